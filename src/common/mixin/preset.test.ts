/*
 * Exercises the choice of a preset delivery point and the shop and opening-hour checks against
 * in-memory storage. Before each test, zone 5 and two points are stored and the store's dispatch
 * is stubbed, so a case writes just the keys it changes. The matching cases check the returned
 * record and then read storage back, because a call both answers and rewrites the remembered
 * choice. The later groups call the shop and time checks directly, passing times in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import store from '@/store';
import { mixinHandleIsOrder, mixinHandleOpenHours, mixinMatchingPreAddress, mixinTimeRange } from './preset';

/**
 * Built from local date parts because mixinTimeRange reads local hours, so the cases don't depend
 * on the machine's time zone. The result is in seconds: at(9, 0) is read back as 9 * 3600 = 32400
 * seconds of the day.
 */
const at = (h: number, m: number, s = 0) => Math.floor(new Date(2024, 5, 1, h, m, s).getTime() / 1000);

/**
 * Ids mix numbers and texts on purpose, as matching compares them as text. The first point stands
 * alone, while the second has children and so yields a result only together with a child id.
 */
const points = () => [
  { id: 1, name: '东门', title: '东门快递点', address_pos: '87.1,43.1' },
  {
    id: '2',
    name: '北区',
    address_pos: '87.2,43.2',
    son: [
      { id: 21, name: '3号楼', address_pos: '87.21,43.21' },
      { id: 22, name: '4号楼', address_pos: '87.22,43.22', shops: ['12'] },
    ],
  },
];

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('zone_id', 5);
  setStorageSync('settings', { wm_delivery_address: points() });
  // Stubbed so that the action doesn't run and a case can check whether the call was made.
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined);
});
afterEach(() => setStorageBackend(null));

const perZone = () => getStorageSync('wmCurUsedAddressInfo') as Record<string, Record<string, unknown>>;
const usedList = () => getStorageSync('wmUsedPreAddressList') as Record<string, unknown>[];

