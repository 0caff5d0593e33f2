// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import { readHomeShops, shopsJsonText } from '../make-shops';
import type { BackendState } from '../state';

/**
 * Checks the storefront sample records and the routes that serve them. Backend state and poster
 * are replaced before each test; some tests read answers through the poster, others inspect the
 * records directly in the state, so one change to the data can fail both kinds. Signing in is done
 * by writing a token and user id into the state's sessions, without the login route.
 */
let state: BackendState;
let post: TestPost;

beforeEach(() => ({ state, post } = testBackend()));

const shopInfo = async (id: number | string) => (await post('/home/getShopInfo', { _id: id })).data;
/**
 * A function, not a constant, because `state` is a new object for each test.
 */
const allShops = () => state.data.shops.shops as any[];
const allGoods = () => state.data.shops.goods as any[];

describe('the storefront records', () => {
  it('are the generated file, up to date with the home shops', () => {
    // The comparison is of the whole text, so a hand edit of the JSON, or a generator change
    // without regenerating the file, fails here.
    expect(readFileSync(new URL('../data/shops.json', import.meta.url), 'utf8')).toBe(shopsJsonText());
  });

  it('answer every home shop with the name, picture and state the home shows', async () => {
    for (const home of readHomeShops().shops) {
      const shop = await shopInfo(String(home.id));
      expect(shop).toMatchObject({ id: home.id, name: home.name, image_url: home.image_url, status: home.status, is_contract: home.is_contract });
      // The home lists bare tag ids while the shop record holds tag objects; the order must agree
      // too.
      expect(shop.tags.map((t: { id: number }) => t.id)).toEqual(home.tags);
      // Sorts a copy by threshold, since the two sources may list the same rules in different
      // orders.
      const rules = (r: { min: number; money: number }[]) => [...r].sort((a, b) => a.min - b.min);
      expect(rules(shop.break.rules)).toEqual(rules((home.break as { rules: { min: number; money: number }[] }).rules));
      for (const g of home.goods as { id: number; title: string; price: number }[]) {
        expect(allGoods().find((x) => x.id === g.id)).toMatchObject({ title: g.title, price: g.price, shop_id: home.id });
      }
    }
  });

  it('refuse an unknown or malformed shop id', async () => {
    // 999 is well formed but matches no shop; the others fail the digits-only, above-zero id
    // check. An empty `_id` makes the route try `shop_id`, which is not sent here either.
    for (const id of [999, 0, -1, 'abc', '']) expect(await post('/home/getShopInfo', { _id: id })).toMatchObject({ status: 0, msg: '店铺不存在' });
  });

  it('cover every shop state and switch the cart reads', () => {
    const shops = allShops();
    const rows = new Set(shops.map((s) => `${s.status}/${s.is_contract}`));
    // Each pair is status/contract. Further pairs may exist, but none of these may vanish from the
    // data.
    for (const row of ['0/0', '1/1', '1/0', '2/0', '3/0', '4/0', '5/0', '6/1', '6/0']) expect(rows).toContain(row);
    expect(new Set(shops.map((s) => s.packfee_type))).toEqual(new Set([1, 2]));
    // The scenes are stored either as a list or as text; joining brings both to one form, so
    // ['platform', 'merchant'] reads 'platform,merchant'.
    const scenes = shops.map((s) => (Array.isArray(s.packfee_scenes) ? s.packfee_scenes.join(',') : s.packfee_scenes));
    for (const c of ['', 'platform', 'merchant', 'platform,merchant']) expect(scenes).toContain(c);
    expect(shops.some((s) => Array.isArray(s.packfee_scenes))).toBe(true);
    // Only the first two rules are compared: thresholds of 30 then 20 count as falling, 20 then 30
    // as rising.
    const falling = shops.some((s) => s.break.rules.length > 1 && s.break.rules[0].min > s.break.rules[1].min);
    const rising = shops.some((s) => s.break.rules.length > 1 && s.break.rules[0].min < s.break.rules[1].min);
    expect([falling, rising]).toEqual([true, true]);
    expect(shops.some((s) => s.special_goods.length > 0)).toBe(true);
    expect(shops.some((s) => s.start_price > 0)).toBe(true);
    // An exact list: a second shop without tags fails the test.
    expect(shops.filter((s) => s.tags.length === 0).map((s) => s.id)).toEqual([126]);
    const pocketShops = shops.filter((s) => s.open_car_pocket === 1);
    // Columns are id, addition raise, fee type and fee, in stored order.
    expect(pocketShops.map((s) => [s.id, s.open_car_pocket_addition_raise, s.packfee_type, s.packfee])).toEqual([
      [123, 0, 2, 0],
      [125, 1, 1, 1.5],
    ]);
    expect(shops.some((s) => s.cates_child_level === 1)).toBe(true);
  });

  it('keep required goods and categories as goods records of the menu', async () => {
    const shop = await shopInfo(101);
    expect(shop.requires.map((g: { title: string }) => g.title)).toEqual(['米饭']);
    expect(shop.requires[0]).toMatchObject({ is_required: 1, shop_id: 101 });
    const cates = Object.entries(shop.required_cate_goods as Record<string, { id: number; cate_id: number }[]>);
    // Without this check an empty record would let the loop below pass without testing anything.
    expect(cates.length).toBeGreaterThan(0);
    // Object keys are text, so the numeric category id is converted before comparing.
    for (const [cate, goods] of cates) for (const g of goods) expect(String(g.cate_id)).toBe(cate);
    expect(state.data.shops.cates['101'].some((c: any) => c.child.length > 0)).toBe(true);
  });

  it('hold goods of every kind the cart and menus tell apart', () => {
    const goods = allGoods();
    // Each check below needs at least one matching goods, so removing or altering a sample record
    // can fail a line far from the change.
    const some = (test: (g: any) => boolean) => goods.some(test);
    expect(some((g) => g.specs.length > 0)).toBe(true);
    expect(some((g) => Object.values(g.taste_groups).some((t: any) => t.is_require === 1))).toBe(true);
    expect(some((g) => Object.values(g.taste_groups).some((t: any) => t.is_mul === 1 && t.count > 0))).toBe(true);
    expect(some((g) => g.type === 'GROUP' && g.group.some((x: any) => x.type === 'FIX'))).toBe(true);
    expect(some((g) => g.type === 'GROUP' && g.group.some((x: any) => x.type === 'FREEDOM' && x.freedom_count > 0))).toBe(true);
    expect(some((g) => g.is_dump === 1 && g.dump_order === 1 && g.dump_limit > 0)).toBe(true);
    expect(some((g) => g.is_dump === 1 && g.dump_order !== 1 && g.dump_limit > 0)).toBe(true);
    expect(some((g) => g.dump_starts > 0)).toBe(true);
    expect(some((g) => g.good_starts > 0)).toBe(true);
    expect(some((g) => g.open_good_stocks === 1 && g.good_stocks === 0)).toBe(true);
    // Low stock means 1 to 10 left; sold out, at 0, is the separate case above.
    expect(some((g) => g.open_good_stocks === 1 && g.good_stocks > 0 && g.good_stocks <= 10)).toBe(true);
    expect(some((g) => g.is_new_buy === 1)).toBe(true);
    expect(some((g) => (g.buyMoreDiscount.discount_rules ?? []).length > 1)).toBe(true);
    expect(some((g) => g.is_sale_time === 1 && g.in_sale_time === 0)).toBe(true);
    expect(some((g) => g.status === 1) && some((g) => g.status === 2)).toBe(true);
    expect(some((g) => g.is_single_no_send === 1)).toBe(true);
    // Each market type keeps its activity under its own key, and both a running and a stopped one
    // must exist. The key is also the failure message, naming the type that lacks one.
    for (const [type, key] of [[2, 'groupon'], [3, 'seckill'], [4, 'gather_discount']] as const) {
      expect(some((g) => g.market_type === type && g[key].status === 1), key).toBe(true);
      expect(some((g) => g.market_type === type && g[key].status === 0), key).toBe(true);
    }
    expect(some((g) => g.market_type === 7 && g.bargain.min_price > 0)).toBe(true);
    expect(some((g) => g.type === 'LOCAL_GROUP' && g.local_group_good.status === 1)).toBe(true);
    expect(some((g) => g.type === 'LOCAL_GROUP' && g.local_group_good.status === 0 && g.local_group.status === 1)).toBe(true);
    // The pattern is anchored at the start only, so digits or Latin letters may follow the first
    // Chinese character.
    expect(goods.every((g) => /^[\u4e00-\u9fa5（）]+/.test(g.title) && g.image.startsWith('/fixed/buyer/sample/'))).toBe(true);
    // Routes look goods up by id alone, without the shop, so an id must be unique across all
    // shops.
    expect(new Set(goods.map((g) => g.id)).size).toBe(goods.length);
  });
});

