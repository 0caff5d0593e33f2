/*
 * Boots an app whose pages are all one query-recording component, then feeds the home page scanned
 * codes and checks what opens and what gets stored. The store's dispatch is replaced before the
 * app boots, so the storage values checked come from the code under test and not from store
 * actions. Navigation is read back from the page stack after the app has settled, while storage
 * and dispatch calls can be checked as soon as the awaited call returns. The cases go from parsing
 * a code, through routes, preset points and zone switching, to opening the home without a code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import api from '@/api/api-list';
import { shell } from '@/shell';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import store from '@/store';
import { deepLinkRoutes } from './deep-links';
import { mixinHandleCommonSceneQrcode } from './scene-code';

/** A page that keeps the query it was opened with. */
const TestPage = defineComponent({
  name: 'TestPage',
  data: () => ({ query: {} as Record<string, string> }),
  // Keeping the query lets a test check what the page itself received, besides what the stack
  // reports.
  onLoad(this: { query: unknown }, query: Record<string, string>) {
    this.query = query;
  },
  render() {
    return h('div', { class: 'test-page' });
  },
});

/**
 * The fifteen pages that code types open, plus the launch page and the rider tab used by the
 * relaunch case. A new route in the table needs its page here as well.
 */
const TARGETS = [
  'pages/index/index',
  'pages/tabbar/rider-index',
  'pages/shop/shop',
  'pages/shop/goods',
  'pagesSeckill/seckill-list/seckill-list',
  'pagesRedPacket/red-packet-index/red-packet-index',
  'pagesLuckyWheel/lucky-wheel/lucky-wheel',
  'pagesGather/list/list',
  'pagesCollectZan/collect-zan-index/collect-zan-index',
  'pages/user/cooperation/cooperation-image',
  'pages/user/cooperation/cooperation-submit',
  'pagesLocalGroup/goods-list/goods-list',
  'pagesPay/offline-code-pay',
  'pagesVip/vip-detail',
  'pagesBargain/bargain-task',
  'pagesCoupon/sky-coupon',
  'pagesBargain/bargain-goods-list',
];

let mounted: BootedApp | null = null;

async function boot(): Promise<BootedApp> {
  mounted = await bootApp({
    pages: Object.fromEntries(TARGETS.map((r) => [r, TestPage])),
    launch: { route: 'pages/index/index' },
  });
  return mounted;
}

/** The home page's own isJumpPages, as the takeaway home calls it. */
function home(): { isJumpPages: (q: Record<string, unknown>) => Promise<boolean> } {
  // Needs a finished boot, as `mounted` is null before it. TestPage declares no `isJumpPages`, so
  // the method has to come from the members installed on the app.
  return mounted!.vm('pages/index/index');
}

/**
 * The last entry of the stack is the page opened most recently.
 */
function top(): { route: string; options: Record<string, string> } {
  const pages = shell.getCurrentPages();
  return pages[pages.length - 1];
}

/** A scanned code's address as the home receives it in `q`. */
const code = (query: string) => encodeURIComponent(`https://code.example.com/s?${query}`);

let dispatch: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A resolved promise is needed, not just a silent stub: the zone switch awaits one dispatch and
  // chains `catch` on another. No action runs, so the state of the store stays as the test left
  // it.
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined);
});

describe('mixinHandleCommonSceneQrcode', () => {
  beforeEach(boot);

  it('reads the query of the code and stores its zone and inviter', () => {
    const parsed = mixinHandleCommonSceneQrcode(code('type=shop&id=3&zone_id=2&market_invite_uid=77'));
    expect(parsed).toEqual({ type: 'shop', id: '3', zone_id: '2', market_invite_uid: '77' });
    expect(getStorageSync('zone_id')).toBe('2');
    expect(getStorageSync('market_invite_uid')).toBe('77');
  });

  // Escapes are undone once for the whole address: %25E5 becomes %E5 and stays so, leaving the
  // second level to whoever reads the page's query. When decoding fails, the text is used as it
  // came, so the other fields are still read. A value ends at its second "=", which turns a=b=c
  // into b.
  it.each([
    ['a code without "?"', 'https://code.example.com/s', {}],
    ['the part up to a second "?"', 'https://x/s?type=good&id=5?tail=1', { type: 'good', id: '5' }],
    ['a value with a second "="', 'https://x/s?a=b=c&d', { a: 'b', d: '' }],
    ['values left as they stand', 'https://x/s?shop_name=%25E5%25BA%2597', { shop_name: '%E5%BA%97' }],
    ['a malformed escape', 'https://x/s?type=shop&id=%E0%A4%A', { type: 'shop', id: '%E0%A4%A' }],
  ])('handles %s', (_name, address, expected) => {
    expect(mixinHandleCommonSceneQrcode(address)).toEqual(expected);
  });

  it('keeps a "__proto__" key an ordinary field and stores nothing without a zone', () => {
    // A zone stored beforehand shows that a code without one leaves it alone, and does not
    // overwrite it with an empty value.
    setStorageSync('zone_id', '1');
    const parsed = mixinHandleCommonSceneQrcode('https://x/s?__proto__=1&type=shop');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed.type).toBe('shop');
    expect(getStorageSync('zone_id')).toBe('1');
    expect(getStorageSync('market_invite_uid')).toBe('');
  });
});

