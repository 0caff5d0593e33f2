/*
 * Drives the real goods page through its share panel, chat card and poster with clicks and the
 * fake clock, replacing the painter with a recorder. Each paint call is logged and answered
 * according to painter.mode: a picture path, a rejection, or a promise that never settles. Card
 * and poster paints share that one log and are told apart by size, which is 'auto' for the poster.
 * Results are read from the page's elements, the recorder's toasts, modals and loadings, and spies
 * on the shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { uiState } from '@/shell/ui';
import { bootGoods, GOODS, type GoodsBoot } from './goods-test-utils';

// The canvas does not exist in the test document: the painter's drawing is
// stood in for, what it is given is recorded.
const painter = vi.hoisted(() => ({ calls: [] as { list: unknown; size: unknown; options: unknown }[], mode: 'ok' as 'ok' | 'fail' | 'never' }));
// vi.mock is hoisted above the imports, so the state its factory uses has to come from vi.hoisted.
// Spreading the original keeps the module's other exports working.
vi.mock('@/shell/poster', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  paintPoster: async (list: unknown, size: unknown, _load: unknown, options: unknown) => {
    painter.calls.push({ list, size, options });
    if (painter.mode === 'fail') throw { errMsg: 'createPoster:fail no 2d canvas' };
    if (painter.mode === 'never') return new Promise(() => undefined);
    // The number counts paints of both kinds. For goods 1001 the chat card is call 1 and the
    // poster call 2, hence 'blob:poster-2' in the tests below.
    return size === 'auto' ? `blob:poster-${painter.calls.length}` : 'blob:card';
  },
}));

// The hoisted record outlives a single test; without this reset the call counts and the numbers in
// the picture paths would carry over.
beforeEach(() => {
  painter.calls = [];
  painter.mode = 'ok';
});

const posterCalls = () => painter.calls.filter((c) => c.size === 'auto');
const cardCalls = () => painter.calls.filter((c) => c.size !== 'auto');

/**
 * The stored agency, auth id and zone are there for the poster's link. The extra settle lets the
 * card drawing finish before a test counts paints.
 */
async function openGoods(id: number): Promise<GoodsBoot> {
  const g = await bootGoods({ storage: { auth_id: 'A1', agency: { uid: 20001 }, zoneInfo: { id: 11, zone_id: '1' } } });
  await g.open(`/${GOODS}?good_id=${id}`);
  await g.settle();
  return g;
}

async function askPoster(g: GoodsBoot) {
  await g.click('[data-goods-share]');
  await g.click('[data-good-share-poster]');
}

