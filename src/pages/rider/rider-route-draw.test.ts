/*
 * Checks how one route record becomes a map drawing: markers, line, end title and courier texts.
 * `drawRoute` gets a fixed clock and an image function from the test, so exact times and icon
 * paths can be compared. The earlier courier texts are passed in as well, which lets the tests
 * tell a text that was set from one that was carried over. The parsing, clock and move helpers are
 * also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { clockText, drawRoute, moveLegs, positionPoint, routePoints, type CourierTitles } from './rider-route-draw';

/**
 * The prefix shows in the results that each icon path went through the given function.
 */
const image = (path: string) => `oss:${path}`;
const none: CourierTitles = { title1: '', title2: '' };
// 09:00:30 local time.
const NOW = new Date(2027, 0, 1, 9, 0, 30).getTime();

/**
 * The default is a courier on the way to a pick-up place: status 20, with a shop position that
 * differs from the buyer's. Tests override single fields to leave that state.
 */
const record = (over: Record<string, unknown> = {}) => ({
  status: 20,
  route_points: [
    [87.61, 43.788],
    [87.616, 43.788],
    [87.616, 43.793],
  ],
  shop_position: '87.616,43.793',
  buyer_position: '87.624,43.799',
  rider_position: '87.612,43.788',
  distance: 1500,
  time_remain: 300,
  ...over,
});

const byId = (d: ReturnType<typeof drawRoute>, id: number) => d?.markers.find((m) => m.id === id);

