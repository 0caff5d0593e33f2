/*
 * Mounts the zone-not-open page in a small app with canned backend replies and drives it by taps,
 * checking the page stack, the requests sent and the zones installed. Each test opens the app
 * through one helper, which then switches to fake timers, so the page's 1000 ms and 100 ms waits
 * pass only when the test advances the clock. The zone installer is swapped for a recorder before
 * each test and put back afterwards. The last two groups check the pure rules without a page and
 * the closed-operator page with a mount of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { uiState } from '@/shell/ui';
import store, { setZoneInstaller } from '@/store';
import { installZone } from '@/store/zone-install';
import type { ZoneListItem } from '@/types';
import { blank, mountPages, ok, type PagesMount } from '@/pages/index/address-test-utils';
import { cooperationImages, cooperationTarget, cooperationZone, locationLineOpensPicker } from './cooperation';
import CooperationIndex from './cooperation-index.vue';
import AttractInvestment from '@/pagesCommon/attract-investment.vue';

const PAGE = 'pages/user/cooperation/cooperation-index';
const IMAGE = 'pages/user/cooperation/cooperation-image';
const SUBMIT = 'pages/user/cooperation/cooperation-submit';
/**
 * The master zone stands second on purpose: a pick by position would give "2", a pick by is_master
 * gives "1".
 */
const zones = [
  { zone_id: '2', name: '沙依巴克区', is_master: '0' },
  { zone_id: '1', name: '天山区', is_master: '1' },
];
const signedIn = { uid: 7, login: 1, token: 'tok', zone_id: '1' };

let app: PagesMount | null = null;
let installed: ZoneListItem[] = [];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  installed = [];
  // Stands in for installZone: it notes the zone and commits it to the store, so a test can count
  // switches and the page still sees the new zone.
  setZoneInstaller(async ({ commit }, zone) => {
    installed.push(zone);
    commit('SET_ZONE_INFO', zone);
  });
});

afterEach(() => {
  // Real timers come back before the app is disposed, and the installer is module-wide state, so
  // leaving the recorder in would leak into later tests. The app is null when mounting failed,
  // hence the optional call.
  vi.useRealTimers();
  setZoneInstaller(installZone);
  app?.dispose();
  app = null;
});

interface Open {
  storage?: Record<string, unknown>;
  images?: string[];
  zoneList?: () => unknown;
  targets?: boolean;
}

/**
 * The zone list is a function, called on each request, so a test can answer the first request
 * differently from the second.
 */
