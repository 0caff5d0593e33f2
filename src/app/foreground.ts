/**
 * Coming back to the foreground after the user was sent to the system
 * settings to allow location: one new fix, and 500 ms later the errand and
 * drive tabs are told the position (only when one came back).
 */
import { keloGetLocationMain } from '@/common/kelo-api';
import { $emit } from '@/shell/events';
import { store } from '@/store';

export const REFRESH_MAP_DELAY_MS = 500;

/** Re-locates when the store asks for it; gives the timer it started, if any. */
export async function regainLocation(): Promise<ReturnType<typeof setTimeout> | null> {
  if (!store.state.isRegainLocation) return null;
  const position = await keloGetLocationMain();
  return setTimeout(() => {
    if (position) $emit('refreshMapLocation', position);
  }, REFRESH_MAP_DELAY_MS);
}
