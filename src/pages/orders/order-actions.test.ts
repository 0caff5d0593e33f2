/*
 * Checks the pure decisions behind order again and refunds, without a cart, requests or pages.
 * Order again is tested from the inside out: first how many additions one line needs, then the
 * plan that combines all lines with the shop's rules. The refund part covers the choice between
 * contact popup and form, and the record handed to the progress page.
 */
import { describe, expect, it } from 'vitest';
import type { OrderGoodsLine, OrderInfo, OrderShop, ShopInfo } from '@/types';
import { additionsOf, planAgain, refundListParams, refundRoute } from './order-actions';

/**
 * By default a line of one unit with goods status 0, which passes the shelf check. `good` fills
 * the goods record, `extra` the line around it; `dump_starts` is read from both places, so it
 * matters which one a case sets.
 */
const line = (good: Record<string, unknown>, extra: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  good_id: good.id as number,
  quantity: 1,
  good_info: { status: 0, title: `goods ${String(good.id)}`, ...good },
  ...extra,
});
const sub = (goods: OrderGoodsLine[], extra: Partial<OrderShop> = {}): OrderShop => ({ shop_id: 101, shop_info: { id: 101, name: '老街面馆' }, goods, ...extra });

describe('order again: additions per line', () => {
  // The first addition brings the whole start quantity and later ones a single unit, hence
  // quantity - start + 1: 5 units with a start of 2 need 4. Below the start quantity one addition
  // is enough, although it gives more than was ordered.
  it.each([
    ['1 unit, start quantity 3: one addition (the cart adds 3)', { good_starts: 3 }, 1, {}, 1],
    ['5 units, start quantity 2: four additions (2, then one each)', { good_starts: 2 }, 5, {}, 4],
    ['no start quantity: the quantity', {}, 4, {}, 4],
    ['a line of its own discount minimum: the quantity', { good_starts: 3 }, 2, { dump_starts: 2 }, 2],
    ['counted stock below the start quantity: sold out', { good_starts: 3, open_good_stocks: 1, good_stocks: 2 }, 1, {}, { reason: '已售罄' }],
    ['counted stock enough', { good_starts: 3, open_good_stocks: 1, good_stocks: 3 }, 4, {}, 2],
  ])('%s', (_name, good, quantity, extra, expected) => {
    expect(additionsOf(line({ id: 1, ...good }, { quantity, ...extra }))).toEqual(expected);
  });
});

describe('order again: the plan', () => {
  // Each row gives the loaded shop, the order's lines, the user's `is_first` and the expected
  // plan. A refusal does not end the loop: a later refused line replaces it (B over A), and a
  // later stop outranks it.
  it.each([
    ['a required category without a matching line', { required_cate_goods: { 7: [{ id: 99 }] } }, [line({ id: 1 })], undefined, { kind: 'stop', toast: '店铺有必选商品，无法再来一单' }],
    ['a required goods not ordered', { requires: [{ id: 99 }] }, [line({ id: 1 })], undefined, { kind: 'stop', toast: '店铺有必选商品，无法再来一单' }],
    ['a discount with a minimum', {}, [line({ id: 1, is_dump: 1, dump_starts: 2 })], undefined, { kind: 'stop', toast: '有折扣商品且有最低起购，无法再来一单' }],
    ['a new-user goods for a user no longer new', {}, [line({ id: 1, is_new_buy: 1 })], 1, { kind: 'stop', toast: '有限新用户商品，无法再来一单' }],
    ['off the shelf', {}, [line({ id: 1, status: 1, title: '牛肉面' })], undefined, { kind: 'refused', title: '牛肉面', reason: '已下架' }],
    ['two refused lines name the later', {}, [line({ id: 1, status: 1, title: 'A' }), line({ id: 2 }), line({ id: 3, status: 2, title: 'B' })], undefined, { kind: 'refused', title: 'B', reason: '已售罄' }],
    ['a stop after a refusal still stops', {}, [line({ id: 1, status: 1 }), line({ id: 2, is_dump: 1, dump_starts: 1 })], undefined, { kind: 'stop', toast: '有折扣商品且有最低起购，无法再来一单' }],
  ])('%s', (_name, shop, goods, isFirst, expected) => {
    expect(planAgain(sub(goods), shop as ShopInfo, isFirst)).toMatchObject(expected);
  });

  it('accepts with the shop carrying the remark, fee cuts and start price, and the lines with choices', () => {
    // Both rules are met by different lines: category 7 by goods 2, the required goods by goods 1.
    // With `isFirst` 0 the new-user goods passes too.
    const required = { required_cate_goods: { 7: [{ id: 2 }] }, requires: [{ id: 1 }], start_price: 15 };
    const plan = planAgain(
      sub([line({ id: 1, is_new_buy: 1 }, { quantity: 2 }), line({ id: 2 }, { specs: [{ name: '大份', price: 2 }], tastes: { '1_1': { name: '辣', price: 1 } } })], {
        remarks: '少辣',
        reduce_ridefees: [{ full: 20, reduce: 2 }],
        sub_delivers: [],
      }),
      required as ShopInfo,
      0,
    );
    expect(plan.kind).toBe('accepted');
    // Narrows the union for the type checker; any other kind has already failed the line above.
    if (plan.kind !== 'accepted') return;
    // The id and name come from the sub-order's shop, while `start_price` is taken from the loaded
    // one. `remarks` travels as `orderRemark`.
    expect(plan.shop).toMatchObject({ id: 101, orderRemark: '少辣', reduce_ridefees: [{ full: 20, reduce: 2 }], sub_delivers: [], start_price: 15 });
    expect(plan.additions.map((a) => [a.goods.id, a.times, a.choices])).toEqual([
      [1, 2, null],
      [2, 1, { spec: { name: '大份', price: 2 }, tastes: { '1_1': { name: '辣', price: 1 } } }],
    ]);
  });
});

describe('refund routing', () => {
  const order = (status: number, order_type = 1): OrderInfo => ({ id: 501, order_id: 'WM501', status, order_type, shops: [{ shop_id: 101, pay_money: '32.50', shop_info: { name: '老街面馆' } }] });
  // With 'rider', contact needs both order type 1 and a status of at least 25: 20 gives the form,
  // 25 the popup, and order type 2 the form even at 30. 'backend' ignores status and type.
  it.each([
    ['backend', 10, 1, 'contact'],
    ['rider', 20, 1, 'form'],
    ['rider', 25, 1, 'contact'],
    ['rider', 15, 1, 'form'],
    ['rider', 30, 2, 'form'],
    ['page', 30, 1, 'form'],
    ['', 30, 1, 'form'],
  ])('%s, status %i, order type %i: %s', (type, status, orderType, expected) => {
    expect(refundRoute(order(status, orderType), { order_refund_type: type })).toBe(expected);
  });

  it('hands the refund progress the six fields', () => {
    // No sub-order is passed, so the first shop supplies the name, id and amount. `orderNumber` is
    // the order's `order_id`, not its `id`.
    expect(refundListParams(order(101))).toEqual({ orderNumber: 'WM501', id: 501, shopName: '老街面馆', shopId: 101, payMoney: '32.50', orderStatus: 101 });
  });
});
