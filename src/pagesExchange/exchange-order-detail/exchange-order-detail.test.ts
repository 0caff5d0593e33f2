/*
 * Opens the exchange confirmation with an item id and a quantity in its query and checks what it
 * shows and what paying sends. The first group covers the card and the states in which paying must
 * not be offered: no item id, a failed item, an unusable quantity. The second taps pay and follows
 * the request to the success page or to a refusal. Faults and delays are put on the scripted
 * backend before the page opens, because the item is requested on opening.
 */
import { describe, expect, it } from 'vitest';
import { clearFaults, FAILURES, failureMessage } from '@/common/fault-test-utils';
import { openMoneyPage, tap, typeInto } from '@/common/money-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Success from '../exchange-success/exchange-success.vue';
import Page from './exchange-order-detail.vue';

const ROUTE = 'pagesExchange/exchange-order-detail/exchange-order-detail';
const SUCCESS = 'pagesExchange/exchange-success/exchange-success';
const EXCHANGE = '/market_exchange_store/exchange';
const DETAIL = '/market_exchange_store/exchangeInfoDetail';

/**
 * Registers the success page as well, since a payment navigates to it.
 */
const open = (query: string, prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { query, prepare, more: { [SUCCESS]: Success } });
type App = Awaited<ReturnType<typeof open>>;
/**
 * Gives null for a missing element, so absence can be told from an empty text.
 */
const text = (app: App, sel: string) => app.el(ROUTE).querySelector(sel)?.textContent ?? null;

describe('exchange confirmation: the card', () => {
  // Item 3101 costs 1.50, so two make 3.00. Item 3102 costs nothing and has no picture, which
  // covers the zero price and the placeholder in one row.
  it.each([
    ['?third_exchange_id=3101&quantity=2', '1.50余额', '3.00', 'X2', true],
    ['?third_exchange_id=3102&quantity=2', '0余额', '0', 'X2', false],
  ])('%s shows %j a unit, %j in all and %j', async (query, unit, total, count, picture) => {
    const app = await open(query);
    expect(text(app, '[data-unit-price]')).toBe(unit);
    expect(text(app, '[data-total]')).toBe(total);
    expect(text(app, '[data-quantity]')).toBe(count);
    expect(app.el(ROUTE).querySelector('[data-item-picture]') !== null).toBe(picture);
    expect(text(app, '[data-no-picture]')).toBe(picture ? null : '暂无图片');
    expect(app.el(ROUTE).textContent).toContain('订单备注');
    expect(app.el(ROUTE).querySelector<HTMLInputElement>('[data-remark]')!.placeholder).toBe('请输入备注信息');
  });

  it('asks nothing without an item id and offers nothing to pay', async () => {
    const app = await open('?quantity=1');
    // Only the store's own paths count here; other requests of the app do not matter to this case.
    expect(app.paths().filter((p) => p.startsWith('/market_exchange_store'))).toEqual([]);
    expect(app.el(ROUTE).querySelector('[data-load-state="empty"]')).not.toBeNull();
    expect(app.el(ROUTE).querySelector('[data-pay]')).toBeNull();
    expect(app.el(ROUTE).textContent).not.toMatch(/undefined|NaN/);
  });

  it.each(FAILURES)('an item that fails with %s: no card, total or pay button; says so, and "重试" brings the item', async (name, put) => {
    const app = await open('?third_exchange_id=3101&quantity=2', (_s, b) => put(b, DETAIL));
    const page = app.el(ROUTE);
    // The selector is passed as the message, so a failure names the element that was there.
    for (const sel of ['[data-item]', '[data-total]', '[data-pay]']) expect(page.querySelector(sel), sel).toBeNull();
    expect(page.textContent).not.toContain('立即支付');
    expect(text(app, '[data-load-message]')).toBe(failureMessage(name));
    // The fault has to go before the retry, or the second request would fail like the first.
    clearFaults(app.backend, DETAIL);
    await tap(app, '[data-load-retry]');
    expect(text(app, '[data-unit-price]')).toBe('1.50余额');
    expect(app.el(ROUTE).querySelector('[data-pay]')).not.toBeNull();
  });

  // Zero, a word and an absent quantity are refused alike, although the item id is valid.
  it.each(['?third_exchange_id=3101&quantity=0', '?third_exchange_id=3101&quantity=abc', '?third_exchange_id=3101'])('%s shows the message and no pay button', async (query) => {
    const app = await open(query);
    expect(app.el(ROUTE).querySelector('[data-bad-quantity]')).not.toBeNull();
    expect(app.el(ROUTE).querySelector('[data-pay]')).toBeNull();
  });
});

describe('exchange confirmation: paying', () => {
  it('sends an empty remark as "", once for a double tap, masks "支付中..." and opens the success page with the record', async () => {
    // The 300 ms delay keeps the first payment in flight during the second tap; advancing 400 then
    // lets the reply arrive.
    const app = await open('?third_exchange_id=3101&quantity=2', (_s, b) => b.delay(EXCHANGE, 300));
    await tap(app, '[data-pay]');
    await tap(app, '[data-pay]');
    await app.advance(400);
    // Comparing the whole list checks the count and the fields together: exactly one request, with
    // the untouched remark sent as ''.
    expect(app.backend.all(EXCHANGE).map((r) => r.fields)).toEqual([expect.objectContaining({ third_exchange_id: '3101', quantity: '2', remark: '' })]);
    expect(app.recorder.loadings.map((l) => l.title)).toContain('支付中...');
    const nav = app.recorder.navigations.at(-1)!;
    expect(nav.url).toMatch(/^\/pagesExchange\/exchange-success\/exchange-success\?id=\d+$/);
    // The success page shows the new record: two pieces, 2 × 1.50 = 3.00.
    expect(app.el(SUCCESS).querySelector('[data-record-quantity]')!.textContent).toBe('2');
    expect(app.el(SUCCESS).querySelector('[data-record-amount]')!.textContent).toBe('3.00余额');
  });

  it('a refusal keeps the page and the remark; a later tap sends again', async () => {
    // Four pieces come to 6.00, which the sample backend refuses with 积分不足.
    const app = await open('?third_exchange_id=3101&quantity=4');
    await typeInto(app, '[data-remark]', '周末送达');
    await tap(app, '[data-pay]');
    await app.settle();
    expect(app.recorder.lastModal()?.content).toContain('积分不足');
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.el(ROUTE).querySelector<HTMLInputElement>('[data-remark]')!.value).toBe('周末送达');
    await tap(app, '[data-pay]');
    // The refusal must release the pay button's guard, so the second tap makes a second request.
    expect(app.backend.all(EXCHANGE)).toHaveLength(2);
    expect(app.backend.all(EXCHANGE)[0].fields.remark).toBe('周末送达');
  });
});
