/**
 * The errand form's submission: the fee detail hand-over, the checks, the
 * confirmation, the uploads, the creation through `/run/create`, the
 * payment and the page after it. One creation at a time; an order already
 * created is paid on the next tap, never created again.
 */
import { cloneDeep } from 'lodash-es';
import api from '@/api/api-list';
import { commonUploadFile } from '@/api/upload';
import { saveData } from '@/common/fun/storage';
import { settingOn } from '@/common/records';
import { isRecord, asText, recordList, toText } from '@/common/values';
import { scopeOf, shell } from '@/shell';
import { applyFixedFields } from './form-model';
import { formPricing } from './form-price';
import { takeCourier } from './form-work';
import type { FormVm } from './form-state';
import { checkSubmission, createRequest } from './submit-rules';

type Rec = Record<string, unknown>;

export const REMARK_TOAST_MS = 1000;
export const COURIER_CLEAR_MS = 2000;
export const JUMP_DELAY_MS = 1000;
export const ORDER_LIST = '/pages/rider/order/index';

export interface SubmitVm extends FormVm {
  submitting: boolean;
  redirecting: boolean;
  $el?: Element;
}

function toast(title: string, duration = 1500, icon: 'none' | 'success' = 'none'): void {
  void shell.showToast({ title, icon, duration });
}

function printPath(vm: FormVm): string {
  return asText(vm.$store.state.printFileInfo?.serverPath);
}

/** "费用明细": the fee rows and rules stored for the fee detail page. */
export function feeDetail(vm: FormVm): void {
  if (vm.noAddress) {
    toast('请填写地址');
    return;
  }
  saveData('rider_costs', vm.costs);
  saveData('rider_detail_list', vm.detail_list);
  saveData('rider_detail_list1', vm.detail_list1);
  saveData('fee_rules', vm.feeRules ?? {});
  void shell.navigateTo({ url: '/pages/rider/detailed' }).catch((err: unknown) => toast(isRecord(err) ? toText(err.errMsg) : String(err)));
}

function focusRemark(vm: SubmitVm): void {
  const box = vm.$el?.querySelector?.<HTMLTextAreaElement>('[data-remark]');
  box?.focus();
}

/** "提交订单". */
export async function submitOrder(vm: SubmitVm): Promise<void> {
  if (vm.submitting) return;
  if (vm.orderId !== '') {
    vm.submitting = true;
    await pay(vm, { id: vm.orderId, actual: vm.price.total });
    return;
  }
  applyFixedFields(vm.typeInfo, vm.submit_data);
  const check = checkSubmission({
    items: vm.items,
    submit: vm.submit_data,
    type: vm.typeInfo,
    photos: vm.imageList,
    printPath: printPath(vm),
    stationMode: vm.stationMode,
    reserveMode: vm.reserveMode,
  });
  if (!check.ok) {
    if ('remark' in check) {
      toast(check.remark, REMARK_TOAST_MS);
      vm.later(() => focusRemark(vm), REMARK_TOAST_MS);
    } else toast(check.toast);
    return;
  }
  // Everything is filled but the server has not priced the order (its last
  // pricing failed or has not answered): ask again rather than send a total
  // nobody has seen.
  if (!vm.priced) {
    void formPricing.run(vm);
    return;
  }
  vm.submitting = true;
  const answer = await shell.showModal({ title: '', content: '确定要提交订单吗？' });
  if (!answer.confirm) {
    vm.submitting = false;
    return;
  }
  if (!(await create(vm))) vm.submitting = false;
}

async function uploadPhotos(vm: FormVm): Promise<string[]> {
  const out: string[] = [];
  for (const path of vm.imageList) {
    out.push(vm.serviceImageList.includes(path) ? path : await commonUploadFile(path));
  }
  return out;
}

async function uploadExpress(vm: FormVm): Promise<Rec[]> {
  const copy = cloneDeep(recordList(vm.cacheExpressList));
  for (const item of copy) {
    const stored: string[] = [];
    for (const p of Array.isArray(item.imageList) ? item.imageList : []) stored.push(await commonUploadFile(asText(isRecord(p) ? p.url ?? p.path : p)));
    item.imageList = stored;
  }
  return copy;
}

