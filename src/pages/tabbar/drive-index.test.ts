/*
 * Boots the drive tab page on a fake clock with a sample backend, then drives it through clicks,
 * shell events and a few calls on the page instance. `open()` launches the page with stored and
 * in-memory state, and `ready()` goes on to play the end of start-up and run the debounced work.
 * Results are read from the rendered page, the recorder of navigations, toasts and dialogs, and
 * the backend's request log. Time moves when a test advances the clock, so the waits in each test
 * add up to exact debounce limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import store from '@/store';
import { listenerCount } from '@/shell/events';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { ScenarioName } from '../../../sample-backend/scenarios';
import DriveIndex from './drive-index.vue';

const PAGE = 'pages/tabbar/drive-index';
const USER = { uid: 1001, login: true, token: 'tok-user', nick_name: '示例用户', mobile: '13800000000' };
/**
 * Each route the page may open is registered as a blank page, so a navigation has somewhere to
 * land without mounting the real target.
 */
const targets = ['pages/rider/form', 'pages/rider/perfect-address', 'pagesDrive/drive-join/drive-join', 'pagesLogin/login/login', 'pages/index/e'];

/**
 * Leaving everything out gives a signed-out user on the default scenario. `settings` is merged
 * over the base settings, and `storage` is spread last, so it can replace any stored key, such as
 * `userLocation`.
 */
interface Open {
  scenario?: ScenarioName;
  signedIn?: boolean;
  settings?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  replies?: Record<string, ScriptedHandler>;
  beforeLaunch?: Parameters<typeof bootApp>[0]['beforeLaunch'];
}

/**
 * Launches the page and lets its first work finish, but does not emit `start_index`; the tests of
 * start-up itself stop here. Settings, zone and user go into both the storage and the store state,
 * so the two agree from the first read.
 */
async function open(o: Open = {}): Promise<BootedApp> {
  const settings = { zone_id: '1', ...o.settings };
  const zone = { id: 1, zone_id: '1', name: '天山站', city: '乌鲁木齐市', district: '天山区', coordinate: '87.617733,43.792818' };
  const user = o.signedIn ? USER : { uid: 0, login: false, token: '' };
  const app = await bootApp({
    pages: { [PAGE]: DriveIndex, ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])) },
    launch: { route: PAGE },
    quiet: true,
    sample: { scenario: o.scenario ?? 'default' },
    storage: { auth_id: 'm20001sample', zone_id: '1', zoneInfo: zone, settings, userInfo: user, userLocation: '87.617733,43.792818', ...o.storage },
    state: { settings, zoneInfo: zone, userInfo: user },
    replies: o.replies,
    preload: [() => import('@/api/map-requests'), () => import('@/shell/map/MapView.vue')],
    beforeLaunch: o.beforeLaunch,
  });
  await app.settle();
  return app;
}

/**
 * Start-up answers; the categories arrive, and the debounced place and
 * counts are due (the map's own move to the centre reports a region change,
 * which asks for them again half a second later).
 */
async function ready(o: Open = {}): Promise<BootedApp> {
  const app = await open(o);
  // The page must be mounted before this is emitted, since its listener is registered by the page
  // itself and an earlier event would be lost.
  shell.$emit('start_index');
  await app.settle();
  await app.advance(2100);
  // Advancing the clock fires the timers, and this second settle lets the requests they started be
  // answered and rendered.
  await app.settle();
  return app;
}

const texts = (app: BootedApp, selector: string) => Array.from(app.el().querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim());
/**
 * Throws when nothing matches, so a missing control fails at the tap and not later as a puzzling
 * lack of effect.
 */
const tap = (app: BootedApp, selector: string) => {
  const el = app.el().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
};
/**
 * Keeps successful `navigateTo` calls in order; a refused navigation or another kind of navigation
 * does not show up here.
 */
const opened = (app: BootedApp) => app.recorder.navigations.filter((n) => n.type === 'navigateTo' && n.ok).map((n) => n.url ?? '');
/**
 * Gives direct access to the row handler, for the states in which no row is rendered that could be
 * clicked.
 */
const page = (app: BootedApp) => app.vm<{ clickRow(r: number): Promise<void> }>();

