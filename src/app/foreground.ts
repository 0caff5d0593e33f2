/**
 * Coming back to the foreground after the user was sent to the system
 * settings to allow location: one new fix, and 500 ms later the errand and
 * drive tabs are told the position (only when one came back).
 */
import { keloGetLocationMain } from '@/common/kelo-api';
import { $emit } from '@/shell/events';
import type { Scope } from '@/shell/scope';
import { store } from '@/store';

export const REFRESH_MAP_DELAY_MS = 500;

/** Re-locates when the store asks for it; the announcement waits on the caller's scope. */
export async function regainLocation(scope: Pick<Scope, 'later'>): Promise<void> {
  if (!store.state.isRegainLocation) return;
  const position = await keloGetLocationMain();
  scope.later(REFRESH_MAP_DELAY_MS, () => {
    if (position) $emit('refreshMapLocation', position);
  });
}
