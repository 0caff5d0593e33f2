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
  // The address comes last, on a line of its own, so it is the line to find after the build's output.
  console.log('');
  console.log('The app and the sample backend are running (Ctrl+C stops them). Open, in a phone-sized window:');
  console.log(`${backend.url}/#/pages/index/index`);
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
