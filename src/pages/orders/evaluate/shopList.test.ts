import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import { expectLoadFailed, loadFaults, type LoadFault } from '@/common/load-faults';
import ShopList from './shopList.vue';

const HUB = 'pages/orders/evaluate/shopList';
const SHOP_FORM = 'pages/orders/evaluate/evaluate';
const RIDER_FORM = 'pages/orders/evaluate/evaluate_rider';
const ORDER = '/customer2/getOrderDetail';
const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * An order that shows both rows: `order_type` 1, `delivery_id` 0 and a rider present. Shop 112 and
 * rider 7008 are the keys the evaluation maps have to use to mark them as done.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 9017,
    status: 30,
    order_type: 1,
    delivery_id: 0,
    rider: { uid: 7008, nick_name: '骑手8', mobile: '13900000008', avatar_url: '' },
    shops: [{ shop_id: 112, actual: '26.00', shop_info: { id: 112, name: '川味小馆', image_url: '/s.png' } }],
    ...extra,
  };
}

/**
 * `order` is a complete reply, returned as given. `shops` and `riders` are either plain map data,
 * wrapped in `ok`, or a function that returns the whole reply itself, possibly as a promise.
 */
interface Script {
  order?: unknown;
  shops?: unknown | (() => unknown);
  riders?: unknown | (() => unknown);
  status?: string;
  fault?: LoadFault;
}

async function open(script: Script = {}): Promise<BootedApp> {
  const value = (v: unknown) => (typeof v === 'function' ? (v as () => unknown)() : ok(v ?? {}));
  const app = await bootApp({
    pages: { [HUB]: ShopList, [SHOP_FORM]: blankPage('shop form'), [RIDER_FORM]: blankPage('rider form') },
    launch: { route: HUB, query: { id: '9017', status: script.status ?? '30' } },
    replies: {
      '/customer2/getOrderDetail': () => (script.order === undefined ? ok(order()) : script.order),
      '/evaluate_shop/getOrderShops': () => value(script.shops),
      '/evaluate/rider': () => value(script.riders),
    },
    // The fault has to be in place before launch, because opening the hub already requests the
    // order.
    beforeLaunch: ({ backend }) => script.fault?.set(backend, ORDER),
  });
  await app.settle();
  return app;
}

/**
 * Searches inside the hub's own element, so a form opened on top of it cannot satisfy a check by
 * accident.
 */
const q = (app: BootedApp, sel: string) => app.el(HUB).querySelector<HTMLElement>(sel);
const text = (app: BootedApp, sel: string) => q(app, sel)?.textContent?.trim();
const top = () => shell.getCurrentPages().at(-1)!;

