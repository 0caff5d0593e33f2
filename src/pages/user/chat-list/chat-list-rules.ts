/**
 * The message list's rules: the group list sorted by its last message's
 * time, a new message counted on its group, and the notices read from the
 * server's rows. Everything here is pure.
 */
import type { ChatGroup, ChatMessage } from '@/modules/chat-socket';
import { intOrZero, isRecord, num, asText } from '@/common/values';

/** The time stamp a group sorts by: its last message's `date`, 0 without one. */
export function groupDate(group: ChatGroup): number {
  const last = group.lastLMsg;
  const n = isRecord(last) ? num(last.date) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The groups newest first; equal times keep their order. */
export function sortGroups(groups: readonly ChatGroup[]): ChatGroup[] {
  return groups
    .map((group, i) => ({ group, i, date: groupDate(group) }))
    .sort((a, b) => b.date - a.date || a.i - b.i)
    .map((e) => e.group);
}

/**
 * The list after a new message: its group counts one more unread and takes
 * the message as its last; a message of a group not listed changes nothing
 * (the same list comes back).
 */
export function applyMessage(groups: ChatGroup[], message: ChatMessage): ChatGroup[] {
  const at = groups.findIndex((g) => String(g.id) === String(message.group_id ?? ''));
  if (at < 0) return groups;
  const next = groups.slice();
  next[at] = { ...groups[at], unreadMsgCount: Math.max(0, intOrZero(groups[at].unreadMsgCount)) + 1, lastLMsg: message };
  return sortGroups(next);
}

/** The unread badge text of a group ("" for none, "99+" past 99). */
export function unreadText(group: ChatGroup): string {
  const n = Math.max(0, intOrZero(group.unreadMsgCount));
  if (n === 0) return '';
  return n > 99 ? '99+' : String(n);
}

/** What a group row shows of its last message. */
export function lastText(group: ChatGroup): string {
  const last = group.lastLMsg;
  if (!isRecord(last)) return '';
  const text = asText(last.content);
  const who = asText(last.nick_name);
  return who && text ? `${who}：${text}` : text;
}

/** A notice row as the list shows it. */
export interface NoticeView {
  key: string;
  title: string;
  content: string;
  time: unknown;
  /** The complaint state page's address, "" for a plain notice. */
  link: string;
}

/** The complaint state page of a notice that names an order and its kind, else "". */
export function complaintLink(row: Record<string, unknown>): string {
  const id = asText(row.order_id);
  const kind = asText(row.kind);
  if (id === '' || kind === '') return '';
  return `/pages/user/complaint/complaint-status?id=${encodeURIComponent(id)}&kind=${encodeURIComponent(kind)}`;
}

export function noticeViews(data: unknown): NoticeView[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row, i) => ({
    key: `${asText(row.id)}#${i}`,
    title: asText(row.title),
    content: asText(row.content),
    time: row.created_at,
    link: complaintLink(row),
  }));
}
