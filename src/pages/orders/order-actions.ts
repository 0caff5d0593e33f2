/**
 * The order detail's order-again, pick-up and refund actions. Order again
 * plans first over every line of the order (required goods, discounts with a
 * minimum, new-user goods, goods off the shelf or sold out, start
 * quantities) and writes the cart only for an accepted plan: then this
 * shop's cart record is emptied and refilled, and the other shops' records
 * stay as they were.
 */
import api, { isSuccess } from '@/api/api-list';
import { looseEq } from '@/common/compare';
import { tips } from '@/common/fun/dialogs';
import { askReply, filledRecord, LOAD_FAILED, LOAD_TIMEOUT, neverEmpty } from '@/common/page-load';
import { handleOssImage } from '@/common/fun/image';
import { goto, goto1, goto_good } from '@/common/fun/navigation';
import { saveData } from '@/common/fun/storage';
import { asList, asText, isRecord, numOrZero as num, toText } from '@/common/values';
import { shell } from '@/shell';
import type { GoodsInfo, OrderGoodsLine, OrderInfo, OrderShop, Settings, ShopInfo } from '@/types';
import { prepareOrder } from './order-detail';
import { pointOf } from './order-map';
import { lineGoodsId } from './order-screen';
import { firstShop } from './order-status';

/** One goods of the order, added `times` times. */
export interface AgainAddition {
  goods: GoodsInfo;
  times: number;
  /** A line with specs or tastes goes in with its first spec (or {}) and its tastes. */
  choices: { spec: unknown; tastes: unknown } | null;
}

export type AgainPlan =
  | { kind: 'stop'; toast: string }
  | { kind: 'refused'; title: string; reason: string }
  | { kind: 'accepted'; shop: ShopInfo; additions: AgainAddition[] };

const hasEntries = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : isRecord(v) && Object.keys(v).length > 0);

function lineIds(sub: OrderShop): string[] {
  return asList<OrderGoodsLine>(sub.goods).map((l) => asText(l?.good_id));
}

/** True when the shop's required categories and goods are all among the order's lines. */
export function requiredGoodsMet(shop: ShopInfo, sub: OrderShop): boolean {
  const ids = lineIds(sub);
  const has = (g: unknown) => isRecord(g) && ids.includes(asText(g.id)) && asText(g.id) !== '';
  const cates = shop.required_cate_goods;
  if (hasEntries(cates) && isRecord(cates)) {
    for (const list of Object.values(cates)) if (!asList(list).some(has)) return false;
  }
  const requires = asList(shop.requires);
  if (requires.length > 0 && !requires.every(has)) return false;
  return true;
}

/** True when a line of the sub-order is a new-user goods (the profile is then read first). */
export function wantsProfile(sub: OrderShop): boolean {
  return asList<OrderGoodsLine>(sub.goods).some((l) => looseEq(l?.good_info?.is_new_buy, 1));
}

/** How many additions give the line's quantity back, or the refusal of the line. */
export function additionsOf(line: OrderGoodsLine): number | { reason: string } {
  const g = line.good_info ?? {};
  const quantity = Math.max(0, Math.floor(num(line.quantity)));
  const starts = num(g.good_starts);
  if (num(line.dump_starts) !== 0 || starts <= 0) return quantity;
  if (looseEq(g.open_good_stocks, 1) && num(g.good_stocks) < starts) return { reason: '已售罄' };
  return quantity < starts ? 1 : quantity - starts + 1;
}

/** The shop handed to the cart: the sub-order's shop with its remark, fee cuts and the shop's start price. */
export function cartShopOf(sub: OrderShop, loaded: ShopInfo): ShopInfo {
  const shop: ShopInfo = { ...(isRecord(sub.shop_info) ? (sub.shop_info as ShopInfo) : {}) };
  if (asText(sub.remarks) !== '') shop.orderRemark = sub.remarks;
  shop.reduce_ridefees = sub.reduce_ridefees as ShopInfo['reduce_ridefees'];
  shop.sub_delivers = sub.sub_delivers as ShopInfo['sub_delivers'];
  shop.start_price = loaded.start_price;
  return shop;
}

