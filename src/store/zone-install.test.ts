/*
 * Drives zone installation through `store.dispatch('setZoneInfo', …)` against a scripted backend
 * and in-memory storage, then checks the requests sent, the stored values, the committed state and
 * the announcements. The cases share the app's default store and one backend, so the setup before
 * each case puts both back to a known start. Later groups add a signed-in user, the visit lock or
 * fixed accounts on top of that setup. The last group holds back a reply to make two installations
 * overlap in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { setTransport } from '@/shell/network';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createScriptedBackend } from '@/shell/testing/scripted-transport';
import '@/api/api-list';
import { store } from './index';
import { initialState } from './state';
import { setFixedZoneAccounts } from './zone-install';
import { settle as settleTurns } from '@/shell/testing/mount';

const backend = createScriptedBackend();
/**
 * The success envelope: status 1 with the payload in `data`. The failure case below answers with
 * status 0 instead.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * The ids are text here, while some cases use the numbers 7 and 5, so the lookup has to match
 * across both types.
 */
const zoneList = [
  { id: 11, zone_id: '1', name: '一区' },
  { id: 15, zone_id: '5', name: '五区' },
  { id: 17, zone_id: '7', name: '七区' },
];

/** What the backend knows of each zone. */
const zoneRecords: Record<string, Record<string, unknown>> = {
  '1': { id: 11, zone_id: '1', name: '一区', coordinate: '87.6,43.8', diy_page_style: { style: 'custom' } },
  '5': { id: 15, zone_id: '5', name: '五区' },
  '7': { id: 17, zone_id: '7', name: '七区', diy_page_style: { style: '' } },
};

let announced: unknown[];
/**
 * Reads the id from the store when the event arrives, so `announced` shows both how often a zone
 * was announced and that it was already committed by then.
 */
const onChange = () => announced.push(store.state.zoneInfo.zone_id);

// The order matters: `initialState` reads storage, so the empty backend must be in place first,
// and the zone list is committed after `replaceState`, which would otherwise wipe it.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStorageBackend(createMemoryStorage());
  store.replaceState(initialState());
  store.commit('SET_ZONE_LIST', zoneList);
  backend.reset();
  setTransport(backend.transport);
  // The reply has a page style beside the zone record; it is used only when the record has none of
  // its own, as with zone 5.
  backend.on('/user/getZoneInfo', (body) => ok({ zones: zoneRecords[body.zone_id], diy_page_style: { style: '', run_style: 'map' } }));
  backend.on('/agency/getDiyNav', () => ok({ config: [{ field_name: 'wm', title: '外卖' }] }));
  backend.on('/user/getDiyInfo', () => ok({ order: { components: [{ component: 'search', value: {} }], config: [{ theme_color: ['#123456'] }] } }));
  vi.spyOn(shell, 'getCurrentPages').mockReturnValue([]);
  vi.spyOn(shell, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' });
  announced = [];
  $on('changeZoneInfo', onChange);
  // The account list lives in the module, not in the store, so `replaceState` does not reset it.
  // Clearing it here keeps the fixed-accounts group from affecting other cases.
  setFixedZoneAccounts([]);
});

// `$off` needs the same function that was registered; a listener left behind would record each
// later announcement twice.
afterEach(() => {
  $off('changeZoneInfo', onChange);
  vi.useRealTimers();
  setTransport(null);
  setStorageBackend(null);
});

