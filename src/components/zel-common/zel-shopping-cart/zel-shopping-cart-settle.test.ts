/*
 * Drives the cart's behaviour through its methods: what an add hands off to, when the settle
 * button opens a page, asks or stays still, and how the list, the specs sheet and the counting
 * methods respond. Goods go in through the host's plus and minus, and results are read from the
 * stored cart, the recorded routes, toasts and modals, and the events the host received. Timers
 * are advanced by hand, so a delayed effect is seen only after enough time has passed. A modal has
 * to be answered through the recorder before the method waiting on it can go on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GoodsInfo, ShopInfo } from '@/types';
import { mountCart, sampleGoods, sampleShop, signedOutUser, storedCounts, type CartMount, type CartMountOptions } from './cart-test-utils';

let app: CartMount | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
});

async function open(options: CartMountOptions = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = await mountCart(options);
  return app;
}

/**
 * Leaves the recorder alone, so toasts and routes caused by the adds remain; a test that must
 * ignore them waits and clears it itself.
 */
async function plus(goods: GoodsInfo, times = 1) {
  for (let i = 0; i < times; i++) {
    await app!.host().plus(goods);
    await app!.advance();
  }
}

/**
 * Written out in full, so a change to the route or to its shop_id query in settle-route.ts fails
 * here.
 */
const S = '/pages/orders/settlement/settlement?shop_id=3';

describe('hand-off after an add', () => {
  // The flags match the branches of settleHandOff: a local group is marked by common_from instead
  // of from, and an alone buy counts only with market type 2, 3 or 7.
  it.each([
    ['group buy', { is_open_groupon: true, groupon_open_id: 12, groupon: { price: 6 } }, `${S}&from=groupon&groupon_open_id=12`],
    ['gather', { is_open_gather: true, gather_discount: { price: 7 } }, `${S}&from=gather`],
    ['seckill', { is_open_seckill: true, seckill: { price: 5 } }, `${S}&from=seckill`],
    ['bargain', { is_open_bargain: true, bargain: { bargain_open: { price: 4 } } }, `${S}&from=bargain`],
    ['local group', { is_open_local_group: true, local_group_good: { price: 8 } }, `${S}&common_from=localGroup`],
    ['alone buy', { market_type: 3, is_alone_buy: true }, `${S}&is_alone_buy=true`],
  ])('a 3-unit %s purchase opens settlement once', async (_name, flags, url) => {
    await open();
    // Starting at 3 units, one plus saves a count of 3. The list of opened pages must still hold a
    // single url, not one per unit.
    void app!.host().plus(sampleGoods({ good_starts: 3, ...flags }));
    await app!.advance(50);
    // The hand-off is delayed: nothing has opened after 50 ms, and the page is there by 150 ms.
    expect(app!.opened()).toEqual([]);
    await app!.advance(100);
    expect(app!.opened()).toEqual([url]);
    expect(Object.values(app!.stored()[0].goodslist)[0].count).toBe(3);
  });

  it('an ordinary add only toasts "已加入购物车"; a minus on an activity goods opens nothing', async () => {
    await open();
    await plus(sampleGoods());
    await app!.advance(200);
    expect(app!.toasts()).toEqual(['已加入购物车']);
    expect(app!.opened()).toEqual([]);

    const seckill = sampleGoods({ is_open_seckill: true, seckill: { price: 5 } });
    await plus(seckill, 2);
    // The adds of a seckill goods open settlement after a delay, so that has to happen before the
    // recorder is cleared; a late route would otherwise be blamed on the minus.
    await app!.advance(200);
    app!.recorder.clear();
    await app!.host().minus(seckill);
    await app!.advance(200);
    expect(storedCounts(app!.stored())[String(seckill.id)]).toBe(1);
    expect(app!.opened()).toEqual([]);
  });

  it('a shop that cannot be copied into the cart reports "加入购物车失败" and keeps the cart', async () => {
    await open();
    const first = sampleGoods();
    await plus(first);
    const before = JSON.stringify(app!.stored());
    const broken: ShopInfo & { self?: unknown } = sampleShop({ id: 4 });
    // A shop that refers to itself cannot be turned into JSON. init_shop still accepts it and
    // returns true; the failure comes at add, which must report it without altering the stored
    // cart.
    broken.self = broken;
    const cart = app!.cart();
    expect(cart.init_shop(broken, sampleGoods({ shop_id: 4 }))).toBe(true);
    await cart.add();
    await app!.advance();
    expect(app!.root.querySelector('[data-adding-toast]')?.textContent).toBe('加入购物车失败');
    expect(JSON.stringify(app!.stored())).toBe(before);
    await app!.advance(1500);
    expect(app!.root.querySelector('[data-adding-toast]')).toBeNull();
  });
});

