import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { AppConfig, buildSettings } from '@/config';
import { signBody } from '@/wire/sign-core';
import { headerSignature } from '@/wire/header-sign-rule';
import { logger } from '@/modules/logger';
import { forgetTokens, maskToken } from '@/modules/mask';
import { getClipboardData, setRestartHandler } from '@/shell/device';
import { $off, $on } from '@/shell/events';
import { shell } from '@/shell';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { testEnv } from '@/testing/env';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import type { Recorder } from '@/shell/testing/recorder';
import { resetUi } from '@/shell/ui';
import { bindServiceStore, createHttp, restartsApp, type HttpError } from './service';
import { sendAhead } from './send-ahead';
import { settle as settleTurns } from '@/shell/testing/mount';

const TOKEN = 'tok0abcdefghijklmnopqrstuvwxyz0123456789'; // 40 characters
const NOW_S = 1_700_000_000;
const BASE = 'https://api.test';

let backend: ScriptedBackend;
let rec: Recorder;
let dispatch: Mock<(type: string, payload?: unknown) => unknown>;
let restart: Mock<() => void>;
let navigateTo: MockInstance;
const http = createHttp({ baseURL: BASE });

const modals = () => rec.modals.filter((m) => m.kind === 'modal').map(({ kind: _kind, ...m }) => m);
const alerts = () => rec.modals.filter((m) => m.kind === 'alert').map((m) => m.content);
const toasts = () => rec.toasts.map((t) => t.title);
const answerModal = (result: { confirm: boolean }) => rec.answerModal(result);
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000 + 400);
  // Debug lines are checked where they matter; keep the run's output readable.
  ({ backend, recorder: rec } = await testEnv({
    quiet: true,
    storage: { userInfo: { uid: 7, token: TOKEN, login: 1 }, zone_id: 3, auth_id: 'm1', appId: 'wxsample0000000001', dnu: 'd1' },
  }));
  dispatch = vi.fn();
  bindServiceStore({ dispatch, state: { userInfo: { uid: 7 } } });
  restart = vi.fn();
  setRestartHandler(restart);
  logger.reset();
  AppConfig.IS_BETA = 0;
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
  vi.spyOn(shell, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' });
});

afterEach(() => {
  setRestartHandler(null);
  bindServiceStore(null);
  forgetTokens();
  vi.useRealTimers();
});

describe('request preparation', () => {
  it('posts the fixed headers, token, zone, uSign and the common fields after the caller fields, sign last and valid', async () => {
    backend.on('/home/searchShops2', () => ({ status: 1, msg: '', data: [] }));
    await http.post('/home/searchShops2', { limit: 10, page: 1, tags: [3, 5], mark: 'caller' });
    const req = backend.last('/home/searchShops2')!;
    expect(req.url).toBe(`${BASE}/api/home/searchShops2`);
    expect(req.method).toBe('POST');
    expect(req.timeout).toBe(15000);
    expect(req.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'qv-version': '1.5.26',
      'qv-source': '0',
      'qv-provider': '2',
      'qv-token': TOKEN,
      'ur-zone': '3',
      usign: headerSignature(String(NOW_S), buildSettings.headerSignKey),
    });
    expect(Object.keys(req.fields)).toEqual(['limit', 'page', 'tags', 'mark', 'app_id', 'timestamp', '_dnu', 'sign']);
    expect(req.fields).toMatchObject({ tags: '3,5', mark: 'm1', app_id: 'wxsample0000000001', timestamp: String(NOW_S), _dnu: 'd1' });
    // The backend recomputes the signature over the fields as received.
    const { sign, ...rest } = req.fields;
    expect(sign).toBe(signBody(rest, AppConfig.version, buildSettings.signKey));
  });

  it('sends a field with no value as "undefined", signed so, and leaves null out', async () => {
    backend.on('/order/all', () => ({ status: 1, data: [] }));
    await http.post('/order/all', { client_id: undefined, remark: null, shop: { id: 2 } });
    const { fields } = backend.last('/order/all')!;
    expect(fields.client_id).toBe('undefined');
    expect('remark' in fields).toBe(false);
    expect(fields['shop[id]']).toBe('2');
    const { sign, ...rest } = fields;
    expect(sign).toBe(signBody(rest, AppConfig.version, buildSettings.signKey));
  });

  it.each([
    ['the "/guest" prefix, still with the token', '/common/gettime', { custom: { apiHeader: '/guest' } }, `${BASE}/guest/common/gettime`, { 'qv-token': TOKEN, 'ur-zone': '3' }],
    ['a zone option wins over the stored zone', '/customer/getSettings', { custom: { zone_id: 7 } }, `${BASE}/api/customer/getSettings`, { 'ur-zone': '7' }],
  ])('%s', async (_name, path, options, url, headers) => {
    backend.on(path, () => ({ status: 1, data: {} }));
    await http.post(path, {}, options);
    expect(backend.last(path)!.url).toBe(url);
    expect(backend.last(path)!.headers).toMatchObject(headers);
  });

  it('sends empty texts for a missing user, zone, mark and device id', async () => {
    setStorageSync('userInfo', '');
    setStorageSync('zone_id', '');
    setStorageSync('auth_id', '');
    setStorageSync('dnu', '');
    backend.on('/order/all', () => ({ status: 1 }));
    await http.post('/order/all', {});
    const req = backend.last('/order/all')!;
    expect(req.headers['qv-token']).toBe('');
    expect(req.headers['ur-zone']).toBe('');
    expect(req.fields).toMatchObject({ mark: '', _dnu: '' });
  });
});

