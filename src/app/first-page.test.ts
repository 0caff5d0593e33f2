import { describe, expect, it } from 'vitest';
import { bootApp as boot, type BootedApp } from '@/testing/boot';
import { getStorageSync } from '@/shell/storage';
import store from '@/store';
import { HOME, SHOP, started, startupBoot, starts, type StartupBootOptions } from './app-test-utils';
import { firstPageAsks } from './first-page';

let app: BootedApp;
/**
 * startupBoot empties starts before each launch, so started() reports the current boot alone.
 */
const bootApp = (options: StartupBootOptions = {}) => boot(startupBoot(options));

const USER = 'pages/tabbar/user-index';
const ORDERS = 'pages/orders/orders';
const COUPONS = 'pagesCoupon/coupon-list';
const PICKER = 'pages/index/e';
const signedIn = { uid: 7, login: 1, token: 'tok', zone_id: '1' };
/** The operator's tabs: the takeaway home first, the user tab last. */
const tabs = [
  { field_name: 'wm', title: '外卖' },
  { field_name: 'user', title: '我的' },
];
/**
 * Replaces the sample operator's empty tab list; it runs before the launch, so start-up already
 * sees these tabs.
 */
const withTabs: StartupBootOptions['script'] = (backend) => backend.on('/agency/getDiyNav', () => ({ status: 1, msg: '', data: { config: tabs } }));
/** What the home's start-up asks for a signed-in user with a stored zone, in order. */
const homeChain = [
  '/common/gettime',
  '/agency/getMiniInfo',
  '/agency/getAuditVersion',
  '/customer/getMyProfile',
  '/customer/getSettings',
  '/user/getZoneList',
  '/user/getZoneInfo',
  '/agency/getDiyNav',
  '/zone/change',
  '/wechat_publisher/setting',
  '/common/protocolUser',
  '/home/getSpecialSetting',
];

describe('a first page that does not ask for the start-up', () => {
  it.each([
    [USER, {}, '我的'],
    [ORDERS, {}, '外卖'],
    [COUPONS, {}, '外卖'],
    [SHOP, { shop_id: '3' }, '外卖'],
  ])('%s opened cold runs the home’s start-up, opens once it is let go and stays there', async (route, query, title) => {
    app = await bootApp({ storage: { userInfo: signedIn, zone_id: '1' }, launch: { route, query }, pages: { [route]: 'share' }, script: withTabs });
    expect(app.paths()).toEqual(homeChain);
    // The page loaded after start-up had shown the tab bar, that is once it was let go.
    expect(started()).toEqual([route]);
    expect(starts[0]).toMatchObject({ zone: '1', tabbar: true });
    expect(app.stack()).toEqual([route]);
    expect(store.state.topNavbar).toBe(title);
    expect(store.state.zoneInfo.zone_id).toBe('1');
  });

  it('on a fresh phone the zone picker opens in its place and the page never loads', async () => {
    // Nothing is stored and the sample operator locates the device in zone 0, meaning none, so
    // there is no zone to start with.
    app = await bootApp({ launch: { route: USER }, pages: { [USER]: 'share', [PICKER]: 'plain' } });
    expect(app.stack()).toEqual([PICKER]);
    expect(started()).toEqual([]);
    expect(getStorageSync('isShare')).toBe(true);
  });

  it('a page that asks by itself is not held: one start-up, as the page asked for it', async () => {
    // The stored zone is 1 and the link names 2, so the zone committed at the end tells whose
    // request ran the start-up.
    app = await bootApp({ storage: { zone_id: '1' }, launch: { route: SHOP, query: { shop_id: '3', is_share: 'true', zone_id: '2' } } });
    expect(started()).toEqual([SHOP]);
    expect(app.backend.all('/common/gettime')).toHaveLength(1);
    // The link's zone: the page's own request ran the start-up.
    expect(store.state.zoneInfo.zone_id).toBe('2');
  });
});

describe('which first pages ask for the start-up, or take no part in it', () => {
  // The expected value is true when the page need not be held. For index-2 the presence of
  // is_share counts, not its value: an empty text gives true, a missing key false. A leading slash
  // in the route makes no difference.
  it.each([
    [HOME, {}, true],
    ['/pages/tabbar/rider-index', {}, true],
    ['pages/tabbar/drive-index', {}, true],
    ['pages/tabbar/social-index', {}, true],
    ['pages/tabbar/campus-index', {}, true],
    [SHOP, { shop_id: '3', is_share: 'true' }, true],
    ['pages/index/index-2', { custom_page_id: '1', is_share: '' }, true],
    // The courier route map takes no part in start-up: none is run for it.
    ['pages/rider/rider-route', { mark: 'm2', zone_id: '2', run_id: '1' }, true],
    [USER, {}, false],
    [SHOP, { shop_id: '3' }, false],
    ['pages/index/index-2', { custom_page_id: '1' }, false],
    ['pages/user/set', {}, false],
  ])('%s %j: %s', (route, query, asks) => {
    expect(firstPageAsks(route, query)).toBe(asks);
  });
});
