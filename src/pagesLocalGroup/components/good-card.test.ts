/*
 * Checks the card and grid builders of the local group-buy lists against fixed records. The card
 * cases start from one running offer, override a few fields and compare just the view keys those
 * fields decide. The grid cases pass lists of a given length and compare rows, height and page
 * sizes. An in-memory storage is installed before each test and detached after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorageBackend } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { cateGrid, localGoodCard } from './good-card';

beforeEach(() => setStorageBackend(createMemoryStorage()));
afterEach(() => setStorageBackend(null));

/**
 * `act` overrides keys of the offer, `fields` keys of the goods row around it. The base offer is
 * on, and 19.9 / 39.8 × 10 gives the rate 5.0.
 */
const row = (act: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
  id: 2602,
  title: '烤肉单人餐',
  image: '/g.png',
  price: 39.8,
  total_sales: 120,
  monthly_sales: 18,
  open_good_stocks: 0,
  good_stocks: 999,
  shop: { id: 102, name: '丝路烤肉', send_limit: 30 },
  localGroup: { status: 1, price: 19.9, is_limit_buy: 1, limit_buys: 0, stock_mode: 1, stocks: 0, is_limit_date: 0, limit_date: [], tags: [], ...act },
  ...fields,
});

describe('local group-buy goods card', () => {
  // Status 3 also turns `on` off, so the strip, sales and stock vanish and the regular price
  // stands alone. An empty goods stock marks the card sold out but leaves the offer on.
  it.each([
    ['19.9 on 39.8', row(), { strip: { rate: '5.0', limit: '' }, soldOut: false, price: '19.9', struck: '39.8', sales: '销量18' }],
    ['a purchase limit', row({ is_limit_buy: 2, limit_buys: 2 }), { strip: { rate: '5.0', limit: '限购2份' } }],
    ['weekdays 1, 3, 5', row({ is_limit_date: 1, limit_date: [1, 3, 5] }), { weekdays: '周一、三、五可用' }],
    ['Sunday', row({ is_limit_date: 1, limit_date: [0] }), { weekdays: '周日可用' }],
    ['weekdays without the switch', row({ is_limit_date: 0, limit_date: [1] }), { weekdays: '' }],
    ['weekdays that are no list', row({ is_limit_date: 1, limit_date: '1,3' }), { weekdays: '' }],
    ['sold out', row({ status: 3, stock_mode: 2, stocks: 4 }), { soldOut: true, strip: null, price: '39.8', struck: '', sales: '', left: '' }],
    ['no goods stock while on', row({}, { open_good_stocks: 1, good_stocks: 0 }), { soldOut: true, strip: { rate: '5.0', limit: '' }, on: true }],
    ['limited stock', row({ stock_mode: 2, stocks: 20 }), { left: '20' }],
    ['a regular price of 0', row({}, { price: 0 }), { strip: null, struck: '0' }],
    ['tags', row({ tags: ['免预约', 3] }), { tags: ['免预约', '3'] }],
    ['tags that are no list', row({ tags: '免预约' }), { tags: [] }],
  ])('%s', (_name, record, expected) => {
    // With `shop_sale_type` 1 the card shows the monthly 18; 0 would pick the total of 120.
    expect(localGoodCard(record, { shop_sale_type: 1 })).toMatchObject(expected);
  });

  it('reads a broken record as empty, never "undefined"', () => {
    const view = localGoodCard({ shop: 'x', localGroup: null }, null);
    expect(view).toMatchObject({ strip: null, soldOut: false, on: false, sales: '', weekdays: '', price: '', struck: '' });
    // Stringifying drops keys that hold undefined, so this looks for the word built into a text.
    expect(JSON.stringify(view)).not.toContain('undefined');
  });
});

describe('shop category grid', () => {
  const cates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // Six entries need a second row, 150 × 2 + 30 = 330 high, and a page then holds 10, so 11
  // entries leave 1 for the next page.
  it.each([
    [5, 1, 180, [5]],
    [6, 2, 330, [6]],
    [10, 2, 330, [10]],
    [11, 2, 330, [10, 1]],
    [0, 1, 180, []],
  ])('%i categories: %i rows, %i high, pages of %j', (n, rows, height, pages) => {
    const grid = cateGrid(cates(n));
    expect(grid.rows).toBe(rows);
    expect(grid.height).toBe(height);
    expect(grid.pages.map((p) => p.length)).toEqual(pages);
  });
});
