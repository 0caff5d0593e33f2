/*
 * Checks the pure rules that turn archived rows into what the history cards show, without a page
 * or a backend. Takeaway cases build a row with `archived`, which passes it through
 * `foldArchived`, and then feed the result to the takeaway list's own rules as well as to the
 * history ones. That way the folded shape and the rules reading it are tested together. Errand
 * cases hand plain rows and a table of kind names to `errandCard` and compare the finished card.
 */
import { describe, expect, it } from 'vitest';
import { goodsThumbs, listStatusText, showShopPhone } from '@/pages/orders/order-list';
import { shopTag } from '@/pages/orders/order-screen';
import type { OrderInfo } from '@/types';
import { detailRoute, errandCard, evaluateRoute, foldArchived, historyShopNumber, shownTime, takeawayButtons } from './history-rules';

/**
 * Quantities count up from 1 and just the first line is marked as a new-buyer one, so the
 * thumbnail checks can tell the lines apart.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `菜${i + 1}`, quantity: i + 1, good_info: { image: `/g/${i}.png`, is_new_buy: i === 0 ? 1 : 0 } }));

/**
 * Overrides are spread over the raw row before folding and replace whole keys: passing
 * `order_shop` drops the default phone and refund status too. The result is never null here, since
 * the input is a record.
 */
function archived(over: Record<string, unknown> = {}): OrderInfo {
  return foldArchived({
    id: 6101,
    status: 30,
    order_type: 1,
    has_refund: 0,
    created_at: 1700000000,
    business_private_phone: '',
    order_shop: { status: 1, refund_status: 0, phone: '13800000001', pay_money: '23.50', meal_number: '12' },
    shop_info: { id: 3, name: '老街面馆', status: 1, is_contract: 1, phone: '0991-1234567' },
    goods: goods(1),
    ...over,
  })!;
}

describe('archived takeaway row in the list shape', () => {
  it('folds its sub-order and shop into one shops entry, so the list rules apply', () => {
    const row = archived({ status: 20, order_type: 2, order_shop: { status: 0, pay_money: '9' } });
    expect(row.shops).toHaveLength(1);
    expect(listStatusText(row)).toBe('商家未接单');
    // `shopTag` gets the single entry and not the row, so this passes only if the fold put the
    // shop's record inside it.
    expect(shopTag(row.shops![0])).toBe('休息中,可预约');
    expect(foldArchived('x')).toBeNull();
  });

  it.each([
    [6, 4, true],
    [1, 1, false],
  ])('%i goods lines show %i thumbnails, titled under each: %s', (lines, shown, titled) => {
    const row = archived({ goods: goods(lines) });
    const thumbs = goodsThumbs(row);
    expect(thumbs).toHaveLength(shown);
    // A quantity of 1 is shown as an empty text; the next case has a line of 2, which gives "x2".
    expect(thumbs[0]).toMatchObject({ title: '菜1', newBuyer: true, quantity: '' });
    expect(row.goods!.length > 1).toBe(titled);
  });

  it('draws a row without goods or a goods line without its record', () => {
    // An explicit `undefined` overwrites the default goods, and the fold turns it into an empty
    // list.
    expect(goodsThumbs(archived({ goods: undefined }))).toEqual([]);
    expect(goodsThumbs(archived({ goods: [{ title: '汤', quantity: 2 }] }))[0]).toMatchObject({ image: '', quantity: 'x2' });
  });

  // Only the 0 hides the icon; a missing setting counts as shown.
  it.each([
    [{ show_shop_phone: 0 }, false],
    [{}, true],
    [{ show_shop_phone: 1 }, true],
  ])('shop phone icon with settings %j: %s', (settings, shown) => {
    expect(showShopPhone(archived().shops![0], settings)).toBe(shown);
  });

  // An empty or null private number falls back to the sub-order's 13800000001. The shop's
  // 0991-1234567 is in the row to show that it is not picked.
  it.each([
    ['13900000009', '13900000009'],
    ['', '13800000001'],
    [null, '13800000001'],
  ])('private number %j dials %s (never the shop record)', (privateNo, dialled) => {
    expect(historyShopNumber(archived({ business_private_phone: privateNo }))).toBe(dialled);
  });

  it.each([
    [{ status: 30, has_refund: 1, show_link_btn: 1 }, ['contact']],
    [{ status: 30, has_refund: 0 }, ['evaluate:评价晒单']],
    [{ status: 40, has_refund: '0' }, ['evaluate:查看评价']],
    [{ status: 40, has_refund: 1 }, []],
    [{ status: 99, show_link_btn: true }, ['contact']],
  ])('buttons of %j', (over, expected) => {
    // Both evaluation buttons share one action, so the text is joined on to tell "评价晒单" (status
    // 30) from "查看评价" (status 40).
    const got = takeawayButtons(archived(over)).map((b) => (b.action === 'evaluate' ? `evaluate:${b.text}` : b.action));
    expect(got).toEqual(expected);
  });

  it('opens the routes of its tab', () => {
    const row = archived({ status: 40 });
    expect(evaluateRoute(0, row)).toBe('/pages/orders/evaluate/shopList?id=6101&status=40');
    expect(detailRoute(0, row)).toBe('/pages/user/history-detail-wm?id=6101');
    // The errand route carries a fixed `kind=1` and no status, whereas the takeaway route passes
    // the status along.
    expect(evaluateRoute(1, { id: 6150 })).toBe('/pages/orders/evaluate/evaluate_rider?kind=1&id=6150');
    expect(detailRoute(1, { id: 6150 })).toBe('/pages/user/history-detail-run?id=6150');
  });
});

