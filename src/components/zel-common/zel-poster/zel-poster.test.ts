/*
 * Checks the share poster from its link to the saved picture. The link cases call `posterLink` on
 * a fresh memory storage; the component cases boot a page, call `init` and `show` on the poster,
 * and then click through its panel. The component prepares the QR picture and the painting in
 * steps that wait on timers, so these tests advance a fake clock instead of sleeping. The
 * `painter` record and `app` are shared by the whole file, and the painter is reset before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import type { ImageItem } from '@/shell/poster';
import { bootApp, type BootedApp } from '@/testing/boot';
import { pageWith } from '../test-utils';
import { posterLink } from './poster-link';

// The canvas does not exist in the test document: the painter's drawing is
// stood in for, the list it is given is recorded.
const painter = vi.hoisted(() => ({ lists: [] as unknown[], result: 'blob:poster' as string | Error }));
// Vitest lifts this call above the imports, which is why `painter` has to come from `vi.hoisted`.
// The original module is spread in first, so only `paintPoster` is replaced.
vi.mock('@/shell/poster', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  paintPoster: async (list: unknown) => {
    // The list is recorded before the result is looked at, so a failing painting is recorded too.
    // The result is read per call, which lets a test change it between two paintings.
    painter.lists.push(list);
    if (painter.result instanceof Error) throw painter.result;
    return painter.result;
  },
}));

// The lazily loaded modules, loaded once before the clock is faked or a wait starts.
beforeAll(async () => {
  await import('./zel-poster.vue');
  await import('@/shell/qr-code/QrCode.vue');
  await import('@/shell/poster/PosterPainter.vue');
  await import('qrcode');
});

let app: BootedApp | undefined;

/**
 * The zone's `id` and `zone_id` differ on purpose of the link cases: 11 or 1 in a link tells which
 * of them was taken.
 */
const stored = {
  auth_id: 'A1',
  appId: 'wx123',
  agency: { uid: 20001 },
  zoneInfo: { id: 11, zone_id: '1' },
  userInfo: { uid: 1001, login: 1, token: 't' },
};

beforeEach(() => {
  painter.lists = [];
  painter.result = 'blob:poster';
});

afterEach(() => {
  vi.restoreAllMocks();
  // The link cases install their own storage backend; this takes it out again so its records do
  // not reach the next test.
  setStorageBackend(null);
});

describe('poster link', () => {
  // With `openMore` 1 the stored app id replaces the `a` plus uid segment. The id `b 7&x` must
  // arrive as `b%207%26x`, since a bare `&` would end the parameter early. The localGroup row
  // passes a bargain id that its link leaves out, and the last row has no `zone_id`, so the zone's
  // own `id` 12 is used.
  it.each([
    [{}, 'vipLevel', {}, 'https://h5.test/rule/buyer/a20001?auth_id=A1&zone_id=1&market_invite_uid=1001&is_share=true&type=vipLevel'],
    [{ openMore: 1 }, 'redPacket', {}, 'https://h5.test/rule/buyer/wx123?auth_id=A1&zone_id=1&market_invite_uid=1001&is_share=true&type=redPacket'],
    [{}, 'bargainTask', { bargain_open_id: 'b 7&x' }, 'https://h5.test/rule/buyer/a20001?auth_id=A1&zone_id=1&market_invite_uid=1001&is_share=true&type=bargainTask&bargain_open_id=b%207%26x'],
    [{}, 'localGroup', { bargain_open_id: 'b7' }, 'https://h5.test/rule/buyer/a20001?auth_id=A1&zone_id=1&market_invite_uid=1001&is_share=true&type=localGroup'],
    [{ zoneInfo: { id: 12 } }, 'vipLevel', {}, 'https://h5.test/rule/buyer/a20001?auth_id=A1&zone_id=12&market_invite_uid=1001&is_share=true&type=vipLevel'],
  ])('with %j, kind %s and %j links to %s', (extra, kind, params, link) => {
    setStorageBackend(createMemoryStorage());
    // The merge is shallow: a row's `zoneInfo` replaces the whole stored record, so no `zone_id`
    // remains from it.
    for (const [k, v] of Object.entries({ ...stored, ...extra })) setStorageSync(k, v);
    expect(posterLink(kind, params, 'https://h5.test')).toBe(link);
  });
});

