/**
 * The actions of the errand order detail that need no page state beyond the
 * record: the server actions (cancel, add-on, delete, chat, order again),
 * the hand-overs to other pages and the phone call. Each resolves whether
 * the page should read the order again.
 */
import { actionReply } from '@/common/action-reply';
import api, { isSuccess } from '@/api/api-list';
import { alert, confirm, tips } from '@/common/fun/dialogs';
import { handleOssImage } from '@/common/fun/image';
import { back, goto, goto1, makePhoneCall } from '@/common/fun/navigation';
import { saveData } from '@/common/fun/storage';
import { asText, isRecord } from '@/common/values';
import { shell } from '@/shell';
import type { RunOrderRecord } from '@/types';
import { courierPhone, subTypeExists, validAmount } from './view-screen';

const idOf = (order: RunOrderRecord) => asText(order.id);

/** Cancels an unpaid order after the confirmation; true when it was cancelled. */
export async function cancelUnpaid(runId: string): Promise<boolean> {
  const answer = await confirm('确定要取消订单吗？');
  if (!answer.confirm) return false;
  const reply = await actionReply(api.runCancel({ _id: runId }));
  return isSuccess(reply);
}

/** The amount popup's configuration of a tip or a goods budget. */
export function addOnPopup(name: 'tips' | 'price'): Record<string, unknown> {
  return name === 'tips'
    ? { name: 'tips', title: '增加服务小费', value: '', type: 'number', maxlength: 4, placeholder: '可以让订单更快的被接' }
    : { name: 'price', title: '增加商品预算费用', value: '', type: 'number', maxlength: 4, placeholder: '预算费用' };
}

/**
 * Posts the add-on the popup confirmed and hands its payment over. An
 * amount that is no number above 0 gives "请输入正确金额" and posts nothing;
 * a refusal shows the reply's message.
 */
export async function submitAddOn(runId: string, name: string, text: string): Promise<void> {
  const amount = text.trim();
  if (!validAmount(amount)) {
    tips('请输入正确金额');
    return;
  }
  const reply = await actionReply(api.runIncreaseSubmit({ kind: name === 'tips' ? 0 : 1, run_id: runId, amount }));
  if (isSuccess(reply)) {
    await api.commonWxPayment('increase', { increase_id: reply.data, total: amount }).catch(() => undefined);
    return;
  }
  if (isRecord(reply)) void alert(asText(reply.msg) || '操作失败');
}

/** Deletes the order after the warning; goes back a second after "删除成功". */
export async function deleteOrder(order: RunOrderRecord, later: (ms: number, fn: () => void) => void): Promise<void> {
  const answer = await shell.showModal({ title: '温馨提示', content: '请注意，订单删除后将无法恢复，确认删除订单吗？', confirmText: '确认删除' });
  if (!answer.confirm) return;
  const reply = await actionReply(api.runDelete({ _id: order.id }));
  if (!isSuccess(reply)) return;
  tips('删除成功');
  // With no page below, `back` starts over at the first tab.
  later(1000, () => void back());
}

/**
 * Order again: checks that the sub-type is still offered (a failed list lets
 * the form open), then hands the record over and replaces the detail by the
 * form. False when the sub-type is gone (nothing stored).
 */
export async function againOrder(order: RunOrderRecord, stillOpen: () => boolean): Promise<boolean> {
  shell.showLoading({ title: '加载中...', mask: true });
  const reply = await api.getRunTypesV2({ status: 0, is_suggest: 1 }).catch(() => null);
  shell.hideLoading();
  if (isSuccess(reply) && !subTypeExists(reply.data, order)) {
    tips('该跑腿栏目已被删除');
    return false;
  }
  if (!stillOpen()) return false;
  saveData('again_order', order);
  await goto1(`/pages/rider/form?id=${asText(order.type_id)}`);
  return true;
}

/** Opens the order's chat group. */
export async function openChat(order: RunOrderRecord): Promise<void> {
  const reply = await actionReply(api.commonContact({ order_id: order.id, kind: 'run', use_h5: 0 }));
  if (!isSuccess(reply)) return;
  const groupId = isRecord(reply.data) ? asText(reply.data.group_id) : '';
  if (groupId !== '') void goto(`/pagesChat/online-chat/online-chat?group_id=${encodeURIComponent(groupId)}`);
}

export function openComplaint(order: RunOrderRecord): void {
  const id = idOf(order);
  void goto(String(order.has_complaint) === '1' ? `/pages/user/complaint/complaint-status?id=${id}&kind=RUN` : `/pages/user/complaint/complaint-add?id=${id}&type=run`);
}

export function openEvaluation(order: RunOrderRecord): void {
  void goto(`/pages/orders/evaluate/evaluate_rider?kind=1&id=${idOf(order)}`);
}

export function openFeeDetail(order: RunOrderRecord): void {
  saveData('rider_fees', order.fees);
  void goto('/pages/rider/order/run_detailed?from=order-detail');
}

export function openMoneyRecords(order: RunOrderRecord): void {
  void goto(`/pages/rider/order/run_money_record?id=${idOf(order)}`);
}

export function openRefundRecords(order: RunOrderRecord): void {
  void goto(`/pages/rider/order/refund_detail?run_id=${idOf(order)}`);
}

/** The refund request page, with the whole record handed over. */
export function openRefundForm(order: RunOrderRecord): void {
  saveData('rider_orderInfo', order);
  void goto('/pages/rider/order/reimburse');
}

/** The images page: up to three photos of the customer, uploaded as the courier's kind. */
export function openPhotos(order: RunOrderRecord): void {
  const dataStr = JSON.stringify({ related_id: order.id, can_upload: true, images: order.images, upload_type: 'rider', max_images_num: 3 });
  void goto(`/pages/rider/upload?dataStr=${encodeURIComponent(dataStr)}`);
}

/** Previews photos at the large style, from the tapped one. */
export function previewPhotos(paths: string[], index = 0): void {
  const urls = paths.map((p) => handleOssImage(p, 'large')).filter((u) => u !== '');
  if (urls.length === 0) return;
  shell.previewImage({ urls, current: urls[Math.min(Math.max(index, 0), urls.length - 1)] }).catch(() => undefined);
}

export function callCourier(order: RunOrderRecord): void {
  makePhoneCall(courierPhone(order));
}
