/*
 * Boots the index page with the floating service button and checks what a tap leads to: the
 * enterprise chat, the contact page or nothing. The settings decide whether the button is drawn
 * and which action it has; the stored user decides whether the contact page opens at once or a
 * sign-in question comes first. The chat call of `shell` is spied on, and page changes are read
 * from the app's stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { handleOssImage } from '@/common/fun/image';
import type { Settings } from '@/types';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage, pageWith } from '../test-utils';

let app: BootedApp | undefined;

const signedIn = { uid: 7, login: 1, token: 't0k3n' };

/**
 * Signed out unless a user is passed. The settings go into the app's state and the user into
 * storage, unlike the notice tests, where both are stored.
 */
async function open(settings: Settings, userInfo: unknown = { uid: 0, login: false, token: '' }) {
  app = await bootApp({
    pages: {
      'pages/index/index': pageWith('zelEnterprise'),
      'pages/user/about/contact': blankPage('contact'),
      'pagesLogin/login/login': blankPage('login'),
    },
    launch: { route: 'pages/index/index' },
    storage: { userInfo },
    state: { settings },
  });
  return app.pageEl() as HTMLElement;
}

const button = (el: HTMLElement) => el.querySelector('[data-enterprise]') as HTMLElement | null;

describe('zelEnterprise', () => {
  it('is drawn only when the enterprise chat or the contact entry is on', async () => {
    // Number 0 and string '0' both have to count as off, since one switch is given in each form.
    const el = await open({ enterprise_wx_open: 0, show_contact_index: '0' });
    expect(button(el)).toBeNull();
  });

  it('with both switches on always opens the enterprise chat', async () => {
    // Resolves at once with a success message, so the tap runs to its end without a real chat.
    const chat = vi.spyOn(shell, 'openCustomerServiceChat').mockResolvedValue({ errMsg: 'openCustomerServiceChat:ok' });
    const el = await open(
      { enterprise_wx_open: 1, show_contact_index: 1, enterprise_wx_id: 'ww123', enterprise_wx_link: 'https://work.example.com/kf' },
      signedIn,
    );
    expect(button(el)?.querySelector('img')?.getAttribute('src')).toBe(handleOssImage('/fixed/buyer/index/contact.png', 'png'));
    button(el)?.click();
    await app!.settle();
    expect(chat).toHaveBeenCalledWith({ corpId: 'ww123', url: 'https://work.example.com/kf' });
    // The contact entry is on as well, so an unchanged stack proves that the chat took its place
    // and was not just opened first.
    expect(app!.stack()).toEqual(['pages/index/index']);
  });

  it('without an enterprise id the button is drawn and a tap does nothing', async () => {
    const chat = vi.spyOn(shell, 'openCustomerServiceChat');
    // The contact entry is not switched on here, but it would not step in anyway: once the
    // enterprise chat is on, an empty id gives the action none.
    const el = await open({ enterprise_wx_open: 1, enterprise_wx_id: '' }, signedIn);
    button(el)?.click();
    await app!.settle();
    expect(chat).not.toHaveBeenCalled();
    expect(app!.recorder.modals).toEqual([]);
  });

  it('a failed chat is only logged', async () => {
    // Silences the expected warning and records it. No chat result is scripted in this test, and
    // the failure must end in the log, not in a modal.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = await open({ enterprise_wx_open: '1', enterprise_wx_id: 'ww1', enterprise_wx_link: '' }, signedIn);
    button(el)?.click();
    await app!.settle();
    expect(warn).toHaveBeenCalled();
    expect(app!.recorder.modals).toEqual([]);
  });

  it('the contact entry asks a signed-out user to sign in and opens nothing', async () => {
    const el = await open({ show_contact_index: 1 });
    button(el)?.click();
    await app!.recorder.waitForModal();
    // The modal comes before any page change. Cancelling must not lead to the login page either,
    // which is registered and could be opened.
    expect(app!.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录' });
    app!.recorder.answerModal({ confirm: false });
    await app!.settle();
    expect(app!.stack()).toEqual(['pages/index/index']);
  });

  it('the contact entry opens the contact page for a signed-in user', async () => {
    const el = await open({ show_contact_index: 1 }, signedIn);
    button(el)?.click();
    await app!.settle();
    // With a signed-in user the same tap skips the question and puts the contact page on top of
    // the index page.
    expect(app!.stack()).toEqual(['pages/index/index', 'pages/user/about/contact']);
  });
});
