/*
 * Checks that withdrawable amounts, limits and paged lists on screen agree with the requests the
 * backend received. The three tests share one signed-in page in `h`, and each calls `fresh` first,
 * so a balance spent in one doesn't carry over to the next. Within a test the order counts: the
 * request logs are compared as exact lists or counts, so an extra submit or page load would fail
 * it. Both list tests scroll by real wheel events, which need the mouse over the list beforehand.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, unexpectedErrors, settleHome, scrollToTop, wheelScroll, startSignedIn, artifactsDir } from './setup';

// The two cash-out roads on the real build against the sample backend,
// signed in: the campus one from the user tab's "校园服务", and the partner
// cash-out and earnings pages reached by their routes; beside them the
// campus user centre's collect list.
let h: Harness;

const TOKEN = 'm'.repeat(40);
const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const centre = '[data-page="pagesCampusInfo/user-campus-service"]';
const cash = '[data-page="pagesCampusInfo/cashing-out"]';
const collects = '[data-page="pagesCampusInfo/collect-list"]';
const withdraw = '[data-page="pagesPartner/partner-withdraw/partner-withdraw"]';
const earnings = '[data-page="pagesPartner/partner-index/partner-index"]';
const dialog = '.shell-modal:visible';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/**
 * Puts the backend into a known state: reset first, then the scenario, and the session last, so
 * that neither earlier step can leave the token without its user 1001.
 */
async function fresh(): Promise<void> {
  await h.control('reset');
  await h.control('scenario', { name: 'user-centre' });
  h.backend.state.sessions.set(TOKEN, 1001);
}

async function confirmDialog(text: string): Promise<void> {
  // A click needs exactly one match, so two open dialogs with this text would raise an error
  // instead of confirming one of them at random.
  await h.page.locator(dialog).filter({ hasText: text }).locator('.van-dialog__confirm').click({ timeout: 5000 });
}

