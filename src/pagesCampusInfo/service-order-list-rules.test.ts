/*
 * Checks the filter rules as pure functions, with no page or backend. Each scenario starts from a
 * copy of `ALL_FILTERS`, applies tab choices in order, and compares both the tabs left selected
 * and the codes that would be sent. Order matters, because a later choice on one row can clear the
 * other row.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_FILTERS,
  chooseStatusTab,
  chooseTaskTab,
  codeOfText,
  myListFields,
  STATUS_TABS,
  TASK_STATUS_TABS,
  type OwnFilters,
} from './service-order-list-rules';
import { statusObj, taskStatusObj } from './static/mixin';

describe('the own-post tabs', () => {
  it('look each tab text up in its table, a missing text giving the empty filter', () => {
    expect(STATUS_TABS.map((t) => codeOfText(statusObj, t))).toEqual(['', '20', '0', '10']);
    expect(TASK_STATUS_TABS.map((t) => codeOfText(taskStatusObj, t))).toEqual(['', '10', '20', '25', '30', '100', '101', '102']);
    expect(codeOfText(statusObj, '不存在')).toBe('');
  });

  type Step = ['status' | 'task', string];
  // Folds the steps left to right, each working on the filters the previous one returned. Steps
  // name tabs by text and `indexOf` turns that into the index the rules expect; a mistyped text
  // gives -1 rather than an error.
  const run = (steps: Step[], isTask: boolean): OwnFilters =>
    steps.reduce<OwnFilters>(
      (f, [row, text]) => (row === 'status' ? chooseStatusTab(f, STATUS_TABS.indexOf(text), isTask) : chooseTaskTab(f, TASK_STATUS_TABS.indexOf(text))),
      { ...ALL_FILTERS },
    );
  // Returns tab texts and sent codes together, so a case fails if the highlighted tab and the
  // request drift apart.
  const sent = (steps: Step[], isTask = true) => {
    const f = run(steps, isTask);
    const fields = myListFields('15', f, isTask, 1);
    return { tabs: [STATUS_TABS[f.tabIndex], TASK_STATUS_TABS[f.taskTabIndex]], status: fields.status, task_status: fields.task_status };
  };

  it.each<[string, Step[], string[], string, string]>([
    ['"待支付" resets the task tab', [['task', '已完成'], ['status', '待支付']], ['待支付', '全部'], '0', ''],
    ['then "已接单" resets the status tab', [['status', '待支付'], ['task', '已接单']], ['全部', '已接单'], '', '20'],
    ['"全部" clears the task tab too', [['status', '审核通过'], ['task', '已完成'], ['status', '全部']], ['全部', '全部'], '', ''],
    ['"审核通过" keeps the task filter', [['task', '已完成'], ['status', '审核通过']], ['审核通过', '已完成'], '20', '30'],
    ['a task tab keeps "审核通过"', [['status', '审核通过'], ['task', '已完成']], ['审核通过', '已完成'], '20', '30'],
    ['a task tab keeps "待审核"', [['status', '待审核'], ['task', '待接单']], ['待审核', '待接单'], '10', '10'],
    ['the task "全部" keeps "待支付"', [['status', '待支付'], ['task', '全部']], ['待支付', '全部'], '0', ''],
    ['"用户取消" is the task code', [['task', '用户取消']], ['全部', '用户取消'], '', '100'],
  ])('on a task category %s', (_name, steps, tabs, status, taskStatus) => {
    expect(sent(steps)).toEqual({ tabs, status, task_status: taskStatus });
  });

  it('never sends a task filter on a plain category, and "待支付" there leaves the task row alone', () => {
    expect(sent([['task', '已完成'], ['status', '待支付']], false)).toMatchObject({ status: '0', task_status: '' });
    // Index 4 is "已完成": the choice stays in the filters, and `myListFields` is what blanks it in
    // the request.
    expect(run([['task', '已完成'], ['status', '待支付']], false).taskTabIndex).toBe(4);
  });

  it('sends page, status, type_id and task_status and no limit', () => {
    expect(myListFields('15', { ...ALL_FILTERS, status: '20', taskStatus: '30' }, true, 3)).toEqual({ page: 3, status: '20', type_id: '15', task_status: '30' });
  });
});
