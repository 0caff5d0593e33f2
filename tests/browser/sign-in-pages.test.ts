/*
 * Two browser tests share one harness, page and backend, started before them and closed after
 * them. Both take the same path up to the login page: the home loads, a banner is tapped, the gate
 * is confirmed. From there the first goes through the privacy dialog and the second through the
 * account form. Each result is checked from two sides, the user record in the page's localStorage
 * and the requests the backend recorded. Both begin with a backend reset, and the second also
 * empties localStorage, which still holds the user the first one signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, acceptLocationExplainer, unexpectedErrors, settleHome } from './setup';

// Sign-in on the real build against the sample backend: from the signed-out
// home through the login gate, the login page and its privacy dialog; and,
// under review mode, through the account login.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const cards = `${home} [data-shop-card]`;
const banner = `${home} [data-block="advertising"] [data-ad-item]`;
const login = '[data-page="pagesLogin/login/login"]';
const account = '[data-page="pagesLogin/account-login/account-login"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // If the harness failed to start, h is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  await h?.close();
});

/** Closes the coupon pop-ups the home opens once it has loaded. */
async function closeCouponPopups(): Promise<void> {
  await settleHome(h.page);
}

async function homeReady(): Promise<void> {
  await acceptLocationExplainer(h.page);
  await h.page.waitForSelector(cards, { timeout: 20000 });
  await closeCouponPopups();
}

/** Taps the first advertising banner and confirms the login gate's prompt. */
async function throughTheGate(): Promise<void> {
  await h.page.locator(banner).first().click();
  const gate = h.page.locator(dialog);
  await gate.waitFor({ timeout: 5000 });
  expect((await gate.textContent()) ?? '').toContain('温馨提示');
  expect((await gate.textContent()) ?? '').toContain('当前未登录，请点击登录');
  await gate.locator('.van-dialog__confirm').click();
  // The account login button is the one to wait for because it is there in both modes; the direct
  // login button is absent under review mode.
  await h.page.waitForSelector(`${login} [data-login-account]:visible`);
}

/**
 * Runs in the page, where localStorage lives. It gives null when no record is stored, so callers
 * read through ?. and a poll simply tries again.
 */
const storedUser = () =>
  h.page.evaluate(() => {
    const raw = localStorage.getItem('zunto:userInfo');
    return raw ? (JSON.parse(raw) as { login?: unknown; uid?: unknown }) : null;
  });

describe('sign-in pages in the browser', () => {
  it('signs in from the signed-out home through the gate, the login page and the privacy dialog', async () => {
    await h.control('reset');
    await h.open('/');
    await homeReady();
    const errorsBefore = h.consoleErrors.length;

    await throughTheGate();
    expect(new URL(h.page.url()).hash).toBe('#/pagesLogin/login/login?type=');
    await h.page.click(`${login} [data-login-now]`);
    const privacy = h.page.locator(`${login} [data-privacy-dialog]`);
    await privacy.waitFor();
    expect(await privacy.textContent()).toContain('隐私协议提示');
    await privacy.locator('[data-privacy-agree]').click();

    await h.page.waitForFunction(() => location.hash === '#/pages/index/index', null, { timeout: 10000 });
    await h.page.waitForSelector(`${home}:visible`);
    // count() includes hidden elements, so zero means the login page has left the DOM and is not
    // merely covered by the home.
    expect(await h.page.locator(login).count()).toBe(0);
    await expect.poll(async () => (await storedUser())?.login).toBe(true);

    const reports = await h.requests('/my/saveClientInfos');
    expect(reports).toHaveLength(1);
    const token = reports[0].headers['qv-token'];
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(h.backend.state.sessions.get(token)).toBe(1001);
    // Start-up may have asked for the settings while still signed out, so only the last request is
    // expected to carry the new token.
    const settings = (await h.requests('/customer/getSettings')).at(-1)!;
    expect(settings.headers['qv-token']).toBe(token);

    // The settings reload writes its source as a debug line of the error level, by design.
    const errors = unexpectedErrors(h.consoleErrors.slice(errorsBefore));
    expect(errors).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('under review mode offers only the account login, which refuses a wrong password and signs the review account in', async () => {
    // A first visit stores a zone; review mode then keeps it.
    await h.control('reset');
    await h.page.evaluate(() => localStorage.clear());
    await h.open('/');
    await homeReady();
    await h.control('scenario', { name: 'review' });
    // The scenario changes what the backend answers; the reload makes the app start again and ask
    // anew, with the stored zone kept.
    await h.page.reload({ waitUntil: 'load' });
    await homeReady();

    await throughTheGate();
    expect(await h.page.locator(`${login} [data-login-now]`).count()).toBe(0);
    await h.page.click(`${login} [data-login-account]`);
    await h.page.waitForSelector(`${account} [data-account-input]:visible`);

    const { account: name, password, uid } = h.backend.state.data.accounts[0];
    await h.page.fill(`${account} [data-account-input]`, name);
    // One added character makes the password wrong whatever the sample account's real one is.
    await h.page.fill(`${account} [data-password-input]`, `${password}x`);
    await h.page.click(`${account} [data-account-submit]`);
    const refusal = h.page.locator(dialog);
    await refusal.waitFor({ timeout: 5000 });
    expect(await refusal.textContent()).toContain('账号或密码错误');
    await refusal.locator('.van-dialog__confirm').click();
    await refusal.waitFor({ state: 'hidden' });
    expect(new URL(h.page.url()).hash).toBe('#/pagesLogin/account-login/account-login');
    // A strict false means a record exists and says signed out; a missing record would give
    // undefined and fail.
    expect((await storedUser())?.login).toBe(false);

    // The form stayed open after the refusal with the account name in it, and fill() replaces the
    // old text, so only the password is entered again.
    await h.page.fill(`${account} [data-password-input]`, password);
    await h.page.click(`${account} [data-account-submit]`);
    await h.page.waitForFunction(() => location.hash === '#/pages/index/index', null, { timeout: 10000 });
    await expect.poll(async () => (await storedUser())?.uid).toBe(uid);
    expect((await storedUser())?.login).toBe(true);
    const [refused, accepted] = await h.requests('/login/account');
    expect(refused.fields.password).not.toBe(password);
    expect(accepted.fields.account).toBe(name);
    expect(h.pageErrors).toEqual([]);
  });
});
