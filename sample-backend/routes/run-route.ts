/**
 * The courier's route of an errand order (`/run/getRiderRoute`), over the
 * errand order store (`state.data.orders.runs`). An order with a `track`
 * (where the courier set off, the pick-up and the delivery place) moves on
 * with every read: on the way to the pick-up place (20), then delivering
 * (25), then finished (30). The read count lives on the order record, so a
 * reset starts it over.
 */
import { isRecord, numOrZero } from '../values';
import type { JsonRecord } from '../sample-data';
import { fail, field, ok } from '../wire';
import { distanceMetres, parsePosition } from './helpers';
import type { RouteDef, RouteState } from './types';

/** A second operator mark the route accepts, so a test can tell which mark a request carried. */
export const SECOND_SAMPLE_MARK = 'm20002sample';
/** Points of a drawn route. */
export const ROUTE_POINTS = 500;
/** The courier's speed the remaining time is reckoned with, metres a second. */
const SPEED = 5;

type Point = { lng: number; lat: number };

/** The route's corners: along the street east-west first, then north-south, through the pick-up place. */
function corners(start: Point, shop: Point, buyer: Point): Point[] {
  return [start, { lng: shop.lng, lat: start.lat }, shop, { lng: shop.lng, lat: buyer.lat }, buyer];
}

/** `count` points along the corners, evenly by length; the first is the start, the last the end. */
function densify(path: Point[], count: number): Point[] {
  const lengths = path.slice(1).map((p, i) => Math.hypot(p.lng - path[i].lng, p.lat - path[i].lat));
  const total = lengths.reduce((a, b) => a + b, 0);
  const out: Point[] = [];
  for (let k = 0; k < count; k++) {
    let at = (total * k) / (count - 1);
    let i = 0;
    while (i < lengths.length - 1 && at > lengths[i]) at -= lengths[i++];
    const t = lengths[i] > 0 ? Math.min(1, at / lengths[i]) : 0;
    out.push({ lng: path[i].lng + (path[i + 1].lng - path[i].lng) * t, lat: path[i].lat + (path[i + 1].lat - path[i].lat) * t });
  }
  return out;
}

const text = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;

/** Metres along `points` from index `from` to index `to`. */
function along(points: Point[], from: number, to: number): number {
  let m = 0;
  for (let i = from + 1; i <= to; i++) m += distanceMetres(points[i - 1], points[i]);
  return m;
}

function nearest(points: Point[], p: Point): number {
  let best = 0;
  for (let i = 1; i < points.length; i++) {
    if (Math.hypot(points[i].lng - p.lng, points[i].lat - p.lat) < Math.hypot(points[best].lng - p.lng, points[best].lat - p.lat)) best = i;
  }
  return best;
}

/** The route record of one read: `read` 1 and 2 on the way, 3 and later finished. */
export function routeRecord(track: JsonRecord, read: number): JsonRecord | string {
  const start = parsePosition(String(track.start ?? ''));
  const shop = parsePosition(String(track.shop ?? ''));
  const buyer = parsePosition(String(track.buyer ?? ''));
  if (!start || !shop || !buyer) return '订单没有配送路线';
  const points = densify(corners(start, shop, buyer), ROUTE_POINTS);
  const shopAt = nearest(points, shop);
  const last = points.length - 1;
  const status = read <= 1 ? 20 : read === 2 ? 25 : 30;
  // The courier a quarter of the way to the pick-up place, then two thirds of the way from it to the buyer, then there.
  const at = status === 20 ? Math.round(shopAt / 4) : status === 25 ? Math.round(shopAt + ((last - shopAt) * 2) / 3) : last;
  const target = status === 20 ? shopAt : last;
  const metres = Math.round(along(points, at, target));
  const record: JsonRecord = {
    status,
    route_points: points.map((p) => [Number(p.lng.toFixed(6)), Number(p.lat.toFixed(6))]),
    shop_position: text(shop),
    buyer_position: text(buyer),
    rider_position: track.no_courier ? '' : text(points[at]),
    distance: metres,
    time_remain: Math.round(metres / SPEED),
  };
  if (track.no_route) delete record.route_points;
  return record;
}

function acceptedMark(state: RouteState, mark: string): boolean {
  const own = isRecord(state.data.operator.mini_info) ? String(state.data.operator.mini_info.mark ?? '') : '';
  return mark !== '' && (mark === own || mark === SECOND_SAMPLE_MARK);
}

export const runRouteRoutes: RouteDef[] = [
  {
    // A shared route link needs no session: the operator's mark and the order id are enough.
    path: '/run/getRiderRoute',
    handler: (req, state) => {
      if (!acceptedMark(state, field(req.fields, 'mark'))) return fail('平台标识无效');
      const id = field(req.fields, 'run_id');
      const order = (state.data.orders.runs ?? []).find((r) => String(r.id) === id && id !== '');
      if (!order || !isRecord(order.track)) return fail('订单不存在');
      const read = numOrZero(order.route_reads) + 1;
      const record = routeRecord(order.track, read);
      if (typeof record === 'string') return fail(record);
      order.route_reads = read;
      order.status = record.status;
      return ok(record);
    },
  },
];
