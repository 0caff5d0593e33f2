/*
 * Boots the app against a sample operator and checks which requests the start-up sends, which zone
 * it installs and which page starts. The operator's options set the server side (status, agency
 * switches, zones, located zone), storage plays an earlier visit and `launch` plays a link. A run
 * ends either with the asking page started or with another page opened in its place and nothing
 * started. The last group begins the run ahead of the boot and checks that the app joins it and
 * does not send the requests twice.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/config';
import { getStorageSync } from '@/shell/storage';
import { bootApp as boot, type BootedApp } from '@/testing/boot';
import store from '@/store';
import { HOME, SHOP, sampleOperator, sampleZones, started, startupBoot, starts, type StartupBootOptions } from './app-test-utils';
import { RELEASE_LOG } from './startup';
import { createAppRuntime, keepEarlyRun, takeEarlyRun } from './runtime';
import { expectStack } from '@/shell/stack-link';

let app: BootedApp;
const bootApp = (options: StartupBootOptions = {}) => boot(startupBoot(options));

const signedIn = { uid: 7, login: 1, token: 'tok', zone_id: '1' };
/**
 * Position mode on and no forced choice, so the located zone takes part in the decision.
 */
const positionOn = { uid: 1, force_choose_zone: 0, open_mini_app_location: 1 };
/** A signed-in user's start-up with a stored zone, up to the home's design. */
const signedInChain = [
  '/common/gettime',
  '/agency/getMiniInfo',
  '/agency/getAuditVersion',
  '/customer/getMyProfile',
  '/customer/getSettings',
  '/user/getZoneList',
  '/user/getZoneInfo',
  '/agency/getDiyNav',
];

describe('start-up of a signed-in user with a stored zone', () => {
  it('runs the requests in order, installs the zone, announces it and lets the home start', async () => {
    app = await bootApp({ storage: { userInfo: signedIn, zone_id: '1' } });
    // The whole list is compared, so a request that is repeated, missing or out of order fails the
    // case.
    expect(app.paths()).toEqual([
      ...signedInChain,
      '/zone/change',
      // The stored zone's settings are fresh: no second settings request.
      '/wechat_publisher/setting',
      '/common/protocolUser',
      '/home/getSpecialSetting',
    ]);
    expect(started()).toEqual([HOME]);
    expect(store.state.zoneInfo.zone_id).toBe('1');
    expect(store.state.isHandChangeZone).toBe(true);
    expect(store.state.showTabbar).toBe(true);
    // The line is logged just before `release()`, on the path where zone resolution succeeded.
    expect(console.log).toHaveBeenCalledWith('[app/startup]', RELEASE_LOG);
    expect(app.backend.last('/zone/change')?.fields).toMatchObject({ zone_id: '1', xcx_appid: getStorageSync('appId') });
  });

  it('a profile that answers before resolution decides the zone', async () => {
    // The profile names zone 2 while storage and the session user name zone 1, so the result shows
    // which source won.
    const op = sampleOperator({ profileZone: '2' });
    app = await bootApp({ operator: op, storage: { userInfo: signedIn, zone_id: '1' } });
    // The profile says zone 2 and came back before the zone list.
    expect(store.state.zoneInfo.zone_id).toBe('2');
  });

  it('a profile that answers after resolution chose the zone does not replace it', async () => {
    const op = sampleOperator({ profileZone: '2' });
    // Start-up calls `getUserInfo()` without awaiting it, so an 80 ms profile answer lets
    // resolution finish first with stored zone 1.
    app = await bootApp({ operator: op, storage: { userInfo: signedIn, zone_id: '1' }, beforeLaunch: ({ backend }) => backend.delay('/customer/getMyProfile', 80) });
    expect(store.state.zoneInfo.zone_id).toBe('1');
    // Goes past the 80 ms delay so that the late answer has come in; without it the checks below
    // would pass before the profile could do harm.
    await app.advance(120);
    expect(app.backend.all('/customer/getMyProfile')).toHaveLength(1);
    expect(getStorageSync('zone_id')).toBe('1');
  });
});

