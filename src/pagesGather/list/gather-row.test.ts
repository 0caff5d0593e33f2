/*
 * Pins how a raw gather discount record becomes the texts of a list row. Each table changes a few
 * fields of one ordinary record and checks the part of the view that depends on them. The last
 * test feeds a record with wrong types throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorageBackend } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { gatherRow } from './gather-row';

// A fresh memory storage per test keeps stored values from leaking between cases.
beforeEach(() => setStorageBackend(createMemoryStorage()));
afterEach(() => setStorageBackend(null));

const settings = { platform_fetch_name: '到店自取', platform_delivery_name: '平台配送', shop_self_send_name: '商家配送' };
/**
 * The second argument merges into the goods, whereas a good or shop given in the first replaces
 * the whole object, because fields is spread last.
 */
const row = (fields: Record<string, unknown> = {}, good: Record<string, unknown> = {}) => ({
  id: 5,
  status: 1,
  price: 19.9,
  self_send: 0,
  site_send: 1,
  is_limit_buy: 1,
  limit_buys: 0,
  tags: [],
  good: { id: 1075, image: '/g.png', title: '水果套餐', price: 39.8, ...good },
  shop: { name: '果然新鲜', image_url: '/s.png', send_limit: 35 },
  ...fields,
});

describe('gather discount row', () => {
  it.each([
    [0, 'yiXiaJia'],
    [2, 'yiGuoQi'],
    ['3', 'yiShouQing'],
    [1, ''],
    [7, ''],
  ])('status %j shows the state box %j', (status, key) => {
    expect(gatherRow(row({ status }), settings).stateKey).toBe(key);
  });

  // self_send 1 decides alone, whatever site_send says. site_send matters only under self_send 0,
  // where it parts pick-up from platform delivery, and an unknown code such as 2 gives no label.
  it.each([
    [0, 0, { text: '到店自取', tone: 'fetch' }],
    [0, 1, { text: '平台配送', tone: 'delivery' }],
    [1, 0, { text: '商家配送', tone: 'self' }],
    [1, 1, { text: '商家配送', tone: 'self' }],
    [2, 0, null],
  ])('self_send %j with site_send %j labels %j', (selfSend, siteSend, label) => {
    expect(gatherRow(row({ self_send: selfSend, site_send: siteSend }), settings).delivery).toEqual(label);
  });

  // 19.9 / 39.8 is 0.5, written as 5.0折. A regular price of 0 gives no rate to show but is still
  // printed as "0". Tags turn into text and the empty ones drop out.
  it.each([
    ['19.9 on 39.8', row(), { discount: '5.0折', limit: '' }],
    ['a purchase limit', row({ is_limit_buy: 2, limit_buys: 3 }), { limit: '限购3份' }],
    ['a regular price of 0', row({}, { price: 0 }), { discount: '', regularPrice: '0' }],
    ['tags', row({ tags: ['满减', 5, '', null] }), { tags: ['满减', '5'] }],
    ['tags that are no list', row({ tags: '满减' }), { tags: [] }],
  ])('%s', (_name, record, expected) => {
    expect(gatherRow(record, settings)).toMatchObject(expected);
  });

  it('reads a broken record as empty, never "undefined"', () => {
    const view = gatherRow({ good: null, shop: 3, tags: { a: 1 } }, null);
    expect(view).toMatchObject({ goodsId: '', title: '', discount: '', delivery: null, tags: [], sendText: '', distance: '' });
    // JSON.stringify omits keys whose value is undefined, so this catches the word inside a built
    // string, such as a limit or a label.
    expect(JSON.stringify(view)).not.toContain('undefined');
  });
});
