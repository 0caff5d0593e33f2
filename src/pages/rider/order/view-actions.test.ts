/**
 * The actions of the errand order detail on the real shell and store: what
 * they send, store and open.
 */
import { describe, expect, it, vi } from 'vitest';
import api from '@/api/api-list';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { BELOW, DETAIL, FORM, ok, openDetail, runOrder } from './view-test-utils';

const top = () => shell.getCurrentPages().at(-1)?.route;
/**
 * Looks for a part of the address among the recorded navigations, so it also finds a page that has
 * since been left; an entry may come without a `url`.
 */
const opened = (d: Awaited<ReturnType<typeof openDetail>>, part: string) => d.app.recorder.navigations.some((n) => (n.url ?? '').includes(part));

async function typeAmount(d: Awaited<ReturnType<typeof openDetail>>, text: string) {
  const field = d.q('[data-input-field]') as HTMLInputElement;
  field.value = text;
  // Setting `value` from a script fires no event, so the input event is sent by hand; without it
  // the popup would not learn of the new text before the confirm.
  field.dispatchEvent(new Event('input'));
  await d.app.settle();
  await d.tap('[data-input-confirm]');
  await d.app.settle();
}

describe('errand detail: add-ons', () => {
  // Empty, zero, negative and a lone point, which is no number. The scripted reply would accept
  // the add-on, so the empty request list shows that the amount is refused before anything is
  // sent.
  it.each([[''], ['0'], ['-1'], ['.']])('a tip of %j gives 请输入正确金额 and posts nothing', async (text) => {
    const d = await openDetail(runOrder({ status: 10, remain_takeout: 60 }), { replies: { '/run/increase': () => ok(70900) } });
    await d.tap('[data-run-btn="addTips"]');
    expect(d.text('[data-input-title]')).toBe('增加服务小费');
    expect((d.q('[data-input-field]') as HTMLInputElement).placeholder).toBe('可以让订单更快的被接');
    await typeAmount(d, text);
    expect(d.app.recorder.lastToast()?.title).toBe('请输入正确金额');
    expect(d.app.backend.all('/run/increase')).toHaveLength(0);
  });

  it('a goods budget posts kind 1 and hands the add-on to payment; a refusal shows its message', async () => {
    // The reply function reads `answer` at each request, so reassigning it later turns the same
    // button from success to refusal.
    let answer: unknown = ok(70901);
    const d = await openDetail(runOrder({ status: 20, kind: 'buy' }), { replies: { '/run/increase': () => answer } });
    // The spy records the call and still lets the real payment function run.
    const pay = vi.spyOn(api, 'commonWxPayment');
    await d.tap('[data-run-btn="addPrice"]');
    expect(d.text('[data-input-title]')).toBe('增加商品预算费用');
    await typeAmount(d, '12');
    expect(d.app.backend.last('/run/increase')?.fields).toMatchObject({ kind: '1', run_id: '70005', amount: '12' });
    // The add-on is paid under the id the server just gave, 70901, not under the order's 70005,
    // and the total is the text as typed.
    expect(pay).toHaveBeenCalledWith('increase', { increase_id: 70901, total: '12' });
    answer = { status: 0, msg: '订单已完成，无法追加', data: null };
    await d.tap('[data-run-btn="addPrice"]');
    await typeAmount(d, '3');
    await d.app.settle();
    // The server's refusal appears in a modal, unlike a wrong amount, which gives a toast.
    expect(d.app.recorder.modals.map((m) => m.content)).toContain('订单已完成，无法追加');
  });
});

