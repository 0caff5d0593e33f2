/** The social board tab's pure rules: its home record, the category blocks, the zone line. */
import { handleOssImage } from '@/common/fun/image';
import { settingIs } from '@/common/records';
import { asText, isFilledList, isRecord, recordList } from '@/common/values';
import type { Settings } from '@/types/settings';
import type { SocialCategory } from '@/types/social';

/** The top area's picture when the board gives none. */
export const TOP_BACKGROUND = '/fixed/buyer/socialInfo/index-bg.png';
/** The zone picker opened from the zone line. */
export const ZONE_PICKER = '/pages/index/e?from=social';

export interface Banner {
  image: string;
  link: string;
}

export interface SocialBoard {
  notice: string;
  banners: Banner[];
  placeholder: string;
  topBanner: string;
}

/** The `data` of `socialInfoIndex`: `banner_images_new` when not empty, else `banner_images`; `top_banner`, else the fixed picture. */
export function readBoard(data: unknown): SocialBoard {
  const d = isRecord(data) ? data : {};
  const list = isFilledList(d.banner_images_new) ? d.banner_images_new : d.banner_images;
  return {
    notice: asText(d.notice),
    banners: recordList(list)
      .map((b) => ({ image: handleOssImage(asText(b.image), 'large'), link: asText(b.link) }))
      .filter((b) => b.image !== ''),
    placeholder: asText(d.placeholder),
    topBanner: handleOssImage(asText(d.top_banner) || TOP_BACKGROUND, 'large'),
  };
}

export interface CategoryBlocks {
  /** Position 1. */
  large: SocialCategory | null;
  /** Positions 2 and 3. */
  stacked: SocialCategory[];
  /** Position 4 on. */
  grid: SocialCategory[];
}

/** The category blocks; position 0 is only ever the first tab. */
export function categoryBlocks(list: readonly SocialCategory[]): CategoryBlocks {
  return { large: list[1] ?? null, stacked: list.slice(2, 4), grid: list.slice(4) };
}

/** The zone line: the located title when the settings ask for "location", else the zone's `site_name`, else its `name`. */
export function zoneLine(settings: Settings, locationTitle: unknown, zone: unknown): string {
  if (settingIs(settings, 'area_index_style', 'location')) return asText(locationTitle);
  const z = isRecord(zone) ? zone : {};
  return asText(z.site_name) || asText(z.name);
}

/** The category list page of a block. */
export function blockRoute(c: SocialCategory): string {
  return `/pagesSocialInfo/all-list/all-list?id=${encodeURIComponent(String(c.id))}&title=${encodeURIComponent(c.name)}`;
}

/** The search page with the board's hint. */
export function searchRoute(placeholder: string): string {
  return `/pagesSocialInfo/service-search/service-search?placeholder=${encodeURIComponent(placeholder)}`;
}
