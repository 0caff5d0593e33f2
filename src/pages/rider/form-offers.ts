/**
 * The errand form's offers and tip rules: the coupon row and chooser, the
 * coupon swell centre round trip, the stored-value balance and switch, and
 * the tip kept in step with the express share, the courier and the skill.
 */
import api from '@/api/api-list';
import { goto } from '@/common/fun/navigation';
import { looseEq } from '@/common/compare';
import { asText, isRecord, numOrZero } from '@/common/values';
import { scopeOf, shell } from '@/shell';
import { dropCoupon, formPricing, loadCoupons } from './form-price';
import type { FormVm } from './form-state';
import { expressShare, retip, twoDecimals, type Coupon } from './price-rules';

export const SWELL_CENTRE = '/pagesCoupon/swell-coupon?from=run';

/** A tap on the coupon row. */
export function tapCoupon(vm: FormVm): void {
  const f = vm.submit_data.fields;
  if (numOrZero(f.ride_type) === 1 && (asText(f.position) === '' || asText(f.ride_position) === '')) {
    void shell.showToast({ title: '请填写地址', icon: 'none' });
    return;
  }
  const chooser = vm.$refs.zelSubmitCoupon as { show?: (list: unknown, id: unknown) => void } | undefined;
  chooser?.show?.(vm.handleCouponList, numOrZero(vm.coupon.id) > 0 ? vm.coupon.id : 0);
}

/** The chooser's answer: another coupon is taken (id 0 drops it) and priced; the same one changes nothing. */
export function selectCoupon(vm: FormVm, coupon: unknown): void {
  const next = isRecord(coupon) ? coupon : {};
  if (String(next.id ?? 0) === String(vm.coupon.id)) return;
  if (numOrZero(next.id) > 0) vm.coupon = { ...(next as Coupon) };
  else dropCoupon(vm);
  void formPricing.run(vm);
}

/** The swell centre may change the user's coupons: `updateSubmit` (heard once) reloads the list. */
export function gotoExpansionList(vm: FormVm): void {
  scopeOf(vm as never).once('updateSubmit', () => {
    dropCoupon(vm);
    vm.isUseCoupon = false;
    void loadCoupons(vm);
  });
  void goto(SWELL_CENTRE);
}

/** The stored-value balance at load, when the operator offers it for errands. */
export async function loadBalance(vm: FormVm): Promise<void> {
  const config = vm.settingsInfo.member_store_value_config;
  if (!isRecord(config) || !looseEq(config.run_status, 1)) return;
  const reply = await api.rechargeBalance({}).catch(() => undefined);
  if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.data)) return;
  const amount = numOrZero(reply.data.amount);
  vm.rechargeBalance = { ...reply.data, amount };
  if (amount > 0) {
    vm.checkedRecharge = 1;
    vm.rechargeShown = true;
  }
}

export function switchRecharge(vm: FormVm, on: boolean): void {
  vm.checkedRecharge = on ? 1 : 0;
  void formPricing.run(vm);
}

/** The express share summed again: the tip keeps the user's part and takes the new share. */
export function reshare(vm: FormVm): void {
  const share = expressShare(vm.cacheExpressList);
  vm.submit_data.tips = retip(vm.submit_data.tips, vm.fixedFee, share);
  vm.fixedFee = share;
}

/** A courier change: the tip becomes the express share alone. */
export function courierTip(vm: FormVm): void {
  vm.fixedFee = expressShare(vm.cacheExpressList);
  vm.submit_data.tips = vm.fixedFee;
}

/** A chosen skill: the tip becomes the skill's fee and the express share, then pricing. */
export function checkedSkill(vm: FormVm, skill: unknown): void {
  const chosen = isRecord(skill) ? skill : {};
  vm.checkedRiderSkill = { ...chosen };
  vm.fixedFee = expressShare(vm.cacheExpressList);
  vm.submit_data.tips = twoDecimals(numOrZero(chosen.fee) + vm.fixedFee);
  void formPricing.run(vm);
}
