/**
 * The partner earnings screen's fixed texts and its rows read safely from
 * the replies (amounts stay in thousandths for `displayPrice`).
 */
import { looseEq } from '@/common/records';
import { asText, isRecord, toText } from '@/common/values';

export const EARNING_TABS = ['收益报表', '收益订单', '我的团队'] as const;

/**
 * The order here is the order of the cards, and each `key` is also the property looked up in the
 * report reply.
 */
export const REPORT_PERIODS: ReadonlyArray<{ key: string; title: string }> = [
  { key: 'today', title: '今日' },
  { key: 'yesterday', title: '昨日' },
  { key: 'week', title: '本周' },
  { key: 'month', title: '本月' },
  { key: 'all', title: '累计' },
];

export const ACCOUNT_FIGURES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'total_income_money', label: '累计收益' },
  { key: 'withdraw_money', label: '已提现' },
  { key: 'withdrawing_money', label: '提现中' },
  { key: 'self_buy_money', label: '自购收益' },
];

/**
 * Keys are strings and replies are matched to them loosely, so a numeric 1 and "1" both find the
 * settled entry.
 */
const STATUS: Record<string, { text: string; tone: 'grey' | 'green' | 'red' }> = {
  '0': { text: '待结算', tone: 'grey' },
  '1': { text: '已结算', tone: 'green' },
  '2': { text: '已失效', tone: 'red' },
};

const LEVELS: Record<string, string> = { '1': '一级分佣', '2': '二级分佣', '3': '三级分佣' };

export interface ReportCard {
  key: string;
  title: string;
  /**
   * Left exactly as the reply gave it, in thousandths and possibly undefined; formatting happens
   * at display.
   */
  amount: unknown;
  orders: string;
  members: string;
}

/** One card per period, in order; a missing period shows zeros. */
export function reportCards(report: unknown): ReportCard[] {
  const r = isRecord(report) ? report : {};
  return REPORT_PERIODS.map(({ key, title }) => {
    // A period that is missing or not a record becomes an empty one, so its card still appears,
    // with both counts falling back to "0" and the amount undefined.
    const e = isRecord(r[key]) ? r[key] : {};
    return { key, title, amount: e.amount, orders: toText(e.order_count) || '0', members: toText(e.child_count) || '0' };
  });
}

export interface IncomeRow {
  orderNo: string;
  status: string;
  tone: 'grey' | 'green' | 'red';
  time: string;
  amount: unknown;
  level: string;
}

/**
 * Accepts anything: a value that is not a record yields a row of empty texts with the grey tone,
 * so one malformed entry does not break the list.
 */
export function incomeRow(row: unknown): IncomeRow {
  const o = isRecord(row) ? row : {};
  const partnerOrder = isRecord(o.partner_order) ? o.partner_order : {};
  // Finds the key, not the entry. The pending status is the string "0", which is truthy, so the
  // checks below still accept it; with numeric keys it would be lost. An unknown status such as 9
  // finds nothing and shows an empty text in grey.
  const status = Object.keys(STATUS).find((k) => looseEq(o.status, k));
  const level = Object.keys(LEVELS).find((k) => looseEq(o.deep, k));
  return {
    orderNo: toText(partnerOrder.order_no),
    status: status ? STATUS[status].text : '',
    tone: status ? STATUS[status].tone : 'grey',
    time: asText(o.createtime_text),
    amount: o.amount,
    level: level ? LEVELS[level] : '',
  };
}

export interface MemberRow {
  name: string;
  userId: string;
  pay: unknown;
  commission: unknown;
}

/**
 * Both amounts pass through unformatted, as in the income rows; only the name and id are turned
 * into text.
 */
export function memberRow(row: unknown): MemberRow {
  const m = isRecord(row) ? row : {};
  return { name: asText(m.name), userId: toText(m.user_id), pay: m.pay_money, commission: m.devote_commission };
}
