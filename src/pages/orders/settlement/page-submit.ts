/**
 * The settlement page's submit: the checks that the order is complete, the
 * last confirmation, the order's creation (once), the removal of exactly
 * the lines it carried from the stored cart, and the hand-over to payment
 * (the Alipay pay link through the pay chooser, WeChat pay through the
 * hand-over), then the page that follows it.
 */
import api, { isSuccess } from '@/api/api-list';
import { tips } from '@/common/fun/dialogs';
import { getData, saveData } from '@/common/fun/storage';
import { idKey, sameId } from '@/common/ids';
import { settingOn } from '@/common/records';
import { lineKeys } from '@/common/stored-cart';
import { asList, hasValue, isRecord, numOrZero, toText } from '@/common/values';
import { removeShopLines } from '@/components/zel-common/zel-shopping-cart/cart-store';
import { shell } from '@/shell';
import { quietly } from './page-load';
import type { SettlementVm } from './page-state';
import { TAB_DELIVERY, TAB_PICKUP, TAB_SHIP } from './order-params';

type Rec = Record<string, any>;

export type SubmitKind = 'common' | 'others';

/** How long the pay result toast stays before the next page replaces this one. */
export const JUMP_DELAY_MS = 1000;

export const CREATE_FAILED = '订单创建失败，请稍后重试';

/** The submit's own state on the page. */
export function submitState() {
  return {
    /** Id of the created order ("" until it exists). */
    orderId: '' as string | number,
    /** The created order's record as handed to payment. */
    createdOrder: null as Rec | null,
    /** A submit is under way (its confirmation or its creation request). */
    submitting: false,
    /** The page waits to be replaced: taps do nothing. */
    redirecting: false,
    /** The kind of the submit that asked for a preset point's contact. */
    pendingKind: 'common' as SubmitKind,
  };
}

export type SubmitState = ReturnType<typeof submitState>;

/** What the submit needs of the page beyond its state. */
export interface SubmitVm extends SettlementVm, SubmitState {
  isCustomizeFeeNoChecked(): { canOrder: boolean; info: Rec };
  clickCustomize(group: Rec): void;
}

interface PayChooser {
  createUrl(orderId: string | number): Promise<boolean>;
}

interface ContactDialog {
  showInputFun(prefill?: unknown): void;
}

function priced(vm: SubmitVm): boolean {
  return vm.is_amount_error && isRecord(vm.priceErrAllData) && Object.keys(vm.priceErrAllData).length > 0;
}

/** The first failed check's toast, or "" when the address or pick-up phone is complete. */
function addressProblem(vm: SubmitVm): string {
  const a = vm.addressInfo;
  if (!hasValue(a.position)) return '请选择收货地址';
  if (!hasValue(a.name)) return '请填写收货联系人';
  if (!hasValue(a.phone)) return '请填写收货联系手机号';
  return '';
}

function missingAddition(vm: SubmitVm): string | null {
  const info = vm.additionInfo ?? {};
  const wanted = vm.isCanChangeAddress && numOrZero(info.address_customize_addition) === 1 && numOrZero(info.address_customize_addition_must) === 1;
  if (!wanted || hasValue(vm.addressInfo.addition_text)) return null;
  return toText(info.address_customize_addition_label);
}

/** A tap on a submit button ("common": pay, "others": paid by another person). */
export async function submitSelect(vm: SubmitVm, kind: SubmitKind): Promise<void> {
  if (vm.submitting || vm.redirecting) return;
  // Without the shop record and the settings there is no order to send.
  if (vm.load.phase !== 'loaded') return;
  // The order exists: pay it again, never create a second one.
  if (hasValue(vm.orderId) && vm.createdOrder) {
    await payment(vm, vm.createdOrder);
    return;
  }
  if (!priced(vm)) {
    shell.hideLoading();
    await vm.calculatePrice();
    return;
  }
  if (vm.TabCur === TAB_DELIVERY) {
    const surcharge = vm.isCustomizeFeeNoChecked();
    if (!surcharge.canOrder) {
      vm.clickCustomize(surcharge.info);
      return;
    }
  }
  vm.isOthers = kind === 'others';
  if (vm.TabCur === TAB_DELIVERY || vm.TabCur === TAB_SHIP) {
    const a = vm.addressInfo;
    if (!hasValue(a.position)) return void tips('请选择收货地址');
    if (vm.TabCur === TAB_DELIVERY && settingOn(vm.settingsInfo, 'open_order_default_address') && (!hasValue(a.name) || !hasValue(a.phone))) {
      vm.pendingKind = kind;
      const dialog = await vm.scope().waitForRef<ContactDialog>('preAddressModal', 'showInputFun');
      dialog?.showInputFun({ ...a });
      return;
    }
    const problem = addressProblem(vm);
    if (problem) return void tips(problem);
    const label = missingAddition(vm);
    if (label !== null) {
      shell.showToast({ title: `地址缺少${label}，请前往补全地址`, icon: 'none', duration: 3000 });
      return;
    }
  } else if (vm.TabCur === TAB_PICKUP) {
    vm.fetch_phone_focus = false;
    if (!hasValue(vm.fetch_phone)) {
      tips('请输入您的联系电话');
      await vm.$nextTick();
      vm.fetch_phone_focus = true;
      return;
    }
    saveData('fetchPhone', vm.fetch_phone);
  }
  vm.submitting = true;
  let confirmed = false;
  try {
    confirmed = (await shell.showModal({ title: '提示', content: '确定要提交订单吗？', showCancel: true })).confirm;
  } finally {
    vm.submitting = false;
  }
  if (confirmed) await submitOrder(vm);
}

