/**
 * Payment hand-over and message subscriptions.
 *
 * The app does not create payments itself: it launches the operator's own
 * mini program at its pay page with `payInfo` (the URI-encoded JSON of
 * {zone_id, kind, orderInfo}) and answers at once that nothing is paid yet.
 * Callers go on to the order's detail or list, which shows the state the
 * backend reports. In the browser the launch is the build's hand-over link;
 * a build without one says so ("没有获取到微信分享服务").
 *
 * The subscription prompt of the platform does not exist here:
 * `requestSubscribeMessage` only notes the templates and answers false.
 */
import { buildSettings, currentOperatorApp } from '@/config';
import { shell } from '@/shell';
import type { ShellError } from '@/shell/types';
import { debugError, debugLog } from '@/modules/debug-log';
import { http } from './service';
import { toText as text } from '@/common/values';

const SOURCE = 'api/pay';

/** Route of the pay page inside the operator's mini program. */
export const PAY_PAGE_PATH = '/pagesPay/app-wxpay?payInfo=';

export type PayKind =
  | 'order'
  | 'run'
  | 'increase'
  | 'info-service'
  | 'info-recruit'
  | 'campus-task'
  | 'market-month_card'
  | 'market-member_recharge'
  | 'social-info'
  | 'campus-info'
  | 'app-recharge'
  | 'offline-code';

/** What is paid: `total` and the field that identifies it (`pay_id`, `id`, `increase_id`, `json`), passed on whole. */
export type PayOrderInfo = Record<string, unknown>;

export interface PayResult {
  isPaySuccess: boolean;
  /** Empty, or the platform's error record. */
  msg: '' | ShellError;
}

/** A share service of the platform; "weixin" is the one that can launch the mini program. */
export interface ShareService {
  id: string;
}

/**
 * The share services this build has: the WeChat one exactly when a
 * hand-over link is configured. Answers on a later turn, like the platform.
 */
export function getShareServices(): Promise<ShareService[]> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(buildSettings.handoverLink ? [{ id: 'weixin' }] : []), 0);
  });
}

let shareServices: () => Promise<ShareService[]> = getShareServices;

/** Replaces the share-service lookup (tests); null restores the build's. */
export function setShareServices(next: (() => Promise<ShareService[]>) | null): void {
  shareServices = next ?? getShareServices;
}

/** The query value handed to the pay page. */
export function buildPayInfo(kind: PayKind | string, orderInfo: PayOrderInfo): string {
  const zoneId = shell.getStorageSync('zone_id');
  return encodeURIComponent(JSON.stringify({ zone_id: zoneId, kind, orderInfo }));
}

async function launchPayPage(payInfo: string, services: ShareService[]): Promise<void> {
  if (!services.some((s) => s && s.id === 'weixin')) {
    shell.showToast({ title: '没有获取到微信分享服务', icon: 'none' });
    return;
  }
  try {
    await shell.navigateToMiniProgram({
      appId: currentOperatorApp().wxOriginalId,
      path: PAY_PAGE_PATH + payInfo,
      envVersion: 'release',
    });
  } catch (err) {
    debugError(SOURCE, '跳转微信报错', err);
    shell.showToast({ title: '跳转微信报错', icon: 'none' });
  }
}

/**
 * Launches the pay page and resolves at once, before the launch, with
 * "not paid".
 */
export function appPay(kind: PayKind | string, orderInfo: PayOrderInfo): Promise<PayResult> {
  handOver(buildPayInfo(kind, orderInfo));
  shell.hideLoading();
  return Promise.resolve({ isPaySuccess: false, msg: '' });
}

/**
 * Launches the pay page with a `payInfo` as it stands (the pay page itself
 * passing its hand-over on); the outcome is told in a toast when it fails.
 */
export function handOver(payInfo: string): void {
  let pending: Promise<ShareService[]>;
  try {
    pending = shareServices();
  } catch (err) {
    pending = Promise.reject(err);
  }
  pending.then(
    (services) => launchPayPage(payInfo, Array.isArray(services) ? services : []),
    (err) => {
      debugError(SOURCE, '获取分享服务列表失败', err);
      shell.showToast({ title: '获取分享服务列表失败', icon: 'none' });
    },
  );
}

/** What pages call to pay: always answers "not paid" (the pay page reports to the backend). */
export function commonWxPayment(kind: PayKind | string, orderInfo: PayOrderInfo, _unused?: unknown): Promise<PayResult> {
  shell.showLoading({ title: '正在发起支付...', mask: true });
  return appPay(kind, orderInfo);
}

/** The prepay reply whose `data` starts a platform payment. */
export interface PrepayReply {
  data?: {
    prepay_id?: unknown;
    timestamp?: unknown;
    nonce_str?: unknown;
    package?: unknown;
    sign_type?: unknown;
    sign?: unknown;
  };
}

/** Starts a platform payment from a prepay record (not available in the browser: it reports the cancel). */
export async function requestPayment(prepay: PrepayReply): Promise<PayResult> {
  const d = prepay?.data ?? {};
  try {
    await shell.requestPayment({
      prepayId: text(d.prepay_id),
      timeStamp: text(d.timestamp),
      nonceStr: text(d.nonce_str),
      package: text(d.package),
      signType: text(d.sign_type),
      paySign: text(d.sign),
    });
  } catch (err) {
    shell.showToast({ title: '支付取消', icon: 'none' });
    return { isPaySuccess: false, msg: (err ?? { errMsg: 'requestPayment:fail' }) as ShellError };
  }
  shell.showToast({ title: '支付成功', icon: 'success' });
  return { isPaySuccess: true, msg: '' };
}

/** A message template of a scene, as the backend sends it. */
export type MiniTemplate = Record<string, unknown> | string;

/** Stands in for the platform's subscription prompt, which this app does not show. */
export function requestSubscribeMessage(templates: unknown): boolean {
  debugLog(SOURCE, '订阅消息: ', templates);
  return false;
}

/**
 * The message templates of a scene: with `register` false the list (when
 * there is one), else they go to `requestSubscribeMessage` and nothing is
 * answered. Nothing on any failure.
 */
export async function getMiniTemplates(params: { scene?: string; [k: string]: unknown }, register = true): Promise<MiniTemplate[] | undefined> {
  debugLog(SOURCE, '订阅模板参数：', params);
  let reply: unknown;
  try {
    reply = await http.post('/my/getMiniTemplates', params ?? {});
  } catch {
    return undefined;
  }
  debugLog(SOURCE, '注册小程序模板消息: ', reply);
  const envelope = typeof reply === 'object' && reply !== null ? (reply as { status?: unknown; data?: unknown }) : {};
  if (Number(envelope.status) !== 1 || !Array.isArray(envelope.data) || envelope.data.length === 0) return undefined;
  if (register) {
    requestSubscribeMessage(envelope.data);
    return undefined;
  }
  return envelope.data as MiniTemplate[];
}
