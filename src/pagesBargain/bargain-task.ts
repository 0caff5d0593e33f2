/**
 * What the bargain task page shows of a task, as data: the owner test, the
 * progress width and the amount still to cut, the cut button's look and
 * text, the goods box, the friends who cut, and the wording around the
 * values. Amounts show as they arrive; a missing field never throws or
 * shows "undefined".
 */
import { looseEq, settingIs } from '@/common/records';
import { asText, isRecord, num, numOrZero, recordList } from '@/common/values';
import type { Settings } from '@/types';

export const PICTURES = {
  top: '/fixed/buyer/bargain/14.png',
  progressHead: '/fixed/buyer/bargain/5.png',
  cut: '/fixed/buyer/bargain/6.png',
  spent: '/fixed/buyer/bargain/12.png',
  cutMark: '/fixed/buyer/bargain/13.png',
  friendsHead: '/fixed/buyer/bargain/8.png',
} as const;

/** Page background with and without the configured top picture. */
export const BACKGROUND_WITH_ICON = '#f8f8f8';
export const BACKGROUND_PLAIN = '#ff7540';

export const TEXTS = {
  loginPrompt: '当前未登录，请点击登录',
  askCut: '是否帮好友砍一刀？',
  friendCut: '帮忙砍一刀',
  ownerCut: '邀请好友砍一刀',
  ended: '砍价已结束',
  alreadyCut: '已帮好友砍过啦',
  friendOrder: '我要砍价下单',
  ownerOrder: '去下单',
  friendDialog: '我也要砍价',
  newUser: '新人暴击',
  listEnd: '—— 仅展示已参与砍价的好友 ——',
  countdownAfter: '后结束',
} as const;

export type BargainTask = Record<string, unknown>;

const part = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/** The stored user owns the task: signed in and its `uid` the task's `user_id`, compared as text. */
export function isOwnerOf(task: BargainTask, user: unknown): boolean {
  const u = part(user);
  const uid = asText(u.uid);
  return asText(u.token) !== '' && uid !== '' && uid === asText(task.user_id);
}

/** The range a task can cut: the goods price over the lowest price. */
function range(task: BargainTask): number {
  return numOrZero(part(task.good).price) - numOrZero(task.min_price);
}

/** The bar's width: what is cut over the range, two decimals, as per cent within 0–100 %. */
export function progressWidth(task: BargainTask): string {
  const r = range(task);
  if (!(r > 0)) return '0%';
  const ratio = Math.min(1, Math.max(0, Number((numOrZero(task.bargain_price) / r).toFixed(2))));
  return `${Math.round(ratio * 100)}%`;
}

/** What is still to cut: the range less the cuts, at least 0, two decimals. */
export function remainingAmount(task: BargainTask): string {
  const left = Math.round((range(task) - numOrZero(task.bargain_price)) * 100) / 100;
  return Math.max(0, left).toFixed(2);
}

/** Whether the cut button does anything: not on an ended task, not once the viewer has cut. */
export function cutSpent(task: BargainTask): boolean {
  return looseEq(task.status, 0) || looseEq(task.is_user_bargain, 1);
}

export function cutButton(task: BargainTask, owner: boolean): { picture: string; text: string } {
  if (looseEq(task.status, 0)) return { picture: PICTURES.spent, text: TEXTS.ended };
  if (looseEq(task.is_user_bargain, 1)) return { picture: PICTURES.spent, text: TEXTS.alreadyCut };
  return { picture: PICTURES.cut, text: owner ? TEXTS.ownerCut : TEXTS.friendCut };
}

/** Seconds left of a running task as the count-down's milliseconds; 0: no count-down. */
export function countdownMs(task: BargainTask): number {
  if (!looseEq(task.status, 1)) return 0;
  const s = num(task.ended_at_timer);
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0;
}

export interface GoodsBoxView {
  ownerLine: string;
  image: string;
  title: string;
  sales: string;
  shopName: string;
  sendText: string;
  priceLabel: string;
  price: string;
  orderText: string;
}

export function goodsBox(task: BargainTask, owner: boolean, settings: Settings | null | undefined): GoodsBoxView {
  const good = part(task.good);
  const shop = part(task.shop);
  const send = num(shop.send_limit);
  const nickname = asText(task.user_nickname);
  const sales = settingIs(settings, 'shop_sale_type', 0) ? `已售${asText(good.total_sales) || 0}` : `月售${asText(good.monthly_sales) || 0}`;
  return {
    ownerLine: owner ? '' : `${nickname || '好友'} 正在砍价，快帮TA砍一刀吧`,
    image: asText(good.image),
    title: asText(good.title),
    sales,
    shopName: asText(shop.name),
    sendText: Number.isFinite(send) && send > 0 ? `${send}分钟内送达` : '',
    priceLabel: owner ? '当前价' : '最低价',
    price: asText(owner ? task.price : task.min_price),
    orderText: owner ? TEXTS.ownerOrder : TEXTS.friendOrder,
  };
}

export interface MemberView {
  avatar: string;
  nickname: string;
  newUser: boolean;
  cut: string;
  text: string;
}

export function memberRows(task: BargainTask): MemberView[] {
  return recordList(task.members).map((m) => ({
    avatar: asText(m.user_avatar),
    nickname: asText(m.user_nickname),
    newUser: looseEq(m.is_new_user_critical, 1),
    cut: asText(m.bargain_price),
    text: asText(m.text),
  }));
}
