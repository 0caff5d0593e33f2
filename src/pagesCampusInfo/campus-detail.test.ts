/*
 * Checks how the status codes and contents of a campus post turn into labels, buttons, toasts and
 * blocks on the two detail screens. Raw fields go through `post`, which overlays them on a sample
 * row and reads it with `readCampusPost`; the result is handed straight to a function of
 * `campus-detail`. Functions that need just one or two codes get a bare object instead. No page or
 * backend takes part, and each case builds its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readCampusPost } from '@/common/campus-post';
import { campusRow } from '@/components/campus/campus-test-utils';
import type { CampusPost } from '@/types/campus';
import {
  barButtons,
  callNumber,
  cancelPath,
  contentBlocks,
  detailHead,
  giveUpToast,
  initialSteps,
  nextSteps,
  reasonCancelToast,
  refundBlock,
  shareTitle,
  statusBox,
  takerRefundText,
  takerRow,
} from './campus-detail';

/**
 * Left alone, the sample row is a task with `task_status` 10, which is why the bottom bar case
 * with `{}` offers "抢单". The cast hides the null of an unreadable row, which would then reach the
 * tested function.
 */
const post = (fields: Record<string, unknown> = {}) => readCampusPost(campusRow(fields)) as CampusPost;
const entry = (key: string, value: unknown, type = 'input', label = key) => ({ key, value, form: { label_name: label }, assembly: { type, form_name: key } });

describe('task steps', () => {
  // With `task_status` 10 the first label follows `status`: 10 gives "待审核", 20 gives "待接单", and
  // another value such as 15 gives "审核不通过". Tasks at 20 and 25 match no branch, so the current
  // step stays at its default 1 and step 0 keeps its initial label.
  it.each([
    ['0', '0', 0, 0, '待支付'],
    ['10', '10', 0, 0, '待审核'],
    ['20', '10', 0, 0, '待接单'],
    ['15', '10', 0, 0, '审核不通过'],
    ['20', '20', 1, 0, '待接单'],
    ['20', '25', 1, 0, '待接单'],
    ['20', '30', 2, 2, '已完成'],
    ['20', '99', 2, 2, '已取消'],
    ['50', '100', 2, 2, '已取消'],
    ['50', '101', 2, 2, '已退款'],
    ['20', '102', 2, 2, '已退款'],
  ])('status %s, task %s: step %i is current, step %i reads %s', (status, task, current, step, label) => {
    const next = nextSteps(initialSteps(), { status, task_status: task });
    expect(next.current).toBe(current);
    expect(next.steps[step].label).toBe(label);
  });

  it('keeps a relabelled step while the page lives', () => {
    const first = nextSteps(initialSteps(), { status: '20', task_status: '99' });
    // Passing on `first.steps` instead of fresh steps is what carries "已取消" over: code 20 sets the
    // current step to 1 but relabels nothing.
    const later = nextSteps(first.steps, { status: '20', task_status: '20' });
    expect(later.steps.map((s) => s.label)).toEqual(['待接单', '进行中', '已取消']);
    expect(later.current).toBe(1);
  });
});

