/**
 * A scroll area with the geometry a test gives it, acting as the browser
 * does: the position stays within 0 … height − client, a position set by
 * code, or pulled back because the content shrank, sends one scroll event
 * a moment later (a settle delivers it), and a user's scroll moves the area
 * and sends its event at once.
 *
 *   const area = scrollArea(el, { height: 3000, client: 800 });
 *   area.scrollTo(2200);        // the user scrolls to the end
 *   area.resize(4000);          // the next page came: no event
 *   area.toEnd();               // a jump to the new end
 */
export interface AreaGeometry {
  top?: number;
  height: number;
  client: number;
}

export interface ScrollArea {
  readonly top: number;
  readonly height: number;
  /** The user scrolls to `top` (kept within the area): one scroll event. */
  scrollTo(top: number): void;
  /** The user scrolls by `dy` px. */
  scrollBy(dy: number): void;
  /** The user goes straight to the end (End key, a fling, a test's jump). */
  toEnd(): void;
  /** The content's height changes; a position past the new end is pulled back, with its scroll event. */
  resize(height: number): void;
}

export function scrollArea(el: HTMLElement, geometry: AreaGeometry): ScrollArea {
  let top = geometry.top ?? 0;
  let height = geometry.height;
  const client = geometry.client;
  const end = () => Math.max(0, height - client);
  const clamp = (value: number) => Math.min(Math.max(0, value), end());
  const send = () => el.dispatchEvent(new Event('scroll'));
  /** A change the browser reports on its own, after the script that caused it. */
  const later = (before: number) => {
    if (top !== before) void Promise.resolve().then(send);
  };
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => client });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      const before = top;
      top = clamp(Number(value) || 0);
      later(before);
    },
  });
  top = clamp(top);
  const area: ScrollArea = {
    get top() {
      return top;
    },
    get height() {
      return height;
    },
    scrollTo(next) {
      top = clamp(next);
      send();
    },
    scrollBy(dy) {
      area.scrollTo(top + dy);
    },
    toEnd() {
      area.scrollTo(end());
    },
    resize(next) {
      height = next;
      const before = top;
      top = clamp(top);
      later(before);
    },
  };
  return area;
}
