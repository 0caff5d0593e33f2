/**
 * The tag strip's rules: the "全部" entry, which tag is marked after the
 * list arrives, and where the row scrolls when a tag is picked.
 */
import type { Id, Settings } from '@/types';
import { settingOn } from '@/common/records';
import { handleOssImage } from '@/common/fun/image';
import { isEmptyRecord } from '@/common/values';

/** A shop tag of the "/home/getShopTags" reply. */
export interface ShopTag {
  id?: Id;
  name?: string;
  icon?: string;
  status?: Id;
  url?: string;
  [key: string]: unknown;
}

/** The entry for all shops, put first when the operator shows shop categories. */
export function allTypesTag(): ShopTag {
  return { icon: handleOssImage('/fixed/buyer/shop/all-type.png', 'png'), id: '', name: '全部', status: '0', url: '' };
}

/** Whether settings read from storage are there at all. */
export function hasSettings(settings: unknown): settings is Settings {
  return !isEmptyRecord(settings);
}

export interface StripState {
  tags: ShopTag[];
  /** The marked position; null keeps the current one. */
  index: number | null;
}

/**
 * The strip's tags for a list and the settings. With shop categories on,
 * "全部" goes first and the tag whose id equals `markedId` in type and value
 * is marked (else "全部"); otherwise the tags show as given and the mark stays.
 */
export function stripState(list: unknown, settings: Settings, markedId: unknown): StripState {
  const tags = (Array.isArray(list) ? list : []).filter((t): t is ShopTag => !!t && typeof t === 'object');
  if (!settingOn(settings, 'show_index_shop_cate')) return { tags, index: null };
  const all = [allTypesTag(), ...tags];
  const found = all.findIndex((t) => t.id === markedId);
  return { tags: all, index: found >= 0 ? found : 0 };
}

/** Where the row scrolls when the tag at `index` is picked, in screen pixels. */
export function scrollFor(index: number): number {
  return index > 3 ? 55 * (index - 2) : 0;
}

/** A tag's id as the strip reports it; "" for "全部" and for tags without one. */
export function tagId(tag: ShopTag | undefined): Id {
  const id = tag?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}
