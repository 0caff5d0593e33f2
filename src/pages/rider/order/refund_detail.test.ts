/**
 * The errand refund records on the real shell and store with a scripted
 * backend on the fake clock: the blocks, the look-again while a record is
 * pending, its end, failures and closing the page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { uiState } from '@/shell/ui';
import { settleAll } from '@/pages/orders/settlement/settlement-test-utils';
import RefundDetail from './refund_detail.vue';
import type { RunRefundInfo } from './refund-records';

const PAGE = 'pages/rider/order/refund_detail';
const OPENER = 'pages/rider/order/view';
const PATH = '/run_refund/getManyByRun';
const ok = (data: unknown = null) => ({ status: 1, msg: '', data });
const Opener = defineComponent({ name: 'OpenerStandIn', render: () => h('div', { 'data-opener': '' }) });

/**
 * The defaults make a pending refund of the whole order (`plan` 0, `status` 0), so a test that
 * overrides nothing keeps the page looking again. `over` is spread last, so its keys win.
 */
const record = (over: RunRefundInfo = {}): RunRefundInfo => ({
  plan: 0,
  status: 0,
  long_id: 'PT202700072006',
  actual: '15.50',
  amount: '15.50',
  remarks: '不需要了',
  message: '',
  created_at: 1798758000,
  updated_at: 1798758600,
  ...over,
});

/**
 * Boots the app on the opener and then navigates to the records page, so `navigateBack` has a page
 * to return to. `reply` gets the number of the current read, counted from 1, which lets a test
 * answer the first load one way and a later look another way.
 */
async function openPage(reply: (read: number) => unknown, query = 'run_id=72006'): Promise<{ app: BootedApp; reads: () => number }> {
  let reads = 0;
  const app = await bootApp({
    pages: { [OPENER]: Opener, [PAGE]: RefundDetail },
    launch: { route: OPENER },
    quiet: true,
    replies: {
      [PATH]: () => {
        reads += 1;
        return reply(reads);
      },
    },
  });
  void shell.navigateTo({ url: `/${PAGE}?${query}` });
  await settleAll(app);
  // `reads` goes out as a function because the count keeps growing after this returns; a plain
  // number would stay at its value from the first load.
  return { app, reads: () => reads };
}

const q = (app: BootedApp, sel: string) => app.el(PAGE).querySelector<HTMLElement>(sel);
const all = (app: BootedApp, sel: string) => [...app.el(PAGE).querySelectorAll<HTMLElement>(sel)];
/**
 * Folds runs of whitespace into one space and trims, so template line breaks do not matter. An
 * absent element gives null, which stays distinct from the "" of an empty one.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Moves the fake clock and then settles, so that a load started by a timer has been answered and
 * rendered before the next check.
 */
async function wait(app: BootedApp, ms: number): Promise<void> {
  await app.advance(ms);
  await settleAll(app);
}
/**
 * Confirms dialogs until none is open, settling after each answer because one closing may bring up
 * the next. The count lets a test insist on exactly one dialog.
 */
async function answerDialogs(app: BootedApp): Promise<number> {
  let n = 0;
  while (uiState.modal) {
    app.recorder.answerModal({ confirm: true });
    n += 1;
    await settleAll(app);
  }
  return n;
}

describe('errand refund records: the blocks', () => {
  // The second record carries `status` as the string "1" and another `long_id`. It must still read
  // as agreed, and since `runRefundBlocks` takes the number from `records[0]` alone, "OTHER" must
  // not appear in any block.
  it('shows one block per record in reply order, each with the first record number and its lines', async () => {
    const { app } = await openPage(() =>
      ok([
        record({ status: 2, message: '已在配送途中' }),
        record({ plan: 1, status: '1', long_id: 'OTHER', actual: '2.00', amount: '2.00' }),
        record({ status: 0 }),
      ]),
    );
    const blocks = all(app, '[data-run-refund-block]');
    expect(blocks.map((b) => [text(b.querySelector('[data-run-refund-plan]')), text(b.querySelector('[data-run-refund-state]'))])).toEqual([
      ['整单退款', '已拒绝'],
      ['部分退款', '已同意'],
      ['整单退款', '待处理'],
    ]);
    expect(blocks[0].querySelector('[data-run-refund-plan]')!.className).toContain('--green');
    expect(blocks[1].querySelector('[data-run-refund-plan]')!.className).toContain('--orange');
    expect(blocks.map((b) => text(b.querySelector('[data-run-refund-line="number"]')))).toEqual(Array(3).fill('订单编号：PT202700072006'));
    expect(text(blocks[1].querySelector('[data-run-refund-line="actual"]'))).toBe('实付金额：¥2.00');
    expect(text(blocks[0].querySelector('[data-run-refund-line="decided"]'))).toMatch(/^拒绝时间：\d{4}-/);
    expect(text(blocks[1].querySelector('[data-run-refund-line="decided"]'))).toMatch(/^同意时间：\d{4}-/);
    // A pending record has no decision yet, so `runRefundBlock` adds neither the agreed nor the
    // refused time. Only a refusal also gets the message line, which is why the agreed block lacks
    // it below.
    expect(blocks[2].querySelector('[data-run-refund-line="decided"]')).toBeNull();
    expect(text(blocks[0].querySelector('[data-run-refund-line="message"]'))).toBe('拒绝原因：已在配送途中');
    expect(blocks[0].querySelector('[data-run-refund-line="message"] .run-refunds__value--red')).not.toBeNull();
    expect(blocks[1].querySelector('[data-run-refund-line="message"]')).toBeNull();
  });

  it.each([
    ['an empty list', ok([])],
    ['data that is no list', ok({ a: 1 })],
  ])('shows the empty state for %s and looks no more', async (_name, reply) => {
    const { app, reads } = await openPage(() => reply);
    expect(q(app, '[data-no-data]')).not.toBeNull();
    // 30000 ms spans three `POLL_MS` periods. With no records `hasPending` is false, so the count
    // must stay at the single first load.
    await wait(app, 30000);
    expect(reads()).toBe(1);
  });

  it('without `run_id` says so and sends nothing', async () => {
    const { app, reads } = await openPage(() => ok([]), 'x=1');
    expect(text(q(app, '[data-run-refunds-missing] p'))).toBe('订单信息已失效，请返回重新进入');
    expect(reads()).toBe(0);
  });
});

