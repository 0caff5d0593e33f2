/**
 * The fault table of `page-load-test-utils.ts` as named faults, for page
 * tests that pick their rows by name: each sets a fault on a path of the
 * scripted backend, which stays until `clearFault(path)`.
 *
 *   it.each(failingLoadFaults)('says so on %s and loads on 重试', async (_name, fault) => {
 *     const app = await open((backend) => fault.set(backend, PATH));
 *     expectLoadFailed(app.el(), fault);
 *   });
 *
 * `empty` marks the `{status: 1, data: null}` reply, which a page may show as
 * empty where empty makes sense; `message` is what the page says.
 */
import { expect } from 'vitest';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { loadFaults as faultTable } from './page-load-test-utils';

export interface LoadFault {
  set(backend: ScriptedBackend, path: string): void;
  /** What the failed page says. */
  message: string;
  /** The reply said there is nothing. */
  empty?: boolean;
}

const names = ['HTTP 500', 'a dropped connection', 'no answer', 'status -1', 'status 0', 'a truncated body', 'empty data'] as const;
const rows = faultTable('failed');
if (rows.length !== names.length) throw new Error('load-faults: the fault table changed; name its rows here');

export const loadFaultsByName = Object.fromEntries(
  rows.map(([, set, , message], i) => [names[i], { set, message, ...(names[i] === 'empty data' ? { empty: true } : {}) }]),
) as Record<(typeof names)[number], LoadFault>;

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
