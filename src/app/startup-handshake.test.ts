/*
 * Boots the app against a controllable backend and checks how pages and the start-up meet on the
 * event bus. A page emits `initInfo` and waits for one `start_index`, which the start-up sends
 * when it releases the pages. Each case boots, moves on with `advance` or `settle`, then reads the
 * request log, the started routes, the store and storage. Later groups cover a zone taken from a
 * scanned link, a preset delivery point that gives the position, and the return from the system
 * settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { $emit, $off, $on, $once, listenerCount } from '@/shell/events';
import { setLocationProvider } from '@/shell/location';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { bootApp as boot, type BootedApp } from '@/testing/boot';
import { createLocationFailure } from '@/shell/testing/fixed-location';
import store from '@/store';
import { HOME, SHOP, sampleOperator, started, startupBoot, starts, type StartupBootOptions } from './app-test-utils';
import { REFRESH_MAP_DELAY_MS } from './foreground';

let app: BootedApp;
const bootApp = (options: StartupBootOptions = {}) => boot(startupBoot(options));

describe('the initInfo / start_index handshake', () => {
  it('a second page asking 100 ms later while the start-up runs: one start-up, and it starts only on the settled zone', async () => {
    // The zone list is held for 250 ms, so the start-up is still running at the checks made at 100
    // and 150 ms and has ended by the one at 400 ms.
    app = await bootApp({ storage: { zone_id: '1' }, beforeLaunch: ({ backend }) => backend.delay('/user/getZoneList', 250) });
    await app.advance(100);
    expect(started()).toEqual([]);
    // The mock returns the flag as it stands at the moment of the call, so its result tells
    // whether the zone was chosen before the release and not merely by the end of the test.
    const second = vi.fn(() => store.state.isHandChangeZone);
    $once('start_index', second);
    $emit('initInfo', {});
    await app.advance(50);
    expect(second).not.toHaveBeenCalled();
    await app.advance(250);
    // The clock request is the first step of every `getInitAllInfo` run, so its count is the
    // number of start-ups; one means that the second page joined the running one.
    expect(app.backend.all('/common/gettime')).toHaveLength(1);
    expect(started()).toEqual([HOME]);
    expect(second).toHaveBeenCalledTimes(1);
    // The zone resolution had run when the second page was let go.
    expect(second.mock.results[0].value).toBe(true);
  });

  it('a request inside the window after the start-up ended is answered on the next tick without a new start-up', async () => {
    app = await bootApp({ storage: { zone_id: '1' } });
    const late = vi.fn();
    $once('start_index', late);
    $emit('initInfo', {});
    // The emit itself must not answer: the reply comes on a later tick, so a page that subscribes
    // just after asking still hears it.
    expect(late).not.toHaveBeenCalled();
    await app.settle();
    expect(late).toHaveBeenCalledTimes(1);
    expect(app.backend.all('/common/gettime')).toHaveLength(1);
  });

  it('a relaunch during the start-up drops the closed page’s wait; the new page asks again and starts', async () => {
    app = await bootApp({ storage: { zone_id: '1' }, beforeLaunch: ({ backend }) => backend.delay('/user/getZoneList', 150) });
    // At 20 ms the zone list (150 ms) is still out, so the home's wait is the single `start_index`
    // listener that the relaunch has to remove.
    await app.advance(20);
    expect(listenerCount('start_index')).toBe(1);
    await shell.reLaunch({ url: `/${SHOP}?shop_id=3&is_share=true` });
    await app.advance(250);
    // The home never started; the storefront waited for the running start-up.
    expect(starts.map((s) => s.route)).toEqual([SHOP]);
    expect(app.backend.all('/common/gettime')).toHaveLength(1);
  });

  it('every initInfo hides the native tab bar', async () => {
    app = await bootApp({ storage: { zone_id: '1' } });
    // The spy is set after the boot, so it counts only calls caused by the emit below; the check
    // without an await shows the bar is hidden within the emit.
    const hide = vi.spyOn(shell, 'hideTabBar');
    $emit('initInfo');
    expect(hide).toHaveBeenCalled();
    await app.settle();
  });

  it('the listeners are registered once and outlive a restart', async () => {
    app = await bootApp({ storage: { zone_id: '1' } });
    expect(listenerCount('initInfo')).toBe(1);
    // The exact count is left open here; what the case pins is that a restart neither adds to it
    // nor takes from it.
    expect(listenerCount('changeZoneInfo')).toBeGreaterThanOrEqual(1);
    const before = listenerCount('changeZoneInfo');
    shell.restartApp();
    await app.settle();
    expect(listenerCount('initInfo')).toBe(1);
    expect(listenerCount('changeZoneInfo')).toBe(before);
  });

  it('the listeners go with App', async () => {
    const mounted = await bootApp({ storage: { zone_id: '1' } });
    expect(listenerCount('initInfo')).toBe(1);
    await mounted.dispose();
    // Zero for both events means that nothing else still listens once the app is disposed of.
    expect([listenerCount('initInfo'), listenerCount('changeZoneInfo')]).toEqual([0, 0]);
  });
});

describe('links and scanned codes', () => {
  it('a scanned code at launch stores its zone, which start-up installs', async () => {
    // The whole link travels encoded in the one parameter `q`, so the zone and the inviter can be
    // read only after decoding it.
    const q = encodeURIComponent('https://example.test/s?zone_id=2&market_invite_uid=9');
    app = await bootApp({ launch: { route: HOME, query: { q } } });
    expect(store.state.zoneInfo.zone_id).toBe('2');
    expect(getStorageSync('market_invite_uid')).toBe('9');
    expect(started()).toEqual([HOME]);
  });

});

describe('forced preset point', () => {
  // The point's `id` 5 is what the stored `pid` 5 matches, and its `address_pos` is the very text
  // expected in `userLocation`.
  const point = { id: 5, name: '北门', address_pos: '87.61,43.79', son: [] };
  const settings = { force_choice_order_default_address: 1, user_position_type: '2', wm_delivery_address: [point] };

  it('with a matching point and user_position_type 2 the point gives the position', async () => {
    app = await bootApp({
      operator: sampleOperator({ settings: { '1': settings } }),
      storage: { zone_id: '1', wmCurUsedAddressInfo: { '1': { pid: 5, sid: '' } } },
    });
    expect(getStorageSync('userLocation')).toBe('87.61,43.79');
    expect(getStorageSync('isMyAddress')).toBe(true);
    expect(store.state.indexPageAddressName).toBe('北门');
    expect(started()).toEqual([HOME]);
  });

  it('without one the preset list opens and nothing starts', async () => {
    app = await bootApp({
      operator: sampleOperator({ settings: { '1': settings } }),
      storage: { zone_id: '1' },
      pages: { 'pages/index/pre-address-list': 'plain' },
    });
    expect(app.stack()).toEqual(['pages/index/pre-address-list']);
    expect(started()).toEqual([]);
    // `getInitAllInfo` clears `isShare` as it begins and sets it again when zone resolution
    // reports that it did not succeed.
    expect(getStorageSync('isShare')).toBe(true);
  });
});

describe('back from the system settings', () => {
  it.each([
    ['a position came back: App tells the tabs 500 ms later', false, 1],
    ['no position at all: App tells nothing', true, 0],
  ])('%s', async (_t, fails, fromApp) => {
    app = await bootApp({ storage: { zone_id: '1' } });
    // The failing case empties the stored zone record and position as well as making the provider
    // fail, so no earlier position can fill in.
    if (fails) {
      setStorageSync('zoneInfo', {});
      setStorageSync('userLocation', '');
      setLocationProvider(createLocationFailure());
    }
    const heard = vi.fn();
    $on('refreshMapLocation', heard);
    // The flag has to be set before the visibility event, which plays the return to the
    // foreground.
    void store.dispatch('setRegainLocation', true);
    document.dispatchEvent(new Event('visibilitychange'));
    await app.settle();
    // Calls heard up to here are not the delayed one; they are subtracted below, so `fromApp`
    // counts only what arrives during the delay.
    const immediate = heard.mock.calls.length;
    await app.advance(REFRESH_MAP_DELAY_MS + 50);
    // Taken off again so that this handler does not hear the next row's events.
    $off('refreshMapLocation', heard);
    expect(heard.mock.calls.length - immediate).toBe(fromApp);
    expect(store.state.isRegainLocation).toBe(false);
  });
});
