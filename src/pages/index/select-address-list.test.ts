/*
 * Runs the address selection page against a scripted backend and checks what it draws, stores and
 * tells the home. Most tests use `open`, which puts the page above a blank home, so a choice can
 * be seen to return there. The loading fault and lookup window tests use `bootPage`, which
 * launches the page alone on a controllable clock. The `refreshIndex` listener is renewed around
 * each test and stands for the home being told of a new position. The last group checks the title,
 * position and waiting rules as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { setLocationProvider } from '@/shell/location';
import { createFixedLocation } from '@/shell/testing/fixed-location';
import { getStorageSync } from '@/shell/storage';
import { uiState } from '@/shell/ui';
import store from '@/store';
import { LOAD_FAILED } from '@/common/page-load';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import { BOOT_NOW, bootApp } from '@/testing/boot';
// The map services load on the first look-up; loaded here, so no test waits for the chunk.
import '@/api/map-requests';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { blank, mountPages, ok, typeInto, type PagesMount } from './address-test-utils';
import { addressTitle, geoKeyWait, placePosition, shortArea } from './home-location';
import SelectAddressList from './select-address-list.vue';

const PAGE = 'pages/index/select-address-list';
const HOME = 'pages/index/index';
const T0 = new Date('2026-05-01T08:00:00Z').getTime();

/**
 * The index runs through every field, so expected values can be read off it: `address(2)` has the
 * position "87.62,43.72" and an area whose last part is "地点2". `over` replaces single fields.
 */
const address = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  name: `联系人${i}`,
  phone: `1380000000${i}`,
  area: `乌鲁木齐市天山区中山路${i}号，地点${i}`,
  content: '',
  addition_text: '',
  position: `87.6${i},43.7${i}`,
  ...over,
});

/**
 * The farther place comes first on purpose: only sorting by `_distance` (12.5 before 80) gives the
 * order the tests expect.
 */
const pois = [
  { title: '远的', address: '远路9号', _distance: 80, location: { lat: 43.8, lng: 87.7 } },
  { title: '红山公园', address: '红山路1号', _distance: 12.5, location: { lat: 43.801, lng: 87.601 } },
];

let app: PagesMount | null = null;
let refresh = vi.fn();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new spy for each test keeps call counts apart. The variable must hold the same function
  // until `afterEach`, since `$off` is given it to remove the listener.
  refresh = vi.fn();
  $on('refreshIndex', refresh);
});

afterEach(() => {
  $off('refreshIndex', refresh);
  // Real timers come back before the page is disposed of, as the re-locating test leaves the clock
  // faked.
  vi.useRealTimers();
  setLocationProvider(null);
  // `app` is set by `open` only, so it is still null here after tests that use `bootPage` or call
  // the rules directly.
  app?.dispose();
  app = null;
});

interface Open {
  addresses?: () => unknown;
  settings?: Record<string, unknown>;
  storage?: Record<string, unknown>;
}

/**
 * The page is reached from the home and not launched directly, so that after a choice the stack
 * can shrink to the home alone. Stored values given by a test override the sample's key by key,
 * while `settings` is passed on as the store's settings.
 */
async function open({ addresses = () => ok([address(1)]), settings = {}, storage = {} }: Open = {}) {
  app = await mountPages({
    pages: { [HOME]: blank('home'), [PAGE]: SelectAddressList, 'pages/index/e': blank('picker') },
    launch: { route: HOME },
    storage: {
      zone_id: '1',
      zoneInfo: { zone_id: '1', name: '天山区', site_name: '尊途·天山', city: '乌鲁木齐市' },
      userLocation: '87.617733,43.792818',
      appGetLocation: true,
      ...storage,
    },
    state: { settings },
    handlers: {
      '/address/list': () => addresses(),
      '/agency/getGeoKey': () => ok({ type: 'qq', key: 'qk' }),
      '/qqmap/ws/geocoder/v1/': () => ({ status: 0, result: { pois } }),
      '/qqmap/ws/place/v1/suggestion/': () => ({ status: 0, data: [{ title: '大巴扎', address: '解放南路8号', location: { lat: 43.78, lng: 87.62 } }] }),
    },
  });
  await shell.navigateTo({ url: `/${PAGE}` });
  await app.settle();
  await app.settle();
  return app;
}

/** The page on `bootApp` (its fake clock), launched by itself. */
async function bootPage(arm?: (b: ScriptedBackend) => void, storage: Record<string, unknown> = {}) {
  const booted = await bootApp({
    pages: { [HOME]: blank('home'), [PAGE]: SelectAddressList },
    launch: { route: PAGE },
    storage: { zone_id: '1', zoneInfo: { zone_id: '1', name: '天山区' }, userLocation: '87.617733,43.792818', ...storage },
    replies: { '/address/list': () => ok([address(1)]), '/agency/getGeoKey': () => ok({ type: 'qq', key: 'qk' }), '/qqmap/ws/geocoder/v1/': () => ({ status: 0, result: { pois } }) },
    // The fault has to be in place before the launch, because the page asks for its addresses
    // while it opens.
    beforeLaunch: ({ backend }) => arm?.(backend),
  });
  await booted.settle();
  return booted;
}

