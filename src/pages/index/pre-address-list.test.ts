/*
 * Mounts the point list page in a small app with blank neighbour pages, acts on it through clicks
 * and typing, and checks what ends up in storage, the store, toasts and relaunches. `open` seeds
 * storage and the faked reply and fills the shared `app`; the row and sheet helpers read that
 * variable, so `open` has to be awaited before them. Each click is followed by a settle, because
 * the next assertion reads the re-rendered page. The load-fault cases boot an app of their own and
 * leave `app` null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { getStorageSync } from '@/shell/storage';
import store from '@/store';
import { blank, mountPages, ok, typeInto, type PagesMount } from './address-test-utils';
import PreAddressList from './pre-address-list.vue';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import { bootApp } from '@/testing/boot';

const LIST = 'pages/index/pre-address-list';
const HOME = 'pages/index/index';
const POINTS = '/agency/getOrderPreinstallAddresses';

/**
 * One point for each way a tap can end: 1 has sub-points and opens the sheet, 2 has a position and
 * no sub-points and is chosen at once, 4 has no `address_pos` and is refused.
 */
const points = [
  {
    id: 1,
    name: '天山区政府',
    address_pos: '87.620041,43.793548',
    son: [
      { id: 11, name: '东门', address_pos: '87.621011,43.793602' },
      { id: 12, name: '西门', address_pos: '87.619102,43.793497' },
    ],
  },
  { id: 2, name: '人民公园', address_pos: '87.607286,43.797905', son: [] },
  { id: 4, name: '新建小区', son: [] },
];
const tabs = [{ router: '/pages/tabbar/rider-index' }];

let app: PagesMount | null = null;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back before the app is disposed, since the typing case leaves faked ones on.
// The optional call covers cases that never filled `app`.
afterEach(() => {
  vi.useRealTimers();
  app?.dispose();
  app = null;
});

interface Open {
  type?: string;
  settings?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  reply?: () => unknown;
}

/** Opens the list: relaunched alone, or with `type=select` over the home. */
async function open({ type, settings = {}, storage = {}, reply = () => ok(points) }: Open = {}) {
  const zoneInfo = { zone_id: '1', name: '天山区', site_name: '尊途·天山' };
  app = await mountPages({
    pages: { [LIST]: PreAddressList, [HOME]: blank('home'), 'pages/tabbar/rider-index': blank('rider'), 'pages/index/e': blank('picker') },
    launch: type ? { route: HOME } : { route: LIST },
    storage: { zone_id: '1', zoneInfo, settings, ...storage },
    state: { settings, tabbarList: tabs as never },
    handlers: { '/agency/getOrderPreinstallAddresses': () => reply() },
  });
  // With a type the app starts on the home page and the list is opened over it, so choosing a
  // point has a page to go back to. Without one the list is the only page.
  if (type) {
    await shell.navigateTo({ url: `/${LIST}?type=${type}` });
    await app.settle();
  }
  await app.settle();
  return app;
}

/**
 * A function rather than a stored element, so that after a relaunch it finds the page now shown.
 */
const el = () => app!.pageEl(LIST)!;
/**
 * All whitespace is stripped, so a row compares as name plus marker: the parent reads "天山区政府›", a
 * point without sub-points just its name.
 */
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-point]')].map((r) => r.textContent?.replace(/\s+/g, ''));
const row = (id: number) => el().querySelector<HTMLElement>(`[data-point][data-point-id="${id}"]`)!;
const sheet = () => el().querySelector<HTMLElement>('[data-point-sheet]');

/**
 * Goes through the sheet in its required order: the parent's tap opens it, the sub-point's click
 * sets the selection, and only then is the confirm button enabled.
 */
async function pickSub(parent: number, sub: number) {
  row(parent).click();
  await app!.settle();
  sheet()!.querySelector<HTMLElement>(`[data-sub-id="${sub}"]`)!.click();
  await app!.settle();
  sheet()!.querySelector<HTMLButtonElement>('[data-point-sheet-confirm]')!.click();
  await app!.settle();
}

