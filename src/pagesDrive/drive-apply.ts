/**
 * The driver application: its lists (requirements, relationships, licence
 * classes), the tests of steps 2 and 3, and the one record the steps build
 * up in storage (`driveSubmitData`). Each step adds its fields over the
 * stored record; the last one sends it as a join application of kind 3.
 *
 * The record holds the identity card number and photo paths, so it lives
 * only while the flow does: it is removed once no page of the flow is left
 * on the stack (each step starts empty anyway), and after a success.
 */
import { shell } from '@/shell';
import { getData, removeData, saveData } from '@/common/fun/storage';
import { isRecord } from '@/common/values';

export const RECORD_KEY = 'driveSubmitData';

export const JOIN_ROUTE = '/pagesDrive/drive-join/drive-join';
export const PHONE_ROUTE = '/pagesDrive/drive-phone/drive-phone';
export const STEP1_ROUTE = '/pagesDrive/drive-apply-Step1/drive-apply-Step1';
export const STEP2_ROUTE = '/pagesDrive/drive-apply-Step2/drive-apply-Step2';
export const STEP3_ROUTE = '/pagesDrive/drive-apply-Step3/drive-apply-Step3';
export const CLAUSE1_ROUTE = '/pagesDrive/clause-1/clause-1';
export const CLAUSE2_ROUTE = '/pagesDrive/clause-2/clause-2';
export const BIND_PHONE_ROUTE = '/pagesLogin/bind-phone/bind-phone';
/** Where a successful application returns, whichever tab it began on. */
export const AFTER_SUCCESS_ROUTE = '/pages/tabbar/rider-index';
export const AFTER_SUCCESS_MS = 1500;
/** The join application kind of a driver. */
export const DRIVER_KIND = 3;

export interface Requirement {
  text: string;
  highlighted: boolean;
  highlight: string;
}

export const REQUIREMENTS: readonly Requirement[] = Object.freeze([
  { text: '驾龄要求持有C1驾驶证 3 年以上', highlighted: true, highlight: '' },
  { text: '25-50周岁', highlighted: true, highlight: '' },
  { text: '驾驶证最近3个计分周期内无记满12分记录，且有效期在90天以上', highlighted: true, highlight: '' },
  { text: '身份证要求在有效期内在90天以上', highlighted: true, highlight: '' },
  { text: '信息评审及背景筛查全部通过', highlighted: false, highlight: '' },
  { text: '司机同意本平台全部规则', highlighted: false, highlight: '' },
]);

export const RELATIONSHIPS: readonly string[] = Object.freeze(['配偶', '父子', '母子', '兄弟姐妹', '亲戚', '朋友']);
export const LICENCE_CLASSES: readonly string[] = Object.freeze(['C1', 'C2', 'B1', 'B2', 'A1', 'A2', 'A3']);

/** What step 2 collects, as typed. */
export interface Step2Input {
  real_name: string;
  id_card: string;
  id_card_image_front: string;
  id_card_image_back: string;
  home_town: string;
  emergency_name: string;
  emergency_phone: string;
  emergency_relationship: string;
}

/** What step 3 collects, as typed. */
export interface Step3Input {
  driver_license_front: string;
  driver_license_back: string;
  driver_license_no: string;
  quasi_type: string;
  first_license_date: string;
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
const missing = (v: unknown) => typeof v !== 'string' || v === '';

/** The first failed test of step 2, as its toast; null when all pass. */
export function step2Problem(i: Step2Input): string | null {
  const tests: Array<[boolean, string]> = [
    [blank(i.real_name), '请填写真实姓名'],
    [blank(i.id_card), '请填写身份证号'],
    [missing(i.id_card_image_front), '请上传身份证正面照'],
    [missing(i.id_card_image_back), '请上传身份证反面照'],
    [missing(i.home_town), '请选择籍贯'],
    [blank(i.emergency_name), '请填写紧急联系人姓名'],
    [blank(i.emergency_phone), '请填写紧急联系人手机号'],
    [missing(i.emergency_relationship), '请选择联系人关系'],
  ];
  return tests.find(([failed]) => failed)?.[1] ?? null;
}

/** The first failed test of step 3, as its toast; null when all pass. */
export function step3Problem(i: Step3Input): string | null {
  const tests: Array<[boolean, string]> = [
    [missing(i.driver_license_front), '请上传驾驶证正面照'],
    [missing(i.driver_license_back), '请上传驾驶证反面照'],
    [blank(i.driver_license_no), '请填写驾驶证编号'],
    [missing(i.quasi_type), '请选择驾驶证类型'],
    [missing(i.first_license_date), '请选择初领驾驶证日期'],
  ];
  return tests.find(([failed]) => failed)?.[1] ?? null;
}

/** The deepest level's id of the region picker's report. */
export function homeTownId(levels: unknown): string {
  if (!Array.isArray(levels) || levels.length === 0) return '';
  const last: unknown = levels[levels.length - 1];
  if (!isRecord(last)) return '';
  const id = last.id ?? last.code;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The four photo paths as the application keeps them: licence back, licence front, card back, card front. */
export function useImages(record: Record<string, unknown>): string {
  return ['driver_license_back', 'driver_license_front', 'id_card_image_back', 'id_card_image_front']
    .map((k) => (typeof record[k] === 'string' ? (record[k] as string) : ''))
    .join(',');
}

export function readRecord(): Record<string, unknown> {
  const stored = getData<Record<string, unknown>>(RECORD_KEY);
  return isRecord(stored) ? { ...stored } : {};
}

/** Adds the fields over the stored record and stores it again; returns the new record. */
export function addToRecord(fields: object): Record<string, unknown> {
  const record = { ...readRecord(), ...fields };
  saveData(RECORD_KEY, record);
  return record;
}

/** Step 3's fields, `kind` 3 and `_use_images` over the stored record, stored; the record to send. */
export function completeRecord(fields: Step3Input): Record<string, unknown> {
  const record: Record<string, unknown> = { ...readRecord(), ...fields, kind: DRIVER_KIND };
  record._use_images = useImages(record);
  saveData(RECORD_KEY, record);
  return record;
}

export function removeRecord(): void {
  removeData(RECORD_KEY);
}

/**
 * Called as a page of the flow unloads: once the navigation has settled,
 * the record goes when no page of the flow is left on the stack.
 */
export function recordLeftWith(): void {
  queueMicrotask(() => {
    const pages = shell.getCurrentPages();
    if (!pages.some((p) => String(p.route).replace(/^\//, '').startsWith('pagesDrive/'))) removeRecord();
  });
}
