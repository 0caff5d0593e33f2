/*
 * Checks the parcel page's pure rules with plain values, without booting an app. Most cases are
 * table rows that pair an input with its expected result. The recogniser runs against a small
 * station list built by the real reader, and the save tests start from one complete parcel and
 * change it. The same station list and complete parcel serve several cases, so altering them
 * shifts expectations elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { readExpressStations } from '@/common/run-records';
import { buildParcel, NO_CODE_FOUND, NO_STATION_FOUND, placeParcel, readExpressList, readPriceRule, recognise, saveProblem, specText, type ParcelFields } from './express-rules';

/**
 * Two names contain 中通, so the recogniser has to return the first, at index 2. Names must stay
 * unique, because the expected index is looked up by name.
 */
const stations = readExpressStations([
  { id: 1, name: '菜鸟驿站(天山店)', address: '解放北路88号', position: '87.61,43.79' },
  { id: 2, name: '顺丰速运(天山店)', address: '解放南路18号', position: '87.62,43.78' },
  { id: 3, name: '中通快递驿站(幸福路店)', address: '幸福路66号', position: '87.617,43.792' },
  { id: 4, name: '中通快递(二号门)', address: '二号门', position: '87.616,43.793' },
]);

describe('pick-up message recogniser', () => {
  // Columns are message, station, code and toasts. In the first row 顺丰 comes earlier in the
  // message, yet 中通 wins because `CARRIERS` lists it earlier. In 12-34-56-78 the match starts
  // leftmost and stops after three runs, giving 12-34-56.
  it.each([
    ['both carriers: the earlier in the list wins', '【顺丰】与【中通】包裹，请凭1-1-1001领取', '中通快递驿站(幸福路店)', '1-1-1001', []],
    ['code inside Chinese text', '【中通快递】您的包裹已到幸福路驿站，请凭1-1-1001领取', '中通快递驿站(幸福路店)', '1-1-1001', []],
    ['letters in a run', '顺丰 取件码A12-3-45', '顺丰速运(天山店)', 'A12-3-45', []],
    ['four runs give the leftmost three', '顺丰 12-34-56-78', '顺丰速运(天山店)', '12-34-56', []],
    ['two parts are no code', '顺丰 取件码6-1234', '顺丰速运(天山店)', '', [NO_CODE_FOUND]],
    ['full-width hyphens are no code', '顺丰 1－1－1001', '顺丰速运(天山店)', '', [NO_CODE_FOUND]],
    ['lower-case ems is no carrier', 'ems 1-2-3', null, '1-2-3', [NO_STATION_FOUND]],
    ['a carrier without a station', '【极兔】请凭2-2-2002领取', null, '2-2-2002', [NO_STATION_FOUND]],
    ['nothing found: both toasts, station first', '您有一个包裹', null, '', [NO_STATION_FOUND, NO_CODE_FOUND]],
  ])('%s', (_name, text, station, code, toasts) => {
    const found = recognise(text, stations);
    expect(found.station?.name ?? null).toBe(station);
    expect(found.stationIndex).toBe(station === null ? -1 : stations.findIndex((s) => s.name === station));
    expect(found.code).toBe(code);
    expect(found.toasts).toEqual(toasts);
  });
});

describe('parcel rule and list readers', () => {
  it('reads switches loosely, the limit as a whole number, and anything missing as off', () => {
    // The text '1' and the number 1 both switch a flag on, '3.8' is cut to 3, and the entry 'x' is
    // dropped because it is no record.
    expect(readPriceRule({ rule: [{ n: '中件', p: '2.00' }, 'x'], default_mobile_last: '1', default_select_first: 1, courier_fee_page_tips: '提示', courier_fee_upload_img_count_limit: '3.8', open_courier_fee_upload_img: 1 })).toEqual({
      rule: [{ n: '中件', p: '2.00' }],
      mobileLast: true,
      selectFirst: true,
      tips: '提示',
      imageLimit: 3,
      imageRequired: true,
    });
    expect(readPriceRule(null)).toEqual({ rule: [], mobileLast: false, selectFirst: false, tips: '', imageLimit: 0, imageRequired: false });
    // A negative limit is raised to 0, which the save check treats as having no photo section.
    expect(readPriceRule({ courier_fee_upload_img_count_limit: -2 }).imageLimit).toBe(0);
  });

  it.each([
    ['a record', { a: 1 }, []],
    ['a text', 'x', []],
    ['a list with junk', [{ pickupCode: '1' }, 3, null], [{ pickupCode: '1' }]],
  ])('the stored list: %s', (_n, v, want) => {
    expect(readExpressList(v)).toEqual(want);
  });

  // Both 0 and '0.00' count as no price. A real price is printed as it came, so '2.00' keeps its
  // decimals.
  it.each([
    [{ n: '小件', p: 0 }, '小件'],
    [{ n: '小件', p: '0.00' }, '小件'],
    [{ n: '中件', p: '2.00' }, '中件，¥2.00'],
    [null, ''],
  ])('spec text of %j', (spec, want) => {
    expect(specText(spec)).toBe(want);
  });
});

