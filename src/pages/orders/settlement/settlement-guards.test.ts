/*
 * Opens the settlement page on the sample backend while the shop record or the price request
 * fails, is slow or cannot be made, and checks both what is drawn and which requests went out. The
 * helpers look up parts by their data attributes inside the settlement page, and `app.paths()`
 * lists the requests. The failure cases compare their recovery with a total measured once on a
 * healthy page and kept for the later cases.
 */
import { describe, expect, it } from 'vitest';
import { clearFaults, FAILURES, failureMessage } from '@/common/fault-test-utils';
import { cartShop, goodsOf, openSettlement, page, SETTLEMENT, settleAll } from './settlement-test-utils';

// Nothing of the order is drawn or paid from a guess: the shop record and the server's price come first.
type App = Awaited<ReturnType<typeof openSettlement>>;

const SHOP = '/home/getShopInfo';
const PRICE = '/order/calculate_price';
const cart = () => [cartShop(101, [{ goods: goodsOf(101), count: 3 }])];
const q = (app: App, sel: string) => app.el(SETTLEMENT).querySelector(sel) as HTMLElement | null;
/**
 * An absent element and an empty one both read as '', so absence itself is checked through `q`.
 */
const text = (app: App, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const buttons = (app: App) => [...app.el(SETTLEMENT).querySelectorAll('[data-submit-bar] button')].map((b) => b.textContent?.trim());
let healthy: string | null = null;
/** The bar total of the same order when nothing fails. */
async function healthyTotal(): Promise<string> {
  // Null means not measured yet. The first case that asks opens a page of its own and disposes of
  // it before the caller opens another.
  if (healthy === null) {
    const app = await openSettlement({ query: { shop_id: '101' }, cart: cart() });
    healthy = text(app, '[data-bar-total]');
    await app.dispose();
  }
  return healthy;
}
const ORDER_PARTS = ['[data-tab]', '[data-fee-row]', '[data-bar-total]', '[data-submit-common]', '[data-card-surcharge]', '[data-card-subtotal-amount]'];

describe('settlement whose shop record fails', () => {
  it.each(FAILURES)('%s: no mode, fee, total or pay button and no price; says so, and "重试" draws the whole order', async (name, put) => {
    const total = await healthyTotal();
    // Without this check two empty texts would count as equal at the end, and the recovery would
    // prove nothing.
    expect(total).toMatch(/^¥\d+\.\d\d/);
    const app = await openSettlement({ query: { shop_id: '101' }, cart: cart(), backend: (b) => put(b, SHOP) });
    const vm = page(app);
    expect(vm.load.phase).toBe('failed');
    // The second argument names the selector in the failure message, since the loop would
    // otherwise not tell which part was drawn.
    for (const sel of ORDER_PARTS) expect(q(app, sel), sel).toBeNull();
    expect(app.paths()).not.toContain(PRICE);
    expect(text(app, '[data-load-message]')).toBe(failureMessage(name));
    // No button is drawn to press, so the handler is called directly: it has to refuse by itself,
    // sending neither a price request nor an order.
    await vm.submitSelect('common');
    await settleAll(app);
    expect(app.paths()).not.toContain('/order/complex');
    expect(app.paths()).not.toContain(PRICE);

    // The fault has to go before the retry is pressed, or the retry would meet the same failure.
    clearFaults(app.backend, SHOP);
    q(app, '[data-load-retry]')!.click();
    await settleAll(app);
    // The shop delivers itself: its own word, its own fees, the server's total.
    expect(text(app, '[data-tab="0"]')).toBe('商家配送');
    expect(text(app, '[data-bar-total]')).toBe(total);
    expect(buttons(app)).toEqual(['立即支付']);
  });
});

describe('settlement before and after the server price', () => {
  it('draws no total and no pay button until the price is in', async () => {
    const app = await openSettlement({ query: { shop_id: '101' }, cart: cart(), backend: (b) => b.delay(PRICE, 5000) });
    // The tab needs only the shop record, so it is already there while the price is still 5
    // seconds away.
    expect(q(app, '[data-tab="0"]')).not.toBeNull();
    expect(q(app, '[data-bar-total]')).toBeNull();
    expect(buttons(app)).toEqual([]);
    await app.advance(5000);
    await settleAll(app);
    // Compared with the page's own sum, not a fixed amount, so a change of the sample prices does
    // not break the case.
    expect(text(app, '[data-bar-total]')).toContain(page(app).calcSumOrderFee);
    expect(buttons(app)).toEqual(['立即支付']);
  });

  it.each(FAILURES)('a price that fails with %s offers the retry and no pay button', async (_name, put) => {
    const app = await openSettlement({ query: { shop_id: '101' }, cart: cart(), backend: (b) => put(b, PRICE) });
    expect(text(app, '[data-price-retry]')).toBe('价格计算失败，点击重试');
    expect(buttons(app)).toEqual([]);
    await page(app).submitSelect('common');
    await settleAll(app);
    expect(app.paths()).not.toContain('/order/complex');
  });

  it.each([
    [1, ['他人代付', '立即支付']],
    ['1', ['他人代付', '立即支付']],
    [0, ['立即支付']],
    ['0', ['立即支付']],
    [undefined, ['立即支付']],
  ])('order_others_pay_switch %j: the bar offers %j', async (value, shown) => {
    const app = await openSettlement({
      query: { shop_id: '101' },
      cart: cart(),
      sampleData: (data) => {
        // Deletes the key, so this case tests a setting the server does not send at all.
        if (value === undefined) delete data.settings.base.order_others_pay_switch;
        else data.settings.base.order_others_pay_switch = value;
      },
    });
    expect(buttons(app)).toEqual(shown);
  });
});

describe('settlement without an address', () => {
  it('asks for the address in the bar and offers no payment until it is priced', async () => {
    // The backend answers, but with status 0 and no data: this is a customer without a default
    // address, not a broken connection.
    const app = await openSettlement({ query: { shop_id: '101' }, cart: cart(), replies: { '/address/getDefault': () => ({ status: 0, msg: '未设置默认地址', data: null }) } });
    expect(app.paths()).not.toContain(PRICE);
    expect(text(app, '[data-bar-address]')).toBe('请选择收货地址');
    expect(buttons(app)).toEqual([]);
    q(app, '[data-bar-address]')!.click();
    await settleAll(app);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/user/address/new-address?from=deliveryOrder');
  });
});
