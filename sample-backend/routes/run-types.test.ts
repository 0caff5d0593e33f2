// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readCategories, readTypeInfo } from '../../src/common/run-records';
import { emptySubmit, keyPlace } from '../../src/pages/rider/form-model';
import { createState, type BackendState } from '../state';
import { routeTable } from './index';
import { runTypeRoutes } from './run-types';
import type { ApiRequest } from './types';

/**
 * The tests call the handlers directly on this state, without a server; `call` reads the variable
 * at each call, so a scenario set in a test applies to the calls after it.
 */
let state: BackendState;

// A new state for each test also drops the scenario the previous one set.
beforeEach(() => {
  state = createState();
});

/**
 * Looks only in `runTypeRoutes`, so a path defined elsewhere fails at once on an undefined route.
 * `now` is fixed at 0, which keeps the reserve slots independent of when the tests run.
 */
function call(path: string, fields: Record<string, string> = {}) {
  const route = runTypeRoutes.find((r) => r.path === path)!;
  const req: ApiRequest = { prefix: '/api', path, headers: {}, fields, origin: 'http://127.0.0.1', now: 0 };
  return route.handler(req, state) as any;
}

describe('sample errand family', () => {
  it('lists categories of all five kinds, one of them empty, with sub-type summaries', () => {
    const data = call('/home/getRunTypesV2', { status: '0', is_suggest: '1' }).data;
    expect(new Set(data.map((c: any) => c.kind))).toEqual(new Set(['buy', 'send', 'fetch', 'drive', 'call_car']));
    // A category's list is empty when it names no sub-types, or only ids that match none, so a
    // mistyped id in the data could raise this count.
    expect(data.filter((c: any) => c.list.length === 0)).toHaveLength(1);
    expect(data.some((c: any) => c.tips !== '')).toBe(true);
    const all = data.flatMap((c: any) => c.list);
    expect(all.find((t: any) => t.en_name === 'send_print')).toBeDefined();
    expect(all.some((t: any) => t.kind === 'fetch' && t.forms.some((f: any) => f.form_name === 'pick_dealer' && f.type === 'menu'))).toBe(true);
    // The list copies only the summary fields; costs come with the full record.
    expect(all.every((t: any) => !('costs' in t))).toBe(true);
    // Runs the reply through the app's own reader. The empty category passes, because `every`
    // holds for an empty list.
    expect(readCategories(data).every((c) => c.list.every((t) => t.forms.length > 0))).toBe(true);
  });

  it('answers full records whose forms use every item type and whose costs fill every table', () => {
    // The ids come from the stored sub-types instead of the category list, so one that no category
    // names is covered too.
    const ids = state.data.runTypes.types.map((t) => String(t.id));
    const records = ids.map((id) => call('/home/getRunTypeOne', { type_id: id }).data);
    // The types are pooled over all records; no single sub-type has to use each of them.
    const types = new Set(records.flatMap((r) => r.forms.map((f: any) => f.type)));
    for (const t of ['address', 'address_kit', 'input', 'coupon', 'textarea', 'image', 'date', 'menu', 'express_info', 'checkbox', 'file', 'number', 'bgSeparate', 'separate', 'select']) {
      // The second argument names the missing type when the check fails.
      expect(types, t).toContain(t);
    }
    const names = new Set(records.flatMap((r) => r.forms.map((f: any) => f.form_name)));
    for (const n of ['receive', 'receive_simple', 'rider', 'rider_simple', 'price', 'tips', 'content', 'image', 'delivery_time', 'delivery_time_simple', 'pick_dealer', 'express_info', 'goodcode', 'ride_box', 'service_exclusive', 'color', 'page', 'print_file', 'print_number']) {
      expect(names, n).toContain(n);
    }
    // Only the first stored sub-type is checked for full tables, so whichever one stands first in
    // the data must have them all filled.
    const full = readTypeInfo(records[0]);
    expect(full.costs.tool_cars.some((c) => !c.c)).toBe(true);
    // `as const` keeps the names literal, so that they can index the typed costs.
    for (const table of ['tool_cars', 'customize_fee', 'delive_ranges', 'delive_weights', 'calulate_ranges'] as const) expect(full.costs[table].length, table).toBeGreaterThan(0);
    expect(full.fields_parsed.length).toBeGreaterThan(0);
    expect(full.quick_remarks.length).toBeGreaterThan(0);
    expect(call('/home/getRunTypeOne', { type_id: '999' }).status).toBe(0);
  });

  it('names the kinds, gives two slides (one linked in-app) and the announcements of column 3 only', () => {
    // Arrays are compared in order, so this also pins the order of the kinds in the data.
    expect(Object.keys(call('/home/getRunTypesName').data)).toEqual(['buy', 'send', 'fetch', 'drive', 'call_car']);
    const slides = call('/home/getSlides', { kind: '1' }).data;
    expect(slides).toHaveLength(2);
    expect(slides.filter((s: any) => s.link.startsWith('page:/'))).toHaveLength(1);
    expect(call('/announce/newest', { column_type: '3' }).data).toHaveLength(2);
    // Another column gets a successful reply with an empty list, not a refusal.
    expect(call('/announce/newest', { column_type: '1' }).data).toEqual([]);
  });

  it('counts couriers by position, and answers without counts in that scenario', () => {
    // At 87.6 the shift is 0 and the count stays 12; at 87.603 it is round(0.003 * 1000) = 3,
    // giving 15. Only `rider` is shifted, and the shift wraps at 7.
    const west = call('/home/getOnlineRiders', { user_position: '87.600000,43.79' });
    const east = call('/home/getOnlineRiders', { user_position: '87.603000,43.79' });
    expect(west.rider_type_counts).toMatchObject({ rider: 12, call_car: 3 });
    expect(east.rider_type_counts.rider).toBe(15);
    state.setScenario('run-no-counts');
    // Without counts the handler leaves the key off the reply altogether, so its absence is
    // checked and not a null.
    expect(call('/home/getOnlineRiders', { user_position: '87.6,43.79' })).not.toHaveProperty('rider_type_counts');
  });

  it('defines each of its paths once among all routes', () => {
    // Building the whole table is the check: it takes a throw from `routeTable` to fail it.
    expect(() => routeTable()).not.toThrow();
  });
});