describe('mixinMatchingPreAddress', () => {
  it('takes a child point from a code and remembers it for the zone only', () => {
    // An entry of another zone, there to show that a code rebuilds the map with the current zone
    // alone.
    setStorageSync('wmCurUsedAddressInfo', { '9': { pid: 1, sid: '', indexPageAddressName: '东门' } });
    // The text '21' finds the child whose id is the number 21. The result keeps the record's own
    // id, and pid and sid as the code gave them.
    const result = mixinMatchingPreAddress('wm', { pid: '2', sid: '21' });
    expect(result).toMatchObject({
      id: 21,
      area: '北区-3号楼',
      pid: '2',
      sid: '21',
      address_pos: '87.21,43.21',
      userName: '',
      phone: '',
      gender: '0',
      content: '',
      addition_text: '',
      disabled: false,
    });
    expect(perZone()).toEqual({ '5': { pid: '2', sid: '21', indexPageAddressName: '北区-3号楼' } });
    expect(usedList()).toHaveLength(1);
    // The entry is first stored from the bare point, without an area. The second half of the same
    // call finds it again and fills in the name path.
    expect(usedList()[0]).toMatchObject({ pid: '2', sid: '21', area: '北区-3号楼', name: '3号楼' });
    expect(store.dispatch).toHaveBeenCalledWith('setShowPreAddressName', true);
  });

  it('gives the remembered point with the contact the user entered and refreshes it from the settings', () => {
    setStorageSync('wmCurUsedAddressInfo', { '5': { pid: 1, sid: '' } });
    setStorageSync('wmUsedPreAddressList', [
      { pid: 1, sid: '', name: '旧名', area: '旧名', userName: '王五', phone: '138', gender: '', content: '2楼', addition_text: 'A' },
    ]);
    const result = mixinMatchingPreAddress('wm');
    // The contact comes from the used list and the area from the settings; the empty gender falls
    // back to '0'.
    expect(result).toMatchObject({ id: 1, area: '东门', sid: '', userName: '王五', phone: '138', gender: '0', content: '2楼', addition_text: 'A' });
    // Just the name, area, title and position are refreshed, so the contact survives a rename by
    // the operator.
    expect(usedList()[0]).toMatchObject({ name: '东门', area: '东门', title: '东门快递点', address_pos: '87.1,43.1', userName: '王五' });
    expect(perZone()['5'].indexPageAddressName).toBe('东门');
    // The dispatch belongs to the code branch; a remembered point doesn't trigger it.
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  // The code's entry replaces the one with the same pid and sid, and it is built from the point,
  // which has no contact. The missing sid counts as '', so it matches the stored entry and the
  // list stays at one.
  it('a new code for a used point starts its contact empty again', () => {
    setStorageSync('wmUsedPreAddressList', [{ pid: 1, sid: '', userName: '王五', phone: '138' }]);
    const result = mixinMatchingPreAddress('wm', { pid: 1 });
    expect(result).toMatchObject({ area: '东门', userName: '', phone: '' });
    expect(usedList()).toHaveLength(1);
  });

  // Both cases return before anything is saved, so the earlier choice and the used list stay as
  // they were.
  it.each([
    ['a parent that is gone', { pid: 7 }],
    ['a child that is gone', { pid: 2, sid: 99 }],
  ])('a code naming %s stores nothing and gives nothing', (_name, choice) => {
    setStorageSync('wmCurUsedAddressInfo', { '5': { pid: 1, sid: '', indexPageAddressName: '东门' } });
    setStorageSync('wmUsedPreAddressList', [{ pid: 1, sid: '' }]);
    expect(mixinMatchingPreAddress('wm', choice)).toEqual({});
    expect(perZone()).toEqual({ '5': { pid: 1, sid: '', indexPageAddressName: '东门' } });
    expect(usedList()).toEqual([{ pid: 1, sid: '' }]);
  });

  // The second case has a parent with children but no sid, so neither way of building a result
  // applies.
  it.each([
    ['whose point has vanished', { pid: 8, sid: '' }],
    ['of a parent that has since got children', { pid: 2, sid: '' }],
  ])('a remembered choice %s gives nothing and clears the name', (_name, choice) => {
    // Zone 6 shows that this branch copies the whole map and changes the current zone's entry
    // alone, unlike a code.
    setStorageSync('wmCurUsedAddressInfo', { '5': { ...choice, indexPageAddressName: 'old' }, '6': { pid: 1 } });
    expect(mixinMatchingPreAddress('wm')).toEqual({});
    expect(perZone()['5'].indexPageAddressName).toBe('');
    expect(perZone()['6']).toEqual({ pid: 1 });
  });

  it('gives nothing without a choice for the zone, and nothing for another kind', () => {
    expect(mixinMatchingPreAddress('wm')).toEqual({});
    expect(mixinMatchingPreAddress('run', { pid: 1 })).toEqual({});
    // The first call saved this empty list, as the lists are written back even without a result;
    // the 'run' call returns before touching storage.
    expect(getStorageSync('wmUsedPreAddressList')).toEqual([]);
  });

  it('copes with settings and storage of the wrong shape', () => {
    setStorageSync('settings', 'broken');
    setStorageSync('wmCurUsedAddressInfo', ['x']);
    setStorageSync('wmUsedPreAddressList', { not: 'a list' });
    expect(mixinMatchingPreAddress('wm')).toEqual({});
    // The broken settings yield no points, so the lookup of the parent fails and the call returns
    // early.
    expect(mixinMatchingPreAddress('wm', { pid: 1 })).toEqual({});
  });

  it('checks the point for the current time', () => {
    // The matching call passes time 0, which means now, so the clock has to be set. Faking Date
    // alone leaves the real timers running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
      const settings = { wm_delivery_address: [{ id: 1, name: '东门', open_hours: [{ start_at: '08:00:00', end_at: '10:00:00' }] }] };
      setStorageSync('settings', settings);
      const result = mixinMatchingPreAddress('wm', { pid: 1 });
      expect(result.disabledText).toBe('该地址不在生效时间范围内');
      expect(result.disabledOpenHours).toBe(true);
      vi.setSystemTime(new Date(2024, 5, 1, 9, 0, 0));
      // No code this time: the point remembered by the first call is checked again, now at 9:00
      // within 08:00 to 10:00. The earlier mark doesn't stick.
      expect(mixinMatchingPreAddress('wm').disabled).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('mixinHandleIsOrder', () => {
  const hours = [
    { start_at: '08:00:00', end_at: '10:00:00' },
    { start_at: '14:00:00', end_at: '16:00:00' },
  ];

  it('disables a point that does not deliver for the shop without testing the hours', () => {
    // Noon is outside both periods too, yet the shop is tested first, so the time is not given as
    // the reason. Shops lists the ones not served.
    const a = mixinHandleIsOrder({ shops: ['12', 13], open_hours: hours }, at(12, 0), 12);
    expect(a).toMatchObject({ disabled: true, disabledText: '该地址不支持当前店铺配送', disabledOpenHours: false });
    expect(mixinHandleIsOrder({ shops: [12] }, at(9, 0), '12').disabled).toBe(true);
  });

  // Neither shop is in the list, so the hours decide. The end is included: 10:00:00 passes and one
  // second later fails. 15:00 falls in the second period.
  it.each([
    [at(9, 0), 5, false],
    [at(10, 0), 5, false],
    [at(10, 0, 1), 5, true],
    [at(12, 0), 99, true],
    [at(15, 0), 99, false],
  ])('at %i for shop %i the hours make disabled %s', (time, shop, disabled) => {
    const a = mixinHandleIsOrder({ shops: ['12'], open_hours: hours }, time, shop);
    expect(a.disabled).toBe(disabled);
    expect(a.disabledText).toBe(disabled ? '该地址不在生效时间范围内' : '');
  });

  it('leaves a point without shops and hours enabled and returns the same record', () => {
    const point = { id: 1, shops: [], open_hours: [] };
    // Checks identity, not equality: the marks are written onto the record passed in.
    expect(mixinHandleIsOrder(point, at(3, 0), 12)).toBe(point);
    expect(point).toMatchObject({ disabled: false, disabledText: '' });
  });
});

describe('mixinTimeRange and mixinHandleOpenHours', () => {
  // Noon is 43200 seconds, neither from 79200 (22:00) on nor up to 7200 (02:00), so the overnight
  // period excludes it. Texts without three parts, such as '08:00', match no time.
  it.each([
    ['08:00:00', '10:00:00', at(8, 0), true],
    ['08:00:00', '10:00:00', at(10, 0), true],
    ['08:00:00', '10:00:00', at(7, 59, 59), false],
    ['08:00:00', '10:00:00', at(10, 0, 1), false],
    // An end before the start runs over midnight.
    ['22:00:00', '02:00:00', at(23, 30), true],
    ['22:00:00', '02:00:00', at(1, 30), true],
    ['22:00:00', '02:00:00', at(22, 0), true],
    ['22:00:00', '02:00:00', at(2, 0), true],
    ['22:00:00', '02:00:00', at(12, 0), false],
    ['22:00:00', '02:00:00', at(2, 0, 1), false],
    ['08:00', '10:00', at(9, 0), false],
    ['', '10:00:00', at(9, 0), false],
  ])('%s to %s contains %i: %s', (start, end, time, inside) => {
    expect(mixinTimeRange(start, end, time)).toBe(inside);
  });

  // The result means closed, so false is the open case. Without periods there is nothing to
  // contain the time, which counts as closed here.
  it('is closed unless a period contains the time', () => {
    const hours = [{ start_at: '08:00:00', end_at: '10:00:00' }];
    expect(mixinHandleOpenHours(hours, at(9, 0))).toBe(false);
    expect(mixinHandleOpenHours(hours, at(11, 0))).toBe(true);
    expect(mixinHandleOpenHours(undefined, at(9, 0))).toBe(true);
  });

  it('an overnight point can be chosen at night and not at noon', () => {
    const night = { open_hours: [{ start_at: '22:00:00', end_at: '02:00:00' }] };
    expect(mixinHandleIsOrder({ ...night }, at(23, 30), 0).disabled).toBe(false);
    expect(mixinHandleIsOrder({ ...night }, at(1, 30), 0).disabled).toBe(false);
    expect(mixinHandleIsOrder({ ...night }, at(12, 0), 0)).toMatchObject({ disabled: true, disabledOpenHours: true });
  });
});
