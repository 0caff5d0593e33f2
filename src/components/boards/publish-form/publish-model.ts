/**
 * The publish form of both service boards: the category's configured items
 * turned into what the form edits, the restore of an earlier post
 * (publishing again), the required-item check and the request body. The
 * operator configures the items per category on the server; every value
 * from there is read defensively.
 */
import { handleOssImage } from '@/common/fun/image';
import { looseEq } from '@/common/records';
import { asList, asText, isRecord, numOrZero, recordList, toText } from '@/common/values';
import { storePictures, type StoreOne } from '@/components/zel-common/zel-picture-grid/picture-grid';

export type Board = 'social' | 'campus';

/** Number of pictures an image item holds at most. */
export const MAX_PICTURES = 18;

export const REQUIRED_SUFFIX = '是必填项';

export interface Choice {
  name: string;
  checked: boolean;
}

/** One option of the publish or pin-to-top buttons: the server's record with the form's chosen flag. */
export interface FeeOption extends Record<string, unknown> {
  day: number;
  checked: boolean;
}

export interface PhoneValue {
  value: string;
  phone_is_wx_num: boolean;
}

/** One configured item as the form edits it. */
export interface FormItem {
  /** Position in the category's form. */
  index: number;
  id: string;
  /** The id as the category gives it (a number or a text), sent as `form_id`. */
  formId: number | string;
  type: string;
  formName: string;
  label: string;
  tips: string;
  required: boolean;
  /** Text controls, checkbox (names joined by ","), radio, campus date range and fee. */
  value: string;
  /** `connect_input`. */
  phone: PhoneValue;
  /** `checkbox` and `radio`. */
  options: Choice[];
  /** `image`: the picker's list, addresses as shown. */
  pictures: string[];
  /** `image`: stored path of each picture restored from an earlier post, by its shown address. */
  stored: Record<string, string>;
  /** Campus `date_range`. */
  start: string;
  end: string;
}

export interface Category {
  id: string;
  name: string;
  isAnonymous: number;
  isTask: string;
  items: FormItem[];
  tags: Choice[];
  publishFee: FeeOption[];
  topFee: FeeOption[];
}

/** The whole form: the category and what the user chose beside the items. */
export interface PublishModel {
  board: Board;
  typeId: string;
  category: Category;
  userName: string;
  publishDay: number;
  topDay: number;
  startTime: string;
  endTime: string;
  rewardMoney: string;
}

/** The option names of a checkbox or radio item: one per line; runs of CR/LF split, empty lines give none. */
export function splitOptions(field: unknown): string[] {
  return asText(field)
    .split(/[\r\n]+/)
    .filter((name) => name !== '');
}

/** A JSON text parsed, or the value itself when it is already a list or record; null when it does not parse. */
function parsedJson(v: unknown): unknown {
  if (Array.isArray(v) || isRecord(v)) return v;
  if (typeof v !== 'string' || v === '') return null;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return null;
  }
}

/** The stored paths of an earlier image value (JSON text of a list); none when it does not parse. */
export function storedPathsOf(v: unknown): string[] {
  return asList(parsedJson(v)).filter((p): p is string => typeof p === 'string' && p !== '');
}

/** The phone record of an earlier value (JSON text of {value, phone_is_wx_num}); empty when it does not parse. */
export function phoneOf(v: unknown): PhoneValue {
  const raw = parsedJson(v);
  if (!isRecord(raw)) return { value: '', phone_is_wx_num: false };
  const flag = raw.phone_is_wx_num;
  return { value: asText(raw.value), phone_is_wx_num: flag === true || flag === 1 || flag === '1' || flag === 'true' };
}

function tagNames(v: unknown): string[] {
  const list = typeof v === 'string' ? v.split(',') : asList(v);
  return list.map((t) => asText(t)).filter((t) => t !== '');
}

function feeOptions(v: unknown): FeeOption[] {
  return recordList(v).map((o) => ({ ...o, day: numOrZero(o.day), checked: false }));
}

/** The earlier post's value for an item; undefined when it has none. */
function earlierValue(earlier: Record<string, unknown> | null, id: string): unknown {
  if (!earlier) return undefined;
  const found = recordList(earlier.contents).find((c) => asText(c.form_id) !== '' && asText(c.form_id) === id);
  return found?.value;
}

function joinedChecked(options: Choice[]): string {
  return options
    .filter((o) => o.checked)
    .map((o) => o.name)
    .join(',');
}

