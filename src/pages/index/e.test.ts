/*
 * Boots the whole app into the zone picker and checks its list, its search, the choosing of a zone
 * and the route it relaunches to. `openPicker` starts the app with an operator that forces a zone
 * choice, and the tests then tap tiles, answer dialogs and move time with `run`. Outcomes are read
 * from the backend's request log, storage, the store and the recorded relaunches. The app and the
 * relaunch list are shared variables that `openPicker` sets anew, so it must run before the other
 * helpers. The last group tests the route functions directly, without booting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleOperator, startupBoot, type SampleOperator } from '@/app/app-test-utils';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { shell } from '@/shell';
import { listenerCount } from '@/shell/events';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { uiState } from '@/shell/ui';
import store, { setZoneInstaller } from '@/store';
import { installZone } from '@/store/zone-install';
import type { ZoneListItem } from '@/types';
import { firstTabRoute, isShortSearch, relaunchTarget } from './zone-picker';

const PICKER = 'pages/index/e';
/**
 * Zone 1 has a banner, zone 2 has neither banner nor site name, so its tile falls back to the
 * plain name. `id` and `zone_id` differ on purpose: tiles and requests go by `zone_id`.
 */
const zones: ZoneListItem[] = [
  { id: 11, zone_id: '1', name: '天山区', site_name: '尊途·天山', site_banner: '/fixed/z1.jpg', is_master: '1' },
  { id: 12, zone_id: '2', name: '沙依巴克区', site_name: '', is_master: '0' },
  { id: 13, zone_id: '3', name: '新市区', site_name: '尊途·新市', is_master: '0' },
];
const signedIn = { uid: 7, login: 1, token: 'tok', zone_id: '1' };
const forced = { uid: 1, force_choose_zone: 1, open_mini_app_location: 0 };

let app: BootedApp | null = null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The real installer is put back first, so a test that swapped in a failing one cannot affect the
// next, even if disposing the app throws.
afterEach(async () => {
  setZoneInstaller(installZone);
  await app?.dispose();
  app = null;
});

/**
 * Boots the app into the zone picker (the operator forces a zone choice),
 * then lets the test drive time.
 */
async function openPicker(over: Partial<SampleOperator> = {}, storage: Record<string, unknown> = {}, script?: (b: ScriptedBackend) => void) {
  app = await bootApp(startupBoot({ operator: sampleOperator({ agency: forced, zones, ...over }), storage, built: [PICKER], script }));
  expect(app.stack()).toEqual([PICKER]);
  // The list is emptied and the spy set after booting, so relaunches made during start-up are not
  // counted. The spy still calls the real `reLaunch`, so the page stack changes as usual.
  relaunched = [];
  const reLaunch = shell.reLaunch.bind(shell);
  vi.spyOn(shell, 'reLaunch').mockImplementation((options) => {
    relaunched.push(String(options?.url));
    return reLaunch(options);
  });
  await run();
  return app;
}

/** Lets `ms` of time pass, with every reply, commit and render on the way. */
async function run(ms = 0) {
  // Time moves first and settling follows, so work released by a timer is finished before the test
  // looks. With 0 it just flushes what is already pending.
  await app!.advance(ms);
  await app!.settle();
}

const el = () => app!.pageEl(PICKER)!;
const tiles = () => [...el().querySelectorAll<HTMLElement>('[data-zone-tile]')];
const tile = (zoneId: string) => el().querySelector<HTMLElement>(`[data-zone-tile][data-zone-id="${zoneId}"]`)!;
const current = () => tiles().filter((t) => t.getAttribute('aria-current') === 'true').map((t) => t.dataset.zoneId);
const zoneLists = () => app!.backend.all('/user/getZoneList');
let relaunched: string[] = [];
const relaunches = () => relaunched;

