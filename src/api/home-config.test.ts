/*
 * Runs the two home loaders against a scripted backend and checks what they leave in the store, in
 * storage, in the `AppConfig` flags and in the requests sent. Setup builds a new backend and
 * replaces `switchTab` and `reLaunch`, so a landing decision shows up as a recorded call. Each tab
 * test scripts a reply and usually puts a route on top of the page stack before calling
 * `getDiyNav`, because that route decides between staying and switching. The `getDiyInfo` tests
 * vary the stored scene and configuration id instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config';
import { shell } from '@/shell';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { testEnv } from '@/testing/env';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import type { PageRecord } from '@/shell/types';
import { store } from '@/store';
import { getDiyInfo, getDiyNav } from './home-config';

let backend: ScriptedBackend;
const ok = (data: unknown) => ({ status: 1, msg: '', data });

const tab = (field_name: string, title = field_name) => ({ field_name, title, url: '' });
/**
 * The order carries the tests: "run" comes first, so `/pages/tabbar/rider-index` is the landing
 * tab, while the home `/pages/index/index` ("wm") is only second. A switch to the first tab
 * therefore can't be mistaken for staying on the home.
 */
const sixTabs = [tab('run', '跑腿'), tab('wm', '外卖'), tab('convenience'), tab('campus'), tab('valet'), tab('user', '我的')];

/**
 * Takes the route without its leading "/", as `landingTab` adds one before comparing. With null
 * the stack is empty, and the loader falls back to the page the shell is opening.
 */
function onTop(route: string | null): void {
  const pages = route ? [{ route, options: {}, $vm: {}, $id: 1 } as PageRecord] : [];
  vi.spyOn(shell, 'getCurrentPages').mockReturnValue(pages);
}

type Navigate = typeof shell.switchTab;
/**
 * Kept apart from the spies that delegate to them, so a test can queue a single rejection here and
 * still read the calls with their types.
 */
let switchTab: ReturnType<typeof vi.fn<Navigate>>;
let reLaunch: ReturnType<typeof vi.fn<Navigate>>;

beforeEach(async () => {
  ({ backend } = await testEnv({ quiet: true }));
  switchTab = vi.fn<Navigate>().mockResolvedValue({ errMsg: 'switchTab:ok' });
  reLaunch = vi.fn<Navigate>().mockResolvedValue({ errMsg: 'reLaunch:ok' });
  vi.spyOn(shell, 'switchTab').mockImplementation(switchTab);
  vi.spyOn(shell, 'reLaunch').mockImplementation(reLaunch);
});

afterEach(() => {
  // The skeleton tests install fake timers; left in place they would freeze the timeouts of later
  // tests.
  vi.useRealTimers();
});

