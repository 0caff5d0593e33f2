/**
 * The takeaway order list in Chromium, a section of `npm run bench`
 * (`orderListSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the first card of the list opened from a hash URL under the phone
 *     throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and
 *     range (aim: under 2.5 s);
 *   - the list with 60 more orders, scrolled through 50 cards and paging on
 *     at 4x CPU: long tasks, and how many thumbnails had loaded before the
 *     scroll (they load as they come into view).
 */
import type { RunningBackend } from '../sample-backend/server';
import type { JsonRecord } from '../sample-backend/sample-data';
import { benchRuns as runs, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { coldShownAt, longTasksSince, openSignedIn, pageNow, scrollUntilCount, throttle } from './bench-page';

const list = '[data-page="pages/orders/orders"]';

/** Sixty copies of the six-line order under new ids, so the list has well over 50 cards. */
function addOrders(backend: RunningBackend): void {
  const orders = backend.state.data.orders.list;
  const model = orders.find((o) => Number(o.id) === 9035) as JsonRecord;
  for (let i = 0; i < 60; i++) orders.push({ ...structuredClone(model), id: 9100 + i });
}

export const orderListSection: Section = {
  title: 'Takeaway order list in Chromium, signed-in user',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => coldShownAt(browser, '#/pages/orders/orders', `${list} [data-order-card]`));
      console.log(`  first card from a hash URL (phone throttling, ${runs} runs): ${msSpread(times)} (aim: under 2500 ms)`);

      await withBackend(async (backend) => {
        addOrders(backend);
        const { context, page } = await openSignedIn(browser, backend, '#/pages/orders/orders', `${list} [data-order-card]`);
        const thumbs = await page.evaluate((sel) => {
          const all = [...document.querySelectorAll<HTMLImageElement>(`${sel} [data-order-thumb]`)];
          return { drawn: all.length, loaded: all.filter((i) => i.complete && i.naturalWidth > 0).length };
        }, list);
        await throttle(page, { network: false });
        const since = await pageNow(page);
        const cards = await scrollUntilCount(page, `${list} [data-order-scroll]`, `${list} [data-order-card]`, 50, { minSteps: 10, maxSteps: 80 });
        const tasks = await longTasksSince(page, since);
        console.log(`  thumbnails loaded before scrolling: ${thumbs.loaded} of ${thumbs.drawn} drawn (lazy: those near the view)`);
        console.log(`  scrolling to ${cards} cards, paging on (4x CPU): ${longTasksText(tasks)}`);
        await context.close();
      });
    }),
};
