import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openErrandTab, startSignedInFromHome, type Harness } from './setup';

// The errand main road on the real build against the sample backend: the
// form priced by the server, the confirmation, the creation, the pay link
// paid on the backend's pay page and pay success; the hand-over path, which
// reports nothing paid, says "订单取消" and ends on the errand order list.
let h: Harness;

const tab = '[data-page="pages/tabbar/rider-index"]';
const form = '[data-page="pages/rider/form"]';
const success = '[data-page="pagesPay/pay-success"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startSignedInFromHome();
});

afterAll(async () => {
  await h?.close();
});

async function openForm(): Promise<void> {
  await openErrandTab(h);
  await h.page.click(`${tab} [data-type="0"]`);
  await h.page.waitForSelector(`${form} [data-bar-total]`, { timeout: 15000 });
  expect(await h.page.locator(`${form} [data-bar-total]`).textContent()).toMatch(/^¥\d+\.\d\d$/);
}

async function submitAndConfirm(): Promise<void> {
  await h.page.locator(`${form} [data-bar-submit]`).click();
  const modal = h.page.locator(dialog).filter({ hasText: '确定要提交订单吗？' });
  await modal.waitFor({ timeout: 10000 });
  await modal.locator('.van-dialog__confirm').click();
}

const runs = () => h.backend.state.data.orders.runs ?? [];

describe('errand pricing, creation and payment in the browser', () => {
  it('pays by the pay link on the pay page and lands on pay success', async () => {
    await openForm();
    await h.page.locator(`${form} [data-pay-entry="1"]`).click();
    await submitAndConfirm();
    const qr = h.page.locator(`${form} [data-qr-code]`);
    await qr.waitFor({ timeout: 10000 });
    const link = (await qr.getAttribute('data-qr-text'))!;
    expect(new URL(link).searchParams.get('order_type')).toBe('run');
    const orderId = new URL(link).searchParams.get('order_id')!;
    const payTab = await h.context.newPage();
    await payTab.goto(link);
    await payTab.getByRole('button', { name: '确认支付' }).click();
    await payTab.getByText('支付成功，请返回应用').waitFor({ timeout: 5000 });
    await payTab.close();

    await h.page.locator(`${form} [data-qrcode-done]`).click();
    await h.page.getByText('支付成功').first().waitFor({ timeout: 5000 });
    await h.page.waitForFunction(() => location.hash.startsWith('#/pagesPay/pay-success'), null, { timeout: 10000 });
    expect(new URL(h.page.url()).hash).toBe(`#/pagesPay/pay-success?id=${orderId}&from=run`);
    const stored = runs().find((o) => String(o.id) === orderId)!;
    expect(stored.pay_status).toBe(1);
    await expect.poll(() => h.page.locator(`${success} [data-pay-amount]`).textContent(), { timeout: 10000 }).toContain(String(stored.actual));
    expect(h.pageErrors).toEqual([]);
  });

  it('the hand-over path creates once, says "订单取消" and goes to the order list', async () => {
    const before = runs().length;
    await openForm();
    // This build has no hand-over link, so the hand-over's own toast follows
    // "订单取消" at once: every toast shown is recorded from before the tap.
    await h.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { shownToasts: string[] }).shownToasts = seen;
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.shell-toast')) if (t.textContent) seen.push(t.textContent.trim());
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await submitAndConfirm();
    await expect.poll(() => runs().length, { timeout: 10000 }).toBe(before + 1);
    await expect
      .poll(() => h.page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts), { timeout: 10000 })
      .toContain('订单取消');
    // the errand order list follows
    await h.page.locator('[data-page="pages/rider/order/index"]').waitFor({ state: 'visible', timeout: 10000 });
    expect(runs().at(-1)).toMatchObject({ pay_type: 0, status: 0 });
  });
});
