/*
 * Boots the app on the user tab with scripted server replies and checks what the page requests,
 * shows and opens. `open` merges a test's overrides into a default signed-in scenario, launches,
 * waits for the app to settle and stores the result in the shared `app`, which the query helpers
 * and `tap` then read. So a test has to call `open` before using them, and a second call moves
 * them on to the new boot. Clock-driven behaviour, such as the delayed identity check, is reached
 * by advancing the app's time explicitly.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import { chatSocket } from '@/modules/chat-socket';
import { AppConfig } from '@/config';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { uiState } from '@/shell/ui';
import { blankPage } from '@/components/zel-common/test-utils';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import store from '@/store';
import UserIndex from './user-index.vue';
import { AUTH_DETAIL_DELAY_MS } from './user-index-work';

const PAGE = 'pages/tabbar/user-index';
/**
 * Wraps data in a status 1 reply, the status the page's loaders accept; tests of refused replies
 * spell out status 0 by hand.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });
/**
 * Used both as the stored user and as the default profile reply, so the merge after loading
 * changes nothing unless a test scripts another profile.
 */
const USER = { uid: 1001, login: true, token: 'tok-user', nick_name: '示例用户', avatar_url: '/a.png' };
/**
 * Listed in request order. The load awaits the calls one after another, and the tests compare this
 * array exactly.
 */
const LOAD = ['/turntable/config', '/home/getSpecialSetting', '/agency/getDiyNav', '/campusInfo/index'];
const tabs = (...names: string[]) => names.map((field_name) => ({ field_name, title: field_name }));
const level = (id: number, name: string, current = false, expire_date = '') => ({ id, name, level: String(id), val: '0', current, expire_date });

const targets = [
  'pagesLogin/login/login',
  'pages/user/about/contact',
  'pagesCommon/common-rule',
  'pagesLogin/feedback/feedback',
  'pages/user/set',
  'pagesExchange/exchange-index/exchange-index',
  'pages/user/favorites/favorite-list',
  'pagesCommon/web',
];

/**
 * Overrides for one boot. What is left out keeps the defaults in `open`: signed in, not in review
 * mode, and tabs for takeaway, errands and the user page.
 */
interface Open {
  signedIn?: boolean;
  audit?: boolean;
  settings?: Record<string, unknown>;
  agency?: Record<string, unknown>;
  zone?: Record<string, unknown>;
  special?: Record<string, unknown>;
  nav?: string[];
  replies?: Record<string, ScriptedHandler>;
  /**
   * Spread last over the store's starting state, so a `settings` given here replaces the merged
   * settings completely; `storage` works the same way for stored values.
   */
  state?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  /**
   * Runs before the page launches, early enough to script a failure or change `AppConfig` ahead of
   * the first request.
   */
  beforeLaunch?: (ctx: { backend: BootedApp['backend'] }) => void;
}

/**
 * Holds the latest boot. The helpers below read it at call time, so they follow a second `open`
 * within one test.
 */
let app: BootedApp;

