import type { Envelope } from '../wire';
import type { SampleData } from '../sample-data';

export type ApiPrefix = '/api' | '/guest' | '/index';

export const apiPrefixes: readonly ApiPrefix[] = ['/api', '/guest', '/index'];

/** What a route handler sees of one request. */
export interface ApiRequest {
  prefix: ApiPrefix;
  /** The catalogue path without the prefix, e.g. "/agency/getMiniInfo". */
  path: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  /** The origin the client reached, e.g. "http://127.0.0.1:8787" (file links are built on it). */
  origin: string;
  /** Server clock, whole Unix seconds. */
  now: number;
}

/** The backend's live state that routes may read and change. */
export interface RouteState {
  /**
   * The sample records with what the app wrote to them (sample-data.ts):
   * fresh with every reset and scenario switch. A route keeps its family's
   * data here, never in a module of its own.
   */
  data: SampleData;
  /** Session token → user id (kept by a scenario switch, cleared by a reset). */
  sessions: Map<string, number>;
  /** Login codes already exchanged (each is accepted once; cleared by a reset). */
  usedLoginCodes: Set<string>;
  /** The folder the object-storage stand-in keeps this backend's uploads in. */
  uploadDir: string;
  /** Phone-number grant codes already verified (each is taken once). */
  usedPhoneCodes: Set<string>;
}

export type RouteHandler = (req: ApiRequest, state: RouteState) => Envelope | Promise<Envelope>;

export interface RouteDef {
  path: string;
  /** The prefix the path is served under; "/api" unless told. */
  prefix?: ApiPrefix;
  handler: RouteHandler;
}
