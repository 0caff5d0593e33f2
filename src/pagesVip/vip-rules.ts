/**
 * The VIP page's rules: the level shown first, the growth line, the growth
 * tasks and where their buttons lead, the benefits of a level and their
 * pictures, and the rules dialog's lines. Pure functions over the replies.
 */
import { looseEq } from '@/common/compare';
import { handleOssImage } from '@/common/fun/image';
import { mixinDate } from '@/common/mixin/format';
import { asText, isRecord, num, recordList, toText } from '@/common/values';

type Rec = Record<string, unknown>;

/** The level index to show: a whole number within the list; not a number → 0, past the end → the last. */
export function shownIndex(value: unknown, count: number): number {
  if (count <= 0) return 0;
  const n = num(value);
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(Math.floor(n), count - 1);
}

/** "成长值…" and what is still missing, or the top-level line. */
export function growthLine(config: Rec | null, top: boolean): { amount: string; rest: string } {
  const amount = `成长值${toText(config?.current_amount)}`;
  return { amount, rest: top ? '，已满级，真厉害！' : `距离下一级还需${toText(config?.next_level_amount)}` };
}

export interface Wording {
  rechargeName: string;
  rechargeUnit: string;
}

export type TaskGo = 'open' | 'relaunch' | 'none';

export interface TaskRow {
  type: string;
  title: string;
  image: string;
  button: string;
  amount: string;
  done: boolean;
  target: string;
  go: TaskGo;
}

interface TaskSpec {
  title: (t: Rec, w: Wording) => string;
  picture: number;
  button: (done: boolean) => string;
  target: string;
  go: TaskGo;
}

/** The first tab stands in for the "order_complete" target, resolved by the caller. */
export const FIRST_TAB = 'first-tab';

const fixed = (text: string) => () => text;
const taskSpecs: Record<string, TaskSpec> = {
  invite: { title: fixed('邀请1位新用户'), picture: 18, button: fixed('去邀请'), target: '/pagesPullNew/index/index', go: 'open' },
  sign_in: { title: fixed('每日签到打卡'), picture: 15, button: (d) => (d ? '已签到' : '去签到'), target: '/pagesSign/sign/sign', go: 'open' },
  first_login: { title: fixed('用户首次登录'), picture: 13, button: fixed('已登录'), target: '', go: 'none' },
  day_login: { title: fixed('每日首次登录'), picture: 14, button: fixed('已登录'), target: '', go: 'none' },
  recharge_member: {
    title: (t, w) => `每充值${w.rechargeName}${toText(t.order_money)}${w.rechargeUnit}`,
    picture: 16,
    button: fixed('去充值'),
    target: '/pagesRecharge/recharge/recharge',
    go: 'open',
  },
  order_complete: { title: (t) => `每下单消费${toText(t.order_money)}元`, picture: 17, button: fixed('去逛逛'), target: FIRST_TAB, go: 'relaunch' },
  publish_info: { title: fixed('发布便民信息且通过'), picture: 19, button: fixed('去发布'), target: '/pages/tabbar/social-index', go: 'relaunch' },
  publish_campus: { title: fixed('发布校园信息且通过'), picture: 20, button: fixed('去发布'), target: '/pages/tabbar/campus-index', go: 'relaunch' },
  month_card: {
    title: fixed('开通省钱卡'),
    picture: 21,
    button: (d) => (d ? '已开通' : '去开通'),
    target: '/pagesMember/open-member/open-member',
    go: 'open',
  },
};

const isDone = (v: unknown): boolean => v === true || looseEq(v, 1);

