/**
 * The sample backend in process, as a `Transport`: every request goes to the
 * backend's own handlers (signature check included) without a socket, so a
 * test gets the replies a demo gets without writing them again.
 *
 *   const sample = createSampleBackend();
 *   setTransport(sample.transport);            // or bootApp({ sample: true })
 *   sample.state.data.shops ...                // its records, clock, faults
 *   sample.dispose();
 *
 * Create it after the fake clock is installed, so the backend's clock and
 * the app's agree. Replies go out uncompressed (the app sends no
 * Accept-Encoding), so nothing waits for real I/O.
 */
import { buildBackend, type BackendOptions } from '../../sample-backend/server';
import type { BackendState } from '../../sample-backend/state';
import type { Transport } from '@/shell/types';

export interface SampleBackendOptions extends Pick<BackendOptions, 'dataDir' | 'scenario'> {
  /** Check every request's signature as the served backend does (default on). */
  verify?: boolean;
}

export interface SampleReply {
  /** The URL's pathname. */
  path: string;
  statusCode: number;
  /** The envelope's `status` ("HTTP <code>" when the body is not JSON). */
  status: unknown;
}

export interface SampleBackend {
  transport: Transport;
  /** The backend's live state: records, sessions, clock, faults, request log. */
  state: BackendState;
  /** Every reply in order. */
  readonly replies: SampleReply[];
  /** Ends the backend's use (kept for symmetry with the other fakes). */
  dispose(): void;
}

export function createSampleBackend(options: SampleBackendOptions = {}): SampleBackend {
  // The served backend's check (the build's label and keys) unless told otherwise.
  const { app, state } = buildBackend({ control: false, dataDir: options.dataDir, scenario: options.scenario, verify: options.verify === false ? false : undefined });
  const replies: SampleReply[] = [];
  const transport: Transport = async ({ url, method, header, body }) => {
    const res = await app.request(url, { method, headers: header, body: method === 'GET' || method === 'HEAD' ? undefined : body });
    const text = await res.text();
    let status: unknown;
    try {
      status = (JSON.parse(text) as { status?: unknown }).status;
    } catch {
      status = `HTTP ${res.status}`;
    }
    replies.push({ path: new URL(url, 'http://sample.test').pathname, statusCode: res.status, status });
    return { statusCode: res.status, text, header: Object.fromEntries(res.headers) };
  };
  return {
    transport,
    state,
    replies,
    dispose() {
      // Nothing global to take back: the check belongs to this backend.
    },
  };
}
