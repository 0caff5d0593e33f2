/** The rows of the seckill list: goods entries of `/seckill/goodList` with their seckill record. */
import { activityOf, limitOf } from '@/components/delivery/delivery-index/block-kit/activity';
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';

export interface SeckillRow {
  goodId: string;
  seckillId: string;
  title: string;
  picture: string;
  /** The seckill price and the goods' own price, as the server sends them. */
  price: string;
  marketPrice: string;
  /** The limit per user, null when the quantity is not limited. */
  limit: string | null;
}

/** A row of a goods entry; null for an entry without a goods id or a seckill. */
export function seckillRow(entry: unknown): SeckillRow | null {
  if (!isRecord(entry)) return null;
  const seckill = activityOf(entry, 'seckill');
  const goodId = asText(entry.id);
  const seckillId = asText(seckill.seckill_id);
  if (goodId === '' || seckillId === '') return null;
  return {
    goodId,
    seckillId,
    title: asText(entry.title),
    picture: asText(entry.image) ? handleOssImage(entry.image, 'png') : '',
    price: asText(seckill.price),
    marketPrice: asText(entry.price),
    limit: limitOf(seckill),
  };
}

/** The goods page of a row, in its seckill. */
export function seckillGoodsRoute(row: SeckillRow): string {
  return `/pages/shop/goods?good_id=${encodeURIComponent(row.goodId)}&seckill_id=${encodeURIComponent(row.seckillId)}`;
}
