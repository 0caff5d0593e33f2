/**
 * Build settings the global mixin reads: the origins of the maker's web
 * pages, the fallback web address of shared cards and the operators whose
 * phone binding hides the platform's number grant. Read from Vite
 * variables; every one is public in the bundle.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function origin(value: string): string {
  return value.replace(/\/+$/, '');
}

export const mixinSettings = {
  /** Production origin of the maker's web pages (rules, agreements); empty: the page's own origin. */
  webOrigin: origin(text('VITE_MAKER_WEB_ORIGIN')),
  /** The same for test builds. */
  webOriginBeta: origin(text('VITE_MAKER_WEB_ORIGIN_BETA')),
  /** Web address a shared card falls back to where the mini program cannot open. */
  shareFallbackUrl: text('VITE_SHARE_FALLBACK_URL'),
  /** Operator app ids, comma-separated, whose phone binding hides the number grant. */
  pelvoAppIds: text('VITE_PELVO_APP_IDS')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
};

/** The page's own origin, for settings left empty. */
export function ownOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}
