/**
 * Settlement loading, modes and address: the start sequence, the cart read,
 * the tab change, the address choice and the close.
 */
import api from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { calcLinearDistance } from '@/common/fun/geo';
import { handleOssImage } from '@/common/fun/image';
import { getData } from '@/common/fun/storage';
import { sameId } from '@/common/ids';
import { mixinHandleIsOrder, mixinMatchingPreAddress } from '@/common/mixin/preset';
import { askReply, filledRecord, LOAD_FAILED, neverEmpty } from '@/common/page-load';
import { readCartList } from '@/common/stored-cart';
import { hasValue, isRecord, recordList, toText } from '@/common/values';
import { removeShopLines } from '@/components/zel-common/zel-shopping-cart/cart-store';
import AppConfig from '@/config';
import { shell } from '@/shell';
import { isActivity, linesOf, noOrigin, num, originOf, pocketGoodList, TAB_PICKUP, TAB_SHIP } from './order-params';
import { emptyAddress, noCoupon, type SettlementVm } from './page-state';

type Rec = Record<string, any>;

export const SURCHARGE_FAILED = '附加费加载失败，请重试';

/** A reply envelope with status 1. */
export function succeeded(reply: unknown): reply is { status: unknown; msg?: unknown; data: any } {
  // A status of '1' passes as well as 1. The narrowing leaves `data` as any, so callers check its
  // shape themselves.
  return isRecord(reply) && Number(reply.status) === 1;
}

export function replyMsg(reply: unknown): string {
  return isRecord(reply) ? toText(reply.msg) : '';
}

/** A request whose transport failure (already reported by the client) reads as no reply. */
export async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await has to stand inside the try: returning the bare promise would let its rejection
    // bypass the catch. Callers then get undefined, which `succeeded` reads as no success and
    // `replyMsg` as a blank message.
    return await call();
  } catch {
    return undefined;
  }
}

export function showBusy(title: string): void {
  // Not awaited, so the load goes on behind the mask. Each way out of the load needs a matching
  // `hideBusy`.
  void shell.showLoading({ title, mask: true });
}

export function hideBusy(): void {
  void shell.hideLoading();
}

/** The query of one opening: shop id and origin flags, on this page only. */
export function readQuery(vm: SettlementVm, query: Rec): void {
  vm.origin = noOrigin();
  // '0' stands for no shop id and makes `getCartList` fall back on the first stored shop.
  vm.shopId = toText(query.shop_id) || '0';
  vm.origin = originOf(query);
  // These two are copies of flags in `origin` and have to change together with it.
  vm.isBargain = vm.origin.isBargain;
  vm.fromLocalGroup = vm.origin.fromLocalGroup;
}

/** The stored cart shops of this page's shop (the first stored shop without a shop id). */
export function getCartList(shopId: unknown): Rec[] {
  const cart = readCartList();
  // '101' filters by shop, while '0' or a text that is no number takes the fallback below. An id
  // that matches no stored shop gives an empty list, not the first shop.
  const id = Math.trunc(Number(shopId));
  if (Number.isInteger(id) && id !== 0) return cart.filter((s) => sameId(s.id, shopId));
  return cart.length > 0 ? [cart[0]] : [];
}

export function initShoppingCart(vm: SettlementVm): void {
  // A remark set on this page lives only in cartList: a new read of the
  // stored cart (every mode and dine-way change) keeps it for its shop.
  const before = Array.isArray(vm.cartList) ? vm.cartList.filter(isRecord) : [];
  const list = getCartList(vm.shopId).map((shop) => {
    // Matched by shop id, not by position, and only where a remark record exists. The merge builds
    // a new object, so the shop just read is not written to.
    const set = before.find((p) => sameId(p.id, shop.id) && isRecord(p.remarkInfo));
    return set ? { ...shop, orderRemark: set.orderRemark, remarkInfo: set.remarkInfo } : shop;
  });
  // The {} placeholder lets other code read cartList[0] without a check. Whether the cart is empty
  // is therefore judged from `list`, not from this field.
  vm.cartList = list.length > 0 ? list : [{}];
  vm.cartEmpty = linesOf(list[0]).length === 0;
  vm.skeletonShow = false;
  if (num(vm.shopInfo.open_car_pocket) === 1) {
    vm.isOpenPocket = true;
    if (isRecord(vm.cartList[0]) && Object.keys(vm.cartList[0]).length > 0) vm.pocketGoodList = pocketGoodList(vm.cartList[0]);
  }
}

