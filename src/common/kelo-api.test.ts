/*
 * Drives the location and permission helpers with a memory storage, a fixed position provider and
 * a recorder that captures dialogs and toasts. Tests that involve a dialog start the call without
 * awaiting it, wait for the modal, answer it and only then await the result; awaiting first would
 * hang where the result depends on the answer. Outcomes are read from the returned value, the
 * stored keys, the store and the `refreshMapLocation` event. Storage, provider and recorder are
 * set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppConfig from '@/config';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { setLocationProvider } from '@/shell/location';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createFixedLocation, createLocationFailure, type FixedLocation } from '@/shell/testing/fixed-location';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { resetUi } from '@/shell/ui';
import store from '@/store';
import {
  commonPermissionWindows,
  FORCED_LOCATION_FAILURE_TEXT,
  getChooseLocation,
  getSystemInfo,
  getUserZoneLocation,
  keloGetLocation,
  keloGetLocationMain,
  keloLocationAuthorize,
  permissionTexts,
  preloadLocationExplainer,
} from './kelo-api';

let rec: Recorder;
let here: FixedLocation;
let moved: string[];
/**
 * Kept as one named function because `$off` in the teardown must be given the same reference that
 * `$on` received.
 */
const onMoved = (loc: string) => moved.push(loc);
/**
 * Waits for a timer turn, so promise callbacks already queued run first. It serves work whose
 * promise the test does not hold.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Waiting comes first because the helper opens its modal asynchronously; there may be nothing to
 * answer yet.
 */
async function answerNextModal(confirm: boolean): Promise<void> {
  await rec.waitForModal();
  rec.answerModal({ confirm });
}

// The memory backend must be installed before the provider is stored, or that write would go to
// another backend. Tests that need a Cancel button overwrite provider 2, under which the explainer
// offers only one button.
beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('provider', 2);
  here = createFixedLocation(87.6, 43.8);
  setLocationProvider(here);
  rec = createRecorder();
  moved = [];
  $on('refreshMapLocation', onMoved);
  AppConfig.debug = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  $off('refreshMapLocation', onMoved);
  rec.dispose();
  resetUi();
  setLocationProvider(null);
  setStorageBackend(null);
});

describe('keloGetLocationMain', () => {
  // The stored `appGetLocation` flag is what silences the explainer on the second call. That call
  // still takes a new fix, so the provider has been asked twice while only one modal was recorded.
  it('shows the location explainer once with only "继续", then fixes at once and remembers the answer', async () => {
    const first = keloGetLocationMain();
    const modal = await rec.waitForModal();
    expect(modal).toMatchObject({ title: '提示', content: permissionTexts.appGetLocation, confirmText: '继续', showCancel: false });
    rec.answerModal({ confirm: true });
    expect(await first).toBe('87.6,43.8');
    expect(getStorageSync('appGetLocation')).toBe(true);
    expect(getStorageSync('userLocation')).toBe('87.6,43.8');
    expect(moved).toEqual(['87.6,43.8']);

    here.moveTo(87.7, 43.9);
    expect(await keloGetLocationMain()).toBe('87.7,43.9');
    expect(rec.modals).toHaveLength(1);
    expect(here.calls).toBe(2);
  });

  // Both calls start before the modal is answered, and one answer has to settle both. A second
  // explainer would break the count of one.
  it('asks once for callers that want the position at the same time', async () => {
    const both = Promise.all([keloGetLocationMain(), keloGetLocationMain()]);
    await answerNextModal(true);
    expect(await both).toEqual(['87.6,43.8', '87.6,43.8']);
    expect(rec.modals).toHaveLength(1);
  });

  // Declining takes no fix and answers the stored "1,2". The next call must show the explainer
  // again, and accepting it then gives the real position.
  it('declining the explainer (Cancel outside the app provider) falls back and asks again next time', async () => {
    setStorageSync('provider', 3);
    setStorageSync('userLocation', '1,2');
    const p = keloGetLocationMain();
    expect((await rec.waitForModal()).showCancel).toBe(true);
    rec.answerModal({ confirm: false });
    expect(await p).toBe('1,2');
    expect(here.calls).toBe(0);
    const again = keloGetLocationMain();
    await answerNextModal(true);
    expect(await again).toBe('87.6,43.8');
  });

  // With `isMyAddress` set, the stored position is the user's own choice and must not be
  // overwritten by a fix.
  it('answers a chosen position without a fix or an explainer', async () => {
    setStorageSync('isMyAddress', true);
    setStorageSync('userLocation', '87.1,43.1');
    expect(await keloGetLocationMain()).toBe('87.1,43.1');
    expect(here.calls).toBe(0);
    expect(rec.modals).toHaveLength(0);
  });

  it('in debug mode stores and answers the simulated account position', async () => {
    AppConfig.debug = 1;
    try {
      expect(await keloGetLocationMain()).toBe(AppConfig.debugInfo.userLocation);
      expect(getStorageSync('userLocation')).toBe(AppConfig.debugInfo.userLocation);
      expect(here.calls).toBe(0);
    } finally {
      AppConfig.debug = 0;
    }
  });

  // The flag is set by hand here; `keloLocationAuthorize` sets it when it sends the user to the
  // settings.
  it('clears the store flag that waits for the settings', async () => {
    await store.dispatch('setRegainLocation', true);
    setStorageSync('appGetLocation', true);
    await keloGetLocationMain();
    expect(store.state.isRegainLocation).toBe(false);
  });
});

