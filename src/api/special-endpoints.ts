/**
 * Catalogue functions that do more than post their path: the shop search
 * fills the position, the price calculation skips empty carts, order creation
 * shows its loading indicator, the order detail folds a one-shop order into
 * its shop list, the extra-address request feeds the store, the lucky-wheel
 * config answers for a page, and the recognition request takes its kind.
 */
import { getData } from '@/common/fun/storage';
import { looseEq } from '@/common/records';
import { shell } from '@/shell';
import { store } from '@/store';
import type { Agency, ZoneInfo } from '@/types';
import { addEndpointPaths, postEndpoint, asEnvelope, isSuccess, type Params } from './endpoint';
import { endpointPaths, ocrPath, type OcrKind } from './endpoints';
import type { ReplyData } from './endpoints/replies';
import { http, type ApiReply, type PostOptions } from './service';
import { isRecord } from '@/common/values';

// These post paths of the tables that load with the pages, not with start-up.
addEndpointPaths(endpointPaths);

/** The caller's fields without the ones left undefined. */
function definedFields(params: Params | null | undefined): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

/** The position shop lists are searched around: the user's, else the zone's (unless the operator forces location). */
export function shopSearchLocation(): string {
  const stored = getData<unknown>('userLocation');
  if (typeof stored === 'string' && stored.includes(',')) return stored;
  const agency = getData<Agency>('agency');
  if (isRecord(agency) && looseEq(agency.force_location, 1)) return '';
  const zone = getData<ZoneInfo>('zoneInfo');
  const coordinate = isRecord(zone) ? zone.coordinate : undefined;
  return typeof coordinate === 'string' ? coordinate : '';
}

/** `/home/searchShops2`: `location`, `limit` 10 and `name` first, the caller's fields over them. */
export function searchShops<T = ReplyData<'searchShops'>>(params?: Params | null): Promise<ApiReply<T>> {
  const fields = definedFields(params);
  const name = fields.name ?? '';
  const body: Params = { location: shopSearchLocation(), limit: 10, name, ...fields };
  return postEndpoint<T>('searchShops', body);
}

/** Whether `goods` is given and holds an empty list (as JSON text or as a list). */
function hasEmptyGoods(params: Params): boolean {
  if (!('goods' in params)) return false;
  const goods = params.goods;
  if (Array.isArray(goods)) return goods.length === 0;
  if (typeof goods !== 'string') return false;
  try {
    const list: unknown = JSON.parse(goods);
    return Array.isArray(list) && list.length === 0;
  } catch {
    return false;
  }
}

/** `/order/calculate_price`; an empty cart is not priced: nothing is sent and nothing comes back. */
export async function calculatePrice<T = any>(params?: Params | null): Promise<ApiReply<T> | undefined> {
  const fields = { ...(params ?? {}) };
  if (hasEmptyGoods(fields)) return undefined;
  return postEndpoint<T>('calculatePrice', fields);
}

/** `/order/complex`, with the loading indicator "创建中..." shown first; the caller hides it. */
export function orderComplex<T = any>(params?: Params | null): Promise<ApiReply<T>> {
  shell.showLoading({ title: '创建中...', mask: true });
  return postEndpoint<T>('orderComplex', params);
}

/**
 * The order record with its shops as a list: a one-shop order (no `shops`)
 * gets `shops` = [its `order_shop` carrying the top-level `shop_info`].
 */
export function unfoldOrderShops(data: unknown): unknown {
  if (!isRecord(data)) return data;
  const copy = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  const shops = copy.shops;
  if (!Array.isArray(shops) || shops.length === 0) {
    const shop = isRecord(copy.order_shop) ? copy.order_shop : {};
    shop.shop_info = copy.shop_info;
    copy.shops = [shop];
    delete copy.order_shop;
    delete copy.shop_info;
  }
  return copy;
}

/** `/customer2/getOrderDetail` (`_id`, `hasRoads`); on status 1 the shops are unfolded. */
export async function getWithShops<T = any>(params?: Params | null, options?: PostOptions): Promise<ApiReply<T>> {
  const reply = await postEndpoint<T>('getWithShops', params, options);
  if (!isSuccess(reply)) return reply;
  return { ...reply, data: unfoldOrderShops(reply.data) as T };
}

/** `/address/addition`: the operator's extra address fields, also given to the store on status 1. */
export async function getAddition<T = any>(params?: Params | null, options?: PostOptions): Promise<ApiReply<T>> {
  const reply = await postEndpoint<T>('getAddition', params, options);
  if (isSuccess(reply)) await store.dispatch('setAddressCustomizeAddition', isRecord(reply.data) ? reply.data : {});
  return reply;
}

/** Lucky-wheel page names in use. */
export type TurntablePage = 'PAY' | 'ORDER_LIST' | 'MY' | (string & {});

/**
 * `/turntable/config`, without fields of its own. Without a page name it
 * resolves with the reply; with one, whether the wheel shows on that page.
 */
export function turntableConfig(): Promise<ApiReply>;
export function turntableConfig(page: TurntablePage): Promise<ApiReply | boolean>;
export async function turntableConfig(page: TurntablePage = ''): Promise<ApiReply | boolean> {
  const reply = await postEndpoint('turntableConfig', {});
  if (!page) return reply;
  const data = asEnvelope(reply)?.data;
  if (!isRecord(data)) return false;
  if (looseEq(data.status, 0)) return false;
  return Array.isArray(data.show_page) && data.show_page.includes(page);
}

/** Text recognition of a photo ("ocrImage": `img_url`, `again` 0) or of an address ("aiAddress": `text`). */
export function ocrApi<T = any>(kind: OcrKind, params?: Params | null): Promise<ApiReply<T>> {
  return http.post<T>(ocrPath(kind), { ...(params ?? {}) });
}

export const specialEndpoints = {
  searchShops,
  calculatePrice,
  orderComplex,
  getWithShops,
  getAddition,
  turntableConfig,
  ocrApi,
};
