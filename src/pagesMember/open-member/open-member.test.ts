/*
 * Runs the card page through a booted app: what it offers, how a purchase proceeds and what
 * happens on leaving. `open` launches a blank settlement page and navigates to the card page on
 * top of it, as one sample user or the other. Tests tap elements found by `data-member-*`
 * attributes, answer the recorded dialogs, and then check toasts, requests and the page stack. A
 * dialog has to be awaited or settled before it is answered, since the purchase continues only
 * from that answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { PAY_PAGE_PATH, setShareServices } from '@/api/pay';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { payMonthCardOrder } from '../../../sample-backend/routes/marketing';
import OpenMember from './open-member.vue';

const CARD = 'pagesMember/open-member/open-member';
/**
 * Sits below the card page so that going back has somewhere to land.
 */
const BASE = 'pages/orders/settlement/settlement';
const TOKEN = 'card-test-token';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

// The share services are set for the whole module, so they are reset after each test to keep one
// test's provider out of the next.
afterEach(() => setShareServices(null));

interface Open {
  uid?: number;
  query?: string;
  replies?: Record<string, () => unknown>;
}

/** The card page over a settlement stand-in, for a signed-in user (1001 holds no card, 1002 does). */
async function open({ uid = 1001, query = '', replies }: Open = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [CARD]: OpenMember, [BASE]: blank('settlement') },
    launch: { route: BASE },
    storage: { userInfo: { uid, login: 1, token: TOKEN, zone_id: '1' }, zone_id: '1' },
    sample: true,
    replies: replies as never,
    // The stored token is tied to `uid` before anything launches; this is how the same helper
    // opens the page for a holder or a non-holder.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, uid),
  });
  await shell.navigateTo({ url: `/${CARD}${query}` });
  await app.settle();
  return app;
}

const text = (app: BootedApp, sel: string) => app.el(CARD).querySelector(sel)?.textContent?.trim() ?? null;
/**
 * Clicks the match at index `i`; a missing element throws, so a tap cannot silently do nothing.
 */
const tap = (app: BootedApp, sel: string, i = 0) => app.el(CARD).querySelectorAll<HTMLElement>(sel)[i].click();

