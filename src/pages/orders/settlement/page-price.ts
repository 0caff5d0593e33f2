/**
 * Settlement pricing and coupons: the parameter set of the page, the price
 * request with its statuses, the coupon list and choice, balance, month
 * card, gift rules and the delivery-fee hand-over.
 */
import api from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { getData, saveData } from '@/common/fun/storage';
import { hasValue, isRecord, recordList, toText } from '@/common/values';
import { shell } from '@/shell';
import { getMarketingParams, num, submitData, submitTypeScope, TAB_SHIP } from './order-params';
import { hideBusy, quietly, replyMsg, report, showBusy, succeeded } from './page-load';
import { noCoupon, type SettlementVm } from './page-state';
import { giftRulesText } from './totals';

/**
 * Each function here takes the page's vm and leaves its result there, chiefly in priceErrAllData,
 * usedCouponInfo and the dialog fields. A pricing pass runs from the guards in
 * calculationDeliveryPrice to calculatePrice, whose reply may load the coupon list. The first
 * usable coupon is then applied, which starts a second pass with that coupon in the parameters.
 * couponsApiLoad and isRefreshCoupon end this circle, because the list is not loaded again until a
 * refresh is asked for. The remaining functions open other pages or dialogs from the latest price
 * record.
 */
type Rec = Record<string, any>;

export const NO_GOODS_MESSAGE = '购物车里没有这家店的商品，无法计算价格';
export const PRICE_FAILED_MESSAGE = '价格计算失败，请重试';

/**
 * Both the price request and the order creation in page-submit.ts take their parameters from
 * vm.submitData(), so a field added here reaches both. lastPrice carries the previous price
 * record, which is empty after a failed pricing.
 */
export function pageSubmitData(vm: SettlementVm): Record<string, string | number> {
  return submitData({
    TabCur: vm.TabCur,
    extract: vm.extract,
    addressInfo: vm.addressInfo,
    userGender: vm.$store.state.userInfo?.gender,
    fetch_phone: vm.fetch_phone,
    zoneId: vm.$store.state.zone_id,
    cartList: vm.cartList,
    shopInfo: vm.shopInfo,
    settings: vm.settingsInfo as Rec,
    origin: vm.origin,
    subDeliver: { sub_deliver_ix: vm.sub_deliver_ix, sub_deliver_min: vm.sub_deliver_min, sub_deliver_money: vm.sub_deliver_money },
    usedCouponInfo: vm.usedCouponInfo,
    tableInfo: vm.tableInfo,
    isOthers: vm.isOthers,
    userLocation: getData<unknown>('userLocation'),
    checkedRecharge: vm.checkedRecharge,
    payTypeIndex: vm.payTypeIndex,
    customize_fee: vm.customize_fee,
    preinstallAddressId: vm.preinstallAddressId,
    selectRiderInfo: vm.selectRiderInfo,
    lastPrice: vm.priceErrAllData,
    dateInfo: vm.dateInfo as unknown as Rec,
    isReserveTime: vm.isReserveTime,
  });
}

export function pageScope(vm: SettlementVm): string {
  return submitTypeScope(vm.TabCur, vm.shopInfo, vm.extract.fetch_type);
}

export function pageMarketingParams(vm: SettlementVm): Rec {
  return getMarketingParams(vm.origin, vm.cartList);
}

export async function calculationDeliveryPrice(vm: SettlementVm): Promise<void> {
  // Nothing of this shop is in the cart: there is nothing to price.
  if (vm.cartEmpty) return;
  // Tab 1 is priced without an address; on other tabs a missing position stops the request with a
  // toast.
  if (vm.TabCur !== 1 && !hasValue(vm.addressInfo.position)) {
    tips('请选择收货地址');
    return;
  }
  if (vm.TabCur === TAB_SHIP && !vm.shipIsCanCalc) return;
  await vm.calculatePrice();
}

function openDialog(vm: SettlementVm, msg: string): void {
  vm.dialogMsg = msg;
  vm.showDialog = true;
}

/**
 * Prices the order and stores the reply. Failures clear priceErrAllData, and priced() in
 * page-submit.ts rejects an empty record, so the next submit tap prices again instead of ordering.
 */
