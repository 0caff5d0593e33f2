/*
 * Drives the settlement page model through price replies, delivery modes, addresses and time
 * slots, mostly without touching the DOM. Handlers given in replies, or set later with backend.on,
 * stand in for single endpoints, while the rest is answered by the sample backend. Cases count the
 * calculate_price requests and read the fields of the last one to see whether a change was priced
 * and with what. Settings of the sample can be altered once an app exists, so those cases open a
 * first page, change the setting and open a second one on the same app with openOn.
 */
import { describe, expect, it } from 'vitest';
import { readCartList } from '@/common/stored-cart';
import { shell } from '@/shell';
import { cartShop, goodsOf, openOn, openSettlement, page, settleAll, SETTLEMENT } from './settlement-test-utils';

type Reply = { status: number; msg: string; data?: unknown };

/**
 * Builds a new cart at each call, so a case may alter it freely. It holds two shops although the
 * page settles 102: the lines of 101 show whether leaving clears one shop or the whole cart.
 */
const plainCart = () => [cartShop(102, [{ goods: goodsOf(102), count: 3 }]), cartShop(101, [{ goods: goodsOf(101) }])];

/**
 * A successful price with no discounts and no coupon allowed. The sum is what tells one reply from
 * another in the cases below.
 */
function priceReply(sum: number): Reply {
  return { status: 1, msg: 'ok', data: { sum_order_fee: sum, sum_rider_fee: 3, discounts: {}, can_use_coupon: 0 } };
}

