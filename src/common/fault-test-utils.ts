/**
 * Shared by page tests: every way a request can fail (the one table of
 * `loadFaults`), as rows that put their fault on a path of the scripted
 * backend, for pages where `{status: 1, data: null}` is a failure too.
 * `clearFaults` takes a fault back so a retry gets the real answer.
 */
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { loadFaults, type ArmFault } from './page-load-test-utils';

export type FaultRow = readonly [name: string, put: ArmFault];

const rows = loadFaults('failed');

/** HTTP 500, a dropped connection, no answer, status -1, status 0 with a message, a truncated JSON body, status 1 without data. */
export const FAILURES: readonly FaultRow[] = rows.map(([name, arm]) => [name, arm] as const);

/** The name of the row whose reply is status 1 without data. */
export const NO_DATA = rows[rows.length - 1][0];

/** What a page's load state says for each row: the reply's own message where it has one. */
export function failureMessage(name: string): string {
  return rows.find(([n]) => n === name)?.[3] ?? '';
}

export function clearFaults(backend: ScriptedBackend, path: string): void {
  backend.clearFault(path);
  backend.off(path);
}
