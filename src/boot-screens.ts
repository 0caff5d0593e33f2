/**
 * The app's screens: the shell app (App, the page stack, the overlays) with
 * the remote logger on every page and component, the global members (mixin),
 * the store, the catalogue (locale from storage, else "zh"), the shared
 * components and the map point chooser, mounted into the frame. The shell
 * then launches App (unless the entry has launched it already) and opens the
 * first page. Loaded by the entry once start-up has begun.
 */
import { createShellApp, getCurrentPages, setPageDataStarter, whenLaunched } from './shell/router';
import { startPageData } from './app/page-data';
import { configureShell } from './app/shell-setup';
import { firstScreenDrawn } from './shell/first-screen';
import { HOME_ROUTE } from './app/early-launch';
import { warmMedia } from './shell/media-lazy';
import { betweenReplies } from './shell/request-lull';
import { getStorageSync } from './shell/storage';
import { activeLocale, createCatalogue } from './locale';
import store from './store';
import { logger } from './modules/logger';
import { mixinPlugin } from './common/mixin';
import { installChooser } from './common/kelo-api';
import zelCommon from './components/zel-common';
import App from './App.vue';
// The share builder is used by the home and by stacked pages (the order detail); it comes
// with the screens rather than as a chunk of its own.
import './modules/handleSharePath';

/**
 * `startupRunning`: given when the entry began start-up for the home. While it runs, the home
 * is drawn under the start-up cover, so it waits for a moment no start-up reply is due. Any
 * other first page, or the home once start-up has ended, is drawn at once.
 */
export function mountScreens(startupRunning?: () => boolean): void {
  configureShell();
  const app = createShellApp(App, {
    firstPageAt: () => (startupRunning?.() ? betweenReplies() : Promise.resolve()),
  });
  app.config.globalProperties.$logger = logger;
  app.use(mixinPlugin);
  app.use(store);
  app.use(createCatalogue(activeLocale(() => getStorageSync('locale'))));
  app.use(zelCommon);
  installChooser();
  app.config.errorHandler = (err, _vm, info) => {
    console.error(`[app] ${info}`, err);
  };
  app.mount('#app');
  // A stacked page's first requests leave with the tap, while its module loads (the table of
  // them comes with the screens: start-up sends none of them).
  setPageDataStarter(startPageData);
  // Picture picking and preview load once the first screen is drawn; the home says when it
  // is, any other first page counts as drawn once it is open.
  warmMedia();
  void whenLaunched().then(() => {
    if (getCurrentPages()[0]?.route !== HOME_ROUTE) firstScreenDrawn();
  });
}