describe('/home/getGoodDump', () => {
  it('counts the signed-in user’s discount purchases of the goods', async () => {
    state.sessions.set('tok', 1001);
    expect((await post('/home/getGoodDump', { _id: 1004 }, 'tok')).data).toEqual({ dump_buys: 1, dump_limit: 2 });
    expect((await post('/home/getGoodDump', { _id: 1005 }, 'tok')).data).toEqual({ dump_buys: 0, dump_limit: 3 });
    // The answer sums `count` over the user's rows, so this single row raises it from 0 to 2.
    state.data.shops.dump_buys.push({ uid: 1001, good_id: 1005, count: 2 });
    expect((await post('/home/getGoodDump', { _id: 1005 }, 'tok')).data.dump_buys).toBe(2);
    // The reset drops the pushed row, which brings the count back to 0.
    state.reset();
    state.sessions.set('tok', 1001);
    expect((await post('/home/getGoodDump', { _id: 1005 }, 'tok')).data.dump_buys).toBe(0);
  });

  it('needs a signed-in user and a known goods', async () => {
    // The goods is known, so the -1 comes from the missing session, which the route checks first.
    expect(await post('/home/getGoodDump', { _id: 1004 })).toMatchObject({ status: -1 });
    state.sessions.set('tok', 1001);
    expect(await post('/home/getGoodDump', { _id: 424242 }, 'tok')).toMatchObject({ status: 0, msg: '商品不存在' });
    expect(await post('/home/getGoodDump', { _id: 'x' }, 'tok')).toMatchObject({ status: 0 });
  });
});

