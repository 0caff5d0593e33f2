/*
 * Boots a small app whose page holds the prompt, drives it by DOM events, and checks the recorded
 * requests, toasts, dialogs and page events. `open` has to run first in a case, because it assigns
 * the `app` that the other helpers read. A save passes through `submit`, which clicks the button
 * and answers the confirmation dialog, and then shows up in `saves`. Steps that start asynchronous
 * work are followed by `app.settle()`, so the assertions see the finished state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilePicker } from '@/shell/media';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { handleOssImage } from '@/common/fun/image';
import { pageWith } from '../test-utils';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; an ordinary constant
 * would not be initialised yet when the mock factory runs.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// The real module is spread in first, so only `commonUploadFile` is replaced and its other exports
// keep working.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));


const ROUTE = 'pagesLogin/bind-phone/bind-phone';
const OLD_AVATAR = '/fixed/buyer/sample/avatar.png';
/**
 * Computed with the same helper the expectations use later, so these tests do not depend on the
 * exact URL form it returns.
 */
const SHOWN_AVATAR = handleOssImage(OLD_AVATAR);

let app: BootedApp | undefined;
/**
 * Called through an arrow function in the scripted replies, so a new function assigned halfway
 * through a case already answers the next save.
 */
let saveReply: () => unknown;

// The prompt loads on first use: have its module ready so a busy machine does not slow its first drawing.
beforeAll(async () => {
  await import('./wx-user-info-modal.vue');
});

beforeEach(() => {
  saveReply = () => ({ status: 1, msg: '', data: [] });
  upload.commonUploadFile.mockReset();
  // Clicking the avatar gets this one file straight away, with no real file dialog to wait for.
  setFilePicker(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })]);
});

afterEach(() => {
  // The picker is set outside the booted app, so it is cleared here to keep it from reaching the
  // next user of the shell.
  setFilePicker(null);
});

type Modal = { initUserInfo(r: { avatar: string; nickname: string }): void };
type Page = { $refs: { target: Modal }; events: { name: string }[]; p: Record<string, unknown> };

/**
 * The storage holds `OLD_AVATAR` while the record handed to the prompt holds `SHOWN_AVATAR`.
 * Keeping the two apart lets a case tell which of them ends up in a request field.
 */
async function open(record = { avatar: SHOWN_AVATAR, nickname: '微信用户' }) {
  app = await bootApp({
    pages: { [ROUTE]: pageWith('WxUserInfoModal', {}, ['closeModal']) },
    launch: { route: ROUTE },
    storage: { userInfo: { uid: 7, login: true, token: 't0ken-of-the-user-0001', avatar_url: OLD_AVATAR, nick_name: '微信用户' } },
    replies: { '/my/saveProfile': () => saveReply() },
    // A chosen picture goes up through the uploader, which loads on its first call.
    preload: [() => import('@/api/upload')],
  });
  // The component has to be on the page before `$refs.target` is read, and `initUserInfo` needs a
  // second settle before its result is in the DOM.
  await app.settle();
  const page = app.vm<Page>();
  page.$refs.target.initUserInfo(record);
  await app.settle();
  return { el: app.pageEl() as HTMLElement, page };
}

const q = <T extends HTMLElement = HTMLElement>(el: HTMLElement, sel: string) => el.querySelector(sel) as T | null;

/**
 * Setting `value` from a script fires no event, so the `input` event is dispatched by hand;
 * without it the component would not learn of the text.
 */
