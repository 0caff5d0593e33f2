/**
 * Builds the sample user's evaluations in data/evaluations.json from the
 * evaluation makers (evaluation-records.ts): shop evaluations of three
 * takeaway orders and courier evaluations of two takeaway orders and an
 * errand, with a change window that has closed, one still open for three
 * days and one never opened. The rest of the file (the next id, the errands
 * the courier evaluations read) is kept. Run it after changing this file:
 * `npx tsx sample-backend/make-evaluations.ts`. The output is committed.
 *
 * Ids: shop evaluations 701–703, courier evaluations 751–753; created ones
 * from `next_id`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { riderEvaluationRecord, shopEvaluationRecord, type EvaluationContent } from './evaluation-records';
import type { JsonRecord } from './sample-data';

const file = fileURLToPath(new URL('./data/evaluations.json', import.meta.url));

const BUYER = 1001;
const HOUR = 3600;
const OPEN_3_DAYS = 72 * HOUR;
const photo = (n: number) => `/fixed/buyer/sample/evaluate-${n}.png`;
const said = (match_score: number, service_score: number, comment: string, anonymous: 0 | 1 = 0, images: string[] = []): EvaluationContent => ({
  match_score,
  service_score,
  comment,
  anonymous,
  images,
});

export function buildEvaluations(): { shop: JsonRecord[]; rider: JsonRecord[] } {
  return {
    shop: [
      shopEvaluationRecord({ id: 701, uid: BUYER, order_id: 9018, shop_id: 113, changeIn: -HOUR }, said(4, 5, '味道不错，下次还来。')),
      shopEvaluationRecord({ id: 702, uid: BUYER, order_id: 9045, shop_id: 101, changeIn: OPEN_3_DAYS }, said(5, 4, '分量足，包装好。', 1, [photo(1), photo(2)])),
      shopEvaluationRecord({ id: 703, uid: BUYER, order_id: 9024, shop_id: 107, changeIn: 0 }, said(3, 3, '一般。')),
    ],
    rider: [
      riderEvaluationRecord({ id: 751, uid: BUYER, kind: 0, target_id: 9018, rider_uid: 7001, changeIn: 0 }, said(5, 5, '快速准时，礼貌热情，')),
      riderEvaluationRecord({ id: 752, uid: BUYER, kind: 0, target_id: 9045, rider_uid: 7001, changeIn: OPEN_3_DAYS }, said(2, 2, '送达超时，餐有点凉了', 0, [photo(3)])),
      riderEvaluationRecord({ id: 753, uid: BUYER, kind: 1, target_id: 8102, rider_uid: 7003, changeIn: OPEN_3_DAYS }, said(4, 4, '货品完好，')),
    ],
  };
}

/** A value on one line, spaced as the file is laid out: `{ "k": v }`, `[a, b]`. */
function inline(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(inline).join(', ')}]`;
  if (typeof v === 'object' && v !== null) {
    const entries = Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}: ${inline(x)}`);
    return entries.length === 0 ? '{}' : `{ ${entries.join(', ')} }`;
  }
  return JSON.stringify(v);
}

/** One record a line inside each list. */
export function evaluationsJsonText(current: JsonRecord = JSON.parse(readFileSync(file, 'utf8')) as JsonRecord): string {
  const data: JsonRecord = { ...current, ...buildEvaluations() };
  const lines = Object.entries(data).map(([key, value]) =>
    Array.isArray(value) ? `  ${JSON.stringify(key)}: [\n${value.map((row) => `    ${inline(row)}`).join(',\n')}\n  ]` : `  ${JSON.stringify(key)}: ${inline(value)}`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}

function main() {
  writeFileSync(file, evaluationsJsonText());
  console.log('data/evaluations.json written');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
