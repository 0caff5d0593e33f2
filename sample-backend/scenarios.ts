/**
 * Start-up scenarios of the sample operator: each one changes a fresh copy of
 * the sample records so that the app's start-up takes one of its roads.
 * Tests choose one through the control (POST /__control/scenario {name});
 * `npm start` and the backend alone take SAMPLE_SCENARIO.
 *
 *   default     the sample records as they are: position mode on, three zones
 *   one-zone    position mode off, only the master zone: taken at once
 *   two-zones   position mode off, two zones: the stored zone, else the picker
 *   force-zone  the operator forces a zone choice (unless a link names the zone)
 *   position    position mode on (the sample position lies in the master zone)
 *   review      the app's version is under review: review mode, no position
 *   closed      the operator is closed (status 2)
 *   preset      a preset delivery point is required; two points are offered
 *   mini-jump   the zone announcement asks to go to another mini program
 *   mini-jump-forced   the same, without a way to stay
 *   no-wheel    the lucky wheel shows on no order list and rewards no payment
 *   refund-backend  refunds of takeaway orders go to the operator (the after-sales contact popup)
 *   refund-rider    the same once a rider has the order (status 25 on); before that the refund form
 *   groupon-fees    the platform's delivery price table is set: shops the platform delivers show its fee
 *   run-eight   the errand tab gets eight categories with sub-types (the eighth without a colour)
 *   run-map     the master zone lays the errand tab out as a map
 *   run-no-counts  the nearby count answers without counts
 *   run-form   the errand form's courier assignment and reserve slots are on
 *   run-form-presets  errand preset points: delivery points with child points, the preset
 *               positions, and pick-up presets for fetch
 *   run-process / run-default-address / run-fetch-presets / run-rider-num / run-zone-limit / run-zone-strip
 *               the errand tab's switches: the two-address step first, delivery presets on, pick-up
 *               presets for fetch, a fixed courier count of 5, the zone line locked, the zone strip
 *   announce-none / announce-plain / announce-link
 *               no announcement; one without a link; one with a link (two by default)
 *   local-group-shop      the local group-buy list lists shops (`show_mode` "shop")
 *   local-group-cates-5   the local group-buy list has 5 categories (one row of its grid), not 6
 *   local-group-cates-11  the same with 11 (two pages of two rows)
 *   outside     the sample position lies in no zone (the zones' reference points are far away) and
 *               the master zone asks for the cooperation page
 *   user-centre every switch the user tab reads is on: all activities, VIP levels, stored value,
 *               history, cooperation, timetable, the group-chat card, both enrolment entries (links
 *               to the backend's sample pages, one without a query), the lucky wheel on "MY"
 *   settings-off the settings page's switches off: no privacy agreement entry (`open_user_protocol` 0),
 *               no debugging copy (`open_mini_app_debug` 0), no templates for the subscription test
 *   debug-unset the settings carry no `open_mini_app_debug` at all
 *   month-card-off    user-centre, with the money-saving card switched off by the operator
 *   no-collect-shop   shop favourites switched off (`open_collect_shop` 0): the favourites list goods only
 *   month-card-plain  user-centre, the card without a list price and with the operator's own saving
 *   vip-top     user-centre, the sample user at the top VIP level
 *   red-packet-share  user-centre, a share is required before the first red packet draw
 *   wheel-no-pickup   user-centre, the lucky wheel without a pick-up address or phone
 *   campus-no-auth    the campus board does not use identity checks (`open_task_auth` 0)
 *   store-value-none  the user has no stored-value recharges and no changes
 *   run-route-500     the riding-route stand-in answers routes of 500 points (the errand detail's map)
 *   drive-only / drive-both / drive-three / drive-none
 *               the ride categories of the drive tab: only designated driving; driving and calling a
 *               car with no other category; a third ride category (long-distance driving); none
 *   drive-counts  the nearby counts carry designated drivers and car drivers
 *   run-type-dropped  the errand sub-type 102 (买药), which a listed errand order uses, is no longer offered
 *   home-every-block  zone 1's home carries every block code the app draws (two rows of categories,
 *               banners, the group chat, goods and shop blocks, every activity, live rooms, shop ads,
 *               a hidden block), the nearby shops far below; the default home is what an operator
 *               would configure: search, notice, slides, one row of categories, one banner block
 *   bench-menu-2000  the bench shop 百味美食城 (130) has 50 categories of 40 goods (the big-menu bench)
 */
