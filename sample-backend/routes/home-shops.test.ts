// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';

const HERE = '87.617733,43.792818';
let state: BackendState;
let post: TestPost;

beforeEach(() => ({ state, post } = testBackend()));

/**
 * The given fields are spread last, so a test can replace the position, page size or name as well
 * as add filters.
 */
const search = (fields: Record<string, string | number>) => post('/home/searchShops2', { location: HERE, limit: 10, name: '', ...fields });

describe('sample home shops', () => {
  it('pages 25 shops over three pages of 10, 10 and 5, then an empty page', async () => {
    const sizes = [];
    // 25 shops split into 10, 10 and 5. The fourth page checks that going past the end gives an
    // empty list and no error.
    for (let page = 1; page <= 4; page++) sizes.push((await search({ page, _sort_by: 'status asc,_geo_distance asc' })).data.length);
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it('sorts open shops first, then by distance, and flags shops out of range', async () => {
    const all = [];
    for (let page = 1; page <= 3; page++) all.push(...(await search({ page, _sort_by: 'status asc,_geo_distance asc' })).data);
    const statuses = all.map((s) => s.status);
    // Compares with a sorted copy; sorting the array itself would change both sides and the check
    // would pass for any order.
    expect(statuses).toEqual([...statuses].sort((a, b) => a - b));
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3]));
    const open = all.filter((s) => s.status === 0);
    // Both flag values must occur among the open shops, which shows that range is judged apart
    // from opening status.
    expect(open.some((s) => s.is_exceed_distance_range === 1)).toBe(true);
    expect(open.some((s) => s.is_exceed_distance_range === 0)).toBe(true);
    // Tags and delivery range are left out of the rows sent to the client.
    expect(all.every((s) => !('tags' in s) && !('delivery_range' in s))).toBe(true);
    expect(all.some((s) => s.status === 1 && s.is_contract === 1)).toBe(true);
  });

  it('filters by tag and by the delivery-fee match', async () => {
    const tags = (await post('/home/getShopTags')).data;
    expect(tags.map((t: { name: string }) => t.name)).toContain('奶茶');
    const tea = (await search({ page: 1, tags: 2, _sort_by: 'status asc' })).data;
    expect(tea.length).toBeGreaterThan(0);
    // The bracketed key is sent as one flat field name.
    const fee = (await search({ page: 1, _sort_by: 'status asc', minimum_should_match: 1, 'should_sub_max[gt]': 0 })).data;
    expect(fee.length).toBeGreaterThan(0);
    // One of the three conditions is enough for a shop to match, so a shop with no minimum fee may
    // still appear for its reduction or its own delivery.
    expect(fee.every((s: any) => s.sub_deliver_min > 0 || s.reduce_ridefee_max > 0 || s.self_send > 0)).toBe(true);
  });

  it('answers the ticker and the red-packet picture', async () => {
    expect((await post('/customer/getBroadcast')).data.length).toBeGreaterThan(0);
    expect((await post('/redPacket/config')).data.background_image).toMatch(/red-packet/);
  });
});

describe('sample coupons', () => {
  it('offers guests the operator coupons and asks signed-out users to sign in for their own', async () => {
    const guest = await post('/agency/getCouponsV2');
    expect(guest.data.every((e: any) => e.coupon && e.coupon.name)).toBe(true);
    // The operator's coupons are open to guests, but a user's own need a session, hence -1.
    expect((await post('/coupon/getUsableCoupons')).status).toBe(-1);
  });

  it('lets a signed-in user take a kind once; it then counts as unused and is no longer offered', async () => {
    // The session is added to the state first, and the token must then be passed with each call.
    state.sessions.set('tok-1001', 1001);
    const offered = (await post('/coupon/getUsableCoupons', {}, 'tok-1001')).data;
    expect(offered.new.length).toBeGreaterThan(0);
    const unusedBefore = (await post('/coupon/getUserUnUsedCouponsV2', {}, 'tok-1001')).data.length;
    // With `ids` and `coupon_id` empty the whole kind is taken, which the count below confirms:
    // unused before plus offered.
    expect((await post('/coupon/batchV2', { type: 'new', ids: '', coupon_id: '' }, 'tok-1001')).status).toBe(1);
    // Taking the kind again gives status 0 and adds no coupons.
    expect((await post('/coupon/batchV2', { type: 'new', ids: '', coupon_id: '' }, 'tok-1001')).status).toBe(0);
    expect((await post('/coupon/getUsableCoupons', {}, 'tok-1001')).data.new).toEqual([]);
    expect((await post('/coupon/getUserUnUsedCouponsV2', {}, 'tok-1001')).data.length).toBe(unusedBefore + offered.new.length);
    state.reset();
    // Set again so that the next call is signed in whether or not a reset keeps sessions. The
    // offer must be back at its first length.
    state.sessions.set('tok-1001', 1001);
    expect((await post('/coupon/getUsableCoupons', {}, 'tok-1001')).data.new.length).toBe(offered.new.length);
  });

  it('gives the coupon scene its templates', async () => {
    expect((await post('/my/getMiniTemplates', { scene: 'coupon' })).data.length).toBe(1);
    // An unknown scene gives an empty list, not a refusal.
    expect((await post('/my/getMiniTemplates', { scene: 'other' })).data).toEqual([]);
  });
});