describe('money-saving card: the offer', () => {
  it('shows the saving, the coupons, the price with its list price and bubble, the note and the packs', async () => {
    const app = await open();
    expect(shell.getCurrentPages().at(-1)?.route).toBe(CARD);
    expect(text(app, '[data-member-saving]')).toBe('开通省钱卡预计可省5.00元');
    expect(text(app, '[data-member-open-text]')).toBe('9.90元开通');
    expect(text(app, '[data-member-origin]')).toBe('(原价15.00元)');
    // The list price minus the price: 15.00 − 9.90 = 5.10.
    expect(text(app, '[data-member-bubble]')).toBe('限时优惠 · 已抵扣5.10元');
    expect(text(app, '[data-member-note]')).toBe('提示：开通省钱卡的有效天数是30天，不支持抵扣外卖配送费');
    // Whitespace is stripped because the value, condition and name sit in separate elements, and
    // the markup between them is not under test.
    expect([...app.el(CARD).querySelectorAll('[data-member-coupon]')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '¥5满20元可用外卖满减券',
      '8.5折满20打8.5折外卖折扣券',
      '¥3无门槛无门槛红包',
    ]);
    expect([...app.el(CARD).querySelectorAll('[data-member-pack-buy]')].map((el) => el.textContent)).toEqual(['购买', '已购买', '购买']);

    // A pack's coupon sheet, and none for a pack without coupons.
    tap(app, '[data-member-pack-coupons]', 0);
    await app.settle();
    expect([...app.el(CARD).querySelectorAll('[data-member-sheet-coupon]')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '5元加量满减券满25元使用有效期：30天',
      '2元加量无门槛券无门槛券有效期：30天',
    ]);
    tap(app, '[data-member-sheet-close]');
    await app.settle();
    expect(app.el(CARD).querySelector('[data-member-sheet]')).toBeNull();
    // The third pack has no coupons, so its tap must leave the sheet closed. The first sheet was
    // closed beforehand, otherwise this check would see the old one.
    tap(app, '[data-member-pack-coupons]', 2);
    await app.settle();
    expect(app.el(CARD).querySelector('[data-member-sheet]')).toBeNull();
  });

  it('shows a holder the greyed "已开通" and stops a second card before any dialog', async () => {
    const app = await open({ uid: 1002 });
    expect(text(app, '[data-member-open-text]')).toBe('已开通');
    expect(app.el(CARD).querySelector('[data-member-origin]')).toBeNull();
    // Clears what was recorded while opening, so the toast and the absence of dialogs below can
    // only come from the tap.
    app.recorder.clear();
    tap(app, '[data-member-open]');
    await app.settle();
    expect(app.recorder.lastToast()?.title).toBe('您已开通省钱卡');
    expect(app.recorder.modals).toHaveLength(0);
    // The pack without `can_buy` reads "购买", and a tap offers to buy it.
    expect(app.el(CARD).querySelectorAll('[data-member-pack-buy]')[2]?.textContent?.trim()).toBe('购买');
    tap(app, '[data-member-pack-buy]', 2);
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '确定购买该加量包吗？' });
    expect(app.recorder.toasts.map((t) => t.title)).not.toContain('您已购买过该加量包');
  });

  it('answers the switched-off card with a dialog that goes back, and other failures with a toast', async () => {
    // This message equals `NOT_ENABLED`, which is what separates the switched-off card from an
    // ordinary failure with the same status 0.
    const app = await open({ replies: { '/market_month_card/getConfig': () => ({ status: 0, msg: '省钱卡配置未开启', data: null }) } });
    const modal = await app.recorder.waitForModal();
    // There is no cancel button: confirming is the only answer, and it returns to the settlement
    // page.
    expect(modal).toMatchObject({ title: '提示', content: '省钱卡配置未开启', showCancel: false });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([BASE]);

    // Same status with another message: now a toast appears, and the card block is not rendered
    // for want of a configuration.
    app.backend.on('/market_month_card/getConfig', () => ({ status: 0, msg: '服务繁忙', data: null }));
    await shell.navigateTo({ url: `/${CARD}` });
    await app.settle();
    expect(app.recorder.lastToast()?.title).toBe('服务繁忙');
    expect(app.el(CARD).querySelector('[data-member-card]')).toBeNull();
  });

  it('goes back to the first tab when a shared entry declines the login', async () => {
    // Boots without stored user data and launches directly on the card page, as a shared link
    // does. Nobody is signed in and no page lies beneath, so declining must lead to the first tab
    // instead of one step back.
    const app = await bootApp({ pages: { [CARD]: OpenMember, 'pages/index/index': blank('home') }, launch: { route: CARD, query: { is_share: 'true' } }, sample: true });
    await app.settle();
    // The configuration is not requested while nobody is signed in.
    expect(app.paths()).not.toContain('/market_month_card/getConfig');
    shell.$emit('start_index');
    const gate = await app.recorder.waitForModal();
    expect(gate.content).toBe('当前未登录，请点击登录');
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });
});

