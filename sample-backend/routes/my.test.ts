// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';

let app: Hono;
let state: BackendState;

beforeEach(() => {
  ({ app, state } = buildBackend({ verify: false }));
});

async function post(path: string, fields: Record<string, string> = {}, token = '') {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'qv-token': token },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; msg: string; data: any };
}

async function signIn(): Promise<string> {
  const body = await post('/api/login/mini', { code: `h5${Math.random().toString(16).slice(2, 14)}` });
  expect(body.status).toBe(1);
  return body.data.token as string;
}

describe('account login', () => {
  it('signs the review account in with a session the backend knows', async () => {
    const { account, password, uid } = state.data.accounts[0];
    const body = await post('/api/login/account', { account, password });
    expect(body.status).toBe(1);
    expect(body.data.uid).toBe(uid);
    expect(body.data.token).toMatch(/^[0-9a-f]{40}$/);
    expect(state.sessions.get(body.data.token)).toBe(uid);
    expect(JSON.stringify(body.data)).not.toContain(password);
  });

  it.each([
    ['a wrong password', { account: 'review', password: 'nope' }, '账号或密码错误'],
    ['an unknown account', { account: 'nobody', password: 'Review#2024' }, '账号或密码错误'],
    ['an empty form', {}, '请输入账号和密码'],
  ])('refuses %s', async (_t, fields, msg) => {
    expect(await post('/api/login/account', fields)).toMatchObject({ status: 0, msg });
    expect(state.sessions.size).toBe(0);
  });
});

describe('phone verification', () => {
  it('takes each grant code once and records the number', async () => {
    const token = await signIn();
    expect(await post('/api/my/verifyPhone', { code: 'h5phone:13700001234' }, token)).toMatchObject({ status: 1 });
    expect(state.data.users[0]).toMatchObject({ mobile: '13700001234', mobile_verify: 1 });
    expect(await post('/api/my/verifyPhone', { code: 'h5phone:13700001234' }, token)).toMatchObject({ status: 0 });
    state.reset();
    const again = await signIn();
    expect(await post('/api/my/verifyPhone', { code: 'h5phone:13700001234' }, again)).toMatchObject({ status: 1 });
  });

  it.each([
    ['without a session', { code: 'h5phone:13700001234' }, false, -1],
    ['with a code that is no grant code', { code: '13700001234' }, true, 0],
    ['without a code', {}, true, 0],
  ])('refuses %s', async (_t, fields, signed, status) => {
    const token = signed ? await signIn() : '';
    expect((await post('/api/my/verifyPhone', fields, token)).status).toBe(status);
  });
});

describe('profile save', () => {
  const picture = 'http://localhost/static-files/uploads/buyer/20240101/1001/0b1c2d3e-aaaa-4bbb-8ccc-123456789abc@!mini';

  it('keeps the name and the stored picture path for the next profile load', async () => {
    const token = await signIn();
    const body = await post('/api/my/saveProfile', { nick_name: '小橙', field1: picture, _use_images: picture, _remove_images: '', _domain_replace: 'field1' }, token);
    expect(body.status).toBe(1);
    const profile = await post('/api/customer/getMyProfile', {}, token);
    expect(profile.data).toMatchObject({ nick_name: '小橙', avatar_url: 'uploads/buyer/20240101/1001/0b1c2d3e-aaaa-4bbb-8ccc-123456789abc' });
  });

  it.each([
    ['without _domain_replace', { _domain_replace: '' }],
    ['with _use_images unlike field1', { _use_images: 'other.png' }],
    ['without a name', { nick_name: ' ' }],
  ])('refuses a body %s and keeps the profile', async (_t, over) => {
    const token = await signIn();
    const fields = { nick_name: '小橙', field1: picture, _use_images: picture, _remove_images: '', _domain_replace: 'field1', ...over };
    expect((await post('/api/my/saveProfile', fields, token)).status).toBe(0);
    expect(state.data.users[0].nick_name).toBe('示例用户');
  });

  it('answers -1 without a session', async () => {
    expect((await post('/api/my/saveProfile', { nick_name: 'x', field1: 'a', _use_images: 'a', _domain_replace: 'field1' })).status).toBe(-1);
  });
});

describe('account closing', () => {
  it('ends every session of the user: its tokens answer -1 afterwards, until a reset', async () => {
    const token = await signIn();
    const other = await signIn();
    expect((await post('/api/my/shutdown_account', {}, token)).status).toBe(1);
    expect((await post('/api/my/has_remind', {}, token)).status).toBe(-1);
    expect((await post('/api/my/has_remind', {}, other)).status).toBe(-1);
    expect((await post('/api/my/shutdown_account', {}, token)).status).toBe(-1);
    state.reset();
    expect((await post('/api/my/has_remind', {}, await signIn())).status).toBe(1);
  });
});

describe('settings page records', () => {
  it.each([
    ['default', ['sample-test-template'], 1, 1],
    ['settings-off', [], 0, 0],
    ['debug-unset', ['sample-test-template'], 1, undefined],
  ] as const)('scenario %s: test templates, agreement switch and debug switch', async (scenario, templates, protocol, debug) => {
    state.setScenario(scenario);
    expect((await post('/api/my/getMiniTemplates', { scene: 'test' })).data).toEqual(templates);
    expect((await post('/api/common/protocolUser')).data.open_user_protocol).toBe(protocol);
    const settings = (await post('/api/customer/getSettings', {})).data as Record<string, unknown>;
    expect(settings.open_mini_app_debug).toBe(debug);
  });
});

describe('driver join application', () => {
  const photos = { id_card_image_front: 'upload/a.png', id_card_image_back: 'upload/b.png', driver_license_front: 'upload/c.png', driver_license_back: 'upload/d.png' };

  it('stores the record for the signed-in user; a missing kind or photo is refused; signed out answers -1', async () => {
    const token = await signIn();
    expect((await post('/api/my/createEnter', { ...photos, kind: '3' })).status).toBe(-1);
    const noKind = await post('/api/my/createEnter', photos, token);
    expect(noKind).toMatchObject({ status: 0, msg: '缺少加盟类型' });
    const noPhoto = await post('/api/my/createEnter', { ...photos, driver_license_back: '', kind: '3' }, token);
    expect(noPhoto).toMatchObject({ status: 0, msg: '缺少证件照片：driver_license_back' });
    expect(state.data.userCentre.enters ?? []).toHaveLength(0);
    const done = await post('/api/my/createEnter', { ...photos, kind: '3', real_name: '张三', _use_images: 'upload/d.png,upload/c.png,upload/b.png,upload/a.png' }, token);
    expect(done.status).toBe(1);
    expect(state.data.userCentre.enters).toEqual([expect.objectContaining({ kind: '3', real_name: '张三', uid: state.sessions.get(token) })]);
  });
});
