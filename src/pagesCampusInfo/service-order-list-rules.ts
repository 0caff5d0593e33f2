/**
 * The own-post list's filters: the post-status tabs and the task-status
 * tabs (each text looked up in its code table; a text the table lacks gives
 * the empty filter) and how the two combine on a task category, so that an
 * unpaid filter and a task-status filter never travel together.
 */
import { statusObj, taskStatusObj } from './static/mixin';

export const STATUS_TABS: readonly string[] = Object.freeze(['全部', '审核通过', '待支付', '待审核']);
export const TASK_STATUS_TABS: readonly string[] = Object.freeze(['全部', '待接单', '已接单', '已完成待确认', '已完成', '用户取消', '未接单退款', '已接单退款']);

/** The code of a tab text in a table; "" (every code) when the table has no such text. */
export function codeOfText(table: Readonly<Record<string, string>>, text: string): string {
  return Object.keys(table).find((code) => table[code] === text) ?? '';
}

export interface OwnFilters {
  /** Chosen post-status tab. */
  tabIndex: number;
  /** `status` sent: "" all. */
  status: string;
  /** Chosen task-status tab. */
  taskTabIndex: number;
  /** `task_status` sent: "" all. */
  taskStatus: string;
}

export const ALL_FILTERS: Readonly<OwnFilters> = Object.freeze({ tabIndex: 0, status: '', taskTabIndex: 0, taskStatus: '' });

/** "全部" and "待支付" clear the task filter on a task category. */
const clearsTask = (status: string) => status === '' || status === '0';

/** A post-status tab chosen: its `status`; on a task category "全部" or "待支付" also selects the task row's "全部". */
export function chooseStatusTab(f: OwnFilters, index: number, isTask: boolean): OwnFilters {
  const status = codeOfText(statusObj, STATUS_TABS[index] ?? '');
  const next = { ...f, tabIndex: index, status };
  return isTask && clearsTask(status) ? { ...next, taskTabIndex: 0, taskStatus: '' } : next;
}

/** A task-status tab chosen: its `task_status`; a task filter under "全部" or "待支付" selects the status row's "全部". */
export function chooseTaskTab(f: OwnFilters, index: number): OwnFilters {
  const reset = clearsTask(f.status) && index !== 0;
  return {
    ...f,
    ...(reset ? { tabIndex: 0, status: '' } : {}),
    taskTabIndex: index,
    taskStatus: codeOfText(taskStatusObj, TASK_STATUS_TABS[index] ?? ''),
  };
}

/** The fields of one `campusInfoMyList` page (no `limit`); a plain category never sends a task filter. */
export function myListFields(typeId: string, f: OwnFilters, isTask: boolean, page: number): Record<string, string | number> {
  return { page, status: f.status, type_id: typeId, task_status: isTask ? f.taskStatus : '' };
}
