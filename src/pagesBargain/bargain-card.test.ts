/*
 * Feeds hand-made rows to `bargainCard` and compares the fields of the view it returns, without
 * rendering anything. `row` supplies a complete record and each case changes only what it is
 * about. Storage is replaced by a memory one around each test, because the sales text and the
 * distance also depend on stored values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { bargainCard } from './bargain-card';

// A fresh store per test keeps the settings and the position written by one case out of the next.
beforeEach(() => setStorageBackend(createMemoryStorage()));
afterEach(() => setStorageBackend(null));

/**
 * Builds a valid row with overrides for the row itself, its goods and its shop. `fields` is spread
 * last, so it could replace `good` or `shop` as a whole.
 */
const row = (fields: Record<string, unknown> = {}, good: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) => ({
  status: 1,
  min_price: 9.9,
  stock_mode: 1,
  stocks: 0,
  is_limit_buy: 1,
  limit_buys: 0,
  is_new_user_critical: 0,
  last_finish_count: 0,
  good: { id: 7, image: '/g.png', title: '烤肉', price: 33, total_sales: 345, monthly_sales: 12, ...good },
  shop: { id: 102, name: '丝路烤肉', send_limit: 30, coordinate: '87.622539,43.796053', ...shop },
  ...fields,
});

describe('bargain goods card', () => {
  // The default row gives 9.9 / 33 = 0.3, shown in tenths as "3.0". Stock of 10 still counts as
  // few and 11 does not, and being sold out hides the count even with 2 left. Some codes are given
  // as text to show that "2" and 2 act alike.
  it.each([
    ['9.9 on 33', row(), { strip: { rate: '3.0', limit: '' }, soldOut: false, fewLeft: '' }],
    ['a regular price of 0', row({}, { price: 0 }), { strip: null, price: '0' }],
    ['a purchase limit', row({ is_limit_buy: '2', limit_buys: 2 }), { strip: { rate: '3.0', limit: '限购2份' } }],
    ['sold out with 2 left', row({ status: 3, stock_mode: 2, stocks: 2 }), { strip: null, soldOut: true, fewLeft: '' }],
    ['another status', row({ status: 0, stock_mode: 2, stocks: 3 }), { strip: null, soldOut: false, fewLeft: '3' }],
    ['11 left', row({ stock_mode: 2, stocks: 11 }), { fewLeft: '' }],
    ['10 left', row({ stock_mode: '2', stocks: '10' }), { fewLeft: '10' }],
    ['10 left without limited stock', row({ stock_mode: 1, stocks: 10 }), { fewLeft: '' }],
    ['the tags', row({ is_new_user_critical: 1, last_finish_count: 3 }), { newUser: true, floorCuts: '3' }],
    ['no floor cuts', row({ last_finish_count: 0 }), { newUser: false, floorCuts: '' }],
  ])('%s', (_name, record, expected) => {
    expect(bargainCard(record, { shop_sale_type: 0 })).toMatchObject(expected);
  });

  // With `shop_sale_type` 0 the total of 345 is used, rounded down to "300+" unless
  // `sales_show_type` is 0. Otherwise the monthly count of 12 is used, and a zero or missing one
  // gives no text.
  it.each([
    [{ shop_sale_type: 0 }, {}, '销量300+'],
    [{ shop_sale_type: 0, sales_show_type: 0 }, {}, '销量345'],
    [{ shop_sale_type: 1 }, {}, '销量12'],
    [{ shop_sale_type: 1 }, { monthly_sales: 0 }, ''],
    [{}, { monthly_sales: undefined }, ''],
  ])('sales with settings %j and goods %j read %j', (settings, good, text) => {
    // The settings are stored as well as passed: `bargainCard` hands only the count to
    // `mixinNumFloorAdd`, so `sales_show_type` cannot reach it through the arguments.
    setStorageSync('settings', settings);
    expect(bargainCard(row({}, good), settings).sales).toBe(text);
  });

  it('shows the shop row, the prices and the distance from the stored position', () => {
    setStorageSync('userLocation', '87.617733,43.792818');
    const view = bargainCard(row(), {});
    expect(view).toMatchObject({ shopName: '丝路烤肉', sendText: '30分钟内送达', price: '33', minPrice: '9.9', goodsId: '7', shopId: '102' });
    // Checks the form only: whole metres, or kilometres with two decimals.
    expect(view.distance).toMatch(/^\d+(m|\.\d\dkm)$/);
  });

  it('reads a broken record as empty, never "undefined"', () => {
    // A text for the goods and null for the shop both become empty records, and an object as price
    // becomes an empty text. Status 1 keeps the discount path active, so it has to cope with these
    // values too.
    const view = bargainCard({ good: 'x', shop: null, min_price: { a: 1 }, status: 1 }, null);
    expect(view).toMatchObject({ shopName: '', sendText: '', distance: '', title: '', price: '', minPrice: '', strip: null, sales: '' });
    expect(JSON.stringify(view)).not.toContain('undefined');
  });
});