describe('courier route drawing', () => {
  it('draws start, end and courier in that order, the line and the points to fit', () => {
    // The clock 09:00:30 plus 300 seconds is 09:05:30, shown as 09:05 because seconds are dropped.
    const d = drawRoute(record(), none, NOW, image)!;
    expect(d.markers.map((m) => [m.id, m.iconPath, m.width, m.height, m.longitude, m.latitude])).toEqual([
      [2, 'oss:/fixed/buyer/map/start.png', 30, 30, 87.61, 43.788],
      [3, 'oss:/fixed/buyer/map/fetch.png', 30, 30, 87.616, 43.793],
      [1, 'oss:/fixed/buyer/map/header_48-act.png', 30, 30, 87.612, 43.788],
    ]);
    expect(d.line).toMatchObject({ color: '#f37a1f', width: 6, arrowLine: true });
    expect(d.line.points).toHaveLength(3);
    expect(d.points).toEqual(d.line.points);
    expect(byId(d, 3)?.callout).toMatchObject({ content: '取货地址', display: 'ALWAYS' });
    expect(byId(d, 1)?.callout).toMatchObject({ content: '剩余距离1.50km\n预计09:05前到达取货地址', display: 'ALWAYS' });
  });

  // The pick-up leg needs status 20 and a shop position that is neither empty nor equal to the
  // buyer's. If one of these fails, the end title, icon, position and time text switch to the
  // delivery place together.
  it.each([
    ['status 20 with a pick-up place apart', {}, '取货地址', 'fetch', [87.616, 43.793], '前到达取货地址'],
    ['the pick-up place equal to the delivery place', { shop_position: '87.624,43.799' }, '收货地址', 'end', [87.624, 43.799], '前送达'],
    ['no pick-up place', { shop_position: '' }, '收货地址', 'end', [87.624, 43.799], '前送达'],
    ['delivering', { status: 25 }, '收货地址', 'end', [87.624, 43.799], '前送达'],
    ['a status as text', { status: '20' }, '取货地址', 'fetch', [87.616, 43.793], '前到达取货地址'],
  ])('%s: end title %s, %s icon', (_name, over, title, icon, at, ending) => {
    const d = drawRoute(record(over), none, NOW, image)!;
    expect(d.endTitle).toBe(title);
    const end = byId(d, 3)!;
    expect(end.iconPath).toBe(`oss:/fixed/buyer/map/${icon}.png`);
    expect([end.longitude, end.latitude]).toEqual(at);
    expect(d.titles.title2.endsWith(ending)).toBe(true);
  });

  it('at status 30 puts the courier on the start and keeps the titles', () => {
    const before = { title1: '剩余距离500m', title2: '预计09:03前送达' };
    // Zero is a valid distance and a valid time, so the unchanged titles prove that a finished
    // order skips the text step. The marker goes to the first route point although the record
    // still has a rider position.
    const d = drawRoute(record({ status: 30, distance: 0, time_remain: 0 }), before, NOW, image)!;
    expect([byId(d, 1)?.longitude, byId(d, 1)?.latitude]).toEqual([87.61, 43.788]);
    expect(d.titles).toEqual(before);
  });

  // The first two rows keep a valid distance and time, yet the titles stay, because they are set
  // only when there is a courier to draw. In the third row the marker is drawn but its numbers
  // cannot be used.
  it.each([
    ['no courier position', { rider_position: '' }, false],
    ['a courier position that is no pair of numbers', { rider_position: '87.6,abc' }, false],
    ['a distance that is no number', { distance: 'far', time_remain: null }, true],
  ])('%s: the titles stay as they were', (_name, over, courier) => {
    const before = { title1: '剩余距离2.00km', title2: '预计08:59前送达' };
    const d = drawRoute(record(over), before, NOW, image)!;
    expect(Boolean(byId(d, 1))).toBe(courier);
    expect(d.titles).toEqual(before);
  });

  // 1000 is still shown in metres; 1001 is the first value in kilometres, and its 1.001 is cut to
  // two decimals.
  it.each([
    [1000, '剩余距离1000m'],
    [1001, '剩余距离1.00km'],
    [1500, '剩余距离1.50km'],
    ['800', '剩余距离800m'],
  ])('distance %s shows %s', (metres, text) => {
    expect(drawRoute(record({ distance: metres }), none, NOW, image)!.titles.title1).toBe(text);
  });

  it('shows the clock time without a date across midnight', () => {
    const late = new Date(2027, 0, 1, 23, 50, 10).getTime();
    // The fraction of the remaining seconds is dropped: 23:50:10 plus 1200 seconds is 00:10:10.
    expect(clockText(20 * 60 + 0.9, late)).toBe('00:10');
    expect(clockText(0, NOW)).toBe('09:00');
  });

  it.each([
    ['no route points', { route_points: undefined }],
    ['an empty list', { route_points: [] }],
    ['no pairs of numbers', { route_points: [['a', 1], [1], 'x'] }],
  ])('%s: nothing to draw', (_name, over) => {
    expect(drawRoute(record(over), none, NOW, image)).toBeNull();
  });

  it('skips route points and positions that are not two numbers', () => {
    expect(routePoints([[1, 2], ['3', '4'], [5], ['x', 6], null])).toEqual([
      { longitude: 1, latitude: 2 },
      { longitude: 3, latitude: 4 },
    ]);
    // A position needs exactly two numeric parts, so an empty part or a third one gives null.
    expect([positionPoint('1,2'), positionPoint('1,'), positionPoint('1,2,3'), positionPoint(null)]).toEqual([{ longitude: 1, latitude: 2 }, null, null, null]);
    // An unreadable end position costs only the end marker; the start and the courier are still
    // drawn.
    const d = drawRoute(record({ buyer_position: 'nowhere', shop_position: '' }), none, NOW, image)!;
    expect(d.markers.map((m) => m.id)).toEqual([2, 1]);
  });

  it('shares the move time by leg length', () => {
    const legs = moveLegs(
      [
        { longitude: 0, latitude: 0 },
        { longitude: 3, latitude: 0 },
        { longitude: 3, latitude: 1 },
      ],
      30000,
    );
    // The legs are 3 and 1 long out of 4, so they get 3/4 and 1/4 of the 30000 ms.
    expect(legs.map((l) => l.duration)).toEqual([22500, 7500]);
    expect(moveLegs([{ longitude: 0, latitude: 0 }])).toEqual([]);
  });
});
