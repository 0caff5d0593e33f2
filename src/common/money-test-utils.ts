/**
 * Shared by the money page tests (partner, campus, stored value, exchange): a signed-in sample
 * user on the sample backend, a page opened over a blank user tab, and the
 * form controls of the page.
 */
import { defineComponent, h, type Component } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';

export const MONEY_TOKEN = 'money-test-token';
const BASE = 'pages/tabbar/user-index';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

export interface OpenMoneyPage {
  signedIn?: boolean;
  prepare?: (sample: SampleBackend, backend: ScriptedBackend) => void;
  more?: Record<string, Component>;
  /** The query text of the route ("?a=1"). */
  query?: string;
}

export async function openMoneyPage(route: string, page: Component, { signedIn = true, prepare, more = {}, query = '' }: OpenMoneyPage = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [route]: page, [BASE]: blank('user'), ...more },
    launch: { route: BASE },
    storage: signedIn ? { userInfo: { uid: 1001, login: 1, token: MONEY_TOKEN, zone_id: '1' }, zone_id: '1' } : { zone_id: '1' },
    sample: true,
    beforeLaunch: ({ sample, backend }) => {
      if (signedIn) sample!.state.sessions.set(MONEY_TOKEN, 1001);
      prepare?.(sample!, backend);
    },
  });
  await shell.navigateTo({ url: `/${route}${query}` });
  await app.settle();
  return app;
}

/** Types a text into a field as the user would (one input event). */
export async function typeInto(app: BootedApp, selector: string, text: string): Promise<void> {
  const input = app.el().querySelector<HTMLInputElement>(selector)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

export const valueOf = (app: BootedApp, selector: string) => app.el().querySelector<HTMLInputElement>(selector)!.value;

export async function tap(app: BootedApp, selector: string): Promise<void> {
  app.el().querySelector<HTMLElement>(selector)!.click();
  await app.settle();
}

/** Answers the open question (after waiting for it). */
export async function answer(app: BootedApp, confirm: boolean): Promise<void> {
  await app.recorder.waitForModal();
  app.recorder.answerModal({ confirm });
  await app.settle();
}

export const toastTitles = (app: BootedApp) => app.recorder.toasts.map((t) => t.title);
