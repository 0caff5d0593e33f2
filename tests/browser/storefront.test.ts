/*
 * Walks one browser page through two long tests that build on each other, so their order matters:
 * the first signs in through the login page and the second shops with that session. Cart state is
 * checked from two sides, the drawn badge, lines and total, and the copy in localStorage that has
 * to survive reloads. Small helpers clear popups that would get in the way, read the stored cart
 * and compare box positions. Each test ends by pressing settle and waiting for the settlement
 * route to be asked for, then looks at the console errors gathered since its own start.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, acceptLocationExplainer, unexpectedErrors, settleHome } from './setup';

// The storefront on the real build against the sample backend: from a home
// card to 老城拌面馆, its header, tabs, rail and cards; the sign-in gate on
// the first plus; a signed-in add kept over a reload.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const shop = '[data-page="pages/shop/shop"]';
const login = '[data-page="pagesLogin/login/login"]';
const dialog = '.shell-modal:visible';
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

async function closeCouponPopups(): Promise<void> {
  await settleHome(h.page);
}

/** Closes the shop's entry announcement when it shows. */
async function closeAnnouncement(): Promise<void> {
  const close = h.page.locator(`${shop} [data-anounce-close]`);
  // The announcement may appear some time after the page is drawn, so its absence is settled only
  // by the timeout. A call without an announcement therefore costs the full 3 seconds.
  try {
    await close.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  await close.click();
}

/**
 * Reads what was persisted, not what is drawn. Null means the key was never written, which the
 * signed-out check relies on; otherwise there is one entry per shop, with goodslist keyed by cart
 * line.
 */
const storedCart = () =>
  h.page.evaluate(() => {
    const raw = localStorage.getItem('zunto:shoppingCart');
    return raw ? (JSON.parse(raw) as { id: unknown; goodslist: Record<string, { id: unknown; count: number }> }[]) : null;
  });

/** No two of the matched boxes overlap. */
async function expectNoOverlap(selector: string): Promise<void> {
  // Elements that are not visible have no bounding box and are dropped before the comparison.
  const boxes = (await Promise.all((await h.page.locator(selector).all()).map((l) => l.boundingBox()))).filter((b) => b !== null);
  // Compares neighbours in document order, and only vertically. A box at y 100 with height 50
  // requires the next to start at 149 or lower, one pixel being allowed for rounding. With fewer
  // than two boxes nothing is compared.
  for (let i = 1; i < boxes.length; i += 1) expect(boxes[i].y).toBeGreaterThanOrEqual(boxes[i - 1].y + boxes[i - 1].height - 1);
}

/** Resolves when the app opens the route, or reports it could not (a page not in this build). */
function navigationAsked(url: string): Promise<void> {
  // The leading slash goes because the hash test below adds its own.
  const route = url.replace(/^\//, '');
  const warned = h.page.waitForEvent('console', { predicate: (m) => m.type() === 'warning' && m.text().includes(`navigateTo ${url}`), timeout: 10000 });
  const opened = h.page.waitForFunction((r) => location.hash === `#/${r}`, route, { timeout: 10000 });
  // Whichever signal comes first is enough, and the call fails only when both time out. The later
  // timeout of the losing wait is absorbed by Promise.any. Call this before the click that
  // navigates, since a console warning sent earlier would be missed.
  return Promise.any([warned, opened]).then(() => undefined);
}

describe('storefront in the browser', () => {
  it('opens from a home card, gates the first plus behind sign-in, then adds and keeps the cart over a reload', async () => {
    await h.control('reset');
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
    await closeCouponPopups();
    // Taken once the home page has settled, so console errors from the launch are not counted
    // against the storefront.
    const errorsBefore = h.consoleErrors.length;

    await h.page.locator(`${home} [data-shop-card]`, { hasText: '老城拌面馆' }).first().getByText('老城拌面馆').first().click();
    await h.page.waitForSelector(`${shop} [data-header-name]:visible`, { timeout: 10000 });
    expect(new URL(h.page.url()).hash).toBe('#/pages/shop/shop?shop_id=101');
    await closeAnnouncement();
    expect((await h.page.textContent(`${shop} [data-header-name]`))?.trim()).toBe('老城拌面馆');
    // A tab label may end in a count, so trailing digits are cut: a label like 评价12 compares as
    // 评价.
    const tabs = (await h.page.locator(`${shop} [data-tab]`).allTextContents()).map((t) => t.replace(/\d+$/, '').trim());
    expect(tabs).toEqual(['点餐', '评价', '商家']);
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 10000 });
    const rail = await h.page.locator(`${shop} [data-rail-entry]`).allTextContents();
    expect(rail.map((t) => t.trim())).toEqual(['招牌拌面', '主食', '套餐超值', '饮品', '小菜', '季节限定']);
    await expect.poll(() => h.page.locator(`${shop} [data-goods-card]`).count()).toBeGreaterThanOrEqual(6);
    // The earliest goods request must be for the first page of one category, ten goods at a time.
    const first = (await h.requests('/home/getCateWithGoods'))[0];
    expect(first.fields).toMatchObject({ shop_id: '101', cate_id: '10101', page: '1', limit: '10' });

    // Header, tab strip and content sit one under the other.
    const box = async (sel: string) => (await h.page.locator(`${shop} ${sel}`).first().boundingBox())!;
    // All three boxes are measured before any comparison; the one pixel of slack below covers
    // fractional layout positions.
    const [header, strip, content] = [await box('[data-header-box]'), await box('[data-shop-tabs]'), await box('[data-shop-content]')];
    expect(header.y + header.height).toBeLessThanOrEqual(strip.y + 1);
    expect(strip.y + strip.height).toBeLessThanOrEqual(content.y + 1);
    mkdirSync(shotDir, { recursive: true });
    await h.page.screenshot({ path: resolve(shotDir, 'storefront.png') });

    // Signed out: the first plus asks to sign in and leads to the login page.
    await h.page.locator(`${shop} [data-goods-plus]:visible`).first().click();
    const gate = h.page.locator(dialog);
    await gate.waitFor({ timeout: 5000 });
    expect(await gate.textContent()).toContain('当前未登录，请点击登录');
    await gate.locator('.van-dialog__confirm').click();
    await h.page.waitForSelector(`${login} [data-login-now]:visible`, { timeout: 10000 });
    // The plus that was stopped by the gate must not have written a cart.
    expect(await storedCart()).toBeNull();

    // Signed in as a new user would: the login page's own road.
    await h.page.click(`${login} [data-login-now]`);
    const privacy = h.page.locator(`${login} [data-privacy-dialog]`);
    await privacy.waitFor();
    await privacy.locator('[data-privacy-agree]').click();
    await h.page.waitForFunction(() => !location.hash.startsWith('#/pagesLogin/'), null, { timeout: 10000 });
    // Login may lead somewhere other than the shop, so the shop is opened again only when the hash
    // shows another page.
    if (!new URL(h.page.url()).hash.startsWith('#/pages/shop/shop')) await h.open('/#/pages/shop/shop?shop_id=101');
    await h.page.waitForSelector(`${shop} [data-goods-plus]:visible`, { timeout: 10000 });
    await closeAnnouncement();

    await h.page.locator(`${shop} [data-goods-plus]:visible`).first().click();
    await h.page.getByText('已加入购物车').first().waitFor({ timeout: 5000 });
    await expect.poll(async () => (await h.page.locator(`${shop} [data-goods-count]:visible`).first().textContent())?.trim()).toBe('1');
    const cart = await storedCart();
    // Ids are turned into strings because the stored id may be a number or a string.
    expect(cart?.map((s) => String(s.id))).toEqual(['101']);
    expect(Object.values(cart![0].goodslist).map((l) => l.count)).toEqual([1]);

    // The bar: badge 1 and the line's price as the total.
    const bar = `${shop} [data-cart-bar]`;
    const barText = async (sel: string) => (await h.page.locator(`${bar} ${sel}`).textContent())?.trim();
    await expect.poll(() => barText('[data-cart-badge]')).toBe('1');
    expect(await barText('[data-cart-total]')).toBe('¥11.80'); // the discount price 10.80 and the packaging fee 1

    // A reload keeps the cart: the card shows its count again.
    await h.page.reload({ waitUntil: 'load' });
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 15000 });
    await closeAnnouncement();
    await expect.poll(async () => (await h.page.locator(`${shop} [data-goods-count]:visible`).first().textContent())?.trim(), { timeout: 10000 }).toBe('1');
    await expect.poll(() => barText('[data-cart-badge]')).toBe('1');

    // A specs goods (拌面招牌) opens the sheet; its confirm adds a second line.
    await h.page.locator(`${shop} [data-goods-card]`, { hasText: '拌面招牌' }).first().locator('[data-goods-choose]').click();
    const sheet = h.page.locator(`${shop} [data-specs-sheet]`);
    await sheet.waitFor({ state: 'visible', timeout: 5000 });
    // 辣度 (group 1101) is a required choice.
    const spicy = sheet.locator('[data-taste-group="1101"] [data-taste-chip]').first();
    // Tapped only when its class does not mark it as chosen, so a preselected chip is left as it
    // is.
    if (!(await spicy.getAttribute('class'))?.includes('specs__chip--on')) await spicy.click();
    await sheet.locator('[data-specs-confirm]').click();
    await sheet.waitFor({ state: 'hidden', timeout: 5000 });
    await expect.poll(() => barText('[data-cart-badge]')).toBe('2');
    // Two keys, not one key with count 2: the specs goods gets a line of its own.
    await expect.poll(async () => Object.keys((await storedCart())?.[0]?.goodslist ?? {}).length).toBe(2);
    await h.page.locator(`${bar} [data-cart-picture]`).click();
    const lines = h.page.locator(`${shop} [data-cart-list] [data-cart-line]`);
    await expect.poll(() => lines.count()).toBe(2);
    // Waits for running animations to finish, so the screenshot and the boxes below are taken at
    // rest and not halfway through the sheet's slide.
    await h.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await h.page.screenshot({ path: resolve(shotDir, 'storefront-cart-list.png') });
    await expectNoOverlap(`${shop} [data-cart-list] [data-cart-line]`);
    // One selector matches both the list and the bar, and the matches come in document order, so
    // the later box has to start where the earlier one ends.
    await expectNoOverlap(`${shop} [data-cart-list], ${bar}`);
    expect(await h.page.locator(`${shop} [data-cart-list]`).textContent()).toContain('拌面招牌');

    // Settling asks for the required goods first, then opens the required category.
    await h.page.locator(`${shop} [data-cart-mask]`).click({ position: { x: 20, y: 20 } });
    await h.page.locator(`${shop} [data-cart-list]`).waitFor({ state: 'hidden' });
    const settle = h.page.locator(`${bar} [data-cart-settle]`);
    await settle.click();
    const required = h.page.locator(dialog);
    await required.waitFor({ timeout: 5000 });
    expect(await required.textContent()).toContain('【 米饭 】是必选商品');
    // Confirming also adds the required 米饭, which takes the badge from 2 to 3.
    await required.locator('.van-dialog__confirm').click();
    await expect.poll(() => barText('[data-cart-badge]')).toBe('3');
    // The second press gets past the required goods and stops at the required category, bringing
    // 凉拌黄瓜 into view; adding it makes 4.
    await settle.click();
    const cucumber = h.page.locator(`${shop} [data-goods-card]`, { hasText: '凉拌黄瓜' }).first();
    await cucumber.waitFor({ state: 'visible', timeout: 10000 });
    await cucumber.locator('[data-goods-plus]').click();
    await expect.poll(() => barText('[data-cart-badge]')).toBe('4');

    // Below the minimum (米饭 and 凉拌黄瓜 left) the button reads how much is missing.
    await h.page.locator(`${bar} [data-cart-picture]`).click();
    // Both lines hold a single piece, so one minus each removes the line and leaves two of the
    // four.
    for (const title of ['拌面双拼', '拌面招牌']) await lines.filter({ hasText: title }).locator('[data-line-minus]').click();
    await expect.poll(() => lines.count()).toBe(2);
    await expect.poll(() => barText('[data-cart-settle]')).toMatch(/^差\d+(\.\d+)?起送$/);
    // Keeps only digits and the decimal point, so 差6.5起送 becomes 6.5.
    const missing = Number((await barText('[data-cart-settle]'))!.replace(/[^\d.]/g, ''));
    // The shop's minimum is 15, and the button must show 15 less the bar's total: with a total of
    // ¥9.00 it would read 差6起送. The comparison tolerates floating-point error below half a cent.
    expect(missing).toBeCloseTo(15 - Number((await barText('[data-cart-total]'))!.replace('¥', '')), 2);
    // Two more make three 凉拌黄瓜 beside one 米饭, which lifts the total over the minimum and changes
    // the button's text.
    for (let i = 0; i < 2; i += 1) await lines.filter({ hasText: '凉拌黄瓜' }).locator('[data-line-plus]').click();
    await expect.poll(() => barText('[data-cart-settle]')).toBe('去结算');
    await h.page.locator(`${shop} [data-cart-mask]`).click({ position: { x: 20, y: 20 } });

    // A reload keeps the whole cart.
    await h.page.reload({ waitUntil: 'load' });
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 15000 });
    await closeAnnouncement();
    // The badge counts pieces, not lines: one 米饭 and three 凉拌黄瓜 give 4 from two lines.
    await expect.poll(() => barText('[data-cart-badge]'), { timeout: 10000 }).toBe('4');
    expect(await barText('[data-cart-total]')).toBe('¥20.00');

    // Every check met: settling asks for the settlement page of the shop.
    const asked = navigationAsked('/pages/orders/settlement/settlement?shop_id=101');
    await settle.click();
    await asked;

    const errors = unexpectedErrors(h.consoleErrors.slice(errorsBefore));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  // Runs signed in: the session the test above signed in with.
  it('packs the pocket shop 深夜食堂 in pockets: a chosen trailing pocket takes the next add, both pockets survive a reload', async () => {
    const errorsBefore = h.consoleErrors.length;
    await h.open('/#/pages/shop/shop?shop_id=125');
    // A fresh launch at the storefront: the earlier storefront leaves the stack.
    await h.page.reload({ waitUntil: 'load' });
    await h.page.waitForSelector(`${shop} [data-goods-plus]:visible`, { timeout: 15000 });
    await closeAnnouncement();
    expect(await h.page.locator(`${shop} [data-pocket-cart]`).count()).toBe(1);
    const card = (title: string) => h.page.locator(`${shop} [data-goods-card]`, { hasText: title }).first();
    const bar = `${shop} [data-cart-bar]`;
    const badge = async () => (await h.page.locator(`${bar} [data-cart-badge]`).textContent())?.trim();

    await card('夜宵米饭').locator('[data-goods-plus]').click();
    await expect.poll(badge).toBe('1');
    await card('炒菜双拼').locator('[data-goods-plus]').click();
    await expect.poll(badge).toBe('2');

    await h.page.locator(`${bar} [data-cart-picture]`).click();
    const labels = () => h.page.locator(`${shop} [data-pocket-label]`).allTextContents();
    // Both goods went into the first pocket; the second label belongs to the empty pocket kept at
    // the end.
    await expect.poll(labels).toEqual(['装入口袋1', '装入口袋2']);
    // nth counts from zero, so this picks 装入口袋2, the empty one, as the target of the next add.
    await h.page.locator(`${shop} [data-pocket-head]`).nth(1).click();
    await h.page.locator(`${shop} [data-pocket-empty]`).waitFor({ state: 'visible' });
    expect((await h.page.locator(`${shop} [data-pocket-empty]`).textContent())?.trim()).toBe('暂无数据，加购商品将自动放入该口袋');
    await h.page.locator(`${shop} [data-cart-mask]`).click({ position: { x: 20, y: 20 } });

    await card('夜宵米饭').locator('[data-goods-plus]').click();
    await expect.poll(badge).toBe('3');
    await h.page.locator(`${bar} [data-cart-picture]`).click();
    // Filling the second pocket makes a new empty one appear behind it.
    await expect.poll(labels).toEqual(['装入口袋1', '装入口袋2', '装入口袋3']);
    // Three pockets but two fees: the empty pocket shows none. Whitespace is stripped so that line
    // breaks in the markup do not matter.
    const fees = await h.page.locator(`${shop} [data-pocket-fee]`).allTextContents();
    expect(fees.map((f) => f.replace(/\s+/g, ''))).toEqual(['（打包费1.50）', '（打包费1.50）']);
    await h.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await h.page.screenshot({ path: resolve(shotDir, 'storefront-pockets.png') });
    await expectNoOverlap(`${shop} [data-pocket]`);
    await h.page.locator(`${shop} [data-cart-mask]`).click({ position: { x: 20, y: 20 } });

    // Finds the shop's entry by id and not by position, as the stored cart can hold other shops
    // too. A missing entry gives an empty list.
    const keys = async () => {
      const cart = await storedCart();
      return Object.keys(cart?.find((r) => String(r.id) === '125')?.goodslist ?? {});
    };
    // The pocket number in a key starts at 0, one below the label. 2502 appears twice because the
    // same goods in two pockets makes two lines, and the comparison also fixes the order in which
    // they were added.
    expect(await keys()).toEqual(['2502_pocketIndex_0', '1098_dump_pocketIndex_0', '2502_pocketIndex_1']);

    await h.page.reload({ waitUntil: 'load' });
    await h.page.waitForSelector(`${shop} [data-goods-card]:visible`, { timeout: 15000 });
    await closeAnnouncement();
    await expect.poll(badge, { timeout: 10000 }).toBe('3');
    await h.page.locator(`${bar} [data-cart-picture]`).click();
    // The stored keys name only pockets 0 and 1, yet the empty third pocket must be back after the
    // reload as well.
    await expect.poll(labels).toEqual(['装入口袋1', '装入口袋2', '装入口袋3']);
    // The list is closed first, so that settle is pressed on the plain cart bar.
    await h.page.locator(`${shop} [data-cart-mask]`).click({ position: { x: 20, y: 20 } });

    const asked = navigationAsked('/pages/orders/settlement/settlement?shop_id=125');
    await h.page.locator(`${bar} [data-cart-settle]`).click();
    await asked;

    // Console errors are cut to this test's share, while the page errors below are checked as the
    // whole list.
    const errors = unexpectedErrors(h.consoleErrors.slice(errorsBefore));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