async function search(text: string) {
  const input = el().querySelector<HTMLInputElement>('[data-search-input]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  el().querySelector('[data-search-bar]')!.dispatchEvent(new Event('submit'));
  await run();
}

/** The picker is shown again (the user comes back to it). */
async function showAgain() {
  // Leaving for a shop page and returning triggers the picker's show again without creating a new
  // picker.
  void shell.navigateTo({ url: '/pages/shop/shop?shop_id=1' });
  await run();
  void shell.navigateBack({ delta: 1 });
  await run();
}

describe('zone picker: the list', () => {
  it('shows banners or the name beside the picture, marks the stored zone, and loads on every show', async () => {
    await openPicker({}, { zone_id: '3' });
    expect(tiles()).toHaveLength(3);
    const banner = tile('1').querySelector('img')!;
    expect(banner.getAttribute('alt')).toBe('尊途·天山');
    expect(banner.getAttribute('src')?.endsWith('fixed/z1.jpg@!large')).toBe(true);
    expect(tile('2').textContent?.trim()).toBe('沙依巴克区');
    expect(tile('2').querySelector('img')?.getAttribute('src')).toContain('/fixed/buyer/index/e.png');
    expect(current()).toEqual(['3']);
    expect(app!.recorder.loadings.map((l) => l.title)).toContain('加载中...');
    // Start-up may have asked for the zone list too, so the test compares with a count taken
    // beforehand rather than a fixed number.
    const before = zoneLists().length;
    await showAgain();
    expect(zoneLists().length).toBe(before + 1);
  });

  it('an empty list says "无区域信息" and shows the empty state', async () => {
    let calls = 0;
    // The first request gets the three zones and each later one an empty list, so the app can
    // start normally before the picker finds nothing.
    await openPicker({}, {}, (b) => b.on('/user/getZoneList', () => ({ status: 1, msg: '', data: calls++ === 0 ? zones : [] })));
    expect(tiles()).toHaveLength(0);
    expect(app!.recorder.toasts.map((t) => t.title)).toContain('无区域信息');
    expect(el().querySelector('[data-no-data]')).not.toBeNull();
    expect(uiState.toast?.kind).not.toBe('loading');
  });

  it('a short search sends nothing and stays for the next show; a long one and a clear reload', async () => {
    await openPicker();
    const before = zoneLists().length;
    await search('ab');
    expect(app!.recorder.lastToast()?.title).toBe('搜索名称不得小于3个字');
    expect(zoneLists()).toHaveLength(before);
    // The refused text was kept, not dropped: the show does not apply the length check and sends
    // "ab" as the search.
    await showAgain();
    expect(zoneLists().at(-1)?.fields.search).toBe('ab');
    await search('沙依巴');
    expect(zoneLists().at(-1)?.fields.search).toBe('沙依巴');
    el().querySelector<HTMLElement>('[data-search-cancel]')!.click();
    await run();
    expect(zoneLists().at(-1)?.fields.search).toBe('');
    expect(el().querySelector<HTMLInputElement>('[data-search-input]')!.value).toBe('');
  });

  it.each([
    ['', true],
    ['ab', true],
    ['沙区', true],
    ['沙依巴', false],
    ['abc', false],
  ])('"%s" is short: %s', (text, short) => {
    // Length counts characters, not bytes: 沙区 is two and short, 沙依巴 is three and long enough.
    expect(isShortSearch(text)).toBe(short);
  });
});

describe('zone picker: choosing a zone', () => {
  it('signed out: the login prompt, storage and store unchanged; signed in, the pick is marked and a second tap installs it', async () => {
    await openPicker();
    tile('2').click();
    await run();
    expect(app!.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录' });
    // A signed-out tap must leave no trace in storage or store, otherwise the app would act as if
    // the zone had been chosen.
    expect(getStorageSync('zone_id')).toBe('');
    expect(store.state.zoneInfo.zone_id).toBeUndefined();
    app!.recorder.answerModal({ confirm: false });
    await run();
    expect(app!.backend.all('/user/getZoneInfo')).toHaveLength(0);

    // The user signed in elsewhere and comes back: the pending pick is marked, nothing is stored.
    setStorageSync('userInfo', signedIn);
    await showAgain();
    expect(current()).toEqual(['2']);
    expect(getStorageSync('zone_id')).toBe('');

    tile('2').click();
    await run();
    expect(getStorageSync('isShare')).toBe(true);
    expect(store.state.isHandChangeZone).toBe(true);
    expect(app!.backend.last('/user/getZoneInfo')?.fields.zone_id).toBe('2');
    // The app's announcement, then the picker's own.
    expect(app!.backend.all('/zone/change').map((r) => r.fields.zone_id)).toEqual(['2', '2']);
    // The relaunch waits on a timer: nothing has happened yet with no time passed, and it is there
    // once 500 ms have gone by.
    expect(relaunches()).toEqual([]);
    await run(500);
    expect(relaunches()).toEqual(['/pages/index/index']);
    // The listener must be gone after use, or a later zone change would trigger this pick's
    // follow-up again.
    expect(listenerCount('eRovaGotoZone')).toBe(0);
  });

  it('shows the indicator without a mask while the zone installs, and ignores taps meanwhile', async () => {
    // The 400 ms delay holds the installation open, so the next taps land while it is still
    // running.
    await openPicker({}, { userInfo: signedIn }, (b) => b.delay('/user/getZoneInfo', 400));
    tile('2').click();
    await run();
    expect(uiState.toast).toMatchObject({ kind: 'loading', title: '加载中...', mask: false });
    tile('3').click();
    tile('2').click();
    await run();
    // One listener after three taps shows that the second and third did not start another
    // installation.
    expect(listenerCount('eRovaGotoZone')).toBe(1);
    await run(400);
    // The first 400 ms release the zone reply, and these 500 ms cover the relaunch timer that
    // starts after it.
    await run(500);
    expect(app!.backend.all('/user/getZoneInfo').map((r) => r.fields.zone_id)).toEqual(['2']);
    expect(app!.backend.all('/zone/change')).toHaveLength(2);
    expect(relaunches()).toEqual(['/pages/index/index']);
  });

  it('an installation that fails hides the indicator, drops the listener and lets the user tap again', async () => {
    await openPicker({}, { userInfo: signedIn });
    // Replaces the store's installer so that the installation rejects before any zone is set.
    setZoneInstaller(async () => {
      throw new Error('zone record failed');
    });
    tile('2').click();
    await run();
    expect(uiState.toast).toBeNull();
    expect(listenerCount('eRovaGotoZone')).toBe(0);
    setZoneInstaller(installZone);
    // A different zone is tapped so that the request for zone 3 can come from this tap alone,
    // proving the picker was unlocked.
    tile('3').click();
    await run();
    expect(app!.backend.last('/user/getZoneInfo')?.fields.zone_id).toBe('3');
  });

  it('under the zone-visit rule the own zone installs, another opens the application and relaunches after it without installing', async () => {
    // Settings are keyed by zone id, so the rule belongs to zone 1, which is also the user's
    // stored zone.
    const settings = { '1': { open_zone_visit_apply: 1 } };
    await openPicker({ settings }, { userInfo: signedIn, zone_id: '1' });
    tile('2').click();
    await run();
    const visit = app!.vm<{ $refs: { visit: { shown: boolean; $emit: (e: string) => void } } }>(PICKER).$refs.visit;
    expect(visit.shown).toBe(true);
    // Filtered by zone 2 because start-up may load the stored zone 1 through the same path.
    expect(app!.backend.all('/user/getZoneInfo').filter((r) => r.fields.zone_id === '2')).toHaveLength(0);
    // Raised on the dialog itself in place of filling in the form; the picker reacts to the event
    // alone.
    visit.$emit('submitSuccess');
    await run(500);
    expect(relaunches()).toEqual(['/pages/index/index']);
    expect(app!.backend.all('/user/getZoneInfo').filter((r) => r.fields.zone_id === '2')).toHaveLength(0);
  });

  it('under the zone-visit rule the user\'s own zone installs at once', async () => {
    const settings = { '1': { open_zone_visit_apply: 1 } };
    await openPicker({ settings }, { userInfo: signedIn, zone_id: '1' });
    // Counts the requests made so far, so that the slice below holds just those caused by the tap.
    const installs = app!.backend.all('/user/getZoneInfo').length;
    tile('1').click();
    await run(500);
    expect(app!.backend.all('/user/getZoneInfo').slice(installs).map((r) => r.fields.zone_id)).toEqual(['1']);
    expect(relaunches()).toEqual(['/pages/index/index']);
  });

  it('a forced jump shows no cancel; when its launch fails the user stays and can tap again', async () => {
    const zoneChange = { mini_jump: { notice_content: '请前往新的小程序', force_jump: 1, target_app_id: 'wx2', path: 'pages/index/index' } };
    await openPicker({ zoneChange }, { userInfo: signedIn });
    tile('2').click();
    await run();
    // The app's own jump dialog and the picker's.
    for (let i = 0; i < 2; i++) {
      // Each dialog opens after asynchronous work, and the second only after the first is
      // answered, so the test waits for it instead of assuming it is there.
      await vi.waitFor(() => expect(uiState.modal).not.toBeNull());
      expect(uiState.modal).toMatchObject({ content: '请前往新的小程序', showCancel: false });
      app!.recorder.answerModal({ confirm: true });
      await run();
    }
    // Twice the 500 ms in which the other cases relaunch, so an empty list here means no relaunch
    // is coming, not that it is late.
    await run(1000);
    expect(relaunches()).toEqual([]);
    expect(app!.stack()).toEqual([PICKER]);
    expect(uiState.toast?.kind).not.toBe('loading');
    tile('3').click();
    await run();
    expect(app!.backend.last('/user/getZoneInfo')?.fields.zone_id).toBe('3');
  });

  it('a jump whose dialog is cancelled relaunches', async () => {
    const jump = { mini_jump: { notice_content: '可前往新的小程序', force_jump: 0, target_app_id: 'wx2' } };
    // Counts the announcements: number 0, the app's, is answered with an empty list, and the
    // picker's, which follows, with the jump.
    let announcements = 0;
    // Only the picker's own announcement asks for the jump.
    await openPicker({}, { userInfo: signedIn }, (b) => b.on('/zone/change', () => ({ status: 1, msg: '', data: announcements++ === 0 ? [] : jump })));
    tile('2').click();
    await run();
    // `force_jump` is 0 here, so the dialog offers cancel; with 1, as in the test above, it does
    // not.
    expect(uiState.modal).toMatchObject({ title: '提示', content: '可前往新的小程序', showCancel: true });
    app!.recorder.answerModal({ confirm: false });
    await run(500);
    expect(relaunches()).toEqual(['/pages/index/index']);
  });
});

describe('zone picker: where the app relaunches', () => {
  const tabs = [{ router: '/pages/tabbar/rider-index' }, { router: '/pages/index/index' }];
  // Columns are title, stored tab list, settings, preset point found and expected route. An empty
  // object counts as no match, so with the setting on, `{ id: 1 }` leads to the first tab and `{}`
  // to the preset address list.
  it.each([
    ['an empty stored tab list', [], {}, {}, '/pages/index/index'],
    ['no stored tab list', '', {}, {}, '/pages/index/index'],
    ['the first tab', tabs, {}, {}, '/pages/tabbar/rider-index'],
    ['a required preset point that matches', tabs, { force_choice_order_default_address: 1 }, { id: 1 }, '/pages/tabbar/rider-index'],
    ['a required preset point without a match', tabs, { force_choice_order_default_address: 1 }, {}, '/pages/index/pre-address-list'],
  ])('%s', (_t, list, settings, match, route) => {
    expect(relaunchTarget(list, settings, () => match).route).toBe(route);
  });

  it('reads a tab entry without a route as none', () => {
    // An entry with an empty route, or a null entry, falls back to the home page instead of
    // yielding an empty route or throwing.
    expect(firstTabRoute([{ router: '' }])).toBe('/pages/index/index');
    expect(firstTabRoute([null])).toBe('/pages/index/index');
  });
});