describe('server clock', () => {
  it('moves the next timestamp and the uSign input by the dateutc difference, and keeps it over a reply without a usable dateutc', async () => {
    backend.on('/guest/common/gettime', () => ({ status: 1 }));
    backend.on('/order/all', () => ({ statusCode: 200, json: { status: 1 }, header: { dateutc: 'soon' } }));
    await http.post('/common/gettime', {}, { custom: { apiHeader: '/guest' } });
    expect(backend.last('/common/gettime')!.fields.timestamp).toBe(String(NOW_S));

    backend.setClock(NOW_S + 120);
    await http.post('/common/gettime', {}, { custom: { apiHeader: '/guest' } });
    expect(getStorageSync('differenceTime')).toBe(120);

    await http.post('/order/all', {});
    const req = backend.last('/order/all')!;
    expect(req.fields.timestamp).toBe(String(NOW_S + 120));
    expect(req.headers.usign).toBe(headerSignature(String(NOW_S + 120), buildSettings.headerSignKey));
    // That reply's "soon" is not a clock: the last good difference stays.
    expect(getStorageSync('differenceTime')).toBe(120);
  });

  it('reads an unusable stored difference as 0', async () => {
    setStorageSync('differenceTime', 'abc');
    backend.on('/order/all', () => ({ status: 1 }));
    await http.post('/order/all', {});
    expect(backend.last('/order/all')!.fields.timestamp).toBe(String(NOW_S));
  });
});

