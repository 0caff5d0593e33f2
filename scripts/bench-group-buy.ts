/**
 * The group-buy list in Chromium, a section of `npm run bench`
 * (`groupBuySection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the list's first card after a tap on the home's group block (on the
 *     home with every block code, scenario home-every-block), under the
 *     phone throttling (4x CPU, 150 ms, 1.6 Mbps), five runs: median and
 *     range (budget: within 1500 ms of the tap);
 *   - with 100 group goods, scrolled through them all as the list pages on,
 *     then 30 open groups nearby with their count-downs running, at 4x CPU:
 *     long tasks (budget: none over 50 ms).
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { benchRuns as runs, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { longTasksSince, openSignedIn, pageNow, signedInContext, throttle } from './bench-page';

const home = '[data-page="pages/index/index"]';
const list = '[data-page="pagesGroup/group-list/group-list"]';

/** 100 group goods rows and 30 open groups, copies of the sample's under new ids. */
function addRows(backend: RunningBackend): void {
  const g = backend.state.data.groupon;
  const goods = g.goods.slice();
  for (let i = goods.length; i < 100; i++) g.goods.push({ ...structuredClone(goods[i % goods.length]), id: 1000 + i });
  const opens = g.opens.slice();
  for (let i = opens.length; i < 30; i++) g.opens.push({ ...structuredClone(opens[i % opens.length]), id: 2000 + i, ends_in: 3600 + i * 60 });
}

async function openHome(page: Page, backend: RunningBackend): Promise<void> {
  await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector(`${home} [data-diy-group]`, { timeout: 30000 });
  await page.waitForTimeout(1500);
  for (let i = 0; i < 6; i++) {
    const close = page.locator('[data-close-btn] button:visible').last();
    if ((await close.count()) === 0) break;
    await close.click({ timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(500);
  }
}

function firstCardTime(browser: Browser): Promise<number> {
  return withBackend(
    async (backend) => {
      const context = await signedInContext(browser, backend);
      const page = await context.newPage();
      await openHome(page, backend);
      await throttle(page, { keepCache: true });
      const tapped = await pageNow(page);
      await page.locator(`${home} [data-group-more]`).first().click();
      await page.waitForSelector(`${list} [data-group-item]:visible`, { timeout: 30000 });
      const shown = await pageNow(page);
      await context.close();
      return shown - tapped;
    },
    { scenario: 'home-every-block' },
  );
}

async function scrollThrough(page: Page, card: string, want: number): Promise<number> {
  for (let step = 0; step < 120; step++) {
    const count = await page.locator(`${list} ${card}`).count();
    if (count >= want && step > 10) break;
    await page.locator(`${list}`).evaluate((el) => {
      const scroller = el.closest('[data-page-scroll]') ?? el.querySelector('[data-page-scroll]') ?? el;
      scroller.scrollBy({ top: 600 });
    });
    await page.waitForTimeout(150);
  }
  return page.locator(`${list} ${card}`).count();
}

export const groupBuySection: Section = {
  title: 'Group-buy list in Chromium, signed-in user',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => firstCardTime(browser));
      console.log(`  first card after the group block's tap (phone throttling, ${runs} runs): ${msSpread(times)} (budget: within 1500 ms)`);

      await withBackend(async (backend) => {
        addRows(backend);
        const { context, page } = await openSignedIn(browser, backend, '#/pagesGroup/group-list/group-list', `${list} [data-group-item]`);
        await throttle(page, { network: false });
        let since = await pageNow(page);
        const goods = await scrollThrough(page, '[data-group-item]', 100);
        await page.waitForTimeout(1000);
        console.log(`  scrolling to ${goods} goods cards, paging on (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);

        await page.locator(`${list} [data-group-tab]`, { hasText: '附近正在拼' }).click();
        await page.waitForSelector(`${list} [data-group-near]`, { timeout: 30000 });
        since = await pageNow(page);
        const near = await scrollThrough(page, '[data-group-near]', 30);
        await page.waitForTimeout(500);
        console.log(`  scrolling to ${near} nearby cards, paging on (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);
        since = await pageNow(page);
        await page.waitForTimeout(3000);
        console.log(`  ${near} nearby cards with running count-downs, held 3 s (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);
        await context.close();
      });
    }),
};