describe('settlement price replies', () => {
  // Columns are the reply's status, its message, the dialog title and the button texts. The
  // message is shown as received; the title and buttons depend on the status.
  it.each([
    [-199, '差2元起送', '提示', ['确定', '去凑单']],
    [-201, '该时段已约满', '请选择预约送达时间', ['选择时间']],
    [0, '店铺已打烊', '提示', ['确定']],
  ])('status %i shows its dialog', async (status, msg, title, buttons) => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart(), replies: { '/order/calculate_price': () => ({ status, msg }) } });
    const vm = page(app);
    expect([vm.showDialog, vm.dialogMsg, vm.dialogTitle, vm.dialogButton.map((b: { text: string }) => b.text)]).toEqual([true, msg, title, buttons]);
    // The very first calculation was refused, so there is no price data to show behind the dialog.
    expect(vm.priceErrAllData).toEqual({});
    expect(app.el().querySelector('[data-dialog-msg]')?.textContent).toBe(msg);
  });

  it('-199 "去凑单" replaces the settlement by the storefront', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart(), replies: { '/order/calculate_price': () => ({ status: -199, msg: '差2元起送' }) } });
    // Calls the handler with the button's text, as the dialog would. The result must be a
    // redirectTo, so that going back from the storefront does not lead to this settlement again.
    page(app).buttonTap({ text: '去凑单' });
    await settleAll(app);
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'redirectTo', url: '/pages/shop/shop?shop_id=102' });
  });

  it('-200 sends refreshShop, and leaving clears only this shop\'s lines', async () => {
    let refreshed = 0;
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart(), replies: { '/order/calculate_price': () => ({ status: -200, msg: '商品已失效' }) } });
    // The listener is added after opening, so a refreshShop sent by the opening calculation is
    // missed and the count of 1 belongs to the explicit calculatePrice below.
    shell.$on('refreshShop', () => refreshed++);
    await page(app).calculatePrice();
    await settleAll(app);
    expect(refreshed).toBe(1);
    // This flag marks that the shop's lines must go when the page is left. The cart is read after
    // navigating back, and just 101 remains of [102, 101].
    expect(page(app).backIsEmptyShoppingCart).toBe(true);
    void shell.navigateBack({ delta: 1 });
    await settleAll(app);
    expect(readCartList().map((s) => s.id)).toEqual([101]);
  });

  it('leaving a plain settlement keeps the cart; a seckill one clears only its shop', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart() });
    void shell.navigateBack({ delta: 1 });
    await settleAll(app);
    expect(readCartList().map((s) => s.id)).toEqual([102, 101]);
    // The same app and stored cart are used again, still holding both shops, so the only
    // difference from the first half is the seckill origin.
    await openOn(app, { shop_id: '102', from: 'seckill' });
    void shell.navigateBack({ delta: 1 });
    await settleAll(app);
    expect(readCartList().map((s) => s.id)).toEqual([101]);
  });

  it('keeps the origin flags per page: a plain page over a seckill one', async () => {
    const app = await openSettlement({ query: { shop_id: '102', from: 'seckill' }, cart: plainCart() });
    // page(app) gives the page on top, so the lower one has to be kept in a variable before the
    // second page opens. Flags shared between pages would make one of the two expectations fail.
    const below = page(app);
    await openOn(app, { shop_id: '101' });
    expect(page(app).origin.fromSeckill).toBe(false);
    expect(below.origin.fromSeckill).toBe(true);
  });

  it('drops a coupon below its minimum silently and prices again; with no coupon to drop it says so', async () => {
    let calls = 0;
    const app = await openSettlement({
      query: { shop_id: '102' },
      cart: plainCart(),
      replies: {
        '/order/calculate_price': (body) => {
          calls++;
          // The shops field is a JSON string inside the form body. The handler refuses any price
          // request that carries a coupon and accepts one without, reporting that coupons are
          // allowed.
          const coupon = JSON.parse(body.shops)[0].coupon_item_id;
          return coupon > 0 ? { status: 0, msg: '订单金额不满足使用金额20元' } : { ...priceReply(15), data: { ...(priceReply(15).data as object), can_use_coupon: 1, order_shop_money_except_coupon: 25 } };
        },
      },
    });
    const vm = page(app);
    // Three requests: one without a coupon, one with the coupon picked for it, which is refused,
    // and one more with id 0 that returns 15. The refusal in the middle must not open a dialog.
    expect(calls).toBe(3);
    expect([vm.usedCouponInfo.id, vm.showDialog, vm.priceErrAllData.sum_order_fee]).toEqual([0, false, 15]);
    // From here even a request without a coupon is refused. With nothing left to drop, the message
    // has to reach the user instead of starting another round.
    app.backend.on('/order/calculate_price', () => ({ status: 0, msg: '订单金额不满足使用金额20元' }));
    await vm.calculatePrice();
    expect([vm.showDialog, vm.dialogMsg]).toEqual([true, '订单金额不满足使用金额20元']);
  });

  it('prices without a coupon for id 0, and does nothing for the same coupon again', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart() });
    const vm = page(app);
    const sent = () => app.backend.all('/order/calculate_price').length;
    // Coupon 501 was picked by the page itself while opening, so selecting it again changes
    // nothing and must not cost a request.
    expect(vm.usedCouponInfo.id).toBe(501);
    const before = sent();
    vm.selectMyCoupon({ id: 501 });
    await settleAll(app);
    expect(sent()).toBe(before);
    vm.selectMyCoupon({ id: 0 });
    await settleAll(app);
    expect(sent()).toBe(before + 1);
    expect(JSON.parse(app.backend.last('/order/calculate_price')!.fields.shops)[0].coupon_item_id).toBe(0);
  });

  it('applies only the latest request\'s reply when two are answered in reverse order', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart() });
    const vm = page(app);
    // Holds the resolvers of unanswered requests in sending order, so that the case decides when
    // each reply arrives.
    const pending: Array<(r: Reply) => void> = [];
    app.backend.on('/order/calculate_price', () => new Promise<Reply>((resolve) => pending.push(resolve)));
    void vm.calculatePrice();
    void vm.calculatePrice();
    // Both requests have to reach the handler before pending[0] and pending[1] exist.
    await settleAll(app);
    pending[1](priceReply(30));
    await settleAll(app);
    // The older request answers last with 10. Its reply must be ignored, or the user would see and
    // submit a sum that belongs to an outdated request; both the shown and the submitted fee stay
    // at 30.
    pending[0](priceReply(10));
    await settleAll(app);
    expect(vm.priceErrAllData.sum_order_fee).toBe(30);
    expect(vm.submitData()['client_order_fees[0]']).toBe(30);
  });

  it('offers no balance row for a balance of 0 and sends use_member_store_value 0', async () => {
    const app = await openSettlement({
      query: { shop_id: '102' },
      cart: plainCart(),
      replies: { '/market_member_store_value/balance': () => ({ status: 1, msg: '', data: { amount: '0' } }) },
    });
    // The balance is looked up when this setting is on, and the sample state is reachable only
    // after an app has been opened. The second page therefore sees the setting, and the amount '0'
    // becomes the number 0.
    app.sample!.state.data.settings.base.member_store_value_config = { order_status: 1 };
    await openOn(app, { shop_id: '102' });
    const vm = page(app);
    expect(app.paths()).toContain('/market_member_store_value/balance');
    expect([vm.isRecharge, vm.checkedRecharge, vm.rechargeBalance.amount]).toEqual([false, 0, 0]);
    expect(app.backend.last('/order/calculate_price')!.fields.use_member_store_value).toBe('0');
  });
});

