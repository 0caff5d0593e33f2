import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, forgetReplies, framesDrawn, sampleInstant, startSignedIn } from './setup';

// The busy-hours notice of 丝路烤肉 (busy 11:00–13:00 and 22:00–02:00) on the
// real build, signed in: in those hours the storefront opens its notice over
// the shop's coupon sheet; the notice's "确定" takes the tap, and the road goes
// on to the settlement. Outside them no notice.
let h: Harness;

const TOKEN = 'p'.repeat(40);
const shop = '[data-page="pages/shop/shop"]';
const settlement = '[data-page="pages/orders/settlement/settlement"]';
const notice = () => h.page.locator('.shell-modal:visible').filter({ hasText: '温馨提示' });

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

/** A cold open of the storefront (a new document), on the clock as set. */
let visits = 0;
async function openShop102(): Promise<void> {
  forgetReplies(h.page);
  // Another query each time, so that the page loads anew rather than moving its hash.
  await h.open(`/?visit=${++visits}#/pages/shop/shop?shop_id=102`);
  await h.page.waitForSelector(`${shop} [data-goods-plus]:visible`, { timeout: 15000 });
}

/** What the finger meets at the middle of the first match: the match itself (or inside it), or what lies over it. */
async function tapTarget(selector: string): Promise<string> {
  return h.page.locator(selector).first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && el.contains(hit)) return 'itself';
    return hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
  });
}

describe('busy hours of a storefront', () => {
  it.each([
    ['at noon', '2027-01-04T11:30:00+08:00'],
    ['at night', '2027-01-04T23:30:00+08:00'],
  ])('%s the notice opens over the coupon sheet, takes its tap, and the road goes on to the settlement', async (_when, at) => {
    await h.control('reset');
    h.backend.state.sessions.set(TOKEN, 1001);
    await h.setClock(at);
    await openShop102();
    await notice().waitFor({ timeout: 10000 });
    expect(await notice().locator('.van-dialog__message').textContent()).toContain('高峰');
    // The shop's coupon sheet came too, and the notice lies above it and its mask.
    await h.page.locator('[data-coupon-sheet-close]:visible').waitFor({ timeout: 10000 });
    await framesDrawn(h.page);
    expect(await tapTarget('.shell-modal:visible .van-dialog__confirm')).toBe('itself');
    await notice().locator('.van-dialog__confirm').click({ timeout: 5000 });
    await notice().waitFor({ state: 'detached', timeout: 5000 });
    await h.page.locator('[data-coupon-sheet-close]:visible').click();
    const announce = h.page.locator(`${shop} [data-anounce-close]:visible`);
    if ((await announce.count()) > 0) await announce.click();

    for (const title of ['店长推荐烤串', '烤肉招牌']) {
      const card = h.page.locator(`${shop} [data-goods-card]`, { hasText: title }).first();
      await card.scrollIntoViewIfNeeded({ timeout: 10000 });
      await card.locator('[data-goods-plus]').click();
    }
    await h.page.locator(`${shop} [data-cart-settle]:visible`).click();
    await h.page.waitForSelector(`${settlement} [data-bar-total]`, { timeout: 15000 });
    expect(await notice().count()).toBe(0);
    expect(h.pageErrors).toEqual([]);
  });

  it('outside them opens no notice', async () => {
    await h.control('reset');
    h.backend.state.sessions.set(TOKEN, 1001);
    await h.setClock(sampleInstant);
    await openShop102();
    await h.page.locator('[data-coupon-sheet-close]:visible').waitFor({ timeout: 10000 });
    // Proves an absence: the notice would open with the shop's first replies, which are in.
    await h.page.waitForTimeout(500);
    expect(await notice().count()).toBe(0);
  });
});
