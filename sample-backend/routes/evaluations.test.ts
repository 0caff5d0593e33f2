// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import { evaluationsJsonText } from '../make-evaluations';
import type { BackendState } from '../state';
import { readEvaluation } from '../../src/pages/orders/evaluate/evaluate-rules';
import { CHANGE_WINDOW_S, storedPath } from './evaluations';

let state: BackendState;
let post: TestPost;

// Two users are signed in, so a test can act as `other` on an order of `tok`. The parentheses let
// the braces be read as a destructuring assignment rather than a block.
beforeEach(() => ({ state, post } = testBackend({ sessions: { tok: 1001, other: 1002 } })));

/**
 * A valid form without photos. Tests spread it and then override single fields, so an override
 * must come after the spread to take effect.
 */
const content = { match_score: 4, service_score: 5, comment: '好吃', anonymous: 0, images: '', _use_images: '', _remove_images: '', _domain_replace: 'images,_use_images' };
/**
 * Rider evaluations share one path; the `_` field chooses the action, and `kind` tells takeaway
 * orders (0) from errands (1).
 */
const rider = (fields: Record<string, string | number>) => post('/evaluate/rider', fields);

describe('shop evaluations', () => {
  it('the seeded ones are the generated file, up to date with the evaluation makers', () => {
    const text = readFileSync(new URL('../data/evaluations.json', import.meta.url), 'utf8');
    // The file is parsed and written again by the maker, and the result must match character for
    // character.
    expect(text).toBe(evaluationsJsonText(JSON.parse(text)));
  });

  it('maps an order shops to their evaluations, and a create shows in the map and reads back with a three-day window', async () => {
    // The map goes from shop id to evaluation id: shop 101 of order 9045 has evaluation 702. An
    // order without evaluations gives an empty map, not a refusal.
    expect((await post('/evaluate_shop/getOrderShops', { _: 'getOrderShops', order_id: 9045 })).data).toEqual({ 101: 702 });
    expect((await post('/evaluate_shop/getOrderShops', { _: 'getOrderShops', order_id: 9017 })).data).toEqual({});
    // The photo is sent as a full address with a `@!png` suffix; the read below expects only the
    // stored path, `/uploads/buyer/a.png`.
    const created = await post('/evaluate_shop/create', { _: 'create', order_id: 9017, shop_id: 112, ...content, images: 'http://127.0.0.1:1/static-files/uploads/buyer/a.png@!png' });
    expect(created.status).toBe(1);
    expect((await post('/evaluate_shop/getOrderShops', { order_id: 9017 })).data).toEqual({ 112: created.data });
    const read = (await post('/evaluate_shop/get', { _: 'get', _id: created.data })).data;
    expect(read).toMatchObject({ order_id: 9017, shop_id: 112, match_score: 4, comment: '好吃', images: ['/uploads/buyer/a.png'] });
    // The clock keeps running between the create and this read, so a little less than the full
    // window is left; five seconds of slack absorb that.
    expect(read.effec_at - state.clock.nowSeconds()).toBeGreaterThan(CHANGE_WINDOW_S - 5);
    // One evaluation per shop and order: repeating the same pair is refused.
    expect((await post('/evaluate_shop/create', { order_id: 9017, shop_id: 112, ...content })).msg).toBe('已评价过了');
  });

  it('keeps a created evaluation whole, its change window from the clock at creation, as the form reads it', async () => {
    const at = Date.parse('2027-01-04T10:00:00+08:00');
    // The clock is set in milliseconds, while `effec_at` is in seconds, hence the division by 1000
    // below.
    state.clock.setAt(at);
    const created = await post('/evaluate_shop/create', { order_id: 9017, shop_id: 112, ...content, anonymous: 1 });
    // Changes the clock after the create. A window worked out at reading time would then no longer
    // match the expected value.
    state.clock.offsetSeconds = 600;
    const read = (await post('/evaluate_shop/get', { _id: created.data })).data;
    // Passes the reply through the form's own reader, so a field the page needs but the backend
    // leaves out would fail here.
    expect(readEvaluation(read)).toEqual({ match_score: 4, service_score: 5, comment: '好吃', anonymous: 1, effec_at: at / 1000 + CHANGE_WINDOW_S });
    expect(read).toMatchObject({ id: created.data, order_id: 9017, shop_id: 112, images: [] });
  });

  it('changes an open evaluation once, keeping the removed photos, and refuses a closed one', async () => {
    // One photo is kept and the other named as removed. The double slash in the removed one must
    // still come out as a single slash in the stored path.
    const saved = await post('/evaluate_shop/save', { _: 'update', _id: 702, ...content, images: '/static-files/fixed/buyer/sample/evaluate-2.png@!png', _remove_images: '/static-files//fixed/buyer/sample/evaluate-1.png@!png' });
    expect(saved.status).toBe(1);
    // Looks at the stored record itself, where the removed photo is kept under `removed` and
    // `effec_at` 0 marks the evaluation as closed.
    const record = state.data.evaluations.shop.find((e) => e.id === 702)!;
    expect(record).toMatchObject({ images: ['/fixed/buyer/sample/evaluate-2.png'], removed: ['/fixed/buyer/sample/evaluate-1.png'], effec_at: 0 });
    expect((await post('/evaluate_shop/save', { _id: 702, ...content })).msg).toBe('评价已不可更改');
    // Evaluation 701 is refused without any earlier save in this test, so it is closed from the
    // start.
    expect((await post('/evaluate_shop/save', { _id: 701, ...content })).msg).toBe('评价已不可更改');
  });

  // Each row starts from the valid form and breaks one rule. Order 9017 belongs to `tok` and holds
  // shop 112, so the first row fails by its user and the third by its shop.
  it.each([
    ['another user', { order_id: 9017, shop_id: 112 }, 'other', '订单不存在'],
    ['an order under way', { order_id: 9050, shop_id: 101 }, 'tok', '订单未完成，暂不能评价'],
    ['a shop not in the order', { order_id: 9017, shop_id: 101 }, 'tok', '店铺不存在'],
    ['a score out of range', { order_id: 9017, shop_id: 112, match_score: 6 }, 'tok', '评分有误'],
    ['a path climbing out', { order_id: 9017, shop_id: 112, images: '/fixed/../../etc/passwd' }, 'tok', '图片有误'],
    ['four photos', { order_id: 9017, shop_id: 112, images: '/a.png,/b.png,/c.png,/d.png' }, 'tok', '图片有误'],
  ])('refuses %s', async (_name, fields, token, msg) => {
    expect(await post('/evaluate_shop/create', { ...content, ...fields }, token)).toMatchObject({ status: 0, msg });
  });

  it('answers a signed-out user with -1', async () => {
    // An empty token gives -1, apart from the 0 used for refused input.
    expect((await post('/evaluate_shop/get', { _id: 702 }, '')).status).toBe(-1);
  });
});

