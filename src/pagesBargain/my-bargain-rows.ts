/** What a row of the user's bargain tasks shows, read safely; amounts as they arrive (yuan). */
import { looseEq } from '@/common/compare';
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';

export interface MyBargainRow {
  id: string;
  title: string;
  picture: string;
  shop: string;
  /** The price the task has reached. */
  price: string;
  ended: boolean;
}

export function myBargainRow(row: unknown): MyBargainRow {
  const r = isRecord(row) ? row : {};
  const good = isRecord(r.good) ? r.good : {};
  const shop = isRecord(r.shop) ? r.shop : {};
  const image = asText(good.image).trim();
  return {
    id: asText(r.id),
    title: asText(good.title),
    picture: image ? handleOssImage(image, 'small') : '',
    shop: asText(shop.name),
    price: asText(r.price),
    ended: !looseEq(r.status, 1),
  };
}

export const taskRoute = (id: string) => `/pagesBargain/bargain-task?bargain_open_id=${encodeURIComponent(id)}`;
