/**
 * The request check of the sample backend, as the operator backend makes it:
 * the fixed headers are present, `timestamp` lies within five minutes of the
 * server clock, the body signature recomputed over the received fields with
 * the build's version label and signing constant matches `sign`, and `uSign`
 * matches the header-signer rule for that timestamp. The signing code is the
 * app's own, so both sides agree by construction.
 *
 * The label and keys come from the same variables as the app's build
 * settings (VITE_VERSION_LABEL, VITE_SIGN_KEY, VITE_HEADER_SIGN_KEY) with the
 * same defaults.
 *
 * The check is an option of each backend (`verify` in server.ts): the API
 * handler asks it about every request that reaches a known path, and a
 * non-null answer goes back as a status-0 envelope with its message.
 */
import { signBody } from '../src/wire/sign-core';
import { headerSignature } from '../src/wire/header-sign-rule';

export interface VerifiableRequest {
  /** The full request path, prefix included, e.g. "/api/agency/getMiniInfo". */
  path: string;
  /** Request headers with lower-case names. */
  headers: Record<string, string>;
  /** The form fields as sent (texts). */
  fields: Record<string, string>;
  /** The server clock in whole Unix seconds (the value sent as `dateutc`). */
  now: number;
}

/** null when the request may go on, else why it is refused. */
export type Verifier = (req: VerifiableRequest) => null | { msg: string };

export interface VerifyOptions {
  versionLabel: string;
  signKey: string;
  headerSignKey: string;
  /** Largest accepted distance between `timestamp` and the server clock, in seconds. */
  windowSeconds: number;
}

export const SIGN_ERROR = '签名错误';

/** Headers every request of the app carries. */
const FIXED_HEADERS = ['qv-version', 'qv-source', 'qv-provider', 'usign'] as const;

/** The clock request is how a client learns the server time, so its timestamp may be off. */
const CLOCK_PATHS = ['/guest/common/gettime'];

function envText(name: string, fallback: string): string {
  const v = process.env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export function optionsFromEnv(): VerifyOptions {
  return {
    versionLabel: envText('VITE_VERSION_LABEL', '1.5.26.1--'),
    signKey: envText('VITE_SIGN_KEY', 'zuntoSampleSign018'),
    headerSignKey: envText('VITE_HEADER_SIGN_KEY', 'sample-header-key'),
    windowSeconds: 300,
  };
}

export function createRequestVerifier(options: VerifyOptions): Verifier {
  return ({ path, headers, fields, now }) => {
    for (const name of FIXED_HEADERS) {
      if (typeof headers[name] !== 'string' || headers[name].trim() === '') return { msg: `缺少请求头 ${name}` };
    }
    if (!/application\/x-www-form-urlencoded/i.test(headers['content-type'] ?? '')) {
      return { msg: '请求格式错误' };
    }

    const ts = fields.timestamp;
    if (typeof ts !== 'string' || !/^\d+$/.test(ts)) return { msg: '缺少时间戳' };
    if (!CLOCK_PATHS.includes(path) && Math.abs(Number(ts) - now) > options.windowSeconds) {
      return { msg: '请求已过期，请校准手机时间' };
    }

    let expected = '';
    try {
      expected = signBody({ ...fields }, options.versionLabel, options.signKey);
    } catch {
      expected = '';
    }
    if (!expected || fields.sign !== expected) return { msg: SIGN_ERROR };

    if (headers.usign !== headerSignature(ts, options.headerSignKey)) return { msg: SIGN_ERROR };
    return null;
  };
}

/** The check with the label and keys of the environment (read when called). */
export function signatureVerifier(): Verifier {
  return createRequestVerifier(optionsFromEnv());
}

/** One request checked with the environment's label and keys. */
export function verifyRequest(req: VerifiableRequest): null | { msg: string } {
  return signatureVerifier()(req);
}
