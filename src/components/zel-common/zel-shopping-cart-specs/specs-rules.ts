/**
 * The choice rules of the specs sheet: opening with a goods, the defaults,
 * choosing a spec, tastes (required, multiple, most tastes) and free-combo
 * portions, the total, the confirm checks and the confirm wording. They work
 * on the sheet's state and report refusals as texts to toast.
 */
import { looseEq } from '@/common/compare';
import { idKey, sameId } from '@/common/ids';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
import { marketType } from '@/pages/shop/static/goods-rules';
import type { ComboGroup, ComboItem, GoodsInfo, GoodsSpec, GoodsTaste, TasteGroup } from '@/types';
import { fenText, toFen } from '../zel-shopping-cart/money';
import { baseUnitFen, specsTastesFen } from '../zel-shopping-cart/pricing';

/** The goods as the sheet holds it: the cart's copy with its discount decision. */
export type SheetGoods = GoodsInfo & { dump?: number };

/** One taste group of the goods' taste map, in map order. */
export interface TasteSection {
  /** The group id (the map key). */
  id: string;
  tastes: GoodsTaste[];
}

export interface SheetState {
  show: boolean;
  goodInfo: SheetGoods;
  specsList: GoodsSpec[];
  tastesList: TasteSection[];
  tasteGroups: Record<string, TasteGroup>;
  /** The chosen spec, or an empty record. */
  checkedSpecs: GoodsSpec;
  /** Chosen tastes by group id + "_" + taste id, in the order of choosing. */
  checkedList: Record<string, GoodsTaste>;
  /** Extra of the chosen free-combo items per unit (yuan). */
  freedomPrice: number;
  /** Two-decimal text. */
  totalPrice: string;
}

export const COMBO_BROKEN = '套餐商品异常，商品未添加固定搭配或自由搭配';

export function closedState(): SheetState {
  return { show: false, goodInfo: {}, specsList: [], tastesList: [], tasteGroups: {}, checkedSpecs: {}, checkedList: {}, freedomPrice: 0, totalPrice: '0.00' };
}

/** The goods' taste map as sections: a map of lists, or a flat list grouped by `group_id`. */
export function tasteSections(tastes: unknown): TasteSection[] {
  const sections: TasteSection[] = [];
  if (isRecord(tastes)) {
    for (const [id, list] of Object.entries(tastes)) {
      const rows = asList<GoodsTaste>(list).filter(isRecord);
      if (rows.length > 0) sections.push({ id: idKey(id) || id, tastes: rows });
    }
  } else if (Array.isArray(tastes)) {
    for (const t of tastes.filter(isRecord) as GoodsTaste[]) {
      const id = idKey(t.group_id);
      let section = sections.find((s) => s.id === id);
      if (!section) sections.push((section = { id, tastes: [] }));
      section.tastes.push(t);
    }
  }
  return sections;
}

/** The group id of a taste: its own `group_id`, else its section's. */
export function tasteGroupId(taste: GoodsTaste, sectionId: string): string {
  return idKey(taste.group_id) || sectionId;
}

export function tasteKey(taste: GoodsTaste, sectionId: string): string {
  return `${tasteGroupId(taste, sectionId)}_${idKey(taste.id)}`;
}

function groupRecord(state: SheetState, groupId: string): TasteGroup | null {
  const g = state.tasteGroups[groupId];
  return isRecord(g) ? g : null;
}

const keysOfGroup = (state: SheetState, groupId: string) => Object.keys(state.checkedList).filter((k) => k.slice(0, k.lastIndexOf('_')) === groupId);

export const isCombo = (goods: GoodsInfo) => goods.type === 'GROUP';

/** The FREEDOM groups the sheet fills on a combo. */
export function freedomGroups(goods: GoodsInfo): ComboGroup[] {
  return asList<ComboGroup>(goods.good_groups?.FREEDOM).filter(isRecord);
}

export function fixGroups(goods: GoodsInfo): ComboGroup[] {
  return asList<ComboGroup>(goods.good_groups?.FIX).filter(isRecord);
}

