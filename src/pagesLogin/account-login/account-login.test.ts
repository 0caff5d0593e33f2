/*
 * Walks account sign-in from the typed fields to the page it leaves for, on a mounted app with
 * scripted server replies. `openAccount` builds the page stack and listens for the coupon refresh
 * event, `fill` types both fields, and the tests submit and then compare requests, stored user
 * record, navigation and event count. The helpers share the module-level `app` and `heard`, which
 * are reset after each test, so `openAccount` must run before `fill`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $off, $on } from '@/shell/events';
import { getStorageSync } from '@/shell/storage';
import { logger } from '@/modules/logger';
import { ACCOUNT, ASKING, FIRST_TAB, HOME, LOGIN, USER, mountSignIn, typeInto, type SignInMount, type SignInOptions } from '../test-utils';


let app: SignInMount | undefined;
let heard = 0;
const onCoupon = () => (heard += 1);

afterEach(() => {
  app?.dispose();
  app = undefined;
  // Unsubscribing needs the same function that was subscribed, so `onCoupon` is kept at module
  // level.
  $off('refreshIndexCoupon', onCoupon);
  heard = 0;
  vi.unstubAllGlobals();
});

const PASSWORD = 'Pa55-word!';

/**
 * `below` lists the routes under the account page, bottom first: [HOME, LOGIN] launches HOME, then
 * opens LOGIN and ACCOUNT. An empty list launches ACCOUNT itself, with nothing to go back to.
 */
async function openAccount(below: string[], handlers: SignInOptions['handlers'] = {}) {
  const [bottom, ...rest] = below;
  app = await mountSignIn({
    launch: { route: bottom ?? ACCOUNT },
    state: { isAudit: true },
    storage: { userInfo: { uid: 0, login: false, token: '' }, tabbarList: [{ field_name: 'run', router: `/${FIRST_TAB}` }] },
    handlers,
  });
  for (const route of rest) await app.open(`/${route}`);
  if (bottom) await app.open(`/${ACCOUNT}`);
  // Subscribed once the stack stands, so `heard` leaves out events sent during start-up.
  $on('refreshIndexCoupon', onCoupon);
}

async function fill(account: string, password: string) {
  const el = app!.el(ACCOUNT);
  typeInto(el.querySelector('[data-account-input]'), account);
  typeInto(el.querySelector('[data-password-input]'), password);
  await app!.settle();
}

describe('account login page', () => {
  it('has an account field, a password field that hides what is typed, and a button', async () => {
    await openAccount([HOME, LOGIN]);
    const el = app!.el(ACCOUNT);
    expect(el.textContent).toContain('账号');
    expect(el.textContent).toContain('密码');
    expect(el.querySelector<HTMLInputElement>('[data-password-input]')!.type).toBe('password');
    expect(el.querySelector('[data-account-submit]')!.textContent).toBe('登录');
  });

  // With HOME, ASKING and LOGIN below, success has to skip LOGIN and land on ASKING; without
  // LOGIN, one page back is enough.
  it.each([
    ['back past the login page', [HOME, ASKING, LOGIN], 'navigateBack', ASKING],
    ['back one page when no login page is below', [HOME, ASKING], 'navigateBack', ASKING],
    ['to the first tab when nothing is below', [], 'reLaunch', FIRST_TAB],
  ])('signs in as the platform login does and goes %s', async (_t, below, kind, where) => {
    await openAccount(below);
    // The spaces show that the account is trimmed before it is sent.
    await fill(' review ', PASSWORD);
    await app!.click('[data-account-submit]');
    await app!.settle();
    expect(app!.stack()).not.toContain(ACCOUNT);
    // A second settle lets the work that follows the leaving finish before requests and events are
    // compared.
    await app!.settle();

    const sent = app!.backend.last('/login/account')!;
    expect([sent.fields.account, sent.fields.password]).toEqual(['review', PASSWORD]);
    // An exact list in order: the settings and the client details follow the login request, and
    // nothing else is sent.
    expect(app!.paths()).toEqual(['/login/account', '/customer/getSettings', '/my/saveClientInfos']);
    expect(getStorageSync('userInfo')).toMatchObject({ uid: USER.uid, token: USER.token, login: true });
    expect(app!.recorder.navigations.at(-1)!.type).toBe(kind);
    expect(app!.stack().at(-1)).toBe(where);
    expect(app!.stack()).not.toContain(LOGIN);
    expect(heard).toBe(1);
  });

  it('asks for both fields before sending', async () => {
    await openAccount([HOME, LOGIN]);
    await app!.click('[data-account-submit]');
    expect(app!.recorder.lastToast()?.title).toBe('请输入账号');
    // With the account filled, the check moves on to the password, so the two toasts come in field
    // order.
    await fill('review', '');
    await app!.click('[data-account-submit]');
    expect(app!.recorder.lastToast()?.title).toBe('请输入密码');
    expect(app!.backend.all('/login/account')).toHaveLength(0);
  });

  it('stays as typed after a refusal, and the password is in no log record, debug line or copied text', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // Records what the copy button writes, so that the copied text can be searched below.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await openAccount([HOME, LOGIN], { '/login/account': () => ({ status: 0, msg: '账号或密码错误', data: null }) });
    await fill('review', PASSWORD);
    await app!.click('[data-account-submit]');
    await app!.settle();
    expect(app!.recorder.lastModal()?.content).toContain('账号或密码错误');
    // The dialog is answered first; after that the button has to be enabled again for another try.
    app!.recorder.answerModal({ confirm: true });
    await app!.settle();

    const el = app!.el(ACCOUNT);
    expect(app!.stack().at(-1)).toBe(ACCOUNT);
    expect(el.querySelector<HTMLInputElement>('[data-password-input]')!.value).toBe(PASSWORD);
    expect(el.querySelector<HTMLButtonElement>('[data-account-submit]')!.disabled).toBe(false);
    expect(getStorageSync('userInfo')).toMatchObject({ login: false });
    expect(heard).toBe(0);

    // A failing server: its dialog offers to copy the request for the developers.
    app!.backend.status('/login/account', 500, 'oops');
    await app!.click('[data-account-submit]');
    await app!.settle();
    expect(app!.recorder.lastModal()?.confirmText).toBe('一键复制');
    app!.recorder.answerModal({ confirm: true });
    await app!.settle();
    expect(writeText).toHaveBeenCalled();
    const copied = writeText.mock.calls[0][0];
    expect(copied).toContain('/login/account');

    // Finding the path first proves that the request reached the log, so an empty log can't pass
    // for one without the password.
    const records = JSON.stringify(logger.records());
    expect(records).toContain('/login/account');
    for (const text of [records, app!.consoleText(), copied]) {
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain(encodeURIComponent(PASSWORD));
    }
  });
});
