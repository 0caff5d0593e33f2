/**
 * The social post detail section of `npm run bench` (`socialDetailSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down /
 * 0.75 Mbps up), for a signed-in user:
 *
 *   card tap to contents   on the board tab, the first post card tapped; time until the detail's
 *                          contents are drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   scroll 100 comments    a post holding 100 comments, its detail scrolled to the end and back;
 *                          long tasks while it runs (budget: none over 50 ms)
 */
import type { Browser } from 'playwright-core';
import { resolve } from 'node:path';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { drawnAt, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const tab = '[data-page="pages/tabbar/social-index"]';
const detail = '[data-page="pagesSocialInfo/service-order-detail/service-order-detail"]';
const COMMENTS = 100;
const POST = { id: 4001, long_id: 'SI20240001' };

/** The post's comments filled up to 100 (ids 78400 on). */
function fillComments(backend: RunningBackend): void {
  const board = backend.state.data.social;
  const comments = (board.comments ??= []);
  const have = comments.filter((c) => Number(c.object_id) === POST.id).length;
  for (let i = have; i < COMMENTS; i++) {
    comments.push({ id: 78400 + i, object_id: POST.id, uid: [1001, 1003, 1004][i % 3], content: `第${i + 1}条评论：这条信息很有用，谢谢分享。`, updated_at: '2027-01-01 12:00:00' });
  }
}

async function tapRun(browser: Browser): Promise<number | null> {
  const backend = await startBackend({ port: 0, staticDir: dist });
  try {
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/tabbar/social-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${tab} [data-social-card]`, { timeout: 30000 });
    await page.waitForTimeout(1000);
    await throttle(page, { keepCache: true });
    const start = await pageNow(page);
    // The publisher line: a tap on a picture would open the picture instead.
    await page.locator(`${tab} [data-social-card] [data-card-name]`).first().click();
    const shown = await drawnAt(page, `${detail} [data-detail-content]`);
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
    await page.goto(`${backend.url}/#/pagesSocialInfo/service-order-detail/service-order-detail?long_id=${POST.long_id}`, { waitUntil: 'load', timeout: 60000 });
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
    for (let i = 0; i < 30; i++) {
      await scrollBy(600);
      await page.waitForTimeout(100);
    }
    for (let i = 0; i < 20; i++) {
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

export const socialDetailSection = {
  title: 'social post detail (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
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
