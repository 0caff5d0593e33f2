/**
 * The two share pictures of a goods, as painting lists for the poster
 * painter: the poster (a white 750-wide card: picture, title, prices, shop
 * name and the QR code of the poster link) and the 400 × 320 chat card
 * (shop logo and name, goods picture, sales and price on the fixed base).
 */
import { handleOssImage } from '@/common/fun/image';
import { mixinNumFloorAdd } from '@/common/mixin/format';
import { isRecord, num, toText } from '@/common/values';
import { posterLink } from '@/components/zel-common/zel-poster/poster-link';
import type { PaintItem, PosterSize } from '@/shell/poster';
import type { GoodsInfo } from '@/types';

export const CARD_SIZE: PosterSize = { width: 400, height: 320 };
export const CARD_BASE = '/fixed/buyer/goods/mini-app-share.png';

/** The poster's QR link for a goods: the goods `id`, the sharer as inviter, "&is_share=true&type=good" last. */
export function goodsPosterLink(goods: GoodsInfo, base?: string): string {
  return base === undefined ? posterLink('good', { id: goods?.id }) : posterLink('good', { id: goods?.id }, base);
}

/** "¥" + the struck price, or "" when it equals the page's price as a number. */
export function struckPrice(goods: GoodsInfo): string {
  const shown = num(goods?.keloDumpPrice);
  const price = num(goods?.price);
  if (shown === price || (Number.isNaN(shown) && Number.isNaN(price))) return '';
  return `¥${toText(goods?.price)}`;
}

export function posterLayout(goods: GoodsInfo, link: string): PaintItem[] {
  const share = toText(goods?.image_share) || toText(goods?.image);
  const shop = isRecord(goods?.shop) ? goods.shop : {};
  return [
    {
      type: 'box',
      direction: 'column',
      x: 0,
      y: 0,
      width: 750,
      padding: 45,
      radius: 20,
      background: '#FFFFFF',
      children: [
        { type: 'image', src: handleOssImage(share, 'png'), width: 660, height: 572, radius: 20 },
        { type: 'text', text: toText(goods?.title), marginTop: 30, width: 660, paddingRight: 32, maxLines: 2, fontSize: 42, color: '#333333' },
        {
          type: 'box',
          direction: 'row',
          align: 'end',
          marginTop: 20,
          children: [
            { type: 'text', text: `¥${toText(goods?.keloDumpPrice)}`, fontSize: 52, bold: true, color: '#FF0000' },
            { type: 'text', text: struckPrice(goods), marginLeft: 10, fontSize: 28, color: '#999999', lineThrough: true },
            { type: 'text', text: `/${toText(goods?.unit)}`, fontSize: 32, color: '#999999' },
          ],
        },
        {
          type: 'box',
          direction: 'row',
          align: 'center',
          marginTop: 30,
          children: [
            { type: 'text', text: toText(shop.name), width: 450, paddingRight: 32, maxLines: 2, fontSize: 36, color: '#333333', marginRight: 10 },
            { type: 'qrcode', text: link, width: 200, height: 200 },
          ],
        },
      ],
    },
  ];
}

/** The card's price: two decimals from 1 up, the plain number below. */
export function cardPrice(value: unknown): string {
  const n = num(value);
  if (!Number.isFinite(n)) return '0';
  return n >= 1 ? n.toFixed(2) : String(n);
}

export function cardLayout(goods: GoodsInfo): PaintItem[] {
  const shop = isRecord(goods?.shop) ? goods.shop : {};
  const text = (t: string, x: number, y: number, width: number, height: number, fontSize: number, color: string, bold = false): PaintItem => ({
    type: 'text',
    text: t,
    x,
    y,
    width,
    maxLines: Math.max(1, Math.floor(height / fontSize)),
    fontSize,
    lineHeight: fontSize,
    color,
    bold,
  });
  return [
    { type: 'image', src: handleOssImage(CARD_BASE, 'large'), width: 400, height: 320, x: 0, y: 0 },
    { type: 'image', src: handleOssImage(toText(shop.image_url), 'mini'), width: 60, height: 60, x: 20, y: 18, radius: 6 },
    text(toText(shop.name), 90, 40, 300, 40, 26, '#FFFFFF'),
    { type: 'image', src: handleOssImage(toText(goods?.image), 'large'), width: 180, height: 180, x: 35, y: 109, radius: 6 },
    text(`已售${mixinNumFloorAdd(goods?.total_sales)}`, 260, 155, 90, 30, 22, '#999999'),
    text(`¥${cardPrice(goods?.keloDumpPrice)}`, 255, 200, 120, 40, 36, '#EA2509', true),
  ];
}
