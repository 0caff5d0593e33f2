/*
 * Tests the profile page from the tap on the avatar to the body of the save, on the sample backend
 * with a replaced file picker and a mocked upload. Each test sets how the upload ends, opens the
 * page on top of a tab page, then chooses a picture, types a nickname and answers the confirmation
 * as needed. The results are read from the recorded requests, the shown picture and the page
 * stack. Picker and upload mock are shared by the whole module, so both are set afresh before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { handleOssImage } from '@/common/fun/image';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import { initialAvatar } from './edit-user-info-rules';
import EditUserInfo from './edit-user-info.vue';

/**
 * vi.mock is moved above the imports, so its factory can use this mock only because vi.hoisted
 * moves it up as well.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Everything else in the upload module stays real; only the function that would transfer the file
// is replaced.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

const PAGE = 'pages/user/edit-user-info/edit-user-info';
const TAB = 'pages/tabbar/user-index';
const TOKEN = 'profile-test-token-0001';
const OLD = 'fixed/buyer/sample/avatar.png';
const NEW = 'uploads/buyer/20270101/1001/new.png';
const user = { uid: 1001, login: true, token: TOKEN, zone_id: '1', nick_name: '示例用户', avatar_url: OLD };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

/**
 * Counts how often the picker was opened, which tells a declined explainer (0) from a cancelled
 * pick.
 */
let picked: number;

beforeEach(() => {
  picked = 0;
  // Also drops the result set by the previous test, so that each test states its own upload
  // outcome.
  upload.commonUploadFile.mockReset();
  setFilePicker(async () => {
    picked += 1;
    return [new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })];
  });
});

afterEach(() => setFilePicker(null));

