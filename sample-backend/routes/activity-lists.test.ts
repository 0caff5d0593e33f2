// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';

let state: BackendState;
let post: TestPost;

// Two users are signed in by fixed tokens, while the default token is empty. A call is therefore
// signed out unless it passes `t1001` or `t1002` as its third argument.
beforeEach(() => ({ state, post } = testBackend({ sessions: { t1001: 1001, t1002: 1002 }, token: '', headers: { 'zone-id': '1' } })));

/**
 * The caller's fields are spread last, so a test can replace the default limit or keyword.
 */
const goods = (fields: Record<string, string | number>) => post('/bargain/goods', { limit: 10, keyword: '', ...fields });

describe('bargain goods', () => {
  it('lists five categories and the goods of one, ten a page over four pages, rows and per inside data', async () => {
    const cates = await post('/bargain/cates');
    expect(cates.data).toHaveLength(5);
    expect(cates.data[0].id).not.toBe(0);
    const sizes: number[] = [];
    for (const page of [1, 2, 3, 4]) {
      // The rows sit one level down, at `reply.data.data`, because `per` shares the `data` object
      // with them.
      const reply = await goods({ cate_id: cates.data[0].id, page });
      expect(reply.data.per).toBe(10);
      sizes.push(reply.data.data.length);
    }
    // Three full pages and a rest of 5 mean the first category holds 35 goods. Adding or removing
    // a sample goods there changes this list.
    expect(sizes).toEqual([10, 10, 10, 5]);
    const first = (await goods({ cate_id: cates.data[0].id, page: 1 })).data.data[0];
    expect(first.good).toMatchObject({ id: expect.any(Number), title: expect.any(String), price: expect.any(Number) });
    expect(first.shop).toMatchObject({ name: expect.any(String), coordinate: expect.stringContaining(',') });
    const drinks = (await goods({ cate_id: 13, page: 1 })).data.data;
    // Category 13 must have goods yet fit on one page, which gives a list that ends without a
    // second page.
    expect(drinks.length).toBeGreaterThan(0);
    expect(drinks.length).toBeLessThan(10);
  });

  it('searches by keyword and holds the cases the card draws', async () => {
    const found = (await goods({ cate_id: 11, page: 1, keyword: '烤肉' })).data.data;
    // `every` is true for an empty list, so this length check is what makes the next line prove
    // that the keyword found something.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r: any) => r.good.title.includes('烤肉'))).toBe(true);
    const rows = state.data.bargain.goods;
    // Comparing sets demands all three statuses and allows no fourth. The stock check below is
    // looser: 3, 10 and 11 must occur, but other stocks may stand beside them.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 3, 0]));
    expect(rows.filter((r) => r.stock_mode === 2).map((r) => r.stocks)).toEqual(expect.arrayContaining([3, 10, 11]));
    expect(rows.some((r) => r.is_limit_buy === 2 && Number(r.limit_buys) > 0)).toBe(true);
    expect(rows.some((r) => r.is_new_user_critical === 1)).toBe(true);
    expect(rows.some((r) => Number(r.last_finish_count) > 0)).toBe(true);
    expect(rows.some((r) => r.good_price === 0)).toBe(true);
  });

  it('answers the goods record of a listed goods with its bargain and the user running task', async () => {
    // Two ids are in play: `_id` of the goods record is the goods id 1004, while `createOpen`
    // takes the id of the bargain row found here.
    const row = state.data.bargain.goods.find((r) => r.good_id === 1004)! as { id: number };
    const signedOut = await post('/home/getGoodInfo', { _id: 1004 });
    expect(signedOut.data.market_type).toBe(7);
    // A signed-out viewer still gets a `bargain_open` object, with id and status 0, instead of a
    // missing field.
    expect(signedOut.data.bargain).toMatchObject({ id: row.id, min_price: 5, bargain_open: { id: 0, status: 0 } });
    const started = await post('/bargain/createOpen', { bargain_good_id: row.id }, 't1001');
    expect(started.status).toBe(1);
    // Starting the same bargain again must hand back the running task, so the id stays the same
    // and no second task is opened.
    const again = await post('/bargain/createOpen', { bargain_good_id: row.id }, 't1001');
    expect(again.data.id).toBe(started.data.id);
    const mine = await post('/home/getGoodInfo', { _id: 1004 }, 't1001');
    // The same goods record now carries the user's task, which ties `createOpen` to what
    // `getGoodInfo` reports for that token.
    expect(mine.data.bargain.bargain_open).toMatchObject({ id: started.data.id, status: 1, price: 15 });
    expect((await post('/bargain/createOpen', { bargain_good_id: row.id })).status).toBe(-1);
  });
});

