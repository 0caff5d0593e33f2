/**
 * The ways a page's request can fail, as a table for page tests on
 * `bootApp`, and what the page must then draw through `zelPageLoad`:
 *
 *   it.each(loadFaults('empty'))('%s', async (_name, arm, phase, message) => {
 *     const app = await open({ beforeLaunch: ({ backend }) => arm(backend, PATH) });
 *     expectLoad(app.el(), phase, message);
 *     await retryLoad(app, PATH);            // the fault is gone: "重试" asks again
 *     expectLoad(app.el(), 'loaded');
 *   });
 */
import { expect } from 'vitest';
import type { BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { LOAD_FAILED, LOAD_TIMEOUT, type LoadPhase } from './page-load';

export type ArmFault = (backend: ScriptedBackend, path: string) => void;
export type LoadFaultRow = [name: string, arm: ArmFault, phase: LoadPhase, message: string];

const reply =
  (body: string): ArmFault =>
  (backend, path) =>
    backend.status(path, 200, body);

/**
 * Every way the request fails, each with the look it leaves: failed with the
 * reply's message or the page's own words. `nullData` is what a page makes of
 * `{status: 1, data: null}`: empty where nothing is a sound answer, else failed.
 */
export function loadFaults(nullData: 'empty' | 'failed'): LoadFaultRow[] {
  return [
    ['HTTP 500', (b, p) => b.status(p, 500, 'Internal Server Error'), 'failed', LOAD_FAILED],
    ['a dropped connection', (b, p) => b.fail(p, 'net::ERR_CONNECTION_RESET'), 'failed', LOAD_FAILED],
    ['no answer', (b, p) => b.timeout(p), 'failed', LOAD_TIMEOUT],
    ['status -1', reply(JSON.stringify({ status: -1, msg: '登录失效，请重新登录', data: null })), 'failed', '登录失效，请重新登录'],
    ['status 0 with a message', reply(JSON.stringify({ status: 0, msg: '系统繁忙', data: null })), 'failed', '系统繁忙'],
    ['a truncated body', reply('{"status":1,"msg":"","data":[{"id":"1'), 'failed', LOAD_FAILED],
    ['status 1 with no data', reply(JSON.stringify({ status: 1, msg: '', data: null })), nullData, nullData === 'empty' ? '' : LOAD_FAILED],
  ];
}

/** The first load state drawn under `root` (or the one `selector` names). */
function loadBlock(root: HTMLElement, selector = '[data-load-state]'): HTMLElement {
  const block = root.querySelector<HTMLElement>(selector);
  if (!block) throw new Error(`no load state drawn at ${selector}`);
  return block;
}

/** The page draws `phase` (with `message` when failed) and never a raw reply. */
export function expectLoad(root: HTMLElement, phase: LoadPhase, message = '', selector?: string): void {
  const block = loadBlock(root, selector);
  expect(block.dataset.loadState).toBe(phase);
  if (phase === 'failed') {
    expect(block.querySelector('[data-load-message]')?.textContent?.trim()).toBe(message);
    expect(block.querySelector('[data-load-retry]')?.textContent?.trim()).toBe('重试');
  }
  expect(root.textContent).not.toMatch(/"status"|\{"|undefined|null|NaN/);
}

/** Takes the fault off `path` and presses "重试". */
export async function retryLoad(app: BootedApp, path: string, root: HTMLElement = app.el(), selector?: string): Promise<void> {
  app.backend.clearFault(path);
  loadBlock(root, selector).querySelector<HTMLElement>('[data-load-retry]')?.click();
  await app.settle();
}
