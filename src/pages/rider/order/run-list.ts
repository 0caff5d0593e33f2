/**
 * What the errand order list shows of an order, as data: its five tabs and
 * the body of a page, the page title, a card's title, tags and lines, its
 * buttons and the footer. Codes compare by value (30 and "30" alike) and a
 * missing field never throws.
 */
import { mixinDate } from '@/common/mixin/format';
import { PAGE_LIMIT } from '@/common/paged-list';
import { runEvaluateOffer, runListStatusText, runListTitle, runRefundTag, runSideLines, type RunListLine, type RunRefundTag } from '@/common/run-order-texts';
import { asText, hasValue, numOrZero } from '@/common/values';
import type { RunOrderInfo, Settings } from '@/types';
import { isSet } from '@/pages/orders/order-status';

/** The catalogue functions of the five tabs. */
export type RunListCall = 'getRunOrders' | 'getPendingRunOrders' | 'getCompletedRunOrders' | 'getCancelRunOrders' | 'getRefundRunOrders';

export interface RunListTab {
  name: string;
  call: RunListCall;
}

export const RUN_LIST_TABS: readonly RunListTab[] = Object.freeze([
  { name: '全部', call: 'getRunOrders' },
  { name: '进行中', call: 'getPendingRunOrders' },
  { name: '已完成', call: 'getCompletedRunOrders' },
  { name: '已取消', call: 'getCancelRunOrders' },
  { name: '退款', call: 'getRefundRunOrders' },
]);

/** The tab at an index; the first for an index out of range. */
export function runListTab(index: number): RunListTab {
  return RUN_LIST_TABS[index] ?? RUN_LIST_TABS[0];
}

/** The body of a page: `page` and `limit`, nothing of the tab's own. */
export function runListRequest(page: number): { page: number; limit: number } {
  return { page, limit: PAGE_LIMIT };
}

/** The page title: the operator's own, else "跑腿订单". */
export function runListPageTitle(settings: Settings | null | undefined): string {
  const own = settings?.client_run_list_title;
  return typeof own === 'string' && own.trim() !== '' ? own : '跑腿订单';
}

export type RunListAction = 'contact' | 'evaluate' | 'pay' | 'again';

export interface RunListButton {
  text: string;
  action: RunListAction;
  tone: 'red' | 'orange' | 'blue' | 'green';
}

/** A card's buttons, left to right. */
export function runListButtons(order: RunOrderInfo): RunListButton[] {
  const out: RunListButton[] = [];
  if (isSet(order.show_link_btn)) out.push({ text: '联系客服', action: 'contact', tone: 'red' });
  const offer = runEvaluateOffer(order);
  if (offer === '评价晒单') out.push({ text: offer, action: 'evaluate', tone: 'orange' });
  if (offer === '查看评价') out.push({ text: offer, action: 'evaluate', tone: 'green' });
  if (hasValue(order.status) && numOrZero(order.status) === 0) out.push({ text: '立即支付', action: 'pay', tone: 'red' });
  if (numOrZero(order.run_kind) !== 1) out.push({ text: '再来一单', action: 'again', tone: 'blue' });
  return out;
}

export interface RunListCard {
  title: string;
  tag: RunRefundTag | null;
  status: string;
  /** The information lines in order, the amount last. */
  lines: RunListLine[];
  buttons: RunListButton[];
}

/** One card: title with the kind name, refund tag, status text, lines and buttons. */
export function runListCard(order: RunOrderInfo, kinds: unknown, isTest: boolean): RunListCard {
  const lines: RunListLine[] = [];
  if (isTest) lines.push({ key: 'id', label: '订单ID：', value: `${asText(order.id)}(仅测试环境可看)` });
  lines.push(...runSideLines(order));
  lines.push({ key: 'long_id', label: '订 单 号：', value: asText(order.long_id) });
  lines.push({ key: 'created_at', label: '下 单：', value: mixinDate(order.created_at) });
  lines.push({ key: 'actual', label: '实际付款：', value: `¥${asText(order.actual)}` });
  return {
    title: runListTitle(order, kinds),
    tag: runRefundTag(order),
    status: runListStatusText(order),
    lines,
    buttons: runListButtons(order),
  };
}