describe('bargain tasks', () => {
  it('shows a task to a signed-out viewer and whether a signed-in viewer has cut', async () => {
    const out = await post('/bargain/openDetail', { bargain_open_id: 301 });
    // The numbers hang together: the goods price 30 less the 15 already cut leaves a price of 15,
    // still 6 above the lowest price of 9.
    expect(out.data).toMatchObject({ id: 301, user_id: 1001, min_price: 9, price: 15, bargain_price: 15, status: 1, is_user_bargain: 0 });
    expect(out.data.good).toMatchObject({ id: 2205, price: 30 });
    expect(out.data.ended_at_timer).toBeGreaterThan(0);
    expect(out.data.members).toHaveLength(2);
    // Members are shown without their user id, so a viewer cannot read it from the reply.
    expect(out.data.members[0].uid).toBeUndefined();
    // The two detail routes differ for a signed-out caller: `openDetail` answers, while this one
    // demands a session with -1. An unknown task is a plain failure, 0.
    expect((await post('/bargain/openDetailLogin', { bargain_open_id: 301 })).status).toBe(-1);
    expect((await post('/bargain/openDetail', { bargain_open_id: 9999 })).status).toBe(0);
    const ended = await post('/bargain/openDetail', { bargain_open_id: 303 });
    // An ended task can still be opened; its timer reads exactly 0 and does not go negative.
    expect(ended.data).toMatchObject({ status: 0, ended_at_timer: 0 });
  });

  it('cuts a fixed share of what is left once per friend, with a position where the task needs one', async () => {
    // Task 302: goods price 15, lowest 5, cut 2 → 8 left, a cut takes 2.00.
    expect((await post('/bargain/userBargain', { bargain_open_id: 302 }, 't1001')).status).toBe(0);
    // The same user was refused just above without a position, so the position alone makes the
    // difference for this task.
    const cut = await post('/bargain/userBargain', { bargain_open_id: 302, position: '87.6,43.79' }, 't1001');
    expect(cut.status).toBe(1);
    expect(cut.data.bargain_member).toMatchObject({ bargain_price: 2, user_nickname: '示例用户' });
    const seen = await post('/bargain/openDetailLogin', { bargain_open_id: 302 }, 't1001');
    // The cut of 2 joins the 2 cut before, giving 4, and the price falls from 15 to 11.
    // `is_user_bargain` turns 1 for this viewer.
    expect(seen.data).toMatchObject({ is_user_bargain: 1, bargain_price: 4, price: 11 });
    expect(seen.data.members).toHaveLength(2);
    // The position is sent again, so the refusal can only be about cutting twice, as the message
    // confirms.
    const twice = await post('/bargain/userBargain', { bargain_open_id: 302, position: '87.6,43.79' }, 't1001');
    expect(twice).toMatchObject({ status: 0, msg: '您已经帮好友砍过了' });
    // User 1002 owns task 302, as the seed test below shows, and is refused even with a position
    // that worked for a friend.
    expect((await post('/bargain/userBargain', { bargain_open_id: 302, position: '87.6,43.79' }, 't1002')).status).toBe(0);
    // Task 303 has ended and task 304 has been cut past its range, so neither accepts a cut from a
    // user who has not helped before.
    expect((await post('/bargain/userBargain', { bargain_open_id: 303 }, 't1001')).status).toBe(0);
    expect((await post('/bargain/userBargain', { bargain_open_id: 304 }, 't1001')).status).toBe(0);
  });

  it('seeds the owner, zone-limited, ended, over-cut and no-range tasks', async () => {
    const detail = async (id: number) => (await post('/bargain/openDetail', { bargain_open_id: id })).data;
    expect(await detail(302)).toMatchObject({ user_id: 1002, open_zone_limit: 1 });
    const over = await detail(304);
    // The range is the goods price less the lowest price; this task holds more than that, a case
    // the task display has to cope with.
    expect(over.bargain_price).toBeGreaterThan(over.good.price - over.min_price);
    const flat = await detail(305);
    // With the goods price equal to the lowest price there is nothing to cut, and the task has no
    // members.
    expect(flat.good.price).toBe(flat.min_price);
    expect(flat.members).toEqual([]);
  });

  it('gives the bargain message templates', async () => {
    const reply = await post('/my/getMiniTemplates', { scene: 'bargain' });
    expect(reply.data).toEqual(state.data.bargain.templates);
    // The reply is compared with the state it comes from, which two empty lists would also
    // satisfy, so the length is checked separately.
    expect(reply.data.length).toBeGreaterThan(0);
  });
});