function readItem(raw: Record<string, unknown>, index: number, earlier: Record<string, unknown> | null): FormItem {
  const assembly = isRecord(raw.assembly) ? raw.assembly : {};
  const item: FormItem = {
    index,
    id: asText(raw.id),
    formId: typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : asText(raw.id),
    type: asText(assembly.type),
    formName: asText(assembly.form_name),
    label: asText(raw.label_name),
    tips: asText(raw.tips_text),
    required: looseEq(raw.is_required, 1),
    value: '',
    phone: { value: '', phone_is_wx_num: false },
    options: [],
    pictures: [],
    stored: {},
    start: '',
    end: '',
  };
  const before = earlierValue(earlier, item.id);
  switch (item.type) {
    case 'image':
      for (const path of storedPathsOf(before)) {
        const shown = handleOssImage(path, 'large');
        item.pictures.push(shown);
        item.stored[shown] = path;
      }
      break;
    case 'connect_input':
      item.phone = phoneOf(before);
      break;
    case 'checkbox':
    case 'radio': {
      const parts = asText(before).split(',');
      item.options = splitOptions(raw.field).map((name) => ({ name, checked: parts.includes(name) }));
      if (item.type === 'radio') {
        const first = item.options.findIndex((o) => o.checked);
        item.options.forEach((o, i) => (o.checked = i === first));
      }
      item.value = joinedChecked(item.options);
      break;
    }
    case 'separate':
    case 'bgSeparate':
      break;
    case 'date_range':
      // Dates are never restored: the range starts empty.
      break;
    default:
      item.value = asText(before);
  }
  return item;
}

/** The category record of a getType reply; null when it is none. */
export function readCategory(board: Board, data: unknown, earlier: unknown = null): Category | null {
  if (!isRecord(data)) return null;
  const post = isRecord(earlier) ? earlier : null;
  const earlierTags = board === 'campus' && post ? tagNames(post.tags) : [];
  const tags = tagNames(board === 'campus' ? data.tags_array : data.tags_text).map((name) => ({ name, checked: earlierTags.includes(name) }));
  return {
    id: asText(data.id),
    name: asText(data.name),
    isAnonymous: looseEq(data.is_anonymous, 1) ? 1 : 0,
    isTask: toText(data.is_task),
    items: recordList(data.forms).map((raw, i) => readItem(raw, i, post)),
    tags,
    publishFee: feeOptions(data.publish_fee),
    topFee: feeOptions(data.top_fee),
  };
}

/** The form for a loaded category, filled from the earlier post when there is one. */
export function buildModel(board: Board, typeId: string, category: Category, earlier: unknown = null): PublishModel {
  const post = isRecord(earlier) ? earlier : null;
  const first = category.publishFee[0];
  category.publishFee.forEach((o) => (o.checked = o === first));
  category.topFee.forEach((o) => (o.checked = false));
  const model: PublishModel = {
    board,
    typeId,
    category,
    userName: category.isAnonymous === 1 && post ? asText(post.user_name) : '',
    publishDay: first ? first.day : 0,
    topDay: 0,
    startTime: '',
    endTime: '',
    rewardMoney: '',
  };
  if (board === 'campus' && post && category.items.some((i) => i.formName === 'reward_money')) {
    model.rewardMoney = asText(post.reward_money) || '0';
  }
  return model;
}

export function toggleOption(item: FormItem, index: number): void {
  const option = item.options[index];
  if (!option) return;
  if (item.type === 'radio') item.options.forEach((o, i) => (o.checked = i === index));
  else option.checked = !option.checked;
  item.value = joinedChecked(item.options);
}

/** The publish buttons' choice (the day of the chosen option). */
export function choosePublish(model: PublishModel, day: unknown): void {
  const found = model.category.publishFee.find((o) => o.day === numOrZero(day));
  if (!found) return;
  model.category.publishFee.forEach((o) => (o.checked = o === found));
  model.publishDay = found.day;
}

/** The pin-to-top buttons' choice; 0 clears it. */
export function chooseTop(model: PublishModel, day: unknown): void {
  const found = model.category.topFee.find((o) => o.day === numOrZero(day));
  model.category.topFee.forEach((o) => (o.checked = o === found));
  model.topDay = found ? found.day : 0;
}

export function toggleTag(model: PublishModel, index: number): void {
  const tag = model.category.tags[index];
  if (tag) tag.checked = !tag.checked;
}

export function chosenTags(model: PublishModel): string[] {
  return model.category.tags.filter((t) => t.checked).map((t) => t.name);
}

/** Campus date range: one end chosen; the value is rebuilt as "start - end". */
export function setDate(model: PublishModel, item: FormItem, end: 'start' | 'end', date: string): void {
  if (end === 'start') {
    item.start = date;
    model.startTime = date;
  } else {
    item.end = date;
    model.endTime = date;
  }
  item.value = `${item.start} - ${item.end}`;
}

