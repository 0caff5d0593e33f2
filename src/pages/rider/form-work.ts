/**
 * The errand form's workflows: its state, the load sequence, the show steps,
 * the reserve slots, the courier and express items taken on return, and the
 * addresses taken at load. The page (form.vue) binds rows and popups to them.
 */
import api from '@/api/api-list';
import { getSettings } from '@/api/startup';
import { userIsLogin } from '@/api/login-gate';
import { isCanOrder } from '@/common/fun/dialogs';
import { getData, removeData, saveData } from '@/common/fun/storage';
import { settingOn } from '@/common/records';
import { readExpressStations, readPrintPrices, readReserveSlots, readTypeInfo, isPrintType } from '@/common/run-records';
import { failureText, readReply } from '@/common/page-load';
import { asText, isRecord, recordList, toText } from '@/common/values';
import { shell } from '@/shell';
import { defaultAddress, rememberedPreset, takeAddress, takePerfectPair, type AddressIds } from './form-address';
import { courierTip, loadBalance, reshare } from './form-offers';
import type { CourierInfo, FormVm } from './form-state';
import {
  applyFixedFields,
  customizeFeeText,
  emptySubmit,
  hasFullTimeItem,
  preselectCustomFees,
  preselectTool,
  repeatable,
  repeatOrder,
  scanItems,
  toolOptions,
} from './form-model';

type Rec = Record<string, unknown>;

export const RESERVE_INIT_DELAY_MS = 500;
export const BAR_COLOR = '#F37A1F';

/**
 * Turns a rejected call into undefined, so an optional request cannot stop the load. The `await`
 * inside the try is needed: returning the bare promise would let its rejection pass the catch.
 */
async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/**
 * Accepts status 1 as a number or as the string '1'. The undefined that `quietly` gives for a
 * failed call is not a record, so one test covers both a refused and a failed request.
 */
function succeeded(reply: unknown): reply is { status: unknown; data?: unknown } {
  return isRecord(reply) && Number(reply.status) === 1;
}

/**
 * A copy of the three ids, which the address helpers may change without touching the page.
 * `keepIds` writes the copy back once an address was really taken.
 */
export function addressIds(vm: FormVm): AddressIds {
  return { receiveAddressId: vm.receiveAddressId, riderAddressId: vm.riderAddressId, preinstallAddressId: vm.preinstallAddressId };
}

/**
 * The counterpart of `addressIds`; all three ids are written together, so the page never holds a
 * mix of old and new ones.
 */
export function keepIds(vm: FormVm, ids: AddressIds): void {
  vm.receiveAddressId = ids.receiveAddressId;
  vm.riderAddressId = ids.riderAddressId;
  vm.preinstallAddressId = ids.preinstallAddressId;
}

/** Takes an address for a side (`setAddress`), then prices; an empty address changes nothing. */
export function setAddress(vm: FormVm, address: unknown, side: unknown): boolean {
  const ids = addressIds(vm);
  // Leaving here drops the copied ids and skips pricing, so a refused address costs no request.
  if (!takeAddress(vm.submit_data, ids, address, side)) return false;
  keepIds(vm, ids);
  vm.pricing();
  return true;
}

