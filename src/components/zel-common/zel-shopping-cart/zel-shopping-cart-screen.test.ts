/*
 * Checks what the cart draws and how it answers taps: the bar, the hint strip, the list and its
 * lines. A test mounts its own cart with open, fills it through the host's plus or from stored
 * records, then reads the page by data attributes. The helpers work on the shared app variable, so
 * open has to run before them, and the hook after a test disposes the mount and clears the
 * variable. Expected figures are worked from the prices and rules given in the test itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartShop, GoodsInfo } from '@/types';
import { readCartList } from '@/common/stored-cart';
import { getGoods } from '@/pages/orders/settlement/order-params';
import { mountCart, sampleGoods, sampleShop, type CartMount, type CartMountOptions } from './cart-test-utils';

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
 * Adds one unit at a time and lets its save finish before the next. The further 200 ms let the
 * delayed toast or route arrive before the recorder is cleared, so later checks see just what
 * follows the adds.
 */
async function plus(goods: GoodsInfo, times = 1) {
  for (let i = 0; i < times; i++) {
    await app!.host().plus(goods);
    await app!.advance();
  }
  await app!.advance(200);
  app!.recorder.clear();
}

const el = <T extends HTMLElement = HTMLElement>(sel: string) => app!.root.querySelector<T>(sel);
const all = (sel: string) => [...app!.root.querySelectorAll<HTMLElement>(sel)];
/**
 * Runs of white space become one space, so template layout does not matter. A missing element
 * gives null, which stays distinct from an empty text.
 */
