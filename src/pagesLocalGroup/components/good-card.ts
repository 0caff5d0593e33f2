/**
 * What a local group-buy goods card shows, as data: the shop row, the
 * picture with its discount strip and purchase limit, the sold-out mark,
 * the sales, "到期自动退" and the stock left, the weekdays of use, the
 * tags and the two price forms. Codes compare by value and a missing field
 * never throws or shows "undefined".
 */
import { activityDiscount, mixinGetWeek, mixinNumFloorAdd } from '@/common/mixin/format';
import { mixinGetDistanceFromMe } from '@/common/mixin/session';
import { looseEq, settingIs } from '@/common/records';
import { asList, asText, isRecord, num, toText } from '@/common/values';
import type { Settings } from '@/types';

export interface LocalGoodCardView {
  goodsId: string;
  shopId: string;
  shopName: string;
  sendText: string;
  distance: string;
  image: string;
  title: string;
  strip: { rate: string; limit: string } | null;
  soldOut: boolean;
  /** The activity is on: sales, the refund promise and the stock show. */
  on: boolean;
  sales: string;
  /** Portions left to show, "" for none. */
  left: string;
  /** "周一、三、五可用", or "". */
  weekdays: string;
  tags: string[];
  /** The price shown big; with an activity on, the activity price. */
  price: string;
  /** The struck regular price beside it, "" when the regular price shows alone. */
  struck: string;
}

const part = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

export function localGoodCard(row: Record<string, unknown>, settings: Settings | null | undefined): LocalGoodCardView {
  const act = part(row.localGroup);
  const shop = part(row.shop);
  const on = looseEq(act.status, 1);
  const rate = on ? activityDiscount(act.price, row.price) : '';
  const send = num(shop.send_limit);
  const distance = mixinGetDistanceFromMe(shop);
  const days = asList(act.limit_date);
  const total = settingIs(settings, 'shop_sale_type', 0);
  const sales = toText(mixinNumFloorAdd(total ? row.total_sales : row.monthly_sales));
  return {
    goodsId: asText(row.id),
    shopId: asText(shop.id),
    shopName: asText(shop.name),
    sendText: Number.isFinite(send) && send > 0 ? `${send}分钟内送达` : '',
    distance: typeof distance === 'string' ? distance : '',
    image: asText(row.image),
    title: asText(row.title),
    strip: rate === '' ? null : { rate, limit: looseEq(act.is_limit_buy, 2) ? `限购${asText(act.limit_buys)}份` : '' },
    soldOut: looseEq(act.status, 3) || (looseEq(row.open_good_stocks, 1) && looseEq(row.good_stocks, 0)),
    on,
    sales: on && sales !== '' ? `销量${sales}` : '',
    left: on && looseEq(act.stock_mode, 2) ? asText(act.stocks) : '',
    weekdays: on && looseEq(act.is_limit_date, 1) && days.length > 0 ? `${mixinGetWeek(days)}可用` : '',
    tags: asList(act.tags).map(asText).filter((t) => t !== ''),
    price: on ? asText(act.price) : asText(row.price),
    struck: on ? asText(row.price) : '',
  };
}

export interface CateGrid {
  rows: number;
  /** Height of the pager (units of 750 a frame width). */
  height: number;
  pages: Record<string, unknown>[][];
}

/** Columns of the shop category grid, the width of an entry and of its picture. */
export const GRID_COLUMNS = 5;
export const GRID_ENTRY = 720 / GRID_COLUMNS;
export const GRID_PICTURE = 80;

/** The shop category grid: 2 rows above 5 categories, else 1; pages of 5 × rows entries. */
export function cateGrid(list: Record<string, unknown>[]): CateGrid {
  const rows = list.length > GRID_COLUMNS ? 2 : 1;
  const size = GRID_COLUMNS * rows;
  const pages: Record<string, unknown>[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return { rows, height: 150 * rows + 30, pages };
}
