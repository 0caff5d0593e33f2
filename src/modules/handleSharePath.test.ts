/*
 * Checks the share records that init builds from stored session data, the build flags and a shared
 * object. Each test starts from a fresh in-memory store with a known operator, zone and user, and
 * changes only what its case needs before calling init, which reads storage and flags on every
 * call. A table drives one friend and one timeline check per kind, and the later tests cover
 * encoding, missing data, defaults, the test-build title and unknown kinds. Expected paths are
 * compared as whole strings in most cases, so parameter order counts as well as content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppConfig from '@/config';
import { handleOssImage } from '@/common/fun/image';
import { parseUrl } from '@/shell/router/url';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { handleSharePath } from './handleSharePath';
import { shareKinds } from './share-kinds';

/**
 * The shared head of every expected query, in the order init joins it. Its values must match what
 * beforeEach stores: operator mk01, zone 2 and user 77.
 */
const COMMON = 'auth_id=mk01&zone_id=2&is_share=true&market_invite_uid=77';

/**
 * Read once at load, before any hook writes to AppConfig. That object is shared, so without these
 * copies afterEach could not put the flags back.
 */
const saved = { beta: AppConfig.IS_BETA, delivery: AppConfig.isDelivery };
beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('auth_id', 'mk01');
  // The two ids differ, so a query built from the record id would read zone_id=12 and fail against
  // COMMON.
  setStorageSync('zoneInfo', { id: 12, zone_id: '2', name: '沙区' });
  setStorageSync('userInfo', { uid: 77, login: true, token: 't' });
  // With 1 here init would append the inviter to each title, and the titles in the table would no
  // longer match.
  AppConfig.IS_BETA = 0;
  // The table's route for "index" depends on this flag; a later test turns it off and gets the
  // errand tab instead.
  AppConfig.isDelivery = true;
});
afterEach(() => {
  AppConfig.IS_BETA = saved.beta;
  AppConfig.isDelivery = saved.delivery;
  setStorageBackend(null);
});

/**
 * One object serves all kinds, with a different value in each competing field, so the result shows
 * which field a kind reads. For example "goods" turns id into good_id=3, while "groupon-goods"
 * gives good_id=5 from good_id and groupon_open_id=3 from id.
 */
const info = {
  id: 3,
  name: '好店',
  title: '标题',
  image: '/img/a.png',
  image_url: '/img/shop.jpg',
  miniAppShareImg: '/img/mini.jpg',
  custom_page_id: 9,
  long_id: 'L1',
  good_id: 5,
  good: { title: '牛肉面', image: '/img/g.jpg' },
  group_key: 'gk',
  type: 'gather',
  bargain_open_id: 'b7',
};

/**
 * Expected pictures go through the same helper as the real ones, so these tests pin which picture
 * is chosen and its size name, not the form of the final address.
 */
const large = (path: string) => handleOssImage(path, 'large');

