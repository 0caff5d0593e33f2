/**
 * The request signer: the `sign` field of every request body. The rules of
 * the signed text live in `sign-core.ts`, shared with the sample backend; the
 * signing constant is the build's setting.
 */
import { buildSettings } from '@/config/settings';
import { debugError } from '@/modules/debug-log';
import { signBody, type SignBody } from '@/wire/sign-core';

export const signJiami = {
  /**
   * The signature of `body` with `versionLabel`, or "" when it cannot be
   * made (no `timestamp`, a value without a text form); the first argument
   * is not used. Fields present with no value are rewritten to "undefined",
   * and the caller sends the body as rewritten.
   */
  encrypt(_ignored: unknown, body: SignBody, versionLabel: string): string {
    try {
      return signBody(body, versionLabel, buildSettings.signKey);
    } catch (err) {
      debugError('common/signJiami', '签名失败', err);
      return '';
    }
  },
};

export default signJiami;
