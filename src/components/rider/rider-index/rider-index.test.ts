/*
 * Pins the errand tab's pure rules with small records and settings, mostly as tables of input and
 * expected result. Two builders pass raw objects through the app's own record readers, so the
 * rules receive the shape those readers produce. The groups follow the tab from its categories
 * through address rows, map callout and form route to the announcement tap. Much of what they fix
 * is precedence: which setting, count or name wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { readCategories, readTypeInfo } from '@/common/run-records';
import { testEnv } from '@/testing/env';
import type { RunCategory, Settings } from '@/types';
import {
  announceAction,
  buildAddressRows,
  calloutCount,
  calloutPrefix,
  countablePosition,
  enrolmentEntry,
  formRoute,
  isMapMode,
  jumpsToOnlyType,
  keepCategories,
  placeRowIndex,
  rowSubline,
  rowTitle,
  showsGrid,
  sideOf,
  stripOffset,
  zoneLineText,
} from './rider-index';

/**
 * Builds a new record per call, which matters because buildAddressRows renames the form items of
 * the record it is given.
 */
const type = (kind: string, forms: Record<string, unknown>[], id = 7) => readTypeInfo({ id, kind, name: 's', forms });
const category = (kind: string, count: number): RunCategory =>
  readCategories([{ kind, name: kind, list: Array.from({ length: count }, (_, i) => ({ id: i + 1, forms: [] })) }])[0];