/** The shop's map marker with its callout. */
export function shopMarker(coordinate: string[], distance: string | false): Rec {
  // The coordinate parts are longitude first, then latitude. Without a distance the callout falls
  // back on the title text.
  return {
    id: 1,
    title: '店铺位置',
    longitude: Number(coordinate[0]),
    latitude: Number(coordinate[1]),
    width: 16,
    height: 27,
    iconPath: handleOssImage('/fixed/buyer/map/rider-location.png'),
    callout: { content: distance ? `距我${distance}` : '店铺位置', display: 'ALWAYS', borderRadius: 30, padding: 6, bgColor: '#000000', color: '#fff', textAlign: 'center' },
  };
}

export function calcDistance(shopCoordinate: string[]): string | false {
  const user = toText(getData<unknown>('userLocation')).split(',');
  // A blank userLocation splits into a single blank part, so the length check catches it and no
  // distance is worked out.
  if (user.length < 2 || shopCoordinate.length < 2) return false;
  return calcLinearDistance(user[0], user[1], shopCoordinate[0], shopCoordinate[1]);
}

/**
 * The shop record; false when it did not come (the load is then failed with
 * what went wrong): the modes, the surcharges and the price all hang on it,
 * so nothing is priced or drawn from a guess.
 */
export async function getShopInfoFun(vm: SettlementVm): Promise<boolean> {
  const reply = await askReply(() => api.getShopInfo({ _id: vm.shopId }), filledRecord, neverEmpty);
  if (!reply.value) {
    failLoad(vm, reply.message);
    return false;
  }
  // coordinateArr starts as an empty list, so it can be read as one when the shop has no
  // coordinate. It is filled further down on the same object that vm.shopInfo was given.
  const shop: Rec = { ...reply.value, coordinateArr: [] };
  vm.shopInfo = shop;
  await vm.getReserveTimeList();
  const coordinate = toText(shop.coordinate);
  if (coordinate !== '') {
    shop.coordinateArr = coordinate.split(',');
    vm.markers = [shopMarker(shop.coordinateArr, calcDistance(shop.coordinateArr))];
  }
  // Delivery goes before pick-up and pick-up before shipping: a shop with both self_send and
  // allow_fetch opens on tab 0. When none of the switches is 1, the tab and showDelivery keep
  // their values.
  if (num(shop.site_send) === 1 || num(shop.self_send) === 1) {
    vm.showDelivery = true;
    vm.TabCur = 0;
  } else if (num(shop.allow_fetch) === 1) {
    vm.showDelivery = false;
    vm.TabCur = TAB_PICKUP;
  } else if (num(shop.open_ship) === 1) {
    vm.showDelivery = false;
    vm.TabCur = TAB_SHIP;
  }
  // Not awaited, so a failed zone change does not fail the load. `closePage` later announces the
  // stored zone again.
  if (hasValue(shop.zone_id) && !sameId(shop.zone_id, getData<unknown>('zone_id'))) {
    void quietly(() => api.apiZoneChange(shop.zone_id));
  }
  return true;
}

function failLoad(vm: SettlementVm, message: string): void {
  // The mask is taken down here because a failed `initData` returns before it reaches its own
  // `hideBusy`.
  hideBusy();
  vm.load.phase = 'failed';
  vm.load.message = message;
  vm.skeletonShow = false;
}