/** Uploads, then `/run/create`; false when it did not go through (the form stays as it was). */
async function create(vm: SubmitVm): Promise<boolean> {
  let images: string[];
  const submit = cloneDeep(vm.submit_data);
  try {
    images = vm.imageList.length > 0 ? await uploadPhotos(vm) : [];
    if (vm.expressItemMode && vm.cacheExpressList.length > 0) submit.fields.express_info = await uploadExpress(vm);
  } catch {
    return false;
  }
  submit.images = images;
  const fields = createRequest({
    type: vm.typeInfo,
    submit,
    images,
    slot: vm.reserveMode ? vm.reserveTimeList[vm.reserveTimeIndex] : undefined,
    templateId: vm.template_id,
    coupon: vm.coupon,
    total: vm.price.total,
    totalMust: vm.price.total_must,
    payTypeIndex: vm.payTypeIndex,
    skill: vm.checkedRiderSkill,
    assignCourier: settingOn(vm.settingsInfo, 'open_user_run_assign_rider'),
    courier: vm.selectRiderInfo,
    preinstallAddressId: vm.preinstallAddressId,
    checkedRecharge: vm.checkedRecharge,
    print: { path: printPath(vm), name: asText(vm.$store.state.printFileInfo?.fileName) },
  });
  shell.showLoading({ title: '订单提交中...', mask: true });
  const hide = setTimeout(() => shell.hideLoading(), 5000);
  let reply: unknown;
  try {
    reply = await api.runCreate(fields);
  } catch {
    reply = undefined;
  } finally {
    clearTimeout(hide);
    shell.hideLoading();
  }
  if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.data) || asText(reply.data.id) === '') return false;
  const order = reply.data;
  vm.orderId = toText(order.id);
  saveData('selectRiderInfo', {});
  saveData('cacheExpressList', []);
  vm.later(() => takeCourier(vm, {}, false), COURIER_CLEAR_MS);
  if ((Number.parseFloat(asText(order.actual)) || 0) === 0) await afterPay(vm, 'paid');
  else await pay(vm, order);
  return true;
}

/** Pays the created order: the pay link (Alipay) or the platform hand-over. */
export async function pay(vm: SubmitVm, order: Rec): Promise<void> {
  if (vm.payTypeIndex === 1) {
    const chooser = await scopeOf(vm as never).waitForRef<{ createUrl(id: string | number): Promise<boolean> }>('zelPayType', 'createUrl');
    const shown = chooser ? await chooser.createUrl(vm.orderId).catch(() => false) : false;
    // no pay link: the order stays created and the next tap pays it
    if (!shown) vm.submitting = false;
    return;
  }
  // The hand-over reports nothing paid: the payment goes on in the operator's
  // mini program, and the form ends as unpaid ("订单取消", the order list).
  await api.commonWxPayment('run', { ...order, total: order.actual }).catch(() => undefined);
  await afterPay(vm, 'cancel');
}

/**
 * After payment: "paid" (or a paid pay link) goes to pay success with
 * "支付成功"; "cancel" (pay link closed unpaid, or the platform hand-over)
 * goes to the errand order list with "订单取消".
 */
export async function afterPay(vm: SubmitVm, result: 'paid' | 'cancel'): Promise<void> {
  if (vm.redirecting) return;
  vm.redirecting = true;
  const id = toText(vm.orderId);
  let url = ORDER_LIST;
  if (result === 'paid') {
    toast('支付成功', 1500, 'success');
    url = `/pagesPay/pay-success?id=${id}&from=run`;
    const templates = await api.getMiniTemplates({ scene: 'run' }, false).catch(() => undefined);
    await Promise.resolve(api.requestSubscribeMessage(templates ?? [])).catch(() => undefined);
  } else toast('订单取消');
  vm.later(() => {
    void shell.redirectTo({ url }).catch((err: unknown) => {
      vm.redirecting = false;
      vm.submitting = false;
      toast(isRecord(err) ? toText(err.errMsg) : String(err));
    });
  }, JUMP_DELAY_MS);
}

/** The pay chooser's answer about the pay link. */
export function onOrderStatus(vm: SubmitVm, status?: unknown): void {
  void afterPay(vm, status === 'cancel' ? 'cancel' : 'paid');
}
