/** The help centre's records as the sample backend and the screen read them. */
import { asText, isRecord, recordList } from '@/common/values';

export interface HelpArticle {
  id: string;
  title: string;
}

export interface HelpGroup {
  icon: string;
  name: string;
  expand: number;
  items: HelpArticle[];
}

/** More listed items than this give a group its expand arrow. */
export const COLLAPSED_ITEMS = 2;

function article(r: Record<string, unknown>): HelpArticle {
  return { id: asText(r.id), title: asText(r.title) };
}

/** `recommend` and `helpList` of a `getHelps` reply's `data`; only items with `status` 0 are listed. */
export function helpCentre(data: unknown): { recommend: HelpArticle[]; helpList: HelpGroup[] } {
  const d = isRecord(data) ? data : {};
  const recommend = recordList(d.recommend).map(article).filter((a) => a.id !== '');
  const helpList = recordList(d.list).map((g) => ({
    icon: asText(g.icon),
    name: asText(g.name),
    expand: Number(g.expand) === 1 ? 1 : 0,
    items: recordList(g.items)
      .filter((i) => i.status === undefined || i.status === null || String(i.status) === '0')
      .map(article),
  }));
  return { recommend, helpList };
}

/** Whether a group has the expand arrow. */
export function hasExpand(group: HelpGroup): boolean {
  return group.items.length > COLLAPSED_ITEMS;
}

/** A help article of a `getHelpItem` reply's `data`. */
export function helpItem(data: unknown): { title: string; content: string } {
  const d = isRecord(data) ? data : {};
  return { title: asText(d.title), content: asText(d.content) };
}
