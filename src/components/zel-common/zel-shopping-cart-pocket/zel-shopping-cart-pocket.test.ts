import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartLine, CartShop, GoodsInfo, ShopInfo } from '@/types';
import { mountCart, sampleGoods, sampleShop, storedCounts, type CartMount, type CartMountOptions } from '../zel-shopping-cart/cart-test-utils';
import ZelShoppingCartPocket from './zel-shopping-cart-pocket.vue';

type PocketVm = InstanceType<typeof ZelShoppingCartPocket>;

let app: CartMount | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
});

/** A pocket shop of sample 3: order-level fee with the per-pocket switch unless told. */
function pocketShop(fields: Partial<ShopInfo> = {}): ShopInfo {
  return sampleShop({ open_car_pocket: 1, open_car_pocket_addition_raise: 0, packfee_type: 1, packfee_scenes: 'platform', self_send: 0, packfee: 0, ...fields });
}

async function open(options: CartMountOptions = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = await mountCart({ shop: pocketShop(), ...options, cart: ZelShoppingCartPocket });
  return app;
}

const cart = () => app!.cart() as unknown as PocketVm;
const counts = () => storedCounts(app!.stored());
const pockets = () => cart().pocketGoodList.map((e) => e.pocketIndex);
const current = () => cart().pocketIndex;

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

/** Makes the pocket with that number current, as a heading tap does. */
function choose(pocket: number) {
  const entry = cart().pocketGoodList.find((e) => e.pocketIndex === pocket);
  if (!entry) throw new Error(`no pocket ${pocket}`);
  cart().changePocket(entry);
}

const el = (sel: string) => app!.root.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...app!.root.querySelectorAll<HTMLElement>(sel)];
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

async function openList() {
  el('[data-cart-bar]')!.click();
  await app!.advance();
  expect(el('[data-cart-list]')).not.toBeNull();
}

/** A stored line of goods `id` (price 5) under `key`. */
function storedLine(id: number, key: string, fields: Partial<CartLine> = {}): CartLine {
  return { id, title: `商品${id}`, uuid: key, count: 1, dump: 0, price: 5, original_price: 5, cuPrice: '5.00', cPrice: '5.00', original_total_price: '5.00', specs: [], tastes: [], ...fields } as CartLine;
}

function storedShop(lines: CartLine[], fields: Partial<CartShop> = {}): CartShop {
  return { ...pocketShop(), goodslist: Object.fromEntries(lines.map((l) => [l.uuid, l])), ...fields } as CartShop;
}

