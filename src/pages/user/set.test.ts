/*
 * Boots the settings page inside a simulated app with a sample backend, clicks its rows and checks
 * what the user sees, what is requested and what ends up in storage. Most cases go through `boot`,
 * which seeds storage and store, launches on the page and waits until it has settled; the row
 * helpers then read the page as rendered. Dialogs are answered through the recorder, and `settle`
 * must follow each answer before its effects can be checked. The clock moves only by `advance`,
 * which lets the delayed end of an account deletion be tested to the millisecond. One case calls
 * `debugRecord` directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import AppConfig from '@/config';
import { buildSettings } from '@/config/settings';
import store from '@/store';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScenarioName } from '../../../sample-backend/scenarios';
import '@/modules/chat-socket';
import SetPage from './set.vue';
import { debugRecord } from './set-rules';

const SET = 'pages/user/set';
const USER_TAB = 'pages/tabbar/user-index';
const TOKEN = 'settings-test-token-0001';
const signedIn = { uid: 1001, login: true, token: TOKEN, zone_id: '1', nick_name: '示例用户' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

interface Boot {
  storage?: Record<string, unknown>;
  user?: Record<string, unknown> | null;
  scenario?: ScenarioName;
  beta?: number;
}

/**
 * Starts the app on the settings page and returns it settled. Leaving `user` out means signed in,
 * while an explicit null stores no user and leaves the store state alone, so the two must not be
 * merged with `??`. `storage` is spread last and may therefore replace the seeded `userInfo`.
 */
async function boot(o: Boot = {}): Promise<BootedApp> {
  const user = o.user === undefined ? signedIn : o.user;
  const app = await bootApp({
    pages: { [SET]: SetPage, [USER_TAB]: blank('user-tab'), 'pages/user/help/help': blank('help'), 'pages/user/about/about': blank('about'), 'pagesLogin/protocol/protocol': blank('protocol') },
    launch: { route: SET },
    storage: { ...(user ? { userInfo: user } : {}), ...(o.storage ?? {}) },
    state: user ? { userInfo: user, chatMsgCount: 5 } : {},
    sample: o.scenario ? { scenario: o.scenario } : true,
    preload: [() => import('@/api/pay')],
    // Runs before the page is launched, so the first requests already meet the session and the
    // build flag set here.
    beforeLaunch: ({ sample }) => {
      // The sample backend has to know the token, otherwise the requests of the signed-in user
      // would carry a session it has never seen.
      sample?.state.sessions.set(TOKEN, 1001);
      // Compared with undefined because 0 is a real value here: it stands for the production
      // build, and a truth test would skip it.
      if (o.beta !== undefined) AppConfig.IS_BETA = o.beta;
    },
  });
  await app.settle();
  return app;
}

/**
 * Titles come in document order, so one `toEqual` on the result checks order, completeness and
 * absence of extra rows together.
 */
const rows = (app: BootedApp) => [...app.el(SET).querySelectorAll<HTMLElement>('[data-set-row]')].map((r) => r.querySelector('.set__title')?.textContent);
const row = (app: BootedApp, key: string) => app.el(SET).querySelector<HTMLElement>(`[data-set-row="${key}"]`);

afterEach(() => {
  // `buildSettings` is one object shared by every case in the file. Without this step the list set
  // by the operator id case would go on hiding a row in the cases after it.
  buildSettings.aboutHiddenAuthIds = '';
});

