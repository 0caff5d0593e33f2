/**
 * The activity lists in Chromium, sections of `npm run bench`
 * (`bargainSection`, `localGroupSection`, `gatherSection`), each against a
 * fresh sample backend and a signed-in, returning user:
 *   - the first card opened from a hash URL under the phone throttling
 *     (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and range (budget:
 *     1.5 s); and whether the poster's background was asked for only after
 *     the first card;
 *   - scrolling through every card, paging on, at 4x CPU: long tasks
 *     (budget: none over 50 ms).
 * The home's first-load JavaScript is the first section's figure; the
 * lists, the count-down, the poster and the QR code are lazy chunks.
 */
import type { Browser } from 'playwright-core';
import { benchBackend } from './bench-backend';
import { longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;

interface ListBench {
  title: string;
  hash: string;
  page: string;
  card: string;
  /** The element that scrolls: the list's own area, else the page's scroll container. */
  area: string | null;
  /** Cards once every page has come. */
  all: number;
  poster: string;
}

async function firstCard(browser: Browser, list: ListBench): Promise<{ shown: number; poster: number | null }> {
  const backend = await benchBackend({ port: 0, staticDir: 'dist' });
  try {
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    // A first visit at full speed leaves the zone and settings in storage.
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
    await page.goto('about:blank');
    await throttle(page, { keepCache: true });
    await page.goto(`${backend.url}/${list.hash}`, { waitUntil: 'commit', timeout: 60000 });
    await page.waitForSelector(`${list.page} ${list.card}`, { timeout: 30000 });
    const shown = await pageNow(page);
    await page.waitForTimeout(3000);
    const poster = await page.evaluate((name) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(name));
      return entry ? entry.startTime : null;
    }, list.poster);
    await context.close();
    return { shown, poster };
  } finally {
    await backend.close();
  }
}

function listSection(list: ListBench) {
  return {
    title: `${list.title} in Chromium, signed-in user`,
    async run(): Promise<void> {
      if (!findChromium()) {
        console.log(`  skipped: ${missingChromiumMessage()}`);
        return;
      }
      const browser = await launchChromium();
      try {
        const times: number[] = [];
        let posterAfter = 0;
        for (let i = 0; i < runs; i++) {
          const run = await firstCard(browser, list);
          times.push(run.shown);
          if (run.poster === null || run.poster > run.shown) posterAfter += 1;
        }
        console.log(`  first card from a hash URL (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)} (budget: 1500 ms)`);
        console.log(`  poster background asked for after the first card: ${posterAfter} of ${runs} runs`);

        const backend = await benchBackend({ port: 0, staticDir: 'dist' });
        try {
          const context = await signedInContext(browser, backend);
          const page = await context.newPage();
          await page.goto(`${backend.url}/${list.hash}`, { waitUntil: 'load', timeout: 60000 });
          await page.waitForSelector(`${list.page} ${list.card}`, { timeout: 30000 });
          await page.waitForTimeout(1000);
          await throttle(page, { network: false });
          const since = await pageNow(page);
          const scroller = list.area ? `${list.page} ${list.area}` : `${list.page} .shell-page__scroll`;
          for (let step = 0; step < 80; step++) {
            const count = await page.locator(`${list.page} ${list.card}`).count();
            if (count >= list.all && step > 10) break;
            await page.locator(scroller).first().evaluate((el) => el.scrollBy({ top: 600 }));
            await page.waitForTimeout(150);
          }
          await page.waitForTimeout(1000);
          const cards = await page.locator(`${list.page} ${list.card}`).count();
          const tasks = await longTasksSince(page, since);
          console.log(`  scrolling to ${cards} cards, paging on (4x CPU): ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`);
          await context.close();
        } finally {
          await backend.close();
        }
      } finally {
        await browser.close().catch(() => undefined);
      }
    },
  };
}

export const bargainSection = listSection({
  title: 'Bargain goods list',
  hash: '#/pagesBargain/bargain-goods-list',
  page: '[data-page="pagesBargain/bargain-goods-list"]',
  card: '[data-bargain-card]',
  area: '[data-bargain-area]',
  all: 35,
  poster: '/bargain/poster.png',
});

export const localGroupSection = listSection({
  title: 'Local group-buy list',
  hash: '#/pagesLocalGroup/goods-list/goods-list',
  page: '[data-page="pagesLocalGroup/goods-list/goods-list"]',
  card: '[data-lg-card]',
  area: null,
  all: 25,
  poster: '/local-group/poster.png',
});

export const gatherSection = listSection({
  title: 'Gather discount list',
  hash: '#/pagesGather/list/list',
  page: '[data-page="pagesGather/list/list"]',
  card: '[data-gather-row]',
  area: '[data-gather-area]',
  all: 26,
  poster: '/gather/poster.png',
});
