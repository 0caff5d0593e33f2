// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chainSteps, formatSpread, longTasksBefore, mostCommon, pageTimeBetween, spread } from './bench-stats';

describe('spread and its text', () => {
  // An even count averages the middle two, here 2 and 3 to 2.5. Null, undefined and NaN are
  // dropped before counting, so `n` can be below the number of runs, and nothing left gives null.
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3, n: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    [[5, null, undefined, Number.NaN], { median: 5, min: 5, max: 5, n: 1 }],
    [[null], null],
  ])('%j → %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('prints seconds, milliseconds or plain values with the range, and says how many runs had none', () => {
    // Input is in milliseconds even for the unit 's', and the low end drops its unit.
    expect(formatSpread(spread([3950, 3900, 4100, 3980, 3960]), 's', 5)).toBe('3.96 s [3.90–4.10 s]');
    // The median is 100.5, rounded up to 101; two values against five runs add the note.
    expect(formatSpread(spread([120.4, 80.6]), 'ms', 5)).toBe('101 ms [81–120 ms] (2 of 5 runs)');
    expect(formatSpread(spread([0.0123, 0.02]), '', 2)).toBe('0.016 [0.012–0.020]');
    expect(formatSpread(null, 's', 5)).toBe('n/a');
  });
});

describe('the start-up chain', () => {
  const chain = ['/common/gettime', '/agency/getMiniInfo', '/customer/getSettings', '/user/getZoneList', '/user/getDiyInfo'];
  // Listed out of order and with differing prefixes, since steps are matched by path ending and
  // sorted by start.
  const requests = [
    { path: '/api/user/getZoneList', start: 900, end: 1100 },
    { path: '/guest/common/gettime', start: 300, end: 500 },
    { path: '/api/agency/getMiniInfo', start: 520, end: 700 },
    { path: '/api/home/getSpecialSetting', start: 1200, end: 1400 },
    { path: '/api/user/getDiyInfo', start: 1150, end: 1300 },
    // A later settings request (after the home's design) is not part of the chain.
    { path: '/api/customer/getSettings', start: 1500, end: 1600 },
    { path: '/api/user/getZoneList', start: 2000, end: 2100 },
  ];

  it('takes the first request of each chain path in the order they left, up to the last step, with the page time before each', () => {
    // Each `before` is the start less the previous reply, as in 520 - 500 = 20; the first counts
    // from 0. The settings request at 1500 is in the chain but falls after the last step, so it is
    // cut.
    expect(chainSteps(requests, chain, '/user/getDiyInfo')).toEqual([
      { path: '/common/gettime', start: 300, reply: 500, before: 300 },
      { path: '/agency/getMiniInfo', start: 520, reply: 700, before: 20 },
      { path: '/user/getZoneList', start: 900, reply: 1100, before: 200 },
      { path: '/user/getDiyInfo', start: 1150, reply: 1300, before: 50 },
    ]);
  });

  it('sums the page time between the requests, leaving out time a dialog waited for the user', () => {
    const steps = chainSteps(requests, chain, '/user/getDiyInfo');
    // 20 + 200 + 50; the first step's 300 is left out. The wait below overlaps the 700 to 900 gap
    // by 150, leaving 120.
    expect(pageTimeBetween(steps)).toBe(270);
    // The explainer waited 150 ms of the 200 ms between getMiniInfo's reply and getZoneList, and 10 ms before.
    expect(pageTimeBetween(steps, [{ from: 690, to: 850 }])).toBe(120);
    expect(pageTimeBetween([])).toBe(0);
  });

  it('counts the long tasks that started before the card', () => {
    const tasks = [
      { start: 100, duration: 80 },
      { start: 900, duration: 60 },
      { start: 2000, duration: 200 },
    ];
    // The cut is by start time, and a counted task adds its whole duration: 80 + 60. With null, no
    // card was drawn and every task counts.
    expect(longTasksBefore(tasks, 1000)).toEqual({ count: 2, total: 140 });
    expect(longTasksBefore(tasks, null)).toEqual({ count: 3, total: 340 });
  });

  it('names the element most runs gave', () => {
    // 'b' wins by three to two although 'a' comes first; order decides only a tie.
    expect(mostCommon(['a', 'b', 'b', 'a', 'b'])).toBe('b');
    expect(mostCommon([])).toBe('');
  });
});
