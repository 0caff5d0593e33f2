/**
 * The sample backend: the operator API with the records of one sample
 * operator, the map web-service stand-ins, the sample pictures, the test
 * control and, when given a folder, the built app.
 *
 *   npx tsx sample-backend/server.ts     (port: SAMPLE_BACKEND_PORT, default 8787)
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { mountMakerPages } from './maker-pages';
import { apiHandler, notFound } from './api';
import { controlApp } from './control';
import { payPageApp } from './pay-page';
import { amapApp } from './routes/amap';
import { apiPrefixes } from './routes/index';
import { qqmapApp } from './routes/qqmap';
import { mountObjectStorage } from './routes/upload';
import { createState, type BackendState } from './state';
import { isScenarioName, type ScenarioName } from './scenarios';
import { headerRecord, parseInstant } from './wire';
import { signatureVerifier, type Verifier } from './verify';
import { attachChatSocket } from './ws';

// Taken once: Vite turns `new URL(path, import.meta.url)` into a web address
// when a page test in a browser-like environment loads this module.
const moduleUrl = import.meta.url;

export interface BackendOptions {
  /** The built app (dist); served at "/" when given. */
  staticDir?: string;
  /** Folder of the sample records; the committed sample data when absent. */
  dataDir?: string;
  /** The start-up scenario of the records (scenarios.ts); "default" when absent. */
  scenario?: ScenarioName;
  /** Folder served under /static-files/; the committed sample pictures when absent. */
  filesDir?: string;
  /** The instant (Unix ms) the server clock starts at; the machine's clock when absent. */
  clockAt?: number;
  /** The test control under /__control/ (default on). */
  control?: boolean;
  /**
   * The request check of the API: the signature check with the environment's
   * label and keys when absent, another check when given, none when false
   * (route tests that post unsigned forms). Each backend keeps its own.
   */
  verify?: Verifier | false;
  /** Folder of the uploaded files; the backend's temp folder when absent. */
  uploadDir?: string;
}

export const defaultFilesDir = fileURLToPath(new URL('./files/', moduleUrl));

const mapPrefixes = ['/qqmap', '/amap'] as const;

/** The app together with its live state (for the server's own start and stop). */
export function buildBackend(options: BackendOptions = {}): { app: Hono; state: BackendState } {
  const state = createState({ dataDir: options.dataDir, scenario: options.scenario, uploadDir: options.uploadDir, clockAt: options.clockAt });
  // Not strict: the map services are asked both with and without a trailing slash.
  const app = new Hono({ strict: false });
  const verify = options.verify === false ? null : (options.verify ?? signatureVerifier());
  const api = apiHandler(state, verify);

  const corsMiddleware = cors({ origin: '*', exposeHeaders: ['dateutc'], maxAge: 600 });

  for (const prefix of apiPrefixes) {
    app.use(`${prefix}/*`, corsMiddleware);
    // Replies go out compressed, as the operator backend's do.
    app.use(`${prefix}/*`, compress());
    // Every API reply carries the server clock, faults and 404s included.
    app.use(`${prefix}/*`, async (c, next) => {
      await next();
      c.res.headers.set('dateutc', state.clock.dateutc());
      c.res.headers.set('Access-Control-Expose-Headers', 'dateutc');
    });
    app.all(`${prefix}/*`, (c) => api(c, prefix));
  }

  for (const prefix of mapPrefixes) {
    app.use(`${prefix}/*`, corsMiddleware);
    app.use(`${prefix}/*`, async (c, next) => {
      const url = new URL(c.req.url);
      const pairs = [...url.searchParams.entries()];
      state.requests.add({
        kind: 'map',
        method: c.req.method,
        path: url.pathname,
        apiPath: url.pathname,
        headers: headerRecord(c.req.raw.headers),
        fields: Object.fromEntries(pairs),
        pairs,
        time: state.clock.nowSeconds(),
      });
      await next();
    });
  }
  app.route('/qqmap', qqmapApp(() => state.data));
  app.route('/amap', amapApp(() => state.data));

  // The remote logger's endpoint: records what arrives, answers success.
  app.use('/logger/*', corsMiddleware);
  app.post('/logger/*', async (c) => {
    const text = (await c.req.text()).slice(0, 64 * 1024);
    state.requests.add({
      kind: 'logger',
      method: 'POST',
      path: c.req.path,
      apiPath: c.req.path,
      headers: headerRecord(c.req.raw.headers),
      fields: { body: text },
      pairs: [['body', text]],
      time: state.clock.nowSeconds(),
    });
    return c.json({ status: 1 });
  });

  mountObjectStorage(app, state);
  mountMakerPages(app);

  if (options.control !== false) app.route('/__control', controlApp(state));
  app.route('/sample-pay', payPageApp(state));

  const filesRoot = resolve(options.filesDir ?? defaultFilesDir);
  app.use('/static-files/*', cors({ origin: '*' }));
  // Like the real file host, a picture style after "@!" and doubled slashes don't change the file.
  app.get('/static-files/*', (c, next) => {
    let path: string;
    try {
      path = fileHostPath(decodeURIComponent(c.req.path));
    } catch {
      return Promise.resolve(notFound());
    }
    if (/(?:^|\/)\.\.?(?:\/|$)|\\|\0/.test(path)) return Promise.resolve(notFound());
    return serveStatic({ root: filesRoot, path })(c, next);
  });

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    // The built app goes out compressed, as any web server would send it: the
    // build's brotli copies where the browser takes them, else gzip on the fly.
    app.use('/*', compress());
    app.get(
      '/*',
      serveStatic({
        root,
        precompressed: true,
        onFound: (path, c) => {
          // The page and the service worker must be re-read after a build; hashed assets never change.
          c.header('Cache-Control', rereadAfterBuild(path) ? 'no-cache' : 'public, max-age=31536000, immutable');
        },
      }),
    );
  }

  app.notFound(() => notFound());
  app.onError((err) => {
    console.error('[sample-backend]', err);
    return new Response('Internal Server Error', { status: 500, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  });

  return { app, state };
}

/** Whether a file of the built app changes from build to build under the same name: the page and the service worker. */
export function rereadAfterBuild(path: string): boolean {
  return path.endsWith('.html') || /(?:^|\/)sw\.js$/.test(path);
}

/** The file behind a file-host address: without the prefix, a picture style ("@!png") or doubled slashes. */
export function fileHostPath(path: string): string {
  return path
    .replace(/^\/static-files/, '')
    .replace(/@![\w-]*$/, '')
    .replace(/\/{2,}/g, '/');
}

/** The Hono app of a sample backend (for in-process tests: `app.request(...)`). */
export function createBackend(options: BackendOptions = {}): Hono {
  return buildBackend(options).app;
}

export interface RunningBackend {
  port: number;
  url: string;
  state: BackendState;
  close(): Promise<void>;
}

/** The port from SAMPLE_BACKEND_PORT, else 8787. */
export function configuredPort(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.SAMPLE_BACKEND_PORT;
  if (raw === undefined || raw.trim() === '') return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`SAMPLE_BACKEND_PORT "${raw}" is not a port`);
  return port;
}