describe('settlement modes and address', () => {
  it('a logistics address the shop cannot ship to blocks pricing; the next good one prices', async () => {
    const app = await openSettlement({ query: { shop_id: '302' }, cart: [cartShop(302, [{ goods: goodsOf(101) }])] });
    const vm = page(app);
    expect(vm.TabCur).toBe(2);
    const sent = () => app.backend.all('/order/calculate_price').length;
    const before = sent();
    // Positions are longitude and latitude in one string. The first is out of the shop's reach and
    // leaves the request count unchanged; the second adds exactly one request.
    await vm.setAddress({ area: '远方', position: '100.0,30.0', name: 'a', phone: '1' });
    await settleAll(app);
    expect([vm.shipIsCanCalc, sent()]).toEqual([false, before]);
    await vm.setAddress({ area: '近处', position: '87.611,43.791', name: 'a', phone: '1' });
    await settleAll(app);
    expect([vm.shipIsCanCalc, sent()]).toEqual([true, before + 1]);
    expect(app.backend.last('/order/calculate_price')!.fields).toMatchObject({ kind: '2', position: '87.611,43.791' });
  });

  it('a joined common-address group fixes address and time and prices at once', async () => {
    // A non-zero groupon_open_id means joining a group that exists, here number 33; the next case
    // uses 0 for opening a new one. The leader's address then takes the place of the user's own,
    // so no default address is requested.
    const groupLine = { is_open_groupon: true, groupon: { id: 7, is_common_address: 1, group_mode: 1 }, groupon_open_id: 33, leader_address_info: { name: '团长', phone: '13000000000', position: '87.62,43.79', address: '团长家', promise_time: 0 } };
    const app = await openSettlement({ query: { shop_id: '102', from: 'groupon' }, cart: [cartShop(102, [{ goods: goodsOf(102), extra: groupLine }])] });
    const vm = page(app);
    expect([vm.isCanChangeAddress, vm.addressInfo.area, vm.addressInfo.position]).toEqual([false, '团长家', '87.62,43.79']);
    expect(app.backend.last('/order/calculate_price')!.fields).toMatchObject({ position: '87.62,43.79', groupon_good_id: '7', preinstall_address_id: '0' });
    expect(app.paths()).not.toContain('/address/getDefault');
    // Drops what was recorded while opening, so the toasts compared below are exactly the three
    // refusals, in the order of the three calls.
    app.recorder.clear();
    await vm.tabSelect(1);
    vm.used();
    vm.selectTime();
    expect(app.recorder.toasts.map((t) => t.title)).toEqual(['共用团长地址只允许配送上门', '共用团长地址不允许自行修改地址', '共用团长地址不允许自行预约时间']);
  });

  it('opening a common-address group allows the delivery tab only', async () => {
    const groupLine = { is_open_groupon: true, groupon: { id: 7, is_common_address: 1 }, groupon_open_id: 0 };
    const app = await openSettlement({ query: { shop_id: '113', from: 'groupon' }, cart: [cartShop(113, [{ goods: goodsOf(113), extra: groupLine }])] });
    const vm = page(app);
    // fixedType 0 is the delivery tab the page is held to; the refused switch must leave TabCur at
    // the same value.
    expect([vm.isChangeTabSelect, vm.fixedType]).toEqual([false, 0]);
    app.recorder.clear();
    await vm.tabSelect(1);
    expect([vm.TabCur, app.recorder.toasts.map((t) => t.title)]).toEqual([0, ['共用团长地址只允许配送上门']]);
  });

  it('with preset points on, logistics without an address shows the empty address and prices nothing', async () => {
    const app = await openSettlement({ query: { shop_id: '113' }, cart: [cartShop(113, [{ goods: goodsOf(113) }])] });
    Object.assign(app.sample!.state.data.settings.base, { open_order_default_address: 1 });
    await openOn(app, { shop_id: '113' });
    const vm = page(app);
    expect(vm.addressInfo.area).toBe('收货地址');
    const before = app.backend.all('/order/calculate_price').length;
    // 收货地址 is the placeholder for a missing address. Switching to logistics keeps it and must not
    // send a price request, as there is no position to price for.
    await vm.tabSelect(2);
    await settleAll(app);
    expect([vm.TabCur, vm.addressInfo.area, app.backend.all('/order/calculate_price').length]).toEqual([2, '收货地址', before]);
  });

  it('with preset points on, the point in use of the zone is the address and is priced with its id', async () => {
    const points = [{ id: 1, name: '天山区政府', address_pos: '87.62,43.79', son: [] }];
    const app = await openSettlement({
      query: { shop_id: '113' },
      cart: [cartShop(113, [{ goods: goodsOf(113) }])],
      storage: {
        settings: { wm_delivery_address: points },
        wmCurUsedAddressInfo: { 1: { pid: 1, sid: '' } },
        wmUsedPreAddressList: [{ pid: 1, sid: '', userName: '李', phone: '13900000001', content: '东门' }],
      },
    });
    Object.assign(app.sample!.state.data.settings.base, { open_order_default_address: 1, wm_delivery_address: points });
    await openOn(app, { shop_id: '113' });
    const vm = page(app);
    expect([vm.addressInfo.area, vm.addressInfo.name, vm.preinstallAddressId]).toEqual(['天山区政府', '李', 1]);
    expect(app.backend.last('/order/calculate_price')!.fields).toMatchObject({ position: '87.62,43.79', preinstall_address_id: '1', address: '天山区政府「东门」' });
  });

  it('hears the coupon swell page once (one listener for two taps) and prices again with a fresh coupon list', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart() });
    const vm = page(app);
    vm.gotoExpansionList();
    vm.gotoExpansionList();
    await settleAll(app);
    // Pairs the number of price requests with the number of coupon lists. A second listener, or
    // one that stays after the first event, would push both past the expected growth of 2 and 1.
    const count = () => [app.backend.all('/order/calculate_price').length, app.backend.all('/coupon/showUserOrderCoupons').length];
    const before = count();
    shell.$emit('updateSubmit');
    await settleAll(app);
    shell.$emit('updateSubmit');
    await settleAll(app);
    // One recalculation and, since it allows coupons, one fresh list; the second event is not heard.
    expect(count()).toEqual([before[0] + 2, before[1] + 1]);
  });

  it('a dine-in-only local group purchase starts dine-in; another tab is refused', async () => {
    // Fetch type '0' alone means eating in, so the page starts on tab 1 with that way chosen.
    // Leaving the tab is refused by a modal here, not by a toast as for group addresses.
    const local = { is_open_local_group: true, local_group_good: { id: 10, status: 1 }, local_group_fetch_type: ['0'] };
    const app = await openSettlement({ query: { shop_id: '102', common_from: 'localGroup' }, cart: [cartShop(102, [{ goods: goodsOf(102), extra: local }])] });
    const vm = page(app);
    expect([vm.TabCur, vm.extract.title, vm.fromLocalGroup]).toEqual([1, '在店堂食', true]);
    app.recorder.clear();
    await vm.tabSelect(0);
    expect(app.recorder.modals.map((m) => m.content)).toEqual(['本地团购商品仅限在店堂食自取，无法选择其他就餐方式']);
    expect(app.backend.last('/order/calculate_price')!.fields).toMatchObject({ local_group_good_id: '10', from_local_group: '1' });
  });
});

