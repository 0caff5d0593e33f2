/**
 * Our own small stand-in for AMap's mini-program SDK: the four calls the app
 * makes, over AMap's web service, answering in the SDK's shapes. Success
 * goes to `success`; any failure (transport, or the service's own error
 * status) to `fail` only.
 */
import { fieldText, isRecord, mapGet, mapSettings, type Callback, type FailCallback } from './web-service';

/**
 * Both callbacks are optional: a call that passes neither still sends its request, and the outcome
 * is dropped.
 */
interface SdkCall<T = any> {
  success?: Callback<T>;
  fail?: FailCallback;
}

export interface AmapRegeoResult {
  name: string;
  desc: string;
  longitude: number;
  latitude: number;
  regeocodeData: Record<string, unknown>;
}

export interface AmapPoiAroundResult {
  markers: { id: number; name: string; address: string; longitude: number; latitude: number }[];
  poisData: Record<string, unknown>[];
}

/**
 * Turns "87.6,43.8" into [87.6, 43.8]. A part that is missing or not a number becomes 0, so an
 * empty text gives [0, 0] and NaN never reaches a marker.
 */
function splitPosition(text: string): [number, number] {
  const [lng, lat] = String(text).split(',').map(Number);
  return [Number.isFinite(lng) ? lng : 0, Number.isFinite(lat) ? lat : 0];
}

export class AmapSdk {
  constructor(readonly key: string) {}

  /**
   * Throws the whole reply body when the status is not 1, so `fail` can still read fields such as
   * `info`. `query` is spread after the key, so a `key` in it would win.
   */
  private async webService(path: string, query: Record<string, unknown>): Promise<Record<string, unknown>> {
    const body = await mapGet(mapSettings.amapHost, path, { key: this.key, ...query });
    if (!isRecord(body) || String(body.status) !== '1') throw body;
    return body;
  }

  /**
   * Success and failure are the two arguments of one `then`, so an exception thrown inside
   * `success` is not passed on to `fail`; chaining a `catch` instead would call both.
   */
  private run<T>(call: SdkCall<T>, work: () => Promise<T>): void {
    work().then(
      (result) => call.success?.(result),
      (err: unknown) => call.fail?.(err),
    );
  }

  /** Riding route: `{ origin, destination, paths }`. */
  getRidingRoute(call: SdkCall & { origin: string; destination: string }): void {
    this.run(call, async () => {
      const body = await mapGet(mapSettings.amapHost, '/v4/direction/bicycling', {
        key: this.key,
        origin: call.origin,
        destination: call.destination,
      });
      // This endpoint reports success as `errcode` 0 rather than `status` 1, hence no `webService`
      // here. A missing `errcode` becomes NaN and counts as a failure.
      if (!isRecord(body) || Number(body.errcode) !== 0 || !isRecord(body.data)) throw body;
      return body.data;
    });
  }

  /** Reverse geocoding with the places around, at `location` ("lng,lat"). */
  getRegeo(call: SdkCall<AmapRegeoResult[]> & { location: string }): void {
    this.run(call, async () => {
      const body = await this.webService('/v3/geocode/regeo', { location: call.location, extensions: 'all' });
      const regeocode = isRecord(body.regeocode) ? body.regeocode : {};
      // The coordinates are those asked for, not read from the reply.
      const [longitude, latitude] = splitPosition(call.location);
      const address = fieldText(regeocode.formatted_address);
      return [{ name: address, desc: address, longitude, latitude, regeocodeData: regeocode }];
    });
  }

  /** Places around `location`, of the place types in `querytypes`. */
  getPoiAround(call: SdkCall<AmapPoiAroundResult> & { location: string; querykeywords?: string; querytypes?: string }): void {
    this.run(call, async () => {
      const body = await this.webService('/v3/place/around', {
        location: call.location,
        keywords: call.querykeywords ?? '',
        types: call.querytypes ?? '',
      });
      // Entries that are not records go before the ids are given, so a marker's `id` is also its
      // index in `poisData`.
      const pois = (Array.isArray(body.pois) ? body.pois : []).filter(isRecord);
      const markers = pois.map((p, id) => {
        const [longitude, latitude] = splitPosition(fieldText(p.location));
        return { id, name: fieldText(p.name), address: fieldText(p.address), longitude, latitude };
      });
      return { markers, poisData: pois };
    });
  }

  /** Input tips: `{ tips }`. */
  getInputtips(call: SdkCall<{ tips: Record<string, unknown>[] }> & { keywords: string; city?: string; location?: string }): void {
    this.run(call, async () => {
      const body = await this.webService('/v3/assistant/inputtips', {
        keywords: call.keywords,
        city: call.city ?? '',
        location: call.location ?? '',
      });
      // A reply without a list of tips is still a success, with `tips` empty.
      return { tips: (Array.isArray(body.tips) ? body.tips : []).filter(isRecord) };
    });
  }
}
