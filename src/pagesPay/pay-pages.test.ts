/*
 * Tests the rules for payment info and typed amounts as plain functions, and the two pages built
 * on them: one reads a `payInfo` and passes it on, the other makes a payment for a shop code
 * first. Both end in the launch of a mini program, which a spy catches, so the tests compare the
 * info decoded from the launch path. The spy has to be set before anything is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openMoneyPage, tap, toastTitles, typeInto, valueOf } from '@/common/money-test-utils';
import { PAY_PAGE_PATH, setShareServices } from '@/api/pay';
import { shell } from '@/shell';
import { payAmount, payReference, readPayInfo } from './app-wxpay-rules';
import { payableAmount, typedAmount } from './offline-code-pay-rules';
import AppWxpay from './app-wxpay.vue';
import OfflineCodePay from './offline-code-pay.vue';

const WXPAY = 'pagesPay/app-wxpay';
const CODE_PAY = 'pagesPay/offline-code-pay';
const SCAN = '/offline_code/scan';

/** The hand-over of the app, answered; gives the payInfo each launch carried. */
function launches(): () => unknown[] {
  setShareServices(async () => [{ id: 'weixin' }]);
  const launch = vi.spyOn(shell, 'navigateToMiniProgram').mockResolvedValue({ errMsg: 'navigateToMiniProgram:ok' });
  // The launch path is PAY_PAGE_PATH followed directly by the URI-encoded JSON, so cutting off
  // that length leaves the payload. The calls are read when the returned function runs, not when
  // the spy is set, so it also sees later launches.
  return () => launch.mock.calls.map(([o]) => JSON.parse(decodeURIComponent(o.path!.slice(PAY_PAGE_PATH.length))));
}

afterEach(() => {
  // The share services are set through a plain setter, not a mock, so restoring the mocks would
  // leave them in place for the next test.
  setShareServices(null);
  vi.restoreAllMocks();
});

describe('the WeChat pay page of the hand-over', () => {
  const info = { zone_id: '1', kind: 'order', orderInfo: { pay_id: 'P88', total: 12.5 } };

  it('shows the amount and the order, and passes the same hand-over on', async () => {
    const handedOver = launches();
    const app = await openMoneyPage(WXPAY, AppWxpay, { query: `?payInfo=${encodeURIComponent(JSON.stringify(info))}` });
    // Kind 'order' keeps yuan, so 12.5 is only padded to two decimals, and its number comes from
    // `pay_id`.
    expect(app.el().querySelector('[data-pay-amount]')?.textContent).toBe('¥12.50');
    expect(app.el().querySelector('[data-pay-reference]')?.textContent).toBe('订单编号：P88');
    await tap(app, '[data-pay-continue]');
    await app.settle();
    // The info goes on unchanged: `total` is still the number 12.5, not the text shown on the
    // page.
    expect(handedOver()).toEqual([info]);
  });

  it('a payInfo it cannot read says so, with a way back, and hands nothing over', async () => {
    const handedOver = launches();
    // Decodes to '{broken', which is no JSON in either reading, so readPayInfo gives null.
    const app = await openMoneyPage(WXPAY, AppWxpay, { query: '?payInfo=%7Bbroken' });
    expect(app.el().querySelector('[data-page-notice]')?.textContent).toContain('支付信息无效');
    expect(app.el().querySelector('[data-pay-continue]')).toBeNull();
    expect(handedOver()).toEqual([]);
  });

  // Only the card's kind is in thousandths: 19900 becomes 19.90, while '3' is yuan and becomes
  // 3.00. A kind without an entry of its own, such as 'run', shows its `id`; 'app-recharge' has an
  // empty entry and shows nothing. A `total` that is no number gives an empty amount.
  it.each([
    ['a takeaway order', 'order', { pay_id: 7, total: '3' }, '3.00', '7'],
    ['a money-saving card, kept in thousandths', 'market-month_card', { id: 9, total: 19900 }, '19.90', '9'],
    ['an external recharge, whose pay parameters are not shown', 'app-recharge', { json: '{"a":1}', total: '5.00' }, '5.00', ''],
    ['an errand tip', 'increase', { increase_id: 31, total: 2 }, '2.00', '31'],
    ['no usable total', 'run', { id: 4, total: 'x' }, '', '4'],
  ])('%s (%s): amount and number', (_name, kind, orderInfo, amount, reference) => {
    const read = readPayInfo(JSON.stringify({ zone_id: '1', kind, orderInfo }))!;
    expect([payAmount(read), payReference(read)]).toEqual([amount, reference]);
  });

  // The encoded text fails as JSON at first and is read after decoding. With the broken escape
  // decodeURIComponent throws, safeDecode turns that into null, and the reading is skipped.
  it.each([
    ['the JSON text', JSON.stringify(info), true],
    ['the JSON text encoded once more', encodeURIComponent(JSON.stringify(info)), true],
    ['no kind', JSON.stringify({ orderInfo: {} }), false],
    ['no info record', JSON.stringify({ kind: 'order', orderInfo: 'x' }), false],
    ['nothing', '', false],
    ['a broken escape', '%E0%A4%A', false],
  ])('reads %s', (_name, text, readable) => {
    expect(readPayInfo(text) !== null).toBe(readable);
  });
});

