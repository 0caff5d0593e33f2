/*
 * Mounts the cart component inside a host page and checks what taps do to the stored cart, the
 * bar, the toasts and the dialogs. Taps go through `plus` and `minus`, which call the host page
 * and then advance the mounted app, so assertions read a settled state. The mount is shared
 * through `app`, so a test has to call `open` before using those helpers, and it is disposed
 * afterwards. Tests that meet a dialog or a slow server check leave the tap unawaited, answer or
 * advance, and only then look at storage. Expected values are mostly read back from storage, since
 * that is what other cart instances load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import type { CartShop, GoodsInfo } from '@/types';
import { h } from 'vue';
import { cartHostPage, mountCart, sampleGoods, sampleShop, signedOutUser, storedCounts, type CartMount, type CartMountOptions, type CartVm } from './cart-test-utils';
import ZelShoppingCart from './zel-shopping-cart.vue';

/**
 * Set by `open` and read by the tap helpers through `app!`, so a helper used before `open` throws.
 */
let app: CartMount | undefined;

// Disposing and clearing the mount keeps one test's cart and pending work from reaching the next;
// the optional call covers a test that failed before its mount was ready.
afterEach(() => {
  app?.dispose();
  app = undefined;
});

/**
 * Console errors are silenced before mounting, because several tests provoke failures on purpose.
 * The options decide the shop, the stored data, the server handlers and the storage quota.
 */
async function open(options: CartMountOptions = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = await mountCart(options);
  return app;
}

/**
 * Taps run strictly one after another: the add is awaited and the app advanced before the next
 * begins. Use it only where no dialog or delayed reply holds the add back, as nothing here would
 * answer it.
 */
async function plus(goods: GoodsInfo, times = 1) {
  for (let i = 0; i < times; i++) {
    await app!.host().plus(goods);
    await app!.advance();
  }
}

async function minus(goods: GoodsInfo, times = 1) {
  for (let i = 0; i < times; i++) {
    await app!.host().minus(goods);
    await app!.advance();
  }
}

