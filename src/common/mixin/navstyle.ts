/**
 * The takeaway home's top colour, derived from the configured home page. It
 * is worked out for callers that want it; the navigation bar is drawn by the
 * page itself, so nothing is applied.
 */
import store from '@/store';

const DEFAULT_COLOR = '#F37A1F';

/** "rgba(r, g, b, a)" as "#RRGGBB" (upper case); other texts unchanged. */
export function mixinRgba2hex(color: unknown): string {
  const text = color === undefined || color === null ? '' : String(color);
  const numbers = text.match(/\d+(\.\d+)?/g);
  if (!text.includes('rgba') || !numbers || numbers.length < 3) return text;
  return `#${numbers
    .slice(0, 3)
    .map((n) => Math.max(0, Math.min(255, Math.round(Number(n)))).toString(16).toUpperCase().padStart(2, '0'))
    .join('')}`;
}

/** The two top colours of the configured home: its theme colours, else the default orange. */
export function mixinHandleTopNavStyle(): [string, string] {
  const config = (store.state.pageConfig as { config?: unknown })?.config;
  const first = Array.isArray(config) ? (config[0] as Record<string, unknown> | undefined) : undefined;
  const theme = first && Array.isArray(first.theme_color) ? (first.theme_color as unknown[]) : [];
  let colors: [string, string] = [DEFAULT_COLOR, DEFAULT_COLOR];
  if (first && !first.individuation_image_url) {
    if (theme.length >= 2) colors = [String(theme[0] ?? ''), String(theme[1] ?? '')];
    else if (theme.length === 1) colors = [String(theme[0] ?? ''), String(theme[0] ?? '')];
  }
  if (colors[0].includes('rgba')) colors[0] = mixinRgba2hex(colors[0]);
  return colors;
}
