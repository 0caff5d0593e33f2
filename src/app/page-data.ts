/**
 * The first requests of the pages most often opened next (the storefronts,
 * the settlement, the order detail), sent with the tap while the page's
 * module still loads. Each entry sends exactly what the page's `onLoad`
 * sends first, with the same parameters and under the same conditions, and
 * what follows those replies the way the page would; the page's own calls
 * are then answered from these replies (api/sent-ahead.ts), so each request
 * leaves once. Where the page would first wait for something else (a shared
 * link's start-up, a scanned code's sign-in check) nothing is sent ahead.
 */
import type { Params } from '@/api/endpoint';
import { sendEndpointAhead } from '@/api/send-ahead';
import { http } from '@/api/service';
import type { EndpointName } from '@/api/endpoints';
import type { PostOptions } from '@/api/prepare';
import AppConfig from '@/config';
import { getData } from '@/common/fun/storage';
import { idKey } from '@/common/ids';
import { isRecord, numOrZero as num, toText } from '@/common/values';
import type { Query } from '@/shell/types';
import { flattenCategories, PAGE_LIMIT, startIndex } from '@/pages/shop/menu-start';

/** How long a reply sent ahead waits for its page once the page is open and the reply is in. */
export const HOLD_AFTER_OPEN_MS = 3000;

export interface Opening {
  /** Sends a request ahead; resolves its data when the reply is a status-1 envelope with data, else null. */
  send(name: EndpointName, params?: Params | null, options?: PostOptions): Promise<unknown>;
}

export type PageData = (query: Query, open: Opening) => void;

function filled(data: unknown): Record<string, unknown> | null {
  return isRecord(data) && Object.keys(data).length > 0 ? data : null;
}

/**
 * The storefronts: the shop's record, then (not for a local group buy) its
 * categories, then the first page of the category the menu opens at.
 */
function storefront(query: Query, open: Opening): void {
  if (query.is_share) return;
  const shopId = String(query.shop_id ?? '').trim();
  if (shopId === '' || shopId === '0' || num(shopId) === 0) return;
  const scene = String(query.scene ?? '');
  if (scene === 'scanCode') return;
  const id = idKey(shopId);
  void open.send('getShopInfo', { _id: id }).then((data) => {
    const shop = filled(data);
    if (!shop || scene === 'localGroup') return;
    void open.send('getShopCateList', { shop_id: id }).then((tree) => {
      const cates = flattenCategories(tree, getData<unknown>('hideTuiJIan') === true);
      if (cates.length === 0) return;
      const first = cates[startIndex(cates, query.cate_id ?? '', 0)];
      void open.send('getCateWithGoods', { shop_id: shop.id, cate_id: first.id, page: 1, limit: PAGE_LIMIT });
    });
  });
}

/** The settlement: the shop's settings, then the addition and (when nothing comes between) the shop's record. */
function settlement(query: Query, open: Opening): void {
  const shopId = toText(query.shop_id) || '0';
  void open.send('getSettings', { shop_id: shopId }).then((settings) => {
    if (!isRecord(settings)) return;
    void open.send('getAddition');
    const balance = isRecord(settings.member_store_value_config) && num(settings.member_store_value_config.order_status) === 1;
    if (!balance && !AppConfig.isMonthCard) void open.send('getShopInfo', { _id: shopId });
  });
}

/** The order detail: the order with its shops and roads. */
function orderDetail(query: Query, open: Opening): void {
  if (query.is_share) return;
  void open.send('getWithShops', { _id: toText(query.id), hasRoads: 1 });
}

export const pageData: Readonly<Record<string, PageData>> = Object.freeze({
  'pages/shop/shop': storefront,
  'pages/shop/new-shop': storefront,
  'pages/orders/settlement/settlement': settlement,
  'pages/orders/viewOrder': orderDetail,
});

/** The data of a successful envelope in a raw reply. */
function replyData(res: { statusCode: number; data: unknown } | null): unknown {
  if (!res || res.statusCode < 200 || res.statusCode > 299 || !isRecord(res.data) || Number(res.data.status) !== 1) return null;
  return res.data.data ?? null;
}

/**
 * Starts the page data of `route` (the router's page-data starter); gives
 * what to call once the navigation has ended, after which a reply the page
 * did not take is dropped `HOLD_AFTER_OPEN_MS` after it came.
 */
export function startPageData(route: string, query: Query): (() => void) | void {
  const start = pageData[route.replace(/^\//, '')];
  if (!start) return;
  const holds: { reply: Promise<unknown>; release(): void }[] = [];
  let ended = false;
  const letGo = (hold: { reply: Promise<unknown>; release(): void }) =>
    void hold.reply.then(() => setTimeout(hold.release, HOLD_AFTER_OPEN_MS));
  start(query, {
    send(name, params, options) {
      const hold = sendEndpointAhead(http, name, params, options);
      holds.push(hold);
      if (ended) letGo(hold);
      return hold.reply.then(replyData);
    },
  });
  return () => {
    ended = true;
    holds.forEach(letGo);
  };
}
