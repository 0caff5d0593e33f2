/**
 * What the errand form's rows show, read from the page state: the values of
 * items, the address lines, the time texts, the choice card. Pure, so the
 * row components stay templates.
 */
import type { RunCustomizeFee, RunFormItem, RunPrintPrice } from '@/types';
import { isDriveKind } from '@/common/run-records';
import { settingOn } from '@/common/records';
import { asText, numOrZero, toText } from '@/common/values';
import { readOrKept, type KeptValues, type RunSubmitData, type ToolOption } from './form-model';
import type { FormState } from './form-state';

/**
 * Loose record shape for data whose fields are checked or converted where they are read, not
 * trusted by type.
 */
type Rec = Record<string, unknown>;

/**
 * One plain object holding what the rows draw. `formView` builds it anew on each call, but
 * `submit`, `imageList`, `expressList` and `tools` are the state's own objects, so writing to them
 * through the view changes the form itself.
 */
export interface FormView {
  submit: RunSubmitData;
  quickRemarks: string[];
  /** The remark box's text: the starting remark until it is edited, then `content`. */
  remarkText(item: RunFormItem): string;
  imageList: string[];
  goodcodeOffered: boolean;
  exclusiveOffered: boolean;
  /**
   * Two decimals without a currency sign, or an empty string when the fee is not above zero: 2.5
   * gives `2.50`, 0 gives an empty string.
   */
  exclusiveFee: string;
  printFileName: string;
  printPrices: RunPrintPrice[];
  dateText: string;
  dateChosen: boolean;
  /**
   * `tag` is filled only when a time was chosen. Otherwise `text` is the item's `first_text`, or
   * 请选择 followed by its label.
   */
  simpleDate: { tag: string; text: string; chosen: boolean };
  stationMode: boolean;
  expressList: Rec[];
  weightShown: boolean;
  weight: string;
  tools: ToolOption[];
  toolShown: boolean;
  courierShown: boolean;
  courierName: string;
  skillShown: boolean;
  skillText: string;
  /**
   * `at` is the group's index in the full `costs.customize_fee` list, taken before closed groups
   * are dropped. With group 0 closed and group 1 open, the one entry here has `at` 1.
   */
  feeGroups: { at: number; group: RunCustomizeFee }[];
  simpleDetail: { receive: string; rider: string };
  valueOf(item: RunFormItem): string;
  /** The coupon row: "chosen" shows the discount, "use" the offer, "hint" the item's hint. */
  couponRow: 'chosen' | 'use' | 'hint';
  couponDiscount: number;
}

/**
 * The additions to the form state are optional where the page may not have them yet: without a
 * coupon id the row falls back to "use" or "hint", and a missing discount counts as 0.
 */
export interface ViewSource extends FormState {
  coupon?: { id: unknown };
  isAvailableCoupon?: boolean;
  couponDiscount?: number;
  $store: { state: { printFileInfo?: Rec } };
}

/**
 * Shared text rule for an item's row. Money items (`price`, `tips`) get a ¥ sign and are blank at
 * zero, so the row never shows `¥0`; every other item is shown as plain text, zero included.
 */
export function itemValue(submit: RunSubmitData, item: RunFormItem, kept: KeptValues = {}): string {
  const v = readOrKept(submit, kept, item.form_name);
  if (item.form_name === 'price' || item.form_name === 'tips') return numOrZero(v) !== 0 ? `¥${toText(v)}` : '';
  return toText(v);
}

export function formView(vm: ViewSource): FormView {
  const submit = vm.submit_data;
  const courier = vm.selectRiderInfo ?? {};
  // The courier may be an empty object, as after the assignment setting is found off, so a missing
  // skill list becomes an empty one and hides the skill row.
  const skills = Array.isArray(courier.skillList) ? courier.skillList : [];
  // Gates both the courier row and the skill row: the shop setting must be on and the kind must
  // not be a drive kind.
  const assign = settingOn(vm.settingsInfo, 'open_user_run_assign_rider') && !isDriveKind(vm.typeInfo.kind);
  const skill = vm.checkedRiderSkill ?? {};
  // The number only decides whether a fee is appended; the text prints the fee as it was stored.
  const skillFee = numOrZero(skill.fee);
  // An index outside the slot list gives undefined even in reserve mode, and the date text then
  // falls through to the ordinary picker's values.
  const reserve = vm.reserveMode ? vm.reserveTimeList[vm.reserveTimeIndex] : undefined;
  const timeItem = vm.items.find((i) => i.type === 'date' && i.form_name === 'delivery_time');
  const simpleItem = vm.items.find((i) => i.type === 'date' && i.form_name === 'delivery_time_simple');
  // A `time` of zero means no full date was picked, in which case the text comes from the item's
  // `first_text` or 立即送达.
  const fullDateChosen = numOrZero(vm.dateInfo.time) !== 0;
  const simple = vm.dateSimpleInfo;
  return {
    submit,
    quickRemarks: vm.typeInfo.quick_remarks,
    // Once the remark is touched, only `content` counts, even when it is empty. Without that
    // check, clearing the box would bring the starting remark back.
    remarkText: (item) => (vm.remarkTouched ? submit.content : vm.textareaValue || submit.content || item.value),
    imageList: vm.imageList,
    goodcodeOffered: vm.typeInfo.goodcode === 1,
    exclusiveOffered: vm.typeInfo.service_exclusive === 1,
    exclusiveFee: numOrZero(vm.priceInfo.service_exclusive_fee) > 0 ? numOrZero(vm.priceInfo.service_exclusive_fee).toFixed(2) : '',
    printFileName: asText(vm.$store.state.printFileInfo?.fileName),
    printPrices: vm.sendPrintSetting?.print ?? [],
    dateText: reserve
      ? reserve.text
      : fullDateChosen
        ? `${asText(vm.dateInfo.leftName)} ${asText(vm.dateInfo.rightName)}`.trim()
        : timeItem?.first_text || '立即送达',
    dateChosen: reserve !== undefined || !fullDateChosen,
    simpleDate:
      submit.delivery_time === 0 || !simpleItem
        ? { tag: '', text: simpleItem?.first_text || `请选择${simpleItem?.label_name ?? ''}`, chosen: false }
        : { tag: asText(simple.leftName), text: `${asText(simple.rightTitle)} ${asText(simple.rightName)}`.trim(), chosen: true },
    stationMode: vm.stationMode,
    expressList: vm.cacheExpressList,
    weightShown: vm.delive_weights.length > 0,
    weight: submit.fields.weight,
    tools: vm.tool_cars,
    toolShown: vm.costs.tool_cars.length > 0,
    courierShown: assign,
    courierName: asText(courier.name),
    skillShown: assign && skills.length > 0,
    skillText: asText(skill.name) !== '' ? asText(skill.name) + (skillFee > 0 ? `（¥${toText(skill.fee)}）` : '') : '请选择技能',
    feeGroups: vm.costs.customize_fee.map((group, at) => ({ at, group })).filter((g) => g.group.open),
    simpleDetail: { receive: vm.receiveAddressDetail, rider: vm.riderAddressDetail },
    // Passes the kept values along, so `readOrKept` can use them beside the submit data.
    valueOf: (item) => itemValue(submit, item, vm.keptValues),
    couponRow: numOrZero(vm.coupon?.id) > 0 ? 'chosen' : vm.isAvailableCoupon ? 'use' : 'hint',
    couponDiscount: vm.couponDiscount ?? 0,
  };
}
