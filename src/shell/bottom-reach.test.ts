import { describe, expect, it } from 'vitest';
import { createBottomReach, type ScrollBox } from './bottom-reach';

type Step =
  | { scroll: number; height?: number }
  | { code: number; height?: number; glideTo?: number };

/** Runs scroll events (and moves by code) over a 800 px window; answers which events reached the bottom. */
function run(steps: Step[], distance?: number): boolean[] {
  const reach = createBottomReach(distance);
  const box: ScrollBox = { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 };
  const fired: boolean[] = [];
  for (const step of steps) {
    if (step.height !== undefined) box.scrollHeight = step.height;
    if ('code' in step) {
      box.scrollTop = step.code;
      reach.movedByCode(box, step.glideTo);
      continue;
    }
    box.scrollTop = step.scroll;
    fired.push(reach.scrolled(box));
  }
  return fired;
}

describe('reaching the bottom of a scrolled area', () => {
  it.each<[string, Step[], boolean[], number?]>([
    ['a scroll into the zone fires, a scroll within it does not', [{ scroll: 2149 }, { scroll: 2150 }, { scroll: 2200 }], [false, true, false]],
    ['away and back is a new arrival', [{ scroll: 2200 }, { scroll: 100 }, { scroll: 2200 }], [true, false, true]],
    ['the zone is the given distance', [{ scroll: 1999 }, { scroll: 2000 }], [false, true], 200],
    // The next page came while the user stayed at the end; a jump to the new end.
    ['a jump to the end of grown content fires once', [{ scroll: 2200 }, { scroll: 4200, height: 5000 }, { scroll: 4190 }, { scroll: 4200 }], [true, true, false, false]],
    // Grown by less than the zone: the end moved, so it is still a new arrival.
    ['grown by less than the zone still counts', [{ scroll: 2200 }, { scroll: 2230, height: 3030 }], [true, true]],
    // A list reset on a tab change: the browser pulls the position back; then page 1 comes.
    ['a shrink pulling the position back never fires', [{ scroll: 2200 }, { scroll: 0, height: 700 }, { scroll: 0, height: 3000 }], [true, false, false]],
    // Page 1 is as tall as the list was at the last reach: the old position is out of its zone.
    ['after a reset the user scrolling to the end fires', [{ scroll: 2200 }, { scroll: 0, height: 700 }, { scroll: 2200, height: 3000 }], [true, false, true]],
    ['a position set by code is not a scroll, nor a scroll on from it', [{ scroll: 100 }, { code: 2200 }, { scroll: 2200 }, { scroll: 2210 }], [false, false, false]],
    ['content grown after a position set by code pages from the new end', [{ code: 2200 }, { scroll: 4200, height: 5000 }], [true]],
    ['a glide by code into the zone never fires, the user after it does', [{ scroll: 0, height: 1000 }, { code: 0, glideTo: 180 }, { scroll: 90 }, { scroll: 180 }, { scroll: 0 }, { scroll: 200 }], [false, false, false, false, true]],
    ['a glide the user turns back ends at once', [{ code: 0, glideTo: 2000 }, { scroll: 900 }, { scroll: 500 }, { scroll: 2200 }], [false, false, true]],
  ])('%s', (_, steps, fired, distance) => {
    expect(run(steps, distance)).toEqual(fired);
  });
});
