/*
 * Checks the prize page at two levels: the pure row and pick-up rules called directly, then the
 * mounted page running against a sample backend. The page tests go through `open`, which signs a
 * user in, launches straight onto the page and waits for it to settle. Assertions then read rows
 * from `data-prize-*` attributes and page numbers from the requests the backend recorded.
 * Scrolling and pull-down have no gesture here, so the tests call the page's lifecycle hooks by
 * hand on its instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import PrizeList from './prize-list.vue';
import { pickUp, pickUpPoint, statusTag } from './prize-rows';

const ROUTE = 'pagesLuckyWheel/prize-list/prize-list';
const TOKEN = 'prize-test-token';
/**
 * The cast exposes the two page hooks as plain functions; they must be invoked with `.call(vm)`,
 * because they work on the page instance through `this`.
 */
const hooks = PrizeList as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };

/**
 * `replies` replaces whole answers by path, while `arm` gets the backend before launch, so a fault
 * set there already hits the very first request.
 */
async function open(replies?: Record<string, () => unknown>, arm?: (b: ScriptedBackend) => void): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [ROUTE]: PrizeList, 'pagesCoupon/coupon-list': defineComponent({ render: () => h('div', 'coupons') }) },
    launch: { route: ROUTE },
    storage: { userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' } },
    sample: true,
    replies: replies as never,
    beforeLaunch: ({ backend, sample }) => {
      // The session has to exist before launch: the page loads on opening, with the same token
      // that storage holds for user 1001.
      sample?.state.sessions.set(TOKEN, 1001);
      arm?.(backend);
    },
  });
  await app.settle();
  return app;
}

const rows = (app: BootedApp) => [...app.el(ROUTE).querySelectorAll<HTMLElement>('[data-prize-row]')];
/**
 * Lists the `page` field of each prize request in sending order. The values are strings, so an
 * expected sequence reads `['1', '2']`.
 */
const pages = (app: BootedApp) => app.backend.all('/turntable/myPrizes').map((r) => r.fields.page);

describe('prize rules', () => {
  it.each([
    [0, { text: '未中奖', tone: 'grey' }],
    ['1', { text: '未领取', tone: 'orange' }],
    [2, { text: '已领取', tone: 'green' }],
    [3, { text: '已取消', tone: 'red' }],
    [4, null],
    [undefined, null],
  ])('status %j tags %j', (status, tag) => {
    expect(statusTag(status)).toEqual(tag);
  });

  it.each([
    ['116.40,39.90', { longitude: 116.4, latitude: 39.9 }],
    ['a,b', null],
    ['116.40', null],
  ])('position %s reads %j', (position, point) => {
    // Longitude comes first in the text. Both a non-numeric pair and a single number give null,
    // never a half-filled point.
    expect(pickUpPoint({ receive_position: position })).toEqual(point);
  });

  it('hides the pick-up block without address and phone', () => {
    // A position alone does not show the block; a phone alone does, with the address left as an
    // empty string.
    expect(pickUp({ receive_position: '1,2' })).toBeNull();
    expect(pickUp({ receive_link: '0991' })).toEqual({ address: '', phone: '0991' });
  });
});

