/**
 * The order parameter set of the settlement page: one builder for both the
 * price request and the order creation, from a snapshot of the page. Cart
 * lines come from storage and are read defensively: a missing field is
 * left out, never thrown on.
 */
import { cartLines } from '@/common/stored-cart';
import { hasValue, isRecord, num as rawNum, recordList, toText } from '@/common/values';

type Rec = Record<string, unknown>;

/** A number, 0 when it is none. */
export function num(v: unknown): number {
  const n = rawNum(v);
  // Infinity counts as no number too, so fees, counts and sort keys stay finite.
  return Number.isFinite(n) ? n : 0;
}

/** Settlement modes (`TabCur`). */
export const TAB_DELIVERY = 0;
/**
 * The mode numbers go out unchanged as `kind`, so renumbering them changes the request, not just
 * the page.
 */
export const TAB_PICKUP = 1;
export const TAB_SHIP = 2;

export type Scope = 'SHOP' | 'DINE' | 'PACKAGE' | 'SHIP' | 'PLATFORM';

/** The order's origin, as the route opened it. */
export interface OriginFlags {
  /**
   * As set by `originOf`, groupon, seckill, bargain and gather exclude one another, since all four
   * read `query.from`. The last two flags have query fields of their own and can be combined with
   * them.
   */
  fromGroupon: boolean;
  fromSeckill: boolean;
  isBargain: boolean;
  fromGather: boolean;
  fromLocalGroup: boolean;
  isAloneBuy: boolean;
}

/**
 * Returns a new object on each call, so `originOf` can write into it without touching the flags of
 * another opening.
 */
export function noOrigin(): OriginFlags {
  return { fromGroupon: false, fromSeckill: false, isBargain: false, fromGather: false, fromLocalGroup: false, isAloneBuy: false };
}

/** The flags of one opening, from its query. */
export function originOf(query: Rec): OriginFlags {
  const flags = noOrigin();
  const from = toText(query.from);
  flags.fromGroupon = from === 'groupon';
  flags.fromSeckill = from === 'seckill';
  flags.isBargain = from === 'bargain';
  flags.fromGather = from === 'gather';
  flags.fromLocalGroup = toText(query.common_from) === 'localGroup';
  // Presence decides: any non-empty text sets the flag, whatever it says.
  flags.isAloneBuy = toText(query.is_alone_buy) !== '';
  return flags;
}

export function isActivity(flags: OriginFlags): boolean {
  // Looks at every value of the record, so a field added to `OriginFlags` takes part here and,
  // through this, in the removal of cart lines by `closePage`.
  return Object.values(flags).some(Boolean);
}

/** The lines of a cart shop, in the order they were added. */
export function linesOf(shop: unknown): Rec[] {
  return (cartLines(shop) as unknown[]).filter(isRecord);
}

export interface PocketEntry {
  pocketIndex: number;
  list: Rec[];
}

/** The pocket view of a cart shop: one entry per distinct pocket, in rising pocket order. */
export function pocketGoodList(shop: unknown): PocketEntry[] {
  const byPocket = new Map<number, Rec[]>();
  for (const line of linesOf(shop)) {
    // Brings the index to a whole number: '1' and 1 share a pocket, a missing index means pocket
    // 0, and 2.7 would land in 2.
    const n = Math.trunc(num(line.pocketIndex));
    const list = byPocket.get(n) ?? [];
    list.push(line);
    byPocket.set(n, list);
  }
  // A map hands back its entries by first appearance, so the sort is what gives the pocket order:
  // 3, 0, 1 become 0, 1, 3. Inside a pocket the cart order stays.
  return [...byPocket.entries()].sort((a, b) => a[0] - b[0]).map(([pocketIndex, list]) => ({ pocketIndex, list }));
}

function tasteIds(tastes: unknown): unknown[] {
  // Tastes come as a list or as a map whose keys are ignored: a map with '1101_1111' holding id
  // 1111 gives [1111]. Entries without an id are dropped.
  const list = Array.isArray(tastes) ? tastes : isRecord(tastes) ? Object.values(tastes) : [];
  return list.filter(isRecord).map((t) => t.id).filter(hasValue);
}

