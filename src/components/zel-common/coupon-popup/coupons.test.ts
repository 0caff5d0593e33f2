/*
 * Checks the texts that coupon pop-ups show: value lines in their new-user, offer and reminder
 * wordings, validity lines, the row button, shop rows and the list address. Inputs are partial
 * coupons whose amounts come as numbers or as text. Value lines arrive as segments, which the
 * helper read flattens into one string so that a table can compare them.
 */
import { describe, expect, it } from 'vitest';
import { zh } from '@/locale';
import {
  couponListUrl,
  couponLogo,
  newValidity,
  newValueLine,
  normalRowButton,
  normalValidity,
  offerValueLine,
  plain,
  shopCouponRow,
  type OfferedCoupon,
  type Segment,
} from './coupons';

/**
 * A key absent from zh comes back as itself, so an untranslated key would show up in the compared
 * text.
 */
const t = (k: string) => (zh as Record<string, string>)[k] ?? k;
/** A value line as read: price pieces after "¥". */
const read = (segments: Segment[]) => segments.map((s) => (s.price ? `¥${s.text}` : s.text)).join('');

describe('value lines', () => {
  const random: OfferedCoupon = { kind: 3, money: '2.50', random_max_money: '8.00' };
  const discount: OfferedCoupon = { kind: 2, discount: '8.5' };
  const fixed: OfferedCoupon = { kind: 1, money: '5.00' };
  const other: OfferedCoupon = { kind: 0, money: 3 };
  // Spreads into a new object, so the four coupons above stay without a threshold for the "none"
  // rows.
  const withMin = (c: OfferedCoupon) => ({ ...c, min_money: '20.00' });

  // For the random coupon both offers name random_max_money, 8, while the reminder names money,
  // 2.5. A min_money of '0' counts as no threshold, and a kind of '2' as text works like the
  // number.
  it.each<[string, OfferedCoupon, string, string, string]>([
    // coupon, new-user, batch and guest, reminder
    ['random, threshold', withMin(random), '满20最高可减8', '满20最高可减8', '满20减2.5'],
    ['random, none', random, '最高可减8', '最高可减¥8', '无门槛券¥2.5'],
    ['discount, threshold', withMin(discount), '满20打8.5折', '满20元8.5折', '满20元8.5折'],
    ['discount, none', discount, '满0打8.5折', '折扣券8.5折', '折扣券8.5折'],
    ['fixed, threshold', withMin(fixed), '满20减5', '满20减5', '满20减5'],
    ['fixed, none', fixed, '满0减5', '无门槛券¥5', '无门槛券¥5'],
    ['other kind, threshold', withMin(other), '¥3', '满20减3', '满20减3'],
    ['other kind, none', other, '¥3', '无门槛券¥3', '无门槛券¥3'],
    ['kind as text', { kind: '2', discount: 9, min_money: '0' }, '满0打9折', '折扣券9折', '折扣券9折'],
  ])('%s', (_, coupon, asNew, asOffer, asReminder) => {
    expect(read(newValueLine(coupon))).toBe(asNew);
    expect(read(offerValueLine(coupon, t))).toBe(asOffer);
    expect(read(offerValueLine(coupon, t, true))).toBe(asReminder);
  });

  // An empty coupon reads as one without a threshold; its price piece remains with empty text,
  // hence the bare "¥".
  it('a coupon without fields shows no "undefined"', () => {
    expect(read(offerValueLine({}, t))).toBe('无门槛券¥');
    expect(read(newValueLine({}))).toBe('¥');
  });

  it.each([
    ['20.50', '20.5'],
    ['10.00', '10'],
    [8, '8'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('plain(%j) is %j', (v, expected) => {
    expect(plain(v)).toBe(expected);
  });
});

describe('validity lines and the batch row button', () => {
  // Both fields are set, so in the batch pop-up couponType alone decides which one is shown.
  const c: OfferedCoupon = { lifetime: 7, expired_at_str: '2024-06-30' };
  it.each([
    ['unused', '2024-06-30到期'],
    ['', '有效期7天'],
    ['other', '有效期7天'],
  ])('batch pop-up with couponType %j: %s', (type, expected) => {
    expect(normalValidity(c, type)).toBe(expected);
  });

  it('new-user pop-up shows the end and "过期"', () => {
    expect(newValidity(c, t)).toBe('2024-06-30过期');
  });

  // A swell needs expansion_high_money while amount_expansion_money is absent or 0. Once that
  // amount is 2, autoTake decides between a use button and none.
  it.each<[string, OfferedCoupon, boolean, 'new' | 'normal' | 'unUsed', ReturnType<typeof normalRowButton>]>([
    ['swell offer', { expansion_high_money: 5 }, false, 'normal', { kind: 'swell', bubble: '最高至5' }],
    ['swell offer wins over auto take', { expansion_high_money: '5.00', amount_expansion_money: 0 }, true, 'normal', { kind: 'swell', bubble: '最高至5' }],
    ['already swollen, auto take', { expansion_high_money: 5, amount_expansion_money: 2 }, true, 'normal', { kind: 'use' }],
    ['already swollen, no auto take', { expansion_high_money: 5, amount_expansion_money: '2' }, false, 'normal', null],
    ['reminder', {}, false, 'unUsed', { kind: 'use' }],
    ['plain offer', {}, false, 'new', null],
  ])('%s', (_, coupon, autoTake, kind, expected) => {
    expect(normalRowButton(coupon, autoTake, kind)).toEqual(expected);
  });

  it('the logo is the shop picture, else the coupon picture', () => {
    expect(couponLogo({ shop: { image_url: '/s/1.jpg' } })).toContain('/s/1.jpg@!mini');
    expect(couponLogo({ shop: null })).toContain('/fixed/buyer/index/batch-coupon.png');
  });
});

describe('shop pop-up rows', () => {
  // An empty shop name gives way to the coupon's own name, as a missing shop does. The discount is
  // no price piece, so it reads 8.8折 without "¥".
  it.each<[string, OfferedCoupon, { title: string; description: string; value: string }]>([
    ['threshold, shop name', { kind: 1, name: '满减券', min_money: '30', money: '5.00', shop: { name: '老王' } }, { title: '老王', description: '满30可用', value: '¥5.00' }],
    ['discount, no threshold', { kind: 2, name: '折扣', discount: '8.8', shop: { name: '' } }, { title: '折扣', description: '折扣券', value: '8.8折' }],
    ['fixed, no threshold, no shop', { kind: 0, name: '立减', money: 3 }, { title: '立减', description: '无门槛券', value: '¥3' }],
  ])('%s', (_, coupon, expected) => {
    const row = shopCouponRow({ ...coupon, lifetime: 3 }, t);
    expect({ title: row.title, description: row.description, value: read([row.value]) }).toEqual(expected);
    expect(row.validity).toBe('有效期3天');
  });
});

// Encoding keeps '1&x=2' a single shop_id value; left raw, the & would start a second parameter.
it.each([
  [undefined, '/pagesCoupon/coupon-list'],
  ['', '/pagesCoupon/coupon-list'],
  [12, '/pagesCoupon/coupon-list?shop_id=12'],
  ['1&x=2', '/pagesCoupon/coupon-list?shop_id=1%26x%3D2'],
])('the coupon list for shop %j', (shopId, expected) => {
  expect(couponListUrl(shopId)).toBe(expected);
});