/** Steps 1–14 of the load; false when it stopped (the page then shows the empty state with a retry). */
export async function loadForm(vm: FormVm, query: Rec): Promise<boolean> {
  vm.loadState = 'loading';
  vm.loadMessage = '';
  vm.from = asText(query.from);
  // `showForm` reads this key on every show, so it is emptied before the first await; otherwise
  // express items from an earlier visit would enter the new form.
  saveData('cacheExpressList', []);
  removeData('rider_form');
  vm.formId = asText(query.id);
  if (!(await userIsLogin())) {
    // A visitor who is not logged in is sent to the first tab, if the store has one. The route
    // gets a leading slash when it lacks it: `pages/a` becomes `/pages/a`.
    const first = vm.$store.state.tabbarList?.[0]?.router;
    if (first) void shell.reLaunch({ url: first.startsWith('/') ? first : `/${first}` });
    vm.loadState = 'failed';
    return false;
  }
  // Settings are required, unlike the other quiet calls: without a record the load stops, with
  // `loadMessage` left empty.
  const settings = await quietly(() => getSettings(null, false, 'run-form'));
  if (!isRecord(settings)) {
    vm.loadState = 'failed';
    return false;
  }
  vm.settingsInfo = settings;
  if (!settingOn(settings, 'open_user_run_assign_rider')) {
    removeData('selectRiderInfo');
    // the first show may already have taken a courier stored by an earlier visit
    vm.selectRiderInfo = {};
  }
  // The sub-type: without one the page says why in place (never the raw reply), with "重试".
  let typeReply;
  try {
    // Data that is not a record is read as null, and a thrown request is given the same shape
    // below, so the single check on `value` handles both.
    typeReply = readReply(await api.getRunTypesOne({ type_id: vm.formId }), (d) => (isRecord(d) ? d : null), () => false);
  } catch (err) {
    typeReply = { message: failureText(err), value: null };
  }
  if (!typeReply.value) {
    vm.loadMessage = typeReply.message;
    vm.loadState = 'failed';
    return false;
  }
  const type = readTypeInfo(typeReply.value);
  vm.typeInfo = type;
  vm.feeRules = type.fee_rules.rules;
  vm.costs = type.costs;
  void shell.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: BAR_COLOR });
  void shell.setNavigationBarTitle({ title: type.name });
  await loadBalance(vm);
  // Read and removed in one go, so an order is repeated by one load only; opening the form again
  // starts fresh. A stored value that `repeatable` rejects counts as no repeat.
  const again = getData<unknown>('again_order');
  removeData('again_order');
  vm.again_order = repeatable(again) ? again : null;
  const remark = toText(getData<unknown>('textareaValue'));
  vm.textareaValue = remark;
  // The submit data is built in a local object and handed to the page only after the scan,
  // together with the modes the scan found.
  const submit = emptySubmit();
  if (remark !== '') submit.content = remark;
  submit.type_id = asText(type.id);
  submit.kind = type.kind;
  const scan = scanItems(type, submit);
  vm.items = scan.items;
  vm.couponMode = scan.couponMode;
  vm.simpleTimeMode = scan.simpleTimeMode;
  vm.fullTimeMode = scan.fullTimeMode;
  vm.receiveMode = scan.receiveMode;
  vm.expressItemMode = scan.expressItemMode;
  vm.riderFormName = scan.riderFormName;
  vm.submit_data = submit;
  // The state turns ready before the tick so that the rows are drawn and their refs exist. The
  // picker calls below use optional chaining, so without the wait they would silently do nothing.
  vm.loadState = 'ready';
  await vm.$nextTick();
  if (scan.simpleTimeMode) vm.$refs.runDiyDate?.initDate?.('auto');
  if (scan.fullTimeRequired) {
    // The flag is changed first and a tick awaited, so the page has rendered with it by the time
    // the picker is initialised.
    vm.isTodayFirstZero = false;
    await vm.$nextTick();
    vm.$refs.zelNewDate?.initDate?.(vm.dateInfo, 'auto');
  }
  if (scan.wantsStations) await loadStations(vm);
  if (isPrintType(type)) await loadPrintSetting(vm);
  if (vm.costs.customize_fee.length > 0) {
    // Preselection changes the groups in place, and the text is then made from them, so these two
    // lines must keep their order. Both run before `fill`, which prices the form.
    preselectCustomFees(vm.costs.customize_fee);
    vm.submit_data.fields.customize_fee = customizeFeeText(vm.costs.customize_fee);
  }
  await fill(vm);
  await vm.$nextTick();
  // Set only after the fill and one more tick. The reserve slots come later, so a slow slot
  // request does not hold `loaded` back.
  vm.loaded = true;
  if (settingOn(settings, 'reserve_run_open') && hasFullTimeItem(type)) await loadReserveSlots(vm);
  return true;
}

/**
 * A failed request and an empty list end the same way: no stations and station mode off.
 */
async function loadStations(vm: FormVm): Promise<void> {
  const reply = await quietly(() => api.runExpressSitesList({}));
  const list = succeeded(reply) ? readExpressStations(reply.data) : [];
  vm.runExpressSitesList = list;
  vm.stationMode = list.length > 0;
}

/**
 * A failed request leaves `sendPrintSetting` as it was; the form view then falls back to an empty
 * price list if nothing is there.
 */
async function loadPrintSetting(vm: FormVm): Promise<void> {
  const reply = await quietly(() => api.getSendPrintSetting({ type_id: vm.typeInfo.id }));
  if (succeeded(reply)) vm.sendPrintSetting = { print: readPrintPrices(reply.data) };
}