type Poster = { init(bg?: string, kind?: string, params?: Record<string, unknown>, reset?: string): void; show(): void; qrUrl: string; posterPath: string };
type Page = { $refs: { target: Poster }; events: { name: string; args: unknown[] }[] };

async function open(props: Record<string, unknown> = {}) {
  app = await bootApp({
    pages: { 'pagesVip/vip-detail': pageWith('zelPoster', props, ['appShare', 'createPoster', 'closeModal']) },
    launch: { route: 'pagesVip/vip-detail' },
    storage: stored,
  });
  await app.settle();
  const page = app.vm<Page>();
  // Looked up anew on each call, so a query made after a step sees the page as it then is.
  const el = () => app!.pageEl() as HTMLElement;
  const click = async (sel: string) => {
    (el().querySelector(sel) as HTMLElement).click();
    await app!.settle();
  };
  return { page, poster: page.$refs.target, el, click };
}

/** Lets the 500 ms waits run on a fake clock until `done` holds. */
async function waitSteps(done: () => boolean) {
  // Gives up silently after 40 steps, 20 seconds of fake time; the assertion after the call is
  // what reports a state that never came.
  for (let i = 0; i < 40 && !done(); i++) {
    await app!.advance(500);
    await app!.settle();
  }
}

describe('zelPoster', () => {
  it('shows "海报生成中..." until the poster is painted on the default background, then the poster; saving downloads it', async () => {
    const { poster, click, el } = await open();
    poster.init('', 'vipLevel');
    poster.show();
    // Runs what is due now without moving the clock, so the 500 ms waits are still open when the
    // loading text is checked.
    await app!.advance(0);
    await click('[data-poster-create]');
    expect(app!.recorder.loadings.at(-1)?.title).toBe('海报生成中...');
    await waitSteps(() => !!el().querySelector('[data-poster-view]'));
    // The board is one background item with the QR code as its child. The code ends at 999 + 270 =
    // 1269, inside the 1334 high background.
    const list = painter.lists[0] as ImageItem[];
    expect(list[0]).toMatchObject({ width: 750, height: 1334, x: 0, y: 0 });
    expect(list[0].src).toContain('/fixed/buyer/promote/partner.png');
    expect(list[0].children?.[0]).toMatchObject({ width: 270, height: 270, x: 245, y: 999 });
    expect(list[0].children?.[0].src.startsWith('data:image/svg+xml')).toBe(true);
    expect(el().querySelector('[data-poster-image]')?.getAttribute('src')).toBe('blob:poster');
    const save = vi.spyOn(shell, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    await click('[data-poster-save]');
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:poster' });
    expect(app!.recorder.lastToast()).toMatchObject({ title: '图片保存成功', icon: 'success' });
    expect(el().querySelector('[data-poster-view]')).toBeNull();
    expect(el().querySelector('[data-poster-panel]')).toBeNull();
  });

  it('keeps the first link on a second init, rebuilds it on "重置", and shares the link of the current storage', async () => {
    const { poster, page, click } = await open();
    poster.init('/a.png', 'vipLevel');
    // No reset is passed, so this call must leave the first link alone.
    poster.init('/a.png', 'redPacket');
    expect(poster.qrUrl).toContain('type=vipLevel');
    // The fourth argument is what asks for a rebuild. The old painting is dropped within the same
    // call, hence the check of `posterPath` without any wait.
    poster.init('/a.png', 'bargainTask', { bargain_open_id: 'B9' }, '重置');
    expect(poster.qrUrl).toContain('type=bargainTask&bargain_open_id=B9');
    expect(poster.posterPath).toBe('');
    poster.show();
    await app!.settle();
    await click('[data-poster-share]');
    expect(page.events[0]).toMatchObject({ name: 'appShare' });
    // Only the part that comes from storage is compared.
    expect(String(page.events[0].args[0])).toContain('/rule/buyer/a20001?auth_id=A1&zone_id=1');
    await click('[data-poster-close]');
    // Sharing alone reports no close; `closeModal` comes from the close button.
    expect(page.events.map((e) => e.name)).toEqual(['appShare', 'closeModal']);
  });

  it('paints again after a reset that gives the same link', async () => {
    const { poster } = await open();
    poster.init('', 'vipLevel');
    await waitSteps(() => poster.posterPath !== '');
    const first = poster.qrUrl;
    // A different result tells the second painting from the first, as the link will be the same.
    painter.result = 'blob:poster-2';
    poster.init('', 'vipLevel', {}, '重置');
    expect(poster.posterPath).toBe('');
    // The path was just seen empty, so only a new painting can end this wait. A repaint that
    // relied on the link changing would never start here.
    await waitSteps(() => poster.posterPath !== '');
    expect(poster.qrUrl).toBe(first);
    expect(poster.posterPath).toBe('blob:poster-2');
    expect(painter.lists).toHaveLength(2);
  });

  it('asks the page for its own poster with diyPoster', async () => {
    const { poster, page, click } = await open({ diyPoster: true });
    poster.show();
    await app!.settle();
    await click('[data-poster-create]');
    // `init` was never called: with `diyPoster` the panel hands the work to the page and closes.
    expect(page.events.map((e) => e.name)).toEqual(['createPoster', 'closeModal']);
  });

  it('leads to the settings when the album is refused, and saves nothing without a poster file', async () => {
    const { poster, click, el } = await open();
    poster.init('', 'vipLevel');
    poster.show();
    await app!.advance(0);
    await click('[data-poster-create]');
    await waitSteps(() => !!el().querySelector('[data-poster-view]'));
    vi.spyOn(shell, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' });
    // The permission request is refused as well as the save, which leaves the settings page as the
    // way on.
    vi.spyOn(shell, 'authorize').mockRejectedValue({ errMsg: 'authorize:fail auth deny' });
    const settings = vi.spyOn(shell, 'openSetting').mockResolvedValue({ errMsg: 'openSetting:ok', authSetting: {} });
    (el().querySelector('[data-poster-save]') as HTMLElement).click();
    await app!.settle();
    expect(app!.recorder.lastModal()).toMatchObject({ title: '提示', content: '小程序未开启保存到相册权限', confirmText: '前往开启' });
    app!.recorder.answerModal({ confirm: true });
    await app!.settle();
    expect(settings).toHaveBeenCalled();
    // The poster stays open, so the user can save again after changing the permission.
    expect(el().querySelector('[data-poster-view]')).not.toBeNull();
    // Sets up the case of a poster view that has no file behind it.
    poster.posterPath = '';
    await app!.settle();
    const save = vi.mocked(shell.saveImageToPhotosAlbum);
    // Forgets the refused save from above, which would otherwise fail the check below; the mocked
    // behaviour stays.
    save.mockClear();
    (el().querySelector('[data-poster-save]') as HTMLElement).click();
    await app!.settle();
    expect(save).not.toHaveBeenCalled();
  });

  it('stops waiting for a poster the painter could not draw, and its waits end when the panel goes', async () => {
    painter.result = new Error('no canvas');
    const { poster, click } = await open();
    poster.init('', 'vipLevel');
    poster.show();
    await app!.advance(0);
    await click('[data-poster-create]');
    await waitSteps(() => app!.recorder.lastToast()?.title === '海报生成失败，请稍后重试');
    expect(app!.recorder.lastToast()?.title).toBe('海报生成失败，请稍后重试');
    const asked = app!.recorder.loadings.length;
    // Covers six waits of 500 ms. An unchanged count of loadings shows that the waiting has ended
    // and was not merely between two steps.
    await app!.advance(3000);
    expect(app!.recorder.loadings).toHaveLength(asked);
    // A panel that goes while it waits for its QR picture stops waiting.
    poster.init('', 'vipLevel', {}, '重置');
    app!.unmount();
    // A timer left here would go on running for a component that no longer exists.
    expect(app!.clock.pending().timers).toBe(0);
  });
});
