/** The start-up cover's logo address and its size rule. */
import { buildSettings, currentOperatorApp } from '@/config';
import { handleOssImage } from '@/common/fun/image';

/** The app logo on the file host. */
export const COVER_LOGO_PATH = '/fixed/buyer/common/app-logo.png';

/** The operator app id whose builds show the cover without the logo ("" for none). */
export const coverNoLogoAppId: string = buildSettings.coverNoLogoAppId;

/** A day stamp (YYYYMMDD): a changed logo shows from the next day on, and the cover stays cached within a day. */
export function dayStamp(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
}

/** The logo address, or "" when this build shows no logo on its cover. */
export function coverLogo(appId: string = currentOperatorApp().wxAppId, noLogoAppId: string = coverNoLogoAppId, now?: Date): string {
  if (noLogoAppId !== '' && appId === noLogoAppId) return '';
  return `${handleOssImage(COVER_LOGO_PATH, 'png')}?v=${dayStamp(now)}`;
}

/** Whether a `height` property was given (0 counts as given). */
export function hasHeight(height: unknown): boolean {
  if (height === undefined || height === null || height === '') return false;
  return Number.isFinite(Number(height));
}
