/**
 * `npm start`, after the build: serves dist/ together with the sample
 * backend on one origin, so the app needs no proxy.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { configuredPort, startBackend } from '../sample-backend/server';

const dist = resolve('dist');

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/index.html is missing: build the app first (npm run build).');
    process.exit(1);
  }
  const port = configuredPort();
  const backend = await startBackend({ port, staticDir: dist });
  console.log(`Sample backend and app on ${backend.url}`);
  console.log(`Open ${backend.url}/#/pages/index/index (a phone-sized window works best)`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  const e = err as NodeJS.ErrnoException;
  console.error(e.code === 'EADDRINUSE' ? `Port ${configuredPort()} is in use; set SAMPLE_BACKEND_PORT to another port.` : `Could not start: ${e.message}`);
  process.exit(1);
});