describe('keys and pockets', () => {
  it('the same goods in two pockets makes two lines with pocket keys, two entries and the trailing one', async () => {
    await open();
    const goods = sampleGoods({ id: 12 });
    await plus(goods);
    expect(pockets()).toEqual([0, 1]);
    choose(1);
    await plus(goods);
    expect(counts()).toEqual({ '12_pocketIndex_0': 1, '12_pocketIndex_1': 1 });
    expect(Object.values(app!.stored()[0].goodslist).map((l) => l.pocketIndex)).toEqual([0, 1]);
    expect(pockets()).toEqual([0, 1, 2]);
    expect(app!.stored()[0].pocketIndex).toBe(1);
  });

  it('a discount unit keys as "_dump" before the pocket', async () => {
    await open();
    const goods = sampleGoods({ id: 12, is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 3, dump_order: 1 });
    await plus(goods);
    expect(counts()).toEqual({ '12_dump_pocketIndex_0': 1 });
    expect(cart().createUuid(goods, 3, null, null, '_dump')).toBe('12_dump_pocketIndex_3');
  });

  it('pockets 0 and 2 in use (text numbers too) give entries 0, 2, 3, labelled from 1', async () => {
    const lines = [storedLine(1, '1_pocketIndex_0', { pocketIndex: 0 }), storedLine(2, '2_pocketIndex_2', { pocketIndex: '2' as unknown as number })];
    await open({ storage: { shoppingCart: [storedShop(lines)] } });
    expect(pockets()).toEqual([0, 2, 3]);
    await openList();
    expect(all('[data-pocket-label]').map(text)).toEqual(['装入口袋1', '装入口袋2', '装入口袋3']);
    expect(all('[data-pocket="2"] [data-cart-line]')).toHaveLength(1);
    expect(text(el('[data-pocket="3"] [data-pocket-hint]'))).toBe('选用后，加购商品将自动放入该口袋');
    expect(el('[data-pocket-empty]')).toBeNull();
  });

  it('a start quantity applies only while the goods lies in no pocket', async () => {
    await open();
    const goods = sampleGoods({ good_starts: 3 });
    await plus(goods);
    choose(1);
    await plus(goods);
    const id = String(goods.id);
    expect(counts()).toEqual({ [`${id}_pocketIndex_0`]: 3, [`${id}_pocketIndex_1`]: 1 });
  });

  it('the pocket of an add is fixed when it starts: choosing another pocket while the decision waits moves nothing', async () => {
    let release: () => void = () => {};
    const waiting = new Promise<void>((resolve) => (release = resolve));
    await open({ handlers: { '/home/getGoodDump': () => waiting.then(() => ({ status: 1, msg: '', data: { dump_buys: 0, dump_limit: 5 } })) } });
    const goods = sampleGoods({ id: 12, is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 5, dump_order: 1 });
    const first = sampleGoods({ id: 13 });
    await plus(first);
    const pending = app!.host().plus(goods);
    await app!.advance();
    choose(1);
    release();
    await pending;
    await app!.advance();
    expect(counts()).toEqual({ '13_pocketIndex_0': 1, '12_dump_pocketIndex_0': 1 });
  });
});

describe('the current pocket', () => {
  it('pocket 0 losing its last line makes pocket 1 current, and the next menu add lands there', async () => {
    await open();
    const a = sampleGoods();
    const b = sampleGoods();
    await plus(a);
    choose(1);
    await plus(b);
    choose(0);
    await minus(a);
    expect(pockets()).toEqual([1, 2]);
    expect(current()).toBe(1);
    expect(cart().pocketGoodList[0].checked).toBe(true);
    await plus(a);
    expect(Object.keys(counts())).toEqual([`${b.id}_pocketIndex_1`, `${a.id}_pocketIndex_1`]);
  });

  it('the trailing pocket chosen and a unit removed elsewhere: the first entry is current again', async () => {
    await open();
    const a = sampleGoods();
    await plus(a, 2);
    choose(1);
    expect(current()).toBe(1);
    await cart().move_uuid(0, `${a.id}_pocketIndex_0`);
    await app!.advance();
    expect(current()).toBe(0);
  });

  it('after emptyShoppingCart1 the current pocket stays: the next add goes into it, labelled first', async () => {
    await open();
    const a = sampleGoods();
    await plus(a);
    choose(1);
    await plus(a);
    choose(2);
    cart().emptyShoppingCart1();
    await app!.advance();
    await plus(a);
    expect(counts()).toEqual({ [`${a.id}_pocketIndex_2`]: 1 });
    expect(pockets()).toEqual([2, 3]);
    await openList();
    expect(all('[data-pocket-label]').map(text)).toEqual(['装入口袋1', '装入口袋2']);
  });

  it('the shop\'s last line removed leaves no pockets and pocket 0; the current heading tap changes nothing', async () => {
    await open();
    const a = sampleGoods();
    await plus(a);
    await openList();
    el('[data-pocket="0"] [data-pocket-head]')!.click();
    await app!.advance();
    expect(cart().pocketGoodList.map((e) => e.checked)).toEqual([true, false]);
    el('[data-pocket="1"] [data-pocket-head]')!.click();
    await app!.advance();
    expect(current()).toBe(1);
    expect(text(el('[data-pocket="1"] [data-pocket-empty]'))).toBe('暂无数据，加购商品将自动放入该口袋');
    expect(el('[data-pocket="1"] .pocket__mark--on')).not.toBeNull();
    expect(el('[data-pocket="0"] .pocket__mark--on')).toBeNull();
    await minus(a);
    expect(cart().pocketGoodList).toEqual([]);
    expect(current()).toBe(0);
  });
});

