/**
 * The takeaway order detail in Chromium, a section of `npm run bench`
 * (`orderDetailSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the status box of the running order opened from a hash URL under the
 *     phone throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and
 *     range (aim: under 2.5 s);
 *   - ten open/close cycles over the home: intervals still running, map
 *     views left in the page and order reads after the last close (all 0);
 *   - one 20 s reload of a 3-shop, 30-line order at 4x CPU: long tasks.
 */
import type { RunningBackend } from '../sample-backend/server';
import { RUNNING_ORDER_ID } from '../sample-backend/make-orders';
import type { JsonRecord } from '../sample-backend/sample-data';
import { benchRuns as runs, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { afterNextRead, coldShownAt, intervalProbe, liveIntervals, longTasksSince, openCloseCycles, openSignedIn, pageNow, throttle } from './bench-page';

const detail = '[data-page="pages/orders/viewOrder"]';
const BIG_ORDER_ID = 9900;

const orderReads = (backend: RunningBackend) => backend.state.requests.list('/customer2/getOrderDetail').length;

/** A 3-shop order of 30 lines, paid and under way, added to the backend's orders. */
function addBigOrder(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = orders.find((o) => Number(o.id) === 9008) as JsonRecord;
  const big = structuredClone(model);
  const firstShop = (big.shops as JsonRecord[])[0];
  const line = (firstShop.goods as JsonRecord[])[0];
  big.id = BIG_ORDER_ID;
  big.shops = [0, 1, 2].map((s) => ({
    ...structuredClone(firstShop),
    shop_id: 101 + s,
    goods: Array.from({ length: 10 }, (_, i) => ({ ...structuredClone(line), id: s * 100 + i, title: `${String(line.title)}${s}-${i}` })),
  }));
  orders.push(big);
}

export const orderDetailSection: Section = {
  title: 'Takeaway order detail in Chromium, signed-in user',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => coldShownAt(browser, `#/pages/orders/viewOrder?id=${RUNNING_ORDER_ID}`, `${detail} [data-order-status]`, [intervalProbe]));
      console.log(`  status box from a hash URL (phone throttling, ${runs} runs): ${msSpread(times)} (aim: under 2500 ms)`);

      await withBackend(async (backend) => {
        addBigOrder(backend);
        const { context, page } = await openSignedIn(browser, backend, '#/pages/index/index', '[data-shop-card]', { extraScripts: [intervalProbe], settle: 0, clock: true });
        const intervalsBefore = await liveIntervals(page);
        await openCloseCycles(page, `#/pages/orders/viewOrder?id=${RUNNING_ORDER_ID}`, detail, `${detail} [data-order-status]`);
        const readsAfter = orderReads(backend);
        await page.clock.fastForward(60000);
        await page.waitForTimeout(500);
        const intervals = await liveIntervals(page);
        const maps = await page.evaluate(() => document.querySelectorAll('.leaflet-container').length);
        const readsLater = orderReads(backend) - readsAfter;
        console.log(`  after 10 open/close cycles: ${intervals - intervalsBefore} intervals left, ${maps} map views, ${readsLater} order reads in the next 60 s (all should be 0)`);

        await page.evaluate((id) => (location.hash = `#/pages/orders/viewOrder?id=${id}`), BIG_ORDER_ID);
        await page.waitForSelector(`${detail} [data-order-status]`, { timeout: 15000 });
        await throttle(page, { network: false });
        const since = await pageNow(page);
        const before = orderReads(backend);
        await page.clock.fastForward(20000);
        await afterNextRead(page, () => orderReads(backend), before);
        console.log(`  20 s reload of a 3-shop, 30-line order (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);
        await context.close();
      });
    }),
};
