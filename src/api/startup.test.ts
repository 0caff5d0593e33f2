/*
 * Checks the start-up requests one by one through the `api` object, with a scripted backend in
 * place of the server. Each case seeds storage or the store, scripts a reply by path, calls the
 * function, then looks both at the fields and headers that were sent and at what was written to
 * storage, the store, AppConfig or the event bus. Failed replies and failed transports are treated
 * apart: the former resolve, the latter reject. Work that a function starts without waiting for
 * it, such as the map-key request or the profile refresh, must be settled before it is counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, defaultOssHost } from '@/config';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { testEnv } from '@/testing/env';
import { settle as settleTurns } from '@/shell/testing/mount';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { store } from '@/store';
import api from './api-list';

let backend: ScriptedBackend;
const ok = (data: unknown) => ({ status: 1, msg: '', data });

beforeEach(async () => {
  // Every case gets its own backend, so replies and recorded requests do not leak into the next
  // one.
  ({ backend } = await testEnv({ quiet: true }));
});

describe('getZoneList', () => {
  it("sends the user's zone over the caller's, with the position and the flags, and fills the store", async () => {
    const zones = [{ zone_id: '5', name: '五区' }];
    backend.on('/user/getZoneList', () => ok(zones));
    // Three zones compete: 5 on the user, 2 in storage and 3 from the caller. The user's wins, so
    // "5" is sent.
    setStorageSync('userInfo', { uid: 8, zone_id: 5, login: 1, token: 't' });
    setStorageSync('zone_id', 2);
    setStorageSync('userLocation', '87.6,43.8');
    await expect(api.getZoneList({ zone_id: 3, isApp: 0, extra: 'x' })).resolves.toEqual(zones);
    // Sent fields are compared as text. The caller's isApp 0 is replaced by 1, while the unknown
    // field `extra` passes through.
    expect(backend.last('/user/getZoneList')?.fields).toMatchObject({ zone_id: '5', position: '87.6,43.8', isAudit: '0', isApp: '1', extra: 'x' });
    expect(store.state.zoneList).toEqual(zones);
  });

  // In the first row the user record has no zone_id, so the stored zone 2 replaces the caller's 3.
  // In the second nothing stored is a zone, so the body's zone_id is not overwritten and 3 stays.
  it.each([
    ['the stored zone when the user has none', { uid: 8 }, 2, '2'],
    ["the caller's zone when nothing is stored", '', '', '3'],
  ])('sends %s', async (_what, user, zone, sent) => {
    backend.on('/user/getZoneList', () => ok([]));
    setStorageSync('userInfo', user);
    setStorageSync('zone_id', zone);
    await api.getZoneList({ zone_id: 3 });
    expect(backend.last('/user/getZoneList')?.fields.zone_id).toBe(sent);
  });

  it('asks the review-mode list in review mode', async () => {
    backend.on('/customer2/getZoneListA', () => ok([{ zone_id: '1' }]));
    // The flag in the store decides both the path and the isAudit field sent with it.
    store.commit('SET_IS_AUDIT', true);
    await api.getZoneList({});
    expect(backend.last('/customer2/getZoneListA')?.fields.isAudit).toBe('1');
  });

  it('a failed reply resolves nothing and leaves the list as it was', async () => {
    // A list is seeded first, so the check at the end can tell "left alone" from "emptied".
    store.commit('SET_ZONE_LIST', [{ zone_id: '1' }]);
    backend.on('/user/getZoneList', () => ({ status: 0, msg: '失败' }));
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    // Undefined means the request failed; a successful reply without zones resolves with an empty
    // list instead.
    await expect(api.getZoneList({})).resolves.toBeUndefined();
    expect(store.state.zoneList).toEqual([{ zone_id: '1' }]);
  });
});

describe('getSettings', () => {
  const settings = { zone_id: '1', area_index_style: 'location', user_position_type: '1' };

  // The default record has a "location" home and getSettings looks up the position by default, so
  // the map-key and geocoding paths are scripted along with the settings.
  beforeEach(() => {
    backend.on('/customer/getSettings', () => ok(settings));
    backend.on('/agency/getGeoKey', () => ok({ type: 'amap', key: 'k' }));
    backend.on('/amap/v3/geocode/regeo', () => ({ status: '1', regeocode: { pois: [] } }));
    setStorageSync('zone_id', 1);
    setStorageSync('userLocation', '87.6,43.8');
  });

  it('a look at another zone sends it as the zone header and stores nothing, but stamps the time', async () => {
    // Only Date is faked; promises and timers keep running, so the request can finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const filled = await api.getSettings({ zone_id: 7 });
    vi.useRealTimers();
    // The named zone 7 travels as the header and takes the place of the stored zone 1.
    expect(backend.last('/customer/getSettings')?.headers['ur-zone']).toBe('7');
    expect(filled).toMatchObject(settings);
    // An empty string is what storage gives for a key that was never written.
    expect(getStorageSync('settings')).toBe('');
    expect(store.state.settings).toEqual({});
    // The stamp is written before the request goes out, and on lookups too.
    expect(getStorageSync('changeZoneTime')).toBe(1_800_000_000_000);
  });

  it("a shop's settings come back filled without touching the stored ones", async () => {
    setStorageSync('settings', { mine: 1 });
    const filled = await api.getSettings({ shop_id: 4 });
    expect(filled?.user_position_type).toBe('1');
    // A shop id does not change the header, so the stored zone 1 is still sent; it just keeps the
    // result from being stored.
    expect(backend.last('/customer/getSettings')?.headers['ur-zone']).toBe('1');
    expect(getStorageSync('settings')).toEqual({ mine: 1 });
  });

  it("the zone's own settings are filled, stored and installed", async () => {
    // A false lookup flag keeps this case free of a map-key request, since the position type is 1.
    const filled = await api.getSettings({}, false, 'test');
    expect(getStorageSync('settings')).toEqual(filled);
    expect(store.state.settings).toMatchObject(settings);
  });

  it('a failed reply resolves nothing and keeps the stored settings', async () => {
    backend.on('/customer/getSettings', () => ({ status: 0, msg: '区域不存在' }));
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    setStorageSync('settings', { mine: 1 });
    await expect(api.getSettings({})).resolves.toBeUndefined();
    expect(getStorageSync('settings')).toEqual({ mine: 1 });
  });

  // The last column is the expected number of map-key requests. One is wanted for a "location"
  // home with the lookup flag, or for position type 2 whatever the flag; a chosen position vetoes
  // both. In the last row the delivery-scope rule turns type 2 into 1 while defaults are filled,
  // before the check, so 0 requests go out.
  it.each([
    ['"location" home with the lookup flag', { area_index_style: 'location' }, true, '', 1],
    ['"location" home without the lookup flag', { area_index_style: 'location' }, false, '', 0],
    ['position type 2 without the lookup flag', { area_index_style: 'default', user_position_type: 2, near_shop_delivery_scope: 0 }, false, '', 1],
    ['a chosen position (isMyAddress)', { area_index_style: 'location' }, true, true, 0],
    ['a delivery-scope rule (position type forced to 1)', { user_position_type: 2, near_shop_delivery_scope: 1 }, false, '', 0],
  ])('map-key requests for %s', async (_what, zoneSettings, lookup, isMyAddress, keyRequests) => {
    backend.on('/customer/getSettings', () => ok(zoneSettings));
    setStorageSync('isMyAddress', isMyAddress);
    await api.getSettings({}, lookup);
    // getSettings does not wait for the map-key request. Counting without this pause could miss a
    // late one and let the rows expecting 0 pass wrongly.
    await settleTurns();
    expect(backend.all('/agency/getGeoKey')).toHaveLength(keyRequests);
    if (keyRequests) expect(backend.last('/agency/getGeoKey')).toBeDefined();
  });
});

describe('getAuditVersion', () => {
  // The reply's `data` is the bare version text, compared with the app's version as strings. A
  // failed reply gives false before the comparison matters.
  it.each([
    ['the app version', ok(AppConfig.appVersion), true],
    ['another version', ok('1.5.25'), false],
    ['a failed reply', { status: 0, msg: 'x' }, false],
  ])('review mode with %s: %s', async (_what, reply, on) => {
    backend.on('/agency/getAuditVersion', () => reply);
    const heard: unknown[] = [];
    const listener = (v: unknown) => heard.push(v);
    $on('isAudit', listener);
    await api.getAuditVersion({});
    $off('isAudit', listener);
    // Comparing the whole list proves exactly one event per call, sent even when the mode is off.
    expect(heard).toEqual([on]);
    expect(getStorageSync('isAudit')).toBe(on);
    expect(store.state.isAudit).toBe(on);
    expect(backend.last('/agency/getAuditVersion')?.fields.xcx_appid).toBe('wxsample0000000001');
  });

  it('a failed transport turns review mode off and rejects', async () => {
    // Review mode starts on, so the final false shows that the failure itself switched it off
    // before the rejection reached the caller.
    store.commit('SET_IS_AUDIT', true);
    backend.fail('/agency/getAuditVersion');
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true });
    await expect(api.getAuditVersion({})).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(store.state.isAudit).toBe(false);
  });
});

describe('getMiniInfo', () => {
  const data = { agency: { uid: 3, force_location: 0 }, mark: 'mk', oss_domain: 'https://files.example/', open_more: 1, diy_config_id: 12 };

  it('stores the operator record, the mark and the configuration id, and sets the file host', async () => {
    backend.on('/agency/getMiniInfo', () => ok(data));
    const reply = await api.getMiniInfo({ ignored: 1 });
    expect(reply).toEqual(ok(data));
    expect(backend.last('/agency/getMiniInfo')?.fields).toMatchObject({ xcx_appid: 'wxsample0000000001' });
    // The caller's parameters are dropped; the body holds just the app id.
    expect(backend.last('/agency/getMiniInfo')?.fields.ignored).toBeUndefined();
    expect(getStorageSync('agency')).toEqual(data.agency);
    expect(getStorageSync('auth_id')).toBe('mk');
    expect(getStorageSync('openMore')).toBe(1);
    expect(getStorageSync('diyConfigId')).toBe(12);
    // The trailing slash of oss_domain is stripped.
    expect(AppConfig.ossHost).toBe('https://files.example');
  });

  it('without oss_domain the default file host comes back, and diy_config_id 0 stores an empty id', async () => {
    // The first call sets a custom host and id 12, so the second has something to undo. An id of 0
    // is not above zero, so an empty string overwrites the 12.
    backend.on('/agency/getMiniInfo', () => ok(data));
    await api.getMiniInfo();
    backend.on('/agency/getMiniInfo', () => ok({ ...data, oss_domain: '', diy_config_id: 0 }));
    await api.getMiniInfo();
    expect(AppConfig.ossHost).toBe(defaultOssHost());
    expect(getStorageSync('diyConfigId')).toBe('');
  });

  it('a failed reply writes nothing and still resolves with it', async () => {
    setStorageSync('agency', { uid: 1 });
    backend.on('/agency/getMiniInfo', () => ({ status: 0, msg: '小程序不存在', data: null }));
    // The caller gets the failed reply itself, because start-up reads the status; the seeded
    // operator record stays.
    await expect(api.getMiniInfo()).resolves.toMatchObject({ status: 0 });
    expect(getStorageSync('agency')).toEqual({ uid: 1 });
  });

  it('the simulated account of a debug build is stored first, with its toast and a profile refresh', async () => {
    // The flag is read on each call, so setting it here is enough to take the simulated-account
    // path.
    AppConfig.debug = 1;
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {});
    backend.on('/agency/getMiniInfo', () => ok(data));
    backend.on('/customer/getMyProfile', () => ok({ uid: 1 }));
    await api.getMiniInfo();
    expect(getStorageSync('isOpenDebug')).toBe(true);
    expect(getStorageSync('userInfo')).toMatchObject(AppConfig.debugInfo.userInfo);
    expect(getStorageSync('zone_id')).toBe(AppConfig.debugInfo.zone_id);
    expect(getStorageSync('userLocation')).toBe(AppConfig.debugInfo.userLocation);
    expect(toast).toHaveBeenCalledWith({ title: '模拟账号，调试模式中~~~', icon: 'none', duration: 5000 });
    // The debug app id replaces the build's own in the request.
    expect(backend.last('/agency/getMiniInfo')?.fields.xcx_appid).toBe(AppConfig.debugInfo.appId);
    // The refresh starts in a later turn and getMiniInfo does not wait for it, so pending work
    // must settle before the count.
    await settleTurns();
    expect(backend.all('/customer/getMyProfile')).toHaveLength(1);
  });
});

describe('the zone change, the protocol and the publisher setting', () => {
  // Neither 0 nor a missing argument is a zone id (a missing one defaults to 0), so both fall back
  // to the stored 9.
  it.each([
    ['the given zone', 4, '4'],
    ['the stored zone for 0', 0, '9'],
    ['the stored zone when none is given', undefined, '9'],
  ])('apiZoneChange reports %s', async (_what, zone, sent) => {
    backend.on('/zone/change', () => ok([]));
    setStorageSync('zone_id', 9);
    setStorageSync('appId', 'wxapp');
    await api.apiZoneChange(zone);
    expect(backend.last('/zone/change')?.fields).toMatchObject({ zone_id: sent, xcx_appid: 'wxapp' });
  });

  it('getProtocolUser gives the store the data whatever the status', async () => {
    // The status is 0 on purpose: this request hands its data to the store even then, unlike the
    // publisher setting below.
    backend.on('/common/protocolUser', () => ({ status: 0, msg: '', data: { is_open: 0 } }));
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    await api.getProtocolUser({});
    expect(store.state.protocolUser).toEqual({ is_open: 0 });
  });

  it('wechatPublisherSetting fills the store on status 1 only', async () => {
    backend.on('/wechat_publisher/setting', () => ok({ ad_ids: { banner: 'a1' } }));
    await api.wechatPublisherSetting({});
    expect(store.state.wechatPublisher).toEqual({ banner: 'a1' });
    // The failed reply carries different ids, so finding "a1" afterwards proves they were ignored.
    backend.on('/wechat_publisher/setting', () => ({ status: 0, msg: 'x', data: { ad_ids: { banner: 'no' } } }));
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    await api.wechatPublisherSetting({});
    expect(store.state.wechatPublisher).toEqual({ banner: 'a1' });
  });

  it('server time is asked under /guest', async () => {
    backend.on('/guest/common/gettime', () => ok({ time: 1 }));
    await api.getGuestCommonGettime({});
    // An exact match, so any prefix or query added to the path would fail.
    expect(backend.last('/guest/common/gettime')?.url).toBe('/guest/common/gettime');
  });
});
