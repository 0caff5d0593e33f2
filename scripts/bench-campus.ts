/**
 * The campus board section of `npm run bench` (`campusSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up),
 * for a signed-in, returning user:
 *
 *   tap to first card    from the home, the tab "校园" tapped; time until its first post card is
 *                        drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   scroll 100 posts     "最新发布" holding 100 posts with pictures and comment bars, scrolled page by
 *                        page to the end; long tasks while it runs (budget: none over 50 ms)
 *   category list        a category of the grid tapped; time until the category list's first card
 *                        is drawn, median and range (budget 1500 ms)
 *   own list 100 posts   "订单列表" of the task category holding 100 own posts with comment bars,
 *                        paged as it is scrolled to the end; long tasks (budget: none over 50 ms)
 */
import type { Browser } from 'playwright-core';
import { resolve } from 'node:path';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { drawnAt, homeReady, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const tab = '[data-page="pages/tabbar/campus-index"]';
const POSTS = 100;

/** The approved posts copied over until the board holds 100 (ids of the board's sample range). */
function fillBoard(backend: RunningBackend): void {
  const board = backend.state.data.campus;
  const shown = board.posts.filter((p) => String(p.status) === '20');
  for (let i = shown.length; i < POSTS; i++) {
    const model = structuredClone(shown[i % shown.length]);
    board.posts.push({ ...model, id: 79100 + i, long_id: `CIBENCH${i}` });
  }
}

async function tapRun(browser: Browser): Promise<number | null> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  try {
    const { context, page } = await homeReady(browser, backend.url);
    await throttle(page);
    const start = await pageNow(page);
    await page.locator('[data-page="pages/index/index"] [data-tab="campus"]').click();
    const shown = await drawnAt(page, `${tab} [data-campus-card]`);
    await context.close().catch(() => undefined);
    return shown === null ? null : shown - start;
  } finally {
    await backend.close();
  }
}

async function scrollRun(browser: Browser): Promise<string> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  try {
    fillBoard(backend);
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/tabbar/campus-index`, { waitUntil: 'load', timeout: 60000 });
    const cards = page.locator(`${tab} [data-campus-card]`);
    await page.waitForSelector(`${tab} [data-campus-card] [data-campus-comment]`, { timeout: 30000 });
    await throttle(page, { keepCache: true });
    const start = await pageNow(page);
    // The page's own scroller, moved by 600 px steps as a finger would, up to the end and back.
    const scrollBy = (dy: number) =>
      page.evaluate(
        ([sel, d]) => {
          const el = document.querySelector<HTMLElement>(`${sel as string} [data-page-scroll]`);
          if (el) el.scrollTop += d as number;
        },
        [tab, dy] as const,
      );
    const until = Date.now() + 90000;
    while ((await cards.count()) < POSTS && Date.now() < until) {
      await scrollBy(600);
      await page.waitForTimeout(100);
    }
    for (let i = 0; i < 40; i++) {
      await scrollBy(-1500);
      await page.waitForTimeout(50);
    }
    const count = await cards.count();
    const tasks = await longTasksSince(page, start);
    await context.close().catch(() => undefined);
    return `  ${count} posts with comment bars scrolled through: ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`;
  } finally {
    await backend.close();
  }
}

/** The user's own task posts copied over until the task category holds 100 of them. */
function fillOwnList(backend: RunningBackend): void {
  const board = backend.state.data.campus;
  const mine = board.posts.filter((p) => String(p.uid) === '1001' && String(p.type_id) === '15');
  for (let i = mine.length; i < POSTS; i++) {
    const model = structuredClone(mine[i % mine.length]);
    board.posts.push({ ...model, id: 83900 + i, long_id: `CIOWN${i}` });
  }
}

async function categoryRun(browser: Browser): Promise<number | null> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  try {
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/tabbar/campus-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${tab} [data-campus-grid-category]`, { timeout: 30000 });
    await throttle(page, { keepCache: true });
    const start = await pageNow(page);
    await page.locator(`${tab} [data-campus-grid-category]`).first().click();
    const shown = await drawnAt(page, '[data-page="pagesCampusInfo/all-list"] [data-campus-card]');
    await context.close().catch(() => undefined);
    return shown === null ? null : shown - start;
  } finally {
    await backend.close();
  }
}

async function ownScrollRun(browser: Browser): Promise<string> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  const own = '[data-page="pagesCampusInfo/service-order-list"]';
  try {
    fillOwnList(backend);
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pagesCampusInfo/service-order-list?id=15&is_task=1`, { waitUntil: 'load', timeout: 60000 });
    const cards = page.locator(`${own} [data-campus-card]`);
    await page.waitForSelector(`${own} [data-campus-card] [data-campus-comment]`, { timeout: 30000 });
    await throttle(page, { keepCache: true });
    const start = await pageNow(page);
    const scrollBy = (dy: number) =>
      page.evaluate(
        ([sel, d]) => {
          const el = document.querySelector<HTMLElement>(`${sel as string} [data-page-scroll]`);
          if (el) el.scrollTop += d as number;
        },
        [own, dy] as const,
      );
    const until = Date.now() + 90000;
    while ((await cards.count()) < POSTS && Date.now() < until) {
      await scrollBy(600);
      await page.waitForTimeout(100);
    }
    const count = await cards.count();
    const tasks = await longTasksSince(page, start);
    await context.close().catch(() => undefined);
    return `  own list: ${count} posts with comment bars paged and scrolled through: ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`;
  } finally {
    await backend.close();
  }
}

export const campusSection = {
  title: 'campus board (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: (number | null)[] = [];
      for (let i = 0; i < runs; i++) times.push(await tapRun(browser));
      console.log(`  tap on "校园" to the first post card: ${formatSpread(spread(times), 'ms', runs)} (budget 1500 ms)`);
      console.log(await scrollRun(browser));
      const lists: (number | null)[] = [];
      for (let i = 0; i < runs; i++) lists.push(await categoryRun(browser));
      console.log(`  tap on a category to its list's first card: ${formatSpread(spread(lists), 'ms', runs)} (budget 1500 ms)`);
      console.log(await ownScrollRun(browser));
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