describe('quantities', () => {
  // Traced: the first tap jumps from 0 to the start quantity 3, the second adds one for 4. The
  // first minus gives 3; the second would give 2, below the start quantity, so the whole line goes
  // and the stored cart becomes an empty list.
  it('a start quantity of 3 adds 3, then 4; the minus at 3 takes the goods away', async () => {
    await open();
    const goods = sampleGoods({ good_starts: 3 });
    await plus(goods);
    expect(storedCounts(app!.stored())).toEqual({ [String(goods.id)]: 3 });
    await plus(goods);
    expect(storedCounts(app!.stored())).toEqual({ [String(goods.id)]: 4 });
    await minus(goods, 2);
    expect(app!.stored()).toEqual([]);
    expect(getStorageSync('shoppingCartCount')).toBe(0);
  });

  // The first tap puts in 2 discounted units, the second a third, which reaches the limit. The
  // third tap therefore lands on a separate plain line, giving 1 plain and 3 discounted, with no
  // limit toast.
  it('a discount start quantity of 2 with a per-order limit of 3: the plain unit goes first', async () => {
    await open();
    const goods = sampleGoods({ is_dump: 1, dump_money: 6, dump_starts: 2, dump_stocks: 50, dump_limit: 3, dump_order: 1 });
    const id = String(goods.id);
    await plus(goods);
    expect(storedCounts(app!.stored())).toEqual({ [`${id}_dump`]: 2 });
    await plus(goods);
    await plus(goods);
    expect(storedCounts(app!.stored())).toEqual({ [id]: 1, [`${id}_dump`]: 3 });
    expect(app!.toasts().filter((t) => t.includes('限购'))).toEqual([]);
    // The key passed is that of the discount line, yet the plain unit is the one removed: the
    // buyer keeps the 3 cheaper units while a plain one is left to give up.
    await app!.cart().move_uuid(0, `${id}_dump`);
    await app!.advance();
    expect(storedCounts(app!.stored())).toEqual({ [`${id}_dump`]: 3 });
  });

  // The first tap takes the start quantity of 2, which is the entire stock, so one more would make
  // 3 against 2. Comparing the serialized cart catches a change to prices or sums as well as to
  // counts.
  it('refuses an add past counted stock with "库存不足" and changes nothing', async () => {
    await open();
    const goods = sampleGoods({ good_starts: 2, open_good_stocks: 1, good_stocks: 2 });
    await plus(goods);
    const before = JSON.stringify(app!.stored());
    await plus(goods);
    expect(app!.toasts()).toContain('库存不足');
    expect(JSON.stringify(app!.stored())).toBe(before);
  });

  // The mark overrides the start quantity of 3, so a single unit goes in. It is cleared on the
  // caller's own goods object, so the override does not carry over to a later tap.
  it('adds one unit for an order-again goods and clears the mark', async () => {
    await open();
    const goods = sampleGoods({ good_starts: 3, againOrder: 1 });
    await plus(goods);
    expect(storedCounts(app!.stored())).toEqual({ [String(goods.id)]: 1 });
    expect(goods.againOrder).toBe(0);
  });

  it('binds the host goods itself, sets the packaging flags and drops a discount without stock', async () => {
    await open({ shop: sampleShop({ packfee_type: 2, packfee_scenes: ['platform'], self_send: 0 }) });
    const goods = sampleGoods({ is_dump: 1, dump_money: 5, dump_stocks: 0, packfee: 1 });
    // `add` takes no goods, so binding has to come first. The flags are written onto the very
    // objects passed in, which is why the test inspects `goods` and the host shop directly
    // afterwards.
    expect(app!.cart().init_shop(app!.host().shop, goods)).toBe(true);
    expect(goods).toMatchObject({ is_packfee: true, is_dump: 0, dump_starts: 0 });
    expect(app!.host().shop.is_packfee).toBe(false);
    // The toast about the dropped discount is looked for only after time has moved on by 200 ms,
    // not straight after binding.
    await app!.advance(200);
    expect(app!.recorder.toasts.at(-1)).toMatchObject({ title: '折扣商品库存不足，按原价购买', duration: 3000 });
    await app!.cart().add();
    await app!.advance();
    expect(app!.stored()[0].goodslist[String(goods.id)]).toMatchObject({ dump: 0, cuPrice: '10.00', is_packfee: true });
    // With the discount gone the unit costs 10.00, and the packaging fee of 1.00 on top gives a
    // shop total of 11.00.
    expect(app!.stored()[0]).toMatchObject({ total_packfee: '1.00', cPrice: '11.00' });
  });

  // The goods rows use a valid shop so that only the goods can cause the refusal. The whole toast
  // list is compared, so a second message would fail the row too.
  it.each([
    ['a shop id below 1', { id: 0 }, undefined, '初始化购物车失败，商铺信息有误'],
    ['no shop', null, undefined, '初始化购物车失败，商铺信息有误'],
    ['a goods without id', sampleShop(), { title: 'x' }, '初始化购物车失败，商品信息有误'],
    ['a goods given as null', sampleShop(), null, '初始化购物车失败，商品信息有误'],
  ])('refuses to bind %s', async (_name, shop, goods, message) => {
    await open();
    expect(app!.cart().init_shop(shop as never, goods as never)).toBe(false);
    expect(app!.toasts()).toEqual([message]);
  });
});

