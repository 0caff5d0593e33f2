// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';

/**
 * Both variables are reassigned before each test. The helpers below read them when called, so a
 * request goes to the backend of the running test.
 */
let app: Hono;
let state: BackendState;

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as destructuring into the existing variables.
  ({ app, state } = buildBackend({ verify: false }));
  // Maps the token sent in the qv-token header to a user id. In the tests below t1001 starts
  // without the card and t1002 already holds it. An empty token matches neither entry and is how a
  // signed-out request is made.
  state.sessions.set('t1001', 1001);
  state.sessions.set('t1002', 1002);
});

/**
 * Sends a form-encoded request, so numbers are passed as strings such as '1'. A refusal still
 * arrives as HTTP 200 and shows up in the body: status 0 for a rejected request, -1 for a missing
 * session. Tests of refusals therefore check status or msg.
 */
async function post(path: string, token: string, fields: Record<string, string> = {}) {
  const res = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status).toBe(200);
  // The cast checks nothing at run time. The page size comes back as per on the VIP and red packet
  // lists but as per_page on the wheel's prize list.
  return (await res.json()) as { status: number; msg: string; data: any; per?: number; count?: number; per_page?: number };
}

/**
 * Unlike post, this returns the HTTP code without asserting it, because a repeated payment is
 * expected to answer 400.
 */
