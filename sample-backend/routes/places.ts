/**
 * Sample places for the map web-service stand-ins. Near the sample zones the
 * sample places themselves answer; far away they are moved, as a group, to
 * the asked position, so any position gets plausible answers.
 */
import { distanceMetres } from './helpers';
import type { SamplePlace } from '../sample-data';

export interface PlaceHit extends SamplePlace {
  distance: number;
}

export const sampleRegion = { nation: '中国', province: '新疆维吾尔自治区', city: '乌鲁木齐市', adcode: '650102', citycode: '0991' };

const nearEnough = 5000;

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** The sample places sorted by distance from the position (moved there when far away). */
export function placesNear(places: SamplePlace[], pos: { lng: number; lat: number }): PlaceHit[] {
  if (places.length === 0) return [];
  let list = places;
  const nearest = Math.min(...places.map((p) => distanceMetres(pos, p)));
  if (nearest > nearEnough) {
    const anchor = places[0];
    list = places.map((p) => ({ ...p, lng: round6(pos.lng + p.lng - anchor.lng), lat: round6(pos.lat + p.lat - anchor.lat) }));
  }
  return list.map((p) => ({ ...p, distance: distanceMetres(pos, p) })).sort((a, b) => a.distance - b.distance);
}

/** Places whose title or address holds the keyword; when none does, places named after it. */
export function placesMatching(places: SamplePlace[], keyword: string, pos: { lng: number; lat: number } | null): PlaceHit[] {
  const word = keyword.trim();
  if (!word) return [];
  const base = pos ? placesNear(places, pos) : places.map((p) => ({ ...p, distance: 0 }));
  const hits = base.filter((p) => p.title.includes(word) || p.address.includes(word));
  if (hits.length > 0) return hits;
  const suffixes = ['', '(东门)', '小区', '大厦', '广场'];
  return base.slice(0, suffixes.length).map((p, i) => ({
    ...p,
    id: `kw${i}`,
    title: `${word}${suffixes[i]}`,
    address: p.address,
  }));
}

/** A riding route from a to b: a dog-leg through the corner point, about 4 m/s. */
export function ridingRoute(a: { lng: number; lat: number }, b: { lng: number; lat: number }) {
  const corner = { lng: b.lng, lat: a.lat };
  const leg1 = distanceMetres(a, corner);
  const leg2 = distanceMetres(corner, b);
  const speed = 4;
  return {
    distance: leg1 + leg2,
    duration: Math.round((leg1 + leg2) / speed),
    legs: [
      { from: a, to: corner, distance: leg1, duration: Math.round(leg1 / speed), road: '解放北路', instruction: '沿解放北路骑行' },
      { from: corner, to: b, distance: leg2, duration: Math.round(leg2 / speed), road: '中山路', instruction: '右转进入中山路' },
    ],
  };
}
