// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type BackendState } from '../state';
import { couponRoutes } from './coupon';
import type { ApiRequest } from './types';

let state: BackendState;

beforeEach(() => {
  state = createState();
  state.sessions.set('tok', 1001);
});

function call(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = { 'qv-token': 'tok' }) {
  const route = couponRoutes.find((r) => r.path === path)!;
  const req: ApiRequest = { prefix: '/api', path, headers, fields, origin: 'http://127.0.0.1', now: 0 };
  return route.handler(req, state) as any;
}

describe('sample coupons of a user', () => {
  it('pages the unused coupons by ten and lists used and expired ones; signed out is refused', () => {
    const pages = ['1', '2', '3'].map((page) => call('/coupon/all', { page, status: '0', uses: '-1', limit: '10' }));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 7]);
    expect(pages[0].per).toBe(10);
    const used = call('/coupon/all', { page: '1', status: '1' }).data;
    expect(used.some((c: any) => c.run?.long_id) && used.some((c: any) => c.order?.order_id)).toBe(true);
    expect(call('/coupon/all', { page: '1', status: '2' }).data.every((c: any) => c.status === 2)).toBe(true);
    expect(call('/coupon/all', {}, {}).status).toBe(-1);
  });

  it('adds the coupons taken through the batch to the unused ones', () => {
    call('/coupon/batchV2', { type: 'normal' });
    const unused = ['1', '2', '3', '4'].flatMap((page) => call('/coupon/all', { page, status: '0' }).data);
    expect(unused.length).toBe(27 + state.data.coupons.usable.normal.length);
  });

  it('swells a coupon once, after which it is no longer offered to swell', () => {
    const offered = call('/coupon/getExpansionCoupons').data;
    const first = offered.find((c: any) => Number(c.amount_expansion_money) === 0);
    const before = call('/coupon/getUserUnUsedCouponsV2').data.find((c: any) => c.id === first.id);
    expect(before).toMatchObject({ expansion_high_money: first.expansion_high_money, expired_at_str: '2027-12-31' });
    expect(call('/coupon/expansion', { id: String(first.id) }).status).toBe(1);
    expect(call('/coupon/expansion', { id: String(first.id) }).status).toBe(0);
    const again = call('/coupon/getExpansionCoupons').data.find((c: any) => c.id === first.id);
    expect(Number(again.amount_expansion_money)).toBeGreaterThan(0);
    const reminded = call('/coupon/getUserUnUsedCouponsV2').data.find((c: any) => c.id === first.id);
    expect(Number(reminded.amount_expansion_money)).toBeGreaterThan(0);
    expect(createState().data.coupons.swollen).toEqual({});
  });
});

describe('message templates', () => {
  it.each(['order', 'run', 'refund', 'coupon', 'bargain', 'complaint_audit_result', 'test'])('the scene "%s" has templates', (scene) => {
    const templates = call('/my/getMiniTemplates', { scene }).data;
    expect(templates.length).toBeGreaterThan(0);
    expect(templates.every((t: unknown) => typeof t === 'string' && t !== '')).toBe(true);
  });

  it('an unknown scene has none', () => {
    expect(call('/my/getMiniTemplates', { scene: 'constructor' }).data).toEqual([]);
  });
});