/** `initData`; false when the page cannot go on (its settings did not load). */
export async function initData(vm: SettlementVm): Promise<boolean> {
  // The order of steps matters: the shop record picks the tab, the cart read looks at that
  // record's pocket switch, and the start address comes after the surcharges because it leads to a
  // price request.
  vm.load.phase = 'loading';
  vm.load.message = '';
  showBusy('加载中...');
  const settings = await quietly(() => api.getSettings({ shop_id: vm.shopId }, false, 'settlement'));
  if (!isRecord(settings)) {
    failLoad(vm, LOAD_FAILED);
    return false;
  }
  vm.settingsInfo = settings;
  vm.showDay = num(settings.open_today_promise_contact_order) === 1 ? 1 : 3;
  // Starts as take-away (fetch_type 1); a table or a group purchase limited to dine-in replaces it
  // with fetch_type 0 further on.
  vm.extract = { checked: true, fetch_type: 1, title: toText(settings.platform_package_name) };
  const colors = vm.$store.state.customNavbarStyle?.colors;
  void shell.setNavigationBarColor({ frontColor: '#000000', backgroundColor: Array.isArray(colors) && colors[0] ? String(colors[0]) : '#F37A1F' });
  void getAddition(vm);
  // Awaited, unlike the addition request above, so that checkedRecharge is settled before a price
  // is asked for.
  if (isRecord(settings.member_store_value_config) && num(settings.member_store_value_config.order_status) === 1) await loadBalance(vm);
  if (AppConfig.isMonthCard) void vm.getMonthCardConfig();
  if (!(await getShopInfoFun(vm))) return false;
  vm.initShoppingCart();
  if (vm.origin.fromLocalGroup) {
    const lines = linesOf(vm.cartList[0]);
    // The last cart line decides. A single '0' means dine-in only; with '0,1' the take-away
    // default stays.
    const ways = localGroupWays(lines[lines.length - 1]);
    if (ways.length === 1 && ways[0] === '0') vm.extract = { fetch_type: 0, checked: true, title: '在店堂食' };
    void vm.tabSelect(TAB_PICKUP);
  }
  if (!(await vm.getCustomizeFeeCost())) {
    failLoad(vm, SURCHARGE_FAILED);
    return false;
  }
  vm.load.phase = 'loaded';
  // Has to run before the next line: for a joined group with a common address it clears
  // isCanChangeAddress, which skips `startState`. Otherwise the start address could replace the
  // leader's.
  isCommonAddress(vm);
  if (vm.isCanChangeAddress) startState(vm);
  hideBusy();
  return true;
}

export async function getAddition(vm: SettlementVm): Promise<void> {
  const reply = await quietly(() => api.getAddition());
  if (succeeded(reply) && isRecord(reply.data)) vm.additionInfo = reply.data;
}

export function localGroupWays(line: unknown): string[] {
  const ways = isRecord(line) ? line.local_group_fetch_type : undefined;
  // Accepts a list or comma text, so '0,1' becomes two ways. A line that names no way allows both.
  if (Array.isArray(ways)) return ways.map(toText);
  if (typeof ways === 'string' && ways !== '') return ways.split(',');
  return ['0', '1'];
}

async function loadBalance(vm: SettlementVm): Promise<void> {
  const reply = await quietly(() => api.rechargeBalance());
  if (!succeeded(reply) || !isRecord(reply.data)) return;
  const amount = num(reply.data.amount);
  vm.rechargeBalance = { ...reply.data, amount };
  // A positive balance is selected for use from the start; at 0 the choice is left as it was.
  if (amount > 0) {
    vm.checkedRecharge = 1;
    vm.isRecharge = true;
  }
}

