/** The campus board tab's pure rules: its home record, the campus box, the routes it opens. */
import { handleOssImage } from '@/common/fun/image';
import { settingIs } from '@/common/records';
import { asText, isRecord } from '@/common/values';
import type { Settings } from '@/types/settings';
import type { CampusCategory } from '@/types/campus';

/** The top area's picture when the board gives none. */
export const TOP_BACKGROUND = '/fixed/buyer/campusInfo/index-bg.png';
/** The notice bar's picture. */
export const NOTICE_PICTURE = '/fixed/buyer/campusInfo/notice.png';
/** The zone picker opened from the campus box. */
export const ZONE_PICKER = '/pages/index/e?from=campus';

export interface CampusBoard {
  name: string;
  icon: string;
  description: string;
  notice: string;
  placeholder: string;
  topBanner: string;
  faceList: unknown[];
}

/** The `data` of `campusInfoIndex`: its `setting` and `face_list`; `top_banner`, else the fixed picture. */
export function readCampusBoard(data: unknown): CampusBoard {
  const d = isRecord(data) ? data : {};
  const s = isRecord(d.setting) ? d.setting : {};
  return {
    name: asText(s.name),
    icon: asText(s.icon),
    description: asText(s.description),
    notice: asText(s.notice),
    placeholder: asText(s.placeholder),
    topBanner: handleOssImage(asText(s.top_banner) || TOP_BACKGROUND, 'large'),
    faceList: Array.isArray(d.face_list) ? d.face_list.filter((f) => typeof f === 'string' && f !== '') : [],
  };
}

export interface CampusBox {
  picture: string;
  title: string;
  description: string;
}

/** The campus box: `icon`, else the zone's logo; `name`, else the located title ("location"), else the zone's `site_name`, else its `name`. */
export function campusBox(board: CampusBoard, settings: Settings, locationTitle: unknown, zone: unknown): CampusBox {
  const z = isRecord(zone) ? zone : {};
  const picture = board.icon || asText(z.site_logo);
  let title = board.name;
  if (title === '') title = settingIs(settings, 'area_index_style', 'location') ? asText(locationTitle) : '';
  if (title === '') title = asText(z.site_name) || asText(z.name);
  return { picture: picture ? handleOssImage(picture, 'mini') : '', title, description: board.description };
}

/** The post list of a category. */
export function categoryRoute(c: CampusCategory): string {
  return `/pagesCampusInfo/all-list?id=${encodeURIComponent(String(c.id))}&title=${encodeURIComponent(c.name)}`;
}

/** The search page with the board's hint. */
export function searchRoute(placeholder: string): string {
  return `/pagesCampusInfo/service-search?placeholder=${encodeURIComponent(placeholder)}`;
}