function comboChoices(line: Rec): Rec[] {
  if (line.type !== 'GROUP' || !isRecord(line.good_groups)) return [];
  const out: Rec[] = [];
  // Only the FREEDOM groups are read; the items of the FIX groups are not sent.
  for (const group of recordList(line.good_groups.FREEDOM)) {
    for (const item of recordList(group.group_items)) {
      const count = num(item.checked_count);
      if (count > 0) out.push({ id: group.id, item_id: item.id, item_good_id: item.good_id, quantity: count });
    }
  }
  return out;
}

function carriesBuyMore(v: unknown): boolean {
  // An empty list or record means no buy-more rule, so such a line gets no mark.
  if (Array.isArray(v)) return v.length > 0;
  return isRecord(v) && Object.keys(v).length > 0;
}

/** One goods entry of the parameter set. */
export function goodsEntry(line: Rec, pocket = false): Rec {
  const specs = Array.isArray(line.specs) ? line.specs : [];
  // Only the first spec is sent; a line without specs, or whose first one has no id, gets spec_id
  // 0.
  const first = specs[0];
  const entry: Rec = {
    id: line.id,
    quantity: num(line.count),
    spec_id: isRecord(first) && hasValue(first.id) ? first.id : 0,
    taste_ids: tasteIds(line.tastes),
    dump: num(line.dump) === 1 ? 1 : 0,
    groups: comboChoices(line),
  };
  if (carriesBuyMore(line.buyMoreDiscount)) entry.buy_more_discount = 1;
  if (pocket) {
    // These two fields belong to the pocket form; plain goods leave them out even when the line
    // has them.
    if (hasValue(line.cate_id)) entry.cate_id = line.cate_id;
    if (hasValue(line.not_print_label)) entry.not_print_label = line.not_print_label;
  }
  return entry;
}

/** `getGoods`: plain lines of every cart shop, or the pockets of the first in pocket order. */
export function getGoods(cartList: unknown[], pocket: boolean): Rec[] {
  // Reads the first cart shop only. The entries carry no pocket number, their place in the list is
  // all that is left of it: pockets 1 and 3 leave as the first and second entry.
  if (pocket) {
    return pocketGoodList(cartList[0]).map((p) => ({ name: '', goods: p.list.map((l) => goodsEntry(l, true)) }));
  }
  return cartList.flatMap((shop) => linesOf(shop).map((l) => goodsEntry(l)));
}

export interface CouponRef {
  id?: unknown;
  coupon_id?: unknown;
  [key: string]: unknown;
}

export interface ShopListInput {
  cartList: unknown[];
  subDeliver: { sub_deliver_ix: unknown; sub_deliver_min: unknown; sub_deliver_money: unknown };
  usedCouponInfo: CouponRef;
  tableInfo: Rec;
  fromLocalGroup: boolean;
}

/** `getCouponRemark`: the shop list of the parameter set. */
export function getCouponRemark(input: ShopListInput): Rec[] {
  // 0 stands for no table. A local group purchase gets it even while tableInfo still holds one.
  const tableId = !input.fromLocalGroup && hasValue(input.tableInfo.id) ? input.tableInfo.id : 0;
  // The coupon, table and sub-delivery values belong to the page and are repeated for each cart
  // shop; the id and the remarks come from the shop itself.
  return input.cartList.filter(isRecord).map((shop) => {
    const remark = isRecord(shop.remarkInfo) ? shop.remarkInfo : {};
    const upload = isRecord(remark.upload) ? remark.upload : {};
    return {
      id: shop.id,
      no_reduce_ridefee: 0,
      sub_deliver_ix: input.subDeliver.sub_deliver_ix,
      sub_deliver_min: input.subDeliver.sub_deliver_min,
      sub_deliver_money: input.subDeliver.sub_deliver_money,
      remarks: shop.orderRemark,
      voice_remarks: hasValue(upload.src) ? upload.src : '',
      coupon_id: input.usedCouponInfo.coupon_id,
      coupon_item_id: input.usedCouponInfo.id,
      table_id: tableId,
    };
  });
}

