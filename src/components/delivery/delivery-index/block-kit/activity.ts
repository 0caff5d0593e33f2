/**
 * What the activity blocks (group buy, seckill, bargain, gather, local group)
 * read from a goods entry and its activity record, and their fixed pictures.
 */
import { defaultOssHost } from '@/config';
import { looseEq } from '@/common/records';
import { discountFigure, textOf, type Entry } from './paging';
import { isRecord } from '@/common/values';

/**
 * A fixed picture always taken from the build's own file host (never the
 * operator's), with the image-style marker behind it.
 */
export function builtInPicture(path: string, style: string): string {
  return `${defaultOssHost()}/${path.replace(/^\/+/, '')}@!${style}`;
}

/** The activity record of a goods entry (an empty record when missing). */
export function activityOf(goods: Entry, key: string): Entry {
  const rec = goods[key];
  return isRecord(rec) ? rec : {};
}

/** "限购3件"-style limit text parts, or null when the quantity is not limited (`is_limit_buy` 2). */
export function limitOf(activity: Entry): string | null {
  return looseEq(activity.is_limit_buy, 2) ? textOf(activity.limit_buys) : null;
}

/** The badge text "<figure><suffix>"; "" when the figure has no value (no badge). */
export function discountBadge(activityPrice: unknown, price: unknown, suffix: string, prefix = ''): string {
  const figure = discountFigure(activityPrice, price);
  return figure === '' ? '' : `${prefix}${figure}${suffix}`;
}

/** Status badge of gather and local-group goods: "" while running (1). */
export function statusBadge(status: unknown, texts: { yiXiaJia: string; yiGuoQi: string; yiShouQing: string }): string | null {
  if (looseEq(status, 1)) return null;
  if (looseEq(status, 0)) return texts.yiXiaJia;
  if (looseEq(status, 2)) return texts.yiGuoQi;
  if (looseEq(status, 3)) return texts.yiShouQing;
  return '';
}
