/**
 * The goods page's purchase planner: from the goods, the tapped mode, the
 * open group (0 opens a new one), the chosen group size and price and the
 * open groups shown, what the purchase sets on the goods record before the
 * cart adds it, whether the goods' shop leaves the cart first, and whether
 * the group-size chooser opens instead.
 */
import { sameId } from '@/common/ids';
import { looseEq } from '@/common/records';
import { isRecord, numOrZero } from '@/common/values';
import type { GoodsInfo } from '@/types';
import { marketType } from './static/goods-rules';

export type PurchaseMode = '' | 'alone' | 'open-groupon' | 'open-seckill' | 'bargain';

/** The six purchase-mode fields the cart copies into the line. */
export const PURCHASE_FIELDS = ['is_alone_buy', 'is_open_groupon', 'is_open_seckill', 'is_open_gather', 'is_open_bargain', 'is_open_local_group'] as const;

export interface PurchaseAsk {
  goods: GoodsInfo;
  mode?: PurchaseMode | string;
  openId?: unknown;
  peopleCount?: unknown;
  price?: unknown;
  /** The open groups the page shows (a join takes its group from here). */
  grouponList?: readonly Record<string, unknown>[];
}

export type PurchasePlan =
  | { chooseSize: true }
  | {
      chooseSize: false;
      /** Fields to set on the goods record (purchase mode, group size and price, the opener's address). */
      fields: Record<string, unknown>;
      /** An activity or alone purchase is settled on its own: the goods' shop leaves the cart once bound. */
      clearShop: boolean;
    };

const running = (o: unknown) => isRecord(o) && looseEq(o.status, 1);

export function planPurchase(ask: PurchaseAsk): PurchasePlan {
  const goods = ask.goods;
  const mode = ask.mode ?? '';
  const openId = numOrZero(ask.openId);
  const fields: Record<string, unknown> = {};
  for (const f of PURCHASE_FIELDS) fields[f] = false;
  const local = goods.type === 'LOCAL_GROUP';
  if (local) fields.is_open_local_group = true;
  const t = marketType(goods);
  const activity = mode !== 'alone';
  const done = (clearShop: boolean): PurchasePlan => ({ chooseSize: false, fields, clearShop });

  if (t === 7 && activity) {
    const open = isRecord(goods.bargain) ? goods.bargain.bargain_open : null;
    if (running(open)) fields.is_open_bargain = true;
    else fields.is_alone_buy = true;
    return done(true);
  }
  if (t === 2 && activity) {
    const groupon: Record<string, unknown> = isRecord(goods.groupon) ? { ...goods.groupon } : {};
    if (looseEq(groupon.group_mode, 2) && openId === 0) {
      if (numOrZero(ask.peopleCount) === 0) return { chooseSize: true };
      fields.people_count = numOrZero(ask.peopleCount);
      groupon.price = ask.price;
    } else if (openId > 0) {
      const group = (ask.grouponList ?? []).find((g) => isRecord(g) && sameId(g.id, openId));
      if (group) {
        if (looseEq(groupon.is_common_address, 1)) fields.leader_address_info = group.leader_address_info;
        fields.people_count = group.people_count;
        groupon.price = group.price;
      }
    }
    fields.groupon = groupon;
    fields.is_open_groupon = true;
    fields.groupon_open_id = openId;
    return done(true);
  }
  if (t === 4 && activity) {
    fields.is_open_gather = true;
    return done(true);
  }
  if (t === 3 && activity) {
    if (isRecord(goods.seckill) && (goods.seckill.in_hour === true || looseEq(goods.seckill.in_hour, 1))) fields.is_open_seckill = true;
    else fields.is_alone_buy = true;
    return done(true);
  }
  if (local && activity) return done(true);
  if (mode === 'alone') {
    fields.is_alone_buy = true;
    return done(true);
  }
  return done(false);
}