async function open(o: Open = {}): Promise<BootedApp> {
  // The merge is shallow: passing `member_store_value_config` replaces that whole object. The
  // result goes into both storage and the store, because the signed-in refresh copies the stored
  // settings over the store's.
  const settings = { zone_id: '1', vip_config_status: 1, member_store_value_config: { my_show_status: 1 }, ...o.settings };
  const pages = Object.fromEntries(targets.map((r) => [r, blankPage(r)]));
  app = await bootApp({
    pages: { [PAGE]: UserIndex, ...pages },
    launch: { route: PAGE },
    quiet: true,
    storage: {
      auth_id: 'm20001sample',
      appId: 'wxsample0000000001',
      zone_id: '1',
      agency: { show_platofrm_logo: 1, certs_content: '<p>证照</p>', ...o.agency },
      zoneInfo: { zone_id: '1', show_rider_enter: 1, show_business_enter: 0, ...o.zone },
      settings,
      userInfo: o.signedIn === false ? { uid: 0, login: false, token: '' } : USER,
      ...o.storage,
    },
    state: { settings, isAudit: o.audit === true, ...o.state },
    replies: {
      '/turntable/config': () => ok({ status: 1, show_page: ['MY'] }),
      '/home/getSpecialSetting': () => ok({ open_market_exchange: 1, open_market_red_packet: 1, market_red_packet_config: { my_show_status: 1 }, ...o.special }),
      '/agency/getDiyNav': () => ok({ config: tabs(...(o.nav ?? ['wm', 'run', 'user'])) }),
      '/campusInfo/index': () => ok({ setting: { open_task_auth: 1 } }),
      '/customer/getMyProfile': () => ok(USER),
      '/vip/levelList': () => ok([level(1, '白银会员'), level(2, '黄金会员')]),
      '/my/has_remind': () => ok({ unused_coupons: 2 }),
      '/market_member_store_value/balance': () => ok({ amount: '88.50' }),
      '/campusInfo/userAuthDetail': () => ok({ status: 1 }),
      '/notify/getRiderEvaluateHandleResult': () => ok({ notifiy: 0 }),
      '/market_invite/getConfig': () => ok({ status: 0 }),
      ...o.replies,
    },
    beforeLaunch: o.beforeLaunch,
  });
  // Lets the launch requests and the rendering they cause finish. The identity check stays
  // pending, as it waits for the clock to be advanced.
  await app.settle();
  return app;
}

const el = () => app.el(PAGE);
const has = (sel: string) => el().querySelector(sel) !== null;
/**
 * Reads the keys from the rendered elements in document order, so an entry that the page hides is
 * absent here even though its list still holds it.
 */
const entries = (grid: string) => [...el().querySelectorAll(`[data-grid="${grid}"] [data-entry]`)].map((e) => e.getAttribute('data-entry'));
const names = (grid: string) => [...el().querySelectorAll(`[data-grid="${grid}"] [data-entry]`)].map((e) => e.textContent?.trim());
/**
 * A selector that matches nothing throws on `click`, so a missing entry fails the test instead of
 * passing as a tap without effect.
 */
async function tap(sel: string) {
  (el().querySelector(sel) as HTMLElement).click();
  await app.settle();
}
const top = () => app.stack().at(-1);

describe('user tab: loading', () => {
  it('loads the four requests in order once, then hides "加载中..." and builds the grids', async () => {
    await open({ signedIn: false });
    // Filtering by `LOAD` keeps repeats, so a second run of any of the four would lengthen the
    // list and fail the comparison.
    expect(app.paths().filter((p) => LOAD.includes(p))).toEqual(LOAD);
    expect(app.recorder.loadings.map((l) => l.title)).toEqual(['加载中...']);
    expect(app.recorder.events.some((e) => e.kind === 'hideLoading')).toBe(true);
    expect(uiState.toast?.kind).not.toBe('loading');
    expect(app.backend.last('/agency/getDiyNav')!.fields).toMatchObject({ isAudit: '0', isApp: '1' });
    // 'lucky' follows from the wheel's reply for "MY", while 'packet' and 'exchange' follow from
    // the special settings. Below, the zone's switches allow the rider entry and not the business
    // one.
    expect(entries('my')).toEqual(['coupon', 'favor', 'location', 'packet', 'lucky', 'exchange']);
    expect(entries('recommend')).toEqual(['riderEnter']);
    // Advances well past the page's one-second delay to show that no timer starts the load again.
    await app.advance(5000);
    expect(app.paths().filter((p) => LOAD.includes(p))).toEqual(LOAD);
  });

  it('a transport failure of the special settings still ends the load: indicator hidden, grids built', async () => {
    // The failure is armed before launch because the load starts with the page. `attempt` turns it
    // into a missing reply, so the two requests behind it still go out.
    await open({ signedIn: false, beforeLaunch: ({ backend }) => backend.fail('/home/getSpecialSetting') });
    expect(app.paths().filter((p) => LOAD.includes(p))).toEqual(LOAD);
    expect(app.recorder.events.some((e) => e.kind === 'hideLoading')).toBe(true);
    expect(uiState.toast?.kind).not.toBe('loading');
    // Compared with the normal load, 'packet' and 'exchange' are gone since their switches come
    // from the failed request; 'lucky' survives because it has a request of its own.
    expect(entries('my')).toEqual(['coupon', 'favor', 'location', 'lucky']);
    expect(entries('system')).toEqual(['contact', 'certs', 'complaint', 'setting']);
  });
});

