/**
 * The map of the order detail: markers for the buyer, the shop and the
 * rider, and the line from the rider to where the rider is heading (the
 * shop until the sub-order is out for delivery, then the buyer).
 */
import { handleOssImage } from '@/common/fun/image';
import { isRecord, numOrZero as num } from '@/common/values';
import type { MapMarker, MapPoint, MapPolyline } from '@/shell/map/types';
import type { OrderInfo, OrderRider } from '@/types';
import { firstShop } from './order-status';

export const MAP_ID = 'run-order-map';
export const BUYER_ICON = '/fixed/buyer/map/end.png';
export const MARKER_SIZE = 38;
/** The line is drawn this long after the markers. */
export const LINE_DELAY_MS = 100;

/** A "longitude,latitude" text as a point; null unless it is two finite numbers. */
export function pointOf(position: unknown): MapPoint | null {
  if (typeof position !== 'string') return null;
  const parts = position.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const longitude = Number(parts[0]);
  const latitude = Number(parts[1]);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

function marker(id: number, title: string, point: MapPoint, icon: unknown): MapMarker {
  return {
    id,
    title,
    ...point,
    iconPath: handleOssImage(icon),
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    label: { content: title },
  };
}

export interface MarkerSet {
  markers: MapMarker[];
  centerPoint: MapPoint;
}

export function buildMarkers(order: OrderInfo, rider: OrderRider): MarkerSet {
  const markers: MapMarker[] = [];
  let centerPoint: MapPoint = { longitude: 0, latitude: 0 };
  const buyer = pointOf(order.position);
  if (buyer) markers.push(marker(markers.length, '买家位置', buyer, BUYER_ICON));
  const shopInfo = firstShop(order).shop_info;
  const shop = pointOf(isRecord(shopInfo) ? shopInfo.coordinate : undefined);
  if (shop) markers.push(marker(markers.length, '店铺位置', shop, isRecord(shopInfo) ? shopInfo.image_url : ''));
  const riderPoint = pointOf(rider?.position);
  if (riderPoint) {
    centerPoint = riderPoint;
    markers.push(marker(markers.length, '骑手位置', riderPoint, rider.avatar_url));
  }
  return { markers, centerPoint };
}

export interface RouteLine {
  polyline: MapPolyline[];
  includePoints: MapPoint[];
}

/** The line's look, without points. */
export function emptyLine(): MapPolyline {
  return { points: [], color: '#0081ff', width: 5, arrowLine: true, dottedLine: false };
}

export function buildLine(order: OrderInfo, rider: OrderRider): RouteLine {
  const line = emptyLine();
  const none = { polyline: [line], includePoints: [] };
  if (![1, 2].includes(num(order.order_type))) return none;
  const from = pointOf(rider?.position);
  const shop = firstShop(order);
  const target = num(shop.status) < 20 ? pointOf(isRecord(shop.shop_info) ? shop.shop_info.coordinate : undefined) : pointOf(order.position);
  if (!from || !target) return none;
  line.points = [from, target];
  return { polyline: [line], includePoints: [target] };
}
