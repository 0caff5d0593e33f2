/**
 * The shared page kinds: for each, its route, its own query pieces (after the
 * common ones, in order), its card title and its picture, from the shared
 * object. Pictures are file-host paths or addresses; the share builder gives
 * them the "large" style.
 */
import AppConfig from '@/config';
import { hasValue as filled } from '@/common/values';

/** The shared object: a shop, goods, order, post or a record of share parameters. */
export type ShareInfo = Record<string, unknown>;

/**
 * What a builder hands back for one share. `title` and `image` are left out or undefined when the
 * kind has none of its own, so the reader of a spec must cope with both missing.
 */
export interface ShareSpec {
  route: string;
  /**
   * A list of pairs rather than an object, so the order is explicit. Values are taken from the
   * shared object as they are and can be undefined, for example when a shop has no `id`.
   */
  query: [string, unknown][];
  title?: unknown;
  image?: unknown;
}

/** The invitation campaign's stored title and picture. */
export interface ShareDefaults {
  /**
   * `index` falls back to these when the shared object brings no title or picture, while
   * `take-index` uses them outright and ignores the shared object. The other kinds do not read
   * them.
   */
  title: string;
  image: string;
}

/**
 * All builders take the same two arguments, so a caller can pick one by kind and call it without
 * knowing which of them it uses.
 */
export type ShareBuilder = (info: ShareInfo, defaults: ShareDefaults) => ShareSpec;

/**
 * Gives back the first value that passes `hasValue`, unchanged, or undefined when none does. The
 * order of the arguments is the order of preference.
 */
const firstFilled = (...values: unknown[]): unknown => values.find(filled);

/**
 * The nested `good` record, or an empty one when it is missing or not an object, so that reading
 * `title` or `image` from it cannot throw.
 */
const good = (info: ShareInfo): Record<string, unknown> =>
  info.good && typeof info.good === 'object' ? (info.good as Record<string, unknown>) : {};

/** A route shared with nothing of its own but the shared object's title and picture. */
const titled =
  (route: string, withImage = true): ShareBuilder =>
  (info) => ({ route, query: [], title: info.title, image: withImage ? info.image : undefined });

/**
 * Each entry is a function, so nothing is read from the shared object or from
 * `AppConfig.isDelivery` until a share is built. A new kind needs only an entry here; `ShareKind`
 * picks up its name.
 */
