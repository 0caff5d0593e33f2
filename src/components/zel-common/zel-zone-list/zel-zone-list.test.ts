/*
 * Drives the zone strip in a booted app and checks what follows a tap through the store, the
 * recorder and the page's elements. The rendered cases start with `open`, which leaves the app in
 * the shared `app`, so that the later steps can answer questions and move time on. Before each
 * test the zone installer is swapped for one that notes the zone in `installed`, so an empty array
 * means no change got through. The arithmetic and the route choice are also checked directly,
 * without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import type { Rect } from '@/shell/types';
import store, { setZoneInstaller } from '@/store';
import { installZone } from '@/store/zone-install';
import { decorateTabbar } from '@/common/records';
import type { Settings, ZoneListItem } from '@/types';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage, pageWith } from '../test-utils';
import { centreOffset, chipBoxes, relaunchRoute } from './zone-list';

let app: BootedApp | undefined;
let installed: ZoneListItem[] = [];

beforeEach(() => {
  installed = [];
  // The zone installation itself is the store's; here it only records the zone.
  setZoneInstaller(async ({ commit }, zone) => {
    installed.push(zone);
    // The commit still puts the tapped zone in the store, so the steps after the install find the
    // zone changed.
    commit('SET_ZONE_INFO', zone);
  });
});

afterEach(() => {
  // The installer is set for the whole store module, not for one app, so the real one has to be
  // put back.
  setZoneInstaller(installZone);
});

/**
 * `id` and `zone_id` differ on purpose: a match made by the wrong field would find no zone.
 */
const zones: ZoneListItem[] = [
  { id: 11, zone_id: '1', name: '天山区', site_name: '尊途·天山' },
  { id: 12, zone_id: '2', name: '沙依巴克区', site_name: '尊途·沙区' },
  { id: 13, zone_id: '3', name: '新市区', site_name: '尊途·新市' },
];
const { list: tabbarList, indexs } = decorateTabbar([{ field_name: 'wm' }, { field_name: 'run' }, { field_name: 'user' }]);
/**
 * His zone is '1', which makes `zones[0]` his own zone and the other two foreign ones.
 */
const signedIn = { uid: 5, login: 1, token: 'tk', zone_id: '1' };
const signedOut = { uid: 0, login: false, token: '' };

/**
 * Only the horizontal values vary, as the strip scrolls sideways.
 */
const rect = (left: number, width: number): Rect => ({ left, width, right: left + width, top: 0, bottom: 32, height: 32 });

interface Options {
  route?: string;
  settings?: Settings;
  userInfo?: unknown;
  zoneId?: string;
  /**
   * Further storage entries, spread last, so they also win over the defaults.
   */
  stored?: Record<string, unknown>;
}

/**
 * Boots the app on `route` with the strip on it and returns the page's element. Settings and user
 * go into both the storage and the store, so that code reading either one sees the same values.
 * The strip is mounted on a tab route and on a plain one, and the other pages are blank targets
 * for navigation.
 */
async function open({ route = 'pages/tabbar/rider-index', settings = {}, userInfo = signedOut, zoneId = '1', stored = {} }: Options = {}) {
  const strip = pageWith('zelZoneList');
  app = await bootApp({
    pages: {
      'pages/index/index': blankPage('home'),
      'pages/tabbar/rider-index': strip,
      'pages/shop/goods': strip,
      'pages/index/pre-address-list': blankPage('pre'),
      'pagesLogin/login/login': blankPage('login'),
    },
    launch: { route },
    storage: { zone_id: zoneId, settings, userInfo, ...stored },
    state: { zoneList: zones, settings, userInfo: userInfo as never, tabbarList, tabbarIndexs: indexs },
  });
  return app.pageEl() as HTMLElement;
}

const chips = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-zone-chip]')];
/**
 * Gives -1 when no chip is active, so a missing highlight cannot pass for the first chip.
 */
const activeChip = (el: HTMLElement) => chips(el).findIndex((c) => c.classList.contains('zel-zone-list__chip--active'));

describe('strip', () => {
  it('lists the zones in order and, 100 ms after it starts, centres the stored zone', async () => {
    // The rectangles are supplied by hand: a strip 375 px wide and three chips 100 px wide, the
    // last starting at 230.
    vi.spyOn(shell, 'getRect').mockResolvedValue(rect(0, 375));
    vi.spyOn(shell, 'getRectAll').mockResolvedValue([rect(12, 100), rect(121, 100), rect(230, 100)]);
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined);
    const el = await open({ zoneId: '3' });
    expect(chips(el).map((c) => c.textContent?.trim())).toEqual(['尊途·天山', '尊途·沙区', '尊途·新市']);
    // Nothing may scroll yet, because the centring waits for its 100 ms.
    expect(scrollTo).not.toHaveBeenCalled();
    await app!.advance(150);
    expect(activeChip(el)).toBe(2);
    // The free space on each side is (375 - 100) / 2 = 137.5, so the target offset is 230 - 137.5
    // = 92.5.
    expect(scrollTo).toHaveBeenCalledWith({ left: 230 - (375 - 100) / 2, behavior: 'smooth' });
  });

  it('keeps the first chip and does not scroll when the stored zone is not listed', async () => {
    const rects = vi.spyOn(shell, 'getRectAll');
    const el = await open({ zoneId: '9' });
    await app!.advance(150);
    expect(activeChip(el)).toBe(0);
    // With no matching zone there is nothing to centre, so the chips are not even measured.
    expect(rects).not.toHaveBeenCalled();
  });

  it('measures chips from the start of the strip, counting what it has scrolled', () => {
    // The strip starts at 20 and has scrolled 50: the first chip gives 30 - 20 + 50 = 60, the
    // second 140 - 20 + 50 = 170.
    const boxes = chipBoxes([rect(30, 100), rect(140, 120)], rect(20, 300), 50);
    expect(boxes).toEqual([
      { left: 60, width: 100 },
      { left: 170, width: 120 },
    ]);
    expect(centreOffset(boxes[1], 300)).toBe(170 - 90);
  });
});