describe('goods share panel and poster', () => {
  it('draws the chat card for goods without a share picture, paints the poster on the first ask and shows it at once on the second', async () => {
    const g = await openGoods(1001);
    expect(cardCalls()).toHaveLength(1);
    expect(cardCalls()[0].size).toEqual({ width: 400, height: 320 });
    expect(g.vm<{ miniAppShareImg: string; goodsInfo: { miniAppShareImg?: string } }>().goodsInfo.miniAppShareImg).toBe('blob:card');

    await askPoster(g);
    expect(g.recorder.loadings.at(-1)?.title).toBe('海报生成中...');
    expect(posterCalls()).toHaveLength(1);
    expect(posterCalls()[0].options).toEqual({ fileType: 'jpg' });
    // Searching the serialised list finds the QR code's text wherever the layout places that item.
    const link = JSON.stringify(posterCalls()[0].list).match(/"qrcode","text":"([^"]+)"/)?.[1] ?? '';
    expect(link).toMatch(/\/rule\/buyer\/a20001\?auth_id=A1&zone_id=1&id=1001&market_invite_uid=1001&is_share=true&type=good$/);
    // The click that asks for the poster already moves the clock 50 ms, so this stops near 2550
    // ms, short of the 3000 ms hand-over; the next 600 ms passes it.
    await g.advance(2500);
    expect(g.all('[data-good-poster-view]')).toHaveLength(0);
    await g.advance(600);
    expect(g.all('[data-good-poster-image]')[0]?.getAttribute('src')).toBe('blob:poster-2');
    expect(g.all('[data-good-share-panel]')).toHaveLength(0);
    expect(uiState.toast).toBeNull();

    await g.click('[data-good-poster-close]');
    // The count is taken before the second ask, so an unchanged count afterwards proves that the
    // kept poster is shown without a new loading.
    const loadings = g.recorder.loadings.length;
    await askPoster(g);
    expect(g.all('[data-good-poster-image]')[0]?.getAttribute('src')).toBe('blob:poster-2');
    expect(g.recorder.loadings).toHaveLength(loadings);
    expect(posterCalls()).toHaveLength(1);
  });

  it('shares the goods card to a chat, and draws no card for goods with their own share picture', async () => {
    const g = await openGoods(1002);
    expect(cardCalls()).toHaveLength(0);
    const share = vi.spyOn(shell, 'shareAppMessage').mockResolvedValue({ errMsg: 'shareAppMessage:ok' });
    await g.click('[data-goods-share]');
    await g.click('[data-good-share-chat]');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ path: expect.stringMatching(/^\/pages\/shop\/goods\?.*good_id=1002/) }));
    expect(share.mock.calls[0][0].imageUrl).toContain('/fixed/buyer/sample/ad-2.png');
  });

  it('saves the poster: success closes both layers; a refused album leads to the settings; a failed save with the permission says so', async () => {
    const g = await openGoods(1001);
    await askPoster(g);
    await g.advance(3500);
    // The save is refused in the first two attempts and only the authorize answer changes: refused
    // leads to the settings modal, granted leads to the failure toast.
    const save = vi.spyOn(shell, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' });
    const authorize = vi.spyOn(shell, 'authorize').mockRejectedValue({ errMsg: 'authorize:fail auth deny' });
    const settings = vi.spyOn(shell, 'openSetting').mockResolvedValue({ errMsg: 'openSetting:ok', authSetting: {} });
    await g.click('[data-good-poster-save]');
    expect(g.recorder.lastModal()).toMatchObject({ title: '提示', content: '小程序未开启保存到相册权限', confirmText: '前往开启' });
    g.recorder.answerModal({ confirm: true });
    await g.settle();
    expect(settings).toHaveBeenCalled();

    authorize.mockResolvedValue({ errMsg: 'authorize:ok' });
    await g.click('[data-good-poster-save]');
    expect(g.recorder.lastToast()?.title).toBe('保存失败，请稍后重试');
    // The poster stays open after a failed save, which is what lets the next click try again.
    expect(g.all('[data-good-poster-view]')).toHaveLength(1);

    save.mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    await g.click('[data-good-poster-save]');
    expect(save).toHaveBeenLastCalledWith({ filePath: 'blob:poster-2' });
    expect(g.recorder.lastToast()).toMatchObject({ title: '图片保存成功', icon: 'success' });
    expect(g.all('[data-good-poster-view]')).toHaveLength(0);
    expect(g.all('[data-good-share-panel]')).toHaveLength(0);
  });

  it('gives up after 15 s on a painter that never answers, at once on one that fails, and paints again on the next ask', async () => {
    const g = await openGoods(1002);
    painter.mode = 'never';
    await askPoster(g);
    // The two clicks add little, so the clock is still under 15 s here; the following 1500 ms
    // crosses the limit.
    await g.advance(14000);
    expect(g.recorder.lastToast()?.title).not.toBe('海报生成失败，请重试');
    await g.advance(1500);
    expect(g.recorder.lastToast()?.title).toBe('海报生成失败，请重试');
    expect(uiState.toast?.title).not.toBe('海报生成中...');
    // Counted after giving up, to show that no loading comes back during the next 3 s.
    const asked = g.recorder.loadings.length;
    await g.advance(3000);
    expect(g.recorder.loadings).toHaveLength(asked);

    painter.mode = 'fail';
    // The panel is still open after a failure, so the poster button is clicked without opening the
    // panel again.
    await g.click('[data-good-share-poster]');
    await g.advance(600);
    expect(g.recorder.lastToast()?.title).toBe('海报生成失败，请重试');
    // A failed painting stores no poster, so the repeated request reaches the painter instead of
    // being ignored.
    expect(posterCalls()).toHaveLength(2);

    painter.mode = 'ok';
    await g.click('[data-good-share-poster]');
    await g.advance(3500);
    expect(posterCalls()).toHaveLength(3);
    expect(g.all('[data-good-poster-image]')).toHaveLength(1);
  });
});
