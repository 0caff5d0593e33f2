/**
 * Build settings of the technical-support badge (the user tab and the about
 * page), read where the badge is, so the first screen does not carry them.
 */
import { text } from './settings';

export const supportSettings = {
  /** The maker's cooperation page behind the badge; empty: the badge opens nothing. */
  link: text('VITE_SUPPORT_LINK', ''),
  /** The operator app id whose builds never open that page from the badge; empty: none. */
  excludedAppId: text('VITE_SUPPORT_EXCLUDED_APP_ID', ''),
};
