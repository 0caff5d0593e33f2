/**
 * The errand money records on the real shell and store with a scripted
 * backend: the two tabs page on their own and keep their lists, the rows
 * and the lines under ended lists.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { settleAll } from '@/pages/orders/settlement/settlement-test-utils';
import MoneyRecord from './run_money_record.vue';
import type { RunMoneyRecord } from './money-records';

const PAGE = 'pages/rider/order/run_money_record';
const OPENER = 'pages/rider/order/view';
const PATH = '/run/increases';
/**
 * The app is launched on this empty page, so the record page is reached by a navigation and gets
 * its `id` from the query, as it does from the order detail.
 */
const Opener = defineComponent({ name: 'OpenerStandIn', render: () => h('div', { 'data-opener': '' }) });

/**
 * `from` numbers the amounts onward across pages: `pays(3, 11)` gives 11.00, 12.00 and 13.00, a
 * short page to follow the ten rows of `pays(10)`.
 */
const pays = (n: number, from = 1): RunMoneyRecord[] => Array.from({ length: n }, (_, i) => ({ kind: 1, amount: `${from + i}.00`, status: 1, first: 0, created_at: 1798758000 }));

/**
 * The scripted pages of each tab, first page at index 0; a tab left out answers empty lists.
 */
type Pages = Partial<Record<'pay' | 'refund', unknown[][]>>;

async function openPage(pages: Pages, query = 'id=72007'): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [OPENER]: Opener, [PAGE]: MoneyRecord },
    launch: { route: OPENER },
    quiet: true,
    replies: {
      [PATH]: (body) => {
        const list = pages[body.type as 'pay' | 'refund'] ?? [];
        // Page 1 is index 0. A page past the script answers an empty list with success, so a
        // needless read would not fail by itself; the tests catch it through `asked`.
        return { status: 1, msg: '', data: list[Number(body.page) - 1] ?? [], per: 10 };
      },
    },
  });
  void shell.navigateTo({ url: `/${PAGE}?${query}` });
  await settleAll(app);
  return app;
}