describe('packaging fees', () => {
  it.each([
    { fee: 2, raise: 1, pockets: 3, sums: '6.00' },
    { fee: 2, raise: 0, pockets: 3, sums: '2.00' },
    { fee: 1.5, raise: 1, pockets: 2, sums: '3.00' },
  ])('order-level fee $fee, switch $raise, $pockets pockets: $sums in the sums', async ({ fee, raise, pockets: n, sums }) => {
    const shop = pocketShop({ packfee: fee, open_car_pocket_addition_raise: raise });
    await open({ shop });
    for (let p = 0; p < n; p++) {
      if (p > 0) choose(p);
      await plus(sampleGoods());
    }
    expect(app!.stored()[0].total_packfee).toBe(sums);
  });

  it('switch on, 1.50: each used pocket heading shows "（打包费1.50）", the trailing one and the shop row none', async () => {
    await open({ shop: pocketShop({ packfee: 1.5, open_car_pocket_addition_raise: 1 }) });
    await plus(sampleGoods());
    choose(1);
    await plus(sampleGoods());
    await openList();
    expect(all('[data-pocket-fee]').map(text)).toEqual(['（打包费1.50）', '（打包费1.50）']);
    expect(el('[data-pocket="2"] [data-pocket-fee]')).toBeNull();
    expect(el('[data-cart-shop-packfee]')).toBeNull();
    expect(text(el('[data-cart-total]'))).toBe('¥23.00');
  });

  it('switch off with the order-level fee at 0: the shop row shows "打包费" with 0', async () => {
    await open({ shop: pocketShop({ packfee: 0 }) });
    await plus(sampleGoods());
    await openList();
    expect(text(el('[data-cart-shop-packfee]'))).toBe('打包费0.00');
    expect(el('[data-pocket-fee]')).toBeNull();
  });

  it('a per-goods fee shows in its pocket\'s heading, not on the line', async () => {
    await open({ shop: pocketShop({ packfee_type: 2 }) });
    await plus(sampleGoods({ packfee: 1 }), 2);
    await openList();
    expect(text(el('[data-pocket="0"] [data-pocket-fee]'))).toBe('（打包费2.00）');
    expect(el('[data-line-packfee]')).toBeNull();
    expect(el('[data-cart-shop-packfee]')).toBeNull();
    expect(cart().calcPocketPackfee(cart().pocketGoodList[0].list)).toBe(2);
  });
});

