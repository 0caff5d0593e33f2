/**
 * Store readings that many pages and components share, spread into their
 * `computed` (as the tabs spread `tabNavbarComputed`).
 */
import type { AppStore } from '@/store';
import type { Settings } from '@/types/settings';
import { isRecord } from './values';

export const settingsComputed = {
  /** The zone's settings from the store; {} until they have come. */
  settings(this: { $store: AppStore }): Settings {
    const s: unknown = this.$store.state.settings;
    return isRecord(s) ? (s as Settings) : {};
  },
};
