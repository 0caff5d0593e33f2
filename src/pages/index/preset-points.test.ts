/*
 * Checks the rules for preset points as plain functions, with no page mounted: fees, names, tap
 * outcomes, search, contacts and stored entries. The fixtures `parent` and `night` are shared by
 * many cases and never reset, so the functions under test must return copies and leave their input
 * alone. Times are passed in as arguments, and only the typing search needs faked timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addUsedOnce,
  displayName,
  filterPoints,
  genderText,
  pointFee,
  pointList,
  prepareErrandPoints,
  prepareTakeawayPoints,
  presetAddress,
  putUsed,
  tapOutcome,
  trailingSearch,
  usedEntry,
  withZoneChoice,
  type PresetPoint,
} from './preset-points';

/**
 * Unix seconds for a clock time on one fixed day, built in the local time zone. The month index 5
 * is June.
 */
const at = (h: number, m: number) => Math.floor(new Date(2024, 5, 1, h, m, 0).getTime() / 1000);

/**
 * Sub-point 12 lacks a position and lists shop 12; sub-point 11 has a position and no shops. The
 * errand and takeaway cases below depend on these differences.
 */
const parent: PresetPoint = {
  id: 1,
  name: '天山区政府',
  address_pos: '87.62,43.79',
  son: [
    { id: 11, name: '东门', address_pos: '87.621,43.793' },
    { id: 12, name: '西门', shops: [12] },
  ],
};
/**
 * The opening period runs past midnight, so its end is smaller than its start.
 */
const night: PresetPoint = { id: 3, name: '红山夜市', address_pos: '87.61,43.80', open_hours: [{ start_at: '22:00:00', end_at: '02:00:00' }], son: [] };

afterEach(() => vi.useRealTimers());

describe('fees', () => {
  // Empty settings still expect a fee, so a missing setting counts as shown. A business fee of 0
  // falls back to the plain fee, which gives ¥3 in the first row. Each side heeds its own setting:
  // the errand row keeps ¥4.5 although the order setting is off.
  it.each([
    ['takeaway, own delivery, business fee 0, fee 3', 'deliveryOrder', 1, { business_price: 0, price: 3 }, {}, '¥3'],
    ['takeaway, own delivery, business fee 2, fee 3', 'deliveryOrder', 1, { business_price: 2, price: 3 }, {}, '¥2'],
    ['takeaway, platform delivery, business fee 2, fee 3', 'deliveryOrder', 0, { business_price: 2, price: 3 }, {}, '¥3'],
    ['takeaway with the fee hidden', 'deliveryOrder', 1, { business_price: 2, price: 3 }, { show_order_default_address_fee: 0 }, ''],
    ['takeaway, no fee at all', 'deliveryOrder', 1, { business_price: 0, price: 0 }, {}, ''],
    ['errand, fee shown', 'run', 0, { price: '4.5' }, { show_order_default_address_fee: 0 }, '¥4.5'],
    ['errand with the fee hidden', 'run', 0, { price: 4 }, { show_run_default_address_fee: '0' }, ''],
    ['an unknown side', '', 1, { price: 4 }, {}, ''],
  ])('%s: "%s"', (_t, from, selfSend, point, settings, fee) => {
    expect(pointFee(point as PresetPoint, from, selfSend, settings)).toBe(fee);
  });
});

describe('names, taps and the address handed back', () => {
  it('joins parent and sub-point names with "-"', () => {
    expect(displayName(parent.son![0], parent)).toBe('天山区政府-东门');
    expect(displayName(night)).toBe('红山夜市');
  });

  // The order of the checks matters: position first, then sub-points, then contact. `parent` has
  // no contact either, yet gives "sheet" even when a contact is needed.
  it.each([
    ['a point without a position', { id: 9, name: 'x', son: [] }, true, 'noPosition'],
    ['a point with sub-points', parent, true, 'sheet'],
    ['a point without a contact, on the order page', night, true, 'contact'],
    ['a point without a contact, on the zone page', night, false, 'choose'],
    ['a point with a contact', { ...night, userName: '王', phone: '13800000000' }, true, 'choose'],
  ])('%s: %s', (_t, point, needsContact, outcome) => {
    expect(tapOutcome(point as PresetPoint, needsContact)).toBe(outcome);
  });

  it('hands a sub-point back with its parent id, its own id and the joined name', () => {
    const sub = { ...parent.son![0], userName: '王五', phone: '13800000000', gender: '2', content: '2楼', addition_text: '放门口' };
    expect(presetAddress(sub, parent)).toEqual({
      name: '王五',
      phone: '13800000000',
      gender: '2',
      content: '2楼',
      addition_text: '放门口',
      area: '天山区政府-东门',
      position: '87.621,43.793',
      preinstallAddressId: 11,
      pid: 1,
      sid: 11,
    });
    // Without a parent the point's own id becomes the pid and the sid stays empty, where a
    // sub-point would put its id in sid.
    expect(presetAddress(night, null)).toMatchObject({ area: '红山夜市', pid: 3, sid: '', preinstallAddressId: 3 });
  });

  it('searches names only, case-sensitively, keeping the order', () => {
    const list = [parent, night, { id: 5, name: 'East Gate', son: [] }];
    // "东门" is the name of a sub-point of `parent`, and sub-point names don't bring up their
    // parent.
    expect(filterPoints(list, '东门')).toEqual([]);
    expect(filterPoints(list, '夜').map((p) => p.id)).toEqual([3]);
    expect(filterPoints(list, 'east')).toEqual([]);
    expect(filterPoints(list, '').map((p) => p.id)).toEqual([1, 3, 5]);
  });

  // The comparison is loose, so the text "2" matches like a number would; 0 and a missing gender
  // fall through to the last label.
  it.each([
    ['Male', 1, '先生'],
    ['Female', '2', '女士'],
    ['zero', 0, '保密'],
    ['none', undefined, '保密'],
  ])('gender %s reads %s', (_t, g, label) => {
    expect(genderText(g)).toBe(label);
  });
});

