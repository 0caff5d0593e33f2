/**
 * The group-buy list's rules: its tabs and sorts, which change reloads the
 * list with which keyword and category, the request of each tab, and how a
 * reply is taken (the nearby tab drops groups it lists already).
 */
import { takePage, PAGE_LIMIT, type PageTake } from '@/common/paged-list';
import { asText, isRecord } from '@/common/values';

export const TABS = ['拼好饭列表', '附近正在拼'] as const;

export const SORTS = [
  { label: '默认排序', sort: '' },
  { label: '已拼数量', sort: 'success_count' },
  { label: '拼团价格', sort: 'price' },
  { label: '成团人数', sort: 'people_count' },
] as const;

export type ListRow = Record<string, unknown>;

export interface ListView {
  tab: number;
  sortIndex: number;
  cateId: string | number;
  keyword: string;
}

export type ReloadAction =
  | { kind: 'sort'; index: number }
  | { kind: 'tab'; index: number }
  | { kind: 'category'; id: unknown }
  | { kind: 'search'; text: string }
  | { kind: 'clear' }
  | { kind: 'pull-down' };

export interface Reload {
  view: ListView;
  /** The whole first load (list, categories, shops), not the list alone. */
  whole: boolean;
}

/** The view a change reloads the list with, or null when it changes nothing. */
export function reloadFor(view: ListView, action: ReloadAction): Reload | null {
  switch (action.kind) {
    case 'sort':
      if (action.index === view.sortIndex || !SORTS[action.index]) return null;
      return { view: { ...view, sortIndex: action.index, keyword: '' }, whole: false };
    case 'tab':
      if (!TABS[action.index]) return null;
      return { view: { ...view, tab: action.index, keyword: '' }, whole: false };
    case 'category':
      return { view: { ...view, cateId: asText(action.id) === '' ? 0 : (action.id as string | number), keyword: '' }, whole: false };
    case 'search':
      return { view: { ...view, keyword: action.text }, whole: false };
    case 'clear':
      return { view: { ...view, keyword: '' }, whole: false };
    case 'pull-down':
      return { view: { ...view, cateId: 0 }, whole: true };
  }
}

/** The fields a tab's list request posts. */
export function listParams(view: ListView, page: number): Record<string, unknown> {
  if (view.tab === 1) return { page, limit: PAGE_LIMIT };
  return { cate_id: view.cateId, shop_id: '', keyword: view.keyword, limit: PAGE_LIMIT, page, sort: SORTS[view.sortIndex]?.sort ?? '' };
}

const idOf = (row: unknown): string => (isRecord(row) ? asText(row.id) : '');

/**
 * One reply taken into the list: the paging rule of every list; on the
 * nearby tab a group already listed is not added again, and a page that
 * adds nothing new ends paging (a server that answers the whole list to
 * every page asks no more).
 */
export function takeRows(tab: number, rows: readonly ListRow[], page: number, reply: unknown): PageTake<ListRow> | null {
  const taken = takePage<ListRow>(rows, page, reply);
  if (!taken || tab !== 1) return taken;
  const known = new Set(rows.map(idOf).filter((id) => id !== ''));
  const added: ListRow[] = [];
  for (const row of taken.rows.slice(rows.length)) {
    const id = idOf(row);
    if (id !== '' && known.has(id)) continue;
    if (id !== '') known.add(id);
    added.push(row);
  }
  const grew = added.length > 0;
  return { rows: rows.concat(added), page: grew ? taken.page : -1 };
}