const text = (sel: string) => el(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

async function tap(sel: string | HTMLElement) {
  const target = typeof sel === 'string' ? el(sel) : sel;
  // Throwing keeps a mistyped selector from passing as a tap that does nothing, which several
  // tests expect.
  if (!target) throw new Error(`nothing to tap at ${String(sel)}`);
  target.click();
  await app!.advance();
}

async function openList() {
  await tap('[data-cart-bar]');
  expect(el('[data-cart-list]')).not.toBeNull();
}

/** A stored cart record of shop 3 with one line. */
function storedShop(fields: Partial<CartShop> = {}): CartShop {
  // The given fields are spread last, so they can replace the sample shop's values and even the
  // goods list.
  return {
    ...sampleShop(),
    goodslist: { '1': { id: 1, title: '羊肉串', uuid: '1', count: 1, dump: 0, price: 5, original_price: 5, cuPrice: '5.00', cPrice: '5.00', original_total_price: '5.00', specs: [], tastes: [] } },
    ...fields,
  } as CartShop;
}

describe('closed and empty bars', () => {
  it('a resting shop without pre-orders: closed sign, "店铺休息中", a highlighted "去逛逛" to its category list, no list', async () => {
    const shop = sampleShop({ status: 1, is_contract: 0 });
    // The stored line matters: it shows that a resting shop without reservations hides its list
    // even when there are goods to show.
    await open({ shop, storage: { shoppingCart: [storedShop({ status: 1, is_contract: 0 })] } });
    app!.cart().init_shop(shop);
    await app!.advance();
    expect(text('[data-cart-closed]')).toBe('休息中');
    expect(el('[data-cart-picture]')).toBeNull();
    expect(text('[data-cart-total]')).toBe('店铺休息中');
    expect(text('[data-cart-note]')).toBe('逛逛其它同类商家');
    expect(text('[data-cart-settle]')).toBe('去逛逛');
    expect(el('[data-cart-settle]')!.classList).toContain('cart-bar__settle--on');
    await tap('[data-cart-bar]');
    expect(el('[data-cart-list]')).toBeNull();
    expect(app!.opened()).toEqual([]);
    await tap('[data-cart-settle]');
    // The id and the encoded name come from the shop's first tag, as closedShopRoute builds them.
    expect(app!.opened()).toEqual([`/pages/shop/type_list?tag_id=5&title=${encodeURIComponent('烧烤')}`]);
    expect(el('[data-cart-list]')).toBeNull();
  });

  it.each([
    [2, '已停业'],
    [3, '整顿中'],
    [4, '已关店'],
    [5, '已删除'],
  ])('status %s reads "%s" on the closed sign', async (status, word) => {
    // One word per status serves twice, alone on the sign and after 店铺 in the place of the total.
    const shop = sampleShop({ status });
    await open({ shop });
    app!.cart().init_shop(shop);
    await app!.advance();
    expect(text('[data-cart-closed]')).toBe(word);
    expect(text('[data-cart-total]')).toBe(`店铺${word}`);
  });

  it('an empty cart: the grey picture, "未选购商品" over "配送费另算" and a grey "去结算" that does nothing', async () => {
    await open();
    expect(el<HTMLImageElement>('[data-cart-picture]')!.getAttribute('src')).toContain('/fixed/buyer/shop/cart-default.png');
    expect(el('[data-cart-badge]')).toBeNull();
    expect(text('[data-cart-total]')).toBe('未选购商品');
    expect(text('[data-cart-note]')).toBe('配送费另算');
    expect(text('[data-cart-settle]')).toBe('去结算');
    expect(el('[data-cart-settle]')!.classList).not.toContain('cart-bar__settle--on');
    // Neither tap may open a page, a modal or the list, so the three checks below come after both.
    await tap('[data-cart-settle]');
    await tap('[data-cart-bar]');
    expect(app!.opened()).toEqual([]);
    expect(app!.recorder.modals).toEqual([]);
    expect(el('[data-cart-list]')).toBeNull();
  });

  it('with lines: the active picture, the badge, the total and a highlighted button; touch moves stay on the cart', async () => {
    await open();
    // Two units at 7.5 give the badge 2 and the total 15.00.
    await plus(sampleGoods({ price: 7.5 }), 2);
    expect(el('[data-cart-picture]')!.getAttribute('src')).toContain('/fixed/buyer/shop/cart-active.png');
    expect(text('[data-cart-badge]')).toBe('2');
    expect(text('[data-cart-total]')).toBe('¥15.00');
    expect(el('[data-cart-settle]')!.classList).toContain('cart-bar__settle--on');
    // The event must be cancelable, since guardTouchMove skips preventDefault otherwise and
    // defaultPrevented would stay false. It must bubble to reach a listener placed above the bar.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    el('[data-cart-bar]')!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});

describe('figures on the bar, the strip and the list', () => {
  it('minimum 20 with 15: "差5起送" and the list line, which does nothing on this storefront', async () => {
    // The shortfall is 20 - 15 = 5, written as a bare 5 on the button and as 5.00 in the list.
    await open({ shop: sampleShop({ start_price: 20 }) });
    await plus(sampleGoods({ price: 15 }));
    expect(text('[data-cart-settle]')).toBe('差5起送');
    await openList();
    expect(text('[data-cart-start-line]')).toBe('起送价格¥20，差¥5.00');
    await tap('[data-cart-start-line]');
    expect(app!.opened()).toEqual([]);
    expect(el('[data-cart-list]')).not.toBeNull();
  });

  it('on the goods page the minimum-order line opens the storefront', async () => {
    // This route is not among the storefront routes, so the same tap that did nothing above now
    // has a page to open.
    await open({ shop: sampleShop({ start_price: 20 }), route: 'pages/shop/goods' });
    await plus(sampleGoods({ price: 15 }));
    await openList();
    await tap('[data-cart-start-line]');
    expect(app!.opened()).toEqual(['/pages/shop/shop?shop_id=3']);
  });

  it('missing required goods: "未加必选品" over "（点击选择）"', async () => {
    // Goods 999 is never added, so the requirement stays unmet and the button shows its two
    // stacked texts.
    await open({ shop: sampleShop({ requires: [{ id: 999, title: '米饭' }] }) });
    await plus(sampleGoods());
    expect(all('[data-cart-settle] > div').map((d) => d.textContent)).toEqual(['未加必选品', '（点击选择）']);
  });

  it('full-reduction rules: all of them while nothing is reached, then the tier reached and the next', async () => {
    // The higher tier stands first, and the strip keeps this order while the cart is empty. The
    // tier lookup must still find 30 before 50.
    const rules = [
      { min: 50, money: 10 },
      { min: 30, money: 5 },
    ];
    await open({ shop: sampleShop({ break: { rules } }), props: { breaklist: rules } });
    expect(text('[data-cart-hint-strip]')).toBe('满50减10,满30减5');
    // At 20 no tier is reached and the nearest one, 30, is 10 away.
    await plus(sampleGoods({ price: 20 }));
    expect(text('[data-cart-hint-strip]')).toBe('再买¥10.00可享30.00减5.00');
    // The total is now 20 + 15 = 35: the tier of 30 is reached and the one of 50 is 15 away.
    await plus(sampleGoods({ price: 15 }));
    expect(text('[data-hint-reached]')).toBe('已享30.00减5.00');
    expect(text('[data-hint-next]')).toBe('再买¥15.00可享50.00减10.00');
    await openList();
    // Opening the list moves the hints into it, so they are not shown twice.
    expect(el('[data-cart-hint-strip]')).toBeNull();
    expect(text('[data-cart-list-hints] [data-hint-next]')).toBe('再买¥15.00可享50.00减10.00');
    expect(el('[data-cart-start-line]')).toBeNull();
  });

  it('a discount line: "已享折扣" with the saved money, and in the list "折" with the struck reference price', async () => {
    await open();
    // The unit sells at 6 instead of 10, which saves 4.00. A dump_limit of 0 does not stop the
    // discount while stock is left.
    await plus(sampleGoods({ price: 10, is_dump: 1, dump_money: 6, dump_stocks: 9, dump_limit: 0 }));
    expect(text('[data-cart-hint-strip]')).toBe('已享折扣4.00');
    expect(text('[data-cart-hint-strip] [data-price]')).toBe('4.00');
    await openList();
    expect(text('[data-line-dump]')).toBe('折');
    expect(text('[data-line-price]')).toBe('6.00');
    expect(el('[data-line-reference]')!.classList).toContain('cart-price--struck');
    expect(text('[data-line-reference]')).toBe('10.00');
  });
});

describe('the list', () => {
  it('shows the host shop only, with its row; "清空" asks and clears it', async () => {
    // The other shop holds a line of its own, so a list that failed to filter by shop would show a
    // second title.
    const other = { ...storedShop(), id: 9, name: '别家' };
    await open({ shop: sampleShop({ packfee: 2, packfee_type: 1, packfee_scenes: ['platform'] }), storage: { shoppingCart: [other] } });
    const goods = sampleGoods({ title: '烤馕' });
    await plus(goods);
    await openList();
    expect(all('[data-line-title]').map((t) => t.textContent)).toEqual(['烤馕']);
    expect(text('[data-cart-shop-name]')).toBe('丝路烤肉');
    expect(el('[data-cart-shop-tag]')).toBeNull();
    expect(text('[data-cart-shop-packfee]')).toBe('打包费2.00');
    await tap('[data-cart-clear]');
    expect(await app!.recorder.waitForModal()).toMatchObject({ content: '确定要清空「丝路烤肉」的商品吗？' });
    app!.recorder.answerModal({ confirm: true });
    await app!.advance();
    // Clearing touches the host shop's record alone; shop 9 stays stored, and the list closes
    // because nothing is left to show.
    expect(app!.stored().map((s) => s.id)).toEqual([9]);
    expect(el('[data-cart-list]')).toBeNull();
  });

  it('a resting shop taking reservations is tagged "休息中"; a tap on the mask closes the list', async () => {
    // With is_contract at 1 a resting shop still takes goods and opens its list, unlike the same
    // status with is_contract at 0.
    await open({ shop: sampleShop({ status: 1, is_contract: 1 }) });
    await plus(sampleGoods());
    await openList();
    expect(text('[data-cart-shop-tag]')).toBe('休息中');
    await tap('[data-cart-mask]');
    expect(el('[data-cart-list]')).toBeNull();
  });

  it.each([
    ['stored lines', [storedShop()], true],
    ['no lines of the host shop', [{ ...storedShop(), id: 9 }], false],
  ])('showCartList with %s: the list and the mask show only over lines', async (_name, shoppingCart, shown) => {
    // The first record has the host shop's id 3; the second is the same record under id 9, so the
    // host shop has no lines and showCartList alone must not bring up the list or an empty mask.
    await open({ props: { showCartList: true }, storage: { shoppingCart } });
    expect(el('[data-cart-list]') !== null).toBe(shown);
    expect(el('[data-cart-mask]') !== null).toBe(shown);
    expect(el('[data-cart-bar]')).not.toBeNull();
  });

  it('a line tap opens the goods page; its minus and plus change the count only', async () => {
    await open();
    const goods = sampleGoods();
    await plus(goods, 2);
    await openList();
    await tap('[data-line-plus]');
    expect(text('[data-line-count]')).toBe('3');
    await tap('[data-line-minus]');
    expect(text('[data-line-count]')).toBe('2');
    // The plus and minus taps must not also count as a tap on the line, which would have opened
    // the goods page.
    expect(app!.opened()).toEqual([]);
    await tap('[data-line-title]');
    expect(app!.opened()).toEqual([`/pages/shop/goods?good_id=${goods.id}`]);
  });

  it('lists the lines, stores them and hands them to settlement in the order they were added, whatever their keys', async () => {
    await open();
    // Makes the goods the current one with init_shop, then adds it: through add_uuid without a
    // spec when tastes are given, otherwise through the host's plus.
    const add = async (goods: GoodsInfo, tastes: Record<string, unknown> | null) => {
      app!.cart().init_shop(app!.host().shop, goods);
      if (tastes) await app!.cart().add_uuid(null, tastes);
      else await app!.host().plus(goods);
      await app!.advance(200);
    };
    // The line key is built from the goods id and the taste ids, here 1-t2-t3. The three ids begin
    // alike, so matching by prefix would mix the lines up.
    await add(sampleGoods({ id: 1, title: '一' }), { '7_2': { id: 2, group_id: 7, name: '辣', price: 0 }, '8_3': { id: 3, group_id: 8, name: '葱', price: 0 } });
    await add(sampleGoods({ id: 12, title: '十二' }), { '8_3': { id: 3, group_id: 8, name: '葱', price: 0 } });
    await add(sampleGoods({ id: 123, title: '一二三' }), null);
    await openList();
    // JavaScript lists integer-like keys before other strings, so walking the goods list by key
    // would put 123 first. The add order must therefore come from something other than key order.
    expect(all('[data-cart-line]').map((l) => l.dataset.uuid)).toEqual(['1-t2-t3', '12-t3', '123']);
    const stored = app!.stored();
    // Compared sorted, because the key order of the stored object does not carry the add order.
    expect(Object.keys(stored[0].goodslist).sort()).toEqual(['1-t2-t3', '12-t3', '123']);
    // Settlement reads the cart back from storage, so the order has to survive saving as well as
    // display.
    expect(getGoods(readCartList(), false).map((g) => g.id)).toEqual([1, 12, 123]);
  });

  it('line details: packaging fee, required tag, special goods, buy-more hint, spec and tastes', async () => {
    await open({ shop: sampleShop({ packfee_type: 2, packfee_scenes: ['platform'], self_send: 0 }) });
    await plus(sampleGoods({ packfee: 1, is_required: 1, special_good: true }), 2);
    // The discount starts at 2 units and one is bought, so the hint asks for 1 more; the factor
    // 0.9 is written as 9.0折.
    const tiers = sampleGoods({ buyMoreDiscount: { discount_rules: [{ count: 2, discount: 0.9, price: 9 }] } });
    await plus(tiers);
    const chosen = sampleGoods({ title: '烤鱼' });
    app!.cart().init_shop(app!.host().shop, chosen);
    // The unit price is 10 + 2 for the spec + 1 for the first taste = 13.00. The second taste
    // costs nothing and is listed without a price.
    await app!.cart().add_uuid({ id: 5, name: '大份', price: 2 }, { '7_1': { id: 1, group_id: 7, name: '辣', price: 1 }, '7_2': { id: 2, group_id: 7, name: '葱', price: 0 } });
    await app!.advance(200);
    await openList();
    const lines = all('[data-cart-line]');
    expect(lines).toHaveLength(3);
    const [first, second, third] = lines;
    // With packfee_type 2 the fee follows the goods: 1 for each of 2 units is 2.00.
    expect(first.querySelector('[data-line-packfee]')!.textContent).toBe('(打包费2.00)');
    expect(first.querySelector('[data-line-required]')!.textContent).toBe('必选商品');
    expect(first.querySelector('[data-line-special]')!.textContent).toBe('此商品不参与满减');
    expect(first.querySelector('[data-line-buy-more]')).toBeNull();
    expect(second.querySelector('[data-line-buy-more]')!.textContent).toBe('再买1件，享9.0折优惠');
    expect(second.querySelector('[data-line-required]')).toBeNull();
    expect(third.querySelector('[data-line-choices]')!.textContent!.replace(/\s+/g, '')).toBe('规格口味大份(¥2),辣(¥1),葱');
    expect(third.querySelector('[data-line-price]')!.textContent).toBe('13.00');
    expect(third.querySelector('[data-line-reference]')).toBeNull();
  });

  it('a line without a picture shows the empty picture; names are drawn as text', async () => {
    await open();
    // Were the title inserted as markup, the tags would vanish from the text and a b element would
    // appear; both are checked.
    await plus(sampleGoods({ title: '<b>烤</b>' }));
    await openList();
    expect(el('[data-cart-line] [data-picture-empty]')).not.toBeNull();
    expect(text('[data-line-title]')).toBe('<b>烤</b>');
    expect(el('[data-line-title] b')).toBeNull();
  });
});
