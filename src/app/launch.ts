/**
 * The launch steps of App: stale storage cleared, the launch stamped, a
 * scanned code read, the device id, the cart of a production build, the
 * native tab bar hidden and the remote logger started. They run at once and
 * wait for nothing.
 */
import AppConfig, { buildAppId, buildSettings } from '@/config';
import { mixinHandleCommonSceneQrcode } from '@/common/mixin/scene-code';
import { logger } from '@/modules/logger';
import { shell } from '@/shell';
import type { LaunchOptions } from '@/shell/types';
import type { LaunchSession } from './launch-session';
import { runStorageLaunchSteps, takeStorageStepsAhead } from './launch-storage';

export { CART_KEYS } from './launch-storage';

/**
 * Runs the launch steps. A launch that repeats one of the same browsing
 * session (a reload) clears what a stale build or operator left behind, but
 * keeps the cart, the device id and the chosen position, as the app coming
 * back to the foreground would. Storage steps that ran ahead of the launch
 * (a cold start of the home) are not run twice.
 */
export function runLaunchSteps(options: LaunchOptions | undefined, session: LaunchSession): void {
  if (!takeStorageStepsAhead()) {
    runStorageLaunchSteps(session, () => {
      const q = options?.query?.q;
      if (typeof q === 'string' && q !== '') mixinHandleCommonSceneQrcode(q);
    });
  }

  void shell.hideTabBar();

  logger.init({
    key: buildSettings.loggerKey,
    appId: buildAppId(),
    version: AppConfig.version,
    errorLog: true,
    kernel: '',
    platform: '',
  });
}
