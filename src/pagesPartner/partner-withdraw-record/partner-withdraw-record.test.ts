/*
 * Mounts the partner's cash-out record page and checks its paging, its empty state and the retry
 * after a failed first or later page. Data or faults meant for the first load go in through
 * `prepare`, since the page asks for its records as it opens.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Page from './partner-withdraw-record.vue';

const ROUTE = 'pagesPartner/partner-withdraw-record/partner-withdraw-record';
const LOGS = '/market_partner/withdrawLogs';
const hooks = Page as unknown as { onReachBottom(this: unknown): void };
/**
 * Twelve records split into a page of 10 and a last page of 2. Amounts are in thousandths of a
 * yuan, so the first, 10000, reads ¥10.
 */
const logs = Array.from({ length: 12 }, (_, i) => ({ id: 3190 + i, amount: 10000 + i * 10, alipay_account: `acc${i}`, status_text: '审核中', createtime_text: '2024-06-01 10:00:00' }));
const open = (prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { prepare });

describe('partner cash-out records', () => {
  it('shows each request and pages them by `per` to the end', async () => {
    const app = await open((s) => (s.state.data.marketing.partner.logs['1001'] = logs));
    expect(app.el().querySelectorAll('[data-record]')).toHaveLength(10);
    // Fixes the order of amount, status, account and date but not the text between them; the `s`
    // flag lets `.*` run across line breaks.
    expect(app.el().querySelector('[data-record]')!.textContent).toMatch(/¥10.*审核中.*acc0.*2024-06-01/s);
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(app.el().querySelectorAll('[data-record]')).toHaveLength(12);
    expect(app.el().querySelector('[data-foot]')!.textContent).toBe('没有更多了');
    expect(app.backend.all(LOGS).map((r) => r.fields.page)).toEqual(['1', '2']);
  });

  it('shows the empty state without requests, and a retry after a failure', async () => {
    const empty = await open();
    expect(empty.el().textContent).toContain('暂无提现记录');
    const app = await open((_s, b) => b.fail(LOGS));
    // Gives the first load time to end in its failure before the retry is looked for.
    await app.advance(1000);
    expect(app.el().querySelector('[data-retry]')).not.toBeNull();
    app.backend.clearFault(LOGS);
    await tap(app, '[data-retry]');
    expect(app.el().textContent).toContain('暂无提现记录');
  });

  it('a failed next page keeps the rows and offers a retry of that page', async () => {
    const app = await open((s) => (s.state.data.marketing.partner.logs['1001'] = logs));
    app.backend.fail(LOGS);
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    // This second reach of the bottom comes after the failure and must send nothing, because only
    // the retry may ask for page 2 again.
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(app.el().querySelectorAll('[data-record]')).toHaveLength(10);
    app.backend.clearFault(LOGS);
    await tap(app, '[data-retry]');
    expect(app.backend.all(LOGS).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(app.el().querySelectorAll('[data-record]')).toHaveLength(12);
  });
});

