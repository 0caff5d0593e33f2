/*
 * Runs the notice component inside a booted app, with settings and user taken from storage.
 * Nothing shows at launch in these tests: each one calls `isEnterShow` on the component, settles,
 * and then looks at the DOM, the stored memory or the page stack. The later tests tap the card and
 * follow its link, which depends on the user being signed in.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/shell/storage';
import type { Settings } from '@/types';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage, pageWith } from '../test-utils';

let app: BootedApp | undefined;

type Notice = { isEnterShow(kind?: string): void };

/**
 * The default user is signed in, so only the test about signing in has to pass another one.
 * `goods` is a blank page that serves as the target of the links.
 */
async function open(settings: Settings, userInfo: unknown = { uid: 3, login: 1, token: 'tk' }) {
  app = await bootApp({
    pages: { 'pages/index/index': pageWith('zelCommonNotice'), 'pages/shop/goods': blankPage('goods') },
    launch: { route: 'pages/index/index' },
    storage: { settings, userInfo },
  });
  const notice = app.vm<{ $refs: { target: Notice } }>().$refs.target;
  // What the taps do, not the launch.
  app.recorder.clear();
  return { el: app.pageEl() as HTMLElement, notice };
}

describe('zelCommonNotice', () => {
  it('shows the title, the text line by line and the picture, and closes with the close button', async () => {
    const { el, notice } = await open({
      enter_show: 1,
      enter_title: '开业公告',
      enter_content: '满30减5\\n新人免配送费',
      enter_image: '/fixed/buyer/sample/placeholder.png',
    });
    expect(el.querySelector('[data-notice]')).toBeNull();
    // No kind is given and the notice still shows, although the takeaway switch is the only one
    // that is on by default.
    notice.isEnterShow();
    await app!.settle();
    expect(el.querySelector('[data-notice-title]')?.textContent).toContain('开业公告');
    // The content holds a backslash and an n between the two sentences, which `noticeLines` cuts
    // into two entries.
    expect([...el.querySelectorAll('[data-notice-line]')].map((l) => l.textContent)).toEqual(['满30减5', '新人免配送费']);
    expect(el.querySelectorAll('img').length).toBe(2);
    (el.querySelector('[data-close-btn] button') as HTMLElement).click();
    await app!.settle();
    expect(el.querySelector('[data-notice]')).toBeNull();
  });

  it('once-only: shows on the first start and remembers the area in storage', async () => {
    const { el, notice } = await open({ enter_show: 0, enter_title: '公告' });
    notice.isEnterShow('wm');
    await app!.settle();
    expect(el.querySelector('[data-notice]')).not.toBeNull();
    // The area is remembered as soon as its notice is shown, before the user closes it.
    expect(getStorageSync('noticeTypeShow')).toEqual({ wm: 1 });
    (el.querySelector('[data-close-btn] button') as HTMLElement).click();
    // Same area again, straight after closing: the memory now holds wm: 1, so the decision is to
    // leave the notice as it is, which is closed.
    notice.isEnterShow('wm');
    await app!.settle();
    expect(el.querySelector('[data-notice]')).toBeNull();
  });

  it('without any notice content shows nothing and stores nothing', async () => {
    const { el, notice } = await open({ enter_show: 0, enter_title: '', enter_content: '', enter_image: '' });
    notice.isEnterShow('wm');
    await app!.settle();
    expect(el.querySelector('[data-notice]')).toBeNull();
    // An empty string is what this storage returns for a key that was never written, so the memory
    // was not even stored as an empty object.
    expect(getStorageSync('noticeTypeShow')).toBe('');
  });

  it('a notice without a link does nothing when tapped', async () => {
    const { el, notice } = await open({ enter_show: 1, enter_title: '公告', enter_link: '' });
    notice.isEnterShow();
    await app!.settle();
    (el.querySelector('[data-notice-card]') as HTMLElement).click();
    await app!.settle();
    // `open` cleared the recorder after the launch, so a navigation listed here could come only
    // from the tap.
    expect(app!.recorder.navigations).toEqual([]);
    expect(el.querySelector('[data-notice]')).not.toBeNull();
  });

  it('a tap on a notice with a link opens it for a signed-in user', async () => {
    const { el, notice } = await open({ enter_show: 1, enter_title: '公告', enter_link: 'page:/pages/shop/goods?good_id=3' });
    notice.isEnterShow();
    await app!.settle();
    (el.querySelector('[data-notice-card]') as HTMLElement).click();
    await app!.settle();
    // The page: prefix and the query are not part of the stack entry; the goods page lies on top
    // of the page that showed the notice.
    expect(app!.stack()).toEqual(['pages/index/index', 'pages/shop/goods']);
  });

  it('a signed-out user is asked to sign in first and the link stays closed on cancel', async () => {
    const { el, notice } = await open({ enter_show: 1, enter_title: '公告', enter_link: 'page:/pages/shop/goods' }, { uid: 0, login: false, token: '' });
    notice.isEnterShow();
    await app!.settle();
    (el.querySelector('[data-notice-card]') as HTMLElement).click();
    // The question must be on screen before it can be answered. Cancelling it leaves the stack
    // with the index page alone.
    await app!.recorder.waitForModal();
    app!.recorder.answerModal({ confirm: false });
    await app!.settle();
    expect(app!.stack()).toEqual(['pages/index/index']);
  });
});
