/**
 * File upload: a picture or document goes straight from the phone to the
 * operator's object storage (its browser-form upload) with a short-lived
 * token from the backend, then is registered with the backend, which answers
 * with the stored path that saving requests name.
 *
 * Contract of `commonUploadFile`, the one pages call: it resolves with the
 * stored path, always a non-empty text; every failure rejects with an
 * `UploadError` whose `stage` tells where it failed and which has already
 * shown its message (the HTTP client's dialog for the token and registration
 * requests, a toast for the transfer). A caller therefore writes
 *
 *   try { path = await commonUploadFile(file) } catch { return }
 *
 * and never ends up posting an empty or undefined path.
 */
import { shell } from '@/shell';
import { shellError } from '@/shell/errors';
import type { ShellError } from '@/shell/types';
import { uuid } from '@/common/fun/text';
import { logger } from '@/modules/logger';
import { debugError } from '@/modules/debug-log';
import { http } from './service';
import { asText as text, isRecord, jsonText } from '@/common/values';

const SOURCE = 'api/upload';

/** Storage key of the cached upload token. */
export const OSS_TOKEN_KEY = 'ossTokenInfo';

/** How long a fetched token is kept, in milliseconds. */
export const OSS_TOKEN_TTL_MS = 10000;

/** The upload token of `/upload/token`. */
export interface OssToken {
  /** The object-storage address the form is posted to. */
  host: string;
  /** Key prefix of new objects. */
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
}

export type UploadKind = 'image' | 'file' | (string & {});

export type UploadStage = 'token' | 'transfer' | 'refused' | 'register';

/** Why an upload gave no stored path; its message has been shown already. */
export interface UploadError extends ShellError {
  stage: UploadStage;
  statusCode?: number;
}

function uploadError(stage: UploadStage, reason: string, extra?: Record<string, unknown>): UploadError {
  return shellError('commonUploadFile', reason, { ...extra, stage }) as UploadError;
}

export function isUploadError(x: unknown): x is UploadError {
  return typeof x === 'object' && x !== null && typeof (x as UploadError).stage === 'string' && typeof (x as UploadError).errMsg === 'string';
}

/** A token record with every field as text; null when it has no access key id or no host. */
export function readToken(raw: unknown): OssToken | null {
  if (!isRecord(raw)) return null;
  const token: OssToken = {
    host: text(raw.host),
    dir: text(raw.dir),
    policy: text(raw.policy),
    accessid: text(raw.accessid),
    signature: text(raw.signature),
  };
  return token.accessid && token.host ? token : null;
}

function cachedToken(): OssToken | null {
  let raw: unknown;
  try {
    raw = shell.getStorageSync(OSS_TOKEN_KEY);
  } catch {
    raw = '';
  }
  return readToken(raw);
}

function dropToken(): void {
  try {
    shell.removeStorageSync(OSS_TOKEN_KEY);
  } catch (err) {
    debugError(SOURCE, '删除上传凭证失败', err);
  }
}

function storeToken(raw: Record<string, unknown>): void {
  try {
    shell.setStorageSync(OSS_TOKEN_KEY, raw);
  } catch (err) {
    debugError(SOURCE, '保存上传凭证失败', err);
  }
  setTimeout(dropToken, OSS_TOKEN_TTL_MS);
}

/** A new token from the backend (cached for 10 s); null when the request failed (its dialog was shown). */
async function fetchToken(): Promise<OssToken | null> {
  let reply: unknown;
  try {
    reply = await http.post('/upload/token', {});
  } catch {
    return null;
  }
  if (!isRecord(reply) || Number(reply.status) !== 1) return null;
  const token = readToken(reply.data);
  if (!token) {
    // A success without a usable token: nothing has told the user yet.
    shell.showToast({ title: '获取上传凭证失败，请重试', icon: 'none', duration: 2000 });
    logger.log('获取上传凭证失败', reply);
    return null;
  }
  storeToken(reply.data as Record<string, unknown>);
  return token;
}

/**
 * The form upload to the token's storage host. Resolves with the object key
 * (`dir` + a fresh id, no extension); rejects on any answer but HTTP 200,
 * and when the transfer fails without an answer.
 */
export async function uploadFile(token: OssToken, _kind: UploadKind, localPath: string, fileName: string): Promise<string> {
  const key = `${token.dir}${uuid()}`;
  let answer: { statusCode: number; data: string };
  try {
    answer = await shell.uploadFile({
      url: token.host,
      filePath: localPath,
      name: 'file',
      formData: {
        name: fileName,
        key,
        policy: token.policy,
        OSSAccessKeyId: token.accessid,
        success_action_status: '200',
        signature: token.signature,
      },
    });
  } catch (err) {
    shell.hideLoading();
    debugError(SOURCE, '上传失败', err);
    shell.showToast({ title: '图片上传失败，请检查网络后重试', icon: 'none', duration: 2000 });
    logger.log('图片上传失败', err);
    throw uploadError('transfer', (err as ShellError)?.errMsg ?? 'network error');
  }
  shell.hideLoading();
  if (answer.statusCode === 200) return key;

  dropToken();
  shell.showToast({ title: `获取图片上传失败${answer.statusCode}：${jsonText(answer.data)}`, icon: 'none', duration: 2000 });
  logger.log('获取图片上传失败', answer);
  throw uploadError('refused', `HTTP ${answer.statusCode}`, { statusCode: answer.statusCode });
}

/** Registers an uploaded object; the stored path on status 1, else nothing. */
export async function uploadOssConfirm(kind: UploadKind, key: string, fileName: string): Promise<string | undefined> {
  let reply: unknown;
  try {
    reply = await http.post('/upload/oss', { kind, files: key, file_name: fileName });
  } catch {
    return undefined;
  }
  if (!isRecord(reply) || Number(reply.status) !== 1) return undefined;
  const path = Array.isArray(reply.data) ? text(reply.data[0]) : '';
  if (!path) {
    // A success without a path: nothing has told the user yet.
    shell.showToast({ title: '上传失败，请重试', icon: 'none', duration: 2000 });
    logger.log('上传登记未返回地址', reply);
    return undefined;
  }
  return path;
}

/**
 * Uploads one local file and resolves with its stored path (never empty).
 * An empty file name is replaced by the local path. See the module comment
 * for how failures reach the caller.
 */
export async function commonUploadFile(localPath: string, fileName = '', kind: UploadKind = 'image'): Promise<string> {
  const name = fileName || localPath;
  shell.showLoading({ title: '上传中...', mask: true });

  const token = cachedToken() ?? (await fetchToken());
  if (!token) {
    shell.hideLoading();
    throw uploadError('token', 'no upload token');
  }

  const key = await uploadFile(token, kind, localPath, name);

  const path = await uploadOssConfirm(kind, key, name);
  if (!path) {
    shell.hideLoading();
    throw uploadError('register', 'no stored path');
  }
  return path;
}
