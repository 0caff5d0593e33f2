/**
 * The history list in Chromium, a section of `npm run bench`
 * (`historySection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the first card after a tap on "历史订单" of the user tab under the phone
 *     throttling (4x CPU, 150 ms, 1.6 Mbps), five runs: median and range
 *     (aim: under 1.5 s; the kind names and the first page are asked one
 *     after the other);
 *   - 100 archived orders scrolled through, paging on, at 4x CPU: long tasks;
 *   - each archived detail's first block after a tap on its card, under the
 *     phone throttling, five runs (aim: under 1.5 s);
 *   - a 30-line archived pocket order drawn and scrolled at 4x CPU: long tasks.
 */
import type { Browser } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import type { JsonRecord } from '../sample-backend/sample-data';
import { benchRuns as runs, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { longTasksSince, pageNow, signedInContext, throttle } from './bench-page';

const user = '[data-page="pages/tabbar/user-index"]';
const list = '[data-page="pages/user/history-list"]';

/** Copies of the six-line archived order (bench-only ids), so the list holds 100 archived orders. */
function addArchived(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = orders.find((o) => Number(o.id) === 6113) as JsonRecord;
  const archived = orders.filter((o) => o.archived).length;
  for (let i = 0; i < 100 - archived; i++) orders.push({ ...structuredClone(model), id: 61000 + i });
}

/** The user tab, reached after a first full-speed home visit has stored the zone and settings. */
async function userTab(browser: Browser, backend: RunningBackend) {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
  await page.evaluate(() => {
    location.hash = '#/pages/tabbar/user-index';
  });
  await page.waitForSelector(`${user}:visible [data-entry="history"]`, { timeout: 30000 });
  return { context, page };
}

function firstCardTime(browser: Browser): Promise<number> {
  return withBackend(async (backend) => {
    const { context, page } = await userTab(browser, backend);
    await throttle(page, { keepCache: true });
    const tapped = await pageNow(page);
    await page.locator(`${user} [data-entry="history"]`).click();
    await page.waitForSelector(`${list} [data-history-card]`, { timeout: 30000 });
    const shown = await pageNow(page);
    await context.close();
    return shown - tapped;
  });
}

const wmDetail = '[data-page="pages/user/history-detail-wm"]';
const runDetail = '[data-page="pages/user/history-detail-run"]';
/** The bench-only archived pocket order of 30 lines. */
const POCKET_ID = 77999;

/** The time from a tap on the first card of a tab to its detail's first block. */
function detailTime(browser: Browser, tab: 'wm' | 'run'): Promise<number> {
  return withBackend(async (backend) => {
    const { context, page } = await userTab(browser, backend);
    await page.locator(`${user} [data-entry="history"]`).click();
    await page.waitForSelector(`${list} [data-history-card]`, { timeout: 30000 });
    if (tab === 'run') {
      await page.locator(`${list} [data-history-tab]`).filter({ hasText: '跑腿历史订单' }).click();
      await page.waitForSelector(`${list} [data-history-card="run"]`, { timeout: 30000 });
    }
    await throttle(page, { keepCache: true });
    const tapped = await pageNow(page);
    if (tab === 'wm') await page.locator(`${list} [data-history-card="wm"] [data-order-body]`).first().click();
    else await page.locator(`${list} [data-history-card="run"]`).first().click();
    await page.waitForSelector(tab === 'wm' ? `${wmDetail} [data-history-header]` : `${runDetail} [data-run-status]`, { timeout: 30000 });
    const shown = await pageNow(page);
    await context.close();
    return shown - tapped;
  });
}

/** A copy of the archived pocket order with 30 lines in three pockets. */
function addPocketOrder(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = structuredClone(orders.find((o) => Number(o.id) === 77008) as JsonRecord);
  const shop = (model.shops as JsonRecord[])[0];
  const pockets = Array.from({ length: 3 }, (_, p) => ({
    name: `${p + 1}号口袋`,
    goods: Array.from({ length: 10 }, (_, i) => ({ id: 1001 + i, title: `口袋商品${p * 10 + i + 1}`, price: 8, quantity: 1, image: '/fixed/buyer/sample/goods-1.png', params: { specs: [{ name: '大份', price: 2 }], tastes: [{ name: '微辣', price: 0 }] } })),
  }));
  shop.pocket = { pockets };
  orders.push({ ...model, id: POCKET_ID });
}

export const historySection: Section = {
  title: 'History list in Chromium, signed-in user',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => firstCardTime(browser));
      console.log(`  first card after the tap on "历史订单" (phone throttling, ${runs} runs): ${msSpread(times)} (aim: under 1500 ms)`);

      await withBackend(async (backend) => {
        addArchived(backend);
        const { context, page } = await userTab(browser, backend);
        await page.locator(`${user} [data-entry="history"]`).click();
        await page.waitForSelector(`${list} [data-history-card]`, { timeout: 30000 });
        await throttle(page, { network: false });
        const since = await pageNow(page);
        for (let step = 0; step < 200; step++) {
          if (await page.locator(`${list} [data-history-no-more]`).count()) break;
          await page.locator(`${list} [data-history-scroll]`).evaluate((el) => el.scrollBy({ top: 600 }));
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(1000);
        const cards = await page.locator(`${list} [data-history-card]`).count();
        console.log(`  scrolling through ${cards} archived orders, paging on (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);
        await context.close();
      });

      for (const tab of ['wm', 'run'] as const) {
        const details = await repeated(() => detailTime(browser, tab));
        console.log(`  ${tab === 'wm' ? 'takeaway' : 'errand'} history detail's first block after the card's tap (phone throttling, ${runs} runs): ${msSpread(details)} (aim: under 1500 ms)`);
      }

      await withBackend(async (backend) => {
        addPocketOrder(backend);
        const { context, page } = await userTab(browser, backend);
        await throttle(page, { network: false });
        const since = await pageNow(page);
        await page.evaluate((id) => {
          location.hash = `#/pages/user/history-detail-wm?id=${id}`;
        }, POCKET_ID);
        await page.waitForSelector(`${wmDetail} [data-order-pocket]`, { timeout: 30000 });
        await page.waitForTimeout(1000);
        const drawn = await longTasksSince(page, since);
        const scrolled = await pageNow(page);
        for (let step = 0; step < 20; step++) {
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(1000);
        const lines = await page.locator(`${wmDetail} [data-order-line]`).count();
        const tasks = await longTasksSince(page, scrolled);
        console.log(`  a ${lines}-line archived pocket order (4x CPU): drawn with ${drawn.count} long tasks, longest ${Math.round(drawn.longest)} ms; scrolled with ${tasks.count}, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`);
        await context.close();
      });
    }),
};
