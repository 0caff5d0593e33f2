/*
 * Drives the detail page that the taker of a task sees, through giving up, completing and
 * answering a refund request. `open` writes the wanted fields into sample post 81000 before the
 * launch and signs in user 1002 as its taker. Most actions toast at once and act again 1000 ms
 * later, so the tests move the clock with `advance` and then check the reload or the page stack.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import type { JsonRecord } from '../../sample-backend/sample-data';
import Page from './my-task-order-detail.vue';

const ROUTE = 'pagesCampusInfo/my-task-order-detail';
const BELOW = 'pagesCampusInfo/my-task-list';
const TOKEN = 'campus-taker-token';
const ELSEWHERE = 'pagesCampusInfo/order-center';
/**
 * A task under way, taken by the signed-in user; the contact fields give the page a person to
 * show.
 */
const TAKEN = { status: '20', task_status: '20', taker_uid: 1002, take_at: 1798700000, link_name: '示例用户', link_phone: '13900139000' };
/**
 * The same task with an open refund request. The request has its own id, 81050, which is what the
 * answers must send.
 */
const REFUND_ASKED = { ...TAKEN, refund_status: '10', refund_id: 81050, refunds: [{ id: 81050, remarks: '不需要了', created_at: '2027-01-01 09:00:00' }] };

async function open(fields: JsonRecord, opts: { below?: boolean } = {}): Promise<BootedApp> {
  // With `below` false the detail is the launch page and so the only one in the stack, leaving
  // nothing to go back to.
  const below = opts.below ?? true;
  const app = await bootApp({
    pages: { [BELOW]: blankPage('taken'), [ROUTE]: Page, [ELSEWHERE]: blankPage('elsewhere'), 'pages/index/index': blankPage('home') },
    launch: below ? { route: BELOW } : { route: ROUTE, query: { long_id: 'CI81000' } },
    storage: { zone_id: '1', userInfo: { uid: 1002, login: 1, token: TOKEN, zone_id: '1', nick_name: '校园同学' } },
    sample: true,
    beforeLaunch: ({ sample }) => {
      if (!sample) return;
      sample.state.sessions.set(TOKEN, 1002);
      // Changes the sample post in place before any page asks for it, so the first load already
      // sees these fields.
      Object.assign(sample.state.data.campus.posts.find((p) => p.id === 81000)!, fields);
    },
  });
  await app.settle();
  if (below) {
    await shell.navigateTo({ url: `/${ROUTE}?long_id=CI81000` });
    await app.settle();
  }
  return app;
}

const q = (app: BootedApp, sel: string) => [...app.el(ROUTE).querySelectorAll<HTMLElement>(sel)];
const text = (app: BootedApp, sel: string) => q(app, sel).map((e) => e.textContent?.trim());
const tap = async (app: BootedApp, sel: string) => {
  const el = q(app, sel)[0];
  expect(el, sel).toBeDefined();
  el.click();
  await app.settle();
};
const toasts = (app: BootedApp) => app.recorder.toasts.map((t) => t.title);
const routes = () => shell.getCurrentPages().map((p) => p.route);

