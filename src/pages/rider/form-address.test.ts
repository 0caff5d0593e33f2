/*
 * Checks how the errand form chooses what an address tap opens and how an address from each source
 * ends up in the form's record. The choice tests pass a context and compare the returned
 * description, so nothing is opened. The taking tests hand over a fresh record and a fresh set of
 * ids, which the functions change in place, and then look at both. The remaining tests cover the
 * text builders and the preset point that is put together from settings and stored contacts.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '@/types';
import { emptySubmit } from './form-model';
import { addressChoice, perfectText, placeAddress, rememberedPreset, simpleAddressText, stationAddress, takeAddress, takePerfectPair, type ChoiceContext } from './form-address';

/**
 * `extra` is spread last so that a case can override any default. The two ids differ (0 and 12),
 * so a URL shows which side's id was used.
 */
const ctx = (settings: Record<string, unknown> = {}, extra: Partial<ChoiceContext> = {}): ChoiceContext => ({
  settings: settings as Settings,
  kind: 'buy',
  stationMode: false,
  receiveAddressId: 0,
  riderAddressId: 12,
  ...extra,
});

/**
 * One point has a child and the other has none, and all three positions differ, so a result
 * reveals which entry it was taken from.
 */
const points = [{ id: 7101, name: '幸福小区', address_pos: '1,1', son: [{ id: 7102, name: '1号楼', address_pos: '2,2' }] }, { id: 7104, name: '科技园', address_pos: '3,3' }];

describe('address choice', () => {
  // The first matching rule wins, so each case sets just enough for its own rule. In the "another
  // kind" case `valide_cate` enables "fetch" but the kind is "buy", so the presets are skipped and
  // the tap falls through to the plain address page with id 12.
  it.each([
    ['receive with preset points', 'receive', false, { open_run_default_address: 1, run_delivery_address: points }, {}, { open: 'page', url: '/pages/user/address/pre-address?from=run&addressType=receive' }],
    ['"常用" with preset points', 'receive', true, { open_run_default_address: 1, run_delivery_address: points }, {}, { open: 'page', url: '/pages/user/address/pre-address?from=run&addressType=receive' }],
    ['receive with preset positions', 'receive', false, { open_run_default_address: 1, run_default_address_pos: ['1,1'] }, {}, { open: 'presets', mode: 'run', formName: 'receive' }],
    ['rider under fetch presets', 'rider', false, { open_run_default_fetch_address: 1, run_default_fetch_address_pos: ['1,1'], valide_cate: { fetch: 1 } }, { kind: 'fetch' }, { open: 'presets', mode: 'fetch', formName: 'rider' }],
    ['rider with express stations', 'rider_simple', false, {}, { kind: 'fetch', stationMode: true }, { open: 'stations', formName: 'rider_simple' }],
    ['fetch presets of another kind', 'rider', false, { open_run_default_fetch_address: 1, run_default_fetch_address_pos: ['1,1'], valide_cate: { fetch: 1 } }, { kind: 'buy' }, { open: 'page', url: '/pages/user/address/new-add?type=rider&is_rider=true&id=12' }],
    ['simple receive', 'receive_simple', false, {}, {}, { open: 'map', formName: 'receive_simple' }],
    ['rider "常用"', 'rider', true, {}, {}, { open: 'page', url: '/pages/user/address/new-address?from=runOrder&addressType=rider' }],
    ['receive', 'receive', false, {}, {}, { open: 'page', url: '/pages/user/address/new-add?type=receive&is_rider=true&id=0' }],
  ])('%s', (_, name, used, settings, extra, want) => {
    // A partial match, because the preset choices also carry the label passed in here.
    expect(addressChoice(name, used, '地址', ctx(settings, extra as Partial<ChoiceContext>))).toMatchObject(want);
  });
});

