/**
 * The errand form's pricing step. Every change that can alter the price
 * calls `formPricing.run(vm)` and nothing else. Each run is numbered: only
 * the reply to the latest run writes the totals, the fee rows and the
 * coupon follow-ups, so the bar always shows the price of the current
 * choices; while a run is out or after it failed the bar shows no amount.
 */
import api from '@/api/api-list';
import { isPrintType } from '@/common/run-records';
import { asText, isRecord, numOrZero, toText } from '@/common/values';
import { shell } from '@/shell';
import type { RunReserveSlot, RunTypeInfo, Settings } from '@/types';
import type { RunSubmitData } from './form-model';
import { failureLines, savedText, priceRequest, priceShown, weightOptions, weightTitle, type Coupon, type FeeRow } from './price-rules';

type Rec = Record<string, unknown>;

export const NO_ADDRESS_TOAST_MS = 3000;

export function noCoupon(): Coupon {
  return { id: 0, money: 0 };
}

/** The pricing state of the form page. */
export function priceState() {
  return {
    price: { total: 0, total_must: 0 },
    /** The shown totals are the answer to the current choices. */
    priced: false,
    priceSeq: 0,
    couponDiscount: 0,
    firstPrice: 0,
    has_first: false,
    memberStoreValueDiscount: 0,
    memberGiveAmount: 0,
    serviceExclusiveFee: '' as unknown,
    detail_list: [] as FeeRow[],
    detail_list1: [] as FeeRow[],
    coupon: noCoupon(),
    usedCouponInfo: noCoupon(),
    handleCouponList: [] as Rec[],
    isAvailableCoupon: false,
    isUseCoupon: false,
    noUseCouponPrice: 0,
    submitPosition: '',
    noAddress: false,
    failLines: [] as string[],
    failShown: false,
    rechargeBalance: { amount: 0 } as Rec & { amount: number },
    rechargeShown: false,
    checkedRecharge: 0,
    payTypeIndex: 0,
    orderId: '' as string | number,
    template_id: 0,
  };
}

export type PriceState = ReturnType<typeof priceState>;

export interface PricedForm extends PriceState {
  loaded: boolean;
  typeInfo: RunTypeInfo;
  submit_data: RunSubmitData;
  settingsInfo: Settings;
  again_order: Rec | null;
  delive_weights: Rec[];
  feeRules: unknown;
  couponMode: boolean;
  reserveMode: boolean;
  reserveTimeList: RunReserveSlot[];
  reserveTimeIndex: number;
  preinstallAddressId: unknown;
  formId: string;
  /** The last price reply (empty before the first). */
  priceInfo: Rec;
  $store: { state: { printFileInfo?: Rec; userInfo?: Rec; specialSetting?: Rec } };
}

function succeeded(reply: unknown): reply is { status: unknown; data?: unknown; msg?: unknown } {
  return isRecord(reply) && Number(reply.status) === 1;
}

async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

function toast(title: string, duration = 1500): void {
  void shell.showToast({ title, icon: 'none', duration });
}

/** The weight-table load in flight or done, per form. */
const weightLoads = new WeakMap<object, Promise<void>>();

async function loadWeights(vm: PricedForm, position: string): Promise<void> {
  const reply = await quietly(() => api.getRunTypeRules({ type_id: vm.formId || asText(vm.typeInfo.id), diy_area_match_position: position }));
  // a newer position has its own load
  if (position !== vm.submitPosition) return;
  if (!succeeded(reply) || !isRecord(reply.data) || !('weight' in reply.data)) return;
  const options = weightOptions(reply.data.weight, vm.again_order !== null);
  if (!options) return;
  vm.delive_weights = options as unknown as Rec[];
  const title = weightTitle(options, vm.submit_data.indexes.weight);
  if (title !== undefined) vm.submit_data.fields.weight = title;
}

/** Steps 1–3: false when pricing stops before the request. */
async function ready(vm: PricedForm, seq: number): Promise<boolean> {
  if (asText(vm.typeInfo.id) === '') return false;
  const f = vm.submit_data.fields;
  if (isPrintType(vm.typeInfo)) {
    if (asText(vm.$store.state.printFileInfo?.serverPath) === '') {
      toast('请先上传文件');
      return false;
    }
  } else if (numOrZero(f.ride_type) === 1 && (asText(f.ride_position) === '' || asText(f.position) === '')) {
    toast('请填写地址', NO_ADDRESS_TOAST_MS);
    return false;
  }
  if (asText(f.position) !== vm.submitPosition) {
    vm.submitPosition = asText(f.position);
    vm.submit_data.indexes.weight = 0;
    weightLoads.set(vm, loadWeights(vm, vm.submitPosition));
  }
  // every run waits for the weight table of the current position
  await weightLoads.get(vm);
  if (seq !== vm.priceSeq) return false;
  return true;
}

function slotOf(vm: PricedForm): RunReserveSlot | undefined {
  return vm.reserveMode ? vm.reserveTimeList[vm.reserveTimeIndex] : undefined;
}

export function currentPriceRequest(vm: PricedForm): Rec {
  return priceRequest({
    type: vm.typeInfo,
    submit: vm.submit_data,
    slot: slotOf(vm),
    preinstallAddressId: vm.preinstallAddressId,
    checkedRecharge: vm.checkedRecharge,
    coupon: vm.coupon,
    printPath: asText(vm.$store.state.printFileInfo?.serverPath),
  });
}

