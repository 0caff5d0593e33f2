import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentOperatorApp } from '@/config';
import { shell } from '@/shell';
import { shellError } from '@/shell/errors';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { resetUi } from '@/shell/ui';
import { commonWxPayment, getMiniTemplates, PAY_PAGE_PATH, requestPayment, requestSubscribeMessage, setShareServices } from './pay';

let backend: ScriptedBackend;
let rec: Recorder;
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  setStorageSync('zone_id', '3');
  backend = createScriptedBackend();
  setTransport(backend.transport);
  rec = createRecorder();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  rec.dispose();
  resetUi();
  setShareServices(null);
  setTransport(null);
  setStorageBackend(null);
});

describe('commonWxPayment', () => {
  const order = { pay_id: 88, total: 12.5, total_price: 12.5, shops: [{ id: 1 }] };

  it('resolves not paid before the launch, then opens the pay page with the whole order in payInfo', async () => {
    setShareServices(async () => [{ id: 'qq' }, { id: 'weixin' }]);
    const launch = vi.spyOn(shell, 'navigateToMiniProgram').mockResolvedValue({ errMsg: 'navigateToMiniProgram:ok' });
    const result = await commonWxPayment('order', order, 'ignored');
    expect(result).toEqual({ isPaySuccess: false, msg: '' });
    expect(rec.loadings[0]).toMatchObject({ title: '正在发起支付...', mask: true });
    expect(rec.events.map((e) => e.kind)).toContain('hideLoading');
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    const { appId, path, envVersion } = launch.mock.calls[0][0];
    expect(appId).toBe(currentOperatorApp().wxOriginalId);
    expect(envVersion).toBe('release');
    expect(path!.startsWith(PAY_PAGE_PATH)).toBe(true);
    const payInfo = JSON.parse(decodeURIComponent(path!.slice(PAY_PAGE_PATH.length)));
    expect(payInfo).toEqual({ zone_id: '3', kind: 'order', orderInfo: order });
  });

  it('launches nothing at once: the hand-over follows the answer', async () => {
    let deliver: (list: { id: string }[]) => void = () => {};
    setShareServices(() => new Promise((r) => (deliver = r)));
    const launch = vi.spyOn(shell, 'navigateToMiniProgram').mockResolvedValue({ errMsg: 'ok' });
    expect(await commonWxPayment('run', { id: 5, total: 3 })).toEqual({ isPaySuccess: false, msg: '' });
    expect(launch).not.toHaveBeenCalled();
    deliver([{ id: 'weixin' }]);
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without the WeChat service', () => setShareServices(async () => []), '没有获取到微信分享服务'],
    ['when the service list cannot be had', () => setShareServices(async () => Promise.reject(new Error('x'))), '获取分享服务列表失败'],
  ])('answers not paid and tells the user %s', async (_name, arrange, toast) => {
    arrange();
    expect(await commonWxPayment('order', order)).toEqual({ isPaySuccess: false, msg: '' });
    await settle();
    expect(rec.lastToast()!.title).toBe(toast);
  });

  it('shows "跳转微信报错" when the launch fails', async () => {
    setShareServices(async () => [{ id: 'weixin' }]);
    vi.spyOn(shell, 'navigateToMiniProgram').mockRejectedValue(shellError('navigateToMiniProgram', 'not available in the browser'));
    await commonWxPayment('order', order);
    await settle();
    expect(rec.lastToast()!.title).toBe('跳转微信报错');
  });

  it('in a build without a hand-over link reports the missing WeChat service', async () => {
    await commonWxPayment('order', order);
    await settle();
    expect(rec.lastToast()!.title).toBe('没有获取到微信分享服务');
  });
});

describe('subscriptions', () => {
  const templates = [{ template_id: 't1' }, { template_id: 't2' }];

  it.each([
    ['a list, register false', { status: 1, data: templates }, false, templates],
    ['a list, register true', { status: 1, data: templates }, true, undefined],
    ['an empty list', { status: 1, data: [] }, false, undefined],
    ['a failure reply', { status: 0, msg: 'x' }, false, undefined],
  ])('getMiniTemplates with %s', async (_name, reply, register, expected) => {
    backend.on('/my/getMiniTemplates', () => reply);
    expect(await getMiniTemplates({ scene: 'order' }, register)).toEqual(expected);
    expect(backend.last('/my/getMiniTemplates')!.fields.scene).toBe('order');
  });

  it('getMiniTemplates resolves nothing when the request fails', async () => {
    backend.fail('/my/getMiniTemplates');
    await expect(getMiniTemplates({ scene: 'run' }, false)).resolves.toBeUndefined();
  });

  it.each([[templates], [[]], [undefined]])('requestSubscribeMessage answers false for %j and shows nothing', (input) => {
    expect(requestSubscribeMessage(input)).toBe(false);
    expect(rec.events).toHaveLength(0);
  });
});

describe('requestPayment', () => {
  it('passes the prepay fields as texts and reports success', async () => {
    const pay = vi.spyOn(shell, 'requestPayment').mockResolvedValue({ errMsg: 'requestPayment:ok' });
    const res = await requestPayment({ data: { prepay_id: 7, timestamp: 1700000000, nonce_str: 'n', package: 'p', sign_type: 'MD5', sign: 's' } });
    expect(pay.mock.calls[0][0]).toEqual({ prepayId: '7', timeStamp: '1700000000', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' });
    expect(res).toEqual({ isPaySuccess: true, msg: '' });
    expect(rec.lastToast()!.title).toBe('支付成功');
  });

  it('reports not paid with the error record when the platform refuses (always so in the browser)', async () => {
    const res = await requestPayment({ data: {} });
    expect(res.isPaySuccess).toBe(false);
    expect(res.msg).toMatchObject({ errMsg: 'requestPayment:fail not available in the browser' });
    expect(rec.lastToast()!.title).toBe('支付取消');
  });
});
