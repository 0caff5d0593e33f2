/**
 * What the pay chooser makes of an order's status read after the pay link
 * was shown: the toast, whether the QR sheet closes, and what the caller
 * is told ("cancel", "paid" or nothing).
 */
import { looseEq } from '@/common/records';
import { isRecord } from '@/common/values';

/** Why the status is read: "已完成支付" (none) or the sheet's close icon. */
export type StatusReason = '' | 'hideQrCode';

export interface StatusDecision {
  toast: string;
  /** The QR sheet closes. */
  close: boolean;
  /** What `getOrderStatus` reports: "cancel", "paid" (no argument) or nothing at all. */
  report: 'cancel' | 'paid' | null;
}

/** The decision on a detail reply; null when the request failed (nothing is decided). */
export function decideStatus(reply: unknown, reason: StatusReason): StatusDecision | null {
  if (!isRecord(reply) || !looseEq(reply.status, 1) || !isRecord(reply.data)) return null;
  const status = reply.data.status;
  if (status === '99' || status === '100' || status === 99 || status === 100) return { toast: '支付取消', close: true, report: 'cancel' };
  if (status === undefined || status === null || status === '') return null;
  if (!looseEq(status, 0)) return { toast: '支付成功', close: true, report: 'paid' };
  if (reason === 'hideQrCode') return { toast: '支付取消', close: true, report: 'cancel' };
  return { toast: '未完成支付', close: false, report: null };
}

/** The chooser's own entries; the index is the pay type code. */
export function chooserEntries() {
  return [
    { name: '微信支付', icon: 'old-wup-icon-weixinzhifu', color: '#39b54a' },
    { name: '支付宝支付', icon: 'old-wup-icon-zhifubaozhifu', color: '#0081ff' },
  ];
}

/** Whether a takeaway chooser has a shop to ask about (0, "0" and "" have none). */
export function hasShop(shopId: unknown): boolean {
  return !(shopId === undefined || shopId === null || shopId === '' || looseEq(shopId, 0));
}