/** The growth tasks by the table; a task of another type shows without title, picture or target. */
export function taskRows(configs: unknown, w: Wording): TaskRow[] {
  return recordList(configs).map((t) => {
    const type = asText(t.type);
    const spec = Object.prototype.hasOwnProperty.call(taskSpecs, type) ? taskSpecs[type] : null;
    const done = isDone(t.done);
    return {
      type,
      title: spec ? spec.title(t, w) : '',
      image: spec ? handleOssImage(`/fixed/buyer/vip/${spec.picture}.png`, 'png') : '',
      button: spec ? spec.button(done) : '',
      amount: `成长值+${toText(t.amount)}`,
      done,
      target: spec ? spec.target : '',
      go: spec ? spec.go : 'none',
    };
  });
}

export interface Benefit {
  key: 'coupon' | 'goodFee' | 'riderFee' | 'memberValue';
  title: string;
  active: boolean;
  rules: string[];
  image: string;
}

const benefitSpecs: Array<{ key: Benefit['key']; title: (w: Wording) => string; status: string; rules: string; picture: number }> = [
  { key: 'coupon', title: () => '优惠券奖励', status: 'coupon_status', rules: 'coupon_rules', picture: 7 },
  { key: 'goodFee', title: () => '商品费优惠', status: 'good_fee_status', rules: 'good_fee_rules', picture: 9 },
  { key: 'riderFee', title: () => '配送费优惠', status: 'rider_fee_status', rules: 'rider_fee_rules', picture: 6 },
  { key: 'memberValue', title: (w) => `${w.rechargeName}赠送`, status: 'member_value_status', rules: 'member_value_rules', picture: 10 },
];

/** Rule texts of a list; anything else (or no list at all) gives none. */
function ruleTexts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((r) => typeof r === 'string' || typeof r === 'number').map(String) : [];
}

/**
 * The four benefits of a level detail (`data.level`), each active when its
 * status is 1; the pictures are the reached ones when the user's level is
 * at least the detail's level.
 */
export function benefits(level: unknown, currentLevel: unknown, w: Wording): Benefit[] {
  const l = isRecord(level) ? level : {};
  const mine = num(currentLevel);
  const theirs = num(l.level);
  const reached = Number.isFinite(mine) && Number.isFinite(theirs) && mine >= theirs;
  return benefitSpecs.map((b) => ({
    key: b.key,
    title: b.title(w),
    active: looseEq(l[b.status], 1),
    rules: ruleTexts(l[b.rules]),
    image: handleOssImage(`/fixed/buyer/vip/${b.picture}-${reached ? 'a' : 'd'}.png`, 'png'),
  }));
}

/** The rules dialog's lines: "1、…", "2、…". */
export function numberedRules(rules: readonly string[]): string[] {
  return rules.map((r, i) => `${i + 1}、${r}`);
}

/** The share card's title and picture (a file-host path; the share builder styles it) from the configuration. */
export function shareData(config: Rec): { title: string; image: string } {
  return { title: asText(config.share_title), image: asText(config.share_image) };
}

export interface GrowthRow {
  reason: string;
  change: string;
  down: boolean;
  time: string;
}

/** One growth value change: its reason, the signed change and when (a text, or seconds). */
export function growthRow(row: Rec): GrowthRow {
  const amount = num(row.amount);
  const change = Number.isFinite(amount) ? (amount > 0 ? `+${amount}` : String(amount)) : '';
  const at = row.created_at;
  return { reason: asText(row.remark), change, down: Number.isFinite(amount) && amount < 0, time: typeof at === 'number' ? mixinDate(at) : asText(at) };
}

export interface LevelBenefits {
  name: string;
  /** The level's benefits in force, each with its numbered rules. */
  benefits: Array<Benefit & { lines: string[] }>;
}

/** The benefit details of each level (`details` in the order of `names`): only the benefits in force. */
export function levelBenefits(levels: ReadonlyArray<{ name: string; detail: unknown }>, currentLevel: unknown, w: Wording): LevelBenefits[] {
  return levels.map((l) => ({
    name: l.name,
    benefits: benefits(l.detail, currentLevel, w)
      .filter((b) => b.active)
      .map((b) => ({ ...b, lines: numberedRules(b.rules) })),
  }));
}
