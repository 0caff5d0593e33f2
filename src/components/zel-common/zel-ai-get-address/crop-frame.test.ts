/*
 * Checks the frame arithmetic on a 300 by 400 picture, from the first frame through moving and
 * resizing to source pixels.
 */
import { describe, expect, it } from 'vitest';
import { displayedSize, initialFrame, moveFrame, resizeFrame, sourceRect } from './crop-frame';

const picture = { width: 300, height: 400 };

describe('crop frame', () => {
  it('starts inside the picture and keeps there when moved past an edge', () => {
    const f = initialFrame(picture);
    // Width is 300 × 0.8 = 240 and height 240 / 2 = 120; centring gives x = 60 / 2 = 30 and y =
    // 280 / 2 = 140.
    expect(f).toEqual({ x: 30, y: 140, width: 240, height: 120 });
    expect(moveFrame(f, -500, 1000, picture)).toEqual({ ...f, x: 0, y: 280 });
    expect(moveFrame(f, 500, -1000, picture)).toEqual({ ...f, x: 60, y: 0 });
  });

  it('is never lower than 80 px and never grows out of the picture', () => {
    const f = initialFrame(picture);
    expect(resizeFrame(f, -1000, -1000, picture)).toMatchObject({ width: 80, height: 80 });
    // The top-left corner stays put, so the limits are 300 − 30 = 270 and 400 − 140 = 260.
    expect(resizeFrame(f, 1000, 1000, picture)).toMatchObject({ width: 270, height: 260 });
  });

  it('maps the frame to the picture\'s own pixels', () => {
    const shown = displayedSize({ width: 1200, height: 1600 }, 300);
    expect(shown).toEqual(picture);
    // The scale is 1200 / 300 = 4, applied to all four numbers.
    expect(sourceRect({ x: 30, y: 140, width: 240, height: 120 }, shown, { width: 1200, height: 1600 })).toEqual({ x: 120, y: 560, width: 960, height: 480 });
  });
});
