import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, seedSignedIn, settleCovers, forgetReplies } from './setup';

// The end of the purchase road on the real build against the sample backend,
// signed in: a second shop's goods in the cart, 老城拌面馆's storefront → add →
// "去结算" → "支付宝支付" → "立即支付" → confirm → the pay link as a QR code,
// paid on the sample pay page in a second tab → pay success → order detail;
// then a WeChat order lands on its detail after the hand-over.
let h: Harness;

const TOKEN = 'c'.repeat(40);
const shop = '[data-page="pages/shop/shop"]';
const settlement = '[data-page="pages/orders/settlement/settlement"]';
const success = '[data-page="pagesPay/pay-success"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startHarness();
  // The custom surcharges need their own sheet; this road orders without them.
  h.backend.state.data.settlement.customize_fee = [];
  await seedSignedIn(h, { token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/** Closes what a storefront may open on entry: its announcement, the peak-hours notice, the coupon sheet. */
async function closeAnnouncement(): Promise<void> {
  await settleCovers(h.page, ['/home/getShopInfo', '/coupon/listByShopV2']);
}

async function openShop(id: number): Promise<void> {
  forgetReplies(h.page);
  await h.page.evaluate((shopId) => {
    location.hash = `#/pages/shop/shop?shop_id=${shopId}`;
  }, id);
  await h.page.waitForSelector(`${shop} [data-goods-plus]:visible`, { timeout: 15000 });
  await closeAnnouncement();
}

const plusOf = (title: string) => h.page.locator(`${shop} [data-goods-card]:visible`, { hasText: title }).first().locator('[data-goods-plus]');

/** The number on the cart bar's badge, 0 while it has none. */
const cartBadge = async () => {
  const badge = h.page.locator(`${shop} [data-cart-badge]:visible`);
  return (await badge.count()) > 0 ? Number(await badge.first().textContent()) : 0;
};

/** Adds 拌面双拼 and the shop's required 米饭 and 凉拌黄瓜 until the cart may be settled, then settles. */
async function addAndSettle(): Promise<void> {
  for (const title of ['拌面双拼', '米饭', '凉拌黄瓜']) {
    // 凉拌黄瓜 is further down the menu: its category in the rail brings it in.
    if (title === '凉拌黄瓜') await h.page.locator(`${shop}`).getByText('小菜', { exact: true }).filter({ visible: true }).first().click();
    const before = await cartBadge();
    await plusOf(title).click();
    await expect.poll(cartBadge, { timeout: 5000 }).toBeGreaterThan(before);
  }
  await h.page.locator(`${shop} [data-cart-settle]:visible`).click();
  await h.page.waitForSelector(`${settlement} [data-submit-common]:visible`, { timeout: 15000 });
}

async function submitAndConfirm(): Promise<void> {
  await h.page.locator(`${settlement} [data-submit-common]`).click();
  const modal = h.page.locator(dialog).filter({ hasText: '确定要提交订单吗？' });
  await modal.waitFor({ timeout: 10000 });
  await modal.locator('.van-dialog__confirm').click();
}

const created = async () => (await h.requests('/order/complex')).length;

describe('order creation and payment in the browser', () => {
  it('pays an Alipay order by its pay link and lands on pay success, then on the order detail', async () => {
    await h.open('/#/pages/user/address/new-address?from=userIndex');
    await h.page.waitForSelector('[data-address-row]', { timeout: 20000 });
    // A second shop's goods in the cart first.
    await openShop(102);
    await h.page.locator(`${shop} [data-goods-plus]:visible`).first().click();
    await h.page.getByText('已加入购物车').first().waitFor({ timeout: 5000 });

    await openShop(101);
    await addAndSettle();
    await h.page.waitForSelector(`${settlement} [data-pay-type-card]`, { timeout: 10000 });
    await h.page.locator(`${settlement} [data-pay-entry="1"]`).click();
    await submitAndConfirm();
    await h.page.getByText('支付宝扫码支付').first().waitFor({ timeout: 10000 });
    expect(await created()).toBe(1);

    await h.page.locator(`${settlement} [data-qrcode-done]`).click();
    await h.page.getByText('未完成支付').first().waitFor({ timeout: 5000 });

    const qr = h.page.locator(`${settlement} [data-qr-code]`);
    await qr.waitFor({ timeout: 10000 });
    const link = (await qr.getAttribute('data-qr-text'))!;
    expect(new URL(link).pathname).toBe('/sample-pay/');
    const orderId = new URL(link).searchParams.get('order_id')!;
    const payTab = await h.context.newPage();
    await payTab.goto(link);
    await payTab.getByRole('button', { name: '确认支付' }).click();
    await payTab.getByText('支付成功，请返回应用').waitFor({ timeout: 5000 });
    await payTab.close();

    await h.page.locator(`${settlement} [data-qrcode-done]`).click();
    await h.page.getByText('支付成功').first().waitFor({ timeout: 5000 });
    await h.page.waitForFunction(() => location.hash.startsWith('#/pagesPay/pay-success'), null, { timeout: 10000 });
    expect(new URL(h.page.url()).hash).toBe(`#/pagesPay/pay-success?id=${orderId}&from=take`);
    const stored = h.backend.state.data.orders.list.find((o) => String(o.id) === orderId)!;
    await expect.poll(() => h.page.locator(`${success} [data-pay-amount]`).textContent(), { timeout: 10000 }).toBe(`¥${String(stored.total_price)}`);
    expect(await h.page.locator(`${success} [data-pay-order-number]`).textContent()).toBe(`订单编号：${String(stored.order_id)}`);
    expect(await created()).toBe(1);

    await h.page.locator(`${success} [data-pay-success-view]`).first().click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/orders/viewOrder'), null, { timeout: 10000 });
    expect(new URL(h.page.url()).hash).toBe(`#/pages/orders/viewOrder?id=${orderId}`);

    // Only this order's lines left the cart: the second shop still shows its count.
    await openShop(102);
    await expect.poll(async () => (await h.page.locator(`${shop} [data-goods-count]:visible`).first().textContent())?.trim(), { timeout: 10000 }).toBe('1');
    expect(h.pageErrors).toEqual([]);
  });

  it('a WeChat order asks for its detail one second after the hand-over', async () => {
    await openShop(101);
    await addAndSettle();
    const before = await created();
    await submitAndConfirm();
    await expect.poll(created, { timeout: 10000 }).toBe(before + 1);
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/orders/viewOrder'), null, { timeout: 10000 });
    const newest = h.backend.state.data.orders.list.at(-1)!;
    expect(new URL(h.page.url()).hash).toBe(`#/pages/orders/viewOrder?id=${String(newest.id)}`);
    expect(newest).toMatchObject({ pay_type: 0, status: 0 });
    expect(h.pageErrors).toEqual([]);
  });
});
