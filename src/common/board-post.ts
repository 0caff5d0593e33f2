/**
 * What the campus and the social board read alike from a post row: ids and
 * codes as sent, the content items (pictures and phone parsed), the
 * publisher's shown name and ownership.
 */
import { looseEq } from '@/common/records';
import { asList, asText, isRecord, jsonText } from '@/common/values';
import type { BoardPostContent } from '@/types/board';

/** A JSON text parsed, or undefined when it is not JSON. */
function parsed(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** An id or a code as sent: a number stays a number, anything else is read as text. */
export const idOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : asText(v));

/** A content row: its key (else the assembly's form name), its value as text, the pictures of "image" and the number of "connect_input". */
export function readPostContent(raw: Record<string, unknown>): BoardPostContent {
  const form = isRecord(raw.form) ? raw.form : {};
  const assembly = isRecord(raw.assembly) ? raw.assembly : {};
  const key = asText(raw.key) || asText(assembly.form_name);
  const value = typeof raw.value === 'string' ? raw.value : raw.value == null ? '' : jsonText(raw.value);
  const content: BoardPostContent = {
    form_id: idOf(raw.form_id),
    key,
    value,
    form: { label_name: asText(form.label_name) },
    assembly: { form_name: asText(assembly.form_name) || key },
    images: [],
    phone: '',
    phoneIsWx: false,
  };
  if (key === 'image') {
    content.images = asList(parsed(value)).filter((p): p is string => typeof p === 'string' && p !== '');
  } else if (key === 'connect_input') {
    const rec = parsed(value);
    if (isRecord(rec)) {
      content.phone = asText(rec.value);
      content.phoneIsWx = rec.phone_is_wx_num === true || looseEq(rec.phone_is_wx_num, 1);
    }
  }
  return content;
}

/** The rows of a list reply read by `read`, unreadable rows (null) left out. */
export function readPostRows<T>(rows: unknown, read: (raw: unknown) => T | null): T[] {
  return asList(rows)
    .map(read)
    .filter((p): p is T => p !== null);
}

interface Publisher {
  is_anonymous: number;
  user_name: string;
  member: { nick_name?: string } | null;
}

/** The publisher's shown name: an anonymous post shows `user_name`, else "微信用户". */
export function boardPublisherName(post: Publisher): string {
  if (post.is_anonymous === 1) return post.user_name || '微信用户';
  return post.member?.nick_name ?? '';
}

/** Whether the user `uid` published the post; ids compare by value ("12" is 12). */
export function isOwnBoardPost(post: { user_id: number | string }, uid: unknown): boolean {
  const mine = asText(uid);
  return mine !== '' && mine !== '0' && mine === asText(post.user_id);
}
