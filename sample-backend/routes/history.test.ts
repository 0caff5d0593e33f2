// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildBackend } from '../server';

// The history lists over the sample user's archived orders.
const TOKEN = 'history-session';

/**
 * Sends the fields as a form body, so numbers travel as text. The cast on the reply is not checked
 * at run time, which is why some tests cast it again to an object.
 */
async function post(app: ReturnType<typeof buildBackend>['app'], path: string, fields: Record<string, string>) {
  const res = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': TOKEN },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { status: number; data: Record<string, unknown>[]; per: number };
}

function setup() {
  const backend = buildBackend({ verify: false });
  // The session is put straight into the state, so no login request is needed; 1001 is the user
  // whose orders the tests expect.
  backend.state.sessions.set(TOKEN, 1001);
  return backend;
}

describe('history lists', () => {
  // Each list holds 13 rows: ids 6113 down to 6101, and 6162 down to 6150. The first row of page
  // one and the third of page two are therefore the two ends.
  it.each([
    ['/customer2/getHistoryOrderList', 6113, 6101],
    ['/customer2/getHistoryRunList', 6162, 6150],
  ])('%s answers 10 then 3 archived rows, newest first', async (path, first, last) => {
    const { app } = setup();
    const one = await post(app, path, { type: 'all', page: '1', limit: '10' });
    const two = await post(app, path, { type: 'all', page: '2', limit: '10' });
    expect([one.data.length, two.data.length, one.per]).toEqual([10, 3, 10]);
    expect(one.data[0].id).toBe(first);
    expect(two.data[2].id).toBe(last);
    // The owner's id is used to select the rows but must not reach the client.
    expect(one.data[0]).not.toHaveProperty('uid');
  });

  it('sends takeaway rows unfolded, with goods at order level, and keeps them out of the live list', async () => {
    const { app } = setup();
    const rows = (await post(app, '/customer2/getHistoryOrderList', { type: 'all', page: '1', limit: '10' })).data;
    const six = rows.find((r) => r.id === 6113)!;
    // A live order nests its data under `shops`; an archived row carries the sub-order, shop and
    // goods directly, so the key must be absent.
    expect(six).not.toHaveProperty('shops');
    expect(six.order_shop).toMatchObject({ shop_id: 101 });
    expect(six.shop_info).toMatchObject({ id: 101 });
    expect((six.goods as unknown[]).length).toBe(6);
    expect(six.business_private_phone).toBe('17000006113');
    // Asks for 50 live rows of any status, so an archived id between 6100 and 6199 would show up
    // if the two lists were mixed.
    const live = await post(app, '/order/all', { status: '-1', page: '1', limit: '50', has_refund: '' });
    expect(live.data.some((r) => Number(r.id) >= 6100 && Number(r.id) < 6200)).toBe(false);
  });

  it('refuses a signed-out user', async () => {
    const { state, app } = setup();
    // The token is still sent but no longer matches a session, which must give -1 like a missing
    // token.
    state.sessions.clear();
    expect((await post(app, '/customer2/getHistoryRunList', { page: '1' })).status).toBe(-1);
  });
});

describe('complaints and feedback', () => {
  // A valid complaint by default. The refusal cases below override a field or two, so the override
  // is what causes the refusal.
  const complaint = (over: Record<string, string> = {}) => ({ order_id: '6190', kind: 'RUN', contents: '态度差', phone: '13800000000', to_user_type: 'RIDER', type: '服务态度差', images: '', _use_images: 'a/1.png,a/2.png', ...over });

  it('files a complaint, marks the order, reads empty for its first seconds, then whole', async () => {
    const { app, state } = setup();
    expect((await post(app, '/complaint/config', {})).data).toMatchObject({ complaint_type: expect.arrayContaining(['配送超时']) });
    const added = (await post(app, '/complaint/add', complaint())) as unknown as { status: number; data: { id: number } };
    expect(added.status).toBe(1);
    // Filing writes to the errand order too, not only to the list of complaints.
    expect(state.data.orders.runs?.find((r) => r.id === 6190)?.has_complaint).toBe(1);
    // The same complaint again is refused, so an order takes one.
    expect((await post(app, '/complaint/add', complaint())).status).toBe(0);
    const early = await post(app, '/complaint/detail', { order_id: '6190', kind: 'RUN' });
    // Right after filing, the detail answers an empty object with no error, and the client has to
    // cope with that.
    expect(early.data).toEqual({});
    // Moves the backend's clock three seconds on, so the test need not wait for the complaint to
    // become readable.
    state.clock.offsetSeconds += 3;
    const later = (await post(app, '/complaint/detail', { order_id: '6190', kind: 'RUN' })).data as unknown as Record<string, unknown>;
    // The comma-separated `_use_images` text comes back as a list of two paths.
    expect(later).toMatchObject({ id: added.data.id, images: ['a/1.png', 'a/2.png'], to_user_type: 'RIDER' });
    expect(later).not.toHaveProperty('uid');
  });

  // In turn: a receiver type in the wrong case, an empty text, an unknown order, and an errand's
  // id filed under the takeaway kind, where it must not be found.
  it.each([
    [{ to_user_type: 'rider' }],
    [{ contents: '' }],
    [{ order_id: '99999' }],
    [{ kind: 'ORDER', order_id: '6190' }],
  ])('refuses %j', async (over) => {
    const { app } = setup();
    expect((await post(app, '/complaint/add', complaint(over))).status).toBe(0);
  });

  it('answers the errand order detail of an own order only', async () => {
    const { app } = setup();
    const one = (await post(app, '/customer2/getRunOrderDetail', { order_id: '6190' })) as unknown as { data: Record<string, unknown> };
    expect(one.data).toMatchObject({ id: 6190, long_id: 'PT202700006190' });
    expect((await post(app, '/customer2/getRunOrderDetail', { order_id: '1' })).status).toBe(0);
  });

  it('gives feedback types and stores a feedback', async () => {
    const { app, state } = setup();
    const types = (await post(app, '/my/feedbackTypes', { kind: '0' })).data;
    expect(types[0]).toMatchObject({ name: '功能建议' });
    // Seven digits are enough for the phone here, while the last request of this test, with six
    // digits and without the kind and images, is refused.
    const sent = await post(app, '/my/createFeedback', { kind: '0', content: '很好', phone: '1380000', type: '功能建议', _use_images: 'x.png' });
    expect(sent.status).toBe(1);
    // An exact match on the whole list, so precisely one feedback is stored, under the session's
    // user and with its image text split into a list.
    expect(state.data.userCentre.feedbacks).toEqual([expect.objectContaining({ uid: 1001, images: ['x.png'] })]);
    expect((await post(app, '/my/createFeedback', { content: '很好', phone: '138000', type: '功能建议' })).status).toBe(0);
  });

  it('gives the complaint templates', async () => {
    const { app } = setup();
    expect((await post(app, '/my/getMiniTemplates', { scene: 'complaint_audit_result' })).data).toHaveLength(1);
  });
});

