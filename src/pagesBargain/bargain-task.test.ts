/*
 * Checks the pure functions that turn a bargain task record into what the page shows, with no page
 * mounted and no backend. Most cases are tables whose last columns are the expected result, so a
 * new edge case is one more row. The records are partial on purpose: the functions must accept
 * numbers, numeric strings and missing fields alike.
 */
import { describe, expect, it } from 'vitest';
import { countdownMs, cutButton, goodsBox, isOwnerOf, memberRows, PICTURES, progressWidth, remainingAmount } from './bargain-task';

/**
 * The three amounts land in good.price, min_price and bargain_price; `fields` is spread last, so
 * it can add to or replace any top-level key.
 */
const task = (price: unknown, min: unknown, cut: unknown, fields: Record<string, unknown> = {}) => ({
  id: 1,
  good: { id: 9, price, title: '烤肉', total_sales: 120, monthly_sales: 18 },
  min_price: min,
  bargain_price: cut,
  ...fields,
});

describe('bargain task progress', () => {
  // Width is the cut over price less lowest, rounded to two decimals: '13.5' less '4.5' is 9, and
  // 3 / 9 gives 0.33, so 33%. A range of 0 gives 0% instead of a division by zero. A negative cut
  // holds the bar at 0% yet raises the amount left, 20 + 5 = 25.00.
  it.each([
    [30, 10, 5, '25%', '15.00'],
    [30, 10, 25, '100%', '0.00'],
    [30, 30, 0, '0%', '0.00'],
    [30, 10, 0, '0%', '20.00'],
    [30, 10, 20, '100%', '0.00'],
    ['13.5', '4.5', '3', '33%', '6.00'],
    [30, 10, -5, '0%', '25.00'],
    [undefined, undefined, undefined, '0%', '0.00'],
  ])('price %j, lowest %j, cut %j: width %s, still to cut %s', (price, min, cut, width, left) => {
    expect(progressWidth(task(price, min, cut))).toBe(width);
    expect(remainingAmount(task(price, min, cut))).toBe(left);
  });
});

describe('bargain task view', () => {
  // Ids match as text, so '1001' equals 1001. An empty token fails even with the right id, and two
  // empty ids are no match.
  it.each([
    [{ uid: '1001', token: 't' }, 1001, true],
    [{ uid: 1001, token: 't' }, '1001', true],
    [{ uid: 1001, token: '' }, 1001, false],
    [{ uid: 1002, token: 't' }, 1001, false],
    [{ uid: '', token: 't' }, '', false],
    [null, 1001, false],
  ])('user %j owns a task of %j: %s', (user, owner, mine) => {
    expect(isOwnerOf({ user_id: owner }, user)).toBe(mine);
  });

  // Only status 0 ends the button here; status 2 still invites.
  it.each([
    [{ status: 0 }, false, PICTURES.spent, '砍价已结束'],
    [{ status: 1, is_user_bargain: 1 }, false, PICTURES.spent, '已帮好友砍过啦'],
    [{ status: 1, is_user_bargain: 0 }, false, PICTURES.cut, '帮忙砍一刀'],
    [{ status: 2 }, true, PICTURES.cut, '邀请好友砍一刀'],
  ])('the cut button of %j (owner %s)', (fields, owner, picture, text) => {
    expect(cutButton(fields, owner)).toEqual({ picture, text });
  });

  it.each([
    [{ status: 1, ended_at_timer: 90 }, 90000],
    [{ status: 1, ended_at_timer: 0 }, 0],
    [{ status: 1, ended_at_timer: -3 }, 0],
    [{ status: 1, ended_at_timer: 'x' }, 0],
    [{ status: 0, ended_at_timer: 90 }, 0],
  ])('count-down of %j: %i ms', (fields, ms) => {
    expect(countdownMs(fields)).toBe(ms);
  });

  it('shows the friend the lowest price and the owner the price reached', () => {
    // This `price` of 25 is the price reached, on the task itself; the 30 goes to good.price.
    const t = task(30, 10, 5, { price: 25, user_nickname: '<b>阿依</b>', shop: { name: '一杯奶茶', send_limit: 35 } });
    expect(goodsBox(t, false, { shop_sale_type: 0 })).toMatchObject({
      ownerLine: '<b>阿依</b> 正在砍价，快帮TA砍一刀吧',
      priceLabel: '最低价',
      price: '10',
      orderText: '我要砍价下单',
      sales: '已售120',
      sendText: '35分钟内送达',
    });
    expect(goodsBox(t, true, { shop_sale_type: 1 })).toMatchObject({ ownerLine: '', priceLabel: '当前价', price: '25', orderText: '去下单', sales: '月售18' });
    expect(JSON.stringify(goodsBox({}, false, null))).not.toContain('undefined');
  });

  it('lists the friends who cut; anything but a list is none', () => {
    expect(memberRows({ members: [{ user_nickname: '老李', bargain_price: 2, is_new_user_critical: 1, text: '帮你砍了一刀' }, 'x'] })).toEqual([
      { avatar: '', nickname: '老李', newUser: true, cut: '2', text: '帮你砍了一刀' },
    ]);
    expect(memberRows({ members: { a: 1 } })).toEqual([]);
  });
});
