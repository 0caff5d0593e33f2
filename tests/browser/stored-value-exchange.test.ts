/*
 * Runs three browser flows over one shared harness, each in the same shape: reset the state, open
 * a hash route, poll the page until it shows the expected text or count, then compare the requests
 * recorded for the endpoint. Every test starts with its own reset, so none builds on the data of
 * the one before. The checks pair what the page shows with what was sent, and each flow closes by
 * asking that no unexpected page error was collected.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, unexpectedErrors, wheelScroll, startSignedIn, artifactsDir } from './setup';

// Stored-value records, the external recharge order and the points exchange
// on the real build against the sample backend.
let h: Harness;

/**
 * Used twice and must match: the signed-in start takes it, and the session map gets it again after
 * each reset.
 */
const TOKEN = 's'.repeat(40);
const records = '[data-page="pagesRecharge/record-list/record-list"]';
const recharge = '[data-page="pagesRecharge/external-recharge/app-recharge"]';
const confirmPage = '[data-page="pagesExchange/exchange-order-detail/exchange-order-detail"]';
const success = '[data-page="pagesExchange/exchange-success/exchange-success"]';
const shotDir = artifactsDir();

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/**
 * The session is written after the reset, so the token maps to member 1001 whatever the reset did
 * to the session map.
 */
async function fresh(): Promise<void> {
  await h.control('reset');
  h.backend.state.sessions.set(TOKEN, 1001);
}

describe('stored value and exchange in the browser', () => {
  it('records: both tabs, and scrolling to page 2', async () => {
    await fresh();
    await h.open('/#/pagesRecharge/record-list/record-list');
    await expect.poll(() => h.page.locator(`${records} [data-record]`).count(), { timeout: 20000 }).toBe(20);
    await h.page.hover(`${records} [data-record]`);
    // Serves as a poll function, so each poll scrolls again. The short move back up gives a pane
    // already at its end a new downward movement before the cards are counted.
    const scrolled = async () => {
      await wheelScroll(h.page, `${records} [data-page-scroll]`, -300);
      await wheelScroll(h.page, `${records} [data-page-scroll]`, 4000);
      return h.page.locator(`${records} [data-record]`).count();
    };
    // 20 cards from the first page and 7 from the second.
    await expect.poll(scrolled, { timeout: 15000, interval: 500 }).toBe(27);
    await h.page.click(`${records} [data-tab="1"]`);
    await expect.poll(() => h.page.locator(`${records} [data-record]`).count(), { timeout: 10000 }).toBe(20);
    expect(await h.page.locator(`${records} [data-record-title]`).first().textContent()).toBe('储值充值');
    // 20, 20 and 5 cards: this tab needs a third page.
    await expect.poll(scrolled, { timeout: 15000, interval: 500 }).toBe(45);
    // Exactly one request per page of the second tab, in order, although the poll may scroll more
    // often than there are pages. The first tab's two pages do not show up here. Form fields
    // arrive as strings.
    const pages = (await h.requests('/market_member_store_value/changeList')).map((r) => r.fields.page);
    expect(pages).toEqual(['1', '2', '3']);
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });

  it('exchange: a remark, "立即支付", then the success page with the record', async () => {
    await fresh();
    await h.open('/#/pagesExchange/exchange-order-detail/exchange-order-detail?third_exchange_id=3101&quantity=2');
    await expect.poll(() => h.page.textContent(`${confirmPage} [data-total]`), { timeout: 20000 }).toBe('3.00');
    await h.page.fill(`${confirmPage} [data-remark]`, '请周末送达');
    await h.page.click(`${confirmPage} [data-pay]`);
    await expect.poll(() => h.page.locator(`${success} [data-record-quantity]`).textContent(), { timeout: 10000 }).toBe('2');
    // The one-element list also proves that a single tap sent a single exchange.
    expect((await h.requests('/market_exchange_store/exchange')).map((r) => r.fields.remark)).toEqual(['请周末送达']);
    await h.page.screenshot({ path: resolve(shotDir, 'exchange-success.png') });
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });

  it('external recharge, signed out: 12.34 shown; "立即支付" signs in, asks the openid and hands over', async () => {
    await fresh();
    // Signed out: the stored user goes, then the link is opened afresh.
    const link = '/#/pagesRecharge/external-recharge/app-recharge?out_trade_no=EXT3101&pay_money=1234&platform_name=话费充值';
    // The app has to be open before its localStorage can be reached. The reload after the removal
    // then starts the app without the stored user.
    await h.open(link);
    await h.page.evaluate(() => localStorage.removeItem('zunto:userInfo'));
    await h.page.reload();
    // pay_money counts hundredths: 1234 is shown as 12.34.
    await expect.poll(() => h.page.textContent(`${recharge} [data-amount]`), { timeout: 20000 }).toBe('12.34');
    expect(await h.page.textContent(`${recharge} [data-details]`)).toContain('话费充值');
    await h.page.click(`${recharge} [data-pay]`, { timeout: 8000 });
    await expect.poll(async () => (await h.requests('/recharge/getOpenId')).length, { timeout: 15000 }).toBe(1);
    // Read once, without polling: the sign-in must already have been sent by the time the openid
    // request is seen.
    expect((await h.requests('/login/app')).length).toBe(1);
    // A missing user reads as an empty object, giving no openid, and the poll goes on until the
    // new sign-in has been stored.
    await expect.poll(() => h.page.evaluate(() => JSON.parse(localStorage.getItem('zunto:userInfo') ?? '{}').openid), { timeout: 5000 }).toMatch(/^oSample/);
    // This build has no hand-over link: the hand-over says so.
    await expect.poll(() => h.page.locator('.van-toast:visible').filter({ hasText: '没有获取到微信分享服务' }).count(), { timeout: 5000 }).toBe(1);
    await h.page.screenshot({ path: resolve(shotDir, 'external-recharge.png') });
    expect(unexpectedErrors(h.pageErrors)).toEqual([]);
  });
});
