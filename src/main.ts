import { createShellApp, whenLaunched } from './shell';
import { warmMedia } from './shell/media-lazy';
import { getStorageSync } from './shell/storage';
import { activeLocale, createCatalogue } from './locale';
import store from './store';
import { bindServiceStore } from './api/service';
import { logger } from './modules/logger';
import { mixinPlugin } from './common/mixin';
import { installChooser, preloadLocationExplainer } from './common/kelo-api';
import zelCommon from './components/zel-common';
import App from './App.vue';
// The share builder is used by the home and by stacked pages (the order detail);
// bundled here so that it does not become a chunk of its own that the home preloads.
import './modules/handleSharePath';

/**
 * Entry module: the remote logger on every page and component, the global
 * members (mixin), the store, the catalogue (locale from storage, else "zh"), the
 * shared components and the map point chooser, then the shell app mounted
 * into the frame (which launches App and opens the first page); on a first
 * launch the dialog layer of the location explainer loads beside start-up.
 */
function boot(): void {
  const app = createShellApp(App);
  app.config.globalProperties.$logger = logger;
  app.use(mixinPlugin);
  app.use(store);
  bindServiceStore(store);
  app.use(createCatalogue(activeLocale(() => getStorageSync('locale'))));
  app.use(zelCommon);
  installChooser();
  app.config.errorHandler = (err, _vm, info) => {
    console.error(`[app] ${info}`, err);
  };
  app.mount('#app');
  preloadLocationExplainer();
  // Picture picking and preview load once the first page is up.
  void whenLaunched().then(warmMedia);
}

try {
  boot();
} catch (err) {
  console.error('[app] start failed', err);
  const frame = document.getElementById('app');
  if (frame) frame.innerHTML = '<div id="boot-failure">应用启动失败，请刷新重试</div>';
}
