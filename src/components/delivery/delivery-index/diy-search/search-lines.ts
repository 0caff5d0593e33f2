/**
 * What the search block's lines show, from the zone, the position texts and
 * the settings: the one-line or two-line form, the zone text, the "|" and
 * the delivery point or position title.
 */
import { looseEq, settingOn } from '@/common/records';
import type { Settings } from '@/types';
import { textOf } from '../block-kit/paging';
import { isRecord } from '@/common/values';

export interface SearchInputs {
  from: string;
  settings: Settings | null | undefined;
  zoneInfo: unknown;
  indexPageAddressName: string;
  locationTitle: string;
}

export interface SearchLines {
  twoLines: boolean;
  /** The zone text, "" when it is not drawn. */
  zone: string;
  separator: boolean;
  /** What follows: the delivery point (raises `changePreAddress`) or the position title (opens the position choice). */
  place: { kind: 'preAddress' | 'position'; text: string } | null;
}

export function zoneText(settings: Settings | null | undefined, zoneInfo: unknown, locationTitle: string): string {
  if (settings?.area_index_style === 'location') return locationTitle;
  const zone = isRecord(zoneInfo) ? zoneInfo : {};
  return textOf(zone.site_name) || textOf(zone.name);
}

export function searchLines(input: SearchInputs): SearchLines {
  const s = input.settings ?? {};
  const secondPage = input.from === 'index-2';
  const positionType2 = looseEq(s.user_position_type, 2);
  const stripMode = settingOn(s, 'area_index_style_mode');
  const zoneShown = !stripMode && !secondPage;
  const zone = zoneShown ? zoneText(s, input.zoneInfo, input.locationTitle) : '';
  const twoLines = settingOn(s, 'force_choice_order_default_address') || positionType2;
  if (!twoLines) return { twoLines, zone, separator: false, place: null };
  if (secondPage) return { twoLines, zone: '', separator: false, place: null };
  const addressName = input.indexPageAddressName;
  const separator = (addressName !== '' && !stripMode) || positionType2;
  let place: SearchLines['place'] = null;
  if (addressName !== '') place = { kind: 'preAddress', text: addressName };
  else if (positionType2 && input.locationTitle !== '') place = { kind: 'position', text: input.locationTitle };
  return { twoLines, zone, separator, place };
}

/** The hot words with a non-empty word, in order. */
export function hotWords(value: unknown): string[] {
  const list = isRecord(value) && Array.isArray(value.list) ? value.list : [];
  return list.map((e) => (isRecord(e) ? textOf(e.value) : '')).filter((w) => w !== '');
}
