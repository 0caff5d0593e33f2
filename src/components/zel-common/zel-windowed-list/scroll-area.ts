/**
 * Where a windowed list scrolls: its nearest ancestor that scrolls
 * vertically (a list area of the page, or the page's own scroll area), and
 * where the list starts within that area's content.
 */

/** Whether the document is laid out (a browser; a test's document is not). */
export function hasLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.clientHeight > 0;
}

const SCROLLS = /(auto|scroll|overlay)/;

/** The nearest ancestor of `el` that scrolls vertically; the document's scrolling element when none. */
export function findScrollArea(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (SCROLLS.test(getComputedStyle(node).overflowY)) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** How far below the top of `area`'s content `el` starts. */
export function offsetWithin(el: HTMLElement, area: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop);
}

/** The key of a row of records by id, its place first (a list may hold one id twice). */
export function rowKey(row: { id?: unknown }, index: number): string {
  return `${index}-${String(row?.id)}`;
}

/** The key of a board post: its long id. */
export function postKey(row: { long_id?: unknown }, index: number): string {
  return row?.long_id === undefined ? `#${index}` : String(row.long_id);
}
