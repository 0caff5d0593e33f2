/**
 * The message catalogue service. The entry module creates it once, before
 * the app mounts, with the locale stored under `locale` ("zh" when none is
 * stored); every template then reads `$t(key)` and modules call `t(key)`.
 *
 * A key the active catalogue lacks (with "weiyu" every key but six) shows
 * the Chinese text: the Chinese catalogue is the only complete one, so it is
 * the fallback of every other locale. A key no catalogue knows shows itself.
 *
 * Texts are plain, without placeholders, so a lookup is a record read: the
 * service is a small plugin of our own rather than an i18n library, which
 * would cost some 19 kB gzipped on first load for features no screen uses.
 */
import type { App } from 'vue';
import { zh } from './zh';
import { weiyu } from './weiyu';

export { zh, weiyu };
export type { ZhKey } from './zh';
export type { WeiyuKey } from './weiyu';

export const messages = { zh, weiyu };

export const defaultLocale = 'zh';

/** The stored locale text when it is a non-empty text, else "zh". */
export function activeLocale(readLocale: () => unknown): string {
  let stored: unknown;
  try {
    stored = readLocale();
  } catch {
    stored = '';
  }
  return typeof stored === 'string' && stored !== '' ? stored : defaultLocale;
}

type Texts = Record<string, string>;

const catalogues: Record<string, Texts> = messages;

export interface Catalogue {
  /** The active locale. */
  readonly locale: string;
  /** The text of a key: the active catalogue's, else the Chinese one, else the key itself. */
  t(key: string): string;
  install(app: App): void;
}

function build(locale: string): Catalogue {
  const active = locale || defaultLocale;
  const own: Texts = catalogues[active] ?? {};
  const fallback: Texts = zh;
  const lookup = (key: string): string => {
    const k = String(key);
    const text = Object.prototype.hasOwnProperty.call(own, k) ? own[k] : fallback[k];
    return typeof text === 'string' ? text : k;
  };
  return {
    locale: active,
    t: lookup,
    install(app: App) {
      app.config.globalProperties.$t = lookup;
    },
  };
}

let current: Catalogue | undefined;

/** The Vue plugin of the catalogue service for `locale`; `t` follows it. */
export function createCatalogue(locale: string): Catalogue {
  current = build(locale);
  return current;
}

/**
 * The text of `key` in the active locale, for modules outside templates.
 * Before the service is created it reads the Chinese catalogue.
 */
export function t(key: string): string {
  return (current ?? build(defaultLocale)).t(key);
}
