/**
 * The technical-support badge's link: the maker's cooperation page (a build
 * setting) with the operator app id in `a` and the app's source tag in
 * `from`. The user tab and the about page open it in the web page.
 */
import { currentOperatorApp } from '@/config';
import { supportSettings } from '@/config/support';
import { isWebLink } from '@/common/fun/navigation';

/** The web page title of the cooperation page. */
export const SUPPORT_TITLE = '商务合作 - 小程序开发,软件开发,网站开发';

/** The source tag the cooperation page counts visits from this app by. */
export const SUPPORT_SOURCE = 'customer_h5';

export interface SupportLinkOptions {
  link?: string;
  excludedAppId?: string;
  appId?: string;
}

/**
 * The badge's address, or null when there is none to open: no web link
 * configured, or the build's operator app is the excluded one.
 */
export function supportLink(options: SupportLinkOptions = {}): string | null {
  const link = (options.link ?? supportSettings.link).trim();
  const excluded = (options.excludedAppId ?? supportSettings.excludedAppId).trim();
  const appId = options.appId ?? currentOperatorApp().wxAppId;
  if (!isWebLink(link)) return null;
  if (excluded !== '' && excluded === appId) return null;
  const q = new URLSearchParams({ a: appId, from: SUPPORT_SOURCE });
  return `${link}${link.includes('?') ? '&' : '?'}${q.toString()}`;
}