const q = (app: BootedApp, sel: string) => app.el(PAGE).querySelector<HTMLElement>(sel);
const all = (app: BootedApp, sel: string) => [...app.el(PAGE).querySelectorAll<HTMLElement>(sel)];
/**
 * Folds line breaks and indentation of the template into single blanks, and gives null for a
 * missing element, so that a row without a reason line can be expected as null.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const asked = (app: BootedApp) => app.backend.all(PATH).map((r) => `${r.fields.type}:${r.fields.page}`);
async function bottom(app: BootedApp): Promise<void> {
  // Calls the page's reach-bottom hook on its instance, in place of a real scroll.
  (MoneyRecord as unknown as { onReachBottom(this: unknown): void }).onReachBottom.call(app.vm(PAGE));
  await settleAll(app);
  await app.advance(300);
}
async function choose(app: BootedApp, type: string): Promise<void> {
  q(app, `[data-run-money-tab="${type}"]`)!.click();
  await settleAll(app);
}

describe('errand money records', () => {
  it('shows the payments with their badges, amounts and tags, and asks with run_id, page, limit and type', async () => {
    const app = await openPage({
      pay: [
        [
          { kind: 1, amount: '15.50', first: 1, status: 1, created_at: 1798758000 },
          { kind: 0, amount: 0, status: 0 },
          { kind: 0, amount: '-1.50', status: 2 },
          { kind: 1, amount: '2.50', status: 1 },
          { kind: 1, amount: '免单' },
        ],
      ],
    });
    expect(all(app, '[data-run-money-tab]').map(text)).toEqual(['支付记录', '退款记录']);
    expect(app.backend.last(PATH)?.fields).toMatchObject({ run_id: '72007', page: '1', limit: '10', type: 'pay' });
    const rows = all(app, '[data-run-money-row]');
    // Trailing zeros go and a positive amount gets a plus: '15.50' becomes "+15.5", while 0 has no
    // sign and '-1.50' keeps its own. A text that is no number, such as 免单, is shown as it came.
    expect(rows.map((r) => text(r.querySelector('[data-run-money-amount]')))).toEqual(['+15.5', '0', '-1.5', '+2.5', '免单']);
    expect(rows.map((r) => text(r.querySelector('[data-run-money-badge]')))).toEqual(['商', '小', '小', '商', '商']);
    expect([...rows[0].querySelectorAll('[data-run-money-tag]')].map(text)).toEqual(['下单', '支付成功']);
    expect([...rows[1].querySelectorAll('[data-run-money-tag]')].map(text)).toEqual(['未支付']);
    expect([...rows[2].querySelectorAll('[data-run-money-tag]')].map(text)).toEqual(['有退款']);
    expect(text(rows[0])).toMatch(/商品费\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+15\.5/);
    // Five rows are fewer than the page size of 10, so the list has ended after one read and the
    // closing line shows.
    expect(text(q(app, '[data-run-money-foot]'))).toBe('- - - - - 别拉了，这已经是我的底线的 - - - - -');
  });

  it('pages each tab on its own and keeps its list across switches', async () => {
    // The payments fill page 1 with ten rows, so more may follow and no closing line is drawn; the
    // second page of three ends them at 13. The two refunds end their tab at once.
    const app = await openPage({ pay: [pays(10), pays(3, 11)], refund: [[{ kind: 0, amount: '-2.50', message: '没买到' }, { kind: 1, amount: '-3.00', message: '' }]] });
    expect(all(app, '[data-run-money-row]')).toHaveLength(10);
    expect(q(app, '[data-run-money-foot]')).toBeNull();
    await choose(app, 'refund');
    const rows = all(app, '[data-run-money-row]');
    // The second refund has an empty `message`, and then the reason line is left out altogether.
    expect(rows.map((r) => text(r.querySelector('[data-run-money-reason]')))).toEqual(['退款原因： 没买到', null]);
    expect(rows.map((r) => text(r.querySelector('[data-run-money-amount]')))).toEqual(['-2.5', '-3']);
    expect([...rows[0].querySelectorAll('[data-run-money-tag]')].map(text)).toEqual(['退款成功']);
    expect(text(q(app, '[data-run-money-foot]'))).toBe('- - - - - 别拉了，这已经是我的底线的 - - - - -');
    // The refund tab has already ended, so reaching its bottom must send nothing, and it must not
    // move the payments on to their next page either.
    await bottom(app);
    await choose(app, 'pay');
    expect(all(app, '[data-run-money-row]')).toHaveLength(10);
    await bottom(app);
    expect(all(app, '[data-run-money-row]')).toHaveLength(13);
    await bottom(app);
    await choose(app, 'refund');
    await choose(app, 'pay');
    // Three reads for the whole walk: the bottoms reached on ended lists and the switches back to
    // a loaded tab add none.
    expect(asked(app)).toEqual(['pay:1', 'refund:1', 'pay:2']);
    expect(all(app, '[data-run-money-row]')).toHaveLength(13);
  });

  it('ends both empty tabs in their lines', async () => {
    const app = await openPage({});
    expect(text(q(app, '[data-run-money-foot]'))).toBe('- - - - - 没有加款记录 - - - - -');
    await choose(app, 'refund');
    expect(text(q(app, '[data-run-money-foot]'))).toBe('- - - - - 没有退款记录 - - - - -');
  });

  it('shows the loading text and bar while a page comes, and a retry after a failed first page', async () => {
    const app = await openPage({ refund: [[{ kind: 0, amount: 1 }]] });
    // The delay is set after opening, so the payments are already in and the refund read alone is
    // held for 2000 ms.
    app.backend.delay(PATH, 2000);
    await choose(app, 'refund');
    expect(text(q(app, '[data-run-money-loading]'))).toBe('加载中...');
    expect(q(app, '[data-run-money-loading] .money__bar')).not.toBeNull();
    await app.advance(2000);
    await settleAll(app);
    expect(q(app, '[data-run-money-loading]')).toBeNull();
    expect(all(app, '[data-run-money-row]')).toHaveLength(1);

    const failing = await openPage({});
    // The fault starts after the payments have loaded, so it hits the first refund page. That must
    // offer a retry instead of the line for an empty list.
    failing.backend.fail(PATH);
    await choose(failing, 'refund');
    await failing.settle();
    expect(text(q(failing, '[data-run-money-retry]'))).toBe('加载失败，点击重试');
    // Cleared before the tap, otherwise the retry would meet the same fault. The answer is then an
    // empty list, hence the "no refunds" line.
    failing.backend.clearFault(PATH);
    q(failing, '[data-run-money-retry]')!.click();
    await settleAll(failing);
    expect(text(q(failing, '[data-run-money-foot]'))).toBe('- - - - - 没有退款记录 - - - - -');
  });

  it('without `id` says so and sends nothing', async () => {
    // The query has a parameter but no `id`, so the page has no order to ask for.
    const app = await openPage({}, 'x=1');
    expect(text(q(app, '[data-run-money-missing] p'))).toBe('订单信息已失效，请返回重新进入');
    expect(app.backend.all(PATH)).toHaveLength(0);
  });
});
