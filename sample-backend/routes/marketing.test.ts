// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';

let app: Hono;
let state: BackendState;

beforeEach(() => {
  ({ app, state } = buildBackend({ verify: false }));
  state.sessions.set('t1001', 1001);
  state.sessions.set('t1002', 1002);
});

async function post(path: string, token: string, fields: Record<string, string> = {}) {
  const res = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; msg: string; data: any; per?: number };
}

async function control(path: string, body: unknown = {}) {
  const res = await app.request(`/__control${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { code: res.status, body: (await res.json()) as { ok: boolean; order?: { id: number } } };
}

describe('money-saving card routes', () => {
  it('offers the card to a non-holder, sells it through an order the control pays, then sells packs once', async () => {
    const offer = (await post('/market_month_card/getConfig', 't1001')).data;
    expect(offer).toMatchObject({ is_vip: false, pay_fee: 9900, origin_fee: 15000 });
    expect(offer.card_config.map((p: { can_buy?: number }) => p.can_buy)).toEqual([1, 0, undefined]);
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '1' })).msg).toBe('您未开通省钱卡，请先开通省钱卡');

    const order = await post('/market_month_card/createOrder', 't1001', { type: 'MONTH_CARD' });
    expect(order.data).toEqual({ id: 1, order_amount: '9.90' });
    expect((await post('/market_month_card/getConfig', 't1001')).data.is_vip).toBe(false);
    expect((await control('/month-card/pay')).body.order?.id).toBe(1);
    expect((await control('/month-card/pay')).code).toBe(400);
    expect((await post('/market_month_card/getConfig', 't1001')).data.is_vip).toBe(true);
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'MONTH_CARD' })).msg).toBe('您已开通省钱卡');

    const pack = await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '1' });
    expect(pack.data.order_amount).toBe('2.90');
    await control('/month-card/pay', { id: pack.data.id });
    expect((await post('/market_month_card/getConfig', 't1001')).data.card_config[0].can_buy).toBe(0);
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '1' })).msg).toBe('您已购买过该加量包');
    expect((await post('/market_month_card/createOrder', 't1001', { type: 'COUPON_CARD', card_id: '9' })).status).toBe(0);
  });

  it('knows a holder from the start, and the switched-off card', async () => {
    expect((await post('/market_month_card/getConfig', 't1002')).data.is_vip).toBe(true);
    state.setScenario('month-card-off');
    expect(await post('/market_month_card/getConfig', 't1001')).toMatchObject({ status: 0, msg: '省钱卡配置未开启' });
    expect((await post('/market_month_card/getConfig', '')).status).toBe(-1);
  });
});

describe('VIP routes', () => {
  it('answer the configuration with every task, the level details and the growth changes in pages', async () => {
    const config = (await post('/vip/getConfig', 't1001')).data;
    expect(config).toMatchObject({ current_amount: 320, current_level: 1, share_title: '会员等级，越升级越划算' });
    expect(config.rules).toContain('会员等级规则');
    expect(config.configs.map((c: { type: string }) => c.type)).toEqual(
      expect.arrayContaining(['invite', 'sign_in', 'first_login', 'day_login', 'recharge_member', 'order_complete', 'publish_info', 'publish_campus', 'month_card']),
    );
    expect(config.configs.find((c: { type: string }) => c.type === 'month_card').done).toBe(false);
    expect((await post('/vip/getConfig', 't1002')).data.configs.find((c: { type: string }) => c.type === 'month_card').done).toBe(true);

    expect((await post('/vip/levelDetail', 't1001', { _id: '3' })).data.level).toMatchObject({ coupon_status: 0, good_fee_status: 0, rider_fee_status: 0, member_value_status: 0 });
    expect((await post('/vip/levelDetail', 't1001', { _id: '99' })).status).toBe(0);

    const first = await post('/vip/changeList', 't1001', { page: '1' });
    const second = await post('/vip/changeList', 't1001', { page: '2' });
    expect([first.data.length, second.data.length, first.per]).toEqual([10, 3, 10]);
    expect((await post('/vip/changeList', 't1002', { page: '1' })).data).toEqual([]);
  });

  it('puts the sample user at the top level in its scenario', async () => {
    state.setScenario('vip-top');
    const levels = (await post('/vip/levelList', 't1001')).data;
    expect(levels[levels.length - 1].current).toBe(true);
    expect((await post('/vip/getConfig', 't1001')).data.next_level_amount).toBe(0);
  });
});