function startState(vm: SettlementVm): void {
  const settings = vm.settingsInfo as Rec;
  const tableId = getData<unknown>('table_id');
  const presets = num(settings.open_order_default_address) === 1;
  // A remembered table goes first if the shop allows pick-up. After it come delivery with a preset
  // or the default address, then pick-up, then shipping.
  if (hasValue(tableId) && num(vm.shopInfo.allow_fetch) === 1) {
    // A table id the shop does not list gives an empty record, and the order then goes out with
    // table_id 0.
    vm.tableInfo = recordList(vm.shopInfo.tables).find((t) => sameId(t.id, tableId)) ?? {};
    vm.extract = { fetch_type: 0, title: toText(settings.platform_dinner_name), checked: true };
    vm.$refs.takeDineWay?.autoChecked?.(vm.extract, vm.tableInfo);
    // 'refresh' is needed because `getShopInfoFun` may already have set this same tab, and
    // `tabSelect` would then return before it asks for a price.
    void vm.tabSelect(TAB_PICKUP, 'refresh');
  } else if (presets && vm.showDelivery) {
    vm.shipAddressInfo = {};
    vm.handlePreAddress();
  } else if (vm.showDelivery) {
    void vm.getDefault();
  } else if (num(vm.shopInfo.allow_fetch) === 1) {
    void vm.tabSelect(TAB_PICKUP, 'refresh');
  } else if (num(vm.shopInfo.open_ship) === 1) {
    void vm.tabSelect(TAB_SHIP, 'refresh');
  }
}

/** A joined group buy delivering to its leader fixes address and time; opening one allows delivery only. */
export function isCommonAddress(vm: SettlementVm): void {
  if (!vm.origin.fromGroupon) return;
  const line = linesOf(vm.cartList[0]).find((l) => l.is_open_groupon === true);
  if (!line) return;
  const groupon = isRecord(line.groupon) ? line.groupon : {};
  if (num(groupon.is_common_address) !== 1) return;
  if (num(line.groupon_open_id) > 0) {
    const leader = isRecord(line.leader_address_info) ? line.leader_address_info : {};
    vm.isCanChangeAddress = false;
    // The leader's whole address goes into `area` with blank content, so `addressText` prints it
    // without brackets.
    vm.addressInfo = { ...vm.addressInfo, name: toText(leader.name), phone: toText(leader.phone), position: toText(leader.position), area: toText(leader.address), content: '' };
    vm.dateInfo.time = num(leader.promise_time);
    // Priced directly, because `startState` is skipped and `tabSelect` refuses while the address
    // is fixed.
    void vm.calculationDeliveryPrice('isCommonAddress');
  } else {
    // Together these two leave tab 0 as the one tab that `tabSelect` lets through.
    vm.isChangeTabSelect = false;
    vm.fixedType = 0;
  }
}

export async function tabSelect(vm: SettlementVm, tab: number, mode = ''): Promise<void> {
  // With isChangeTabSelect false and fixedType 0, tab 0 passes and tab 1 is refused. With
  // isCanChangeAddress false every tab is refused, a 'refresh' included.
  if (!((vm.isChangeTabSelect || vm.fixedType === tab) && vm.isCanChangeAddress)) {
    tips('共用团长地址只允许配送上门');
    return;
  }
  if (tab === vm.TabCur && mode !== 'refresh') return;
  if (vm.origin.fromLocalGroup && tab !== TAB_PICKUP) {
    void shell.showModal({ title: '提示', content: '本地团购商品仅限在店堂食自取，无法选择其他就餐方式', showCancel: false });
    return;
  }
  vm.TabCur = tab;
  vm.isAvailableCoupon = false;
  vm.isRefreshCoupon = true;
  // The coupon of the earlier mode is dropped before the new price is asked for, since its ids are
  // part of the parameter set.
  vm.usedCouponInfo = noCoupon();
  vm.isRequestedShopBusinessTimeList = false;
  const settings = vm.settingsInfo as Rec;
  const presets = num(settings.open_order_default_address) === 1;
  if (tab === TAB_PICKUP) {
    // A phone already entered survives a tab change. A blank one takes the stored pick-up phone,
    // then the account's mobile number.
    if (vm.fetch_phone === '') {
      const stored = toText(getData<unknown>('fetchPhone'));
      vm.fetch_phone = stored !== '' ? stored : toText(vm.$store.state.userInfo?.mobile);
    }
    await vm.getReserveTimeList();
  } else {
    await vm.getReserveTimeList();
    if (presets && tab === TAB_SHIP) {
      vm.preinstallAddressId = 0;
      // A deep copy keeps later changes to addressInfo away from the remembered shipping address.
      // Without a position there is nothing to price, so the change ends with a blank address.
      const copy = JSON.parse(JSON.stringify(vm.shipAddressInfo ?? {})) as Rec;
      if (!hasValue(copy.position)) {
        vm.addressInfo = emptyAddress();
        return;
      }
      vm.addressInfo = copy;
    } else if (presets && recordList(settings.wm_delivery_address).length > 0 && tab === 0) {
      vm.addressInfo = emptyAddress();
      // Returns without pricing here, because a matching preset goes on through `setAddress`,
      // which asks for the price. With no match the address stays blank.
      vm.handlePreAddress();
      return;
    } else if (!presets) {
      // Clears the id of an earlier preset, so it is not sent along with an address of another
      // kind.
      vm.preinstallAddressId = 0;
    }
  }
  vm.isRefreshCoupon = true;
  vm.initShoppingCart();
  await vm.calculationDeliveryPrice('tabSelect');
}