/** The items of a group. */
export function itemsOf(group: ComboGroup): ComboItem[] {
  return asList<ComboItem>(group.group_items).filter(isRecord);
}

/** A free item's goods status: 1 hidden, 2 sold out, else choosable. */
export function itemStatus(item: ComboItem): number {
  return num(isRecord(item.good) ? item.good.status : 0);
}

// ------------------------------------------------------------ total

/** Recomputes the free-combo extra and the total. */
export function recompute(state: SheetState): void {
  let freedom = 0;
  for (const g of freedomGroups(state.goodInfo)) for (const item of itemsOf(g)) freedom += toFen(item.add_price) * num(item.checked_count);
  state.freedomPrice = freedom / 100;
  const goods = state.goodInfo;
  const base = baseUnitFen(goods, { dump: looseEq(goods.dump, 1) ? 1 : 0 });
  const extras = specsTastesFen(state.checkedSpecs, state.checkedList);
  state.totalPrice = fenText(base + extras + Math.max(0, freedom));
}

/** The total as shown: two decimals without trailing zeros (12.50 → 12.5). */
export function shownTotal(totalPrice: string): string {
  return String(num(totalPrice));
}

// ------------------------------------------------------------ opening

/**
 * Opens the sheet for the goods with the starting total; on a combo builds
 * its `good_groups` with no portion chosen. Returns the toast of a combo
 * without content, else null.
 */
export function openSheet(state: SheetState, goods: SheetGoods, startPrice: unknown): string | null {
  state.checkedSpecs = {};
  state.checkedList = {};
  state.show = true;
  state.goodInfo = goods;
  state.specsList = asList<GoodsSpec>(goods.specs).filter(isRecord);
  state.tastesList = tasteSections(goods.tastes);
  state.tasteGroups = isRecord(goods.taste_groups) ? (goods.taste_groups as Record<string, TasteGroup>) : {};
  state.totalPrice = fenText(toFen(startPrice));
  state.freedomPrice = 0;
  const held = state.goodInfo;
  if (!isCombo(held)) return null;
  const groups = asList<ComboGroup>(held.group).filter(isRecord);
  held.good_groups = { FIX: groups.filter((g) => g.type === 'FIX'), FREEDOM: groups.filter((g) => g.type === 'FREEDOM') };
  for (const g of freedomGroups(held)) {
    g.sum_checked_count = 0;
    for (const item of itemsOf(g)) item.checked_count = 0;
  }
  recompute(state);
  return groups.length === 0 ? COMBO_BROKEN : null;
}

/** The defaults once the sheet is drawn: the first spec, the first taste of each required group. */
export function applyDefaults(state: SheetState): void {
  if (state.specsList.length > 0) chooseSpec(state, state.specsList[0]);
  for (const section of state.tastesList) {
    const first = section.tastes[0];
    const group = groupRecord(state, tasteGroupId(first, section.id));
    if (group && looseEq(group.is_require, 1)) chooseTaste(state, first, section.id);
  }
}

// ------------------------------------------------------------ specs and tastes

export function chooseSpec(state: SheetState, spec: GoodsSpec): void {
  state.checkedSpecs = spec;
  recompute(state);
}

export function specChosen(state: SheetState, spec: GoodsSpec): boolean {
  const chosen = state.checkedSpecs;
  if (!isRecord(chosen)) return false;
  return chosen === spec || (idKey(chosen.id) !== '' && sameId(chosen.id, spec.id));
}

export function tasteChosen(state: SheetState, taste: GoodsTaste, sectionId: string): boolean {
  return tasteKey(taste, sectionId) in state.checkedList;
}

