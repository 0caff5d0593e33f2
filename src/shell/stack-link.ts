/**
 * The page stack as the platform object reaches it. The stack (router, route
 * table, page host) comes with the app's screens, which load while start-up
 * has already begun; so the platform object binds to it late. A call that
 * acts on the stack before it is there waits for it; a call that reads it
 * answers as an empty stack does.
 */
import type { ComponentPublicInstance } from 'vue';
import type * as StackCore from './router/core';
import type { NavigateResult } from './types';

type CoreMember =
  | 'navigateTo'
  | 'redirectTo'
  | 'reLaunch'
  | 'switchTab'
  | 'navigateBack'
  | 'getCurrentPages'
  | 'addInterceptor'
  | 'removeInterceptor'
  | 'setNavigationBarTitle'
  | 'setNavigationBarColor'
  | 'startPullDownRefresh'
  | 'stopPullDownRefresh';

/** What the platform object reaches of the stack (`router/index` is one). */
export interface Stack extends Pick<typeof StackCore, CoreMember> {
  getApp(): ComponentPublicInstance | null;
  whenLaunched(): Promise<void>;
  pageScrollTo(options: { scrollTop?: number; duration?: number; selector?: string }): Promise<NavigateResult>;
  hideTabBar(options?: { animation?: boolean }): Promise<NavigateResult>;
  showTabBar(options?: { animation?: boolean }): Promise<NavigateResult>;
}

let stack: Stack | null = null;
let expected = false;
/** The first page's hold while it lasts (see `holdFirstPage`). */
let held: Promise<boolean> | null = null;
/** The route the shell is opening first, until that page is open. */
let opening: string | null = null;
const waiting: ((s: Stack) => void)[] = [];

/** The stack is there (the shell app has been made); waiting calls go on, in the order they came. */
export function provideStack(next: Stack): void {
  if (stack === next) return;
  stack = next;
  for (const go of waiting.splice(0)) go(next);
}

/** The stack, or null while it is still loading. */
export function stackNow(): Stack | null {
  return stack;
}

/** Settles with the stack once it is there. */
export function whenStack(): Promise<Stack> {
  if (stack) return Promise.resolve(stack);
  return new Promise((resolve) => waiting.push(resolve));
}

type AsyncMember = {
  [K in keyof Stack]: Stack[K] extends (...args: any[]) => Promise<unknown> ? K : never;
}[keyof Stack];

/** The screens are on their way: the entry loads them after start-up has begun. */
export function expectStack(): void {
  expected = true;
}

/** Forgets that the screens were on their way, and any hold of the first page (tests). */
export function resetStackExpectation(): void {
  expected = false;
  held = null;
  opening = null;
}

/** The shell is opening `route` first (null: the first page is open, or was not opened). */
export function openingFirstPage(route: string | null): void {
  opening = route;
}

/**
 * The route of the page the shell is opening first, while it is not open yet
 * (it may be held for start-up); null otherwise. What start-up decides for
 * the page on show (the tab it is on) holds for this one.
 */
export function firstPageOpening(): string | null {
  return opening;
}

/**
 * The first page opens only once `until` settles: true opens it, false means
 * a page was opened in its place meanwhile (a rejection counts as true, so
 * the page is never lost). App holds a first page that does not ask for the
 * start-up itself until the start-up has run for it.
 */
export function holdFirstPage(until: Promise<boolean>): void {
  const hold: Promise<boolean> = until
    .catch(() => true)
    .finally(() => {
      if (held === hold) held = null;
    });
  held = hold;
}

/** The first page's hold, when there is one; null once it has settled. */
export function firstPageHold(): Promise<boolean> | null {
  return held;
}

/**
 * Settles once the first page is open, when the entry began start-up before
 * the screens were there (start-up's pages go over, or in place of, that
 * page); at once otherwise, and at once while the first page is held for
 * start-up (start-up's page then opens in its place).
 */
export async function whenFirstPageOpen(): Promise<void> {
  if (!expected || held) return;
  const s = stack ?? (await whenStack());
  await s.whenLaunched();
}

/** A stack call made now when the stack is there, else once it is. */
export function onStack<K extends AsyncMember>(name: K): Stack[K] {
  return ((...args: unknown[]) => {
    const call = (s: Stack) => (s[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    if (stack) return call(stack);
    // Queued with the other waiting calls, so they reach the stack in the order they were made.
    return new Promise((resolve, reject) => waiting.push((s) => void call(s).then(resolve, reject)));
  }) as Stack[K];
}

/** A call with no answer (an interceptor added or removed): now, or once the stack is there. */
export function whenStackDo(fn: (s: Stack) => void): void {
  if (stack) fn(stack);
  else waiting.push(fn);
}
