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
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { drawnAt, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { firstLoadChunks } from './bench-settings';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const userPage = '[data-page="pages/tabbar/user-index"]';
const favorites = '[data-page="pages/user/favorites/favorite-list"]';

/** A text only each page's own chunk holds. */
const markers: Array<[string, string]> = [
  ['favourites', '收藏的商品'],
  ['message list', '暂无消息'],
  ['conversation', '暂无新消息'],
  ['community group', '极速拼好饭'],
];

async function run(browser: Browser): Promise<{ card: number | null; longest: number; count: number }> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const context = await signedInContext(browser, backend);
  try {
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/tabbar/user-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${userPage} [data-entry="favor"]`, { timeout: 20000 });
    await throttle(page);
    const start = await pageNow(page);
    await page.locator(`${userPage} [data-entry="favor"]`).click();
    const at = await drawnAt(page, `${favorites} [data-fav-shop] [data-shop-card]`);
    const card = at === null ? null : at - start;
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
    await backend.close();
  }
}

export const messagesSection = {
  title: 'favourites and messages (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    const assets = existsSync(join(dist, 'assets')) ? readdirSync(join(dist, 'assets')).filter((a) => a.endsWith('.js')) : [];
    const first = firstLoadChunks();
    const lazy = markers.map(([name, text]) => {
      const chunk = assets.find((a) => readFileSync(join(dist, 'assets', a), 'utf8').includes(text));
      return `${name}: ${chunk ? (first.includes(chunk) ? 'IN THE FIRST LOAD' : 'lazy') : 'no chunk found'}`;
    });
    console.log(`  chunks: ${lazy.join(', ')}`);
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const cards: Array<number | null> = [];
      let longest = 0;
      let count = 0;
      for (let i = 0; i < runs; i++) {
        const r = await run(browser);
        cards.push(r.card);
        longest = Math.max(longest, r.longest);
        count += r.count;
      }
      console.log(`  tap on "我的收藏" to the first shop card: ${formatSpread(spread(cards), 'ms', runs)} (budget 1500 ms)`);
      console.log(`  scrolling both pages of shop cards: ${count} long tasks over ${runs} runs, longest ${Math.round(longest)} ms (budget: none over 50 ms)`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void messagesSection.run();
}