describe('the publisher\'s status box', () => {
  // Cancelling a task needs `status` below 40 and `task_status` below 25, so 20 passes while 25
  // and 30 do not; a plain post needs `status` below 15. Refund state 10 blocks the cancel before
  // these limits are compared, whereas 12 leaves the decision to them.
  it.each([
    ['a taken task', { task_status: '20' }, { cancel: true, confirm: false, pay: false }],
    ['a task done by the taker', { task_status: '25' }, { cancel: false, confirm: true }],
    ['a task with an open refund request', { task_status: '20', refund_status: '10' }, { cancel: false }],
    ['a task whose refund was refused', { task_status: '20', refund_status: '12' }, { cancel: true }],
    ['an unpaid task', { status: '0', task_status: '0' }, { cancel: true, pay: true }],
    ['an approved plain post', { is_task: 0, status: '20' }, { cancel: false }],
    ['a plain post in review', { is_task: 0, status: '10' }, { cancel: true }],
    ['a finished task', { task_status: '30' }, { cancel: false, confirm: false }],
  ])('%s', (_n, fields, expected) => {
    expect(statusBox(post(fields), true)).toMatchObject(expected);
  });

  it('shows the two status texts, the task one only for a task, and never to another viewer', () => {
    expect(statusBox(post({ status: '20', task_status: '25' }), true)).toMatchObject({ statusText: '审核通过', taskText: '已完成待确认' });
    expect(statusBox(post({ is_task: 0, status: '10' }), true)).toMatchObject({ statusText: '待审核', taskText: '' });
    expect(statusBox(post({ task_status: '20' }), false)).toBeNull();
  });
});

describe('who may do what on the bottom bar', () => {
  // The phone number is an argument of its own, so an empty one is enough to hide the call button,
  // whatever the post contains.
  it.each([
    ['the publisher of an approved plain post', { is_task: 0, status: '20' }, true, '138', { down: true, call: false, take: false }],
    ['the publisher of a plain post in review', { is_task: 0, status: '10' }, true, '138', { down: false, call: false, take: false }],
    ['the publisher of an open task', {}, true, '138', { down: false, call: false, take: false }],
    ['another viewer of an open task', {}, false, '138', { down: false, call: true, take: true }],
    ['another viewer of a taken task without a number', { task_status: '20' }, false, '', { down: false, call: false, take: false }],
    ['another viewer of an approved plain post', { is_task: 0 }, false, '138', { down: false, call: true, take: false }],
  ])('%s', (_n, fields, own, phone, expected) => {
    expect(barButtons(post(fields), own, phone)).toEqual(expected);
  });
});

describe('the cancel path', () => {
  // A task's path follows `task_status`, not `status`: 0 and 10 are still untaken, 20 needs a
  // reason, and 25 has no path, matching the status box, which offers no cancel there.
  it.each([
    [{ is_task: 0, status: '0' }, 'plain'],
    [{ is_task: 0, status: '10' }, 'plain'],
    [{ status: '0', task_status: '0' }, 'task'],
    [{ task_status: '10' }, 'task'],
    [{ task_status: '20' }, 'reason'],
    [{ task_status: '25' }, 'none'],
  ])('%o goes %s', (fields, path) => {
    expect(cancelPath(post(fields))).toBe(path);
  });

  it('tells a cancel in review from a request after the take, and the taker\'s give-up', () => {
    expect(reasonCancelToast({ status: '10' })).toBe('取消成功');
    expect(reasonCancelToast({ status: '20' })).toBe('已提出申请');
    expect(giveUpToast({ status: '10' })).toBe('取消成功');
    expect(giveUpToast({ status: '20' })).toBe('已取消成功');
  });
});

describe('the taker\'s action row', () => {
  // The refund state decides first. At 0 the row depends on whether the task is at 25 or 30; at 10
  // just the refund button is left; at 12 the two buttons return unless the task is done, so 25
  // with 12 gives an empty row.
  it.each([
    ['a taken task', '20', '0', { cancel: true, complete: true, refund: false, statusText: '' }],
    ['a done task', '25', '0', { cancel: false, complete: false, statusText: '已完成待确认' }],
    ['a confirmed task', '30', '0', { cancel: false, statusText: '已完成' }],
    ['an open refund request', '20', '10', { cancel: false, complete: false, refund: true, statusText: '' }],
    ['a refused refund, done', '25', '12', { cancel: false, complete: false, refund: false, statusText: '' }],
    ['a refused refund, not done', '20', '12', { cancel: true, complete: true }],
    ['an accepted refund', '102', '11', { cancel: false, complete: false, refund: false, statusText: '' }],
  ])('%s', (_n, task, refund, expected) => {
    expect(takerRow({ task_status: task, refund_status: refund })).toMatchObject(expected);
  });

  it.each([
    ['0', ''],
    ['10', '申请退款中'],
    ['11', '同意退款'],
    ['12', '拒绝退款'],
  ])('reads refund state %s as "%s"', (refund, text) => {
    expect(takerRefundText({ refund_status: refund })).toBe(text);
  });
});