describe('setZoneInfo', () => {
  it('installs a zone of the list with its record: requests in order, stored, committed, announced', async () => {
    await store.dispatch('setZoneInfo', zoneList[2]);
    // Zone 7's record has an empty `style`, not 'custom', so no home configuration request follows
    // these two.
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/user/getZoneInfo', '/api/agency/getDiyNav']);
    expect(backend.last('/user/getZoneInfo')?.fields.zone_id).toBe('7');
    expect(store.state.zoneInfo).toEqual(zoneRecords['7']);
    expect(store.state.zone_id).toBe('7');
    expect(getStorageSync('zoneInfo')).toEqual(zoneRecords['7']);
    expect(getStorageSync('zone_id')).toBe('7');
    expect(announced).toEqual(['7']);
    // no configured home: the default look and an empty page configuration
    expect(store.state.customNavbarStyle).toEqual({ type: 'color', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' });
    expect(store.state.pageConfig).toEqual({});
  });

  // Zone 42 matches no list entry, so the step that loads the record is skipped and the request's
  // own fields are what gets committed.
  it('a zone not in the list is installed as requested, without a zone record request; the tab bar still reloads', async () => {
    await store.dispatch('setZoneInfo', { zone_id: '42', name: '外区' });
    expect(backend.all('/user/getZoneInfo')).toHaveLength(0);
    expect(backend.all('/agency/getDiyNav')).toHaveLength(1);
    expect(store.state.zoneInfo).toEqual({ zone_id: '42', name: '外区' });
    expect(announced).toEqual(['42']);
  });

  it("a record without diy_page_style takes the reply's", async () => {
    await store.dispatch('setZoneInfo', zoneList[1]);
    expect(store.state.zoneInfo.diy_page_style).toEqual({ style: '', run_style: 'map' });
  });

  it('a configured home loads its blocks with the scene and the zone, and sets its look', async () => {
    // The scene has its own `zone_id`, '3'. The request body spreads the scene first and sets the
    // zone after it, so '1' is sent while `scene_id` is kept.
    setStorageSync('peloSceneInfo', { scene_id: '9', zone_id: '3' });
    await store.dispatch('setZoneInfo', zoneList[0]);
    expect(backend.last('/user/getDiyInfo')?.fields).toMatchObject({ scene_id: '9', zone_id: '1' });
    expect(store.state.pageConfig).toMatchObject({ components: [{ component: 'search', value: {} }] });
    // The configuration names a single theme colour, and the bar's look takes it for both ends of
    // its colour pair.
    expect(store.state.customNavbarStyle.colors).toEqual(['#123456', '#123456']);
  });

  it('the home configuration request leaves before the tab reply is handled; its reply is applied after the tab switch', async () => {
    const seen: { tabs: number; switched: boolean }[] = [];
    let switched = false;
    // The switch finishes only in a later timer turn, which leaves a gap where the home request
    // can be seen leaving before `switched` turns true.
    vi.mocked(shell.switchTab).mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 0));
      switched = true;
      return { errMsg: 'switchTab:ok' };
    });
    backend.on('/user/getDiyInfo', () => {
      // Taken while the backend handles the request: zero tabs and no finished switch prove that
      // it left before the tab reply was applied.
      seen.push({ tabs: store.state.tabbarList.length, switched });
      return ok({ order: { components: [{ component: 'search', value: {} }], config: [] } });
    });
    await store.dispatch('setZoneInfo', zoneList[0]);
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/user/getZoneInfo', '/api/agency/getDiyNav', '/api/user/getDiyInfo']);
    expect(seen).toEqual([{ tabs: 0, switched: false }]);
    expect(shell.switchTab).toHaveBeenCalledTimes(1);
    expect(store.state.pageConfig).toMatchObject({ components: [{ component: 'search', value: {} }] });
  });

  it('a configured home without a scene sends the stored configuration id', async () => {
    // The id is sent only when there is no scene. It is stored as the number 12 and arrives as the
    // text '12' among the request's fields.
    setStorageSync('diyConfigId', 12);
    await store.dispatch('setZoneInfo', zoneList[0]);
    expect(backend.last('/user/getDiyInfo')?.fields).toMatchObject({ zone_id: '1', diy_config_id: '12' });
  });

  // Both failures leave no usable record, so the list item is installed. The request's number 7
  // finds the item with '7', and its `extra` field is gone because the item replaces the request.
  it.each([
    ['a failed reply', () => backend.on('/user/getZoneInfo', () => ({ status: 0, msg: '区域不存在' }))],
    ['a failed transport', () => backend.fail('/user/getZoneInfo')],
  ])('with %s of the zone record, installs the list item as it is', async (_what, arrange) => {
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    arrange();
    await store.dispatch('setZoneInfo', { zone_id: 7, extra: 'requested' });
    expect(store.state.zoneInfo).toEqual(zoneList[2]);
    expect(announced).toEqual(['7']);
  });

  // Zone 1 shows that the home request still goes out, exactly once, after the tab request has
  // failed.
  it.each([
    ['zone 7', zoneList[2], ['/api/user/getZoneInfo', '/api/agency/getDiyNav']],
    ['zone 1 (configured home)', zoneList[0], ['/api/user/getZoneInfo', '/api/agency/getDiyNav', '/api/user/getDiyInfo']],
  ])('a failing tab request does not stop the installation of %s', async (_name, zone, paths) => {
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    backend.fail('/agency/getDiyNav');
    await store.dispatch('setZoneInfo', zone);
    expect(store.state.zoneInfo).toEqual(zoneRecords[String(zone.zone_id)]);
    expect(backend.requests.map((r) => r.path)).toEqual(paths);
  });
});