describe('removing', () => {
  it('a menu minus for goods lying only in another pocket says so and takes the unit from there', async () => {
    await open();
    const a = sampleGoods();
    const b = sampleGoods();
    await plus(b);
    choose(1);
    await plus(a, 2);
    choose(0);
    app!.recorder.clear();
    await minus(a);
    expect(app!.toasts()).toContain('该商品未在当前口袋里');
    expect(counts()).toEqual({ [`${b.id}_pocketIndex_0`]: 1, [`${a.id}_pocketIndex_1`]: 1 });
  });

  it('a goods lying in the current pocket only as its discount line loses that unit without the message', async () => {
    await open();
    const d = sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 3, dump_order: 1 });
    await plus(d);
    choose(1);
    await plus(d);
    choose(0);
    app!.recorder.clear();
    await minus(d);
    expect(app!.toasts()).not.toContain('该商品未在当前口袋里');
    expect(counts()).toEqual({ [`${d.id}_dump_pocketIndex_1`]: 1 });
  });

  const dumpGoods = { dump_starts: 2, is_dump: 1, dump_money: 4 };
  const dumpLine = (key: string, pocketIndex: number, count = 1) => storedLine(7, key, { ...dumpGoods, dump: 1, count, pocketIndex });
  const plainLine = (key: string, pocketIndex: number) => storedLine(7, key, { ...dumpGoods, pocketIndex });
  it.each([
    {
      name: 'the plain line in pocket 1 gives the unit',
      lines: [dumpLine('7_dump_pocketIndex_0', 0, 2), plainLine('7_pocketIndex_0', 0), plainLine('7_pocketIndex_1', 1)],
      tapped: '7_pocketIndex_1',
      left: { '7_dump_pocketIndex_0': 2, '7_pocketIndex_0': 1 },
    },
    {
      name: "no plain line in pocket 1: pocket 0's gives it",
      lines: [dumpLine('7_dump_pocketIndex_0', 0, 2), plainLine('7_pocketIndex_0', 0), dumpLine('7_dump_pocketIndex_1', 1)],
      tapped: '7_dump_pocketIndex_1',
      left: { '7_dump_pocketIndex_0': 2, '7_dump_pocketIndex_1': 1 },
    },
    {
      name: 'exactly two units: every line of the goods goes',
      lines: [dumpLine('7_dump_pocketIndex_0', 0), dumpLine('7_dump_pocketIndex_1', 1), storedLine(8, '8_pocketIndex_0', { pocketIndex: 0 })],
      tapped: '7_dump_pocketIndex_1',
      left: { '8_pocketIndex_0': 1 },
    },
    {
      name: 'above it without a plain line nothing goes',
      lines: [dumpLine('7_dump_pocketIndex_0', 0, 2), dumpLine('7_dump_pocketIndex_1', 1)],
      tapped: '7_dump_pocketIndex_1',
      left: { '7_dump_pocketIndex_0': 2, '7_dump_pocketIndex_1': 1 },
    },
  ])('discount start quantity 2 over pockets 0 and 1, a removal in pocket 1: $name', async ({ lines, tapped, left }) => {
    await open({ storage: { shoppingCart: [storedShop(lines)] } });
    await cart().move_uuid(0, tapped, 1);
    await app!.advance();
    expect(counts()).toEqual(left);
  });

  it('a removal for goods in no pocket changes nothing and fails nothing', async () => {
    await open();
    await plus(sampleGoods());
    const before = counts();
    await minus(sampleGoods());
    expect(counts()).toEqual(before);
  });

  it('the list minus and plus work on the line\'s own pocket', async () => {
    await open();
    const a = sampleGoods();
    await plus(a);
    choose(1);
    await plus(a);
    await openList();
    el('[data-pocket="0"] [data-line-plus]')!.click();
    await app!.advance();
    el('[data-pocket="1"] [data-line-minus]')!.click();
    await app!.advance();
    expect(counts()).toEqual({ [`${a.id}_pocketIndex_0`]: 2 });
    expect(app!.opened()).toEqual([]);
  });
});

describe('discounts over pockets', () => {
  it('a middle buy-more tier\'s hint begins "已享", and every pocket\'s line of the goods follows', async () => {
    await open();
    const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 9 }, { count: 3, discount: 0.8, price: 8 }] };
    const goods = sampleGoods({ buyMoreDiscount: tiers, market_type: 6 });
    await plus(goods);
    choose(1);
    await plus(goods);
    const lines = Object.values(app!.stored()[0].goodslist);
    expect(lines.map((l) => [l.cuPrice, l.duomaiTipsText])).toEqual([
      ['9.00', '已享9.0折优惠，再买1件，可享8.0折优惠'],
      ['9.00', '已享9.0折优惠，再买1件，可享8.0折优惠'],
    ]);
  });
});

describe('settling', () => {
  it('with a required goods and a required category both missing the dialog shows and jumpCate is emitted too; all three checks open settlement', async () => {
    const rice = sampleGoods({ title: '米饭', is_required: 1 });
    const side = sampleGoods({ title: '凉菜' });
    const shop = pocketShop({ requires: [rice], required_cate_goods: { 35: [side] } });
    await open({ shop });
    await plus(sampleGoods());
    void cart().settlement();
    await app!.advance();
    expect(app!.recorder.modals.map((m) => String(m.content))).toEqual(['【 米饭 】是必选商品']);
    expect(app!.host().events.filter((e) => e.name === 'jumpCate').map((e) => e.payload)).toEqual(['35']);
    app!.recorder.answerModal({ confirm: true });
    await app!.advance();
    await plus(side);
    void cart().settlement();
    await app!.advance(200);
    expect(app!.opened()).toEqual(['/pages/orders/settlement/settlement?shop_id=3']);
  });
});

