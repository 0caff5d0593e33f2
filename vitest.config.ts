import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The phone and the sample operator keep China Standard Time; so do the
// tests, whatever the machine's zone (the workers inherit it).
process.env.TZ = 'Asia/Shanghai';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // The app hands the shell its route table and page modules, as the built app does at start.
      setupFiles: ['src/testing/setup.ts'],
      // Tests run on fake clocks and wait for nothing but real module loading;
      // the ceiling only catches a hang, with room for a machine under load.
      testTimeout: 30000,
      hookTimeout: 30000,
      // Vant's modules import their own stylesheets: let Vite handle them.
      server: { deps: { inline: [/vant/] } },
    },
  }),
);
