import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import postcssRpx from './build/postcss-rpx.ts';
import stripIconFont from './build/strip-icon-font.ts';
import precompress from './build/precompress.ts';
import compileHint from './build/compile-hint.ts';
import { readdirSync } from 'node:fs';
import { startChunkGuard, startupGroups } from './build/first-screen-chunk.ts';
import storeRuntime from './build/store-runtime.ts';
import codePackage from './build/code-package.ts';
import contentPolicy from './build/content-policy.ts';
import debugConsole from './build/debug-console.ts';
import earlyEntry from './build/early-entry.ts';
import { vantComponentModules } from './build/vant-modules.ts';

// The dev server and `vite preview` forward the API prefixes and the map
// web-service stand-ins to the sample backend, so a build with empty API
// hosts talks to its own origin.
const src = (file: string) => new URL(`./src/${file}`, import.meta.url).pathname;
/** The page modules of a folder (not its sub-folders). */
const pagesIn = (dir: string) =>
  readdirSync(src(dir))
    .filter((f) => f.endsWith('.vue'))
    .map((f) => src(`${dir}/${f}`));

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const backend = `http://127.0.0.1:${env.SAMPLE_BACKEND_PORT || '8787'}`;
  const proxy = Object.fromEntries(
    ['/api/', '/guest/', '/index/', '/oss/', '/qqmap/', '/amap/', '/logger/', '/ws/', '/static-files/', '/handover/', '/maker/'].map((p) => [
      p,
      { target: backend, changeOrigin: false, ws: p === '/ws/' },
    ]),
  );
  return {
    base: './',
    plugins: [
      vue(),
      storeRuntime(),
      startChunkGuard(),
      stripIconFont(),
      // The start-up and first-screen chunks run as soon as they arrive: the browser may compile
      // their functions while they download, instead of on the main thread at first call.
      compileHint(['start', 'first-screen']),
      precompress(),
      // The page's Content-Security-Policy, from the hosts this build is configured with.
      contentPolicy(env),
      // The debug console styled and run within that policy.
      debugConsole(),
      Components({
        dts: false,
        dirs: [],
        resolvers: [vantComponentModules()],
      }),
      codePackage(),
      // The first module of the page: start-up's first request leaves before the start-up code has loaded.
      earlyEntry(src('early.ts')),
    ],
    resolve: {
      alias: {
        '@': new URL('./src', import.meta.url).pathname,
        // Built bundles carry no devtools bridge (the store's inspector hook is a no-op there).
        ...(command === 'build' ? { '@vue/devtools-api': new URL('./build/no-devtools.ts', import.meta.url).pathname } : {}),
      },
    },
    css: {
      postcss: { plugins: [postcssRpx()] },
    },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1', proxy },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        input: { index: new URL('./index.html', import.meta.url).pathname, early: src('early.ts') },
        output: {
          codeSplitting: {
            groups: startupGroups(src('main.ts'), [src('boot-screens.ts'), src('pages/index/index.vue')], {
              'coupon-popups': ['zel-normal-coupons', 'zel-shop-coupons', 'zel-no-loging-coupons'].map((c) => src(`components/zel-common/${c}/${c}.vue`)),
              // The dialog layer (the location explainer of a first launch) loads during start-up.
              'dialog-layer': [src('shell/ui/ShellOverlays.vue')],
              // The home's leading blocks with the block kit every block group uses (paging, block
              // header): two files that load while start-up runs, leaving the connections to its requests.
              lead: [
                src('components/delivery/delivery-index/block-list/groups/lead.ts'),
                src('components/delivery/delivery-index/block-kit/paging.ts'),
                src('components/delivery/delivery-index/block-header/delivery-index-block-header.vue'),
              ],
            }, {
              // A page family's own components in one chunk (the storefronts and goods, the settlement,
              // the orders), and what they share with other pages in the page kit.
              storefront: pagesIn('pages/shop'),
              settlement: pagesIn('pages/orders/settlement'),
              orders: pagesIn('pages/orders'),
            }, src('early.ts')),
          },
        },
      },
    },
  };
});