describe('drive tab: the ride categories', () => {
  it('only designated driving: no tabs, the rows of its first sub-type with the current place; no designated driver near, so the courier count', async () => {
    const app = await ready({ scenario: 'drive-only' });
    expect(app.el().querySelector('[data-skeleton]')).toBeNull();
    expect(app.el().querySelector('[data-tabs]')).toBeNull();
    const rows = texts(app, '[data-row-title]');
    expect(rows).toHaveLength(2);
    // The exact place text depends on the sample backend, so it is enough that the first row no
    // longer shows the placeholder.
    expect(rows[0]).not.toBe('请输入地址');
    expect(rows[1]).toBe('请输入地址');
    // One line for two rows: a row without a place has no second line. The signed-out user has no
    // mobile, so the filled row asks for the address to be completed.
    expect(texts(app, '[data-row-sub]')).toEqual(['完善地址信息']);
    expect(texts(app, '[data-callout]')).toEqual(['你附近司机数量：16']);
    expect(app.backend.last('/home/getRunTypesV2')?.fields).toMatchObject({ status: '0', is_suggest: '1' });
    expect(app.backend.last('/home/getOnlineRiders')?.fields.user_position).toBe('87.617733,43.792818');
  });

  it('driving and calling a car: two tabs; a switch asks the counts once for the last position and shows the car count', async () => {
    const app = await ready({ scenario: 'drive-counts', signedIn: true });
    expect(texts(app, '[data-tabs] [data-tab]')).toEqual(['代驾', '打车']);
    expect(texts(app, '[data-callout]')).toEqual(['你附近司机数量：8']);
    expect(texts(app, '[data-row-sub]')).toEqual(['13800000000']);
    // Start-up has already asked for counts, so the requests caused by the switch are those logged
    // after this point.
    const before = app.backend.all('/home/getOnlineRiders').length;
    tap(app, '[data-tabs] [data-tab="1"]');
    // The second tap hits the tab that is already current and must not lead to another request.
    tap(app, '[data-tabs] [data-tab="1"]');
    await app.advance(1100);
    const asked = app.backend.all('/home/getOnlineRiders').slice(before);
    expect(asked.map((r) => r.fields.user_position)).toEqual(['87.617733,43.792818']);
    expect(texts(app, '[data-callout]')).toEqual(['你附近司机数量：3']);
    expect(app.el().querySelector('[data-tabs] [data-tab="1"]')?.classList.contains('di__tab--on')).toBe(true);
  });

  it('three ride categories: no tabs, the first category only', async () => {
    // Mode 1 without the delivery presets puts the row's own name into the route, so the route
    // shows both which category was used (id 401) and which row was tapped.
    const app = await ready({ scenario: 'drive-three', signedIn: true, settings: { run_order_process_mode: 1 } });
    expect(app.el().querySelector('[data-tabs]')).toBeNull();
    tap(app, '[data-row="1"]');
    await app.settle();
    expect(opened(app)).toEqual(['/pages/rider/perfect-address?id=401&form_name=receive']);
  });

  it('no ride category: the toast after the load and on a row tap, nothing opened', async () => {
    const app = await ready({ scenario: 'drive-none', signedIn: true });
    expect(app.recorder.toasts.map((t) => t.title)).toEqual(['未添加代驾栏目']);
    expect(app.el().querySelectorAll('[data-row]')).toHaveLength(0);
    // With no category there are no rows to click, so the handler is called directly; it must
    // repeat the toast and open nothing.
    await page(app).clickRow(0);
    await app.settle();
    expect(app.recorder.toasts.map((t) => t.title)).toEqual(['未添加代驾栏目', '未添加代驾栏目']);
    expect(opened(app)).toEqual([]);
  });

  it('a failed categories request: the client\'s dialog, the cover goes, no tabs or rows; a row tap says so', async () => {
    // A refusal with status 0 makes `loadRideCategories` return null, not an empty list. The page
    // treats them differently: an empty list brings the toast after the load, null leaves the
    // message to the client's dialog.
    const app = await ready({ replies: { '/home/getRunTypesV2': () => ({ status: 0, msg: '服务繁忙', data: null }) } });
    expect(app.recorder.lastModal()?.content).toContain('服务繁忙');
    expect(app.el().querySelector('[data-skeleton]')).toBeNull();
    expect(app.el().querySelectorAll('[data-row]')).toHaveLength(0);
    expect(app.recorder.toasts).toEqual([]);
    await page(app).clickRow(0);
    expect(app.recorder.lastToast()?.title).toBe('未添加代驾栏目');
  });
});

