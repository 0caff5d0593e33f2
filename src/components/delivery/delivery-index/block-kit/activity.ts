/**
 * What the activity blocks (group buy, seckill, bargain, gather, local group)
 * read from a goods entry and its activity record, and their fixed pictures.
 */
import { defaultOssHost } from '@/config';
import { handleOssImage } from '@/common/fun/image';
import { looseEq } from '@/common/records';
import { countOf, discountFigure, entriesOf, gridHeight, pagesOf, textOf, type Entry } from './paging';
import { blockMethods } from './block-methods';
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

/** A card of the rotating activity stacks (gather, local group). */
export interface ActivityCard {
  image: string;
  badge: string;
  status: string | null;
  title: string;
  price: string;
  regular: string;
  raw: Record<string, unknown>;
}

/** The texts every activity-stack card may show: the discount suffix and the status badges. */
export interface ActivityCardTexts {
  discount: string;
  yiXiaJia: string;
  yiGuoQi: string;
  yiShouQing: string;
}

export function activityCardTexts(t: (key: string) => string): ActivityCardTexts {
  return { discount: t('discount'), yiXiaJia: t('yiXiaJia'), yiGuoQi: t('yiGuoQi'), yiShouQing: t('yiShouQing') };
}

/**
 * The stack's cards of a goods list: the large picture, the discount badge
 * followed by the block's own badge text (`extra`, "" for none), the status
 * badge, and the activity price before the struck regular price.
 */
export function activityCards(list: unknown, key: string, texts: ActivityCardTexts, extra: (activity: Entry) => string): ActivityCard[] {
  return entriesOf(list).map((g) => {
    const a = activityOf(g, key);
    return {
      image: handleOssImage(g.image, 'large'),
      badge: [discountBadge(a.price, g.price, texts.discount), extra(a)].filter((t) => t !== '').join(' '),
      status: statusBadge(a.status, texts),
      title: textOf(g.title),
      price: textOf(a.price),
      regular: textOf(g.price),
      raw: g,
    };
  });
}

/** The goods of an activity grid block and its pages of `columns` × the block's `row` tiles, each page `tile` high a row with `gap` between rows. */
export function activityGrid(value: { list?: unknown; row?: unknown }, columns: number, tile: number, gap: number): { goods: Entry[]; pages: Entry[][]; pageHeight: number } {
  const goods = entriesOf(value.list);
  const row = countOf(value.row, 1);
  return { goods, pages: pagesOf(goods, columns * row), pageHeight: gridHeight(tile, row, gap) };
}

/** What the activity grid blocks' tiles read: the texts, the small picture, and the goods' activity record of `key` with its purchase limit. */
export function activityMethods(key: string) {
  return {
    ...blockMethods,
    act(g: Entry): Entry {
      return activityOf(g, key);
    },
    limit(g: Entry): string | null {
      return limitOf(activityOf(g, key));
    },
  };
}
