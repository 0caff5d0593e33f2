import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REFUND_RUN_ID } from '../../sample-backend/make-run-orders';
import { startHarness, signInFromHome, unexpectedErrors, type Harness } from './setup';

// The errand refund request on the real build against the sample backend: a
// user signed in through the login page asks for a whole refund of an
// accepted errand from its detail, lands back on the detail, follows its
// orange refund tag to the refund records, which look again by themselves
// (the page clock fast-forwarded past the 10 s delays) until the courier has
// agreed and then no more, and opens the money records from the paid amount.
let h: Harness;

const detail = '[data-page="pages/rider/order/view"]';
const form = '[data-page="pages/rider/order/reimburse"]';
const records = '[data-page="pages/rider/order/refund_detail"]';
const money = '[data-page="pages/rider/order/run_money_record"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const reads = async () => (await h.requests('/run_refund/getManyByRun')).length;

describe('errand refund in the browser', () => {
  it('asks for a whole refund, follows it to agreed by itself, then shows the money records', async () => {
    await h.control('reset');
    await signInFromHome(h);
    await h.page.evaluate((id) => {
      location.hash = `#/pages/rider/order/view?id=${id}`;
    }, REFUND_RUN_ID);
    const ask = h.page.locator(`${detail} [data-run-btn="reimburse"]`);
    await ask.waitFor({ timeout: 10000 });
    expect(await ask.textContent()).toBe('申请退款');
    await ask.click();

    await h.page.waitForSelector(`${form} [data-run-refund-submit]`, { timeout: 10000 });
    expect(await h.page.textContent(`${form} [data-shell-title]`)).toBe('申请退款');
    expect((await h.page.textContent(`${form} [data-run-refund-plans]`))?.trim()).toBe('整单退');
    await h.page.fill(`${form} [data-run-refund-remarks]`, '不需要了');
    await h.page.click(`${form} [data-run-refund-submit]`);
    const modal = h.page.locator(dialog);
    await modal.waitFor();
    expect(await modal.textContent()).toContain('确定要提交吗，提交后需要骑手同意，请知晓！');
    await modal.locator('.van-dialog__confirm').click();
    await expect.poll(() => modal.textContent(), { timeout: 5000 }).toContain('提交成功！');
    await modal.locator('.van-dialog__confirm').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/pages/rider/order/view'), null, { timeout: 5000 });
    await h.page.waitForSelector(`${detail}:visible`);

    const tag = h.page.locator(`${detail} [data-run-refund-tag="orange"]`);
    await tag.waitFor({ timeout: 10000 });
    await tag.click();
    await h.page.waitForSelector(`${records} [data-run-refund-block]`, { timeout: 10000 });
    expect(await h.page.textContent(`${records} [data-shell-title]`)).toBe('退款详情');
    const state = () => h.page.textContent(`${records} [data-run-refund-state]`);
    expect(await state()).toBe('待处理');
    expect(await h.page.textContent(`${records} [data-run-refund-line="remarks"]`)).toContain('不需要了');

    for (let i = 0; i < 2 && (await state()) !== '已同意'; i++) {
      const before = await reads();
      await h.page.clock.fastForward(10000);
      await expect.poll(reads, { timeout: 5000 }).toBe(before + 1);
    }
    await expect.poll(state, { timeout: 5000 }).toBe('已同意');
    const settled = await reads();
    await h.page.clock.fastForward(15000);
    // Kept on purpose: a short real pause to prove that no read goes out (nothing to wait for).
    await h.page.waitForTimeout(300);
    expect(await reads()).toBe(settled);

    await h.page.click(`${records} [data-shell-back]`);
    await h.page.waitForSelector(`${detail}:visible`);
    await h.page.click(`${detail} [data-run-btn="moneyRecords"]`);
    const first = h.page.locator(`${money} [data-run-money-row]`).first();
    await first.waitFor({ timeout: 10000 });
    expect(await h.page.textContent(`${money} [data-shell-title]`)).toBe('资金明细');
    expect(await first.locator('[data-run-money-tag]').allTextContents()).toEqual(['下单', '支付成功']);
    expect(await first.locator('[data-run-money-amount]').textContent()).toBe('+12.5');

    expect(await h.requests('/run_refund/create')).toHaveLength(1);
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
