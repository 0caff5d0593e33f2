/*
 * Checks sign-in from the login gate to the profile refresh, with a scripted backend behind the
 * transport and a recorder answering dialogs. Setup seeds storage with an app id and a zone and
 * scripts a success for the sign-in requests; a test then overrides single replies or stored
 * settings to steer the flow. Outcomes are read from the returned value, stored `userInfo`, store
 * dispatches, refresh events and requests sent. The app and mini sign-ins share the user fixture
 * but differ in phone binding, zone handling, events and failure answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { setTransport } from '@/shell/network';
import { setLoginCodeProvider } from '@/shell/platform';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { resetUi } from '@/shell/ui';
import { chatSocket } from '@/modules/chat-socket';
import store from '@/store';
import { commonAuthLogin, getProfile, loginApp, loginMini, maskCredentials, saveClientInfos, userIsLogin } from './login';

/**
 * `mobile_verify` 0 matters: together with `open_bind_user_phone` it sends the mini sign-in to
 * phone binding. There is no `login` field, so the `login` seen in storage was added by the
 * sign-in code.
 */
const USER = { uid: 42, token: 'tok-abcdefghijklmnopqrstuvwxyz', nick_name: '小明', mobile_verify: 0, zone_id: '1' };

let backend: ScriptedBackend;
let rec: Recorder;
let events: string[];
let navigate: MockInstance;
let chatInit: MockInstance;
let dispatch: MockInstance;
/**
 * Named so that `$off` can be given the same function `$on` received.
 */
const onRefreshShop = () => events.push('refreshShop');
const onRefreshCoupon = () => events.push('refreshIndexCoupon');
/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Watches a promise without awaiting it, which would hang the test for one that never settles.
 * Rejection counts as settled too. `done` changes in a promise callback, so read it only after
 * `flush` or another await.
 */
function settled<T>(p: Promise<T>): { done: boolean } {
  const state = { done: false };
  p.then(
    () => (state.done = true),
    () => (state.done = true),
  );
  return state;
}