// kind, route, own query, title, picture
const KINDS: [string, string, string, string | undefined, string | undefined][] = [
  ['index', '/pages/index/index', '', '标题', '/img/a.png'],
  ['take-index', '/pages/index/index', '', undefined, undefined],
  ['index-2', '/pages/index/index-2', '&custom_page_id=9', undefined, undefined],
  ['campus-index', '/pages/tabbar/campus-index', '', undefined, undefined],
  ['drive-index', '/pages/tabbar/drive-index', '', undefined, undefined],
  ['social-index', '/pages/tabbar/social-index', '', undefined, undefined],
  ['rider-index', '/pages/tabbar/rider-index', '', undefined, undefined],
  ['shop', '/pages/shop/shop', '&shop_id=3', '好店', '/img/shop.jpg'],
  ['goods', '/pages/shop/goods', '&good_id=3', '标题', '/img/mini.jpg'],
  [
    'other',
    '/pagesOthers/others/others',
    '&is_others_pay=true&is_friend=true&kind=order&order_id=&shop_image=&shop_name=',
    '@你，收到一笔好友的订单代付',
    undefined,
  ],
  ['social-service-detail', '/pagesSocialInfo/service-order-detail/service-order-detail', '&long_id=L1', '标题', undefined],
  ['campus-service-detail', '/pagesCampusInfo/service-order-detail', '&long_id=L1', '标题', undefined],
  ['groupon-goods', '/pages/shop/goods', '&good_id=5&groupon_open_id=3', '我正在拼单牛肉面，多人拼，超便宜', '/img/g.jpg'],
  ['dump-goods', '/pages/index/dump-goods', '', '标题', '/img/a.png'],
  ['seckill-list', '/pagesSeckill/seckill-list/seckill-list', '', '标题', '/img/a.png'],
  ['group-list', '/pagesGroup/group-list/group-list', '', '标题', undefined],
  ['gather', '/pagesGather/list/list', '', '标题', '/img/a.png'],
  ['collectZan', '/pagesCollectZan/collect-zan-index/collect-zan-index', '', '标题', '/img/a.png'],
  ['lucky', '/pagesLuckyWheel/lucky-wheel/lucky-wheel', '', '标题', '/img/a.png'],
  ['red-packet', 'pagesRedPacket/red-packet-index/red-packet-index', '&group_key=gk', '标题', '/img/a.png'],
  ['common-rule', 'pagesCommon/common-rule', '&type=gather', '标题', '/img/a.png'],
  ['cooperation-image', '/pages/user/cooperation/cooperation-image', '&type=cooperationImage', '标题', undefined],
  ['cooperation-submit', '/pages/user/cooperation/cooperation-submit', '&type=cooperationSubmit', '标题', undefined],
  ['local-group', '/pagesLocalGroup/goods-list/goods-list', '', '标题', '/img/a.png'],
  ['swell', '/pagesCoupon/swell-coupon', '', '标题', '/img/a.png'],
  ['exchange-index', '/pagesExchange/exchange-index/exchange-index', '', '标题', undefined],
  ['exchange-shopping', '/pagesExchange/exchange-shopping/exchange-shopping', '', '标题', undefined],
  ['rider-detail', '/pagesRider/rider-detail', '&id=3', '标题', undefined],
  ['vipLevel', '/pagesVip/vip-detail', '', '标题', '/img/a.png'],
  ['memberCard', '/pagesMember/open-member/open-member', '', '超级省钱卡', undefined],
  ['bargainTask', '/pagesBargain/bargain-task', '&bargain_open_id=b7', '标题', '/img/a.png'],
  ['bargainGoodsList', '/pagesBargain/bargain-goods-list', '', '标题', '/img/a.png'],
];