/**
 * Functions and not constants, since each test mounts its own page and the rows change after
 * clicks.
 */
const el = () => app!.pageEl(PAGE)!;
const addresses = () => [...el().querySelectorAll<HTMLElement>('[data-address]')];
const toggle = () => el().querySelector<HTMLElement>('[data-address-toggle]');

describe('home location: lists', () => {
  it('loads the addresses (keyword, page 1, limit 100) and the nearby places, nearest first, which also set the title', async () => {
    await open();
    // The numbers are compared as text, the form in which the backend records the request fields.
    expect(app!.backend.last('/address/list')?.fields).toMatchObject({ keyword: '', page: '1', limit: '100' });
    expect([...el().querySelectorAll('[data-nearby-place]')].map((p) => p.textContent?.trim())).toEqual(['红山公园', '远的']);
    expect(el().querySelector('[data-location-title]')?.textContent).toBe('红山公园');
    expect(el().querySelector('[data-zone-control]')?.textContent).toContain('尊途·天山');
  });

  // Up to five rows are drawn while folded. The toggle appears from exactly five addresses,
  // although nothing is hidden then; with seven, two more rows appear after the click.
  it.each([
    [4, false, 4],
    [5, true, 5],
    [7, true, 5],
  ])('%i addresses: the toggle %s, %i rows', async (count, shown, rows) => {
    await open({ addresses: () => ok(Array.from({ length: count }, (_, i) => address(i + 1))) });
    expect(addresses()).toHaveLength(rows);
    expect(toggle() !== null).toBe(shown);
    if (!shown) return;
    expect(toggle()!.textContent?.trim()).toBe('展开更多地址');
    toggle()!.click();
    await app!.settle();
    expect(addresses()).toHaveLength(count);
    expect(toggle()!.textContent?.trim()).toBe('收起全部地址');
  });

  it('no addresses hide the section; the search text filters the next show', async () => {
    await open({ addresses: () => ok([]) });
    expect(el().querySelector('[data-my-addresses]')).toBeNull();
    typeInto(el(), '阳光');
    // Going to the picker and back shows the page a second time, and the address request made then
    // must carry the text typed before leaving.
    await shell.navigateTo({ url: '/pages/index/e' });
    await app!.settle();
    await shell.navigateBack({ delta: 1 });
    await app!.settle();
    expect(app!.backend.last('/address/list')?.fields.keyword).toBe('阳光');
  });

  // Each case brings a way to fail, the phase it should lead to and its message. An outcome that
  // is not a failure hides the section, just as an empty list does, so there is no retry to test.
  it.each(loadFaults('empty'))('the addresses failing by %s are said in their section, and "重试" loads them', async (_name, arm, phase, message) => {
    const booted = await bootPage((b) => arm(b, '/address/list'));
    const section = () => booted.el(PAGE).querySelector<HTMLElement>('[data-my-addresses]');
    if (phase !== 'failed') {
      expect(section()).toBeNull();
      return;
    }
    expectLoad(section()!, phase, message);
    await retryLoad(booted, '/address/list', section()!);
    expect(section()!.querySelectorAll('[data-address]')).toHaveLength(1);
  });

  it('nearby places asked within the lookup window are asked again once it has passed; a failed lookup offers "重试"', async () => {
    // The last lookup is set 500 ms in the past. With a window of 2000 ms the page has 1500 ms
    // left to wait, which is exactly how far the clock is moved below.
    const booted = await bootPage(undefined, { getGeoKeyTime: BOOT_NOW - 500 });
    const nearby = () => booted.el(PAGE).querySelector<HTMLElement>('[data-nearby-places]')!;
    expect(nearby().querySelector('[data-nearby-waiting]')?.textContent).toBe('加载中...');
    await booted.advance(1500);
    expect(nearby().querySelectorAll('[data-nearby-place]')).toHaveLength(2);

    // Moves past the window opened by the lookup that has just run; otherwise `loadNearby` would
    // wait and not reach the armed failure.
    await booted.advance(2000);
    booted.backend.fail('/agency/getGeoKey');
    await booted.vm<{ loadNearby(): Promise<void> }>(PAGE).loadNearby();
    await booted.settle();
    expectLoad(nearby(), 'failed', LOAD_FAILED);
    // The window is passed once more, so the retry is not held back.
    await booted.advance(2000);
    await retryLoad(booted, '/agency/getGeoKey', nearby());
    expect(nearby().querySelectorAll('[data-nearby-place]')).toHaveLength(2);
  });

  // A limit of 1 keeps the picker closed and 0 lets it open. Counting picker entries in the stack
  // covers both cases with one check.
  it.each([
    [0, 1],
    [1, 0],
  ])('with zone_jmp_limit %i the zone control opens the picker %i times', async (limit, opened) => {
    await open({ settings: { zone_jmp_limit: limit } });
    el().querySelector<HTMLElement>('[data-zone-control]')!.click();
    await app!.settle();
    expect(app!.stack().filter((r) => r === 'pages/index/e')).toHaveLength(opened);
  });
});

