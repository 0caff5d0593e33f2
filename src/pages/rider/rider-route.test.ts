/**
 * The courier route map on the real shell and store, over scripted replies
 * or the in-process sample backend, on the fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { expectLoadFailed, failingLoadFaults } from '@/common/load-faults';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import { LeafletMapView } from '@/shell/map/leaflet-view';
import RiderRoute from './rider-route.vue';

const PAGE = 'pages/rider/rider-route';
const HOME = 'pages/index/index';
const OTHER = 'pages/shop/shop';
const PATH = '/run/getRiderRoute';
/**
 * An empty page for the routes around the map, so the tests can leave it and come back.
 */
const Other = defineComponent({ name: 'OtherStandIn', render: () => h('div', { 'data-other': '' }) });

/**
 * A full reply record on the way to the pick-up place. Its line runs on past the shop to the
 * buyer, which gives four points and so three legs for the move test.
 */
const route = (over: Record<string, unknown> = {}) => ({
  status: 20,
  route_points: [
    [87.61, 43.788],
    [87.616, 43.788],
    [87.616, 43.793],
    [87.624, 43.799],
  ],
  shop_position: '87.616,43.793',
  buyer_position: '87.624,43.799',
  rider_position: '87.612,43.788',
  distance: 1500,
  time_remain: 300,
  ...over,
});
const ok = (data: unknown) => () => ({ status: 1, msg: '', data });

/**
 * Boots the app and returns it once the first reply has had time to be drawn. Without `replies`
 * the sample backend answers. With `below` the app starts on the home page and the map is opened
 * on top of it, which gives `navigateBack` a page to return to.
 */
async function open(
  query: Record<string, string>,
  replies?: Record<string, ScriptedHandler>,
  below = false,
  beforeLaunch?: (backend: ScriptedBackend) => void,
): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [PAGE]: RiderRoute, [HOME]: Other, [OTHER]: Other },
    launch: below ? { route: HOME } : { route: PAGE, query },
    sample: !replies,
    quiet: true,
    storage: { auth_id: 'm20001sample', zone_id: '1' },
    state: { zone_id: '1' },
    replies,
    // Runs before the page exists, so a fault set here already hits the first read.
    beforeLaunch: ({ backend }) => beforeLaunch?.(backend),
  });
  if (below) void shell.navigateTo({ url: `/${PAGE}?${new URLSearchParams(query).toString()}` });
  await app.settle();
  // A reply is drawn 100 ms after it arrives, so settling alone would leave the map undrawn.
  await app.advance(200);
  return app;
}

const q = (app: BootedApp, sel: string) => app.el(PAGE).querySelector<HTMLElement>(sel);
/**
 * Counts the route requests since the boot, the opening read included.
 */
const reads = (app: BootedApp) => app.backend.all(`/api${PATH}`).length;
/**
 * The start marker has no callout, so index 0 is the end marker's text and index 1 the courier's.
 */
const callouts = (app: BootedApp) => [...app.el(PAGE).querySelectorAll('.shell-map-marker__callout')].map((c) => c.textContent);

