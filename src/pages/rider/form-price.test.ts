/*
 * Checks the pricing step from a change on the form to the request, the reply and the bottom bar.
 * After openForm has priced once, a test usually swaps a backend handler, makes a change such as a
 * new budget, settles, and reads the bar, toasts or request fields. The handler must be swapped
 * after opening, or the load itself would meet it. Requests are counted from a `before` taken at
 * that point. The hardest cases concern order: late replies, a repeated run without its coupon,
 * and runs that wait for a weight table.
 */
import { describe, expect, it } from 'vitest';
import { openForm, ok, type FormHost } from './form-test-utils';

const PRICE = '/run/calculate_price';

/** A price reply for the test to release when it chooses. */
function held(h: FormHost): Array<(reply: unknown) => void> {
  // Resolvers queue in request order, so waiting[0] answers the oldest request and a test can
  // release a later one first.
  const waiting: Array<(reply: unknown) => void> = [];
  h.app.backend.on(PRICE, () => new Promise((resolve) => waiting.push(resolve)));
  return waiting;
}

/**
 * `prefee` follows `actual`, so a new amount is also a new price before coupons, which makes
 * takeReply drop the coupon in coupon mode. `over` is spread last and wins.
 */
const priced = (actual: string, over: Record<string, unknown> = {}) => ok({ prefee: actual, actual, amount: actual, literal: [], ...over });
const bar = (h: FormHost) => h.texts('[data-bar-total]');
const toasts = (h: FormHost) => h.app.recorder.toasts.map((t) => t.title);

