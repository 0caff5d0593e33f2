/**
 * The one request client of the app (`http`). Every call to the operator
 * backend is a signed form POST prepared by `prepare.ts`; every reply is
 * answered here: the server clock is tracked, the common failure dialogs are
 * shown, an expired session is ended and a time-out of a start-up request
 * restarts the app. Callers look only at the envelope and handle their own
 * special statuses.
 */
import { AppConfig, buildSettings } from '@/config';
import { debugError, debugLog } from '@/modules/debug-log';
import { logger } from '@/modules/logger';
import { redact, rememberToken } from '@/modules/mask';
import { restartApp, setClipboardData } from '@/shell/device';
import { shellError } from '@/shell/errors';
import { $emit } from '@/shell/events';
import { request } from '@/shell/network';
import { shell } from '@/shell';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { hideLoading, nativeAlert, showModal, showToast } from '@/shell/ui';
import type { RequestResult, ShellError } from '@/shell/types';
import type { ActionArgs, ActionName } from '@/store';
import { plainMessageApiPaths, silentApiPaths, startupApiPaths } from './paths';
import { REQUEST_TIMEOUT, deviceSeconds, prepareRequest, resolveBaseURL, type PostOptions, type PreparedRequest } from './prepare';
import { takeReply } from './sent-ahead';
import { hasValue, isRecord, jsonText } from '@/common/values';

export type { HttpCustom, PostOptions } from './prepare';
export { REQUEST_TIMEOUT, resolveBaseURL } from './prepare';
export { silentApiPaths, plainMessageApiPaths, startupApiPaths } from './paths';

const SOURCE = 'api/service';


export const LOGIN_ROUTE = '/pagesLogin/login/login';

/** The reply envelope. Fields are as the server sends them: check before use. */
export interface ApiEnvelope<T = any> {
  status?: number | string;
  msg?: string;
  data?: T;
  [key: string]: unknown;
}

/** What `post` resolves with: the envelope, or the page text when the server answered HTML. */
export type ApiReply<T = any> = ApiEnvelope<T> | string;

/** The request configuration carried by error records (the token is masked before it leaves the app). */
export interface RequestConfig {
  url: string;
  path: string;
  method: 'POST';
  header: Record<string, string>;
  data: string;
  timeout: number;
  custom: PreparedRequest['custom'];
}

/** The error record a failed request rejects with. */
export interface HttpError extends ShellError {
  statusCode?: number;
  data?: unknown;
  header?: Record<string, string>;
  config: RequestConfig;
}

/** The part of the global store the client uses. */
export interface ServiceStore {
  dispatch(type: string, payload?: unknown): unknown;
  state?: { userInfo?: { uid?: unknown } | null };
}

let store: ServiceStore | null = null;

/** Connects the client to the global store (done once by the entry module). */
export function bindServiceStore(next: ServiceStore | null): void {
  store = next;
}

function dispatch<A extends ActionName>(type: A, ...payload: ActionArgs<A>): void {
  if (!store) return;
  try {
    const r = store.dispatch(type, ...payload);
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      (r as Promise<unknown>).catch((err) => debugError(SOURCE, `${type} 失败`, err));
    }
  } catch (err) {
    debugError(SOURCE, `${type} 失败`, err);
  }
}

function save(key: string, value: unknown): void {
  try {
    setStorageSync(key, value);
  } catch (err) {
    debugError(SOURCE, `保存 ${key} 失败`, err);
  }
}


/** The envelope's status as a number; NaN when there is none. */
function statusOf(body: unknown): number {
  if (!isRecord(body)) return NaN;
  const s = body.status;
  if (typeof s === 'number') return s;
  if (typeof s === 'string' && /^\s*-?\d+\s*$/.test(s)) return Number(s);
  return NaN;
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return String(v);
  }
}