describe('errand detail: the other actions', () => {
  // The stored address is one text: the part before 「 is the address, the part inside the brackets
  // the content, and what follows the tab the addition. The popup edits the three apart, so the
  // detail has to split them first.
  it('"A「B」\\tC" opens the change-address popup with A, B and C; call_car needs no contact', async () => {
    const d = await openDetail(runOrder({ kind: 'buy', can_change_address: 1, fields: { ...runOrder().fields, address: 'A「B」\tC' } }));
    await d.tap('[data-run-btn="changeAddress"]');
    await d.app.settle();
    const popup = (d.vm().$refs.changeAddress as Record<string, any>);
    expect(popup.record).toMatchObject({ _id: 70005, address: 'A', content: 'B', additionText: 'C', type: 'run', name: '张先生' });
    expect(popup.requireMobileName).toBe(true);
    expect(d.q('[data-change-address]')).not.toBeNull();
    const car = await openDetail(runOrder({ kind: 'call_car', can_change_address: 1 }));
    await car.tap('[data-run-btn="changeAddress"]');
    await car.app.settle();
    // The same action on a car call opens the popup without asking for a name and phone, where the
    // `buy` order above demanded them.
    expect((car.vm().$refs.changeAddress as Record<string, any>).requireMobileName).toBe(false);
  });

  it('order again for a kind that is gone says so and stores nothing; a kept one replaces the detail by the form', async () => {
    // This list offers `buy` with id 10, which does not match the order. The later one has `send`
    // with id 11, the sub-type the form is then opened with.
    let cats: unknown = [{ kind: 'buy', list: [{ id: 10 }] }];
    const d = await openDetail(runOrder(), { replies: { '/home/getRunTypesV2': () => ok(cats) } });
    await d.tap('[data-run-btn="againOrder"]');
    await d.app.settle();
    expect(d.app.backend.last('/home/getRunTypesV2')?.fields).toMatchObject({ status: '0', is_suggest: '1' });
    expect(d.app.recorder.lastToast()?.title).toBe('该跑腿栏目已被删除');
    // An absent key reads as empty text, so nothing was stored for a form that will not open.
    expect(getStorageSync('again_order')).toBe('');
    cats = [{ kind: 'send', list: [{ id: '11' }] }];
    await d.tap('[data-run-btn="againOrder"]');
    await d.app.settle();
    expect(top()).toBe(FORM);
    expect(opened(d, '/pages/rider/form?id=11')).toBe(true);
    expect(getStorageSync<Record<string, any>>('again_order')).toMatchObject({ id: 70005, params: { address_name: '取件地址' } });
    // The detail is gone from the stack: the form took its place, so going back leads to the page
    // below and not to the old order.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([BELOW, FORM]);
  });

  it('againOrders=1 runs order again once after the first load', async () => {
    // The category list answers a failure here. That skips the check on the sub-type instead of
    // blocking it, so the form opens all the same.
    const d = await openDetail(runOrder(), { query: 'id=70005&againOrders=1', replies: { '/home/getRunTypesV2': () => ({ status: 0, msg: 'x', data: null }) } });
    await d.app.settle();
    expect(top()).toBe(FORM);
    // One category read shows that the query flag started the action a single time.
    expect(d.app.backend.all('/home/getRunTypesV2')).toHaveLength(1);
  });

  // Both rows set the refund type to `backend`; who is listed as actor decides. With `buyer` the
  // customer is sent to the contact popup, with `rider` the refund form opens.
  it.each([
    [{ run_refund_type: 'backend', run_refund_backend_actor: ['buyer'] }, 'contact'],
    [{ run_refund_type: 'backend', run_refund_backend_actor: ['rider'] }, 'form'],
  ])('the refund action with %j opens the %s', async (settings, where) => {
    const d = await openDetail(runOrder({ show_refund_btn: 1 }), { settings });
    expect(d.text('[data-run-btn="reimburse"]')).toBe('申请退款');
    await d.tap('[data-run-btn="reimburse"]');
    await d.app.settle();
    if (where === 'contact') {
      expect(d.q('[data-refund-contact]')).not.toBeNull();
      expect(getStorageSync('rider_orderInfo')).toBe('');
    } else {
      // The form gets its order through this storage key, so the record must be there when the
      // form opens; the contact branch leaves the key unset.
      expect(getStorageSync<Record<string, any>>('rider_orderInfo')).toMatchObject({ id: 70005 });
      expect(opened(d, '/pages/rider/order/reimburse')).toBe(true);
    }
  });

  it('delete asks, posts, says 删除成功 and goes back a second later', async () => {
    const d = await openDetail(runOrder({ status: 99, show_delete: 1 }), { replies: { '/run/delete': () => ok() } });
    await d.tap('[data-run-btn="deleteOrder"]');
    // The request goes out after the confirmation, so the modal has to be up before it can be
    // answered.
    const modal = await d.app.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '温馨提示', content: '请注意，订单删除后将无法恢复，确认删除订单吗？', confirmText: '确认删除' });
    d.app.recorder.answerModal({ confirm: true });
    await d.app.settle();
    expect(d.app.backend.last('/run/delete')?.fields._id).toBe('70005');
    expect(d.app.recorder.lastToast()?.title).toBe('删除成功');
    // The detail stays for the moment, so the toast can be seen; the step back comes when the
    // clock has moved on by 1000 ms.
    expect(top()).toBe(DETAIL);
    await d.app.advance(1000);
    expect(top()).toBe(BELOW);
  });

  it('cancel asks 确定要取消订单吗？ and reads the order again after /run/cancel', async () => {
    const d = await openDetail(runOrder({ status: 0, pay_status: 0, rider: null }), { replies: { '/run/cancel': () => ok() } });
    await d.tap('[data-run-btn="cancel"]');
    const modal = await d.app.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '友情提醒', content: '确定要取消订单吗？' });
    d.app.recorder.answerModal({ confirm: true });
    await d.app.settle();
    expect(d.app.backend.last('/run/cancel')?.fields._id).toBe('70005');
    // Two reads: the first load and the one after the cancellation, which brings the new state of
    // the order.
    expect(d.reads()).toBe(2);
  });

  it.each([
    ['cancelling', runOrder({ status: 0, pay_status: 0, rider: null }), '/run/cancel', '[data-run-btn="cancel"]'],
    ['deleting', runOrder({ status: 99, show_delete: 1 }), '/run/delete', '[data-run-btn="deleteOrder"]'],
  ])('%s that brings no answer says 网络超时，请重试 and the order stays', async (_name, order, path, button) => {
    const d = await openDetail(order);
    // Set after the detail has loaded, so just the action runs into the time-out. One post, one
    // read and an unchanged page then show that it is neither repeated nor taken as done.
    d.app.backend.timeout(path);
    await d.tap(button);
    await d.app.recorder.waitForModal();
    d.app.recorder.answerModal({ confirm: true });
    await d.app.settle();
    expect(d.app.backend.all(path)).toHaveLength(1);
    expect(d.app.recorder.lastToast()?.title).toBe('网络超时，请重试');
    expect(d.reads()).toBe(1);
    expect(top()).toBe(DETAIL);
  });

  // `pay_type` 1 leads away from the platform payment: a pay link is requested for the order, with
  // its id and the type `run`.
  it('an Alipay order pays through the pay link of the chooser', async () => {
    const d = await openDetail(runOrder({ status: 0, pay_status: 0, pay_type: 1 }), { replies: { '/apay/createurl': () => ok('https://pay.example/x') } });
    await d.tap('[data-run-btn="pay"]');
    await d.app.settle();
    expect(d.app.backend.last('/apay/createurl')?.fields).toMatchObject({ order_type: 'run', order_id: '70005' });
  });

  it('a WeChat order hands the record over with total = actual', async () => {
    const d = await openDetail(runOrder({ status: 0, pay_status: 0, actual: '9.90' }));
    const pay = vi.spyOn(api, 'commonWxPayment');
    await d.tap('[data-run-btn="pay"]');
    await d.app.settle();
    // `total` is added from `actual` as the same text, '9.90', with no conversion to a number on
    // the way.
    expect(pay).toHaveBeenCalledWith('run', expect.objectContaining({ id: 70005, total: '9.90' }));
  });

  it('the courier row calls the private number first; chat, photos, fees and complaint open their pages', async () => {
    const d = await openDetail(runOrder({ rider_private_phone: '17000070005', has_complaint: 1, show_complaint_btn: 1 }), {
      replies: { '/contact/enterChat': () => ok({ group_id: 'run-70005' }) },
    });
    // Replaced by an empty success, so no call is placed and the arguments can be checked.
    const call = vi.spyOn(shell, 'makePhoneCall').mockResolvedValue(undefined as never);
    await d.tap('[data-run-btn="callCourier"]');
    expect(call).toHaveBeenCalledWith({ phoneNumber: '17000070005' });
    await d.tap('[data-run-btn="chat"]');
    await d.app.settle();
    expect(d.app.backend.last('/contact/enterChat')?.fields).toMatchObject({ order_id: '70005', kind: 'run', use_h5: '0' });
    // The group id comes from the reply to the chat request, so the chat page cannot open before
    // that answer is in.
    expect(opened(d, '/pagesChat/online-chat/online-chat?group_id=run-70005')).toBe(true);
    await d.tap('[data-run-btn="feeDetail"]');
    // The fee page takes its rows from storage and not from the address, so they are stored before
    // it opens.
    expect(getStorageSync('rider_fees')).toEqual({ literal: [{ k: 'base', n: '基础配送费', p: '8.00' }] });
    expect(opened(d, '/pages/rider/order/run_detailed?from=order-detail')).toBe(true);
    await d.tap('[data-run-btn="complaint"]');
    expect(opened(d, '/pages/user/complaint/complaint-status?id=70005&kind=RUN')).toBe(true);
    await d.tap('[data-run-btn="changePhotos"]');
    const nav = d.app.recorder.navigations.find((n) => (n.url ?? '').includes('/pages/rider/upload'));
    // The upload settings travel as JSON inside the query; `URLSearchParams` undoes the escaping.
    // If the parameter were missing, '{}' would make the comparison fail with a readable
    // difference.
    const dataStr = new URLSearchParams((nav?.url ?? '').split('?')[1]).get('dataStr');
    expect(JSON.parse(dataStr ?? '{}')).toEqual({ related_id: 70005, can_upload: true, images: [], upload_type: 'rider', max_images_num: 3 });
  });
});
