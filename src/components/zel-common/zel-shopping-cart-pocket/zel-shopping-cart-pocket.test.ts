/*
 * Tests the mounted pocket cart from adding goods to the drawn list: the keys lines get, which
 * pocket is current after each change, and where packaging fees appear. Adds go to the current
 * pocket, and each change regroups the stored lines into `pocketGoodList`, which always ends with
 * an empty pocket while the shop has lines. Tests therefore fill pockets in ascending order,
 * choosing the trailing pocket before adding to it. Checks read the stored cart, the component's
 * fields, or the list after `openList`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sampleGoods } from '../zel-shopping-cart/cart-test-utils';
import { all, app, choose, counts, current, disposeApp, el, minus, open, openList, plus, pocketShop, pockets, storedLine, storedShop, text, cart } from './pocket-test-utils';

afterEach(disposeApp);

describe('keys and pockets', () => {
  it('the same goods in two pockets makes two lines with pocket keys, two entries and the trailing one', async () => {
    await open();
    // A fixed id lets the expected keys be written out in full.
    const goods = sampleGoods({ id: 12 });
    await plus(goods);
    expect(pockets()).toEqual([0, 1]);
    choose(1);
    await plus(goods);
    expect(counts()).toEqual({ '12_pocketIndex_0': 1, '12_pocketIndex_1': 1 });
    expect(Object.values(app!.stored()[0].goodslist).map((l) => l.pocketIndex)).toEqual([0, 1]);
    expect(pockets()).toEqual([0, 1, 2]);
    // The chosen pocket is stored on the shop record too, not just held by the component.
    expect(app!.stored()[0].pocketIndex).toBe(1);
  });

  it('a discount unit keys as "_dump" before the pocket', async () => {
    await open();
    const goods = sampleGoods({ id: 12, is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 3, dump_order: 1 });
    await plus(goods);
    expect(counts()).toEqual({ '12_dump_pocketIndex_0': 1 });
    // Only builds the key; pocket 3 need not be listed for that.
    expect(cart().createUuid(goods, 3, null, null, '_dump')).toBe('12_dump_pocketIndex_3');
  });

  it('pockets 0 and 2 in use (text numbers too) give entries 0, 2, 3, labelled from 1', async () => {
    const lines = [storedLine(1, '1_pocketIndex_0', { pocketIndex: 0 }), storedLine(2, '2_pocketIndex_2', { pocketIndex: '2' as unknown as number })];
    await open({ storage: { shoppingCart: [storedShop(lines)] } });
    expect(pockets()).toEqual([0, 2, 3]);
    await openList();
    // The label counts the headings by position and not by pocket number: pocket 2 is the second
    // heading and reads 2, pocket 3 the third.
    expect(all('[data-pocket-label]').map(text)).toEqual(['装入口袋1', '装入口袋2', '装入口袋3']);
    expect(all('[data-pocket="2"] [data-cart-line]')).toHaveLength(1);
    expect(text(el('[data-pocket="3"] [data-pocket-hint]'))).toBe('选用后，加购商品将自动放入该口袋');
    // An empty pocket that is not current shows the hint above; the other text for an empty pocket
    // appears only once it is chosen.
    expect(el('[data-pocket-empty]')).toBeNull();
  });

  it('a start quantity applies only while the goods lies in no pocket', async () => {
    await open();
    const goods = sampleGoods({ good_starts: 3 });
    await plus(goods);
    choose(1);
    await plus(goods);
    const id = String(goods.id);
    // The first add brings the start quantity of 3. In pocket 1 it adds a single unit, because the
    // goods already lies in pocket 0.
    expect(counts()).toEqual({ [`${id}_pocketIndex_0`]: 3, [`${id}_pocketIndex_1`]: 1 });
  });

  it('the pocket of an add is fixed when it starts: choosing another pocket while the decision waits moves nothing', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before the request
    // handler waits on it.
    const waiting = new Promise<void>((resolve) => (release = resolve));
    await open({ handlers: { '/home/getGoodDump': () => waiting.then(() => ({ status: 1, msg: '', data: { dump_buys: 0, dump_limit: 5 } })) } });
    const goods = sampleGoods({ id: 12, is_dump: 1, dump_money: 6, dump_stocks: 50, dump_limit: 5, dump_order: 1 });
    const first = sampleGoods({ id: 13 });
    // Puts a line into pocket 0 so that pocket 1 is there to be chosen during the wait.
    await plus(first);
    // Not awaited yet: the add cannot finish before `release` lets the discount answer through.
    const pending = app!.host().plus(goods);
    await app!.advance();
    choose(1);
    release();
    await pending;
    await app!.advance();
    // Pocket 1 was current when the answer came, yet the unit lies in pocket 0, where the add
    // began.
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
    // Emptied pocket 0 drops out and pocket 1 keeps its number, so the first entry need not be
    // pocket 0.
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
    // Takes one of two units, so pocket 0 still holds a line. The regrouping does not keep an
    // empty current pocket, which is why the choice of pocket 1 is lost.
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
    // Pockets 0 and 1 are in use, so 2 is the trailing pocket.
    choose(2);
    cart().emptyShoppingCart1();
    await app!.advance();
    await plus(a);
    expect(counts()).toEqual({ [`${a.id}_pocketIndex_2`]: 1 });
    // With no lines the current pocket was left at 2, so the add makes 2 the first used pocket and
    // 3 the trailing one, labelled 1 and 2.
    expect(pockets()).toEqual([2, 3]);
    await openList();
    expect(all('[data-pocket-label]').map(text)).toEqual(['装入口袋1', '装入口袋2']);
  });

  it('the shop\'s last line removed leaves no pockets and pocket 0; the current heading tap changes nothing', async () => {
    await open();
    const a = sampleGoods();
    await plus(a);
    await openList();
    // Pocket 0 is already current, and a second tap must not uncheck it.
    el('[data-pocket="0"] [data-pocket-head]')!.click();
    await app!.advance();
    expect(cart().pocketGoodList.map((e) => e.checked)).toEqual([true, false]);
    el('[data-pocket="1"] [data-pocket-head]')!.click();
    await app!.advance();
    expect(current()).toBe(1);
    expect(text(el('[data-pocket="1"] [data-pocket-empty]'))).toBe('暂无数据，加购商品将自动放入该口袋');
    expect(el('[data-pocket="1"] .pocket__mark--on')).not.toBeNull();
    expect(el('[data-pocket="0"] .pocket__mark--on')).toBeNull();
    // Pocket 1 is current but empty, so the unit comes from pocket 0 and the shop loses its last
    // line.
    await minus(a);
    expect(cart().pocketGoodList).toEqual([]);
    // Unlike after `emptyShoppingCart1`, the current pocket goes back to 0; `pocketEntries` alone
    // would have left it at 1.
    expect(current()).toBe(0);
  });
});

describe('packaging fees', () => {
  // With the switch on the fee counts once per used pocket, 3 × 2 = 6.00 and 2 × 1.5 = 3.00; with
  // it off it counts once for the shop, 2.00 for the same three pockets.
  it.each([
    { fee: 2, raise: 1, pockets: 3, sums: '6.00' },
    { fee: 2, raise: 0, pockets: 3, sums: '2.00' },
    { fee: 1.5, raise: 1, pockets: 2, sums: '3.00' },
  ])('order-level fee $fee, switch $raise, $pockets pockets: $sums in the sums', async ({ fee, raise, pockets: n, sums }) => {
    const shop = pocketShop({ packfee: fee, open_car_pocket_addition_raise: raise });
    await open({ shop });
    for (let p = 0; p < n; p++) {
      // Pocket 0 is current from the start, and each add creates the trailing pocket that the next
      // round chooses.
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
    // Two goods at 10 plus 2 × 1.50 for the pockets make 23.00.
    expect(text(el('[data-cart-total]'))).toBe('¥23.00');
  });

  it('switch off with the order-level fee at 0: the shop row shows "打包费" with 0', async () => {
    await open({ shop: pocketShop({ packfee: 0 }) });
    await plus(sampleGoods());
    await openList();
    // A fee of 0 still gets its row here, so the row depends on the kind of fee and not on its
    // amount.
    expect(text(el('[data-cart-shop-packfee]'))).toBe('打包费0.00');
    expect(el('[data-pocket-fee]')).toBeNull();
  });

  it('a per-goods fee shows in its pocket\'s heading, not on the line', async () => {
    // Type 2 takes the fee from the goods and not from the order, so two units at 1 give 2.00.
    await open({ shop: pocketShop({ packfee_type: 2 }) });
    await plus(sampleGoods({ packfee: 1 }), 2);
    await openList();
    expect(text(el('[data-pocket="0"] [data-pocket-fee]'))).toBe('（打包费2.00）');
    expect(el('[data-line-packfee]')).toBeNull();
    expect(el('[data-cart-shop-packfee]')).toBeNull();
    expect(cart().calcPocketPackfee(cart().pocketGoodList[0].list)).toBe(2);
  });
});
