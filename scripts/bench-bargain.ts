/**
 * The bargain goods list in Chromium, a section of `npm run bench`
 * (`bargainSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the first bargain card opened from a hash URL under the phone
 *     throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and
 *     range (budget: 1.5 s); and when the poster's background started to
 *     load, against the first card (budget: after it);
 *   - scrolling the list area through all 35 cards, paging on, at 4x CPU:
 *     long tasks (budget: none over 50 ms).
 * The home's first-load JavaScript is the first section's figure; both
 * bargain pages, the count-down, the poster and the QR code are lazy chunks.
 */
import type { Browser } from 'playwright-core';
import { startBackend } from '../sample-backend/server';
import { signedInContext } from './bench-order-detail';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const runs = Number(process.env.BENCH_RUNS) || 5;
const list = '[data-page="pagesBargain/bargain-goods-list"]';
const card = `${list} [data-bargain-card]`;

async function firstCard(browser: Browser): Promise<{ shown: number; poster: number | null }> {
  const backend = await startBackend({ port: 0, staticDir: 'dist' });
  try {
    const context = await signedInContext(browser, backend);
    const page = await context.newPage();
    // A first visit at full speed leaves the zone and settings in storage.
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector('[data-shop-card]', { timeout: 30000 });
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (0.75 * 1024 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${backend.url}/#/pagesBargain/bargain-goods-list`, { waitUntil: 'commit', timeout: 60000 });
    await page.waitForSelector(card, { timeout: 30000 });
    const shown = await page.evaluate(() => performance.now());
    await page.waitForTimeout(3000);
    const poster = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/bargain/poster.png'));
      return entry ? entry.startTime : null;
    });
    await context.close();
    return { shown, poster };
  } finally {
    await backend.close();
  }
}

export const bargainSection = {
  title: 'Bargain goods list in Chromium, signed-in user',
  async run(): Promise<void> {
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      const posterAfter: boolean[] = [];
      for (let i = 0; i < runs; i++) {
        const run = await firstCard(browser);
        times.push(run.shown);
        posterAfter.push(run.poster === null || run.poster > run.shown);
      }
      console.log(`  first card from a hash URL (phone throttling, ${runs} runs): ${formatSpread(spread(times), 'ms', runs)} (budget: 1500 ms)`);
      console.log(`  poster background asked for after the first card: ${posterAfter.filter(Boolean).length} of ${runs} runs`);

      const backend = await startBackend({ port: 0, staticDir: 'dist' });
      try {
        const context = await signedInContext(browser, backend);
        const page = await context.newPage();
        await page.goto(`${backend.url}/#/pagesBargain/bargain-goods-list`, { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector(card, { timeout: 30000 });
        await page.waitForTimeout(1000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const since = await page.evaluate(() => performance.now());
        for (let step = 0; step < 80; step++) {
          const count = await page.locator(card).count();
          if (count >= 35 && step > 10) break;
          await page.locator(`${list} [data-bargain-area]`).evaluate((el) => el.scrollBy({ top: 600 }));
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(1000);
        const cards = await page.locator(card).count();
        const tasks = await page.evaluate((start) => {
          const bench = (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench;
          const found = bench.longTasks.filter((t) => t.start >= start);
          return { count: found.length, longest: Math.max(0, ...found.map((t) => t.duration)) };
        }, since);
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
