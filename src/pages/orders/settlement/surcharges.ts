/**
 * Custom surcharges of an order: which groups are offered, the options
 * chosen, and the `customize_fee` text sent to the server ("3-1,7-2").
 */
import { isRecord, recordList, toText } from '@/common/values';
import { num } from './order-params';

export interface SurchargeOption {
  i?: unknown;
  n?: unknown;
  p?: unknown;
  checked?: boolean;
  [key: string]: unknown;
}

export interface SurchargeGroup {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  open?: unknown;
  subs: SurchargeOption[];
  isShow: boolean;
  checkedName: string;
  checkedPrice: number;
  [key: string]: unknown;
}

/** The groups of a reply, each with its options as a list. */
export function surchargeGroups(raw: unknown): SurchargeGroup[] {
  return recordList(raw).map((g) => ({ ...g, subs: recordList(g.subs) as SurchargeOption[], isShow: false, checkedName: '请选择', checkedPrice: 0 }));
}

function pair(group: SurchargeGroup, option: SurchargeOption): string {
  return `${toText(group.id)}-${toText(option.i)}`;
}

/**
 * Marks the groups offered on this order (open, and of the deliverer's
 * kind: "merchant" for a shop that delivers itself, else "platform") and
 * chooses the only option of a one-option group. Returns the pairs text.
 */
export function prepareSurcharges(groups: SurchargeGroup[], selfSend: unknown): string {
  const kind = num(selfSend) === 1 ? 'merchant' : 'platform';
  const pairs: string[] = [];
  for (const group of groups) {
    group.isShow = false;
    for (const option of group.subs) option.checked = false;
    if (num(group.open) !== 1 || group.type !== kind) continue;
    group.isShow = true;
    group.checkedName = '请选择';
    group.checkedPrice = 0;
    if (group.subs.length === 1) {
      const only = group.subs[0];
      only.checked = true;
      group.checkedName = toText(only.n);
      group.checkedPrice = num(only.p);
      pairs.push(pair(group, only));
    }
  }
  return pairs.join(',');
}

/** After the popup's confirm: the checked options of the open groups, their names and prices on the groups. */
export function confirmSurcharges(groups: SurchargeGroup[]): string {
  const pairs: string[] = [];
  for (const group of groups) {
    if (num(group.open) !== 1) continue;
    for (const option of group.subs) {
      if (!option.checked) continue;
      group.checkedName = toText(option.n);
      group.checkedPrice = num(option.p);
      pairs.push(pair(group, option));
    }
  }
  return pairs.join(',');
}

/** `isCustomizeFeeNoChecked`: the first offered group without a choice stops the order. */
export function uncheckedSurcharge(groups: SurchargeGroup[] | null | undefined): { canOrder: boolean; info: SurchargeGroup | Record<string, never> } {
  const open = (groups ?? []).find((g) => isRecord(g) && g.isShow && !g.subs.some((o) => o.checked));
  return open ? { canOrder: false, info: open } : { canOrder: true, info: {} };
}