describe('reply handling', () => {
  it.each([
    [0, '/coupon/batchV2', '领取失败'],
    [0, '/order/all', '(UID：7) /order/all\n\r 领取失败'],
    [1, '/coupon/batchV2', '(UID：7) /coupon/batchV2\n\r 领取失败'],
    [1, '/order/all', '(UID：7) /order/all\n\r 领取失败'],
  ])('status 0 in a build with IS_BETA %i: %s shows %j', async (beta, path, content) => {
    AppConfig.IS_BETA = beta;
    backend.on(path, () => ({ status: 0, msg: '领取失败', data: null }));
    const res = await http.post(path, {});
    expect(res).toEqual({ status: 0, msg: '领取失败', data: null });
    expect(modals()).toEqual([{ title: '提示', content, showCancel: false }]);
    expect(rec.events.some((e) => e.kind === 'hideLoading')).toBe(true);
    expect(logger.records().map((r) => r.tag)).toEqual([path]);
  });

  it('status 0 without msg shows the data; without a store user there is no uid prefix', async () => {
    bindServiceStore({ dispatch, state: { userInfo: {} } });
    backend.on('/order/all', () => ({ status: '0', data: '库存不足' }));
    await http.post('/order/all', {});
    expect(modals()[0].content).toBe('/order/all\n\r 库存不足');
  });

  it('a silent path shows no dialog for status 0 but is logged', async () => {
    backend.on('/agency/getMiniInfo', () => ({ status: 0, msg: 'closed' }));
    const res = await http.post('/agency/getMiniInfo', {});
    expect(res).toMatchObject({ status: 0 });
    expect(modals()).toEqual([]);
    expect(logger.records().map((r) => r.tag)).toEqual(['/agency/getMiniInfo']);
  });

  it.each([
    ['status 0', (b: ScriptedBackend) => b.on('/order/all', () => ({ status: 0, msg: '服务繁忙' }))],
    ['status -1', (b: ScriptedBackend) => b.on('/order/all', () => ({ status: -1, msg: '' }))],
    ['another status', (b: ScriptedBackend) => b.on('/order/all', () => ({ status: 2, msg: 'x' }))],
    ['an HTTP 500', (b: ScriptedBackend) => b.status('/order/all', 500, 'oops')],
    ['a dropped connection', (b: ScriptedBackend) => b.fail('/order/all')],
  ])('a request asked silent shows no dialog for %s (the caller says it)', async (_label, arrange) => {
    arrange(backend);
    await http.post('/order/all', {}, { custom: { silent: true } }).catch(() => undefined);
    await settle();
    expect(modals()).toEqual([]);
    expect(backend.last('/order/all')?.fields).not.toHaveProperty('silent');
  });

  it('a request sent ahead answers the same post once, with the caller\'s reply rules; other fields send their own', async () => {
    let n = 0;
    backend.on('/order/all', () => ({ status: 0, msg: `第${++n}次` }));
    const ahead = sendAhead(http, '/order/all', { page: 1 });
    // The same request a moment later (another time stamp and signature): answered from the one sent.
    const res = await http.post('/order/all', { page: '1' }, { custom: { silent: true } });
    expect(res).toMatchObject({ msg: '第1次' });
    expect(backend.requests.filter((r) => r.path.endsWith('/order/all'))).toHaveLength(1);
    await settle();
    expect(modals()).toEqual([]);
    expect((await ahead.reply)?.statusCode).toBe(200);
    // Taken once: the next post sends its own request, as does one with other fields.
    expect(await http.post('/order/all', { page: 1 })).toMatchObject({ msg: '第2次' });
    sendAhead(http, '/order/all', { page: 2 }).release();
    expect(await http.post('/order/all', { page: 2 })).toMatchObject({ msg: '第4次' });
    expect(backend.requests.filter((r) => r.path.endsWith('/order/all'))).toHaveLength(4);
  });

  it('another status shows the uid, the path, a blank and the JSON text of msg', async () => {
    backend.on('/order/all', () => ({ status: 2, msg: '余额不足' }));
    const res = await http.post('/order/all', {});
    expect(res).toMatchObject({ status: 2 });
    expect(modals()).toEqual([{ title: '提示', content: '(UID：7) /order/all "余额不足"', showCancel: false }]);
  });

  it('logs a code login with the uid tag and the token masked', async () => {
    backend.on('/login/mini', () => ({ status: 1, data: { uid: 12, token: 'fresh-token-0123456789abcdef' } }));
    await http.post('/login/mini', { code: 'x' });
    const [record] = logger.records();
    expect(record.tag).toBe('UID-12');
    expect(JSON.stringify(record.payload)).not.toContain('fresh-token-0123456789abcdef');
    expect(JSON.stringify(record.payload)).not.toContain(TOKEN);
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('status -1 with an empty msg: %s', async (_name, confirm) => {
    backend.on('/order/all', () => ({ status: -1, msg: '' }));
    const res = await http.post('/order/all', {});
    expect(res).toMatchObject({ status: -1 });
    expect(modals()).toEqual([{ title: '温馨提示', content: '登录失效，请重新登录', showCancel: true }]);
    expect(dispatch).toHaveBeenCalledWith('setSkeletonShow', false);
    expect(logger.records().map((r) => r.tag)).toEqual(['登录失效']);
    answerModal({ confirm });
    await settle();
    if (confirm) {
      expect(getStorageSync('userInfo')).toEqual({ login: false, token: '' });
      expect(dispatch).toHaveBeenCalledWith('setUserInfo', { login: false, token: '' });
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesLogin/login/login?api_status=-1' });
    } else {
      expect(getStorageSync('userInfo')).toEqual({ uid: 7, token: TOKEN, login: 1 });
      expect(navigateTo).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['a JSON body cut short', '{"status":1,"msg":"ok","data":[{"id":"1'],
    ['a record of another status without msg', '{"status":2,"data":{"token":"x"}}'],
    ['a JSON body that is no record', '[1,2]'],
  ])('%s with status 200 shows the error dialog, never the body, and resolves with the body', async (_name, page) => {
    backend.status('/order/all', 200, page);
    const res = await http.post('/order/all', {});
    expect(typeof res === 'string' ? res : JSON.stringify(res)).toBe(page);
    expect(modals()).toEqual([
      { title: '提示', content: '/order/all请求错误啦，请将信息复制给开发人员查看', confirmText: '一键复制', showCancel: true },
    ]);
    expect(dispatch).toHaveBeenCalledWith('setSkeletonShow', false);
  });
});

describe('failures', () => {
  it('a time-out of a start-up path alerts "接口超时！", switches review mode off and restarts once the alert closes', async () => {
    const audit = vi.fn();
    $on('isAudit', audit);
    backend.timeout('/user/getZoneInfo');
    const err = (await http.post('/user/getZoneInfo', {}).catch((e: unknown) => e)) as HttpError;
    $off('isAudit', audit);
    expect(err.errMsg).toBe('request:fail timeout');
    expect(err.config.path).toBe('/user/getZoneInfo');
    expect(audit).toHaveBeenCalledWith(false);
    expect(getStorageSync('isAudit')).toBe(false);
    expect(dispatch).toHaveBeenCalledWith('setIsAudit', false);
    expect(alerts()).toEqual(['接口超时！']);
    expect(modals()).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
    answerModal({ confirm: true });
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['a time-out of a start-up path', '/customer/getSettings', { errMsg: 'request:fail timeout' }, true],
    ['the browser\'s time-out of a start-up path', '/agency/getMiniInfo', { errMsg: 'request:fail net::ERR_TIMED_OUT' }, true],
    ['a time-out of another path', '/order/all', { errMsg: 'request:fail timeout' }, false],
    ['another failure of a start-up path', '/user/getZoneList', { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, false],
    ['an HTTP failure of a start-up path', '/user/getZoneList', { statusCode: 504, errMsg: 'request:ok' }, false],
    ['no path', undefined, { errMsg: 'request:fail timeout' }, false],
    ['a failure that is no record', '/user/getZoneList', 'timeout', false],
  ])('the restart rule: %s restarts the app: %s', (_name, path, err, restarts) => {
    expect(restartsApp(path, err)).toBe(restarts);
  });

  it('a time-out of another path shows nothing, switches review mode off, is logged and rejects', async () => {
    backend.timeout('/order/all');
    await expect(http.post('/order/all', {})).rejects.toMatchObject({ errMsg: 'request:fail timeout' });
    expect(modals()).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(getStorageSync('isAudit')).toBe(false);
    expect(logger.records().map((r) => r.tag)).toEqual(['/order/all']);
  });

  it.each([
    [502, '服务器开小差了'],
    [404, '请求错误啦'],
  ])('HTTP %i rejects and offers to copy the masked error record', async (code, text) => {
    backend.status('/order/all', code, 'upstream says no');
    const err = (await http.post('/order/all', {}).catch((e: unknown) => e)) as HttpError;
    expect(err.statusCode).toBe(code);
    expect(modals()).toEqual([
      { title: '提示', content: `/order/all${text}，请将信息复制给开发人员查看`, confirmText: '一键复制', showCancel: true },
    ]);
    answerModal({ confirm: true });
    await settleTurns();
    expect(toasts()).toContain('复制成功');
    const copied = (await getClipboardData()).data;
    expect(JSON.parse(copied)).toMatchObject({ statusCode: code, config: { path: '/order/all' } });
    expect(copied).not.toContain(TOKEN);
    expect(copied).toContain(maskToken(TOKEN));
  });

  it('a network failure rejects with the error record after the dialog', async () => {
    backend.fail('/order/all', 'net::ERR_CONNECTION_REFUSED');
    await expect(http.post('/order/all', {})).rejects.toMatchObject({
      errMsg: 'request:fail net::ERR_CONNECTION_REFUSED',
      config: { url: `${BASE}/api/order/all` },
    });
    expect(modals()[0].content).toBe('/order/all请求错误啦，请将信息复制给开发人员查看');
  });
});

describe('token masking', () => {
  it('keeps the stored token out of every log record, copied text and debug line', async () => {
    const lines: string[] = [];
    const keep = (...args: unknown[]) => void lines.push(JSON.stringify(args));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    backend.on('/order/all', () => ({ status: -1, msg: '', data: { token: TOKEN } }));
    backend.status('/order/detail', 500, `echo ${TOKEN}`);
    backend.on('/order/refund', () => ({ status: 0, msg: `bad ${TOKEN}` }));
    await http.post('/order/all', { token: TOKEN });
    await http.post('/order/detail', {}).catch(() => {});
    await http.post('/order/refund', {});
    resetUi();
    rec.clear();
    backend.status('/order/cancel', 500);
    await http.post('/order/cancel', {}).catch(() => {});
    answerModal({ confirm: true });
    await settleTurns();
    expect(toasts()).toContain('复制成功');
    const copied = (await getClipboardData()).data;

    expect(logger.records().length).toBeGreaterThanOrEqual(4);
    expect(lines.length).toBeGreaterThan(0);
    for (const text of [JSON.stringify(logger.records()), copied, ...lines]) {
      expect(text).not.toContain(TOKEN);
    }
  });
});
