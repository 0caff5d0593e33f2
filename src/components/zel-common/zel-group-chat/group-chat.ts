/** The group-chat card: where it shows, its picture and its tags. */
import type { Settings } from '@/types';
import { settingOn, settingText } from '@/common/records';
import { handleOssImage } from '@/common/fun/image';
import { asText } from '@/common/values';

export type GroupChatPlace = 'index' | 'user-index' | 'order-detail' | '';

const SWITCH_OF: Record<string, keyof Settings> = {
  index: 'open_group_chat_order_index',
  'user-index': 'open_group_chat_my',
  'order-detail': 'open_group_chat_order_detail',
};

/** Shown only where its place's switch is on. */
export function groupChatShown(type: string, s: Settings | null | undefined): boolean {
  const field = SWITCH_OF[type];
  return field !== undefined && settingOn(s, field);
}

/** The chat's picture, else the built-in one. */
export function groupChatAvatar(s: Settings | null | undefined): string {
  return handleOssImage(settingText(s, 'group_chat_avatar'));
}

/** The further tags: the parts of `group_chat_tags` between commas (empty parts left out). */
export function groupChatTags(s: Settings | null | undefined): string[] {
  const raw = s?.group_chat_tags;
  const text = asText(raw);
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}
