/**
 * The pages start-up may send the user to instead of the page that asked,
 * and how it opens them. A page that cannot be opened (not available in
 * this build, or failing to load) is told to the user with a message and a
 * way to start again, so start-up never ends on a screen that waits forever.
 */
import { shell } from '@/shell';
import { whenFirstPageOpen } from '@/shell/stack-link';
import { debugError } from '@/modules/debug-log';
import { logger } from '@/modules/logger';

const SOURCE = 'app/routes';

export const CLOSED_OPERATOR_ROUTE = '/pagesCommon/attract-investment';
export const ZONE_PICKER_ROUTE = '/pages/index/e';
export const COOPERATION_ROUTE = '/pages/user/cooperation/cooperation-index';
export const PRESET_LIST_ROUTE = '/pages/index/pre-address-list';
export const DEFAULT_HOME_ROUTE = '/pages/index/index';

export type StartupNavigation = 'reLaunch' | 'redirectTo';

/** What the user is told when a start-up page cannot be opened. */
const unreachableTexts: Readonly<Record<string, string>> = Object.freeze({
  [CLOSED_OPERATOR_ROUTE]: '平台暂停服务中，请稍后再来',
  [ZONE_PICKER_ROUTE]: '暂时无法打开区域选择页面，请稍后重试',
  [COOPERATION_ROUTE]: '您所在的位置暂未开通服务，请稍后重试',
  [PRESET_LIST_ROUTE]: '暂时无法打开配送点选择页面，请稍后重试',
});

/** The message for a page that could not be opened. */
export function unreachableText(url: string): string {
  const route = url.split('?')[0];
  return unreachableTexts[route] ?? '页面暂时无法打开，请稍后重试';
}

async function tellUnreachable(url: string): Promise<void> {
  const res = await shell.showModal({ title: '提示', content: unreachableText(url), confirmText: '重试', showCancel: false });
  // The page that asked may have lost its wait already (a relaunch drops it): start over.
  if (res.confirm) shell.restartApp();
}

/** Opens a start-up page; answers whether it opened. Never rejects. */
export async function openStartupPage(how: StartupNavigation, url: string): Promise<boolean> {
  try {
    // Start-up may have begun before the first page was opened: these pages go over (or replace) it.
    await whenFirstPageOpen();
    if (how === 'reLaunch') await shell.reLaunch({ url });
    else await shell.redirectTo({ url });
    return true;
  } catch (err) {
    debugError(SOURCE, `打开 ${url} 失败`, err);
    logger.log('启动页面打开失败', { url, err });
    void tellUnreachable(url);
    return false;
  }
}
