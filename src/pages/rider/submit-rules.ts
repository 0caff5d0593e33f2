/**
 * The errand form's checks before submission and its create request. Pure;
 * form-submit.ts runs them and calls the server.
 */
import type { RunFormItem, RunTypeInfo } from '@/types';
import { looseEq } from '@/common/compare';
import { isPrintType } from '@/common/run-records';
import { asText, numOrZero, toText } from '@/common/values';
import { keyPlace, type RunSubmitData } from './form-model';
import type { Coupon } from './price-rules';

type Rec = Record<string, unknown>;

/**
 * A failure carries exactly one message: `remark` comes from the check of the content item alone,
 * `toast` from the print check and the item loop. Callers tell the two apart by which key is
 * present.
 */
export type CheckResult = { ok: true } | { ok: false; remark: string } | { ok: false; toast: string };

export interface CheckInput {
  items: readonly RunFormItem[];
  submit: RunSubmitData;
  type: Pick<RunTypeInfo, 'en_name'>;
  photos: readonly string[];
  /**
   * Read for print types only, where an empty string means that no file has been stored yet.
   */
  printPath: string;
  stationMode: boolean;
  reserveMode: boolean;
}

/**
 * Numbers must be above zero, so a delivery_time of 0 counts as not filled in, as do NaN and
 * negative values. A list needs at least one entry, and anything else must give non-empty text.
 */
function filled(v: unknown): boolean {
  if (typeof v === 'number') return v > 0;
  if (Array.isArray(v)) return v.length > 0;
  return toText(v) !== '';
}

/** Whether one item passes; the checks stop at the first item that does not. */
function itemPasses(item: RunFormItem, i: CheckInput): boolean {
  const name = item.form_name;
  const f = i.submit.fields;
  const required = looseEq(item.is_required, 1);
  // Tested before the required flag is looked at, so a receive item needs a position even when
  // is_required is 0.
  if (name === 'receive') return asText(f.position) !== '';
  // Has to stand before the next test: an address_kit item named rider matches both, and with
  // ride_type 0 it would otherwise be refused for its missing ride_position.
  if (name.includes('rider') && item.type === 'address_kit' && numOrZero(f.ride_type) === 0) return true;
  if (name === 'rider') return asText(f.ride_position) !== '';
  // Photos are kept outside the submit data, so they are counted here. An image item that is not
  // required falls through to the next line and passes.
  if (name === 'image' && required) return i.photos.length > 0;
  // The content item passes here because checkSubmission has already judged it, with its text
  // trimmed, before the loop.
  if (!required || name === 'content') return true;
  if (name === 'price' || name === 'tips') return numOrZero(i.submit[name]) > 0;
  // in the reserve mode a slot is always chosen and carries the time
  if (name === 'delivery_time' && i.reserveMode) return true;
  // Decides whether the value is read from the submit data itself or from its `fields`. A required
  // item whose name belongs to neither place passes.
  const place = keyPlace(i.submit, name);
  if (place === 'top') return filled(i.submit[name]);
  // In the station mode pick_dealer may stay empty; the other names still need text.
  if (place === 'fields') return (name === 'pick_dealer' && i.stationMode) || toText(f[name]) !== '';
  return true;
}

/** The checks in their order (the fixed values are written before). */
export function checkSubmission(i: CheckInput): CheckResult {
  const remark = i.items.find((it) => it.form_name === 'content');
  // The remark is judged first wherever it stands in the item list, so its message wins over a
  // missing file or an earlier failing item. Text made only of spaces counts as empty.
  if (remark && looseEq(remark.is_required, 1) && asText(i.submit.content).trim() === '') return { ok: false, remark: `请填写${remark.label_name}` };
  if (isPrintType(i.type) && i.printPath === '') return { ok: false, toast: '请先上传文件' };
  for (const item of i.items) {
    // An item without its own tips_text gets a message built from its label.
    if (!itemPasses(item, i)) return { ok: false, toast: asText(item.tips_text) || `请填写${item.label_name}` };
  }
  return { ok: true };
}

export interface CreateInput {
  type: Pick<RunTypeInfo, 'id' | 'kind' | 'en_name' | 'fields_parsed'>;
  submit: RunSubmitData;
  images: readonly string[];
  /**
   * When present, its value and limit replace the form's delivery_time, and only then does the
   * request carry delivery_time_limit.
   */
  slot?: { value?: unknown; limit?: unknown };
  templateId: unknown;
  /**
   * Counts as chosen only when its id is above 0; otherwise both coupon keys are sent as empty
   * strings.
   */
  coupon: Coupon;
  total: number;
  totalMust: number;
  payTypeIndex: number;
  skill: Rec;
  assignCourier: boolean;
  courier: Rec;
  preinstallAddressId: unknown;
  checkedRecharge: number;
  print: { path: string; name: string };
}

/**
 * Joins the two parts with a tab: 幸福路1号 and 3楼 become 幸福路1号\t3楼. Without an addition no tab is
 * written, so the address goes out unchanged.
 */
function withAddition(address: unknown, addition: unknown): string {
  const extra = asText(addition);
  return extra === '' ? asText(address) : `${asText(address)}\t${extra}`;
}