describe('the settle button', () => {
  async function settle() {
    // Not awaited, since settlement may be waiting for a modal that the test answers later.
    void app!.cart().settlement();
    await app!.advance();
  }

  it('opens settlement for a signed-in user; gives the gate to a signed-out one', async () => {
    await open();
    await plus(sampleGoods());
    await settle();
    expect(app!.opened()).toEqual([S]);
    // The cart is read before the mount is disposed, so the second mount starts with the same
    // goods and differs just in the user.
    const stored = app!.stored();
    // Disposed by hand because open overwrites app, and the hook after the test would then reach
    // the second mount alone.
    app!.dispose();
    await open({ storage: { userInfo: signedOutUser, shoppingCart: stored } });
    await settle();
    expect(app!.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录' });
  });

  it('does nothing below the minimum order or for an empty cart', async () => {
    await open({ shop: sampleShop({ start_price: 20 }) });
    // The first press meets an empty cart, the later one a cart of 10 against a minimum of 20;
    // neither opens a page or a modal.
    await settle();
    await plus(sampleGoods());
    expect(app!.cart().total_start_price_cha).toBe(10);
    await settle();
    expect(app!.opened()).toEqual([]);
    expect(app!.recorder.modals).toEqual([]);
  });

  // A shop with a tag passes its id and encoded name in the query; an empty tag list gives the
  // bare route.
  it.each([
    [sampleShop({ status: 1, is_contract: 0, tags: [{ id: 5, name: '烧烤' }] }), `/pages/shop/type_list?tag_id=5&title=${encodeURIComponent('烧烤')}`],
    [sampleShop({ status: 4, tags: [] }), '/pages/shop/type_list'],
  ])('a closed shop opens its category list: %#', async (shop, url) => {
    await open({ shop });
    app!.cart().init_shop(shop);
    await settle();
    expect(app!.opened()).toEqual([url]);
    // A closed shop also refuses to open its list when asked directly.
    app!.cart().openShoppingCartList();
    expect(app!.cart().showShoppingCartList).toBe(false);
  });

  it('a cart of single-item goods reads "单点不配送" and does not settle', async () => {
    await open();
    await plus(sampleGoods({ is_single_no_send: 1 }));
    expect(app!.cart().settlementText).toBe('单点不配送');
    await settle();
    expect(app!.opened()).toEqual([]);
    // One goods without the flag is enough to make the cart deliverable, so the button text goes
    // back.
    await plus(sampleGoods());
    expect(app!.cart().settlementText).toBe('去结算');
  });

  it('a missing required goods asks; its confirm adds its start quantity', async () => {
    // The start quantity is 2, so confirming must add 2 units rather than 1.
    const rice = sampleGoods({ title: '米饭', good_starts: 2 });
    const shop = sampleShop({ requires: [rice] });
    await open({ shop });
    await plus(sampleGoods());
    expect(app!.cart().settlementText).toBe('未加必选品');
    await settle();
    const modal = await app!.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '提示', content: '【 米饭 】是必选商品', showCancel: true });
    app!.recorder.answerModal({ confirm: true });
    await app!.advance();
    expect(storedCounts(app!.stored())[String(rice.id)]).toBe(2);
    // Confirming adds the goods but does not go on to settlement; the button has to be pressed
    // again.
    expect(app!.opened()).toEqual([]);
    expect(app!.cart().settlementText).toBe('去结算');
  });

  it('a required goods with choices asks to choose, emits requiresGoodAdd and stops there', async () => {
    // Specs mean that the cart cannot pick a variant by itself, so this modal has no cancel button
    // and its confirm adds nothing but sends the goods id to the host.
    const soup = sampleGoods({ title: '汤', specs: [{ id: 1, name: '大碗', price: 0 }] });
    const rice = sampleGoods({ title: '米饭' });
    await open({ shop: sampleShop({ requires: [soup, rice] }) });
    await plus(sampleGoods());
    await settle();
    const modal = await app!.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '', content: '【 汤 】是必选商品，请先手动选择', showCancel: false });
    app!.recorder.answerModal({ confirm: true });
    await app!.advance();
    expect(app!.host().events.filter((e) => e.name === 'requiresGoodAdd').map((e) => e.payload)).toEqual([soup.id]);
    // Rice is missing too, but the walk through the required goods ends at the first one that
    // needs a choice, so no second modal appears.
    expect(app!.recorder.modals).toHaveLength(1);
  });

  it('a required category without goods signals jumpCate', async () => {
    // The category key reaches the host as the string 77, being an object key. Goods 5000 is not
    // in the cart, so the category counts as unmet.
    await open({ shop: sampleShop({ required_cate_goods: { '77': [{ id: 5000 }] } }) });
    await plus(sampleGoods());
    await settle();
    expect(app!.host().events.filter((e) => e.name === 'jumpCate').map((e) => e.payload)).toEqual(['77']);
    expect(app!.opened()).toEqual([]);
  });
});

