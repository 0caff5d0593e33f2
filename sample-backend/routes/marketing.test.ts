// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';

let state: BackendState;
let post: TestPost;
const TOKEN = 'groupon-test-1001';

// A new backend for each test, with the token signed in as user 1001, keeps clock shifts and
// placed orders from reaching the next test. Both variables are rebound together, so `state` is
// the one that `post` works on.
beforeEach(() => ({ state, post } = testBackend({ sessions: { [TOKEN]: 1001 } })));

/**
 * Posts the list request with filters that let all rows through: category 0 and empty shop,
 * keyword and sort. Whatever a test passes in `over` wins, because it is spread last.
 */
const goodList = (over: Record<string, string | number> = {}) => post('/groupon/goodList', { cate_id: 0, shop_id: '', keyword: '', limit: 10, page: 1, sort: '', ...over });

describe('the group-buy list', () => {
  it('pages 23 group goods over three pages, each joined with its goods and shop', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => goodList({ page })));
    // 23 rows at ten a page give 10, 10 and 3; a page past the end answers an empty list, not an
    // error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].per).toBe(10);
    const rows = pages.flatMap((p) => p.data);
    expect(rows.every((r: any) => r.good.title && r.shop.name && r.shop.coordinate && Number(r.price) > 0)).toBe(true);
    expect(rows.some((r: any) => r.group_mode === 2)).toBe(true);
    // Comparing sets ignores repeats and order: rows with `stock_mode` 2 must show both a stock of
    // 0 and a stock of 8, and no other value.
    expect(new Set(rows.filter((r: any) => r.stock_mode === 2).map((r: any) => r.stocks))).toEqual(new Set([0, 8]));
    expect(new Set(rows.map((r: any) => r.shop.send_limit)).has(0)).toBe(true);
  });

  it('filters by category and keyword and sorts', async () => {
    const cates = (await post('/groupon/cateList')).data;
    expect(cates.length).toBeGreaterThan(1);
    // 50 is the largest page the route gives, enough to hold all 23 goods at once, so the checks
    // see the whole result.
    const byCate = (await goodList({ cate_id: cates[0].id, limit: 50 })).data;
    expect(byCate.length).toBeGreaterThan(0);
    expect(byCate.every((r: any) => String(r.cate_id) === String(cates[0].id))).toBe(true);
    const found = (await goodList({ keyword: '蛋糕', limit: 50 })).data;
    expect(found.length).toBeGreaterThan(0);
    // The route also matches the shop's name; for this word each hit is expected to carry it in
    // the goods title.
    expect(found.every((r: any) => r.good.title.includes('蛋糕'))).toBe(true);
    const sold = (await goodList({ sort: 'success_count', limit: 50 })).data.map((r: any) => r.success_count);
    // Sales sort from high to low and prices from low to high. Each check sorts a copy, so the
    // answer's own order is what gets compared.
    expect(sold).toEqual([...sold].sort((a: number, b: number) => b - a));
    const prices = (await goodList({ sort: 'price', limit: 50 })).data.map((r: any) => Number(r.price));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('pages the open groups nearby, each still open with members and time left, each opening on the goods page', async () => {
    const first = await post('/groupon/nearOpenList', { page: 1, limit: 10 });
    const second = await post('/groupon/nearOpenList', { page: 2, limit: 10 });
    expect(first.data).toHaveLength(10);
    expect(second.data.length).toBeGreaterThan(0);
    expect(second.data.length).toBeLessThan(10);
    for (const g of [...first.data, ...second.data]) {
      // A group with no time left or with all its places taken must not be listed, hence the two
      // strict comparisons.
      expect(g.ended_at_timer).toBeGreaterThan(0);
      expect(g.joined_count).toBeLessThan(g.people_count);
      expect(g.members).toHaveLength(g.joined_count);
      expect(g.groupon).toHaveProperty('success_count');
    }
    const open = first.data[0];
    expect((await post('/groupon/openDetail', { groupon_open_id: open.id })).data).toMatchObject({ id: open.id, people_count: open.people_count });
  });

  it('recommends shops in every card case, one without an id', async () => {
    const shops = (await post('/groupon/recommendShops')).data;
    // The entry without a storefront shop loses its id, so it is set apart before the status
    // values are compared.
    expect(shops.some((s: any) => s.id === undefined)).toBe(true);
    const withId = shops.filter((s: any) => s.id !== undefined);
    expect(new Set(withId.map((s: any) => s.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(withId.some((s: any) => s.groupon_goods.length === 0)).toBe(true);
    expect(withId.some((s: any) => s.groupon_goods[0]?.good?.title)).toBe(true);
    expect(withId.some((s: any) => !('delivery_fee' in s) && s.self_send === 1 && s.open_self_send_ridefee === 1)).toBe(true);
    expect(withId.some((s: any) => Array.isArray(s.break?.rules) && s.break.rules.length > 0)).toBe(true);
  });
});

describe('group-buy orders', () => {
  // Reads the group as the buyer sees it, through the order's detail and not from the stored
  // groups.
  const group = async (id: number) => (await post('/customer2/getOrderDetail', { _id: id, hasRoads: 1 })).data.groupon_open;

  it('run, complete, fill by the clock, or carry no group id', async () => {
    expect(await group(9003)).toMatchObject({ status: 1, people_count: 3, joined_count: 1, ended_at_timer: 1800 });
    // The stored duration `ends_in` stays inside; the answer carries only the remaining time as
    // `ended_at_timer`.
    expect((await group(9003)).ends_in).toBeUndefined();
    expect(await group(9031)).toMatchObject({ status: 2, joined_count: 3 });
    expect((await group(9072)).id).toBeUndefined();
    const filling = await group(9071);
    expect(filling).toMatchObject({ status: 1, joined_count: 2, ended_at_timer: 6 });
    // Group 9071 has 6 seconds left, so moving the backend's clock by exactly 6 reaches its end
    // without waiting: it goes from 2 to 3 members and to status 2.
    state.clock.offsetSeconds += 6;
    const filled = await group(9071);
    expect(filled).toMatchObject({ status: 2, joined_count: 3, ended_at_timer: 0 });
    expect(filled.members).toHaveLength(3);
  });

  // Builds the form of a group-buy order for goods 2104. `shops` and `goods` travel as JSON text
  // inside the form, and `over` adds the group fields: id 0 with a `people_count` opens a group,
  // another id joins that one.
  const order = (over: Record<string, string | number>) => ({
    kind: 0,
    position: '87.621204,43.794551',
    shops: JSON.stringify([{ id: 102, coupon_item_id: 0 }]),
    goods: JSON.stringify([{ id: 2104, quantity: 1, dump: 0, groups: [] }]),
    'fields[customize_fee]': '',
    pay_type: 0,
    is_others_pay: 0,
    name: '示例用户',
    phone: '13800000000',
    groupon_good_id: 53,
    ...over,
  });

  it('open a group with the buyer alone, or join an open group', async () => {
    const opened = await post('/order/complex', order({ groupon_open_id: 0, people_count: 5 }));
    expect(opened.status).toBe(1);
    expect(await group(opened.data.ids[0])).toMatchObject({ status: 1, people_count: 5, joined_count: 1, good_id: 2104 });
    const joined = await post('/order/complex', order({ groupon_open_id: 503 }));
    // Joining keeps the id 503 and the group's own size of 5; the buyer counts as its third
    // member.
    expect(await group(joined.data.ids[0])).toMatchObject({ id: 503, joined_count: 3, people_count: 5 });
    // Group 502 takes no further member, and the refusal shows as status 0 in the body.
    expect((await post('/order/complex', order({ groupon_open_id: 502 }))).status).toBe(0);
  });
});