describe('drive tab: the map', () => {
  it('a burst of region changes is handled once, 500 ms after the last: one count request; "0,0" is remembered, not sent', async () => {
    const app = await ready({ scenario: 'drive-only' });
    // Lets the region change reported by the map's own start-up move run out, so it cannot add a
    // request to the ones counted below.
    await app.advance(2500);
    const vm = app.vm<{ onRegionChange(e: unknown): void; postCounts(p: string): Promise<void>; lastCountPosition: string }>();
    const at = (longitude: number) => ({ type: 'end', causedBy: 'gesture', detail: { centerLocation: { longitude, latitude: 43.79 }, scale: 16 } });
    const counts = () => app.backend.all('/home/getOnlineRiders').map((r) => r.fields.user_position);
    const before = counts().length;
    vm.onRegionChange(at(87.61));
    await app.advance(300);
    vm.onRegionChange(at(87.63));
    // This is 799 ms after the first change but 499 ms after the second. No request yet means that
    // the second change restarted the 500 ms wait.
    await app.advance(499);
    expect(counts()).toHaveLength(before);
    // Covers the last millisecond of the region wait and then the separate debounce of the count
    // request.
    await app.advance(1600);
    expect(counts().slice(before)).toHaveLength(1);
    // The text "40.0,0" contains "0,0", which makes this position one that is not sent. It is
    // still stored as the last count position.
    await vm.postCounts('87.5,40.0,0');
    await app.settle();
    expect(vm.lastCountPosition).toBe('87.5,40.0,0');
    expect(counts().filter((p) => p.includes('0,0'))).toEqual([]);
  });

  it('the refresh control moves the map, then 1000 ms later asks for the stored position', async () => {
    // The stored position differs from the zone's coordinate, so the request below shows which of
    // the two was read.
    const app = await ready({ scenario: 'drive-only', storage: { userLocation: '87.620000,43.790000' } });
    await app.advance(2500);
    const before = app.backend.all('/home/getOnlineRiders').length;
    tap(app, '[data-refresh]');
    await app.advance(900);
    expect(app.backend.all('/home/getOnlineRiders')).toHaveLength(before);
    // Brings the total to 2100 ms after the tap: 1000 ms until the stored position is read, and
    // the rest for the debounce of the counts.
    await app.advance(1200);
    // Checks for containment and not equality, because the map's move may cause a count request of
    // its own.
    expect(app.backend.all('/home/getOnlineRiders').slice(before).map((r) => r.fields.user_position)).toContain('87.620000,43.790000');
  });
});

describe('drive tab: row taps and the driver entry', () => {
  it.each([
    ['the form outside the two-address mode', {}, '/pages/rider/form?id=401'],
    ['the form with delivery presets', { run_order_process_mode: 1, open_run_default_address: 1 }, '/pages/rider/form?id=401'],
    ['the two-address step with the row\'s own name', { run_order_process_mode: 1, open_run_default_address: 0 }, '/pages/rider/perfect-address?id=401&form_name=rider'],
  ])('a row tap opens %s', async (_name, settings, route) => {
    const app = await ready({ scenario: 'drive-only', signedIn: true, settings });
    // Row 0 is the "rider" item, which is why the two-address route ends in that name; the form
    // route carries the id alone.
    tap(app, '[data-row="0"]');
    await app.settle();
    expect(opened(app)).toEqual([route]);
  });

  it('signed out, a row tap and "去加入" stop at the login gate; signed in, "去加入" opens the application', async () => {
    let app = await ready({ scenario: 'drive-only' });
    tap(app, '[data-row="0"]');
    await app.settle();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录' });
    // Declining closes the first dialog without going to the login page, so the second tap has to
    // raise a dialog of its own, giving two in total.
    app.recorder.answerModal({ confirm: false });
    tap(app, '[data-join-button]');
    await app.settle();
    expect(app.recorder.modals).toHaveLength(2);
    expect(opened(app)).toEqual([]);
    // The first app is torn down before the second boots, since both use the same shell and its
    // events.
    await app.dispose();
    app = await ready({ signedIn: true });
    tap(app, '[data-join-button]');
    await app.settle();
    expect(opened(app)).toEqual(['/pagesDrive/drive-join/drive-join']);
  });
});