describe('courier route map: reading and drawing', () => {
  it('draws the route, titles the page and reads again every 20 s until the order is finished', async () => {
    // The reply handler reads this variable at each request, so changing it sets the status the
    // next read returns.
    let status = 20;
    const app = await open({ run_id: '76001' }, { [PATH]: () => ({ status: 1, msg: '', data: route({ status }) }) });
    expect(document.querySelector('[data-shell-title]')?.textContent).toBe('配送地图');
    // With no mark in the link, the stored `auth_id` is sent.
    expect(app.backend.last(`/api${PATH}`)?.fields).toMatchObject({ run_id: '76001', mark: 'm20001sample' });
    expect(q(app, '[data-route-cover]')).toBeNull();
    expect(app.el(PAGE).querySelectorAll('.shell-map-marker')).toHaveLength(3);
    expect(callouts(app)).toEqual(['取货地址', expect.stringMatching(/^剩余距离1\.50km\n预计\d\d:\d\d前到达取货地址$/)]);
    expect(reads(app)).toBe(1);

    status = 25;
    await app.advance(20000);
    // The 20 s step triggers the read; this short one lets its reply be drawn.
    await app.advance(200);
    expect(reads(app)).toBe(2);
    expect(callouts(app)[1]).toMatch(/前送达$/);

    status = 30;
    await app.advance(20000);
    await app.advance(200);
    expect(reads(app)).toBe(3);
    // Sixty seconds would hold three more reads, so the unchanged count shows that status 30 ended
    // the polling.
    await app.advance(60000);
    expect(reads(app)).toBe(3);
    // The courier stands on the start, titles kept.
    expect(callouts(app)[1]).toMatch(/前送达$/);
  });

  it('keeps the same map layers over 20 redraws', async () => {
    const app = await open({ run_id: '76001' }, { [PATH]: ok(route()) });
    // Counts marker icons and vector paths together, so a marker or line left behind by a redraw
    // would raise the number.
    const layers = () => app.el(PAGE).querySelectorAll('.leaflet-marker-icon, path').length;
    const first = layers();
    expect(first).toBeGreaterThan(3);
    for (let i = 0; i < 20; i++) await app.advance(20000);
    await app.advance(200);
    // One read on opening and one for each of the 20 steps.
    expect(reads(app)).toBe(21);
    expect(layers()).toBe(first);
  });

  it('a route without points toasts, draws nothing and reads on', async () => {
    const app = await open({ run_id: '76003' }, { [PATH]: ok(route({ route_points: undefined })) });
    expect(app.recorder.lastToast()?.title).toBe('路线规划为空route_points：');
    expect(app.el(PAGE).querySelectorAll('.shell-map-marker')).toHaveLength(0);
    // Unlike a failed read, a successful reply without points does not end the polling.
    await app.advance(20000);
    expect(reads(app)).toBe(2);
  });

  it('hiding stops the reads and showing again does not restart them; refreshing reads once', async () => {
    const app = await open({ run_id: '76001' }, { [PATH]: ok(route()) }, true);
    expect(reads(app)).toBe(1);
    void shell.navigateTo({ url: `/${OTHER}` });
    await app.settle();
    // Two polling periods pass while the page is hidden under another one.
    await app.advance(40000);
    expect(reads(app)).toBe(1);
    void shell.navigateBack({ delta: 1 });
    await app.settle();
    await app.advance(60000);
    expect(reads(app)).toBe(1);
    (q(app, '[data-route-refresh]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.events.some((e) => e.kind === 'loading' && e.options && (e.options as { title?: string }).title === '加载中...')).toBe(true);
    // Refreshing after a hide reads once and does not start the timer again: two more periods
    // leave the count at 2.
    await app.advance(40000);
    expect(reads(app)).toBe(2);
  });

  it('draws an older reply that comes after a newer one not at all', async () => {
    // A placeholder until the first request arrives; the handler then puts that request's
    // `resolve` here, so the test decides when the reply comes.
    let release: (v: unknown) => void = () => undefined;
    let n = 0;
    const app = await open(
      { run_id: '76001' },
      {
        [PATH]: () => {
          n += 1;
          if (n === 1) return new Promise((resolve) => (release = resolve));
          return { status: 1, msg: '', data: route({ status: 25 }) };
        },
      },
    );
    // Starts a second read while the first is still unanswered; it is answered at once with status
    // 25.
    (shell.getCurrentPages().at(-1)?.$vm as unknown as { refreshRoute(): void }).refreshRoute();
    await app.settle();
    await app.advance(200);
    expect(callouts(app)[0]).toBe('收货地址');
    // The first read's reply arrives last. If it were drawn, status 20 would bring the callout
    // back to the pick-up title.
    release({ status: 1, msg: '', data: route({ status: 20 }) });
    await app.settle();
    await app.advance(200);
    expect(callouts(app)[0]).toBe('收货地址');
  });
});

describe('courier route map: failures and bad links', () => {
  it.each(failingLoadFaults)('a first read failing on %s says so in the cover and stops; 重试 draws the route and reads on', async (_name, fault) => {
    // The fault is set before launch, so the page has no earlier drawing and the failure appears
    // in the cover.
    const app = await open({ run_id: '76001' }, { [PATH]: ok(route()) }, false, (b) => fault.set(b, `/api${PATH}`));
    expectLoadFailed(q(app, '[data-route-cover]')!, fault);
    await app.advance(60000);
    expect(reads(app)).toBe(1);
    app.backend.clearFault(`/api${PATH}`);
    q(app, '[data-load-retry]')!.click();
    await app.settle();
    await app.advance(200);
    expect(q(app, '[data-route-cover]')).toBeNull();
    expect(callouts(app)[0]).toBe('取货地址');
    await app.advance(20000);
    // The three reads are the failed one, the retry and one poll, so a successful retry also
    // starts the polling again.
    expect(reads(app)).toBe(3);
  });

  it('a time-out stops the reads; refreshing tries again', async () => {
    const app = await open({ run_id: '76001' }, { [PATH]: ok(route()) });
    // Set after the first drawing, so the next poll is the read that times out.
    app.backend.timeout(`/api${PATH}`);
    await app.advance(20000);
    await app.advance(20000);
    await app.advance(60000);
    expect(reads(app)).toBe(2);
    // The cover stays away because the route drawn earlier is still there to look at.
    expect(q(app, '[data-route-cover]')).toBeNull();
    app.backend.reset();
    // Status 25 differs from the first reply, so the delivery title below can only come from the
    // refresh.
    app.backend.on(`/api${PATH}`, ok(route({ status: 25 })));
    (q(app, '[data-route-refresh]') as HTMLElement).click();
    await app.settle();
    await app.advance(200);
    expect(callouts(app)[0]).toBe('收货地址');
  });

  it('without an order id sends nothing and offers a way back', async () => {
    // The link has a mark but no `run_id`; the backend would answer, so the zero reads show that
    // the page itself holds the request back.
    const app = await open({ mark: 'm20002sample' }, { [PATH]: ok(route()) });
    expect(q(app, '[data-route-invalid]')?.textContent).toBe('链接无效，缺少订单信息');
    await app.advance(60000);
    expect(reads(app)).toBe(0);
    (q(app, '[data-route-back]') as HTMLElement).click();
    await app.settle();
    // The map was launched directly and has no page below it, so the way back is a relaunch to the
    // home page.
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url: '/pages/index/index' });
  });

  it("sends the link's mark and zone for its own reads and stores neither", async () => {
    // No replies are given, so the sample backend answers. The link's mark and zone differ from
    // the stored ones, which shows which pair is sent.
    const app = await open({ mark: 'm20002sample', zone_id: '2', run_id: '76001' });
    const req = app.backend.last(`/api${PATH}`)!;
    expect(req.fields.mark).toBe('m20002sample');
    expect(req.headers['ur-zone']).toBe('2');
    expect(callouts(app)).toEqual(['取货地址', expect.stringMatching(/前到达取货地址$/)]);
    // The stored values are still those set at boot, so opening a link with another mark does not
    // switch the stored member or zone.
    expect([getStorageSync('auth_id'), getStorageSync('zone_id')]).toEqual(['m20001sample', '1']);
  });

  it('stops reading and drawing once closed', async () => {
    // Opened above the home page, so that `navigateBack` closes the map instead of only hiding it.
    const app = await open({ run_id: '76001' }, { [PATH]: ok(route()) }, true);
    void shell.navigateBack({ delta: 1 });
    await app.settle();
    await app.advance(60000);
    expect(reads(app)).toBe(1);
  });

  it('moves only the courier marker, leg by leg along the line, and offers no move without one', async () => {
    // Each leg ends at once: what is checked is the page's chain of legs, not the view's animation.
    const moves = vi.spyOn(LeafletMapView.prototype, 'translateMarker').mockImplementation((o) => o.animationEnd?.());
    const app = await open({ run_id: '76001' }, { [PATH]: ok(route()) });
    (q(app, '[data-route-move]') as HTMLElement).click();
    await app.settle();
    // Four moves for three legs: the first one puts the courier on the start of the line, and each
    // later one runs to the next point.
    expect(moves.mock.calls.map(([o]) => o.markerId)).toEqual([1, 1, 1, 1]);
    expect(moves.mock.calls.map(([o]) => o.destination)).toEqual([
      { longitude: 87.61, latitude: 43.788 },
      { longitude: 87.616, latitude: 43.788 },
      { longitude: 87.616, latitude: 43.793 },
      { longitude: 87.624, latitude: 43.799 },
    ]);
    // The first move is left out because it only places the marker. The three legs share the 30 s
    // by length, and rounding absorbs the floating-point remainder of the shares.
    expect(Math.round(moves.mock.calls.slice(1).reduce((sum, [o]) => sum + Number(o.duration), 0))).toBe(30000);

    // From the next poll on, the record has no courier position, so no courier marker is drawn.
    app.backend.on(`/api${PATH}`, ok(route({ rider_position: '' })));
    await app.advance(20000);
    await app.advance(200);
    expect(q(app, '[data-route-move]')).toBeNull();
    moves.mockClear();
    // The button is gone by now, so the method is called directly to show that it also does
    // nothing by itself without a courier.
    (shell.getCurrentPages().at(-1)?.$vm as unknown as { movePoint(): void }).movePoint();
    expect(moves).not.toHaveBeenCalled();
    // The spy sits on the shared prototype, so it has to be removed or later map views would keep
    // the replaced method.
    moves.mockRestore();
  });
});