describe('settings menu', () => {
  // The fullest menu needs three things at once: a signed-in user, the test build and the debug
  // setting switched on. The agreement row also depends on a request, which is why its path is
  // checked first.
  it('lists every row in order for a signed-in user on a test build, with the version beside "关于我们"', async () => {
    const app = await boot({ beta: 1, storage: { settings: { open_mini_app_debug: 1 } } });
    expect(app.paths()).toContain('/common/protocolUser');
    expect(rows(app)).toEqual(['帮助中心', '关于我们', '用户隐私协议', '检查更新', '关闭定向推送广告', '账号注销', '复制调试信息', '测试订阅', '退出登录']);
    expect(app.el(SET).querySelector('[data-set-version]')?.textContent).toBe('1.5.26');
  });

  // Each entry holds a name, the boot options, the titles that must show and the titles that must
  // not. The two debug entries fix the default: a missing `open_mini_app_debug` shows the row and
  // only an explicit 0 removes it.
  it.each<[string, Boot, string[], string[]]>([
    ['signed out', { user: { uid: 0, login: false, token: '' } }, ['帮助中心'], ['账号注销', '退出登录']],
    ['open_mini_app_debug absent', { storage: { settings: { open_user_protocol: 1 } } }, ['复制调试信息'], []],
    ['open_mini_app_debug 0', { storage: { settings: { open_mini_app_debug: 0 } } }, [], ['复制调试信息']],
    ['a production build', { beta: 0 }, [], ['测试订阅']],
    ['a test build', { beta: 1 }, ['测试订阅'], []],
    ['open_user_protocol 1', {}, ['用户隐私协议'], []],
    ['open_user_protocol 0', { scenario: 'settings-off' }, [], ['用户隐私协议']],
  ])('%s', async (_t, o, present, absent) => {
    const app = await boot(o);
    for (const title of present) expect(rows(app)).toContain(title);
    for (const title of absent) expect(rows(app)).not.toContain(title);
  });

  it('drops "关于我们" for an operator id of the build\'s list', async () => {
    // The space after the comma is deliberate: 10001 must still be found in the list.
    buildSettings.aboutHiddenAuthIds = '77, 10001';
    const app = await boot({ storage: { auth_id: '10001' } });
    expect(rows(app)).not.toContain('关于我们');
    // 1000 is the beginning of the listed 10001. It must keep its row, so ids have to be compared
    // whole and not searched for as part of the text.
    const other = await boot({ storage: { auth_id: '1000' } });
    expect(rows(other)).toContain('关于我们');
  });

  it('builds the menu without the agreement when its request fails', async () => {
    const app = await bootApp({
      pages: { [SET]: SetPage },
      launch: { route: SET },
      sample: true,
      quiet: true,
      // Only the agreement request fails. No user is seeded in this boot, so the deletion and
      // sign-out rows are missing for that reason, and the agreement row is the one lost to the
      // failure.
      beforeLaunch: ({ backend }) => backend.fail('/common/protocolUser'),
    });
    await app.settle();
    expect(rows(app)).toEqual(['帮助中心', '关于我们', '检查更新', '关闭定向推送广告', '复制调试信息']);
  });

  it('opens help, about and the agreement, and checks for updates on request', async () => {
    const app = await boot();
    // After each of the first two pages the test goes back, so the next click starts from the
    // settings page again.
    row(app, 'help')!.click();
    await app.settle();
    expect(app.stack().at(-1)).toBe('pages/user/help/help');
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    row(app, 'about')!.click();
    await app.settle();
    expect(app.stack().at(-1)).toBe('pages/user/about/about');
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // Clearing the recorder makes sure that the navigation and the toast checked below come from
    // the clicks that follow and not from the earlier ones.
    app.recorder.clear();
    row(app, 'protocol')!.click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ route: 'pagesLogin/protocol/protocol' });
    // No way back is taken before this click: `row` looks the settings page up by its route, so it
    // is found while the agreement page is open.
    row(app, 'update')!.click();
    await app.settle();
    expect(app.recorder.lastToast()).toMatchObject({ title: '当前已是最新版本' });
  });
});

describe('advertising switch', () => {
  it('stores the new state at once, a reopened page shows it, and anything but true reads as off', async () => {
    const app = await boot();
    // A function rather than a stored element, so each use reads the switch as it is rendered at
    // that moment.
    const sw = () => app.el(SET).querySelector<HTMLElement>('[data-set-ad-switch]')!;
    expect(sw().getAttribute('aria-checked')).toBe('false');
    sw().click();
    await app.settle();
    expect(getStorageSync('hideTuiJIan')).toBe(true);
    // A second boot with the stored value plays the part of a reopened page. Clicking there must
    // lead back to false, which shows that the switch starts from storage and not from a fixed off
    // state.
    const again = await boot({ storage: { hideTuiJIan: true } });
    expect(again.el(SET).querySelector('[data-set-ad-switch]')?.getAttribute('aria-checked')).toBe('true');
    again.el(SET).querySelector<HTMLElement>('[data-set-ad-switch]')!.click();
    await again.settle();
    expect(getStorageSync('hideTuiJIan')).toBe(false);
    // The text 'true' is truthy, yet it must read as off: only the boolean counts.
    const odd = await boot({ storage: { hideTuiJIan: 'true' } });
    expect(odd.el(SET).querySelector('[data-set-ad-switch]')?.getAttribute('aria-checked')).toBe('false');
  });
});

describe('account deletion', () => {
  it('sends nothing when cancelled', async () => {
    const app = await boot();
    row(app, 'shutdown')!.click();
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '确定注销账户吗？' });
    // Declining must end the flow before any request, hence the check on the backend and not just
    // on the page.
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.backend.all('/my/shutdown_account')).toHaveLength(0);
  });

  it('closes the account: "注销成功", and 1000 ms later the signed-out user and the user tab', async () => {
    const app = await boot();
    row(app, 'shutdown')!.click();
    await app.settle();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.recorder.loadings.map((l) => l.title)).toContain('注销中...');
    expect(app.backend.all('/my/shutdown_account')).toHaveLength(1);
    expect(app.recorder.lastToast()).toMatchObject({ title: '注销成功' });
    // The session is gone as soon as the backend has replied, while the local sign-out is still
    // waiting for its timer.
    expect(app.sample!.state.sessions.has(TOKEN)).toBe(false);
    // 999 ms leave the stored user signed in and 1 ms more completes the 1000. Splitting the wait
    // pins the delay from both sides.
    await app.advance(999);
    expect(getStorageSync('userInfo')).toMatchObject({ login: true });
    await app.advance(1);
    // `toEqual` against these three fields means that a leftover of the old user, such as
    // `zone_id` or `nick_name`, would fail. Storage and store have to agree, and the message count
    // must fall from the 5 that `boot` seeded to 0.
    const out = { uid: 0, login: false, token: '' };
    expect(getStorageSync('userInfo')).toEqual(out);
    expect(store.state.userInfo).toEqual(out);
    expect(store.state.chatMsgCount).toBe(0);
    expect(app.stack().at(-1)).toBe(USER_TAB);
  });

  it('keeps the user signed in and on the page when the reply is not 1', async () => {
    const app = await boot();
    // Replaces the sample reply for this app after launch, so that the deletion is refused with a
    // message of its own.
    app.backend.on('/my/shutdown_account', () => ({ status: 0, msg: '有进行中的订单，暂不能注销', data: [] }));
    row(app, 'shutdown')!.click();
    await app.settle();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ content: expect.stringContaining('有进行中的订单') });
    app.recorder.answerModal({ confirm: true });
    // Twice the delay of a successful deletion. A sign-out timer started in spite of the refusal
    // would have fired by now.
    await app.advance(2000);
    expect(getStorageSync('userInfo')).toEqual(signedIn);
    expect(app.stack().at(-1)).toBe(SET);
  });
});

