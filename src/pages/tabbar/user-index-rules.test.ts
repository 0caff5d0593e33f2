/*
 * Pins down the pure rules of the user tab: which entries a grid holds, how the server's VIP rows
 * become a list with a current position, which order cards and badge appear, and how outside
 * addresses are assembled. Most groups are tables that feed plain flags, settings or links to a
 * rule and compare the whole result, so order counts as much as content. The two flag sets below
 * act as the extremes for the grid cases. No page or server takes part; the token group also spies
 * on the console to check what a refused link leaves in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from '@/common/fun/navigation';
import { zh } from '@/locale/zh';
import { supportLink } from '@/common/support-link';
import {
  buildRecommendList,
  buildServeList,
  buildSystemList,
  handleVipList,
  messageBadge,
  orderCards,
  timetableAddress,
  vipCardLine,
  withToken,
  type GridFlags,
} from './user-index-rules';

/**
 * A key missing from the catalogue comes back as itself, so a lost text shows up in the name
 * comparisons as the raw key instead of an empty name.
 */
const t = (k: string) => (zh as Record<string, string>)[k] ?? k;
const off: GridFlags = {
  isCollectZan: false,
  isRedPacket: false,
  isBargain: false,
  isShowLuckyWheel: false,
  isSign: false,
  isMonthCard: false,
  isInvite: false,
  isExchange: false,
  isPartner: false,
  isCompany: false,
  isSchool: false,
  isShowRiderEnter: false,
  isShowBusinessEnter: false,
};
/**
 * Derived from the keys of `off`, so a switch added there is turned on here too. The cast is
 * needed because `Object.fromEntries` loses the key names.
 */
const on = Object.fromEntries(Object.keys(off).map((k) => [k, true])) as unknown as GridFlags;

// Undoes the console spies of the log test, which would otherwise swallow the output of later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('grids', () => {
  // The last two columns are the expected keys of the two grids in display order. The settings mix
  // true, 1 and '1' for on and '0' and 0 for off, because the server's switches may arrive as text
  // or number.
  it.each([
    ['everything off', off, {}, ['coupon', 'favor', 'location'], []],
    ['history on by setting', off, { is_show_history_list: true }, ['coupon', 'favor', 'location', 'history'], []],
    [
      'everything on',
      on,
      { is_show_history_list: 1, show_cooperation: 1, open_course: '1' },
      ['coupon', 'favor', 'location', 'history', 'zan', 'packet', 'bargain', 'lucky', 'sign', 'monthCard', 'invite', 'exchange', 'partner', 'publish', 'campus'],
      ['riderEnter', 'businessEnter', 'cooperation', 'timetable'],
    ],
    ['"0" texts stay off', off, { is_show_history_list: '0', show_cooperation: '0', open_course: 0 }, ['coupon', 'favor', 'location'], []],
  ])('%s', (_name, flags, settings, my, recommend) => {
    expect(buildServeList(flags, settings, t).map((e) => e.type)).toEqual(my);
    expect(buildRecommendList(flags, settings, t).map((e) => e.type)).toEqual(recommend);
  });

  it('names the entries with the catalogue texts and icon files', () => {
    const list = buildServeList(on, { is_show_history_list: 1 }, t);
    expect(list.map((e) => e.name)).toEqual(['优惠券', '我的收藏', '我的地址', '历史订单', '集赞领券', '拼手气红包', '全民砍价', '幸运转盘', '签到有礼', '超级省钱卡', '邀请有礼', '兑换商城', '分享赚钱', '便民服务', '校园服务']);
    expect(list[0].image).toBe('my-coupon.png');
    expect(buildRecommendList(on, { show_cooperation: 1, open_course: 1 }, t).map((e) => e.name)).toEqual(['骑手入驻', '商家入驻', '加盟合作', '课程表']);
  });

  // Blank text counts as no certificate: '  ' trims to nothing, so position 1 turns false while
  // the entry itself stays. Removing it would shift the positions that taps are counted by.
  it.each([
    [{ certs_content: '<p>证照</p>' }, [true, true, true, true]],
    [{ certs_content: '  ' }, [true, false, true, true]],
    [{}, [true, false, true, true]],
  ])('system grid keeps every entry in place, "平台资质" shown by %j', (agency, shown) => {
    const list = buildSystemList(agency, t);
    expect(list.map((e) => e.name)).toEqual(['在线客服', '平台资质', '投诉反馈', '设置']);
    expect(list.map((e) => e.isShow)).toEqual(shown);
  });
});

