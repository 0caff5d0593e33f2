/**
 * Settlement time choice and custom surcharges: the reserve ranges, the
 * shop's business slots, the pickers and the surcharge groups.
 */
import api from '@/api/api-list';
import { alert, tips } from '@/common/fun/dialogs';
import { getData } from '@/common/fun/storage';
import { isRecord, recordList, toText } from '@/common/values';
import { buildSettings } from '@/config/settings';
import { num } from './order-params';
import { quietly, succeeded, SURCHARGE_FAILED } from './page-load';
import type { SettlementVm } from './page-state';
import { confirmSurcharges, prepareSurcharges, surchargeGroups, uncheckedSurcharge } from './surcharges';
import { initialDateInfo, pickerWords, preselectedReserve, reserveLabel, todayClosing, type DateInfo } from './time-rules';

/**
 * The chosen time lives in vm.dateInfo and comes from one of two sources: the reserve ranges, or
 * the shop's business slots when there are no ranges. isReserveTime and
 * apiShopBusinessTimeListError decide which picker selectTime opens. Confirming a time stores it,
 * reloads the surcharges for it and then prices the order, in that order, because each step reads
 * what the one before wrote. Surcharge groups stay in customizeFeeArr, and the value sent with the
 * order is derived from them into customize_fee.
 */
type Rec = Record<string, any>;

/** How long the reserve picker waits before it gets its labels. */
export const RESERVE_LABELS_DELAY_MS = 500;

export async function getReserveTimeList(vm: SettlementVm): Promise<void> {
  const reply = await quietly(() => api.reserveTimeList({ shop_id: vm.shopId, scope: vm.getSubmitTypeScope() }));
  // A failed request counts as an empty list, so both fall back to the business slots.
  const list = succeeded(reply) ? recordList(reply.data) : [];
  vm.reserveTimeList = list;
  if (list.length === 0) {
    vm.dateInfo = initialDateInfo();
    if (!vm.isRequestedShopBusinessTimeList) await vm.getShopBusinessTimeList();
    return;
  }
  vm.isReserveTime = true;
  // Labels keep the order of reserveTimeList, because reserveDateConfirm looks the range up by its
  // index in that list.
  const labels = list.map(reserveLabel);
  const at = preselectedReserve(list, getData<unknown>('limitTimestamp'));
  vm.dateInfo.time = num(list[at].value);
  vm.dateInfo.limit = list[at].limit;
  vm.dateInfo.text = labels[at];
  vm.scope().later(RESERVE_LABELS_DELAY_MS, () => {
    vm.$refs.newDateReserve?.initDate?.(labels, at);
  });
}

export async function getShopBusinessTimeList(vm: SettlementVm, nowSeconds: () => number): Promise<void> {
  // Read before the wait, so the slots are shown under the day they were requested for even if
  // selectOrderDay changes meanwhile.
  const day = vm.selectOrderDay;
  const reply = await quietly(() => api.shopBusinessTimeList({ shop_id: vm.shopId, day }));
  // null stands for a failed or malformed reply, an empty array for a day without slots; just the
  // latter may move on to tomorrow.
  const slots = succeeded(reply) && Array.isArray(reply.data) ? recordList(reply.data) : null;
  if (slots && slots.length > 0) {
    // Set for a non-empty list alone, so after an empty or failed reply getReserveTimeList may ask
    // again.
    vm.isRequestedShopBusinessTimeList = true;
    vm.$refs.newWmDate?.initDate?.(slots, day);
    return;
  }
  if (slots && day === 0) {
    const closing = todayClosing(vm.shopInfo.open_hours, nowSeconds());
    // While the shop is still open today, the picker gets a single entry with timestamp 0 in place
    // of slots.
    if (closing !== null && closing > nowSeconds()) {
      vm.$refs.newWmDate?.initDate?.([{ hour: vm.dateInfo.firstDateText, timestamp: 0 }], 0);
      return;
    }
    vm.$refs.newWmDate?.hideToday?.();
    if (vm.showDay === 3) {
      // The repeated call asks for day 1 and cannot enter this branch again, so it ends after one
      // step.
      vm.selectOrderDay = 1;
      await vm.getShopBusinessTimeList();
    }
    return;
  }
  // Reached on a failed reply, or on an empty one for a day other than today; selectTime then
  // opens the newDate picker.
  vm.apiShopBusinessTimeListError = true;
  vm.isReserveTime = false;
}