describe('saving a parcel', () => {
  const rule = readPriceRule({ rule: [{ n: '中件', p: 2 }], default_mobile_last: 1, courier_fee_upload_img_count_limit: 3, open_courier_fee_upload_img: 1 });
  // Passes every save check with all of them switched on, so a row's toast comes from its own
  // change.
  const full: ParcelFields = { station: { ...stations[0] }, code: '1-1-1', phoneTail: '8812', spec: { n: '中件', p: 2 }, images: ['blob:a'], rule };

  // Rows with two gaps pin the order of the checks: a missing station is reported before a blank
  // code, and a missing phone tail before a missing spec.
  it.each([
    ['no station', { station: null }, '请选择快递站点'],
    ['no code', { station: null, code: ' ' }, '请选择快递站点'],
    ['empty code', { code: '' }, '请填写取件码'],
    ['no phone tail', { phoneTail: '', spec: null }, '请填写手机尾号'],
    ['no spec', { spec: null, images: [] }, '请选择物品规格'],
    ['no photo', { images: [] }, '请上传图片'],
    ['photos optional', { images: [], rule: { ...rule, imageRequired: false } }, ''],
    ['no photo section', { images: [], rule: { ...rule, imageLimit: 0 } }, ''],
    ['no specs, no phone asked', { spec: null, phoneTail: '', rule: { ...rule, rule: [], mobileLast: false } }, ''],
  ])('%s', (_n, change, want) => {
    // The merge is shallow, so a row that changes the rule has to spread `rule` itself to keep the
    // other switches.
    expect(saveProblem({ ...full, ...change } as ParcelFields)).toBe(want);
  });

  it('keeps a listed station reduced, a typed one by name only, and no phone or spec where none is asked', () => {
    expect(buildParcel(full)).toEqual({
      expressSitesItem: { name: '菜鸟驿站(天山店)', address: '解放北路88号', position: '87.61,43.79', id: '1' },
      pickupCode: '1-1-1',
      mobileNumber: '8812',
      priceRuleItem: { n: '中件', p: 2 },
      imageList: ['blob:a'],
    });
    // The phone tail 8812 and the spec are still passed in; they are left out because the rule no
    // longer asks for them.
    const typed = buildParcel({ ...full, station: { name: '楼下小卖部' }, rule: { ...rule, rule: [], mobileLast: false } });
    expect(typed.expressSitesItem).toEqual({ name: '楼下小卖部' });
    expect(typed.mobileNumber).toBe('');
    expect(typed.priceRuleItem).toEqual({});
  });

  it('puts a new parcel first and an edited one in its place', () => {
    const parcel = buildParcel(full);
    const list = [{ pickupCode: 'a' }, { pickupCode: 'b' }];
    // Index -1 inserts in front and gives three entries, while index 1 overwrites b and leaves
    // two.
    expect(placeParcel(list, parcel, -1).map((p) => p.pickupCode)).toEqual(['1-1-1', 'a', 'b']);
    expect(placeParcel(list, parcel, 1).map((p) => p.pickupCode)).toEqual(['a', '1-1-1']);
    // `placeParcel` works on a copy, so the list passed in keeps its entries.
    expect(list.map((p) => p.pickupCode)).toEqual(['a', 'b']);
  });
});
