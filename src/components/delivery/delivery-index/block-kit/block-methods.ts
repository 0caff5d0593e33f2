/**
 * What the home blocks' templates call alike: a field as text, a size in
 * rpx, a picture in the block's image styles, and a goods price line.
 */
import { handleOssImage } from '@/common/fun/image';
import { priceLine, textOf, type Entry, type PriceLine } from './paging';

export const blockMethods = {
  text: textOf,
  rpx(n: number): string {
    return `calc(${n} * var(--rpx))`;
  },
  large(path: unknown): string {
    return handleOssImage(path, 'large');
  },
  mini(path: unknown): string {
    return handleOssImage(path, 'mini');
  },
  png(path: unknown): string {
    return handleOssImage(path, 'png');
  },
  /** The sale price (`dump_money`) before the struck regular price. */
  price(g: Entry): PriceLine {
    return priceLine(g.dump_money, g.price);
  },
};

/** How far (percent of the bar, up to 150) a scroll row's indicator bar moves for its scroll position: 0 without room to scroll, null without the row. */
export function scrollBarShift(el: HTMLElement | undefined): number | null {
  if (!el) return null;
  const room = el.scrollWidth - el.clientWidth;
  return room > 0 ? Math.round((el.scrollLeft / room) * 150) : 0;
}
