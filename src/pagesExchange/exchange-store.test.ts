/*
 * Drives the points exchange pages on a scripted backend and checks what they draw, which URL they
 * move to and what they ask for. Two table tests pin the pure stock and quantity rules first. The
 * page tests then open one route with the other pages registered beside it, so taps can walk from
 * the centre through to the record. Each page test opens its own app, and backend data or replies
 * it needs are put in place through the prepare callback.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Centre from './exchange-index/exchange-index.vue';
import Detail from './exchange-detail/exchange-detail.vue';
import Confirm from './exchange-order-detail/exchange-order-detail.vue';
import Records from './exchange-record/exchange-record.vue';
import Mall from './exchange-shopping/exchange-shopping.vue';
import Success from './exchange-success/exchange-success.vue';
import { itemStock, stepQuantity } from './exchange-item';

const CENTRE = 'pagesExchange/exchange-index/exchange-index';
const MALL = 'pagesExchange/exchange-shopping/exchange-shopping';
const DETAIL = 'pagesExchange/exchange-detail/exchange-detail';
const CONFIRM = 'pagesExchange/exchange-order-detail/exchange-order-detail';
const RECORDS = 'pagesExchange/exchange-record/exchange-record';
const SUCCESS = 'pagesExchange/exchange-success/exchange-success';
const pages: Record<string, Component> = { [CENTRE]: Centre, [MALL]: Mall, [DETAIL]: Detail, [CONFIRM]: Confirm, [RECORDS]: Records, [SUCCESS]: Success };

/**
 * Passes the whole page table as well as the opened page, so a tap that navigates lands on a real
 * component whose text can be read. The prepare callback gets the sample data and the scripted
 * replies, and must set up whatever the page reads on its first load.
 */