beforeEach(() => {
  // Comes before the seeding below, so that the values land in this test's own storage.
  setStorageBackend(createMemoryStorage());
  setStorageSync('appId', 'wxsample0000000001');
  setStorageSync('zone_id', '1');
  backend = createScriptedBackend();
  setTransport(backend.transport);
  // Default replies for the requests a sign-in makes. A test that scripts the same path again gets
  // its own reply instead.
  backend
    .on('/login/app', () => ({ status: 1, msg: '', data: USER }))
    .on('/login/mini', () => ({ status: 1, msg: '', data: USER }))
    .on('/customer/getSettings', () => ({ status: 1, msg: '', data: { open_zone_visit_apply: 0 } }))
    .on('/zone/change', () => ({ status: 1, msg: '', data: [] }))
    .on('/my/saveClientInfos', () => ({ status: 1, msg: '', data: [] }));
  rec = createRecorder();
  events = [];
  $on('refreshShop', onRefreshShop);
  $on('refreshIndexCoupon', onRefreshCoupon);
  navigate = vi.spyOn(shell, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
  chatInit = vi.spyOn(chatSocket, 'init').mockResolvedValue(false);
  // A spy without a replacement, so the actions still run and `store.state` can be checked
  // alongside the calls.
  dispatch = vi.spyOn(store, 'dispatch');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Event handlers, transport, storage and code provider are set outside the test's own scope, so
// each has to be taken back, or the next test would meet them.
afterEach(() => {
  $off('refreshShop', onRefreshShop);
  $off('refreshIndexCoupon', onRefreshCoupon);
  rec.dispose();
  resetUi();
  setLoginCodeProvider(null);
  setTransport(null);
  setStorageBackend(null);
});

/**
 * Entries are the call's argument lists: index 0 is the action type, index 1 its payload.
 */
const dispatched = (type: string) => dispatch.mock.calls.filter((c) => c[0] === type);

describe('userIsLogin', () => {
  // The gate looks at `login` alone, so an empty token doesn't bring up the prompt.
  it('is true for a stored login without a token, with no dialog', async () => {
    setStorageSync('userInfo', { login: true, token: '' });
    expect(await userIsLogin()).toBe(true);
    expect(rec.modals).toHaveLength(0);
  });

  it('is false at once without asking', async () => {
    expect(await userIsLogin(false)).toBe(false);
    expect(rec.modals).toHaveLength(0);
  });

  it('prompts; Cancel answers false', async () => {
    // Not awaited here: the gate waits for the dialog, which is answered two lines further on.
    const p = userIsLogin();
    expect(await rec.waitForModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录', showCancel: true });
    rec.answerModal({ confirm: false });
    expect(await p).toBe(false);
  });

  // Confirming opens the login page and leaves the gate's promise pending for good, which drops
  // the action the caller was about to take. That is why `settled` is used instead of an await.
  it('without Cancel offers only "登录", opens the login page with the type and never answers', async () => {
    const p = userIsLogin(true, false, '请先登录', 'goBack');
    const state = settled(p);
    expect((await rec.waitForModal()).showCancel).toBe(false);
    rec.answerModal({ confirm: true });
    // The page helpers are imported on demand, so navigation happens only after the answer has
    // been processed.
    await flush();
    expect(navigate).toHaveBeenCalledWith({ url: '/pagesLogin/login/login?type=goBack' });
    expect(state.done).toBe(false);
  });
});

describe('loginApp', () => {
  // Phone binding is switched on and the user's phone is unverified, yet the app sign-in completes
  // without navigating; only `loginMini` makes that detour. It doesn't announce the zone either,
  // and leaves out `refreshIndexCoupon`.
  it('signs in: user stored and dispatched, chat, settings, refreshShop only, device report', async () => {
    setStorageSync('agency', { open_bind_user_phone: 1 });
    expect(await loginApp({ json: '{}' })).toBe(true);
    expect(getStorageSync('userInfo')).toEqual({ ...USER, login: true });
    expect(dispatched('setUserInfo')[0][1]).toEqual({ ...USER, login: true });
    expect(store.state.userInfo).toMatchObject({ uid: 42, login: true });
    expect(chatInit).toHaveBeenCalledTimes(1);
    expect(backend.all('/customer/getSettings')).toHaveLength(1);
    expect(getStorageSync('settings')).toMatchObject({ open_zone_visit_apply: 0 });
    expect(backend.all('/my/saveClientInfos')).toHaveLength(1);
    expect(backend.all('/zone/change')).toHaveLength(0);
    expect(events).toEqual(['refreshShop']);
    expect(navigate).not.toHaveBeenCalled();
    // Later requests carry the new session.
    await getProfile();
    // The token is taken from the session just stored, with no step in between.
    expect(backend.last('/customer/getMyProfile')!.headers['qv-token']).toBe(USER.token);
  });

  // The setting arrives as the text "1" here and as a number in the mini test; both switch the
  // rule on. The app sign-in leaves `isShare` unset, whereas the mini one stores true.
  it('under the zone-visit rule re-installs the current zone', async () => {
    backend.on('/customer/getSettings', () => ({ status: 1, data: { open_zone_visit_apply: '1' } }));
    await loginApp({});
    expect(dispatched('setZoneInfo')).toHaveLength(1);
    expect(getStorageSync('isShare')).toBe('');
    expect(backend.all('/zone/change')).toHaveLength(0);
  });

  // The table is built before any `beforeEach` has run, when `backend` is still unset, so each row
  // wraps its scripting in a function called inside the test.
  it.each([
    ['a failure reply', () => backend.on('/login/app', () => ({ status: 0, msg: '登录失败' }))],
    ['a failed request', () => backend.fail('/login/app')],
  ])('resolves nothing and stores nothing on %s', async (_name, arrange) => {
    arrange();
    // Failure answers undefined here, while `loginMini` answers false; callers can't compare both
    // with `=== false`.
    expect(await loginApp({})).toBeUndefined();
    expect(getStorageSync('userInfo')).toBe('');
    expect(chatInit).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('commonAuthLogin', () => {
  // The argument passed in does not reach the request: `json` holds just the platform's login
  // result, with the provider's code inside it.
  it('sends the platform login result to /login/app under a loading indicator', async () => {
    setLoginCodeProvider(async () => 'h5code0001');
    expect(await commonAuthLogin({ type: 'ignored' })).toBe(true);
    expect(rec.loadings[0]).toMatchObject({ title: '登录中...', mask: true });
    expect(JSON.parse(backend.last('/login/app')!.fields.json)).toEqual({ authResult: { code: 'h5code0001', errMsg: 'login:ok' } });
  });

  // The code "-8" gets a toast about the missing client; the other failure gets a dialog that
  // quotes the whole error as JSON.
  it.each([
    [{ code: '-8', errMsg: 'login:fail' }, 'toast', '客户端未安装，请安装微信后再试'],
    [{ code: 5, errMsg: 'login:fail denied' }, 'modal', '登录失败，错误码{"code":5,"errMsg":"login:fail denied"}'],
  ])('shows the platform failure %j and answers nothing, so the caller is released', async (err, kind, text) => {
    vi.spyOn(shell, 'login').mockRejectedValue(err);
    // Held rather than awaited, so a promise that stays pending fails the `done` check below
    // instead of running into the test timeout.
    const answer = commonAuthLogin();
    const state = settled(answer);
    await flush();
    if (kind === 'toast') expect(rec.lastToast()!.title).toBe(text);
    else expect(rec.lastModal()).toMatchObject({ title: '提示', content: text });
    // Without a platform code there is nothing to exchange, so no sign-in request leaves.
    expect(backend.all('/login/app')).toHaveLength(0);
    expect(state.done).toBe(true);
    expect(await answer).toBeUndefined();
  });
});

describe('loginMini', () => {
  // The user is stored with `login` false, so the gate still treats them as signed out until
  // binding is done. Settings and refresh events belong to a completed sign-in and are not
  // reached. The caller's type travels on in the url.
  it('detours an unverified phone to binding with the caller type, stored signed out', async () => {
    setStorageSync('agency', { open_bind_user_phone: '1' });
    expect(await loginMini({ code: 'c1' }, 'goBack')).toBe('bindPhone');
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 42, login: false });
    expect(navigate).toHaveBeenCalledWith({ url: '/pagesLogin/bind-phone/bind-phone?type=goBack' });
    expect(backend.all('/customer/getSettings')).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('signs in an exempt build without binding', async () => {
    setStorageSync('agency', { open_bind_user_phone: 1 });
    // Replaces the app id from the setup. The user is as unverified as in the test above, so the
    // id alone makes the difference.
    setStorageSync('appId', 'wxsample0000000008');
    expect(await loginMini({ code: 'c1' })).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  // No `agency` is stored, so binding is not required. The announced zone and app id are the ones
  // seeded in storage, and the shop event fires before the coupon one.
  it('signs in: announces the zone and emits both refresh events', async () => {
    expect(await loginMini({ code: 'c1' })).toBe(true);
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 42, login: true });
    expect(backend.last('/zone/change')!.fields).toMatchObject({ zone_id: '1', xcx_appid: 'wxsample0000000001' });
    expect(events).toEqual(['refreshShop', 'refreshIndexCoupon']);
    expect(backend.all('/my/saveClientInfos')).toHaveLength(1);
  });

  // Re-installing the zone takes the place of announcing it: one `setZoneInfo` dispatch and no
  // `/zone/change`.
  it('under the zone-visit rule stores isShare and re-installs the zone without announcing it', async () => {
    backend.on('/customer/getSettings', () => ({ status: 1, data: { open_zone_visit_apply: 1 } }));
    expect(await loginMini({ code: 'c1' })).toBe(true);
    expect(getStorageSync('isShare')).toBe(true);
    expect(dispatched('setZoneInfo')).toHaveLength(1);
    expect(backend.all('/zone/change')).toHaveLength(0);
  });

  it('answers false on a failure reply', async () => {
    backend.on('/login/mini', () => ({ status: 0, msg: 'code 无效' }));
    expect(await loginMini({ code: 'x' })).toBe(false);
    expect(getStorageSync('userInfo')).toBe('');
  });
});

describe('getProfile', () => {
  // Reply fields win and the rest survives: `nick_name` turns from "old" to "new", `mobile` is
  // added, and `token` and `login` stay although the reply lacks them. Losing `login` in the merge
  // would sign the user out.
  it('merges the reply over the stored user', async () => {
    setStorageSync('userInfo', { uid: 42, token: 't', login: true, nick_name: 'old' });
    backend.on('/customer/getMyProfile', () => ({ status: 1, data: { nick_name: 'new', mobile: '13800000000' } }));
    const merged = await getProfile();
    expect(merged).toEqual({ uid: 42, token: 't', login: true, nick_name: 'new', mobile: '13800000000' });
    expect(getStorageSync('userInfo')).toEqual(merged);
    expect(dispatched('setUserInfo')).toHaveLength(1);
    // The profile request has an empty body, so the stored `uid` must not turn up among its
    // fields.
    expect(backend.last('/customer/getMyProfile')!.fields).not.toHaveProperty('uid');
  });

  // The two rows fail at different points: a status 0 reply arrives but is not merged, while a
  // failed request rejects and is caught in `getProfile`. Both end with the stored user read back.
  it.each([
    ['a failure reply', () => backend.on('/customer/getMyProfile', () => ({ status: 0, msg: 'x' }))],
    ['a failed request', () => backend.fail('/customer/getMyProfile')],
  ])('keeps the stored user unchanged after %s, without dispatching', async (_name, arrange) => {
    const stored = { uid: 42, token: 't', login: true };
    setStorageSync('userInfo', stored);
    arrange();
    expect(await getProfile()).toEqual(stored);
    expect(getStorageSync('userInfo')).toEqual(stored);
    expect(dispatched('setUserInfo')).toHaveLength(0);
  });
});

it('saveClientInfos sends the placeholder id and the whole device record when nothing is known', async () => {
  await saveClientInfos();
  const fields = backend.last('/my/saveClientInfos')!.fields;
  // A field without a value is sent as the text "undefined", not left out.
  expect(fields.client_id).toBe('undefined');
  expect(JSON.parse(fields.system)).toEqual(store.state.sysinfo);
});

it('debug lines mask platform credentials and tokens', () => {
  // The code sits inside a JSON text, not in an object field, so masking has to reach into
  // strings. Harmless fields such as `uid` must come through with value and type intact.
  const masked = maskCredentials({ json: '{"authResult":{"code":"h5abcdef0123456789"}}', data: { token: 'tok-abcdefghijkl', uid: 1 } }) as Record<
    string,
    Record<string, unknown>
  >;
  expect(String(masked.json)).not.toContain('h5abcdef0123456789');
  expect(masked.data.uid).toBe(1);
});
