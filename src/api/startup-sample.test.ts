// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, buildSettings } from '@/config';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { setTransport } from '@/shell/network';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createSampleBackend } from '@/testing/sample-backend';
import { store } from '@/store';
import api from './api-list';

/**
 * The start-up and configuration requests against the sample backend, in
 * process: every request signed and checked, every reply a success, and the
 * build's fixed position landing in the master zone.
 */
const sample = createSampleBackend();
/**
 * This list grows across the whole run and the last test judges it, so the transport is installed
 * once and the list is not emptied between tests.
 */
const replies = sample.replies;

// Set up once, not per test: storage and store carry over, and later tests build on what earlier
// ones loaded. The tests therefore need to run together and in this order.
beforeAll(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('dnu', 'sample-device');
  setTransport(sample.transport);
});

// Spies go back after every test (restoreMocks): set them for each one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // No page is mounted here, so page-stack reads get an empty list and a tab switch resolves at
  // once.
  vi.spyOn(shell, 'getCurrentPages').mockReturnValue([]);
  vi.spyOn(shell, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' });
});

afterAll(() => {
  setTransport(null);
  sample.dispose();
  setStorageBackend(null);
});

describe('start-up against the sample backend', () => {
  it('loads operator, review mode, settings and zones, and the fixed position lies in the master zone', async () => {
    await api.getGuestCommonGettime({});
    const mini = await api.getMiniInfo();
    expect(mini).toMatchObject({ status: 1 });
    expect(getStorageSync('agency')).toMatchObject({ open_mini_app_location: 1 });
    expect(getStorageSync('auth_id')).not.toBe('');

    // Review mode is settled before the zone list is asked for, because getZoneList picks its path
    // from store.state.isAudit.
    await api.getAuditVersion();
    expect(store.state.isAudit).toBe(false);

    const list = await api.getZoneList({});
    // With a single zone, the position check below could not tell the master zone from another.
    expect(list?.length).toBeGreaterThanOrEqual(2);
    // Comparing as text accepts the mark as the number 1 or the text "1".
    const master = list?.find((z) => String(z.is_master) === '1');
    expect(master).toBeDefined();

    const zoneOfPosition = await api.getLocationZoneId(buildSettings.debugLocation);
    expect(String(zoneOfPosition)).toBe(String(master?.zone_id));
  });

  it('installs the master zone: its record, the six tab kinds and the configured home', async () => {
    // Reads the list the previous test put into the store; run alone, this finds no master and
    // dispatches undefined.
    const master = store.state.zoneList.find((z) => String(z.is_master) === '1');
    const announced = vi.fn();
    $on('changeZoneInfo', announced);
    await store.dispatch('setZoneInfo', master!);
    // The listener goes before the expectations, so a failing one does not leave it attached.
    $off('changeZoneInfo', announced);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(store.state.zoneInfo).toMatchObject({ zone_id: master?.zone_id, diy_page_style: { style: 'custom' } });
    expect(store.state.tabbarList.map((t) => t.field_name)).toEqual(['wm', 'run', 'convenience', 'campus', 'valet', 'user']);
    expect([AppConfig.isDelivery, AppConfig.isRider, AppConfig.isCompany, AppConfig.isSchool, AppConfig.isDrive]).toEqual([true, true, true, true, true]);
    const codes = (store.state.pageConfig.components ?? []).map((b) => b.component);
    // Passes in any order and with further components on the page; just these four must be
    // present.
    expect(codes).toEqual(expect.arrayContaining(['search', 'notice', 'slide', 'classify']));
  });

  it('answers the zone change with settings, publisher setting, protocol and special settings', async () => {
    // Called without a zone, so it reports the one in storage.
    await expect(api.apiZoneChange()).resolves.toMatchObject({ status: 1 });
    // With the lookup flag true, a "location" home also starts a map-key request that getSettings
    // does not wait for.
    const settings = await api.getSettings({}, true, 'test');
    expect(settings).toMatchObject({ zone_id: String(store.state.zoneInfo.zone_id) });
    await api.wechatPublisherSetting({});
    await api.getProtocolUser({});
    expect(store.state.protocolUser).toMatchObject({ open_user_protocol: 1 });
    await api.getSpecialSetting();
    expect(store.state.specialSetting).toMatchObject({ custom_balance_name: '余额' });
  });

  it('gets the map key and the address of the position from the map stand-in', async () => {
    setStorageSync('getGeoKeyTime', 0);
    await expect(api.getGeoKey({ location: buildSettings.debugLocation, type: 'area_index_style' })).resolves.toBe(true);
    expect(store.state.riderLocationInfo).toMatchObject({ location: buildSettings.debugLocation });
    expect(store.state.locationTitle).not.toBe('');
  });

  it('every request passed the signature check and got a success', () => {
    // The Tencent service answers status 0 for success; the operator API status 1.
    const failures = replies.filter((r) => (r.path.startsWith('/qqmap') ? r.status !== 0 : Number(r.status) !== 1));
    // Comparing with an empty list makes a failing run print the offending replies.
    expect(failures).toEqual([]);
    // An empty list would pass the check above, so this proves that the earlier tests really sent
    // requests.
    expect(replies.length).toBeGreaterThan(10);
  });
});