describe('taking an address', () => {
  // A function and not a constant, because taking an address writes into this object. The preset
  // id starts at 7102 so that a case can see whether it was left alone.
  const ids = () => ({ receiveAddressId: 0 as string | number, riderAddressId: 0 as string | number, preinstallAddressId: 7102 as string | number });
  const book = { id: 9, name: '张三', phone: '138', area: '北京路', content: '3栋', position: '1,2', addition_text: '\t门口' };

  // The simple sides take just the text and the position; name and phone stay empty although the
  // address has both.
  it.each([
    ['receive', { name: '张三', phone: '138', address: '北京路「3栋」', position: '1,2', addition_text: '\t门口' }],
    ['receive_simple', { name: '', phone: '', address: '北京路「3栋」', position: '1,2' }],
    ['rider', { ride_name: '张三', ride_phone: '138', ride_address: '北京路「3栋」', ride_position: '1,2' }],
    ['rider_simple', { ride_name: '', ride_address: '北京路「3栋」', ride_position: '1,2' }],
  ])('%s', (side, want) => {
    const s = emptySubmit();
    const i = ids();
    expect(takeAddress(s, i, book, side)).toBe(true);
    expect(s.fields).toMatchObject(want);
    // `book` has no preset id, so the earlier one is kept rather than cleared.
    expect(i.preinstallAddressId).toBe(7102);
  });

  it('an empty address or an unknown side changes nothing; a preset point id is taken', () => {
    const s = emptySubmit();
    const i = ids();
    expect(takeAddress(s, i, {}, 'receive')).toBe(false);
    // The side is checked before the first write, so a refused address leaves no half-filled
    // record.
    expect(takeAddress(s, i, book, 'elsewhere')).toBe(false);
    expect(s.fields.address).toBe('');
    takeAddress(s, i, { area: '科技园', position: '3,3', preinstallAddressId: 7104 }, 'receive');
    // The id went in as a number and comes back as text, so code comparing it must not rely on its
    // type.
    expect(i.preinstallAddressId).toBe('7104');
  });

  it('a map place holds address "，" name; typed details go between 「」 and clearing them gives the place', () => {
    // Longitude comes before latitude in a position.
    const place = placeAddress({ address: '天山区解放北路', name: '大巴扎', longitude: 87.61, latitude: 43.79 });
    expect(place).toEqual({ area: '天山区解放北路，大巴扎', position: '87.61,43.79' });
    expect(placeAddress({ address: '解放北路', name: '' }).area).toBe('解放北路');
    expect(simpleAddressText(place.area, '2单元')).toBe('天山区解放北路，大巴扎「2单元」');
    // Details are added to the held place text and not to an earlier result, so clearing them
    // needs no cutting.
    expect(simpleAddressText(place.area, '')).toBe(place.area);
  });

  it('the two-address step fills both sides with area(addressTitle)「content」', () => {
    // The round brackets are written even around an empty title, while "「」" appears only with
    // content.
    expect(perfectText({ area: '天山区', addressTitle: '大巴扎', content: '' })).toBe('天山区(大巴扎)');
    const s = emptySubmit();
    const i = ids();
    // The entries are keyed by sub-type id. Object keys are strings, so 201 here is found by "201"
    // below.
    const stored = { 201: { receive: { area: 'A', addressTitle: 'T', content: '1号', name: '王', phone: '139', position: '1,1' }, rider: { area: 'B', addressTitle: 'U', content: '', position: '2,2' } } };
    expect(takePerfectPair(s, i, stored, '201')).toBe(true);
    expect(s.fields).toMatchObject({ address: 'A(T)「1号」', name: '王', position: '1,1', ride_address: 'B(U)', ride_position: '2,2' });
    expect(takePerfectPair(emptySubmit(), i, stored, '202')).toBe(false);
  });

  it('an express station becomes the pick-up address', () => {
    // The station's name becomes the area and its street address the content, so `addressText`
    // would give "菜鸟驿站「北路1号」".
    expect(stationAddress({ id: 1, name: '菜鸟驿站', address: '北路1号', position: '1,1' })).toEqual({ area: '菜鸟驿站', content: '北路1号', name: '', phone: '', position: '1,1' });
  });
});

describe('remembered preset point', () => {
  const settings = { run_delivery_address: points } as unknown as Settings;
  // Name, area and position come from two sources: the settings give the place and the stored
  // points give the contact, matched by id. Child 9 is stored but absent from the settings, so the
  // result is null.
  it.each([
    ['a child with its contact', { pid: 7101, sid: 7102 }, [{ id: 7101, son: [{ id: 7102, userName: '王', phone: '139', content: '101' }] }], { name: '王', area: '幸福小区-1号楼', position: '2,2', preinstallAddressId: 7102 }],
    ['a point with its contact', { pid: 7104 }, [{ id: 7104, userName: '李', phone: '137' }], { name: '李', area: '科技园', position: '3,3', preinstallAddressId: 7104 }],
    ['no stored contact', { pid: 7104 }, [{ id: 7104 }], null],
    ['a missing child', { pid: 7101, sid: 9 }, [{ id: 7101, son: [{ id: 9, userName: '王' }] }], null],
    ['nothing remembered', '', [], null],
  ])('%s', (_, remembered, stored, want) => {
    const got = rememberedPreset(remembered, settings, stored);
    // Null needs its own branch, since `toMatchObject` expects an object.
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});
