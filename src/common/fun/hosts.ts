/**
 * Hosts the helper object knows by address: the storage host and the legacy
 * bucket host, whose doubled prefixes image addresses get mended from, and the
 * origin of the messaging platform's official-account articles, whose links
 * open as web pages. Each is a build setting; an empty host takes no part.
 */
import { defaultOssHost } from '@/config';

const env = import.meta.env as Record<string, string | boolean | undefined>;

function origin(name: string, fallback: string): string {
  const v = env[name];
  return (typeof v === 'string' && v !== '' ? v : fallback).replace(/\/+$/, '');
}

export const fileHosts = {
  /** The storage host (an https origin) or "". */
  storageHost: origin('VITE_STORAGE_HOST', ''),
  /** The legacy bucket host (an https origin) or "". */
  legacyHost: origin('VITE_LEGACY_OSS_HOST', ''),
  /** The file host: the default of `AppConfig.ossHost`. */
  get fileHost(): string {
    return defaultOssHost();
  },
};

/** Origin of the official-account articles. */
export const articleOrigin = origin('VITE_MP_ARTICLE_ORIGIN', 'https://mp.weixin.qq.com');
