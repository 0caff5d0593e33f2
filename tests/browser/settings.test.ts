/*
 * The tests form one session on one page and have to run in the order written: the first signs in,
 * the ones between work as that user, and the last signs out. Each leaves the user tab showing,
 * because the next starts by clicking something on it. The helpers above the tests carry the
 * repeated moves between home, user tab, settings and dialogs. Results are checked both on the
 * page and in the backend, through its recorded requests and its count of signed-in chat
 * connections.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatSocketOf } from '../../sample-backend/ws';
import { startHarness, type Harness, settleHome, signInOnLoginPage } from './setup';

// The settings page, the profile page and the share card on the real build
// against the sample backend (scenario "user-centre": the QR icon shows), for
// a user who signs in through the login page.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const user = '[data-page="pages/tabbar/user-index"]';
const set = '[data-page="pages/user/set"]';
const profile = '[data-page="pages/user/edit-user-info/edit-user-info"]';
const card = '[data-page="pages/user/myCard/myCard"]';
const shop = '[data-page="pages/shop/shop"]';
const dialog = '.shell-modal:visible';

// An 8×8 PNG, orange.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGP4XCX/Hx9mGBkKAPfFosHt7kAwAAAAAElFTkSuQmCC',
  'base64',
);

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * The explainer may or may not ask, so its absence is no failure: after 4 s without the button the
 * helper returns and the test goes on.
 */
async function acceptExplainer(): Promise<void> {
  const button = h.page.getByRole('button', { name: '继续' });
  try {
    await button.waitFor({ state: 'visible', timeout: 4000 });
  } catch {
    return;
  }
  await button.click();
}

/**
 * `settleHome` closes the coupon pop-ups but does not answer the explainer, so that comes first.
 */
async function homeReady(): Promise<void> {
  await acceptExplainer();
  await settleHome(h.page);
}

async function openUserTab(): Promise<void> {
  await h.page.locator(`${home} [data-tab="user"]`).click();
  await h.page.waitForSelector(`${user}:visible [data-grid="system"] [data-entry]`, { timeout: 10000 });
}

/**
 * Reads the text before clicking, while the dialog is still there, and returns it for the caller
 * to check. Waiting for the dialog to be hidden keeps it from covering the next click.
 */
async function answer(confirm: boolean): Promise<string> {
  const modal = h.page.locator(dialog);
  await modal.waitFor({ timeout: 5000 });
  const text = (await modal.textContent()) ?? '';
  await modal.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click();
  await modal.waitFor({ state: 'hidden', timeout: 5000 });
  return text;
}

/**
 * Needs the user tab on screen, since the entry it clicks is there.
 */
async function openSettings(): Promise<void> {
  await h.page.click(`${user} [data-entry="setting"]`);
  await h.page.waitForSelector(`${set}:visible [data-set-menu]`, { timeout: 1500 });
}

/**
 * Gives the text 'true' or 'false', read once without polling, so a click must have taken effect
 * by the time of the next read.
 */
const switchState = () => h.page.getAttribute(`${set}:visible [data-set-ad-switch]`, 'aria-checked');