describe('getDiyNav', () => {
  it('builds the tab bar: routes, icons, indexes, flags; stored and in the store', async () => {
    backend.on('/agency/getDiyNav', () => ok({ config: sixTabs }));
    onTop('pages/tabbar/user-index');
    await getDiyNav();
    const list = store.state.tabbarList;
    expect(list.map((t) => t.router)).toEqual([
      '/pages/tabbar/rider-index',
      '/pages/index/index',
      '/pages/tabbar/social-index',
      '/pages/tabbar/campus-index',
      '/pages/tabbar/drive-index',
      '/pages/tabbar/user-index',
    ]);
    // Only the end of the icon address is pinned, so the host in front may differ.
    expect(list[0]).toMatchObject({ active: false, defaultLogo: expect.stringContaining('/fixed/buyer/tabbar/run.png') });
    expect(list[0].activeLogo).toContain('/fixed/buyer/tabbar/run-active.png');
    // Each index is the tab's position in the reply, counted from 0.
    expect(store.state.tabbarIndexs).toEqual({ run: 0, wm: 1, convenience: 2, campus: 3, valet: 4, user: 5 });
    expect(getStorageSync('tabbarList')).toEqual(list);
    expect([AppConfig.isDelivery, AppConfig.isRider, AppConfig.isCompany, AppConfig.isSchool, AppConfig.isDrive]).toEqual([true, true, true, true, true]);
    // The loader passes the numbers 0 and 1; the backend records form fields, hence the texts.
    expect(backend.last('/agency/getDiyNav')?.fields).toMatchObject({ isAudit: '0', isApp: '1' });
    // on a tab page of the list: that tab's title, no switch
    expect(store.state.topNavbar).toBe('我的');
    expect(switchTab).not.toHaveBeenCalled();
  });

  // `AppConfig` is one shared object that outlives a load. The second reply must therefore write
  // an explicit false for tabs it lacks; a flag merely left out would stay true from the first
  // load.
  it('a configuration without "valet" or "wm" turns those flags off, also after one that had them', async () => {
    backend.on('/agency/getDiyNav', () => ok({ config: sixTabs }));
    onTop('pages/tabbar/user-index');
    await getDiyNav();
    backend.on('/agency/getDiyNav', () => ok({ config: [tab('run'), tab('user')] }));
    await getDiyNav();
    expect(AppConfig.isDrive).toBe(false);
    expect(AppConfig.isDelivery).toBe(false);
    expect(AppConfig.isRider).toBe(true);
  });

  // The home is itself in the list (index 1), so without `isOnLaunch` the loader would stay there.
  // With it, the flag is cleared and tab 0 wins, which also sets the title to that of "run".
  it('right after launch on the home, switches to the first tab (even not takeaway) and clears isOnLaunch', async () => {
    backend.on('/agency/getDiyNav', () => ok({ config: sixTabs }));
    setStorageSync('isOnLaunch', true);
    onTop('pages/index/index');
    await getDiyNav();
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/rider-index' });
    expect(getStorageSync('isOnLaunch')).toBe(false);
    expect(store.state.topNavbar).toBe('跑腿');
  });

  // The rows reach the same result by different branches: the goods page is not in the list, the
  // home is in it but takes the launch branch. In both, `isShare` turns the switch off.
  it.each([
    ['a shared page is on top', 'pages/shop/goods', true],
    ['the home right after launch, entered from a share', 'pages/index/index', true],
  ])('switches nowhere when %s', async (_what, route, shared) => {
    backend.on('/agency/getDiyNav', () => ok({ config: sixTabs }));
    setStorageSync('isOnLaunch', true);
    setStorageSync('isShare', shared);
    onTop(route);
    await getDiyNav();
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('a page that is no tab switches to the first tab; a failed switch relaunches there', async () => {
    backend.on('/agency/getDiyNav', () => ok({ config: sixTabs }));
    // Used up by the first call, ahead of the resolved default from the setup. The loader catches
    // it and relaunches at the same url.
    switchTab.mockRejectedValueOnce({ errMsg: 'switchTab:fail' });
    onTop('pages/shop/goods');
    await getDiyNav();
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/rider-index' });
  });

  // This mode returns right after the flags are set, before the list is dispatched or saved; "" is
  // what storage answers for a key never written.
  it('mode "userIndex" only rewrites the flags', async () => {
    backend.on('/agency/getDiyNav', () => ok({ config: [tab('wm')] }));
    onTop('pages/tabbar/user-index');
    await getDiyNav('userIndex');
    expect(AppConfig.isDelivery).toBe(true);
    expect(store.state.tabbarList).toEqual([]);
    expect(getStorageSync('tabbarList')).toBe('');
    // Real timers run here, so false can only come from the immediate hide: neither the 5000 ms
    // nor the 800 ms timeout has had time to fire.
    expect(store.state.indexSkeletonShow).toBe(false);
  });

  it('review mode asks the review-mode configuration', async () => {
    backend.on('/customer2/getDiyNavA', () => ok({ config: [tab('run')] }));
    // The loader reads `isAudit` from the store, which picks both the path and the field value, so
    // this has to come before the call.
    store.commit('SET_IS_AUDIT', true);
    onTop('pages/tabbar/rider-index');
    await getDiyNav();
    expect(backend.last('/customer2/getDiyNavA')?.fields.isAudit).toBe('1');
  });

  // The failed reply yields no `config` array, so the loader returns before it touches flags or
  // list, and the six tabs of the first load remain.
  it('a failed reply leaves the tab bar and the flags as they were', async () => {
    backend.on('/agency/getDiyNav', () => ok({ config: sixTabs }));
    onTop('pages/tabbar/user-index');
    await getDiyNav();
    backend.on('/agency/getDiyNav', () => ({ status: 0, msg: '失败', data: null }));
    await getDiyNav();
    expect(store.state.tabbarList).toHaveLength(6);
    expect(AppConfig.isDrive).toBe(true);
  });

  it('shows the home skeleton and hides it 800 ms after the reply', async () => {
    // Has to precede the call, or the loader's timeouts would be real and advancing the clock
    // would not fire them.
    vi.useFakeTimers();
    backend.on('/agency/getDiyNav', () => ok({ config: sixTabs }));
    onTop('pages/tabbar/user-index');
    store.commit('SET_INDEX_SKELETON_SHOW', false);
    // Not awaited yet: the loader shows the skeleton before its first await, so the next line can
    // already see it. Having committed false beforehand proves the change came from this call.
    const done = getDiyNav();
    expect(store.state.indexSkeletonShow).toBe(true);
    await done;
    // The reply replaced the 5000 ms timeout with an 800 ms one, counted from the moment it was
    // handled: still shown at 799, hidden at 800.
    vi.advanceTimersByTime(799);
    expect(store.state.indexSkeletonShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.state.indexSkeletonShow).toBe(false);
  });

  // With the reply pending, the 5000 ms limit set at the start of the request is the only thing
  // that can hide the skeleton.
  it('hides the skeleton after 5000 ms even when the reply never comes', async () => {
    vi.useFakeTimers();
    // The no-op start value keeps `release` callable before the handler has run.
    let release: (v: unknown) => void = () => {};
    backend.on('/agency/getDiyNav', () => new Promise((r) => (release = r)));
    void getDiyNav();
    vi.advanceTimersByTime(5000);
    expect(store.state.indexSkeletonShow).toBe(false);
    release(ok({ config: [] }));
  });
});

describe('getDiyInfo', () => {
  const order = { components: [{ component: 'search', value: {} }], config: [{ theme_color: ['#000000'] }] };

  // Only `config[0]` shapes the bar. Its single theme colour fills both ends of `colors`, while
  // the whole `order` becomes the page configuration.
  it('on status 1 sets the navigation-bar look from the first config and the page configuration', async () => {
    backend.on('/user/getDiyInfo', () => ok({ order }));
    await getDiyInfo({ zone_id: 1 });
    expect(store.state.customNavbarStyle).toEqual({ type: 'color', colors: ['#000000', '#000000'], titleColor: '#FFFFFF' });
    expect(store.state.pageConfig).toMatchObject({ components: order.components });
  });

  // In the first row the scene's `zone_id` 2 replaces the caller's 1, and the stored id 7 is not
  // sent because a scene is present. In the second the scene is no record, so 7 goes out as
  // `diy_config_id`. In the third the empty id counts as none.
  it.each([
    ['the scan scene over the caller', { scene_id: '5', zone_id: 2 }, 7, { zone_id: '2', scene_id: '5' }],
    ['the stored configuration id without a scene', '', 7, { zone_id: '1', diy_config_id: '7' }],
    ['nothing extra without either', '', '', { zone_id: '1' }],
  ])('sends %s', async (_what, scene, configId, sent) => {
    backend.on('/user/getDiyInfo', () => ok({ order }));
    setStorageSync('peloSceneInfo', scene);
    setStorageSync('diyConfigId', configId);
    await getDiyInfo({ zone_id: 1 });
    const fields = backend.last('/user/getDiyInfo')?.fields ?? {};
    expect(fields).toMatchObject(sent);
    // `toMatchObject` tolerates extra fields, so the absence of the id needs its own check.
    if (!('diy_config_id' in sent)) expect(fields.diy_config_id).toBeUndefined();
  });

  it('a failed reply leaves the page configuration and the look as they were', async () => {
    store.commit('SET_INDEX_PAGE_CONFIG', { components: [] });
    // Answers at once, so a dialog about the failure could not hold up the call.
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    backend.on('/user/getDiyInfo', () => ({ status: 0, msg: '区域不存在' }));
    const before = store.state.customNavbarStyle;
    await getDiyInfo({ zone_id: 1 });
    expect(store.state.pageConfig).toEqual({ components: [] });
    // Compares identity, not content: even an equal style object set anew would fail.
    expect(store.state.customNavbarStyle).toBe(before);
  });
});
