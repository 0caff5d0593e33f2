import store from './store';
import { bindServiceStore } from './api/service';
import { createAppRuntime, keepEarlyRun } from './app/runtime';
import { earlyLaunchOptions } from './app/early-launch';
import { applyHomeScene } from './pages/index/home-scene';
import { expectStack } from './shell/stack-link';
import { preloadLocationExplainer } from './common/kelo-api';
import { betweenReplies } from './shell/request-lull';

/**
 * Entry module: the store, the HTTP client and start-up, and nothing that
 * draws. When the home is the first page, App's launch and the home's
 * start-up begin here at once, so the first request leaves while the
 * screens (App, the page stack, the shared components, the home page) load
 * beside it; App takes the run over when it mounts. Any other first page is
 * launched by the shell as it opens it (App runs start-up for a first page
 * that does not ask for it, and holds that page until start-up lets it go).
 */
function failed(err: unknown): void {
  console.error('[app] start failed', err);
  const frame = document.getElementById('app');
  if (frame) frame.innerHTML = '<div id="boot-failure">应用启动失败，请刷新重试</div>';
}

function boot(): void {
  bindServiceStore(store);
  expectStack();
  const early = earlyLaunchOptions(location.hash, import.meta.env.VITE_E2E_FIXTURES === '1');
  let startupRunning: (() => boolean) | undefined;
  if (early) {
    const run = createAppRuntime();
    startupRunning = () => run.gate.isRunning;
    keepEarlyRun(run);
    run.launchEarly(early, (query) => applyHomeScene(query, store));
    // The home's page module loads beside the screens, and so do its coupon pop-ups (one file)
    // and, once its code is there, the blocks of its last design: asked for by the home once it
    // is made, they would take connections from start-up's last requests.
    void import('./pages/index/index.vue').catch(() => undefined);
    void betweenReplies()
      .then(() => import('./components/zel-common/zel-normal-coupons/zel-normal-coupons.vue'))
      .catch(() => undefined);
    void import('./pages/index/home-chunks').then((m) => m.warmLastDesign()).catch(() => undefined);
  }
  // On a first launch the location explainer's dialog layer loads beside the screens, so the
  // explainer is drawn as soon as the zone list has answered.
  preloadLocationExplainer();
  import('./boot-screens')
    .then((m) => m.mountScreens(startupRunning))
    .catch(failed);
}

// In a task of its own, apart from the evaluation of the start-up code.
setTimeout(() => {
  try {
    boot();
  } catch (err) {
    failed(err);
  }
}, 0);