describe('VIP levels', () => {
  // Builds a server row: id 2 gives level '2' and val '200'. `extra` is spread last, so it can
  // replace a field set before it.
  const level = (id: number, name: string, current: unknown = false, extra = {}) => ({ id, name, level: String(id), val: String(id * 100), current, expire_date: '', ...extra });

  // The expected index counts the ordinary level put in front, so the second server row is
  // position 2. When two rows are marked, both keep their mark but the later one sets the
  // position, and the ordinary level stays unmarked.
  it.each([
    ['none current: the ordinary level is', [level(1, '白银'), level(2, '黄金')], 0, [true, false, false]],
    ['the third current', [level(1, '白银'), level(2, '黄金', true, { expire_date: '2027-12-31' }), level(3, '铂金')], 2, [false, false, true, false]],
    ['the last current wins', [level(1, '白银', 1), level(2, '黄金', '1')], 2, [false, true, true]],
    ['not a list', { data: 1 }, 0, [true]],
  ])('%s', (_name, list, index, currents) => {
    const state = handleVipList(list);
    expect(state.currentVipIndex).toBe(index);
    expect(state.cardCur).toBe(index);
    expect(state.vipList[0]).toMatchObject({ name: '普通会员', id: 0, level: '0', val: '0' });
    expect(state.vipList.map((l) => l.current)).toEqual(currents);
  });

  it('reads bad rows without "undefined" and starts each run from position 0', () => {
    const first = handleVipList([level(1, 'a'), level(2, 'b'), level(3, 'c', true)]);
    expect(first.currentVipIndex).toBe(3);
    // 'junk' is not a record and is dropped, so three rows yield two levels behind the ordinary
    // one. Their missing or null names read as empty text.
    const lapsed = handleVipList([{ id: 1 }, { id: 2, name: null, level: undefined }, 'junk']);
    expect(lapsed.currentVipIndex).toBe(0);
    expect(lapsed.vipList.map((l) => l.name)).toEqual(['普通会员', '', '']);
    // `JSON.stringify` leaves out properties whose value is undefined, so this catches the word
    // written as text, as a careless string conversion would produce.
    expect(JSON.stringify(lapsed)).not.toContain('undefined');
    expect(lapsed.vipList.map((l, i) => vipCardLine(i, lapsed.currentVipIndex, l))).toEqual(['已达成', '未达成', '未达成']);
  });

  it('card lines: the expiry on the current level past position 0, "已达成" up to it, "未达成" after', () => {
    const s = handleVipList([level(1, 'a'), level(2, 'b', true, { expire_date: '2027-12-31' }), level(3, 'c')]);
    expect(s.vipList.map((l, i) => vipCardLine(i, s.currentVipIndex, l))).toEqual(['已达成', '已达成', '2027-12-31', '未达成']);
  });
});

