/**
 * The line key of a cart line: goods, spec, tastes, free-combo picks and the
 * discount suffix. Spec and tastes are delimited ("8-s5-t3", "85-t3", "853"),
 * so different choices never meet in one key; a goods without spec and
 * tastes keys as its id ("12", "12_dump", "40_41_1_43_2").
 */
import { isRecord, numOrZero, toText } from '@/common/values';
import { idKey } from '@/common/ids';
import type { ComboGroup, GoodsInfo, GoodsSpec, GoodsTaste } from '@/types';

/** The tastes of a collection (a map by "group_taste" or a list), in its order. */
export function tasteList(tastes: unknown): GoodsTaste[] {
  if (Array.isArray(tastes)) return tastes.filter(isRecord) as GoodsTaste[];
  if (isRecord(tastes)) return Object.values(tastes).filter(isRecord) as GoodsTaste[];
  return [];
}

/** A spec that was chosen: a record with an id. */
export function chosenSpec(spec: unknown): GoodsSpec | null {
  return isRecord(spec) && toText(spec.id) !== '' ? (spec as GoodsSpec) : null;
}

function freedomGroups(goods: GoodsInfo): ComboGroup[] {
  const groups = goods.good_groups?.FREEDOM;
  return Array.isArray(groups) ? groups.filter(isRecord) : [];
}

/** The key of the goods with the spec, the tastes (in their order) and the suffix ("_dump" or ""). */
export function createUuid(goods: GoodsInfo, spec?: unknown, tastes?: unknown, suffix = ''): string {
  let key = toText(goods.id);
  const s = chosenSpec(spec);
  if (s) key += `-s${toText(s.id)}`;
  for (const t of tasteList(tastes)) key += `-t${toText(t.id)}`;
  const freedom = freedomGroups(goods);
  if (numOrZero(goods.freedomPrice) > 0 || freedom.length > 0) {
    for (const group of freedom) {
      for (const item of Array.isArray(group.group_items) ? group.group_items : []) {
        if (isRecord(item) && numOrZero(item.checked_count) > 0) key += `_${toText(item.good_id)}_${numOrZero(item.checked_count)}`;
      }
    }
  }
  return key + suffix;
}

/** The key of the goods' units at the discount price, without choices. */
export function dumpKey(goods: GoodsInfo): string {
  return createUuid(goods, null, null, '_dump');
}

/** Tastes as the line keeps them: a map by "group_taste", or an empty list. */
export function tasteMapOf(tastes: unknown): Record<string, GoodsTaste> | GoodsTaste[] {
  if (isRecord(tastes) && !Array.isArray(tastes)) {
    const copy = JSON.parse(JSON.stringify(tastes)) as Record<string, GoodsTaste>;
    return Object.keys(copy).length > 0 ? copy : [];
  }
  const list = tasteList(tastes);
  if (list.length === 0) return [];
  const map: Record<string, GoodsTaste> = {};
  for (const t of list) map[`${idKey(t.group_id)}_${idKey(t.id)}`] = JSON.parse(JSON.stringify(t)) as GoodsTaste;
  return map;
}
