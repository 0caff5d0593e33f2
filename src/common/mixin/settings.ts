/**
 * Build settings the global mixin reads: the origins of the maker's web
 * pages, the fallback web address of shared cards and the operators whose
 * phone binding hides the platform's number grant.
 */
import { buildSettings } from '@/config/settings';

function origin(value: string): string {
  return value.replace(/\/+$/, '');
}

export const mixinSettings = {
  /** Production origin of the maker's web pages (rules, agreements); empty: the page's own origin. */
  webOrigin: origin(buildSettings.makerWebOrigin.trim()),
  /** The same for test builds. */
  webOriginBeta: origin(buildSettings.makerWebOriginBeta.trim()),
  /** Web address a shared card falls back to where the mini program cannot open. */
  shareFallbackUrl: buildSettings.shareFallbackUrl.trim(),
  /** Operator app ids, comma-separated, whose phone binding hides the number grant. */
  pelvoAppIds: buildSettings.pelvoAppIds
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
};

/** The page's own origin, for settings left empty. */
export function ownOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}
