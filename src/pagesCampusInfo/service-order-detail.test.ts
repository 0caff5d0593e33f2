/*
 * Drives the campus post detail page, first as the post's publisher and then as other visitors.
 * `open` signs a user in, changes sample posts before the launch and navigates from a blank page
 * to the given `long_id`. The tests tap the page, answer its dialogs, and check the recorded
 * requests and what the page shows after its reload. Some actions reload at once and others only
 * after 1000 ms, so the number of detail requests before and after `advance` matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import type { JsonRecord } from '../../sample-backend/sample-data';
import Page from './service-order-detail.vue';
import { callHook } from '@/shell/router/lifecycle';

/**
 * Hoisted so that the `vi.mock` factory below can use it. It reports an unsuccessful payment, so
 * no test depends on money having moved.
 */
const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async () => ({ isPaySuccess: false, msg: '' })) }));
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const ROUTE = 'pagesCampusInfo/service-order-detail';
const BELOW = 'pages/tabbar/user-index';
const TAKEN = 'pagesCampusInfo/my-task-list';
const TOKEN = 'campus-detail-token';

interface OpenOptions {
  /**
   * The viewer, 1001 unless given; whether this is the post's `uid` decides which half of the
   * page's behaviour applies.
   */
  uid?: number;
  /**
   * Appended straight after the `long_id`, so it must begin with an ampersand.
   */
  query?: string;
  /** Runs once the app is up, before the detail opens. */
  booted?: () => void;
  /** Changes to sample posts by id before the launch. */
  posts?: Record<number, JsonRecord>;
}

async function open(longId: string, opts: OpenOptions = {}): Promise<BootedApp> {
  // Forgets the calls of earlier tests but keeps the mock's answer.
  pay.commonWxPayment.mockClear();
  const uid = opts.uid ?? 1001;
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [ROUTE]: Page, [TAKEN]: blankPage('taken'), 'pagesLogin/login/login': blankPage('login') },
    launch: { route: BELOW },
    storage: { zone_id: '1', userInfo: { uid, login: 1, token: TOKEN, zone_id: '1', nick_name: '示例用户' } },
    sample: true,
    preload: [() => import('@/api/pay')],
    beforeLaunch: ({ sample }) => {
      sample?.state.sessions.set(TOKEN, uid);
      if (!sample) return;
      // Gives user 1002, who takes a task below, an identity record with status 1, which the
      // sample data would otherwise not be certain to hold.
      sample.state.data.userCentre.auth['1002'] = { status: 1 };
      // Object keys arrive as strings, so '81000' is turned back into a number to match the post's
      // id. An unknown id makes `Object.assign` throw.
      for (const [id, fields] of Object.entries(opts.posts ?? {})) Object.assign(sample.state.data.campus.posts.find((p) => p.id === Number(id))!, fields);
    },
  });
  await app.settle();
  // Runs between the launch and the navigation, so a listener added here is in place before the
  // detail page can emit anything.
  opts.booted?.();
  await shell.navigateTo({ url: `/${ROUTE}?long_id=${longId}${opts.query ?? ''}` });
  await app.settle();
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
/**
 * Checks the dialog's wording before confirming, so an answer cannot go to the wrong dialog
 * unnoticed.
 */
const confirmModal = async (app: BootedApp, expected: Record<string, unknown>) => {
  await app.recorder.waitForModal();
  expect(app.recorder.lastModal()).toMatchObject(expected);
  app.recorder.answerModal({ confirm: true });
  await app.settle();
};
const toasts = (app: BootedApp) => app.recorder.toasts.map((t) => t.title);
/**
 * The changes that turn post 81000 into a task taken by user 1002; tests spread it and override
 * single fields.
 */
const TAKEN_TASK = { status: '20', task_status: '20', taker_uid: 1002, take_at: 1798700000 };

afterEach(() => vi.restoreAllMocks());

