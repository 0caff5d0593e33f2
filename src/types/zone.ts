import type { Id, PositionText, Switch } from './common';

/** How a zone's home and errand tab are laid out. */
export interface DiyPageStyle {
  /** "custom": the zone has a configured home page. */
  style?: string;
  /** "map": the errand tab uses its map layout. */
  run_style?: string;
  [key: string]: unknown;
}

/** An item of the operator's zone list (`zoneList`). `zone_id` arrives as text. */
export interface ZoneListItem {
  /** The zone's record id; share links carry it as `zone_id`. */
  id?: Id;
  /** The zone id used everywhere else; compare it as text. */
  zone_id?: Id;
  name?: string;
  site_name?: string;
  site_banner?: string;
  /** "1" marks the operator's master zone. */
  is_master?: Id;
  diy_page_style?: DiyPageStyle;
  [key: string]: unknown;
}

/** The current zone record (`zoneInfo`). */
export interface ZoneInfo extends ZoneListItem {
  site_logo?: string;
  /** The zone's reference position, the fallback when the user's is unknown. */
  coordinate?: PositionText;
  province?: string;
  city?: string;
  district?: string;
  /** On only when 1: the user centre offers courier enrolment. */
  show_rider_enter?: Switch;
  /** On only when 1: the user centre offers shop enrolment. */
  show_business_enter?: Switch;
}
