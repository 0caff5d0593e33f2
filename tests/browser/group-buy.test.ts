/*
 * Drives one signed-in browser page through three tests that run in order and share the harness
 * `h`. The first leaves the page on the group list, where the second looks for its goods card; the
 * third starts afresh from an address. What the app asked for is read back from the harness's
 * request log, while what it shows is read through `data-` attributes scoped to a page's
 * `[data-page]` selector. `h.pageErrors` is not cleared between the tests here, so an error in one
 * also fails the checks after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, seedSignedIn, settleCovers, settleHome, wheelScroll, framesDrawn, forgetReplies } from './setup';

// The group-buy road on the real build against the sample backend, signed
// in: the home's group block opens the list; a tab, a sort, a category and a
// search reload it, scrolling pages it; a goods card opens its goods page,
// "我要开团" goes through settlement and the sample pay page to the group's
// progress; and a sample group fills while its page is open.
let h: Harness;

const TOKEN = 'p'.repeat(40);
const home = '[data-page="pages/index/index"]';
const list = '[data-page="pagesGroup/group-list/group-list"]';
const goods = '[data-page="pages/shop/goods"]';
const settlement = '[data-page="pages/orders/settlement/settlement"]';
const progress = '[data-page="pagesGroup/group-success/group-success"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  // The group-buy block is on the home with every block code.
  h = await startHarness({ scenario: 'home-every-block' });
  // Edits the backend's live state directly, before any page is opened, so no settlement request
  // of these tests can come ahead of the change.
  h.backend.state.data.settlement.customize_fee = [];
  await seedSignedIn(h, { token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  // `h` is still undefined when `startHarness` fails in `beforeAll`; the `?.` keeps this hook from
  // adding a second error to the real one.
  await h?.close();
});

/** Closes what the home (or, given its replies, another page) opens on entry once drawn. */
async function closePopups(replies?: readonly string[]): Promise<void> {
  if (replies) await settleCovers(h.page, replies);
  else await settleHome(h.page);
  // The button is optional. A page without it waits out the 2 seconds, and the swallowed timeout
  // lets the test go on.
  await h.page.getByRole('button', { name: '继续' }).click({ timeout: 2000 }).catch(() => undefined);
}

/**
 * The form fields of the list requests logged so far, oldest first, so `at(-1)` is the newest.
 * Values are strings, which is why the checks below compare with '3' and '2' and not with numbers.
 */
const goodLists = async () => (await h.requests('/groupon/goodList')).map((r) => r.fields);
/**
 * `hasText` matches part of the text, and the first match in document order is tapped.
 */
const tap = (sel: string, text: string) => h.page.locator(`${list} ${sel}`, { hasText: text }).first().click();

