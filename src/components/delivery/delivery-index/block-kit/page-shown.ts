/**
 * Whether a block's element is on the page the user sees: the app is in
 * front and no covered page (the shell hides those) holds it. Carousels and
 * card stacks skip their automatic steps otherwise.
 */
export function elementShown(el: unknown): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.style.display === 'none') return false;
  }
  return true;
}
