/**
 * Device services: window metrics of the app frame, element measurement,
 * clipboard, phone calls, permission state, vibration, the debug console,
 * and restart (the update manager is `update-manager.ts`).
 */
import type { ComponentPublicInstance } from 'vue';
import { buildInfo } from './build-info';
import { reasonOf, shellError } from './errors';
import { showModal, showToast } from './ui/index';
import type { PermissionScope, Rect, SafeArea, SettingResult, SystemInfo } from './types';

/** The app is framed at most this wide and centred on wider screens. */
export const MAX_FRAME_WIDTH = 500;

type Ok = { errMsg: string };
const ok = (op: string): Ok => ({ errMsg: `${op}:ok` });

// ---------------------------------------------------------------- metrics

function frameElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('app');
}

function frameBox(): { left: number; width: number } {
  const el = frameElement();
  if (el) {
    const r = el.getBoundingClientRect();
    if (r.width > 0) return { left: r.left, width: r.width };
  }
  const inner = typeof window === 'undefined' ? MAX_FRAME_WIDTH : window.innerWidth || MAX_FRAME_WIDTH;
  return { left: 0, width: Math.min(inner, MAX_FRAME_WIDTH) };
}

let probe: HTMLElement | null = null;

/** The safe-area insets (notch, home indicator) as CSS reports them; 0 in ordinary browsers. */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  const px = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
}

/** The operating system from the user agent, as "iOS 17.2", "Android 14", "Windows", "macOS" or "Linux". */
export function systemFromUserAgent(ua: string): { system: string; brand: string; model: string } {
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) {
    const model = /iPad/.test(ua) ? 'iPad' : /iPod/.test(ua) ? 'iPod' : 'iPhone';
    return { system: `iOS ${ios[1].replace(/_/g, '.')}`, brand: 'Apple', model };
  }
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+?))?(?:\s+Build\/|;|\))/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').trim();
    return { system: `Android ${android[1]}`, brand: '', model: model === 'K' || model === 'wv' ? '' : model };
  }
  if (/Windows/.test(ua)) return { system: 'Windows', brand: '', model: 'PC' };
  if (/Mac OS X|Macintosh/.test(ua)) return { system: 'macOS', brand: 'Apple', model: 'Mac' };
  if (/Linux/.test(ua)) return { system: 'Linux', brand: '', model: '' };
  return { system: '', brand: '', model: '' };
}

let override: Partial<SystemInfo> | null = null;

/** Replaces parts of the measured system info (tests, and screens that fake a phone size). */
export function setSystemInfoOverride(partial: Partial<SystemInfo> | null): void {
  override = partial ? { ...partial } : null;
}

export function getSystemInfoSync(): SystemInfo {
  const hasWindow = typeof window !== 'undefined';
  const frame = frameBox();
  const windowWidth = frame.width;
  const windowHeight = hasWindow ? window.innerHeight || 0 : 0;
  const insets = safeAreaInsets();
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
  const os = systemFromUserAgent(ua);
  const screenObj = hasWindow ? window.screen : undefined;
  const info: SystemInfo = {
    platform: 'h5',
    brand: os.brand,
    model: os.model,
    system: os.system,
    pixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
    screenWidth: screenObj?.width || windowWidth,
    screenHeight: screenObj?.height || windowHeight,
    windowWidth,
    windowHeight,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: insets.top,
    safeArea: safeAreaOf(windowWidth, windowHeight, insets),
    safeAreaInsets: insets,
    language: typeof navigator !== 'undefined' ? navigator.language || 'zh-CN' : 'zh-CN',
    version: buildInfo().versionLabel.replace(/-+$/, ''),
  };
  if (!override) return info;
  const merged: SystemInfo = { ...info, ...override, platform: 'h5' };
  // Sizes given by an override carry into the safe area unless it is given too.
  if (!override.safeArea) merged.safeArea = safeAreaOf(merged.windowWidth, merged.windowHeight, merged.safeAreaInsets);
  if (override.statusBarHeight === undefined && override.safeAreaInsets) merged.statusBarHeight = override.safeAreaInsets.top;
  return merged;
}

function safeAreaOf(width: number, height: number, insets: SystemInfo['safeAreaInsets']): SafeArea {
  return {
    left: insets.left,
    right: width - insets.right,
    top: insets.top,
    bottom: height - insets.bottom,
    width: Math.max(0, width - insets.left - insets.right),
    height: Math.max(0, height - insets.top - insets.bottom),
  };
}

export type WindowInfo = Pick<
  SystemInfo,
  'pixelRatio' | 'screenWidth' | 'screenHeight' | 'windowWidth' | 'windowHeight' | 'windowTop' | 'windowBottom' | 'statusBarHeight' | 'safeArea'
