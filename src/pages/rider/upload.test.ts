/*
 * Mounts the real image page in a booted app and drives it as a user would, through the grid's add
 * and remove buttons. The upload function is mocked and the server's answer to a save is scripted,
 * so each test can compare the bodies posted with the pictures on screen. The app starts on a
 * blank detail page and navigates to the image page with the hand-over in its query, which also
 * gives the back button somewhere to lead. Tests about overlapping changes replace the instant
 * upload with one they finish by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleOssImage } from '@/common/fun/image';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import Upload from './upload.vue';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Only commonUploadFile is replaced; the module's other exports stay real.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

const PAGE = 'pages/rider/upload';
const DETAIL = 'pages/rider/order/view';
const ok = { status: 1, msg: '修改成功', data: null };

type Reply = (body: Record<string, string>) => unknown;

async function open(dataStr: string | undefined, reply: Reply = () => ok): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [DETAIL]: blankPage('detail'), [PAGE]: Upload },
    launch: { route: DETAIL },
    replies: { '/run/images': reply },
    preload: [() => import('@/api/upload')],
  });
  await app.settle();
  // The JSON holds quotes, commas and slashes, so it is encoded to survive as one query value.
  // With undefined the parameter is left out entirely, which is the missing case.
  const query = dataStr === undefined ? '' : `?dataStr=${encodeURIComponent(dataStr)}`;
  await shell.navigateTo({ url: `/${PAGE}${query}` });
  await app.settle();
  return app;
}

/**
 * `extra` is spread last and can override any default. The limit of 3 matters to the test that
 * fills the grid.
 */
const handOver = (images: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ related_id: 74001, images, can_upload: true, upload_type: 'rider', max_images_num: 3, ...extra });

const saves = (app: BootedApp) => app.backend.all('/api/run/images').map((r) => r.fields);
/**
 * Reads the attribute, not the src property, which would return the address resolved against the
 * document.
 */
const shown = (app: BootedApp) => Array.from(app.el(PAGE).querySelectorAll<HTMLImageElement>('[data-picture-image]')).map((i) => i.getAttribute('src'));

async function pick(app: BootedApp, names: string[]) {
  // The picker has to be in place before the click, because the click is what asks it for files.
  setFilePicker(async () => names.map((n) => new File(['x'], n, { type: 'image/png' })));
  app.el(PAGE).querySelector<HTMLElement>('[data-picture-add]')!.click();
  await app.settle();
}

/**
 * The index counts over what the grid shows, with the order's photos first and the picks still
 * going up after them.
 */
async function removeAt(app: BootedApp, i: number) {
  app.el(PAGE).querySelectorAll<HTMLElement>('[data-picture-remove]')[i].click();
  await app.settle();
}

/** Uploads that end when the test says so, in the order it chooses. */
function heldUploads() {
  const held: { path: string; done: (stored: string) => void; fail: () => void }[] = [];
  upload.commonUploadFile.mockImplementation(
    (path) =>
      new Promise<string>((resolve, reject) => {
        held.push({ path, done: resolve, fail: () => reject({ errMsg: 'commonUploadFile:fail transfer', stage: 'transfer' }) });
      }),
  );
  // The array is live: an entry appears when an upload starts, so its length tells a test how many
  // have begun.
  return held;
}

const stored = ['/fixed/buyer/sample/goods-1.png', '/fixed/buyer/sample/goods-2.png'];
/**
 * Photos that came with the order are shown, and also sent back, in this form; only a photo stored
 * by the latest change goes out by its raw stored path.
 */
const display = stored.map((p) => handleOssImage(p));

beforeEach(() => {
  // Also removes an implementation left by heldUploads, whose promises would otherwise never end
  // in the next test. The counter restarts too, so the first upload of each test is
  // uploads/run-1.png.
  upload.commonUploadFile.mockReset();
  let n = 0;
  upload.commonUploadFile.mockImplementation(async () => `uploads/run-${++n}.png`);
});

