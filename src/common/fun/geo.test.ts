/*
 * Checks the distance and duration helpers at the points where their output changes form. The
 * expected metres rest on one degree of latitude: 2π × 6378.137 km / 360 is about 111319.49 m.
 */
import { describe, expect, it } from 'vitest';
import { calcLinearDistance, distance, distanceByGPS, duration, getDistanceGPS } from './geo';

describe('distances', () => {
  it('measure a great circle with longitude first', () => {
    // One degree of latitude on a 6378.137 km sphere.
    expect(distanceByGPS(87.6, 43, 87.6, 44)).toBeCloseTo(111319.49, 1);
    expect(getDistanceGPS('87.6,43', '87.6,44')).toBeCloseTo(111319.49, 1);
  });

  // Moving only the latitude by 850 / 111319.49 degrees gives 850 m. A blank text has to yield
  // false, since Number('') would pass as 0.
  it.each([
    [[87.6, 43.8, 87.6, 43.8], '0m'],
    [[87.6, 43.8, 87.6, 43.8 + 850 / 111319.49], '850m'],
    [[87.6, 43.8, 87.6, 43.8 + 1530 / 111319.49], '1.53km'],
    [['87.6', '43.8', '87.6', '43.8'], '0m'],
    [[87.6, 'x', 87.6, 43.8], false],
    [[87.6, '', 87.6, 43.8], false],
    [[87.6, null, 87.6, 43.8], false],
  ])('calcLinearDistance(%j) is %j', (args, expected) => {
    const [a, b, c, d] = args as unknown[];
    expect(calcLinearDistance(a, b, c, d)).toBe(expected);
  });

  // 1000 stays in metres because the limit is exclusive; 850.7 is cut to 850, not rounded.
  it.each([
    [1000, '1000m'],
    [1001, '1.00km'],
    [850.7, '850m'],
    ['2500', '2.50km'],
  ])('distance(%j) is %s', (m, expected) => {
    expect(distance(m)).toBe(expected);
  });

  it.each([
    [60, '60秒'],
    [90, '1.50分'],
    ['45', '45秒'],
  ])('duration(%j) is %s', (s, expected) => {
    expect(duration(s)).toBe(expected);
  });
});