describe('handleSharePath.init', () => {
  // Both name lists are sorted because order carries no meaning. A kind added to shareKinds
  // without a row here fails, and so does a row for a removed kind.
  it('knows the 32 kinds', () => {
    expect(KINDS).toHaveLength(32);
    expect(Object.keys(shareKinds).sort()).toEqual(KINDS.map((k) => k[0]).sort());
  });

  it.each(KINDS)('kind %s shares %s', (kind, route, own, title, image) => {
    const friend = handleSharePath.init(kind, info);
    // For "shop" this gives
    // /pages/shop/shop?auth_id=mk01&zone_id=2&is_share=true&market_invite_uid=77&shop_id=3. Title
    // and picture are added only when the row has them.
    const expected: Record<string, string> = { path: `${route}?${COMMON}${own}` };
    if (title !== undefined) expected.title = title;
    if (image !== undefined) expected.imageUrl = large(image);
    expect(friend).toEqual(expected);

    // In timeline mode the same query moves out of the path into its own field, without a question
    // mark. The path after the spread replaces the friend path, while title and picture stay
    // equal.
    const timeline = handleSharePath.init(kind, info, 'friendsCircle');
    expect(timeline).toEqual({ ...expected, path: route, query: `${COMMON}${own}` });
  });

  it('encodes every value, so the opened page reads exactly what was shared', () => {
    // These values hold the characters that would split, cut or garble a raw query: & and = in the
    // order id, ? and # in the address, % and + in the name.
    const order = { order_id: 'A&B=1', shop_image: 'https://img.example.com/a.png?x=1&y=2#top', shop_name: '小店 50%+' };
    const { path } = handleSharePath.init('other', order);
    // The closing & shows that another parameter follows the picture address, so its # did not end
    // the query.
    expect(path).toContain('&order_id=A%26B%3D1&shop_image=https%3A%2F%2Fimg.example.com%2Fa.png%3Fx%3D1%26y%3D2%23top&');
    const { route, query } = parseUrl(path!);
    expect(route).toBe('pagesOthers/others/others');
    expect(query).toMatchObject({ ...order, auth_id: 'mk01', zone_id: '2', is_share: 'true', market_invite_uid: '77' });
  });

  // The zone record carries both ids and zone_id wins; once it is absent, the record id 12 is
  // used. The & after each expected number keeps zone_id=2 from also matching something like
  // zone_id=20.
  it('carries the zone id that start-up matches, not the zone record id', () => {
    expect(handleSharePath.init('shop', { id: 1 }).path).toContain('&zone_id=2&');
    setStorageSync('zoneInfo', { id: 12 });
    expect(handleSharePath.init('shop', { id: 1 }).path).toContain('&zone_id=12&');
  });

  // A uid of 0 is still written as 0, whereas a user value that is not a record leaves the inviter
  // empty. The four common keys stay in place even without values, so the kind's own query still
  // follows them.
  it.each([
    ['a signed-out user', { uid: 0, login: false, token: '' }, 'market_invite_uid=0'],
    ['no user record yet', '', 'market_invite_uid='],
  ])('is still built for %s', (_name, user, inviter) => {
    setStorageSync('userInfo', user);
    setStorageSync('zoneInfo', '');
    setStorageSync('auth_id', '');
    expect(handleSharePath.init('shop', { id: 3 }).path).toBe(`/pages/shop/shop?auth_id=&zone_id=&is_share=true&${inviter}&shop_id=3`);
  });

  describe('the home kinds', () => {
    // The stored title and picture fill in only where the shared object has none, as the second
    // call shows: its own title and picture win while the stored ones are still set.
    it('"index" takes the invitation defaults, and its own invite type last', () => {
      setStorageSync('share_title', '邀请有礼');
      setStorageSync('share_img', '/invite.jpg');
      expect(handleSharePath.init('index', { invite_type: 2 })).toEqual({
        title: '邀请有礼',
        imageUrl: large('/invite.jpg'),
        path: `/pages/index/index?${COMMON}&invite_type=2`,
      });
      expect(handleSharePath.init('index', { title: '领券', image: '/c.png' })).toMatchObject({ title: '领券', imageUrl: large('/c.png') });
    });

    it('"index" shares the errand tab when the build has no takeaway', () => {
      AppConfig.isDelivery = false;
      expect(handleSharePath.init('index').path).toBe(`/pages/tabbar/rider-index?${COMMON}`);
    });

    // The title passed in is not used by this kind. An empty stored title becomes undefined in
    // init, so the record carries only picture and path.
    it('"take-index" with an empty stored title has none, and takes the stored picture', () => {
      setStorageSync('share_title', '');
      setStorageSync('share_img', '/invite.jpg');
      expect(handleSharePath.init('take-index', { title: 'ignored' })).toEqual({
        imageUrl: large('/invite.jpg'),
        path: `/pages/index/index?${COMMON}`,
      });
    });

    // Init hands the stored defaults to every builder, so it is up to each kind to use them. Here
    // they are set, yet the record holds nothing but a path.
    it('other kinds never take the invitation defaults', () => {
      setStorageSync('share_title', '邀请有礼');
      setStorageSync('share_img', '/invite.jpg');
      expect(handleSharePath.init('gather', {})).toEqual({ path: `/pagesGather/list/list?${COMMON}` });
    });
  });

  // Each call leaves out or adds one field of the shared object to reach a fallback: no picture at
  // all, two competing pictures, and a group order without its goods, whose title then drops the
  // goods name.
  it('"bargainTask" falls back to the bargain share picture; "goods" prefers its share picture', () => {
    expect(handleSharePath.init('bargainTask', { bargain_open_id: 1 }).imageUrl).toBe(large('/fixed/buyer/bargain-share.png'));
    expect(handleSharePath.init('goods', { id: 1, image_share: '/s.jpg', miniAppShareImg: '/m.jpg' }).imageUrl).toBe(large('/s.jpg'));
    expect(handleSharePath.init('groupon-goods', { id: 1, good_id: 2 }).title).toBe('我正在拼单，多人拼，超便宜');
  });

  // With a title the inviter follows in brackets; a kind without one, such as "rider-index", gets
  // the inviter text alone.
  it('a test build names the inviter in the title', () => {
    AppConfig.IS_BETA = 1;
    expect(handleSharePath.init('shop', { id: 3, name: '好店' }).title).toBe('好店（邀请人UID：77）');
    expect(handleSharePath.init('rider-index').title).toBe('邀请人UID：77');
  });

  // "toString" exists on every plain object by inheritance, so a bare lookup in shareKinds would
  // find a function. The own-property check treats it like any other unknown name. Timeline mode
  // still returns the common query, but no path.
  it.each([['nothing'], ['toString']])('an unknown kind %s gives no route, title or picture', (kind) => {
    expect(handleSharePath.init(kind, info)).toEqual({});
    expect(handleSharePath.init(kind, info, 'friendsCircle')).toEqual({ query: COMMON });
  });
});