describe('cash-out in the browser', () => {
  it('campus: from the user tab, 50 becomes 30, the request goes out once and the balance drops to 0', async () => {
    await fresh();
    await h.open('/');
    // The button may not show up; after 4 seconds the failed click is swallowed and the test goes
    // on.
    await h.page.getByRole('button', { name: '继续' }).click({ timeout: 4000 }).catch(() => undefined);
    await settleHome(h.page);
    await h.page.locator(`${home} [data-tab="user"]`).click();
    await h.page.click(`${user}:visible [data-entry="campus"]`, { timeout: 10000 });
    await h.page.click(`${centre} [data-campus-entry="withdraw"]`, { timeout: 10000 });
    await expect.poll(() => h.page.textContent(`${cash} [data-balance]`), { timeout: 10000 }).toBe('30.00');
    await h.page.fill(`${cash} [data-amount]`, '50');
    // The field caps the input at the balance: 50 typed against 30.00 leaves 30, which is then the
    // amount that empties the balance to 0.00 below.
    expect(await h.page.inputValue(`${cash} [data-amount]`)).toBe('30');
    await h.page.fill(`${cash} [data-account]`, 'campus@example.com');
    await h.page.fill(`${cash} [data-realname]`, '示例用户');
    await h.page.fill(`${cash} [data-remarks]`, '任务赏金');
    await h.page.click(`${cash} [data-send]`);
    await confirmDialog('确认提现吗?');
    await expect.poll(() => h.page.locator('.van-toast:visible').filter({ hasText: '已发起申请' }).count(), { timeout: 5000 }).toBe(1);
    await expect.poll(() => h.page.textContent(`${cash} [data-balance]`), { timeout: 10000 }).toBe('0.00');
    expect((await h.requests('/campusInfo/campusApply')).length).toBe(1);
    expect(await h.page.inputValue(`${cash} [data-amount]`)).toBe('');
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });

  it('partner: 12.34 withdrawable, the minimum refused, a valid amount sent; the earnings page switches its tabs and pages the orders', async () => {
    await fresh();
    await h.open('/#/pagesPartner/partner-withdraw/partner-withdraw');
    await expect.poll(() => h.page.textContent(`${withdraw} [data-figure]`), { timeout: 20000 }).toBe('¥12.34');
    // 9.99 is under the 12.34 available but below the minimum of 10, so only the minimum can
    // refuse it.
    await h.page.fill(`${withdraw} [data-amount]`, '9.99');
    await h.page.fill(`${withdraw} [data-remark]`, '佣金');
    await h.page.click(`${withdraw} [data-send]`);
    await expect.poll(() => h.page.locator('.van-toast:visible').filter({ hasText: '最低提现10元' }).count(), { timeout: 5000 }).toBe(1);
    // Only the amount is replaced; the remark filled in before the refusal is still in the form.
    await h.page.fill(`${withdraw} [data-amount]`, '11');
    await h.page.click(`${withdraw} [data-send]`);
    await confirmDialog('确认提现吗?');
    await expect.poll(() => h.page.locator('.van-toast:visible').filter({ hasText: '已发起申请' }).count(), { timeout: 5000 }).toBe(1);
    await expect.poll(() => h.page.textContent(`${withdraw} [data-figure]`), { timeout: 10000 }).toBe('¥1.34');
    // The amount travels multiplied by 1000: 11 becomes '11000', and 12.34 - 11 leaves the 1.34
    // shown. A single entry also proves that the refused 9.99 was never sent.
    expect((await h.requests('/market_partner/withdraw')).map((r) => r.fields.amount)).toEqual(['11000']);
    await h.page.screenshot({ path: resolve(shotDir, 'partner-withdraw.png') });

    await h.open('/#/pagesPartner/partner-index/partner-index');
    await h.page.waitForSelector(`${earnings} [data-report-card]`, { timeout: 20000 });
    await h.page.click(`${earnings} [data-tab="1"]`);
    await expect.poll(() => h.page.locator(`${earnings} [data-order]`).count(), { timeout: 10000 }).toBe(10);
    // Up a little, then to the end: each arrival at the bottom asks for one page.
    await h.page.hover(`${earnings} [data-order]`);
    // Runs on each poll: it scrolls, then counts at once, so rows still loading are seen by a
    // later round. The 500 ms interval gives a page time to arrive before the next scroll. The
    // list grows from 10 rows to 25.
    const scrolledCount = async () => {
      await wheelScroll(h.page, `${earnings} [data-page-scroll]`, -300);
      await h.page.mouse.wheel(0, 4000);
      return h.page.locator(`${earnings} [data-order]`).count();
    };
    await expect.poll(scrolledCount, { timeout: 15000, interval: 500 }).toBe(25);
    await expect.poll(() => h.page.textContent(`${earnings} [data-foot]`), { timeout: 5000 }).toBe('没有更多了');
    await h.page.click(`${earnings} [data-tab="2"]`);
    await expect.poll(() => h.page.locator(`${earnings} [data-member]`).count(), { timeout: 10000 }).toBeGreaterThan(0);
    await h.page.screenshot({ path: resolve(shotDir, 'partner-earnings.png') });
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });

  it('campus collect list: from the user centre, two pages of collected posts, and a pull-down from page 1', async () => {
    await fresh();
    // A fresh load: a change of the hash alone would not start the app at the centre.
    await h.open('/#/pagesCampusInfo/user-campus-service');
    await h.page.reload({ waitUntil: 'load' });
    await h.page.click(`${centre} [data-campus-entry="collect"]`, { timeout: 20000 });
    const cards = h.page.locator(`${collects} [data-campus-card]`);
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10);
    await h.page.hover(`${collects} [data-campus-card]`);
    const scrolledCount = async () => {
      await wheelScroll(h.page, `${collects} [data-page-scroll]`, -300);
      await h.page.mouse.wheel(0, 6000);
      return cards.count();
    };
    await expect.poll(scrolledCount, { timeout: 15000, interval: 500 }).toBe(14);
    await expect.poll(() => h.page.getAttribute(`${collects} [data-collect-footer]`, 'data-collect-footer'), { timeout: 5000 }).toBe('end');
    // Exact list: though the poll may reach the bottom several times, page 2 is asked for once and
    // nothing is requested past the end. The 14 cards are 10 from the first page and 4 from the
    // second.
    expect((await h.requests('/campusInfo/collectList')).map((r) => r.fields.page)).toEqual(['1', '2']);
    await h.page.screenshot({ path: resolve(shotDir, 'campus-collect-list.png') });
    // Back to the top, then the page pulled down by a mouse drag beside the cards.
    await scrollToTop(h.page, `${collects} [data-page-scroll]`);
    // Measured after the scroll to the top, because the drag starts from these coordinates.
    // boundingBox gives null for an element that isn't visible, which the `!` rules out.
    const box = (await h.page.locator(`${collects} [data-campus-collects]`).boundingBox())!;
    await h.page.mouse.move(box.x + 4, box.y + 40);
    await h.page.mouse.down();
    // Ten moves of 20 px take the pointer from 40 to 240 px below the box's top, a pull of 200 px.
    // With `steps: 2` each move is split in two, so the page sees a gradual drag instead of one
    // jump.
    for (let i = 1; i <= 10; i++) await h.page.mouse.move(box.x + 4, box.y + 40 + i * 20, { steps: 2 });
    await h.page.mouse.up();
    // The pull-down asks for page 1 again, and the count falling from 14 to 10 shows that the
    // reloaded page replaces the list instead of being added to it.
    await expect.poll(async () => (await h.requests('/campusInfo/collectList')).map((r) => r.fields.page), { timeout: 10000 }).toEqual(['1', '2', '1']);
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10);
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });
});
