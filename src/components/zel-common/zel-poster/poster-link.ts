/**
 * The link a share poster's QR code carries: the operator's web buyer page
 * with the operator, the zone (as share paths carry it), the sharer as
 * inviter and the activity kind (a goods poster adds the goods `id` after
 * the zone). Values are URI-encoded. The personal share card carries the
 * same link without a kind.
 */
import { getData } from '@/common/fun/storage';
import { linkZoneId, looseEq } from '@/common/records';
import { mixinGetBaseUrl } from '@/common/mixin/session';
import type { PaintItem } from '@/shell/poster';
import { asText, isRecord } from '@/common/values';

function stored(key: string): Record<string, unknown> {
  const v = getData<unknown>(key);
  return isRecord(v) ? v : {};
}

const enc = (v: unknown) => encodeURIComponent(asText(v));

/**
 * The buyer web page's link with the share query: the operator (by its uid,
 * or by the stored app id when `openMore` is 1), `auth_id`, the zone, the
 * sharer as inviter and `is_share`, then the `extra` pieces in their order;
 * `afterZone` pieces follow the zone.
 * A stored record that is missing or malformed gives empty pieces.
 */
export function buyerLink(extra: ReadonlyArray<[string, unknown]> = [], base = mixinGetBaseUrl(), afterZone: ReadonlyArray<[string, unknown]> = []): string {
  const segment = looseEq(getData<unknown>('openMore'), 1) ? `/${enc(getData<unknown>('appId'))}` : `/a${enc(stored('agency').uid)}`;
  const pieces: Array<[string, unknown]> = [
    ['auth_id', getData<unknown>('auth_id')],
    ['zone_id', linkZoneId(stored('zoneInfo'))],
    ...afterZone,
    ['market_invite_uid', stored('userInfo').uid],
    ['is_share', 'true'],
    ...extra,
  ];
  return `${base}/rule/buyer${segment}?${pieces.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`;
}

export function posterLink(kind: string, params: Record<string, unknown> = {}, base = mixinGetBaseUrl()): string {
  const extra: Array<[string, unknown]> = [['type', kind]];
  if (kind === 'bargainTask') extra.push(['bargain_open_id', isRecord(params) ? params.bargain_open_id : '']);
  const afterZone: Array<[string, unknown]> = kind === 'good' ? [['id', isRecord(params) ? params.id : '']] : [];
  return buyerLink(extra, base, afterZone);
}

/** The painting list: the background with the QR code printed on it. */
export function posterBoard(background: string, qrImage: string): PaintItem[] {
  return [
    {
      type: 'image',
      src: background,
      width: 750,
      height: 1334,
      x: 0,
      y: 0,
      children: [{ type: 'image', src: qrImage, width: 270, height: 270, x: 245, y: 999 }],
    },
  ];
}
