/**
 * The technical-support badge of the user tab and the about page: the
 * maker's cooperation page, with the operator app id in `a` and the source
 * tag in `from`. No link when the build has none or its operator is excluded.
 */
import { buildSettings } from '@/config/settings';
import { getAppId } from '@/common/fun/storage';

export const SUPPORT_TITLE = '商务合作 - 小程序开发,软件开发,网站开发';
export const SUPPORT_FROM = 'customer_app';

export function supportLink(appId: string = getAppId(), url = buildSettings.supportUrl.trim(), excluded = buildSettings.supportExcludedAppId.trim()): string {
  if (url === '' || (excluded !== '' && appId === excluded)) return '';
  const sep = url.includes('?') ? '&' : '?';
  return `${url}${sep}a=${encodeURIComponent(appId)}&from=${SUPPORT_FROM}`;
}
