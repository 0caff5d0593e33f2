import type { BottomReach } from '../bottom-reach';

/** The scroll container of each page instance, by page id, with its reach-bottom rule. */
const scrollers = new Map<number, HTMLElement>();
const reaches = new Map<number, BottomReach>();

export function setScroller(id: number, el: HTMLElement | null, reach?: BottomReach): void {
  if (el) scrollers.set(id, el);
  else scrollers.delete(id);
  if (el && reach) reaches.set(id, reach);
  else reaches.delete(id);
}

export function scrollerOf(id: number | undefined): HTMLElement | undefined {
  return id === undefined ? undefined : scrollers.get(id);
}

export function reachOf(id: number | undefined): BottomReach | undefined {
  return id === undefined ? undefined : reaches.get(id);
}
