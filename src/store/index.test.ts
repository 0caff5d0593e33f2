/*
 * Drives the store through its public surface: a test fills an in-memory storage, creates a store,
 * dispatches actions and reads the resulting state. Storage has to be filled before whatever reads
 * it, which is store creation for the initial fields and the dispatch for the preset lists and the
 * address name. Every test builds its own store, but the storage backend, the zone installer, the
 * event bus and the logger are shared by the whole module, so the hooks and a `finally` block put
 * back what a later test could trip over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { $off, $on } from '@/shell/events';
import { logger } from '@/modules/logger';
import type { Settings } from '@/types';
import { createAppStore, setZoneInstaller, type State } from './index';
import { mutations } from './mutations';

// An empty backend for each test keeps settings or preset lists written by one test out of the
// next store's initial state.
beforeEach(() => {
  setStorageBackend(createMemoryStorage());
});

afterEach(() => {
  setStorageBackend(null);
  // The installer lives in a module variable, not in the store, so a new store alone would still
  // use the one an earlier test registered; null brings back the plain commit.
  setZoneInstaller(null);
});

/**
 * The sort choices a store starts with until settings bring their own. Their order counts, since
 * `toEqual` compares arrays position by position.
 */
const sortOptions = [
  { title: '销量优先', value: 'status asc,monthly_sales desc,_geo_distance asc' },
  { title: '打折优惠', value: 'status asc,max_dump_rate asc,_geo_distance desc' },
  {
    title: '减配送费',
    value:
      'status asc,self_send desc,has_reduce_ridefees desc,reduce_ridefee_max desc,has_sub_delivers desc,sub_deliver_min desc,is_contract desc,_geo_distance asc',
  },
  { title: '离我最近', value: 'status asc,_geo_distance asc' },
];

