/*
 * Drives the errand form's submit bar in a booted app and checks what reaches the backend, which
 * toasts appear and where the page goes next. A test opens the form, with scripted replies where
 * the sample's own will not do, taps the bar, answers the confirmation through the recorder and
 * then reads the recorder and backend logs. Those logs cover the whole test, so counts add up
 * across repeated submissions. Toasts can be read after settling, but the page change waits on a
 * timer and needs the fake clock advanced by 1000 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { getData } from '@/common/fun/storage';
import { openForm, ok, type FormHost } from './form-test-utils';

const CREATE = '/run/create';
const CONFIRM = '确定要提交订单吗？';

/**
 * Options in `over` are spread last, so they win over the default id. The remark is settled before
 * returning, so tests submit a form that already holds it.
 */
async function filled(over: Parameters<typeof openForm>[0] = {}): Promise<FormHost> {
  const h = await openForm({ id: '101', ...over });
  h.vm().setRemark('快一点');
  await h.app.settle();
  return h;
}

/**
 * Counts by exact text over the whole test, so a second submission that gets as far as the
 * question gives 2.
 */
const confirms = (h: FormHost) => h.app.recorder.modals.filter((m) => m.content === CONFIRM).length;
const toasts = (h: FormHost) => h.app.recorder.toasts.map((t) => t.title);
/**
 * Keeps only `redirectTo`, the call the form uses to leave after payment; pages opened with
 * `navigateTo` do not count.
 */
const redirects = (h: FormHost) => h.app.recorder.navigations.filter((n) => n.type === 'redirectTo').map((n) => n.url);

/** Settles until `ready`, letting the lazily loaded families arrive. */
async function until(h: FormHost, ready: () => boolean): Promise<void> {
  // Gives up silently after 30 rounds, so a condition that is never met shows up in the caller's
  // next expectation.
  for (let i = 0; i < 30 && !ready(); i++) {
    // Pending dynamic imports are awaited before each settle, so a component loaded on demand can
    // arrive and then render.
    await vi.dynamicImportSettled();
    await h.app.settle();
  }
}

async function confirmSubmit(h: FormHost): Promise<void> {
  await h.tap('[data-bar-submit]');
  h.app.recorder.answerModal({ confirm: true });
  await h.app.settle();
  // A failed creation leaves `orderId` at '' and ends the wait at once. With an id set, the wait
  // goes on until `afterPay` raises `redirecting`.
  await until(h, () => h.vm().redirecting || h.vm().orderId === '');
}