describe('drive tab: the safety calls', () => {
  it('"110" always dials; without a contact the one-tap call opens the dialog; the number is kept as typed, empty too', async () => {
    const app = await ready({ scenario: 'drive-only' });
    // Replaces the dialler with a resolved call, so the test can read which numbers were dialled
    // and how often.
    const dial = vi.spyOn(shell, 'makePhoneCall').mockResolvedValue({ errMsg: 'makePhoneCall:ok' });
    tap(app, '[data-police]');
    expect(dial).toHaveBeenLastCalledWith({ phoneNumber: '110' });
    tap(app, '[data-call-contact]');
    await app.settle();
    // Still the one police call: without a stored contact the tap opened the dialog and dialled
    // nothing.
    expect(dial).toHaveBeenCalledTimes(1);
    // Looked up in the whole document, not under the page's element as `tap()` does. The same
    // input element is used again when the contact is edited further down.
    const input = document.querySelector<HTMLInputElement>('[data-contact-input]')!;
    expect(input.placeholder).toBe('请输入紧急联系人手机号码');
    input.value = '13800000000';
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to pick up the typed number.
    input.dispatchEvent(new Event('input'));
    document.querySelector<HTMLElement>('[data-contact-confirm]')!.click();
    await app.settle();
    expect(shell.getStorageSync('emergencyContactPhone')).toBe('13800000000');
    tap(app, '[data-call-contact]');
    expect(dial).toHaveBeenLastCalledWith({ phoneNumber: '13800000000' });
    // Editing shows the stored number; an empty confirm empties it, and the next tap asks again.
    tap(app, '[data-edit-contact]');
    await app.settle();
    expect(input.value).toBe('13800000000');
    input.value = '';
    input.dispatchEvent(new Event('input'));
    document.querySelector<HTMLElement>('[data-contact-confirm]')!.click();
    await app.settle();
    // An empty confirm is stored as an empty string and closes the dialog; it is not rejected as
    // invalid input.
    expect(shell.getStorageSync('emergencyContactPhone')).toBe('');
    expect(app.vm<{ contactShow: boolean }>().contactShow).toBe(false);
    tap(app, '[data-call-contact]');
    await app.settle();
    // The two calls are the police number and the contact. The last tap adds none, because an
    // empty number counts as no contact.
    expect(dial).toHaveBeenCalledTimes(2);
    expect(app.vm<{ contactShow: boolean }>().contactShow).toBe(true);
    expect(app.paths().filter((p) => p.includes('emergency'))).toEqual([]);
  });
});

describe('drive tab: lifecycle', () => {
  it('a shared link marks the zone as chosen by hand and hands start-up the query; both shares are "drive-index"', async () => {
    const seen: unknown[][] = [];
    // Boots directly because `open()` has no way to pass a launch query.
    const app = await bootApp({
      pages: { [PAGE]: DriveIndex },
      launch: { route: PAGE, query: { is_share: 'true', zone_id: '1' } },
      quiet: true,
      sample: true,
      storage: { auth_id: 'm20001sample', zone_id: '1', zoneInfo: { id: 1, coordinate: '87.6,43.8' } },
      // Registered before the launch, since the page emits `initInfo` while it starts and a later
      // listener would miss it.
      beforeLaunch: () => shell.$on('initInfo', (...args: unknown[]) => seen.push(args)),
    });
    await app.settle();
    expect(store.state.isHandChangeZone).toBe(true);
    expect(seen).toEqual([[{ is_share: 'true', zone_id: '1' }]]);
    const vm = app.vm<{ $options: Record<string, unknown> }>();
    // The option may hold a single function or an array of them; wrapping and flattening handles
    // both, and the last entry is taken. `call(vm)` supplies the `this` that the hook expects.
    const hook = (name: string) => ([vm.$options[name]].flat() as Array<(this: unknown) => { path?: string; query?: string }>).at(-1)!.call(vm);
    expect(hook('onShareAppMessage').path).toMatch(/^\/pages\/tabbar\/drive-index\?/);
    expect(hook('onShareTimeline').query).toContain('is_share=true');
  });

  it('without a link start-up gets no payload; unload leaves no listener of the page and no timer', async () => {
    const seen: unknown[][] = [];
    const app = await open({ beforeLaunch: () => shell.$on('initInfo', (...args: unknown[]) => seen.push(args)) });
    // One event with no arguments at all; a payload of undefined would be recorded as
    // `[[undefined]]` and fail.
    expect(seen).toEqual([[]]);
    expect(listenerCount('start_index')).toBeGreaterThan(0);
    expect(listenerCount('refreshMapLocation')).toBeGreaterThan(0);
    // A fix arrives: the place and the counts wait on their timers.
    shell.$emit('refreshMapLocation', '87.62,43.79');
    await app.settle();
    // Proves that timers are really waiting before the unmount, so the zero at the end shows that
    // they were cancelled.
    expect(app.clock.pending().timers).toBeGreaterThan(0);
    app.unmount();
    expect(listenerCount('start_index')).toBe(0);
    expect(listenerCount('refreshMapLocation')).toBe(0);
    expect(app.clock.pending().timers).toBe(0);
  });
});