describe('rider evaluations', () => {
  it('maps a takeaway order rider, reads an evaluation with full photo addresses and the rider', async () => {
    // Keyed by rider uid, with the evaluation id as value.
    expect((await rider({ _: 'getOrderRider', target_id: 9045 })).data).toEqual({ 7001: 752 });
    const info = (await rider({ _: 'getInfo', kind: 0, target_id: 9045 })).data;
    expect(info).toMatchObject({ id: 752, comment: '送达超时，餐有点凉了', rider: { uid: 7001 } });
    // Photos are answered as full addresses here. The host and port are left open in the pattern;
    // only the path after them is fixed.
    expect(info.images).toEqual([expect.stringMatching(/^http:\/\/.+\/static-files\/fixed\/buyer\/sample\/evaluate-3\.png$/)]);
    expect((await rider({ _: 'getInfo', kind: 0, target_id: 9017 })).status).toBe(0);
  });

  it('creates for the third rider of a takeaway order and for an errand courier, then changes once', async () => {
    const made = await rider({ _: 'create', kind: 0, target_id: 9060, ...content });
    // The new evaluation is filed under rider 7005, though the request names only the order.
    expect((await rider({ _: 'getOrderRider', target_id: 9060 })).data).toEqual({ 7005: made.data });
    const errand = await rider({ _: 'create', kind: 1, target_id: 8101, ...content });
    expect(errand.status).toBe(1);
    expect((await rider({ _: 'getInfo', kind: 1, target_id: 8101 })).data).toMatchObject({ id: errand.data, kind: 1, rider: { uid: 7002 } });
    // The first update uses up the one change allowed, so the same request with the original
    // comment is refused next.
    expect((await rider({ _: 'update', _id: errand.data, kind: 1, target_id: 8101, ...content, comment: '改了' })).status).toBe(1);
    expect((await rider({ _: 'update', _id: errand.data, kind: 1, target_id: 8101, ...content })).msg).toBe('评价已不可更改');
    expect((await rider({ _: 'create', kind: 1, target_id: 9999, ...content })).msg).toBe('订单不存在');
  });
});

describe('storedPath', () => {
  // Host, `/static-files` prefix and `@!` suffix are cut, and the result starts with exactly one
  // slash: `/static-files//fixed/a.png@!mini` becomes `/fixed/a.png`, and `uploads/y.jpg` gains
  // its missing slash.
  it.each([
    ['http://h:1/static-files/uploads/x.png@!png', '/uploads/x.png'],
    ['/static-files//fixed/a.png@!mini', '/fixed/a.png'],
    ['uploads/y.jpg', '/uploads/y.jpg'],
  ])('%s', (input, out) => expect(storedPath(input)).toBe(out));
});
