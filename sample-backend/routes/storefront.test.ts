// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';

/**
 * Exercises the shop, coupon, favourite, goods, group-buy and review routes by posting form fields
 * and checking the answered envelopes against the sample records. `beforeEach` takes a new `state`
 * and `post` from `testBackend`, then registers a session under `TOKEN`, so a test that passes
 * `TOKEN` as the third argument of `post` acts as the first sample user, and one that leaves it
 * out acts as a signed-out visitor. The coupon and favourites tests depend on the order of their
 * calls, because each call reads what the one before it wrote.
 */
let state: BackendState;
let post: TestPost;
const TOKEN = 'tok-storefront';

beforeEach(() => {
  ({ state, post } = testBackend());
  // Writing the session straight into the map spares these tests the login route. The map holds
  // numeric user ids, hence the `Number`.
  state.sessions.set(TOKEN, Number(state.data.users[0].uid));
});

/**
 * Resolves to the whole envelope instead of just `data`, because `per` sits beside `data` for this
 * route. `cate` also takes text, since special categories have ids such as 'seckills'.
 */
const page = (shop: number, cate: string | number, p: number, limit = 10) => post('/home/getCateWithGoods', { shop_id: shop, cate_id: cate, page: p, limit });

describe('storefront routes', () => {
  it('answer the category tree with children, server-made ids and a "推荐" category', async () => {
    const main = (await post('/home/getShopCateList', { shop_id: 101 })).data;
    expect(main[0]).toMatchObject({ name: '招牌拌面', child: [{ name: '主食', parent_id: 10101 }] });
    const other = (await post('/home/getShopCateList', { shop_id: 102 })).data.map((c: { id: unknown }) => c.id);
    // Numeric and text ids share one list, and their order counts: 10200 comes first, then the
    // three special ones.
    expect(other.slice(0, 4)).toEqual([10200, 'hots', 'seckills', 'dumps']);
    // A shop id that is not a number is refused in the envelope with status 0.
    expect((await post('/home/getShopCateList', { shop_id: 'x' })).status).toBe(0);
  });

  it('page a category by `limit` with `per`: 3 goods, an empty one, a special id, the bench shop', async () => {
    expect((await page(101, 10101, 1)).data).toHaveLength(3);
    // A category without goods is a success with an empty list, not a failure.
    expect((await page(101, 10106, 1)).data).toEqual([]);
    const seckills = (await page(102, 'seckills', 1)).data;
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(seckills.length).toBeGreaterThan(0);
    expect(seckills.every((g: { market_type: number }) => g.market_type === 3)).toBe(true);
    const cates = (await post('/home/getShopCateList', { shop_id: 130 })).data;
    expect(cates).toHaveLength(30);
    const first = await page(130, cates[0].id, 1, 4);
    expect(first.per).toBe(4);
    expect(first.data).toHaveLength(4);
    // The last category is read at its end: with 4 goods a page, pages 1 and 2 are full and page 3
    // holds the remaining 2, so it has 4 + 4 + 2 = 10 goods.
    expect((await page(130, cates[29].id, 3, 4)).data).toHaveLength(2);
  });

  it('answer the required goods in groups', async () => {
    const groups = (await post('/home/getShopRequiredGoods', { shop_id: 101 })).data;
    expect(groups[0].goods.map((g: { id: number }) => g.id)).toEqual([2001]);
    expect((await post('/home/getShopRequiredGoods', { shop_id: 104 })).data).toEqual([]);
  });

  it('let a signed-in user take a shop coupon once, remembered until a reset', async () => {
    // Status -1 means "sign in first", as opposed to 0 for a refused request.
    expect((await post('/coupon/listByShopV2', { shop_id: 102 })).status).toBe(-1);
    const list = (await post('/coupon/listByShopV2', { shop_id: 102 }, TOKEN)).data;
    expect(list.map((c: { kind: number }) => c.kind)).toEqual([1, 2, 0]);
    expect((await post('/coupon/batchV2', { type: '', ids: '', coupon_id: 701 }, TOKEN)).status).toBe(1);
    // The same coupon a second time: the first take was recorded for this user, so the answer
    // turns from 1 to 0.
    expect((await post('/coupon/batchV2', { type: '', ids: '', coupon_id: 701 }, TOKEN)).status).toBe(0);
    // The id must be a number as a whole; text that merely starts with a digit is refused.
    expect((await post('/coupon/batchV2', { type: '', ids: '', coupon_id: '1 or 1' }, TOKEN)).status).toBe(0);
    // Taken coupon 701 has left the list, while the refused requests changed nothing: 702 and 703
    // remain.
    expect((await post('/coupon/listByShopV2', { shop_id: 102 }, TOKEN)).data.map((c: { id: number }) => c.id)).toEqual([702, 703]);
  });

  it('remember favourites per user in the shop record', async () => {
    expect((await post('/my/shopFavorites', { _: 'add', shop_id: 101, page: 0 }, TOKEN)).status).toBe(1);
    expect((await post('/home/getShopInfo', { _id: 101 }, TOKEN)).data.is_favorite).toBe(1);
    // The same shop read without a session stays at 0, which shows the mark belongs to the user
    // and not to the shop.
    expect((await post('/home/getShopInfo', { _id: 101 })).data.is_favorite).toBe(0);
    await post('/my/shopFavorites', { _: 'remove', shop_id: 101, page: 0 }, TOKEN);
    expect((await post('/home/getShopInfo', { _id: 101 }, TOKEN)).data.is_favorite).toBe(0);
  });

  it('answer the review count and the local group-buy offers', async () => {
    // This figure is separate from the `count.all` of getShopEvaluateInfo, which is 34 for the
    // same shop; changing one in the sample data does not satisfy the test of the other.
    expect((await post('/evaluate_shop/getShopEvaluateCount', { _: 'getShopEvaluateCount', shop_id: 101 })).data).toBe(128);
    expect((await post('/evaluate_shop/getShopEvaluateCount', { _: 'getShopEvaluateCount', shop_id: 110 })).data).toBe(0);
    const offers = (await post('/localGroup/goods', { shop_id: 103, page: 1, limit: 10, cate_id: '' })).data;
    // Here `per` lies inside `data`, next to a nested `data` list, unlike the category route where
    // it is on the envelope.
    expect(offers.per).toBe(10);
    expect(offers.data.map((g: { type: string }) => g.type)).toEqual(Array(7).fill('LOCAL_GROUP'));
  });
});

