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
import { benchRuns as runs, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { longTasksSince, openSignedIn, openSignedInCold, pageNow, scrollUntilCount, throttle } from './bench-page';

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

function firstCard(browser: Browser, list: ListBench): Promise<{ shown: number; poster: number | null }> {
  return withBackend(async (backend) => {
    const { context, page } = await openSignedInCold(browser, backend, list.hash);
    await page.waitForSelector(`${list.page} ${list.card}`, { timeout: 30000 });
    const shown = await pageNow(page);
    await page.waitForTimeout(3000);
    const poster = await page.evaluate((name) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(name));
      return entry ? entry.startTime : null;
    }, list.poster);
    await context.close();
    return { shown, poster };
  });
}

function listSection(list: ListBench): Section {
  return {
    title: `${list.title} in Chromium, signed-in user`,
    run: () =>
      withChromium(async (browser) => {
        const results = await repeated(() => firstCard(browser, list));
        const posterAfter = results.filter((run) => run.poster === null || run.poster > run.shown).length;
        console.log(`  first card from a hash URL (phone throttling, ${runs} runs): ${msSpread(results.map((r) => r.shown))} (budget: 1500 ms)`);
        console.log(`  poster background asked for after the first card: ${posterAfter} of ${runs} runs`);

        await withBackend(async (backend) => {
          const { context, page } = await openSignedIn(browser, backend, list.hash, `${list.page} ${list.card}`);
          await throttle(page, { network: false });
          const since = await pageNow(page);
          const scroller = list.area ? `${list.page} ${list.area}` : `${list.page} .shell-page__scroll`;
          const cards = await scrollUntilCount(page, scroller, `${list.page} ${list.card}`, list.all, { minSteps: 10, maxSteps: 80 });
          console.log(`  scrolling to ${cards} cards, paging on (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);
          await context.close();
        });
      }),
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