describe('sign-out', () => {
  it('asks, then stores the signed-out user and shows the user tab', async () => {
    const app = await boot();
    row(app, 'logout')!.click();
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ title: '友情提醒', content: '确定要退出登录吗?' });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // No `advance` is needed here: unlike a deletion, a sign-out takes effect without the 1000 ms
    // wait.
    expect(getStorageSync('userInfo')).toEqual({ uid: 0, login: false, token: '' });
    expect(store.state.chatMsgCount).toBe(0);
    expect(app.stack().at(-1)).toBe(USER_TAB);
  });
});

describe('debugging copy', () => {
  const stored = {
    market_invite_uid: '88',
    appId: 'wxsample0000000001',
    userInfo: { ...signedIn, mobile: '13700001234' },
    auth_id: '10001',
    zone_id: '1',
    zoneInfo: { id: 1, site_name: '天山区', name: '天山' },
    userLocation: '87.6,43.7',
  };

  it('keeps the storage order, reduces the user to its zone and the zone to its name', () => {
    // `settings` and `shoppingCart` are put around the stored keys although neither belongs in the
    // record; `read` gives undefined for both.
    const keys = ['settings', ...Object.keys(stored), 'shoppingCart'];
    const read = (k: string) => (stored as Record<string, unknown>)[k];
    const record = debugRecord(keys, read);
    // The order follows the key list, and `zoneName` takes the place of `zoneInfo`. Its value is
    // `site_name` ("天山区"), not the shorter `name` ("天山").
    expect(Object.keys(record)).toEqual(['market_invite_uid', 'appId', 'userInfo', 'auth_id', 'zone_id', 'zoneName', 'userLocation']);
    expect(record).toMatchObject({ userInfo: { login: true, zone_id: '1' }, zoneName: '天山区', auth_id: '10001' });
    // `toMatchObject` tolerates extra fields, so the whole record is also searched as text for the
    // token.
    expect(JSON.stringify(record)).not.toContain(TOKEN);
    expect(debugRecord(keys.filter((k) => k !== 'zoneInfo'), read)).not.toHaveProperty('zoneName');
  });

  it('asks, then copies the record without the token', async () => {
    // Stands in for the clipboard: the promise resolves as a successful copy would, and the copied
    // text can be read from the recorded call.
    const copy = vi.spyOn(shell, 'setClipboardData').mockResolvedValue({ errMsg: 'setClipboardData:ok' });
    const app = await boot({ storage: stored });
    row(app, 'debug')!.click();
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ title: '获取调试信息成功', content: '请将信息复制发送给开发人员调试', confirmText: '复制' });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    const text = copy.mock.calls[0][0].data;
    expect(JSON.parse(text)).toMatchObject({ userInfo: { login: true, zone_id: '1' }, zoneName: '天山区', userLocation: '87.6,43.7' });
    expect(text).not.toContain(TOKEN);
    expect(app.recorder.lastToast()).toMatchObject({ title: '复制成功' });
  });
});

describe('subscription test', () => {
  // The last column is the number of times the templates must be handed to
  // `requestSubscribeMessage`, so the same body serves both outcomes.
  it.each<[string, ScenarioName | undefined, number]>([
    ['hands the "test" templates on', undefined, 1],
    ['ends silently without templates', 'settings-off', 0],
  ])('%s', async (_t, scenario, handed) => {
    const pay = await import('@/api/pay');
    // The spy has to be in place before the row is clicked, since the call happens inside the
    // page.
    const ask = vi.spyOn(pay, 'requestSubscribeMessage');
    const app = await boot({ beta: 1, scenario });
    row(app, 'subscribe')!.click();
    await app.settle();
    // The request goes out in both cases; what differs is whether the reply holds templates to
    // pass on.
    expect(app.backend.all('/my/getMiniTemplates')[0].fields).toMatchObject({ scene: 'test' });
    expect(ask).toHaveBeenCalledTimes(handed);
    if (handed) expect(ask).toHaveBeenCalledWith(['sample-test-template']);
    expect(app.recorder.modals).toHaveLength(0);
  });
});