describe('carts written without pockets', () => {
  it('lines without pocketIndex show in pocket 0 and can be removed and added to there', async () => {
    const lines = [storedLine(1, '1'), storedLine(2, '2', { count: 2 })];
    await open({ storage: { shoppingCart: [storedShop(lines)] } });
    expect(pockets()).toEqual([0, 1]);
    await openList();
    expect(all('[data-pocket="0"] [data-cart-line]')).toHaveLength(2);
    el('[data-pocket="0"] [data-line-minus]')!.click();
    await app!.advance();
    all('[data-pocket="0"] [data-line-plus]')[0]!.click();
    await app!.advance();
    expect(counts()).toEqual({ '2': 3 });
    expect(pockets()).toEqual([0, 1]);
  });

  it('a record without lines gives an empty pocket list and no error', async () => {
    await open({ storage: { shoppingCart: [storedShop([])] } });
    expect(cart().pocketGoodList).toEqual([]);
    expect(current()).toBe(0);
  });
});

describe('binding and the bound goods', () => {
  it('the per-pocket switch follows every shop the cart binds, also the record it takes from storage', async () => {
    const stored = storedShop([storedLine(1, '1_pocketIndex_0', { pocketIndex: 0 })], { open_car_pocket_addition_raise: 1 });
    await open({ storage: { shoppingCart: [stored] } });
    expect(cart().isPocketIncrease).toBe(true);
    cart().init_shop(pocketShop({ id: 4, open_car_pocket_addition_raise: 0 }));
    expect(cart().isPocketIncrease).toBe(false);
    cart().init_shop(pocketShop({ id: 4, open_car_pocket_addition_raise: 1 }));
    expect(cart().isPocketIncrease).toBe(false);
    cart().init_shop(pocketShop({ id: 5, open_car_pocket_addition_raise: 1 }));
    expect(cart().isPocketIncrease).toBe(true);
  });

  it('sub_shop_id starts at shop_id and follows pre_openSubCartList', async () => {
    await open();
    expect(cart().sub_shop_id).toBe(3);
    cart().pre_openSubCartList(9, '别家');
    expect(cart().sub_shop_id).toBe(9);
  });

  it('add_uuid lays the sheet\'s goods over the bound goods, which stays bound, into the pocket given', async () => {
    await open();
    const goods = sampleGoods({ id: 40, specs: [{ id: 1, name: '大份', price: 2 }] });
    cart().init_shop(app!.host().shop, goods);
    await cart().add_uuid({ id: 1, name: '大份', price: 2 }, [], { id: 40, freedomPrice: 0, title: '烤串大份' }, 2);
    await app!.advance();
    expect(counts()).toEqual({ '40-s1_pocketIndex_2': 1 });
    expect(cart().goodsInfo).toMatchObject({ id: 40, title: '烤串大份', specs: [{ id: 1 }] });
    expect(app!.stored()[0].goodslist['40-s1_pocketIndex_2']).toMatchObject({ pocketIndex: 2, cuPrice: '12.00' });
  });

  it('a line\'s plus at its discount limit puts the next unit, plain, into the line\'s pocket', async () => {
    await open();
    const goods = sampleGoods({ id: 12, is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 1, dump_order: 1 });
    await plus(sampleGoods({ id: 13 }));
    choose(1);
    await plus(goods);
    choose(0);
    await openList();
    el('[data-pocket="1"] [data-line-plus]')!.click();
    await app!.advance();
    expect(counts()).toEqual({ '13_pocketIndex_0': 1, '12_dump_pocketIndex_1': 1, '12_pocketIndex_1': 1 });
  });
});