async function typeName(el: HTMLElement, text: string) {
  const input = q<HTMLInputElement>(el, '[data-user-info-nickname]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await app!.settle();
}

/**
 * `true` confirms and `false` cancels the dialog. `null` is for a submit that should raise no
 * dialog: it returns before `waitForModal`, and the caller checks the outcome itself.
 */
async function submit(el: HTMLElement, answer: boolean | null = true) {
  q(el, '[data-user-info-submit]')!.click();
  await app!.settle();
  if (answer === null) return;
  const modal = await app!.recorder.waitForModal();
  expect(modal).toMatchObject({ title: '提示', content: '确认修改吗？' });
  app!.recorder.answerModal({ confirm: answer });
  await app!.settle();
}

/**
 * Requests are cut down to these fields before comparing, so other parameters of the save do not
 * affect `toEqual`.
 */
const FIELDS = ['nick_name', 'field1', '_use_images', '_remove_images', '_domain_replace'];
const saves = () =>
  app!.backend.requests.filter((r) => r.path.endsWith('/my/saveProfile')).map((r) => Object.fromEntries(FIELDS.map((f) => [f, r.fields[f]])));
const closes = (page: Page) => page.events.filter((e) => e.name === 'closeModal').length;

describe('profile prompt', () => {
  it('opens with the picture and no placeholder nickname; submit looks disabled until a name is typed', async () => {
    const { el } = await open();
    expect(q<HTMLImageElement>(el, '[data-user-info-avatar] img')!.getAttribute('src')).toBe(SHOWN_AVATAR);
    expect(q<HTMLInputElement>(el, '[data-user-info-nickname]')!.value).toBe('');
    expect(q(el, '[data-user-info-submit]')!.dataset.look).toBe('disabled');

    // The button only looks disabled: the click is still handled and answered with a toast instead
    // of the confirmation.
    await submit(el, null);
    expect(app!.recorder.lastToast()?.title).toBe('请选择头像和输入用户信息');
    expect(app!.recorder.modals).toHaveLength(0);

    await typeName(el, '小橙');
    expect(q(el, '[data-user-info-submit]')!.dataset.look).toBe('bg-orange');
  });

  it('saves the shown picture when none was chosen, and closes', async () => {
    const { el, page } = await open();
    await typeName(el, '小橙');
    await submit(el);
    // The picture did not change, so `_remove_images` is empty; naming the shown picture there
    // would ask for the removal of the one just saved.
    expect(saves()).toEqual([{ nick_name: '小橙', field1: SHOWN_AVATAR, _use_images: SHOWN_AVATAR, _remove_images: '', _domain_replace: 'field1' }]);
    expect(q(el, '[data-user-info-modal]')).toBeNull();
    expect(closes(page)).toBe(1);
    // The prompt leaves the user record to the next profile load.
    expect(getStorageSync('userInfo')).toMatchObject({ nick_name: '微信用户', avatar_url: OLD_AVATAR });
  });

  it('saves a newly chosen picture by its stored path and asks the server to remove the old one', async () => {
    upload.commonUploadFile.mockResolvedValue('uploads/buyer/20240101/7/new.png');
    const { el } = await open({ avatar: SHOWN_AVATAR, nickname: '老王' });
    // A nickname other than the placeholder is filled in, so this case can submit without typing.
    expect(q<HTMLInputElement>(el, '[data-user-info-nickname]')!.value).toBe('老王');
    q(el, '[data-user-info-avatar]')!.click();
    await app!.settle();
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(1);
    expect(q<HTMLImageElement>(el, '[data-user-info-avatar] img')!.getAttribute('src')).toBe(handleOssImage('uploads/buyer/20240101/7/new.png'));
    await submit(el);
    // The new picture is sent as the path the uploader returned, although the image on screen uses
    // the `handleOssImage` form. The picture to remove is `OLD_AVATAR` as stored, not the
    // `SHOWN_AVATAR` given to the prompt.
    expect(saves()).toEqual([
      {
        nick_name: '老王',
        field1: 'uploads/buyer/20240101/7/new.png',
        _use_images: 'uploads/buyer/20240101/7/new.png',
        _remove_images: OLD_AVATAR,
        _domain_replace: 'field1',
      },
    ]);
  });

  it('keeps the old picture when the upload fails', async () => {
    // The failed upload must leave no trace: the old picture stays on screen, and the later save
    // names it with nothing to remove.
    upload.commonUploadFile.mockRejectedValue({ errMsg: 'commonUploadFile:fail HTTP 403', stage: 'transfer' });
    const { el } = await open();
    q(el, '[data-user-info-avatar]')!.click();
    await app!.settle();
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(1);
    expect(q<HTMLImageElement>(el, '[data-user-info-avatar] img')!.getAttribute('src')).toBe(SHOWN_AVATAR);
    await typeName(el, '小橙');
    await submit(el);
    expect(saves()[0]).toMatchObject({ field1: SHOWN_AVATAR, _remove_images: '' });
  });

  it('stays open with what was typed after a cancelled confirmation or a refused save', async () => {
    const { el, page } = await open();
    await typeName(el, '小橙');
    await submit(el, false);
    expect(saves()).toHaveLength(0);
    expect(q(el, '[data-user-info-modal]')).not.toBeNull();

    // Replaces the reply while the app is running, so the second attempt on the same open prompt
    // is refused with status 0.
    saveReply = () => ({ status: 0, msg: '昵称不可用', data: null });
    await submit(el);
    // `submit` has already answered the confirmation, so this waits for a second dialog, the one
    // that carries the server's message.
    await app!.recorder.waitForModal();
    expect(app!.recorder.lastModal()?.content).toContain('昵称不可用');
    app!.recorder.answerModal({ confirm: true });
    await app!.settle();
    // The cancelled attempt sent nothing, so the single request is the refused one.
    expect(saves()).toHaveLength(1);
    expect(q(el, '[data-user-info-modal]')).not.toBeNull();
    expect(q<HTMLInputElement>(el, '[data-user-info-nickname]')!.value).toBe('小橙');
    expect(closes(page)).toBe(0);
  });

  it('closes by its control without saving', async () => {
    const { el, page } = await open();
    q(el, '[data-user-info-close]')!.click();
    await app!.settle();
    expect(q(el, '[data-user-info-modal]')).toBeNull();
    expect(closes(page)).toBe(1);
    expect(saves()).toHaveLength(0);
  });

  it('follows `value` from the start', async () => {
    // Here the prompt opens through its property alone: there is no `initUserInfo` call and no
    // stored user.
    app = await bootApp({ pages: { [ROUTE]: pageWith('WxUserInfoModal', { value: true }) }, launch: { route: ROUTE } });
    await app.settle();
    const el = app.pageEl() as HTMLElement;
    expect(q(el, '[data-user-info-modal]')).not.toBeNull();
    // `p` holds the properties the page passes down, so changing it acts like a parent updating
    // `value`.
    app.vm<Page>().p.value = false;
    await app.settle();
    expect(q(el, '[data-user-info-modal]')).toBeNull();
  });
});