describe('order cards and badge', () => {
  // The coupons card fills in whenever takeaway or errands is absent, and appears once even when
  // both are. Rider and drive share one errand card.
  it.each([
    ['takeaway and errands', { isDelivery: true, isRider: true, isDrive: false }, ['takeaway', 'errand']],
    ['takeaway and drive', { isDelivery: true, isRider: false, isDrive: true }, ['takeaway', 'errand']],
    ['takeaway only', { isDelivery: true, isRider: false, isDrive: false }, ['takeaway', 'coupons']],
    ['errands only', { isDelivery: false, isRider: true, isDrive: false }, ['errand', 'coupons']],
    ['neither', { isDelivery: false, isRider: false, isDrive: false }, ['coupons']],
  ])('%s', (_name, flags, kinds) => {
    expect(orderCards(flags, {}).map((c) => c.kind)).toEqual(kinds);
  });

  it('titles come from the settings, else the defaults', () => {
    const all = { isDelivery: true, isRider: true, isDrive: false };
    expect(orderCards(all, {}).map((c) => c.title)).toEqual(['外卖订单', '跑腿订单']);
    expect(orderCards(all, { client_order_list_title: '美食订单', client_run_list_title: '帮送订单' }).map((c) => c.title)).toEqual(['美食订单', '帮送订单']);
  });

  // A positive count wins over the dot, so 150 with notifiy 1 shows '99' and no dot. 'x' converts
  // to NaN and falls through to the dot test, where null is not a record and gives nothing.
  it.each([
    [150, { notifiy: 1 }, { text: '99', dot: false }],
    [100, {}, { text: '99', dot: false }],
    [7, {}, { text: '7', dot: false }],
    [0, { notifiy: 1 }, { text: '', dot: true }],
    [0, { notifiy: '1' }, { text: '', dot: true }],
    [0, { notifiy: 0 }, { text: '', dot: false }],
    ['x', null, { text: '', dot: false }],
  ])('count %j with %j', (count, result, badge) => {
    expect(messageBadge(count, result)).toEqual(badge);
  });
});

describe('addresses with the token', () => {
  // The separator depends on whether a '?' occurs anywhere in the link. The token goes after the
  // hash part too, since a hash-routed page reads its query there.
  it.each([
    ['https://h/enter', 'https://h/enter?token=T'],
    ['https://h/enter?from=app', 'https://h/enter?from=app&token=T'],
    ['https://h/#/pages/enter', 'https://h/#/pages/enter?token=T'],
    [' https://h/enter ', 'https://h/enter?token=T'],
    ['', null],
    ['ftp://h', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('%j → %j', (link, address) => {
    expect(withToken(link, 'T')).toBe(address);
  });

  it('encodes the token and never writes it to the log, refused or not', () => {
    const lines: unknown[][] = [];
    // Replaces four console methods with collectors, so whatever is logged during the refused
    // opens can be searched afterwards.
    for (const level of ['log', 'warn', 'error', 'info'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a));
    expect(withToken('https://h/enter', 'a&b=c')).toBe('https://h/enter?token=a%26b%3Dc');
    for (const link of ['', 'ftp://h?token=T', 'file:///etc?token=T']) expect(openUrl(link, '入驻')).toBe(false);
    // The token is the single letter T, so a capital T anywhere in the collected lines fails this,
    // even in unrelated wording.
    expect(JSON.stringify(lines)).not.toContain('T');
    expect(JSON.stringify(lines)).not.toContain('/etc');
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('timetable address in a beta build %s carries is_test %s, its five fields in order', (isBeta, flag) => {
    // The base ends in a slash that must not double up in the path. The space in 'T k' becomes
    // '+', the form encoding of `URLSearchParams`, unlike the percent encoding `withToken` uses.
    const address = timetableAddress('https://maker.test/', { mark: 'm1', zoneId: '3', token: 'T k', isBeta, nowMs: 1798000000000 });
    expect(address).toBe(`https://maker.test/data/h5/timetable?mark=m1&zone_id=3&token=T+k&is_test=${flag}&t=1798000000000`);
    expect([...new URL(address).searchParams.keys()]).toEqual(['mark', 'zone_id', 'token', 'is_test', 't']);
  });

  // An app id equal to the excluded one yields no link at all, the same result as an empty or
  // non-web link.
  it.each([
    [{ link: 'https://maker.test/coop', appId: 'wx1' }, 'https://maker.test/coop?a=wx1&from=customer_h5'],
    [{ link: 'https://maker.test/coop?x=1', appId: 'wx1' }, 'https://maker.test/coop?x=1&a=wx1&from=customer_h5'],
    [{ link: 'https://maker.test/coop', appId: 'wx1', excludedAppId: 'wx1' }, null],
    [{ link: '', appId: 'wx1' }, null],
    [{ link: 'javascript:x', appId: 'wx1' }, null],
  ])('support link %j', (options, address) => {
    expect(supportLink(options)).toBe(address);
  });
});