import { readFileSync } from 'node:fs';
import { bigBenchMenu } from './make-shops';
import type { JsonRecord, SampleData } from './sample-data';

// Taken once: Vite turns `new URL(path, import.meta.url)` into a web address
// when a page test in a browser-like environment loads this module.
const moduleUrl = import.meta.url;

export const scenarioNames = [
  'default',
  'one-zone',
  'two-zones',
  'force-zone',
  'position',
  'review',
  'closed',
  'preset',
  'mini-jump',
  'mini-jump-forced',
  'outside',
  'user-centre',
  'no-wheel',
  'refund-backend',
  'refund-rider',
  'groupon-fees',
  'run-eight',
  'run-map',
  'run-no-counts',
  'run-process',
  'run-default-address',
  'run-fetch-presets',
  'run-rider-num',
  'run-zone-limit',
  'run-zone-strip',
  'announce-none',
  'announce-plain',
  'announce-link',
  'settings-off',
  'debug-unset',
  'local-group-shop',
  'local-group-cates-5',
  'local-group-cates-11',
  'month-card-off',
  'month-card-plain',
  'vip-top',
  'red-packet-share',
  'wheel-no-pickup',
  'no-collect-shop',
  'run-form',
  'run-form-presets',
  'campus-no-auth',
  'store-value-none',
  'express-no-specs',
  'run-route-500',
  'drive-only',
  'drive-both',
  'drive-three',
  'drive-none',
  'drive-counts',
  'run-type-dropped',
  'home-every-block',
  'bench-menu-2000',
] as const;

export type ScenarioName = (typeof scenarioNames)[number];

/** The app's version (the package's), which review mode compares with. */
function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', moduleUrl), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '';
  } catch {
    return '';
  }
}

function agency(data: SampleData): JsonRecord {
  const info = data.operator.mini_info;
  if (typeof info.agency !== 'object' || info.agency === null) info.agency = {};
  return info.agency as JsonRecord;
}

function isMaster(zone: JsonRecord): boolean {
  return String(zone.is_master) === '1';
}

/**
 * Preset delivery points of the sample operator (positions inside the master
 * zone), with their fees: one point is open only overnight, one is not served
 * by a shop (`shops`) and one has no position, so it cannot be chosen.
 */
export const samplePresetPoints: JsonRecord[] = [
  {
    id: 1,
    name: '天山区政府',
    title: '天山区政府',
    address_pos: '87.620041,43.793548',
    price: 2,
    business_price: 1,
    son: [
      { id: 11, name: '东门', title: '天山区政府东门', address_pos: '87.621011,43.793602', price: 2, business_price: 1 },
      { id: 12, name: '西门', title: '天山区政府西门', address_pos: '87.619102,43.793497', price: 2, business_price: 0 },
    ],
  },
  { id: 2, name: '人民公园', title: '人民公园', address_pos: '87.607286,43.797905', price: 3, business_price: 0, shops: [102], son: [] },
  {
    id: 3,
    name: '红山夜市',
    title: '红山夜市',
    address_pos: '87.612734,43.801235',
    price: 4,
    business_price: 2,
    open_hours: [{ start_at: '22:00:00', end_at: '02:00:00' }],
    son: [],
  },
  { id: 4, name: '新建小区', title: '新建小区（位置待补）', price: 0, business_price: 0, son: [] },
];

