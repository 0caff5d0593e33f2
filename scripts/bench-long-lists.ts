/**
 * Long lists at scale, a section of `npm run bench` (`longListSection`):
 * a signed-in user's takeaway order list paged to 520 orders and the social
 * board paged to 520 posts with five pictures each, at 4x CPU. Each list is
 * scrolled down as a finger would (300 px a step) until "没有更多了"; then the document's
 * element count, the JS heap after a garbage collection and the long tasks
 * seen while paging (budgets: at most 3,000 elements, 12 MiB, none over
 * 50 ms).
 */
import type { Browser } from 'playwright-core';
import { resolve } from 'node:path';
import type { RunningBackend } from '../sample-backend/server';
import type { JsonRecord } from '../sample-backend/sample-data';
import { withBackend, withChromium, type Section } from './bench-kit';
import { longTasksSince, pageNow, signedInContext, throttle, weigh } from './bench-page';
import { fillBoard } from './bench-social';

const ROWS = 520;

/** 520 orders of the signed-in user: copies of the six-line order under new ids. */
function addOrders(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = orders.find((o) => Number(o.id) === 9035) as JsonRecord;
  const mine = orders.filter((o) => Number(o.uid) === Number(model.uid)).length;
  for (let i = mine; i < ROWS; i++) orders.push({ ...structuredClone(model), id: 20000 + i });
}

interface LongList {
  label: string;
  route: string;
  /** The scroll area, under the page. */
  area: string;
  /** What shows once the last page came. */
  end: string;
  fill(backend: RunningBackend): void;
  ready: string;
}

const lists: LongList[] = [
  {
    label: `takeaway order list paged to ${ROWS} orders`,
    route: 'pages/orders/orders',
    area: '[data-order-scroll]',
    end: '[data-order-no-more]',
    fill: addOrders,
    ready: '[data-order-card]',
  },
  {
    label: `social board paged to ${ROWS} posts with 5 pictures`,
    route: 'pages/tabbar/social-index',
    area: '[data-page-scroll]',
    end: '[data-post-footer="end"]',
    fill: (backend) => fillBoard(backend, ROWS),
    ready: '[data-social-card]',
  },
];

const MiB = 1024 * 1024;

function pageThrough(browser: Browser, list: LongList): Promise<string> {
  // BENCH_DIST: another build to measure (an earlier one, to compare).
  return withBackend(async (backend) => {
    list.fill(backend);
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    const root = `[data-page="${list.route}"]`;
    await page.goto(`${backend.url}/#/${list.route}`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${root} ${list.ready}`, { timeout: 30000 });
    await throttle(page, { network: false });
    const start = await pageNow(page);
    const until = Date.now() + 240000;
    const end = page.locator(`${root} ${list.end}`);
    while (!(await end.count()) && Date.now() < until) {
      // As a finger scrolls: 300 px at a time, each step drawn before the next; at the end the
      // next step after a page came is the next arrival.
      await page.locator(`${root} ${list.area}`).first().evaluate((el) => el.scrollBy({ top: 300, behavior: 'instant' }));
      await page.waitForTimeout(60);
    }
    const reached = (await end.count()) > 0;
    const tasks = await longTasksSince(page, start);
    await page.waitForTimeout(1000);
    const rows = await page.evaluate((sel) => {
      const windowed = document.querySelector(`${sel} [data-windowed-list]`);
      return windowed ? Number(windowed.getAttribute('data-rows')) : -1;
    }, root);
    const cards = await page.locator(`${root} ${list.ready}`).count();
    const { nodes, heap } = await weigh(page);
    await context.close();
    const mark = (ok: boolean) => (ok ? '' : ' OVER BUDGET');
    return [
      `  ${list.label}${reached ? '' : ' (the end was not reached)'}: ${rows >= 0 ? `${rows} rows, ${cards} mounted` : `${cards} cards`}`,
      `    DOM elements at the end: ${nodes} (budget 3000)${mark(nodes <= 3000)}`,
      `    JS heap after GC: ${(heap / MiB).toFixed(1)} MiB (budget 12 MiB)${mark(heap <= 12 * MiB)}`,
      `    while paging: ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)${mark(tasks.longest <= 50)}`,
    ].join('\n');
  }, { staticDir: resolve(process.env.BENCH_DIST ?? 'dist') });
}

export const longListSection: Section = {
  title: `Long lists at ${ROWS} rows in Chromium (4x CPU), signed-in user`,
  run: () =>
    withChromium(async (browser) => {
      for (const list of lists) console.log(await pageThrough(browser, list));
    }),
};