export function handlePreAddress(vm: SettlementVm): void {
  const found = mixinMatchingPreAddress('wm') as Rec;
  if (!isRecord(found) || Object.keys(found).length === 0) return;
  const point = mixinHandleIsOrder(found, vm.dateInfo.time, vm.shopId) as Rec;
  // A preset disabled for the chosen time is treated like no match: no message, and the address
  // stays as the caller left it.
  if (point.disabled) return;
  const t = (v: unknown) => toText(v);
  void vm.setAddress({
    name: t(point.userName),
    phone: t(point.phone),
    gender: hasValue(point.gender) ? point.gender : '0',
    content: t(point.content),
    area: t(point.area),
    position: t(point.address_pos),
    preinstallAddressId: point.id,
    addition_text: t(point.addition_text),
    pid: t(point.pid),
    sid: t(point.sid),
  });
}

export async function getDefault(vm: SettlementVm): Promise<void> {
  const reply = await quietly(() => api.addressGetDefault());
  if (succeeded(reply) && isRecord(reply.data)) {
    await vm.setAddress(reply.data);
    if (vm.fetch_phone === '') vm.fetch_phone = toText(reply.data.phone);
    return;
  }
  const msg = replyMsg(reply);
  // A reply saying that no default address is set (未设置) is a normal state and stays silent. A
  // failed request has no message and shows no second toast.
  if (msg !== '' && !msg.includes('未设置')) tips(msg);
}

/** The deliverability check of a logistics address; true when it may be priced. */
export async function shipIsCanCalcFun(vm: SettlementVm, position: string): Promise<boolean> {
  const reply = await quietly(() => api.canDelivery({ shop_id: vm.shopId, position }));
  // The message about too frequent requests (api请求频繁) says nothing about the address, so it does
  // not block pricing. No reply at all does.
  return succeeded(reply) || replyMsg(reply).includes('api请求频繁');
}

export async function setAddress(vm: SettlementVm, address: Rec): Promise<void> {
  if (!isRecord(address) || Object.keys(address).length === 0) return;
  // Stands before the local-group exit, so such an order takes over the preset id but not the
  // address. An address without a preset id leaves the earlier id in place.
  if (address.preinstallAddressId) vm.preinstallAddressId = address.preinstallAddressId;
  if (vm.origin.fromLocalGroup) return;
  void shell.hideToast();
  vm.addressInfo = address;
  // Guards against replies that arrive out of order. If two quick choices take 5 and 6, the
  // verdict for 5 no longer matches addressSeq and is dropped, without touching shipIsCanCalc or
  // asking for a price.
  const seq = ++vm.addressSeq;
  if (vm.TabCur === TAB_SHIP) {
    vm.shipAddressInfo = JSON.parse(JSON.stringify(address)) as Rec;
    // The price of this address waits for its own verdict.
    const verdict = await shipIsCanCalcFun(vm, toText(address.position));
    if (seq !== vm.addressSeq) return;
    vm.shipIsCanCalc = verdict;
  }
  if (hasValue(address.position)) await vm.calculationDeliveryPrice('setAddress');
}

