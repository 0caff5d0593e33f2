/**
 * What the plain cart and the pocket cart share, run against both: start
 * quantities, stock, order-again units, binding, buy-more prices, the bar's
 * sums, clearing and emptying. A pocket cart keys each line in pocket 0
 * here; where the two differ (toast lengths, the specs wait, the clearing
 * toast) the table says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/shell/storage';
import type { CartShop, GoodsInfo } from '@/types';
import type { Component } from 'vue';
import { mountCart, sampleGoods, sampleShop, signedOutUser, storedCounts, type CartMount, type CartMountOptions } from '../zel-shopping-cart/cart-test-utils';
import ZelShoppingCart from '../zel-shopping-cart/zel-shopping-cart.vue';
import ZelShoppingCartPocket from './zel-shopping-cart-pocket.vue';

/**
 * The expected differences between the two carts. `key` turns a plain line key into the one this
 * cart stores.
 */
interface Variant {
  name: string;
  cart: Component;
  key: (plain: string) => string;
  stockToastMs: number;
  specsWaitMs: number;
  clearing: string[];
}

const variants: Variant[] = [
  { name: 'zelShoppingCart', cart: ZelShoppingCart, key: (k) => k, stockToastMs: 3000, specsWaitMs: 10, clearing: ['清空完成'] },
  { name: 'zelShoppingCartPocket', cart: ZelShoppingCartPocket, key: (k) => `${k}_pocketIndex_0`, stockToastMs: 2000, specsWaitMs: 0, clearing: ['清空中...', '清空完成'] },
];

/**
 * Shared by the helpers below, which assume that open() has already run in the current test.
 */
let app: CartMount | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
});

