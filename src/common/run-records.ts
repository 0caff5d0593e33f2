/**
 * The errand records read from untrusted replies: the kind table, the
 * category list, the sub-type record with its form items and fee tables,
 * and the small records the errand form loads beside them. Every reader
 * takes any value and never throws; digit texts count as numbers and a
 * missing field reads as empty.
 */
import type {
  RunCategory,
  RunCosts,
  RunCustomizeFee,
  RunDistanceBand,
  RunExpressStation,
  RunFixedField,
  RunFormItem,
  RunKind,
  RunKindNames,
  RunKindRule,
  RunPrintPrice,
  RunReserveSlot,
  RunToolCar,
  RunTypeInfo,
  RunWeightBand,
} from '@/types';
import { looseEq } from '@/common/compare';
import { asText, isRecord, numOrZero, recordList, toText } from '@/common/values';

/** The kind table: one row per errand kind. */
export const RUN_KIND_TABLE: readonly RunKindRule[] = Object.freeze([
  { kind: 'buy', courier: '骑手', firstVisited: 'rider', prefilled: 'receive', listedFirst: 'rider', drive: false },
  { kind: 'send', courier: '骑手', firstVisited: 'receive', prefilled: 'receive', listedFirst: 'receive', drive: false },
  { kind: 'fetch', courier: '骑手', firstVisited: 'rider', prefilled: 'receive', listedFirst: 'rider', drive: false },
  { kind: 'drive', courier: '司机', firstVisited: 'rider', prefilled: 'rider', listedFirst: 'receive', drive: true },
  { kind: 'call_car', courier: '司机', firstVisited: 'rider', prefilled: 'rider', listedFirst: 'receive', drive: true },
] as RunKindRule[]);

export const RUN_KINDS: readonly RunKind[] = RUN_KIND_TABLE.map((r) => r.kind);

/** The kind a value names, or "" for anything else. */
export function runKind(v: unknown): RunKind | '' {
  const t = asText(v);
  return (RUN_KINDS as readonly string[]).includes(t) ? (t as RunKind) : '';
}

/** The kind table's row of a kind; undefined for an unknown kind. */
export function kindRule(kind: unknown): RunKindRule | undefined {
  const k = runKind(kind);
  return RUN_KIND_TABLE.find((r) => r.kind === k);
}

/** Designated driving or calling a car. */
export function isDriveKind(kind: unknown): boolean {
  return kindRule(kind)?.drive === true;
}

/** "司机" for the drive kinds, "骑手" for the others. */
export function courierWord(kind: unknown): string {
  return isDriveKind(kind) ? '司机' : '骑手';
}

/** A form item; `form_name` and the texts read as texts. */
export function readFormItem(v: Record<string, unknown>): RunFormItem {
  return {
    ...v,
    id: asText(v.id),
    type: asText(v.type),
    form_name: asText(v.form_name),
    label_name: asText(v.label_name),
    tips_text: asText(v.tips_text),
    is_required: looseEq(v.is_required, 1) ? 1 : 0,
    value: asText(v.value),
    first_text: asText(v.first_text),
    field: asText(v.field),
  };
}

/** The items of a `forms` list; entries that are no record are skipped. */
export function readForms(v: unknown): RunFormItem[] {
  return recordList(v).map(readFormItem);
}

function readTool(v: Record<string, unknown>): RunToolCar {
  return { ...v, n: asText(v.n), p: numOrZero(v.p), i: asText(v.i), c: v.c === true || (v.c !== false && numOrZero(v.c) !== 0) };
}

function readCustomizeFee(v: Record<string, unknown>): RunCustomizeFee {
  return {
    ...v,
    id: asText(v.id),
    name: asText(v.name),
    open: looseEq(v.open, 1),
    default_first: v.default_first !== undefined && v.default_first !== null && v.default_first !== '' && !looseEq(v.default_first, 0),
    subs: recordList(v.subs).map((s) => ({ ...s, i: asText(s.i), n: asText(s.n), p: numOrZero(s.p) })),
  };
}

function readDistance(v: Record<string, unknown>): RunDistanceBand {
  return { m: numOrZero(v.m), p: numOrZero(v.p) };
}