describe('the discount decision', () => {
  it('signed out: the sign-in dialog, nothing added; its confirm opens the sign-in page', async () => {
    await open({ storage: { userInfo: signedOutUser } });
    const goods = sampleGoods();
    // The add stays pending on the dialog, so its promise is kept and awaited only after the
    // answer; awaiting it here would stall the test.
    const adding = app!.host().plus(goods);
    const modal = await app!.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录' });
    app!.recorder.answerModal({ confirm: true });
    await adding;
    await app!.advance();
    expect(app!.stored()).toEqual([]);
    expect(app!.opened()).toEqual(['/pagesLogin/login/login?type=']);
  });

  it('a later tap still works after the sign-in dialog was left for the sign-in page', async () => {
    await open({ storage: { userInfo: signedOutUser } });
    const goods = sampleGoods();
    // Nothing waits for this first tap, as the buyer has gone to the sign-in page. The final count
    // of 1 shows both that it does not block later taps and that its unit is not added afterwards.
    void app!.host().plus(goods);
    await app!.recorder.waitForModal();
    app!.recorder.answerModal({ confirm: true });
    await app!.advance();
    // Signing in is imitated by writing the user record to storage, with the cart still mounted,
    // so the next tap has to pick up the new record without a remount.
    setStorageSync('userInfo', { uid: 1001, login: true, token: 't', is_first: 1 });
    await plus(goods);
    expect(storedCounts(app!.stored())).toEqual({ [String(goods.id)]: 1 });
  });

  it('new-user goods for a user who has ordered: "仅限新用户购买", nothing added', async () => {
    await open();
    await plus(sampleGoods({ is_new_buy: 1 }));
    expect(app!.toasts()).toContain('仅限新用户购买');
    expect(app!.stored()).toEqual([]);
  });

  // A start quantity of 2 makes one tap place two units, hence two checks. The reply says 1
  // already bought of 2: the first unit makes 2 and keeps the discount at 6.00, the second would
  // make 3 and goes on a plain line at 10.00.
  it('per user: one server check per unit, in order; the unit past the limit goes plain with the limit toast', async () => {
    const asked: string[] = [];
    await open({
      handlers: {
        '/home/getGoodDump': (body) => {
          asked.push(body._id);
          return { status: 1, msg: '', data: { dump_buys: 1, dump_limit: 2 } };
        },
      },
    });
    const goods = sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 9, dump_limit: 2, dump_starts: 2 });
    await plus(goods);
    const id = String(goods.id);
    expect(asked).toEqual([id, id]);
    expect(storedCounts(app!.stored())).toEqual({ [id]: 1, [`${id}_dump`]: 1 });
    expect(app!.toasts()).toContain('当前商品限购2份，超过2份恢复原价');
    expect(app!.recorder.toasts.find((t) => t.title === '处理中...')).toMatchObject({ icon: 'loading', mask: true });
    const shop = app!.stored()[0];
    expect(shop.goodslist[`${id}_dump`]).toMatchObject({ cuPrice: '6.00', dump: 1 });
    expect(shop.goodslist[id]).toMatchObject({ cuPrice: '10.00', dump: 0 });
  });

  // Without the bought count the remaining allowance cannot be worked out, so the unit falls back
  // to the plain line even though the goods carry a discount and stock.
  it('a reply without dump_buys gives the plain price', async () => {
    await open({ handlers: { '/home/getGoodDump': () => ({ status: 1, msg: '', data: { dump_limit: 2 } }) } });
    const goods = sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 9, dump_limit: 2 });
    await plus(goods);
    expect(storedCounts(app!.stored())).toEqual({ [String(goods.id)]: 1 });
  });

  // The tap would need two checks for its start quantity of 2. Exactly one request is recorded, so
  // the first failure ends the add instead of moving on to the next unit, and no plain unit
  // replaces the discounted one.
  it('a failing check adds nothing more, with the request client dialog', async () => {
    await open({ handlers: { '/home/getGoodDump': () => ({ status: 0, msg: '活动已结束', data: null }) } });
    const goods = sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 9, dump_limit: 2, dump_starts: 2 });
    void app!.host().plus(goods);
    await app!.advance();
    expect(app!.recorder.modals.at(-1)).toMatchObject({ title: '提示', content: expect.stringContaining('活动已结束') });
    app!.recorder.answerModal({ confirm: true });
    await app!.advance();
    expect(app!.backend.all('/home/getGoodDump')).toHaveLength(1);
    expect(app!.stored()).toEqual([]);
  });

  it('a check whose request fails adds nothing', async () => {
    await open();
    app!.backend.timeout('/home/getGoodDump');
    void app!.host().plus(sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 9, dump_limit: 2 }));
    await app!.advance();
    // The dialog is answered only if one appeared, so the test does not depend on whether a
    // timeout shows one. What matters is that nothing is stored and the loading toast is taken
    // down.
    if (app!.recorder.modals.length > 0) app!.recorder.answerModal({ confirm: true });
    await app!.advance();
    expect(app!.stored()).toEqual([]);
    expect(app!.recorder.events.some((e) => e.kind === 'hideToast')).toBe(true);
  });

  // The server keeps answering 0 bought, so the limit of 2 can only be reached by counting units
  // already in the cart. Traced: 0 placed and 1 placed give discounted units, 2 placed gives a
  // plain one. Checks run in parallel would all see 0 placed and discount all three.
  it('taps made while a check waits queue behind it and count the units placed before them', async () => {
    let bought = 0;
    await open({ handlers: { '/home/getGoodDump': () => ({ status: 1, msg: '', data: { dump_buys: bought, dump_limit: 2 } }) } });
    app!.backend.delay('/home/getGoodDump', 300);
    const goods = sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 9, dump_limit: 2 });
    const taps = [app!.host().plus(goods), app!.host().plus(goods), app!.host().plus(goods)];
    bought = 0;
    // Three separate steps are needed because a queued check is sent only once the one before it
    // has finished, so the three delays of 300 ms add up.
    await app!.advance(300);
    await app!.advance(300);
    await app!.advance(300);
    await Promise.all(taps);
    const id = String(goods.id);
    expect(storedCounts(app!.stored())).toEqual({ [id]: 1, [`${id}_dump`]: 2 });
  });
});