async function open(o: { user?: Record<string, unknown>; storage?: Record<string, unknown> } = {}): Promise<BootedApp> {
  // The same user goes into storage and into the store's state, so both sources agree when the
  // page loads.
  const u = o.user ?? user;
  const app = await bootApp({
    pages: { [TAB]: blank('tab'), [PAGE]: EditUserInfo },
    launch: { route: TAB },
    storage: { userInfo: u, appChooseImage: true, ...(o.storage ?? {}) },
    state: { userInfo: u },
    sample: true,
    preload: [() => import('@/api/upload')],
    // Makes the sample backend accept the token as user 1001, without which the save would have no
    // signed-in user.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  const { shell } = await import('@/shell');
  void shell.navigateTo({ url: `/${PAGE}` });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(PAGE);
/**
 * Gives null when there is no picture element, and the raw src otherwise.
 */
const avatar = (app: BootedApp) => el(app).querySelector('[data-profile-avatar-img]')?.getAttribute('src') ?? null;

/**
 * Both events matter: the page follows the text on input and takes the value again on change.
 */
async function type(app: BootedApp, text: string, event: 'input' | 'change' = 'input') {
  const input = el(app).querySelector<HTMLInputElement>('[data-profile-nickname]')!;
  input.value = text;
  input.dispatchEvent(new Event(event));
  await app.settle();
}

async function choose(app: BootedApp) {
  el(app).querySelector<HTMLElement>('[data-profile-avatar]')!.click();
  await app.settle();
}

/**
 * Checks that the question is the expected one before answering it, so a leftover error modal
 * cannot be confirmed by mistake. Passing false declines.
 */
async function confirm(app: BootedApp, ok = true) {
  el(app).querySelector<HTMLElement>('[data-profile-submit]')!.click();
  await app.settle();
  expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '确认修改吗？' });
  app.recorder.answerModal({ confirm: ok });
  await app.settle();
}

const bodies = (app: BootedApp) => app.backend.all('/my/saveProfile').map((r) => r.fields);

describe('profile page: what it shows', () => {
  // A missing avatar_url and an empty one are not the same: only the missing one falls back to the
  // default avatar, the empty one shows no picture.
  it.each([
    ['the avatar on the file host', { avatar_url: OLD }, handleOssImage(OLD)],
    ['the default avatar without avatar_url', {}, handleOssImage('/fixed/buyer/user/default-avatar.png')],
    ['no picture for an empty avatar_url', { avatar_url: '' }, ''],
  ])('%s', (_t, record, shown) => {
    expect(initialAvatar(record)).toBe(shown);
  });

  it('shows the stored avatar and nickname; the change value of the nickname wins', async () => {
    const app = await open();
    expect(avatar(app)).toBe(handleOssImage(OLD));
    expect(el(app).querySelector<HTMLInputElement>('[data-profile-nickname]')!.value).toBe('示例用户');
    await type(app, '小橙子');
    // The change event carries a shorter text than the last input, so the final value proves which
    // of the two counts.
    await type(app, '小橙', 'change');
    expect(app.vm(PAGE).userName).toBe('小橙');
  });
});

describe('profile page: the save body', () => {
  // Each row holds a name, the step before saving, the expected fields and the picture shown after
  // that step. Null for the picture stands for a local blob: address, which differs on every run
  // and can only be matched by its start.
  it.each<[string, (app: BootedApp) => Promise<void>, Record<string, string>, string | null]>([
    ['no new picture', async () => {}, { _use_images: OLD, field1: OLD, _remove_images: '', _domain_replace: 'field1' }, handleOssImage(OLD)],
    [
      'a new picture',
      async (app) => {
        // A successful upload puts the new path in both _use_images and field1 and names the old
        // file in _remove_images.
        upload.commonUploadFile.mockResolvedValue(NEW);
        await choose(app);
      },
      { _use_images: NEW, field1: NEW, _remove_images: OLD, _domain_replace: 'field1' },
      null,
    ],
    [
      'a failed upload',
      async (app) => {
        // After a failed upload the page shows the stored avatar again and the save keeps the old
        // path. _remove_images must be empty, or the picture still in use would be listed for
        // removal.
        upload.commonUploadFile.mockRejectedValue({ errMsg: 'commonUploadFile:fail HTTP 403', stage: 'transfer' });
        await choose(app);
      },
      { _use_images: OLD, field1: OLD, _remove_images: '' },
      handleOssImage(OLD),
    ],
  ])('%s', async (_t, before, body, shownAfter) => {
    const app = await open();
    await before(app);
    if (shownAfter !== null) expect(avatar(app)).toBe(shownAfter);
    else expect(avatar(app)).toMatch(/^blob:/);
    await type(app, '小橙');
    await confirm(app);
    expect(bodies(app)).toHaveLength(1);
    // The row's fields are spread last, so they add to the common ones. The failed-upload row
    // leaves out _domain_replace and is still checked for it here.
    expect(bodies(app)[0]).toMatchObject({ nick_name: '小橙', _domain_replace: 'field1', ...body });
  });

  it('sends "" for a user without an avatar_url', async () => {
    const app = await open({ user: { ...user, avatar_url: undefined } });
    await confirm(app);
    // A missing path is sent as "" in all three fields, while the default avatar is only shown and
    // never saved.
    expect(bodies(app)[0]).toMatchObject({ _use_images: '', field1: '', _remove_images: '' });
  });
});

describe('profile page: saving', () => {
  it('saves: "修改成功", the profile kept by the backend, and back 1000 ms later', async () => {
    upload.commonUploadFile.mockResolvedValue(NEW);
    const app = await open();
    await choose(app);
    await type(app, '小橙');
    await confirm(app);
    expect(app.recorder.lastToast()).toMatchObject({ title: '修改成功' });
    // The backend must hold the uploaded path, not the local address the page shows as a preview.
    expect(app.sample!.state.data.users[0]).toMatchObject({ nick_name: '小橙', avatar_url: NEW });
    await app.advance(999);
    expect(app.stack().at(-1)).toBe(PAGE);
    await app.advance(1);
    expect(app.stack()).toEqual([TAB]);
  });

  it('a "确认" during an upload sends after it, with the new path', async () => {
    // Keeps the promise's resolve function, so the upload stays pending until the test calls
    // finish.
    let finish: (path: string) => void = () => {};
    upload.commonUploadFile.mockImplementation(() => new Promise((r) => (finish = r)));
    const app = await open();
    await choose(app);
    await confirm(app);
    // Already confirmed, yet nothing is sent: the save waits for the upload, otherwise it would go
    // out with the old path.
    expect(bodies(app)).toHaveLength(0);
    finish(NEW);
    await app.settle();
    expect(bodies(app)).toEqual([expect.objectContaining({ field1: NEW, _remove_images: OLD })]);
  });

  it('sends once on a double tap, and nothing more after success', async () => {
    const app = await open();
    const button = el(app).querySelector<HTMLElement>('[data-profile-submit]')!;
    // Both clicks come before the app settles, so the second arrives while the first is still
    // being handled. The later click, after the success, must not ask again either.
    button.click();
    button.click();
    await app.settle();
    expect(app.recorder.modals).toHaveLength(1);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    button.click();
    await app.settle();
    expect(bodies(app)).toHaveLength(1);
    expect(app.recorder.modals).toHaveLength(1);
  });

  it('keeps the values when the save is refused, and lets the user try again', async () => {
    const app = await open();
    // The refusal stays in force for the rest of the test, so both attempts are turned down and
    // both are counted.
    app.backend.on('/my/saveProfile', () => ({ status: 0, msg: '昵称含敏感词', data: [] }));
    await type(app, '坏名字');
    await confirm(app);
    expect(app.recorder.lastModal()).toMatchObject({ content: expect.stringContaining('昵称含敏感词') });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.vm(PAGE).userName).toBe('坏名字');
    expect(app.stack().at(-1)).toBe(PAGE);
    await confirm(app);
    expect(bodies(app)).toHaveLength(2);
  });

  it('changes nothing when the save or the explainer is declined or the picker is cancelled', async () => {
    // With appChooseImage empty the page first explains why it needs pictures; the other tests
    // store true and go straight to the picker.
    const app = await open({ storage: { appChooseImage: '', provider: 1 } });
    await choose(app);
    expect(app.recorder.lastModal()).toMatchObject({ title: '提示', confirmText: '继续' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(picked).toBe(0);
    // Null is a pick that was cancelled. The explainer is accepted this time, so the picker is
    // reached, but no upload may follow.
    setFilePicker(async () => null);
    await choose(app);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(avatar(app)).toBe(handleOssImage(OLD));
    expect(upload.commonUploadFile).not.toHaveBeenCalled();
    await confirm(app, false);
    expect(bodies(app)).toHaveLength(0);
  });
});
