/**
 * Navigation between pages by route, the previous-page call, and the
 * configured-link dispatcher (`urlAnalysis`).
 */
import type { MiniProgramOptions } from '@/shell/types';
import { isShellError } from '@/shell/errors';
import { signedOutUser } from '@/common/records';
import store from '@/store';
import { alert, confirm, tips } from './dialogs';
import { articleOrigin } from './hosts';
import { mixinGetIndexPageRouter } from './index-route';
import { saveData } from './storage';
import shell from './shell';

function errMsgOf(err: unknown): string {
  return isShellError(err) ? err.errMsg : String(err);
}

/** What the user reads when a page can't be opened. */
export const PAGE_UNAVAILABLE = '该页面暂时无法打开，请稍后再试';

/** Logs a failed navigation; a page that did not open is also told to the user. */
function report(op: string, url: string) {
  return (err: unknown) => {
    const msg = errMsgOf(err);
    console.warn(`[nav] ${op} ${url}: ${msg}`);
    if (op !== 'navigateBack' && !msg.includes('cancelled')) tips(PAGE_UNAVAILABLE);
  };
}

/** Opens the page on top of the stack; a tab page is switched to instead. */
export async function goto(url: string): Promise<void> {
  try {
    await shell.navigateTo({ url });
  } catch (err) {
    const msg = errMsgOf(err);
    if (msg.includes('tabbar page') || msg.includes('tab bar page')) {
      await shell.switchTab({ url }).catch(report('switchTab', url));
    } else {
      report('navigateTo', url)(err);
    }
  }
}

/** Replaces the current page. */
export function goto1(url: string): Promise<void> {
  return shell.redirectTo({ url }).then(() => undefined, report('redirectTo', url));
}

/** Relaunches the app at the page. */
export function rgoto(url: string): Promise<void> {
  return shell.reLaunch({ url }).then(() => undefined, report('reLaunch', url));
}

/** Switches to a tab page. */
export function wgoto(url: string): Promise<void> {
  return shell.switchTab({ url }).then(() => undefined, report('switchTab', url));
}

/**
 * Goes back `count` pages. From the only page of the stack (a shared link, a
 * relaunch, a deep link) there is nothing to go back to: the app starts over
 * at its first tab instead of leaving the user where they are.
 */
export function back(count = 1): Promise<void> {
  if (shell.getCurrentPages().length <= 1) return rgoto(mixinGetIndexPageRouter());
  return shell.navigateBack({ delta: count }).then(() => undefined, report('navigateBack', String(count)));
}

function withSource(url: string, source: unknown): string {
  return source === undefined || source === null || source === '' ? url : `${url}&vfrom=${source}`;
}

export function goto_shop(shopId: unknown, source: unknown = ''): Promise<void> {
  return goto(withSource(`/pages/shop/shop?shop_id=${shopId}`, source));
}

export function goto_good(goodId: unknown, source: unknown = ''): Promise<void> {
  return goto(withSource(`/pages/shop/goods?good_id=${goodId}`, source));
}

/** Whether a link is an http or https address: the only links the web page may show. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Characters that would cut a query value short are escaped; the rest stays as given. */
function queryText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return String(v).replace(/[%&#+=?]/g, (c) => encodeURIComponent(c));
}

/**
 * Opens an http(s) address in the web page: stores it under `openUrl` and
 * opens "/pagesCommon/web?title=<title>". Other links are refused with a
 * toast. Returns whether the page was opened.
 */
export function openUrl(url: string, title?: string): boolean {
  if (!isWebLink(url)) {
    // Only the scheme: a link may carry the user's token.
    console.warn('[nav] refused to open a non-web link', /^[a-z][\w+.-]*:/i.exec(String(url))?.[0] ?? '');
    tips('无法打开该链接');
    return false;
  }
  saveData('openUrl', url.trim());
  void goto(`/pagesCommon/web?title=${queryText(title)}`);
  return true;
}

/** Launches another mini program; resolves when it was launched, rejects when it could not be. */
export function openMiniProgram(appId: string, path?: string, extraData?: Record<string, unknown>): Promise<unknown> {
  const options: MiniProgramOptions = { appId: appId ?? '', path: path ?? '', extraData: extraData ?? {} };
  return shell.navigateToMiniProgram(options);
}

function launchFromLink(appId: string, path?: string): void {
  openMiniProgram(appId, path).catch((err) => {
    console.warn(`[nav] launching mini program failed: ${errMsgOf(err)}`);
    tips('暂时无法打开该小程序');
  });
}

/**
 * The configured-link dispatcher. True when the link went to a page, a web
 * page or another mini program; false when empty, not recognised or refused;
 * undefined for the forms that are ignored.
 */
export function urlAnalysis(link: unknown, title?: string): boolean | undefined {
  if (link === undefined || link === null || link === '') return false;
  const url = String(link);
  const head4 = url.slice(0, 4).toLowerCase();
  const head5 = url.slice(0, 5).toLowerCase();
  if (articleOrigin && url.includes(articleOrigin)) return openUrl(url, title);
  if (head4 === 'http') return openUrl(url, title);
  if (head5 === '-http') return undefined;
  if (head5 === 'appid') {
    const pieces = url.split('appid:');
    if (pieces.length !== 2) return undefined;
    const target = pieces[1].split('@');
    if (target.length === 2) launchFromLink(target[0], target[1]);
    else launchFromLink(pieces[1]);
    return true;
  }
  if (url.includes('#小程序:')) {
    launchFromLink('', url);
    return undefined;
  }
  if (url.includes('://')) return openUrl(url, title);
  if (url.includes('page:/')) {
    const pieces = url.split('page:');
    if (pieces.length === 2) void goto(pieces[1]);
    return true;
  }
  return false;
}

/** Dials the number; without one shows "无效的电话号码". */
export function makePhoneCall(phoneNumber: unknown): void {
  if (phoneNumber === undefined || phoneNumber === null || String(phoneNumber).trim() === '') {
    void alert('无效的电话号码');
    return;
  }
  shell.makePhoneCall({ phoneNumber: String(phoneNumber) }).catch((err) => {
    console.warn(`[phone] ${errMsgOf(err)}`);
    void alert('无效的电话号码');
  });
}

/** Calls the named method of the page below the current one; nothing when there is none. */
export function callPagesFun(method: string, ...args: unknown[]): unknown {
  const pages = shell.getCurrentPages();
  if (pages.length < 2) return undefined;
  const vm = pages[pages.length - 2].$vm as Record<string, unknown> | undefined;
  const fn = vm?.[method];
  if (typeof fn !== 'function') {
    console.warn(`[nav] the previous page has no method "${method}"`);
    return undefined;
  }
  return (fn as (...a: unknown[]) => unknown).apply(vm, args);
}

/** `callPagesFun` with up to five arguments. */
export function callPagesFun1(method: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): unknown {
  return callPagesFun(method, a, b, c, d, e);
}

/** Index in the tab bar of the current page; -1 when it is no tab. */
export function getCurTabbarIndex(): number {
  const pages = shell.getCurrentPages();
  const current = pages[pages.length - 1];
  if (!current) return -1;
  const list = Array.isArray(store.state.tabbarList) ? store.state.tabbarList : [];
  return list.findIndex((t) => t?.router === `/${current.route}`);
}

/** Asks, then signs the user out and switches to the user tab. */
export function exitlogin(): Promise<void> {
  return confirm('确定要退出登录吗?').then(async (res) => {
    if (!res.confirm) return;
    saveData('userInfo', signedOutUser());
    await store.dispatch('setUserInfo', signedOutUser());
    await wgoto('/pages/tabbar/user-index');
  });
}