/** The fill after the scan: fixed values, tools, then the repeat or the start addresses. */
export async function fill(vm: FormVm): Promise<void> {
  const submit = vm.submit_data;
  applyFixedFields(vm.typeInfo, submit);
  // The options are built only while the list is empty, so a second fill keeps them and the choice
  // made. A repeated order skips the preselection.
  if (vm.tool_cars.length === 0 && vm.costs.tool_cars.length > 0) {
    vm.tool_cars = toolOptions(vm.costs);
    if (!vm.again_order) preselectTool(vm.tool_cars, submit);
  }
  // A repeat ends here: remembered presets, the perfect pair and the default address are not
  // consulted, and the form is priced once.
  if (vm.again_order) {
    const r = repeatOrder(vm.again_order, submit);
    vm.imageList = r.imageList;
    vm.serviceImageList = r.serviceImageList;
    vm.preinstallAddressId = r.preinstallAddressId || 0;
    vm.receiveAddressHold = r.receiveAddressHold;
    vm.riderAddressHold = r.riderAddressHold;
    vm.pricing();
    return;
  }
  const s = vm.settingsInfo;
  const presets = settingOn(s, 'open_run_default_address');
  if (presets) {
    const address = rememberedPreset(getData<unknown>('runComfirmAddressId'), s, getData<unknown>('runDeliveryAddress'));
    if (address) setAddress(vm, address, 'receive');
  }
  // The sources are tried in order: a non-empty preset list opens the preset choice, then a visit
  // from `perfect` takes its stored pair, then the default address is asked, and only with presets
  // off and a receive row. A `perfect` visit whose pair is not taken does not fall back to the
  // default address.
  if (presets && Array.isArray(s.run_default_address_pos) && s.run_default_address_pos.length > 0) {
    vm.presetShow = true;
  } else if (vm.from === 'perfect') {
    const ids = addressIds(vm);
    if (takePerfectPair(submit, ids, getData<unknown>('runPerfectAddress'), vm.formId)) {
      keepIds(vm, ids);
      vm.pricing();
    }
  } else if (!presets && vm.receiveMode) {
    await takeDefaultAddress(vm);
  }
}

async function takeDefaultAddress(vm: FormVm): Promise<void> {
  const reply = await quietly(() => api.addressAllList({ no_home: 1 }));
  // A failed address request still prices the form, just without an address.
  if (!succeeded(reply)) {
    vm.pricing();
    return;
  }
  const found = defaultAddress(reply.data);
  if (found) setAddress(vm, found, 'receive');
}

/** The reserve slots; the picker is given their texts 500 ms after they arrive. */
export async function loadReserveSlots(vm: FormVm): Promise<void> {
  const reply = await quietly(() => api.reserveTimeListRun({ run_kind: vm.typeInfo.kind }));
  const list = succeeded(reply) ? readReserveSlots(reply.data) : [];
  vm.reserveTimeList = list;
  // With no slots the mode goes off and the view shows the ordinary date instead.
  vm.reserveMode = list.length > 0;
  if (!vm.reserveMode) return;
  // The callback reads the slots and the index when it fires, so a change made during the delay is
  // what the picker gets.
  vm.later(() => {
    vm.$refs.zelNewDateReserve?.initDate?.(
      vm.reserveTimeList.map((s) => s.text),
      vm.reserveTimeIndex,
    );
  }, RESERVE_INIT_DELAY_MS);
}

/** The show steps: the ordering-stopped notice, a courier and express items left by the pages opened. */
export function showForm(vm: FormVm): void {
  isCanOrder('run');
  const courier = getData<unknown>('selectRiderInfo');
  // Nothing is removed from storage here, so the courier is offered again on each show; the name
  // check in `takeCourier` keeps that from clearing the skill or pricing again.
  if (isRecord(courier) && Object.keys(courier).length > 0) takeCourier(vm, courier);
  const express = getData<unknown>('cacheExpressList');
  if (Array.isArray(express) && express.length > 0) takeExpressList(vm, recordList(express));
}

/** Courier assignment: the same name changes nothing; otherwise the skill is cleared, the courier kept and stored, then pricing. */
export function takeCourier(vm: FormVm, courier: CourierInfo, price = true): boolean {
  // Anything but a record counts as an empty courier. With a courier chosen this clears it; with
  // none chosen both names read the same and nothing happens.
  const next = isRecord(courier) ? courier : {};
  if (toText(next.name) === toText(vm.selectRiderInfo.name)) return false;
  vm.selectRiderInfo = next;
  // The skill belonged to the former courier, so the choice and the picker's index are both
  // dropped before pricing can count its fee.
  vm.checkedRiderSkill = {};
  courierTip(vm);
  vm.$refs.runSkill?.clearIndex?.();
  saveData('selectRiderInfo', next);
  // With `price` false the pricing is left to the caller.
  if (price) vm.pricing();
  return true;
}

/** Takes the express items: kept, written to `fields.express_info`, then pricing. */
export function takeExpressList(vm: FormVm, list: Rec[]): void {
  // State and submit data share this one array, so a change made in place shows in both.
  vm.cacheExpressList = list;
  vm.submit_data.fields.express_info = list;
  reshare(vm);
  vm.pricing();
}