describe('archived order details', () => {
  it('sends an archived takeaway order unfolded: sub-order, shop, goods, pocket and refund state at the top level', async () => {
    const { app } = setup();
    const one = (await post(app, '/customer2/getHistoryOrderDetails', { order_id: '77001' })) as unknown as { status: number; data: Record<string, unknown> };
    expect(one.status).toBe(1);
    // Parts that a live order keeps inside its shop entry are expected at the top level, among
    // them the refund status 11 and the refund reason.
    expect(one.data).toMatchObject({ id: 77001, status: 101, order_type: 1, refund_status: 11, refund: { reason: 2 }, shop_info: { id: 101 }, order_shop: { shop_id: 101 } });
    expect(one.data).not.toHaveProperty('shops');
    // Goods and refund status must have moved up and not been copied, so the sub-order may no
    // longer hold them.
    expect(one.data.order_shop).not.toHaveProperty('goods');
    expect(one.data.order_shop).not.toHaveProperty('refund_status');
    expect((one.data.goods as unknown[]).length).toBeGreaterThan(0);
    expect(one.data.roads).toBeDefined();
    // These keys serve the store's own filtering and time handling and must be stripped from the
    // reply.
    for (const hidden of ['uid', 'archived', 'detail_only', 'relative_times']) expect(one.data).not.toHaveProperty(hidden);
    // A second record covers an order with several pockets, which must all arrive.
    const pocket = (await post(app, '/customer2/getHistoryOrderDetails', { order_id: '77008' })) as unknown as { data: { pocket: { pockets: unknown[] } } };
    expect(pocket.data.pocket.pockets).toHaveLength(2);
  });

  it('answers an archived errand order, and status 0 for a live, unknown or foreign id', async () => {
    const { app } = setup();
    const run = (await post(app, '/customer2/getHistoryRunDetails', { run_id: '77104' })) as unknown as { data: Record<string, unknown> };
    expect(run.data).toMatchObject({ id: 77104, run_kind: 1, run_print: { file_name: '报告.pdf' } });
    expect(run.data).not.toHaveProperty('detail_only');
    // Whatever makes the id unusable, the reply is the same status 0, so a client cannot tell a
    // foreign order from an unknown one.
    expect((await post(app, '/customer2/getHistoryRunDetails', { run_id: '70001' })).status).toBe(0);
    expect((await post(app, '/customer2/getHistoryOrderDetails', { order_id: '9001' })).status).toBe(0);
    expect((await post(app, '/customer2/getHistoryOrderDetails', { order_id: '99999' })).status).toBe(0);
    expect((await post(app, '/customer2/getHistoryRunDetails', { run_id: '76001' })).status).toBe(0);
  });

  it('keeps detail-only records off the history lists', async () => {
    const { app } = setup();
    const rows = [
      ...(await post(app, '/customer2/getHistoryOrderList', { page: '1', limit: '50' })).data,
      ...(await post(app, '/customer2/getHistoryRunList', { page: '1', limit: '50' })).data,
    ];
    // Detail-only records have ids from 77000 to 77999 and can be opened by id, as the tests above
    // do, but may not appear in either list.
    expect(rows.some((r) => Number(r.id) >= 77000 && Number(r.id) < 78000)).toBe(false);
  });
});