describe('the list, the sheet and the empty cart', () => {
  it('a plus on a discount line at its limit puts the unit on a plain line', async () => {
    await open();
    const goods = sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 9, dump_limit: 2, dump_order: 1 });
    await plus(goods, 2);
    const id = String(goods.id);
    // The discount line already holds its limit of 2, so the third unit goes to the plain line: 2
    // and 1. The argument here is a tap event with its dataset; the call further down passes index
    // and uuid directly.
    await app!.cart().inside_add({ currentTarget: { dataset: { index: 0, uuid: `${id}_dump` } } });
    await app!.advance();
    expect(storedCounts(app!.stored())).toEqual({ [id]: 1, [`${id}_dump`]: 2 });
    await app!.cart().inside_add({ index: 0, uuid: id });
    await app!.advance();
    expect(storedCounts(app!.stored())).toEqual({ [id]: 2, [`${id}_dump`]: 2 });
  });

  it('opens the specs sheet 10 ms on, with the decision and the unit price without extras', async () => {
    await open();
    const shown: [GoodsInfo, number][] = [];
    const goods = sampleGoods({ is_dump: 1, dump_money: 7, dump_stocks: 9, dump_limit: 0, specs: [{ id: 1, name: '大', price: 3 }] });
    const cart = app!.cart();
    const sheet = cart.$refs.specs as { showModal1(g: GoodsInfo, p: number): void };
    // Stubbed to record the arguments without opening the real sheet.
    vi.spyOn(sheet, 'showModal1').mockImplementation((g: GoodsInfo, p: number) => void shown.push([g, p]));
    void app!.host().plus(goods);
    await app!.advance(9);
    expect(shown).toEqual([]);
    await app!.advance(1);
    expect(shown).toHaveLength(1);
    expect(shown[0][0]).toMatchObject({ id: goods.id, dump: 1 });
    // The sheet gets a copy carrying dump: 1, so the decision is not written to the page's own
    // goods object.
    expect(shown[0][0]).not.toBe(goods);
    // The price is the discounted 7; the spec's extra 3 is left out because nothing has been
    // chosen yet.
    expect(shown[0][1]).toBe(7);
  });

  it('the list opens only for an orderable shop with lines, and closes with the last line', async () => {
    await open();
    const goods = sampleGoods();
    app!.cart().openShoppingCartList();
    expect(app!.cart().showShoppingCartList).toBe(false);
    await plus(goods);
    app!.cart().openShoppingCartList();
    expect(app!.cart().showShoppingCartList).toBe(true);
    // Removing the last unit removes the line, and an open list must not stay up over an empty
    // cart.
    await app!.host().minus(goods);
    await app!.advance();
    expect(app!.cart().showShoppingCartList).toBe(false);
  });

  it('with emptyGotoIndex an empty recount switches to the home tab', async () => {
    const shoppingCart = [{ ...sampleShop(), goodslist: { '1': { id: 1, count: 1, cPrice: '1.00', cuPrice: '1.00' } } }];
    await open({ props: { emptyGotoIndex: true }, storage: { shoppingCart } });
    // With a line in the cart, mounting does not navigate; the switch to the home tab comes once
    // the shop at index 0 has been emptied.
    expect(app!.recorder.navigations).toEqual([]);
    app!.cart().emptyShoppingCart_shop1(0);
    await app!.advance();
    expect(app!.recorder.navigations.some((n) => n.type === 'switchTab' && n.url === '/pages/index/index')).toBe(true);
  });

  it('offers the counts, the copied sums, the success toast and the whole-cart clearing', async () => {
    const other = { id: 9, name: '别家', sub_yx_min: '30.00', sub_yx_money: '5.00', total_packfee: '1.00', goodslist: { '1': { id: 1, count: 2, is_required: 0, cPrice: '2.00' } } };
    await open({ storage: { shoppingCart: [other] } });
    const goods = sampleGoods();
    await plus(goods, 2);
    const cart = app!.cart();
    // Shop 9 was stored first and has index 0, the host shop index 1. Ids match across string and
    // number, and an unknown shop gives -1.
    expect([cart.shop_getIndex('3'), cart.shop_getIndex(9), cart.shop_getIndex(4)]).toEqual([1, 0, -1]);
    // These count lines, not units: both shops hold 2 units on a single line and give 1. An
    // unknown shop gives -1 here too.
    expect([cart.shop_getGoodNumber(3), cart.shop_getGoodNotRequireNumber(9), cart.shop_getGoodNumber(4)]).toEqual([1, 1, -1]);
    // These count units and take the shop's index rather than its id. An index outside the cart
    // gives 0, not -1.
    expect([cart.good_getNumber(1, goods.id), cart.getCurGoodsSumCount(1, goods), cart.good_getNumber(5, goods.id)]).toEqual([2, 2, 0]);
    cart.pre_openSubCartList(9, '别家');
    expect(cart).toMatchObject({ sub_shop_name: '别家', sub_yx_min: '30.00', sub_yx_money: '5.00', sub_packfee: '1.00' });
    cart.buySuccess();
    await app!.advance();
    expect(app!.root.querySelector('[data-adding-toast]')?.textContent).toBe('加入购物车成功');
    // The promise is kept and awaited after the answer; awaiting it at once would block before the
    // modal could be confirmed.
    const clearing = cart.emptyShoppingCart();
    expect(await app!.recorder.waitForModal()).toMatchObject({ title: '友情提醒:', content: '确定要清空购物车吗？' });
    app!.recorder.answerModal({ confirm: true });
    await clearing;
    expect(app!.stored()).toEqual([]);
  });
});
