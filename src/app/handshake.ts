/**
 * The start-up handshake: a page that can be entered first emits `initInfo`
 * and waits once for `start_index`. At most one start-up runs per window of
 * 3000 ms; a request inside the window is answered with `start_index` on
 * the next tick.
 *
 * A request that comes while a start-up is still running waits for it to
 * end, so that no page starts on the data the running start-up is about to
 * replace: a start-up that releases its page releases the waiting ones with
 * it; one that ended at another page (a relaunch or redirect) lets them go
 * on the next tick, as a request inside the window is answered; one that
 * failed closes the window, so the next request runs a new start-up.
 *
 * The entry can begin the start-up of the first page before that page has
 * loaded (`requestEarly`): the page's own request, whenever it comes, then
 * joins that start-up as if it had asked for it, instead of starting another.
 */
import type { Query } from '@/shell/types';

export const STARTUP_WINDOW_MS = 3000;

/**
 * How a start-up ended: `released` (it emitted `start_index`), `stopped`
 * (it sent the user to another page instead), `failed` (it could not finish
 * and the app is being restarted).
 */
export type StartupOutcome = 'released' | 'stopped' | 'failed';

export interface StartupGateOptions {
  /** Runs one start-up with the asking page's options. */
  run(options: Query | undefined): Promise<StartupOutcome>;
  /** Lets the waiting pages start (emits `start_index`). */
  release(): void;
  windowMs?: number;
}

export class StartupGate {
  private windowTimer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<StartupOutcome> | null = null;
  private readonly releaseTimers = new Set<ReturnType<typeof setTimeout>>();
  private generation = 0;
  /** The generation of an early start-up the next request joins; null when there is none. */
  private joinGeneration: number | null = null;
  private lastOutcome: StartupOutcome | null = null;

  constructor(private readonly options: StartupGateOptions) {}

  /** Whether a start-up is running now. */
  get isRunning(): boolean {
    return this.running !== null;
  }

  /** How the running start-up ends; null when none runs. */
  get ending(): Promise<StartupOutcome> | null {
    return this.running;
  }

  /** Whether the window of the last start-up is still open. */
  get isWindowOpen(): boolean {
    return this.windowTimer !== null;
  }

  /** The start-up of the first page, asked for before the page has loaded. */
  requestEarly(query?: Query): void {
    this.request(query);
    this.joinGeneration = this.generation;
  }

  /** A page asks for the start-up. */
  request(query?: Query): void {
    const joins = this.joinGeneration === this.generation;
    this.joinGeneration = null;
    if (joins && !this.running && this.lastOutcome !== 'failed') {
      // The early start-up has ended before its page asked: the page goes on as if it had waited.
      this.releaseSoon();
      return;
    }
    if (this.running) {
      const generation = this.generation;
      void this.running.then((outcome) => {
        if (outcome === 'stopped' && generation === this.generation) this.releaseSoon();
      });
      return;
    }
    if (this.windowTimer) {
      this.releaseSoon();
      return;
    }
    this.openWindow();
    const generation = this.generation;
    const run = this.options.run(query).catch((): StartupOutcome => 'failed');
    this.running = run;
    this.lastOutcome = null;
    void run.then((outcome) => {
      if (generation !== this.generation) return;
      this.running = null;
      this.lastOutcome = outcome;
      if (outcome === 'failed') this.closeWindow();
    });
  }

  /** Forgets the window and any running start-up (a new launch of the app). */
  reset(): void {
    this.generation++;
    this.running = null;
    this.joinGeneration = null;
    this.lastOutcome = null;
    this.closeWindow();
    for (const t of this.releaseTimers) clearTimeout(t);
    this.releaseTimers.clear();
  }

  private openWindow(): void {
    this.closeWindow();
    this.windowTimer = setTimeout(() => {
      this.windowTimer = null;
    }, this.options.windowMs ?? STARTUP_WINDOW_MS);
  }

  private closeWindow(): void {
    if (this.windowTimer) clearTimeout(this.windowTimer);
    this.windowTimer = null;
  }

  private releaseSoon(): void {
    const timer = setTimeout(() => {
      this.releaseTimers.delete(timer);
      this.options.release();
    }, 0);
    this.releaseTimers.add(timer);
  }
}
