/**
 * What a bargain goods card shows, as data: the shop row, the discount
 * strip with its purchase limit, the sold-out mark, the regular price, the
 * sales and the stock left, the tags and the lowest price. Codes compare by
 * value (1 and "1" alike) and a missing field never throws or shows
 * "undefined".
 */
import { activityDiscount, mixinNumFloorAdd } from '@/common/mixin/format';
import { mixinGetDistanceFromMe } from '@/common/mixin/session';
import { looseEq, settingIs } from '@/common/records';
import { asText, isRecord, num, toText } from '@/common/values';
import type { Settings } from '@/types';

export const SOLD_OUT_PICTURE = '/fixed/buyer/goods/sell-out.png';
export const BARGAIN_BUTTON_PICTURE = '/fixed/buyer/bargain/1.png';
/** Stock at or below this shows as "仅剩 N 份". */
export const FEW_LEFT = 10;

/** A row of `/bargain/goods`. */
export type BargainGoodsRecord = Record<string, unknown>;

export interface BargainCardView {
  shopId: string;
  shopName: string;
  /** "25分钟内送达", or "" without a promise. */
  sendText: string;
  /** Distance from the user to the shop, "" when it cannot be told. */
  distance: string;
  goodsId: string;
  image: string;
  title: string;
  /** The discount of the strip ("3.0"); null: no strip. */
  strip: { rate: string; limit: string } | null;
  soldOut: boolean;
  price: string;
  /** "销量300+", or "" for none. */
  sales: string;
  /** The portions left to show in red, "" for none. */
  fewLeft: string;
  newUser: boolean;
  /** The cuts "保底" promises, "" for none. */
  floorCuts: string;
  minPrice: string;
}

const part = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/** A shown amount or count: a text or finite number as it came, else "". */
const shown = (v: unknown): string => asText(v);

function salesText(goods: Record<string, unknown>, settings: Settings | null | undefined): string {
  if (settingIs(settings, 'shop_sale_type', 0)) {
    const total = toText(mixinNumFloorAdd(goods.total_sales));
    return total === '' ? '' : `销量${total}`;
  }
  const monthly = num(goods.monthly_sales);
  return Number.isFinite(monthly) && monthly > 0 ? `销量${toText(mixinNumFloorAdd(goods.monthly_sales))}` : '';
}

export function bargainCard(row: BargainGoodsRecord, settings: Settings | null | undefined): BargainCardView {
  const goods = part(row.good);
  const shop = part(row.shop);
  const on = looseEq(row.status, 1);
  const soldOut = looseEq(row.status, 3);
  const rate = on ? activityDiscount(row.min_price, goods.price) : '';
  const limit = looseEq(row.is_limit_buy, 2) ? `限购${shown(row.limit_buys)}份` : '';
  const sendLimit = num(shop.send_limit);
  const stocks = num(row.stocks);
  const floor = num(row.last_finish_count);
  const distance = mixinGetDistanceFromMe(shop);
  return {
    shopId: asText(shop.id),
    shopName: asText(shop.name),
    sendText: Number.isFinite(sendLimit) && sendLimit > 0 ? `${sendLimit}分钟内送达` : '',
    distance: typeof distance === 'string' ? distance : '',
    goodsId: asText(goods.id),
    image: asText(goods.image),
    title: asText(goods.title),
    strip: rate === '' ? null : { rate, limit },
    soldOut,
    price: shown(goods.price),
    sales: salesText(goods, settings),
    fewLeft: looseEq(row.stock_mode, 2) && !soldOut && Number.isFinite(stocks) && stocks <= FEW_LEFT ? String(stocks) : '',
    newUser: looseEq(row.is_new_user_critical, 1),
    floorCuts: Number.isFinite(floor) && floor > 0 ? String(floor) : '',
    minPrice: shown(row.min_price),
  };
}