describe('home location: choices', () => {
  it('an address: short area, house details and extra text as the title; its position; the home is told', async () => {
    await open({ addresses: () => ok([address(2, { content: '3单元', addition_text: '前台' })]) });
    addresses()[0].click();
    await app!.settle();
    // Built from three fields: the area's last part "地点2", `content` in corner brackets, then
    // `addition_text` as it stands.
    expect(store.state.locationTitle).toBe('地点2「3单元」前台');
    expect(getStorageSync('userLocation')).toBe('87.62,43.72');
    expect(getStorageSync('isMyAddress')).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The page has closed itself, leaving only the home.
    expect(app!.stack()).toEqual([HOME]);
  });

  it('a nearby place whose position is a record stores "lng,lat"', async () => {
    await open();
    el().querySelector<HTMLElement>('[data-nearby-place]')!.click();
    await app!.settle();
    // The record lists `lat` first, but the stored text puts the longitude first. The clicked row
    // is the nearest place, drawn first although it is second in `pois`.
    expect(getStorageSync('userLocation')).toBe('87.601,43.801');
    expect(store.state.locationTitle).toBe('红山公园');
  });

  it('a typed search shows the input tips over the page; a tip is chosen like a place', async () => {
    await open();
    typeInto(el(), '大巴', true);
    await app!.settle();
    // The tip comes from the suggestion reply and not from `pois`, so finding "大巴扎" shows that the
    // search was really sent.
    const tip = el().querySelector<HTMLElement>('[data-input-tip]')!;
    expect(tip.textContent).toContain('大巴扎');
    tip.click();
    await app!.settle();
    expect(getStorageSync('userLocation')).toBe('87.62,43.78');
    expect(store.state.locationTitle).toBe('大巴扎');
  });
});

describe('home location: re-locating', () => {
  it('within 2 s of the nearby lookup: asks again once the window has passed, then the new title and the home are told', async () => {
    // Only the date is faked while the page opens, so `open` can settle on real timeouts while the
    // lookup is stamped with T0. Timeouts are faked afterwards, before the click starts the wait
    // to be measured.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    await open();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // The click comes 800 ms after the lookup, so 2000 - 800 = 1200 ms of the window remain.
    vi.setSystemTime(T0 + 800);
    setLocationProvider(createFixedLocation(87.601, 43.801));
    el().querySelector<HTMLElement>('[data-relocate]')!.click();
    // Advancing by zero lets pending promises run, which brings the page to its waiting state
    // without using up the window.
    await vi.advanceTimersByTimeAsync(0);
    expect(getStorageSync('isMyAddress')).toBe(false);
    expect(uiState.toast).toMatchObject({ kind: 'loading', title: '重新定位中...', mask: true });
    const lookups = app!.backend.all('/agency/getGeoKey').length;
    await vi.advanceTimersByTimeAsync(1200);
    // Exactly one more lookup at the end of the window. The home is not told yet, as the new title
    // is still to come.
    expect(app!.backend.all('/agency/getGeoKey').length).toBe(lookups + 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(uiState.toast).toBeNull();
    expect(app!.stack()).toEqual([HOME]);
    // Checks only that the position differs from the one stored by `open`, not its exact value.
    expect(getStorageSync('userLocation')).not.toBe('87.617733,43.792818');
  });
});

describe('home location rules', () => {
  // The short area is what follows the last full-width comma. Text without one is kept whole, and
  // a missing area gives an empty text.
  it.each([
    ['乌鲁木齐市天山区中山路88号，阳光大厦', '阳光大厦'],
    ['a，b，c', 'c'],
    ['西山花园', '西山花园'],
    [undefined, ''],
  ])('the short area of %s is %s', (area, short) => {
    expect(shortArea(area)).toBe(short);
  });

  it('titles and positions', () => {
    expect(addressTitle({ area: '西山花园', content: '', addition_text: '' })).toBe('西山花园');
    // A position that is already text passes unchanged, a record is joined as "lng,lat", and a
    // place without a location gives an empty text.
    expect(placePosition({ location: '87.1,43.2' })).toBe('87.1,43.2');
    expect(placePosition({ location: { lng: 87.1, lat: 43.2 } })).toBe('87.1,43.2');
    expect(placePosition({})).toBe('');
  });

  // The wait is what remains of the 2000 ms window: 4000 + 2000 - 5000 = 1000. A lookup at 3000 is
  // exactly 2000 ms old and waits no more. One stamped later than now, as after the clock is set
  // back, gives 0 and not 6000.
  it.each([
    [0, 5000, 0],
    [4000, 5000, 1000],
    [3000, 5000, 0],
    [9000, 5000, 0],
  ])('a lookup asked at %i waits, at %i, %i ms', (last, now, wait) => {
    expect(geoKeyWait(last, now, 2000)).toBe(wait);
  });
});
