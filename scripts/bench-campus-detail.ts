/**
 * The campus post detail section of `npm run bench` (`campusDetailSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down /
 * 0.75 Mbps up), for a signed-in user, on the board's first post holding 30
 * comments:
 *
 *   card tap to contents   on the campus tab, the first post card tapped; time until the detail's
 *                          contents are drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   scroll 30 comments     the detail scrolled to the end and back; long tasks while it runs
 *                          (budget: none over 50 ms)
 */
import type { Browser } from 'playwright-core';
import { resolve } from 'node:path';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { drawnAt, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const tab = '[data-page="pages/tabbar/campus-index"]';
const detail = '[data-page="pagesCampusInfo/service-order-detail"]';
const COMMENTS = 30;
/** The pinned task that leads the board. */
const POST = { id: 79029, long_id: 'CI79029' };

/** The post's comments filled up to 30 (ids 81100 on). */
function fillComments(backend: RunningBackend): void {
  const post = backend.state.data.campus.posts.find((p) => p.id === POST.id);
  if (!post) throw new Error(`no campus post ${POST.id}`);
  const comments = Array.isArray(post.comments) ? (post.comments as Record<string, unknown>[]) : [];
  for (let i = comments.length; i < COMMENTS; i++) {
    comments.push({ id: 81100 + i, uid: [1001, 79900, 79901][i % 3], content: `第${i + 1}条评论：我可以帮忙，几点方便？`, updated_at: '2027-01-01 12:00:00' });
  }
  post.comments = comments;
}

async function tapRun(browser: Browser): Promise<number | null> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  try {
    fillComments(backend);
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/tabbar/campus-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${tab} [data-campus-card] [data-campus-comment]`, { timeout: 30000 });
    await page.waitForTimeout(1000);
    await throttle(page, { keepCache: true });
    const start = await pageNow(page);
    // The publisher line: a tap on a picture would open the picture instead.
    await page.locator(`${tab} [data-campus-card] [data-card-name]`).first().click();
    const shown = await drawnAt(page, `${detail} [data-post-entry]`);
    await context.close().catch(() => undefined);
    return shown === null ? null : shown - start;
  } finally {
    await backend.close();
  }
}

async function scrollRun(browser: Browser): Promise<string> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  try {
    fillComments(backend);
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pagesCampusInfo/service-order-detail?long_id=${POST.long_id}`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${detail} [data-comment-item]`, { timeout: 30000 });
    await throttle(page, { keepCache: true });
    const count = await page.locator(`${detail} [data-comment-item]`).count();
    const start = await pageNow(page);
    const scrollBy = (dy: number) =>
      page.evaluate(
        ([sel, d]) => {
          const el = document.querySelector<HTMLElement>(`${sel as string} [data-page-scroll]`) ?? document.scrollingElement;
          if (el) el.scrollTop += d as number;
        },
        [detail, dy] as const,
      );
    for (let i = 0; i < 15; i++) {
      await scrollBy(600);
      await page.waitForTimeout(100);
    }
    for (let i = 0; i < 10; i++) {
      await scrollBy(-1500);
      await page.waitForTimeout(50);
    }
    const tasks = await longTasksSince(page, start);
    await context.close().catch(() => undefined);
    return `  ${count} comments scrolled through: ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`;
  } finally {
    await backend.close();
  }
}

export const campusDetailSection = {
  title: 'campus post detail (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: (number | null)[] = [];
      for (let i = 0; i < runs; i++) times.push(await tapRun(browser));
      console.log(`  card tap to the detail's contents: ${formatSpread(spread(times), 'ms', runs)} (budget 1500 ms)`);
      console.log(await scrollRun(browser));
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};
