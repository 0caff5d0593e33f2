/*
 * Runs the whole start of the settlement page against the sample backend and reads the requests it
 * sent, the state it reached and the parts it drew. The first case fixes the order of the
 * requests; the later ones vary the shop, the cart, the stored values or a failing reply and check
 * what that changes. Requests are read back through `fields`, where the first and the last price
 * calculation often differ. Where a case opens several pages it disposes of the earlier one first.
 */
import { describe, expect, it } from 'vitest';
import { cartShop, goodsOf, openSettlement, page, settleAll } from './settlement-test-utils';

/**
 * A negative i counts from the end, so the default -1 gives the latest request and 0 the first. If
 * the path was not requested, the result is an empty record and the comparison fails instead of
 * the lookup.
 */
const fields = (app: Awaited<ReturnType<typeof openSettlement>>, path: string, i = -1) => {
  const all = app.backend.all(path);
  return all[i < 0 ? all.length + i : i]?.fields ?? {};
};

describe('settlement start on the sample backend', () => {
  it('asks in order and prices the default address, then again with the first usable coupon', async () => {
    const app = await openSettlement({ query: { shop_id: '104' }, cart: [cartShop(104, [{ goods: goodsOf(104), count: 6 }])] });
    // The pay chooser asks for Alipay support once the page is drawn; the load's own order is the rest.
    expect(app.paths().filter((p) => p === '/apay/isSupport')).toHaveLength(1);
    expect(fields(app, '/apay/isSupport')).toMatchObject({ order_type: 'order', shop_id: '104' });
    // An exact list, so an extra, dropped or reordered request fails the case. The price is asked
    // for twice because the coupons are only requested after the first calculation, and the chosen
    // one changes the order.
    expect(app.paths().filter((p) => p !== '/apay/isSupport')).toEqual([
      '/customer/getSettings',
      '/address/addition',
      '/home/getShopInfo',
      '/customer2/reserveTimeList',
      '/order/getCustomizeFeeCost',
      '/address/getDefault',
      '/order/calculate_price',
      '/coupon/showUserOrderCoupons',
      '/order/calculate_price',
    ]);
    expect(fields(app, '/customer/getSettings')).toMatchObject({ shop_id: '104' });
    // No price has come back yet, so the client's own fee goes out as 0; the second request below
    // carries a figure above zero. Fields are sent as text, hence '0'.
    const first = fields(app, '/order/calculate_price', 0);
    // A shop delivering itself is offered the merchant's surcharges only, none with a single option.
    expect(first).toMatchObject({ kind: '0', position: '87.621204,43.794551', 'fields[customize_fee]': '', 'client_order_fees[0]': '0' });
    const second = fields(app, '/order/calculate_price', 1);
    // The shops travel as one JSON text inside the form, so they are parsed before the coupon is
    // compared.
    expect(JSON.parse(second.shops)[0]).toMatchObject({ coupon_item_id: 501, coupon_id: 51 });
    const vm = page(app);
    // The reserve shop preselects its first range and sends its limit.
    expect(vm.isReserveTime).toBe(true);
    expect(second.promise_time_limit).toBe(String(vm.dateInfo.limit));
    expect(second['client_order_fees[0]']).toBe(second['client_order_fees[1]']);
    expect(Number(second['client_order_fees[0]'])).toBeGreaterThan(0);
    // True is the state after a good load. feeBox and barFigures likewise show figures only when
    // their isAmountError argument is true.
    expect(vm.is_amount_error).toBe(true);
    expect(vm.skeletonShow).toBe(false);
    expect(app.recorder.modals).toEqual([]);
  });

  it('has the single-option platform surcharge in the first calculation of a platform-delivered shop', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102), count: 3 }])] });
    // The first calculation must already hold the fee, or the first total shown would be too low.
    // Group 3 is shown too but is not in the field, as nothing is chosen in it yet.
    expect(fields(app, '/order/calculate_price', 0)['fields[customize_fee]']).toBe('7-2');
    expect(page(app).customizeFeeArr.filter((g: { isShow: boolean }) => g.isShow).map((g: { id: number }) => g.id)).toEqual([3, 7]);
  });

  it.each([
    ['a shop without pockets holds the plain cart', 102, false],
    ['a shop with pockets holds the pocket cart', 125, true],
  ])('%s', async (_t, shopId, pocket) => {
    const app = await openSettlement({ query: { shop_id: String(shopId) }, cart: [cartShop(shopId, [{ goods: goodsOf(shopId) }])] });
    const el = app.el('pages/orders/settlement/settlement');
    expect(page(app).isOpenPocket).toBe(pocket);
    // The shopping cart is present for both shops; the pocket cart comes in addition to it, and
    // only for the shop with pockets.
    expect(el.querySelector('[data-shopping-cart]')).not.toBeNull();
    expect(el.querySelector('[data-pocket-cart]') !== null).toBe(pocket);
  });

  it('opens a pick-up-only shop on self-pick-up with the stored phone, else the mobile', async () => {
    for (const [storage, phone] of [
      [{ fetchPhone: '13711112222' }, '13711112222'],
      [{}, '13800000000'],
    ] as const) {
      const app = await openSettlement({ query: { shop_id: '301' }, cart: [cartShop(301, [{ goods: goodsOf(101) }])], storage });
      const vm = page(app);
      // Mode 1 is opened because delivery is not offered. The phone stored from before wins over
      // the customer's mobile.
      expect([vm.TabCur, vm.showDelivery, vm.fetch_phone]).toEqual([1, false, phone]);
      await app.dispose();
    }
  });

  it('opens dine-in with a scanned table on a pick-up shop, and ignores it on a shop without pick-up', async () => {
    let app = await openSettlement({ query: { shop_id: '301' }, cart: [cartShop(301, [{ goods: goodsOf(101) }])], storage: { table_id: '2' } });
    let vm = page(app);
    // fetch_type 0 is eating in, the only way for which dineWayText prints the table.
    expect([vm.TabCur, vm.extract.fetch_type, vm.tableInfo.name]).toEqual([1, 0, 'A2']);
    // Stored as the text '2', the table id is sent as the number 2.
    expect(JSON.parse(fields(app, '/order/calculate_price').shops)[0].table_id).toBe(2);
    await app.dispose();
    app = await openSettlement({ query: { shop_id: '101' }, cart: [cartShop(101, [{ goods: goodsOf(101) }])], storage: { table_id: '2' } });
    vm = page(app);
    // The same stored table has no effect here: the page stays in mode 0 and holds an empty table
    // record, so no table is drawn.
    expect([vm.TabCur, vm.tableInfo]).toEqual([0, {}]);
  });

  it('announces the zone of a shop in another zone, and the stored one on leaving', async () => {
    const app = await openSettlement({ query: { shop_id: '201' }, cart: [cartShop(201, [{ goods: goodsOf(201) }])] });
    expect(app.backend.all('/zone/change').map((r) => r.fields.zone_id)).toEqual(['2']);
    const { shell } = await import('@/shell');
    // The promise is not awaited; settleAll below lets the leaving finish, and with it the second
    // zone request.
    void shell.navigateBack({ delta: 1 });
    await settleAll(app);
    // Zone 2 belongs to the shop and zone 1 is the stored one. Without the second request the
    // backend would be left on the shop's zone after the customer has gone back.
    expect(app.backend.all('/zone/change').map((r) => r.fields.zone_id)).toEqual(['2', '1']);
  });

  it('ends the loading with a message and a retry when the settings fail', async () => {
    const app = await openSettlement({ query: { shop_id: '101' }, cart: [cartShop(101, [{ goods: goodsOf(101) }])], replies: { '/customer/getSettings': () => ({ status: 0, msg: '区域不存在' }) } });
    expect(app.el().querySelector('[data-load-message]')?.textContent).toContain('加载失败');
    expect(app.paths()).not.toContain('/order/calculate_price');
    // The last toast must not be the loading one, or it would still be turning over the error
    // message.
    expect(app.recorder.lastToast?.()).not.toMatchObject({ icon: 'loading' });
    // Takes the failing reply away, so the retry gets the sample settings and can go on to the
    // price.
    app.backend.off('/customer/getSettings');
    (app.el().querySelector('[data-load-retry]') as HTMLElement).click();
    await settleAll(app);
    expect(app.el().querySelector('[data-load-message]')).toBeNull();
    expect(app.paths()).toContain('/order/calculate_price');
  });

  it('ends the loading with a message when the surcharges fail, and goes on after a retry', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])], replies: { '/order/getCustomizeFeeCost': () => ({ status: 0, msg: 'x' }) } });
    expect(app.el().querySelector('[data-load-message]')?.textContent).toContain('附加费加载失败');
    // The chosen surcharges are a field of the price request, so without them the price would be
    // calculated too low.
    expect(app.paths()).not.toContain('/order/calculate_price');
    app.backend.off('/order/getCustomizeFeeCost');
    (app.el().querySelector('[data-load-retry]') as HTMLElement).click();
    await settleAll(app);
    expect(app.paths()).toContain('/order/calculate_price');
  });

  it('hands the delivery fee figures to the delivery price page through storage', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102), count: 3 }])] });
    const vm = page(app);
    vm.viewDeliveryPrice();
    await settleAll(app);
    const { getStorageSync } = await import('@/shell/storage');
    // The address carries only self_send, so the next page depends on these stored values. They
    // are the figures of the price reply as the page holds them.
    expect(getStorageSync('sumRiderFee')).toBe(vm.priceErrAllData.sum_rider_fee);
    expect(getStorageSync('roads')).toEqual(vm.priceErrAllData.roads);
    expect(app.recorder.navigations.at(-1)).toMatchObject({ url: '/pages/orders/settlement/deliveryPrice?self_send=0' });
  });

  it('prices nothing for an empty cart and offers the way back to the shop', async () => {
    // The cart is not empty as a whole: it holds goods of shop 102, but the page is opened for
    // 101, which has none.
    const app = await openSettlement({ query: { shop_id: '101' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    expect(app.paths()).not.toContain('/order/calculate_price');
    expect(app.el().querySelector('[data-settlement-empty]')).not.toBeNull();
  });
});
