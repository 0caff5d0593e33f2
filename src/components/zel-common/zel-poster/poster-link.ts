/**
 * The link a share poster's QR code carries: the operator's web buyer page
 * with the operator, the zone (as share paths carry it), the sharer as
 * inviter and the activity kind (a goods poster adds the goods `id` after
 * the zone). Values are URI-encoded.
 */
import { getData } from '@/common/fun/storage';
import { linkZoneId, looseEq } from '@/common/records';
import { mixinGetBaseUrl } from '@/common/mixin/session';
import type { PaintItem } from '@/shell/poster';
import { isRecord, toText } from '@/common/values';

function stored(key: string): Record<string, unknown> {
  const v = getData<unknown>(key);
  return isRecord(v) ? v : {};
}

const enc = (v: unknown) => encodeURIComponent(toText(v));

export function posterLink(kind: string, params: Record<string, unknown> = {}, base = mixinGetBaseUrl()): string {
  const segment = looseEq(getData<unknown>('openMore'), 1) ? `/${enc(getData<unknown>('appId'))}` : `/a${enc(stored('agency').uid)}`;
  let link =
    `${base}/rule/buyer${segment}?auth_id=${enc(getData<unknown>('auth_id'))}` +
    `&zone_id=${enc(linkZoneId(stored('zoneInfo')))}` +
    (kind === 'good' ? `&id=${enc(isRecord(params) ? params.id : '')}` : '') +
    `&market_invite_uid=${enc(stored('userInfo').uid)}` +
    `&is_share=true&type=${enc(kind)}`;
  if (kind === 'bargainTask') link += `&bargain_open_id=${enc(isRecord(params) ? params.bargain_open_id : '')}`;
  return link;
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
