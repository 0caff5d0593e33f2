/*
 * Opens whole pages in a test app and checks that each says what it is, shows what storage or the
 * backend holds, and leads on to the right page. The local open helper starts the app through
 * openMoneyPage, fills storage when a test gives some and opens the page again. Taps then go
 * through the real markup, and the results are read from recorded navigations, the page stack or
 * the page's text.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import CashingRecord from '@/pagesCampusInfo/cashing-record.vue';
import AllClassify from '@/pagesCommon/all-classify.vue';
import ComplaintText from '@/pagesLogin/complaint-text/complaint-text.vue';
import NewCharging from '@/pages/rider/new-charging.vue';
import PointsDetail from '@/pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list.vue';

/**
 * Link targets are registered as blank pages, so a test can follow a link without loading the real
 * page behind it.
 */
const standIn = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });
const POINTS = 'pagesExchange/exchange-balance-detail-list/exchange-balance-detail-list';

async function open(route: string, page: Component, storage: Record<string, unknown> = {}) {
  const app = await openMoneyPage(route, page, {
    more: { 'pagesCampusInfo/balance-detail': standIn('balance'), 'pages/index/index': standIn('home'), 'pagesExchange/exchange-record/exchange-record': standIn('records') },
  });
  // What the page reads at load is stored before it opens again.
  for (const [k, v] of Object.entries(storage)) shell.setStorageSync(k, v);
  if (Object.keys(storage).length > 0) {
    // Redirecting to the same route replaces the page, so the new one reads the values just
    // stored; without storage the first opening is enough.
    await shell.redirectTo({ url: `/${route}` });
    await app.settle();
  }
  return app;
}

describe('pages that say what they are', () => {
  it.each([
    ['the campus cash-out record', 'pagesCampusInfo/cashing-record', CashingRecord, '[data-record-balance]', '/pagesCampusInfo/balance-detail'],
    ['all categories', 'pagesCommon/all-classify', AllClassify, '[data-classify-home]', '/pages/index/index'],
  ])('%s names itself and leads on', async (_name, route, page, link, target) => {
    const app = await open(route, page);
    // The title only has to be non-empty; its wording is left free.
    expect(app.el().querySelector('[data-notice-title]')?.textContent).toBeTruthy();
    await tap(app, link);
    expect(app.recorder.navigations.at(-1)?.url).toBe(target);
  });

  it('"返回" goes back to the page below', async () => {
    const app = await open('pagesCampusInfo/cashing-record', CashingRecord);
    await tap(app, '[data-notice-back]');
    // This test does not open the expected page itself, so the check leans on the start-up done by
    // openMoneyPage.
    expect(shell.getCurrentPages().at(-1)?.route).toBe('pages/tabbar/user-index');
  });

  it.each([
    ['a stored answer', { complaintInfo: { id: 3, dispose_contents: '已联系商家退款' } }, '已联系商家退款'],
    ['a complaint not yet answered', { complaintInfo: { id: 3, dispose_contents: '' } }, '暂无投诉处理结果'],
    ['no stored complaint', {}, '暂无投诉处理结果'],
  ])('the complaint result with %s', async (_name, storage, shown) => {
    const app = await open('pagesLogin/complaint-text/complaint-text', ComplaintText, storage);
    // An empty dispose_contents and a missing complaintInfo both have to end in the same fallback
    // text.
    expect(app.el().textContent).toContain(shown);
  });

  it('the second fee standard shows the stored fee tables', async () => {
    const app = await open('pages/rider/new-charging', NewCharging, { rider_costs: { delive_ranges: [{ m: 3000, p: 6 }] }, fee_rules: {} });
    // The range's m of 3000 is shown as 3.00 kilometres and its p of 6 as the fee. The empty
    // fee_rules adds no line, so exactly one is expected.
    expect([...app.el().querySelectorAll('[data-charging-line]')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['3.00公里内6元']);
  });
});

describe('the points detail', () => {
  it('shows the points held and leads to the exchange records', async () => {
    const app = await open(POINTS, PointsDetail);
    // Points are either a whole number or have exactly two decimals: "120" and "120.50" match,
    // "120.5" does not.
    expect(app.el().querySelector('[data-points]')?.textContent).toMatch(/^\d+(\.\d\d)?$/);
    await tap(app, '[data-records]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesExchange/exchange-record/exchange-record');
  });

  it('a failed read of the points is said in place, and 重试 asks again', async () => {
    // openMoneyPage is called directly because the open helper takes no prepare step, and the
    // fault has to be set before the page's first read.
    const app = await openMoneyPage(POINTS, PointsDetail, { prepare: (_s, b) => b.fail('/market_exchange_store/userDetail') });
    expect(app.el().querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('failed');
    // The fault must be lifted before the tap, otherwise the retry would fail again.
    app.backend.clearFault('/market_exchange_store/userDetail');
    await tap(app, '[data-load-retry]');
    expect(app.el().querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('loaded');
  });
});