describe('the campus post detail for its publisher', () => {
  it('cancels an untaken task after "提示" with an empty reason and reloads after 1000 ms', async () => {
    const app = await open('CI81000');
    expect(text(app, '[data-task-step-label]')[0]).toBe('待支付');
    expect(text(app, '[data-detail-status-box]')[0]).toContain('订单待支付');
    expect(text(app, '[data-detail-task-status]')).toEqual(['(待支付)']);
    expect(q(app, '[data-detail-pay]')).toHaveLength(1);
    await tap(app, '[data-detail-cancel]');
    await confirmModal(app, { title: '提示', content: '是否取消该订单？' });
    expect(app.backend.last('/campusInfo/taskCancel')?.fields).toMatchObject({ _id: '81000', cancel_remark: '' });
    expect(toasts(app)).toContain('取消成功');
    // Still the opening request alone: the reload waits for the 1000 ms, and the count rises to 2
    // only after `advance`.
    expect(app.backend.all('/campusInfo/detail')).toHaveLength(1);
    await app.advance(1000);
    expect(app.backend.all('/campusInfo/detail')).toHaveLength(2);
    expect(text(app, '[data-task-step-label]')[2]).toBe('已取消');
  });

  it('cancels a plain post in review after "温馨提示" through /campusInfo/cancel and reloads at once', async () => {
    const app = await open('CI79001');
    expect(q(app, '[data-task-steps]')).toHaveLength(0);
    await tap(app, '[data-detail-cancel]');
    await confirmModal(app, { title: '温馨提示', content: '是否取消该订单？' });
    expect(app.backend.last('/campusInfo/cancel')?.fields).toMatchObject({ long_id: 'CI79001' });
    // Two requests without moving the clock, because a plain post reloads immediately, unlike a
    // task.
    expect(app.backend.all('/campusInfo/detail')).toHaveLength(2);
    expect(text(app, '[data-detail-status]')).toEqual(['用户取消']);
  });

  it('asks a reason before cancelling a taken task: an empty one sends nothing, a given one becomes a refund request', async () => {
    const app = await open('CI81000', { posts: { 81000: TAKEN_TASK } });
    // A task that is taken but not yet completed offers no confirmation to its publisher.
    expect(q(app, '[data-detail-confirm]')).toHaveLength(0);
    await tap(app, '[data-detail-cancel]');
    expect(q(app, '[data-reason-dialog]')).toHaveLength(1);
    await tap(app, '[data-reason-confirm]');
    expect(toasts(app)).toContain('请填写取消原因');
    // The empty reason was stopped on the page; the toast alone would not prove that nothing was
    // sent.
    expect(app.backend.all('/campusInfo/taskCancel')).toHaveLength(0);

    const input = q(app, '[data-reason-input]')[0] as HTMLTextAreaElement;
    input.value = '临时有事';
    input.dispatchEvent(new Event('input'));
    await app.settle();
    // The counter follows the text: the four characters typed give 4 of the 100 allowed.
    expect(text(app, '[data-reason-count]')).toEqual(['4/100']);
    const button = q(app, '[data-reason-confirm]')[0];
    // Both clicks happen before the page can settle, so the second meets a request on its way. The
    // exact one-element list below proves that it sent nothing.
    button.click();
    button.click();
    await app.settle();
    expect(app.backend.all('/campusInfo/taskCancel').map((r) => r.fields)).toEqual([expect.objectContaining({ _id: '81000', cancel_remark: '临时有事' })]);
    expect(toasts(app)).toContain('已提出申请');
    expect(q(app, '[data-reason-dialog]')).toHaveLength(0);
    // The refund state comes with the delayed reload, so it is checked only after the clock has
    // moved.
    await app.advance(1000);
    expect(text(app, '[data-detail-refund-state]')).toEqual(['退款申请中...']);
    expect(text(app, '[data-detail-refund-reason]')).toEqual(['临时有事']);
    expect(q(app, '[data-detail-cancel]')).toHaveLength(0);
  });

  it('clears the reason whenever the dialog closes', async () => {
    const app = await open('CI81000', { posts: { 81000: TAKEN_TASK } });
    await tap(app, '[data-detail-cancel]');
    const input = q(app, '[data-reason-input]')[0] as HTMLTextAreaElement;
    input.value = '写了一半';
    input.dispatchEvent(new Event('input'));
    await app.settle();
    // Closing with the cross throws the half-written text away, so the next opening starts empty.
    await tap(app, '[data-reason-x]');
    await tap(app, '[data-detail-cancel]');
    expect((q(app, '[data-reason-input]')[0] as HTMLTextAreaElement).value).toBe('');
  });

  it('confirms a task the taker completed and reloads after 1000 ms', async () => {
    // Task status 25 overrides the 20 of `TAKEN_TASK`: the taker has finished and the publisher
    // has yet to confirm. In this state confirming replaces cancelling.
    const app = await open('CI81000', { posts: { 81000: { ...TAKEN_TASK, task_status: '25' } } });
    expect(q(app, '[data-detail-cancel]')).toHaveLength(0);
    await tap(app, '[data-detail-confirm]');
    await confirmModal(app, { title: '提示', content: '是否完成该跑腿任务？' });
    expect(app.backend.last('/campusInfo/taskComplete')?.fields).toMatchObject({ _id: '81000' });
    expect(toasts(app)).toContain('任务已完成');
    await app.advance(1000);
    expect(text(app, '[data-detail-task-status]')).toEqual(['(已完成)']);
    expect(text(app, '[data-task-step-label]')[2]).toBe('已完成');
  });

  it('hands the payment over and reads the post again when the page shows again', async () => {
    const app = await open('CI81000');
    await tap(app, '[data-detail-pay]');
    // The total is handed over as text with two decimals, while the id stays a number.
    expect(pay.commonWxPayment).toHaveBeenCalledWith('campus-info', { total: '8.00', id: 81000 });
    // Two shows in a row after one payment may cause only one reload, so the count is 2: the
    // opening load plus one.
    callHook(app.vm(ROUTE) as never, 'onShow');
    callHook(app.vm(ROUTE) as never, 'onShow');
    await app.settle();
    expect(app.backend.all('/campusInfo/detail')).toHaveLength(2);
  });

  it('takes an approved plain post down', async () => {
    // The sample post is given to user 1001, making the viewer its publisher, who alone gets the
    // status box and the button to take it down.
    const app = await open('CI79016', { posts: { 79016: { uid: 1001 } } });
    expect(q(app, '[data-detail-status-box]')).toHaveLength(1);
    expect(q(app, '[data-detail-cancel]')).toHaveLength(0);
    await tap(app, '[data-detail-down]');
    await confirmModal(app, { title: '温馨提示', content: '是否下架？' });
    expect(app.backend.last('/campusInfo/setDown')?.fields).toMatchObject({ long_id: 'CI79016' });
    expect(toasts(app)).toContain('成功下架');
    expect(text(app, '[data-detail-status]')).toEqual(['用户下架']);
  });
});