describe('contents, refund block, head and share title', () => {
  it('reads a fee with "元", the phone with its mark, pictures large, and drops broken values', () => {
    // Seven entries go in and four blocks come out: the two values that are not valid JSON and the
    // empty text are dropped without an error. The broken phone entry follows the good one, so
    // `callNumber` has to pass over it to find 13900139000.
    const p = post({
      contents: [
        entry('reward_money', '8', 'fee_input', '任务赏金'),
        entry('connect_input', JSON.stringify({ value: '13900139000', phone_is_wx_num: true }), 'connect_input', '联系电话'),
        entry('image', JSON.stringify(['/a.png', '/b.png']), 'image', '图片'),
        entry('image', '[broken', 'image'),
        entry('connect_input', '{nope', 'connect_input'),
        entry('contents', '', 'textarea'),
        entry('title', '<b>标题</b>'),
      ],
    });
    const blocks = contentBlocks(p);
    expect(blocks).toHaveLength(4);
    expect(blocks[0]).toEqual({ kind: 'text', label: '任务赏金', value: '8元' });
    expect(blocks[1]).toEqual({ kind: 'phone', label: '联系电话', phone: '13900139000', wx: true });
    expect(blocks[2]).toMatchObject({ kind: 'images', urls: [expect.stringContaining('/a.png'), expect.stringContaining('/b.png')] });
    expect(blocks[3]).toEqual({ kind: 'text', label: 'title', value: '<b>标题</b>' });
    expect(callNumber(p)).toBe('13900139000');
    expect(shareTitle(p)).toBe('<b>标题</b>');
  });

  // The two rows reach the fallback differently: in the first `find` matches no form name, in the
  // second the title exists but trims to an empty string.
  it.each([
    ['no title entry', [entry('contents', '说明')]],
    ['an empty title', [entry('title', ' ')]],
  ])('shares a post with %s as "校园帮详情"', (_n, contents) => {
    expect(shareTitle(post({ contents }))).toBe('校园帮详情');
  });

  it.each([
    ['10', '退款申请中...'],
    ['11', '已同意退款'],
    ['12', '退款被拒绝'],
  ])('shows refund state %s as "%s" with the first request', (refund, text) => {
    // The second request has other remarks and no time, so a block built from it instead of the
    // first would not match.
    const block = refundBlock(post({ refund_status: refund, refunds: [{ remarks: '不需要了', created_at: '2027-01-01 10:00:00' }, { remarks: 'old' }] }));
    expect(block).toMatchObject({ text, reason: '不需要了', time: '2027-01-01 10:00:00', hasRequest: true });
  });

  it('has no refund block without a refund state or on a plain post, and no reason rows without requests', () => {
    expect(refundBlock(post({ refund_status: '0' }))).toBeNull();
    expect(refundBlock(post({ is_task: 0, refund_status: '10' }))).toBeNull();
    expect(refundBlock(post({ refund_status: '11' }))?.hasRequest).toBe(false);
  });

  it('draws a post without member or company with the default avatar and no mark', () => {
    const head = detailHead(post({ member: undefined, company: undefined, visit_counts: 0 }));
    expect(head.avatar).toContain('/fixed/buyer/user/avatar_url.jpg');
    expect(head).toMatchObject({ company: false, visits: '' });
    // The mark depends on `company_id`, while the row supplies a `company` object, so this also
    // covers the id being carried over when the row is read.
    expect(detailHead(post({ company: { id: 3 }, visit_counts: 5 }))).toMatchObject({ company: true, visits: '5人浏览' });
  });
});
