/*
 * Runs both storefront routes against a shop record request that fails in the ways listed in
 * FAILURES, then lets the retry succeed. The app is mounted first and the fault put on the record
 * path before the page opens, so the page's first record request meets it. The mount sits in a
 * module variable, which lets the hook dispose of it even when an assertion throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearFaults, FAILURES, failureMessage } from '@/common/fault-test-utils';
import { eventually } from '@/shell/testing/eventually';
import { mountStorefront, NEW_SHOP, SHOP, signedIn, type StorefrontMount } from './shop-test-utils';

// Both storefronts when the shop's record does not come: they say so and ask nothing more until "重试".
let m: StorefrontMount | null = null;

afterEach(() => {
  m?.dispose();
  m = null;
});

const RECORD = '/home/getShopInfo';
const rows = [SHOP, NEW_SHOP].flatMap((route) => FAILURES.map(([name, put]) => [route, name, put] as const));

describe('a storefront whose shop record fails', () => {
  it.each(rows)('%s, %s: "重试" and nothing asked without the record; no "店铺不存在"', async (route, name, put) => {
    m = await mountStorefront({ storage: { userInfo: signedIn } });
    put(m.backend, RECORD);
    await m.open(`/${route}?shop_id=101`);
    const page = () => m!.el(route);
    await eventually(() => expect(page().querySelector('[data-shop-failed] [data-load-retry]')?.textContent).toBe('重试'));
    expect(page().querySelector('[data-load-message]')?.textContent).toBe(failureMessage(name));
    // Equality with a one-item list also rules out a second record request; paths outside the
    // three prefixes are not counted.
    expect(m.paths().filter((p) => p.startsWith('/home/') || p.startsWith('/coupon/') || p.startsWith('/evaluate'))).toEqual([RECORD]);
    expect(page().textContent).not.toContain('店铺不存在');
    expect(m.recorder.modals.map((x) => x.content).join()).not.toContain('店铺不存在');

    clearFaults(m.backend, RECORD);
    // The reply echoes the requested id, so 店铺101 in the header proves the retry sent shop 101.
    m.backend.on(RECORD, (b) => ({ status: 1, msg: '', data: { id: Number(b._id), name: `店铺${b._id}`, status: 0, break: { rules: [] }, requires: [], notice: '' } }));
    (page().querySelector('[data-load-retry]') as HTMLElement).click();
    await eventually(() => expect(page().querySelector('[data-header-name]')?.textContent).toBe('店铺101'));
    await eventually(() => expect(m!.bodies('/home/getCateWithGoods').length).toBeGreaterThan(0));
    expect(m.bodies('/home/getCateWithGoods').every((b) => b.shop_id === '101')).toBe(true);
    expect(page().querySelector('[data-shop-failed]')).toBeNull();
  });
});