describe('the campus post detail for everybody else', () => {
  it('never shows the status box; shares under the title; runs one collect at a time', async () => {
    const app = await open('CI79029');
    expect(q(app, '[data-detail-status-box]')).toHaveLength(0);
    expect(q(app, '[data-detail-call]')).toHaveLength(1);
    expect(q(app, '[data-detail-take]')).toHaveLength(1);
    expect(callHook(app.vm(ROUTE) as never, 'onShareAppMessage')).toMatchObject({ title: '帮取快递', path: expect.stringContaining('long_id=CI79029') });
    // the sample user has this post among their collections
    expect(q(app, '[data-detail-collect]')[0].getAttribute('data-collected')).toBe('1');
    // Two clicks before settling must lead to one request. The post starts out collected, so that
    // request removes it; a second one would have put it back.
    const button = q(app, '[data-detail-collect]')[0];
    button.click();
    button.click();
    await app.settle();
    expect(app.backend.all('/campusInfo/collect').map((r) => r.fields.object_id)).toEqual(['79029']);
    expect(q(app, '[data-detail-collect]')[0].getAttribute('data-collected')).toBe('0');
    expect(toasts(app)).toContain('取消收藏成功');
    // A tap after the first request is done works again, so the guard lasts no longer than the
    // request.
    await tap(app, '[data-detail-collect]');
    expect(q(app, '[data-detail-collect]')[0].getAttribute('data-collected')).toBe('1');
  });

  it('takes an open task and, 1000 ms after "抢单成功！", is replaced by the taken list', async () => {
    // Viewed by 1002, with task status 10, the post is a task still open for taking.
    const app = await open('CI81000', { uid: 1002, posts: { 81000: { status: '20', task_status: '10' } } });
    await tap(app, '[data-detail-take]');
    expect(app.backend.last('/campusInfo/taskTake')?.fields).toMatchObject({ _id: '81000' });
    expect(toasts(app)).toContain('抢单成功！');
    await app.advance(1000);
    // The detail page is no longer in the stack, so going back from the taken list leads to the
    // page below it.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([BELOW, TAKEN]);
  });

  it('shows a failed first load with "重试", which loads it; a failed reload keeps the post', async () => {
    // Boots by hand because the detail request must fail from the start and `open` gives no access
    // to the backend before the launch. There is no signed-in user here either.
    const app = await (async () => {
      const a = await bootApp({
        pages: { [BELOW]: blankPage('below'), [ROUTE]: Page },
        launch: { route: BELOW },
        storage: { zone_id: '1' },
        sample: true,
        beforeLaunch: ({ backend }) => backend.fail('/campusInfo/detail'),
      });
      await a.settle();
      await shell.navigateTo({ url: `/${ROUTE}?long_id=CI79029` });
      await a.settle();
      return a;
    })();
    expect(q(app, '[data-detail-failed]')).toHaveLength(1);
    app.backend.clearFault('/campusInfo/detail');
    await tap(app, '[data-detail-retry]');
    expect(q(app, '[data-post-head]')).toHaveLength(1);
    // The post is on screen by now. A reload that fails must leave it there instead of switching
    // to the failure view, which is meant for a first load.
    app.backend.fail('/campusInfo/detail');
    callHook(app.vm(ROUTE) as never, 'onPullDownRefresh');
    await app.settle();
    expect(q(app, '[data-post-head]')).toHaveLength(1);
    expect(q(app, '[data-detail-failed]')).toHaveLength(0);
  });

  it('lets the latest load win over an earlier one still on its way', async () => {
    const app = await open('CI81000');
    // Holds back the reply to the first reload for 500 ms; settling does not move the clock that
    // far, so it stays on its way.
    app.backend.delay('/campusInfo/detail', 500);
    callHook(app.vm(ROUTE) as never, 'onPullDownRefresh');
    await app.settle();
    // Lifts the delay for the second reload only. With the post changed in between, that newer
    // reply is the one that puts the new label on the page.
    app.backend.clearFault('/campusInfo/detail');
    app.sample!.state.data.campus.posts.find((p) => p.id === 81000)!.task_status = '10';
    app.sample!.state.data.campus.posts.find((p) => p.id === 81000)!.status = '10';
    callHook(app.vm(ROUTE) as never, 'onPullDownRefresh');
    await app.settle();
    expect(text(app, '[data-task-step-label]')[0]).toBe('待审核');
    // Changes the post once more, so that a late reply built only at delivery would also differ
    // from the data now shown.
    app.sample!.state.data.campus.posts.find((p) => p.id === 81000)!.status = '20';
    // Lets the earlier reply arrive after the later one; the label must not move, as the page
    // drops replies to outdated loads.
    await app.advance(500);
    expect(text(app, '[data-task-step-label]')[0]).toBe('待审核');
  });

  it('on a shared link marks the zone as chosen, asks start-up with its query and loads once start_index comes', async () => {
    const asked: unknown[] = [];
    // Subscribes through `booted`, because the page asks for start-up while it opens and a later
    // listener would miss the event.
    const app = await open('CI79029', { query: '&is_share=true&zone_id=1', booted: () => shell.$on('initInfo', (q: unknown) => asked.push(q)) });
    // Nothing is loaded yet: on a shared link the detail request has to wait until start-up
    // reports back.
    expect(app.backend.all('/campusInfo/detail')).toHaveLength(0);
    expect(app.vm(ROUTE).$store.state.isHandChangeZone).toBe(true);
    expect(asked).toEqual([expect.objectContaining({ long_id: 'CI79029', is_share: 'true' })]);
    // Sent twice on purpose: only the first event may start the load, so one request is expected.
    shell.$emit('start_index');
    shell.$emit('start_index');
    await app.settle();
    expect(app.backend.all('/campusInfo/detail')).toHaveLength(1);
    expect(q(app, '[data-post-head]')).toHaveLength(1);
  });
});
