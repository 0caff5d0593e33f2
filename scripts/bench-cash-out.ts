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
import { resolve } from 'node:path';
import { assetScripts, chunkState, firstLoadChunks, longTasksText, msSpread, namedChunk, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { drawnAt, longTasksSince, openSignedIn, pageNow, scrollUntilCount, signedInContext, signedInTapRun, throttle } from './bench-page';

/** The chunk line of the report: each page's own chunk, lazy or in the home's first load. */
function chunksLine(names: string[]): string {
  const first = firstLoadChunks();
  const scripts = assetScripts();
  return `  chunks: ${names.map((name) => chunkState(name, namedChunk(scripts, name), first)).join(', ')}`;
}

export const cashOutSection: Section = {
  title: 'cash-out pages (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    console.log(chunksLine(['user-campus-service', 'cashing-out', 'partner-withdraw', 'partner-index']));
    await withChromium(async (browser) => {
      const tapRun = (route: string, ready: string, tap: string, drawn: string) => signedInTapRun(browser, { scenario: 'user-centre', hash: `#/${route}`, ready: [ready], tap, drawn });
      const campus: Array<number | null> = [];
      const partner: Array<number | null> = [];
      const centre = '[data-page="pagesCampusInfo/user-campus-service"]';
      const earnings = '[data-page="pagesPartner/partner-index/partner-index"]';
      await repeated(async () => {
        campus.push(await tapRun('pagesCampusInfo/user-campus-service', `${centre} [data-campus-entry="withdraw"]`, `${centre} [data-campus-entry="withdraw"]`, '[data-page="pagesCampusInfo/cashing-out"] [data-send]'));
        partner.push(await tapRun('pagesPartner/partner-index/partner-index', `${earnings} [data-report-card]`, `${earnings} [data-go-withdraw]`, '[data-page="pagesPartner/partner-withdraw/partner-withdraw"] [data-send]'));
      });
      console.log(`  tap on "立即提现" to the campus form: ${msSpread(campus)} (budget 1500 ms)`);
      console.log(`  tap on "去提现" to the partner form: ${msSpread(partner)} (budget 1500 ms)`);
    });
  },
};

const recordsPage = '[data-page="pagesRecharge/record-list/record-list"]';

function firstRowsRun(browser: Browser): Promise<number | null> {
  return withBackend(async (backend) => {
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
    }
  });
}

export const storedValueSection: Section = {
  title: 'stored value and exchange pages (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  async run(): Promise<void> {
    console.log(chunksLine(['record-list', 'app-recharge', 'exchange-order-detail', 'exchange-success']));
    await withChromium(async (browser) => {
      const times = await repeated(() => firstRowsRun(browser));
      console.log(`  records' first rows: ${msSpread(times)} (budget 1500 ms)`);

      await withBackend(async (backend) => {
        const { context, page } = await openSignedIn(browser, backend, '#/pagesRecharge/record-list/record-list', `${recordsPage} [data-record]`, { settle: 0 });
        await page.locator(`${recordsPage} [data-tab="1"]`).click();
        await page.waitForTimeout(1000);
        await throttle(page, { network: false });
        const since = await pageNow(page);
        const rows = await scrollUntilCount(page, `${recordsPage} .shell-page__scroll`, `${recordsPage} [data-record]`, 45, { minSteps: 10, maxSteps: 60 });
        console.log(`  scrolling to ${rows} changes (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);
        await context.close();
      });
    });
  },
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  void (async () => {
    await cashOutSection.run();
    await storedValueSection.run();
  })();
}