/**
 * The order-again plan for the sub-order `sub` of the reply and the shop as
 * loaded (an empty record when the load failed). `isFirst` is the user's
 * `is_first` after a profile refresh (1: no longer new).
 */
export function planAgain(sub: OrderShop, loaded: ShopInfo, isFirst: unknown): AgainPlan {
  if (!requiredGoodsMet(loaded, sub)) return { kind: 'stop', toast: '店铺有必选商品，无法再来一单' };
  let refused: { title: string; reason: string } | null = null;
  const additions: AgainAddition[] = [];
  for (const line of asList<OrderGoodsLine>(sub.goods)) {
    if (!isRecord(line)) continue;
    const g = line.good_info ?? {};
    if (looseEq(g.is_dump, 1) && num(g.dump_starts) > 0) return { kind: 'stop', toast: '有折扣商品且有最低起购，无法再来一单' };
    if (looseEq(g.is_new_buy, 1) && looseEq(isFirst, 1)) return { kind: 'stop', toast: '有限新用户商品，无法再来一单' };
    const title = asText(g.title);
    if (num(g.status) !== 0) {
      refused = { title, reason: num(g.status) === 1 ? '已下架' : '已售罄' };
      continue;
    }
    const times = additionsOf(line);
    if (typeof times !== 'number') {
      refused = { title, reason: times.reason };
      continue;
    }
    const specs = asList(line.specs);
    const choices = specs.length > 0 || hasEntries(line.tastes) ? { spec: specs[0] ?? {}, tastes: line.tastes ?? [] } : null;
    if (times > 0) additions.push({ goods: g as GoodsInfo, times, choices });
  }
  if (refused) return { kind: 'refused', ...refused };
  return { kind: 'accepted', shop: cartShopOf(sub, loaded), additions };
}

/** What order again needs of the hidden cart. */
export interface AgainCart {
  shop_getIndex(shopId: unknown): number;
  emptyShoppingCart_shop1(shopIndex: number, quiet?: boolean): void;
  init_shop(shop: ShopInfo, goods: GoodsInfo): boolean;
  add(): Promise<void>;
  add_uuid(spec?: unknown, tastes?: unknown): Promise<void>;
}

export interface AgainDeps {
  /** The hidden cart, once it is there; null when it never came. */
  cart(): Promise<AgainCart | null>;
  /** A dialog with the text and only a confirm button. */
  notice(content: string): unknown;
  /** Runs after the next render. */
  nextTick(fn: () => void): void;
}

/** Writes an accepted plan: this shop's record emptied quietly, then every addition in order. */
export async function fillCart(cart: AgainCart, plan: Extract<AgainPlan, { kind: 'accepted' }>): Promise<void> {
  const at = cart.shop_getIndex(plan.shop.id);
  if (at >= 0) cart.emptyShoppingCart_shop1(at, true);
  for (const addition of plan.additions) {
    for (let i = 0; i < addition.times; i++) {
      const goods = addition.goods;
      if ('againOrder' in goods) goods.againOrder = 1;
      if (!cart.init_shop(plan.shop, goods)) continue;
      if (addition.choices) await cart.add_uuid(addition.choices.spec, addition.choices.tastes);
      else await cart.add();
    }
  }
}

/**
 * Says a failed step in a toast unless the reply brought its own message
 * (which the request client's dialog shows): so a time-out or a successful
 * reply without the record is never silent.
 */
function sayUnsaid(message: string): void {
  if (message === LOAD_TIMEOUT || message === LOAD_FAILED) tips(message);
}