describe('settlement time choice', () => {
  it('keeps today for a shop open 22:00-02:00 at 23:00 when the slots of today are empty', async () => {
    const app = await openSettlement({
      now: new Date(2027, 0, 10, 23, 0),
      query: { shop_id: '303' },
      cart: [cartShop(303, [{ goods: goodsOf(102) }])].map((s) => ({ ...s, id: 303 })),
      replies: { '/customer2/shopBusinessTimeList': () => ({ status: 1, msg: '', data: [] }) },
    });
    const vm = page(app);
    expect(vm.selectOrderDay).toBe(0);
    expect(app.backend.all('/customer2/shopBusinessTimeList').map((r) => r.fields.day)).toEqual(['0']);
    expect(vm.apiShopBusinessTimeListError).toBe(false);
  });

  it('moves to tomorrow when nothing is left today, unless one day is offered', async () => {
    let app = await openSettlement({ query: { shop_id: '304' }, cart: [cartShop(304, [{ goods: goodsOf(101) }])] });
    // Day 0 comes back with nothing left, so day 1 is requested after it.
    expect(app.backend.all('/customer2/shopBusinessTimeList').map((r) => r.fields.day)).toEqual(['0', '1']);
    await app.dispose();
    app = await openSettlement({ query: { shop_id: '304' }, cart: [cartShop(304, [{ goods: goodsOf(101) }])] });
    app.sample!.state.data.settings.base.open_today_promise_contact_order = 1;
    await openOn(app, { shop_id: '304' });
    expect(page(app).showDay).toBe(1);
    // The first two requests were made by the opening page before the setting was on. Skipping
    // them leaves those of the second page, which stops at day 0 because only one day is offered.
    expect(app.backend.all('/customer2/shopBusinessTimeList').slice(2).map((r) => r.fields.day)).toEqual(['0']);
  });

  it('switches to the plain picker for good after a failed slot load; a shop without pre-orders refuses', async () => {
    const cart = plainCart();
    // The shop must accept pre-orders for the picker to open at all; the second half sets the flag
    // to 0 to get the refusal.
    cart[0].is_contract = 1;
    const app = await openSettlement({ query: { shop_id: '102' }, cart, replies: { '/customer2/shopBusinessTimeList': () => ({ status: 0, msg: 'x' }) } });
    const vm = page(app);
    expect([vm.apiShopBusinessTimeListError, vm.isReserveTime]).toEqual([true, false]);
    vm.selectTime();
    await settleAll(app);
    expect(app.el(SETTLEMENT).querySelector('[data-new-date-title]')?.textContent).toBe('请选择送达时间');
    expect(vm.isDisablePageScroll).toBe(true);
    vm.cartList = [{ ...vm.cartList[0], is_contract: 0 }];
    app.recorder.clear();
    vm.selectTime();
    await settleAll(app);
    expect(app.recorder.modals.map((m) => m.content)).toEqual([`「${vm.cartList[0].name}」商铺不支持「预约下单」`]);
  });

  it('sends nothing for the same slot again; another slot reloads the surcharges and prices', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart() });
    const vm = page(app);
    const count = () => [app.backend.all('/order/getCustomizeFeeCost').length, app.backend.all('/order/calculate_price').length];
    const before = count();
    // Time 0 on the first day is what the page already holds, so neither surcharges nor prices are
    // loaded.
    await vm.newDateConfirm({ time: 0, leftCurIndex: 0 });
    expect(count()).toEqual(before);
    await vm.newDateConfirm({ time: 1799999999, leftCurIndex: 1, rightCurIndex: 2, leftName: '明天', rightName: '12:00', scrollIntoView: 'index-2' });
    await settleAll(app);
    expect(count()).toEqual([before[0] + 1, before[1] + 1]);
    expect(app.backend.last('/order/calculate_price')!.fields.promise_time).toBe('1799999999');
  });

  it('an empty surcharge list after a time change clears the surcharges sent', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: plainCart() });
    const vm = page(app);
    expect(vm.customize_fee).toBe('7-2');
    // An empty list has to overwrite the earlier '7-2'. Otherwise the order would go on being
    // charged for a surcharge that no longer applies at the new time.
    app.backend.on('/order/getCustomizeFeeCost', () => ({ status: 1, msg: '', data: { customize_fee: [] } }));
    await vm.newDateConfirm({ time: 1799999999, leftCurIndex: 1 });
    await settleAll(app);
    expect(app.backend.last('/order/calculate_price')!.fields['fields[customize_fee]']).toBe('');
  });

  it('preselects the reserve range of the stored shift and hands the labels to the picker after 500 ms', async () => {
    const app = await openSettlement({ query: { shop_id: '104' }, cart: [cartShop(104, [{ goods: goodsOf(104) }])] });
    // The first opening serves to learn the limits of the ranges. The second stores the limit of
    // entry 1, which must come out the same again for the range to be found and row 1 to be
    // marked.
    const first = page(app).reserveTimeList as Array<{ limit: number }>;
    await app.dispose();
    const again = await openSettlement({ query: { shop_id: '104' }, cart: [cartShop(104, [{ goods: goodsOf(104) }])], storage: { limitTimestamp: first[1].limit } });
    const vm = page(again);
    expect(vm.dateInfo.limit).toBe(first[1].limit);
    await again.advance(500);
    vm.selectTime();
    await settleAll(again);
    const rows = [...again.el(SETTLEMENT).querySelectorAll('[data-new-date-reserve-row]')];
    expect(rows.length).toBe(first.length);
    expect(rows[1].className).toContain('reserve__row--on');
  });
});
