/**
 * When a scrolled area has reached its bottom: the one rule behind a page's
 * `onReachBottom` and every list that pages in a scroll area of its own.
 *
 * A reach fires when a scroll moves the area down into its bottom zone (at
 * most `distance` px from the end) and it is a new arrival: the area was out
 * of the zone since the last reach, or its previous position is out of the
 * zone of the content as it is now (the next page came while the user stayed
 * at the end, and the user then went straight to the new end), or the
 * content's height has changed since the last reach. A scroll that does not
 * move down never fires: the browser pulling the position back when the
 * content shrinks (a list reset on a tab change) is no arrival, and nothing
 * fires without a scroll at all. A position set by code (a restored position,
 * a scroll-to, gliding or not) is taken as where the user already is: it
 * never fires, and within the zone it counts as reached for the content as
 * it is then.
 */
export const REACH_BOTTOM_DISTANCE = 50;

/** What the rule reads of a scroll area (an element, or a test's numbers). */
export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export interface BottomReach {
  /** One scroll event of the area: whether it is a reach of the bottom. */
  scrolled(box: ScrollBox): boolean;
  /**
   * Code has moved the area, at once or, with `target`, gliding there: the
   * scroll events on the way are not the user's and never fire.
   */
  movedByCode(box: ScrollBox, target?: number): void;
}

interface Glide {
  to: number;
  down: boolean;
}

export function createBottomReach(distance: number = REACH_BOTTOM_DISTANCE): BottomReach {
  let lastTop = 0;
  // Out of the zone since the last reach.
  let away = true;
  // The content height at the last reach.
  let reachedHeight = -1;
  let glide: Glide | null = null;

  const left = (box: ScrollBox, top: number) => box.scrollHeight - top - box.clientHeight;

  /** Whether this event is still part of a glide started by code (and ends it on arrival). */
  function gliding(top: number, prev: number): boolean {
    if (!glide) return false;
    const { to, down } = glide;
    const towards = down ? top >= prev && top <= to + 1 : top <= prev && top >= to - 1;
    if (!towards) {
      glide = null;
      return false;
    }
    if (Math.abs(top - to) <= 1) glide = null;
    return true;
  }

  /** A position the user did not scroll to: taken as where the user already is, without a reach. */
  function silent(box: ScrollBox): void {
    if (left(box, box.scrollTop) > distance) return;
    away = false;
    reachedHeight = box.scrollHeight;
  }

  return {
    scrolled(box) {
      const top = box.scrollTop;
      const prev = lastTop;
      lastTop = top;
      const inZone = left(box, top) <= distance;
      if (!inZone) away = true;
      if (gliding(top, prev)) {
        silent(box);
        return false;
      }
      if (!inZone || top <= prev) return false;
      const arrival = away || left(box, prev) > distance || box.scrollHeight !== reachedHeight;
      if (!arrival) return false;
      away = false;
      reachedHeight = box.scrollHeight;
      return true;
    },
    movedByCode(box, target) {
      const top = box.scrollTop;
      lastTop = top;
      silent(box);
      if (target === undefined) {
        glide = null;
        return;
      }
      const end = Math.max(0, Math.min(target, box.scrollHeight - box.clientHeight));
      glide = Math.abs(end - top) <= 1 ? null : { to: end, down: end > top };
    },
  };
}
