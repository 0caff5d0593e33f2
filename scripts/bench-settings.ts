/**
 * The settings and share-card section of `npm run bench` (`settingsSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down /
 * 0.75 Mbps up), for a returning signed-in user (the order-detail bench's) of
 * the sample operator with every switch of the user tab on:
 *
 *   lazy chunks         whether the home's first load (index.html's module preloads) leaves out
 *                       the three pages and the QR library
 *   settings menu       the user tab's "设置" tapped; time until the menu is drawn, median and
 *                       range over BENCH_RUNS runs (budget 1500 ms)
 *   share card code     the tab's QR icon tapped; time until the code is drawn (budget 1500 ms)
 */
import type { Browser } from 'playwright-core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { drawnAt, pageNow, signedInContext, throttle } from './bench-page';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;
const userPage = '[data-page="pages/tabbar/user-index"]';

/** Chunks of the home's first load: the entry and what index.html preloads. */
export function firstLoadChunks(dir = dist): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
}

async function tapRun(browser: Browser, tap: string, drawn: string): Promise<number | null> {
  const backend = await benchBackend({ port: 0, staticDir: dist, scenario: 'user-centre' });
  const context = await signedInContext(browser, backend);
  try {
    const page = await context.newPage();
    // Entered at the user tab itself: the home's coupon pop-ups take no part.
    await page.goto(`${backend.url}/#/pages/tabbar/user-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(`${userPage} [data-grid="my"] [data-entry="lucky"]`, { timeout: 20000 });
    await page.waitForSelector(`${userPage} [data-user-profile]`, { timeout: 20000 });
    await throttle(page);
    const start = await pageNow(page);
    await page.locator(tap).click();
    const at = await drawnAt(page, drawn);
    return at === null ? null : at - start;
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

export const settingsSection = {
  title: 'settings and share card (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    const assets = existsSync(join(dist, 'assets')) ? readdirSync(join(dist, 'assets')) : [];
    const first = firstLoadChunks();
    const scripts = assets.filter((a) => a.endsWith('.js'));
    const qrLibrary = scripts.find((a) => readFileSync(join(dist, 'assets', a), 'utf8').includes('getSymbolSize'));
    const chunks: Array<[string, string | undefined]> = [
      ...['set-', 'edit-user-info-', 'myCard-', 'QrCode-'].map((prefix): [string, string | undefined] => [prefix.slice(0, -1), scripts.find((a) => a.startsWith(prefix))]),
      ['qrcode library', qrLibrary],
    ];
    const lazy = chunks.map(([name, chunk]) => `${name}: ${chunk ? (first.includes(chunk) ? 'IN THE FIRST LOAD' : 'lazy') : 'no chunk of its own'}`);
    console.log(`  chunks: ${lazy.join(', ')}`);
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const menu: Array<number | null> = [];
      const code: Array<number | null> = [];
      for (let i = 0; i < runs; i++) {
        menu.push(await tapRun(browser, `${userPage} [data-entry="setting"]`, '[data-page="pages/user/set"] [data-set-menu]'));
        code.push(await tapRun(browser, `${userPage} [data-user-qr]`, '[data-page="pages/user/myCard/myCard"] [data-qr-code]'));
      }
      console.log(`  tap on "设置" to its menu: ${formatSpread(spread(menu), 'ms', runs)} (budget 1500 ms)`);
      console.log(`  tap on the QR icon to the code: ${formatSpread(spread(code), 'ms', runs)} (budget 1500 ms)`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void settingsSection.run();
}
