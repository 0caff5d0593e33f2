/**
 * What the board sections of `npm run bench` (the social and the campus
 * board, their lists and post details) share: a fresh sample backend a run,
 * the runs that time a tap to the first card drawn, the runs that scroll a
 * list or a detail and count the long tasks, and the section that prints
 * them. A section names what differs (routes, selectors, sample records to
 * add, titles) as data.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../sample-backend/server';
import { longTasksText, msSpread, repeated, withBackend, withChromium, type Section } from './bench-kit';
import { drawnAt, homeReady, longTasksSince, pageNow, signedInContext, throttle } from './bench-page';

/** Sample records added to a fresh backend before a run. */
type Fill = (backend: RunningBackend) => void;

/** A fresh backend serving dist/, filled, closed when `body` ends. */
function withFilled<T>(fill: Fill | undefined, body: (backend: RunningBackend) => Promise<T>): Promise<T> {
  return withBackend((backend) => {
    fill?.(backend);
    return body(backend);
  });
}

/**
 * Moves the scroll area of the page `pageSelector` by `dy` px, as a finger
 * would; with `orDocument`, the document where the page has no area of its own.
 */
function scrollPage(page: Page, pageSelector: string, dy: number, orDocument = false): Promise<void> {
  return page.evaluate(
    ([sel, d, fallback]) => {
      const area = document.querySelector<HTMLElement>(`${sel as string} [data-page-scroll]`);
      const el = area ?? (fallback ? document.scrollingElement : null);
      if (el) el.scrollTop += d as number;
    },
    [pageSelector, dy, orDocument] as const,
  );
}

/** `steps` moves of `dy` px, `pause` ms apart (see `scrollPage`). */
async function scrollSteps(page: Page, pageSelector: string, steps: number, dy: number, pause: number, orDocument = false): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await scrollPage(page, pageSelector, dy, orDocument);
    await page.waitForTimeout(pause);
  }
}

/**
 * A signed-in user's page opened at `route` at full speed until `ready` is
 * drawn (and `pause` ms more), then put under the phone throttling with the
 * HTTP cache kept.
 */
async function throttledAt(browser: Browser, backend: RunningBackend, route: string, ready: string, pause = 0): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  await page.goto(`${backend.url}/#/${route}`, { waitUntil: 'load', timeout: 60000 });
  await page.waitForSelector(ready, { timeout: 30000 });
  if (pause) await page.waitForTimeout(pause);
  await throttle(page, { keepCache: true });
  return { context, page };
}

const longTaskLine = (what: string, tasks: { count: number; longest: number }) => `  ${what}: ${longTasksText(tasks)}`;

/**
 * From the home of a returning user, the tab `tab` tapped under the phone
 * throttling; the time until `card` is drawn.
 */
export function tabTapRun(options: { tab: string; card: string }): (browser: Browser) => Promise<number | null> {
  return (browser) =>
    withFilled(undefined, async (backend) => {
      const { context, page } = await homeReady(browser, backend.url);
      await throttle(page);
      const start = await pageNow(page);
      await page.locator(`[data-page="pages/index/index"] [data-tab="${options.tab}"]`).click();
      const shown = await drawnAt(page, options.card);
      await context.close().catch(() => undefined);
      return shown === null ? null : shown - start;
    });
}

/**
 * A signed-in user on `route`, `ready` drawn (and `pause` ms more at full
 * speed), then under the phone throttling the first `tap` tapped; the time
 * until `target` is drawn.
 */
export function cardTapRun(options: { route: string; ready: string; pause?: number; tap: string; target: string; fill?: Fill }): (browser: Browser) => Promise<number | null> {
  return (browser) =>
    withFilled(options.fill, async (backend) => {
      const { context, page } = await throttledAt(browser, backend, options.route, options.ready, options.pause);
      const start = await pageNow(page);
      await page.locator(options.tap).first().click();
      const shown = await drawnAt(page, options.target);
      await context.close().catch(() => undefined);
      return shown === null ? null : shown - start;
    });
}

/**
 * A signed-in user on `route` (the page `page`), `ready` drawn, then under
 * the phone throttling scrolled down by 600 px steps until `cards` holds
 * `until` (at most 90 s), and `back` steps of 1500 px up; the line of the
 * cards counted and the long tasks seen, as `what(count)`.
 */
export function listScrollRun(options: {
  route: string;
  page: string;
  cards: string;
  ready: string;
  until: number;
  back: number;
  fill: Fill;
  what: (count: number) => string;
}): (browser: Browser) => Promise<string> {
  return (browser) =>
    withFilled(options.fill, async (backend) => {
      const { context, page } = await throttledAt(browser, backend, options.route, options.ready);
      const cards = page.locator(options.cards);
      const start = await pageNow(page);
      const until = Date.now() + 90000;
      while ((await cards.count()) < options.until && Date.now() < until) {
        await scrollPage(page, options.page, 600);
        await page.waitForTimeout(100);
      }
      await scrollSteps(page, options.page, options.back, -1500, 50);
      const count = await cards.count();
      const tasks = await longTasksSince(page, start);
      await context.close().catch(() => undefined);
      return longTaskLine(options.what(count), tasks);
    });
}

/**
 * A signed-in user on the detail `route` (the page `page`), its `items`
 * drawn and counted, then under the phone throttling `down` steps of 600 px
 * down and `up` steps of 1500 px up; the line of the items and the long
 * tasks seen, as `what(count)`.
 */
export function detailScrollRun(options: {
  route: string;
  page: string;
  items: string;
  down: number;
  up: number;
  fill: Fill;
  what: (count: number) => string;
}): (browser: Browser) => Promise<string> {
  return (browser) =>
    withFilled(options.fill, async (backend) => {
      const { context, page } = await throttledAt(browser, backend, options.route, options.items);
      const count = await page.locator(options.items).count();
      const start = await pageNow(page);
      await scrollSteps(page, options.page, options.down, 600, 100, true);
      await scrollSteps(page, options.page, options.up, -1500, 50, true);
      const tasks = await longTasksSince(page, start);
      await context.close().catch(() => undefined);
      return longTaskLine(options.what(count), tasks);
    });
}

/** A step of a board section: a timed run repeated BENCH_RUNS times under `label`, or one run that gives its own line. */
export type BoardStep = { label: string; timed: (browser: Browser) => Promise<number | null> } | { once: (browser: Browser) => Promise<string> };

/** A section that runs its steps in order on one Chromium, printing a line each. */
export function boardSection(title: string, steps: BoardStep[]): Section {
  return {
    title: `${title} (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)`,
    run: () =>
      withChromium(async (browser) => {
        for (const step of steps) {
          if ('once' in step) {
            console.log(await step.once(browser));
            continue;
          }
          const times = await repeated(() => step.timed(browser));
          console.log(`  ${step.label}: ${msSpread(times)} (budget 1500 ms)`);
        }
      }),
  };
}