>;

export function getWindowInfo(): WindowInfo {
  const s = getSystemInfoSync();
  return {
    pixelRatio: s.pixelRatio,
    screenWidth: s.screenWidth,
    screenHeight: s.screenHeight,
    windowWidth: s.windowWidth,
    windowHeight: s.windowHeight,
    windowTop: s.windowTop,
    windowBottom: s.windowBottom,
    statusBarHeight: s.statusBarHeight,
    safeArea: s.safeArea,
  };
}

/** Pixels of `n` rpx: 750 rpx are the app frame's width. */
export function rpx(n: number): number {
  const width = override?.windowWidth ?? frameBox().width;
  return (n * width) / 750;
}

/** Where the platform's capsule button would sit: 87×32 at the top right of the frame, below the status bar. */
export function getMenuButtonBoundingClientRect(): Rect {
  const { windowWidth, statusBarHeight } = getSystemInfoSync();
  const width = 87;
  const height = 32;
  const top = statusBarHeight + 4;
  const right = windowWidth - 7;
  return { width, height, top, bottom: top + height, right, left: right - width };
}

// ---------------------------------------------------------------- measurement

type Measurable = Pick<ComponentPublicInstance, '$el'> & Partial<Pick<ComponentPublicInstance, '$nextTick' | '$'>>;

/** The element nodes a component draws: its root, or each top-level element of a fragment. */
function rootElements(vm: Measurable): Element[] {
  const el = vm.$el as Node | null | undefined;
  if (!el) return [];
  if (el.nodeType === 1) return [el as Element];
  // A fragment root: $el is its start anchor; walk the siblings up to its end anchor.
  const end = (vm.$?.subTree?.anchor as Node | null | undefined) ?? null;
  const out: Element[] = [];
  for (let n: Node | null = el.nextSibling; n && n !== end; n = n.nextSibling) {
    if (n.nodeType === 1) out.push(n as Element);
  }
  return out;
}

function findAll(vm: Measurable, selector: string, first: boolean): Element[] {
  const found: Element[] = [];
  for (const root of rootElements(vm)) {
    try {
      if (root.matches(selector)) {
        found.push(root);
        if (first) return found;
      }
      if (first) {
        const hit = root.querySelector(selector);
        if (hit) return [hit];
      } else {
        found.push(...Array.from(root.querySelectorAll(selector)));
      }
    } catch {
      return []; // an invalid selector matches nothing
    }
  }
  return found;
}

function relativeRect(el: Element): Rect {
  const r = el.getBoundingClientRect();
  const dx = frameBox().left;
  return { left: r.left - dx, right: r.right - dx, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
}

async function afterRender(vm: Measurable): Promise<void> {
  if (typeof vm.$nextTick === 'function') await vm.$nextTick();
}

/** The rectangle of the first element matching `selector` inside the component, relative to the app frame; null when none. */
export async function getRect(vm: Measurable | null | undefined, selector: string): Promise<Rect | null> {
  if (!vm) return null;
  await afterRender(vm);
  const [el] = findAll(vm, selector, true);
  return el ? relativeRect(el) : null;
}

/** The rectangles of every element matching `selector` inside the component. */
export async function getRectAll(vm: Measurable | null | undefined, selector: string): Promise<Rect[]> {
  if (!vm) return [];
  await afterRender(vm);
  return findAll(vm, selector, false).map(relativeRect);
}

// ---------------------------------------------------------------- clipboard

function copyWithExecCommand(data: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = data;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
  document.body.appendChild(area);
  const selection = document.getSelection();
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  try {
    area.select();
    area.setSelectionRange(0, data.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (previous && selection) {
      selection.removeAllRanges();
      selection.addRange(previous);
    }
  }
}

/** Copies a text; toasts "内容已复制" like the platform unless `silent`. */
export async function setClipboardData(options: { data: string; silent?: boolean }): Promise<Ok> {
  const data = typeof options?.data === 'string' ? options.data : String(options?.data ?? '');
  let copied = false;
  let reason = 'copy is not supported';
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(data);
      copied = true;
    } catch (err) {
      reason = reasonOf(err);
    }
  }
  if (!copied) copied = copyWithExecCommand(data);
  if (!copied) throw shellError('setClipboardData', reason);
  if (!options.silent) showToast({ title: '内容已复制', icon: 'success' });
  return ok('setClipboardData');
}