describe('gather discount', () => {
  it('lists the goods of a category ten a page, rows and per inside data, with the cases the rows draw', async () => {
    const cates = await post('/gatherDiscount/cates');
    expect(cates.data[0].id).not.toBe(0);
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) sizes.push((await post('/gatherDiscount/goods', { cate_id: cates.data[0].id, page, limit: 10 })).data.data.length);
    // The category holds 26 goods: two full pages and a rest of 6.
    expect(sizes).toEqual([10, 10, 6]);
    // A limit of 30 brings the cases checked below into one reply, where pages of ten would spread
    // them out.
    const rows = (await post('/gatherDiscount/goods', { cate_id: 21, page: 1, limit: 30 })).data.data;
    expect(new Set(rows.map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    // Both flags are joined into one text so that each pair is checked as a combination; testing
    // them apart would not show that "0/0" occurs on one row.
    expect(rows.map((r: any) => `${r.self_send}/${r.site_send}`)).toEqual(expect.arrayContaining(['0/0', '0/1', '1/0']));
    expect(rows.some((r: any) => r.is_limit_buy === 2)).toBe(true);
    expect(rows.some((r: any) => r.tags.length > 0)).toBe(true);
    expect(rows.some((r: any) => r.good.price === 0)).toBe(true);
    expect(rows[0].shop).toMatchObject({ name: expect.any(String), image_url: expect.any(String), coordinate: expect.stringContaining(',') });
    const config = await post('/gatherDiscount/config');
    expect(config.data).toMatchObject({ share_title: expect.any(String), share_poster: expect.any(String), background: expect.any(String) });
  });

  it('prices a listed goods at its gather price on the goods record', async () => {
    // The expected id and price are read from the seeded row, so changing that sample price does
    // not break the test. `market_type` is 4 here, against 7 for a bargain goods.
    const row = state.data.gather.goods.find((r) => r.good_id === 1075)! as { id: number; price: number };
    const reply = await post('/home/getGoodInfo', { _id: 1075 });
    expect(reply.data).toMatchObject({ market_type: 4, gather_discount: { id: row.id, status: 1, price: row.price } });
    expect((await post('/home/getGoodInfo', { _id: 1010 })).data.gather_discount).toMatchObject({ id: 81, price: 25 });
  });
});

describe('local group buy', () => {
  // No limit is sent by default, and the empty `shop_id` leaves the shop filter off unless a test
  // sets it.
  const goodsOf = (fields: Record<string, string | number>) => post('/localGroup/goods', { keyword: '', shop_id: '', ...fields });

  it('lists the deals of the first category over three pages, each with its shop and activity', async () => {
    const cates = (await post('/localGroup/cates')).data;
    expect(cates).toHaveLength(6);
    expect(cates[0]).toMatchObject({ id: 31, image: expect.any(String) });
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) sizes.push((await goodsOf({ cate_id: 31, page })).data.data.length);
    expect(sizes[0]).toBe(10);
    expect(sizes[1]).toBe(10);
    // The last page only has to hold something, so the sample deals may grow or shrink a little
    // without touching this test.
    expect(sizes[2]).toBeGreaterThan(0);
    // The cases checked below may lie on any of the three pages, so the pages are joined before
    // looking for them.
    const all = [...(await goodsOf({ cate_id: 31, page: 1 })).data.data, ...(await goodsOf({ cate_id: 31, page: 2 })).data.data, ...(await goodsOf({ cate_id: 31, page: 3 })).data.data];
    expect(all[0].shop).toMatchObject({ name: expect.any(String), coordinate: expect.stringContaining(',') });
    const acts = all.map((g: any) => g.localGroup);
    expect(acts.map((a: any) => a.status)).toEqual(expect.arrayContaining([1, 3]));
    expect(all.some((g: any) => g.open_good_stocks === 1 && g.good_stocks === 0)).toBe(true);
    expect(acts.some((a: any) => a.stock_mode === 2)).toBe(true);
    expect(acts.some((a: any) => a.is_limit_buy === 2)).toBe(true);
    // `arrayContaining` compares the inner lists by content, so one deal must carry exactly [1, 3,
    // 5] and another exactly [0].
    expect(acts.filter((a: any) => a.is_limit_date === 1).map((a: any) => a.limit_date)).toEqual(expect.arrayContaining([[1, 3, 5], [0]]));
    expect(acts.some((a: any) => a.tags.length > 0)).toBe(true);
  });

  it('filters by category, keyword and shop, and keeps the storefront tab working', async () => {
    const grill = (await goodsOf({ cate_id: 31, page: 1, keyword: '烤肉' })).data.data;
    expect(grill.length).toBeGreaterThan(0);
    expect(grill.every((g: any) => g.title.includes('烤肉'))).toBe(true);
    const drinks = (await goodsOf({ cate_id: 33, page: 1 })).data.data;
    // A row without a category of its own is counted as 33 here.
    expect(drinks.every((g: any) => (g.local_group_cate_id ?? 33) === 33)).toBe(true);
    const shop = (await goodsOf({ cate_id: 31, page: 1, shop_id: 102 })).data.data;
    expect(shop.length).toBeGreaterThan(0);
    expect(shop.every((g: any) => g.shop_id === 102)).toBe(true);
    // The storefront asks by shop with an empty category, which must not filter the deals away.
    // Goods 2202 and 2206 have to be there; others may be too.
    const tab = await post('/localGroup/goods', { cate_id: '', page: 1, shop_id: 103, limit: 10 });
    expect(tab.data.data.map((g: any) => g.id)).toEqual(expect.arrayContaining([2202, 2206]));
    // An unknown shop is a failure, not an empty list.
    expect((await post('/localGroup/goods', { shop_id: 9999 })).status).toBe(0);
  });

  it('lists the shops with deals, rows and per at the top', async () => {
    // Unlike the goods lists, this reply keeps `per` beside `data`, so the rows are `reply.data`
    // itself.
    const reply = (await post('/localGroup/shops', { cate_id: 31, page: 1, keyword: '' })) as any;
    expect(reply.per).toBe(10);
    expect(reply.data.length).toBeGreaterThan(3);
    expect(reply.data[0]).toMatchObject({ name: expect.any(String), image_url: expect.any(String), goods_count: expect.any(Number) });
    const grill = (await post('/localGroup/shops', { cate_id: 31, page: 1, keyword: '烤肉' })).data;
    // Here the whole list is compared, so the keyword must leave this one shop and no other.
    expect(grill.map((s: any) => s.name)).toEqual(['丝路烤肉']);
  });
});