/** The start-up scenario from SAMPLE_SCENARIO, else "default". */
export function configuredScenario(env: NodeJS.ProcessEnv = process.env): ScenarioName {
  const raw = env.SAMPLE_SCENARIO?.trim() ?? '';
  if (raw === '') return 'default';
  if (!isScenarioName(raw)) throw new Error(`SAMPLE_SCENARIO "${raw}" is not a scenario`);
  return raw;
}

/** The instant the server clock starts at from SAMPLE_CLOCK (Unix ms or "2027-01-04T10:00:00+08:00"), else none: the machine's clock. */
export function configuredClock(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const raw = env.SAMPLE_CLOCK?.trim() ?? '';
  if (raw === '') return undefined;
  const ms = parseInstant(/^\d+$/.test(raw) ? Number(raw) : raw);
  if (ms === null) throw new Error(`SAMPLE_CLOCK "${raw}" is neither Unix ms nor a date text with its zone`);
  return ms;
}

/** Starts a sample backend on 127.0.0.1 (port 0: any free port; scenario: SAMPLE_SCENARIO, clock: SAMPLE_CLOCK unless given). */
export function startBackend(options: BackendOptions & { port?: number } = {}): Promise<RunningBackend> {
  const { app, state } = buildBackend({ ...options, scenario: options.scenario ?? configuredScenario(), clockAt: options.clockAt ?? configuredClock() });
  const port = options.port ?? configuredPort();
  return new Promise((resolveStart, rejectStart) => {
    const onError = (err: Error) => rejectStart(err);
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      server.off('error', onError);
      const url = `http://127.0.0.1:${info.port}`;
      resolveStart({
        port: info.port,
        url,
        state,
        close: () =>
          new Promise<void>((done) => {
            state.sleeper.releaseAll();
            chat.closeAll();
            const s = server as import('node:http').Server;
            s.close(() => done());
            s.closeAllConnections?.();
          }),
      });
    });
    server.once('error', onError);
    const chat = attachChatSocket(server as import('node:http').Server, state);
  });
}

async function main() {
  const backend = await startBackend({ port: configuredPort() });
  console.log(`Sample backend listening on ${backend.url}`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(`Sample backend could not start: ${(err as Error).message}`);
    process.exit(1);
  });
}
