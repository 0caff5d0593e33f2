/**
 * The delivery price breakdown: the lines of the road card worked out from
 * what settlement hands over (`roads`, `sumRiderFee`, `preinstallAddress`)
 * and the rule texts of a self-delivering shop (`selfSendRidefeeRules`).
 */
import { distance } from '@/common/fun/geo';
import { looseEq } from '@/common/records';
import { asList, isRecord, numOrZero, toText } from '@/common/values';

export interface FeeLine {
  /** Which line it is, for the screen and for tests. */
  kind: 'distance' | 'distance_fee' | 'basic' | 'tip' | 'period' | 'promote' | 'preinstall' | 'sub' | 'preset' | 'total';
  label: string;
  /** The amount, or the distance text; "" for none. */
  value: string;
  /** Text after the amount ("（10:00-12:00）"). */
  note?: string;
  /** A small "¥" before the amount. */
  money: boolean;
  /** Shown as a reduction ("-"). */
  minus?: boolean;
}

function nonEmpty(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  if (isRecord(v)) return Object.keys(v).length > 0;
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

/** The distance text of the road's second leg; "" when there is none. */
function roadDistance(roads: Record<string, unknown>): string {
  const parts = asList(roads.parts);
  const second = parts[1];
  if (!isRecord(second)) return '';
  const d = second.distances;
  if (d === undefined || d === null || d === '' || !Number.isFinite(Number(d))) return '';
  return distance(d as number | string);
}

/** The lines of the road card, top to bottom, "总配送费：" last. */
export function feeLines(roadsValue: unknown, preinstallValue: unknown, sumRiderFee: unknown): FeeLine[] {
  const lines: FeeLine[] = [];
  const roads = isRecord(roadsValue) ? roadsValue : {};
  if (nonEmpty(roads)) {
    lines.push({ kind: 'distance', label: '店铺距离你所在位置：', value: roadDistance(roads), money: false });
    const summary = isRecord(roads.summary) ? roads.summary : {};
    if (numOrZero(summary.distance_fee) > 0) lines.push({ kind: 'distance_fee', label: '里程费：', value: toText(summary.distance_fee), money: true });
    if (numOrZero(summary.basic_send_price) > 0) lines.push({ kind: 'basic', label: '基础配送费：', value: toText(summary.basic_send_price), money: true });
    for (const tip of asList(roads.tips)) {
      if (!isRecord(tip)) continue;
      lines.push({ kind: 'tip', label: `${toText(tip.title)}：`, value: toText(tip.fee), money: true });
    }
    const period = summary.period_hour;
    if (looseEq(summary.open_period_hours, 1) && isRecord(period) && nonEmpty(period)) {
      lines.push({
        kind: 'period',
        label: '时段加价：',
        value: toText(period.price),
        note: `（${toText(period.start_at)}-${toText(period.end_at)}）`,
        money: true,
      });
    }
    const promote = summary.promote;
    if (looseEq(summary.open_price_promote, 1) && isRecord(promote) && nonEmpty(promote)) {
      lines.push({ kind: 'promote', label: '商品价格加价：', value: toText(promote.price), money: true });
    }
    if (numOrZero(summary.preinstall_address_price) > 0) {
      lines.push({ kind: 'preinstall', label: '配送额外费用：', value: toText(summary.preinstall_address_price), money: true });
    }
    if (numOrZero(summary.sub_deliver_money) > 0) {
      lines.push({ kind: 'sub', label: '满减配送费：', value: toText(summary.sub_deliver_money), money: true, minus: true });
    }
  }
  const preset = isRecord(preinstallValue) ? preinstallValue : {};
  if (numOrZero(preset.preinstall_address_price) > 0) {
    lines.push({ kind: 'preset', label: `${toText(preset.preinstall_address_name)}：`, value: toText(preset.preinstall_address_price), money: true });
  }
  lines.push({ kind: 'total', label: '总配送费：', value: toText(sumRiderFee), money: true });
  return lines;
}

/** The shop-rule case: a self-delivering shop with its own fee rule or under the operator's shop order rule. */
export function isShopRuleCase(query: Record<string, string>): boolean {
  return looseEq(query.self_send, 1) && (looseEq(query.open_self_send_ridefee, 1) || looseEq(query.open_shop_order_rule, 1));
}

/** The shop's rule texts: a list of texts, or one text split at line breaks; empty entries left out. */
export function ruleTexts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/\r?\n/) : [];
  return list.map((t) => (typeof t === 'string' || typeof t === 'number' ? String(t).trim() : '')).filter((t) => t !== '');
}
