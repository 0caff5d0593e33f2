/**
 * The message catalogue service. The entry module creates it once, before
 * the app mounts, with the locale stored under `locale` ("zh" when none is
 * stored); every template then reads `$t(key)` and modules call `t(key)`.
 *
 * A key the active catalogue lacks (with "weiyu" every key but six) shows
 * the Chinese text: the Chinese catalogue is the only complete one, so it is
 * the fallback of every other locale. A key no catalogue knows shows itself.
 *
 * Texts are plain, so they are never compiled: the service is given each
 * text as a message function that returns it as it stands. Nothing is parsed
 * at run time (no eval, no surprises from "{", "@" or "|" inside a text), and
 * a build that drops the library's message compiler
 * (`__INTLIFY_DROP_MESSAGE_COMPILER__`) works unchanged.
 */
import { createI18n } from 'petite-vue-i18n';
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

function asMessageFunctions(catalogue: Record<string, string>): Record<string, () => string> {
  return Object.fromEntries(Object.entries(catalogue).map(([key, text]) => [key, () => text]));
}

function build(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: locale || defaultLocale,
    fallbackLocale: defaultLocale,
    messages: { zh: asMessageFunctions(zh), weiyu: asMessageFunctions(weiyu) },
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  });
}

export type Catalogue = ReturnType<typeof build>;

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
  if (current) return String(current.global.t(key));
  const text = (zh as Record<string, string>)[key];
  return typeof text === 'string' ? text : key;
}
