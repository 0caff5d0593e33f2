// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { configuredScenario, createBackend } from './server';
import { scenarioNames } from './scenarios';

/**
 * Runs named start-up scenarios against an in-process backend and compares what the API then
 * answers with a short expected value. A test selects a scenario over the control route, reads it
 * back through ordinary form-encoded API calls, and compares a few fields chosen because that
 * scenario changes them. The switch has to come before the reads, since a reply reflects the
 * records in place when the request arrives. The shared `app` is replaced before each test, so a
 * switch made in one test can't reach the next. The remaining tests cover reset, unknown names and
 * the choice made through `SAMPLE_SCENARIO`.
 */
let app: Hono;

beforeEach(() => {
  // With the request check off, the helpers below can send requests without signature headers.
  app = createBackend({ verify: false });
});

/**
 * The body decides the method: without one this is a GET that reads the current state, with one
 * (even `{}`) a POST that changes it.
 */
const control = (name: string, body?: unknown) =>
  app.request(`/__control/${name}`, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

/**
 * Returns the parsed envelope without looking at the HTTP status, so a plain-text reply such as a
 * 404 shows up as a JSON parse error. `headers` is spread last and can override the content type.
 */
async function api(path: string, body = '', headers: Record<string, string> = {}) {
  const res = await app.request(`/api${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body });
  return (await res.json()) as { status: number; data: any };
}

/** A signed-in sample user's token (a fresh login code each time). */
async function token(): Promise<string> {
  // `toString(16)` gives "0." plus hex digits; the slice skips these two characters and keeps up
  // to 12 digits, so repeated logins practically never share a code.
  return (await api('/login/mini', `code=h5${Math.random().toString(16).slice(2, 14)}`)).data.token as string;
}
/**
 * Logs in anew on each call, after the scenario switch, so the token belongs to the records then
 * in use.
 */
const asUser = async (path: string) => api(path, '', { 'qv-token': await token() });

/**
 * Returns only `data`, so `.status` on the result is the operator's own status (1 open, 2 closed),
 * not the envelope's.
 */
const mini = async () => (await api('/agency/getMiniInfo', 'xcx_appid=wxsample0000000001')).data;
/**
 * Read from the same package.json that the `review` scenario uses, so a version bump needs no edit
 * in the table.
 */
const version = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The table rows are built while tests are collected, before `app` has a value. That is why each
// row holds a function: it looks up `app` only when called inside the test.
describe('start-up scenarios', () => {
  it.each([
    [
      'default',
      async () => [(await mini()).agency.open_mini_app_location, (await api('/user/getZoneList')).data.length, (await api('/user/getDiyInfo', 'zone_id=1')).data.order.components.map((c: any) => c.component)],
      [1, 3, ['search', 'notice', 'slide', 'classify', 'advertising']],
    ],
    ['one-zone', async () => [(await mini()).agency.open_mini_app_location, (await api('/user/getZoneList')).data.map((z: any) => z.is_master)], [0, ['1']]],
    ['two-zones', async () => [(await mini()).agency.open_mini_app_location, (await api('/user/getZoneList')).data.length], [0, 2]],
    ['force-zone', async () => (await mini()).agency.force_choose_zone, 1],
    ['position', async () => (await mini()).agency.open_mini_app_location, 1],
    ['review', async () => (await api('/agency/getAuditVersion')).data, version],
    ['closed', async () => (await mini()).status, 2],
    [
      'preset',
      async () => {
        // The count of 4 is the whole `samplePresetPoints` list: the overnight point and the one
        // without a position are sent too, not filtered out by the backend.
        const s = (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data;
        return [s.force_choice_order_default_address, s.user_position_type, s.wm_delivery_address.length];
      },
      [1, '2', 4],
    ],
    ['mini-jump', async () => (await api('/zone/change', 'zone_id=1')).data.mini_jump.force_jump, 0],
    ['mini-jump-forced', async () => (await api('/zone/change', 'zone_id=1')).data.mini_jump.force_jump, 1],
    [
      'outside',
      async () => {
        // The position stays at the sample spot; the scenario moves the zones' reference points by
        // 5 degrees of longitude instead. No zone matches, so `id` is the number 0, yet an address
        // text still comes back.
        const here = (await api('/common/getAddress', 'longitude=87.617733&latitude=43.792818')).data;
        const master = (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data;
        return [here.id, here.formatted_address !== '', master.show_cooperation, (await mini()).agency.open_mini_app_location];
      },
      [0, true, 1, 1],
    ],
    [
      'user-centre',
      async () => {
        const special = (await api('/home/getSpecialSetting')).data;
        // The extra `host` header takes part in building the links: the stored ones start with
        // `{origin}`, and the check below wants that placeholder replaced.
        const s = (await api('/customer/getSettings', '', { 'ur-zone': '1', host: 'h.test' })).data;
        const wheel = (await api('/turntable/config')).data;
        return [
          special.open_market_partner,
          special.open_bargain,
          special.market_red_packet_config.my_show_status,
          s.vip_config_status,
          s.member_store_value_config.my_show_status,
          s.enter_rider_link.endsWith('/static-files/sample-pages/enter-rider.html') && !s.enter_rider_link.includes('{origin}'),
          s.enter_business_link.includes('?'),
          wheel.show_page.includes('MY'),
        ];
      },
      [1, 1, 1, 1, 1, true, true, true],
    ],
    ['no-wheel', async () => (await api('/turntable/config', '')).data.show_page.includes('ORDER_LIST'), false],
    ['refund-backend', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.order_refund_type, 'backend'],
    ['refund-rider', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.order_refund_type, 'rider'],
    ['groupon-fees', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.plt_price[0], { distance: 3, price: 4 }],
    ['run-eight', async () => (await api('/home/getRunTypesV2')).data.filter((c: any) => c.list.length > 0).length, 8],
    ['run-map', async () => (await api('/user/getZoneInfo', 'zone_id=1')).data.diy_page_style.run_style, 'map'],
    ['run-no-counts', async () => 'rider_type_counts' in (await api('/home/getOnlineRiders', 'user_position=87.6,43.7')), false],
    ['run-process', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.run_order_process_mode, 1],
    ['run-default-address', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.open_run_default_address, 1],
    ['run-fetch-presets', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.valide_cate.fetch, 1],
    ['run-rider-num', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.show_rider_num, 5],
    ['run-zone-limit', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.zone_jmp_limit, 1],
    ['run-zone-strip', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.area_index_style_mode, 1],
    ['announce-none', async () => (await api('/announce/newest', 'column_type=3')).data.length, 0],
    ['announce-plain', async () => (await api('/announce/newest', 'column_type=3')).data.map((a: any) => a.link), ['']],
    ['announce-link', async () => (await api('/announce/newest', 'column_type=3')).data[0].link.startsWith('page:/'), true],
    ['month-card-off', async () => [(await asUser('/market_month_card/getConfig')).status, (await api('/home/getSpecialSetting')).data.open_market_month_card], [0, 1]],
    ['month-card-plain', async () => {
      const card = (await asUser('/market_month_card/getConfig')).data;
      return [card.origin_fee, card.custom_save_money > 0];
    }, [0, true]],
    ['vip-top', async () => (await asUser('/vip/getConfig')).data.next_level_amount, 0],
    ['red-packet-share', async () => (await api('/redPacket/config')).data.is_share_open, 1],
    ['wheel-no-pickup', async () => Object.keys((await api('/turntable/config')).data).filter((k) => k.startsWith('receive_')), []],
    ['no-collect-shop', async () => (await api('/customer/getSettings', '', { 'ur-zone': '1' })).data.open_collect_shop, 0],
    ['campus-no-auth', async () => (await api('/campusInfo/index')).data.setting.open_task_auth, 0],
    ['store-value-none', async () => (await asUser('/market_member_store_value/changeList')).data.length, 0],
    ['express-no-specs', async () => (await api('/express/getPriceRule')).data.rule.length, 0],
    ['run-type-dropped', async () => (await api('/home/getRunTypesV2')).data.flatMap((c: any) => c.list.map((t: any) => t.id)).includes(102), false],
    ['home-every-block', async () => new Set((await api('/user/getDiyInfo', 'zone_id=1')).data.order.components.map((c: any) => c.component)).size, 17],
    ['bench-menu-2000', async () => {
      // The categories are fetched first because the goods request needs a real category id. Index
      // 49 is the last of 50; page 4 at 10 per page holds goods 31 to 40, so index 9 is the 40th,
      // as its title says.
      const cates = (await api('/home/getShopCateList', 'shop_id=130')).data;
      const last = (await api('/home/getCateWithGoods', `shop_id=130&cate_id=${cates[49].id}&page=4&limit=10`)).data;
      return [cates.length, last.length, last[9].title];
    }, [50, 10, '美食50区第40号']],
  ])('%s', async (name, read, expected) => {
    // Must finish before `read()` runs, otherwise the row would read the default records.
    const res = await control('scenario', { name });
    expect(res.status).toBe(200);
    await expect(read()).resolves.toEqual(expected);
    // Without a body this is a GET; it confirms that the backend also reports the chosen name.
    expect(await (await control('scenario')).json()).toEqual({ ok: true, scenario: name });
  });

  it('covers every scenario name', () => {
    // Pins the length of the name list, so adding or removing a scenario means changing this
    // number as well.
    expect(scenarioNames).toHaveLength(53);
  });

  it('a reset goes back to the default records; an unknown name is refused', async () => {
    await control('scenario', { name: 'closed' });
    await control('reset', {});
    expect((await mini()).status).toBe(1);
    // With the default records a zone change carries no jump notice, and `data` is an empty array
    // rather than an object with `mini_jump`.
    expect((await api('/zone/change', 'zone_id=1')).data).toEqual([]);
    const bad = await control('scenario', { name: 'nope' });
    expect(bad.status).toBe(400);
  });

  it('a backend started with a scenario resets to it', async () => {
    // Replaces the backend from `beforeEach`, because the scenario a reset returns to is fixed at
    // creation.
    app = createBackend({ verify: false, scenario: 'closed' });
    // Moves away from the starting scenario first; without this step the reset would have nothing
    // to undo.
    await control('scenario', { name: 'force-zone' });
    await control('reset', {});
    expect((await mini()).status).toBe(2);
    expect(await (await control('scenario')).json()).toEqual({ ok: true, scenario: 'closed' });
  });

  // Scenarios don't add up: `closed` sets the status to 2 and `force-zone` leaves it alone, so a 1
  // afterwards means the second switch didn't build on the first one's records.
  it('each switch starts from fresh records', async () => {
    await control('scenario', { name: 'closed' });
    await control('scenario', { name: 'force-zone' });
    expect((await mini()).status).toBe(1);
  });

  it.each([
    [{}, 'default'],
    [{ SAMPLE_SCENARIO: 'review' }, 'review'],
  ])('SAMPLE_SCENARIO %j gives %s', (env, name) => {
    // The environment is passed in as an argument, so the test needn't touch `process.env`.
    expect(configuredScenario(env)).toBe(name);
  });

  it('an unknown SAMPLE_SCENARIO is an error naming it', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the string is
    // matched as a part of the message.
    expect(() => configuredScenario({ SAMPLE_SCENARIO: 'x' })).toThrow('SAMPLE_SCENARIO "x"');
  });
});