describe('user tab: settings that arrive or change after the load', () => {
  const zoneSettings = { zone_id: '1', is_show_history_list: 1, show_cooperation: 1 };
  /** What start-up does once the zone's settings are in. */
  async function settingsArrive() {
    // Storage is written as well as the store. A signed-in refresh loads the stored settings into
    // the store, so leaving old ones there could undo the dispatch that follows.
    setStorageSync('settings', zoneSettings);
    await store.dispatch('setSettings', zoneSettings);
    await app.settle();
  }

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('launched first (%s), the grids take "历史订单" and "加盟合作" once the settings are in', async (_name, signedIn) => {
    // Settings are overridden in both the store and storage, otherwise the defaults of `open`
    // would already be present at launch.
    await open({ signedIn, state: { settings: {} }, storage: { settings: '' } });
    // Confirms that the grids were first built without the entry, so its later appearance must
    // come from the arriving settings.
    expect(entries('my')).not.toContain('history');
    await settingsArrive();
    expect(entries('my')).toContain('history');
    expect(names('my')[entries('my').indexOf('history')]).toBe('历史订单');
    expect(entries('recommend')).toContain('cooperation');
  });

  it('review mode still builds no "my" or "recommend" grid when they arrive', async () => {
    await open({ audit: true, state: { settings: {} }, storage: { settings: '' } });
    // The same arrival that adds entries in normal mode must not bring the two grids into being
    // here.
    await settingsArrive();
    for (const sel of ['[data-grid="my"]', '[data-grid="recommend"]']) expect(has(sel)).toBe(false);
  });
});

describe('user tab: signed out', () => {
  it('shows the login button, the order row and all three grids, and no profile, VIP cards or stored value', async () => {
    await open({ signedIn: false });
    expect(el().querySelector('[data-user-login]')?.textContent).toBe('登录');
    expect(has('[data-order-row] [data-order-card]')).toBe(true);
    for (const grid of ['my', 'recommend', 'system']) expect(has(`[data-grid="${grid}"]`)).toBe(true);
    for (const sel of ['[data-user-profile]', '[data-vip-cards]', '[data-recharge-row]', '[data-auth-row]']) expect(has(sel)).toBe(false);
    // Missing cards alone could also mean an unanswered request, so this checks that the levels
    // were not asked for at all.
    expect(app.backend.all('/vip/levelList')).toHaveLength(0);
    await tap('[data-user-login]');
    expect(top()).toBe('pagesLogin/login/login');
  });

  it('a login-checked entry asks to sign in; "登录" opens the login page', async () => {
    await open({ signedIn: false });
    await tap('[data-entry="favor"]');
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录' });
    // The prompt comes first and the page stays put; the login page opens after the modal is
    // confirmed.
    expect(top()).toBe(PAGE);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(top()).toBe('pagesLogin/login/login');
  });

  // The three system pages marked `direct` and the two ordinary entries with `login: false` must
  // all skip the prompt, even for a signed-out user.
  it.each([
    ['contact', 'pages/user/about/contact'],
    ['certs', 'pagesCommon/common-rule'],
    ['complaint', 'pagesLogin/feedback/feedback'],
    ['setting', 'pages/user/set'],
    ['exchange', 'pagesExchange/exchange-index/exchange-index'],
  ])('"%s" opens at once without the login prompt', async (type, route) => {
    await open({ signedIn: false });
    await tap(`[data-entry="${type}"]`);
    expect(app.recorder.modals).toEqual([]);
    expect(top()).toBe(route);
  });

  it('system positions count hidden entries: without certs_content "投诉反馈" and "设置" still open their pages', async () => {
    await open({ signedIn: false, agency: { certs_content: '' } });
    expect(names('system')).toEqual(['在线客服', '投诉反馈', '设置']);
    await tap('[data-entry="complaint"]');
    expect(top()).toBe('pagesLogin/feedback/feedback');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesLogin/feedback/feedback');
    await app.settle();
    // Calls the handler by list position. Without certificates, settings is the third visible
    // entry but still position 3 counted from zero, since the hidden entry keeps position 1.
    // Counting visible entries would give 2.
    (app.vm<{ clickServe: (i: number) => void }>(PAGE)).clickServe(3);
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/user/set');
  });

  it('a page that is not built yet fails honestly', async () => {
    await open({ signedIn: true });
    await tap('[data-entry="location"]');
    expect(app.recorder.lastToast()?.title).toBe('该页面暂时无法打开，请稍后再试');
    expect(top()).toBe(PAGE);
  });
});