export function used(vm: SettlementVm): void {
  if (!vm.isCanChangeAddress) {
    tips('共用团长地址不允许自行修改地址');
    return;
  }
  const settings = vm.settingsInfo as Rec;
  const presets = num(settings.open_order_default_address) === 1;
  // Shipping goes first and ignores the presets. Otherwise a filled preset list opens its page, a
  // stored preset position opens the popup, and the new-address page is the fallback.
  if (vm.TabCur === TAB_SHIP) void shell.navigateTo({ url: '/pages/user/address/new-address?from=deliveryOrder' }).catch(report);
  else if (presets && recordList(settings.wm_delivery_address).length > 0) {
    const url = `/pages/user/address/pre-address?from=deliveryOrder&self_send=${toText(vm.shopInfo.self_send)}&shop_id=${vm.shopId}&time=${vm.dateInfo.time}`;
    void shell.navigateTo({ url }).catch(report);
  } else if (presets && hasValue(settings.order_default_address_pos) && toText(settings.order_default_address_pos) !== '[]') vm.$refs.presetList?.init?.('order');
  else void shell.navigateTo({ url: '/pages/user/address/new-address?from=deliveryOrder' }).catch(report);
}

/** A page that is not there yet: the shell's reason, as a toast. */
export function report(err: unknown): void {
  tips(isRecord(err) ? toText(err.errMsg) : String(err));
}

/** The remark record of a cart shop goes to the remark page. */
export function openOrderRemark(vm: SettlementVm, index: number, save: (key: string, value: unknown) => void): void {
  const shop = vm.cartList[index] ?? {};
  const remark: Rec = isRecord(shop.remarkInfo) ? { ...shop.remarkInfo } : { kind: 'text' };
  // The shop's index travels in param1, and `setOrderRemark` finds the shop by it. The record was
  // copied above, so the cart keeps its old remark until the new one comes back.
  remark.param1 = index;
  save('remarkInfo', remark);
  void shell.navigateTo({ url: '/pages/shop/remark' }).catch(report);
}

export function setOrderRemark(vm: SettlementVm, remark: Rec): void {
  const index = Number(isRecord(remark) ? remark.param1 : NaN);
  // An index that is not whole, lies outside the list or points at the {} placeholder ends in the
  // failure toast.
  const shop = Number.isInteger(index) ? vm.cartList[index] : undefined;
  if (!isRecord(shop) || Object.keys(shop).length === 0) {
    tips('设置备注失败！');
    return;
  }
  const text = toText(remark.textRemark);
  // Text wins over voice. Both fields are written because `initShoppingCart` carries the pair over
  // at the next cart read, and finds the shop to keep by its remarkInfo.
  vm.cartList.splice(index, 1, { ...shop, orderRemark: text !== '' ? text : remark.voiceRemark, remarkInfo: remark });
}

/** The close: announce the stored zone again, and after an activity or an invalid cart take this shop's lines out. */
export function closePage(vm: SettlementVm): void {
  // Needed only when the shop's zone differs from the stored one, the same test by which
  // `getShopInfoFun` switched zones.
  if (hasValue(vm.shopInfo.zone_id) && !sameId(vm.shopInfo.zone_id, getData<unknown>('zone_id'))) {
    void quietly(() => api.apiZoneChange(toText(getData<unknown>('zone_id'))));
  }
  if (isActivity(vm.origin) || vm.backIsEmptyShoppingCart) {
    // The cart component's own method is used when the component is there; otherwise the store
    // function takes the lines out.
    const cart = vm.$refs.shoppingCart;
    if (cart && typeof cart.removeShopLines === 'function') cart.removeShopLines(vm.shopId);
    else removeShopLines(vm.shopId);
  }
}
