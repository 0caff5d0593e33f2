/**
 * The red packet page's rules: what a draw tap does first, the share
 * parameters, and the rows the page draws from the group and its records.
 */
import { looseEq } from '@/common/compare';
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord, recordList, toText } from '@/common/values';

type Rec = Record<string, unknown>;

export const SHARE_FIRST = '先分享活动给好友，分享成功才能拆红包';
export const ENDED = '活动已结束';
export const ALL_GONE = '来晚了，红包已领完了！';

/** What a draw tap does, in the order of the checks. */
export type DrawStep = 'share' | 'ended' | 'gone' | 'reload' | 'draw';

export function drawStep(config: Rec, group: Rec, shared: boolean): DrawStep {
  if (looseEq(config.is_share_open, 1) && !shared) return 'share';
  if (group.is_end === true || looseEq(group.is_end, 1)) return 'ended';
  if (looseEq(group.stocks, 0)) return 'gone';
  if (asText(group.group_key) === '') return 'reload';
  return 'draw';
}

export function isEnded(group: Rec): boolean {
  return group.is_end === true || looseEq(group.is_end, 1);
}

/** {title, image, group_key} for the "red-packet" share. */
export function shareParams(config: Rec, groupKey: string): { title: string; image: string; group_key: string } {
  return { title: asText(config.share_title), image: asText(config.share_image), group_key: groupKey };
}

export interface LogRow {
  name: string;
  avatar: string;
  money: string;
  time: string;
}

/** A group entry or a draw record, as text (names are never markup). */
export function logRow(row: Rec): LogRow {
  const avatar = asText(row.avatar);
  return { name: asText(row.nick_name) || '匿名用户', avatar: avatar ? handleOssImage(avatar) : '', money: toText(row.money), time: asText(row.created_at) };
}

export function logRows(rows: unknown): LogRow[] {
  return recordList(rows).map(logRow);
}

/** The group's entries; none when `logs` is no list. */
export function groupEntries(group: unknown): LogRow[] {
  return isRecord(group) ? logRows(group.logs) : [];
}
