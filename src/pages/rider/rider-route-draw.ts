/**
 * The courier route map's drawing: from one route record (the `data` of
 * `/run/getRiderRoute`) to the markers, the route line, the points to fit
 * and the texts. Pure: the clock and the image addressing come in.
 */
import { distance } from '@/common/fun/geo';
import { looseEq } from '@/common/records';
import { asText, isRecord, num } from '@/common/values';
import type { MapMarker, MapPoint, MapPolyline } from '@/shell/map/types';

export const MAP_ID = 'run-order-map';
export const MAP_SCALE = 16;
/** How often the route is read again while the courier is under way. */
export const POLL_MS = 20000;
/** A reply is drawn this long after it arrives. */
export const REDRAW_DELAY_MS = 100;
/** How long the courier marker takes along the whole line. */
export const MOVE_MS = 30000;
export const FIT_PADDING = [80, 80, 80, 80];

export const LINE_COLOR = '#f37a1f';
export const LINE_WIDTH = 6;
export const MARKER_SIZE = 30;

export const START_ICON = '/fixed/buyer/map/start.png';
export const END_ICON = '/fixed/buyer/map/end.png';
export const FETCH_ICON = '/fixed/buyer/map/fetch.png';
export const COURIER_ICON = '/fixed/buyer/map/header_48-act.png';

export const COURIER_ID = 1;
export const START_ID = 2;
export const END_ID = 3;

export const NO_ROUTE_TOAST = '路线规划为空route_points：';
export const DELIVERY_TITLE = '收货地址';
export const PICKUP_TITLE = '取货地址';

/** Errand statuses this page tells apart. */
export const STATUS_TO_PICKUP = 20;
export const STATUS_FINISHED = 30;

/** The two courier texts; kept from one drawing to the next unless a drawing sets them. */
export interface CourierTitles {
  title1: string;
  title2: string;
}

export interface RouteDrawing {
  markers: MapMarker[];
  line: MapPolyline;
  points: MapPoint[];
  endTitle: string;
  titles: CourierTitles;
}

/** A "longitude,latitude" text as a point; null unless both parts are numbers. */
export function positionPoint(value: unknown): MapPoint | null {
  const text = asText(value).trim();
  if (text === '') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const longitude = num(parts[0]);
  const latitude = num(parts[1]);
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null;
}

/** The route points that are pairs of two numbers (longitude, latitude), in order. */
export function routePoints(value: unknown): MapPoint[] {
  if (!Array.isArray(value)) return [];
  const out: MapPoint[] = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length < 2) continue;
    const longitude = num(pair[0]);
    const latitude = num(pair[1]);
    if (Number.isFinite(longitude) && Number.isFinite(latitude)) out.push({ longitude, latitude });
  }
  return out;
}

/** Local "HH:mm" of the device clock (whole seconds) plus the whole seconds of `remain`. */
export function clockText(remain: number, nowMs: number): string {
  const at = new Date((Math.floor(nowMs / 1000) + Math.trunc(remain)) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Whether the courier is on the way to a pick-up place apart from the delivery place. */
export function isPickupLeg(record: Record<string, unknown>): boolean {
  const shop = asText(record.shop_position).trim();
  return looseEq(record.status, STATUS_TO_PICKUP) && shop !== '' && shop !== asText(record.buyer_position).trim();
}

function marker(id: number, at: MapPoint, icon: string, image: (path: string) => string, callout: string): MapMarker {
  const m: MapMarker = { id, longitude: at.longitude, latitude: at.latitude, width: MARKER_SIZE, height: MARKER_SIZE, iconPath: image(icon), anchor: { x: 0.5, y: 0.5 } };
  if (callout !== '') m.callout = { content: callout, display: 'ALWAYS', color: '#333', fontSize: 12, bgColor: '#fff', padding: 4, borderRadius: 4 };
  return m;
}

/**
 * The drawing of one record, or null when it has no usable route points
 * (the page toasts and draws nothing). `titles` are the courier texts drawn
 * before; they are carried over where this record does not set them.
 */
export function drawRoute(data: unknown, titles: CourierTitles, nowMs: number, image: (path: string) => string): RouteDrawing | null {
  const record = isRecord(data) ? data : {};
  const points = routePoints(record.route_points);
  if (points.length === 0) return null;
  const pickup = isPickupLeg(record);
  const endTitle = pickup ? PICKUP_TITLE : DELIVERY_TITLE;
  const next: CourierTitles = { ...titles };
  const markers: MapMarker[] = [marker(START_ID, points[0], START_ICON, image, '')];

  const end = positionPoint(pickup ? record.shop_position : record.buyer_position);
  if (end) markers.push(marker(END_ID, end, pickup ? FETCH_ICON : END_ICON, image, endTitle));

  const finished = looseEq(record.status, STATUS_FINISHED);
  const courier = asText(record.rider_position).trim() === '' ? null : finished ? points[0] : positionPoint(record.rider_position);
  if (courier) {
    if (!finished) {
      const metres = num(record.distance);
      if (Number.isFinite(metres)) next.title1 = `剩余距离${distance(metres)}`;
      const remain = num(record.time_remain);
      if (Number.isFinite(remain)) next.title2 = `预计${clockText(remain, nowMs)}${pickup ? '前到达取货地址' : '前送达'}`;
    }
    const text = [next.title1, next.title2].filter((t) => t !== '').join('\n');
    markers.push(marker(COURIER_ID, courier, COURIER_ICON, image, text));
  }

  return {
    markers,
    line: { points, color: LINE_COLOR, width: LINE_WIDTH, arrowLine: true },
    points,
    endTitle,
    titles: next,
  };
}

/** One leg of the courier's move: where to and for how long. */
export interface MoveLeg {
  destination: MapPoint;
  duration: number;
}

/** The legs along `points` in `total` ms, each leg's time by its share of the line's length. */
export function moveLegs(points: MapPoint[], total: number = MOVE_MS): MoveLeg[] {
  if (points.length < 2) return [];
  const lengths: number[] = [];
  for (let i = 1; i < points.length; i++) lengths.push(Math.hypot(points[i].longitude - points[i - 1].longitude, points[i].latitude - points[i - 1].latitude));
  const sum = lengths.reduce((a, b) => a + b, 0);
  return lengths.map((len, i) => ({ destination: points[i + 1], duration: sum > 0 ? (total * len) / sum : total / lengths.length }));
}