describe('the typing search', () => {
  it('runs once per 300 ms window with the latest text, never at the first keystroke', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const s = trailingSearch(run);
    s.input('天');
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    s.input('天山');
    // 299 ms after the first keystroke. The one at 200 ms only replaced the text, so the run comes
    // 1 ms later, at 300, with "天山".
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledExactlyOnceWith('天山');
    // The finished run cleared its timer, so this keystroke opens a new window, which the cancel
    // then drops.
    s.input('x');
    s.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('preparing the points', () => {
  it('takeaway: empty contacts, availability of leaves and sub-points, then the stored contacts', () => {
    // The second entry has no gender and gets the default "1". The third names a point that isn't
    // in the list and is skipped.
    const used = [
      { pid: 1, sid: 11, userName: '王五', phone: '138', gender: '2', content: '2楼', addition_text: '' },
      { pid: 3, sid: '', userName: '赵六', phone: '139' },
      { pid: 99, sid: '', userName: '旧点' },
    ];
    const points = prepareTakeawayPoints([parent, night], used, 12, at(12, 0));
    const [gov, market] = points;
    // A parent with sub-points gets no availability of its own; only its sub-points are judged.
    expect(gov.disabled).toBeUndefined();
    expect(gov.son![0]).toMatchObject({ userName: '王五', phone: '138', gender: '2', content: '2楼', disabled: false });
    // Called for shop 12, which this sub-point lists in `shops`: a listed shop is one it does not
    // deliver for.
    expect(gov.son![1]).toMatchObject({ userName: '', gender: '1', disabled: true, disabledText: '该地址不支持当前店铺配送' });
    expect(market).toMatchObject({ userName: '赵六', gender: '1', disabled: true, disabledText: '该地址不在生效时间范围内', disabledOpenHours: true });
    // 23:30 lies within 22:00 to 02:00, while noon above does not.
    expect(prepareTakeawayPoints([night], [], 0, at(23, 30))[0].disabled).toBe(false);
  });

  it('errand: a sub-point without a position takes its parent\'s; stored contacts by id, a missing gender reads "0"', () => {
    const stored = [{ id: 1, userName: '', son: [{ id: 12, userName: '钱七', phone: '137' }] }];
    const [gov] = prepareErrandPoints([parent], stored);
    expect(gov.son![1]).toMatchObject({ address_pos: '87.62,43.79', userName: '钱七', phone: '137', gender: '0' });
    // Sub-point 11 has no stored contact, so its gender stays empty; "0" is given only where a
    // stored entry lacks one.
    expect(gov.son![0]).toMatchObject({ address_pos: '87.621,43.793', userName: '', gender: '' });
    expect(gov.disabled).toBeUndefined();
  });

  it.each([
    ['a text', 'broken'],
    ['a record', { pid: 1 }],
    ['a list of texts', ['a', 'b']],
  ])('stored records of the wrong shape (%s) read as empty', (_t, bad) => {
    expect(() => prepareTakeawayPoints([parent], bad, 0, 0)).not.toThrow();
    expect(() => prepareErrandPoints([parent], bad)).not.toThrow();
    expect(addUsedOnce(bad, usedEntry(night, null))).toHaveLength(1);
    // The record case keeps its stray `pid` key beside the zone's entry, which is why this matches
    // only part of the result.
    expect(withZoneChoice(bad, '1', usedEntry(night, null))).toMatchObject({ '1': { pid: 3, sid: '', indexPageAddressName: '红山夜市' } });
    expect(pointList(bad)).toEqual([]);
  });

  it('one stored entry per point: added once, replaced on a new contact', () => {
    const entry = usedEntry(parent.son![0], parent);
    const once = addUsedOnce(addUsedOnce([], entry), { ...entry, userName: 'x' });
    expect(once).toHaveLength(1);
    // The second entry has the same pid and sid, so the first one stays and the name "x" is
    // dropped.
    expect(once[0].userName).toBeUndefined();
    const replaced = putUsed(once, { ...entry, userName: '新' });
    expect(replaced).toHaveLength(1);
    expect(replaced[0].userName).toBe('新');
  });
});
