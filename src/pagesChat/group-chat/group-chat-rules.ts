/** The community group page's fixed benefits and its reading of the group record. */
import { asText, isRecord } from '@/common/values';

/** The three benefits, in this order, with their file-host pictures. */
export const GROUP_BENEFITS: ReadonlyArray<{ text: string; image: string }> = [
  { text: '领专属红包', image: '/fixed/buyer/group-chat/3.png' },
  { text: '极速拼好饭', image: '/fixed/buyer/group-chat/1.png' },
  { text: '优惠早知道', image: '/fixed/buyer/group-chat/2.png' },
];

/** The tags of `group_chat_tags`: split at ","; an empty or absent text gives none. */
export function groupTags(text: unknown): string[] {
  const t = asText(text);
  if (t === '') return [];
  return t.split(',');
}

/** The fields the page shows of the group record (all texts, "" when absent). */
export interface GroupView {
  name: string;
  desc: string;
  logo: string;
  qrcode: string;
  tags: string[];
}

export function groupView(data: unknown): GroupView {
  const r = isRecord(data) ? data : {};
  return {
    name: asText(r.group_chat_name),
    desc: asText(r.group_chat_desc),
    logo: asText(r.group_chat_logo) || asText(r.group_chat_avatar),
    qrcode: asText(r.group_chat_qrcode),
    tags: groupTags(r.group_chat_tags),
  };
}