describe('the errand order images page', () => {
  it('adds two photos to an order without any: both go up and are saved by their stored paths', async () => {
    const app = await open(handOver([]));
    expect(shown(app)).toEqual([]);
    await pick(app, ['a.png', 'b.png']);
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(2);
    expect(saves(app)).toEqual([
      expect.objectContaining({ run_id: '74001', images: 'uploads/run-1.png,uploads/run-2.png', _use_images: 'uploads/run-1.png,uploads/run-2.png', _remove_images: '', _domain_replace: 'images,_use_images' }),
    ]);
    expect(app.recorder.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['保存数据中...', '图片修改成功']));
    expect(app.recorder.toasts.find((t) => t.title === '保存数据中...')).toMatchObject({ icon: 'loading', mask: true });
    // What is sent and what is shown differ here: the body above has the stored paths, the grid
    // their display forms.
    expect(shown(app)).toEqual(['uploads/run-1.png', 'uploads/run-2.png'].map((p) => handleOssImage(p)));
    expect(shell.getCurrentPages().at(-1)?.route).toBe(PAGE);
  });

  it('saves a removal alone, then keeps sending the removed photo with every later save', async () => {
    const app = await open(handOver(stored));
    expect(shown(app)).toEqual(display);
    await removeAt(app, 0);
    expect(saves(app)).toEqual([expect.objectContaining({ images: display[1], _remove_images: display[0] })]);
    await pick(app, ['c.png']);
    // Removals add up over the visit and are not cleared by a successful save, so display[0] is
    // still in the list although the previous save already carried it.
    expect(saves(app)[1]).toMatchObject({ images: `${display[1]},uploads/run-1.png`, _use_images: `${display[1]},uploads/run-1.png`, _remove_images: display[0] });
    // a photo stored during the visit never goes up again
    await pick(app, ['d.png']);
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(2);
    // run-1 went out by its stored path in the save before and now goes out in display form,
    // because each change first rebuilds the sent list from the shown one.
    expect(saves(app)[2]).toMatchObject({ images: `${display[1]},${handleOssImage('uploads/run-1.png')},uploads/run-2.png`, _remove_images: display[0] });
    // One remaining photo plus two new ones makes 3, the limit in the hand-over, so the add button
    // is gone.
    expect(app.el(PAGE).querySelector('[data-picture-add]')).toBeNull();
  });

  it('removing the last photo saves an empty list', async () => {
    const app = await open(handOver([stored[0]]));
    await removeAt(app, 0);
    expect(saves(app)).toEqual([expect.objectContaining({ images: '', _remove_images: display[0] })]);
  });

  it('runs a change reported during uploads after the first one is saved, never mixed', async () => {
    const held = heldUploads();
    const app = await open(handOver([stored[0]]));
    await pick(app, ['a.png']);
    // the pick shows while it goes up
    expect(shown(app)).toHaveLength(2);
    await pick(app, ['b.png']);
    // The second pick is only queued: its upload may not start until the first change has been
    // saved.
    expect(held.map((h) => h.path)).toHaveLength(1);
    expect(saves(app)).toEqual([]);
    held[0].done('uploads/a.png');
    await app.settle();
    // The first save holds a.png alone, although b.png was picked before it was sent.
    expect(saves(app)).toEqual([expect.objectContaining({ images: `${display[0]},uploads/a.png` })]);
    expect(held).toHaveLength(2);
    held[1].done('uploads/b.png');
    await app.settle();
    expect(saves(app)[1]).toMatchObject({ images: `${display[0]},${handleOssImage('uploads/a.png')},uploads/b.png`, _remove_images: '' });
    expect(saves(app)).toHaveLength(2);
  });

  it('a pick removed while it goes up is saved as removed once it is stored', async () => {
    const held = heldUploads();
    const app = await open(handOver([]));
    await pick(app, ['a.png']);
    // Nothing is stored yet, so index 0 is the pick itself. Its upload keeps running, and the
    // stored file is put on the removal list when it arrives.
    await removeAt(app, 0);
    expect(shown(app)).toEqual([]);
    held[0].done('uploads/a.png');
    await app.settle();
    // The last save is read because the removal is a change of its own and saves again after the
    // one that uploaded.
    expect(saves(app).at(-1)).toMatchObject({ images: '', _remove_images: 'uploads/a.png' });
    expect(shown(app)).toEqual([]);
  });

  it('saves nothing when an upload fails, and keeps the photos stored meanwhile', async () => {
    const held = heldUploads();
    const app = await open(handOver([]));
    await pick(app, ['a.png', 'b.png']);
    held[0].done('uploads/a.png');
    // One failed upload is enough to skip the save of the whole change, but a.png has already
    // joined the lists and stays on screen.
    held[1].fail();
    await app.settle();
    expect(saves(app)).toEqual([]);
    expect(shown(app)).toEqual([handleOssImage('uploads/a.png')]);
    // the next change sends the kept photo as shown
    await removeAt(app, 0);
    // The removal is named by the stored path, since no later change had yet rewritten the sent
    // list to display forms.
    expect(saves(app)).toEqual([expect.objectContaining({ images: '', _remove_images: 'uploads/a.png' })]);
  });

  it('keeps its lists after a refused save and sends the whole removal list with the next change', async () => {
    let refuse = true;
    const app = await open(handOver(stored), () => (refuse ? { status: 0, msg: '订单已配送', data: null } : ok));
    await removeAt(app, 0);
    // The refusal opens a modal, which has to be answered before the page is used further.
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.recorder.toasts.map((t) => t.title)).not.toContain('图片修改成功');
    expect(shown(app)).toEqual([display[1]]);
    refuse = false;
    await removeAt(app, 0);
    // The refused save did not roll the lists back, so the first removal goes out again along with
    // the second, and no photo is left to send.
    expect(saves(app).at(-1)).toMatchObject({ images: '', _remove_images: `${display[0]},${display[1]}` });
    expect(app.recorder.lastToast()?.title).toBe('图片修改成功');
  });

  // Each row makes readHandOver return null for a different reason, and the page must treat them
  // alike: a message and no grid.
  it.each([
    ['missing', undefined],
    ['not JSON', '{related_id:'],
    ['no record', '[1,2]'],
    ['no order id', JSON.stringify({ images: [] })],
  ])('says the hand-over is wrong when it is %s, sends nothing and leads back', async (_name, dataStr) => {
    const app = await open(dataStr);
    expect(app.el(PAGE).querySelector('[data-run-images-bad]')?.textContent).toContain('图片信息有误，请返回重试');
    expect(app.el(PAGE).querySelector('[data-picture-grid]')).toBeNull();
    app.el(PAGE).querySelector<HTMLElement>('[data-run-images-back]')!.click();
    await app.settle();
    // Back leads to the detail page because open() launched the app there.
    expect(shell.getCurrentPages().at(-1)?.route).toBe(DETAIL);
    expect(saves(app)).toEqual([]);
  });

  it('counts images that are no list as none', async () => {
    // The order id is valid, so the page opens as usual with an empty grid that can still take
    // photos.
    const app = await open(handOver('a.png'));
    expect(shown(app)).toEqual([]);
    expect(app.el(PAGE).querySelector('[data-picture-add]')).not.toBeNull();
  });
});