/** "(UID：7) " when the store's user (else the stored user) has a uid. */
function uidPrefix(): string {
  let uid: unknown = store?.state?.userInfo?.uid;
  if (!store) {
    const stored = getStorageSync<{ uid?: unknown }>('userInfo');
    uid = isRecord(stored) ? stored.uid : undefined;
  }
  return uid !== undefined && uid !== null && uid !== '' && uid !== 0 && uid !== '0' ? `(UID：${String(uid)}) ` : '';
}

/** Server clock minus device clock from `dateutc`; a reply without a usable header keeps the last good value. */
function trackServerClock(header: Record<string, string> | undefined): void {
  const raw = header?.dateutc;
  if (typeof raw !== 'string' || !/^\s*\d+\s*$/.test(raw)) return;
  const server = Number(raw);
  if (!Number.isSafeInteger(server) || server <= 0) return;
  save('differenceTime', server - deviceSeconds());
}

/** Whether a failure is a time-out: its `errMsg` says "fail", "time" and "out", or the browser's ERR_TIMED_OUT. */
export function isTimeout(err: unknown): boolean {
  const msg = typeof err === 'object' && err !== null ? (err as { errMsg?: unknown }).errMsg : undefined;
  if (typeof msg !== 'string') return false;
  return (msg.includes('fail') && msg.includes('time') && msg.includes('out')) || msg.includes('ERR_TIMED_OUT');
}

/** The restart rule: a time-out of a start-up request (`startupApiPaths`) restarts the app. */
export function restartsApp(path: unknown, err: unknown): boolean {
  return typeof path === 'string' && startupApiPaths.includes(path) && isTimeout(err);
}

function copyForDeveloper(record: unknown): void {
  setClipboardData({ data: jsonText(redact(record)), silent: true })
    .then(() => showToast({ title: '复制成功', icon: 'success' }))
    .catch((err) => {
      debugError(SOURCE, '复制失败', err);
      showToast({ title: '复制失败', icon: 'none' });
    });
}

/** The error handler: failed requests, HTTP failures and HTML pages. */
function handleError(path: string, record: { errMsg?: unknown; statusCode?: unknown }, silent = false): void {
  hideLoading();
  debugError(SOURCE, '请求错误', record);
  dispatch('setSkeletonShow', false);

  if (isTimeout(record)) {
    $emit('isAudit', false);
    save('isAudit', false);
    dispatch('setIsAudit', false);
    if (restartsApp(path, record)) {
      void nativeAlert('接口超时！').then(() => restartApp());
      return;
    }
  } else if (!silent) {
    const code = Number(record.statusCode);
    const text = code >= 500 ? '服务器开小差了' : '请求错误啦';
    void showModal({
      title: '提示',
      content: `${path}${text}，请将信息复制给开发人员查看`,
      confirmText: '一键复制',
      showCancel: true,
    }).then((res) => {
      if (res.confirm) copyForDeveloper(record);
    });
  }
  logger.log(path, record);
}

function endSession(): void {
  const signedOut = { login: false, token: '' };
  save('userInfo', signedOut);
  dispatch('setUserInfo', signedOut);
  const url = `${LOGIN_ROUTE}?api_status=-1`;
  shell.navigateTo({ url }).catch((err) => {
    // A full page stack cannot take the login page: start over at it.
    debugError(SOURCE, '打开登录页失败', err);
    shell.reLaunch({ url }).catch((e) => debugError(SOURCE, '打开登录页失败', e));
  });
}

