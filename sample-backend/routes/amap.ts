/**
 * Stand-in for the AMap web service (reply shapes of its public API: text
 * `status` "1" for success, `info`, `infocode`; positions longitude first).
 */
import { Hono, type Context } from 'hono';
import { placesMatching, placesNear, ridingRoute, sampleRegion, type PlaceHit } from './places';
import { parsePosition } from './helpers';
import type { SampleData } from '../sample-data';

/**
 * A function rather than a value, so each request calls it anew and works on the data as it is at
 * that moment, not as it was when the app was built.
 */
type DataOf = () => SampleData;

/**
 * Any non-blank `key` passes, since it is compared with nothing. Trimming makes a key of spaces
 * count as missing.
 */
function hasKey(c: Context): boolean {
  return (c.req.query('key') ?? '').trim() !== '';
}

/**
 * The v3 error shape with text codes. `c.json` is given no HTTP status, so the reply goes out as
 * 200 and a client has to read `status` to notice the failure.
 */
function keyError(c: Context) {
  return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
}

function paramError(c: Context) {
  return c.json({ status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' });
}

/**
 * Missing and empty text both give null. Most routes answer null with a parameter error, but
 * inputtips passes it on, because a position is optional there.
 */
function position(text: string | undefined) {
  return text ? parsePosition(text) : null;
}

const lngLat = (p: { lng: number; lat: number }) => `${p.lng},${p.lat}`;

/**
 * `replace` with a string pattern changes the first colon only, so a category "a:b:c" becomes
 * "a;b:c". `distance` is sent as text here, while the bicycling route sends numbers.
 */
function poiRecord(p: PlaceHit) {
  return {
    id: p.id,
    name: p.title,
    type: p.category.replace(':', ';'),
    typecode: '120000',
    address: p.address,
    location: lngLat(p),
    tel: [],
    distance: String(p.distance),
    pname: sampleRegion.province,
    cityname: sampleRegion.city,
    adname: p.district,
  };
}

/** A leg as `count` evenly spaced points. */
function finePolyline(a: { lng: number; lat: number }, b: { lng: number; lat: number }, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // `t` runs from 0 to 1 with both ends included: a count of 3 gives 0, 0.5 and 1. A count of 1
    // would divide 0 by 0 and print NaN, so it yields just the start point.
    const t = count === 1 ? 0 : i / (count - 1);
    out.push(`${(a.lng + (b.lng - a.lng) * t).toFixed(6)},${(a.lat + (b.lat - a.lat) * t).toFixed(6)}`);
  }
  return out.join(';');
}

/**
 * Builds the app once around `data`. With `strict: false` a path matches with or without a
 * trailing slash.
 */
export function amapApp(data: DataOf): Hono {
  const app = new Hono({ strict: false });

  app.get('/v3/geocode/regeo', (c) => {
    if (!hasKey(c)) return keyError(c);
    const pos = position(c.req.query('location'));
    if (!pos) return paramError(c);
    const places = placesNear(data().places, pos);
    // The district and the title in the address come from the first place. With no places both
    // fall back to empty text, and the reply is still a success.
    const first = places[0];
    const district = first?.district ?? '';
    const township = '解放北路街道';
    // Only the exact value "all" adds the place and road lists. With any other value those fields
    // are absent, not empty.
    const all = c.req.query('extensions') === 'all';
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${sampleRegion.province}${sampleRegion.city}${district}${township}${first?.title ?? ''}`,
        addressComponent: {
          country: sampleRegion.nation,
          province: sampleRegion.province,
          city: sampleRegion.city,
          citycode: sampleRegion.citycode,
          district,
          adcode: sampleRegion.adcode,
          township,
          towncode: `${sampleRegion.adcode}001000`,
          neighborhood: { name: [], type: [] },
          building: { name: [], type: [] },
          streetNumber: { street: '解放北路', number: '1号', location: lngLat(pos), direction: '东', distance: '10' },
          businessAreas: [],
        },
        ...(all
          ? {
              pois: places.map((p) => ({
                id: p.id,
                name: p.title,
                type: p.category.replace(':', ';'),
                tel: [],
                direction: '东',
                distance: String(p.distance),
                location: lngLat(p),
                address: p.address,
                poiweight: '0.5',
                businessarea: [],
              })),
              roads: [],
              roadinters: [],
              aois: [],
            }
          : {}),
      },
    });
  });

  app.get('/v3/geocode/geo', (c) => {
    if (!hasKey(c)) return keyError(c);
    const address = (c.req.query('address') ?? '').trim();
    if (!address) return paramError(c);
    // There is no reference position here, hence the null. Only the first match is used, so
    // `count` is "1" or "0", and finding nothing is a success with an empty `geocodes`.
    const hit = placesMatching(data().places, address, null)[0];
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: hit ? '1' : '0',
      geocodes: hit
        ? [
            {
              formatted_address: `${sampleRegion.province}${sampleRegion.city}${hit.district}${address}`,
              country: sampleRegion.nation,
              province: sampleRegion.province,
              citycode: sampleRegion.citycode,
              city: sampleRegion.city,
              district: hit.district,
              township: [],
              neighborhood: { name: [], type: [] },
              building: { name: [], type: [] },
              adcode: sampleRegion.adcode,
              street: [],
              number: [],
              location: lngLat(hit),
              level: '兴趣点',
            },
          ]
        : [],
    });
  });

  app.get('/v3/assistant/inputtips', (c) => {
    if (!hasKey(c)) return keyError(c);
    const keywords = c.req.query('keywords');
    // Only an absent parameter is an error. An empty `keywords=` goes on to the search.
    if (keywords === undefined) return paramError(c);
    const hits = placesMatching(data().places, keywords, position(c.req.query('location')));
    return c.json({
      status: '1',
      count: String(hits.length),
      info: 'OK',
      infocode: '10000',
      tips: hits.map((p) => ({
        id: p.id,
        name: p.title,
        district: `${sampleRegion.province}${sampleRegion.city}${p.district}`,
        adcode: sampleRegion.adcode,
        location: lngLat(p),
        address: p.address,
        typecode: '120000',
        city: [],
      })),
    });
  });

  app.get('/v3/place/around', (c) => {
    if (!hasKey(c)) return keyError(c);
    const pos = position(c.req.query('location'));
    if (!pos) return paramError(c);
    const keywords = c.req.query('keywords') ?? '';
    // A missing, non-numeric or zero radius becomes 5000, because NaN and 0 are both falsy.
    const radius = Number(c.req.query('radius')) || 5000;
    // `offset` is the page size, held between 1 and 25: 40 gives 25 and -3 gives 1, while 0 or no
    // value gives 20.
    const size = Math.max(1, Math.min(25, Number(c.req.query('offset')) || 20));
    const list = keywords ? placesMatching(data().places, keywords, pos) : placesNear(data().places, pos);
    // The radius filter has to come before the cut. The other way round, places too far away would
    // use up slots of the page.
    const hits = list.filter((p) => p.distance <= radius).slice(0, size);
    return c.json({
      status: '1',
      count: String(hits.length),
      info: 'OK',
      infocode: '10000',
      suggestion: { keywords: [], cities: [] },
      pois: hits.map(poiRecord),
    });
  });

  app.get('/v4/direction/bicycling', (c) => {
    // The v4 errors carry a numeric `errcode` and `errmsg`, so the v3 helpers `keyError` and
    // `paramError` don't fit this route.
    if (!hasKey(c)) return c.json({ errcode: 10001, errmsg: 'INVALID_USER_KEY', errdetail: null, data: '' });
    const from = position(c.req.query('origin'));
    const to = position(c.req.query('destination'));
    if (!from || !to) return c.json({ errcode: 20001, errmsg: 'MISSING_REQUIRED_PARAMS', errdetail: null, data: '' });
    const route = ridingRoute(from, to);
    // How many points the whole route should have; a missing or non-numeric setting counts as 0.
    // Above 2 they are shared among the legs and rounded up, so 100 points over 3 legs give 34
    // each, 102 in all. Otherwise each leg is just its two ends.
    const many = Number(data().operator.riding_route_points) || 0;
    return c.json({
      data: {
        origin: lngLat(from),
        destination: lngLat(to),
        paths: [
          {
            distance: route.distance,
            duration: route.duration,
            steps: route.legs.map((leg, i) => ({
              instruction: leg.instruction,
              road: leg.road,
              distance: leg.distance,
              orientation: i === 0 ? '东' : '北',
              duration: leg.duration,
              polyline: many > 2 ? finePolyline(leg.from, leg.to, Math.ceil(many / route.legs.length)) : `${lngLat(leg.from)};${lngLat(leg.to)}`,
              action: i === 0 ? '' : '右转',
              assistant_action: '',
            })),
          },
        ],
      },
      errcode: 0,
      errdetail: null,
      errmsg: 'OK',
    });
  });

  return app;
}