describe('start-up outcomes', () => {
  it('a closed operator relaunches the closed-operator page: no start, no tab bar', async () => {
    // Status 2 ends `getInitAllInfo` right after the operator record, before zone resolution and
    // before the tab bar is turned on, which is why both are missing below.
    app = await bootApp({ operator: sampleOperator({ status: 2 }), pages: { 'pagesCommon/attract-investment': 'plain' } });
    expect(app.stack()).toEqual(['pagesCommon/attract-investment']);
    expect(started()).toEqual([]);
    expect(store.state.showTabbar).toBe(false);
    expect(app.paths()).not.toContain('/user/getZoneList');
  });

  it('a forced zone choice without a link redirects to the zone picker and leaves isShare on', async () => {
    app = await bootApp({ operator: sampleOperator({ agency: { force_choose_zone: 1 } }), pages: { 'pages/index/e': 'plain' } });
    expect(app.stack()).toEqual(['pages/index/e']);
    expect(started()).toEqual([]);
    // The flag was saved as false when the run began; true here comes from the run that ended
    // without a usable zone.
    expect(getStorageSync('isShare')).toBe(true);
  });

  it('a forced zone choice with a link zone installs the link zone and lets the shared page start', async () => {
    app = await bootApp({
      operator: sampleOperator({ agency: { force_choose_zone: 1 } }),
      launch: { route: SHOP, query: { shop_id: '3', is_share: 'true', zone_id: '2', market_invite_uid: '55' } },
    });
    expect(started()).toEqual([SHOP]);
    // A link zone skips the first resolution, the one without an argument, and goes straight to
    // `getEssentialApi('2')`, so the forced choice does not send the user to the picker.
    expect(app.backend.last('/user/getZoneInfo')?.fields.zone_id).toBe('2');
    expect(store.state.zoneInfo.zone_id).toBe('2');
    // The inviter is saved after the link zone has been resolved, and only when the link carries a
    // value that is not empty.
    expect(getStorageSync('market_invite_uid')).toBe('55');
    // Here true does not mean a stop: the link branch sets it before resolving the zone.
    expect(getStorageSync('isShare')).toBe(true);
  });

  it('a shared page starts with the link zone stored', async () => {
    app = await bootApp({ launch: { route: SHOP, query: { shop_id: '3', is_share: 'true', zone_id: '2' } }, storage: { zone_id: '1' } });
    expect(started()).toEqual([SHOP]);
    // A single zone list shows that stored zone 1 was not resolved ahead of link zone 2.
    expect(app.paths().filter((p) => p === '/user/getZoneList')).toHaveLength(1);
    const [start] = starts;
    // Checks the zone noted with the start itself, so a link zone stored only after the page began
    // would fail.
    expect(start.zone).toBe('2');
  });

  it('position mode with the position in another zone than the stored one installs the located zone', async () => {
    // Storage says zone 1 and the position says zone 2; the position wins and replaces the stored
    // id.
    app = await bootApp({ operator: sampleOperator({ agency: positionOn, locatedZone: 2 }), storage: { zone_id: '1' } });
    expect(getStorageSync('zone_id')).toBe('2');
    expect(store.state.zoneInfo.zone_id).toBe('2');
    expect(started()).toEqual([HOME]);
  });

  // Each row gives the title text, the master zone's `show_cooperation` value and the route
  // expected: 1 leads to the cooperation page, 0 to the zone picker.
  it.each([
    ['asks for the cooperation page', 1, 'pages/user/cooperation/cooperation-index'],
    ['does not, and no zone is stored', 0, 'pages/index/e'],
  ])('position in no zone, the master zone %s: relaunch there', async (_t, cooperation, route) => {
    const op = sampleOperator({ agency: positionOn, locatedZone: 0, settings: { '1': { show_cooperation: cooperation } } });
    app = await bootApp({ operator: op, pages: { [route]: 'plain' } });
    expect(app.stack()).toEqual([route]);
    expect(started()).toEqual([]);
    // No zone is stored in these rows, so the 1 in the header shows that the settings asked for
    // are the master zone's.
    expect(app.backend.last('/customer/getSettings')?.headers['ur-zone']).toBe('1');
  });

  it('position mode off and one zone: installed at once and marked as chosen', async () => {
    // With a single zone there is nothing to choose, so neither a stored id nor the picker is
    // needed.
    app = await bootApp({ operator: sampleOperator({ zones: [sampleZones[1]] }) });
    expect(store.state.zoneInfo.zone_id).toBe('2');
    expect(store.state.isHandChangeZone).toBe(true);
    expect(started()).toEqual([HOME]);
  });

  it('position mode off, two zones and none stored: relaunch at the zone picker', async () => {
    app = await bootApp({ pages: { 'pages/index/e': 'plain' } });
    expect(app.stack()).toEqual(['pages/index/e']);
    expect(started()).toEqual([]);
    expect(getStorageSync('isShare')).toBe(true);
  });

  it('review mode never asks for the position and takes the single zone', async () => {
    // Review mode comes from the audit version being equal to the app's own version. Position mode
    // and located zone 2 are set on purpose, to show that both are ignored.
    const op = sampleOperator({ agency: positionOn, auditVersion: AppConfig.appVersion, locatedZone: 2 });
    app = await bootApp({ operator: op });
    expect(store.state.isAudit).toBe(true);
    expect(app.paths()).not.toContain('/common/getAddress');
    expect(app.paths()).toContain('/customer2/getZoneListA');
    expect(store.state.zoneInfo.zone_id).toBe('1');
    expect(started()).toEqual([HOME]);
  });
});

describe('start-up begun by the entry before the screens load', () => {
  // What the entry does when the home is the first page; App then takes the run over.
  const entryBegins = () => {
    expectStack();
    // The run is created and parked before the app exists; `launchEarly` then sends the first
    // requests while no page is there to wait for them.
    const run = createAppRuntime();
    keepEarlyRun(run);
    run.launchEarly({ path: HOME, query: {}, scene: 1001 }, () => undefined);
  };

  it('sends the same requests once; the home that asks later joins it and starts', async () => {
    app = await bootApp({ storage: { userInfo: signedIn, zone_id: '1' }, beforeLaunch: entryBegins });
    // Only the first eight requests are compared; what follows the home's design is not pinned
    // here.
    expect(app.paths().slice(0, signedInChain.length)).toEqual(signedInChain);
    expect(app.backend.all('/common/gettime')).toHaveLength(1);
    expect(started()).toEqual([HOME]);
    // Null means the app has taken the parked run, so a later boot cannot pick up this one by
    // mistake.
    expect(takeEarlyRun()).toBeNull();
  });

  it('a closed operator page opens over the home only once the home is open, and nothing starts', async () => {
    app = await bootApp({ operator: sampleOperator({ status: 2 }), pages: { 'pagesCommon/attract-investment': 'plain' }, beforeLaunch: entryBegins });
    // The stack holds one page because the closed-operator page is opened with `reLaunch`, which
    // closes the home beneath it.
    expect(app.stack()).toEqual(['pagesCommon/attract-investment']);
    expect(started()).toEqual([]);
    expect(app.backend.all('/common/gettime')).toHaveLength(1);
  });
});
