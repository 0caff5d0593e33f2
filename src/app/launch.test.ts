/*
 * Runs the launch steps on an in-memory storage and checks which keys survive, which are cleared
 * and which are stamped. A test seeds the storage, picks a session that is new or has launched
 * before, runs the launch and reads the keys back. The logger's start is stubbed so that only its
 * arguments matter. `AppConfig` is shared by the tests, so the flags they change are set back
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, currentOperatorApp } from '@/config';
import { logger } from '@/modules/logger';
import { getStorageInfoSync, getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { runLaunchSteps } from './launch';
import { memoryLaunchSession } from './launch-session';

/**
 * Seeding this id as `appId` makes the storage count as this operator's; with another id, or none,
 * the launch clears everything.
 */
const APP_ID = currentOperatorApp().wxAppId;
const launchAt = (query: Record<string, string> = {}) => ({ path: 'pages/index/index', query, scene: 1001 });
const cart = [{ shop_id: 3, goodslist: {} }];

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  vi.spyOn(logger, 'init').mockImplementation(() => {});
});

afterEach(() => {
  setStorageBackend(null);
  AppConfig.IS_BETA = 0;
  AppConfig.debug = 0;
});

describe('what a launch clears', () => {
  // The second row relies on `AppConfig.debug` being 0. In the third, the missing `appId` reads as
  // an empty string, which differs from the build's id.
  it.each([
    ['a stored app id of another operator', { appId: 'wxother', zone_id: '3', keep: 'x' }],
    ['the simulated account left in a build without the debug switch', { appId: APP_ID, isOpenDebug: true, zone_id: '3', keep: 'x' }],
    ['nothing stored before (first launch)', {}],
  ])('%s: all storage is cleared', (_t, stored) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
    runLaunchSteps(launchAt(), memoryLaunchSession());
    expect(getStorageSync('zone_id')).toBe('');
    expect(getStorageSync('keep')).toBe('');
    // `false` rather than an empty string shows that the clear ran, because it writes this key
    // afterwards. With nothing stored before, it is the only trace of it.
    expect(getStorageSync('isOpenDebug')).toBe(false);
    // The clear also removes the id stored just before it; the last storage step writes it again.
    expect(getStorageSync('appId')).toBe(APP_ID);
  });

  it('keeps the storage of the same operator, and stamps the launch', () => {
    setStorageSync('appId', APP_ID);
    setStorageSync('zone_id', '3');
    setStorageSync('isOpenDebug', false);
    runLaunchSteps(launchAt(), memoryLaunchSession());
    expect(getStorageSync('zone_id')).toBe('3');
    expect(getStorageSync('provider')).toBe(2);
    expect(getStorageSync('isOnLaunch')).toBe(true);
    expect(getStorageSync('isMyAddress')).toBe(false);
    expect(getStorageSync('dnu')).toMatch(/^[0-9a-f]{32}$/);
    expect(logger.init).toHaveBeenCalledWith(expect.objectContaining({ appId: APP_ID, version: AppConfig.version, errorLog: true, kernel: '', platform: '' }));
  });

  it.each([
    ['a production build, new session', 0, false, ''],
    ['a test build, new session', 1, false, cart],
    ['a production build reloaded in the same session', 0, true, cart],
  ])('the cart after the launch of %s', (_t, beta, sameSession, expected) => {
    AppConfig.IS_BETA = beta;
    // Without the matching id the full clear would empty the cart in every row and hide what the
    // build flag and the session decide.
    setStorageSync('appId', APP_ID);
    setStorageSync('shoppingCart', cart);
    setStorageSync('shoppingCartCount', 2);
    runLaunchSteps(launchAt(), memoryLaunchSession(sameSession));
    expect(getStorageSync('shoppingCart')).toEqual(expected);
  });

  it('a reload in the same session keeps the device id and the chosen position; a new session renews the id', () => {
    setStorageSync('appId', APP_ID);
    setStorageSync('dnu', 'a'.repeat(32));
    setStorageSync('isMyAddress', true);
    const session = memoryLaunchSession(true);
    runLaunchSteps(launchAt(), session);
    expect(getStorageSync('dnu')).toBe('a'.repeat(32));
    expect(getStorageSync('isMyAddress')).toBe(true);
    // Same storage, new session: the id and the position kept a moment ago are now replaced.
    runLaunchSteps(launchAt(), memoryLaunchSession(false));
    expect(getStorageSync('dnu')).not.toBe('a'.repeat(32));
    expect(getStorageSync('isMyAddress')).toBe(false);
  });

  it('every launch marks the session', () => {
    const session = memoryLaunchSession(false);
    runLaunchSteps(launchAt(), session);
    expect(session.launchedBefore()).toBe(true);
  });

  it('a scanned code stores its zone and inviter', () => {
    setStorageSync('appId', APP_ID);
    // The link goes in encoded, since the launch hands `q` on as it came.
    const q = encodeURIComponent('https://example.test/scan?zone_id=2&market_invite_uid=88&type=shop');
    runLaunchSteps(launchAt({ q }), memoryLaunchSession());
    expect(getStorageSync('zone_id')).toBe('2');
    expect(getStorageSync('market_invite_uid')).toBe('88');
    // The device id is written after the scanned code is read, so its presence shows that the
    // launch went on past that step.
    expect(getStorageInfoSync().keys).toContain('dnu');
  });
});