export async function calculatePrice(vm: SettlementVm): Promise<void> {
  showBusy('计算中...');
  const params = vm.submitData();
  // The number is taken before the wait: if request 4 starts while 3 is pending, reply 3 finds
  // priceSeq at 4 and is dropped, leaving the busy indicator to request 4.
  const seq = ++vm.priceSeq;
  const reply = await quietly(() => api.calculatePrice(params));
  // A later request has been sent: its reply is the one that counts.
  if (seq !== vm.priceSeq) return;
  if (reply === undefined) {
    vm.priceErrAllData = {};
    hideBusy();
    openDialog(vm, toText(params.goods) === '[]' ? NO_GOODS_MESSAGE : PRICE_FAILED_MESSAGE);
    return;
  }
  if (succeeded(reply)) {
    // Despite its name, this marks a successful pricing; submit requires it to be true.
    vm.is_amount_error = true;
    vm.priceErrAllData = isRecord(reply.data) ? reply.data : {};
    hideBusy();
    if (vm.priceErrAllData.can_use_coupon && (!vm.couponsApiLoad || vm.isRefreshCoupon)) {
      // Cleared before the list loads, because the coupon applied there prices again and would
      // otherwise load the list once more.
      vm.isRefreshCoupon = false;
      await vm.getCouponList();
    }
    return;
  }
  vm.priceErrAllData = {};
  const msg = replyMsg(reply) || PRICE_FAILED_MESSAGE;
  // A reply that is no record gives NaN, which matches none of the status branches below, so just
  // the message is shown.
  const status = Number(isRecord(reply) ? reply.status : NaN);
  // Dropping the coupon sets its id to 0, so the same message on the next reply fails the id test
  // and reaches the dialog instead of looping. isAvailableCoupon is tested because callCoupon does
  // not price again without it.
  if (msg.includes('不满足使用金额') && vm.isAvailableCoupon && num(vm.usedCouponInfo.id) > 0) {
    // Below the coupon's minimum: drop it and price again.
    vm.callCoupon({ id: -1 });
    return;
  }
  hideBusy();
  if (status === -199) {
    // buttonTap chooses its action by the button's text, so these labels must stay equal to the
    // ones compared there.
    vm.dialogTitle = '提示';
    vm.dialogButton = [
      { text: '确定', color: '#333333' },
      { text: '去凑单', color: '#586c94' },
    ];
  } else if (status === -200) {
    vm.backIsEmptyShoppingCart = true;
    shell.$emit('refreshShop');
  } else if (status === -201) {
    vm.dialogTitle = '请选择预约送达时间';
    vm.dialogButton = [{ text: '选择时间', color: '#586c94' }];
  }
  openDialog(vm, msg);
}

export async function getCouponList(vm: SettlementVm): Promise<void> {
  const price = vm.priceErrAllData;
  const reply = await quietly(() =>
    api.showUserOrderCoupons({ money: price.order_shop_money_except_coupon, special_money: price.special_goods_coupon_money, shop_id: vm.shopId, scope: vm.getSubmitTypeScope() }),
  );
  // Set even when the request failed, so later pricings do not repeat it; the previous list and
  // coupon then stay in place.
  vm.couponsApiLoad = true;
  if (!succeeded(reply)) return;
  const data = isRecord(reply.data) ? reply.data : {};
  const usable = recordList(data.usable).map((c) => ({ ...c, unavailable: 0 }));
  const unusable = recordList(data.unusable).map((c) => ({ ...c, unavailable: 1, unreason: c.msg }));
  vm.handleCouponList = [...usable, ...unusable];
  if (usable.length > 0) {
    // Must be set before callCoupon, which otherwise returns without pricing the chosen coupon.
    vm.isAvailableCoupon = true;
    vm.callCoupon(usable[0]);
  } else {
    vm.isAvailableCoupon = false;
    vm.usedCouponInfo = noCoupon();
  }
}

/**
 * Anything without a positive id clears the coupon, so { id: -1 } ends up as the id 0 record. The
 * sub_deliver choice is reset before the new pricing, which is started but not awaited.
 */
export function callCoupon(vm: SettlementVm, coupon: Rec): void {
  vm.usedCouponInfo = isRecord(coupon) && num(coupon.id) > 0 ? coupon : noCoupon();
  if (!vm.isAvailableCoupon) return;
  vm.sub_deliver_ix = 0;
  vm.sub_deliver_min = '';
  vm.sub_deliver_money = '';
  void vm.calculationDeliveryPrice('callCoupon');
}

export function useCoupon(vm: SettlementVm): void {
  // The hasValue test separates a zero sent by the server from a missing field, as in the empty
  // record after a failed pricing.
  if (num(vm.priceErrAllData.can_use_coupon) === 0 && hasValue(vm.priceErrAllData.can_use_coupon)) return;
  vm.$refs.submitCoupon?.show?.(vm.handleCouponList, vm.usedCouponInfo.id);
}

