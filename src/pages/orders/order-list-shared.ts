/**
 * What the takeaway and the errand order lists share besides their paging
 * (`createListPaging`, paged-load.ts): the lines of their empty state and
 * the pay-link step of "立即支付".
 */
import { looseEq } from '@/common/records';

/** What an order list says when it has no order. */
export const ORDER_LIST_EMPTY: readonly string[] = Object.freeze(['仅展示近3天及进行中的订单', '其余请在个人中心-历史订单查询']);

/** The pay chooser as a list drives it. */
export interface PayChooser {
  createUrl(id: unknown): Promise<boolean>;
}

/**
 * An order paid by pay link (`pay_type` 1): the pay chooser fetches the link
 * and shows it; its `getOrderStatus` event reports the outcome. Whether the
 * order was one (any other goes to the platform payment).
 */
export async function payByLink(order: { id?: unknown; pay_type?: unknown }, chooser: () => Promise<PayChooser | null>): Promise<boolean> {
  if (!looseEq(order.pay_type, 1)) return false;
  await (await chooser())?.createUrl(order.id);
  return true;
}