/** A tap on a taste; returns the refusal to toast, else null. */
export function chooseTaste(state: SheetState, taste: GoodsTaste, sectionId: string): string | null {
  const groupId = tasteGroupId(taste, sectionId);
  const key = tasteKey(taste, sectionId);
  const group = groupRecord(state, groupId);
  const required = !!group && looseEq(group.is_require, 1);
  const chosen = key in state.checkedList;
  const list = { ...state.checkedList };
  if (chosen && !required) {
    delete list[key];
  } else if (group && looseEq(group.is_mul, 1)) {
    const ofGroup = keysOfGroup(state, groupId);
    if (required && chosen && ofGroup.length === 1) return null;
    if (chosen) delete list[key];
    else {
      const most = num(group.count);
      if (most > 0 && ofGroup.length >= most) return `最多可选${asText(group.count)}个`;
      list[key] = taste;
    }
  } else {
    for (const k of keysOfGroup(state, groupId)) delete list[k];
    list[key] = taste;
  }
  state.checkedList = list;
  recompute(state);
  return null;
}

// ------------------------------------------------------------ free-combo portions

const full = (g: ComboGroup) => num(g.sum_checked_count) >= num(g.freedom_count);

export function fullMessage(group: ComboGroup): string {
  return `最多可选${asText(group.freedom_count)}件，变更请取消后重新选择`;
}

/** Whether an unchosen item of the group is dimmed: the group is full. */
export function itemDimmed(group: ComboGroup, item: ComboItem): boolean {
  return num(item.checked_count) === 0 && (full(group) || itemStatus(item) === 2);
}

function setPortions(group: ComboGroup, item: ComboItem, n: number): void {
  group.sum_checked_count = num(group.sum_checked_count) - num(item.checked_count) + n;
  item.checked_count = n;
}

/** A tap on a free item; returns the refusal to toast, else null. Sold-out items take no tap. */
export function tapItem(state: SheetState, group: ComboGroup, item: ComboItem): string | null {
  if (itemStatus(item) === 2 || itemStatus(item) === 1) return null;
  const n = num(item.checked_count);
  if (n === 0 && !full(group)) setPortions(group, item, 1);
  else if (n === 1) setPortions(group, item, 0);
  if (num(item.checked_count) === 0 && full(group)) return fullMessage(group);
  recompute(state);
  return null;
}

export function plusItem(state: SheetState, group: ComboGroup, item: ComboItem): string | null {
  if (full(group)) return fullMessage(group);
  setPortions(group, item, num(item.checked_count) + 1);
  recompute(state);
  return null;
}

export function minusItem(state: SheetState, group: ComboGroup, item: ComboItem): void {
  const n = num(item.checked_count);
  if (n <= 0) return;
  setPortions(group, item, n - 1);
  recompute(state);
}

// ------------------------------------------------------------ confirm

function hasTastes(state: SheetState): boolean {
  return state.tastesList.some((s) => s.tastes.length > 0);
}

/** The refusal of a confirm, in order; null when the choice can go to the cart. */
export function confirmRefusal(state: SheetState): string | null {
  if (state.specsList.length > 0 && !(isRecord(state.checkedSpecs) && Object.keys(state.checkedSpecs).length > 0)) return '请选择规格';
  if (hasTastes(state) && Object.keys(state.checkedList).length === 0) return '请选择口味';
  const goods = state.goodInfo;
  if (isCombo(goods)) {
    const freedom = freedomGroups(goods);
    if (freedom.length > 0) {
      const open = freedom.find((g) => num(g.sum_checked_count) !== num(g.freedom_count));
      if (open) return `${asText(open.name)}还没选完`;
    } else if (asList(goods.group).length === 0) return COMBO_BROKEN;
  }
  return null;
}

/** The confirm button's wording for the goods' purchase mode. */
export function confirmWording(goods: GoodsInfo | null | undefined): string {
  const type = marketType(goods);
  if (type === 2) {
    if (idKey(goods?.groupon_open_id) !== '' && !sameId(goods?.groupon_open_id, 0)) return '参与团购';
    return goods?.is_alone_buy ? '立即购买' : '发起团购';
  }
  if (type === 3) return '立即购买';
  return '+ 加入购物车';
}

/** "+¥2" on a chip when its price is above 0 and the extras are shown. */
export function chipExtra(price: unknown, showAdditions: boolean): string {
  return showAdditions && num(price) > 0 ? `+¥${asText(price)}` : '';
}
