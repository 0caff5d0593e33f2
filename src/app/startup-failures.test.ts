/*
 * Boots the app with scripted faults or operator records and follows start-up to where it ends:
 * the home started, another page in its place, or a dialog. Faults are set in `beforeLaunch`,
 * because the first requests leave during the boot. `started()` tells whether a waiting page was
 * let go, so an empty list means start-up is still held or went elsewhere. Dialogs come both from
 * the request client and from start-up itself, and the tests tell them apart by their text and
 * their confirm button.
 */
import { describe, expect, it } from 'vitest';
import { bootApp as boot, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { uiState } from '@/shell/ui';
import store from '@/store';
import { dialogWith, HOME, sampleOperator, started, startupBoot, type StartupBootOptions } from './app-test-utils';

// Start-up when requests fail, and when the page it should open is not there.
let app: BootedApp;
const bootApp = (options: StartupBootOptions = {}) => boot(startupBoot(options));

/**
 * Most tests here need a zone already chosen: an empty storage can end at the zone picker instead
 * of the home, as the "no zone" case further down shows.
 */
const stored = { zone_id: '1' };

describe('a start-up whose requests fail without a reply', () => {
  it.each([
    ['the server time', '/common/gettime', 'fail'],
    ['the operator record', '/agency/getMiniInfo', 'fail'],
    ['the review check', '/agency/getAuditVersion', 'http'],
    ['the zone list', '/user/getZoneList', 'http'],
    ['the server time, timing out', '/common/gettime', 'timeout'],
  ])('%s (%s, %s): a message with a retry that finishes the start-up', async (_t, path, kind) => {
    app = await bootApp({
      storage: stored,
      beforeLaunch: ({ backend: b }) => {
        if (kind === 'fail') b.fail(path, 'net::ERR_INTERNET_DISCONNECTED');
        else if (kind === 'timeout') b.timeout(path);
        else b.status(path, 502, 'Bad Gateway');
      },
    });
    await dialogWith(app, '请检查网络后重试');
    expect(started()).toEqual([]);
    expect(uiState.modal?.confirmText).toBe('重试');
    expect(uiState.modal?.showCancel).toBe(false);
    // The cover must not hide the message.
    expect(store.state.skeletonShow).toBe(false);
    // The fault goes before the answer, since confirming sends the request again at once.
    app.backend.clearFault(path);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(started()).toEqual([HOME]);
    expect(store.state.zoneInfo.zone_id).toBe('1');
  });

  it.each([
    ['status 0', (b: ScriptedBackend) => b.on('/user/getZoneList', () => ({ status: 0, msg: '服务维护中' }))],
    ['an HTML page', (b: ScriptedBackend) => b.html('/user/getZoneList', '<!DOCTYPE html><html><body>502</body></html>', 200)],
  ])('a zone list answered with %s: the client tells why, then the start-up offers a retry', async (_t, fault) => {
    app = await bootApp({ storage: stored, beforeLaunch: ({ backend }) => fault(backend) });
    await dialogWith(app, '区域列表加载失败');
    // At least two dialogs: the client's own about the bad reply, then start-up's with the retry.
    expect(app.recorder.modals.length).toBeGreaterThanOrEqual(2);
    expect(started()).toEqual([]);
  });

  it.each([
    ['no reply', 'fail'],
    ['HTTP 502', 'http'],
    ['status 0', 'status0'],
  ])('the stored zone settings failing (%s): the start-up goes on with the stored settings', async (_t, kind) => {
    // The name is one the test made up, so finding it in the store at the end shows that the
    // stored settings stayed in use.
    const settings = { zone_id: 1, show_index_nearby_shops: 1, custom_near_shop_name: '已存的附近' };
    app = await bootApp({
      storage: { ...stored, settings },
      beforeLaunch: ({ backend: b }) => {
        if (kind === 'fail') b.fail('/customer/getSettings', 'net::ERR_INTERNET_DISCONNECTED');
        else if (kind === 'http') b.status('/customer/getSettings', 502, 'Bad Gateway');
        else b.on('/customer/getSettings', () => ({ status: 0, msg: '服务维护中' }));
      },
    });
    // Each turn settles the app and dismisses at most one dialog. The bound of 10 ends the loop if
    // the home never starts, and the check after it then fails.
    for (let i = 0; i < 10 && started().length === 0; i++) {
      await app.settle();
      // The client's own dialogs about the failure; none offers to retry the start-up.
      if (uiState.modal) {
        expect(uiState.modal.confirmText).not.toBe('重试');
        app.recorder.answerModal({ confirm: false });
      }
    }
    expect(started()).toEqual([HOME]);
    expect(store.state.settings.custom_near_shop_name).toBe('已存的附近');
    // Looks through every dialog recorded, because those answered in the loop are no longer in
    // `uiState.modal`.
    expect(app.recorder.modals.some((m) => String(m.content ?? '').includes('应用未能启动'))).toBe(false);
  });

  // The server time's time-out above ends in start-up's own message; the zone list's is announced
  // by the client, whose dialog restarts the app when confirmed.
  it('a time-out of a start-up request is left to the restart the client starts: no second dialog', async () => {
    app = await bootApp({ storage: stored, beforeLaunch: ({ backend }) => backend.timeout('/user/getZoneList') });
    await app.recorder.waitForModal();
    expect(uiState.modal?.content).toBe('接口超时！');
    app.backend.clearFault('/user/getZoneList');
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // The restart launched again and the home asked again: this time it starts.
    expect(app.recorder.modals.map((m) => m.content)).toEqual(['接口超时！']);
    expect(started()).toEqual([HOME]);
  });

  it.each([
    ['status 0 of the operator record', '/agency/getMiniInfo'],
    ['status 0 of the server time', '/common/gettime'],
    ['status 0 of the review check', '/agency/getAuditVersion'],
  ])('%s is passed over', async (_t, path) => {
    app = await bootApp({ storage: stored, beforeLaunch: ({ backend }) => backend.on(path, () => ({ status: 0, msg: '失败' })) });
    await app.settle();
    while (uiState.modal) {
      // Dismissed, not confirmed, so that reaching the home cannot be the work of a retry.
      app.recorder.answerModal({ confirm: false });
      await app.settle();
    }
    expect(started()).toEqual([HOME]);
  });
});

describe('the pages start-up sends the user to', () => {
  // Locating is on and no choice is forced, so `locatedZone` decides: 0 leads to the zone-not-open
  // page, '1' goes on with zone 1.
  const positionOn = { uid: 1, force_choose_zone: 0, open_mini_app_location: 1 };
  // Zone 1 demands a preset point while none is chosen yet, which sends the user to the list.
  const presetRequired = { '1': { force_choice_order_default_address: 1, wm_delivery_address: [] } };
  const points = (b: ScriptedBackend) => b.on('/agency/getOrderPreinstallAddresses', () => ({ status: 1, msg: '', data: [{ id: 1, name: '东门', address_pos: '87.6,43.8' }] }));

  // Each row gives the operator, the storage, the route expected and a text that page must show.
  // The preset-point row needs the stored zone, because the demand sits in zone 1's settings.
  it.each([
    ['the closed-operator page', sampleOperator({ status: 2 }), {}, 'pagesCommon/attract-investment', '平台暂停服务中，请稍后再来'],
    ['the zone picker (forced choice)', sampleOperator({ agency: { force_choose_zone: 1 } }), {}, 'pages/index/e', '请选择区域'],
    ['the zone picker (no zone)', sampleOperator(), {}, 'pages/index/e', '请选择区域'],
    ['the preset-point list', sampleOperator({ settings: presetRequired }), stored, 'pages/index/pre-address-list', '选择区域'],
    [
      'the zone-not-open page',
      sampleOperator({ agency: positionOn, locatedZone: 0, settings: { '1': { show_cooperation: 1 } } }),
      {},
      'pages/user/cooperation/cooperation-index',
      '区域未开通服务',
    ],
  ])('%s opens in place of the home, with no message', async (_t, operator, storage, route, text) => {
    // `built` makes the target page available to the boot; without it the page fails to open, as
    // the last test shows.
    app = await bootApp({ operator, storage, built: [route], script: points });
    // A stack of one entry: the page has replaced the home and does not lie over it.
    expect(app.stack()).toEqual([route]);
    expect(app.pageEl(route)?.textContent).toContain(text);
    expect(started()).toEqual([]);
    expect(app.recorder.modals).toEqual([]);
  });

  it("a first launch loads the located zone's settings before the preset-point check, so a required point opens the list", async () => {
    const operator = sampleOperator({ agency: positionOn, locatedZone: '1', settings: presetRequired });
    app = await bootApp({ operator, built: ['pages/index/pre-address-list'], script: points });
    expect(app.stack()).toEqual(['pages/index/pre-address-list']);
    expect(started()).toEqual([]);
    // Drops a leading group so that one endpoint compares equal under different prefixes:
    // `/api/customer/getSettings` becomes `/customer/getSettings`, while `/common/getAddress`
    // stays as it is.
    const paths = app.backend.requests.map((r) => r.path.replace(/^\/(api|guest|index)(?=\/)/, ''));
    expect(paths.indexOf('/customer/getSettings')).toBeGreaterThan(paths.indexOf('/common/getAddress'));
    // The zone-change handling finds those settings fresh: one settings request in all.
    expect(paths.filter((p) => p === '/customer/getSettings')).toHaveLength(1);
    // The page is open by now, but its points come with a reply that still has to arrive.
    await app.settle();
    expect(app.pageEl('pages/index/pre-address-list')?.textContent).toContain('东门');
  });

  it('a start-up page that fails to open: a clear message whose retry restarts the app', async () => {
    // The zone-not-open page is not given here, as when its module fails to load.
    app = await bootApp({ operator: sampleOperator({ agency: positionOn, locatedZone: 0, settings: { '1': { show_cooperation: 1 } } }) });
    await dialogWith(app, '暂未开通服务');
    expect(started()).toEqual([]);
    expect(uiState.modal?.confirmText).toBe('重试');
    // Taken before the answer, since the launch that failed has asked for the time too; only a
    // higher count proves a new launch.
    const launches = app.backend.all('/common/gettime').length;
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // Restarted: a new launch, and the home asked for the start-up again.
    expect(app.backend.all('/common/gettime').length).toBeGreaterThan(launches);
  });
});
