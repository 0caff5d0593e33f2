/** The scroll container of each page instance, by page id. */
const scrollers = new Map<number, HTMLElement>();

export function setScroller(id: number, el: HTMLElement | null): void {
  if (el) scrollers.set(id, el);
  else scrollers.delete(id);
}

export function scrollerOf(id: number | undefined): HTMLElement | undefined {
  return id === undefined ? undefined : scrollers.get(id);
}