describe('user tab: review mode', () => {
  it('asks nothing, refreshes nothing on show and shows only the coupons and errand cards and the system grid', async () => {
    // Review mode takes the errand flag from `AppConfig` during the load, so it is set before
    // launch. `isDelivery` is set too, yet no takeaway card is expected, which leaves room for the
    // coupons card.
    await open({ audit: true, beforeLaunch: () => Object.assign(AppConfig, { isRider: true, isDelivery: true }) });
    expect(app.paths()).toEqual([]);
    expect(app.recorder.loadings).toEqual([]);
    expect([...el().querySelectorAll('[data-order-card]')].map((c) => c.getAttribute('data-order-card'))).toEqual(['errand', 'coupons']);
    for (const sel of ['[data-grid="my"]', '[data-grid="recommend"]', '[data-auth-row]', '[data-support-badge]']) expect(has(sel)).toBe(false);
    expect(has('[data-grid="system"]')).toBe(true);
    // Twice the delay, so an identity check scheduled on show would have gone out by now.
    await app.advance(AUTH_DETAIL_DELAY_MS * 2);
    expect(app.paths()).toEqual([]);
  });
});

describe('user tab: order cards', () => {
  // The tab names decide the cards: 'wm' brings takeaway and 'run' brings errands. With either one
  // missing, coupons takes the free place.
  it.each([
    ['takeaway and errands', ['wm', 'run'], ['takeaway', 'errand']],
    ['takeaway only', ['wm'], ['takeaway', 'coupons']],
    ['errands only', ['run'], ['errand', 'coupons']],
    ['neither', ['user'], ['coupons']],
  ])('%s', async (_name, nav, cards) => {
    await open({ signedIn: false, nav });
    expect([...el().querySelectorAll('[data-order-card]')].map((c) => c.getAttribute('data-order-card'))).toEqual(cards);
  });
});

