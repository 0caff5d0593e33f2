// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { couponsJsonText } from '../make-coupons';
import { createState, type BackendState } from '../state';
import { couponCard } from '../../src/pagesCoupon/coupon-card';
import { normalValidity } from '../../src/components/zel-common/coupon-popup/coupons';
import { routeTable } from './index';
import type { ApiRequest } from './types';

/**
 * Replaced before each test; `call` reads this variable at call time, so handlers work on the
 * current test's records.
 */
let state: BackendState;

beforeEach(() => {
  state = createState();
  // Puts token `tok` straight into the sessions for uid 1001, without a login. The default headers
  // of `call` send this token.
  state.sessions.set('tok', 1001);
});

const routes = routeTable();
/**
 * Runs a handler directly and returns its reply without awaiting, so the routes used here must
 * answer synchronously. Passing `{}` as headers makes a signed-out request, while `undefined`
 * keeps the default token. A path missing from the table throws at `route.handler`.
 */
function call(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = { 'qv-token': 'tok' }, now = 0) {
  const route = routes.get(`/api${path}`)!;
  const req: ApiRequest = { prefix: '/api', path, headers, fields, origin: 'http://127.0.0.1', now };
  return route.handler(req, state) as any;
}

/**
 * Whole seconds, as the handlers expect in `req.now`. The offset is fixed at +08:00 and the
 * expected texts are in that local time: NOW plus 3 * DAY reads 2027-01-07 10:00.
 */
const NOW = Date.parse('2027-01-04T10:00:00+08:00') / 1000;
const DAY = 86_400;

