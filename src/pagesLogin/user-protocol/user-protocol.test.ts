// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { signInSettings } from '@/config/sign-in';
import { USER_PROTOCOL, mountSignIn, type SignInMount } from '../test-utils';
import { userProtocolHtml } from './user-protocol-text';


let app: SignInMount | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
});

/**
 * The numerals expected before 、 in the chapter headings, in reading order.
 */
const CHAPTERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];

describe('user agreement page', () => {
  it('shows the whole agreement with its eleven chapters and the contact numbers, without any request', async () => {
    // Launched directly on the agreement page, so no other page can add to the request count
    // checked at the end.
    app = await mountSignIn({ launch: { route: USER_PROTOCOL } });
    const el = app.el(USER_PROTOCOL);
    // A long text is drawn a piece at a time.
    await app!.settle();
    expect((el.textContent ?? '').trim().endsWith('感谢您对平台的信任与支持！')).toBe(true);

    expect(el.querySelector('h3')!.textContent).toBe('平台用户服务协议');
    // Takes paragraphs whose only element is bold and keeps the numeral before 、, so a heading
    // starting with "三、" gives "三". Bold paragraphs without such a numeral give undefined and are
    // filtered out. The comparison then covers order as well as completeness.
    const headings = Array.from(el.querySelectorAll('p > strong:only-child'))
      .map((s) => /^([一二三四五六七八九十]+)、/.exec(s.textContent ?? '')?.[1])
      .filter(Boolean);
    expect(headings).toEqual(CHAPTERS);
    const text = el.textContent ?? '';
    expect(text).toContain('生效日期');
    expect(text).toContain(signInSettings.agreementServicePhone);
    expect(text).toContain(signInSettings.agreementTechPhone);
    expect(text.trim().endsWith('感谢您对平台的信任与支持！')).toBe(true);
    expect(el.querySelectorAll('u').length).toBeGreaterThan(0);
    expect(el.querySelectorAll('span[style*="color"]').length).toBeGreaterThan(0);
    expect(el.querySelectorAll('img, a, table')).toHaveLength(0);
    // The text is part of the app, so reading it must not need the server.
    expect(app.backend.requests).toHaveLength(0);
  });

  it('puts the contact numbers in as text', () => {
    // The first number carries markup to show that values are escaped before they enter the HTML.
    // The missing "{{" shows that no placeholder was left unfilled.
    const html = userProtocolHtml('<b>1</b>', '0991-1234567');
    expect(html).toContain('&lt;b&gt;1&lt;/b&gt;');
    expect(html).toContain('0991-1234567');
    expect(html).not.toContain('{{');
  });
});
