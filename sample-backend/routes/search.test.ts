// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import { GOODS_PAGE_SIZE } from './search';

/**
 * Set anew before each test by `beforeEach`.
 */
let post: TestPost;

beforeEach(() => ({ post } = testBackend()));

/**
 * Longitude first, then latitude, in one string.
 */
const HERE = '87.617733,43.792818';

describe('the sample search', () => {
  it('answers hot words as rows with value, at most the limit', async () => {
    // The length is matched exactly, so the sample needs at least five hot words.
    const reply = await post('/home/getHotKeywords', { shop_id: 0, lng: 87.6, lat: 43.8, limit: 5 });
    expect(reply.data).toHaveLength(5);
    expect(reply.data.every((r: any) => typeof r.value === 'string' && r.value !== '')).toBe(true);
  });

  it('finds goods by title with their shop, pages by its own size and ends with an empty page', async () => {
    const first = await post('/home/searchGoods', { title: '拌面', page: 1, _sort_by: 'status asc,_geo_distance asc', location: HERE });
    // Without this check an empty result would skip the loop below and pass.
    expect(first.data.length).toBeGreaterThan(0);
    // The request sends no limit; the page size is the route's own.
    expect(first.per).toBe(GOODS_PAGE_SIZE);
    for (const row of first.data) {
      expect(row.title).toContain('拌面');
      expect(row.shop).toMatchObject({ id: expect.anything(), name: expect.any(String), coordinate: expect.any(String) });
      expect(row).toHaveProperty('market_price');
    }
    // A page past the end gives an empty list.
    const beyond = await post('/home/searchGoods', { title: '拌面', page: 99, _sort_by: 'status asc', location: HERE });
    expect(beyond.data).toEqual([]);
  });

  it('sorts by the discount price when above 0, else the price, under _script', async () => {
    const rows = (await post('/home/searchGoods', { title: '烤', page: 1, _sort_by: '_script asc', location: HERE })).data;
    // Works out the price the order should follow: a row with `dump_money` 0 counts by `price`,
    // one with a value above 0 by that value. `Number` lets the fields be text.
    const effective = rows.map((r: any) => (Number(r.dump_money) > 0 ? Number(r.dump_money) : Number(r.price)));
    // `sort` works in place, so the copy is needed; otherwise the list would be compared with
    // itself.
    expect(effective).toEqual([...effective].sort((a: number, b: number) => a - b));
    const monthly = (await post('/home/searchGoods', { title: '烤', page: 1, _sort_by: 'monthly_sales desc' })).data.map((r: any) => r.monthly_sales);
    expect(monthly).toEqual([...monthly].sort((a: number, b: number) => b - a));
  });

  it('searches one shop by k as typed, paged by limit with per', async () => {
    // An empty `k` does not narrow the goods, so the shop must have at least three to fill this
    // page.
    const all = await post('/home/searchShopGood', { shop_id: 101, k: '', page: 1, limit: 3 });
    expect(all.per).toBe(3);
    expect(all.data).toHaveLength(3);
    expect(all.data.every((g: any) => Number(g.shop_id) === 101)).toBe(true);
    const some = await post('/home/searchShopGood', { shop_id: 101, k: '拌面', page: 1, limit: 20 });
    expect(some.data.every((g: any) => g.title.includes('拌面'))).toBe(true);
    // An unknown shop is refused with status 0 instead of answering an empty list.
    expect((await post('/home/searchShopGood', { shop_id: 99999, k: '' })).status).toBe(0);
  });
});