describe('errand refund records: looking again', () => {
  it('looks again 10 s after each load while a record is pending, and stops once it is agreed', async () => {
    // The pending record comes second, behind a refused one, so a check of the first record alone
    // would not poll. Reads 1 and 2 answer with status 0 and read 3 with status 1, which ends the
    // polling.
    const { app, reads } = await openPage((n) => ok([record({ status: 2, message: 'no' }), record({ status: n < 3 ? 0 : 1 })]));
    expect(reads()).toBe(1);
    // 9999 ms and then 1 ms pin the interval to exactly `POLL_MS`: no look before 10000 ms, one
    // look at it.
    await wait(app, 9999);
    expect(reads()).toBe(1);
    await wait(app, 1);
    expect(reads()).toBe(2);
    await wait(app, 10000);
    expect(reads()).toBe(3);
    expect(text(all(app, '[data-run-refund-state]')[1])).toBe('已同意');
    await wait(app, 60000);
    expect(reads()).toBe(3);
  });

  it('after a failed load keeps the list, shows one dialog and asks nothing more until "重新加载"', async () => {
    // Read 1 succeeds with a pending record and so arms the look at 10 s; from read 2 on the
    // backend answers status 0.
    const { app, reads } = await openPage((n) => (n === 1 ? ok([record()]) : { status: 0, msg: '服务器错误', data: null }));
    await wait(app, 10000);
    expect(reads()).toBe(2);
    expect(await answerDialogs(app)).toBe(1);
    expect(all(app, '[data-run-refund-block]')).toHaveLength(1);
    // The kept list still holds a pending record, yet six more periods pass without a request. A
    // failed load arms no timer, so the dialog does not come back every 10 s.
    await wait(app, 60000);
    expect([reads(), uiState.modal]).toEqual([2, null]);
    q(app, '[data-run-refunds-retry]')!.click();
    await settleAll(app);
    expect(reads()).toBe(3);
    await answerDialogs(app);
    expect(q(app, '[data-run-refunds-retry]')).not.toBeNull();
  });

  it('a transport failure offers the reload too, which polls again while a record is pending', async () => {
    const { app, reads } = await openPage(() => ok([record()]));
    // The fault is set only after the first load has succeeded, so it strikes the timed look and
    // not the opening of the page.
    app.backend.fail(PATH);
    await wait(app, 10000);
    await answerDialogs(app);
    expect(q(app, '[data-run-refunds-retry]')).not.toBeNull();
    app.backend.clearFault(PATH);
    q(app, '[data-run-refunds-retry]')!.click();
    await settleAll(app);
    // The count is taken after the reload and compared relatively, so the check does not depend on
    // whether the failed attempt was counted as a read.
    const after = reads();
    await wait(app, 10000);
    expect(reads()).toBe(after + 1);
  });

  // Two moments of closing are covered: first while the timer is still waiting, then while a
  // request is already under way and its reply arrives after the page has gone.
  it('closing the page cancels the pending look, and a reply after closing arms none', async () => {
    const first = await openPage(() => ok([record()]));
    await shell.navigateBack({ delta: 1 });
    await settleAll(first.app);
    await wait(first.app, 60000);
    expect(first.reads()).toBe(1);

    const second = await openPage(() => ok([record()]));
    second.app.backend.delay(PATH, 3000);
    await wait(second.app, 10000);
    expect(second.reads()).toBe(1); // asked, answering in 3 s
    await shell.navigateBack({ delta: 1 });
    await settleAll(second.app);
    await wait(second.app, 60000);
    // The scripted reply runs only when the delayed answer is due, so `reads()` lags behind here
    // and the requests themselves are counted: the first load and one look, with no third in the
    // 60 s after closing.
    expect(second.app.backend.all(PATH)).toHaveLength(2);
  });

  it('ten open and close cycles with a pending record leave no timer behind', async () => {
    const { app, reads } = await openPage(() => ok([record()]));
    await shell.navigateBack({ delta: 1 });
    await settleAll(app);
    // The baseline is taken after one full open and close, so timers that the app itself keeps do
    // not count against the page.
    const idle = app.clock.pending().timers;
    for (let i = 0; i < 10; i++) {
      void shell.navigateTo({ url: `/${PAGE}?run_id=72006` });
      await settleAll(app);
      // Exactly one timer above the baseline is the armed look; two would mean that a load arms it
      // twice.
      expect(app.clock.pending().timers).toBe(idle + 1);
      await shell.navigateBack({ delta: 1 });
      await settleAll(app);
      expect(app.clock.pending().timers).toBe(idle);
    }
    await wait(app, 60000);
    // One opening before the loop and ten inside it make 11 reads. A timer that survived a close
    // would raise the count during these 60 s.
    expect(reads()).toBe(11);
  });
});