// The lock needs the switch set to 1 and a stored user with a zone. The user's number 5 has to
// match the list's '5'.
describe('the zone-visit lock', () => {
  beforeEach(() => {
    store.commit('SET_SETTINGS', { open_zone_visit_apply: 1 });
    setStorageSync('userInfo', { uid: 8, login: 1, token: 't', zone_id: 5 });
  });

  it('keeps a signed-in user of zone 5 in zone 5, and reloads the home 1000 ms later', async () => {
    // Fake timers come before the dispatch, because the reload timer is started during it. At 999
    // ms nothing has been heard; one more millisecond reaches the 1000 ms delay.
    vi.useFakeTimers();
    const heard: string[] = [];
    const onIndex = () => heard.push('refreshIndex');
    const onCoupon = () => heard.push('refreshIndexCoupon');
    $on('refreshIndex', onIndex);
    $on('refreshIndexCoupon', onCoupon);
    await store.dispatch('setZoneInfo', zoneList[2]);
    expect(store.state.zoneInfo.zone_id).toBe('5');
    expect(backend.last('/user/getZoneInfo')?.fields.zone_id).toBe('5');
    vi.advanceTimersByTime(999);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['refreshIndex', 'refreshIndexCoupon']);
    $off('refreshIndex', onIndex);
    $off('refreshIndexCoupon', onCoupon);
  });

  // With no zone in the request, the stored record stands in for it. Its '5' equals the user's 5,
  // so the lock has nothing to replace.
  it('takes the stored zone record for a request without a zone', async () => {
    setStorageSync('zoneInfo', { zone_id: '5', name: '五区' });
    const heard = vi.fn();
    $on('refreshIndex', heard);
    await store.dispatch('setZoneInfo', {});
    expect(store.state.zoneInfo.zone_id).toBe('5');
    $off('refreshIndex', heard);
  });

  it('with the lock off the requested zone 7 is installed', async () => {
    store.commit('SET_SETTINGS', { open_zone_visit_apply: 0 });
    await store.dispatch('setZoneInfo', zoneList[2]);
    expect(store.state.zoneInfo.zone_id).toBe('7');
  });

  // No list entry has zone 9, so the lock builds a record from the id alone. That record matches
  // no list entry either, so no zone record is requested and the id stays the number 9.
  it("installs the user's zone id alone when the list lacks the user's zone", async () => {
    setStorageSync('userInfo', { uid: 8, login: 1, token: 't', zone_id: 9 });
    await store.dispatch('setZoneInfo', zoneList[2]);
    expect(store.state.zoneInfo).toEqual({ zone_id: 9 });
  });
});

// Here the switch of the visit lock is not set, so the return to zone 5 comes from the account
// list alone. The user's number 8 is compared as text with the listed ids.
describe('fixed accounts', () => {
  beforeEach(() => {
    setFixedZoneAccounts([8, 9]);
    setStorageSync('userInfo', { uid: 8, login: 1, token: 't', zone_id: '5' });
  });

  it('are put back into their own zone until a zone is chosen by hand', async () => {
    await store.dispatch('setZoneInfo', zoneList[2]);
    expect(store.state.zoneInfo.zone_id).toBe('5');
    store.commit('SET_IS_HAND_CHANGE_ZONE', true);
    await store.dispatch('setZoneInfo', zoneList[2]);
    expect(store.state.zoneInfo.zone_id).toBe('7');
  });
});

describe('overlapping installations', () => {
  it("a slower, older one never wins over the latest choice: it is dropped", async () => {
    let releaseFirst: () => void = () => {};
    // A promise that stays pending until `releaseFirst` is called; it holds the reply for zone 1
    // while the newer installation runs to its end.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    backend.on('/user/getZoneInfo', async (body) => {
      if (body.zone_id === '1') await firstHeld;
      return ok({ zones: zoneRecords[body.zone_id] });
    });
    const older = store.dispatch('setZoneInfo', zoneList[0]);
    // Lets the older installation reach its zone request before the newer one starts; the next
    // check confirms that it is waiting there.
    await settleTurns();
    expect(backend.all('/user/getZoneInfo')).toHaveLength(1);
    const newer = store.dispatch('setZoneInfo', zoneList[2]);
    await newer;
    releaseFirst();
    // A dropped installation still settles, so its caller does not hang.
    await older;
    expect(store.state.zoneInfo.zone_id).toBe('7');
    // The older installation had already stored '1' before its request, so this shows that the
    // newer one's '7' replaced it and was not overwritten after the release.
    expect(getStorageSync('zone_id')).toBe('7');
    expect(getStorageSync('zoneInfo')).toEqual(zoneRecords['7']);
    expect(announced).toEqual(['7']);
    // the older zone's home request never went out either
    expect(backend.all('/user/getDiyInfo')).toHaveLength(0);
  });

  it('a tab reply of the older one arriving last does not overwrite the newer tab bar', async () => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    // Zones 42 and 43 are not in the list, so each starts with the tab request. The first call is
    // therefore the older installation's, and it alone waits.
    let calls = 0;
    backend.on('/agency/getDiyNav', async () => {
      calls += 1;
      if (calls === 1) {
        await firstHeld;
        return ok({ config: [{ field_name: 'run', title: '旧' }] });
      }
      return ok({ config: [{ field_name: 'wm', title: '新' }] });
    });
    const older = store.dispatch('setZoneInfo', { zone_id: '42' });
    await settleTurns();
    expect(calls).toBe(1);
    await store.dispatch('setZoneInfo', { zone_id: '43' });
    releaseFirst();
    await older;
    // The older reply is handled last, yet its tab is discarded because a newer installation has
    // started; only the newer zone's tab and announcement remain.
    expect(store.state.tabbarList.map((t) => t.title)).toEqual(['新']);
    expect(store.state.zoneInfo.zone_id).toBe('43');
    expect(announced).toEqual(['43']);
  });
});