function handleReply(path: string, res: RequestResult<unknown>, config: RequestConfig): ApiReply {
  trackServerClock(res.header);
  dispatch('setSkeletonShow', true);
  const body = res.data;
  const status = statusOf(body);
  const reply = { statusCode: res.statusCode, data: body, header: res.header, config };
  const silent = silentApiPaths.includes(path) || config.custom?.silent === true;
  const envelope = (isRecord(body) ? body : {}) as ApiEnvelope;

  if (status === 1) {
    if (path.includes('/login/mini')) {
      const data = isRecord(envelope.data) ? envelope.data : {};
      rememberToken(data.token);
      logger.log(`UID-${asText(data.uid)}`, reply);
    }
    return envelope;
  }

  if (status === 0) {
    if (!silent) {
      hideLoading();
      const message = hasValue(envelope.msg) ? asText(envelope.msg) : asText(envelope.data);
      const plain = Number(AppConfig.IS_BETA) !== 1 && plainMessageApiPaths.includes(path);
      void showModal({
        title: '提示',
        content: plain ? message : `${uidPrefix()}${path}\n\r ${message}`,
        showCancel: false,
      });
    }
    logger.log(path, reply);
    return envelope;
  }

  if (status === -1) {
    dispatch('setSkeletonShow', false);
    hideLoading();
    if (!silent) {
      void showModal({
        title: '温馨提示',
        content: hasValue(envelope.msg) ? asText(envelope.msg) : '登录失效，请重新登录',
        showCancel: true,
      }).then((r) => {
        if (r.confirm) endSession();
      });
    }
    debugLog(SOURCE, '登录失效: ', reply);
    logger.log('登录失效', reply);
    return envelope;
  }

  // A body that is no envelope with a message (an HTML error page, a JSON
  // body cut short, a record without `msg`) gets the readable failure
  // dialog, never the body itself.
  if (!isRecord(body) || envelope.msg === undefined) {
    handleError(path, reply, silent);
    return body as ApiReply;
  }

  if (!silent) {
    hideLoading();
    void showModal({ title: '提示', content: `${uidPrefix()}${path} ${jsonText(envelope.msg)}`, showCancel: false });
    logger.log(path, reply);
  }
  return body as ApiReply;
}

export interface HttpClient {
  /** The base URL chosen when the client was made. */
  readonly baseURL: string;
  /**
   * Posts one request. Resolves with the reply body for every reply with an
   * HTTP status in 200-299, whatever its `status`; rejects with the error
   * record when the request fails, times out or gets another HTTP status.
   */
  post<T = any>(path: string, body?: Record<string, unknown> | null, options?: PostOptions): Promise<ApiReply<T>>;
}

export function createHttp(config: { baseURL: string; timeout?: number }): HttpClient {
  const timeout = config.timeout ?? REQUEST_TIMEOUT;
  const send = (prepared: PreparedRequest) => request({ url: prepared.url, method: 'POST', header: prepared.header, data: prepared.data, timeout });
  return {
    baseURL: config.baseURL,
    async post(path, body, options = {}) {
      // The same request sent ahead is answered from its reply, as it was sent.
      const own = prepareRequest(config.baseURL, path, body, options);
      const ahead = takeReply(own);
      const prepared = ahead?.prepared ?? own;
      const requestConfig: RequestConfig = {
        url: prepared.url,
        path,
        method: 'POST',
        header: prepared.header,
        data: prepared.data,
        timeout,
        // How the reply is answered is the caller's, whoever sent the request.
        custom: own.custom,
      };
      let res: RequestResult<unknown>;
      try {
        res = await (ahead?.reply ?? send(prepared));
      } catch (err) {
        const record: HttpError = { ...(isRecord(err) ? err : {}), ...shellErrorOf(err), config: requestConfig };
        debugError(SOURCE, '请求错误做点什么', record);
        handleError(path, record, requestConfig.custom?.silent === true);
        throw record;
      }
      if (res.statusCode < 200 || res.statusCode > 299) {
        const record: HttpError = {
          ...shellError('request', `HTTP ${res.statusCode}`),
          statusCode: res.statusCode,
          data: res.data,
          header: res.header,
          config: requestConfig,
        };
        debugError(SOURCE, '请求错误做点什么', record);
        handleError(path, record, requestConfig.custom?.silent === true);
        throw record;
      }
      return handleReply(path, res, requestConfig);
    },
  };
}

function shellErrorOf(err: unknown): { errMsg: string } {
  if (isRecord(err) && typeof err.errMsg === 'string') return { errMsg: err.errMsg };
  return shellError('request', err instanceof Error ? err.message : String(err));
}

export const http = createHttp({ baseURL: resolveBaseURL(AppConfig.IS_BETA, buildSettings) });

export default http;
