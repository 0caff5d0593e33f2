/**
 * The ways a page's request can fail, for page tests: each one sets a fault
 * on a path of the scripted backend, which stays until `clearFault(path)`.
 *
 *   it.each(loadFaults)('says so on %s and loads on 重试', async (_name, fault) => {
 *     const app = await open((backend) => fault.set(backend, PATH));
 *     expectLoadFailed(app.el(), fault);
 *     app.backend.clearFault(PATH);
 *     app.el().querySelector<HTMLElement>('[data-load-retry]')!.click();
 *   });
 *
 * `empty` marks the `{status: 1, data: null}` reply, which a page may show as
 * empty where empty makes sense; `message` is what the page says when the
 * failure carries words of its own.
 */
import { expect } from 'vitest';
import { LOAD_FAILED, LOAD_TIMEOUT } from '@/common/page-load';
import type { ScriptedBackend } from './scripted-transport';

export interface LoadFault {
  set(backend: ScriptedBackend, path: string): void;
  /** What the failed page says. */
  message: string;
  /** The reply said there is nothing. */
  empty?: boolean;
}

/** A status 0 reply's own words, which the page repeats. */
export const FAULT_MESSAGE = '服务繁忙，请稍后再试';

const envelope = (body: unknown) => (backend: ScriptedBackend, path: string) => {
  backend.status(path, 200, JSON.stringify(body));
};

export const loadFaultsByName = {
  'HTTP 500': { set: (b, p) => b.status(p, 500, 'Internal Server Error'), message: LOAD_FAILED },
  'a dropped connection': { set: (b, p) => b.fail(p, 'net::ERR_CONNECTION_RESET'), message: LOAD_FAILED },
  'no answer': { set: (b, p) => b.timeout(p), message: LOAD_TIMEOUT },
  'status -1': { set: envelope({ status: -1, msg: '', data: null }), message: LOAD_FAILED },
  'status 0': { set: envelope({ status: 0, msg: FAULT_MESSAGE, data: null }), message: FAULT_MESSAGE },
  'a truncated body': { set: (b, p) => b.status(p, 200, '{"status":1,"msg":"ok","data":{"id":'), message: LOAD_FAILED },
  'empty data': { set: envelope({ status: 1, msg: 'ok', data: null }), message: LOAD_FAILED, empty: true },
} satisfies Record<string, LoadFault>;

/** Rows for `it.each`: [name, fault]. */
export const loadFaults: Array<[string, LoadFault]> = Object.entries(loadFaultsByName);

/** The failure kinds alone (the empty reply left out), for pages where an empty reply is sound. */
export const failingLoadFaults = loadFaults.filter(([, f]) => !f.empty);

/** The page's load state (`root` or one inside it) says it failed, in the fault's words, with "重试". */
export function expectLoadFailed(root: ParentNode, fault: Pick<LoadFault, 'message'>): void {
  const selector = '[data-load-state="failed"]';
  const failed = root instanceof Element && root.matches(selector) ? root : root.querySelector(selector);
  expect(failed, 'the failed state is drawn').not.toBeNull();
  expect(failed!.querySelector('[data-load-message]')!.textContent).toBe(fault.message);
  expect(failed!.querySelector('[data-load-retry]')).not.toBeNull();
}
