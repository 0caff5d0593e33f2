/**
 * Shared by page tests: every way a request can fail, as one table. Each
 * row puts its fault on a path of the scripted backend; `clearFaults` takes
 * it back so a retry gets the real answer.
 */
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { LOAD_FAILED, LOAD_TIMEOUT } from './page-load';

export type FaultRow = readonly [name: string, put: (backend: ScriptedBackend, path: string) => void];

/** HTTP 500, a dropped connection, no answer, status -1, status 0 with a message, a truncated JSON body, status 1 without data. */
export const FAILURES: readonly FaultRow[] = [
  ['HTTP 500', (b, p) => b.status(p, 500, 'Internal Server Error')],
  ['a dropped connection', (b, p) => b.fail(p, 'net::ERR_CONNECTION_RESET')],
  ['no answer', (b, p) => b.timeout(p)],
  ['status -1', (b, p) => b.on(p, () => ({ status: -1, msg: '登录已过期', data: null }))],
  ['status 0 with a message', (b, p) => b.on(p, () => ({ status: 0, msg: '服务繁忙，请稍后再试', data: null }))],
  ['a truncated JSON body', (b, p) => b.on(p, () => ({ statusCode: 200, text: '{"status":1,"msg":"","data":{"id":1,"na', header: { 'content-type': 'application/json' } }))],
  ['status 1 without data', (b, p) => b.on(p, () => ({ status: 1, msg: '', data: null }))],
];

/** What a page's load state says for each row: the reply's own message where it has one. */
export function failureMessage(name: string): string {
  if (name === 'no answer') return LOAD_TIMEOUT;
  if (name === 'status -1') return '登录已过期';
  if (name === 'status 0 with a message') return '服务繁忙，请稍后再试';
  return LOAD_FAILED;
}

export function clearFaults(backend: ScriptedBackend, path: string): void {
  backend.clearFault(path);
  backend.off(path);
}