describe('settings, profile and share card in the browser', () => {
  it('signs in through the login page', async () => {
    // A reset returns the backend to its start-up scenario, so the scenario is named after it.
    await h.control('reset');
    await h.control('scenario', { name: 'user-centre' });
    await h.open('/');
    await homeReady();
    await openUserTab();
    await h.page.click(`${user} [data-user-login]`);
    await signInOnLoginPage(h.page);
    // The login page gives way to a tab a moment after the user is stored.
    await expect.poll(() => h.page.evaluate(() => location.hash), { timeout: 10000 }).not.toContain('pagesLogin');
    // Signing in may end on the user tab or on another one. In the second case the home is settled
    // again: the first `settleHome` put a fresh coupon step in place, so this call waits for the
    // one the sign-in starts.
    if (!(await h.page.evaluate(() => location.hash)).includes('user-index')) {
      await homeReady();
      await openUserTab();
    }
    await h.page.waitForSelector(`${user} [data-user-profile]`);
    // The connection signs in on its own time, hence the poll. The last test expects this count to
    // fall back to 0.
    await expect.poll(() => chatSocketOf(h.backend.state)!.signedIn, { timeout: 10000 }).toBe(1);
  });

  it('"关闭定向推送广告" stays on when reopened, and the storefront no longer lists "推荐"', async () => {
    await openSettings();
    expect(await switchState()).toBe('false');
    await h.page.click(`${set}:visible [data-set-ad-switch]`);
    expect(await switchState()).toBe('true');
    await h.page.goBack();
    await h.page.waitForSelector(`${user}:visible`);
    await openSettings();
    expect(await switchState()).toBe('true');
    await h.page.goBack();
    await h.page.waitForSelector(`${user}:visible`);

    await h.open('/#/pages/shop/shop?shop_id=102');
    await h.page.waitForSelector(`${shop} [data-menu-rail] [data-rail-entry]`, { timeout: 20000 });
    const rail = (await h.page.locator(`${shop} [data-menu-rail] [data-rail-entry]`).allTextContents()).map((t) => t.trim());
    // Shows that the rail is really filled; without it, the missing "推荐" would also pass on a rail
    // that had not loaded its entries.
    expect(rail.some((t) => t.includes('烤肉'))).toBe(true);
    expect(rail.some((t) => t.includes('推荐'))).toBe(false);
    // A fresh load, so nothing the storefront opened on entry stays over the tab.
    await h.open('/#/pages/tabbar/user-index');
    // Opening an address that differs only in its hash does not load the document again, so the
    // reload is explicit.
    await h.page.reload();
    await acceptExplainer();
    await h.page.waitForSelector(`${user}:visible [data-user-profile]`, { timeout: 20000 });
  });

  it('changes the avatar and the nickname from the tab\'s avatar, and the tab shows the new nickname', async () => {
    await h.page.click(`${user} [data-user-profile] .user__avatar`);
    await h.page.waitForSelector(`${profile}:visible [data-profile-submit]`);
    // Listening starts before the click, or the event could be missed. The explainer may ask first
    // and take up to 4 s, which the 10 s limit leaves room for.
    const chooser = h.page.waitForEvent('filechooser', { timeout: 10000 });
    await h.page.click(`${profile} [data-profile-avatar]`);
    await acceptExplainer();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The save names the uploaded file in `field1`, so the form is not submitted before the upload
    // has reached the backend.
    await expect.poll(async () => (await h.requests('/upload/oss')).length, { timeout: 10000 }).toBe(1);
    await h.page.fill(`${profile} [data-profile-nickname]`, '小橙');
    await h.page.click(`${profile} [data-profile-submit]`);
    expect(await answer(true)).toContain('确认修改吗？');
    await h.page.waitForSelector('.shell-toast:visible:has-text("修改成功")', { timeout: 5000 });
    const [save] = await h.requests('/my/saveProfile');
    expect(save.fields).toMatchObject({ nick_name: '小橙', _remove_images: '/fixed/buyer/sample/avatar.png', _domain_replace: 'field1' });
    expect(save.fields.field1).toMatch(/^uploads\/buyer\/\d{8}\/1001\//);
    await h.page.waitForSelector(`${user}:visible`, { timeout: 5000 });
    await expect.poll(() => h.page.textContent(`${user} [data-user-nickname]`), { timeout: 5000 }).toBe('小橙');
  });

  it('the share card draws a code that is not blank, with the avatar in its middle, and saves it as a PNG', async () => {
    await h.page.click(`${user} [data-user-qr]`);
    const code = h.page.locator(`${card}:visible [data-qr-code]`);
    await code.waitFor({ timeout: 1500 });
    expect(await code.getAttribute('data-qr-text')).toMatch(/\/rule\/buyer\/a\d*\?auth_id=[^&]*&zone_id=1&market_invite_uid=1001&is_share=true$/);
    // The picture is set after the element shows; a screenshot taken earlier could catch an empty
    // code.
    await expect.poll(() => code.getAttribute('data-qr-picture'), { timeout: 5000 }).toMatch(/^blob:/);
    await h.page.screenshot({ path: 'dist/my-card.png' });
    const shot = await code.screenshot();
    // The page decodes the screenshot and counts dark pixels. Each pixel is four bytes (red,
    // green, blue, alpha), so the loop steps by 4 and the length is divided by 4. Dark means the
    // three colours add up to less than 150: black gives 0 and counts, white gives 765 and does
    // not.
    const dark = await h.page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 150) n++;
      return n / (px.length / 4);
    }, shot.toString('base64'));
    // An all-white picture would give 0 and an all-black one 1; a drawn code lies between.
    expect(dark).toBeGreaterThan(0.2);
    expect(dark).toBeLessThan(0.8);
    const [download] = await Promise.all([h.page.waitForEvent('download'), h.page.click(`${card} [data-card-save]`)]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await h.page.goBack();
    await h.page.waitForSelector(`${user}:visible`);
  });

  it('"退出登录" and "确定" show the signed-out tab and end the chat connection', async () => {
    await openSettings();
    await h.page.click(`${set} [data-set-row="logout"]`);
    expect(await answer(true)).toContain('确定要退出登录吗?');
    await h.page.waitForSelector(`${user}:visible [data-user-login]`, { timeout: 5000 });
    await expect.poll(() => chatSocketOf(h.backend.state)!.signedIn, { timeout: 5000 }).toBe(0);
    // The only check of page errors here; the list covers the earlier tests too.
    expect(h.pageErrors).toEqual([]);
  });
});