describe('errand card', () => {
  // There is no entry for `send`, so its title has no prefix. `call_car` has one, yet its title is
  // still the bare sub-type.
  const kinds = { buy: { name: '帮我买' }, call_car: { name: '打车' } };

  // Status 102 is worded by `errandStatusWord` itself as "已退款"; 20, 10 and 104 go on to the shared
  // errand list wording.
  it.each([
    [{ kind: 'buy', type_name: '买药', status: 102, refund_status: 10 }, '帮我买#买药', '退款成功', '已退款'],
    [{ kind: 'call_car', type_name: '快车', status: 20 }, '快车', null, '骑手已接单'],
    [{ kind: 'send', type_name: '送文件', status: 10, remain_takeout: 0, refund_status: 10 }, '送文件', '整单退款中', '超时失效(退款中)'],
    [{ kind: 'buy', type_name: '买菜', status: 104 }, '帮我买#买菜', null, '超时失效(已退款)'],
  ])('%j', (row, title, tag, status) => {
    const card = errandCard(row, kinds);
    expect(card.title).toBe(title);
    expect(card.tag?.text ?? null).toBe(tag);
    expect(card.status).toBe(status);
  });

  it('lists the set side fields, then number and time', () => {
    const card = errandCard({ long_id: 'R1', created_at: 'yesterday', actual: '8.5', fields: { ride_address: '人民路1号', ride_name: '', ride_phone: '139' } }, {});
    // The empty `ride_name` is skipped, while number and time are appended even for an empty row,
    // as the last check shows.
    expect(card.lines.map((l) => l.key)).toEqual(['ride_address', 'ride_phone', 'long_id', 'created_at']);
    expect(card.lines[3].value).toBe('yesterday');
    expect(errandCard({}, null).lines.map((l) => l.key)).toEqual(['long_id', 'created_at']);
  });

  // At status 30 a `delivery_id` of 5 removes the evaluation and 0 keeps it; at status 40 the same
  // 5 does not matter.
  it.each([
    [{ kind: 'call_car', status: 30, delivery_id: 0 }, ['evaluate']],
    [{ kind: 'call_car', status: 30, delivery_id: 5 }, []],
    [{ status: 30, delivery_id: 0, has_refund: 1, show_link_btn: 1 }, ['contact']],
    [{ status: 40, delivery_id: 5 }, ['evaluate']],
  ])('buttons of %j', (row, actions) => {
    expect(errandCard(row, {}).buttons.map((b) => b.action)).toEqual(actions);
  });

  it('formats seconds and keeps other texts', () => {
    // The two results are compared with each other, so no formatted date, which could depend on
    // the time zone, is written down here.
    expect(shownTime(0)).toBe(shownTime('0'));
    expect(shownTime('2024-01-02 10:00')).toBe('2024-01-02 10:00');
    expect(shownTime(undefined)).toBe('');
  });
});
