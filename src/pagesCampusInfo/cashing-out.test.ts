/*
 * Drives the campus cash-out page through its rendered fields and buttons against a scripted
 * backend. Text is typed into the form, a tap on send raises a question, and the answer decides
 * whether a request goes out. The checks then read the toasts, the dialogs, the recorded requests
 * and the balance shown. Each test opens its own app, where the sample balance starts at 30.00.
 */
import { describe, expect, it } from 'vitest';
import { answer, openMoneyPage, tap, toastTitles, typeInto, valueOf } from '@/common/money-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Page from './cashing-out.vue';

const ROUTE = 'pagesCampusInfo/cashing-out';
const BALANCE = '/campusInfo/userBalance';
const APPLY = '/campusInfo/campusApply';

/**
 * Replies changed in `prepare` are in place for the page's first load; changes made after `open`
 * affect later requests only.
 */
const open = (prepare?: (sample: SampleBackend, backend: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { prepare });
type App = Awaited<ReturnType<typeof open>>;
const balance = (app: App) => app.el().querySelector('[data-balance]')!.textContent;

async function fill(app: App, f: { amount?: string; account?: string; realname?: string; remarks?: string }): Promise<void> {
  // Each key doubles as the name of a `data-` attribute, and the fields are typed one after
  // another because each entry is awaited.
  for (const [key, text] of Object.entries(f)) await typeInto(app, `[data-${key}]`, text);
}
/**
 * The spaces around three values let the request test tell the trimmed body from the fields, which
 * keep the text as typed.
 */
const full = { amount: '10', account: ' acc@x ', realname: ' 张三 ', remarks: ' 兼职收入 ' };

describe('campus cash-out: the balance and the amount', () => {
  it('shows the balance, the note and the tips; 50 typed against 30 gives 30, and "all" fills it', async () => {
    const app = await open();
    expect(balance(app)).toBe('30.00');
    expect(app.el().querySelector('[data-note]')!.textContent).toBe('实际到账可提现金额会扣除微信交易手续费');
    expect(app.el().querySelector('[data-tips]')!.textContent).toContain('工作日');
    await fill(app, { amount: '50' });
    // An amount above the balance is replaced by the balance itself, written "30" and not "30.00";
    // 12.5 lies below it and stays.
    expect(valueOf(app, '[data-amount]')).toBe('30');
    await fill(app, { amount: '12.5' });
    expect(valueOf(app, '[data-amount]')).toBe('12.5');
    await tap(app, '[data-all]');
    expect(valueOf(app, '[data-amount]')).toBe('30');
    await tap(app, '[data-records]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCampusInfo/cashing-record');
  });

  it('keeps the balance shown when a reload fails, and leaves the tips empty when the board home fails', async () => {
    const app = await open((_s, backend) => backend.fail('/campusInfo/index'));
    expect(app.el().querySelector('[data-tips]')).toBeNull();
    app.backend.fail(BALANCE);
    (app.vm(ROUTE) as unknown as { loadBalance(): Promise<void> }).loadBalance();
    await app.advance(1000);
    expect(balance(app)).toBe('30.00');
  });

  it.each([
    [{ amount: 'abc' }, '0.00'],
    [{}, '0.00'],
    [{ amount: 12.5 }, '12.50'],
  ])('a balance of %j shows %j', async (data, shown) => {
    const app = await open((_s, backend) => backend.on(BALANCE, () => ({ status: 1, msg: '', data })));
    expect(balance(app)).toBe(shown);
  });
});

describe('campus cash-out: the request', () => {
  // Each row spoils one field of an otherwise complete form, so the message can be tied to that
  // field. That no dialog appears shows that the check comes before the question.
  it.each([
    [{ amount: '0' }, '提现金额必须大于0'],
    [{ account: '   ' }, '请输入收款账户'],
    [{ realname: ' ' }, '请输入收款方姓名'],
    [{ remarks: '  ' }, '请输入提现备注'],
  ])('%j is refused with %j and sends nothing', async (change, message) => {
    const app = await open();
    await fill(app, { ...full, ...change });
    await tap(app, '[data-send]');
    expect(app.recorder.lastToast()?.title).toBe(message);
    expect(app.recorder.modals).toHaveLength(0);
  });

  it('asks first: cancelling sends nothing; confirming sends the trimmed body once, empties only the amount and shows the new balance', async () => {
    const app = await open();
    await fill(app, full);
    await tap(app, '[data-send]');
    expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '确认提现吗?' });
    await answer(app, false);
    expect(app.backend.all(APPLY)).toHaveLength(0);
    await tap(app, '[data-send]');
    // The second tap comes while the question is still open. The exact one-element list below
    // proves that it adds no second request.
    await tap(app, '[data-send]');
    await answer(app, true);
    expect(app.backend.all(APPLY).map((r) => r.fields)).toEqual([expect.objectContaining({ amount: '10', account: 'acc@x', realname: '张三', remarks: '兼职收入' })]);
    expect(toastTitles(app)).toContain('已发起申请');
    expect(['amount', 'account', 'realname', 'remarks'].map((k) => valueOf(app, `[data-${k}]`))).toEqual(['', ' acc@x ', ' 张三 ', ' 兼职收入 ']);
    // The sample backend takes the 10 off its 30, so 20.00 shows that the balance was read again
    // after the request.
    expect(balance(app)).toBe('20.00');
  });

  it('a refusal keeps every field and reloads the balance', async () => {
    const app = await open();
    await fill(app, { ...full, amount: '20' });
    app.backend.on(APPLY, () => ({ status: 0, msg: '提现暂停', data: null }));
    // Counted after opening, so the first load is left out and the refusal must account for
    // exactly one more balance request.
    const before = app.backend.all(BALANCE).length;
    await tap(app, '[data-send]');
    await answer(app, true);
    expect(app.recorder.lastModal()?.content).toContain('提现暂停');
    expect(valueOf(app, '[data-amount]')).toBe('20');
    expect(app.backend.all(BALANCE).length).toBe(before + 1);
  });
});
