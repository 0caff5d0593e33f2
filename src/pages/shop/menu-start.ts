/**
 * Where the storefront's menu starts: the flattened categories, the one it
 * opens at and the size of a goods page. Kept apart from the page's other
 * rules, so that what sends the first menu page ahead of the storefront's
 * code carries only this.
 */
import { idKey } from '@/common/ids';
import { asList, toText as asText, isRecord } from '@/common/values';
import type { Id } from '@/types';

/** A menu category as the storefront hands it over (flattened, parents first). */
export interface MenuCategory {
  id: Id;
  name?: string;
  label?: string;
  banner?: string;
  parent_id?: Id;
}

/** Goods asked per page of a category. */
export const PAGE_LIMIT = 10;

/** The category tree, depth first, parents before their children; "推荐" left out when asked. */
export function flattenCategories(tree: unknown, hideTuiJian: boolean): MenuCategory[] {
  const out: MenuCategory[] = [];
  const walk = (list: unknown, depth: number) => {
    if (depth > 20) return;
    for (const c of asList<unknown>(list)) {
      if (!isRecord(c) || idKey(c.id) === '') continue;
      out.push({ id: c.id as Id, label: asText(c.label), name: asText(c.name), banner: asText(c.banner), parent_id: (c.parent_id ?? 0) as Id });
      walk(c.child, depth + 1);
    }
  };
  walk(tree, 0);
  return hideTuiJian ? out.filter((c) => c.name !== '推荐') : out;
}

/** Where the menu opens: the route's category, else the remembered index, else the first. */
export function startIndex(cates: readonly MenuCategory[], cateId: unknown, leftNavIndex: number): number {
  if (cates.length === 0) return 0;
  if (idKey(cateId) !== '') {
    const at = cates.findIndex((c) => idKey(c.id) === idKey(cateId));
    return at >= 0 ? at : 0;
  }
  if (leftNavIndex !== 0) return leftNavIndex > 0 && leftNavIndex < cates.length ? leftNavIndex : 0;
  return 0;
}