/**
 * Copied one to one as text under `fields[...]` for every type. A form field that is neither
 * listed here nor written out by name in createRequest reaches the request only as a fixed value.
 */
const PLAIN_FIELDS = ['weight', 'ride_device', 'ride_box', 'pick_dealer', 'pick_name', 'pick_tail', 'goodcode', 'service_exclusive', 'customize_fee', 'gender', 'form_good_code'];

/**
 * Builds a new flat record whose nested parts are spelled as bracketed keys such as
 * `fields[address]`, and leaves its input untouched. Later writes replace earlier ones under the
 * same key, so the loop over the fixed values has to stay last.
 */
export function createRequest(i: CreateInput): Rec {
  const s = i.submit;
  const f = s.fields;
  const print = isPrintType(i.type);
  const chosenCoupon = numOrZero(i.coupon.id) > 0;
  const out: Rec = {
    type_id: toText(i.type.id),
    kind: i.type.kind,
    content: asText(s.content),
    price: numOrZero(s.price),
    tips: numOrZero(s.tips),
    voice: '',
    voice_remarks: '',
    _use_sounds: '',
    ...(i.slot
      ? { delivery_time: toText(i.slot.value), delivery_time_limit: toText(i.slot.limit) }
      : { delivery_time: numOrZero(s.delivery_time) === 0 ? '' : toText(s.delivery_time) }),
    template_id: numOrZero(i.templateId),
    coupon_id: chosenCoupon ? toText(i.coupon.coupon_id) : '',
    coupon_item_id: chosenCoupon ? toText(i.coupon.id) : '',
    _domain_replace: 'voice,images',
    _use_images: i.images.join(','),
  };
  // The photos go out twice: one key per index here, and joined by commas in _use_images above.
  // Both come from the same list and must stay in step.
  i.images.forEach((p, n) => (out[`images[${n}]`] = p));
  out.client_actual = i.total;
  out.client_amount = numOrZero(i.totalMust);
  out.pay_type = i.payTypeIndex;
  const skillName = asText(i.skill.name);
  // For no skill, or the entry 不需要技能, the two skill keys are left out altogether instead of being
  // sent empty.
  if (skillName !== '' && skillName !== '不需要技能') {
    out.rider_skill_name = skillName;
    out.rider_skill_fee = numOrZero(i.skill.fee);
  }
  out.appoint_rider_id = i.assignCourier ? toText(i.courier.uid) : '';
  // The two cases differ in type: a chosen address goes out as text, no address as the number 0.
  out.preinstall_address_id = numOrZero(i.preinstallAddressId) > 0 ? toText(i.preinstallAddressId) : 0;
  out.use_member_store_value = i.checkedRecharge === 1 ? 1 : 0;
  out['fields[name]'] = asText(f.name);
  out['fields[phone]'] = asText(f.phone);
  out['fields[address]'] = withAddition(f.address, f.addition_text);
  out['fields[position]'] = asText(f.position);
  out['fields[ride_name]'] = asText(f.ride_name);
  out['fields[ride_phone]'] = asText(f.ride_phone);
  out['fields[ride_address]'] = withAddition(f.ride_address, f.ride_addition_text);
  out['fields[ride_position]'] = asText(f.ride_position);
  // A print order sends 0 whatever the form holds, so a ride_type of 1 left over from the form
  // does not get through.
  out['fields[ride_type]'] = print ? 0 : numOrZero(f.ride_type);
  for (const k of PLAIN_FIELDS) out[`fields[${k}]`] = toText(f[k]);
  // Anything that is not a list is sent as the text [], so the value can be parsed as a JSON list
  // either way.
  out['fields[express_info]'] = JSON.stringify(Array.isArray(f.express_info) ? f.express_info : []);
  out['indexes[weight]'] = numOrZero(s.indexes.weight);
  out['indexes[ride_device]'] = numOrZero(s.indexes.ride_device);
  // The print keys are present for every type, but a type that does not print sends them empty
  // even if a path is still held in the input.
  out['print[url]'] = print ? i.print.path : '';
  out['print[page_counts]'] = print ? numOrZero(s.print.page_counts) : '';
  out['print[color]'] = print ? numOrZero(s.print.color) : '';
  out['print[page]'] = print ? numOrZero(s.print.page) : '';
  out['print[file_name]'] = print ? i.print.name : '';
  out._use_files = print ? i.print.path : '';
  // the sub-type's fixed values win over the form's own entries
  for (const fixed of i.type.fields_parsed) {
    const key = asText(fixed.key);
    // `fields`, `indexes` and `print` name the containers of the submit data, not single values,
    // so a fixed entry under such a key is skipped, as is one without a key.
    if (key === '' || key === 'fields' || key === 'indexes' || key === 'print') continue;
    const place = keyPlace(s, key);
    // A top-level value keeps its type while one for `fields` becomes text: a fixed price of 10
    // replaces the form's price as the number 10. A key known to neither place is dropped.
    if (place === 'top') out[key] = fixed.value as unknown;
    else if (place === 'fields') out[`fields[${key}]`] = toText(fixed.value);
  }
  return out;
}
