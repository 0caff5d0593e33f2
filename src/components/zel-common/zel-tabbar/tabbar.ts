/**
 * Rules of the custom tab bar: which entries it draws, which one is current,
 * the icon each shows, and what a tap does.
 */
import type { TabbarEntry, TabbarIndexs } from '@/types';
import { handleOssImage } from '@/common/fun/image';

/** The entries to draw: the store's when it has some, else the stored ones. */
export function tabbarEntries(storeList: unknown, storedList: unknown): TabbarEntry[] {
  const pick = Array.isArray(storeList) && storeList.length > 0 ? storeList : Array.isArray(storedList) ? storedList : [];
  return pick.filter((e): e is TabbarEntry => !!e && typeof e === 'object');
}

/** Index of the current tab: `tabbarIndexs[tabbarType]`, or -1 when the kind has no entry. */
export function currentTabIndex(indexs: TabbarIndexs | null | undefined, tabbarType: string): number {
  const v = indexs && typeof indexs === 'object' ? indexs[tabbarType] : undefined;
  const n = Number(v);
  return v !== undefined && v !== null && Number.isInteger(n) ? n : -1;
}

function filled(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** The icon of an entry: the operator's own when set, else the built-in one, through the file-host rule. */
export function entryIcon(entry: TabbarEntry, current: boolean): string {
  const own = current ? entry.logo_select : entry.logo_init;
  const builtIn = current ? entry.activeLogo : entry.defaultLogo;
  return handleOssImage(filled(own) ? own : filled(builtIn) ? builtIn : '', 'png');
}

export type TabTapAction =
  | { kind: 'none' }
  | { kind: 'link'; url: string; title: string }
  | { kind: 'switch'; router: string; title: string };

/**
 * What a tap on an entry does, with the route of the page on top (without
 * leading "/"): nothing on the open tab, the configured link of a "diypage"
 * entry, else a switch to the entry's tab page.
 */
export function tapAction(entry: TabbarEntry, currentRoute: string): TabTapAction {
  const router = typeof entry.router === 'string' ? entry.router : '';
  const title = typeof entry.title === 'string' ? entry.title : '';
  if (router !== '' && router.includes(currentRoute)) return { kind: 'none' };
  if (entry.field_name === 'diypage') {
    const url = typeof entry.url === 'string' ? entry.url : '';
    return { kind: 'link', url, title };
  }
  // An entry of an unknown kind has no page to go to.
  if (router === '') return { kind: 'none' };
  return { kind: 'switch', router, title };
}
