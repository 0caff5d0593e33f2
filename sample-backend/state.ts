/**
 * The live state of one sample backend: its records (with what the app wrote
 * to them), sessions, clock, the faults in force, the log of requests
 * received and the replies it is holding back. Every backend has its own;
 * nothing of it lives in a module.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FaultTable } from './faults';
import { sampleDataSource, type SampleData } from './sample-data';
import { applyScenario, type ScenarioName } from './scenarios';
import { ServerClock } from './wire';
import type { RouteState } from './routes/types';

export interface RecordedRequest {
  /** "api" for the operator API, "map" for the map web services, "logger" for the remote logger. */
  kind: 'api' | 'map' | 'logger';
  method: string;
  /** The full path, e.g. "/api/agency/getMiniInfo". */
  path: string;
  /** For API requests, the catalogue path ("/agency/getMiniInfo"); else the full path. */
  apiPath: string;
  headers: Record<string, string>;
  /** Form fields (API) or query parameters (map services); repeated names joined by ",". */
  fields: Record<string, string>;
  /** The name/value pairs in the order sent. */
  pairs: Array<[string, string]>;
  /** Server clock when it arrived, whole Unix seconds. */
  time: number;
}

/** The last requests received, oldest first (bounded, so a long demo run does not grow without end). */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  constructor(private readonly limit = 2000) {}

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  clear(): void {
    this.entries = [];
  }

  list(path?: string): RecordedRequest[] {
    const all = this.entries.map((e) => structuredClone(e));
    if (!path) return all;
    return all.filter((e) => e.apiPath === path || e.path === path);
  }
}

/** Timers of held replies; closing the backend lets them all go at once. */
export class Sleeper {
  private pending = new Set<() => void>();

  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve();
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        signal?.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
      signal?.addEventListener('abort', done, { once: true });
    });
  }

  releaseAll(): void {
    for (const done of [...this.pending]) done();
  }

  get size(): number {
    return this.pending.size;
  }
}

export interface BackendState extends RouteState {
  clock: ServerClock;
  faults: FaultTable;
  requests: RequestLog;
  sleeper: Sleeper;
  /** The start-up scenario the records follow. */
  scenario: ScenarioName;
  /** Fresh records of a scenario, without what was written (sessions, faults and the log stay). */
  setScenario(name: ScenarioName): void;
  /** Back to the sample records of the scenario the backend started with (`default` unless told), nothing written, no faults, no sessions, no used phone codes, no offset, empty log (an instant set stays: the clock runs on from it). */
  reset(): void;
}

/** Where uploads go when the backend is not told another folder. */
// Taken once: Vite turns `new URL(path, import.meta.url)` into a web address
// when a page test in a browser-like environment loads this module.
const moduleUrl = import.meta.url;
export const defaultUploadDir = fileURLToPath(new URL('./tmp/oss/', moduleUrl));

export interface StateOptions {
  /** Folder of the sample records; the committed sample data when absent. */
  dataDir?: string;
  /** The start-up scenario of the records; "default" when absent. */
  scenario?: ScenarioName;
  /** Folder of the uploaded files; the backend's temp folder when absent. */
  uploadDir?: string;
  /** The instant (Unix ms) the server clock starts at; the machine's clock when absent. */
  clockAt?: number;
}

export function createState(options: StateOptions = {}): BackendState {
  const fresh: () => SampleData = sampleDataSource(options.dataDir);
  const scenario = options.scenario ?? 'default';
  const clock = new ServerClock();
  if (options.clockAt !== undefined) clock.setAt(options.clockAt);
  const state: BackendState = {
    data: applyScenario(fresh(), scenario),
    scenario,
    setScenario(name) {
      state.data = applyScenario(fresh(), name);
      state.scenario = name;
    },
    sessions: new Map(),
    usedLoginCodes: new Set(),
    uploadDir: resolve(options.uploadDir ?? defaultUploadDir),
    usedPhoneCodes: new Set(),
    clock,
    faults: new FaultTable(),
    requests: new RequestLog(),
    sleeper: new Sleeper(),
    reset() {
      state.data = applyScenario(fresh(), scenario);
      state.scenario = scenario;
      state.sessions.clear();
      state.usedLoginCodes.clear();
      state.usedPhoneCodes.clear();
      state.clock.offsetSeconds = 0;
      state.faults.clear();
      state.requests.clear();
    },
  };
  return state;
}