function firstMarked(cartList: unknown[], mark: string): Rec | null {
  // Searches the first shop only and wants a strict true, so 1 or 'true' does not mark a line.
  return linesOf(cartList[0]).find((l) => l[mark] === true) ?? null;
}

const sub = (v: unknown): Rec => (isRecord(v) ? v : {});

/** `getMarketingParams`: the activity fields of the order's origin. */
export function getMarketingParams(flags: OriginFlags, cartList: unknown[]): Rec {
  const out: Rec = {};
  if (flags.fromGroupon) {
    const line = firstMarked(cartList, 'is_open_groupon');
    if (line) {
      const groupon = sub(line.groupon);
      out.groupon_good_id = groupon.id;
      out.groupon_open_id = line.groupon_open_id;
      if (num(groupon.group_mode) === 2) out.people_count = line.people_count;
      // A positive groupon_open_id means that an existing group is joined. The value set here then
      // replaces the page's own preinstall_address_id, because `submitData` merges these fields
      // over its own.
      if (num(groupon.is_common_address) === 1 && num(line.groupon_open_id) > 0) {
        out.preinstall_address_id = sub(line.leader_address_info).preinstall_address_id ?? 0;
      }
    }
  }
  if (flags.fromGather) {
    const line = firstMarked(cartList, 'is_open_gather');
    if (line) out.gather_discount_good_id = sub(line.gather_discount).id;
  }
  if (flags.fromSeckill) {
    const line = firstMarked(cartList, 'is_open_seckill');
    if (line) out.seckill_good_id = sub(line.seckill).id;
  }
  if (flags.isBargain) {
    const line = firstMarked(cartList, 'is_open_bargain');
    if (line) {
      const bargain = sub(line.bargain);
      out.bargain_open_id = sub(bargain.bargain_open).id;
      out.bargain_good_id = bargain.id;
    }
  }
  if (flags.fromLocalGroup) {
    const line = firstMarked(cartList, 'is_open_local_group');
    if (line) {
      const good = sub(line.local_group_good);
      // The good's id needs status 1, while from_local_group below is set for any marked line.
      if (hasValue(good.id) && num(good.status) === 1) out.local_group_good_id = good.id;
      out.from_local_group = 1;
    }
  }
  if (flags.isAloneBuy) out.is_market_only_buy = 1;
  return out;
}

/** `getSubmitTypeScope`: the scope code of the mode. */
export function submitTypeScope(tab: number, shop: Rec, fetchType: unknown): Scope {
  // self_send counts on the delivery tab only. With it off, tab 0 meets none of the three checks
  // and falls through to PLATFORM.
  if (tab === TAB_DELIVERY && num(shop.self_send) === 1) return 'SHOP';
  if (tab === TAB_PICKUP) return num(fetchType) === 0 ? 'DINE' : 'PACKAGE';
  if (tab === TAB_SHIP) return 'SHIP';
  return 'PLATFORM';
}

/** The address as one text: area「content」, then a tab and (addition) when there is one. */
export function addressText(address: Rec): string {
  const area = toText(address.area);
  const content = toText(address.content);
  // Without content the brackets go too: area 'Garden' on its own stays 'Garden'.
  let text = content !== '' ? `${area}「${content}」` : area;
  const addition = toText(address.addition_text);
  if (addition !== '') text += `\t(${addition})`;
  return text;
}

/** JSON text without the fields that carry no value. */
export function compactJson(value: unknown): string {
  // 0, false and blank text are kept; only undefined and null fields go, so an entry with id 1 and
  // undefined remarks keeps just the id. Inside a list such an item turns into null, because a
  // JSON list cannot skip a place.
  return JSON.stringify(value, (_k, v: unknown) => (v === undefined || v === null ? undefined : v));
}