describe('user tab: signed in', () => {
  it('shows the profile, VIP badge and cards, stored value, the coupon dot and, a second later, the identity tag', async () => {
    // The 'campus' tab is added to the default tabs for the identity row, whose tag is checked at
    // the end.
    await open({ nav: ['wm', 'run', 'campus', 'user'], special: { open_market_partner: 1 } });
    expect(el().querySelector('[data-user-nickname]')?.textContent).toBe('示例用户');
    expect(el().querySelector('[data-user-uid]')?.textContent).toBe('(1001)');
    expect(el().textContent).toContain('点击编辑');
    expect(el().querySelector('[data-vip-badge]')?.textContent?.trim()).toBe('普通会员');
    // Two levels from the server plus the ordinary one in front. Neither server level is marked
    // current, hence the ordinary name in the badge.
    expect(el().querySelectorAll('[data-vip-card]')).toHaveLength(3);
    expect(el().querySelector('[data-recharge-row]')?.textContent).toContain('我的储值：88.50元');
    // The dot comes from the reminder reply, which reports two unused coupons.
    expect(has('[data-entry="coupon"] [data-entry-dot]')).toBe(true);
    expect(has('[data-user-qr]')).toBe(true);
    // Checked on both sides of the delay: the tag is absent before the clock moves and present
    // after it, with a single request sent.
    expect(has('[data-auth-tag]')).toBe(false);
    await app.advance(AUTH_DETAIL_DELAY_MS);
    expect(el().querySelector('[data-auth-tag]')?.textContent).toBe('审核通过');
    expect(app.backend.all('/campusInfo/userAuthDetail')).toHaveLength(1);
  });

  it.each(loadFaults('failed'))('a profile failing by %s is said under the stored profile, and "重试" asks again', async (_name, arm, phase, message) => {
    // `arm` installs the fault on the profile request alone, so the stored user is what the page
    // has left to show.
    await open({ beforeLaunch: ({ backend }) => arm(backend, '/customer/getMyProfile') });
    expect(el().querySelector('[data-user-nickname]')?.textContent).toBe('示例用户');
    const block = () => el().querySelector<HTMLElement>('[data-profile-load]');
    expectLoad(block()!, phase, message);
    // The working reply is scripted before the retry is tapped. Its new nickname proves that the
    // fresh answer reached the page, and the error block must then go away.
    app.backend.on('/customer/getMyProfile', () => ok({ ...USER, nick_name: '新昵称' }));
    await retryLoad(app, '/customer/getMyProfile', block()!);
    expect(block()).toBeNull();
    expect(el().querySelector('[data-user-nickname]')?.textContent).toBe('新昵称');
  });

  it('asks the chat socket for the group list on each show of a signed-in user only', async () => {
    // The stub keeps the call away from a real socket. The spy spans both boots, so the final
    // count of one also shows that the signed-out boot added nothing.
    const send = vi.spyOn(chatSocket, 'groupListSend').mockImplementation(() => undefined);
    await open({ signedIn: false });
    expect(send).not.toHaveBeenCalled();
    await open();
    expect(send).toHaveBeenCalledTimes(1);
  });

  // A status 1 reply sets the flag even when its data is null, which reads as off. A status 0
  // reply is ignored along with its data: its `open_task_auth` of 0 does not count, and the row
  // stays on from the page's starting value.
  it.each([
    ['status 1 with open_task_auth 1', () => ok({ setting: { open_task_auth: 1 } }), true],
    ['status 1 with open_task_auth 0', () => ok({ setting: { open_task_auth: 0 } }), false],
    ['status 1 without a setting', () => ok(null), false],
    ['status 0', () => ({ status: 0, msg: '未开通', data: { setting: { open_task_auth: 0 } } }), true],
  ])('the campus home %s: identity row %s', async (_name, reply, shown) => {
    await open({ nav: ['wm', 'campus', 'user'], replies: { '/campusInfo/index': reply } });
    expect(has('[data-auth-row]')).toBe(shown);
  });

  // The unread count comes from the store and the dot from the rider evaluation reply. The dot
  // case therefore needs a count of 0, as a positive count takes precedence.
  it.each([
    [150, 0, '99', false],
    [0, 1, null, true],
    [0, 0, null, false],
  ])('chatMsgCount %s with notifiy %s: badge %s, dot %s', async (count, notifiy, text, dot) => {
    await open({ state: { chatMsgCount: count }, replies: { '/notify/getRiderEvaluateHandleResult': () => ok({ notifiy }) } });
    expect(el().querySelector('[data-msg-badge]')?.textContent ?? null).toBe(text);
    expect(has('[data-msg-dot]')).toBe(dot);
  });

  // The market switch for red packets is still on from the defaults, so the entry needs both that
  // switch and `my_show_status`.
  it('red packets switched on with my_show_status 0 give no "拼手气红包"; no certs_content, no "平台资质"', async () => {
    await open({ special: { market_red_packet_config: { my_show_status: 0 } }, agency: { certs_content: '' } });
    expect(names('my')).not.toContain('拼手气红包');
    expect(names('system')).not.toContain('平台资质');
  });

  it('VIP: no level current makes "普通会员" current; a lapsed level is not kept across shows', async () => {
    // The scripted reply reads this variable at request time, so assigning a new list changes what
    // the next refresh receives without scripting it again.
    let list: unknown[] = [level(1, '白银会员'), level(2, '黄金会员', true, '2027-12-31'), level(3, '铂金会员')];
    await open({ replies: { '/vip/levelList': () => ok(list) } });
    const lines = () => [...el().querySelectorAll('[data-vip-line]')].map((l) => l.textContent);
    expect(lines()).toEqual(['已达成', '已达成', '2027-12-31', '未达成']);
    expect(el().querySelector('[data-vip-badge]')?.textContent?.trim()).toBe('黄金会员');
    list = [level(1, '白银会员'), level(2, '黄金会员'), level(3, '铂金会员')];
    // Runs the page's refresh directly, standing for another show. With no row marked, the
    // position must fall back from 2 to 0 instead of keeping the earlier one.
    await app.vm<{ refresh: () => Promise<void> }>(PAGE).refresh();
    await app.settle();
    expect(lines()).toEqual(['已达成', '未达成', '未达成', '未达成']);
    expect(el().querySelector('[data-vip-badge]')?.textContent?.trim()).toBe('普通会员');
  });

  it('replies other than status 1 leave the values as they were; bad amounts and names show no "undefined"', async () => {
    // Both replies have status 1 but unusable content. 'junk' is not a list of levels, which
    // leaves the ordinary card alone, and an object as amount must not be printed as text.
    await open({ replies: { '/vip/levelList': () => ok('junk'), '/market_member_store_value/balance': () => ok({ amount: { x: 1 } }) } });
    expect(el().querySelectorAll('[data-vip-card]')).toHaveLength(1);
    expect(el().querySelector('[data-recharge-row]')?.textContent).toContain('我的储值：');
    app.backend.on('/market_member_store_value/balance', () => ({ status: 0, msg: 'x', data: { amount: '1' } }));
    // A successful reminder reply without data resets the reminders to an empty record, so the
    // coupon dot from the first load disappears.
    app.backend.on('/my/has_remind', () => ok(undefined));
    await app.vm<{ refresh: () => Promise<void> }>(PAGE).refresh();
    await app.settle();
    expect(has('[data-entry-dot]')).toBe(false);
    expect(el().textContent).not.toContain('undefined');
  });
});