const open = (route: string, query = '', prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(route, pages[route], { query, prepare, more: pages });
type App = Awaited<ReturnType<typeof open>>;
/**
 * Gives null for a missing element and "" for an empty one, so an assertion on a text also proves
 * the element was drawn.
 */
const text = (app: App, route: string, sel: string) => app.el(route).querySelector(sel)?.textContent?.trim() ?? null;
const phase = (app: App, route: string) => app.el(route).querySelector('[data-load-state]')?.getAttribute('data-load-state');
const lastUrl = (app: App) => app.recorder.navigations.at(-1)?.url;

describe('exchange item rules', () => {
  // The result stays between 1 and the stock. A null stock means no upper limit, so 1 goes to 2,
  // while a stock of 0 still leaves 1 because the lower bound wins. A step of 0 also clamps: 4
  // with a stock of 2 becomes 2.
  it.each([
    [3, 1, 5, 4],
    [5, 1, 5, 5],
    [1, -1, 5, 1],
    [1, 1, null, 2],
    [1, 1, 0, 1],
    [4, 0, 2, 2],
  ])('%i stepped by %i with stock %j is %i', (quantity, step, stock, next) => {
    expect(stepQuantity(quantity, step, stock)).toBe(next);
  });

  // An empty or missing stock reads as null, meaning unknown, and must stay apart from 0:
  // stepQuantity lets null through without a limit. Text counts as its number, and a negative
  // stock reads as 0.
  it.each([
    [{ stocks: 7 }, 7],
    [{ stocks: '3' }, 3],
    [{ stocks: -2 }, 0],
    [{ stocks: '' }, null],
    [{}, null],
  ])('stock of %j is %j', (item, stock) => {
    expect(itemStock(item)).toBe(stock);
  });
});

describe('exchange store: from the centre to a record', () => {
  it('the points, the items, a quantity, the confirmation and the record it made', async () => {
    const app = await open(CENTRE);
    expect(text(app, CENTRE, '[data-exchange-centre]')).toContain('我的余额');
    expect(text(app, CENTRE, '[data-points]')).toBe('5.00');
    await tap(app, '[data-shopping]');
    expect(lastUrl(app)).toBe(`/${MALL}`);
    expect([...app.el(MALL).querySelectorAll('[data-item-price]')].map((e) => e.textContent)).toEqual(['1.50余额', '0余额']);
    await tap(app, `[data-item="3101"]`);
    expect(lastUrl(app)).toBe(`/${DETAIL}?third_exchange_id=3101`);
    expect(text(app, DETAIL, '[data-item-stock]')).toBe('库存：50');
    await tap(app, '[data-more]');
    // One tap moves the quantity from 1 to 2. That 2 has to travel in the confirmation URL, where
    // 2 × 1.50 gives the total of 3.00.
    expect(text(app, DETAIL, '[data-quantity]')).toBe('2');
    await tap(app, '[data-exchange]');
    expect(lastUrl(app)).toBe(`/${CONFIRM}?third_exchange_id=3101&quantity=2`);
    expect(text(app, CONFIRM, '[data-total]')).toBe('3.00');
    await tap(app, '[data-pay]');
    // The record id is made during the payment, so the pattern accepts any digits instead of a
    // fixed number.
    expect(lastUrl(app)).toMatch(new RegExp(`^/${SUCCESS}\\?id=\\d+$`));
    expect(text(app, SUCCESS, '[data-record-amount]')).toBe('3.00余额');
  });

  it('the records list what was exchanged and open the record', async () => {
    const app = await open(RECORDS, '', (sample) => {
      // Written before the page opens, because the list is read on load. The amount is kept in
      // thousandths: 3000 is drawn as 3.00. The length of 1 below also relies on the sample
      // starting without records.
      sample.state.data.marketing.exchange.logs.unshift({ id: 3150, uid: 1001, name: '保温杯', images: '', quantity: 2, amount: 3000, status_text: '兑换成功', created_at: '2024-06-03 10:00:00' });
    });
    expect(app.el(RECORDS).querySelectorAll('[data-record]')).toHaveLength(1);
    expect([text(app, RECORDS, '[data-record-name]'), text(app, RECORDS, '[data-record-state]'), text(app, RECORDS, '[data-record-amount]')]).toEqual(['保温杯', '兑换成功', '3.00余额']);
    await tap(app, '[data-record]');
    expect(lastUrl(app)).toBe(`/${SUCCESS}?id=3150`);
    expect(text(app, SUCCESS, '[data-record-quantity]')).toBe('2');
  });

  it('entered by a shared link, the centre loads once start-up has answered', async () => {
    const asked: unknown[] = [];
    // The listener is added before the page opens, otherwise the query announced during entry
    // would be missed.
    const app = await open(CENTRE, '?is_share=true&zone_id=1', () => shell.$on('initInfo', (query: unknown) => asked.push(query)));
    expect(asked).toEqual([expect.objectContaining({ is_share: 'true', zone_id: '1' })]);
    // Checked before start_index is emitted: on a shared entry the centre must hold its request
    // until that event, and the points appear only afterwards.
    expect(app.backend.all('/market_exchange_store/userDetail')).toHaveLength(0);
    shell.$emit('start_index');
    await app.settle();
    expect(text(app, CENTRE, '[data-points]')).toBe('5.00');
  });

  it('no records show the empty state; a refused centre says why', async () => {
    expect(phase(await open(RECORDS), RECORDS)).toBe('empty');
    // A reply with status 0 is a refusal, not a transport failure, so its msg is the text the page
    // has to show.
    const app = await open(CENTRE, '', (_s, b) => b.on('/market_exchange_store/userDetail', () => ({ status: 0, msg: '活动未开启', data: null })));
    expect(phase(app, CENTRE)).toBe('failed');
    expect(text(app, CENTRE, '[data-load-message]')).toBe('活动未开启');
  });
});

describe('exchange item page', () => {
  // Builds a prepare callback that answers the item request with a chosen stock. The empty images
  // field is what brings up the no-picture text.
  const item = (stocks: unknown) => (_s: SampleBackend, b: ScriptedBackend) =>
    b.on('/market_exchange_store/exchangeInfoDetail', () => ({ status: 1, msg: '', data: { id: 9, name: '伞', images: '', price: 2000, stocks } }));

  it('steps the quantity within the stock', async () => {
    const app = await open(DETAIL, '?third_exchange_id=9', item(2));
    // One tap more than needed in each direction. With a stock of 2 the count goes 1, 2, 2, 2 and
    // then back 1, 1, 1.
    for (let i = 0; i < 3; i += 1) await tap(app, '[data-more]');
    expect(text(app, DETAIL, '[data-quantity]')).toBe('2');
    for (let i = 0; i < 3; i += 1) await tap(app, '[data-less]');
    expect(text(app, DETAIL, '[data-quantity]')).toBe('1');
    expect(text(app, DETAIL, '[data-no-picture]')).toBe('暂无图片');
  });

  it('a sold-out item offers no exchange', async () => {
    const app = await open(DETAIL, '?third_exchange_id=9', item(0));
    expect(app.el(DETAIL).querySelector<HTMLButtonElement>('[data-exchange]')!.disabled).toBe(true);
    await tap(app, '[data-exchange]');
    // The last recorded URL is still the one the page was opened with, so the tap on the disabled
    // button led nowhere.
    expect(lastUrl(app)).toBe(`/${DETAIL}?third_exchange_id=9`);
  });

  it('without an item id asks nothing; an unknown item is said', async () => {
    const none = await open(DETAIL);
    // Without an id there is nothing to look up, so the page settles as empty without a store
    // request. An id the backend does not know is a failure with a message instead.
    expect(none.paths().filter((p) => p.startsWith('/market_exchange_store'))).toEqual([]);
    expect(phase(none, DETAIL)).toBe('empty');
    const gone = await open(DETAIL, '?third_exchange_id=1');
    expect(phase(gone, DETAIL)).toBe('failed');
    expect(text(gone, DETAIL, '[data-load-message]')).toBe('商品不存在');
  });
});