describe.each(variants)('$name', (v) => {
  async function open(options: CartMountOptions = {}) {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The variant's cart comes after the spread, so an option can't replace it.
    app = await mountCart({ ...options, cart: v.cart });
    return app;
  }
  // Time is advanced after each tap, so one change is finished before the next begins.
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
  const counts = () => storedCounts(app!.stored());

  it('a start quantity of 3 adds 3, then 4; the minus at 3 takes the goods away', async () => {
    await open();
    const goods = sampleGoods({ good_starts: 3 });
    await plus(goods);
    expect(counts()).toEqual({ [v.key(String(goods.id))]: 3 });
    await plus(goods);
    expect(counts()).toEqual({ [v.key(String(goods.id))]: 4 });
    // From 4 the first minus leaves 3. The second would fall below the start quantity, so the
    // whole line goes instead of staying at 2.
    await minus(goods, 2);
    expect(app!.stored()).toEqual([]);
    expect(getStorageSync('shoppingCartCount')).toBe(0);
  });

  it('a discount start quantity of 2 with a per-order limit of 3: the plain unit goes first', async () => {
    await open();
    const goods = sampleGoods({ is_dump: 1, dump_money: 6, dump_starts: 2, dump_stocks: 50, dump_limit: 3, dump_order: 1 });
    const id = String(goods.id);
    // The first plus adds the discount start quantity of 2, the second reaches the limit of 3, and
    // the third goes in as one full-price unit on a separate line.
    await plus(goods, 3);
    expect(counts()).toEqual({ [v.key(id)]: 1, [v.key(`${id}_dump`)]: 3 });
    // The key names the discount line, yet the full-price unit is what leaves.
    await app!.cart().move_uuid(0, v.key(`${id}_dump`));
    await app!.advance();
    expect(counts()).toEqual({ [v.key(`${id}_dump`)]: 3 });
  });

  it('refuses an add past counted stock with "库存不足"; an order-again goods goes in one unit at a time', async () => {
    await open();
    const counted = sampleGoods({ good_starts: 2, open_good_stocks: 1, good_stocks: 2 });
    // The first plus takes both units in stock; the second would need a third and is refused.
    await plus(counted, 2);
    expect(app!.toasts()).toContain('库存不足');
    const again = sampleGoods({ good_starts: 3, againOrder: 1 });
    await plus(again);
    expect(counts()).toEqual({ [v.key(String(counted.id))]: 2, [v.key(String(again.id))]: 1 });
    // The order-again flag is spent by the add: one unit went in despite the start quantity of 3,
    // and the goods object itself is changed.
    expect(again.againOrder).toBe(0);
  });

  it(`binding drops a discount without stock with its toast (${v.stockToastMs} ms) and refuses bad records`, async () => {
    await open();
    const goods = sampleGoods({ is_dump: 1, dump_money: 5, dump_stocks: 0 });
    // Binding still succeeds when the discount is out of stock. It clears the discount fields on
    // the caller's goods object, so later adds use the normal price.
    expect(app!.cart().init_shop(app!.host().shop, goods)).toBe(true);
    expect(goods).toMatchObject({ is_dump: 0, dump_starts: 0 });
    await app!.advance(200);
    expect(app!.recorder.toasts.at(-1)).toMatchObject({ title: '折扣商品库存不足，按原价购买', duration: v.stockToastMs });
    // A shop with id 0 and goods without an id are each refused with their own message.
    expect(app!.cart().init_shop({ id: 0 } as never)).toBe(false);
    expect(app!.cart().init_shop(sampleShop(), { title: 'x' } as never)).toBe(false);
    expect(app!.toasts().slice(-2)).toEqual(['初始化购物车失败，商铺信息有误', '初始化购物车失败，商品信息有误']);
  });

  it('signed out: the sign-in dialog and nothing added', async () => {
    await open({ storage: { userInfo: signedOutUser } });
    await plus(sampleGoods());
    expect(app!.recorder.modals.map((m) => m.content)).toContain('当前未登录，请点击登录');
    expect(app!.stored()).toEqual([]);
  });

  it('buy-more tiers re-price every unit; the bar copies the host shop sums', async () => {
    await open({ shop: sampleShop({ start_price: 40 }) });
    // Reaching a tier re-prices the units already in the line, not just the new one.
    const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 9 }, { count: 3, discount: 0.8, price: 8 }] };
    const goods = sampleGoods({ buyMoreDiscount: tiers, market_type: 6 });
    const prices: string[] = [];
    for (let i = 0; i < 3; i++) {
      await plus(goods);
      prices.push(app!.stored()[0].goodslist[v.key(String(goods.id))].cuPrice);
    }
    expect(prices).toEqual(['10.00', '9.00', '8.00']);
    // Three units at 8.00 make 24.00, not 10 + 9 + 8 = 27, and 40 - 24 leaves 16 to the shop's
    // start price.
    expect(app!.cart()).toMatchObject({ showCountPrice: '¥24.00', total_start_price_cha: 16, shoppingCartTotal: 3 });
  });

  it(`the specs sheet opens ${v.specsWaitMs} ms after the call`, async () => {
    await open();
    const goods = sampleGoods({ specs: [{ id: 1, name: '大份', price: 2 }] });
    app!.cart().init_shop(app!.host().shop, goods);
    // Not awaited, because the sheet must be observed before its wait is over.
    void app!.cart().showSpecsWindow();
    await vi.advanceTimersByTimeAsync(0);
    // Lets chained promise callbacks run without moving the clock, so a wait behind them is
    // scheduled before time advances.
    for (let i = 0; i < 4; i++) await Promise.resolve();
    const openNow = () => app!.root.querySelector('[data-specs-sheet]') !== null;
    await app!.advance();
    if (v.specsWaitMs === 0) expect(openNow()).toBe(true);
    else {
      // The plain cart must still be closed here; only the further 10 ms open the sheet.
      expect(openNow()).toBe(false);
      await app!.advance(v.specsWaitMs);
      expect(openNow()).toBe(true);
    }
  });

  it('clearing one shop asks, then leaves the other shops; emptyShoppingCart1 empties all without a change event', async () => {
    // Stored before the cart mounts, this second shop shows that clearing shop 1 leaves other
    // records untouched.
    const other: CartShop = { id: 9, name: '别家', goodslist: { '1': { id: 1, count: 2, cPrice: '2.00' } as never } };
    await open({ storage: { shoppingCart: [other] } });
    await plus(sampleGoods());
    // Drops what the add recorded, so the toast list below holds the clearing alone.
    app!.recorder.clear();
    // The promise is kept rather than awaited at once: it can't finish until the dialog is
    // answered, and awaiting it here would hang the test.
    const clearing = app!.cart().emptyShoppingCart_shop(1, '丝路烤肉');
    expect(await app!.recorder.waitForModal()).toMatchObject({ content: '确定要清空「丝路烤肉」的商品吗？' });
    app!.recorder.answerModal({ confirm: true });
    await clearing;
    await app!.advance();
    expect(app!.stored()).toEqual([other]);
    // The pocket cart shows a loading message before the final toast; the plain cart shows only
    // the final one.
    expect(app!.recorder.toasts.map((t) => String(t.title))).toEqual(v.clearing);
    // emptyShoppingCart1 wipes storage without telling the host, so a caller that needs the host
    // to react can't rely on an event from it.
    const heard = app!.host().events.length;
    app!.cart().emptyShoppingCart1();
    expect(getStorageSync('shoppingCart')).toBe('');
    expect(app!.host().events.length).toBe(heard);
  });
});
