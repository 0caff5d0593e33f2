/**
 * Builds the sample user's coupons, the `items` of data/coupons.json, from
 * the coupon maker (coupon-records.ts): every kind, threshold and scope, shop
 * and errand coupons, used and expired ones, fourteen plain ones to page
 * through. The rest of the file (offers, templates, what was taken) is kept.
 * Run it after changing this file: `npx tsx sample-backend/make-coupons.ts`.
 * The output is committed.
 *
 * Ids: rows 9001–9032 of coupons 801–832.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { couponRecord, type CouponBase } from './coupon-records';
import type { CouponRecords, JsonRecord } from './sample-data';

const file = fileURLToPath(new URL('./data/coupons.json', import.meta.url));

/** 2027-12-31 23:59:59 in the operator's zone. */
const END_2027 = 1830268799;
const DAY = 86_400;

const shops = {
  silk: { shop_id: 102, shop_name: '丝路烤肉' },
  fruit: { shop_id: 104, shop_name: '天山水果铺' },
  chicken: { shop_id: 108, shop_name: '椒麻鸡小馆' },
};

type Seed = [Omit<CouponBase, 'id' | 'coupon_id'>, JsonRecord?];

const seeds: Seed[] = [
  [{ name: '外卖满10减3', kind: 1, money: 3, min_money: 10, expired_at: END_2027 }, { describe: '全场通用', expansion_high_money: '8.00' }],
  [{ name: '跑腿立减5元', kind: 0, money: 5 }, { uses: 1, describe: '跑腿订单可用', expansion_high_money: '10.00' }],
  [{ name: '全单8.5折', kind: 2, discount: '8.5', expired_at: END_2027 }],
  [{ name: '跑腿起步价7折', kind: 2, discount: '7', expired_at: END_2027 }, { uses: 1, use_range: 'START_FEE' }],
  [{ name: '随机红包', kind: 3, money: 2.6, min_money: 15, random_max_money: 8, expired_at: END_2027 }],
  [{ name: '丝路烤肉专享', kind: 1, money: 6, min_money: 30, expired_at: END_2027 }, { shop_id: 102, shop: { name: '丝路烤肉' } }],
  [{ name: '天山水果铺专用', kind: 0, money: 4, expired_at: END_2027 }, { limits: [shops.fruit] }],
  [{ name: '指定三店可用', kind: 0, money: 5, min_money: 20, expired_at: END_2027 }, { limits: [shops.silk, shops.fruit, shops.chicken] }],
  [{ name: '部分店铺可用券', kind: 0, money: 3, expired_at: END_2027 }, { excepts: [shops.chicken] }],
  [{ name: '堂食专享', kind: 0, money: 5, expired_at: END_2027 }, { shop_id: 108, use_scope: ['DINE'], shop: { name: '椒麻鸡小馆' } }],
  [{ name: '配送专享', kind: 0, money: 4, expired_at: END_2027 }, { use_scope: ['PLATFORM', 'SHOP'] }],
  [{ name: 'PACKAGE券', kind: 0, money: 2, expired_at: END_2027 }, { use_scope: ['PACKAGE'] }],
  [{ name: 'SHIP券', kind: 0, money: 2, expired_at: END_2027 }, { use_scope: ['SHIP'] }],
  // Plain coupons to page through, each expiring a day before the one above.
  ...Array.from({ length: 14 }, (_, i): Seed => {
    const threshold = i % 2 === 1;
    return [{ name: `通用券${i + 1}`, kind: threshold ? 1 : 0, money: 2 + (i % 5), ...(threshold ? { min_money: 10 } : {}), expired_at: i === 0 ? END_2027 : END_2027 + 1 - i * DAY }];
  }),
  [{ name: '外卖满20减5', kind: 0, money: 5, min_money: 20, expired_at: END_2027 }, { status: 1, used_at: 1767225600, order: { order_id: 'T202601010001' } }],
  [{ name: '跑腿立减3元', kind: 0, money: 3, expired_at: END_2027 }, { uses: 1, status: 1, used_at: 1767312000, run: { long_id: 'R202601020001' } }],
  [{ name: '外卖8折', kind: 2, discount: '8', expired_at: END_2027 }, { status: 1, used_at: 1767398400, order: { order_id: 'T202601030002' } }],
  [{ name: '过期满减券', kind: 0, money: 4, min_money: 25, expired_at: 1764547200 }, { status: 2 }],
  [{ name: '过期跑腿券', kind: 0, money: 6, expired_at: 1764633600 }, { uses: 1, status: 2 }],
];

export function buildCouponItems(): JsonRecord[] {
  return seeds.map(([base, over], i) => couponRecord({ id: 9001 + i, coupon_id: 801 + i, ...base }, over));
}

export function couponsJsonText(current: CouponRecords = JSON.parse(readFileSync(file, 'utf8')) as CouponRecords): string {
  return `${JSON.stringify({ ...current, items: buildCouponItems() }, null, 1)}\n`;
}

function main() {
  writeFileSync(file, couponsJsonText());
  console.log('data/coupons.json written');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