export async function getClipboardData(): Promise<Ok & { data: string }> {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clip || typeof clip.readText !== 'function') throw shellError('getClipboardData', 'not supported');
  try {
    return { ...ok('getClipboardData'), data: await clip.readText() };
  } catch (err) {
    throw shellError('getClipboardData', reasonOf(err));
  }
}

// ---------------------------------------------------------------- phone, vibration

/** Opens a link the way a tap on it would, without leaving the app's page; with a name, downloads it. */
export function openHref(href: string, downloadName?: string): void {
  const a = document.createElement('a');
  a.href = href;
  if (downloadName !== undefined) a.download = downloadName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

const PHONE_NUMBER = /^[0-9+\-\s()]+$/;

/** Starts a call through `tel:`; only digits, "+", "-", spaces and brackets are accepted. */
export async function makePhoneCall(options: { phoneNumber: string | number }): Promise<Ok> {
  const raw = options?.phoneNumber;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!text || !PHONE_NUMBER.test(text) || !/\d/.test(text)) {
    throw shellError('makePhoneCall', 'invalid phone number');
  }
  openHref(`tel:${text.replace(/\s+/g, '')}`);
  return ok('makePhoneCall');
}

export async function vibrateShort(_options?: { type?: 'heavy' | 'medium' | 'light' }): Promise<Ok> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
  } catch {}
  return ok('vibrateShort');
}

// ---------------------------------------------------------------- permissions

/** Scopes the browser keeps a permission state for. */
const BROWSER_PERMISSIONS: Partial<Record<PermissionScope, string>> = {
  'scope.userLocation': 'geolocation',
  'scope.camera': 'camera',
};

async function permissionState(scope: PermissionScope): Promise<PermissionState | undefined> {
  const name = BROWSER_PERMISSIONS[scope];
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!name || !perms || typeof perms.query !== 'function') return undefined;
  try {
    return (await perms.query({ name: name as PermissionName })).state;
  } catch {
    return undefined; // a name this browser does not know
  }
}

/** The permission state as the platform reports it: true granted, false denied, absent when never asked or unknown. */
export async function getSetting(): Promise<SettingResult & Ok> {
  const authSetting: SettingResult['authSetting'] = {};
  for (const scope of Object.keys(BROWSER_PERMISSIONS) as PermissionScope[]) {
    const state = await permissionState(scope);
    if (state === 'granted') authSetting[scope] = true;
    else if (state === 'denied') authSetting[scope] = false;
  }
  return { ...ok('getSetting'), authSetting };
}

function askForLocation(): Promise<boolean> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return resolve(false);
    geo.getCurrentPosition(
      () => resolve(true),
      (err) => resolve(err.code !== err.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 15000 },
    );
  });
}

/**
 * Asks for a permission ahead of use. Denied rejects "authorize:fail auth deny";
 * scopes the browser doesn't gate (or asks about only on use) resolve.
 */
export async function authorize(options: { scope: PermissionScope }): Promise<Ok> {
  const scope = options?.scope;
  const state = await permissionState(scope);
  if (state === 'denied') throw shellError('authorize', 'auth deny');
  if (state === 'prompt' && scope === 'scope.userLocation' && !(await askForLocation())) {
    throw shellError('authorize', 'auth deny');
  }
  return ok('authorize');
}

/** A browser can't open the system settings: explain where to allow it, then report the current state. */
export async function openSetting(): Promise<SettingResult & Ok> {
  await showModal({ title: '提示', content: '请在浏览器设置中允许相关权限', showCancel: false });
  const setting = await getSetting();
  return { ...setting, errMsg: 'openSetting:ok' };
}

// ---------------------------------------------------------------- debug console, restart, updates

let debugEnabled = false;
let debugConsole: { destroy(): void } | null = null;

/** Turns the debug console (eruda, loaded only now) on or off. */
export async function setEnableDebug(options: { enableDebug: boolean }): Promise<Ok> {
  const enable = options?.enableDebug === true;
  if (enable === debugEnabled) return ok('setEnableDebug');
  try {
    if (enable) {
      const { startDebugConsole } = await import('./debug-console');
      debugConsole = startDebugConsole();
    } else {
      debugConsole?.destroy();
    }
  } catch (err) {
    throw shellError('setEnableDebug', reasonOf(err));
  }
  debugEnabled = enable;
  return ok('setEnableDebug');
}

export function isDebugEnabled(): boolean {
  return debugEnabled;
}

let restartHandler: (() => void) | null = null;

/** The router registers how a restart goes back to the entry page. */
export function setRestartHandler(fn: (() => void) | null): void {
  restartHandler = fn;
}

export function restartApp(): void {
  if (restartHandler) restartHandler();
  else if (typeof location !== 'undefined') location.reload();
}
