import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startSignedIn } from './setup';

// The takeaway refund request on the real build against the sample backend:
// a signed-in user asks for a refund of an accepted order from its detail,
// confirms, lands back on the detail, and after its next reload (the page's
// clock fast-forwarded past the 20 s refresh) follows the refund banner to
// the refund progress with the one pending record.
let h: Harness;
const TOKEN = 'browser-refund-1001';
const ORDER = 9008;
const detail = '[data-page="pages/orders/viewOrder"]';
const form = '[data-page="pages/orders/reimburse"]';
const progress = '[data-page="pages/orders/refundList"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

describe('takeaway refund in the browser', () => {
  it('asks for a refund once from the detail and shows it pending on the refund progress', async () => {
    // Over a page of the stack, as the order list opens it.
    await h.open('/#/pages/user/address/new-address?from=userIndex');
    await h.page.waitForSelector('[data-address-row]', { timeout: 10000 });
    await h.page.evaluate((id) => {
      location.hash = `#/pages/orders/viewOrder?id=${id}`;
    }, ORDER);
    await h.page.waitForSelector(`${detail} [data-order-btn="reimburse"]`, { timeout: 10000 });
    expect(await h.page.locator(`${detail} [data-order-refund-banner]`).count()).toBe(0);
    await h.page.click(`${detail} [data-order-btn="reimburse"]`);

    await h.page.waitForSelector(`${form} [data-reimburse-submit]`, { timeout: 10000 });
    expect(await h.page.textContent(`${form} [data-shell-title]`)).toBe('申请退款');
    const picker = h.page.locator(`${form} [data-reimburse-shop]`);
    expect(await picker.isDisabled()).toBe(true);
    expect(await picker.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text)).toBe('大盘鸡王');
    expect(await h.page.textContent(`${form} [data-reimburse-amount]`)).toMatch(/^\s*退款金额：¥\d+\.\d{2}\s*$/);

    await h.page.click(`${form} [data-reimburse-reason]`);
    await h.page.click(`${form} [data-reimburse-reason-option="1"]`);
    await h.page.fill(`${form} [data-reimburse-remarks]`, '商家说没货了');
    await h.page.click(`${form} [data-reimburse-submit]`);
    const modal = h.page.locator(dialog);
    await modal.waitFor();
    expect(await modal.textContent()).toContain('确定要提交吗，提交后需要商家同意，请知晓！');
    await modal.locator('.van-dialog__confirm').click();
    await h.page.waitForSelector('.shell-toast:visible >> text=提交成功！', { timeout: 5000 });

    await h.page.clock.fastForward(2000);
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/orders/viewOrder'), null, { timeout: 5000 });
    await h.page.waitForSelector(`${detail}:visible`);

    // The detail shows the request at its next reload.
    await h.page.clock.fastForward(20000);
    const banner = h.page.locator(`${detail} [data-order-refund-banner]`);
    await banner.waitFor({ timeout: 5000 });
    await banner.click();
    await h.page.waitForSelector(`${progress} [data-refund-block]`, { timeout: 10000 });
    expect(await h.page.textContent(`${progress} [data-shell-title]`)).toBe('退款详情');
    const blocks = h.page.locator(`${progress} [data-refund-block]`);
    expect(await blocks.count()).toBe(1);
    const block = (await blocks.first().textContent()) ?? '';
    expect(block).toContain('整单退款');
    expect(block).toContain('处理中');
    expect(block).toContain('商家缺货');
    expect(block).toContain('商家说没货了');
    expect(await h.page.getAttribute(`${progress} [data-refund-band]`, 'data-refund-band')).toBe('orange');

    expect(await h.requests('/refund/create')).toHaveLength(1);
    expect(h.pageErrors).toEqual([]);
  });
});