describe("the taker's detail", () => {
  it('shows the order rows and gives the task up with a reason, reloading after 1000 ms', async () => {
    const app = await open(TAKEN);
    const info = app.el(ROUTE).querySelector('[data-taker-info]')!.textContent!;
    expect(info).toContain('CI81000');
    expect(info).toContain('联系人示例用户');
    expect(info).toContain('可得报酬¥8.00');
    // Only the shape of the time is matched, so the test does not depend on a particular clock
    // time.
    expect(text(app, '[data-taker-take-at]')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(q(app, '[data-taker-row="refund"]')).toHaveLength(0);
    expect(q(app, '[data-taker-call]')).toHaveLength(1);

    await tap(app, '[data-taker-cancel]');
    expect(text(app, '[data-reason-title]')).toEqual(['取消跑腿任务']);
    // The reason is still empty here: a toast appears and nothing is sent.
    await tap(app, '[data-reason-confirm]');
    expect(toasts(app)).toContain('请填写取消原因');
    expect(app.backend.all('/campusInfo/taskCancel')).toHaveLength(0);
    const input = q(app, '[data-reason-input]')[0] as HTMLTextAreaElement;
    input.value = '没时间了';
    input.dispatchEvent(new Event('input'));
    await app.settle();
    await tap(app, '[data-reason-confirm]');
    expect(app.backend.last('/campusInfo/taskCancel')?.fields).toMatchObject({ _id: '81000', cancel_remark: '没时间了' });
    expect(toasts(app)).toContain('已取消成功');
    expect(q(app, '[data-reason-dialog]')).toHaveLength(0);
    await app.advance(1000);
    // One request from opening the page and one from the reload after the delay.
    expect(app.backend.all('/campusInfo/detail')).toHaveLength(2);
  });

  it('completes the task after "是否完成该跑腿任务？" and then waits for the confirmation', async () => {
    const app = await open(TAKEN);
    await tap(app, '[data-taker-complete]');
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '是否完成该跑腿任务？' });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(toasts(app)).toContain('任务已完成');
    await app.advance(1000);
    expect(text(app, '[data-taker-status]')).toEqual(['已完成待确认']);
    // Once completed, the task is waiting for its publisher, so the taker can no longer give it
    // up.
    expect(q(app, '[data-taker-cancel]')).toHaveLength(0);
  });

  it('answers an open refund request: a refusal that fails keeps the dialog; the accept reloads after 1000 ms', async () => {
    const app = await open(REFUND_ASKED);
    expect(text(app, '[data-taker-refund-state]')).toEqual(['申请退款中']);
    // While a refund is being asked for, neither giving up nor completing is offered; the request
    // has to be answered first.
    expect(q(app, '[data-taker-cancel], [data-taker-complete]')).toHaveLength(0);
    await tap(app, '[data-taker-refund]');
    expect(text(app, '[data-refund-title]')).toEqual(['跑腿任务退款']);
    expect(text(app, '[data-refund-remarks]')).toEqual(['退款说明：不需要了']);
    // Only the refusal fails, so the accept further down goes through from the same dialog, which
    // must therefore still be open.
    app.backend.fail('/campusInfo/taskRefundDenied');
    await tap(app, '[data-refund-deny]');
    expect(q(app, '[data-refund-dialog]')).toHaveLength(1);
    await tap(app, '[data-refund-accept]');
    // The id of the refund request, not 81000, the id of the post.
    expect(app.backend.last('/campusInfo/taskRefundAccept')?.fields).toMatchObject({ _id: '81050' });
    expect(toasts(app)).toContain('已同意退款');
    expect(q(app, '[data-refund-dialog]')).toHaveLength(0);
    await app.advance(1000);
    expect(text(app, '[data-taker-refund-state]')).toEqual(['同意退款']);
    // Calling the publisher is the one button that may remain after the refund is settled, hence
    // the exclusion in the selector.
    expect(q(app, '[data-taker-actions] [role="button"]:not([data-taker-call])')).toHaveLength(0);
  });

  it('goes back 1000 ms after a refusal', async () => {
    const app = await open(REFUND_ASKED);
    await tap(app, '[data-taker-refund]');
    await tap(app, '[data-refund-deny]');
    expect(app.backend.last('/campusInfo/taskRefundDenied')?.fields).toMatchObject({ _id: '81050' });
    expect(toasts(app)).toContain('已拒绝退款');
    await app.advance(1000);
    expect(routes()).toEqual([BELOW]);
  });

  it('goes nowhere when it was left before the 1000 ms of a refusal ran out', async () => {
    const app = await open(REFUND_ASKED);
    await tap(app, '[data-taker-refund]');
    await tap(app, '[data-refund-deny]');
    // Leaves by hand while the delayed step back is still pending.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await shell.navigateTo({ url: `/${ELSEWHERE}` });
    await app.settle();
    // If the pending step still ran, it would close the page opened in the meantime and leave only
    // the list in the stack.
    await app.advance(1000);
    expect(routes()).toEqual([BELOW, ELSEWHERE]);
  });

  it('relaunches the first tab after a refusal when it was the first page', async () => {
    // As the first page it cannot go back, so the delayed step has to start the app's first tab
    // instead.
    const app = await open(REFUND_ASKED, { below: false });
    await tap(app, '[data-taker-refund]');
    await tap(app, '[data-refund-deny]');
    await app.advance(1000);
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('closes the refund dialog on a tap outside; without requests it shows only its title and buttons', async () => {
    // The refund status still says a request is open but the list of requests is empty, so the
    // dialog must open without any remark to show.
    const app = await open({ ...REFUND_ASKED, refunds: [] });
    await tap(app, '[data-taker-refund]');
    expect(q(app, '[data-refund-remarks]')).toHaveLength(0);
    await tap(app, '[data-refund-mask]');
    expect(q(app, '[data-refund-dialog]')).toHaveLength(0);
  });

  it('leaves "接单时间" empty for a take_at of 0', async () => {
    // Zero means no time at all; formatting it would show a date in 1970.
    const app = await open({ ...TAKEN, take_at: 0 });
    expect(text(app, '[data-taker-take-at]')).toEqual(['']);
  });
});