describe('pricing the errand form', () => {
  it('prices at load against the sample: weight table of the receive area, the total on the bar and the notice', async () => {
    const h = await openForm({ id: '101', settings: { cancel_round_run_accept: 15 } });
    expect(h.app.backend.last('/home/getRunTypeRules')?.fields).toMatchObject({ type_id: '101' });
    expect(h.vm().delive_weights.map((o: any) => o.title).slice(0, 3)).toEqual(['5 公斤内', '5-10 公斤', '10 公斤']);
    expect(h.vm().submit_data.fields.weight).toBe('5 公斤内');
    const [first, ...rest] = h.app.backend.all(PRICE).map((r) => r.fields);
    // No coupon yet, since the list load starts from a price reply. The weight is already set
    // because ready waits for the weight table before the request is built.
    expect(first).toMatchObject({ type_id: '101', kind: 'buy', 'fields[weight]': '5 公斤内', coupon_id: '' });
    // the first reply loads the coupons and the best usable one is taken and priced
    expect(h.app.backend.last('/coupon/showUserRunCoupons')).toBeDefined();
    expect(rest.at(-1)).toMatchObject({ coupon_id: '72', coupon_item_id: '7201' });
    expect(bar(h)[0]).toMatch(/^¥\d+\.\d\d$/);
    expect(h.texts('[data-bar-notice]')).toEqual(['订单超过15分钟无人接，系统将自动取消!']);
  });

  it('replies in reverse order: only the latest change sets the bar and the created price', async () => {
    const h = await openForm({ id: '101' });
    const waiting = held(h);
    h.vm().onFee({ formName: 'price', value: '20' });
    await h.app.settle();
    h.vm().onFee({ formName: 'price', value: '30' });
    await h.app.settle();
    expect(bar(h)).toEqual([]);
    // The newer request is answered first. When 20.00 arrives, its run number is behind priceSeq,
    // so run returns before touching the totals; without that check the bar would end on the older
    // budget's price.
    waiting[1](priced('30.00'));
    await h.app.settle();
    waiting[0](priced('20.00'));
    await h.app.settle();
    expect(bar(h)).toEqual(['¥30.00']);
    expect(h.vm().price.total).toBe(30);
  });

  it('a failed pricing shows no amount; "提交订单" then prices instead of submitting; the dialog keeps its text lines', async () => {
    const h = await openForm({ id: '101' });
    h.app.backend.on(PRICE, () => ({ status: 0, msg: '超出配送范围<br><img src=x onerror=alert(1)>', data: null }));
    h.vm().onFee({ formName: 'price', value: '5' });
    await h.app.settle();
    expect(bar(h)).toEqual([]);
    // `<br>` splits the message into lines while other markup stays as text, so no img element
    // appears in the dialog.
    expect(h.vm().failLines).toEqual(['(UID：1001)  超出配送范围', '<img src=x onerror=alert(1)>']);
    expect(document.querySelector('[data-price-failure] img')).toBeNull();
    const before = h.app.backend.all(PRICE).length;
    // With no valid price, the button starts one more pricing run, and the question that leads to
    // an order is not asked.
    await h.tap('[data-bar-submit]');
    expect(h.app.backend.all(PRICE).length).toBe(before + 1);
    expect(h.app.recorder.modals.filter((m) => m.content === '确定要提交订单吗？')).toEqual([]);
  });

  it('"坐标不能为空" says "请填写地址" and the fee detail answers so until a later pricing succeeds', async () => {
    const h = await openForm({ id: '101' });
    h.app.backend.on(PRICE, () => ({ status: 0, msg: '坐标不能为空', data: null }));
    h.vm().onFee({ formName: 'price', value: '5' });
    await h.app.settle();
    expect(h.vm().noAddress).toBe(true);
    expect(toasts(h).at(-1)).toBe('请填写地址');
    await h.tap('[data-bar-detail]');
    expect(toasts(h).at(-1)).toBe('请填写地址');
    // noAddress is cleared in takeReply, so it takes a successful reply, not just a new run, to
    // end the address answer.
    h.app.backend.on(PRICE, () => priced('8.00', { tips: 1 }));
    h.vm().onFee({ formName: 'price', value: '6' });
    await h.app.settle();
    expect(h.vm().noAddress).toBe(false);
  });

  it('"不满足使用金额" drops the coupon and prices again without a dialog', async () => {
    const h = await openForm({ id: '101' });
    let calls = 0;
    // Counts requests that carry a coupon. The first fails and drops 7201, and the repeat goes out
    // without it and gets 4.00, so the count stays 1 and the retry cannot loop. A further drop
    // with no coupon chosen leaves usedCouponInfo at 7201.
    h.app.backend.on(PRICE, (body) => (body.coupon_item_id ? (calls++, { status: 0, msg: '不满足使用金额', data: null }) : priced('4.00')));
    h.vm().coupon = { id: 7201, coupon_id: 72, money: '2.50' };
    h.vm().onFee({ formName: 'price', value: '1' });
    await h.app.settle();
    expect(calls).toBe(1);
    expect(h.vm().coupon.id).toBe(0);
    expect(h.vm().usedCouponInfo.id).toBe(7201);
    expect(h.vm().failShown).toBe(false);
    expect(bar(h)).toEqual(['¥4.00']);
  });

  it('coupon 2.50 and first-order 1.50 show "已优惠¥4.00元"', async () => {
    const h = await openForm({ id: '101' });
    h.app.backend.on(PRICE, () => priced('6.00', { coupon_discount: 2.5, first_discount: 1.5, is_first: 1 }));
    h.vm().onFee({ formName: 'price', value: '1' });
    await h.app.settle();
    expect(h.texts('[data-bar-saved]')).toEqual(['已优惠¥4.00元']);
  });

  it('a change during the weight-table load waits for it; no request goes out before it and the next carries its weight', async () => {
    const h = await openForm({ id: '101' });
    const rules: Array<(reply: unknown) => void> = [];
    h.app.backend.on('/home/getRunTypeRules', () => new Promise((resolve) => rules.push(resolve)));
    const before = h.app.backend.all(PRICE).length;
    h.vm().setAddress({ area: '新地址', position: '87.7,43.8', name: '张', phone: '138' }, 'receive');
    await h.app.settle();
    h.vm().onFee({ formName: 'price', value: '9' });
    await h.app.settle();
    expect(h.app.backend.all(PRICE).length).toBe(before);
    // Both runs wait on one load, because the second finds its position already in submitPosition.
    // Once released, the first run is outdated and stops, so the request sent carries budget 9.
    // Band 0–3 becomes the single option '3 公斤内', and band 3–4 becomes '3 公斤' and '4 公斤'. The new
    // position has reset the weight index to 0, hence '3 公斤内' in the request.
    rules[0](ok({ weight: [{ s: 0, e: 3, p: 0 }, { s: 3, e: 4, p: 2 }] }));
    await h.app.settle();
    expect(h.vm().delive_weights.map((o: any) => o.title)).toEqual(['3 公斤内', '3 公斤', '4 公斤']);
    const sent = h.app.backend.all(PRICE).slice(before);
    expect(sent[0].fields).toMatchObject({ 'fields[position]': '87.7,43.8', 'fields[weight]': '3 公斤内', price: '9', 'indexes[weight]': '0' });
  });

  it('weight bands that are not numbers keep the options as they were', async () => {
    const h = await openForm({ id: '101' });
    const options = h.vm().delive_weights.length;
    // A band start of 'a' must make loadWeights return before it replaces delive_weights, so the
    // user still has options to choose from.
    h.app.backend.on('/home/getRunTypeRules', () => ok({ weight: [{ s: 'a', e: 5, p: 0 }] }));
    h.vm().setAddress({ area: '新地址', position: '87.7,43.8', name: '张', phone: '138' }, 'receive');
    await h.app.settle();
    expect(h.vm().delive_weights.length).toBe(options);
  });

  // ready stops both cases before the request. A print type is checked for its stored file instead
  // of its addresses. The undefined duration skips that check for the file toast, which uses the
  // default time.
  it.each([
    ['ride_type 1 without the rider position: "请填写地址" for 3000 ms', '101', (vm: any) => vm.setRideType(1), '请填写地址', 3000],
    ['the print sub-type without a stored file: "请先上传文件"', '202', (vm: any) => vm.printCount(2), '请先上传文件', undefined],
  ])('%s, and no request', async (_, id, change, title, duration) => {
    const h = await openForm({ id });
    const before = h.app.backend.all(PRICE).length;
    change(h.vm());
    await h.app.settle();
    expect(h.app.backend.all(PRICE).length).toBe(before);
    const last = h.app.recorder.toasts.at(-1)!;
    expect(last.title).toBe(title);
    if (duration) expect(last.duration).toBe(duration);
  });
});