describe('payments by a shop code and the seckill goods', () => {
  const TOKEN = 'shop-code-token';
  // Runs after the file's own `beforeEach`, so the session lands in the new state.
  beforeEach(() => state.sessions.set(TOKEN, 1001));

  // The last column is the expected total for status 1 and the message otherwise. Amounts must
  // come to whole cents: 1.234 gives 123.4, which is 0.4 away from 123 and is refused.
  it.each([
    ['a payment', { shop_id: 101, money: '12.30' }, 1, '12.30'],
    ['an amount of three decimals', { shop_id: 101, money: '1.234' }, 0, '请输入正确的付款金额'],
    ['no amount', { shop_id: 101, money: '0' }, 0, '请输入正确的付款金额'],
    ['an unknown shop', { shop_id: 999, money: '5' }, 0, '商家不存在'],
  ])('%s: status %s', async (_name, fields, status, said) => {
    const reply = await post('/offline_code/scan', fields, TOKEN);
    expect(reply.status).toBe(status);
    // The id is 88001 plus the number of payments already stored, here none. The total is text
    // with two decimals, and status 0 means not yet paid.
    if (status === 1) expect(reply.data).toMatchObject({ id: 88001, total: said, shop_id: 101, status: 0 });
    else expect(reply.msg).toBe(said);
  });

  it('makes a payment only for a signed-in user', async () => {
    expect((await post('/offline_code/scan', { shop_id: 101, money: '5' })).status).toBe(-1);
  });

  it('lists the goods of the running seckills only, their times on the server clock', async () => {
    const reply = await post('/seckill/goodList', { page: 1 });
    // Stopped seckills are left out, and the rest keep their stored order.
    expect(reply.data.map((g: any) => g.id)).toEqual([2101, 2111]);
    expect(reply.data[0].seckill).toMatchObject({ seckill_id: 71, status: 1, in_hour: true });
    // Two rows fit on the first page of ten, so the second is an empty list, not a failure.
    expect((await post('/seckill/goodList', { page: 2 })).data).toEqual([]);
  });
});