/** What the page hands the builder. */
export interface SubmitInput {
  TabCur: number;
  extract: Rec;
  addressInfo: Rec;
  userGender: unknown;
  fetch_phone: string;
  zoneId: unknown;
  cartList: unknown[];
  shopInfo: Rec;
  settings: Rec;
  origin: OriginFlags;
  subDeliver: ShopListInput['subDeliver'];
  usedCouponInfo: CouponRef;
  tableInfo: Rec;
  isOthers: boolean;
  userLocation: unknown;
  checkedRecharge: unknown;
  payTypeIndex: unknown;
  customize_fee: string;
  preinstallAddressId: unknown;
  selectRiderInfo: Rec;
  lastPrice: Rec;
  dateInfo: Rec;
  isReserveTime: boolean;
}

function courierOffered(input: SubmitInput): boolean {
  const s = input.settings;
  // A shop that delivers by itself offers no choice of courier, nor does campus mode. The last
  // setting is compared as text, so the form '1' is what switches the choice on.
  return input.TabCur === TAB_DELIVERY && num(input.shopInfo.self_send) !== 1 && !num(s.is_campus_mode) && toText(s.open_user_order_assign_rider) === '1';
}

/** `submitData`: the parameter set, field by field in its order. */
export function submitData(input: SubmitInput): Record<string, string | number> {
  const pickup = input.TabCur === TAB_PICKUP;
  const a = input.addressInfo;
  const out: Rec = {
    kind: input.TabCur,
    fetch_type: pickup ? num(input.extract.fetch_type) : '',
    name: pickup ? '' : toText(a.name),
    gender: hasValue(a.gender) && a.gender !== '' ? a.gender : toText(input.userGender),
    phone: pickup ? input.fetch_phone : toText(a.phone),
    address: pickup ? '' : addressText(a),
    position: pickup ? '' : toText(a.position),
    client_zone_id: toText(input.zoneId),
    shops: compactJson(getCouponRemark({ cartList: input.cartList, subDeliver: input.subDeliver, usedCouponInfo: input.usedCouponInfo, tableInfo: input.tableInfo, fromLocalGroup: input.origin.fromLocalGroup })),
    is_others_pay: input.isOthers ? 1 : 0,
    user_position: toText(input.userLocation),
    use_member_store_value: num(input.checkedRecharge),
    pay_type: num(input.payTypeIndex),
    'fields[customize_fee]': input.customize_fee,
    preinstall_address_id: input.preinstallAddressId ?? 0,
  };
  if (courierOffered(input)) out.appoint_rider_id = toText(input.selectRiderInfo.uid);
  Object.assign(out, getMarketingParams(input.origin, input.cartList));
  const pocket = num(input.shopInfo.open_car_pocket) === 1;
  // The key tells which shape the JSON text has: a flat list of goods, or a list of pockets that
  // each hold goods.
  out[pocket ? 'goods_pockets' : 'goods'] = compactJson(getGoods(input.cartList, pocket));
  // Each sum is sent under both indexes: a last order fee of 23.5 goes out twice. A missing sum
  // goes out as 0.
  const orderFee = num(input.lastPrice.sum_order_fee);
  const riderFee = num(input.lastPrice.sum_rider_fee);
  out['client_order_fees[0]'] = orderFee;
  out['client_order_fees[1]'] = orderFee;
  out['client_rider_fees[0]'] = riderFee;
  out['client_rider_fees[1]'] = riderFee;
  const time = num(input.dateInfo.time);
  // 0 means that no time was chosen, so the key is left out rather than sent as 0.
  if (time !== 0) out.promise_time = time;
  if (input.isReserveTime) out.promise_time_limit = toText(input.dateInfo.limit);
  out._use_sounds = '';
  const clean: Record<string, string | number> = {};
  // Numbers pass as they are and the rest becomes text. An activity field that is undefined is
  // therefore still sent as a key, unlike the fields inside the JSON texts.
  for (const [k, v] of Object.entries(out)) clean[k] = typeof v === 'number' ? v : toText(v);
  return clean;
}
