/**
 * The campus board's code tables: post status, task status and task refund
 * status (digit-text keys, texts shown as they are), and the colours that
 * tell them apart. The card, the own-post list, the detail and the taker's
 * detail include them.
 */

/** Post status. */
export const statusObj: Readonly<Record<string, string>> = Object.freeze({
  '0': '待支付',
  '10': '待审核',
  '15': '审核不通过',
  '20': '审核通过',
  '40': '已失效',
  '50': '用户取消',
  '60': '用户下架',
  '70': '管理员下架',
});

/** Task status (meaningful on a task post). */
export const taskStatusObj: Readonly<Record<string, string>> = Object.freeze({
  '0': '待支付',
  '10': '待接单',
  '20': '已接单',
  '25': '已完成待确认',
  '30': '已完成',
  '99': '系统取消',
  '100': '用户取消',
  '101': '未接单退款',
  '102': '已接单退款',
});

/** Task refund status (0 is none). */
export const refundStatusObj: Readonly<Record<string, string>> = Object.freeze({
  '10': '申请退款中',
  '11': '同意退款',
  '12': '拒绝退款',
});

export const ORANGE = '#F37A1F';
export const GREEN = '#39B54A';
export const RED = '#E54D42';

/** A code's text in a table; a code of another kind (or none) has none. */
export function codeText(table: Readonly<Record<string, string>>, code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') return '';
  return table[String(code)] ?? '';
}

/**
 * The post status colour: orange for the texts "0" and "10", green for 20
 * (as a number or a text), red otherwise. The orange test matches texts
 * only, so a number 10 is red.
 */
export function statusColor(status: unknown): string {
  if (status === '0' || status === '10') return ORANGE;
  if (status === 20 || status === '20') return GREEN;
  return RED;
}

/** The task status colour: orange for the texts "0" and "10", green for the texts "20", "25" and "30", red otherwise. */
export function taskStatusColor(taskStatus: unknown): string {
  if (taskStatus === '0' || taskStatus === '10') return ORANGE;
  if (taskStatus === '20' || taskStatus === '25' || taskStatus === '30') return GREEN;
  return RED;
}
