/**
 * The request-header signer: `getCCHeader` gives the `uSign` header for a
 * request's timestamp, with the build's header-signer key (rule in
 * header-sign-rule.ts).
 */
import { buildSettings } from '@/config/settings';
import { headerSignature } from '@/wire/header-sign-rule';

export const headerSigner = {
  getCCHeader(timestampSecondsText: string): string {
    return headerSignature(String(timestampSecondsText), buildSettings.headerSignKey);
  },
};

export default headerSigner;