async function open({ storage = {}, images = ['/fixed/c1.png'], zoneList = () => ok(zones), targets = true }: Open = {}) {
  const pages: Record<string, ReturnType<typeof blank>> = { [PAGE]: CooperationIndex, 'pages/index/e': blank('picker') };
  // With targets false these three routes stay unregistered, so navigating to one of them fails.
  if (targets) Object.assign(pages, { [IMAGE]: blank('image'), [SUBMIT]: blank('submit'), 'pagesLogin/login/login': blank('login') });
  app = await mountPages({
    pages,
    launch: { route: PAGE },
    storage: { locationFormattedAddress: '新疆维吾尔自治区乌鲁木齐市天山区', ...storage },
    handlers: { '/user/getZoneList': () => zoneList(), '/agency/getCooperationImgs': () => ok({ imgs: images }) },
  });
  // Faked only after mounting, so the start-up runs on real timers. Nothing but the two timeout
  // functions is replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

/**
 * Moves the clock by ms, then makes eight passes of 0 ms so that promise chains and the zero-delay
 * timers they start can finish without further time passing. run() alone therefore settles pending
 * replies but leaves a 100 ms wait unexpired.
 */
async function run(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}

const el = () => app!.pageEl(PAGE)!;
const join = () => el().querySelector<HTMLElement>('[data-join]')!.click();

describe('zone-not-open page', () => {
  it('says the area has no service yet, with the located address and the franchise button', async () => {
    await open();
    expect(el().querySelector('[data-navbar-title]')?.textContent?.trim()).toBe('区域未开通服务');
    expect(el().querySelector('[data-navbar-back]')).toBeNull();
    expect(el().querySelector('[data-formatted-address]')?.textContent).toBe('新疆维吾尔自治区乌鲁木齐市天山区');
    const text = el().textContent ?? '';
    for (const line of ['我们正在寻找独家渠道合作商，快来加入我们吧', '附近暂时未开设站点', '请点击左上角重新选择区域', '加盟合作']) expect(text).toContain(line);
    expect(el().querySelector('img')?.getAttribute('src')).toContain('fixed/buyer/user/cooperation-index.png');
  });

  it.each([
    ['without stored settings', undefined, ['pages/index/e']],
    ['with zone_jmp_limit 0', { zone_jmp_limit: 0 }, ['pages/index/e']],
    ['with zone_jmp_limit 1', { zone_jmp_limit: 1 }, [PAGE]],
  ])('the location line %s leads to %j a second later', async (_t, settings, stack) => {
    // The missing case leaves the settings key out of storage altogether instead of storing
    // undefined.
    await open({ storage: settings ? { settings } : {} });
    el().querySelector<HTMLElement>('[data-location-line]')!.click();
    // 900 ms is still short of PICKER_DELAY_MS; the next 100 ms complete the 1000. The expected
    // stack then holds the picker alone, so the page is replaced and not kept underneath.
    await run(900);
    expect(app!.stack()).toEqual([PAGE]);
    await run(100);
    expect(app!.stack()).toEqual(stack);
  });

  it('a page left during the wait leads nowhere', async () => {
    await open();
    el().querySelector<HTMLElement>('[data-location-line]')!.click();
    await run(500);
    // Leaves halfway through the wait. By the end 1500 ms have passed since the tap, well beyond
    // the moment the picker would have opened, and the stack must still hold only the new page.
    void shell.reLaunch({ url: `/${SUBMIT}` });
    await run(1000);
    expect(app!.stack()).toEqual([SUBMIT]);
  });
});

describe('"加盟合作"', () => {
  it('switches to the master zone, fetches the pictures once and, signed in, opens the picture page each time', async () => {
    await open({ storage: { userInfo: signedIn } });
    join();
    await run();
    expect(installed.map((z) => z.zone_id)).toEqual(['1']);
    expect(getStorageSync('isShare')).toBe(true);
    expect(store.state.isHandChangeZone).toBe(true);
    // No time has passed yet, so the switch is done while the pictures still wait for
    // IMAGES_DELAY_MS.
    expect(app!.backend.all('/agency/getCooperationImgs')).toHaveLength(0);
    await run(100);
    expect(app!.backend.all('/agency/getCooperationImgs')).toHaveLength(1);
    expect(app!.stack()).toEqual([PAGE, IMAGE]);
    await shell.navigateBack({ delta: 1 });
    join();
    await run(100);
    // Still one request after the second tap: the page keeps the pictures it got the first time
    // and goes straight to the picture page.
    expect(app!.backend.all('/agency/getCooperationImgs')).toHaveLength(1);
    expect(app!.stack()).toEqual([PAGE, IMAGE]);
  });

  it('without pictures opens the application form', async () => {
    await open({ storage: { userInfo: signedIn }, images: [] });
    join();
    await run(100);
    expect(app!.stack()).toEqual([PAGE, SUBMIT]);
  });

  it('a second tap while the first runs does nothing', async () => {
    await open({ storage: { userInfo: signedIn } });
    join();
    // Tapped before any reply could arrive, so the first run is still under way; one list request
    // and one installed zone prove that the second tap was dropped.
    join();
    await run(100);
    expect(app!.backend.all('/user/getZoneList')).toHaveLength(1);
    expect(installed).toHaveLength(1);
  });

  it('a zone list that fails switches and opens nothing, and the button works again', async () => {
    let calls = 0;
    // The counter makes only the first reply a failure; the second tap gets the normal list.
    await open({ storage: { userInfo: signedIn }, zoneList: () => (calls++ === 0 ? { status: 0, msg: '区域加载失败' } : ok(zones)) });
    join();
    await run(100);
    // The failure message is a modal and is answered before the button is tried again.
    app!.recorder.answerModal({ confirm: true });
    await run(100);
    expect(installed).toEqual([]);
    expect(app!.stack()).toEqual([PAGE]);
    join();
    await run(100);
    expect(installed).toHaveLength(1);
  });

  it('signed out: declining the prompt opens nothing; going to sign in leaves the button working', async () => {
    await open();
    join();
    await run(100);
    expect(uiState.modal?.content).toBe('当前未登录，请点击登录');
    app!.recorder.answerModal({ confirm: false });
    await run();
    expect(app!.stack()).toEqual([PAGE]);
    join();
    await run(100);
    app!.recorder.answerModal({ confirm: true });
    await run();
    expect(app!.stack()).toEqual([PAGE, 'pagesLogin/login/login']);
    await shell.navigateBack({ delta: 1 });
    join();
    await run(100);
    // Three taps, three list requests: the declined one, the one that went to sign in and the one
    // after coming back. A button left locked by either answer would give fewer.
    expect(app!.backend.all('/user/getZoneList')).toHaveLength(3);
  });

  it('a target page that is not there is told honestly', async () => {
    await open({ storage: { userInfo: signedIn }, targets: false });
    join();
    await run(100);
    expect(app!.stack()).toEqual([PAGE]);
    expect(app!.recorder.lastToast()?.title).toBe('该页面暂时无法打开，请稍后再试');
  });
});

describe('cooperation rules', () => {
  // Without a master zone the first one is taken, so 5 and 6 give "5". An empty list and a value
  // that is no list both give no zone.
  it.each([
    [zones, '1'],
    [[{ zone_id: '5' }, { zone_id: '6' }], '5'],
    [[], undefined],
    ['broken', undefined],
  ])('the zone of %j is %s', (list, id) => {
    expect(cooperationZone(list)?.zone_id).toBe(id);
  });

  it('pictures and the target', () => {
    // The number 3 and the empty text are dropped, leaving 'a' and 'b' in their order.
    expect(cooperationImages({ imgs: ['a', 3, '', 'b'] })).toEqual(['a', 'b']);
    expect(cooperationImages(null)).toEqual([]);
    expect(cooperationTarget(['a'])).toBe('/pages/user/cooperation/cooperation-image');
    expect(cooperationTarget([])).toBe('/pages/user/cooperation/cooperation-submit');
    // An empty text is what storage may give when no settings are kept; it counts as no limit. The
    // limit is also recognised as the text '1'.
    expect(locationLineOpensPicker('')).toBe(true);
    expect(locationLineOpensPicker({ zone_jmp_limit: '1' })).toBe(false);
  });
});

describe('closed-operator page', () => {
  it('shows the operator\'s logo and name, the notice and a way back in', async () => {
    app = await mountPages({
      pages: { 'pagesCommon/attract-investment': AttractInvestment },
      launch: { route: 'pagesCommon/attract-investment' },
      storage: { agency: { name: '尊途同城', about_logo: '/fixed/logo.png' } },
    });
    const page = app.pageEl('pagesCommon/attract-investment')!;
    expect(page.querySelector('[data-agency-name]')?.textContent).toBe('尊途同城');
    expect(page.querySelector('img')?.getAttribute('src')).toContain('fixed/logo.png');
    expect(page.textContent).toContain('平台暂停服务中，请稍后再来');
    expect(page.querySelector('[data-tabbar]')).toBeNull();
    // Stubbed so that the tap can be counted without the app really restarting.
    const restart = vi.spyOn(shell, 'restartApp').mockImplementation(() => undefined);
    page.querySelector<HTMLElement>('[data-enter-again]')!.click();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a stored operator record of the wrong shape shows the notice alone', async () => {
    // The operator is a plain text here instead of a record, so there is neither a logo nor a name
    // to draw, and the page must still render its notice.
    app = await mountPages({ pages: { 'pagesCommon/attract-investment': AttractInvestment }, launch: { route: 'pagesCommon/attract-investment' }, storage: { agency: 'x' } });
    const page = app.pageEl('pagesCommon/attract-investment')!;
    expect(page.querySelector('img')).toBeNull();
    expect(page.textContent?.trim()).toContain('平台暂停服务中，请稍后再来');
  });
});
