/**
 * The publish-form section of `npm run bench` (`publishSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up),
 * for a signed-in, returning user:
 *
 *   open to first item   from the user tab, the social form of the full category opened; time until
 *                        its first item is drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   drag across 18       a post with 18 pictures published again; the first picture dragged onto the
 *                        last place; long tasks while it runs (budget: none over 50 ms)
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { msSpread, repeated, withBackend, withChromium } from './bench-kit';
import { drawnAt, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';

const userPage = '[data-page="pages/tabbar/user-index"]';
const form = '[data-page="pagesSocialInfo/submit-forms/submit-forms"]';
const FULL_TYPE = 1;
const LONG_ID = 'SIBENCH18';

/** A post of the full category with 18 pictures (the sample pictures over again). */
function addPost(backend: RunningBackend): void {
  const board = backend.state.data.social;
  const model = structuredClone(board.posts.find((p) => Number(p.type_id) === FULL_TYPE)!);
  const images = Array.from({ length: 18 }, (_, i) => `/fixed/buyer/sample/evaluate-${(i % 3) + 1}.png?n=${i}`);
  const contents = (model.contents as { form_id: number; value: string }[]).map((c) => (c.form_id === 108 ? { ...c, value: JSON.stringify(images) } : c));
  board.posts.push({ ...model, id: 49000, long_id: LONG_ID, contents, images });
}

async function openAt(browser: Browser, backend: RunningBackend, hash: string): Promise<Page> {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  await page.goto(`${backend.url}/#${hash}`, { waitUntil: 'load', timeout: 60000 });
  return page;
}

function openRun(browser: Browser): Promise<number | null> {
  return withBackend(async (backend) => {
    const page = await openAt(browser, backend, '/pages/tabbar/user-index');
    await page.waitForSelector(`${userPage}`, { timeout: 30000 });
    await page.waitForTimeout(1000);
    await throttle(page);
    const start = await pageNow(page);
    await page.evaluate((id) => {
      location.hash = `#/pagesSocialInfo/submit-forms/submit-forms?id=${id}`;
    }, FULL_TYPE);
    const shown = await drawnAt(page, `${form} [data-item-type]`);
    await page.context().close().catch(() => undefined);
    return shown === null ? null : shown - start;
  });
}

function dragRun(browser: Browser): Promise<string> {
  return withBackend(async (backend) => {
    addPost(backend);
    const page = await openAt(browser, backend, `/pagesSocialInfo/submit-forms/submit-forms?id=${FULL_TYPE}&long_id=${LONG_ID}`);
    const cells = page.locator(`${form} [data-picture-cell]`);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 18, `${form} [data-picture-cell]`, { timeout: 30000 });
    await cells.nth(17).scrollIntoViewIfNeeded();
    await throttle(page, { keepCache: true });
    const from = (await cells.nth(0).boundingBox())!;
    const to = (await cells.nth(17).boundingBox())!;
    const start = await pageNow(page);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 40 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    const tasks = await longTasksSince(page, start);
    const moved = await page.evaluate((sel) => document.querySelectorAll<HTMLImageElement>(sel)[17]?.src.includes('n=0') ?? false, `${form} [data-picture-image]`);
    await page.context().close().catch(() => undefined);
    return `  first of 18 pictures dragged onto the last place (${moved ? 'moved' : 'NOT moved'}): ${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`;
  });
}

export const publishSection = {
  title: 'publish form (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
  run: () =>
    withChromium(async (browser) => {
      const times = await repeated(() => openRun(browser));
      console.log(`  social form opened to its first item: ${msSpread(times)} (budget 1500 ms)`);
      console.log(await dragRun(browser));
    }),
};