export const shareKinds = {
  index: (info, d) => ({
    route: AppConfig.isDelivery ? '/pages/index/index' : '/pages/tabbar/rider-index',
    query: filled(info.invite_type) ? [['invite_type', info.invite_type]] : [],
    title: firstFilled(info.title, d.title),
    image: firstFilled(info.image, d.image),
  }),
  'take-index': (_info, d) => ({ route: '/pages/index/index', query: [], title: d.title, image: d.image }),
  'index-2': (info) => ({ route: '/pages/index/index-2', query: [['custom_page_id', info.custom_page_id]] }),
  'campus-index': () => ({ route: '/pages/tabbar/campus-index', query: [] }),
  'drive-index': () => ({ route: '/pages/tabbar/drive-index', query: [] }),
  'social-index': () => ({ route: '/pages/tabbar/social-index', query: [] }),
  'rider-index': () => ({ route: '/pages/tabbar/rider-index', query: [] }),
  // A shop keeps its title and picture in `name` and `image_url`, which is why `titled` does not
  // fit here.
  shop: (info) => ({ route: '/pages/shop/shop', query: [['shop_id', info.id]], title: info.name, image: info.image_url }),
  // The picture made for sharing comes first, then `miniAppShareImg`. If neither is filled the
  // image stays undefined; no other picture of the goods is tried.
  goods: (info) => ({
    route: '/pages/shop/goods',
    query: [['good_id', info.id]],
    title: info.title,
    image: firstFilled(info.image_share, info.miniAppShareImg),
  }),
  // A request to pay a friend's order. The first three query pieces are fixed, with the flags
  // written as the text "true"; the order and the shop come from the shared object, and the shop's
  // picture travels in the query, not as the card image.
  other: (info) => ({
    route: '/pagesOthers/others/others',
    query: [
      ['is_others_pay', 'true'],
      ['is_friend', 'true'],
      ['kind', 'order'],
      ['order_id', info.order_id],
      ['shop_image', info.shop_image],
      ['shop_name', info.shop_name],
    ],
    title: '@你，收到一笔好友的订单代付',
  }),
  'social-service-detail': (info) => ({
    route: '/pagesSocialInfo/service-order-detail/service-order-detail',
    query: [['long_id', info.long_id]],
    title: info.title,
  }),
  'campus-service-detail': (info) => ({
    route: '/pagesCampusInfo/service-order-detail',
    query: [['long_id', info.long_id]],
    title: info.title,
  }),
  'groupon-goods': (info) => ({
    route: '/pages/shop/goods',
    query: [
      ['good_id', info.good_id],
      ['groupon_open_id', info.id],
    ],
    title: `我正在拼单${filled(good(info).title) ? String(good(info).title) : ''}，多人拼，超便宜`,
    image: good(info).image,
  }),
  'dump-goods': titled('/pages/index/dump-goods'),
  'seckill-list': titled('/pagesSeckill/seckill-list/seckill-list'),
  'group-list': titled('/pagesGroup/group-list/group-list', false),
  gather: titled('/pagesGather/list/list'),
  collectZan: titled('/pagesCollectZan/collect-zan-index/collect-zan-index'),
  lucky: titled('/pagesLuckyWheel/lucky-wheel/lucky-wheel'),
  'red-packet': (info) => ({
    route: 'pagesRedPacket/red-packet-index/red-packet-index',
    query: [['group_key', info.group_key]],
    title: info.title,
    image: info.image,
  }),
  'common-rule': (info) => ({
    route: 'pagesCommon/common-rule',
    query: [['type', info.type]],
    title: info.title,
    image: info.image,
  }),
  'cooperation-image': (info) => ({
    route: '/pages/user/cooperation/cooperation-image',
    query: [['type', 'cooperationImage']],
    title: info.title,
  }),
  'cooperation-submit': (info) => ({
    route: '/pages/user/cooperation/cooperation-submit',
    query: [['type', 'cooperationSubmit']],
    title: info.title,
  }),
  'local-group': titled('/pagesLocalGroup/goods-list/goods-list'),
  swell: titled('/pagesCoupon/swell-coupon'),
  'exchange-index': titled('/pagesExchange/exchange-index/exchange-index', false),
  'exchange-shopping': titled('/pagesExchange/exchange-shopping/exchange-shopping', false),
  'rider-detail': (info) => ({ route: '/pagesRider/rider-detail', query: [['id', info.id]], title: info.title }),
  vipLevel: titled('/pagesVip/vip-detail'),
  // Takes nothing from the shared object: the card title is fixed and there is no picture.
  memberCard: () => ({ route: '/pagesMember/open-member/open-member', query: [], title: '超级省钱卡' }),
  // `bargain_open_id` tells the page which bargain to open. Without a filled `image` the card
  // shows the fixed picture, so this kind always has one.
  bargainTask: (info) => ({
    route: '/pagesBargain/bargain-task',
    query: [['bargain_open_id', info.bargain_open_id]],
    title: info.title,
    image: firstFilled(info.image, '/fixed/buyer/bargain-share.png'),
  }),
  bargainGoodsList: titled('/pagesBargain/bargain-goods-list'),
} satisfies Record<string, ShareBuilder>;

/**
 * The union of the keys above. It stays exact because the object is checked with `satisfies`;
 * annotating it as `Record<string, ShareBuilder>` would widen this type to plain string and let
 * misspelt kinds through.
 */
export type ShareKind = keyof typeof shareKinds;