/** How far the zones' reference points move in the `outside` scenario (degrees of longitude). */
const OUTSIDE_SHIFT = 5;

const jumpNotice = '本区域的服务已迁到新的小程序，请前往继续使用';

const scenarios: Record<ScenarioName, (data: SampleData) => void> = {
  default: () => {},
  'one-zone': (data) => {
    agency(data).open_mini_app_location = 0;
    const master = data.zones.find(isMaster) ?? data.zones[0];
    data.zones = master ? [master] : [];
  },
  'two-zones': (data) => {
    agency(data).open_mini_app_location = 0;
    data.zones = data.zones.slice(0, 2);
  },
  'force-zone': (data) => {
    agency(data).force_choose_zone = 1;
  },
  position: (data) => {
    agency(data).open_mini_app_location = 1;
  },
  review: (data) => {
    data.operator.audit_version = appVersion();
  },
  closed: (data) => {
    data.operator.mini_info.status = 2;
  },
  preset: (data) => {
    Object.assign(data.settings.base, {
      force_choice_order_default_address: 1,
      open_order_default_address: 1,
      near_shop_delivery_scope: '0',
      user_position_type: '2',
      wm_delivery_address: samplePresetPoints,
    });
  },
  'mini-jump': (data) => {
    data.operator.mini_jump = { notice_content: jumpNotice, force_jump: 0, target_app_id: 'wxsample0000000002', path: 'pages/index/index', extra_data: {} };
  },
  'mini-jump-forced': (data) => {
    data.operator.mini_jump = { notice_content: jumpNotice, force_jump: 1, target_app_id: 'wxsample0000000002', path: 'pages/index/index', extra_data: {} };
  },
  // The lucky wheel shows on no order list and rewards no payment (no award on the pay-success page).
  'no-wheel': (data) => {
    data.orders.turntable = { ...data.orders.turntable, show_page: ['MY'] };
  },
  outside: (data) => {
    agency(data).open_mini_app_location = 1;
    for (const zone of data.zones) {
      const [lng, lat] = String(zone.coordinate ?? '').split(',').map(Number);
      if (Number.isFinite(lng) && Number.isFinite(lat)) zone.coordinate = `${(lng + OUTSIDE_SHIFT).toFixed(6)},${lat.toFixed(6)}`;
    }
    const master = data.zones.find(isMaster) ?? data.zones[0];
    if (master) {
      const id = String(master.zone_id);
      data.settings.zones[id] = { ...(data.settings.zones[id] ?? {}), show_cooperation: 1 };
    }
  },
  'user-centre': (data) => {
    const special = data.specialSettings;
    for (const key of Object.keys(special)) if (key.startsWith('open_market_')) special[key] = 1;
    special.open_bargain = 1;
    special.market_red_packet_config = { ...(special.market_red_packet_config as JsonRecord), my_show_status: 1 };
    Object.assign(data.settings.base, {
      member_store_value_config: { my_show_status: 1, order_status: 0, run_status: 0 },
      vip_config_status: 1,
      is_show_history_list: 1,
      show_cooperation: 1,
      open_course: 1,
      open_group_chat_my: 1,
      group_chat_name: '尊途福利群',
      enter_rider_link: '{origin}/static-files/sample-pages/enter-rider.html',
      enter_business_link: '{origin}/static-files/sample-pages/enter-business.html?from=app',
    });
    for (const zone of data.zones) Object.assign(zone, { show_rider_enter: 1, show_business_enter: 1 });
    Object.assign(agency(data), { show_platofrm_logo: 1 });
    if (!agency(data).certs_content) agency(data).certs_content = '<p>营业执照：示例</p>';
    data.orders.turntable = { ...data.orders.turntable, status: 1, show_page: ['ORDER_LIST', 'PAY', 'MY'] };
  },
  'refund-backend': (data) => {
    data.settings.base.order_refund_type = 'backend';
  },
  'refund-rider': (data) => {
    data.settings.base.order_refund_type = 'rider';
  },
  // Tiers by distance (km, upper bound): the group-buy shop cards estimate the platform's fee from them.
  'groupon-fees': (data) => {
    data.settings.base.plt_price = [
      { distance: 3, price: 4 },
      { distance: 8, price: 6.5 },
    ];
  },
  'run-eight': (data) => {
    const run = data.runTypes;
    const extra = [
      { kind: 'send', name: '同城急送', tips: '急', types: [201] },
      { kind: 'buy', name: '代买早餐', tips: '早', types: [101] },
      { kind: 'fetch', name: '代取文件', tips: '新', types: [302] },
    ];
    run.categories = [...run.categories, ...extra];
  },
  'run-map': (data) => {
    const master = data.zones.find(isMaster) ?? data.zones[0];
    if (master) master.diy_page_style = { ...(master.diy_page_style as JsonRecord), run_style: 'map' };
  },
  'run-no-counts': (data) => {
    data.runTypes.counts = null;
  },
  'run-process': (data) => {
    data.settings.base.run_order_process_mode = 1;
  },
  'run-default-address': (data) => {
    Object.assign(data.settings.base, { run_order_process_mode: 1, open_run_default_address: 1 });
  },
  'run-fetch-presets': (data) => {
    Object.assign(data.settings.base, { run_order_process_mode: 1, open_run_default_fetch_address: 1, valide_cate: { fetch: 1, buy: 0 } });
  },
  'run-rider-num': (data) => {
    data.settings.base.show_rider_num = 5;
  },
  'run-zone-limit': (data) => {
    data.settings.base.zone_jmp_limit = 1;
  },
  'run-zone-strip': (data) => {
    data.settings.base.area_index_style_mode = 1;
  },
  'announce-none': (data) => {
    data.runTypes.announcements = [];
  },
  'announce-plain': (data) => {
    data.runTypes.announcements = data.runTypes.announcements.slice(0, 1);
  },
  'announce-link': (data) => {
    data.runTypes.announcements = [{ title: '骑手招募', content: '骑手招募进行中，点击了解详情', link: 'page:/pagesCommon/common-rule?type=run' }];
  },
  'settings-off': (data) => {
    data.protocol.open_user_protocol = 0;
    data.settings.base.open_mini_app_debug = 0;
    for (const zone of Object.values(data.settings.zones)) delete zone.open_mini_app_debug;
    data.userCentre.test_templates = [];
  },
  'debug-unset': (data) => {
    delete data.settings.base.open_mini_app_debug;
    for (const zone of Object.values(data.settings.zones)) delete zone.open_mini_app_debug;
  },
  'local-group-shop': (data) => {
    data.localGroup.config.show_mode = 'shop';
  },
  'local-group-cates-5': (data) => {
    data.localGroup.cate_count = 5;
  },
  'local-group-cates-11': (data) => {
    data.localGroup.cate_count = 11;
  },
  'month-card-off': (data) => {
    scenarios['user-centre'](data);
    data.marketing.month_card.enabled = false;
  },
  'month-card-plain': (data) => {
    scenarios['user-centre'](data);
    Object.assign(data.marketing.month_card.config, { origin_fee: 0, custom_save_money: 12000 });
  },
  'vip-top': (data) => {
    scenarios['user-centre'](data);
    const top = data.userCentre.vip_levels[data.userCentre.vip_levels.length - 1];
    data.userCentre.vip_current['1001'] = { id: Number(top.id), expire_date: '2027-12-31' };
    data.marketing.vip.growth['1001'] = { current_amount: 6000, next_level_amount: 0, current_level: Number(top.level) };
  },
  'red-packet-share': (data) => {
    scenarios['user-centre'](data);
    data.marketing.red_packet.config.is_share_open = 1;
  },
  'wheel-no-pickup': (data) => {
    scenarios['user-centre'](data);
    const { receive_address: _a, receive_position: _p, receive_link: _l, ...rest } = data.orders.turntable;
    data.orders.turntable = rest;
  },
  'no-collect-shop': (data) => {
    data.settings.base.open_collect_shop = 0;
  },
  'run-form': (data) => {
    Object.assign(data.settings.base, { open_user_run_assign_rider: 1, reserve_run_open: 1 });
  },
  'run-form-presets': (data) => {
    Object.assign(data.settings.base, {
      open_run_default_address: 1,
      run_delivery_address: structuredClone(runPresetPoints),
      run_default_address_pos: ['87.617733,43.792818'],
      run_default_address_name: ['天山站'],
      open_run_default_fetch_address: 1,
      run_default_fetch_address_pos: ['87.618210,43.793020'],
      run_default_fetch_address_name: ['菜鸟驿站(天山店)'],
      valide_cate: { fetch: 1, buy: 0, send: 0 },
    });
  },
  'campus-no-auth': (data) => {
    (data.userCentre.campus.setting as JsonRecord).open_task_auth = 0;
  },
  'store-value-none': (data) => {
    data.marketing.store_value.recharges = [];
    data.marketing.store_value.changes = [];
  },
  'express-no-specs': (data) => {
    Object.assign(data.runTypes.expressPriceRule ?? {}, { rule: [], default_select_first: 1 });
  },
  'run-route-500': (data) => {
    data.operator.riding_route_points = 500;
  },
  'drive-only': (data) => {
    data.runTypes.categories = data.runTypes.categories.filter((c) => c.kind !== 'call_car');
  },
  'drive-both': (data) => {
    data.runTypes.categories = data.runTypes.categories.filter((c) => c.kind === 'drive' || c.kind === 'call_car');
  },
  'drive-three': (data) => {
    const drive = data.runTypes.types.find((t) => t.kind === 'drive');
    if (drive) data.runTypes.types.push({ ...structuredClone(drive), id: 75001, name: '长途代驾' });
    data.runTypes.categories.push({ kind: 'drive', name: '长途代驾', tips: '', types: [75001] });
  },
  'drive-none': (data) => {
    data.runTypes.categories = data.runTypes.categories.filter((c) => c.kind !== 'drive' && c.kind !== 'call_car');
  },
  'drive-counts': (data) => {
    data.runTypes.counts = { rider: 12, help_driver: 8, call_car: 3 };
  },
  'run-type-dropped': (data) => {
    for (const c of data.runTypes.categories) if (Array.isArray(c.types)) c.types = c.types.filter((id) => Number(id) !== 102);
  },
  'home-every-block': (data) => {
    data.diyInfo['1'] = data.diyEveryBlock;
  },
  'bench-menu-2000': (data) => {
    const menu = bigBenchMenu(50, 40);
    data.shops.cates[String(menu.shopId)] = menu.cates;
    data.shops.goods = [...data.shops.goods.filter((g) => Number(g.shop_id) !== menu.shopId), ...menu.goods];
  },
};

/** The errand preset delivery points: one with child points, one without. */
const runPresetPoints = [
  {
    id: 7101,
    name: '幸福小区',
    address_pos: '87.616120,43.794410',
    son: [
      { id: 7102, name: '1号楼', address_pos: '87.616300,43.794600' },
      { id: 7103, name: '2号楼', address_pos: '87.616500,43.794800' },
    ],
  },
  { id: 7104, name: '科技园', address_pos: '87.621010,43.789990', son: [] },
];

export function isScenarioName(v: unknown): v is ScenarioName {
  return typeof v === 'string' && (scenarioNames as readonly string[]).includes(v);
}

/** Changes the records (a fresh copy) to the scenario's. */
export function applyScenario(data: SampleData, name: ScenarioName): SampleData {
  scenarios[name](data);
  return data;
}