/** Campus fee input: the text is the item's value, and the reward too for the reward item. */
export function setFee(model: PublishModel, item: FormItem, text: string): void {
  item.value = text;
  if (item.formName === 'reward_money') model.rewardMoney = text;
}

/** The picker's new list; restored pictures that left it forget their stored path. */
export function setPictures(item: FormItem, list: string[]): void {
  item.pictures = list.slice(0, MAX_PICTURES);
  const stored: Record<string, string> = {};
  for (const p of item.pictures) if (item.stored[p] !== undefined) stored[p] = item.stored[p];
  item.stored = stored;
}

function isSeparator(item: FormItem): boolean {
  return item.type === 'separate' || item.type === 'bgSeparate';
}

function testsNumber(board: Board, item: FormItem): boolean {
  return board === 'campus' ? item.formName === 'connect_input' : item.type === 'connect_input';
}

/** The message of the first required item left empty, in form order; null when all are filled. */
export function firstMissing(model: PublishModel): string | null {
  for (const item of model.category.items) {
    if (!item.required || isSeparator(item)) continue;
    let empty: boolean;
    if (testsNumber(model.board, item)) empty = (item.type === 'connect_input' ? item.phone.value : item.value) === '';
    else if (item.type === 'image') empty = item.pictures.length === 0;
    else if (item.type === 'connect_input') empty = false;
    else empty = item.value === '';
    if (empty) return item.label + REQUIRED_SUFFIX;
  }
  return null;
}

/**
 * The request body. `sent` holds each image item's stored paths (by
 * position), in picker order, once they are resolved.
 */
export function publishBody(model: PublishModel, sent: Record<number, string[]>): Record<string, unknown> {
  const campus = model.board === 'campus';
  const images: string[] = [];
  const contents = model.category.items.map((item) => {
    let value: unknown = '';
    if (item.type === 'image') {
      const paths = sent[item.index] ?? [];
      images.push(...paths);
      value = paths.length > 0 ? paths : '';
    } else if (item.type === 'connect_input') value = { value: item.phone.value, phone_is_wx_num: item.phone.phone_is_wx_num };
    else if (!isSeparator(item)) value = item.value;
    return campus ? { form_id: item.formId, value, form_name: item.formName } : { form_id: item.formId, value };
  });
  const body: Record<string, unknown> = {
    type_id: model.typeId,
    contents: JSON.stringify(contents),
    tags: chosenTags(model),
    publish_day: model.category.publishFee.length > 0 ? model.publishDay : 0,
    top_day: model.topDay,
    is_anonymous: model.category.isAnonymous,
    user_name: model.category.isAnonymous === 1 ? model.userName : '',
    _use_images: images.join(','),
    longId: '',
  };
  if (campus) {
    body.start_time = model.startTime;
    body.end_time = model.endTime;
    body.reward_money = model.rewardMoney;
  }
  return body;
}

/** The own post list the form gives way to once the post is sent. */
export function listRoute(model: PublishModel): string {
  const id = model.category.id || model.typeId;
  return model.board === 'campus'
    ? `/pagesCampusInfo/service-order-list?id=${id}&is_task=${model.category.isTask}`
    : `/pagesSocialInfo/service-order-list/service-order-list?id=${id}`;
}

export const boardTexts = {
  social: { question: '是否发布该信息？', done: '发布成功', payKind: 'social-info' as const },
  campus: { question: '是否提交该信息？', done: '提交成功', payKind: 'campus-info' as const },
};

/**
 * The stored paths of every image item, by position: pictures resolved one
 * after another, items in form order, pictures in picker order. A restored
 * picture sends its stored path, a new one is uploaded (and remembered, so
 * a second attempt does not upload it again). A failed upload rejects after
 * its own message, and nothing after it goes up.
 */
export async function resolvePictures(model: PublishModel, upload?: StoreOne): Promise<Record<number, string[]>> {
  const out: Record<number, string[]> = {};
  for (const item of model.category.items) {
    if (item.type !== 'image' || item.pictures.length === 0) continue;
    const shown = [...item.pictures];
    const known = new Set(Object.values(item.stored));
    const paths = await storePictures(
      shown.map((p) => item.stored[p] ?? p),
      { kept: (p) => known.has(p), mode: 'inOrder', upload },
    );
    shown.forEach((p, i) => {
      if (paths[i]) item.stored[p] = paths[i];
    });
    out[item.index] = paths;
  }
  return out;
}
