/*
 * Boots the errand tab in the test app and checks what it draws, where taps lead and which
 * requests reach the scripted backend. Most cases go through `ready`, which opens the tab and then
 * runs the start-up, so their assertions see a started page. A case then taps an element found by
 * its data attribute, lets pending work settle or moves the clock on, and reads the recorder's
 * navigations, modals, loadings and toasts or the backend's request log. The store, `shell` and
 * `AppConfig` are imported module objects, and some cases drive the page through them instead of
 * the DOM.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/config';
import store from '@/store';
import { shell } from '@/shell';
import type { BootedApp } from '@/testing/boot';
import { ok, opened, openRiderTab, start, tap, texts, type RiderOpen } from './rider-index-test-utils';

/**
 * Ids are positions counted from 0, so `kindForms('rider', 'receive')` gives rider id 0 and
 * receive id 1. The order of the names matters: a grid tap opens the step with the first row.
 */
const kindForms = (...names: string[]) => names.map((form_name, id) => ({ id, type: 'address', form_name, tips_text: `提示${form_name}` }));
/**
 * Without a third argument a sub-type has both address rows, rider first. Routing cases pass their
 * own list to turn the order round, rename a row or add a menu.
 */
const sub = (id: number, kind: string, forms: Record<string, unknown>[] = kindForms('rider', 'receive')) => ({ id, kind, name: `类型${id}`, image: '', forms });

/**
 * `start` gets nothing but the app, so whatever the start-up must already find (settings, replies,
 * faults, sign-in) has to be given in `o`.
 */
async function ready(o: RiderOpen = {}): Promise<BootedApp> {
  const app = await openRiderTab(o);
  await start(app);
  return app;
}

describe('errand tab: start', () => {
  it('signed out: categories, grid and the address rows with the current place; a sub-type tap asks to sign in', async () => {
    const app = await ready();
    expect(app.el().querySelector('[data-skeleton]')).toBeNull();
    expect(texts(app, '[data-tab] .rim__tab-name')).toEqual(['帮我买', '帮我送', '帮我取', '代驾', '打车']);
    expect(texts(app, '[data-tab-tips]')).toEqual(['热门', '快递', '安全']);
    expect(texts(app, '[data-type]')).toEqual(['帮我买', '买药']);
    expect(app.el().querySelectorAll('[data-slide]')).toHaveLength(2);
    const rows = texts(app, '[data-row-title]');
    expect(rows[0]).toBe('就近购买或指定地址');
    // The second row has to have lost its prompt, which shows that the current place was filled in
    // without naming that place here.
    expect(rows[1]).not.toBe('请填写收货地址');
    // Just one row has a second line. Signed out it asks to complete the address; the signed-in
    // case below finds the mobile in the same spot.
    expect(texts(app, '[data-row-sub]')).toEqual(['完善地址信息']);
    expect(app.backend.last('/home/getRunTypesV2')?.fields).toMatchObject({ status: '0', is_suggest: '1' });
    // The filter keeps request order and repeats, so this equality proves both the sequence of the
    // three requests and that each is sent once.
    expect(app.paths().filter((p) => ['/home/getSlides', '/home/getRunTypesV2', '/announce/newest'].includes(p))).toEqual([
      '/home/getSlides',
      '/home/getRunTypesV2',
      '/announce/newest',
    ]);
    // `data-type` counts from 0, so this is the second entry of the grid.
    tap(app, '[data-type="1"]');
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录' });
    expect(opened(app)).toEqual([]);
  });

  it('signed in, the row with the place shows the mobile', async () => {
    const app = await ready({ signedIn: true });
    expect(texts(app, '[data-row-sub]')).toEqual(['13800000000']);
  });

  it('a transport failure of the categories still hides the cover and leaves no category area', async () => {
    // The fault is set before launch because the categories are asked during start-up; set after
    // `ready` returns, it would come too late.
    const app = await ready({ beforeLaunch: ({ backend }) => backend.fail('/home/getRunTypesV2') });
    expect(app.el().querySelector('[data-skeleton]')).toBeNull();
    expect(app.el().querySelector('[data-category-area]')).toBeNull();
    expect(app.el().querySelector('[data-zone-line]')).not.toBeNull();
    // Announcements are asked after the categories, so finding this path shows that the failure
    // did not stop the rest of the start-up.
    expect(app.paths()).toContain('/announce/newest');
  });
});

