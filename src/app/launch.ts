/**
 * The launch steps of App: stale storage cleared, the launch stamped, a
 * scanned code read, the device id, the cart of a production build, the
 * native tab bar hidden and the remote logger started. They run at once and
 * wait for nothing.
 */
import AppConfig, { buildSettings } from '@/config';
import { getAppId, getData, getProvider, saveData } from '@/common/fun/storage';
import { uuid } from '@/common/fun/text';
import { mixinHandleCommonSceneQrcode } from '@/common/mixin/scene-code';
import { logger } from '@/modules/logger';
import { shell } from '@/shell';
import type { LaunchOptions } from '@/shell/types';
import type { LaunchSession } from './launch-session';
import { dropInvalidStored } from './stored-bounds';

export const CART_KEYS = ['shoppingCart', 'shoppingCartCount'] as const;

function clearAll(): void {
  shell.clearStorageSync();
  saveData('isOpenDebug', false);
}

/**
 * Runs the launch steps. A launch that repeats one of the same browsing
 * session (a reload) clears what a stale build or operator left behind, but
 * keeps the cart, the device id and the chosen position, as the app coming
 * back to the foreground would.
 */
export function runLaunchSteps(options: LaunchOptions | undefined, session: LaunchSession): void {
  const again = session.launchedBefore();
  session.markLaunched();
  dropInvalidStored();

  // The simulated account of a debug build must not outlive it.
  if (getData<unknown>('isOpenDebug') && Number(AppConfig.debug) === 0) clearAll();

  // Another operator's app (or none before): nothing stored belongs to this one.
  const storedAppId = getData<unknown>('appId');
  if (storedAppId !== getAppId()) clearAll();

  getProvider();
  saveData('isOnLaunch', true);
  if (!again) saveData('isMyAddress', false);

  const q = options?.query?.q;
  if (typeof q === 'string' && q !== '') mixinHandleCommonSceneQrcode(q);

  if (!again || !getData<unknown>('dnu')) saveData('dnu', uuid(''));

  if (Number(AppConfig.IS_BETA) === 0 && !again) {
    for (const key of CART_KEYS) shell.removeStorageSync(key);
  }

  void shell.hideTabBar();

  logger.init({
    key: buildSettings.loggerKey,
    appId: getAppId(),
    version: AppConfig.version,
    errorLog: true,
    kernel: '',
    platform: '',
  });
}
