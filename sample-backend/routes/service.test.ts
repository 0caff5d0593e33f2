// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';
import { SAMPLE_PRINT_FILE } from '../maker-pages';

/**
 * Runs the service routes end to end: form-encoded posts go through the app in memory, and the
 * JSON envelope that comes back is checked. App and state are rebuilt before each test, so
 * sessions and stored applications never carry over. A test that needs a user signs in first and
 * passes the token on with its later posts.
 */
let app: Hono;
let state: BackendState;

beforeEach(() => {
  ({ app, state } = buildBackend({ verify: false }));
});

/**
 * An empty token still sends the header, with an empty value; that is the signed-out case
 * throughout.
 */
function post(path: string, fields: Record<string, string> = {}, token = '') {
  return app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
    body: new URLSearchParams(fields).toString(),
  });
}

async function envelope(path: string, fields: Record<string, string> = {}, token = '') {
  const res = await post(path, fields, token);
  // Refusals also travel as HTTP 200; the outcome is in the body's `status`: 1 done, 0 refused, -1
  // signed out.
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; msg: string; data: any };
}

async function signIn(): Promise<string> {
  const body = await envelope('/login/mini', { code: 'h5abcdef0123' });
  // A failed login stops here instead of surfacing later as a puzzling -1.
  expect(body.status).toBe(1);
  return body.data.token as string;
}

describe('service pages of the sample backend', () => {
  it.each([
    ['/market_member_store_value/getConfig', 'protocol_active'],
    ['/turntable/rules', 'rules'],
    ['/market_sign_in/getConfigRules', 'rules'],
    ['/market_invite/getConfigRules', 'rules'],
    ['/market_partner/getConfigRules', 'rules'],
    ['/redPacket/rules', 'rules'],
    ['/gatherDiscount/rules', 'rules'],
    ['/collectZan/rules', 'rules'],
    ['/localGroup/rules', 'rules'],
    ['/vip/getConfig', 'rules'],
    ['/bargain/rules', 'rules'],
    ['/coupon/godRule', 'rules'],
  ])('%s answers its text in data.%s to a session only', async (path, key) => {
    expect((await envelope(path)).status).toBe(-1);
    const body = await envelope(path, {}, await signIn());
    // The rule routes in service.ts answer an empty object with status 1 when a path has no text,
    // so only the string checks below notice a missing one.
    expect(body.status).toBe(1);
    expect(typeof body.data[key]).toBe('string');
    expect(body.data[key].length).toBeGreaterThan(10);
  });

  it('keeps one rule text that carries a script, an onerror picture and a javascript: link', async () => {
    // The route returns the stored text unaltered, so tidying this markup out of the sample data
    // fails the test.
    const text = (await envelope('/localGroup/rules', {}, await signIn())).data.rules as string;
    expect(text).toContain('<script>');
    expect(text).toContain('onerror=');
    expect(text).toContain('href="javascript:');
  });

  it('answers the platform text and the help centre without a session', async () => {
    expect((await envelope('/protocol/platform')).data.content).toContain('营业执照');
    const helps = (await envelope('/home/getHelps')).data;
    expect(helps.list.map((g: any) => g.items.length)).toEqual([2, 4]);
    // The taken-off article is still sent: of the four in the second group, three are left for the
    // app to show.
    expect(helps.list[1].items.filter((i: any) => i.status === 1)).toHaveLength(1);
    expect((await envelope('/home/getHelpItem', { id: '3' })).data).toMatchObject({ id: '3', title: '跑腿费用怎么算？' });
    expect((await envelope('/home/getHelpItem', { id: 'nope' })).status).toBe(0);
    // `constructor` is inherited by plain objects, so a bare lookup would find something; the
    // route's own-property check makes it a refusal.
    expect((await envelope('/home/getHelpItem', { id: 'constructor' })).status).toBe(0);
  });

  it('answers the contact to a session', async () => {
    expect((await envelope('/my/getContact')).status).toBe(-1);
    expect((await envelope('/my/getContact', {}, await signIn())).data).toMatchObject({ contact_gps: '87.617733,43.792818' });
  });

  it('stores a franchise application with the applicant', async () => {
    const token = await signIn();
    const fields = { name: '', mobile: '', gender: '1', province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区', town: '', address: '', remark: '' };
    expect((await envelope('/cooperation/add', fields)).status).toBe(-1);
    // Only the province is required, and it is checked before storing, so this refusal must leave
    // no record for the single-row comparison below.
    expect((await envelope('/cooperation/add', { ...fields, province: '' }, token)).status).toBe(0);
    const body = await envelope('/cooperation/add', fields, token);
    expect(body).toMatchObject({ status: 1, msg: '提交成功' });
    expect(state.data.service.cooperation).toEqual([{ uid: expect.any(Number), ...fields }]);
  });

  it('serves the hosted upload page under the maker path, which posts the sample file to its parent', async () => {
    // This page lies outside `/api`, so the request bypasses the `post` helper.
    const res = await app.request('/maker/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('pages/upload-file/upload-file');
    expect(html).toContain(JSON.stringify(SAMPLE_PRINT_FILE));
    expect(html).toContain('window.parent.postMessage');
  });
});
