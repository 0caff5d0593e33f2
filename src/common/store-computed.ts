/**
 * Store readings that many pages and components share, spread into their
 * `computed` (as the tabs spread `tabNavbarComputed`).
 */
import type { AppStore } from '@/store';
import type { PayType } from '@/store/tables';
import type { Settings, SpecialSetting } from '@/types/settings';
import { asList, isRecord } from './values';

export const settingsComputed = {
  /** The zone's settings from the store; {} until they have come. */
  settings(this: { $store: AppStore }): Settings {
    const s: unknown = this.$store.state.settings;
    return isRecord(s) ? (s as Settings) : {};
  },
};

/** The readings the order details (takeaway and errand, live and archived) hand to their blocks. */
export const orderDetailComputed = {
  /** The zone's special settings; {} until they have come. */
  special(this: { $store: AppStore }): SpecialSetting {
    const s: unknown = this.$store.state.specialSetting;
    return isRecord(s) ? (s as SpecialSetting) : {};
  },
  /** The pay ways the zone offers. */
  payTypeList(this: { $store: AppStore }): PayType[] {
    return asList<PayType>(this.$store.state.payTypeList);
  },
};
