/**
 * Whether the page the app opens first asks for the start-up itself. The
 * takeaway home and the errand, drive and board tabs ask at every load; the
 * pages a shared card opens ask when their query carries `is_share`. Any
 * other first page (the user tab, an order list, a storefront reloaded in
 * the browser) asks nothing, so App runs the start-up for it and the page
 * opens once that start-up has let it go.
 */
import type { Query } from '@/shell/types';
import { HOME_ROUTE } from './early-launch';

/** The routes whose page asks for the start-up at every load. */
export const ASKING_ROUTES: readonly string[] = Object.freeze([
  HOME_ROUTE,
  'pages/tabbar/rider-index',
  'pages/tabbar/drive-index',
  'pages/tabbar/social-index',
  'pages/tabbar/campus-index',
]);

/**
 * The entry pages that take no part in the start-up: the courier route map
 * sets its operator and zone from its link and talks to the server at once.
 * No start-up is run for them, nor are they held.
 */
export const STANDALONE_ROUTES: readonly string[] = Object.freeze(['pages/rider/rider-route']);

/**
 * What App's start-up for such a page is asked with: the page stays where the
 * user opened it, as after a link (the tab configuration does not switch to
 * the first tab by itself).
 */
export const OPENED_AT_PAGE: Readonly<Query> = Object.freeze({ isShare: 'true' });

/**
 * Whether the first page (route with or without the leading "/", its query)
 * asks for the start-up itself, or takes no part in it: either way App runs
 * none for it.
 */
export function firstPageAsks(path: string | undefined, query: Query | undefined): boolean {
  const route = String(path ?? '').replace(/^\/+/, '').split('?')[0];
  if (route === '' || ASKING_ROUTES.includes(route) || STANDALONE_ROUTES.includes(route)) return true;
  return query?.is_share !== undefined;
}
