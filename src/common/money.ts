/**
 * Money that leaves the app: the cash-out figures and their forms. Amounts
 * are kept in whole thousandths or hundredths of a yuan and only turned into
 * yuan for display, so no float rounding ever changes a figure (1150
 * thousandths is 1.15, not 1.14; "2.01" yuan is 2010 thousandths).
 */

const DIGITS = /^-?\d+$/;
const YUAN_TEXT = /^(\d*)(?:\.(\d*))?$/;

/**
 * An amount in thousandths as a whole number: a finite number (floored),
 * or a text of digits as its number; 0 for anything else (absent, other
 * texts, NaN).
 */
export function readThousandths(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.floor(v) : 0;
  if (typeof v === 'string' && DIGITS.test(v.trim())) return Number(v.trim());
  return 0;
}

/** Thousandths floored to whole hundredths of a yuan. */
export function thousandthsToCents(v: unknown): number {
  return Math.floor(readThousandths(v) / 10);
}

/** Thousandths as yuan floored to hundredths (12345 → 12.34; absent → 0). */
export function floorYuan(v: unknown): number {
  return thousandthsToCents(v) / 100;
}

/** Thousandths as floored yuan written without trailing zeros (10000 → "10", 10500 → "10.5"). */
export function yuanWords(v: unknown): string {
  return String(floorYuan(v));
}

/** Whether a typed text is a plain non-negative amount ("12", "12.", ".5"); the empty text is none. */
export function isAmountText(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const t = text.trim();
  return t !== '' && t !== '.' && YUAN_TEXT.test(t);
}

/**
 * A yuan amount in thousandths without float maths: a plain amount text
 * ("2.01" → 2010; digits past the thousandths dropped) or a finite number
 * (rounded to thousandths); NaN for anything else, the empty text included.
 */
export function yuanToThousandths(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v * 1000) : NaN;
  if (!isAmountText(v)) return NaN;
  const [, whole = '', frac = ''] = YUAN_TEXT.exec((v as string).trim()) ?? [];
  return Number(whole || '0') * 1000 + Number((frac + '000').slice(0, 3));
}

/** Whole thousandths as a yuan text without trailing zeros (2010 → "2.01", 30000 → "30"). */
export function thousandthsToYuanText(v: number): string {
  const n = Math.floor(v);
  const whole = Math.floor(n / 1000);
  const frac = String(n - whole * 1000).padStart(3, '0').replace(/0+$/, '');
  return frac ? `${whole}.${frac}` : String(whole);
}

const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

// ------------------------------------------------------------ campus cash-out

export interface CampusApplyForm {
  amount: string;
  account: string;
  realname: string;
  remarks: string;
}

/** The first failing check of the campus cash-out form, '' when it may be sent. */
export function campusApplyCheck(form: CampusApplyForm): string {
  if (!(yuanToThousandths(trim(form.amount)) > 0)) return '提现金额必须大于0';
  if (!trim(form.account)) return '请输入收款账户';
  if (!trim(form.realname)) return '请输入收款方姓名';
  if (!trim(form.remarks)) return '请输入提现备注';
  return '';
}

/** The campus cash-out request body: every field trimmed. */
export function campusApplyBody(form: CampusApplyForm): CampusApplyForm {
  return { remarks: trim(form.remarks), amount: trim(form.amount), account: trim(form.account), realname: trim(form.realname) };
}

// ------------------------------------------------------------ partner cash-out

export interface PartnerWithdrawForm {
  amount: string;
  realName: string;
  account: string;
  remark: string;
}

/** Whether all four fields are filled (an amount of 0 counts as empty): the orange button. */
export function partnerFormFilled(form: PartnerWithdrawForm): boolean {
  const amount = yuanToThousandths(form.amount);
  return Number.isFinite(amount) && amount > 0 && form.realName !== '' && form.account !== '' && form.remark !== '';
}

/** Every failing check of the grey button, in order (each toast replaces the one before). */
export function partnerGreyChecks(form: PartnerWithdrawForm): string[] {
  const out: string[] = [];
  if (!(yuanToThousandths(form.amount) > 0)) out.push('提现金额必须大于0');
  if (!trim(form.realName)) out.push('请填写真实姓名');
  if (!trim(form.account)) out.push('请填写支付宝帐号或微信号');
  if (!trim(form.remark)) out.push('请填写备注');
  return out;
}

/** The first failing check of the orange button against the minimum (thousandths), '' when it may be sent. */
export function partnerSendCheck(form: PartnerWithdrawForm, minWithdraw: unknown): string {
  if (yuanToThousandths(form.amount) < readThousandths(minWithdraw)) return `最低提现${yuanWords(minWithdraw)}元`;
  if (!trim(form.realName)) return '请填写真实姓名';
  if (!trim(form.account)) return '请填写支付宝账号';
  if (!trim(form.remark)) return '请填写备注';
  return '';
}

/** The partner cash-out request body: the texts as typed, the amount in thousandths. */
export function partnerWithdrawBody(form: PartnerWithdrawForm): { remark: string; real_name: string; alipay_account: string; amount: number } {
  return { remark: form.remark, real_name: form.realName, alipay_account: form.account, amount: yuanToThousandths(form.amount) };
}

/**
 * A typed amount against the limit (thousandths): 'bad' for a text that is
 * no plain amount (negative ones included), the limit's yuan text when it
 * is above the limit, else the text as typed. The empty text stays empty.
 */
export function typedAmount(text: string, limit: number): { bad: true } | { bad: false; value: string } {
  if (text.trim() === '') return { bad: false, value: text };
  if (!isAmountText(text)) return { bad: true };
  return { bad: false, value: yuanToThousandths(text) > limit ? thousandthsToYuanText(limit) : text };
}

// ------------------------------------------------------------ counts and hundredths

/** A count that is a positive whole number (a number or a text of digits), else null. */
export function positiveCount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** A unit price in thousandths times a count, in thousandths (0 for an unreadable price). */
export function totalThousandths(price: unknown, count: number): number {
  return readThousandths(price) * count;
}

/**
 * An amount in hundredths of a yuan as a yuan text with exactly two decimals
 * (1234 → "12.34", 5 → "0.05"); null unless it is a whole number of at least 1.
 */
export function centsToYuanText(v: unknown): string | null {
  const n = positiveCount(v);
  if (n === null) return null;
  return `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`;
}
