/*
 * Follows the partner's cash-out page from loading the account, through typing the amount, to
 * sending the request. The account holds thousandths of a yuan; the page shows them cut to cents,
 * and that figure also caps the amount field. The send button is grey while a field is empty and
 * orange once all are filled, and the two states run different checks. A request goes out only
 * after the checks pass and the question is confirmed, and the account is then read again.
 */
import { describe, expect, it } from 'vitest';
import type { SampleBackend } from '@/testing/sample-backend';
import { answer, openMoneyPage, tap, toastTitles, typeInto, valueOf } from '@/common/money-test-utils';
import Page from './partner-withdraw.vue';

const ROUTE = 'pagesPartner/partner-withdraw/partner-withdraw';
const DETAIL = '/market_partner/userDetail';
const WITHDRAW = '/market_partner/withdraw';

/**
 * The given fields are laid over the sample account before the page loads it. An explicit
 * `undefined` overwrites too, which is how a missing balance is made.
 */
const open = (account: Record<string, unknown> = {}) =>
  openMoneyPage(ROUTE, Page, {
    prepare: (sample: SampleBackend) => {
      Object.assign(sample.state.data.marketing.partner.account, account);
    },
  });

type App = Awaited<ReturnType<typeof open>>;
const figure = (app: App) => app.el().querySelector('[data-figure]')!.textContent!.replace('¥', '');
const sendState = (app: App) => app.el().querySelector('[data-send]')!.getAttribute('data-send-state');

/**
 * A field left out keeps what the page filled in from the account, whereas an empty string would
 * be typed and clear it.
 */
async function fill(app: App, fields: { amount?: string; name?: string; account?: string; remark?: string }): Promise<void> {
  if (fields.amount !== undefined) await typeInto(app, '[data-amount]', fields.amount);
  if (fields.name !== undefined) await typeInto(app, '[data-real-name]', fields.name);
  if (fields.account !== undefined) await typeInto(app, '[data-account]', fields.account);
  if (fields.remark !== undefined) await typeInto(app, '[data-remark]', fields.remark);
}

describe('partner cash-out: the account', () => {
  // The figure is cut, not rounded: 12345 is 12.345 yuan and shows 12.34. The cases 1150 and 290
  // guard against a cut on inexact floats: 1.15 * 100 is 114.99999999999999, which would lose a
  // cent and show 1.14. Numeric text counts as a number; a missing or unreadable balance shows 0.
  it.each([
    [12345, '12.34'],
    [1150, '1.15'],
    [290, '0.29'],
    [undefined, '0'],
    ['12345', '12.34'],
    ['很多', '0'],
  ])('a balance of %j shows %j withdrawable', async (balance, shown) => {
    const app = await open({ balance });
    expect(figure(app)).toBe(shown);
    expect(figure(app)).not.toMatch(/NaN|undefined/);
  });

  it('shows the screen with the stored payee and the minimum, and opens the records', async () => {
    const app = await open();
    const text = app.el().textContent!;
    for (const t of ['可提现金额', '提现金额', '¥', '全部提现', '提现信息', '真实姓名', '收款账号', '备注', '立即提现', '提现记录']) expect(text).toContain(t);
    expect(app.el().querySelector<HTMLInputElement>('[data-amount]')!.placeholder).toBe('最低可提现10元');
    expect([valueOf(app, '[data-real-name]'), valueOf(app, '[data-account]')]).toEqual(['示例用户', 'partner@example.com']);
    await tap(app, '[data-records]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesPartner/partner-withdraw-record/partner-withdraw-record');
  });

  // Name and account are filled independently, so an empty one neither blocks the other nor shows
  // a placeholder value.
  it.each([
    [{ real_name: '李四', alipay_account: '' }, ['李四', '']],
    [{ real_name: '', alipay_account: 'li@si' }, ['', 'li@si']],
  ])('a stored %j fills only its own field', async (stored, fields) => {
    const app = await open(stored);
    expect([valueOf(app, '[data-real-name]'), valueOf(app, '[data-account]')]).toEqual(fields);
  });

  it('keeps what is shown when the account fails to load', async () => {
    const app = await open();
    // The first load has succeeded, so this fault hits only the reload. Neither the figure nor the
    // name typed over the stored one may be reset by it.
    app.backend.fail(DETAIL);
    await fill(app, { name: '王五' });
    // Not awaited here; advancing the clock gives the load its time to fail.
    (app.vm(ROUTE) as unknown as { loadAccount(): Promise<void> }).loadAccount();
    await app.advance(1000);
    expect(figure(app)).toBe('12.34');
    expect(valueOf(app, '[data-real-name]')).toBe('王五');
  });
});

