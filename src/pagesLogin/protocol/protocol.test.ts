// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import store from '@/store';
import { PROTOCOL, ok, mountSignIn, type SignInMount } from '../test-utils';


let app: SignInMount | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
  // The flag sits on `window`, which outlives the app, so one test's leftover could otherwise fail
  // the next.
  delete (window as unknown as { __ran?: unknown }).__ran;
});

/**
 * Opens the page with a reply that is in place before its first request.
 */
async function openProtocol(reply: () => unknown) {
  app = await mountSignIn({ handlers: { '/common/protocolUser': reply } });
  await app.open(`/${PROTOCOL}`);
}

const el = () => app!.el(PROTOCOL).querySelector('[data-protocol]') as HTMLElement;
const body = () => el().querySelector('.shell-rich-text__body');

describe('privacy text page', () => {
  it('loads the agreement record and shows its text through the sanitising view, empty until the reply', async () => {
    // Both the image's `onerror` and the script would set `window.__ran`, so the flag tells
    // whether either one ran.
    const html = '<h3>隐私协议</h3><p><strong>一、</strong>信息的收集<img src="x" onerror="window.__ran=1"><script>window.__ran=1</script></p>';
    let release: () => void = () => {};
    // The reply waits on this promise until `release` is called, which keeps the page in its
    // loading state for as long as the test needs.
    const gate = new Promise<void>((r) => (release = r));
    app = await mountSignIn({
      handlers: {
        '/common/protocolUser': async () => {
          await gate;
          return ok({ open_login_user_protocol: 1, user_protocol: html });
        },
      },
    });
    await app.open(`/${PROTOCOL}`);
    // While waiting, the page shows neither text nor the failure state.
    expect(el().textContent?.trim()).toBe('');
    expect(el().querySelector('[data-protocol-failed]')).toBeNull();

    release();
    await app!.settle();
    expect(body()?.querySelector('h3')?.textContent).toBe('隐私协议');
    expect(body()!.textContent).toContain('信息的收集');
    // The markup must be gone from the drawn text, and the flag checked next must be unset, so
    // nothing ran while it was being drawn.
    expect(body()!.querySelector('script, [onerror]')).toBeNull();
    expect((window as unknown as { __ran?: unknown }).__ran).toBeUndefined();
    expect(app.paths()).toEqual(['/common/protocolUser']);
    expect(store.state.protocolUser).toMatchObject({ open_login_user_protocol: 1 });
  });

  // These replies succeed with status 1 and merely lack usable text. They count as loaded: the
  // body is drawn but blank, and no failure state appears.
  it.each([
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a text that is no text', { html: '<p>x</p>' }],
  ])('stays blank for %s', async (_t, text) => {
    await openProtocol(() => ok({ user_protocol: text }));
    await app!.settle();
    expect(body()).not.toBeNull();
    expect(el().textContent?.trim()).toBe('');
    expect(el().querySelector('[data-protocol-failed]')).toBeNull();
  });

  it.each([
    ['a refusal', (a: SignInMount) => a.backend.on('/common/protocolUser', () => ({ status: 0, msg: '协议不存在', data: null }))],
    ['a failed request', (a: SignInMount) => a.backend.fail('/common/protocolUser')],
  ])('after %s shows the common dialog and an empty state with a retry', async (_t, breakIt) => {
    app = await mountSignIn();
    // Broken before the page opens, so its first request fails.
    breakIt(app);
    await app.open(`/${PROTOCOL}`);
    await app!.settle();
    expect(el().querySelector('[data-protocol-failed]')).not.toBeNull();
    expect(app.recorder.modals.length).toBeGreaterThan(0);
    expect(el().querySelector('[data-no-data]')).not.toBeNull();

    // Undoes both kinds of failure: the new handler replaces the refusal, and `clearFault` lifts
    // the failed request.
    app.backend.on('/common/protocolUser', () => ok({ user_protocol: '<p>重新加载的正文</p>' }));
    app.backend.clearFault('/common/protocolUser');
    await app.click('[data-protocol-retry]');
    await app!.settle();
    expect(body()?.textContent).toBe('重新加载的正文');
  });
});
