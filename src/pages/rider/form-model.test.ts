/*
 * Tests the pure rules of the form model without a page or server. The functions change the
 * submission record or the fee groups in place, so cases that write start from a new
 * `emptySubmit()` and then compare both the return value and the record. Partial sub-types pass
 * through `readTypeInfo` first, which turns them into the shape the model's functions take. The
 * cases follow the order of a load: where values live, the item scan, fixed values and tools,
 * repeating an order, then fees and remarks.
 */
import { describe, expect, it } from 'vitest';
import { readTypeInfo } from '@/common/run-records';
import { menuOptions } from '@/components/rider/run-popups';
import {
  applyFixedFields,
  chooseCustomFee,
  customizeFeeText,
  emptySubmit,
  preselectCustomFees,
  preselectTool,
  readValue,
  repeatable,
  repeatOrder,
  scanItems,
  toolOptions,
  withQuickRemark,
  writeValue,
} from './form-model';

/**
 * `extra` is spread last, so a case can add `is_required` or override any of the defaults.
 */
const item = (type: string, form_name = '', extra: Record<string, unknown> = {}) => ({ type, form_name, label_name: form_name, ...extra });

describe('where an item keeps its value', () => {
  // The price goes in as "12.5" and is kept as the number 12.5, because `writeValue` converts the
  // numeric top-level keys; other values are stored as given. The first column only names the
  // case.
  it.each([
    ['a top-level key', 'content', 'x', 'x'],
    ['a numeric top-level key', 'price', '12.5', 12.5],
    ['a key of fields', 'pick_name', '王', '王'],
  ])('%s', (_, name, value, kept) => {
    const s = emptySubmit();
    expect(writeValue(s, name, value)).toBe(true);
    expect(readValue(s, name)).toBe(kept);
  });

  // "fields" and "print" do exist on the record, but as containers; writing "x" there would wipe
  // out everything they hold. "goods_name" exists at neither level, and an empty name is refused
  // before any lookup.
  it.each(['goods_name', 'fields', 'print', ''])('"%s" names no key: nothing is kept', (name) => {
    const s = emptySubmit();
    // The whole record is compared, so a value that lands under some unexpected key is noticed
    // too.
    const before = JSON.stringify(s);
    expect(writeValue(s, name, 'x')).toBe(false);
    expect(readValue(s, name)).toBeUndefined();
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe('item scan', () => {
  it('a drive sub-type starts with ride_type 1, takes no receive mode, and a required checkbox is on', () => {
    const s = emptySubmit();
    const type = readTypeInfo({
      kind: 'drive',
      forms: [item('address', 'rider'), item('address', 'receive'), item('checkbox', 'ride_box', { is_required: 1 }), item('menu', 'pick_dealer'), item('express_info', 'express_info')],
    });
    // The checkbox rule comes before the drive rule, so "ride_box" is still switched on. The other
    // four items all fall into the drive branch, where each overwrites `riderFormName`; the last
    // one, "express_info", remains and the modes they would otherwise set stay false.
    const scan = scanItems(type, s);
    expect(s.fields.ride_type).toBe(1);
    expect(s.fields.ride_box).toBe(1);
    expect(scan).toMatchObject({ receiveMode: false, wantsStations: false, expressItemMode: false, riderFormName: 'express_info' });
  });

  // Columns are kind, items, expected modes and `ride_type`. An "address_kit" named "rider" is not
  // of type "address", so `ride_type` stays 0. The "pick_dealer" menu asks for stations under
  // "send" but not under "buy".
  it.each([
    ['buy', [item('address_kit', 'rider'), item('address', 'receive')], { receiveMode: true, riderFormName: '' }, 0],
    ['send', [item('address', 'rider'), item('menu', 'pick_dealer')], { riderFormName: 'rider', wantsStations: true }, 1],
    ['buy', [item('menu', 'pick_dealer')], { wantsStations: false }, 0],
    ['fetch', [item('express_info', 'express_info'), item('date', 'delivery_time_simple')], { expressItemMode: true, simpleTimeMode: true }, 0],
    ['buy', [item('date', 'delivery_time', { is_required: 1 }), item('coupon', 'coupon')], { fullTimeMode: true, fullTimeRequired: true, couponMode: true }, 0],
  ])('%s sub-type modes', (kind, forms, modes, rideType) => {
    const s = emptySubmit();
    // Only the modes listed in the row are compared; the others are left open.
    expect(scanItems(readTypeInfo({ kind, forms }), s)).toMatchObject(modes);
    expect(s.fields.ride_type).toBe(rideType);
  });

  it('marks the first and last item of every group between bands', () => {
    // The band at index 2 closes the group of "b" and opens the one of "c". The outer ends "a" and
    // "d" are marked after the walk, and the band itself gets no mark.
    const type = readTypeInfo({ kind: 'buy', forms: [item('input', 'a'), item('input', 'b'), item('bgSeparate'), item('input', 'c'), item('input', 'd')] });
    const marks = scanItems(type, emptySubmit()).items.map((i) => [i.topRadius, i.bottomRadius]);
    expect(marks).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [true, false],
      [false, true],
    ]);
  });
});

describe('menus', () => {
  // A blank line makes no option, and an empty or absent field gives an empty list instead of one
  // untitled option.
  it.each([
    ['A\n\nB', ['A', 'B']],
    ['', []],
    [undefined, []],
  ])('field %j gives %j', (field, titles) => {
    expect(menuOptions(field, { id: 3, form_name: 'gender' }, 4).map((o) => o.title)).toEqual(titles);
  });
});

describe('fill', () => {
  it('fixed values win over an item value and land at the top level or in fields', () => {
    const s = emptySubmit();
    // "price" lands at the top level and "gender" in `fields`, while "nothing" is a key of neither
    // and is dropped without creating one.
    applyFixedFields(readTypeInfo({ fields_parsed: [{ key: 'price', value: 10 }, { key: 'gender', value: '女' }, { key: 'nothing', value: 1 }] }), s);
    expect(s.price).toBe(10);
    expect(s.fields.gender).toBe('女');
    expect('nothing' in s || 'nothing' in s.fields).toBe(false);
  });

  it('preselects the first offered tool; none offered leaves ride_device empty', () => {
    const s = emptySubmit();
    // `c` says whether a tool is offered. The first tool is not, so the choice falls on the
    // second, and an unoffered tool must not be marked.
    const tools = toolOptions({ tool_cars: [{ n: '货车', p: 20, i: '', c: false }, { n: '小汽车', p: 5, i: 'icon-car', c: true }] });
    preselectTool(tools, s);
    expect(tools.map((t) => t.checked)).toEqual([false, true]);
    expect(s.fields.ride_device).toBe('小汽车');
    // With nothing offered, `preselectTool` returns early and the record keeps its initial empty
    // name.
    const none = emptySubmit();
    preselectTool(toolOptions({ tool_cars: [{ n: '货车', p: 20, i: '', c: false }] }), none);
    expect(none.fields.ride_device).toBe('');
  });

  it('repeats an order field by field, keeping its stored photo paths', () => {
    const s = emptySubmit();
    // Several values have another type than the record needs: `ride_type` "1" becomes 1, price
    // "15" becomes 15 and the preset id 7102 becomes "7102". `goodcode` "8812" is reduced to the
    // switch value 1.
    const order = {
      id: 7101,
      images: ['/run/a.jpg', '/run/b.jpg'],
      content: '快点',
      price: '15',
      goodcode: '8812',
      preinstall_address_id: 7102,
      fields: { ride_type: '1', weight: '5公斤', name: '张三', phone: '138', address: '北路「1号」', position: '87.6,43.7', ride_box: 1, ride_device: '小汽车', ride_name: '李', ride_address: '南路', ride_position: '87.5,43.6', weight_index: 2, ride_device_index: 1 },
    };
    expect(repeatable(order)).toBe(true);
    const r = repeatOrder(order, s);
    expect(r).toMatchObject({ imageList: order.images, serviceImageList: order.images, preinstallAddressId: '7102', receiveAddressHold: '北路「1号」', riderAddressHold: '南路' });
    // The two photo lists must be different arrays, or adding or removing a photo in one would
    // silently change the other.
    expect(r.imageList).not.toBe(r.serviceImageList);
    expect(s).toMatchObject({ content: '快点', price: 15, indexes: { weight: 2, ride_device: 1 } });
    expect(s.fields).toMatchObject({ ride_type: 1, goodcode: 1, ride_box: 1, ride_device: '小汽车', ride_name: '李', ride_position: '87.5,43.6' });
  });

  // What counts is a record with an id, so an object that has `fields` but no id is refused as
  // well.
  it.each([null, [], 'x', {}, { fields: {} }])('%j is no order to repeat', (v) => {
    expect(repeatable(v)).toBe(false);
  });
});

describe('custom fees and remarks', () => {
  // A function, so that each call gives unmarked groups; the choices write their marks into the
  // options. Group 2 is open but does not ask for a preselection, and group 3 asks but is closed,
  // which leaves only group 1.
  const groups = () =>
    readTypeInfo({
      costs: {
        customize_fee: [
          { id: 1, name: 'A', open: 1, default_first: 1, subs: [{ i: 1, n: 'a1', p: 0 }, { i: 2, n: 'a2', p: 1 }] },
          { id: 2, name: 'B', open: 1, default_first: 0, subs: [{ i: 5, n: 'b1', p: 0 }] },
          { id: 3, name: 'C', open: 0, default_first: 1, subs: [{ i: 7, n: 'c1', p: 0 }] },
        ],
      },
    }).costs.customize_fee;

  it('preselects the first option of open groups that ask, one option per group', () => {
    const g = groups();
    preselectCustomFees(g);
    expect(customizeFeeText(g)).toBe('1-1');
    // The second argument is a position, not an option id: position 1 of group 1 is the option
    // with `i` 2, giving "1-2". Position 0 of group 2 gives "2-5", and the mark on option 1 of
    // group 1 is gone.
    expect(chooseCustomFee(g[0], 1)).toBe(true);
    expect(chooseCustomFee(g[1], 0)).toBe(true);
    expect(customizeFeeText(g)).toBe('1-2,2-5');
    // Tapping the option already chosen returns false and does not unmark it, so a caller can tell
    // that nothing changed.
    expect(chooseCustomFee(g[0], 1)).toBe(false);
  });

  it('a quick remark sets an empty remark and is appended after "，" to a filled one', () => {
    // An empty remark takes the text alone, so it never starts with a separator.
    expect(withQuickRemark('', '尽快')).toBe('尽快');
    expect(withQuickRemark('尽快', '少辣')).toBe('尽快，少辣');
  });
});
