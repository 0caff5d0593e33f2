/**
 * The favourites and messages section of `npm run bench` (`messagesSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down /
 * 0.75 Mbps up), for the signed-in sample user with its 14 favourite shops:
 *
 *   lazy chunks         whether the home's first load (index.html's module preloads) leaves out
 *                       the favourites, the message list, the conversation and the community group
 *   favourites card     the user tab's "我的收藏" tapped; time until the first shop card is drawn,
 *                       median and range over BENCH_RUNS runs (budget 1500 ms)
 *   favourites scroll   both pages of shop cards scrolled through at 4x CPU; long tasks over 50 ms
 */
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { assetScripts, benchRuns as runs, chunkState, dist, firstLoadChunks, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { longTasksSince, pageNow, signedInContext, tapUntilDrawn, throttle } from './bench-page';

const userPage = '[data-page="pages/tabbar/user-index"]';
const favorites = '[data-page="pages/user/favorites/favorite-list"]';

/** A text only each page's own chunk holds. */
const markers: Array<[string, string]> = [
  ['favourites', '收藏的商品'],
  ['message list', '暂无消息'],
  ['conversation', '暂无新消息'],
  ['community group', '极速拼好饭'],
];

function run(browser: Browser): Promise<{ card: number | null; longest: number; count: number }> {
  return withBackend(async (backend) => {
    const context = await signedInContext(browser, backend);
    try {
      const page = await context.newPage();
      await page.goto(`${backend.url}/#/pages/tabbar/user-index`, { waitUntil: 'load', timeout: 60000 });
      await page.waitForSelector(`${userPage} [data-entry="favor"]`, { timeout: 20000 });
      await throttle(page);
      const card = await tapUntilDrawn(page, `${userPage} [data-entry="favor"]`, `${favorites} [data-fav-shop] [data-shop-card]`);
      await page.mouse.move(195, 500);
      const scrollStart = await pageNow(page);
      for (let i = 0; i < 12; i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-fav-shop]`).length >= 14, favorites, { timeout: 20000 }).catch(() => undefined);
      for (let i = 0; i < 8; i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      const tasks = await longTasksSince(page, scrollStart);
      return { card, longest: tasks.longest, count: tasks.count };
    } finally {
      await context.close().catch(() => undefined);
    }
  });
}

export const messagesSection: Section = {
  title: 'favourites and messages (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    const assets = assetScripts();
    const first = firstLoadChunks();
    const lazy = markers.map(([name, text]) => chunkState(name, assets.find((a) => readFileSync(join(dist, 'assets', a), 'utf8').includes(text)), first, 'no chunk found'));
    console.log(`  chunks: ${lazy.join(', ')}`);
    await withChromium(async (browser) => {
      const results = await repeated(() => run(browser));
      const longest = Math.max(0, ...results.map((r) => r.longest));
      const count = results.reduce((sum, r) => sum + r.count, 0);
      console.log(`  tap on "我的收藏" to the first shop card: ${msSpread(results.map((r) => r.card))} (budget 1500 ms)`);
      console.log(`  scrolling both pages of shop cards: ${count} long tasks over ${runs} runs, longest ${Math.round(longest)} ms (budget: none over 50 ms)`);
    });
  },
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void messagesSection.run();
}
