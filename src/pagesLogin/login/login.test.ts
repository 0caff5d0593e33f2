/*
 * Drives the login page through taps and checks where the user ends up, what is stored and which
 * requests go out. `openLogin` builds the page stack and puts the login page on top, and the tests
 * then click and read the recorder, the scripted backend and the stack. The mounted app and the
 * list of heard events are shared at module level, so `afterEach` has to reset both. The exits
 * expected here follow the rules in sign-in-exit.ts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { getStorageSync } from '@/shell/storage';
import { handleOssImage } from '@/common/fun/image';
import { ASKING, FIRST_TAB, HOME, LOGIN, USER, mountSignIn, type SignInMount } from '../test-utils';


let app: SignInMount | undefined;
let heard: string[] = [];
/**
 * Kept as one named function because `$off` needs the same reference that `$on` was given.
 */
const onCoupon = () => heard.push('refreshIndexCoupon');

afterEach(() => {
  app?.dispose();
  app = undefined;
  $off('refreshIndexCoupon', onCoupon);
  heard = [];
});

interface Setup {
  audit?: boolean;
  consent?: 0 | 1;
  /** The pages under the login page, bottom first. */
  below?: string[];
  query?: string;
  loginReply?: unknown;
}

/**
 * By default there is no review mode, no consent switch and only the home page below. A
 * `loginReply` replaces the successful sample reply of `/login/app`.
 */
async function openLogin({ audit = false, consent = 0, below = [HOME], query = '', loginReply }: Setup = {}) {
  // The bottom route is the launch page. An empty `below` leaves `bottom` undefined, so the login
  // page itself is launched with the query and has nothing under it.
  const [bottom, ...rest] = below;
  app = await mountSignIn({
    launch: bottom ? { route: bottom } : { route: LOGIN, query: Object.fromEntries(new URLSearchParams(query)) },
    state: { isAudit: audit, protocolUser: { open_login_user_protocol: consent } },
    storage: { userInfo: { uid: 0, login: false, token: '' }, tabbarList: [{ field_name: 'run', router: `/${FIRST_TAB}` }] },
    handlers: loginReply === undefined ? {} : { '/login/app': () => loginReply },
  });
  // Opened in order before the login page: `[HOME, ASKING]` gives the stack HOME, ASKING, LOGIN.
  for (const route of rest) await app.open(`/${route}`);
  if (bottom) await app.open(`/${LOGIN}${query ? `?${query}` : ''}`);
  $on('refreshIndexCoupon', onCoupon);
  return app;
}

const has = (sel: string) => app!.el(LOGIN).querySelector(sel) !== null;
const loginPosts = () => app!.backend.all('/login/app').length;

/**
 * Passes only when the login page is gone from the whole stack, not merely covered. The second
 * settle lets work that follows the navigation finish before the caller's checks.
 */
async function signedInAndLeft() {
  await app!.settle();
  expect(app!.stack()).not.toContain(LOGIN);
  await app!.settle();
}

