/**
 * What a gather discount row shows, as data: the state box, the delivery
 * label from the settings, the discount and the purchase limit, the tags,
 * the prices and the shop line. Codes compare by value and a missing field
 * never throws or shows "undefined".
 */
import { activityDiscount } from '@/common/mixin/format';
import { mixinGetDistanceFromMe } from '@/common/mixin/session';
import { looseEq } from '@/common/records';
import { asList, asText, isRecord, num } from '@/common/values';
import type { Settings } from '@/types';

/** Catalogue keys of the state boxes: off the shelf, expired, sold out. */
const STATE_KEYS: Record<string, string> = { '0': 'yiXiaJia', '2': 'yiGuoQi', '3': 'yiShouQing' };

export type DeliveryTone = 'fetch' | 'delivery' | 'self';

export interface GatherRowView {
  goodsId: string;
  image: string;
  title: string;
  /** Catalogue key of the state box; "" for none. */
  stateKey: string;
  delivery: { text: string; tone: DeliveryTone } | null;
  /** "8.0折", "" without a regular price. */
  discount: string;
  /** "限购2份", or "". */
  limit: string;
  tags: string[];
  price: string;
  regularPrice: string;
  shopImage: string;
  shopName: string;
  sendText: string;
  distance: string;
}

const part = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

function deliveryLabel(row: Record<string, unknown>, settings: Settings | null | undefined): GatherRowView['delivery'] {
  const s = settings ?? {};
  if (looseEq(row.self_send, 0) && looseEq(row.site_send, 0)) return { text: asText(s.platform_fetch_name), tone: 'fetch' };
  if (looseEq(row.self_send, 0)) return { text: asText(s.platform_delivery_name), tone: 'delivery' };
  if (looseEq(row.self_send, 1)) return { text: asText(s.shop_self_send_name), tone: 'self' };
  return null;
}

export function gatherRow(row: Record<string, unknown>, settings: Settings | null | undefined): GatherRowView {
  const good = part(row.good);
  const shop = part(row.shop);
  const rate = activityDiscount(row.price, good.price);
  const send = num(shop.send_limit);
  const distance = mixinGetDistanceFromMe(shop);
  const label = deliveryLabel(row, settings);
  return {
    goodsId: asText(good.id) || asText(row.good_id),
    image: asText(good.image),
    title: asText(good.title),
    stateKey: looseEq(row.status, 1) ? '' : (STATE_KEYS[asText(row.status)] ?? ''),
    delivery: label && label.text !== '' ? label : null,
    discount: rate === '' ? '' : `${rate}折`,
    limit: looseEq(row.is_limit_buy, 2) ? `限购${asText(row.limit_buys)}份` : '',
    tags: asList(row.tags).map(asText).filter((t) => t !== ''),
    price: asText(row.price),
    regularPrice: asText(good.price),
    shopImage: asText(shop.image_url),
    shopName: asText(shop.name),
    sendText: Number.isFinite(send) && send > 0 ? `${send}分钟内送达` : '',
    distance: typeof distance === 'string' ? distance : '',
  };
}
