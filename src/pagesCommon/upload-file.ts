/**
 * The hosted file-upload page of the print service: its address, and which
 * of its messages carry a file record.
 */
import { isRecord, toText } from '@/common/values';

export const UPLOAD_ROUTE = '/#/pages/upload-file/upload-file';

export interface UploadAddressParts {
  base: string;
  auth_id: unknown;
  app_id: unknown;
  zone_id: unknown;
  token: unknown;
  version: unknown;
}

function part(v: unknown): string {
  return encodeURIComponent(toText(v));
}

/** base + route + "?auth_id=…&app_id=…&zone_id=…&token=…&version=…", each value URI-encoded. */
export function uploadFileAddress(p: UploadAddressParts): string {
  const query = (['auth_id', 'app_id', 'zone_id', 'token', 'version'] as const).map((k) => `${k}=${part(p[k])}`).join('&');
  return `${p.base.replace(/\/+$/, '')}${UPLOAD_ROUTE}?${query}`;
}

export interface PrintFileInfo {
  fileName: string;
  serverPath: string;
  [key: string]: unknown;
}

/** The file record of a message's data: its first element, when that has text `fileName` and `serverPath`. */
export function printFileOf(data: unknown): PrintFileInfo | null {
  const first = Array.isArray(data) ? (data[0] as unknown) : undefined;
  if (!isRecord(first)) return null;
  const { fileName, serverPath } = first;
  if (typeof fileName !== 'string' || fileName === '' || typeof serverPath !== 'string' || serverPath === '') return null;
  return { ...first, fileName, serverPath };
}

/** The origin of an address ("" when it has none). */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}