describe('choosing a zone', () => {
  // Settles the app but does not pass the delay before the install; a test that expects a zone
  // change has to advance the time itself.
  async function tap(el: HTMLElement, i: number) {
    chips(el)[i].click();
    await app!.settle();
  }

  it('without the visit rule installs any zone after the loading indicator, even signed out, and relaunches the tab', async () => {
    const el = await open();
    await tap(el, 1);
    expect(app!.recorder.loadings.at(-1)).toMatchObject({ title: '加载中...' });
    // The indicator is up while the zone is still the old one; the install comes only within the
    // 550 ms that follow.
    expect(installed).toEqual([]);
    await app!.advance(550);
    expect(installed).toEqual([zones[1]]);
    expect(store.state.isHandChangeZone).toBe(true);
    expect(app!.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url: '/pages/tabbar/rider-index', ok: true });
  });

  it('under the visit rule a signed-in user tapping his own zone installs it', async () => {
    const el = await open({ settings: { open_zone_visit_apply: 1 }, userInfo: signedIn });
    await tap(el, 0);
    await app!.advance(550);
    expect(installed).toEqual([zones[0]]);
  });

  it('under the visit rule a signed-in user tapping another zone gets the visit application and no zone changes', async () => {
    // The setting is a text here and a number in the test above: both forms switch the rule on.
    const el = await open({ settings: { open_zone_visit_apply: '1' }, userInfo: signedIn });
    await tap(el, 2);
    expect(el.querySelector('[data-zone-visit]')).not.toBeNull();
    expect(el.querySelector('[data-zone-visit-select]')?.textContent).toContain('尊途·新市');
    // Waiting out the install delay proves that the change is dropped, not merely late.
    await app!.advance(550);
    expect(installed).toEqual([]);
    expect(app!.recorder.loadings).toEqual([]);
  });

  it('under the visit rule a signed-out user is asked to sign in and nothing changes on cancel', async () => {
    const el = await open({ settings: { open_zone_visit_apply: 1 } });
    chips(el)[1].click();
    await app!.recorder.waitForModal();
    app!.recorder.answerModal({ confirm: false });
    await app!.advance(550);
    expect(installed).toEqual([]);
    expect(el.querySelector('[data-zone-visit]')).toBeNull();
  });

  // Forces a preset point and offers a single one, with id 3.
  const points = { force_choice_order_default_address: 1, wm_delivery_address: [{ id: 3, name: '1号楼', address_pos: '87.61,43.79' }] };

  // The point in use is kept per zone id: key '1' is the zone tapped below, and `pid` 3 names the
  // point above. Without such an entry the user is sent to choose a point first, and the address
  // name stays empty.
  it.each([
    ['no point in use', {}, '/pages/index/pre-address-list', ''],
    ['the point in use', { wmCurUsedAddressInfo: { '1': { pid: 3, sid: '' } } }, '/pages/tabbar/rider-index', '1号楼'],
  ])('with a forced preset point and %s in storage, the change relaunches where it should', async (_what, stored, url, name) => {
    const el = await open({ settings: points, stored });
    await tap(el, 0);
    await app!.advance(550);
    expect(installed).toEqual([zones[0]]);
    expect(app!.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url });
    expect(store.state.indexPageAddressName).toBe(name);
  });

  it('a page outside the tab configuration relaunches at the first tab', async () => {
    // This route carries the strip but belongs to no tab, so there is no current tab to return to.
    const el = await open({ route: 'pages/shop/goods' });
    await tap(el, 2);
    await app!.advance(550);
    expect(app!.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url: '/pages/index/index', ok: true });
  });

  // In the first row the tab at index 0 has no route, so the first routed tab is taken; in the
  // second there are no tabs and the fixed home page remains.
  it.each([
    [[{ field_name: 'diypage' }, { field_name: 'user', router: '/pages/tabbar/user-index' }], 0, '/pages/tabbar/user-index'],
    [[], -1, '/pages/index/index'],
  ])('relaunch route of %j at %s is %s', (tabs, index, route) => {
    expect(relaunchRoute(tabs as never, index)).toBe(route);
  });
});