describe('prices on the bar', () => {
  it('buy-more tiers re-price every line and the hints follow the units', async () => {
    await open();
    const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 9 }, { count: 3, discount: 0.8, price: 8 }] };
    const goods = sampleGoods({ buyMoreDiscount: tiers, market_type: 6 });
    // A function rather than a constant, because the stored cart is read afresh after each tap; a
    // line kept from earlier would show old prices.
    const line = () => app!.stored()[0].goodslist[String(goods.id)];
    const seen: [string, string][] = [];
    for (let i = 0; i < 3; i++) {
      await plus(goods);
      seen.push([line().cuPrice, String(line().duomaiTipsText)]);
    }
    await minus(goods);
    seen.push([line().cuPrice, String(line().duomaiTipsText)]);
    expect(seen).toEqual([
      ['10.00', '再买1件，享9.0折优惠'],
      ['9.00', '目前已享9.0折优惠，再买1件，可享8.0折优惠'],
      ['8.00', '已享8.0折优惠'],
      ['9.00', '目前已享9.0折优惠，再买1件，可享8.0折优惠'],
    ]);
    // Two units at the 9.00 tier come to 18.00, and the saving is 2 × (10 − 9) = 2.00.
    expect(app!.cart()).toMatchObject({ showCountPrice: '¥18.00', total_dump_money: '2.00', shoppingCartGray: false, shoppingCartTotal: 2 });
  });

  // One unit at 15 against a minimum order of 20 leaves 5, stored as the text "5.00" but held on
  // the bar as the number 5. The first reduction needs 30, so 15.00 is still missing.
  it('copies the host shop sums to the bar and keeps the minimum-order gap as a number', async () => {
    await open({ shop: sampleShop({ start_price: 20, break: { rules: [{ min: 50, money: 10 }, { min: 30, money: 5 }] } }) });
    const goods = sampleGoods({ price: 15 });
    await plus(goods);
    expect(app!.stored()[0]).toMatchObject({ start_price_cha: '5.00', sub_must_add_money: '15.00', sub_kx_min: '30.00' });
    expect(app!.cart()).toMatchObject({ total_start_price_cha: 5, sub_shop_name: '丝路烤肉', sub_must_add_money: '15.00', sub_kx_money: '5.00' });
    await plus(goods, 2);
    // Three units make 45: the 30 rule is met and takes off 5, leaving 40.00, and the 50 rule is
    // 5.00 away. The `sub_yx_` fields describe the rule reached and the `sub_kx_` fields the next
    // one, although the rules were given highest first.
    expect(app!.cart()).toMatchObject({ total_start_price_cha: 0, sub_yx_min: '30.00', sub_yx_money: '5.00', sub_kx_min: '50.00', sub_must_add_money: '5.00', showCountPrice: '¥40.00' });
  });

  it('a specs choice adds its spec and tastes to the unit and reference price', async () => {
    await open();
    const goods = sampleGoods({ specs: [{ id: 5, name: '大份', price: 2 }], tastes: { '1': [{ id: 1, group_id: 1, name: '加辣', price: 1 }] } });
    expect(app!.cart().init_shop(app!.host().shop, goods)).toBe(true);
    // The unit price is 10 + 2 for the spec + 1 + 0.5 for the tastes = 13.50. The second taste is
    // not in the goods' own list, so its price is taken from the choice passed in. Spec and taste
    // ids become part of the line key, which keeps different choices on separate lines.
    await app!.cart().add_uuid({ id: 5, name: '大份', price: 2 }, { '1_1': { id: 1, group_id: 1, price: 1 }, '2_3': { id: 3, group_id: 2, price: 0.5 } });
    await app!.advance();
    const line = app!.stored()[0].goodslist[`${goods.id}-s5-t1-t3`];
    expect(line).toMatchObject({ cuPrice: '13.50', original_total_price: '13.50', specs_tastes_Price: 3.5, specs: [{ id: 5 }], count: 1 });
    expect(Object.keys(line.tastes)).toEqual(['1_1', '2_3']);
  });
});

