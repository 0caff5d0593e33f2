/** The external payment order that the external recharge creation answers, as the external pay page's query. */
import { isRecord, toText } from '@/common/values';

export const APP_RECHARGE = '/pagesRecharge/external-recharge/app-recharge';

/** The reply's order as the pay page's query text; null without an order number. */
export function payPageUrl(data: unknown): string | null {
  if (!isRecord(data) || toText(data.out_trade_no).trim() === '') return null;
  const query = Object.entries(data)
    .filter(([, v]) => v !== null && v !== undefined && typeof v !== 'object')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${APP_RECHARGE}?${query}`;
}
