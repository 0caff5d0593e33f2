import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TRACKED_RUN_ID } from '../../sample-backend/make-orders';
import { SECOND_SAMPLE_MARK } from '../../sample-backend/routes/run-route';
import { startHarness, type Harness } from './setup';

// The courier route map on the real build against the sample backend: a
// fresh browser opens a shared route link, sees the courier on the way to
// the pick-up place, follows the backend as it moves on (the page's clock is
// fast-forwarded past the 20 s reads) until the order is finished, after
// which no more reads go out; the link's operator and zone are never stored.
let h: Harness;

const page = '[data-page="pages/rider/rider-route"]';
const map = `${page} [data-map-id="run-order-map"]`;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const callouts = () => h.page.locator(`${map} .shell-map-marker__callout`).allTextContents();
const reads = async () => (await h.requests('/run/getRiderRoute')).length;
const iconAt = (name: string) => h.page.locator(`${map} .leaflet-marker-icon:has(img[src*="${name}"])`).evaluate((el) => (el as HTMLElement).style.transform);

describe('courier route map in the browser', () => {
  it('follows a shared route link until the order is finished, then stops reading', async () => {
    await h.control('reset');
    await h.open(`/#/pages/rider/rider-route?mark=${SECOND_SAMPLE_MARK}&zone_id=2&run_id=${TRACKED_RUN_ID}`);

    await h.page.waitForSelector(`${map} .shell-map-marker`, { timeout: 15000 });
    expect(await h.page.textContent(`${page} [data-shell-title]`)).toBe('配送地图');
    expect(await h.page.locator(`${map} .shell-map-marker`).count()).toBe(3);
    expect(await h.page.locator(`${map} path`).count()).toBeGreaterThan(0);
    expect(await h.page.locator(`${map} .leaflet-tile`).count()).toBe(0);
    const first = await callouts();
    expect(first[0]).toBe('取货地址');
    expect(first[1]).toContain('剩余距离');
    expect(first[1]).toContain('前到达取货地址');
    mkdirSync(resolve('tests/browser/artifacts'), { recursive: true });
    await h.page.screenshot({ path: resolve('tests/browser/artifacts/rider-route.png') });
    const [req] = await h.requests('/run/getRiderRoute');
    expect(req.fields.mark).toBe(SECOND_SAMPLE_MARK);
    expect(req.headers['ur-zone']).toBe('2');

    await h.page.clock.fastForward(20000);
    await expect.poll(async () => (await callouts())[1] ?? '', { timeout: 5000 }).toContain('前送达');
    expect((await callouts())[0]).toBe('收货地址');

    await h.page.clock.fastForward(20000);
    await expect.poll(reads, { timeout: 5000 }).toBe(3);
    await expect.poll(() => iconAt('header_48-act'), { timeout: 5000 }).toBe(await iconAt('start.png'));

    await h.page.clock.fastForward(45000);
    // Kept on purpose: a short real pause to prove that no read goes out (nothing to wait for).
    await h.page.waitForTimeout(300);
    expect(await reads()).toBe(3);

    const stored = await h.page.evaluate(() => Object.keys(localStorage).filter((k) => /(^|:)(zone_id|auth_id)$/.test(k)));
    expect(stored).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
