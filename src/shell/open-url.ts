/**
 * Opens an outside page (a map page, a hand-over link, a chat link) in a new
 * browser window, after checking its scheme, so the app keeps its own page
 * and state. The new window gets no handle back to the app.
 */
import { shellError } from './errors';

export function openOutside(op: string, url: string, schemes: readonly string[]): void {
  let parsed: URL;
  try {
    parsed = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
  } catch {
    throw shellError(op, 'invalid url');
  }
  if (!schemes.includes(parsed.protocol)) {
    throw shellError(op, `only ${schemes.map((s) => s.replace(/:$/, '')).join(' or ')} links can be opened`);
  }
  let opened: Window | null = null;
  try {
    opened = window.open(parsed.href, '_blank');
  } catch {}
  if (!opened) throw shellError(op, 'the browser blocked the new window');
  try {
    opened.opener = null;
  } catch {}
}
