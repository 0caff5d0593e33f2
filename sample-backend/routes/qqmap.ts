/**
 * Stand-in for the Tencent map web service (reply shapes of its public
 * API: numeric `status`, 0 is success, `message`, positions latitude first).
 */
import { Hono, type Context } from 'hono';
import { placesMatching, placesNear, ridingRoute, sampleRegion } from './places';
import type { SampleData } from '../sample-data';

type DataOf = () => SampleData;

let requestSeq = 0;
function requestId(): string {
  requestSeq += 1;
  // The time in base 36 is followed by a counter shared by all apps built here, so two replies
  // made within the same millisecond still get different ids.
  return `sample${Date.now().toString(36)}${requestSeq}`;
}

/** "lat,lng" (latitude first) → position, or null. */
function latLng(text: string | undefined): { lng: number; lat: number } | null {
  if (!text) return null;
  const [lat, lng] = text.split(',').map((s) => Number(s));
  // A text with one part leaves `lng` undefined, which `Number.isFinite` rejects just like NaN.
  // "43.79,87.61" gives lat 43.79 and lng 87.61; "143.79,87.61" gives null, since a latitude
  // cannot pass 90.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lng, lat };
}

function reply(c: Context, body: Record<string, unknown>) {
  // `request_id` comes after the spread, so it wins over one in `body`. Refusals go out through
  // here too, with HTTP status 200; the caller has to read the numeric `status`.
  return c.json({ ...body, request_id: requestId() });
}

function keyError(c: Context) {
  return reply(c, { status: 311, message: 'key格式错误' });
}

function paramError(c: Context) {
  return reply(c, { status: 310, message: '请求参数信息有误' });
}

function hasKey(c: Context): boolean {
  return (c.req.query('key') ?? '').trim() !== '';
}

const adInfo = (district: string) => ({
  nation_code: '156',
  adcode: sampleRegion.adcode,
  city_code: `156${sampleRegion.adcode}`,
  name: `${sampleRegion.nation},${sampleRegion.province},${sampleRegion.city},${district}`,
  nation: sampleRegion.nation,
  province: sampleRegion.province,
  city: sampleRegion.city,
  district,
});

/**
 * The data comes in as a function: the handlers call `data()` on each request, so a dataset
 * swapped after the app was built is seen by the next request.
 */