export function selectTime(vm: SettlementVm): void {
  if (!vm.isCanChangeAddress) {
    tips('共用团长地址不允许自行预约时间');
    return;
  }
  if (vm.isReserveTime) {
    vm.$refs.newDateReserve?.showModal?.();
    return;
  }
  if (vm.origin.fromLocalGroup) return;
  // An explicit 0 or "0" blocks the choice; a shop without the field or with an empty one passes,
  // as does the initial empty cart entry.
  const closed = vm.cartList.find((shop) => isRecord(shop) && 'is_contract' in shop && num(shop.is_contract) === 0 && toText(shop.is_contract) !== '');
  if (closed) {
    void alert(`「${toText(closed.name)}」商铺不支持「预约下单」`);
    return;
  }
  Object.assign(vm.dateInfo, pickerWords(vm.TabCur, vm.settingsInfo as Rec));
  vm.isDisablePageScroll = true;
  if (vm.apiShopBusinessTimeListError) vm.$refs.newDate?.show?.(vm.dateInfo);
  else {
    // Opens the picker on the day whose slots were loaded, for example 1 after today was hidden.
    vm.dateInfo.leftCurIndex = vm.selectOrderDay;
    vm.$refs.newWmDate?.show?.(vm.dateInfo, vm.shopInfo.status);
  }
}

export async function reserveDateConfirm(vm: SettlementVm, index: number): Promise<void> {
  const range = vm.reserveTimeList[index];
  // An index outside the list is ignored.
  if (!isRecord(range)) return;
  vm.dateInfo.time = num(range.value);
  vm.dateInfo.limit = range.limit;
  vm.dateInfo.text = reserveLabel(range);
  // Surcharges come first, since customize_fee is part of the price request.
  await reloadSurcharges(vm);
  await vm.calculationDeliveryPrice('reserveDateConfirm');
}

/** The surcharges of a new time; a failed load keeps the old ones and says so. */
async function reloadSurcharges(vm: SettlementVm): Promise<void> {
  if (!(await vm.getCustomizeFeeCost())) tips(SURCHARGE_FAILED);
}

export async function newDateConfirm(vm: SettlementVm, choice: DateInfo): Promise<void> {
  if (!isRecord(choice) || num(choice.time) === num(vm.dateInfo.time)) return;
  // In the error case the choice comes from the other picker, so the loaded day is left alone.
  if (!vm.apiShopBusinessTimeListError) vm.selectOrderDay = num(choice.leftCurIndex);
  // Copied so that later changes to the picker's top-level fields do not reach the page's state.
  vm.dateInfo = { ...choice };
  await reloadSurcharges(vm);
  await vm.calculationDeliveryPrice('newDateConfirm');
}

/** Whether the time row shows: hidden for the operator apps the build names. */
export function showTime(): boolean {
  const hidden = Array.isArray(buildSettings.hideTimeRowApps) ? buildSettings.hideTimeRowApps.map(toText) : [];
  const appId = toText(getData<unknown>('appId'));
  // Without a stored appId the row is shown, whatever the list holds.
  return appId === '' || !hidden.includes(appId);
}

/** Loads the surcharges of the chosen time; a failed load leaves them as they were. */
export async function getCustomizeFeeCost(vm: SettlementVm): Promise<boolean> {
  const reply = await quietly(() => api.orderGetCustomizeFeeCost({ promise_time: vm.dateInfo.time, shop_id: vm.shopId, ...vm.getMarketingParams() }));
  // The false result makes reloadSurcharges show its toast.
  if (!succeeded(reply)) return false;
  const data = isRecord(reply.data) ? reply.data : {};
  vm.customizeFeeArr = surchargeGroups(data.customize_fee);
  handleCostsCustomize(vm);
  return true;
}

export function handleCostsCustomize(vm: SettlementVm): void {
  const groups = vm.customizeFeeArr ?? [];
  // No surcharge applies any more: nothing is sent for them.
  vm.customize_fee = groups.length === 0 ? '' : prepareSurcharges(groups, vm.shopInfo.self_send);
}

/**
 * Derives customize_fee again from the current groups before pricing, so the request carries the
 * confirmed choice.
 */
export async function confirmCharge(vm: SettlementVm): Promise<void> {
  vm.customize_fee = confirmSurcharges(vm.customizeFeeArr ?? []);
  await vm.calculationDeliveryPrice('confirmCharge');
}

/**
 * On the delivery tab, submitSelect stops when canOrder is false and opens the group given in
 * info.
 */
export function isCustomizeFeeNoChecked(vm: SettlementVm): ReturnType<typeof uncheckedSurcharge> {
  return uncheckedSurcharge(vm.customizeFeeArr);
}