/** Weight bands ({s, e, p}); entries that are no record are skipped. */
export function readWeightBands(v: unknown): RunWeightBand[] {
  return recordList(v).map((b) => ({ s: numOrZero(b.s), e: numOrZero(b.e), p: numOrZero(b.p) }));
}

/** The fee tables; anything missing reads as an empty table. */
export function readCosts(v: unknown): RunCosts {
  const c = isRecord(v) ? v : {};
  return {
    tool_cars: recordList(c.tool_cars).map(readTool),
    customize_fee: recordList(c.customize_fee).map(readCustomizeFee),
    delive_ranges: recordList(c.delive_ranges).map(readDistance),
    delive_weights: readWeightBands(c.delive_weights),
    calulate_ranges: Array.isArray(c.calulate_ranges) ? c.calulate_ranges : [],
  };
}

function readFixedFields(v: unknown): RunFixedField[] {
  return recordList(v)
    .filter((f) => asText(f.key) !== '')
    .map((f) => ({ key: asText(f.key), value: f.value }));
}

/** A sub-type record (a category's entry or the full record of `/home/getRunTypeOne`). */
export function readTypeInfo(v: unknown): RunTypeInfo {
  const t = isRecord(v) ? v : {};
  return {
    ...t,
    id: asText(t.id),
    type_id: asText(t.type_id),
    kind: runKind(t.kind),
    name: asText(t.name),
    en_name: asText(t.en_name),
    image: asText(t.image),
    forms: readForms(t.forms),
    fields_parsed: readFixedFields(t.fields_parsed),
    fee_rules: isRecord(t.fee_rules) ? t.fee_rules : {},
    costs: readCosts(t.costs),
    quick_remarks: Array.isArray(t.quick_remarks) ? t.quick_remarks.map(asText).filter((s) => s !== '') : [],
    goodcode: looseEq(t.goodcode, 1) ? 1 : 0,
    service_exclusive: looseEq(t.service_exclusive, 1) ? 1 : 0,
  };
}

/** The print sub-type. */
export function isPrintType(type: Pick<RunTypeInfo, 'en_name'>): boolean {
  return type.en_name === 'send_print';
}

/**
 * The category list as it came: records with a `list`, their sub-types with
 * `forms`. Categories without `list` and sub-types without `forms` are
 * skipped; `color` is left empty (the tab sets it by kept position).
 */
export function readCategories(v: unknown): RunCategory[] {
  const out: RunCategory[] = [];
  for (const c of recordList(v)) {
    if (!Array.isArray(c.list)) continue;
    out.push({
      ...c,
      kind: runKind(c.kind),
      name: asText(c.name),
      tips: asText(c.tips),
      list: recordList(c.list)
        .filter((t) => Array.isArray(t.forms))
        .map(readTypeInfo),
      color: '',
    });
  }
  return out;
}

/** The kind names map; entries that are no record with a name are skipped. */
export function readKindNames(v: unknown): RunKindNames {
  const out: RunKindNames = {};
  if (!isRecord(v)) return out;
  for (const [key, entry] of Object.entries(v)) {
    if (isRecord(entry) && asText(entry.name) !== '') out[key] = { name: asText(entry.name) };
  }
  return out;
}

/** The print prices of `/run_type/getSendPrintSetting` (`data.print`). */
export function readPrintPrices(data: unknown): RunPrintPrice[] {
  return recordList(isRecord(data) ? data.print : undefined).map((p) => ({ l: asText(p.l), p: numOrZero(p.p) }));
}

/** The express stations of `/home/runExpressSitesList`. */
export function readExpressStations(data: unknown): RunExpressStation[] {
  return recordList(data).map((s) => ({ ...s, id: asText(s.id), name: asText(s.name), address: asText(s.address), position: asText(s.position) }));
}

/** The reserve slots of `/customer2/reserveTimeListRun`. */
export function readReserveSlots(data: unknown): RunReserveSlot[] {
  return recordList(data).map((s) => ({ ...s, text: toText(s.text), value: asText(s.value), limit: asText(s.limit) }));
}
