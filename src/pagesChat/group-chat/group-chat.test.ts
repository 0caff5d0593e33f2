/*
 * Boots the community group page on sample data and checks its tags, benefits, code preview and
 * load states. The open helper decides two things before launch: whether a stored sign-in exists
 * and whether the group request is made to fail. The tests then read the drawn page, and those on
 * failure or a declined sign-in also look at how the page recovers or whether it asked the backend
 * at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleOssImage } from '@/common/fun/image';
import { shell } from '@/shell';
import { bootApp } from '@/testing/boot';
import GroupChat from './group-chat.vue';
import { groupTags } from './group-chat-rules';
import { expectLoadFailed, failingLoadFaults, loadFaultsByName, type LoadFault } from '@/common/load-faults';

const PAGE = 'pagesChat/group-chat/group-chat';
const TOKEN = 'group-chat-token';

const INFO = '/customer2/getChatGroupInfo';

async function open({ signedIn = true, fault = undefined as LoadFault | undefined } = {}) {
  const app = await bootApp({
    pages: { [PAGE]: GroupChat },
    launch: { route: PAGE },
    storage: signedIn ? { userInfo: { uid: 1001, login: 1, token: TOKEN } } : {},
    sample: true,
    // Both settings must be in place before launch: the token has to be known to the sample
    // backend as user 1001, and a fault set later could miss the first load.
    beforeLaunch: ({ backend, sample }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      fault?.set(backend, INFO);
    },
  });
  await app.settle();
  return app;
}

describe('the community group page', () => {
  // The empty text needs its own case, because splitting "" at a comma would give one empty tag
  // instead of none.
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
  ])('tags of %j', (text, tags) => {
    expect(groupTags(text)).toEqual(tags);
  });

  it('shows the tags, the three benefits in order, and previews the code as a large picture', async () => {
    const app = await open();
    const el = app.el(PAGE);
    expect([...el.querySelectorAll('[data-group-tag]')].map((t) => t.textContent)).toEqual(['新人福利', '每日红包', '拼单优惠']);
    const benefits = [...el.querySelectorAll('[data-benefit]')];
    expect(benefits.map((b) => b.textContent?.trim())).toEqual(['领专属红包', '极速拼好饭', '优惠早知道']);
    // The pictures are numbered 3, 1, 2 because they follow the order of the benefits, not of the
    // file names.
    expect(benefits.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      expect.stringContaining('/fixed/buyer/group-chat/3.png'),
      expect.stringContaining('/fixed/buyer/group-chat/1.png'),
      expect.stringContaining('/fixed/buyer/group-chat/2.png'),
    ]);
    // The stub keeps the preview from opening and records the address passed to it.
    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' } as never);
    el.querySelector<HTMLElement>('[data-group-qrcode]')!.click();
    const url = preview.mock.calls[0][0].urls[0];
    // The expected address is built with the page's image helper at size "large", so the test
    // checks the chosen size without spelling out how an address is formed.
    expect(url).toBe(handleOssImage('/fixed/buyer/group-chat/qrcode.png', 'large'));
  });

  it.each(failingLoadFaults)('says in place that the group failed to load on %s, and shows it on 重试', async (_name, fault) => {
    const app = await open({ fault });
    expectLoadFailed(app.el(PAGE), fault);
    expect(app.el(PAGE).querySelector('[data-benefit]')).toBeNull();
    // The fault has to go before the retry is tapped, or the second request would fail like the
    // first.
    app.backend.clearFault(INFO);
    app.el(PAGE).querySelector<HTMLElement>('[data-load-retry]')!.click();
    await app.settle();
    expect(app.el(PAGE).querySelector('[data-group-name]')?.textContent).toBeTruthy();
    expect(app.el(PAGE).querySelectorAll('[data-benefit]')).toHaveLength(3);
  });

  it('shows the empty state when the reply has no group', async () => {
    // A reply without data is a separate state from a failed load: the request went through, but
    // there is nothing to show.
    const app = await open({ fault: loadFaultsByName['empty data'] });
    expect(app.el(PAGE).querySelector('[data-load-state="empty"]')).not.toBeNull();
    expect(app.el(PAGE).querySelector('[data-group-qrcode]')).toBeNull();
  });

  it('stays empty and asks nothing when the sign-in prompt is declined', async () => {
    const app = await open({ signedIn: false });
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.el(PAGE).querySelector('[data-benefit]')).toBeNull();
    // No request at all shows that the page waits for sign-in, rather than asking and discarding
    // the answer.
    expect(app.backend.all('/customer2/getChatGroupInfo')).toHaveLength(0);
  });
});