export function qqmapApp(data: DataOf): Hono {
  const app = new Hono({ strict: false });

  // Reverse geocoding (`location`) and geocoding (`address`).
  app.get('/ws/geocoder/v1', (c) => {
    // The key is checked before the parameters, here and in the three routes below, so a request
    // lacking both is answered 311, not 310.
    if (!hasKey(c)) return keyError(c);
    const address = c.req.query('address');
    const locationText = c.req.query('location');
    // A request with both parameters is reverse geocoded; one with neither falls through to
    // `latLng(undefined)` and gets 310.
    if (address !== undefined && locationText === undefined) {
      const hit = placesMatching(data().places, address, null)[0];
      if (!hit) return reply(c, { status: 347, message: '查询无结果' });
      return reply(c, {
        status: 0,
        message: 'query ok',
        result: {
          title: address,
          location: { lng: hit.lng, lat: hit.lat },
          ad_info: { adcode: sampleRegion.adcode },
          address_components: { province: sampleRegion.province, city: sampleRegion.city, district: hit.district, street: '', street_number: '' },
          similarity: 0.8,
          deviation: 1000,
          reliability: 7,
          level: 9,
        },
      });
    }
    const pos = latLng(locationText);
    if (!pos) return paramError(c);
    const places = placesNear(data().places, pos);
    const first = places[0];
    // With no place around, the district is empty and the address falls back to province plus
    // city; the reply still has status 0.
    const district = first?.district ?? '';
    // Only the exact text "1" lists the places. Otherwise `pois` is empty and `poi_count` is 0,
    // though the first place still supplies the address.
    const withPoi = c.req.query('get_poi') === '1';
    return reply(c, {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat: pos.lat, lng: pos.lng },
        address: first ? first.address : `${sampleRegion.province}${sampleRegion.city}`,
        formatted_addresses: { recommend: first?.title ?? '', rough: first?.title ?? '' },
        address_component: { nation: sampleRegion.nation, province: sampleRegion.province, city: sampleRegion.city, district, street: '', street_number: '' },
        ad_info: { ...adInfo(district), location: { lat: pos.lat, lng: pos.lng } },
        poi_count: withPoi ? places.length : 0,
        pois: withPoi
          ? places.map((p) => ({
              id: p.id,
              title: p.title,
              address: p.address,
              category: p.category,
              location: { lat: p.lat, lng: p.lng },
              ad_info: { adcode: sampleRegion.adcode, province: sampleRegion.province, city: sampleRegion.city, district: p.district },
              _distance: p.distance,
            }))
          : [],
      },
    });
  });

  // Place suggestions for a typed keyword.
  app.get('/ws/place/v1/suggestion', (c) => {
    if (!hasKey(c)) return keyError(c);
    const keyword = c.req.query('keyword');
    if (keyword === undefined) return paramError(c);
    // A missing, zero or non-numeric size becomes 10, then the range is held to 1 to 20: "50"
    // gives 20 and "-3" gives 1.
    const size = Math.max(1, Math.min(20, Number(c.req.query('page_size')) || 10));
    // An unreadable `location` is passed on as null here instead of refusing the request, unlike
    // in the nearby search.
    const hits = placesMatching(data().places, keyword, latLng(c.req.query('location'))).slice(0, size);
    return reply(c, {
      status: 0,
      message: 'query ok',
      count: hits.length,
      data: hits.map((p) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        category: p.category,
        type: 0,
        location: { lat: p.lat, lng: p.lng },
        adcode: Number(sampleRegion.adcode),
        province: sampleRegion.province,
        city: sampleRegion.city,
        district: p.district,
        _distance: p.distance,
      })),
    });
  });

  // Place search around a point (boundary=nearby(lat,lng,radius)).
  app.get('/ws/place/v1/search', (c) => {
    if (!hasKey(c)) return keyError(c);
    const boundary = c.req.query('boundary') ?? '';
    const m = /^nearby\(([^,]+),([^,]+)(?:,(\d+))?/.exec(boundary);
    const pos = m ? latLng(`${m[1]},${m[2]}`) : null;
    if (!pos) return paramError(c);
    const keyword = c.req.query('keyword') ?? '';
    const radius = m && m[3] ? Number(m[3]) : 1000;
    const list = keyword ? placesMatching(data().places, keyword, pos) : placesNear(data().places, pos);
    // The radius is widened to at least 1000, so 500 still keeps a place at distance 800, while
    // 3000 keeps places up to 3000. Filtering comes before the cut, so distant places take up no
    // slots.
    const hits = list.filter((p) => p.distance <= Math.max(radius, 1000)).slice(0, Number(c.req.query('page_size')) || 10);
    return reply(c, {
      status: 0,
      message: 'query ok',
      count: hits.length,
      data: hits.map((p) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        tel: '',
        category: p.category,
        type: 0,
        location: { lat: p.lat, lng: p.lng },
        _distance: p.distance,
        ad_info: { adcode: Number(sampleRegion.adcode), province: sampleRegion.province, city: sampleRegion.city, district: p.district },
      })),
    });
  });

  // Riding route; the polyline is the service's compressed form (deltas in millionths).
  app.get('/ws/direction/v1/bicycling', (c) => {
    if (!hasKey(c)) return keyError(c);
    const from = latLng(c.req.query('from'));
    const to = latLng(c.req.query('to'));
    if (!from || !to) return paramError(c);
    const route = ridingRoute(from, to);
    // The end of the first leg is taken as the corner, so this relies on `ridingRoute` returning
    // two legs that meet there.
    const points = [route.legs[0].from, route.legs[0].to, route.legs[1].to];
    // The first pair is absolute, in degrees; each later pair is the difference from the point
    // before, latitude first. Going from latitude 43.79 to 43.795 adds the entry 5000.
    const coors: number[] = [points[0].lat, points[0].lng];
    for (let i = 1; i < points.length; i++) {
      coors.push(Math.round((points[i].lat - points[i - 1].lat) * 1e6), Math.round((points[i].lng - points[i - 1].lng) * 1e6));
    }
    // `polyline_idx` counts entries of `coors`, two per point: leg 0 is [0, 2] and leg 1 is [2,
    // 4], each index landing on a latitude. `duration` is divided by 60 and rounded, so 89 gives 1
    // and 90 gives 2.
    return reply(c, {
      status: 0,
      message: 'query ok',
      result: {
        routes: [
          {
            mode: 'BICYCLING',
            distance: route.distance,
            duration: Math.round(route.duration / 60),
            direction: '东',
            polyline: coors,
            steps: route.legs.map((leg, i) => ({
              instruction: leg.instruction,
              polyline_idx: [i * 2, i * 2 + 2],
              road_name: leg.road,
              dir_desc: i === 0 ? '东' : '北',
              distance: leg.distance,
              act_desc: i === 0 ? '' : '右转',
            })),
          },
        ],
      },
    });
  });

  return app;
}
