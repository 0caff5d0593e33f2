/**
 * Whether the entry begins the launch and start-up itself, before the
 * screens have loaded: only when the first page is the takeaway home (the
 * address names it, or names no page). Any other first page is launched by
 * the shell as it opens it. Browser tests of the shell on its own put a
 * stand-in page at the home's route, and the stand-in asks for no start-up.
 */
import { parseHash } from '@/shell/router/url';
import type { LaunchOptions } from '@/shell/types';

/** The home's route: the entry page of the route table. */
export const HOME_ROUTE = 'pages/index/index';

/** The scene of an app opened directly. */
export const DIRECT_SCENE = 1001;

/** The launch options of a home opened first by this address; null for any other first page. */
export function earlyLaunchOptions(hash: string, standInPages: boolean): LaunchOptions | null {
  if (standInPages) return null;
  const parsed = parseHash(hash);
  if (parsed && parsed.route !== HOME_ROUTE) return null;
  return { path: HOME_ROUTE, query: { ...(parsed?.query ?? {}) }, scene: DIRECT_SCENE };
}