// The empty "buy" category is filtered out before colours are assigned, so the first "send" takes
// colour 0. The eighth kept one has index 7, past the seven colours, and gets an empty string.
describe('categories', () => {
  it('keeps those with sub-types and colours them by kept position; the eighth has none', () => {
    const list = [category('buy', 0), ...Array.from({ length: 8 }, () => category('send', 1))];
    const kept = keepCategories(list);
    expect(kept).toHaveLength(8);
    expect(kept.map((c) => c.color)).toEqual(['#F53530', '#3F7EFF', '#0AC3A5', '#F37A1F', '#6739b6', '#a5673f', '#e03997', '']);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('the grid and the jump of a category with %i extra sub-types', (extra) => {
    expect(showsGrid(category('buy', 1 + extra))).toBe(extra > 0);
    expect(showsGrid(category('drive', 1 + extra))).toBe(false);
  });

  // The jump needs a tab other than the first, a kind that is not a drive kind, and exactly one
  // sub-type; each false row breaks one of these.
  it.each([
    [1, 'buy', 1, true],
    [0, 'buy', 1, false],
    [2, 'send', 2, false],
    [3, 'drive', 1, false],
    [3, 'call_car', 1, false],
  ])('tab %i of a %s category with %i sub-types jumps: %s', (index, kind, count, jumps) => {
    expect(jumpsToOnlyType(index, category(kind, count))).toBe(jumps);
  });

  // The offset is 160 * (i - 2): tab 0 gives -320, tab 2 gives 0 and tab 5 gives 480.
  it('puts tab i third from the left', () => {
    expect([0, 1, 2, 5].map(stripOffset)).toEqual([-320, -160, 0, 480]);
  });
});

// Sides are found by substring with "rider" tested first, so "receive_rider", which contains both
// words, belongs to the rider side.
describe('address rows', () => {
  it.each([
    ['ride_rider_simple', 'rider'],
    ['receive_rider', 'rider'],
    ['receive_simple', 'receive'],
    ['price', null],
    ['', null],
  ])('%s belongs to side %s', (name, side) => {
    expect(sideOf(name)).toBe(side);
  });

  // A single row takes the place whatever its side, and no rows give -1. With two, the drive kinds
  // look for "rider" and other kinds for "receive", wherever that row stands.
  it.each([
    ['buy', ['rider', 'receive'], 1],
    ['send', ['receive', 'rider'], 0],
    ['drive', ['rider', 'receive'], 0],
    ['call_car', ['receive', 'rider'], 1],
    ['drive', ['receive'], 0],
    ['buy', [], -1],
  ] as const)('a %s sub-type with rows %j puts the place in row %i', (kind, names, at) => {
    expect(placeRowIndex(names.map((form_name) => ({ form_name })), kind)).toBe(at);
  });

  // The "price" item yields no row, so row positions differ from form positions: "receive" is form
  // 2 but row 1. For "buy" that row takes the place, while row 0 keeps its hint and has no second
  // line.
  it('renames the items in place, fills one row and words the lines', () => {
    testEnv();
    const t = type('buy', [
      { form_name: 'rider_simple', tips_text: '就近购买' },
      { form_name: 'price' },
      { form_name: 'receive', tips_text: '' },
    ]);
    const rows = buildAddressRows(t, { addressTitle: '天山区政府', mobile: '' });
    expect(t.forms.map((f) => f.form_name)).toEqual(['rider', 'price', 'receive']);
    expect(rows.map((r) => [rowTitle(r), rowSubline(r)])).toEqual([
      ['就近购买', null],
      ['天山区政府', '完善地址信息'],
    ]);
    // Building again from the already renamed record works because "rider" and "receive" still
    // match their own sides.
    const signedIn = buildAddressRows(t, { addressTitle: '天山区政府', mobile: '13800000000' });
    expect(rowSubline(signedIn[1])).toBe('13800000000');
    // An empty address title leaves the row unfilled even though a mobile is given, so the mobile
    // does not appear either.
    const unknown = buildAddressRows(type('send', [{ form_name: 'receive' }]), { addressTitle: '', mobile: '1' });
    expect([rowTitle(unknown[0]), rowSubline(unknown[0])]).toEqual(['请输入地址', null]);
  });
});

// The fixed number is tried first, then the kind's own count, then the couriers' count, then the
// text for few. Zero and non-numeric values count as absent, so a drive count of 0 falls through
// to the 4 couriers.
describe('the map callout', () => {
  it.each([
    ['fixed number over live counts', { show_rider_num: 5 }, 'buy', { rider: 12 }, '你附近骑手数量：', '5'],
    ['drive with only a courier count', {}, 'drive', { rider: 4, help_driver: 0 }, '你附近司机数量：', '4'],
    ['drive with its own count', {}, 'drive', { rider: 4, help_driver: '2' }, '你附近司机数量：', '2'],
    ['call_car with its own count', {}, 'call_car', { rider: 4, call_car: 3 }, '你附近司机数量：', '3'],
    ['no counts', {}, 'drive', {}, '你附近司机数量：', '骑手较少'],
    ['counts that are no numbers', {}, 'buy', { rider: 'many' }, '你附近骑手数量：', '骑手较少'],
    ['a fixed number that is no number', { show_rider_num: 'x' }, 'buy', null, '你附近骑手数量：', '骑手较少'],
  ])('%s', (_name, settings, kind, counts, prefix, count) => {
    testEnv();
    expect(calloutPrefix(kind)).toBe(prefix);
    expect(calloutCount(settings as Settings, kind, counts)).toBe(count);
  });

  // The text "0,0" is searched for anywhere in the position, so "87.0,0.5" and "110,0" match it
  // too, while "110.5,43.01" does not.
  it.each([
    ['87.617733,43.792818', true],
    ['0,0', false],
    ['87.0,0.5', false],
    ['110.5,43.01', true],
    ['110,0', false],
    ['', false],
    [undefined, false],
  ])('the position %j may be posted: %s', (position, sendable) => {
    expect(countablePosition(position)).toBe(sendable);
  });

  // Review mode decides before the zone is read; otherwise a null zone counts as having no layout.
  it('map mode in review mode or with the zone layout "map"', () => {
    expect(isMapMode(true, {})).toBe(true);
    expect(isMapMode(false, { diy_page_style: { run_style: 'map' } })).toBe(true);
    expect(isMapMode(false, { diy_page_style: { run_style: '' } })).toBe(false);
    expect(isMapMode(false, null)).toBe(false);
  });
});

// Both presets and express stations are decided before the two-address mode, so they lead to the
// plain form even with that mode on. The pick-up preset also needs the sub-type's own kind marked
// in valide_cate, which is why a mark for "fetch" leaves "buy" on the address page.
describe('going to the form', () => {
  const buy = type('buy', [{ form_name: 'receive' }], 12);
  const fetchDealer = type('fetch', [{ form_name: 'pick_dealer' }, { form_name: 'receive' }], 30);
  it.each([
    ['no switch', buy, {}, '/pages/rider/form?id=12'],
    ['two-address mode', buy, { run_order_process_mode: 1 }, '/pages/rider/perfect-address?id=12&form_name=receive'],
    ['two-address mode as text', buy, { run_order_process_mode: '1' }, '/pages/rider/perfect-address?id=12&form_name=receive'],
    ['delivery presets', buy, { run_order_process_mode: 1, open_run_default_address: 1 }, '/pages/rider/form?id=12'],
    ['pick-up presets of the kind', buy, { run_order_process_mode: 1, open_run_default_fetch_address: 1, valide_cate: { buy: 1 } }, '/pages/rider/form?id=12'],
    [
      'pick-up presets of another kind',
      buy,
      { run_order_process_mode: 1, open_run_default_fetch_address: 1, valide_cate: { fetch: 1 } },
      '/pages/rider/perfect-address?id=12&form_name=receive',
    ],
    ['express stations', fetchDealer, { run_order_process_mode: 1 }, '/pages/rider/form?id=30'],
  ])('%s', (_name, t, settings, route) => {
    expect(formRoute(t, 'receive', settings as Settings)).toBe(route);
  });

  // The switch is tested first, so 0 or "0" removes the entry for either category; with the
  // setting absent an entry still shows.
  it.each([
    [false, true, {}, 'driver'],
    [true, true, {}, 'rider'],
    [false, false, {}, 'rider'],
    [false, true, { open_miniapp_rider_enter: 0 }, null],
    [false, false, { open_miniapp_rider_enter: '0' }, null],
  ])('review %s, drive category %s, %j: the %s entry', (audit, drive, settings, entry) => {
    expect(enrolmentEntry(audit, drive, settings as Settings)).toBe(entry);
  });
});

// The location style returns the title even when the zone has names; otherwise the site name comes
// before the zone's name.
describe('zone line and announcements', () => {
  it.each([
    [{ area_index_style: 'location' }, { site_name: '站点', name: '区' }, '定位处', '定位处'],
    [{}, { site_name: '站点', name: '区' }, '定位处', '站点'],
    [{}, { name: '区' }, '', '区'],
    [{}, null, '', ''],
  ])('settings %j, zone %j: %s', (settings, zone, title, text) => {
    expect(zoneLineText(settings as Settings, zone, title)).toBe(text);
  });

  // The number of announcements is checked before links, so two of them open the list although the
  // second has a link.
  const a = (link = '') => ({ title: '标题', content: '内容', link });
  it.each([
    ['two', [a(), a('https://x')], { kind: 'list' }],
    ['one with a link', [a('page:/pages/x')], { kind: 'link', link: 'page:/pages/x' }],
    ['one without', [a()], { kind: 'dialog', title: '标题', content: '内容' }],
    ['none', [], { kind: 'none' }],
  ])('%s', (_name, list, action) => {
    expect(announceAction(list)).toEqual(action);
  });
});