describe('submitting the errand form', () => {
  it('creates on the sample with the current price, clears the courier and express cache, hands over and goes to the order list with "订单取消"', async () => {
    const h = await filled();
    await confirmSubmit(h);
    const sent = h.app.backend.last(CREATE)!.fields;
    // The fields arrive as text, hence the `Number` before comparing with the page's total.
    expect(Number(sent.client_actual)).toBe(h.vm().price.total);
    expect(sent).toMatchObject({ content: '快一点', type_id: '101', pay_type: '0', _domain_replace: 'voice,images' });
    // Creation has no scripted reply here, so the sample backend must have stored the order
    // itself.
    expect(h.app.sample!.state.data.orders.runs!.some((r) => Number(r.id) >= 7200 && Number(r.id) <= 7299)).toBe(true);
    expect(h.app.recorder.loadings.map((l) => l.title)).toContain('订单提交中...');
    // Storage is emptied as soon as the order exists; the courier held by the page goes later, on
    // a 2000 ms timer.
    expect(getData('selectRiderInfo')).toEqual({});
    expect(getData('cacheExpressList')).toEqual([]);
    expect(toasts(h)).toContain('订单取消');
    // `afterPay` shows its toast first and redirects 1000 ms later, so the last redirect is only
    // there after this step.
    await h.app.advance(1000);
    expect(redirects(h).at(-1)).toBe('/pages/rider/order/index');
  });

  it('two taps make one confirmation and one creation', async () => {
    const h = await filled();
    await h.tap('[data-bar-submit]');
    // `submitting` is set before the modal is awaited, so this tap returns at the first check.
    await h.tap('[data-bar-submit]');
    expect(confirms(h)).toBe(1);
    h.app.recorder.answerModal({ confirm: true });
    await h.app.settle();
    // A successful creation never resets `submitting`, so a late tap is ignored as well.
    await h.tap('[data-bar-submit]');
    expect(h.app.backend.all(CREATE)).toHaveLength(1);
  });

  it('an order created at "0.00" is paid: "支付成功", the run templates, then pay success', async () => {
    // "0.00" parses to 0, which skips `pay` and goes straight to `afterPay` with 'paid'.
    const h = await filled({ replies: { [CREATE]: () => ok({ id: 7250, actual: '0.00' }) } });
    await confirmSubmit(h);
    expect(toasts(h)).toContain('支付成功');
    expect(h.app.backend.last('/my/getMiniTemplates')?.fields.scene).toBe('run');
    // The jump timer starts only once the template request and the subscription prompt have
    // finished.
    await h.app.advance(1000);
    expect(redirects(h).at(-1)).toBe('/pagesPay/pay-success?id=7250&from=run');
  });

  it('a failed creation leaves the form as it was and it can be submitted again', async () => {
    // Any status other than 1 makes `create` return false before it touches `orderId` or the
    // stored courier.
    const h = await filled({ replies: { [CREATE]: () => ({ status: 0, msg: '下单失败', data: null }) } });
    await confirmSubmit(h);
    expect(h.vm().orderId).toBe('');
    expect(h.vm().submit_data.content).toBe('快一点');
    await h.tap('[data-bar-submit]');
    // Two in total: `submitting` was released and `orderId` is still '', so the second tap asks
    // afresh.
    expect(confirms(h)).toBe(2);
  });

  it('a cancelled confirmation creates nothing; a failed check toasts its tips_text', async () => {
    const h = await openForm({ id: '101' });
    const position = h.vm().submit_data.fields.position;
    // An empty position fails the checks, which run before the modal, so no confirmation may
    // appear.
    h.vm().submit_data.fields.position = '';
    await h.tap('[data-bar-submit]');
    expect(confirms(h)).toBe(0);
    const receive = h.vm().items.find((i: any) => i.form_name === 'receive');
    // The expected text falls back to the label as the form does, so the test holds whether or not
    // the sample row has a `tips_text`.
    expect(toasts(h).at(-1)).toBe(receive.tips_text || '请填写' + receive.label_name);
    h.vm().submit_data.fields.position = position;
    await h.tap('[data-bar-submit]');
    // Declining releases `submitting` without calling `create`.
    h.app.recorder.answerModal({ confirm: false });
    await h.app.settle();
    expect(h.app.backend.all(CREATE)).toHaveLength(0);
  });

  it('a form the server has not priced runs the checks first; filled, it asks for a price instead of confirming', async () => {
    // The handler reads this flag on every call, so flipping it later changes the reply without
    // reopening the form.
    let fail = true;
    const h = await filled({
      replies: { '/run/calculate_price': () => (fail ? { status: 0, msg: '超出服务范围', data: null } : ok({ prefee: '5.00', actual: '5.00', amount: '5.00' })) },
    });
    expect(h.vm().priced).toBe(false);
    // A baseline, because opening the form may already have asked for prices.
    const asked = h.app.backend.all('/run/calculate_price').length;
    const position = h.vm().submit_data.fields.position;
    h.vm().submit_data.fields.position = '';
    await h.tap('[data-bar-submit]');
    const receive = h.vm().items.find((i: any) => i.form_name === 'receive');
    expect(toasts(h).at(-1)).toBe(receive.tips_text || '请填写' + receive.label_name);
    // The failed check returns before the pricing step, so the count must not move.
    expect(h.app.backend.all('/run/calculate_price')).toHaveLength(asked);
    h.vm().submit_data.fields.position = position;
    fail = false;
    await h.tap('[data-bar-submit]');
    // This tap only asks for a price; the user has to see the total and tap again to confirm.
    expect(confirms(h)).toBe(0);
    expect(h.app.backend.all('/run/calculate_price').length).toBeGreaterThan(asked);
    expect(h.vm().priced).toBe(true);
  });

  it('a required remark left empty: "请填写" + label for 1 s, then the box takes the focus', async () => {
    // The remark is the type's only field, so nothing else can fail the check first.
    const h = await openForm({
      replies: {
        '/home/getRunTypeOne': () => ok({ id: 101, kind: 'buy', name: 'x', forms: [{ type: 'textarea', form_name: 'content', label_name: '备注', is_required: 1 }] }),
        '/run/calculate_price': () => ok({ prefee: '5.00', actual: '5.00', amount: '5.00' }),
      },
    });
    h.vm().onFee({ formName: 'price', value: '1' });
    await h.app.settle();
    await h.tap('[data-bar-submit]');
    expect(h.app.recorder.toasts.at(-1)).toMatchObject({ title: '请填写备注', duration: 1000 });
    const box = h.app.el('pages/rider/form').querySelector('[data-remark]');
    // The focus waits on a timer as long as the toast, so the box must not have it yet.
    expect(document.activeElement).not.toBe(box);
    await h.app.advance(1000);
    expect(document.activeElement).toBe(box);
  });

  // Only 'cancel' counts as unpaid; any other status, here undefined, is taken as paid.
  it.each([
    ['closed unpaid: "订单取消", then the order list', 'cancel', '订单取消', '/pages/rider/order/index'],
    ['paid: "支付成功", then pay success', undefined, '支付成功', 'pay-success'],
  ])('the pay link %s', async (_, status, toast, target) => {
    const h = await filled();
    // Index 1 selects the pay link; other values go to the platform hand-over.
    h.vm().payTypeIndex = 1;
    await h.tap('[data-bar-submit]');
    h.app.recorder.answerModal({ confirm: true });
    await until(h, () => !!h.app.el('pages/rider/form').querySelector('[data-alipay-qrcode]'));
    expect(h.app.el('pages/rider/form').querySelector('[data-alipay-qrcode]')).not.toBeNull();
    expect(h.app.backend.last('/apay/createurl')?.fields).toMatchObject({ order_type: 'run', order_id: h.vm().orderId });
    // Plays the chooser's answer, since nobody pays the link in the test.
    h.vm().orderStatus(status);
    await h.app.settle();
    expect(toasts(h)).toContain(toast);
    await h.app.advance(1000);
    // A substring match on the address, because the pay success route also carries the new order's
    // id.
    expect(redirects(h).at(-1)).toContain(target);
  });

  it('a pay link that does not come leaves the order; the next tap pays it without a new creation', async () => {
    const h = await filled({ replies: { '/apay/createurl': () => ({ status: 0, msg: '暂不可用', data: null }) } });
    h.vm().payTypeIndex = 1;
    await h.tap('[data-bar-submit]');
    h.app.recorder.answerModal({ confirm: true });
    // Waits for both: the request shows the link was tried, and the released `submitting` shows
    // its failure was handled, without which the next tap would be ignored.
    await until(h, () => h.app.backend.all('/apay/createurl').length > 0 && !h.vm().submitting);
    // `orderId` is now set, so this tap goes directly to `pay`, with no checks, confirmation or
    // creation.
    await h.tap('[data-bar-submit]');
    await until(h, () => h.app.backend.all('/apay/createurl').length > 1);
    expect(h.app.backend.all(CREATE)).toHaveLength(1);
    expect(h.app.backend.all('/apay/createurl')).toHaveLength(2);
  });
});
