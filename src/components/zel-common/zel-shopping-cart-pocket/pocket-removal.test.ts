/*
 * Drives the pocket cart through a mounted host page and checks which line, in which pocket, gives
 * up or takes a unit, then covers tier discounts, settlement checks, carts stored without pocket
 * numbers, and binding shops and goods. A test mounts with `open`, acts through the menu, the list
 * or the component's own methods, and mostly judges the result by `counts`, which reads the stored
 * cart. The helpers share one mounted `app`, so nothing works before `open`. `choose` throws for
 * an unlisted pocket, so a pocket must hold a line before the next one can be chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sampleGoods } from '../zel-shopping-cart/cart-test-utils';
import { all, app, choose, counts, current, disposeApp, el, minus, open, openList, plus, pocketShop, pockets, storedLine, storedShop, cart } from './pocket-test-utils';

// `open` overwrites the shared `app` without disposing of the one before, so each test has to end
// by dropping its own mount.
afterEach(disposeApp);

describe('removing', () => {
  it('a menu minus for goods lying only in another pocket says so and takes the unit from there', async () => {
    await open();
    const a = sampleGoods();
    const b = sampleGoods();
    // A line in pocket 0 is what makes the trailing pocket 1 exist, so `choose(1)` has something
    // to find.
    await plus(b);
    choose(1);
    await plus(a, 2);
    choose(0);
    // Drops what the adds recorded, so the toast looked for below can only come from the minus.
    app!.recorder.clear();
    await minus(a);
    expect(app!.toasts()).toContain('该商品未在当前口袋里');
    // Goods `a` had two units in pocket 1 and loses one there; `b` in the current pocket 0 is
    // untouched.
    expect(counts()).toEqual({ [`${b.id}_pocketIndex_0`]: 1, [`${a.id}_pocketIndex_1`]: 1 });
  });

  it('a goods lying in the current pocket only as its discount line loses that unit without the message', async () => {
    await open();
    // With these discount fields the add makes a line keyed "_dump", so pocket 0 holds no plain
    // line of the goods at all.
    const d = sampleGoods({ is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 3, dump_order: 1 });
    await plus(d);
    choose(1);
    await plus(d);
    choose(0);
    app!.recorder.clear();
    await minus(d);
    expect(app!.toasts()).not.toContain('该商品未在当前口袋里');
    // Pocket 0's only unit went and pocket 1 kept its own, so the discount line of the current
    // pocket counts as lying in it.
    expect(counts()).toEqual({ [`${d.id}_dump_pocketIndex_1`]: 1 });
  });

  const dumpGoods = { dump_starts: 2, is_dump: 1, dump_money: 4 };
  // `plainLine` below carries the same discount fields and differs by `dump` staying 0, which
  // `storedLine` sets; both count 1 unless told.
  const dumpLine = (key: string, pocketIndex: number, count = 1) => storedLine(7, key, { ...dumpGoods, dump: 1, count, pocketIndex });
  const plainLine = (key: string, pocketIndex: number) => storedLine(7, key, { ...dumpGoods, pocketIndex });
  // The discount units are added up over both pockets. With 2 + 1 = 3 units a plain line goes
  // first, from the pocket of the removal or else from pocket 0, and without one nothing goes.
  // With 1 + 1 = 2, exactly the start quantity, taking one would leave less than the minimum, so
  // both lines go and only goods 8 stays.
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
    // Calls the removal directly with the line's key, so the rows depend neither on the current
    // pocket nor on an open list.
    await cart().move_uuid(0, tapped, 1);
    await app!.advance();
    expect(counts()).toEqual(left);
  });

  it('a removal for goods in no pocket changes nothing and fails nothing', async () => {
    await open();
    await plus(sampleGoods());
    const before = counts();
    // A second `sampleGoods` call gives another goods than the one added, so the cart has no line
    // for it.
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
    // Pocket 1 is current here, so a plus that followed the current pocket would land in the wrong
    // line.
    el('[data-pocket="0"] [data-line-plus]')!.click();
    await app!.advance();
    el('[data-pocket="1"] [data-line-minus]')!.click();
    await app!.advance();
    // Pocket 0 goes from 1 to 2, and pocket 1 loses its single unit and with it the line.
    expect(counts()).toEqual({ [`${a.id}_pocketIndex_0`]: 2 });
    expect(app!.opened()).toEqual([]);
  });
});

describe('discounts over pockets', () => {
  it('a middle buy-more tier\'s hint begins "已享", and every pocket\'s line of the goods follows', async () => {
    await open();
    // Three units reach the last tier, so two units sit on the middle one: a price is already
    // earned and a better one is still ahead.
    const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 9 }, { count: 3, discount: 0.8, price: 8 }] };
    const goods = sampleGoods({ buyMoreDiscount: tiers, market_type: 6 });
    await plus(goods);
    choose(1);
    await plus(goods);
    // One unit in each pocket makes two of the goods together. The line in pocket 0 was stored at
    // quantity 1, so it has to be priced again when pocket 1 gets its unit.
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
    // An unrelated goods, so the cart has content while both required checks still fail.
    await plus(sampleGoods());
    // Not awaited, because the dialog it raises is answered only further down.
    void cart().settlement();
    await app!.advance();
    expect(app!.recorder.modals.map((m) => String(m.content))).toEqual(['【 米饭 】是必选商品']);
    expect(app!.host().events.filter((e) => e.name === 'jumpCate').map((e) => e.payload)).toEqual(['35']);
    // No later step adds the rice, so the second settlement depends on this confirm for the
    // required goods; the required category is met by adding `side`.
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
    // Keys without the pocket suffix and no `pocketIndex`, the form in which the plain cart writes
    // its lines.
    const lines = [storedLine(1, '1'), storedLine(2, '2', { count: 2 })];
    await open({ storage: { shoppingCart: [storedShop(lines)] } });
    expect(pockets()).toEqual([0, 1]);
    await openList();
    expect(all('[data-pocket="0"] [data-cart-line]')).toHaveLength(2);
    el('[data-pocket="0"] [data-line-minus]')!.click();
    await app!.advance();
    all('[data-pocket="0"] [data-line-plus]')[0]!.click();
    await app!.advance();
    // The line keeps its key "2"; an add that built a pocket key would have made a second line for
    // the same goods.
    expect(counts()).toEqual({ '2': 3 });
    expect(pockets()).toEqual([0, 1]);
  });

  it('a menu minus finds such a line in pocket 0 without the "not in this pocket" message', async () => {
    const goods = sampleGoods();
    const id = Number(goods.id);
    // Id and key both come from the goods itself, so the minus can match the stored line.
    await open({ storage: { shoppingCart: [storedShop([storedLine(id, String(id), { count: 2 })])] } });
    app!.recorder.clear();
    await minus(goods);
    expect(app!.toasts()).not.toContain('该商品未在当前口袋里');
    expect(counts()).toEqual({ [String(id)]: 1 });
  });

  it('a record without lines gives an empty pocket list and no error', async () => {
    await open({ storage: { shoppingCart: [storedShop([])] } });
    // `pocketEntries` adds the trailing pocket only behind a used one, so a shop without lines has
    // not even that.
    expect(cart().pocketGoodList).toEqual([]);
    expect(current()).toBe(0);
  });
});

describe('binding and the bound goods', () => {
  it('the per-pocket switch follows every shop the cart binds, also the record it takes from storage', async () => {
    // The host's own shop has the switch at 0, so a true value after mounting can only come from
    // this stored record.
    const stored = storedShop([storedLine(1, '1_pocketIndex_0', { pocketIndex: 0 })], { open_car_pocket_addition_raise: 1 });
    await open({ storage: { shoppingCart: [stored] } });
    expect(cart().isPocketIncrease).toBe(true);
    cart().init_shop(pocketShop({ id: 4, open_car_pocket_addition_raise: 0 }));
    expect(cart().isPocketIncrease).toBe(false);
    // Shop 4 was bound with 0 just before, and passing it again with 1 does not change the switch;
    // shop 5 below is new and brings its own value.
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
    // The sheet's goods has no specs, so finding them on `goodsInfo` afterwards shows a merge and
    // not a replacement. Pocket 2 is given although pocket 0 is current and the list has no pocket
    // 2 yet.
    await cart().add_uuid({ id: 1, name: '大份', price: 2 }, [], { id: 40, freedomPrice: 0, title: '烤串大份' }, 2);
    await app!.advance();
    expect(counts()).toEqual({ '40-s1_pocketIndex_2': 1 });
    expect(cart().goodsInfo).toMatchObject({ id: 40, title: '烤串大份', specs: [{ id: 1 }] });
    // The spec's 2 is part of 12.00, which leaves 10 for the goods itself.
    expect(app!.stored()[0].goodslist['40-s1_pocketIndex_2']).toMatchObject({ pocketIndex: 2, cuPrice: '12.00' });
  });

  it('a line\'s plus at its discount limit puts the next unit, plain, into the line\'s pocket', async () => {
    await open();
    // A limit of 1 means the first add uses up the discount, so the next unit has to be a plain
    // one.
    const goods = sampleGoods({ id: 12, is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 1, dump_order: 1 });
    await plus(sampleGoods({ id: 13 }));
    choose(1);
    await plus(goods);
    // Makes pocket 0 current again, so the unit reaching pocket 1 proves that the line's pocket
    // decides.
    choose(0);
    await openList();
    el('[data-pocket="1"] [data-line-plus]')!.click();
    await app!.advance();
    expect(counts()).toEqual({ '13_pocketIndex_0': 1, '12_dump_pocketIndex_1': 1, '12_pocketIndex_1': 1 });
  });
});
