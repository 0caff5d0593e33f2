/**
 * Rules of the phone-binding page: what a grant result holds, what the
 * failure dialog says, what goes to the remote logger and when the profile
 * prompt is due.
 */
import { settingOn } from '@/common/records';
import { isShellError } from '@/shell/errors';
import type { Settings, UserInfo } from '@/types';
import { PLACEHOLDER_NICKNAME } from '@/components/zel-common/wx-user-info-modal/user-info';
import { jsonText } from '@/common/values';

/** The relaunch at the first tab waits this long after the binding. */
export const LEAVE_DELAY_MS = 500;

/** What the phone-number grant hands the page: a one-time code, or only why there is none. */
export interface GrantDetail {
  errMsg: string;
  code?: string;
}

/** The grant detail of a refused or failed grant (the grant rejects with a shell error). */
export function failedGrant(err: unknown): GrantDetail {
  if (isShellError(err)) return { errMsg: err.errMsg };
  return { errMsg: `getPhoneNumber:fail ${err instanceof Error ? err.message : String(err)}` };
}

/** The grant's code, "" when it gave none. */
export function grantCode(detail: unknown): string {
  const code = detail && typeof detail === 'object' ? (detail as GrantDetail).code : undefined;
  return typeof code === 'string' ? code.trim() : '';
}

/** The dialog text of a grant without a code. */
export function grantFailureText(detail: unknown): string {
  return `微信授权获取手机号失败：${jsonText(detail)}`;
}

/**
 * The remote-log record of a grant without a code: its `errMsg` only. A
 * grant code carries the phone number, so no code ever goes to the log.
 */
export function grantLogRecord(detail: unknown): { errMsg: string } {
  const errMsg = detail && typeof detail === 'object' ? (detail as GrantDetail).errMsg : undefined;
  return { errMsg: typeof errMsg === 'string' ? errMsg : '' };
}

/** The profile prompt follows the binding when the user has no real nickname, unless the operator turned it off. */
export function needsProfile(user: UserInfo, settings: Settings | null | undefined): boolean {
  const name = typeof user.nick_name === 'string' ? user.nick_name : '';
  if (name !== '' && name !== PLACEHOLDER_NICKNAME) return false;
  return settingOn(settings, 'open_set_user_info');
}
