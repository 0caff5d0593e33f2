/**
 * The errand order list in Chromium, a section of `npm run bench`
 * (`errandListSection`), against a fresh sample backend and a signed-in,
 * returning user:
 *   - the first card of the list opened from a hash URL under the phone
 *     throttling (4x CPU, 150 ms, 1.6 Mbps), five cold runs: median and
 *     range, and the round trips of one show (wheel check, kind names,
 *     page 1, one after another);
 *   - the list with 20 more orders, scrolled through 30 cards and paging on
 *     at 4x CPU: long tasks.
 */
import type { Browser } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import type { JsonRecord } from '../sample-backend/sample-data';
import { benchRuns as runs, longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { drawnAt, longTasksSince, openSignedIn, openSignedInCold, pageNow, roundTripsSince, scrollUntilCount, throttle } from './bench-page';

const list = '[data-page="pages/rider/order/index"]';
const showPaths = ['/api/turntable/config', '/api/home/getRunTypesName', '/api/customer2/getRunOrders'];

/** Twenty copies of a sample errand order under new ids (71050–71069), so the list has well over 30 cards. */
function addOrders(backend: RunningBackend): void {
  const runs = backend.state.data.orders.runs ?? [];
  const model = runs.find((o) => Number(o.id) === 71001) as JsonRecord;
  for (let i = 0; i < 20; i++) runs.push({ ...structuredClone(model), id: 71050 + i });
}

interface FirstCard {
  ms: number | null;
  trips: { path: string; start: number; end: number }[];
}

function firstCard(browser: Browser): Promise<FirstCard> {
  return withBackend(async (backend) => {
    const { context, page } = await openSignedInCold(browser, backend, '#/pages/rider/order/index');
    const shown = await drawnAt(page, `${list} [data-run-card]`, 30000);
    const trips = await roundTripsSince(page, 0, showPaths);
    await context.close();
    return { ms: shown, trips };
  });
}

export const errandListSection: Section = {
  title: 'Errand order list in Chromium, signed-in user',
  run: () =>
    withChromium(async (browser) => {
      const results = await repeated(() => firstCard(browser));
      const trips = results.at(-1)?.trips ?? [];
      console.log(`  first card from a hash URL (phone throttling, ${runs} runs): ${msSpread(results.map((r) => r.ms))}`);
      const inOrder = trips.every((t, i) => i === 0 || t.start >= trips[i - 1].end - 1);
      console.log(`  round trips of one show: ${trips.length} (${trips.map((t) => t.path.replace('/api', '')).join(', ')}), ${inOrder ? 'one after another' : 'overlapping'} (aim: 3 in a row)`);

      await withBackend(async (backend) => {
        addOrders(backend);
        const { context, page } = await openSignedIn(browser, backend, '#/pages/rider/order/index', `${list} [data-run-card]`);
        await throttle(page, { network: false });
        const since = await pageNow(page);
        const cards = await scrollUntilCount(page, `${list} [data-run-scroll]`, `${list} [data-run-card]`, 30, { minSteps: 8, maxSteps: 60 });
        console.log(`  scrolling to ${cards} cards, paging on (4x CPU): ${longTasksText(await longTasksSince(page, since))}`);
        await context.close();
      });
    }),
};