describe('isJumpPages', () => {
  beforeEach(boot);

  // Each row holds the type, the further query, the expected route and the expected options. A
  // missing `table_id` still appears as an empty text, because absent fields are filled in with
  // "". The `localGroup` row passes a shop id and expects no options, as that route takes nothing
  // from the code. The shop name is escaped twice in the code, so it is still escaped in the route
  // and arrives readable on the page.
  it.each([
    ['shop', 'id=3&table_id=8', 'pages/shop/shop', { shop_id: '3', table_id: '8', scene: 'scanCode' }],
    ['shop', 'id=3', 'pages/shop/shop', { shop_id: '3', table_id: '', scene: 'scanCode' }],
    ['good', 'id=9', 'pages/shop/goods', { good_id: '9' }],
    ['seckill', '', 'pagesSeckill/seckill-list/seckill-list', {}],
    ['redPacket', '', 'pagesRedPacket/red-packet-index/red-packet-index', {}],
    ['luckyWheel', '', 'pagesLuckyWheel/lucky-wheel/lucky-wheel', {}],
    ['gather', '', 'pagesGather/list/list', {}],
    ['collectZan', '', 'pagesCollectZan/collect-zan-index/collect-zan-index', {}],
    ['cooperationImage', '', 'pages/user/cooperation/cooperation-image', {}],
    ['cooperationSubmit', '', 'pages/user/cooperation/cooperation-submit', {}],
    ['localGroup', 'shop_id=4', 'pagesLocalGroup/goods-list/goods-list', {}],
    ['offlineCodePay', 'shop_name=%E5%B0%8F%E5%BA%97&shop_id=6', 'pagesPay/offline-code-pay', { shop_name: '小店', shop_id: '6' }],
    ['vipLevel', '', 'pagesVip/vip-detail', {}],
    ['bargainTask', 'bargain_open_id=55', 'pagesBargain/bargain-task', { bargain_open_id: '55' }],
    ['skyCoupon', '', 'pagesCoupon/sky-coupon', {}],
    ['bargainGoodsList', '', 'pagesBargain/bargain-goods-list', {}],
  ])('type %s opens %s', async (type, extra, route, options) => {
    const q = code(`type=${type}${extra ? `&${extra}` : ''}`);
    await expect(home().isJumpPages({ q })).resolves.toBe(true);
    // The stack and the page's `onLoad` are read only once the navigation has settled.
    await mounted!.settle();
    expect(top().route).toBe(route);
    expect(top().options).toEqual(options);
    expect(mounted!.vm<{ query: unknown }>(route).query).toEqual(options);
    expect(getStorageSync('isShare')).toBe(true);
  });

  it('covers every type of the table', () => {
    // The rows above number sixteen because `shop` appears twice, with and without a table. Adding
    // a type to the routes fails here until the count, and with it the rows, is updated.
    expect(Object.keys(deepLinkRoutes)).toHaveLength(15);
  });

  // The name `toString` exists on every plain object through its prototype, so a bare lookup would
  // find a function and try to open its result. The own-property test in the dispatcher turns it
  // into an unknown type.
  it.each([['nothing'], ['toString'], ['']])('an unknown type %j opens nothing and resolves false', async (type) => {
    const before = mounted!.stack();
    await expect(home().isJumpPages({ q: code(`type=${type}`) })).resolves.toBe(false);
    await mounted!.settle();
    expect(mounted!.stack()).toEqual(before);
    expect(top().route).toBe('pages/index/index');
  });

  it('a preset-point code selects the point, names it on the home and opens nothing', async () => {
    setStorageSync('zone_id', '5');
    // Ids are numbers in the settings and texts in the code, and the point must still be found:
    // pid "2" matches id 2 and sid "21" matches its child 21. The two names are then joined with a
    // hyphen.
    setStorageSync('settings', { wm_delivery_address: [{ id: 2, name: '北区', son: [{ id: 21, name: '3号楼' }] }] });
    const before = mounted!.stack();
    // False means that no page was opened, not that the code was ignored: the home stays in place
    // and shows the chosen point.
    await expect(home().isJumpPages({ q: code('type=preAddress&pid=2&sid=21&shop_id=12') })).resolves.toBe(false);
    expect(getStorageSync('wmCurUsedAddressInfo')).toEqual({ '5': { pid: '2', sid: '21', indexPageAddressName: '北区-3号楼' } });
    expect(getStorageSync('preAddressCodeShopId')).toBe('12');
    expect(dispatch).toHaveBeenCalledWith('setIndexPageAddressName');
    await mounted!.settle();
    expect(mounted!.stack()).toEqual(before);
  });

  it('a preset-point code without sid and shop stores an empty shop id', async () => {
    setStorageSync('zone_id', '5');
    setStorageSync('settings', { wm_delivery_address: [{ id: 1, name: '东门' }] });
    await home().isJumpPages({ q: code('type=preAddress&pid=1') });
    expect(getStorageSync('wmCurUsedAddressInfo')).toEqual({ '5': { pid: '1', sid: '', indexPageAddressName: '东门' } });
    // The shop id is saved even when the code has none, so a value left by an earlier code is
    // overwritten.
    expect(getStorageSync('preAddressCodeShopId')).toBe('');
  });

  describe('the code zone', () => {
    const zones = [
      { id: 11, zone_id: '1', name: 'A' },
      { id: 12, zone_id: '2', name: 'B' },
    ];

    it('joins another zone named by the code, from the store zone list', async () => {
      setStorageSync('zone_id', 1);
      // Set directly on the state, since the stubbed dispatch would not fill it. The store is
      // shared by the tests, so the list is emptied in `finally` even when the call throws; the
      // next case relies on finding it empty.
      store.state.zoneList = zones;
      const request = vi.spyOn(api, 'getZoneList');
      try {
        await home().isJumpPages({ q: code('type=good&id=1&zone_id=2') });
      } finally {
        store.state.zoneList = [];
      }
      expect(request).not.toHaveBeenCalled();
      expect(getStorageSync('zone_id')).toBe('2');
      expect(getStorageSync('zoneInfo')).toEqual(zones[1]);
      expect(dispatch).toHaveBeenCalledWith('setZoneID', '2');
      expect(dispatch).toHaveBeenCalledWith('setZoneInfo', zones[1]);
    });

    it('asks for the zone list when the store has none', async () => {
      setStorageSync('zone_id', '1');
      // The request resolves with the bare list here, which the lookup accepts without unwrapping
      // an envelope.
      vi.spyOn(api, 'getZoneList').mockResolvedValue(zones as never);
      await home().isJumpPages({ q: code('type=good&id=1&zone_id=2') });
      expect(dispatch).toHaveBeenCalledWith('setZoneInfo', zones[1]);
    });

    it('still switches the zone id when the zone-list request fails', async () => {
      setStorageSync('zone_id', '1');
      setStorageSync('zoneInfo', zones[0]);
      // The failure is caught inside the lookup and becomes an empty list, so no zone record is
      // found and the switch ends early. By then the new id is already saved and dispatched, while
      // `zoneInfo` keeps the old zone. The page still opens, hence true.
      vi.spyOn(api, 'getZoneList').mockRejectedValue({ errMsg: 'request:fail timeout' });
      await expect(home().isJumpPages({ q: code('type=good&id=1&zone_id=2') })).resolves.toBe(true);
      expect(dispatch).toHaveBeenCalledWith('setZoneID', '2');
      expect(dispatch).not.toHaveBeenCalledWith('setZoneInfo', expect.anything());
      expect(getStorageSync('zoneInfo')).toEqual(zones[0]);
    });

    it.each([
      ['the same zone as the stored one', '1', 'type=good&id=1&zone_id=1'],
      ['no zone', '1', 'type=good&id=1'],
    ])('switches nothing for a code with %s', async (_name, stored, query) => {
      // Stored as the number 1 while the code carries the text "1": the two must count as the same
      // zone, or each scan would cause a needless switch and request.
      setStorageSync('zone_id', Number(stored));
      const request = vi.spyOn(api, 'getZoneList');
      await home().isJumpPages({ q: code(query) });
      expect(request).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalledWith('setZoneID', expect.anything());
      expect(String(getStorageSync('zone_id'))).toBe(stored);
    });
  });

  describe('without a code', () => {
    const tab = (field_name: string, router?: string) => ({ field_name, router, active: false, defaultLogo: '', activeLogo: '' });

    it('relaunches at the first tab when the operator has no takeaway tab', async () => {
      // The relaunch goes to the first entry of the list, so the order of the tabs matters here.
      setStorageSync('tabbarList', [tab('run', '/pages/tabbar/rider-index'), tab('user', '/pages/tabbar/user-index')]);
      await expect(home().isJumpPages({})).resolves.toBe(true);
      await mounted!.settle();
      expect(top().route).toBe('pages/tabbar/rider-index');
    });

    // The takeaway tab counts at any position, here the second. An empty or absent list also means
    // staying, as there is no first tab to go to.
    it.each([
      ['a takeaway tab', [tab('run', '/pages/tabbar/rider-index'), tab('wm', '/pages/index/index')]],
      ['an empty tab configuration', []],
      ['no tab configuration', ''],
    ])('stays with %s', async (_name, tabs) => {
      setStorageSync('tabbarList', tabs);
      const relaunch = vi.spyOn(shell, 'reLaunch');
      // Other query fields do not make a code: only `q` does. With none, the call returns before
      // `isShare` is written.
      await expect(home().isJumpPages({ scene: 'x' })).resolves.toBe(false);
      expect(relaunch).not.toHaveBeenCalled();
      expect(getStorageSync('isShare')).toBe('');
    });
  });
});
