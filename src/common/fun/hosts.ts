/**
 * Hosts the helper object knows by address: the storage host and the legacy
 * bucket host, whose doubled prefixes image addresses get mended from, and the
 * origin of the messaging platform's official-account articles, whose links
 * open as web pages. Each is a build setting; an empty host takes no part.
 */
import { buildSettings, defaultOssHost } from '@/config';

function origin(value: string): string {
  return value.replace(/\/+$/, '');
}

export const fileHosts = {
  /** The storage host (an https origin) or "". */
  storageHost: origin(buildSettings.storageHost),
  /** The legacy bucket host (an https origin) or "". */
  legacyHost: origin(buildSettings.legacyOssHost),
  /** The file host: the default of `AppConfig.ossHost`. */
  get fileHost(): string {
    return defaultOssHost();
  },
};

/** Origin of the official-account articles. */
export const articleOrigin = origin(buildSettings.mpArticleOrigin);