async function control(path: string, body: unknown = {}) {
  const res = await app.request(`/__control${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { code: res.status, body: (await res.json()) as { ok: boolean; order?: { id: number } } };
}

describe('money-saving card routes', () => {
  it('offers the card to a non-holder, sells it through an order the control pays, then sells packs once', async () => {
    const offer = (await post('/market_month_card/getConfig', 't1001')).data;
    expect(offer).toMatchObject({ is_vip: false, pay_fee: 9900, origin_fee: 15000 });
    // The third pack has no can_buy value, hence the optional type and the undefined.
    expect(offer.card_config.map((p: { can_buy?: number }) => p.can_buy)).toEqual([1, 0, undefined]);
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '1' })).msg).toBe('您未开通省钱卡，请先开通省钱卡');

    const order = await post('/market_month_card/createOrder', 't1001', { type: 'MONTH_CARD' });
    // The amount is the pay_fee of 9900 divided by 1000, written with two decimals: 9.90.
    expect(order.data).toEqual({ id: 1, order_amount: '9.90' });
    // Creating the order does not make the user a holder; that changes after the control pays it.
    expect((await post('/market_month_card/getConfig', 't1001')).data.is_vip).toBe(false);
    // Without an id the control settles the one order made so far. The same call again gets 400.
    expect((await control('/month-card/pay')).body.order?.id).toBe(1);
    expect((await control('/month-card/pay')).code).toBe(400);
    expect((await post('/market_month_card/getConfig', 't1001')).data.is_vip).toBe(true);
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'MONTH_CARD' })).msg).toBe('您已开通省钱卡');

    const pack = await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '1' });
    expect(pack.data.order_amount).toBe('2.90');
    // The result is ignored here; the next line proves the payment by can_buy dropping from 1 to
    // 0.
    await control('/month-card/pay', { id: pack.data.id });
    expect((await post('/market_month_card/getConfig', 't1001')).data.card_config[0].can_buy).toBe(0);
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '1' })).msg).toBe('您已购买过该加量包');
    // The user holds the card by now, so this refusal comes from the unknown pack id, not from a
    // missing card.
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '9' })).status).toBe(0);
  });

  it('knows a holder from the start, and the switched-off card', async () => {
    expect((await post('/market_month_card/getConfig', 't1002')).data.is_vip).toBe(true);
    state.setScenario('month-card-off');
    expect(await post('/market_month_card/getConfig', 't1001')).toMatchObject({ status: 0, msg: '省钱卡配置未开启' });
    // The scenario is still off, yet the answer is -1 rather than 0: the session check wins over
    // the switched-off card.
    expect((await post('/market_month_card/getConfig', '')).status).toBe(-1);
  });
});

describe('VIP routes', () => {
  it('answer the configuration with every task, the level details and the growth changes in pages', async () => {
    const config = (await post('/vip/getConfig', 't1001')).data;
    expect(config).toMatchObject({ current_amount: 320, current_level: 1, share_title: '会员等级，越升级越划算' });
    expect(config.rules).toContain('会员等级规则');
    // arrayContaining ignores order and allows further task types.
    expect(config.configs.map((c: { type: string }) => c.type)).toEqual(
      expect.arrayContaining(['invite', 'sign_in', 'first_login', 'day_login', 'recharge_member', 'order_complete', 'publish_info', 'publish_campus', 'month_card']),
    );
    expect(config.configs.find((c: { type: string }) => c.type === 'month_card').done).toBe(false);
    // The month_card task follows card ownership: not done for t1001, done for t1002.
    expect((await post('/vip/getConfig', 't1002')).data.configs.find((c: { type: string }) => c.type === 'month_card').done).toBe(true);

    expect((await post('/vip/levelDetail', 't1001', { _id: '3' })).data.level).toMatchObject({ coupon_status: 0, good_fee_status: 0, rider_fee_status: 0, member_value_status: 0 });
    expect((await post('/vip/levelDetail', 't1001', { _id: '99' })).status).toBe(0);

    const first = await post('/vip/changeList', 't1001', { page: '1' });
    const second = await post('/vip/changeList', 't1001', { page: '2' });
    // Thirteen changes at ten a page give 10 and 3.
    expect([first.data.length, second.data.length, first.per]).toEqual([10, 3, 10]);
    expect((await post('/vip/changeList', 't1002', { page: '1' })).data).toEqual([]);
  });

  it('puts the sample user at the top level in its scenario', async () => {
    state.setScenario('vip-top');
    const levels = (await post('/vip/levelList', 't1001')).data;
    expect(levels[levels.length - 1].current).toBe(true);
    // No level follows the top one, so the amount to the next is 0.
    expect((await post('/vip/getConfig', 't1001')).data.next_level_amount).toBe(0);
  });
});

describe('red packet routes', () => {
  it('answer the current group, its records in pages, one draw a user, and the last packet as the group end', async () => {
    expect((await post('/redPacket/config', '')).data).toMatchObject({ is_share_open: 0, share_title: '快来和我一起拆红包' });
    const group = (await post('/redPacket/processing', 't1001', { group_key: '' })).data;
    expect(group).toMatchObject({ group_key: 'rp-running', is_end: false, stocks: 5 });
    expect(group.logs).toHaveLength(5);
    // Promise.all keeps the input order, so the results line up with pages 1 to 3: 23 records
    // split into 10, 10 and 3. This has to precede the draws, which add records.
    const pages = await Promise.all(['1', '2', '3'].map((page) => post('/redPacket/getRedPacketLogs', 't1001', { group_key: 'rp-running', page })));
    expect(pages.map((p) => [p.data.length, p.count, p.per])).toEqual([[10, 23, 10], [10, 23, 10], [3, 23, 10]]);
    expect((await post('/redPacket/getRedPacketLogs', 't1001', { group_key: 'rp-running', page: '-1' })).status).toBe(0);

    expect((await post('/redPacket/draw', 't1001', { group_key: 'rp-running' })).data.group_end).toBe(false);
    expect((await post('/redPacket/draw', 't1001', { group_key: 'rp-running' })).msg).toBe('您已经拆过这个红包了');
    // The newest record comes first, so the user's own draw heads page 1.
    expect((await post('/redPacket/getRedPacketLogs', 't1001', { group_key: 'rp-running', page: '1' })).data[0].nick_name).toBe('示例用户');
    // Leaves a single packet by editing the state directly, which relies on rp-running being the
    // first group. The last draw uses t1002 because t1001 has already drawn.
    state.data.marketing.red_packet.groups[0].stocks = 1;
    expect((await post('/redPacket/draw', 't1002', { group_key: 'rp-running' })).data.group_end).toBe(true);
  });

  // toMatchObject does not convert types, so the empty group must answer the string '0', while the
  // running group's stocks is the number 5.
  it.each([
    ['rp-ended', { is_end: true }],
    ['rp-empty', { stocks: '0' }],
  ])('answer the sample group %s', async (key, expected) => {
    expect((await post('/redPacket/processing', 't1001', { group_key: key })).data).toMatchObject(expected);
  });

  it('refuse an unknown group and a signed-out draw', async () => {
    expect((await post('/redPacket/processing', 't1001', { group_key: 'nope' })).status).toBe(0);
    // The group exists, so the missing session alone causes the -1.
    expect((await post('/redPacket/draw', '', { group_key: 'rp-running' })).status).toBe(-1);
  });
});

describe('lucky wheel routes', () => {
  it('spend the chances on the fixed order of prizes, record them and give the coupons to the user', async () => {
    expect((await post('/turntable/prizes', 't1001')).data).toHaveLength(8);
    expect((await post('/turntable/qualifies', 't1001')).data.count).toBe(2);
    // The draws are awaited one after the other because the prizes come in a fixed order; run in
    // parallel, first and second could swap.
    const first = (await post('/turntable/draw', 't1001')).data;
    const second = (await post('/turntable/draw', 't1001')).data;
    expect([first.prize.name, first.index, second.prize.name, second.index]).toEqual(['精美水杯', 2, '5元无门槛券', 0]);
    expect((await post('/turntable/draw', 't1001')).msg).toBe('您的抽奖次数已用完');
    expect((await post('/turntable/qualifies', 't1001')).data.count).toBe(0);

    const prizes = await post('/turntable/myPrizes', 't1001', { page: '1' });
    expect(prizes.per_page).toBe(10);
    // Newest first, so the second draw is listed before the first.
    expect(prizes.data.slice(0, 2).map((p: { prize_info: { name: string } }) => p.prize_info.name)).toEqual(['5元无门槛券', '精美水杯']);
    // Four records on page 2 at ten a page make 14: the two draws above plus twelve the user
    // already had.
    expect((await post('/turntable/myPrizes', 't1001', { page: '2' })).data).toHaveLength(4);
    const held = (await post('/coupon/all', 't1001', { page: '1', status: '0', uses: '-1', limit: '10' })).data;
    // The coupon won in the second draw heads the user's coupon list, with 转盘 put before the prize
    // name.
    expect(held[0].name).toBe('转盘5元无门槛券');
  });
});
