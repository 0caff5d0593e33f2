/**
 * The texts a takeaway order's codes stand for: the status title and status
 * line at the top of the detail, and the group state, worded by the store's
 * code tables. Every rule reads the first shop sub-order; codes compare by
 * value (10 and "10" alike) and a missing field never throws.
 */
import { looseEq } from '@/common/records';
import { asList, isRecord, numOrZero as num } from '@/common/values';
import type { CodeTable } from '@/store/tables';
import type { OrderInfo, OrderShop, ZoneInfo } from '@/types';

/** A field that is set: present, not empty, not 0 and not false. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false;
  return !looseEq(v, 0);
}

/** The first shop sub-order, or an empty record. */
export function firstShop(order: OrderInfo | null | undefined): OrderShop {
  const first = asList<OrderShop>(order?.shops)[0];
  return isRecord(first) ? first : {};
}

function codeText(table: CodeTable, code: unknown): string {
  const key = num(code);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** The order's parts the rules look at, as numbers. */
function facts(order: OrderInfo) {
  const shop = firstShop(order);
  return {
    status: num(order.status),
    type: num(order.order_type),
    sub: num(shop.status),
    refund: num(shop.refund_status),
    odMode2: looseEq(order.od_mode, 2),
  };
}

type Facts = ReturnType<typeof facts>;

const isType = (f: Facts, ...types: number[]) => types.includes(f.type);

/** The progress words of an order at status 25 that both lists share (from the rider's check on). */
function progress25(f: Facts): string {
  if (isType(f, 2, 5) && f.odMode2) return '商家正在自派送';
  if (isType(f, 2, 5) && f.sub === 10) return '商家已接单';
  if (isType(f, 2, 5) && f.sub > 0) return '商家正在派送';
  if (isType(f, 1, 2, 5) && f.sub === 0) return '商家未接单';
  if (isType(f, 3, 4) && f.sub >= 10) return '商家已接单';
  if (isType(f, 3, 4) && f.sub === 0) return '商家未接单';
  return '';
}

/** The title of the status box. */
export function statusTitle(order: OrderInfo | null | undefined, table: CodeTable, refunds: CodeTable): string {
  if (!isRecord(order)) return '';
  const f = facts(order);
  if (f.status === 10) {
    if (isType(f, 1, 2) && f.refund === 10) return '订单正在退款';
    if (isType(f, 1, 2)) return '等待骑手接单';
    if (isType(f, 5)) return '等待商家发货';
    return '';
  }
  if (f.status === 25) {
    if (f.refund > 0) return codeText(refunds, f.refund);
    if (isType(f, 1) && f.sub <= 10) return '骑手正赶往商家';
    const words = progress25(f);
    if (words) return words;
    if (isType(f, 1) && f.sub >= 20) return '骑手正在派送';
    return '';
  }
  if ([26, 27, 28].includes(f.status) && isType(f, 1, 2, 5)) return '骑手正在派送';
  return codeText(table, f.status);
}

/** The zone's name in the status line: its `site_name`, else its `name`. */
export function siteName(zone: ZoneInfo | null | undefined): string {
  if (!isRecord(zone)) return '';
  const site = zone.site_name;
  if (typeof site === 'string' && site !== '') return site;
  return typeof zone.name === 'string' ? zone.name : '';
}

/** What follows "服务，" at status 25. */
export function continuation25(order: OrderInfo, refunds: CodeTable): string {
  const f = facts(order);
  if (isType(f, 5) && f.sub === 0) return '等待商家接单中';
  if (f.refund > 0) return codeText(refunds, f.refund);
  if (isType(f, 1) && f.sub <= 10) return '骑手正赶往商家';
  if (isType(f, 1) && f.sub >= 20) return '骑手正在派送';
  return progress25(f);
}

/**
 * The status line as parts: its text, and whether the payment count-down
 * follows it (unpaid with time left).
 */
export interface StatusLine {
  text: string;
  countDown: boolean;
}

export function statusLine(order: OrderInfo | null | undefined, zone: ZoneInfo | null | undefined, refunds: CodeTable): StatusLine {
  const none = { text: '', countDown: false };
  if (!isRecord(order)) return none;
  const f = facts(order);
  const s = siteName(zone);
  switch (f.status) {
    case 0:
      return num(order.remain_time) !== 0 ? { text: '订单未支付，剩余时间', countDown: true } : { text: '订单未支付', countDown: false };
    case 5: {
      const g = isRecord(order.groupon_open) ? order.groupon_open : {};
      return { text: `还差${Math.trunc(num(g.people_count) - num(g.joined_count))}人拼团成功`, countDown: false };
    }
    case 10:
    case 15:
      return { text: `欢迎使用${s}服务`, countDown: false };
    case 25:
      return { text: `欢迎使用${s}服务，${continuation25(order, refunds)}`, countDown: false };
    case 26:
    case 27:
    case 28:
      return isType(f, 1, 2, 5) ? { text: `欢迎使用${s}服务，订单正在配送中`, countDown: false } : none;
    case 30:
    case 40:
      return { text: `欢迎使用${s}服务，期待再次光临！`, countDown: false };
    case 99:
    case 100:
      return { text: '订单超时自动取消，请重新下单', countDown: false };
    case 101:
    case 102:
      return { text: '如有疑问，请联系客服！', countDown: false };
    default:
      return none;
  }
}

/** The state of an open group. */
export function groupStateText(status: unknown): string {
  if (looseEq(status, 1)) return '拼团进行中';
  if (looseEq(status, 2)) return '拼团成功';
  return '拼团失败';
}
