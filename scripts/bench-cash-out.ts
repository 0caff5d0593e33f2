/**
 * The cash-out section of `npm run bench` (`cashOutSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up),
 * for the signed-in sample user with every switch of the user tab on:
 *
 *   lazy chunks         whether the home's first load leaves out the campus and partner money pages
 *   campus cash-out     "立即提现" tapped in the campus user centre; time until the form is drawn,
 *                       median and range over BENCH_RUNS runs (budget 1500 ms)
 *   partner cash-out    "去提现" tapped on the partner earnings page; time until the form is drawn
 *                       (budget 1500 ms)
 *
 * and the stored-value section (`storedValueSection`): the record page's,
 * the external recharge page's and the exchange pages' chunks; the records'
 * first rows from their hash URL (budget 1500 ms); scrolling the 45 changes at
 * 4x CPU (budget: no long task over 50 ms).
 */
import type { Browser } from 'playwright-core';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { drawnAt, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';
import { firstLoadChunks } from './bench-settings';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

const dist = resolve('dist');
const runs = Number(process.env.BENCH_RUNS) || 5;

async function tapRun(browser: Browser, route: string, ready: string, tap: string, drawn: string): Promise<number | null> {
  const backend = await benchBackend({ port: 0, staticDir: dist, scenario: 'user-centre' });
  const context = await signedInContext(browser, backend);
  try {
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/${route}`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector(ready, { timeout: 20000 });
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

export const cashOutSection = {
  title: 'cash-out pages (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    const assets = existsSync(join(dist, 'assets')) ? readdirSync(join(dist, 'assets')) : [];
    const first = firstLoadChunks();
    const scripts = assets.filter((a) => a.endsWith('.js'));
    // A page's chunk is its name and an 8-character hash (partner-withdraw is not partner-withdraw-record).
    const lazy = ['user-campus-service', 'cashing-out', 'partner-withdraw', 'partner-index'].map((name) => {
      const chunk = scripts.find((a) => a.startsWith(`${name}-`) && /^[\w-]{8}\.js$/.test(a.slice(name.length + 1)));
      return `${name}: ${chunk ? (first.includes(chunk) ? 'IN THE FIRST LOAD' : 'lazy') : 'no chunk of its own'}`;
    });
    console.log(`  chunks: ${lazy.join(', ')}`);
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const campus: Array<number | null> = [];
      const partner: Array<number | null> = [];
      const centre = '[data-page="pagesCampusInfo/user-campus-service"]';
      const earnings = '[data-page="pagesPartner/partner-index/partner-index"]';
      for (let i = 0; i < runs; i++) {
        campus.push(await tapRun(browser, 'pagesCampusInfo/user-campus-service', `${centre} [data-campus-entry="withdraw"]`, `${centre} [data-campus-entry="withdraw"]`, '[data-page="pagesCampusInfo/cashing-out"] [data-send]'));
        partner.push(await tapRun(browser, 'pagesPartner/partner-index/partner-index', `${earnings} [data-report-card]`, `${earnings} [data-go-withdraw]`, '[data-page="pagesPartner/partner-withdraw/partner-withdraw"] [data-send]'));
      }
      console.log(`  tap on "立即提现" to the campus form: ${formatSpread(spread(campus), 'ms', runs)} (budget 1500 ms)`);
      console.log(`  tap on "去提现" to the partner form: ${formatSpread(spread(partner), 'ms', runs)} (budget 1500 ms)`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};

const recordsPage = '[data-page="pagesRecharge/record-list/record-list"]';

async function firstRowsRun(browser: Browser): Promise<number | null> {
  const backend = await benchBackend({ port: 0, staticDir: dist });
  const context = await signedInContext(browser, backend);
  try {
    const page = await context.newPage();
    // The app is loaded once, then the records are opened throttled.
    await page.goto(`${backend.url}/#/pages/tabbar/user-index`, { waitUntil: 'load', timeout: 60000 });
    await page.waitForSelector('[data-page="pages/tabbar/user-index"] [data-user-profile]', { timeout: 20000 });
    await throttle(page);
    const start = await pageNow(page);
    await page.evaluate(() => {
      location.hash = '#/pagesRecharge/record-list/record-list';
    });
    const at = await drawnAt(page, `${recordsPage} [data-record]`);
    return at === null ? null : at - start;
  } finally {
    await context.close().catch(() => undefined);
    await backend.close();
  }
}

export const storedValueSection = {
  title: 'stored value and exchange pages (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    const assets = existsSync(join(dist, 'assets')) ? readdirSync(join(dist, 'assets')) : [];
    const first = firstLoadChunks();
    const scripts = assets.filter((a) => a.endsWith('.js'));
    const lazy = ['record-list', 'app-recharge', 'exchange-order-detail', 'exchange-success'].map((name) => {
      const chunk = scripts.find((a) => a.startsWith(`${name}-`) && /^[\w-]{8}\.js$/.test(a.slice(name.length + 1)));
      return `${name}: ${chunk ? (first.includes(chunk) ? 'IN THE FIRST LOAD' : 'lazy') : 'no chunk of its own'}`;
    });
    console.log(`  chunks: ${lazy.join(', ')}`);
    if (!findChromium()) {
      console.log(`  skipped: ${missingChromiumMessage()}`);
      return;
    }
    const browser = await launchChromium();
    try {
      const times: Array<number | null> = [];
      for (let i = 0; i < runs; i++) times.push(await firstRowsRun(browser));
      console.log(`  records' first rows: ${formatSpread(spread(times), 'ms', runs)} (budget 1500 ms)`);

      const backend = await benchBackend({ port: 0, staticDir: dist });
      try {
        const context = await signedInContext(browser, backend);
        const page = await context.newPage();
        await page.goto(`${backend.url}/#/pagesRecharge/record-list/record-list`, { waitUntil: 'load', timeout: 60000 });
        await page.waitForSelector(`${recordsPage} [data-record]`, { timeout: 30000 });
        await page.locator(`${recordsPage} [data-tab="1"]`).click();
        await page.waitForTimeout(1000);
        await throttle(page, { network: false });
        const since = await pageNow(page);
        for (let step = 0; step < 60; step++) {
          const count = await page.locator(`${recordsPage} [data-record]`).count();
          if (count >= 45 && step > 10) break;
          await page.locator(`${recordsPage} .shell-page__scroll`).first().evaluate((el) => el.scrollBy({ top: 600 }));
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(1000);
        const rows = await page.locator(`${recordsPage} [data-record]`).count();
        const tasks = await longTasksSince(page, since);
        console.log(`  scrolling to ${rows} changes (4x CPU): ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`);
        await context.close();
      } finally {
        await backend.close();
      }
    } finally {
      await browser.close().catch(() => undefined);
    }
  },
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void cashOutSection.run().then(() => storedValueSection.run());
}
