import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** The service worker's file in the build (beside index.html). */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The built app kept on the phone: a Workbox service worker precaches every
 * file of the build (the page, scripts, styles and the app's own pictures
 * and fonts), so a later start reads them from the phone. Nothing else goes
 * through it: API replies (form POSTs), uploads, the chat socket, map tiles,
 * the file host and the backend's other pages always reach the network.
 *
 * A new build waits until the app applies it (`src/shell/update-manager.ts`);
 * the app registers the worker itself, and only in a built app.
 */
export default function codePackage(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    filename: SERVICE_WORKER_FILE,
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,gif,webp,ico,woff,woff2,ttf,json}'],
      // The largest chunk (the debug console) is about 0.5 MB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Only the page itself answers a navigation ("/", "/index.html", with any query, e.g. a
      // scanned code's): no fallback page, so the backend's own pages stay its own.
      navigateFallback: null,
      ignoreURLParametersMatching: [/./],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  });
}
