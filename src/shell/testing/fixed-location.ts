/**
 * Location providers for tests and the demo:
 *
 *   setLocationProvider(createFixedLocation(87.617733, 43.792818));
 *   setLocationProvider(createLocationFailure());        // permission denied
 */
import { shellError } from '../errors';
import type { LocationProvider } from '../types';

export interface FixedLocation extends LocationProvider {
  /** Moves the position for the following calls. */
  moveTo(longitude: number, latitude: number): void;
  /** How many fixes were asked for. */
  readonly calls: number;
}

/** A provider at one position, GCJ-02 unless told otherwise. */
export function createFixedLocation(
  longitude: number,
  latitude: number,
  options: { coords?: 'gcj02' | 'wgs84'; accuracy?: number } = {},
): FixedLocation {
  let lng = longitude;
  let lat = latitude;
  let calls = 0;
  const provider = (async () => {
    calls += 1;
    return { longitude: lng, latitude: lat, accuracy: options.accuracy ?? 30, coords: options.coords ?? 'gcj02' };
  }) as FixedLocation;
  provider.moveTo = (nextLng, nextLat) => {
    lng = nextLng;
    lat = nextLat;
  };
  Object.defineProperty(provider, 'calls', { get: () => calls });
  return provider;
}

/** A provider that fails like the browser: "auth deny" by default, or any reason. */
export function createLocationFailure(reason = 'auth deny'): LocationProvider {
  return async () => {
    throw shellError('getLocation', reason);
  };
}
