/**
 * The lines of the three errand fee pages, worked out from what their
 * openers stored: the form's fee rows (`rider_detail_list`,
 * `rider_detail_list1`), the sub-type's fee tables (`rider_costs`) and fee
 * rules (`fee_rules`), and a placed order's fees (`rider_fees`). Every
 * reader takes any stored value: what is not a list or record reads as
 * empty, a price that is not a number shows as given and counts as 0.
 */
import { readCosts } from '@/common/run-records';
import { looseEq } from '@/common/compare';
import { asList, asText, isRecord, num, numOrZero, recordList, toText } from '@/common/values';

/** One line of a fee page: text on the left, amount (with its unit) on the right. */
export interface FeeLine {
  label: string;
  value: string;
}

/** A row of the breakdown; `up` for a fee (orange), otherwise a discount or nothing (green). */
export interface BreakdownRow extends FeeLine {
  up: boolean;
}

export interface FeeSection {
  title: string;
  lines: FeeLine[];
}

const YUAN = '元';

/** A price as it came ("" for none), never "undefined". */
function shownPrice(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return toText(v);
}

/** The rows of a stored fee list (`description`, `price`). */
export function breakdownRows(stored: unknown): BreakdownRow[] {
  return recordList(stored).map((r) => ({
    label: asText(r.description),
    value: `${shownPrice(r.price)}${YUAN}`,
    up: numOrZero(r.price) > 0,
  }));
}

/**
 * The total of the prices of every row, rounded to cents and written with
 * two decimals (summed in cents, so 0.1 and 0.2 make "0.30").
 */
export function feeTotal(...lists: unknown[]): string {
  let cents = 0;
  for (const list of lists) for (const r of recordList(list)) cents += Math.round(numOrZero(r.price) * 100);
  return (cents / 100).toFixed(2);
}

const km = (metres: number) => (metres / 1000).toFixed(2);

/** "里程收费标准": the first band within its distance, later bands per kilometre beyond theirs. */
export function distanceLines(costs: unknown): FeeLine[] {
  return readCosts(costs).delive_ranges.map((b, i) =>
    i === 0 ? { label: `${km(b.m)}公里内`, value: `${b.p}${YUAN}` } : { label: `超出${km(b.m)}公里`, value: `${b.p}${YUAN}/公里` },
  );
}

/** "物品重量计费": a free first band from 1 kg reads "不加价"; the last band is per kilogram. */
export function weightLines(costs: unknown): FeeLine[] {
  const bands = readCosts(costs).delive_weights;
  return bands.map((b, i) => {
    const range = `${b.s}-${b.e}`;
    if (i === 0 && looseEq(b.s, 1) && looseEq(b.p, 0)) return { label: `${range}公斤不加价`, value: `${b.p}${YUAN}` };
    return { label: `${range}${i === bands.length - 1 ? '每' : ''}公斤加`, value: `${b.p}${YUAN}` };
  });
}

/**
 * The "其它" groups of the fee rules: a list of groups, each a list of rows
 * {n, d, p}, a row reading "n(d)". Any other shape gives none.
 */
export function otherLines(feeRules: unknown): FeeLine[] {
  const lines: FeeLine[] = [];
  for (const group of asList(feeRules)) {
    for (const r of recordList(group)) lines.push({ label: `${asText(r.n)}(${asText(r.d)})`, value: `${shownPrice(r.p)}${YUAN}` });
  }
  return lines;
}

/** The sections of the fee standard page, in order, each only when it has lines. */
export function chargingSections(costs: unknown, feeRules: unknown): FeeSection[] {
  const c = readCosts(costs);
  const sections: FeeSection[] = [
    { title: '里程收费标准', lines: distanceLines(costs) },
    { title: '物品重量计费', lines: weightLines(costs) },
    // every tool, also the ones the form does not offer
    { title: '指定交通工具', lines: c.tool_cars.map((t) => ({ label: t.n, value: `${t.p}${YUAN}` })) },
    ...c.customize_fee.map((g) => ({ title: g.name, lines: g.subs.map((s) => ({ label: s.n, value: `${s.p}${YUAN}` })) })),
    { title: '其它', lines: otherLines(feeRules) },
  ];
  return sections.filter((s) => s.lines.length > 0);
}

/** The delivery fee lines and total of a placed order's `fees` record; the total with two decimals when it is a number. */
export function orderFees(fees: unknown): { lines: FeeLine[]; total: string } {
  const f = isRecord(fees) ? fees : {};
  const lines = recordList(f.literal).map((l) => ({ label: asText(l.n), value: `${shownPrice(l.p)}${YUAN}` }));
  const sum = num(f.sum_fee);
  const total = Number.isFinite(sum) ? sum.toFixed(2) : shownPrice(f.sum_fee);
  return { lines, total };
}

const NAMED: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  middot: '·',
  yen: '¥',
  times: '×',
  divide: '÷',
  copy: '©',
  reg: '®',
  deg: '°',
});

function fromCode(code: number, whole: string): string {
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
  return String.fromCodePoint(code);
}

/**
 * A text with its HTML character entities decoded, in one pass, from a
 * table: no HTML is parsed, so the result is plain text to be shown as text
 * ("&amp;lt;" gives "&lt;"). Unknown entities stay as they are.
 */
export function decodeEntities(text: unknown): string {
  return asText(text).replace(/&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]{2,8});/g, (whole, body: string) => {
    if (body[0] === '#') return fromCode(body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10), whole);
    return Object.prototype.hasOwnProperty.call(NAMED, body) ? NAMED[body] : whole;
  });
}
