/**
 * Stand-ins for the phone platform's account, payment and hand-over
 * services. A browser has none of them; each operation here keeps the
 * platform's interface and gives an honest outcome: a real result where the
 * browser can give one (a login code from the code provider, a phone number
 * typed by the user, a link opened), otherwise a ShellError saying it is not
 * available. Nothing reports a success that did not happen.
 */
import { buildInfo } from './build-info';
import { setClipboardData } from './device';
import { isShellError, reasonOf, shellError } from './errors';
import { openOutside } from './open-url';
import type { LoginCodeProvider, MiniProgramOptions } from './types';
import { showModal, showToast } from './ui';

type Ok = { errMsg: string };
const ok = (op: string): Ok => ({ errMsg: `${op}:ok` });

const NOT_IN_BROWSER = 'not available in the browser';

/** The reason of a failure, without the operation prefix of a ShellError. */
function bareReason(err: unknown): string {
  const text = reasonOf(err);
  const at = isShellError(err) ? text.indexOf(':fail ') : -1;
  return at >= 0 ? text.slice(at + ':fail '.length) : text;
}

// ---------------------------------------------------------------- login

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One-time codes the sample backend accepts: "h5" and 24 hex digits. */
const defaultCodeProvider: LoginCodeProvider = async () => `h5${randomHex(12)}`;

let codeProvider: LoginCodeProvider | null = null;

/** Sets where login codes come from; null goes back to the default. */
export function setLoginCodeProvider(next: LoginCodeProvider | null): void {
  codeProvider = next;
}

/** A one-time code for the backend to exchange for a session. */
export async function login(_options?: { provider?: string; timeout?: number }): Promise<{ code: string; errMsg: string }> {
  let code: unknown;
  try {
    code = await (codeProvider ?? defaultCodeProvider)();
  } catch (err) {
    throw shellError('login', bareReason(err));
  }
  if (typeof code !== 'string' || code === '') throw shellError('login', 'no code was given');
  return { code, errMsg: 'login:ok' };
}

// ---------------------------------------------------------------- phone number

const PHONE_ATTEMPTS = 3;

/** The 11 digits of a mainland mobile number typed with spaces, dashes or +86, or null. */
export function normalisePhone(input: string): string | null {
  let digits = input.replace(/[\s-]/g, '');
  if (/^\+?86\d{11}$/.test(digits)) digits = digits.replace(/^\+?86/, '');
  return /^1\d{10}$/.test(digits) ? digits : null;
}

/**
 * The phone-number grant: asks the user for the number in an input dialog
 * and gives a one-time code for the backend to verify. A malformed number is
 * asked again (up to three times); Cancel rejects.
 */
export async function getPhoneNumberCode(): Promise<{ code: string; errMsg: string }> {
  let title = '请输入手机号';
  let content = '';
  for (let attempt = 0; attempt < PHONE_ATTEMPTS; attempt += 1) {
    const res = await showModal({
      title,
      content,
      editable: true,
      placeholderText: '请输入11位手机号',
      confirmText: '确定',
      cancelText: '取消',
    });
    if (!res.confirm) throw shellError('getPhoneNumber', 'cancel');
    const typed = typeof res.content === 'string' ? res.content : '';
    const phone = normalisePhone(typed);
    if (phone) return { code: `h5phone:${phone}`, errMsg: 'getPhoneNumber:ok' };
    title = '手机号格式不正确，请重新输入';
    content = typed;
  }
  throw shellError('getPhoneNumber', 'invalid phone number');
}

// ---------------------------------------------------------------- hand-over and payment

function fillHandover(template: string, options: MiniProgramOptions): string {
  const fill: Record<string, string> = {
    appId: encodeURIComponent(options.appId),
    path: encodeURIComponent(options.path ?? ''),
    extraData: encodeURIComponent(JSON.stringify(options.extraData ?? {})),
  };
  return template.replace(/\{(appId|path|extraData)\}/g, (_m, k: string) => fill[k]);
}

/**
 * Hands over to another mini program through the build's hand-over link
 * (`VITE_HANDOVER_LINK`); without one the browser cannot do it.
 */
export async function navigateToMiniProgram(options: MiniProgramOptions): Promise<Ok> {
  const template = buildInfo().handoverLink;
  if (!template) throw shellError('navigateToMiniProgram', NOT_IN_BROWSER);
  if (!options || typeof options.appId !== 'string' || options.appId === '') throw shellError('navigateToMiniProgram', 'appId is missing');
  openOutside('navigateToMiniProgram', fillHandover(template, options), ['https:', 'http:']);
  return ok('navigateToMiniProgram');
}

/** Platform payment does not exist in a browser: payment goes through the hand-over or the pay link. */
export async function requestPayment(_options?: Record<string, unknown>): Promise<Ok> {
  throw shellError('requestPayment', NOT_IN_BROWSER);
}

/** The live-player plugin belongs to the messaging platform. */
export async function openLivePlayer(_options: { roomId: number | string; customParams?: string }): Promise<Ok> {
  throw shellError('openLivePlayer', NOT_IN_BROWSER);
}

export async function getLiveRoomStatus(_roomId: number | string): Promise<{ liveStatus: number } & Ok> {
  throw shellError('getLiveRoomStatus', NOT_IN_BROWSER);
}

/** Opens the enterprise customer-service chat link (https only) in a new window. */
export async function openCustomerServiceChat(options: { corpId?: string; url?: string }): Promise<Ok> {
  const url = typeof options?.url === 'string' ? options.url.trim() : '';
  if (!url) throw shellError('openCustomerServiceChat', 'no chat link');
  openOutside('openCustomerServiceChat', url, ['https:']);
  return ok('openCustomerServiceChat');
}

// ---------------------------------------------------------------- share

/** The app link of a route: this page's address with the route in the hash. */
export function shareLink(path: string): string {
  const base = `${location.origin}${location.pathname}`;
  const route = typeof path === 'string' ? path.trim() : '';
  if (!route) return base;
  return `${base}#${route.startsWith('/') ? route : `/${route}`}`;
}

/**
 * Shares a page: through the system share sheet where the browser has one,
 * else by copying the link ("链接已复制"). Closing the share sheet rejects
 * with `shareAppMessage:fail cancel`.
 */
export async function shareAppMessage(share: { title?: string; path?: string; imageUrl?: string }): Promise<Ok> {
  const url = shareLink(share?.path ?? '');
  const title = typeof share?.title === 'string' ? share.title : '';
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, url });
      return ok('shareAppMessage');
    } catch (err) {
      if ((err as { name?: unknown } | null)?.name === 'AbortError') throw shellError('shareAppMessage', 'cancel');
      // Refused (no user gesture, unsupported data): copying still works.
    }
  }
  try {
    await setClipboardData({ data: url, silent: true });
  } catch (err) {
    throw shellError('shareAppMessage', bareReason(err));
  }
  showToast({ title: '链接已复制', icon: 'success' });
  return ok('shareAppMessage');
}
