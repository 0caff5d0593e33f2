/**
 * The first screen. Work that nothing on it needs (the table of the other
 * pages, the media picker, blocks that are not drawn at first) waits until
 * it has been drawn, so that it takes no connection and no main-thread time
 * from start-up's requests. The entry page says when it has been drawn; any
 * other first page counts as drawn once it is open. If no first screen ever
 * says so, the waiting work goes after `FIRST_SCREEN_LIMIT_MS`.
 */
export const FIRST_SCREEN_LIMIT_MS = 8000;

let drawn = false;
let limit: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];

function release(): void {
  drawn = true;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  for (const fn of waiting.splice(0)) {
    try {
      fn();
    } catch (err) {
      console.error('[shell] work after the first screen failed', err);
    }
  }
}

/** The first screen has been drawn (called once; later calls do nothing). */
export function firstScreenDrawn(): void {
  if (!drawn) release();
}

/** Whether the first screen has been drawn. */
export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** Runs `fn` once the first screen has been drawn (at once when it has). */
export function afterFirstScreen(fn: () => void): void {
  if (drawn) {
    fn();
    return;
  }
  waiting.push(fn);
  limit ??= setTimeout(release, FIRST_SCREEN_LIMIT_MS);
}

/** Runs `fn` when the browser is idle after the first screen. */
export function idleAfterFirstScreen(fn: () => void): void {
  afterFirstScreen(() => {
    if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 });
    else setTimeout(fn, 1000);
  });
}

/** Forgets the first screen (tests). */
export function resetFirstScreen(): void {
  drawn = false;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  waiting.length = 0;
}
