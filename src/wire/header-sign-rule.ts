/**
 * The rule of the request-header signature `uSign`, shared by the app and the
 * sample backend (no dependency on the build configuration):
 *
 *   uSign = MD5(timestamp + ":" + key), 32 lowercase hex digits,
 *
 * where `timestamp` is the request's corrected time in whole seconds as
 * decimal text (the same value as the body's `timestamp`) and `key` is the
 * header-signer key of the build. The key ships in the browser bundle, so this
 * only ties a header to its request time; it is not a secret.
 */
import { md5 } from './md5';

export function headerSignature(timestampText: string, key: string): string {
  return md5(`${timestampText}:${key}`);
}