/** The contact of a preset point, confirmed in the contact dialog: the submit goes on as it started. */
export async function preConfirmInput(vm: SubmitVm, contact: Rec): Promise<void> {
  const c = isRecord(contact) ? contact : {};
  for (const key of ['name', 'phone', 'content', 'addition_text', 'gender']) if (c[key] !== undefined) vm.addressInfo[key] = c[key];
  const stored = getData<unknown>('wmUsedPreAddressList');
  const used = Array.isArray(stored) ? stored.filter(isRecord) : [];
  const a = vm.addressInfo;
  const at = used.findIndex((u) => sameId(u.pid, a.pid) && idKey(u.sid) === idKey(a.sid));
  if (at >= 0) used[at] = { ...used[at], phone: toText(c.phone), userName: toText(c.name), content: toText(c.content), addition_text: toText(c.addition_text) };
  saveData('wmUsedPreAddressList', used);
  await submitSelect(vm, vm.pendingKind);
}

/** The line keys of the settled cart shop: exactly what the order carries. */
function orderedKeys(vm: SubmitVm): string[] {
  return lineKeys(vm.cartList[0]);
}

/** Creates the order from the page's parameter set and hands it to payment. */
export async function submitOrder(vm: SubmitVm): Promise<void> {
  if (vm.submitting || vm.redirecting || hasValue(vm.orderId)) return;
  vm.submitting = true;
  let reply: unknown;
  try {
    reply = await quietly(() => api.orderComplex(vm.submitData()));
  } finally {
    shell.hideLoading();
    vm.submitting = false;
  }
  if (isSuccess(reply)) {
    const data: Rec = isRecord(reply.data) ? { ...reply.data } : {};
    const id = asList(data.ids)[0];
    if (!hasValue(id) || (typeof id !== 'string' && typeof id !== 'number')) {
      void shell.showModal({ title: '提示', content: CREATE_FAILED, showCancel: false });
      return;
    }
    if (hasValue(getData<unknown>('table_id'))) saveData('table_id', '');
    removeShopLines(vm.shopId, orderedKeys(vm));
    saveData('selectRiderInfo', {});
    data.order_id = 0;
    vm.orderId = id;
    vm.createdOrder = data;
    if (numOrZero(data.total_price) === 0) {
      await orderJump(vm);
      return;
    }
    await payment(vm, data);
    return;
  }
  if (isRecord(reply) && Number(reply.status) === -200) {
    vm.backIsEmptyShoppingCart = true;
    shell.$emit('refreshShop');
  }
}

/** Pays the created order: the Alipay pay link, or the WeChat hand-over. */
export async function payment(vm: SubmitVm, order: Rec): Promise<void> {
  if (numOrZero(vm.payTypeIndex) === 1) {
    const chooser = await vm.scope().waitForRef<PayChooser>('zelPayType', 'createUrl');
    await chooser?.createUrl(vm.orderId);
    return;
  }
  order.total = order.total_price;
  vm.submitting = true;
  let paid = false;
  try {
    const result = await api.commonWxPayment('order', order as never);
    paid = !!result?.isPaySuccess;
  } catch {
    paid = false;
  } finally {
    vm.submitting = false;
  }
  await orderJump(vm, paid ? undefined : 'cancel');
}

/** The page after payment, 1000 ms after the result was shown; the page's scope owns the wait. */
export async function orderJump(vm: SubmitVm, result?: 'cancel'): Promise<void> {
  if (vm.redirecting) return;
  vm.redirecting = true;
  if (result !== 'cancel') {
    tips('支付成功', 'success');
    const templates = await api.getMiniTemplates({ scene: 'order' }, false).catch(() => undefined);
    await Promise.resolve(api.requestSubscribeMessage(templates ?? []));
  }
  const id = toText(vm.orderId);
  let url = `/pagesPay/pay-success?id=${id}&from=take`;
  if (result === 'cancel') url = `/pages/orders/viewOrder?id=${id}`;
  else if (vm.origin.fromGroupon) url = `/pagesGroup/group-success/group-success?id=${id}`;
  vm.scope().later(JUMP_DELAY_MS, () => {
    void shell.redirectTo({ url }).catch((err: unknown) => tips(isRecord(err) ? toText(err.errMsg) : String(err)));
  });
}

export function changePayType(vm: SubmitVm, index: unknown): void {
  vm.payTypeIndex = numOrZero(index);
}