describe('sample coupons of a user', () => {
  it('are the generated file, up to date with the coupon maker', () => {
    const text = readFileSync(new URL('../data/coupons.json', import.meta.url), 'utf8');
    // Exact text is compared, so spacing and key order count as well as values.
    expect(text).toBe(couponsJsonText(JSON.parse(text)));
  });

  it('pages the unused coupons by ten and lists used and expired ones; signed out is refused', () => {
    const pages = ['1', '2', '3'].map((page) => call('/coupon/all', { page, status: '0', uses: '-1', limit: '10' }));
    // 27 unused rows: page 3 slices from index 20 to 30 and finds 7 left. The handler reads
    // neither `uses` nor `limit`; the page size is its own constant.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 7]);
    expect(pages[0].per).toBe(10);
    const used = call('/coupon/all', { page: '1', status: '1' }).data;
    expect(used.some((c: any) => c.run?.long_id) && used.some((c: any) => c.order?.order_id)).toBe(true);
    expect(call('/coupon/all', { page: '1', status: '2' }).data.every((c: any) => c.status === 2)).toBe(true);
    expect(call('/coupon/all', {}, {}).status).toBe(-1);
  });

  it('adds the coupons taken through the batch to the unused ones', () => {
    call('/coupon/batchV2', { type: 'normal' });
    // Four pages hold up to 40 rows, enough for the 27 seeded ones plus the offers taken. Taking a
    // kind leaves `usable` as it was, so its length still gives the number added.
    const unused = ['1', '2', '3', '4'].flatMap((page) => call('/coupon/all', { page, status: '0' }).data);
    expect(unused.length).toBe(27 + state.data.coupons.usable.normal.length);
  });

  // Each route that hands a coupon out: the row it adds in front of the unused ones, as the coupon list reads it.
  it.each([
    ['a shop offer taken', () => call('/coupon/batchV2', { type: 'shop' }, undefined, NOW), '店铺券', { value: '¥4.00', threshold: ['满25元使用'], scope: '仅丝路烤肉可用', time: '有效期至：2027-01-07 10:00' }, { kind: 'shop', url: '/pages/shop/shop?shop_id=102&vfrom=my-coupon' }, NOW + 3 * DAY],
    ['a normal offer taken', () => call('/coupon/batchV2', { type: 'normal' }, undefined, NOW), '周末满减券', { value: '¥6.00', threshold: ['满35元使用'], scope: '', time: '有效期至：2027-01-06 10:00' }, { kind: 'tab', url: '/pages/index/index' }, NOW + 2 * DAY],
    ['a god-coupon batch received', () => call('/coupon/godBatch', { _id: '8103' }, undefined, NOW), null, { scope: '' }, { kind: 'tab', url: '/pages/index/index' }, null],
    ['a lucky-wheel prize', () => (call('/turntable/draw', {}, undefined, NOW), call('/turntable/draw', {}, undefined, NOW)), '转盘5元无门槛券', { value: '¥5.00', time: '永久有效' }, { kind: 'tab', url: '/pages/index/index' }, 0],
  ])('%s is a complete coupon row, stamped at the time it was handed out', (_name, handOut, name, shown, target, expiry) => {
    // A seeded row serves as the yardstick for which fields a complete row has; handing out adds
    // to other lists and leaves `items` alone.
    const seeded = state.data.coupons.items[0];
    // For the wheel, the comma expression draws twice and yields the second reply, so the second
    // draw's prize is checked.
    expect(handOut().status).toBe(1);
    // Newly handed-out rows are put in front, so the first row of page 1 is the one just added.
    const row = call('/coupon/all', { page: '1', status: '0' }).data[0];
    // Extra keys are allowed, but each seeded key except `shop` must be there.
    expect(Object.keys(row).sort()).toEqual(expect.arrayContaining(Object.keys(seeded).filter((k) => k !== 'shop').sort()));
    if (name !== null) expect(row.name).toBe(name);
    const card = couponCard(row, 0);
    expect(card).toMatchObject({ ...shown, target });
    // Catches texts built from a missing field. A property that is itself undefined or NaN would
    // not show, since JSON drops the first and writes the second as null.
    expect(JSON.stringify(card)).not.toMatch(/undefined|NaN/);
    // An expiry of 0 stands for a coupon without an end, shown as 永久有效; null in the table only
    // asks for an end after NOW.
    if (expiry !== null) expect(row.expired_at).toBe(expiry);
    else expect(row.expired_at).toBeGreaterThan(NOW);
    // Fixed once handed out: a later read gives the same row.
    expect(call('/coupon/all', { page: '1', status: '0' }, undefined, NOW + DAY).data[0]).toEqual(row);
  });

  it('reminds of the offers taken with the day they end', () => {
    call('/coupon/batchV2', { type: 'normal' }, undefined, NOW);
    // The reply also carries the seeded unused coupons and the swell reminders, so the `offer-`
    // ids pick out the taken ones. This read runs with `now` 0, yet the days come from the stored
    // expiry.
    const reminded = call('/coupon/getUserUnUsedCouponsV2').data.filter((c: any) => String(c.id).startsWith('offer-'));
    expect(reminded.map((c: any) => [c.name, normalValidity(c, 'unused')])).toEqual([
      ['周末满减券', '2027-01-06到期'],
      ['全场9折券', '2027-01-07到期'],
    ]);
  });

  it('swells a coupon once, after which it is no longer offered to swell', () => {
    const offered = call('/coupon/getExpansionCoupons').data;
    // Swollen coupons stay in this list, so one without a swollen amount has to be picked.
    const first = offered.find((c: any) => Number(c.amount_expansion_money) === 0);
    const before = call('/coupon/getUserUnUsedCouponsV2').data.find((c: any) => c.id === first.id);
    expect(before).toMatchObject({ expansion_high_money: first.expansion_high_money, expired_at_str: '2027-12-31' });
    expect(call('/coupon/expansion', { id: String(first.id) }).status).toBe(1);
    // The second try fails because `heldBy` now gives the coupon a swollen amount above zero,
    // which `swellable` rejects.
    expect(call('/coupon/expansion', { id: String(first.id) }).status).toBe(0);
    const again = call('/coupon/getExpansionCoupons').data.find((c: any) => c.id === first.id);
    expect(Number(again.amount_expansion_money)).toBeGreaterThan(0);
    const reminded = call('/coupon/getUserUnUsedCouponsV2').data.find((c: any) => c.id === first.id);
    expect(Number(reminded.amount_expansion_money)).toBeGreaterThan(0);
    // Swelling is recorded in this test's state only; a newly created state starts without it.
    expect(createState().data.coupons.swollen).toEqual({});
  });
});

describe('message templates', () => {
  it.each(['order', 'run', 'refund', 'coupon', 'bargain', 'complaint_audit_result', 'test'])('the scene "%s" has templates', (scene) => {
    const templates = call('/my/getMiniTemplates', { scene }).data;
    // Needed before the next check, as `every` is also true for an empty list.
    expect(templates.length).toBeGreaterThan(0);
    expect(templates.every((t: unknown) => typeof t === 'string' && t !== '')).toBe(true);
  });

  it('an unknown scene has none', () => {
    // `constructor` is inherited by plain objects, so a bare lookup would find a function;
    // `Object.hasOwn` in the handler keeps it out.
    expect(call('/my/getMiniTemplates', { scene: 'constructor' }).data).toEqual([]);
  });
});