describe('the goods records', () => {
  it('answer a goods with its gallery, details and seckill times on the server clock', async () => {
    // The start time is counted from the server's "now", which may tick during the request.
    // Reading the clock before and after gives a range: with 1000 before and 1001 after,
    // `start_at` must lie between 131210 and 131211.
    const before = state.clock.nowSeconds();
    const goods = (await post('/home/getGoodInfo', { _id: '2111' })).data;
    const after = state.clock.nowSeconds();
    expect(goods.combined_images.length).toBe(2);
    expect(goods.content).toContain('<p>');
    expect(goods.seckill.in_hour).toBe(false);
    expect(goods.seckill.start_at).toBeGreaterThanOrEqual(before + 130210);
    expect(goods.seckill.start_at).toBeLessThanOrEqual(after + 130210);
    // Exact, unlike the start itself, because a tick of the clock shifts both ends alike.
    expect(goods.seckill.end_at - goods.seckill.start_at).toBe(3600);
    expect((await post('/home/getGoodInfo', { _id: '2101' })).data.seckill.in_hour).toBe(true);
    // Zero, text and an unknown number all get the same refusal.
    for (const id of ['0', 'x', '99999']) expect((await post('/home/getGoodInfo', { _id: id })).status).toBe(0);
  });

  it('answer the open groups of a group buy, one complete and one closing in seconds', async () => {
    const list = (await post('/groupon/openList', { groupon_id: 53, groupon_open_id: 0 })).data;
    expect(list.map((o: any) => [o.id, o.joined_count === o.people_count, o.ended_at_timer])).toEqual([
      [502, true, 1800],
      [503, false, 20],
    ]);
    // `is_head` is text while `user_id` is a number, and the match is strict about both types.
    expect((await post('/groupon/openDetail', { groupon_open_id: 501 })).data.members[0]).toMatchObject({ is_head: '1', user_id: 1002 });
    expect((await post('/groupon/openList', { groupon_id: '' })).data).toEqual([]);
  });
});

describe('shop review routes', () => {
  it('sum up a shop: average scores and counts that differ by type', async () => {
    const info = (await post('/evaluate_shop/getShopEvaluateInfo', { shop_id: 101 })).data;
    expect(info.match_score).toBeGreaterThan(0);
    expect(info.service_score).toBeGreaterThan(0);
    expect(info.count.all).toBe(34);
    // A set drops duplicates, so size 4 proves the four counts all differ; a count answered for
    // the wrong type would then be noticeable.
    expect(new Set([info.count.all, info.count.good, info.count.bad, info.count.image]).size).toBe(4);
    expect((await post('/evaluate_shop/getShopEvaluateInfo', { shop_id: 999 })).status).toBe(0);
  });

  it('page the reviews by type with `per`, dated on the server clock, with anonymous, own-only, pictures and replies', async () => {
    const first = await post('/evaluate_shop/all', { shop_id: 101, type: 'all', page: 1, limit: 10 });
    expect(first.per).toBe(10);
    expect(first.data).toHaveLength(10);
    const all = [...first.data];
    // Page 1 is already in `all`; pages 2 to 4 add 10, 10 and 4, which makes the 34 that the
    // summary route counts.
    for (let p = 2; p <= 4; p++) all.push(...(await post('/evaluate_shop/all', { shop_id: 101, type: 'all', page: p, limit: 10 })).data);
    expect(all).toHaveLength(34);
    // Records must go out with an absolute `created_at`; a leftover `created_ago` key fails the
    // test even if its value is undefined.
    expect(all.every((r) => typeof r.created_at === 'number' && r.created_at > 0 && !('created_ago' in r))).toBe(true);
    expect(all.some((r) => r.anonymous === 1)).toBe(true);
    expect(all.some((r) => r.only_self === 1 && r.uid === 1001)).toBe(true);
    expect(all.some((r) => r.only_self === 1 && r.uid !== 1001)).toBe(true);
    expect(all.some((r) => r.images.length > 0 && r.comment_reply !== '')).toBe(true);
    // A limit of 50 exceeds the shop's 34 reviews, so one page holds every review with pictures.
    const pics = (await post('/evaluate_shop/all', { shop_id: 101, type: 'image', page: 1, limit: 50 })).data;
    expect(pics.length).toBeGreaterThan(0);
    expect(pics.every((r: { images: unknown[] }) => r.images.length > 0)).toBe(true);
  });
});
