/**
 * The map of the errand order detail: the marked place (where the courier
 * is heading), the courier marker with its callout, the route points and
 * the callout a riding route answer rewrites.
 */
import { handleOssImage } from '@/common/fun/image';
import { distance, duration, getDistanceGPS } from '@/common/fun/geo';
import { courierLabel, receivesOnSecondSide, runStatus } from '@/common/run-order';
import { asText, isRecord, recordList } from '@/common/values';
import type { MapMarker, MapPoint } from '@/shell/map/types';
import type { RunOrderInfo } from '@/types';

export const MAP_ID = 'run-order-view-map';
export const FETCH_CAPTION = '取货所在位置';
export const RECEIVE_CAPTION = '收货所在位置';
export const FETCH_ICON = '/fixed/buyer/map/fetch.png';
export const END_ICON = '/fixed/buyer/map/end.png';
export const COURIER_ICON = '/fixed/buyer/map/header_48-act.png';
export const MARKER_SIZE = 28;

export interface MarkedPlace {
  /** A position text; may be empty. */
  position: string;
  caption: string;
  icon: string;
}

/**
 * The place the map marks: the pick-up side while the courier heads there
 * (status 20), else the receiving side; the receiving side whenever the
 * chosen one has no position.
 */
export function markedPlace(order: RunOrderInfo): MarkedPlace {
  const fields = isRecord(order.fields) ? order.fields : {};
  const fetching = runStatus(order) === 20;
  const send = receivesOnSecondSide(order);
  const receive = asText(send ? fields.ride_position : fields.position);
  const chosen = asText(send === fetching ? fields.position : fields.ride_position);
  if (chosen === '') return { position: receive, caption: RECEIVE_CAPTION, icon: handleOssImage(END_ICON) };
  return fetching ? { position: chosen, caption: FETCH_CAPTION, icon: handleOssImage(FETCH_ICON) } : { position: chosen, caption: RECEIVE_CAPTION, icon: handleOssImage(END_ICON) };
}

/** A "longitude,latitude" text as a point; null unless it has exactly two numeric parts. */
export function pointOf(position: unknown): MapPoint | null {
  const parts = asText(position).split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const longitude = Number(parts[0]);
  const latitude = Number(parts[1]);
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null;
}

/** The courier's first callout: label, "\n距", the place word, the straight-line distance. */
export function courierCallout(order: RunOrderInfo, place: string, riderPosition: string): string {
  const word = runStatus(order) === 20 ? FETCH_CAPTION : RECEIVE_CAPTION;
  return `${courierLabel(order)}\n距${word}${distance(getDistanceGPS(place, riderPosition))}`;
}

/** The first path of a riding route answer, when it has one. */
export function firstPath(answer: unknown): Record<string, unknown> | null {
  const paths = isRecord(answer) ? recordList(answer.paths) : [];
  return paths[0] ?? null;
}

/** The courier's callout from a riding route: label, "\n距", the caption, the path's distance, ",需", its duration. */
export function routeCallout(order: RunOrderInfo, caption: string, path: Record<string, unknown>): string {
  return `${courierLabel(order)}\n距${caption}${distance(asText(path.distance) || 0)},需${duration(asText(path.duration) || 0)}`;
}

export interface MarkerSet {
  markers: MapMarker[];
  points: MapPoint[];
  /** Position of the courier marker in `markers`; -1 without one. */
  courierIndex: number;
}

function marker(id: number, title: string, point: MapPoint, icon: string, text: string): MapMarker {
  return { id, title, ...point, iconPath: icon, width: MARKER_SIZE, height: MARKER_SIZE, callout: { content: text, display: 'ALWAYS' } };
}

/** The markers and kept-in-view points of the marked place and the courier. */
export function buildMarkers(order: RunOrderInfo, place: MarkedPlace, riderPosition: string): MarkerSet {
  const markers: MapMarker[] = [];
  const points: MapPoint[] = [];
  let courierIndex = -1;
  const at = pointOf(place.position);
  if (at) {
    points.push(at);
    markers.push(marker(markers.length, place.caption, at, place.icon, place.caption));
  }
  const rider = pointOf(riderPosition);
  if (rider) {
    points.push(rider);
    courierIndex = markers.length;
    markers.push(marker(markers.length, `${courierLabel(order)}位置`, rider, handleOssImage(COURIER_ICON), courierCallout(order, place.position, riderPosition)));
  }
  return { markers, points, courierIndex };
}

/** The route's positions (the marked place, then the courier), each only when it has two parts; none unless both are given. */
export function routePositions(place: string, riderPosition: string): string[] {
  if (place === '' || riderPosition === '') return [];
  return [place, riderPosition].filter((p) => p.split(',').length === 2);
}