describe('storage', () => {
  // The filler uses up most of the quota, so the save that includes the long title no longer fits.
  // The stored cart then reads as empty while the one in memory still holds both goods and shows
  // 20.00.
  it('a refused write keeps the cart on screen, opens nothing, and the next good save writes it whole', async () => {
    await open({ quotaBytes: 6000 });
    const a = sampleGoods({ title: '甲' });
    await plus(a);
    setStorageSync('filler', 'x'.repeat(1700));
    const b = sampleGoods({ title: '乙'.repeat(200) });
    app!.recorder.clear();
    await plus(b);
    expect(app!.toasts()).toEqual(['购物车保存失败，请稍后重试']);
    expect(app!.stored()).toEqual([]);
    expect(Object.keys(app!.cart().cartList[0].goodslist)).toHaveLength(2);
    expect(app!.cart().showCountPrice).toBe('¥20.00');
    await app!.advance(200);
    expect(app!.opened()).toEqual([]);
    // Once the filler is gone, adding only the first goods also brings the second back to storage:
    // a save writes the whole cart from memory, not just the changed line.
    app!.storage.removeItem('zunto:filler');
    await plus(a);
    expect(storedCounts(app!.stored())).toEqual({ [String(a.id)]: 2, [String(b.id)]: 1 });
  });

  // Both instances share one storage key but keep their own lists, so the second stays at shop 9
  // until `render` reloads it. Its bar then counts shop 3 alone, 1 unit for 10.00, leaving out the
  // 2 units of shop 9. Unreadable storage must give an empty cart, not an exception.
  it('a second instance sees the change after render; a corrupted store reads as an empty cart', async () => {
    const other: CartShop = { id: 9, name: '别家', goodslist: { '1': { id: 1, count: 2, cPrice: '2.00' } as never } };
    const page = cartHostPage(sampleShop(), {}, () => [h(ZelShoppingCart, { ref: 'second', shop_id: 3 })]);
    await open({ storage: { shoppingCart: [other] }, page });
    const second = (app!.host().$refs as unknown as { second: CartVm }).second;
    const goods = sampleGoods();
    await plus(goods);
    expect(app!.stored().map((s) => s.id)).toEqual([9, 3]);
    expect(second.cartList.map((s) => s.id)).toEqual([9]);
    second.render();
    expect(second.cartList.map((s) => s.id)).toEqual([9, 3]);
    expect(second).toMatchObject({ showCountPrice: '¥10.00', shoppingCartTotal: 1 });
    app!.storage.corrupt('shoppingCart', '{not json');
    second.render();
    expect(second.cartList).toEqual([]);
    expect(second.showCountPrice).toBe('未选购商品');
  });

  it('clearing one shop asks, then leaves the other shops as they were', async () => {
    const other: CartShop = { id: 9, name: '别家', goodslist: { '1': { id: 1, count: 2, cPrice: '2.00' } as never } };
    await open({ storage: { shoppingCart: [other] } });
    await plus(sampleGoods());
    // The first argument is a position in the cart list, not a shop id: shop 9 was stored first at
    // 0, so the host shop sits at 1.
    const clearing = app!.cart().emptyShoppingCart_shop(1, '丝路烤肉');
    const modal = await app!.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '友情提醒:', content: '确定要清空「丝路烤肉」的商品吗？' });
    app!.recorder.answerModal({ confirm: true });
    await clearing;
    await app!.advance();
    expect(app!.stored()).toEqual([other]);
    expect(app!.toasts().at(-1)).toBe('清空完成');
    expect(app!.cart()).toMatchObject({ showCountPrice: '未选购商品', shoppingCartGray: true, sub_shop_name: '', showShoppingCartList: false });
    // This variant reports at once without a dialog. Only one shop is left, so position 5 matches
    // nothing and the failure toast appears.
    app!.cart().emptyShoppingCart_shop1(5);
    expect(app!.toasts().at(-1)).toBe('清空失败！');
  });

  // Here the shop is given by id, unlike the clearing methods that take a position. With keys only
  // those lines go and the sums are redone, 2 × 10 = 20.00; without keys the whole shop leaves the
  // cart. The count then is 0 although shop 9 still holds 2 units, so it does not cover other
  // shops.
  it('removeShopLines takes out only the given lines of one shop and the cart reloads', async () => {
    const other: CartShop = { id: 9, name: '别家', goodslist: { '1': { id: 1, count: 2, cPrice: '2.00' } as never } };
    await open({ storage: { shoppingCart: [other] } });
    const a = sampleGoods();
    const b = sampleGoods();
    await plus(a);
    await plus(b, 2);
    expect(app!.cart().removeShopLines(3, [String(a.id)])).toBe(true);
    expect(app!.stored()).toEqual([other, expect.objectContaining({ id: 3, cPrice: '20.00' })]);
    expect(storedCounts(app!.stored())).toEqual({ [String(b.id)]: 2 });
    expect(app!.cart().showCountPrice).toBe('¥20.00');
    app!.cart().removeShopLines(3);
    expect(app!.stored()).toEqual([other]);
    expect(getStorageSync('shoppingCartCount')).toBe(0);
  });

  // The number of events heard is taken just before the call, so the add's own events do not
  // count. A host page relying on the change event will not learn of this clearing.
  it('emptyShoppingCart1 empties every shop without a change event', async () => {
    await open();
    await plus(sampleGoods());
    const heard = app!.host().events.length;
    app!.cart().emptyShoppingCart1();
    expect(getStorageSync('shoppingCart')).toBe('');
    expect(app!.host().events.length).toBe(heard);
    expect(app!.cart()).toMatchObject({ cartList: [], shoppingCartGray: true, showCountPrice: '未选购商品' });
  });

  it('the change payload of a two-shop cart', async () => {
    const other: CartShop = { id: 9, name: '别家', goodslist: { '1': { id: 1, cate_id: 2, count: 2, cPrice: '2.00' } as never } };
    await open({ storage: { shoppingCart: [other] } });
    const a = sampleGoods({ cate_id: 31 });
    const b = sampleGoods({ cate_id: 32, specs: [{ id: 1, name: '大', price: 0 }] });
    await plus(a, 2);
    app!.cart().init_shop(app!.host().shop, b);
    // Adding the same goods once with a spec and once without makes two lines; the payload still
    // reports them under one goods id with number 2.
    await app!.cart().add_uuid({ id: 1 }, []);
    await app!.cart().add_uuid(null, []);
    await app!.advance();
    const last = app!.host().events.filter((e) => e.name === 'change').at(-1)!.payload;
    expect(last).toEqual({
      shop_id: 3,
      good_id: b.id,
      cate_id: 32,
      number: 2,
      select_cates: { '31': 2, '32': 2 },
      select_goods: { [String(a.id)]: { number: 2 }, [String(b.id)]: { number: 2 } },
      cartList: app!.stored(),
    });
    // Listeners get a different array from the cart's own, so adding or removing entries in theirs
    // leaves the cart's list alone. It carries both shops, while the totals by category and goods
    // cover the host shop only.
    expect(last.cartList).not.toBe(app!.cart().cartList);
    expect(getStorageSync('shoppingCartCount')).toBe(4);
  });
});
