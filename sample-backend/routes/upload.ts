/**
 * File upload of the sample backend, with a stand-in for the object storage:
 *
 *   POST /api/upload/token   a short-lived browser-form upload token
 *                            {host, dir, policy, accessid, signature}
 *   POST /oss/upload         the storage's form upload (multipart: key,
 *                            policy, OSSAccessKeyId, signature,
 *                            success_action_status, file); the policy, its
 *                            signature, expiry, key prefix and size range are
 *                            checked and the file is kept under the temp folder
 *   POST /api/upload/oss     registers an uploaded key: data = [stored path]
 *   GET  /static-files/uploads/<key>   the uploaded files, on the file host
 *
 * An `http` fault set for the path "/oss/upload" makes the storage refuse.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { faultResponse, type FaultTable } from '../faults';
import { fail, field, ok, type ServerClock } from '../wire';
import { sessionUser, signedOut } from './helpers';
import type { RouteDef, RouteState } from './types';
import { localDate } from '../local-time';

/** Access key id of the sample storage (public, like any key in a browser). */
export const OSS_ACCESS_ID = 'SAMPLEOSSACCESSID01';
const OSS_SECRET = 'sample-oss-secret-not-a-real-one';
/** Seconds a token's policy stays valid. */
export const POLICY_LIFETIME_S = 300;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Where uploaded files are served on the file host. */
export const UPLOADS_PREFIX = 'uploads/';

export function signPolicy(policy: string): string {
  return createHmac('sha1', OSS_SECRET).update(policy).digest('base64');
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

/** A new policy for keys under `dir`, valid for POLICY_LIFETIME_S from `nowMs`. */
export function makePolicy(dir: string, nowMs: number): string {
  const policy: Policy = {
    expiration: new Date(nowMs + POLICY_LIFETIME_S * 1000).toISOString(),
    conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES], ['starts-with', '$key', dir]],
  };
  return Buffer.from(JSON.stringify(policy)).toString('base64');
}

/** A key that is safe as a relative file path: no "..", no leading "/", plain characters. */
export function safeKey(key: string): boolean {
  if (key.length === 0 || key.length > 256) return false;
  if (!/^[A-Za-z0-9][A-Za-z0-9/_.-]*$/.test(key)) return false;
  return !key.split('/').some((part) => part === '' || part === '.' || part === '..');
}

function dayFolder(nowMs: number): string {
  return localDate(Math.floor(nowMs / 1000)).replace(/-/g, '');
}

export const uploadRoutes: RouteDef[] = [
  {
    path: '/upload/token',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      const dir = `buyer/${dayFolder(req.now * 1000)}/${String(user.uid)}/`;
      const policy = makePolicy(dir, req.now * 1000);
      return ok({ host: `${req.origin}/oss/upload`, dir, policy, accessid: OSS_ACCESS_ID, signature: signPolicy(policy), expire: req.now + POLICY_LIFETIME_S });
    },
  },
  {
    path: '/upload/oss',
    handler: (req, state) => {
      if (!sessionUser(req, state)) return signedOut();
      const key = field(req.fields, 'files');
      const kind = field(req.fields, 'kind') || 'image';
      if (kind !== 'image' && kind !== 'file') return fail('上传类型有误');
      if (!safeKey(key) || !existsSync(join(state.uploadDir, key))) return fail('文件不存在，请重新上传');
      return ok([`${UPLOADS_PREFIX}${key}`]);
    },
  },
];

function ossError(code: string, message: string, status: 400 | 403): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n`;
  return new Response(xml, { status, headers: { 'content-type': 'application/xml; charset=utf-8' } });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The policy text decoded, or null when it is not one. */
function readPolicy(text: string): Policy | null {
  try {
    const parsed = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Policy;
    return parsed && typeof parsed.expiration === 'string' && Array.isArray(parsed.conditions) ? parsed : null;
  } catch {
    return null;
  }
}

/** Why the form breaks its policy, or null when it keeps it. */
function policyViolation(policy: Policy, key: string, size: number, nowMs: number): string | null {
  const expires = Date.parse(policy.expiration);
  if (!Number.isFinite(expires) || expires < nowMs) return 'Invalid according to Policy: Policy expired.';
  for (const c of policy.conditions) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2]))) return 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]';
    if (c[0] === 'content-length-range' && (size < Number(c[1]) || size > Number(c[2]))) return 'Your proposed upload exceeds the maximum allowed size.';
  }
  return null;
}

/** The picture type of the bytes (uploads keep no content type of their own). */
export function sniffType(bytes: Buffer): string {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && bytes.subarray(0, 6).toString('latin1').startsWith('GIF8')) return 'image/gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

/** Mounts the storage stand-in (/oss/upload) and the uploaded files (/static-files/uploads/*) on the backend. */
export function mountObjectStorage(app: Hono, state: RouteState & { faults: FaultTable; clock: ServerClock }): void {
  app.use('/oss/*', cors({ origin: '*', allowMethods: ['POST', 'OPTIONS'], maxAge: 600 }));
  app.post('/oss/upload', async (c: Context) => {
    const fault = state.faults.take('/oss/upload');
    if (fault?.kind === 'http') {
      const refused = faultResponse(fault, state.clock);
      if (refused) return refused;
    }
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return ossError('InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.', 400);
    }
    const text = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : '';
    };
    const file = form.get('file');
    const key = text('key');
    const policyText = text('policy');
    if (!(file instanceof Blob)) return ossError('InvalidArgument', 'The file part is missing.', 400);
    if (!safeKey(key)) return ossError('InvalidArgument', 'The key is not valid.', 400);
    if (text('OSSAccessKeyId') !== OSS_ACCESS_ID) return ossError('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.', 403);
    if (!policyText || !sameText(text('signature'), signPolicy(policyText))) {
      return ossError('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.', 403);
    }
    const policy = readPolicy(policyText);
    if (!policy) return ossError('InvalidPolicyDocument', 'The content of the policy is not valid.', 400);
    const violation = policyViolation(policy, key, file.size, state.clock.nowMs());
    if (violation) return ossError('AccessDenied', violation, 403);

    const target = join(state.uploadDir, key);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, Buffer.from(await file.arrayBuffer()));

    const status = text('success_action_status');
    if (status === '200') return c.body(null, 200);
    if (status === '201') {
      return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key}</Key></PostResponse>\n`, 201, { 'content-type': 'application/xml' });
    }
    return c.body(null, 204);
  });

  app.use(`/static-files/${UPLOADS_PREFIX}*`, cors({ origin: '*' }));
  app.get(`/static-files/${UPLOADS_PREFIX}*`, async (c, next) => {
    // A picture style marker ("@!mini") after the name is the file host's: the file is the same.
    const key = decodeURIComponent(c.req.path.slice(`/static-files/${UPLOADS_PREFIX}`.length)).replace(/@!.*$/, '');
    if (!safeKey(key)) return next();
    try {
      const bytes = await readFile(join(state.uploadDir, key));
      return c.body(bytes, 200, { 'content-type': sniffType(bytes), 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache' });
    } catch {
      return next();
    }
  });
}
