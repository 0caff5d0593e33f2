/**
 * The remote logger `ravozivor`, reached on every page and component as
 * `$logger`. Callers hand it a tag and a payload and read nothing back; it
 * never throws.
 *
 * Every record is masked on the way in (session tokens, see mask.ts) and
 * tagged with the user id given through `setGlobalInfo`. With a logger
 * endpoint in the build settings, records go out in batches (a POST of JSON
 * {key, appId, version, platform, records}) a moment after they are logged;
 * without one, the last records are kept in memory for the debug console.
 */
import { buildSettings } from '@/config/settings';
import { request } from '@/shell/network';
import { maskSecrets, redact } from './mask';

export interface LoggerInitOptions {
  /** The logger key of the build (UUID form). */
  key: string;
  /** The operator app id. */
  appId: string;
  /** The build's version label. */
  version: string;
  /** Also record uncaught errors and unhandled promise rejections. */
  errorLog?: boolean;
  kernel?: string;
  platform?: string;
}

export interface LogRecord {
  seq: number;
  tag: string;
  payload: unknown;
  /** Milliseconds since the epoch. */
  time: number;
  uid: string;
}

export interface RemoteLoggerOptions {
  /** Batch endpoint; "" keeps records in memory. */
  endpoint?: string;
  /** Records kept at most (memory mode, or waiting to be sent). */
  capacity?: number;
  /** Records that make a batch go out at once. */
  batchSize?: number;
  /** Milliseconds a record waits for others before the batch goes out. */
  delayMs?: number;
}

const INIT_NONE: LoggerInitOptions = { key: '', appId: '', version: '' };

export class RemoteLogger {
  private readonly endpoint: string;
  private readonly capacity: number;
  private readonly batchSize: number;
  private readonly delayMs: number;
  private settings: LoggerInitOptions | null = null;
  private uid = '';
  private seq = 0;
  private queue: LogRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inflight: Promise<void> | null = null;
  private errorHooksInstalled = false;

  constructor(options: RemoteLoggerOptions = {}) {
    this.endpoint = options.endpoint ?? '';
    this.capacity = options.capacity ?? 200;
    this.batchSize = options.batchSize ?? 20;
    this.delayMs = options.delayMs ?? 2000;
  }

  init(options: LoggerInitOptions): void {
    this.settings = { ...options };
    if (options.errorLog) this.installErrorHooks();
    this.schedule();
  }

  setGlobalInfo(info: { uid?: unknown }): void {
    const uid = info?.uid;
    this.uid = uid === undefined || uid === null ? '' : String(uid);
  }

  log(tag: unknown, payload?: unknown): void {
    try {
      const record: LogRecord = {
        seq: ++this.seq,
        tag: maskSecrets(String(tag)),
        payload: redact(payload),
        time: Date.now(),
        uid: this.uid,
      };
      this.queue.push(record);
      if (this.queue.length > this.capacity) this.queue.splice(0, this.queue.length - this.capacity);
      this.schedule();
    } catch (err) {
      console.warn('[modules/logger] a record could not be kept', maskSecrets(String(err)));
    }
  }

  /** The records kept in memory (or still waiting to be sent). */
  records(): LogRecord[] {
    return this.queue.slice();
  }

  /** Sends what is waiting now; resolves once the batch (or the one already on its way) is answered. */
  flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.inflight) return this.inflight;
    if (!this.endpoint || !this.settings || this.queue.length === 0) return Promise.resolve();
    const batch = this.queue.splice(0, this.batchSize);
    this.inflight = this.send(batch).then((sent) => {
      this.inflight = null;
      // After a failure the next try waits its delay instead of going out at once.
      if (this.queue.length > 0) this.schedule(!sent);
    });
    return this.inflight;
  }

  /** True when the endpoint took the batch. */
  private async send(batch: LogRecord[]): Promise<boolean> {
    const { key, appId, version, platform } = this.settings ?? INIT_NONE;
    try {
      const res = await request({
        url: this.endpoint,
        method: 'POST',
        header: { 'content-type': 'application/json' },
        data: JSON.stringify({ key, appId, version, platform: platform || 'h5', records: batch }),
        timeout: 10000,
      });
      if (res.statusCode < 500) return true;
    } catch {
      // the records stay for the next batch
    }
    this.requeue(batch);
    return false;
  }

  /** Forgets everything (tests). */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.settings = null;
    this.uid = '';
    this.seq = 0;
  }

  private requeue(batch: LogRecord[]): void {
    // Kept for the next batch; the oldest give way when the queue is full.
    this.queue = batch.concat(this.queue).slice(-this.capacity);
  }

  private schedule(waitFirst = false): void {
    if (!this.endpoint || !this.settings || this.queue.length === 0) return;
    if (this.queue.length >= this.batchSize && !waitFirst) {
      void this.flush();
      return;
    }
    if (!this.timer) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.flush();
      }, this.delayMs);
    }
  }

  private installErrorHooks(): void {
    if (this.errorHooksInstalled || typeof window === 'undefined') return;
    this.errorHooksInstalled = true;
    window.addEventListener('error', (e: ErrorEvent) => {
      this.log('JS错误', { message: e.message, source: e.filename, line: e.lineno, column: e.colno });
    });
    window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      this.log('未处理的Promise拒绝', { reason: e.reason instanceof Error ? e.reason.message : e.reason });
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void this.flush();
    });
  }
}

/** The app's one logger (`ravozivor`). */
export const logger = new RemoteLogger({ endpoint: buildSettings.loggerUrl });

export const ravozivor = logger;

export default logger;
