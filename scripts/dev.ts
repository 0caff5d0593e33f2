/**
 * `npm run dev`: the sample backend, then Vite's dev server, whose proxy
 * forwards the API, map, file and logger prefixes to the backend.
 */
import { createServer } from 'vite';
import { configuredPort, startBackend } from '../sample-backend/server';

async function main() {
  const backend = await startBackend({ port: configuredPort() });
  // The proxy of vite.config.ts reads the backend's port from here.
  process.env.SAMPLE_BACKEND_PORT = String(backend.port);
  const vite = await createServer({ server: { host: '127.0.0.1' } });
  await vite.listen();
  const local = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  console.log(`Sample backend: ${backend.url}`);
  console.log(`Dev server:     ${local}`);
  console.log(`Open ${local}#/pages/index/index (a phone-sized window works best)`);
  const stop = () => {
    void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  const e = err as NodeJS.ErrnoException;
  console.error(e.code === 'EADDRINUSE' ? `Port ${configuredPort()} is in use; set SAMPLE_BACKEND_PORT to another port.` : `Could not start: ${e.message}`);
  process.exit(1);
});