describe('group buy in the browser', () => {
  it('opens the list from the home, reloads it by tab, sort, category and search, and pages it on scrolling', async () => {
    await h.open('/#/pages/index/index');
    await h.page.waitForSelector(`${home} [data-diy-group]`, { timeout: 20000 });
    await closePopups();
    await h.page.locator(`${home} [data-group-more]`).first().click();
    await h.page.waitForSelector(`${list} [data-group-item]:visible`, { timeout: 10000 });
    expect(await h.page.locator(`${list} .zel-navbar, ${list}`).first().textContent()).toContain('拼好饭专区');

    await tap('[data-group-tab]', '附近正在拼');
    await h.page.waitForSelector(`${list} [data-group-near]:visible`, { timeout: 10000 });
    await h.page.waitForSelector(`${list} [data-group-near] [data-countdown-digits]`, { timeout: 5000 });
    await tap('[data-group-tab]', '拼好饭列表');
    await h.page.waitForSelector(`${list} [data-group-item]:visible`, { timeout: 10000 });

    await tap('[data-group-sort]', '拼团价格');
    // The tap returns before its request has reached the backend, so the newest logged request is
    // polled. Taking it once could still see the request of the tab change.
    await expect.poll(async () => (await goodLists()).at(-1)?.sort, { timeout: 5000 }).toBe('price');
    await tap('[data-group-cate]', '甜品饮品');
    await expect.poll(async () => (await goodLists()).at(-1)?.cate_id, { timeout: 5000 }).toBe('3');
    await h.page.locator(`${list} [data-group-search-input]`).fill('烤肉');
    await h.page.locator(`${list} [data-group-search-input]`).press('Enter');
    await expect.poll(async () => (await goodLists()).at(-1)?.keyword, { timeout: 5000 }).toBe('烤肉');

    await h.page.locator(`${list} [data-group-search-clear]`).click();
    // Clearing the search sends a request of its own. It has to be logged before `before` is
    // counted, or the category tap below would seem to have sent two.
    await expect.poll(async () => (await goodLists()).at(-1)?.keyword, { timeout: 5000 }).toBe('');
    const before = (await goodLists()).length;
    const cateId = () => (goodLists().then((l) => l.at(-1)?.cate_id));
    // The wait is set up ahead of the tap, because a quick reply could otherwise pass unseen. The
    // category is compared with that of the newest logged request at the moment a reply comes in:
    // once the new category's request is logged, a late reply for category 3 no longer matches.
    const replied = h.page.waitForResponse(
      async (r) => r.url().endsWith('/groupon/goodList') && new URLSearchParams(r.request().postData() ?? '').get('cate_id') === (await cateId()),
      { timeout: 5000 },
    );
    await tap('[data-group-cate]', '烧烤烤肉');
    await expect.poll(async () => (await goodLists()).length, { timeout: 5000 }).toBe(before + 1);
    // Its reply read and drawn.
    await (await replied).finished();
    await framesDrawn(h.page);
    const rows = await h.page.locator(`${list} [data-group-item]`).count();
    expect(rows).toBe(10);
    // Wheel input goes to whatever lies under the pointer, so the pointer is first put over the
    // list.
    await h.page.mouse.move(195, 600);
    // Eight turns of 1500 ask for up to 12000 pixels, far more than ten rows should need. The
    // newest request must then be for page 2, and the row count must pass the 10 of the first
    // page.
    for (let i = 0; i < 8; i++) await wheelScroll(h.page, `${list} [data-page-scroll]`, 1500);
    await expect.poll(async () => (await goodLists()).at(-1)?.page, { timeout: 5000 }).toBe('2');
    await expect.poll(() => h.page.locator(`${list} [data-group-item]`).count(), { timeout: 5000 }).toBeGreaterThan(10);
    expect(h.pageErrors).toEqual([]);
  });

  it('a goods card leads through opening a group, settlement and the sample pay page to the group progress', async () => {
    await h.page.locator(`${list} [data-group-item]`, { hasText: '烤肉套餐' }).first().scrollIntoViewIfNeeded();
    // Placed between the scrolling and the tap: any later and it could drop a reply that the tap
    // itself brings, which `closePopups` then waits for.
    forgetReplies(h.page);
    await h.page.locator(`${list} [data-group-item]`, { hasText: '烤肉套餐' }).first().click();
    await h.page.waitForSelector(`${goods} [data-bar="groupon"]:visible`, { timeout: 10000 });
    await closePopups(['/home/getGoodInfo']);
    await h.page.locator(`${goods} [data-bar-open]`).click();
    await h.page.waitForSelector(`${settlement} [data-pay-type-card]`, { timeout: 15000 });
    await h.page.locator(`${settlement} [data-pay-entry="1"]`).click();
    await h.page.locator(`${settlement} [data-submit-common]`).click();
    // Picked by its text, so that another open dialog is not confirmed by mistake.
    const modal = h.page.locator(dialog).filter({ hasText: '确定要提交订单吗？' });
    await modal.waitFor({ timeout: 10000 });
    await modal.locator('.van-dialog__confirm').click();
    const qr = h.page.locator(`${settlement} [data-qr-code]`);
    await qr.waitFor({ timeout: 10000 });
    const link = (await qr.getAttribute('data-qr-text'))!;
    // The order id exists only once the order is submitted, so it is taken from the pay link's
    // query and compared below with the id in the progress page's address.
    const orderId = new URL(link).searchParams.get('order_id')!;
    // Paying happens in a second tab of the same context, which leaves the settlement page and its
    // QR code open for the "done" tap that follows.
    const payTab = await h.context.newPage();
    await payTab.goto(link);
    await payTab.getByRole('button', { name: '确认支付' }).click();
    await payTab.getByText('支付成功，请返回应用').waitFor({ timeout: 5000 });
    await payTab.close();
    await h.page.locator(`${settlement} [data-qrcode-done]`).click();

    await h.page.waitForFunction(() => location.hash.startsWith('#/pagesGroup/group-success/group-success'), null, { timeout: 10000 });
    expect(new URL(h.page.url()).hash).toBe(`#/pagesGroup/group-success/group-success?id=${orderId}`);
    await h.page.waitForSelector(`${progress} [data-group-countdown]:visible`, { timeout: 10000 });
    // More than one visible title may match, so the last in document order is read.
    await expect.poll(() => h.page.locator('[data-shell-title]:visible').last().textContent(), { timeout: 5000 }).toBe('拼团中');
    expect(await h.page.locator(`${progress} [data-group-places]`).textContent()).toMatch(/^仅剩\d+个名额，快去邀请好友拼团$/);
    expect(await h.page.locator(`${progress} [data-group-head] [data-avatar]`).count()).toBeGreaterThan(1);
    expect(h.pageErrors).toEqual([]);
  });

  it('a sample group that fills shows the complete header once its count-down ends', async () => {
    await h.open('/#/pagesGroup/group-success/group-success?id=9071');
    await h.page.waitForSelector(`${progress} [data-group-countdown]:visible`, { timeout: 15000 });
    // The count-down was seen first, so this header proves a change on the open page, not a group
    // that was already full on arrival.
    await h.page.waitForSelector(`${progress} [data-group-complete]:visible`, { timeout: 15000 });
    expect(await h.page.locator(`${progress} [data-group-complete]:visible`).textContent()).toBe('恭喜您，拼团成功！');
    expect(await h.page.locator(`${progress} [data-group-countdown]:visible`).count()).toBe(0);
    await expect.poll(() => h.page.locator('[data-shell-title]:visible').last().textContent(), { timeout: 5000 }).toBe('拼团成功');
    expect(h.pageErrors).toEqual([]);
    // Over the whole road: no console error but the start-up's own notes of repeated zone requests.
    expect(h.consoleErrors.filter((l) => !l.startsWith('[api/startup]') && !l.startsWith('[app/zone-change]'))).toEqual([]);
  });
});
