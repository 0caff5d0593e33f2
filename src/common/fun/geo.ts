/** Great-circle distances and their display, and durations. */

const EARTH_RADIUS_KM = 6378.137;

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** A coordinate as a number; null for anything that is not one (empty texts included). */
function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Haversine distance in metres; longitude before latitude for each point. */
export function distanceByGPS(lng1: number | string, lat1: number | string, lng2: number | string, lat2: number | string): number {
  const φ1 = rad(Number(lat1));
  const φ2 = rad(Number(lat2));
  const dφ = φ1 - φ2;
  const dλ = rad(Number(lng1)) - rad(Number(lng2));
  const h = Math.sin(dφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(dλ / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM * 1000;
}

/** Distance in metres between two "longitude,latitude" texts. */
export function getDistanceGPS(a: string, b: string): number {
  const [lng1, lat1] = String(a ?? '').split(',');
  const [lng2, lat2] = String(b ?? '').split(',');
  return distanceByGPS(lng1, lat1, lng2, lat2);
}

/** The distance as "1.53km" above 1000 m, else "850m"; false when a coordinate is not a number. */
export function calcLinearDistance(lng1: unknown, lat1: unknown, lng2: unknown, lat2: unknown): string | false {
  const c = [lng1, lat1, lng2, lat2].map(coordinate);
  if (c.some((v) => v === null)) return false;
  const [a, b, x, y] = c as number[];
  const d = distanceByGPS(a, b, x, y);
  return d > 1000 ? `${(d / 1000).toFixed(2)}km` : `${Math.round(d)}m`;
}

/** Metres as "1.00km" above 1000, else the whole metres and "m". */
export function distance(metres: number | string): string {
  const m = Number(metres);
  const whole = parseInt(String(metres), 10);
  return whole > 1000 ? `${(m / 1000).toFixed(2)}km` : `${Number.isNaN(whole) ? 0 : whole}m`;
}

/** Seconds as "1.50分" above 60, else the value as given and "秒". */
export function duration(seconds: number | string): string {
  const whole = parseInt(String(seconds), 10);
  return whole > 60 ? `${(Number(seconds) / 60).toFixed(2)}分` : `${seconds}秒`;
}
