/**
 * The merchant tab's texts and its hand-over to the picture page: the
 * business and peak hours as "09:00-22:00" ranges, and what `shopImageData`
 * carries for a kind (the environment pictures as one comma-joined text, the
 * qualification pictures as their list), with the picture page's reading of
 * it back.
 */
import { asList, isRecord, toText } from '@/common/values';

export const FACADE = 'facade';
export const LICENCE_KEY = 'shopImageData';

/** "09:00-22:00 17:00-21:00" from a list of {start_at, end_at}; "" when there is none. */
export function hoursText(list: unknown): string {
  return asList<unknown>(list)
    .filter(isRecord)
    .map((h) => `${toText(h.start_at)}-${toText(h.end_at)}`)
    .filter((t) => t !== '-')
    .join(' ');
}

export function facadeText(shop: unknown): string {
  const extra = isRecord(shop) && isRecord(shop.extra) ? shop.extra : {};
  return toText(extra.facade_urls);
}

export function licenceList(shop: unknown): { image: string }[] {
  return asList<unknown>(isRecord(shop) ? shop.licences : [])
    .filter(isRecord)
    .map((l) => ({ image: toText(l.image) }))
    .filter((l) => l.image !== '');
}

/** What the tab stores for the picture page. */
export function handOver(shop: unknown, kind: string): string | { image: string }[] {
  return kind === FACADE ? facadeText(shop) : licenceList(shop);
}

/** The picture page's pictures from what was stored, in the stored order. */
export function picturesOf(kind: string, stored: unknown): { image: string }[] {
  if (kind === FACADE) {
    return toText(stored)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
      .map((image) => ({ image }));
  }
  return asList<unknown>(stored)
    .filter(isRecord)
    .map((l) => ({ image: toText(l.image) }))
    .filter((l) => l.image !== '');
}

export function licenceTitle(kind: string): string {
  return kind === FACADE ? '店铺环境图' : '食品安全档案';
}