describe('the evaluation hub', () => {
  it('loads the order once without roads and both maps, and shows the shop and the rider to evaluate', async () => {
    const app = await open();
    // `_id` comes from the page query; `hasRoads` 0 asks for the order without its roads.
    expect(app.backend.last('/api/customer2/getOrderDetail')?.fields).toMatchObject({ _id: '9017', hasRoads: '0' });
    expect(app.backend.last('/api/evaluate_shop/getOrderShops')?.fields).toMatchObject({ _: 'getOrderShops', order_id: '9017' });
    expect(app.backend.last('/api/evaluate/rider')?.fields).toMatchObject({ _: 'getOrderRider', target_id: '9017' });
    expect(text(app, '[data-hub-shop-name]')).toBe('川味小馆');
    expect(text(app, '[data-hub-shop-actual]')).toBe('¥26.00');
    expect(text(app, '[data-hub-shop-state]')).toBe('去评价');
    expect(q(app, '[data-hub-shop-arrow]')).not.toBeNull();
    expect(text(app, '[data-hub-rider-name]')).toBe('骑手:骑手8');
    expect(text(app, '[data-hub-rider-phone]')).toBe('电话:13900000008');
    // No avatar of its own: the default one.
    expect(q(app, '[data-hub-rider-avatar]')?.getAttribute('src')).toContain('/fixed/buyer/map/header_48-act.png');
    expect(text(app, '[data-hub-rider-state]')).toBe('去评价');
  });

  it.each([
    ['no entry: the tap opens nothing', {}, null],
    ['an entry: the tap opens the form on it', { 112: 702 }, { id: '9017', evaluate_id: '702' }],
  ])('at status 40, %s', async (_name, shops, query) => {
    const app = await open({ status: '40', shops });
    expect(text(app, '[data-hub-shop-state]')).toBe('已评价');
    expect(q(app, '[data-hub-shop-arrow]')).toBeNull();
    q(app, '[data-hub-shop]')!.click();
    await app.settle();
    // The shop is stored in both cases, also when the tap leads nowhere.
    expect(getStorageSync('shopInfo')).toMatchObject({ shop_id: 112, shop_info: { id: 112 } });
    if (query === null) expect(top().route).toBe(HUB);
    else expect(top()).toMatchObject({ route: SHOP_FORM, options: query });
  });

  // A null rider counts as no value, unlike the empty record tested further down, which keeps its
  // row.
  it.each([
    ['shop delivery', { order_type: 2 }],
    ['another delivery', { delivery_id: 3 }],
    ['no rider value', { rider: null }],
  ])('%s has no rider row', async (_name, extra) => {
    const app = await open({ order: ok(order(extra)) });
    expect(q(app, '[data-hub-shop]')).not.toBeNull();
    expect(q(app, '[data-hub-rider]')).toBeNull();
  });

  it('shows the third rider with its private number over the first rider, and opens its evaluation without kind', async () => {
    const third = { uid: '7005', nick_name: '骑手5', mobile: '13900000005', avatar_url: '/r5.png' };
    // The uid is a string while the map key is written as a number; the lookup still finds 755.
    // The private number ending in 5 must win over the third rider's own `mobile`.
    const app = await open({ order: ok(order({ third_rider: third, rider_private_phone_3: '17000000005' })), riders: { 7005: 755 } });
    expect(text(app, '[data-hub-rider-name]')).toBe('骑手:骑手5');
    expect(text(app, '[data-hub-rider-phone]')).toBe('电话:17000000005');
    expect(text(app, '[data-hub-rider-state]')).toBe('已评价');
    q(app, '[data-hub-rider]')!.click();
    await app.settle();
    expect(top()).toMatchObject({ route: RIDER_FORM, options: { id: '9017', evaluate_id: '755' } });
    expect(top().options).not.toHaveProperty('kind');
  });

  it('an empty rider record gives a bare row that opens a new evaluation', async () => {
    // The map has an entry for 7008, the fixture's usual rider, so a row that wrongly matched it
    // would read "已评价".
    const app = await open({ order: ok(order({ rider: {} })), riders: { 7008: 1 } });
    expect(q(app, '[data-hub-rider-avatar]')).toBeNull();
    expect(text(app, '[data-hub-rider-name]')).toBe('骑手:');
    expect(text(app, '[data-hub-rider-phone]')).toBe('电话:');
    expect(text(app, '[data-hub-rider-state]')).toBe('去评价');
    q(app, '[data-hub-rider]')!.click();
    await app.settle();
    expect(top()).toMatchObject({ route: RIDER_FORM, options: { evaluate_id: '0' } });
  });

  it('after a form published and went back, reads the maps again and shows "已评价" without a second order request', async () => {
    let published = false;
    // The function runs per request, so flipping `published` changes just the maps read from then
    // on.
    const app = await open({ shops: () => ok(published ? { 112: 800 } : {}) });
    q(app, '[data-hub-shop]')!.click();
    await app.settle();
    expect(top()).toMatchObject({ route: SHOP_FORM, options: { evaluate_id: '0' } });
    published = true;
    await shell.navigateBack();
    await app.settle();
    expect(text(app, '[data-hub-shop-state]')).toBe('已评价');
    expect(app.backend.all('/api/customer2/getOrderDetail')).toHaveLength(1);
    // One read for the first show and one for the return from the form.
    expect(app.backend.all('/api/evaluate_shop/getOrderShops')).toHaveLength(2);
  });

  it('a slow reply of an earlier show never replaces the map of a later one', async () => {
    let release: (v: unknown) => void = () => undefined;
    let calls = 0;
    const app = await open({
      shops: () => {
        calls += 1;
        // The first request stays pending until `release` is called; the second is answered at
        // once with an entry for shop 112.
        return calls === 1 ? new Promise((r) => (release = r)) : ok({ 112: 800 });
      },
    });
    // The shop row can already be tapped although its map has not arrived. Leaving and coming back
    // triggers the second read.
    q(app, '[data-hub-shop]')!.click();
    await app.settle();
    await shell.navigateBack();
    await app.settle();
    expect(text(app, '[data-hub-shop-state]')).toBe('已评价');
    // The overdue first reply is empty. If it were taken, the row would fall back to "去评价", so the
    // state is checked before and after.
    release(ok({}));
    await app.settle();
    expect(text(app, '[data-hub-shop-state]')).toBe('已评价');
  });

  it.each(loadFaults)('says in place that the order failed to load on %s, and shows its rows on 重试', async (_name, fault) => {
    const app = await open({ fault });
    expectLoadFailed(app.el(HUB), fault);
    expect(q(app, '[data-hub-shop]')).toBeNull();
    // The fault stays active until cleared, so it has to go before the retry is tapped.
    app.backend.clearFault(ORDER);
    q(app, '[data-load-retry]')!.click();
    await app.settle();
    expect(text(app, '[data-hub-shop-name]')).toBe('川味小馆');
    expect(q(app, '[data-hub-rider]')).not.toBeNull();
  });
});
