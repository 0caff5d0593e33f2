/**
 * The tab list as the app holds it and the route of its first tab: where a
 * page with nothing below it goes back to.
 */
import store from '@/store';
import type { TabbarEntry } from '@/types';
import { getData } from './storage';

export function tabList(value: unknown): TabbarEntry[] {
  return Array.isArray(value) ? (value as TabbarEntry[]) : [];
}

/** The route of the first tab (the store's tab list, else the stored one), else the takeaway home. */
export function mixinGetIndexPageRouter(): string {
  let list = tabList(store.state.tabbarList);
  if (list.length === 0) list = tabList(getData('tabbarList'));
  const router = list[0]?.router;
  return typeof router === 'string' && router !== '' ? router : '/pages/index/index';
}
