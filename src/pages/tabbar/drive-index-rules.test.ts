/*
 * Checks the pure rules of the drive tab by calling them directly with small hand-built records,
 * so no page, map or backend is involved. The helpers below build a sub-type from bare form names,
 * and most cases are tables whose rows pair an input with the exact text, row index or route
 * expected. The cases share one place and one zone, which the rules read without changing.
 */
import { describe, expect, it } from 'vitest';
import type { RunTypeInfo } from '@/types';
import { driveCalloutCount, driveRowRoute, driveRows, rideCategories, tabsShown, type DrivePlace } from './drive-index-rules';

/**
 * The array index becomes the item id, and the empty tip keeps the name as the one field that
 * decides whether an item is a row.
 */
const forms = (...names: string[]) => names.map((form_name, id) => ({ id, type: 'address', form_name, tips_text: '' }));
const type = (...names: string[]) => ({ id: 401, kind: 'drive', forms: forms(...names) }) as unknown as RunTypeInfo;
const place: DrivePlace = { location: '87.61,43.79', formattedAddress: '新疆乌鲁木齐市天山区解放北路1号', addressTitle: '人民广场' };
const zone = { city: '乌鲁木齐市', district: '天山区', name: '天山站' };

describe('drive tab rules', () => {
  it('keeps only ride categories with sub-types, in order; tabs only for exactly two', () => {
    const cat = (kind: string, n = 1) => ({ kind, name: kind, tips: '', color: '', list: Array.from({ length: n }, () => type('rider')) });
    // "buy" falls out by its kind and the first "drive" by its empty list. Having "call_car" ahead
    // of "drive" in the input shows that the result is filtered and not sorted.
    const kept = rideCategories([cat('buy'), cat('call_car'), cat('drive', 0), cat('drive')] as never);
    expect(kept.map((c) => c.kind)).toEqual(['call_car', 'drive']);
    const [a, b] = kept;
    expect([[], [a], [a, b], [a, b, a]].map(tabsShown)).toEqual([false, false, true, false]);
  });

  it.each([
    ['two rows fill the "rider" one, names unchanged', ['start_receive', 'ride_rider'], 1],
    ['one row is filled', ['receive_at'], 0],
    ['other items are no rows', ['delivery_time', 'rider', 'remark'], 0],
    ['three rows fill none', ['rider', 'receive', 'rider2'], -1],
  ])('%s', (_name, names, filled) => {
    const rows = driveRows(type(...names), place, zone as never, '13800000000');
    expect(rows.map((r) => r.form_name)).toEqual(names.filter((n) => n.includes('rider') || n.includes('receive')));
    rows.forEach((r, i) => {
      // With -1 no index matches, so all three rows must stay blank. The case with no rows skips
      // this loop and rests on the name check above.
      if (i === filled) expect(r).toMatchObject({ area: '人民广场', content: place.formattedAddress, phone: '13800000000', position: '87.61,43.79' });
      else expect(r).toMatchObject({ area: '', content: '', phone: '', position: '' });
    });
  });

  it('an empty formatted address gives the zone\'s city, district and name run together', () => {
    const [row] = driveRows(type('rider'), { ...place, formattedAddress: '' }, zone as never, '');
    expect(row).toMatchObject({ content: '乌鲁木齐市天山区天山站', phone: '' });
  });

  it.each([
    ['drive', {}, { help_driver: 8, call_car: 3 }, '8'],
    ['call_car', {}, { help_driver: 8, call_car: '3' }, '3'],
    ['drive', {}, { rider: 12, help_driver: 0, call_car: 3 }, '12'],
    ['call_car', {}, { rider: 12, call_car: 0 }, '12'],
    ['drive', { show_rider_num: 5 }, { help_driver: 8 }, '5'],
    ['drive', { show_rider_num: 0 }, { help_driver: 'many' }, '司机较少'],
    ['call_car', {}, null, '司机较少'],
  ])('the callout count of %s with %j and %j is %s', (kind, settings, counts, text) => {
    // A `show_rider_num` of 5 wins over a count of 8, while 0 does not count as set. Where the
    // kind's own count is 0, the `rider` count of 12 is expected.
    expect(driveCalloutCount(settings as never, kind, counts as never)).toBe(text);
  });

  it.each([
    [{}, 'receive_x', '/pages/rider/form?id=401'],
    [{ run_order_process_mode: 1, open_run_default_address: 1 }, 'receive_x', '/pages/rider/form?id=401'],
    [{ run_order_process_mode: '1', open_run_default_address: 0 }, 'receive_x', '/pages/rider/perfect-address?id=401&form_name=receive_x'],
    [{ run_order_process_mode: 2 }, 'rider', '/pages/rider/form?id=401'],
  ])('settings %j and row %s lead to %s', (settings, name, route) => {
    // The two-address step needs mode 1, as number or string, with the presets off; mode 2 goes to
    // the form.
    expect(driveRowRoute({ id: 401 }, name, settings as never)).toBe(route);
  });
});
