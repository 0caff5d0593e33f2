/*
 * Runs the mounted cart against the sample backend's shop handlers, called in process instead of
 * over HTTP. A request from the cart goes through the transport, which finds the handler by path,
 * gives it parsed fields and headers with a shared state, and wraps its envelope as a reply. The
 * tests take goods and shops from that same state, so what the cart shows and what the handlers
 * answer rest on the same records. Timers move only when a test advances them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import api, { isSuccess } from '@/api/api-list';
import type { Transport } from '@/shell/types';
import type { GoodsInfo, ShopInfo } from '@/types';
import shopsData from '../../../../sample-backend/data/shops.json';
import users from '../../../../sample-backend/data/users.json';
import { shopRoutes } from '../../../../sample-backend/routes/shops';
import type { RouteState } from '../../../../sample-backend/routes/types';
import type { SampleData } from '../../../../sample-backend/sample-data';
import { mountCart, signedInUser, storedCounts, type CartMount } from './cart-test-utils';

/**
 * The cart on the sample backend's storefront records and routes, in
 * process (the page environment cannot load the whole backend, whose data
 * files are found through Node's URL).
 */
function sampleRoutes(): { transport: Transport; state: RouteState; asked: string[] } {
  // The records are cloned so that a handler changing them cannot affect the imported JSON or the
  // next test. The session entry ties the signed-in user's token to their uid.
  const state: RouteState = {
    data: { shops: structuredClone(shopsData), users: structuredClone(users) } as unknown as SampleData,
    sessions: new Map([[signedInUser.token, signedInUser.uid]]),
    usedLoginCodes: new Set(),
    usedPhoneCodes: new Set(),
    uploadDir: '',
  };
  const asked: string[] = [];
  const transport: Transport = async ({ url, header, body }) => {
    // The base lets a relative url parse, and the prefix is cut because the route table is matched
    // without it: /api/home/getGoodDump becomes /home/getGoodDump.
    const path = new URL(url, 'http://127.0.0.1').pathname.replace(/^\/api/, '');
    // Recorded before the lookup, so a path that ends in a 404 is listed too.
    asked.push(path);
    const route = shopRoutes.find((r) => r.path === path);
    if (!route) return { statusCode: 404, text: 'Not Found', header: {} as Record<string, string> };
    const fields = Object.fromEntries(new URLSearchParams(String(body ?? '')));
    // Names are lowered so that a handler finds a header whatever case the client sent it in.
    const headers = Object.fromEntries(Object.entries(header ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
    const envelope = await route.handler({ prefix: '/api', path, headers, fields, origin: 'http://127.0.0.1', now: 1700000000 }, state);
    return { statusCode: 200, text: JSON.stringify(envelope), header: { dateutc: '1700000000' } };
  };
  return { transport, state, asked };
}

let app: CartMount | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
});

describe('the cart on the sample records', () => {
  it('prices shop 102 with its order fee, and counts the user’s discount purchases on the server', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sample = sampleRoutes();
    app = await mountCart({ transport: sample.transport, shop: { id: 102 } });
    const reply = await api.getShopInfo({ _id: 102 });
    expect(isSuccess(reply)).toBe(true);
    const shop = (reply as { data: ShopInfo }).data;
    const goods = structuredClone(sample.state.data.shops.goods.find((g) => g.id === 1004)) as GoodsInfo;

    const host = app.host();
    host.shop = shop;
    // The limit in the toast is 2, yet one unit lands on the discount line and the second on the
    // plain one, because a purchase counted on the server uses up the rest.
    for (let i = 0; i < 2; i++) {
      await host.plus(goods);
      await app.advance();
    }
    expect(storedCounts(app.stored(), 102)).toEqual({ '1004_dump': 1, '1004': 1 });
    expect(app.toasts()).toContain('当前商品限购2串，超过2串恢复原价');
    expect(app.stored()[0]).toMatchObject({ id: 102, is_packfee: true, total_packfee: '2.00', old_cPrice: '29.00', sub_yx_money: '0.00', cPrice: '29.00' });
    expect(sample.asked.filter((p) => p === '/home/getGoodDump')).toHaveLength(2);
  });

  it('asks for the required goods of shop 101 before settling', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sample = sampleRoutes();
    const shop = structuredClone(sample.state.data.shops.shops.find((s) => s.id === 101)) as ShopInfo;
    app = await mountCart({ transport: sample.transport, shop });
    const noodles = structuredClone(sample.state.data.shops.goods.find((g) => g.id === 1002)) as GoodsInfo;
    await app.host().plus(noodles);
    await app.advance();
    expect(app.cart().settlementText).toBe('未加必选品');
    // Not awaited: the modal is left unanswered here, so waiting for settlement to finish could
    // hang the test.
    void app.cart().settlement();
    const modal = await app.recorder.waitForModal();
    expect(modal.content).toBe('【 米饭 】是必选商品');
  });
});
