/*
 * Runs the zone-change handler and the server-driven jump against a scripted backend and in-memory
 * storage. Each test stores a zone, settings or a request time, or builds a jump reply, then calls
 * the real handler. It checks the outcome from outside: requests that reached the backend, the
 * `eRovaGotoZone` event, and calls to the spied shell methods. Backend, storage and store are
 * shared by the whole module, so they are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { $off, $on } from '@/shell/events';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createScriptedBackend } from '@/shell/testing/scripted-transport';
import store from '@/store';
import { initialState } from '@/store/state';
import { handleForcedJumpMiniApp, miniJumpOf } from './mini-jump';
import { handleZoneChange, SETTINGS_GUARD_LOG, settingsAreFresh } from './zone-change';

const backend = createScriptedBackend();
const ok = (data: unknown) => ({ status: 1, msg: '', data });

// Fresh storage matters to the guard tests: a `changeZoneTime` left by one row could make the next
// row's settings count as fresh.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setStorageBackend(createMemoryStorage());
  store.replaceState(initialState());
  backend.reset();
  // Default replies let every request of the handler succeed. The settings reply takes its zone
  // from the request's `ur-zone` header.
  backend
    .on('/zone/change', () => ok([]))
    .on('/customer/getSettings', (_b, h) => ok({ zone_id: h['ur-zone'] }))
    .on('/wechat_publisher/setting', () => ok({ ad_ids: {} }))
    .on('/common/protocolUser', () => ok({}))
    .on('/home/getSpecialSetting', () => ok({}));
  setTransport(backend.transport);
});

afterEach(() => {
  setTransport(null);
  setStorageBackend(null);
});

describe('settings reload guard', () => {
  // The limit is 3000 ms inclusive: 2999 skips the reload and 3001 asks again. Zone 7 against 8
  // reloads even after 10 ms, and with no stored time the age cannot be checked, so it reloads
  // too.
  it.each([
    ['the same zone, asked 2999 ms ago', 7, '7', 2999, false],
    ['the same zone (text and number), asked 3001 ms ago', '7', 7, 3001, true],
    ['another zone, asked just now', 7, 8, 10, true],
    ['settings never asked for', 7, 7, null, true],
  ])('%s: reload %s', async (_t, settingsZone, storedZone, ago, reloads) => {
    // The handler gets this fixed clock, so the ages are exact however slowly the test runs.
    const now = 1_700_000_000_000;
    setStorageSync('settings', { zone_id: settingsZone });
    setStorageSync('zone_id', storedZone);
    if (ago !== null) setStorageSync('changeZoneTime', now - ago);
    const done = vi.fn();
    $on('eRovaGotoZone', done);
    await handleZoneChange(() => now);
    $off('eRovaGotoZone', done);
    expect(backend.all('/customer/getSettings')).toHaveLength(reloads ? 1 : 0);
    // `c` is the argument array of one call, so the guard text must be a whole argument, not part
    // of a longer string.
    const logged = vi.mocked(console.error).mock.calls.some((c) => c.includes(SETTINGS_GUARD_LOG));
    expect(logged).toBe(!reloads);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The age is 2000 - 1000 = 1000 ms, inside the window, so the zone ids alone decide the answers.
  it('loose comparison of the zone ids', () => {
    expect(settingsAreFresh({ zone_id: '7' }, 7, 1000, 2000)).toBe(true);
    expect(settingsAreFresh({ zone_id: '' }, 7, 1000, 2000)).toBe(false);
    expect(settingsAreFresh(null, 7, 1000, 2000)).toBe(false);
  });

  // The handler does not await the agreement and special-settings requests, so the event may come
  // before their failures do.
  it('announces the stored zone with the stored app id, and goes on when every request fails', async () => {
    setStorageSync('zone_id', '3');
    setStorageSync('appId', 'wxapp');
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true });
    for (const p of ['/zone/change', '/customer/getSettings', '/wechat_publisher/setting', '/common/protocolUser', '/home/getSpecialSetting']) {
      backend.fail(p, 'net down');
    }
    const done = vi.fn();
    $on('eRovaGotoZone', done);
    await handleZoneChange();
    $off('eRovaGotoZone', done);
    expect(backend.last('/zone/change')?.fields).toMatchObject({ zone_id: '3', xcx_appid: 'wxapp' });
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('server-driven jump', () => {
  const reply = (jump: unknown) => ({ status: 1, msg: '', data: { mini_jump: jump } });
  const jump = { notice_content: '本区域已迁移', target_app_id: 'wxnew', path: 'pages/index/index' };

  // The last row is what the zone-change handler passes on when its announcement fails.
  it.each([
    ['no mini_jump', { status: 1, data: [] }],
    ['an empty mini_jump', reply({})],
    ['a failed reply', { status: 0, data: { mini_jump: jump } }],
    ['no reply at all', undefined],
  ])('%s: no dialog', async (_t, r) => {
    const modal = vi.spyOn(shell, 'showModal');
    expect(miniJumpOf(r)).toBeNull();
    await handleForcedJumpMiniApp(r);
    expect(modal).not.toHaveBeenCalled();
  });

  // Columns after the title: `force_jump`, the user's answer, whether the launch succeeds,
  // expected redirects, expected relaunches.
  it.each([
    ['a forced jump has no cancel button; a failed launch leaves the user where he is', 1, true, false, [], []],
    ['a jump the user cancels opens the zone picker', 0, false, false, ['/pages/index/e'], []],
    ['a failed launch of an unforced jump opens the zone picker', 0, true, false, ['/pages/index/e'], []],
    ['a successful launch relaunches the home', 1, true, true, [], ['/pages/index/index']],
  ])('%s', async (_t, force, confirm, launches, redirects, relaunches) => {
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm, cancel: !confirm });
    // The rejection is created only on the call; one made up front would be reported as unhandled
    // if no launch came.
    const open = vi
      .spyOn(shell, 'navigateToMiniProgram')
      .mockImplementation(() => (launches ? Promise.resolve({ errMsg: 'ok' }) : Promise.reject({ errMsg: 'navigateToMiniProgram:fail' })));
    const redirect = vi.spyOn(shell, 'redirectTo').mockResolvedValue({ errMsg: 'redirectTo:ok' });
    const relaunch = vi.spyOn(shell, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' });
    await handleForcedJumpMiniApp(reply({ ...jump, force_jump: force }));
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '本区域已迁移', showCancel: force !== 1 }));
    if (confirm) expect(open).toHaveBeenCalledWith({ appId: 'wxnew', path: 'pages/index/index', extraData: {} });
    // Comparing whole URL lists also proves that an empty expectation means no navigation.
    expect(redirect.mock.calls.map((c) => c[0].url)).toEqual(redirects);
    expect(relaunch.mock.calls.map((c) => c[0].url)).toEqual(relaunches);
  });
});