describe('a failed fix', () => {
  // Runs after the outer setup, so the failing provider replaces the fixed one. The flag is stored
  // beforehand to keep the explainer out of these tests.
  beforeEach(() => {
    setStorageSync('appGetLocation', true);
    setLocationProvider(createLocationFailure());
  });

  // The rows give the order of the fallbacks: the last position wins even when a zone centre is
  // stored, then the zone centre, then the empty text.
  it.each([
    ['the last position', { userLocation: '87.2,43.2', zoneInfo: { coordinate: '80,40' } }, '87.2,43.2'],
    ['the zone centre', { zoneInfo: { coordinate: '80,40' } }, '80,40'],
    ['the empty text', {}, ''],
  ])('falls back to %s and stores it', async (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
    expect(await keloGetLocationMain()).toBe(expected);
    expect(getStorageSync('userLocation')).toBe(expected);
    expect(rec.modals).toHaveLength(0);
    // A fallback is stored but not announced: `refreshMapLocation` stays silent because no new
    // position was found.
    expect(moved).toEqual([]);
  });

  // The call resolves with status 0 while the dialog is still open, and the stored position is not
  // used as a fallback. The result of the retry therefore cannot come back through the first
  // promise, only through storage and the event.
  it('under forced location answers empty at once and offers "重试", whose fix reaches storage and the event', async () => {
    setStorageSync('agency', { force_location: '1' });
    setStorageSync('userLocation', '87.2,43.2');
    expect(await keloGetLocation()).toEqual({ status: 0, location: '' });
    const modal = await rec.waitForModal();
    expect(modal).toMatchObject({ title: '定位失败', content: FORCED_LOCATION_FAILURE_TEXT, confirmText: '重试', showCancel: true });
    expect(FORCED_LOCATION_FAILURE_TEXT).toBe('手机"设置信息"或"GPS"功能未开启，请开启后重试');
    // The provider is swapped before the answer, so the retry finds a position. The two flushes
    // then give that detached work time to finish.
    setLocationProvider(createFixedLocation(87.9, 43.95));
    rec.answerModal({ confirm: true });
    await flush();
    await flush();
    expect(getStorageSync('userLocation')).toBe('87.9,43.95');
    expect(moved).toEqual(['87.9,43.95']);
  });

  // The failure message decides here: this one leads to status -1 and the last position instead of
  // the retry dialog. `force_location` is the number 1 here and the text "1" above, and both forms
  // are in use.
  it('too frequent calls fall back even under forced location', async () => {
    setStorageSync('agency', { force_location: 1 });
    setStorageSync('userLocation', '87.2,43.2');
    setLocationProvider(createLocationFailure('频繁调用'));
    expect(await keloGetLocation()).toEqual({ status: -1, location: '87.2,43.2' });
    expect(rec.modals).toHaveLength(0);
  });

  it('getUserZoneLocation turns the zone centre into the user position', () => {
    setStorageSync('zoneInfo', { coordinate: '80,40' });
    expect(getUserZoneLocation()).toBe('80,40');
    expect(getStorageSync('userLocation')).toBe('80,40');
  });
});

describe('commonPermissionWindows', () => {
  // The cases come from `permissionTexts` itself, so a newly added kind is tested without a change
  // here. The kind also serves as the storage key of its flag.
  it.each(Object.entries(permissionTexts))('%s explains once; the flag keeps it away', async (kind, text) => {
    const p = commonPermissionWindows(kind);
    expect((await rec.waitForModal()).content).toBe(text);
    rec.answerModal({ confirm: true });
    expect(await p).toBe(true);
    expect(getStorageSync(kind)).toBe(true);
    expect(await commonPermissionWindows(kind)).toBe(true);
    expect(rec.modals).toHaveLength(1);
  });

  it('resolves true at once for an unknown kind', async () => {
    expect(await commonPermissionWindows('appRecordVoice')).toBe(true);
    expect(rec.modals).toHaveLength(0);
  });

  // Cancel leaves no flag behind, which is why the second call has a modal to answer.
  it('resolves false on Cancel and explains again next time', async () => {
    setStorageSync('provider', 1);
    const p = commonPermissionWindows('appMakePhoneCall');
    await answerNextModal(false);
    expect(await p).toBe(false);
    expect(getStorageSync('appMakePhoneCall')).toBe('');
    const again = commonPermissionWindows('appMakePhoneCall');
    await answerNextModal(true);
    expect(await again).toBe(true);
  });
});