describe('money-saving card: buying', () => {
  it('stops a pack for a non-holder, sends nothing when the question is declined, and creates one order at a time', async () => {
    const app = await open();
    tap(app, '[data-member-pack-buy]', 0);
    await app.settle();
    expect(app.recorder.lastToast()?.title).toBe('您未开通省钱卡，请先开通省钱卡');

    // Both taps come before the question is answered. The second must be ignored, so a single
    // dialog is recorded; declining it sends no order.
    tap(app, '[data-member-open]');
    tap(app, '[data-member-open]');
    const ask = await app.recorder.waitForModal();
    expect(ask).toMatchObject({ title: '提示', content: '确定开通省钱卡吗？' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.recorder.modals).toHaveLength(1);
    expect(app.paths()).not.toContain('/market_month_card/createOrder');
  });

  it('creates the card order, hands it over with total = order_amount, and reads "已开通" on the show after payment', async () => {
    setShareServices(async () => [{ id: 'weixin' }]);
    // Stubbed so that nothing is launched and the path handed to the payment program can be read
    // from the call.
    const launch = vi.spyOn(shell, 'navigateToMiniProgram').mockResolvedValue({ errMsg: 'navigateToMiniProgram:ok' });
    const app = await open();
    tap(app, '[data-member-open]');
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // The order matters: the loading for creating the order comes first, and the one for payment
    // only after the order exists.
    expect(app.recorder.loadings.map((l) => l.title)).toEqual(['创建订单中...', '正在发起支付...']);
    expect(app.backend.all('/market_month_card/createOrder').map((r) => r.fields)).toEqual([expect.objectContaining({ type: 'MONTH_CARD' })]);
    const path = launch.mock.calls[0]?.[0].path ?? '';
    // The path is the pay page's prefix followed by URL-encoded JSON, so the prefix is cut off
    // before decoding.
    const payInfo = JSON.parse(decodeURIComponent(path.slice(PAY_PAGE_PATH.length)));
    // `total` is absent from the order reply's own naming and is filled from `order_amount`, here
    // 9.90 for both.
    expect(payInfo).toMatchObject({ kind: 'market-month_card', orderInfo: { id: 1, order_amount: '9.90', total: '9.90' } });

    // The payment completes elsewhere; the page learns it on its next show.
    payMonthCardOrder(app.sample!.state.data);
    // Paying changes only the backend's data. The page still shows the price until it is shown
    // again, which the trip to another page and back brings about.
    expect(text(app, '[data-member-open-text]')).toBe('9.90元开通');
    await shell.navigateTo({ url: `/${BASE}` });
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(text(app, '[data-member-open-text]')).toBe('已开通');

    // A holder's pack: "COUPON_CARD" with its id.
    tap(app, '[data-member-pack-buy]', 0);
    const ask = await app.recorder.waitForModal();
    expect(ask.content).toBe('确定购买该加量包吗？');
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // Recorded request fields compare as text, hence `'1'` for the pack's id.
    expect(app.backend.all('/market_month_card/createOrder').at(-1)?.fields).toMatchObject({ type: 'COUPON_CARD', card_id: '1' });
  });

  it('keeps the page and hides the loading when the order fails without a reply', async () => {
    const app = await open();
    app.backend.fail('/market_month_card/createOrder');
    tap(app, '[data-member-open]');
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // Only loading events are kept, and the last must be a hide; a loading left open would keep
    // covering the page after the failed request.
    expect(app.recorder.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').at(-1)?.kind).toBe('hideLoading');
    expect(text(app, '[data-member-open-text]')).toBe('9.90元开通');
  });
});

describe('money-saving card: leaving', () => {
  it.each([
    ['from "order" tells checkout once', '?from=order', 1],
    ['without "from" tells nobody', '', 0],
  ])('%s, and leaves other listeners alone', async (_name, query, told) => {
    const app = await open({ query });
    let heard = 0;
    const other = vi.fn();
    shell.$on('refreshCoupon', () => (heard += 1));
    // A second, independent listener on the same event shows whether the page, while leaving,
    // removes handlers that are not its own.
    shell.$on('refreshCoupon', other);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // Unmounting follows the step back, so a second notice sent during teardown would also be
    // counted in `heard`.
    app.unmount();
    expect(heard).toBe(told);
    shell.$emit('refreshCoupon');
    // One more call comes from the manual emit: 1 + 1 = 2 when coming from an order, 0 + 1 = 1
    // otherwise.
    expect(other).toHaveBeenCalledTimes(told + 1);
  });
});
