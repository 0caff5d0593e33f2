/**
 * The settlement section of `npm run bench` (`settlementSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up), for a
 * signed-in, returning user:
 *
 *   tap to first total   on the storefront of 大盘鸡王 with two goods in the cart, a tap on "去结算";
 *                        time until the bar's total is drawn, median and range over BENCH_RUNS runs
 *                        (budget 3000 ms), with the requests of the last run and how many of them
 *                        run one after another
 *   lazy chunks          the settlement chunk loads only after the tap, the map view only on the
 *                        pick-up tab
 *   50-line reprice      a 50-line order (plain: the bench shop; pockets: 深夜食堂, ten pockets of five)
 *                        priced again after a surcharge is confirmed; long tasks from the tap until the
 *                        new total is drawn (budget: none over 50 ms), beside a one-line order of the
 *                        bench shop for comparison
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import type { JsonRecord } from '../sample-backend/sample-data';
import { msSpread, repeated, withBackend, withChromium } from './bench-kit';
import { drawnAt, longTasksSince, pageNow, roundTripsSince, signedInContext, throttle } from './bench-page';

const shopPage = '[data-page="pages/shop/shop"]';
const screen = '[data-page="pages/orders/settlement/settlement"]';
const settlementPaths = [
  '/customer/getSettings',
  '/address/addition',
  '/home/getShopInfo',
  '/customer2/reserveTimeList',
  '/customer2/shopBusinessTimeList',
  '/order/getCustomizeFeeCost',
  '/address/getDefault',
  '/order/calculate_price',
  '/coupon/showUserOrderCoupons',
  '/market_member_store_value/balance',
  '/market_month_card/getConfig',
  '/apay/isSupport',
  '/zone/change',
].map((p) => `/api${p}`);

type Trip = { path: string; start: number; end: number };

/** How many of the requests run one after another: the longest chain of requests each started after the one before ended. */
export function sequentialDepth(trips: readonly Trip[]): number {
  const sorted = [...trips].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((t, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= t.start) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

/** A stored cart shop: the shop record with the given lines as the cart stores them. */
function cartShop(backend: RunningBackend, shopId: number, lines: { goods: JsonRecord; count: number; pocketIndex?: number }[]): JsonRecord {
  const shop = backend.state.data.shops.shops.find((s) => Number(s.id) === shopId)!;
  const goodslist: JsonRecord = {};
  lines.forEach(({ goods, count, pocketIndex }, i) => {
    const uuid = pocketIndex === undefined ? `${goods.id}_${i}` : `${goods.id}_${i}_pocketIndex_${pocketIndex}`;
    const price = Number(goods.price).toFixed(2);
    goodslist[uuid] = { ...structuredClone(goods), uuid, count, dump: 0, specs: [], tastes: [], cPrice: price, cuPrice: price, original_total_price: price, original_price: goods.price, ...(pocketIndex === undefined ? {} : { pocketIndex }) };
  });
  return { ...structuredClone(shop), goodslist };
}

const plainGoods = (backend: RunningBackend, shopId: number) =>
  backend.state.data.shops.goods.filter((g) => Number(g.shop_id) === shopId && Number(g.status) === 0 && !(g.specs as unknown[])?.length && !Number(g.is_dump) && !g.type);

/** The app up on a page at full speed, with `cart` stored once it runs (a live build drops a stored cart at launch). */
async function withCart(browser: Browser, backend: RunningBackend, cart: JsonRecord[], hash: string): Promise<{ context: BrowserContext; page: Page; scripts: string[] }> {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(`${backend.url}/#/pages/user/address/new-address?from=userIndex`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector('[data-address-row]', { timeout: 30000 });
  await page.evaluate(
    ([stored, to]) => {
      localStorage.setItem('zunto:shoppingCart', JSON.stringify(stored));
      location.hash = to;
    },
    [cart, hash] as const,
  );
  return { context, page, scripts };
}

interface TapRun {
  ms: number | null;
  trips: Trip[];
  chunkBeforeTap: boolean;
  mapBeforeTab: boolean;
  mapOnTab: boolean;
}

function tapRun(browser: Browser): Promise<TapRun> {
  return withBackend(async (backend) => {
    const goods = plainGoods(backend, 106).slice(0, 2);
    const { context, page, scripts } = await withCart(browser, backend, [cartShop(backend, 106, goods.map((g) => ({ goods: g, count: 2 })))], '#/pages/shop/shop?shop_id=106');
    const settle = page.locator(`${shopPage} [data-cart-settle]:visible`);
    await settle.waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    for (const close of await page.locator('[data-close-btn] button:visible, [data-anounce-close]:visible').all()) await close.click().catch(() => undefined);
    const chunkBeforeTap = scripts.some((s) => /\/settlement-[^/]*\.js$/.test(s));
    await throttle(page);
    const start = await pageNow(page);
    await settle.click();
    const shown = await drawnAt(page, `${screen} [data-bar-total]`);
    const trips = (await roundTripsSince(page, start, settlementPaths)).filter((t) => shown === null || t.start < shown - start);
    await page.waitForTimeout(1000);
    const isMap = (s: string) => /\/(MapView|leaflet)[^/]*\.js$/i.test(s);
    const mapBeforeTab = scripts.some(isMap);
    await page.locator(`${screen} [data-tab="1"]`).click();
    await page.waitForSelector(`${screen} [data-pickup-map]`, { timeout: 20000 }).catch(() => undefined);
    await page.waitForTimeout(1500);
    const mapOnTab = scripts.some(isMap);
    await context.close().catch(() => undefined);
    return { ms: shown === null ? null : shown - start, trips, chunkBeforeTap, mapBeforeTab, mapOnTab };
  });
}

/** A 50-line order priced again after a surcharge is confirmed: long tasks until the new total is drawn. */
function repriceRun(browser: Browser, kind: 'plain' | 'pockets' | 'one line'): Promise<string> {
  return withBackend(async (backend) => {
    let shopId: number;
    let lines: { goods: JsonRecord; count: number; pocketIndex?: number }[];
    if (kind === 'pockets') {
      // Ten pockets of five lines of the shop's plain goods.
      shopId = 125;
      const goods = plainGoods(backend, shopId);
      lines = Array.from({ length: 50 }, (_, n) => ({ goods: goods[n % goods.length], count: 1, pocketIndex: Math.floor(n / 5) }));
    } else {
      shopId = 130;
      lines = plainGoods(backend, shopId).slice(0, kind === 'plain' ? 50 : 1).map((g) => ({ goods: g, count: 1 }));
    }
    const { context, page } = await withCart(browser, backend, [cartShop(backend, shopId, lines)], `#/pages/orders/settlement/settlement?shop_id=${shopId}`);
    try {
      await page.waitForSelector(`${screen} [data-bar-total]`, { timeout: 30000 });
      await page.waitForTimeout(1500);
      const drawn = await page.locator(`${screen} [data-card-line]`).count();
      const row = page.locator(`${screen} [data-card-surcharge]`).first();
      if ((await row.count()) === 0) return `  ${kind} (${drawn} lines drawn): no surcharge row to confirm, not measured`;
      await row.click();
      const option = page.locator('[data-charge-option]:visible').last();
      await option.click();
      await throttle(page, { keepCache: true });
      const before = await page.locator(`${screen} [data-bar-total]`).textContent();
      const start = await pageNow(page);
      await page.locator('[data-charge-confirm]:visible').click();
      const changed = await page
        .waitForFunction(([sel, old]) => document.querySelector(sel)?.textContent !== old, [`${screen} [data-bar-total]`, before] as const, { timeout: 20000, polling: 'raf' })
        .then(() => true)
        .catch(() => false);
      const ms = Math.round((await pageNow(page)) - start);
      await page.waitForTimeout(500);
      // The reply's redraw is what the budget names; the sheet closing before it is counted apart.
      const reply = (await roundTripsSince(page, start, ['/api/order/calculate_price'])).at(-1);
      const all = await longTasksSince(page, start);
      const redraw = reply ? await longTasksSince(page, start + reply.end) : all;
      const total = changed ? `new total drawn ${ms} ms after 确定${reply ? `, ${Math.round(ms - reply.end)} ms after the reply` : ''}` : 'the total did not change';
      return `  ${kind}: ${drawn} lines drawn; ${total}; redraw: ${redraw.count} long tasks, longest ${Math.round(redraw.longest)} ms (budget: none over 50 ms); from the tap: ${all.count}, longest ${Math.round(all.longest)} ms`;
    } finally {
      await context.close().catch(() => undefined);
    }
  });
}

export const settlementSection = {
  title: 'settlement (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const results = await repeated(() => tapRun(browser));
      console.log(`  tap on "去结算" to the first total in the bar: ${msSpread(results.map((r) => r.ms))} (budget 3000 ms)`);
      const last = results.at(-1);
      if (last) {
        console.log(`    ${last.trips.length} requests before the total, ${sequentialDepth(last.trips)} of them one after another (last run):`);
        for (const t of [...last.trips].sort((a, b) => a.start - b.start)) console.log(`      ${t.path.replace('/api', '')}: ${Math.round(t.start)}–${Math.round(t.end)} ms after the tap`);
      }
      const chunkEarly = results.some((r) => r.chunkBeforeTap);
      const mapEarly = results.some((r) => r.mapBeforeTab);
      const mapLoaded = results.every((r) => r.mapOnTab);
      // The storefront fetches the settlement's code once it is idle: the page most likely opened next.
      console.log(`  settlement chunk before the tap: ${chunkEarly ? 'fetched ahead while the storefront was idle' : 'not fetched ahead'}; map view before the pick-up tab: ${mapEarly ? 'LOADED (should wait)' : 'not loaded'}, on the tab: ${mapLoaded ? 'loaded' : 'NOT LOADED'}`);
      console.log(await repriceRun(browser, 'one line'));
      console.log(await repriceRun(browser, 'plain'));
      console.log(await repriceRun(browser, 'pockets'));
    }),
};