describe('user tab: addresses with the token', () => {
  it('opens the rider enrolment link with "?token=" in the web page titled "入驻"; an empty link is refused', async () => {
    await open({ settings: { enter_rider_link: 'https://h.test/enter' } });
    await tap('[data-entry="riderEnter"]');
    // The full address travels through storage under 'openUrl', while the route carries the title
    // alone, which keeps the token out of the navigation url.
    expect(getStorageSync('openUrl')).toBe('https://h.test/enter?token=tok-user');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCommon/web?title=入驻');
    // Boots again, because the link is part of the launch settings; `app` now refers to the second
    // boot and its own toast and page stack.
    await open({ settings: { enter_rider_link: '' } });
    await tap('[data-entry="riderEnter"]');
    expect(app.recorder.lastToast()?.title).toBe('无法打开该链接');
    expect(top()).toBe(PAGE);
  });

  it('the timetable opens titled "课程表" with its five fields', async () => {
    await open({ settings: { open_course: 1 } });
    await tap('[data-entry="timetable"]');
    const address = new URL(String(getStorageSync('openUrl')));
    expect(address.pathname).toBe('/data/h5/timetable');
    // `t` is left out because it depends on the clock. The key list on the next line still
    // requires its presence and its place at the end.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ mark: 'm20001sample', zone_id: '1', token: 'tok-user', is_test: 'false' });
    expect([...address.searchParams.keys()]).toEqual(['mark', 'zone_id', 'token', 'is_test', 't']);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCommon/web?title=课程表');
    // Opening the outside page must leave the signed-in user in the store.
    expect(store.state.userInfo).toMatchObject({ uid: 1001 });
  });
});