describe('pay by a shop code', () => {
  const open = (query = '?shop_name=%E5%B0%8F%E5%BA%97&shop_id=101') => openMoneyPage(CODE_PAY, OfflineCodePay, { query });

  it('makes the payment of the typed amount for the shop and hands it over', async () => {
    const handedOver = launches();
    const app = await open();
    expect(app.el().querySelector('[data-pay-shop]')?.textContent).toBe('小店');
    // The decimals are cut, not rounded: '345' keeps '34'.
    await typeInto(app, '[data-pay-amount]', '12.345');
    expect(valueOf(app, '[data-pay-amount]')).toBe('12.34');
    await tap(app, '[data-pay-submit]');
    await app.settle();
    expect(app.backend.last(SCAN)?.fields).toMatchObject({ shop_id: '101', money: '12.34' });
    // The payment is created first, and its `id` travels on in the hand-over together with the
    // amount as text.
    expect(handedOver()).toEqual([{ zone_id: '1', kind: 'offline-code', orderInfo: { total: '12.34', id: 88001 } }]);
  });

  // Two stops in a row: an empty amount ends in a toast before any request, and shop 999 gets a
  // request that the backend refuses, so nothing is launched.
  it('asks for an amount first, and hands nothing over when the backend refuses', async () => {
    const handedOver = launches();
    const app = await open('?shop_name=x&shop_id=999');
    await tap(app, '[data-pay-submit]');
    expect(toastTitles(app)).toContain('请输入付款金额');
    expect(app.backend.all(SCAN)).toHaveLength(0);
    await typeInto(app, '[data-pay-amount]', '5');
    await tap(app, '[data-pay-submit]');
    await app.settle();
    expect(app.backend.all(SCAN)).toHaveLength(1);
    expect(handedOver()).toEqual([]);
  });

  it('a code without a shop says so', async () => {
    const app = await open('?shop_name=x');
    expect(app.el().querySelector('[data-page-notice]')?.textContent).toContain('付款码无效');
  });

  // '0' has the right form but is not above 0. '1.' is refused because a point needs a decimal
  // after it, although typedAmount leaves such text standing while the user is still typing.
  it.each([
    ['12', 12], ['0.5', 0.5], ['0', null], ['', null], ['1.234', null], ['1.', null],
  ])('the amount %s pays %s', (text, amount) => {
    expect(payableAmount(text)).toBe(amount);
  });

  // Only the first point counts: '1.2.3' splits into '1' and '2', '3', which join to '1.23'.
  it.each([['a1b2', '12'], ['1.2.3', '1.23'], ['0.999', '0.99']])('typing %s keeps %s', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept);
  });
});
