/**
 * Where the sign-in pages go once the user is signed in, and how they read
 * their query.
 */
import { back, rgoto } from '@/common/fun/navigation';
import { mixinGetIndexPageRouter } from '@/common/mixin/session';
import { shell } from '@/shell';

export const LOGIN_ROUTE = 'pagesLogin/login/login';
export const HOME_URL = '/pages/index/index';

/**
 * Goes back `delta` pages. A page entered by a link or a relaunch has
 * nothing (or not enough) below it: the app starts again at the first tab
 * instead of leaving a signed-in user on a sign-in page.
 */
export function leaveSignIn(delta: number): Promise<void> {
  if (shell.getCurrentPages().length > delta) return back(delta);
  return rgoto(mixinGetIndexPageRouter());
}

/** The query's `api_status` as a number; absent or not a number counts as 1. */
export function readApiStatus(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return 1;
  const n = Number(text);
  return Number.isFinite(n) ? n : 1;
}

/** The query's `type` when it is a non-empty text, else false. */
export function readLoginType(value: unknown): string | false {
  return typeof value === 'string' && value !== '' ? value : false;
}

/**
 * After a sign-in on the login page: back to the asking page, except after a
 * session expiry (`api_status` -1) without "goBack", which starts the app
 * again at the takeaway home.
 */
export function leaveLogin(apiStatus: number, type: string | false): Promise<void> {
  if (apiStatus !== -1 || type === 'goBack') return leaveSignIn(1);
  return rgoto(HOME_URL);
}

/** After an account sign-in: back past the login page below (when there is one). */
export function leaveAccountLogin(): Promise<void> {
  const pages = shell.getCurrentPages();
  const below = pages[pages.length - 2];
  return leaveSignIn(below && below.route === LOGIN_ROUTE ? 2 : 1);
}