/**
 * Choosing the coupon already in use does nothing, which saves a price request.
 */
export function selectMyCoupon(vm: SettlementVm, coupon: Rec): void {
  if (!isRecord(coupon) || num(coupon.id) === num(vm.usedCouponInfo.id)) return;
  vm.callCoupon(coupon);
}

export function gotoExpansionList(vm: SettlementVm): void {
  // The flag keeps repeated visits from stacking listeners, which would price several times for
  // one event. It is released when the event fires, so a later visit can register again.
  if (!vm.listening.updateSubmit) {
    vm.listening.updateSubmit = true;
    vm.scope().once('updateSubmit', () => {
      vm.listening.updateSubmit = false;
      // Forces the coupon list to load after the next successful pricing, although couponsApiLoad
      // is already true.
      vm.isRefreshCoupon = true;
      void vm.calculationDeliveryPrice('updateSubmit');
    });
  }
  void shell.navigateTo({ url: '/pagesCoupon/swell-coupon?from=take' }).catch(report);
}

export async function getMonthCardConfig(vm: SettlementVm): Promise<void> {
  const reply = await quietly(() => api.monthCardConfig());
  if (!succeeded(reply) || !isRecord(reply.data)) return;
  vm.monthCardConfigInfo = reply.data;
  // True for users without the card; a failed request leaves the earlier value.
  vm.monthCard = !reply.data.is_vip;
}

export function gotoOpenMonthCard(vm: SettlementVm): void {
  // Same single registration as in gotoExpansionList, but the card state is reloaded too, since
  // is_vip may have changed.
  if (!vm.listening.refreshCoupon) {
    vm.listening.refreshCoupon = true;
    vm.scope().once('refreshCoupon', () => {
      vm.listening.refreshCoupon = false;
      void vm.getMonthCardConfig();
      vm.isRefreshCoupon = true;
      void vm.calculationDeliveryPrice('refreshCoupon');
    });
  }
  void shell.navigateTo({ url: '/pagesMember/open-member/open-member?from=order' }).catch(report);
}

export function giftRules(vm: SettlementVm): void {
  vm.dialogMsg = giftRulesText(vm.priceErrAllData);
  // Title and buttons are set again because a failed pricing may have left its own in the shared
  // dialog.
  vm.dialogTitle = '赠送规则';
  vm.dialogButton = [{ text: '确定', color: '#586c94' }];
  vm.showDialog = true;
}

export function buttonTap(vm: SettlementVm, text: unknown): void {
  const label = isRecord(text) ? toText(text.text) : toText(text);
  vm.showDialog = false;
  // Any other label, such as 确定, just closes the dialog.
  if (label === '去凑单') void shell.redirectTo({ url: `/pages/shop/shop?shop_id=${vm.shopId}` }).catch(report);
  else if (label === '选择时间') vm.selectTime();
}

export function viewDeliveryPrice(vm: SettlementVm): void {
  if (vm.TabCur === TAB_SHIP) return;
  const price = vm.priceErrAllData;
  if (num(price.preinstall_address_price) > 0) {
    saveData('preinstallAddress', { preinstall_address_name: price.preinstall_address_name, preinstall_address_price: price.preinstall_address_price });
  }
  // The figures are handed over through storage, so they must be saved before navigating.
  saveData('sumRiderFee', price.sum_rider_fee);
  saveData('roads', price.roads);
  const shop = vm.shopInfo;
  const settings = vm.settingsInfo as Rec;
  const selfSend = toText(shop.self_send);
  // With self_send 1, one of the two switches is enough: 0 and 1 opens the page with the shop's
  // own fee rules and needs no address. With both at 0 the branch below applies, which requires a
  // position.
  if (num(shop.self_send) === 1 && (num(shop.open_self_send_ridefee) === 1 || num(settings.open_shop_order_rule) === 1)) {
    const rules = isRecord(shop.self_send_ridefee_rules) ? shop.self_send_ridefee_rules.app_priceshow : undefined;
    saveData('selfSendRidefeeRules', rules ?? '');
    const url = `/pages/orders/settlement/deliveryPrice?self_send=${selfSend}&open_self_send_ridefee=${toText(shop.open_self_send_ridefee)}&open_shop_order_rule=${toText(settings.open_shop_order_rule)}&shop_id=${toText(shop.id)}`;
    void shell.navigateTo({ url }).catch(report);
  } else if (hasValue(vm.addressInfo.position)) {
    void shell.navigateTo({ url: `/pages/orders/settlement/deliveryPrice?self_send=${selfSend}` }).catch(report);
  } else tips('请选择收货地址');
}