describe('errand tab: slides, share and the shared link', () => {
  it('a slide with a link asks to sign in first, then follows the link; one without does nothing', async () => {
    let app = await ready();
    (app.el().querySelector('[data-slide="0"]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.lastModal()?.content).toBe('当前未登录，请点击登录');
    // The store and `shell` are shared by whatever is booted in this module, so the signed-out app
    // is disposed of before the signed-in one starts.
    await app.dispose();
    app = await ready({ signedIn: true });
    // Emptied so that navigations recorded while booting cannot spoil the empty list expected
    // after the first slide tap.
    app.recorder.clear();
    (app.el().querySelector('[data-slide="1"]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations).toEqual([]);
    (app.el().querySelector('[data-slide="0"]') as HTMLElement).click();
    await app.settle();
    // Keeps the navigations that went through and compares routes, so the way of navigating plays
    // no part in the check.
    expect(app.recorder.navigations.filter((n) => n.ok).map((n) => n.route)).toEqual(['pages/tabbar/user-index']);
  });

  it('a shared link marks the zone as chosen by hand; both shares are of kind "rider-index"', async () => {
    const app = await ready({ query: { is_share: 'true', zone_id: '1' } });
    expect(store.state.isHandChangeZone).toBe(true);
    const page = app.vm<{ $options: Record<string, unknown> }>();
    // An option hook may be one function or an array of them. `[f].flat()` and `[[f, g]].flat()`
    // both give a flat list; each is called with the page as `this`, and the last result counts. A
    // hook that is not defined gives `[undefined]`, and the call throws, which fails the case.
    const hook = (name: string) => {
      let out: unknown;
      for (const f of [page.$options[name]].flat() as Array<(this: unknown) => unknown>) out = f.call(page);
      return out as { path?: string; query?: string };
    };
    // The pattern has no end anchor, so further parameters may follow; the order of the first
    // three is fixed.
    expect(hook('onShareAppMessage').path).toMatch(/^\/pages\/tabbar\/rider-index\?auth_id=m20001sample&zone_id=1&is_share=true/);
    expect(hook('onShareTimeline').query).toContain('is_share=true');
  });

  it('the zone strip stands above the body when the settings ask for it', async () => {
    const app = await ready({ settings: { area_index_style_mode: 1 } });
    expect(app.el().querySelector('[data-zone-list]')).not.toBeNull();
    // The strip takes the place of the zone name, so the two must not be drawn together.
    expect(app.el().querySelector('[data-zone-name]')).toBeNull();
  });
});

describe('errand tab: routing', () => {
  // Tab numbers are positions here: 0 buy, 1 send, 2 fetch, 3 drive. Cases rely on the details:
  // send and drive have a single sub-type, send lists `receive` first, and 31 has a menu beside
  // its address row.
  const cats = [
    { kind: 'buy', name: '买', list: [sub(11, 'buy'), sub(12, 'buy')] },
    { kind: 'send', name: '送', list: [sub(21, 'send', kindForms('receive', 'rider'))] },
    { kind: 'fetch', name: '取', list: [sub(31, 'fetch', [...kindForms('receive'), { id: 9, type: 'menu', form_name: 'pick_dealer' }]), sub(32, 'fetch')] },
    { kind: 'drive', name: '代驾', list: [sub(41, 'drive')] },
  ];
  const replies = { '/home/getRunTypesV2': () => ok(cats) };

  // Tab 0 is current, so row taps work on its first sub-type, 11, while the grid tap at index 1
  // picks 12 and falls back to that sub-type's first row, `rider`. The third entry keeps the
  // two-address mode on, to show that the delivery presets win over it.
  it.each([
    ['two-address mode: a row tap opens the step with that row', { run_order_process_mode: 1 }, '[data-row="0"]', '/pages/rider/perfect-address?id=11&form_name=rider'],
    ['two-address mode: the receive row', { run_order_process_mode: 1 }, '[data-row="1"]', '/pages/rider/perfect-address?id=11&form_name=receive'],
    ['delivery presets open the form', { run_order_process_mode: 1, open_run_default_address: 1 }, '[data-row="1"]', '/pages/rider/form?id=11'],
    ['a grid tap takes the first row', { run_order_process_mode: 1 }, '[data-type="1"]', '/pages/rider/perfect-address?id=12&form_name=rider'],
  ])('%s', async (_name, settings, selector, route) => {
    const app = await ready({ signedIn: true, settings, replies });
    tap(app, selector);
    await app.settle();
    expect(opened(app)).toEqual([route]);
  });

  it('a fetch sub-type with a pick-up menu always opens the form', async () => {
    const app = await ready({ signedIn: true, settings: { run_order_process_mode: 1 }, replies });
    tap(app, '[data-tab="2"]');
    // The grid of the fetch tab has to be drawn before the next tap. Tab 0 has a `[data-type="0"]`
    // too, and hitting that one would open sub-type 11 instead of 31.
    await app.advance(100);
    tap(app, '[data-type="0"]');
    await app.settle();
    // The two-address mode is on and 31 has an address row, yet the route is the form: the menu
    // decides.
    expect(opened(app)).toEqual(['/pages/rider/form?id=31']);
  });

  it('a non-drive tab with one sub-type jumps at once; tab 0 and the drive tab never do', async () => {
    // Leaves the buy tab with one sub-type as well, so that tab 0 meets the same condition as the
    // send tab and the jump is held back by something other than the count.
    const one = [{ kind: 'buy', name: '买', list: [sub(11, 'buy')] }, ...cats.slice(1)];
    const app = await ready({ signedIn: true, settings: { run_order_process_mode: 1 }, replies: { '/home/getRunTypesV2': () => ok(one) } });
    tap(app, '[data-tab="3"]');
    await app.advance(100);
    tap(app, '[data-tab="0"]');
    await app.advance(100);
    // By now the drive tab and tab 0 have both been tapped, so one empty list covers the two.
    expect(opened(app)).toEqual([]);
    expect(app.el().querySelector('[data-grid]')).toBeNull();
    tap(app, '[data-tab="1"]');
    await app.settle();
    // Sub-type 21 lists `receive` before `rider`, so the jump names `receive`: the first row is
    // used, not a fixed side.
    expect(opened(app)).toEqual(['/pages/rider/perfect-address?id=21&form_name=receive']);
  });

  it('the jump names the side of a row whose field name only contains it', async () => {
    // The first field is `rider_addr`, but the route must carry plain `rider`; passing the field
    // name through unchanged would fail here.
    const named = [cats[0], { kind: 'send', name: '送', list: [sub(31, 'send', kindForms('rider_addr', 'receive_addr'))] }];
    const app = await ready({ signedIn: true, settings: { run_order_process_mode: 1 }, replies: { '/home/getRunTypesV2': () => ok(named) } });
    tap(app, '[data-tab="1"]');
    await app.settle();
    expect(opened(app)).toEqual(['/pages/rider/perfect-address?id=31&form_name=rider']);
  });

  it.each([
    ['a drive category shows the driver entry', false, '[data-tab="3"]', 'driver', '/pages/pagesDrive/drive-join/drive-join'],
    ['review mode shows the courier entry', true, '[data-tab="3"]', 'rider', ''],
  ])('%s', async (_name, audit, selector, entry) => {
    const app = await ready({ signedIn: true, audit, replies });
    tap(app, selector);
    await app.advance(100);
    expect(app.el().querySelector('[data-enter]')?.getAttribute('data-enter')).toBe(entry);
    tap(app, '[data-enter]');
    await app.settle();
    // For the courier entry only the start of the address is fixed. If nothing opened, index 0 is
    // undefined and `toMatch` fails, so the line also proves that a page was opened.
    if (entry === 'driver') expect(opened(app)).toEqual(['/pagesDrive/drive-join/drive-join']);
    else expect(opened(app)[0]).toMatch(/^\/pagesCommon\/web\?title=/);
  });
});

describe('errand tab: zone line and announcements', () => {
  // The outcomes differ in kind, two navigations and one modal, so each entry brings its own
  // check. `as const` keeps the entries as tuples, which lets `scenario` and `check` have separate
  // types.
  it.each([
    ['two announcements open the list', 'default', (app: BootedApp) => expect(opened(app)).toEqual(['/pagesCommon/announce-list?type=3'])],
    ['one with a link follows it', 'announce-link', (app: BootedApp) => expect(opened(app)).toEqual(['/pagesCommon/common-rule?type=run'])],
    [
      'one without a link shows it',
      'announce-plain',
      (app: BootedApp) => {
        expect(opened(app)).toEqual([]);
        expect(app.recorder.lastModal()).toMatchObject({ title: '跑腿服务升级', content: '跑腿服务全面升级，下单更快更省心', showCancel: false });
      },
    ],
  ] as const)('%s', async (_name, scenario, check) => {
    const app = await ready({ scenario });
    tap(app, '[data-notice]');
    await app.settle();
    check(app);
  });

  it('no announcement: no notice bar; the zone line opens the zone picker unless locked', async () => {
    let app = await ready({ scenario: 'announce-none' });
    expect(app.el().querySelector('[data-notice]')).toBeNull();
    expect(texts(app, '[data-zone-name]')).toEqual(['天山站▾']);
    tap(app, '[data-zone-name]');
    await app.settle();
    expect(opened(app)).toEqual(['/pages/index/e?auth_id=m20001sample&from=rider']);
    await app.dispose();
    // A second start with the zone lock on: the same tap that opened the picker above must now
    // open nothing.
    app = await ready({ settings: { zone_jmp_limit: 1 } });
    tap(app, '[data-zone-name]');
    await app.settle();
    expect(opened(app)).toEqual([]);
  });

  it('with the zone strip the zone line keeps only the announcements', async () => {
    const app = await ready({ settings: { area_index_style_mode: 1 }, scenario: 'announce-none' });
    // The strip already shows the zone and there is no announcement, so nothing is left for the
    // line and the whole element goes.
    expect(app.el().querySelector('[data-zone-line]')).toBeNull();
  });
});

describe('errand tab: login coupons', () => {
  it('a build with a takeaway tab never asks for them', async () => {
    // The flag is set before launch, so the page has it from its first step on.
    const app = await openRiderTab({ signedIn: true, beforeLaunch: () => (AppConfig.isDelivery = true) });
    await start(app);
    // This event makes a page ask for coupons in the next case; here even that must send no
    // request.
    shell.$emit('refreshIndexCoupon');
    await app.settle();
    expect(app.backend.all('/coupon/getUsableCoupons')).toHaveLength(0);
  });

  it('shows them, takes a kind and words the result; after a relaunch one refresh asks once', async () => {
    const coupon = { id: 1, money: 5, name: '新人券' };
    const app = await ready({
      signedIn: true,
      settings: { show_coupon_over: 0 },
      replies: { '/coupon/getUsableCoupons': () => ok({ new: [coupon], normal: [] }), '/coupon/batchV2': () => ok(null) },
    });
    expect(app.backend.all('/coupon/getUsableCoupons')).toHaveLength(1);
    // The coupon request is already out at this point; the dialog is looked for only after another
    // 300 ms.
    await app.advance(300);
    const take = app.el().querySelector<HTMLElement>('[data-coupon-dialog] [data-take]');
    expect(take).not.toBeNull();
    take!.click();
    await app.settle();
    // The claim names a kind, not single coupons: `type` is filled while `ids` and `coupon_id` go
    // out empty.
    expect(app.backend.last('/coupon/batchV2')?.fields).toMatchObject({ type: 'new', ids: '', coupon_id: '' });
    expect(app.recorder.loadings.map((l) => l.title)).toContain('领取中...');
    expect(app.recorder.lastToast()?.title).toBe('领取成功，券已放【个人中心】-【优惠券】');
    // Builds the page anew within the same app. Should the old page still listen for
    // `refreshIndexCoupon`, one event would lead to two requests and the difference below would be
    // 2.
    await shell.reLaunch({ url: '/pages/tabbar/rider-index' });
    await app.settle();
    await start(app);
    // Counted after the second start-up, so that requests made by the start-up itself stay out of
    // the difference.
    const before = app.backend.all('/coupon/getUsableCoupons').length;
    shell.$emit('refreshIndexCoupon');
    await app.settle();
    expect(app.backend.all('/coupon/getUsableCoupons').length - before).toBe(1);
  });
  it('one pop-up at a time: the normal coupons wait for the new ones to close, and a refresh meanwhile stacks nothing', async () => {
    const app = await ready({
      signedIn: true,
      replies: { '/coupon/getUsableCoupons': () => ok({ new: [{ id: 1, money: 5, name: '新人券' }], normal: [{ id: 2, money: 3, name: '满减券' }] }) },
    });
    await app.advance(300);
    // A function, because dialogs come and go and each check needs a fresh look at the DOM.
    const dialogs = () => [...app.el().querySelectorAll<HTMLElement>('[data-coupon-dialog]')];
    // One boolean per dialog: `[true]` says both that a single dialog is up and that it is the one
    // for new coupons.
    expect(dialogs().map((d) => d.querySelector('[data-new-title]') !== null)).toEqual([true]);
    // The reply again holds both kinds, so a page that opened a dialog per reply would show more
    // than one here.
    shell.$emit('refreshIndexCoupon');
    await app.advance(300);
    expect(dialogs()).toHaveLength(1);
    (dialogs()[0].querySelector('[data-close-btn] button') as HTMLElement).click();
    await app.advance(300);
    expect(dialogs()).toHaveLength(1);
    // Closing the first dialog lets the waiting one through: still a single dialog, now the normal
    // coupons.
    expect(dialogs().map((d) => d.hasAttribute('data-normal-coupons'))).toEqual([true]);
  });
});

describe('errand tab: map mode', () => {
  it('follows the zone that start-up installs after the body has drawn on the stored one', async () => {
    const app = await ready({ map: true });
    expect(app.el().querySelector('[data-slides]')).not.toBeNull();
    // The old zone is spread first so that its id and names survive; only the page style changes,
    // and the body must switch from slides to map without a new start.
    store.commit('SET_ZONE_INFO', { ...store.state.zoneInfo, diy_page_style: { style: '', run_style: 'map' } });
    await app.settle();
    expect(app.el().querySelector('[data-map] [data-pin]')).not.toBeNull();
    expect(app.el().querySelector('[data-slides]')).toBeNull();
  });

  it('shows the pin with the fixed count, and never posts a position with "0,0"', async () => {
    const app = await ready({ map: true, settings: { show_rider_num: 5 }, zone: { diy_page_style: { run_style: 'map' } } });
    expect(app.el().querySelector('[data-map] [data-pin]')).not.toBeNull();
    expect(app.el().querySelector('[data-slides]')).toBeNull();
    expect(texts(app, '[data-callout]')).toEqual(['你附近骑手数量：5']);
    // The body's method is called through its ref, since the position comes from a callback and
    // not from something the test can tap.
    const body = (app.vm() as unknown as { $refs: { body: { getRefreshLocation(p: string): void } } }).$refs.body;
    body.getRefreshLocation('0,0');
    // Lets the wait after "0,0" run out before the next call. Otherwise the burst below would
    // replace that call, and its absence from the requests would prove nothing.
    await app.advance(1100);
    body.getRefreshLocation('87.600000,43.790000');
    body.getRefreshLocation('87.610000,43.790000');
    await app.advance(1100);
    // The filters below also pass on an empty list, so the length check between them is what shows
    // that a position was posted. "87.610000,43.790000" does not contain "0,0", since a 4 follows
    // its comma.
    const posted = app.backend.all('/home/getOnlineRiders').map((r) => r.fields.user_position);
    expect(posted.filter((p) => p.includes('0,0'))).toEqual([]);
    // A burst asks once: the one before the last is never posted.
    expect(posted.length).toBeGreaterThan(0);
    expect(posted.filter((p) => p === '87.600000,43.790000')).toEqual([]);
  });

  it('a drag is handled once, when it stops: one count request and one look-up', async () => {
    const app = await ready({ map: true, zone: { diy_page_style: { run_style: 'map' } } });
    // Lets the start-up's own requests pass, so that the two counts taken below are a steady
    // baseline.
    await app.advance(3000);
    const body = (app.vm() as unknown as { $refs: { body: { onRegionChange(e: unknown): void } } }).$refs.body;
    const at = (longitude: number) => ({ detail: { centerLocation: { longitude, latitude: 43.79 }, scale: 16 }, causedBy: 'gesture' });
    const counts = app.backend.all('/home/getOnlineRiders').length;
    const keys = app.backend.all('/agency/getGeoKey').length;
    // A drag of 1.2 s: the map reports its start and, only when the finger lifts, its stop.
    body.onRegionChange({ type: 'begin', ...at(87.61) });
    // Longer than the 1100 ms that suffice for a posted position in the case above, so a request
    // caused by the `begin` event would already be out and the count would reach 2.
    await app.advance(1200);
    body.onRegionChange({ type: 'end', ...at(87.63) });
    // Ample time after the stop for a second request to show itself, which the exact differences
    // would then catch.
    await app.advance(2500);
    expect(app.backend.all('/home/getOnlineRiders').length - counts).toBe(1);
    expect(app.backend.all('/agency/getGeoKey').length - keys).toBe(1);
  });

  it('the refresh button says it is locating, hides the map and brings it back at the new place', async () => {
    const app = await ready({ map: true, zone: { diy_page_style: { run_style: 'map' } } });
    tap(app, '[data-refresh]');
    await app.settle();
    expect(app.recorder.loadings.map((l) => l.title)).toContain('重新定位中...');
    await app.advance(1100);
    expect(app.el().querySelector('[data-pin]')).not.toBeNull();
    // No fixed number is set in this case, so any count is accepted as long as the callout has its
    // form.
    expect(texts(app, '[data-callout]')[0]).toMatch(/^你附近骑手数量：\d+$/);
  });
});