describe('my prizes', () => {
  it('loads page 1 with the configuration, pages by per_page, and starts again on a pull-down', async () => {
    const app = await open();
    expect(app.paths().filter((p) => p.startsWith('/turntable'))).toEqual(['/turntable/myPrizes', '/turntable/config']);
    expect(rows(app)).toHaveLength(10);
    const first = rows(app)[0];
    expect(first.querySelector('[data-prize-time]')?.textContent).toBe('中奖时间：2026-12-28 18:00:00');
    // The first four sample rows carry statuses 1, 2, 3 and 0 in that order, so each known tag is
    // seen once on the page.
    expect(rows(app).map((r) => r.querySelector('[data-prize-tag]')?.textContent ?? null).slice(0, 4)).toEqual(['未领取', '已领取', '已取消', '未中奖']);
    expect(app.el(ROUTE).querySelector('[data-prize-pickup]')?.textContent).toContain('实物奖品请到该指定地址领取');
    expect(app.el(ROUTE).querySelector('[data-prize-address]')?.textContent).toContain('天山区中山路88号');

    const vm = app.vm(ROUTE);
    // Two calls without waiting between them stand for a jittery scroll. The second must be
    // swallowed while page 2 is loading, or the sequence checked below would hold an extra
    // request.
    hooks.onReachBottom.call(vm);
    hooks.onReachBottom.call(vm);
    await app.settle();
    // Page 2 brings 2 rows, so 10 + 2 = 12. Being fewer than a full page of 10, it also ends the
    // list, and the next reach-bottom sends nothing.
    expect(rows(app)).toHaveLength(12);
    expect(rows(app)[11].querySelector('[data-prize-tag]')).toBeNull();
    expect(app.el(ROUTE).querySelector('[data-prize-end]')?.textContent).toBe('没有更多了');
    hooks.onReachBottom.call(vm);
    await app.settle();
    expect(pages(app)).toEqual(['1', '2']);

    hooks.onPullDownRefresh.call(vm);
    await app.settle();
    // The pull-down asks page 1 again and replaces the 12 rows with 10 instead of appending to
    // them.
    expect(pages(app)).toEqual(['1', '2', '1']);
    expect(rows(app)).toHaveLength(10);
  });

  it('asks nothing at the bottom during page 1, nor after a short first page', async () => {
    // One row against a `per_page` of 10 is a short page, so the end mark shows at once and page 2
    // is not requested.
    const app = await open({ '/turntable/myPrizes': () => ({ status: 1, msg: '', data: [{ prize_type: 'GOODS', status: 1, prize_info: { name: '水杯' }, created_at: 'x' }], per_page: 10 }) });
    expect(rows(app)).toHaveLength(1);
    expect(app.el(ROUTE).querySelector('[data-prize-end]')).not.toBeNull();
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(pages(app)).toEqual(['1']);

    // The delay keeps the refreshed page 1 in flight, so that the reach-bottom call lands while it
    // is still loading.
    app.backend.delay('/turntable/myPrizes', 1000);
    hooks.onPullDownRefresh.call(app.vm(ROUTE));
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.advance(1000);
    expect(pages(app)).toEqual(['1', '1']);
  });

  it('opens my coupons for a coupon prize in any status, and nothing for others', async () => {
    const app = await open();
    // Picks a coupon row tagged with status 0 on purpose: the tap depends on `prize_type` alone,
    // not on whether the prize was won or claimed.
    const coupon = rows(app).find((r) => r.querySelector('[data-prize-name]')?.textContent === '10元满减券' && r.querySelector('[data-prize-tag]')?.textContent === '未中奖');
    expect(coupon).toBeDefined();
    rows(app)[1].click(); // a goods prize
    await app.settle();
    expect(shell.getCurrentPages()).toHaveLength(1);
    coupon!.click();
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe('pagesCoupon/coupon-list');
  });

  it('opens the pick-up point at scale 18 and dials the pick-up phone; a broken position opens nothing', async () => {
    const app = await open();
    const map = vi.spyOn(shell, 'openLocation').mockResolvedValue(undefined as never);
    const dial = vi.spyOn(shell, 'makePhoneCall').mockResolvedValue(undefined as never);
    app.el(ROUTE).querySelector<HTMLElement>('[data-prize-map]')!.click();
    app.el(ROUTE).querySelector<HTMLElement>('[data-prize-call]')!.click();
    expect(map).toHaveBeenCalledWith({ longitude: 87.617733, latitude: 43.7958, scale: 18, address: '天山区中山路88号' });
    expect(dial).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '09911234567' }));
    // The address stays filled so that the block and its map button are still rendered; only the
    // position becomes unreadable, which leaves the call count at 1 from the first tap.
    app.vm<{ config: Record<string, unknown> }>(ROUTE).config = { receive_address: '某处', receive_position: 'a,b' };
    await app.settle();
    app.el(ROUTE).querySelector<HTMLElement>('[data-prize-map]')!.click();
    expect(map).toHaveBeenCalledTimes(1);
  });

  it('hides the pick-up block without address and phone', async () => {
    const app = await open({ '/turntable/config': () => ({ status: 1, msg: '', data: { status: 1, show_page: [] } }) });
    expect(rows(app)).toHaveLength(10);
    expect(app.el(ROUTE).querySelector('[data-prize-pickup]')).toBeNull();
  });

  it.each(loadFaults('empty'))('a page failing by %s says so in place (a later one under the rows kept); "重试" asks it again', async (_name, arm, phase, message) => {
    // Armed before launch, the fault strikes page 1, so there are no rows and the message takes
    // the list's place.
    const app = await open(undefined, (b) => arm(b, '/turntable/myPrizes'));
    expectLoad(app.el(ROUTE), phase, message);
    expect(rows(app)).toHaveLength(0);
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(pages(app)).toEqual(['1']);
    // Phases other than `failed` end here; only a failure goes on to the retry steps.
    if (phase !== 'failed') return;
    await retryLoad(app, '/turntable/myPrizes');
    expect(rows(app)).toHaveLength(10);

    arm(app.backend, '/turntable/myPrizes');
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    // With page 2 failed, another reach-bottom must not ask again by itself; only the retry under
    // the rows does. That retry repeats page 2 and does not skip to page 3, hence `'2', '2'` and
    // 12 rows.
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(pages(app)).toEqual(['1', '1', '2']);
    expect(rows(app)).toHaveLength(10);
    expectLoad(app.el(ROUTE), 'failed', message, '[data-prize-more]');
    await retryLoad(app, '/turntable/myPrizes', app.el(ROUTE), '[data-prize-more]');
    expect(pages(app)).toEqual(['1', '1', '2', '2']);
    expect(rows(app)).toHaveLength(12);
  });
});
