// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';

let state: BackendState;
let post: TestPost;
const TOKEN = 'tok-favorites';

// Both variables are assigned anew before each test, so the removal in the last test cannot change
// the counts of another.
beforeEach(() => ({ state, post } = testBackend({ sessions: { [TOKEN]: 1001, 'tok-other': 1002 } })));

describe('favourites routes', () => {
  it('page the 14 favourite shops by 10 with opening hours as JSON text, one unreadable', async () => {
    const one = await post('/my/shopFavorites', { _: 'all', shop_id: 0, page: 1 });
    const two = await post('/my/shopFavorites', { _: 'all', shop_id: 0, page: 2 });
    // 14 rows in pages of 10 leave 4 for the second page.
    expect([one.data.length, two.data.length, one.per]).toEqual([10, 4, 10]);
    const rows = [...one.data, ...two.data];
    expect(rows.every((r: { open_hours: unknown }) => typeof r.open_hours === 'string')).toBe(true);
    // The unreadable value is still a string, so it passes the type check above, but it does not
    // start with "[" as a JSON list would.
    expect(rows.filter((r: { open_hours: string }) => !/^\[/.test(r.open_hours))).toHaveLength(1);
    // The second session belongs to user 1002, who must not see the favourites of user 1001.
    expect((await post('/my/shopFavorites', { _: 'all', shop_id: 0, page: 1 }, 'tok-other')).data).toEqual([]);
  });

  it('page the favourite goods with their shop states, and remove one for this user only', async () => {
    const rows = [...(await post('/my/goodFavorites', { _: 'all', good_id: 0, page: 1 })).data, ...(await post('/my/goodFavorites', { _: 'all', good_id: 0, page: 2 })).data];
    expect(rows).toHaveLength(14);
    expect(rows[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), unit: expect.any(String), shop: { id: expect.any(Number) } });
    const states = new Set(rows.map((r: { shop: { status: number; is_contract: number } }) => `${r.shop.status}/${r.shop.is_contract}`));
    // Each entry reads status/is_contract, so "1/0" is status 1 without a contract. Further pairs
    // may occur; these four must.
    expect([...states]).toEqual(expect.arrayContaining(['1/1', '1/0', '2/0', '3/0']));
    expect(rows.some((r: { type: string }) => r.type !== '')).toBe(true);
    const removed = await post('/my/goodFavorites', { _: 'remove', good_id: rows[0].id, page: 0 });
    expect(removed.status).toBe(1);
    const after = (await post('/my/goodFavorites', { _: 'all', good_id: 0, page: 1 })).data;
    expect(after.map((r: { id: number }) => r.id)).not.toContain(rows[0].id);
    // Checks the store as well as the reply: one of the 14 entries kept under the user's id is
    // gone.
    expect(state.data.shops.good_favorites['1001']).toHaveLength(13);
  });
});
