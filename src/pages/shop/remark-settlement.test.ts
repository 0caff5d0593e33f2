/*
 * Follows a remark from the page where it is chosen, through the settlement's cart list, into the
 * price request, and checks what the fee page draws. openSettlement boots a logged-in app with one
 * filled cart and opens the settlement over a blank page; the tests then call settlement methods
 * or tap the page on top. What was sent is read from the last /order/calculate_price request,
 * whose shops field is a JSON string and has to be parsed first.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { bootApp, type BootedApp } from '@/testing/boot';
import { shell } from '@/shell';
import { cartShop, goodsOf, page, settleAll, SETTLEMENT, TOKEN } from '@/pages/orders/settlement/settlement-test-utils';
import SettlementPage from '@/pages/orders/settlement/settlement.vue';
import DeliveryPrice from '@/pages/orders/settlement/deliveryPrice.vue';
import RemarkPage from './remark.vue';

// The remark and delivery-fee pages beside the real settlement page, on the
// in-process sample backend: what settlement hands over and what comes back.
const OPENER = 'pages/index/index';
const REMARK = 'pages/shop/remark';
const FEES = 'pages/orders/settlement/deliveryPrice';

async function openSettlement(): Promise<BootedApp> {
  const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1', mobile: '13800000000', gender: 1 };
  const app = await bootApp({
    pages: { [OPENER]: defineComponent({ render: () => h('div') }), [SETTLEMENT]: SettlementPage, [REMARK]: RemarkPage, [FEES]: DeliveryPrice },
    launch: { route: OPENER },
    sample: true,
    quiet: true,
    storage: { zone_id: '1', userLocation: '87.617733,43.792818', userInfo: user, shoppingCart: [cartShop(101, [{ goods: goodsOf(101), count: 2 }])] },
    state: { zone_id: '1', userInfo: user as never },
    // The session must exist before the first request carries the token, and its uid has to match
    // the 1001 of the user record above.
    beforeLaunch: ({ sample }) => sample!.state.sessions.set(TOKEN, 1001),
  });
  // The navigation is not awaited itself; settleAll does the waiting.
  void shell.navigateTo({ url: `/${SETTLEMENT}?shop_id=101` });
  await settleAll(app);
  return app;
}

/**
 * Routes come without a leading slash, so they compare directly with the constants above.
 */
const top = () => shell.getCurrentPages().at(-1)!.route;

describe('remark and delivery fee beside the settlement', () => {
  it('hands two tapped phrases back as the shop remark, sent as remarks with the next price', async () => {
    const app = await openSettlement();
    const settlement = page(app);
    settlement.openOrderRemark(0);
    await settleAll(app);
    expect(top()).toBe(REMARK);
    // The settlement stays in the stack underneath, so the page to search is named by its route.
    const phrases = app.el(REMARK).querySelectorAll<HTMLElement>('[data-remark-phrase]');
    // Entries 0 and 2 of the fixed phrases are 不要辣 and 少放油, and the second is joined on with a
    // full-width comma.
    phrases[0].click();
    phrases[2].click();
    await app.settle();
    app.el(REMARK).querySelector<HTMLElement>('[data-remark-confirm]')!.click();
    await settleAll(app);
    expect(top()).toBe(SETTLEMENT);
    expect(settlement.cartList[0].orderRemark).toBe('不要辣，少放油');
    // Asks for the price again, so the last recorded request is one made after the remark came
    // back.
    await settlement.calculationDeliveryPrice('test');
    await settleAll(app);
    const shops = JSON.parse(app.backend.last('/order/calculate_price')!.fields.shops);
    expect(shops[0].remarks).toBe('不要辣，少放油');
  });

  it('keeps the remark when a mode or dine-way change reads the stored cart again', async () => {
    const app = await openSettlement();
    const settlement = page(app);
    // Hands the record over directly, without the remark page; param1 is the index of the shop in
    // the cart list.
    settlement.setOrderRemark({ param1: 0, kind: 'text', textRemark: '多加饭', voiceRemark: '' });
    await app.settle();
    const sent = () => JSON.parse(app.backend.last('/order/calculate_price')!.fields.shops)[0].remarks;
    // Held as functions so that they run one at a time, each settled and checked before the next.
    // The last one returns to mode 0.
    for (const change of [() => settlement.tabSelect(1), () => settlement.dineWayConfirm({ fetch_type: 1, title: '打包带走' }), () => settlement.tabSelect(0)]) {
      await change();
      await settleAll(app);
      // Page state and request are compared together, since a remark could survive in one and be
      // lost in the other.
      expect([settlement.cartList[0].orderRemark, sent()]).toEqual(['多加饭', '多加饭']);
    }
    expect(app.el(SETTLEMENT).querySelector('[data-card-remark]')!.textContent).toContain('多加饭');
  });

  it('opens the fee breakdown with the road, the total and the shop\'s own rules', async () => {
    const app = await openSettlement();
    page(app).viewDeliveryPrice();
    await settleAll(app);
    expect(top()).toBe(FEES);
    const text = app.el(FEES).textContent ?? '';
    // The distance depends on the sample data, so only its form and unit are fixed.
    expect(text).toMatch(/店铺距离你所在位置：\d+(\.\d+)?(m|km)/);
    expect(text).toContain('基础配送费：');
    expect(text).toContain('总配送费：');
    expect(app.el(FEES).querySelector('[data-fee-rules]')!.textContent).toContain('商家收取配送费用计算规则');
    expect(app.el(FEES).querySelectorAll('[data-fee-rule]')).toHaveLength(3);
  });
});