// Preloading is only worthwhile while the explainer may still appear. A stored "" counts like a
// missing answer, and only true prevents the preload.
describe('preloadLocationExplainer', () => {
  it.each([
    ['never answered', undefined, 1],
    ['declined before', '', 1],
    ['accepted before', true, 0],
  ])('the location explainer %s: the dialog layer preloads %i time(s)', (_what, stored, times) => {
    if (stored !== undefined) setStorageSync('appGetLocation', stored);
    const preload = vi.spyOn(shell, 'preloadDialogs').mockImplementation(() => {});
    preloadLocationExplainer();
    expect(preload).toHaveBeenCalledTimes(times);
  });
});

describe('keloLocationAuthorize', () => {
  // The permission is in order, so the dialog blames the system's positioning and offers another
  // fix. The flush lets that fix run before the calls are counted.
  it('with the permission granted offers a retry of the fix', async () => {
    vi.spyOn(shell, 'authorize').mockResolvedValue({ errMsg: 'authorize:ok' });
    setStorageSync('appGetLocation', true);
    const p = keloLocationAuthorize();
    expect(await rec.waitForModal()).toMatchObject({ content: '定位失败，系统GPS定位未开启', confirmText: '重试' });
    rec.answerModal({ confirm: true });
    await p;
    await flush();
    expect(here.calls).toBe(1);
  });

  // Only the rejected `authorize` differs from the test before, and it changes both the text and
  // the button. The store flag then records that a new fix is due after the settings.
  it('with the permission refused leads to the settings and waits to locate again', async () => {
    vi.spyOn(shell, 'authorize').mockRejectedValue({ errMsg: 'authorize:fail auth deny' });
    const settings = vi.spyOn(shell, 'openSetting').mockResolvedValue({ errMsg: 'openSetting:ok', authSetting: {} });
    const p = keloLocationAuthorize();
    expect(await rec.waitForModal()).toMatchObject({ content: '小程序定位失败，请开启小程序定位权限', confirmText: '前往开启' });
    rec.answerModal({ confirm: true });
    await p;
    expect(settings).toHaveBeenCalledTimes(1);
    expect(store.state.isRegainLocation).toBe(true);
  });
});

describe('getChooseLocation', () => {
  const place = { name: '人民广场', address: '解放北路', latitude: 43.79, longitude: 87.61 };

  // The coordinates come in as texts and must reach the chooser as numbers.
  it('opens the chooser at the given position and resolves the chosen place', async () => {
    const choose = vi.spyOn(shell, 'chooseLocation').mockResolvedValue(place);
    expect(await getChooseLocation('87.6', '43.8')).toEqual(place);
    expect(choose).toHaveBeenCalledWith({ longitude: 87.6, latitude: 43.8 });
  });

  // Empty coordinates have to be left out: converting "" with `Number` would give 0 and open the
  // chooser at 0, 0.
  it('opens at the default place with two empty coordinates', async () => {
    const choose = vi.spyOn(shell, 'chooseLocation').mockResolvedValue(place);
    await getChooseLocation('', '');
    expect(choose).toHaveBeenCalledWith({});
  });

  // The coordinates alone do not make a place; with name and address both empty the choice counts
  // as missing.
  it('confirmed without a place: the toast "未选择地址！" and false', async () => {
    vi.spyOn(shell, 'chooseLocation').mockResolvedValue({ name: '', address: '', latitude: 1, longitude: 2 });
    expect(await getChooseLocation(1, 2)).toBe(false);
    expect(rec.lastToast()!.title).toBe('未选择地址！');
  });

  // Awaiting this promise would hang the test, so a flag set on fulfilment is checked after a
  // flush. Callers must not rely on code after the await running when the user cancels.
  it('stays unsettled when the user cancels', async () => {
    vi.spyOn(shell, 'chooseLocation').mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' });
    let settled = false;
    void getChooseLocation(1, 2).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });
});

// The dispatched provider is 0 although the setup stored 2, so this field does not mirror the
// stored provider.
it('getSystemInfo dispatches the system information with provider 0', async () => {
  await getSystemInfo();
  expect(store.state.sysinfo).toMatchObject({ platform: 'h5', provider: 0 });
});
