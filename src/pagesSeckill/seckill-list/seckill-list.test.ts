/*
 * Opens the seckill list against the sample backend and checks its rows, its first request, the
 * route a tap leads to and the retry after a failure. The remaining cases call `seckillRow`
 * directly to pin down when an entry has a limit and when it is no row.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openMoneyPage, tap, type OpenMoneyPage } from '@/common/money-test-utils';
import { seckillRow } from './seckill-rows';
import Page from './seckill-list.vue';

const ROUTE = 'pagesSeckill/seckill-list/seckill-list';
const LIST = '/seckill/goodList';
/**
 * Gives the tap on a row a registered page to land on without mounting the real goods page.
 */
const goods = defineComponent({ name: 'GoodsStandIn', render: () => h('div', { 'data-blank': 'goods' }) });
const open = (prepare?: OpenMoneyPage['prepare']) =>
  openMoneyPage(ROUTE, Page, { prepare, more: { 'pages/shop/goods': goods } });

describe('seckill list', () => {
  it('lists the goods of the running seckills with their prices and limit, and a goods opens in its seckill', async () => {
    const app = await open();
    const rows = [...app.el().querySelectorAll<HTMLElement>('[data-seckill-goods]')];
    expect(rows.map((r) => r.dataset.goodId)).toEqual(['2101', '2111']);
    expect(rows[0].querySelector('[data-seckill-price]')?.textContent).toBe('¥1.9');
    expect(app.backend.last(LIST)?.fields).toMatchObject({ page: '1', limit: '10' });
    await tap(app, '[data-seckill-goods]');
    // Both ids must be in the route: the goods alone would not say which seckill it is opened in.
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?good_id=2101&seckill_id=71');
  });

  it('a failed list is said in place, and 重试 asks again', async () => {
    // The fault is in place before the first load, and stays until it is cleared ahead of the
    // retry.
    const app = await open((_s, b) => b.fail(LIST));
    expect(app.el().querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('failed');
    app.backend.clearFault(LIST);
    await tap(app, '[data-load-retry]');
    expect(app.el().querySelectorAll('[data-seckill-goods]')).toHaveLength(2);
  });

  // `is_limit_buy` decides, not `limit_buys`: both entries carry 2 there, yet flag 2 gives the
  // text '2' and flag 1 gives null.
  it.each([
    ['a limited goods', { id: 5, price: 9, seckill: { seckill_id: 3, price: 4, is_limit_buy: 2, limit_buys: 2 } }, '2'],
    ['an unlimited goods', { id: 5, price: 9, seckill: { seckill_id: 3, price: 4, is_limit_buy: 1, limit_buys: 2 } }, null],
  ])('%s: limit %s', (_name, entry, limit) => {
    expect(seckillRow(entry)?.limit).toBe(limit);
  });

  // The first two entries each lack one of the two ids a row needs; the markup string already
  // stops at the record check.
  it.each([['no seckill', { id: 5 }], ['no goods id', { seckill: { seckill_id: 3 } }], ['no record', '<b>x</b>']])('an entry with %s is no row', (_name, entry) => {
    expect(seckillRow(entry)).toBeNull();
  });
});