describe('sample errand form look-ups', () => {
  it('answers print prices, Chinese station names, slots for one kind only, and couriers with skills', () => {
    // The handler falls back to an empty `print` list when the data has no setting, so a length
    // above 0 proves the data is there.
    expect(call('/run_type/getSendPrintSetting', { type_id: '202' }).data.print.length).toBeGreaterThan(0);
    const stations = call('/home/runExpressSitesList').data;
    expect(stations.length).toBeGreaterThan(0);
    expect(stations.every((s: any) => /[\u4e00-\u9fa5]/.test(s.name) && s.position.includes(','))).toBe(true);
    // Asks for each kind in turn and keeps only the number of slots. Slots that have ended by the
    // request's time, or whose times do not parse, are not counted.
    const slots = Object.fromEntries(['buy', 'send', 'fetch', 'drive', 'call_car'].map((k) => [k, call('/customer2/reserveTimeListRun', { run_kind: k }).data.length]));
    // Kinds without templates answer an empty list, so exactly one number may be above 0.
    expect(Object.values(slots).filter((n) => n > 0)).toHaveLength(1);
    const riders = call('/customer/riderDistanceList', { user_position: '87.6,43.7' }).data;
    expect(riders.some((r: any) => r.skillList.some((s: any) => s.name === '不需要技能'))).toBe(true);
  });

  it('answers the express parcel rule, and no specs with the first pre-selected in that scenario', () => {
    const rule = call('/express/getPriceRule').data;
    // Joins name and price as they are sent, so the order of the sizes and the form of the price
    // text ('0' against '2.00') both matter.
    expect(rule.rule.map((r: any) => `${r.n}:${r.p}`)).toEqual(['小件:0', '中件:2.00', '大件:3.50']);
    expect(rule).toMatchObject({ default_mobile_last: 1, default_select_first: 0, courier_fee_upload_img_count_limit: 3, open_courier_fee_upload_img: 1 });
    const names = call('/home/runExpressSitesList').data.map((s: any) => s.name);
    // Adding a station whose name contains either of these two words to the sample data breaks the
    // checks here.
    expect(names.filter((n: string) => n.includes('中通'))).toEqual(['中通快递驿站(幸福路店)', '中通快递(二号门)']);
    expect(names.some((n: string) => n.includes('极兔'))).toBe(false);
    state.setScenario('express-no-specs');
    // `rule` must be truly empty: `toMatchObject` allows extra object keys but not extra array
    // items.
    expect(call('/express/getPriceRule').data).toMatchObject({ rule: [], default_select_first: 1 });
  });

  it('every typed or chosen row of every sub-type keeps its value in the submission record; no second weight row', () => {
    // One empty record serves all sub-types, as it is only asked where a name would be kept; null
    // means it has no place.
    const submit = emptySubmit();
    for (const t of state.data.runTypes.types as any[]) {
      const rows = (t.forms as any[]).filter((f) => f.type === 'input' || f.type === 'menu');
      // Maps the offending rows to id and name, so a failure says which ones to mend.
      expect(rows.filter((f) => keyPlace(submit, f.form_name) === null).map((f) => `${t.id} ${f.form_name}`)).toEqual([]);
      // This looks at rows of any type, not just the typed or chosen ones above.
      expect((t.forms as any[]).filter((f) => f.label_name === '物品重量').map((f) => `${t.id} ${f.form_name}`)).toEqual([]);
    }
  });

  it('keeps a sub-type of 25 items for the form bench', () => {
    const full = call('/home/getRunTypeOne', { type_id: '103' }).data;
    // The count is tied to the data of sub-type 103, so adding or removing an item there changes
    // it.
    expect(full.forms).toHaveLength(25);
  });
});