describe('login page', () => {
  it('shows the zone picture, the sign-in button and the account link; review mode hides the button', async () => {
    await openLogin();
    expect(app!.el(LOGIN).querySelector('[data-login-picture]')!.getAttribute('src')).toBe(handleOssImage('/fixed/buyer/sample/logo.png'));
    expect(has('[data-login-now]')).toBe(true);
    expect(app!.el(LOGIN).querySelector('[data-login-account]')!.textContent).toBe('账号登录');
    // The next `openLogin` overwrites `app`, and `afterEach` disposes only the last mount, so the
    // first one is closed by hand.
    app!.dispose();

    await openLogin({ audit: true });
    expect(has('[data-login-now]')).toBe(false);
    expect(has('[data-login-account]')).toBe(true);
    expect(has('[data-login-picture]')).toBe(true);
  });

  it('falls back to the built-in picture without a zone logo', async () => {
    // The given `zoneInfo` replaces the default one as a whole, which removes its `site_logo`.
    app = await mountSignIn({ state: { zoneInfo: {} } });
    await app.open(`/${LOGIN}`);
    expect(app.el(LOGIN).querySelector('[data-login-picture]')!.getAttribute('src')).toBe(handleOssImage('/fixed/buyer/login/login-bg.png'));
  });

  it('signs in at once without the consent switch, and goes back to the asking page', async () => {
    // An empty `type` reads as false and a missing `api_status` as 1, which together mean one page
    // back.
    await openLogin({ below: [HOME, ASKING], query: 'type=' });
    await app!.click('[data-login-now]');
    await signedInAndLeft();
    expect(app!.recorder.modals).toHaveLength(0);
    expect(app!.stack()).toEqual([HOME, ASKING]);
    expect(getStorageSync('userInfo')).toMatchObject({ uid: USER.uid, token: USER.token, login: true });
    // The exact list fixes the order and rules out extra requests. `mountSignIn` answers
    // `setZoneInfo` itself, so installing the zone adds none.
    expect(app!.paths()).toEqual(['/login/app', '/customer/getSettings', '/my/saveClientInfos']);
    // Comparing the whole list also catches an event sent twice.
    expect(heard).toEqual(['refreshIndexCoupon']);
  });

  it('asks for consent first: cancel or a tap outside closes the dialog, a tap inside keeps it, agreeing signs in', async () => {
    await openLogin({ consent: 1 });
    await app!.click('[data-login-now]');
    const dialog = app!.el(LOGIN).querySelector('[data-privacy-dialog]')!;
    expect(dialog.textContent).toContain('隐私协议提示');
    expect(app!.el(LOGIN).querySelector('[data-privacy-text]')!.textContent).toBe(
      '感谢您的信任并使用本小程序请务必阅读《隐私协议》各条款,若继续使用请点击下方按钮“同意并继续”',
    );

    await app!.click('[data-privacy-cancel]');
    expect(has('[data-privacy-dialog]')).toBe(false);

    // The dialog has to open again after a cancel. The tap on its text then checks that a click
    // inside does not count as one on the mask.
    await app!.click('[data-login-now]');
    await app!.click('[data-privacy-text]');
    expect(has('[data-privacy-dialog]')).toBe(true);
    await app!.click('[data-privacy-mask]');
    expect(has('[data-privacy-dialog]')).toBe(false);
    // The sign-in button has been tapped twice by now, yet nothing may be posted before the user
    // agrees.
    expect(loginPosts()).toBe(0);

    await app!.click('[data-login-now]');
    await app!.click('[data-privacy-agree]');
    await signedInAndLeft();
    expect(loginPosts()).toBe(1);
    expect(app!.stack()).toEqual([HOME]);
  });

  it('opens the privacy text and the account login on the stack', async () => {
    await openLogin({ consent: 1 });
    await app!.click('[data-login-now]');
    await app!.click('[data-privacy-link]');
    expect(app!.stack().at(-1)).toBe('pagesLogin/protocol/protocol');
    // Returns from the privacy text to the login page underneath, whose state must have survived.
    await shell.navigateBack({});
    await app!.settle();
    // The dialog stays open while the privacy text is read.
    expect(has('[data-privacy-dialog]')).toBe(true);
    await app!.click('[data-privacy-cancel]');
    await app!.click('[data-login-account]');
    expect(app!.stack().at(-1)).toBe('pagesLogin/account-login/account-login');
  });

  // The exit depends on `api_status`, `type` and the stack. With -1 alone the app relaunches at
  // the home page, while "goBack" turns that into one page back. "abc" is not a number and counts
  // as 1, so it also goes back. With nothing below, the stack length 1 is not greater than the
  // delta 1, so the app relaunches at the first tab.
  it.each([
    ['after a session expiry', 'api_status=-1', [HOME], 'reLaunch', `/${HOME}`],
    ['after a session expiry with goBack', 'api_status=-1&type=goBack', [HOME, ASKING], 'navigateBack', ASKING],
    ['with an api_status that is no number', 'api_status=abc', [HOME, ASKING], 'navigateBack', ASKING],
    ['opened by a link, with nothing below', '', [], 'reLaunch', `/${FIRST_TAB}`],
  ])('leaves %s', async (_t, query, below, kind, where) => {
    await openLogin({ below, query });
    await app!.click('[data-login-now]');
    await signedInAndLeft();
    // For a relaunch `where` is a URL with a leading slash, compared with the recorded navigation.
    // For a step back it is a bare route, compared with the top of the stack.
    const last = app!.recorder.navigations.at(-1)!;
    expect(last.type).toBe(kind);
    if (kind === 'reLaunch') expect(last.url).toBe(where);
    else expect(app!.stack().at(-1)).toBe(where);
    expect(heard).toEqual(['refreshIndexCoupon']);
  });

  it('stays as it is when the server refuses the login', async () => {
    // Status 0 is the server's refusal. Consent is switched on so that the test can also see
    // whether the privacy dialog survives it.
    await openLogin({ consent: 1, loginReply: { status: 0, msg: '登录失败，请重试', data: null } });
    await app!.click('[data-login-now]');
    await app!.click('[data-privacy-agree]');
    await app!.settle();
    expect(app!.recorder.lastModal()?.content).toContain('登录失败，请重试');
    app!.recorder.answerModal({ confirm: true });
    await app!.settle();
    expect(app!.stack().at(-1)).toBe(LOGIN);
    expect(has('[data-privacy-dialog]')).toBe(true);
    expect(getStorageSync('userInfo')).toMatchObject({ login: false });
    expect(heard).toEqual([]);
    // It can be used again.
    app!.backend.on('/login/app', () => ({ status: 1, msg: '', data: USER }));
    // The privacy dialog is still open, so agreeing again is enough and the sign-in button is not
    // tapped a second time.
    await app!.click('[data-privacy-agree]');
    await signedInAndLeft();
    // One post was refused and one accepted.
    expect(loginPosts()).toBe(2);
  });

  it('tells that the platform app is missing (code -8) and stays usable', async () => {
    // Only the first `shell.login` rejects; later calls reach the real method again, which lets
    // the second tap succeed. The code is the text "-8", not a number.
    vi.spyOn(shell, 'login').mockRejectedValueOnce({ code: '-8', errMsg: 'login:fail' });
    await openLogin();
    await app!.click('[data-login-now]');
    expect(app!.recorder.lastToast()?.title).toBe('客户端未安装，请安装微信后再试');
    // The failure comes before the server is asked, so no login request may exist.
    expect(loginPosts()).toBe(0);
    expect(app!.stack().at(-1)).toBe(LOGIN);
    await app!.click('[data-login-now]');
    await signedInAndLeft();
    expect(heard).toEqual(['refreshIndexCoupon']);
  });
});
