/**
 * File-host image addresses. A stored path gets the file host in front and
 * the image-style marker "@!<style>" behind; full links on other hosts stay
 * as they are. Applying it twice gives the same address.
 */
import AppConfig from '@/config';
import { fileHosts } from './hosts';

export type ImageStyle = 'mini' | 'large' | 'png' | 'gif' | (string & {});

/** Local files of the shell (chosen pictures, downloads) are never rewritten. */
const LOCAL_FILE = /^(wxfile|blob:|data:)/i;

function mendDoubledHosts(v: string, storage: string, file: string): string {
  const pairs: [string, string][] = [];
  if (storage) pairs.push([storage, storage]);
  if (storage && file) pairs.push([storage, file]);
  if (file) pairs.push([file, file]);
  if (file && storage) pairs.push([file, storage]);
  let out = v;
  for (const [a, b] of pairs) out = out.split(`${a}/${b}`).join(file);
  return out;
}

export function handleOssImage(value: unknown, style: ImageStyle = 'mini'): string {
  if (value === null || value === undefined || value === '') return '';
  let v = String(value);
  // A local file (its blob: address holds the page's origin) is never rewritten.
  if (LOCAL_FILE.test(v)) return v;
  const { storageHost, legacyHost, fileHost } = fileHosts;
  v = mendDoubledHosts(v, storageHost, fileHost);
  const onKnownHost = [storageHost, fileHost, legacyHost].some((h) => h !== '' && v.includes(h));
  if (!onKnownHost && /^http/i.test(v)) return v;
  let s: string = style;
  if (v.includes('.gif')) s = 'gif';
  else if (v.includes('.png')) s = 'png';
  // A full address (https or, on a plain-http file host, http) gets no host in front.
  // A stored path that starts with "/" gets no second one.
  const prefix = /^https?:\/\//i.test(v) || v.includes('https://') ? '' : `${AppConfig.ossHost}${v.startsWith('/') ? '' : '/'}`;
  const suffix = v.includes('@!') ? '' : `@!${s}`;
  return prefix + v + suffix;
}