describe('initial state', () => {
  it('holds every field in declaration order with its initial value', () => {
    const state = createAppStore().state;
    const expected: State = {
      isAudit: false,
      userInfo: {},
      sysinfo: { provider: 3 },
      zoneInfo: {},
      settings: {},
      locationTitle: '',
      zone_id: 0,
      isCacheFull: false,
      isHandChangeZone: false,
      pocketGoodList: [],
      showRiderEnter: 0,
      pageConfig: {},
      customNavbarStyle: { type: 'color', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' },
      riderLocationInfo: {},
      printFileInfo: {},
      addressCustomizeAddition: {},
      protocolUser: {},
      zoneList: [],
      chatMsgCount: 0,
      chatWindowInfo: { isChatWindow: false, groupId: 0 },
      tabbarList: [],
      tabbarIndexs: {},
      topNavbar: '',
      showTabbar: false,
      isRegainLocation: false,
      skeletonShow: true,
      specialSetting: { custom_balance_name: '余额' },
      indexSkeletonShow: true,
      wechatPublisher: {},
      indexPageAddressName: '',
      orderShopsStatus: { 0: '未接单', 10: '已接单', 20: '配送中', 25: '已完成' },
      orderStatus: {
        0: '待支付',
        5: '拼团中',
        10: '待接单',
        15: '商家优先接单',
        20: '进行中',
        25: '骑手已接单',
        26: '骑手正在派送',
        27: '骑手正在派送',
        30: '订单已完成',
        40: '订单已评价',
        99: '订单已取消',
        100: '订单已取消',
        101: '订单退款成功',
        102: '订单退款成功',
      },
      refundStatus: { 0: '', 10: '订单退款中', 11: '订单退款成功', 12: '订单退款失败', 20: '订单退款成功' },
      reasonTitle: { 1: '商家缺货', 2: '多拍/拍错/不想要', 8: '订单没人接', 9: '其他原因', 100: '管理员后台退款', 110: '骑手操作退款' },
      shopNavList: sortOptions,
      showPreAddressName: false,
      payTypeList: [
        { name: '微信支付', icon: 'old-wup-icon-weixinzhifu', color: '#39b54a', type: '0' },
        { name: '支付宝支付', icon: 'old-wup-icon-zhifubaozhifu', color: '#0081ff', type: '1' },
        { name: '花呗支付', icon: 'old-wup-icon-zhifubaozhifu', color: '#0081ff', type: '2' },
        { name: '自动完成', icon: '', color: '', type: '3' },
        { name: '买家余额', icon: '', color: '', type: '4' },
      ],
    };
    // The JSON round trip compares plain data instead of the store's reactive proxies. It also
    // drops fields that are undefined, which the key comparison below makes up for.
    expect(JSON.parse(JSON.stringify(state))).toEqual(expected);
    // `toEqual` ignores key order, so the order of declaration needs this separate check on the
    // key arrays. A new state field must be added to `expected` at the same place.
    expect(Object.keys(state)).toEqual(Object.keys(expected));
  });

  it('reads back settings and the location title from storage', () => {
    setStorageSync('settings', { zone_id: '3', coupon_auto_take: 1 });
    setStorageSync('wmLocationTitle', '人民广场');
    // A user record in storage must not be picked up: the state still starts with an empty
    // `userInfo`, unlike settings and the location title.
    setStorageSync('userInfo', { uid: 5, login: true, token: 't' });
    const state = createAppStore().state;
    expect(state.settings).toEqual({ zone_id: '3', coupon_auto_take: 1 });
    expect(state.locationTitle).toBe('人民广场');
    expect(state.userInfo).toEqual({});
  });

  it('starts empty when the stored settings are no record', () => {
    setStorageSync('settings', 'broken');
    expect(createAppStore().state.settings).toEqual({});
  });

  // Adding or removing a mutation means changing this number on purpose.
  it('has one mutation per field plus the preset-list changes: 32', () => {
    expect(Object.keys(mutations)).toHaveLength(32);
  });
});

describe('setSettings', () => {
  const A = '87.1,43.1';
  const B = '87.2,43.2';

  // Position and name are paired by index, so A takes 'N1' and gets blank contact fields. B
  // matches the stored entry by position, and that entry is expected whole: its area stays '旧名'
  // and 'N2' goes unused. The switch arrives as the string '1' here and as a number in other
  // tests; both count as on.
  it('derives [built A, stored B] from positions [A, B] with a stored entry for B', async () => {
    const storedB = { name: '张三', phone: '13800000000', area: '旧名', position: B, content: '3栋', addition_text: '', is_default: true };
    setStorageSync('orderPresetList', [storedB]);
    const store = createAppStore();
    await store.dispatch('setSettings', {
      open_order_default_address: '1',
      order_default_address_pos: [A, B],
      order_default_address_name: ['N1', 'N2'],
    });
    expect(store.state.settings.tq_order_preset_list).toEqual([
      { name: '', phone: '', area: 'N1', position: A, content: '', addition_text: '', is_default: false },
      storedB,
    ]);
    // Each list has its own switch, and the errand one is not set in these settings.
    expect(store.state.settings.tq_run_preset_list).toBeUndefined();
  });

  // Unlike the order list above, a stored pick-up entry takes the area name from the current
  // settings: '旧名' becomes '新名' while the person's name is kept.
  it('renames a stored errand pick-up entry after the current settings', async () => {
    setStorageSync('runFetchPresetList', [{ name: '李四', area: '旧名', position: A }]);
    const store = createAppStore();
    await store.dispatch('setSettings', {
      open_run_default_fetch_address: 1,
      run_default_fetch_address_pos: [A],
      run_default_fetch_address_name: ['新名'],
    });
    expect(store.state.settings.tq_run_fetch_preset_list).toEqual([{ name: '李四', area: '新名', position: A }]);
  });

  it.each([
    ['an empty positions list', { open_order_default_address: 1, order_default_address_pos: [] }],
    ['the switch off', { open_order_default_address: 0, order_default_address_pos: [A] }],
    ['no positions', { open_order_default_address: 1 }],
  ])('adds no derived list with %s', async (_name, settings) => {
    const store = createAppStore();
    await store.dispatch('setSettings', settings);
    // The key itself must be missing; a list set to undefined would fail this check.
    expect(store.state.settings).not.toHaveProperty('tq_order_preset_list');
  });

  it('takes buyer_shop_navs for the rest of the run', async () => {
    const store = createAppStore();
    const navs = [{ title: '好评优先', value: 'score desc' }];
    await store.dispatch('setSettings', { buyer_shop_navs: navs });
    expect(store.state.shopNavList).toEqual(navs);
    // An empty list fails the length check and the next settings carry no list at all, so neither
    // commits `SET_SHOPNAVLIST`. The sort choices therefore outlive the settings record that
    // brought them, which is replaced each time.
    await store.dispatch('setSettings', { buyer_shop_navs: [] });
    await store.dispatch('setSettings', { zone_id: 2 });
    expect(store.state.shopNavList).toEqual(navs);
  });

  it.each([null, 'x', [1]])('installs an empty record for settings %j', async (bad) => {
    const store = createAppStore();
    // A reply that is no record reaches the action as it is.
    await store.dispatch('setSettings', bad as unknown as Settings);
    expect(store.state.settings).toEqual({});
  });

  it('replaces one derived list with its change mutation', async () => {
    const store = createAppStore();
    // These settings derive a list from A first, so the change below has something to replace;
    // `zone_id` then shows that the rest of the record survives.
    await store.dispatch('setSettings', { zone_id: 1, open_run_default_address: 1, run_default_address_pos: [A] });
    const list = [{ name: 'x', phone: '', area: 'a', position: A, content: '', addition_text: '', is_default: true }];
    await store.dispatch('changeRunPresetList', list);
    expect(store.state.settings.tq_run_preset_list).toEqual(list);
    expect(store.state.settings.zone_id).toBe(1);
  });
});

describe('zone and user', () => {
  it('emits changeZoneInfo once when a zone is committed', async () => {
    const store = createAppStore();
    // The listener returns the state as it is at the moment of the event, which proves that the
    // new zone is already in place when listeners run.
    const seen = vi.fn(() => store.state.zoneInfo);
    $on('changeZoneInfo', seen);
    try {
      await store.dispatch('setZoneInfo', { zone_id: '7', name: '七区' });
      expect(seen).toHaveBeenCalledTimes(1);
      expect(seen.mock.results[0].value).toEqual({ zone_id: '7', name: '七区' });
    } finally {
      // The event bus outlives the store, so the listener is removed even when an assertion above
      // throws.
      $off('changeZoneInfo', seen);
    }
  });

  it('hands setZoneInfo to a registered zone installation', async () => {
    const store = createAppStore();
    // The extra `installed` flag can only come from this installer, so finding it in the state
    // rules out the plain commit.
    const installer = vi.fn(async ({ commit }, zone) => commit('SET_ZONE_INFO', { ...zone, installed: true }));
    setZoneInstaller(installer);
    await store.dispatch('setZoneInfo', { zone_id: 2 });
    expect(installer).toHaveBeenCalledTimes(1);
    expect(store.state.zoneInfo).toEqual({ zone_id: 2, installed: true });
  });

  it('tells the remote logger the user id', async () => {
    const spy = vi.spyOn(logger, 'setGlobalInfo');
    const store = createAppStore();
    await store.dispatch('setUserInfo', { uid: 42, login: true, token: 'abc' });
    expect(store.state.userInfo).toEqual({ uid: 42, login: true, token: 'abc' });
    // The exact argument matters: the logger gets the uid alone, without the token or the login
    // flag.
    expect(spy).toHaveBeenCalledWith({ uid: 42 });
  });

  it.each([
    ['the stored zone has a point', { '5': { indexPageAddressName: '东门' } }, '东门'],
    ['no record for the stored zone', { '6': { indexPageAddressName: '西门' } }, ''],
    ['a record without a name', { '5': { pid: 1 } }, ''],
    ['nothing stored', '', ''],
  ])('setIndexPageAddressName with %s', async (_name, used, expected) => {
    // The zone id is stored as the number 5 while the address records are keyed by strings; the
    // action converts it, so 5 finds the record under '5'.
    setStorageSync('zone_id', 5);
    if (used !== '') setStorageSync('wmCurUsedAddressInfo', used);
    const store = createAppStore();
    // The field starts out blank, so without this earlier value the rows expecting a blank name
    // would pass even if the action committed nothing.
    store.commit('SET_INDEX_PAGE_ADDRESS_NAME', 'before');
    await store.dispatch('setIndexPageAddressName');
    expect(store.state.indexPageAddressName).toBe(expected);
  });
});

describe('other actions', () => {
  // This action assigns the state field itself instead of committing a mutation.
  it('sets the navigation-bar look directly', async () => {
    const store = createAppStore();
    const look = { type: 'topImage' as const, image: '/t.png', colors: ['#F37A1F', '#F37A1F'] as [string, string], titleColor: '#333333' as const };
    await store.dispatch('setTopNavbarStyle', look);
    expect(store.state.customNavbarStyle).toEqual(look);
  });

  // Each payload differs from the field's initial value, so an action that does nothing fails its
  // row. The field is listed because its name cannot be derived from the action's:
  // `setRegainLocation` writes `isRegainLocation`, for example. `setIsAudit` has its own function;
  // the other rows go through the generated plain actions.
  it.each([
    ['setIsAudit', true, 'isAudit'],
    ['setLocationTitle', '西站', 'locationTitle'],
    ['setRiderLocatioInfo', { location: '1,2' }, 'riderLocationInfo'],
    ['setRegainLocation', true, 'isRegainLocation'],
    ['setShowPreAddressName', true, 'showPreAddressName'],
    ['setZoneID', '9', 'zone_id'],
    ['setIsHandChangeZone', true, 'isHandChangeZone'],
    ['setTabbarIndexs', { wm: 0 }, 'tabbarIndexs'],
  ] as const)('%s commits its field', async (action, payload, field) => {
    const store = createAppStore();
    // The rows pair each action with its own payload; the table's union type cannot say so.
    const dispatch = store.dispatch as (type: typeof action, payload: unknown) => Promise<unknown>;
    await dispatch(action, payload);
    expect(store.state[field]).toEqual(payload);
  });
});
