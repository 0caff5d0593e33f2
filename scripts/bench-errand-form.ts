/**
 * The errand form section of `npm run bench` (`errandFormSection`), for a
 * signed-in, returning user:
 *
 *   tab to 25 rows   under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up),
 *                    a tap on the sample sub-type of 25 items on the errand tab until its last row is
 *                    drawn, median and range over BENCH_RUNS runs
 *   taps             at 4x CPU on that form: a fee chip, a switch, the tool sheet and a menu; the long
 *                    tasks over 50 ms from each tap until 600 ms later (budget: none)
 *   quick changes    under the phone throttling, five fee-chip taps 80 ms apart: the price requests they
 *                    give (budget: at most five) and whether the bar settles on the answer to the last one
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { msSpread, repeated, withBackend, withChromium } from './bench-kit';
import { closePopups, drawnAt, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';

const tab = '[data-page="pages/tabbar/rider-index"]';
const form = '[data-page="pages/rider/form"]';
/** The sample sub-type of 25 items. */
const FULL_TYPE = 103;

/** The bench's backend lists the 25-item sub-type in the first category, after the others. */
function listFullType(backend: RunningBackend): number {
  const first = backend.state.data.runTypes.categories[0];
  const types = Array.isArray(first.types) ? (first.types as number[]) : [];
  if (!types.includes(FULL_TYPE)) types.push(FULL_TYPE);
  first.types = types;
  return types.indexOf(FULL_TYPE);
}

async function tabUp(browser: Browser, backend: RunningBackend): Promise<Page> {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  await page.goto(`${backend.url}/#/pages/tabbar/rider-index`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector(`${tab} [data-grid] [data-type]`, { timeout: 30000 });
  await page.waitForTimeout(1000);
  await closePopups(page);
  return page;
}

function openRun(browser: Browser): Promise<number | null> {
  return withBackend(async (backend) => {
    const at = listFullType(backend);
    const page = await tabUp(browser, backend);
    await throttle(page);
    const start = await pageNow(page);
    await page.click(`${tab} [data-type="${at}"]`);
    const shown = await drawnAt(page, `${form} [data-item="floor"]`, 30000);
    await page.context().close().catch(() => undefined);
    return shown === null ? null : shown - start;
  });
}

function tapsRun(browser: Browser): Promise<string[]> {
  return withBackend(async (backend) => {
    const at = listFullType(backend);
    const page = await tabUp(browser, backend);
    await page.click(`${tab} [data-type="${at}"]`);
    await page.waitForSelector(`${form} [data-item="floor"]`, { timeout: 30000 });
    await page.waitForTimeout(1000);
    await throttle(page, { network: false });
    const taps: [string, string, string | null][] = [
      ['fee chip', `${form} [data-fee-chip] >> nth=1`, null],
      ['switch', `${form} [data-switch="ride_box"]`, null],
      ['tool sheet', `${form} [data-choice="tool"]`, '[data-run-sheet]:visible'],
      ['menu', `${form} [data-item="gender"] [data-open]`, '[data-run-sheet]:visible'],
    ];
    const lines: string[] = [];
    for (const [name, selector, overlay] of taps) {
      const start = await pageNow(page);
      await page.locator(selector).click();
      await page.waitForTimeout(600);
      const tasks = await longTasksSince(page, start);
      lines.push(`  ${name}: ${tasks.count} long tasks over 50 ms${tasks.count ? ` (longest ${Math.round(tasks.longest)} ms)` : ''} (budget: none)`);
      if (overlay) {
        await page.locator(overlay).first().click({ position: { x: 10, y: 10 } }).catch(() => undefined);
        await page.waitForTimeout(400);
      }
    }
    await page.context().close().catch(() => undefined);
    return lines;
  });
}

function quickChangesRun(browser: Browser): Promise<string> {
  return withBackend(async (backend) => {
    const at = listFullType(backend);
    const page = await tabUp(browser, backend);
    await page.click(`${tab} [data-type="${at}"]`);
    await page.waitForSelector(`${form} [data-item="floor"]`, { timeout: 30000 });
    await page.waitForTimeout(1500);
    // The price replies in the order their requests left.
    const replies: Promise<unknown>[] = [];
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.endsWith('/run/calculate_price')) replies.push(res.json().catch(() => null));
    });
    await throttle(page, { keepCache: true });
    const asked = () => backend.state.requests.list('/run/calculate_price').length;
    const before = asked();
    const chips = page.locator(`${form} [data-fee-chip]`);
    const count = Math.max(1, await chips.count());
    for (let i = 0; i < 5; i++) {
      await chips.nth(i % count).click();
      await page.waitForTimeout(80);
    }
    let last = -1;
    for (let i = 0; i < 60 && asked() !== last; i++) {
      last = asked();
      await page.waitForTimeout(1000);
    }
    const sent = asked() - before;
    const answers = await Promise.all(replies);
    const final = answers.at(-1) as { data?: { actual?: unknown } } | null | undefined;
    const shown = (await page.locator(`${form} [data-bar-total]`).textContent().catch(() => null))?.replace('¥', '').trim() ?? '';
    const expected = final?.data?.actual;
    const settled = expected !== undefined && Number(shown) === Number(expected);
    await page.context().close().catch(() => undefined);
    return `  five quick changes: ${sent} price requests (budget: at most 5); the bar shows ${shown || 'nothing'}, the last answer ${String(expected ?? 'none')}${settled ? ' (settled on it)' : ' (NOT the last answer)'}`;
  });
}

export const errandFormSection = {
  title: 'errand form (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => openRun(browser));
      console.log(`  tap on the 25-item sub-type to its last row drawn: ${msSpread(times)}`);
      for (const line of await tapsRun(browser)) console.log(line);
      console.log(await quickChangesRun(browser));
    }),
};