describe('partner cash-out: typing the amount', () => {
  it('caps the amount at the figure, and "全部提现" fills it', async () => {
    const app = await open();
    // 99 is above the 12.34 available and is replaced by it, while 3.5 is within the limit and
    // stays as typed, without being padded to 3.50.
    await fill(app, { amount: '99' });
    expect(valueOf(app, '[data-amount]')).toBe('12.34');
    await fill(app, { amount: '3.5' });
    expect(valueOf(app, '[data-amount]')).toBe('3.5');
    await tap(app, '[data-all]');
    expect(valueOf(app, '[data-amount]')).toBe('12.34');
  });

  it.each(['-1', '1.2.3', 'abc'])('%j toasts "请准确输入金额" and empties the field 50 ms later', async (text) => {
    const app = await open();
    await fill(app, { amount: text });
    expect(app.recorder.lastToast()?.title).toBe('请准确输入金额');
    // The refused text stays in the field at first; emptying it is a separate, later step.
    expect(valueOf(app, '[data-amount]')).toBe(text);
    await app.advance(50);
    expect(valueOf(app, '[data-amount]')).toBe('');
  });

  // The '-' schedules the emptying for 50 ms. The '5' arrives at 20 ms and the check runs at 70
  // ms, so a clearing that ignored the newer text would have wiped it by then.
  it('keeps an amount typed over a refused one before the 50 ms are up', async () => {
    const app = await open();
    await fill(app, { amount: '-' });
    await app.advance(20);
    await fill(app, { amount: '5' });
    await app.advance(50);
    expect(valueOf(app, '[data-amount]')).toBe('5');
  });
});

describe('partner cash-out: sending', () => {
  // Grey goes by empty fields, so blanks count as filled and turn the button orange; they are
  // refused only by the checks on sending. In grey the failing checks toast one after another and
  // the last one stays: the account when only that is missing, the remark when everything is. The
  // account toast is worded differently in the two states.
  it.each([
    ['grey, only the account empty', { alipay_account: '' }, { amount: '10', remark: 'r' }, '请填写支付宝帐号或微信号', 'grey'],
    ['grey, everything empty', { alipay_account: '', real_name: '' }, {}, '请填写备注', 'grey'],
    ['below the minimum', {}, { amount: '9.99', remark: 'r' }, '最低提现10元', 'orange'],
    ['an account of spaces', {}, { amount: '10', account: '   ', remark: 'r' }, '请填写支付宝账号', 'orange'],
    ['a remark of blanks', {}, { amount: '10', remark: '   ' }, '请填写备注', 'orange'],
  ])('%s ends on its toast and sends nothing', async (_name, stored, fields, last, state) => {
    const app = await open(stored);
    await fill(app, fields);
    expect(sendState(app)).toBe(state);
    await tap(app, '[data-send]');
    expect(app.recorder.lastToast()?.title).toBe(last);
    // No question may have been asked either: the checks come before it.
    expect(app.recorder.modals).toHaveLength(0);
    expect(app.backend.all(WITHDRAW)).toHaveLength(0);
  });

  it('grey toasts every failing check in order', async () => {
    const app = await open({ alipay_account: '', real_name: '' });
    // A name of one space still fails the name check, so all four toasts appear.
    await fill(app, { name: ' ' });
    await tap(app, '[data-send]');
    expect(toastTitles(app)).toEqual(['提现金额必须大于0', '请填写真实姓名', '请填写支付宝帐号或微信号', '请填写备注']);
  });

  it('sends 2.01 as 2010 thousandths with the texts as typed, once for a double tap; clears the amount and reloads', async () => {
    // Lowers the minimum to 1 yuan; under the usual 10 yuan the 2.01 below would be refused.
    const app = await open({ min_withdraw: 1000 });
    await fill(app, { amount: '2.01', remark: ' 备注' });
    await tap(app, '[data-send]');
    // This tap falls before the question is answered and the next one after it; the three together
    // may cause one request only.
    await tap(app, '[data-send]');
    await answer(app, true);
    await tap(app, '[data-send]');
    // 2.01 * 1000 is 2009.9999999999998 in floating point, so cutting it would send 2009. The
    // remark keeps its leading space, since blanks matter to the checks but are not trimmed from
    // what is sent.
    expect(app.backend.all(WITHDRAW).map((r) => r.fields)).toEqual([expect.objectContaining({ amount: '2010', remark: ' 备注', real_name: '示例用户', alipay_account: 'partner@example.com' })]);
    expect(toastTitles(app)).toContain('已发起申请');
    expect(valueOf(app, '[data-amount]')).toBe('');
    // 12.34 less the 2.01 sent, read from the account loaded a second time.
    expect(figure(app)).toBe('10.33');
    expect(app.backend.all(DETAIL)).toHaveLength(2);
  });

  it('cancelling the question sends nothing; a refusal keeps every field and reloads the account', async () => {
    const app = await open({ min_withdraw: 1000 });
    await fill(app, { amount: '5', remark: 'r' });
    await tap(app, '[data-send]');
    await answer(app, false);
    expect(app.backend.all(WITHDRAW)).toHaveLength(0);
    // Scripted only after the cancelled round, so the same form is sent again and now meets a
    // refusal.
    app.backend.on(WITHDRAW, () => ({ status: 0, msg: '暂停提现', data: null }));
    await tap(app, '[data-send]');
    await answer(app, true);
    expect(app.recorder.lastModal()?.content).toContain('暂停提现');
    expect([valueOf(app, '[data-amount]'), valueOf(app, '[data-remark]')]).toEqual(['5', 'r']);
    // One read on opening and one after the refusal; cancelling the question causes none.
    expect(app.backend.all(DETAIL)).toHaveLength(2);
  });
});