/** Drops the chosen coupon, remembering it. */
export function dropCoupon(vm: PricedForm): void {
  if (numOrZero(vm.coupon.id) > 0) vm.usedCouponInfo = { ...vm.coupon };
  vm.coupon = noCoupon();
}

/** The coupon list for the price before coupons; the best usable coupon is taken. */
export async function loadCoupons(vm: PricedForm): Promise<void> {
  const reply = await quietly(() => api.showUserRunCoupons({ money: vm.noUseCouponPrice }));
  if (!succeeded(reply) || !isRecord(reply.data)) return;
  const usable = (Array.isArray(reply.data.usable) ? reply.data.usable : []).filter(isRecord).map((c) => ({ ...c, unavailable: 0 }));
  const unusable = (Array.isArray(reply.data.unusable) ? reply.data.unusable : []).filter(isRecord).map((c) => ({ ...c, unavailable: 1, unreason: c.msg }));
  vm.handleCouponList = [...usable, ...unusable];
  vm.isAvailableCoupon = usable.length > 0;
  const candidate = (usable[0] as unknown as Coupon | undefined) ?? noCoupon();
  if (String(candidate.id) !== String(vm.usedCouponInfo.id)) {
    vm.coupon = candidate;
    void formPricing.run(vm);
  } else {
    vm.coupon = { ...vm.usedCouponInfo };
  }
}

export function rechargeUnit(vm: { $store: { state: { specialSetting?: Rec } } }): string {
  return asText(vm.$store.state.specialSetting?.custom_recharge_unit) || '元';
}

export interface BarView {
  notice: string;
  /** The total as a two-decimal text; null while pricing runs or after it failed. */
  total: string | null;
  saved: string;
  give: string;
}

/** What the bottom bar shows. */
export function barView(vm: PricedForm): BarView {
  const minutes = toText(vm.settingsInfo.cancel_round_run_accept);
  return {
    notice: minutes === '' ? '' : `订单超过${minutes}分钟无人接，系统将自动取消!`,
    total: vm.priced ? vm.price.total.toFixed(2) : null,
    saved: savedText(vm.couponDiscount, vm.firstPrice),
    give: vm.memberGiveAmount > 0 ? `本单完成赠送${vm.memberGiveAmount}${rechargeUnit(vm)}` : '',
  };
}

function showFailure(vm: PricedForm, msg: unknown): void {
  vm.failLines = failureLines(vm.$store.state.userInfo?.uid, msg);
  vm.failShown = true;
}

function takeReply(vm: PricedForm, data: unknown): void {
  const print = isPrintType(vm.typeInfo);
  const shown = priceShown(data, {
    print,
    rechargeName: asText(vm.$store.state.specialSetting?.custom_recharge_name),
    rechargeUnit: rechargeUnit(vm),
  });
  if (!shown) return;
  const d = data as Rec;
  let fetchCoupons = false;
  if (vm.couponMode) {
    const before = Number.parseFloat(asText(d.prefee)) || 0;
    if (before !== vm.noUseCouponPrice) {
      dropCoupon(vm);
      vm.isUseCoupon = false;
    }
    vm.noUseCouponPrice = before;
    if (numOrZero(vm.coupon.id) > 0) vm.isUseCoupon = true;
    else if (!vm.isUseCoupon) {
      vm.isUseCoupon = true;
      fetchCoupons = true;
    }
  }
  vm.priceInfo = d;
  vm.noAddress = false;
  vm.price = { total: shown.total, total_must: shown.total_must };
  vm.serviceExclusiveFee = shown.serviceExclusiveFee;
  vm.has_first = shown.has_first;
  vm.firstPrice = shown.firstPrice;
  vm.template_id = shown.template_id;
  vm.memberGiveAmount = shown.memberGiveAmount;
  vm.feeRules = shown.feeRules;
  vm.couponDiscount = shown.couponDiscount;
  vm.memberStoreValueDiscount = shown.memberStoreValueDiscount;
  vm.detail_list = shown.detail_list;
  vm.detail_list1 = shown.detail_list1;
  vm.priced = true;
  if (fetchCoupons) void loadCoupons(vm);
}

export const formPricing = {
  /** One pricing run; resolves when its reply (or its stop) is taken. */
  async run(vm: PricedForm): Promise<void> {
    const seq = ++vm.priceSeq;
    vm.priced = false;
    if (!(await ready(vm, seq))) return;
    vm.price = { total: 0, total_must: 0 };
    const reply = await quietly(() => api.runCalculatePrice(currentPriceRequest(vm)));
    if (seq !== vm.priceSeq) return;
    vm.detail_list = [];
    vm.detail_list1 = [];
    if (reply === undefined) return;
    if (!succeeded(reply)) {
      const msg = isRecord(reply) ? asText(reply.msg) : '';
      if (msg.includes('坐标不能为空')) {
        toast('请填写地址');
        vm.noAddress = true;
      } else if (msg.includes('不满足使用金额') && vm.couponMode && numOrZero(vm.coupon.id) > 0) {
        dropCoupon(vm);
        vm.isUseCoupon = false;
        await formPricing.run(vm);
      } else {
        showFailure(vm, msg);
      }
      return;
    }
    takeReply(vm, reply.data);
  },
};