/** Order again of `order`: plans, and on acceptance refills the cart and replaces the page by settlement. */
export async function againOrder(order: OrderInfo, deps: AgainDeps): Promise<void> {
  const subs = asList<OrderShop>(order.shops);
  if (subs.length > 1) {
    tips('含有多店铺商品无法再来一单');
    return;
  }
  if (subs.length === 0) return;
  shell.showLoading({ title: '正在创建订单', mask: true });
  const reply = await api.tempGetWithShops({ _id: order.id, hasRoads: 0 }).catch(() => null);
  shell.hideLoading();
  if (!isSuccess(reply)) return;
  const sub = firstShop(prepareOrder(reply.data).order);
  if (!isRecord(sub) || asList(sub.goods).length === 0) {
    void deps.notice('订单商品有误，无法再来一单');
    return;
  }
  const shopId = firstShop(order).shop_id;
  // Without the shop's record its rules (required goods …) cannot be checked: order again stops.
  const shopRead = await askReply(() => api.getShopInfo({ _id: shopId, againOrder: true }), filledRecord, neverEmpty);
  if (!shopRead.value) {
    sayUnsaid(shopRead.message);
    return;
  }
  const loaded = shopRead.value as ShopInfo;
  const isFirst = wantsProfile(sub) ? (await api.getProfile()).is_first : undefined;
  const plan = planAgain(sub, loaded, isFirst);
  if (plan.kind === 'stop') {
    tips(plan.toast);
    return;
  }
  if (plan.kind === 'refused') {
    void deps.notice(`${plan.title}${plan.reason}，无法再来一单`);
    return;
  }
  const cart = await deps.cart();
  if (!cart) {
    void deps.notice('购物车未就绪，请稍后再试');
    return;
  }
  await fillCart(cart, plan);
  tips('创建订单成功');
  deps.nextTick(() => void goto1(`/pages/orders/settlement/settlement?shop_id=${asText(shopId)}`));
}

/** Where the refund action of the order goes: the contact popup or the refund form. */
export function refundRoute(order: OrderInfo, settings: Settings): 'contact' | 'form' {
  const type = asText(settings.order_refund_type);
  if (type === 'backend') return 'contact';
  if (type === 'rider' && looseEq(order.order_type, 1) && num(order.status) >= 25) return 'contact';
  return 'form';
}

/** Opens the refund form with the whole record handed over. */
export function openRefundForm(order: OrderInfo): void {
  saveData('orderInfo', order);
  void goto('/pages/orders/reimburse');
}

/** The refund progress's hand-over record for one shop sub-order (the first when none is named). */
export function refundListParams(order: OrderInfo, sub: OrderShop = firstShop(order)): Record<string, unknown> {
  return {
    orderNumber: order.order_id,
    id: order.id,
    shopName: sub.shop_info?.name,
    shopId: sub.shop_id,
    payMoney: sub.pay_money,
    orderStatus: order.status,
  };
}

/** Opens the refund progress of one shop sub-order of the order (the first when none is named). */
export function openRefundList(order: OrderInfo, sub?: OrderShop): void {
  saveData('refundListParams', refundListParams(order, sub));
  void goto('/pages/orders/refundList');
}

/** The goods page of an order line; a removed goods is told through `tell` instead. */
export function openOrderGoods(line: OrderGoodsLine, pocket: boolean, tell: (text: string) => unknown): void {
  if (looseEq(line.is_removed, 1)) {
    void tell('当前商品已删除，无法查看！');
    return;
  }
  void goto_good(lineGoodsId(line, pocket));
}

/** The map at the shop's place (nothing without a usable coordinate); `failed` runs when the map does not open. */
export function openShopPlace(shop: OrderShop, failed: () => void = () => undefined): void {
  const info = shop.shop_info ?? {};
  const point = pointOf(info.coordinate);
  if (!point) return;
  shell.openLocation({ ...point, scale: 18, name: toText(info.name), address: toText(info.address) }).catch(failed);
}

/** The rider's delivery photos, from the first; nothing when there are none. */
export function previewDeliveryPhotos(order: OrderInfo): void {
  const urls = asList<string>(order.extra?.rider_complete_images_arr).map((u) => handleOssImage(u, 'large'));
  if (urls.length) shell.previewImage({ urls, current: urls[0] }).catch(() => undefined);
}