describe('zone preset-point page', () => {
  it('lists the zone\'s points under the current zone, asking for the takeaway kind', async () => {
    await open();
    expect(app!.backend.last('/agency/getOrderPreinstallAddresses')?.fields.kind).toBe('wm_delivery');
    expect(el().querySelector('[data-navbar-title]')?.textContent?.trim()).toBe('选择区域');
    expect(el().querySelector('[data-current-zone]')?.textContent).toBe('尊途·天山');
    expect(rows()).toEqual(['天山区政府›', '人民公园', '新建小区']);
  });

  it('a sub-point is stored under the joined name; the same point again adds no second entry; then the first tab', async () => {
    await open();
    await pickSub(1, 11);
    // The key "1" is the `zone_id` seeded by `open`; the choice is kept per zone.
    expect(getStorageSync('wmCurUsedAddressInfo')).toEqual({ '1': { pid: 1, sid: 11, indexPageAddressName: '天山区政府-东门' } });
    expect(store.state.indexPageAddressName).toBe('天山区政府-东门');
    expect(getStorageSync('scenePreAddress')).toEqual({});
    expect(app!.relaunches).toEqual(['/pages/tabbar/rider-index']);

    // Back on a fresh list, the same point once more.
    await shell.reLaunch({ url: `/${LIST}` });
    await app!.settle();
    await pickSub(1, 11);
    // Storage outlives the relaunch, so the second pick meets the entry of the first. Both have
    // pid 1 and sid 11, hence one entry.
    const used = getStorageSync('wmUsedPreAddressList') as Record<string, unknown>[];
    expect(used).toHaveLength(1);
    expect(used[0]).toMatchObject({ pid: 1, sid: 11, area: '天山区政府-东门', name: '东门' });
  });

  it('"确定" stays off until a sub-point is selected', async () => {
    await open();
    row(1).click();
    await app!.settle();
    const confirm = sheet()!.querySelector<HTMLButtonElement>('[data-point-sheet-confirm]')!;
    expect(confirm.disabled).toBe(true);
    sheet()!.querySelector<HTMLElement>('[data-sub-id="12"]')!.click();
    await app!.settle();
    // `confirm` was looked up before the selection, so this also relies on the sheet updating the
    // same button instead of rendering a new one.
    expect(confirm.disabled).toBe(false);
  });

  it('a point without a position cannot be chosen', async () => {
    await open();
    row(4).click();
    await app!.settle();
    expect(app!.recorder.lastToast()?.title).toBe('该地址没有经纬度');
    // Nothing seeded this key, and a key that was never written reads as an empty string, so this
    // proves that no choice was stored.
    expect(getStorageSync('wmCurUsedAddressInfo')).toBe('');
  });

  it.each([
    ['2: the position follows the point and the page goes back', '2', true],
    ['1: the app relaunches at the first tab', '1', false],
  ])('type=select with user_position_type %s', async (_t, positionType, follows) => {
    const refresh = vi.fn();
    $on('refreshIndex', refresh);
    await open({ type: 'select', settings: { user_position_type: positionType } });
    expect(el().querySelector('[data-navbar-title]')).toBeNull();
    row(2).click();
    await app!.settle();
    // Removed ahead of the assertions, so that a failing one can't leave the listener on for later
    // cases.
    $off('refreshIndex', refresh);
    if (follows) {
      expect(getStorageSync('userLocation')).toBe('87.607286,43.797905');
      expect(getStorageSync('isMyAddress')).toBe(true);
      expect(refresh).toHaveBeenCalledTimes(1);
      // Only the home page is left on the stack: the list was closed by going back, not by a
      // relaunch.
      expect(app!.stack()).toEqual([HOME]);
      expect(app!.relaunches).toEqual([]);
    } else {
      expect(getStorageSync('userLocation')).toBe('');
      expect(refresh).not.toHaveBeenCalled();
      expect(app!.relaunches).toEqual(['/pages/tabbar/rider-index']);
    }
  });

  it.each([
    [0, ['/pages/index/e']],
    [1, []],
  ])('with zone_jmp_limit %i "切换区域" leads to %j', async (limit, routes) => {
    await open({ settings: { zone_jmp_limit: limit } });
    el().querySelector<HTMLElement>('[data-switch-zone]')!.click();
    await app!.settle();
    expect(app!.relaunches).toEqual(routes);
  });

  it('typing filters 300 ms after the first keystroke with the latest text; confirm and clear at once', async () => {
    await open();
    // Faked only after `open`, so that mounting and loading run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeInto(el(), '人');
    await vi.advanceTimersByTimeAsync(100);
    typeInto(el(), '人民');
    await vi.advanceTimersByTimeAsync(150);
    // 250 ms after the first keystroke the full list still shows. The second keystroke at 100 ms
    // didn't restart the window, so the search runs at 300 ms, within the next 60 ms step, with
    // "人民".
    expect(rows()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(60);
    expect(rows()).toEqual(['人民公园']);
    expect(app!.recorder.loadings.map((l) => l.title)).toContain('搜索中...');
    // Blank text counts as no search: `runSearch` trims it, finds nothing and resets the filter,
    // so all three points return.
    typeInto(el(), '  ');
    await vi.advanceTimersByTimeAsync(310);
    expect(rows()).toHaveLength(3);
    // Confirming takes the text as entered: with a blank in it nothing matches.
    typeInto(el(), '天山 ', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toEqual([]);
    el().querySelector<HTMLElement>('[data-search-clear]')!.click();
    // Longer than one window, so a search still pending after the clear would have run by now and
    // changed the rows.
    await vi.advanceTimersByTimeAsync(400);
    expect(rows()).toHaveLength(3);
  });

  it.each(loadFaults('empty'))('says in place when the points fail by %s, and "重试" loads them', async (_name, arm, phase, message) => {
    const booted = await bootApp({
      pages: { [LIST]: PreAddressList, [HOME]: blank('home') },
      launch: { route: LIST },
      storage: { zone_id: '1', zoneInfo: { zone_id: '1', name: '天山区' } },
      state: { tabbarList: tabs as never },
      replies: { [POINTS]: () => ok(points) },
      // The fault has to be armed before launch, because the page asks for its points while it
      // opens.
      beforeLaunch: ({ backend }) => arm(backend, POINTS),
    });
    await booted.settle();
    expectLoad(booted.el(LIST), phase, message);
    // Only a failed load offers the retry; for the other phases the check above is the whole case.
    if (phase !== 'failed') return;
    expect(booted.el(LIST).querySelector('[data-no-data]')).toBeNull();
    await retryLoad(booted, POINTS, booted.el(LIST));
    expect(booted.el(LIST).querySelectorAll('[data-point]')).toHaveLength(3);
  });

  it('a failed reload keeps the points shown and says so', async () => {
    let calls = 0;
    // The counter lets the first load succeed and makes each later one fail with the message that
    // the toast has to show.
    await open({ reply: () => (calls++ === 0 ? ok(points) : { status: 0, msg: '稍后再试' }) });
    await shell.startPullDownRefresh();
    await app!.settle();
    expect(rows()).toHaveLength(3);
    expect(app!.recorder.toasts.at(-1)?.title).toBe('稍后再试');
  });
});
