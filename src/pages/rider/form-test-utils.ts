/**
 * The errand form's test host: the real form page on the fake clock with a
 * signed-in user and the settings given, the sample backend answering what
 * no reply takes, the routes it opens as blank pages; `vm()` is the page.
 */
import { vi } from 'vitest';
import type { Component } from 'vue';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { ScenarioName } from '../../../sample-backend/scenarios';
import FormPage from './form.vue';
import { formPricing } from './form-price';

/**
 * Written without a leading slash, since it is the page key, the launch route and the value
 * compared with `route` in the page stack.
 */
export const PAGE = 'pages/rider/form';
/**
 * The token must match the session registered before launch.
 */
export const USER = { uid: 1001, login: true, token: 'sample-session-1001', nick_name: '示例用户', mobile: '13800000000' };
/**
 * Status 1 is what the form's creation step requires of a successful reply.
 */
export const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * Each route gets a blank page, so opening it succeeds and `opened` can list it.
 */
const targets = [
  'pages/user/address/pre-address',
  'pages/user/address/new-add',
  'pages/user/address/new-address',
  'pages/rider/add-express',
  'pagesRider/rider-select',
  'pagesCommon/upload-file-webview',
  'pages/tabbar/rider-index',
  'pagesLogin/login/login',
  'pagesPay/pay-success',
  'pages/rider/detailed',
];

export interface FormOpen {
  id?: string;
  from?: string;
  /**
   * Only an explicit false signs the user out; leaving it unset signs in `USER`.
   */
  signedIn?: boolean;
  settings?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  scenario?: ScenarioName;
  /**
   * Spread after the default settings reply, so an entry for that path replaces it.
   */
  replies?: Record<string, ScriptedHandler>;
  /** Real pages in place of the blank stand-ins of the routes the form opens. */
  pages?: Record<string, Component>;
  /** Faults set before the launch. */
  faults?: (backend: ScriptedBackend) => void;
}

export interface FormHost {
  app: BootedApp;
  /**
   * A spy on the form's pricing run, for counting calls.
   */
  pricing: ReturnType<typeof vi.spyOn>;
  vm(): any;
  tap(selector: string): Promise<void>;
  texts(selector: string): string[];
  opened(): string[];
}

export async function openForm(o: FormOpen = {}): Promise<FormHost> {
  // The same object goes to storage, state and the settings reply, so a refetch during start-up
  // cannot undo a test's settings.
  const settings = { zone_id: '1', ...o.settings };
  const user = o.signedIn === false ? { uid: 0, login: false, token: '' } : USER;
  // The spy is set before boot to catch the first pricing, and it still runs the real function.
  const pricing = vi.spyOn(formPricing, 'run');
  const query: Record<string, string> = { id: o.id ?? '101' };
  if (o.from) query.from = o.from;
  const app = await bootApp({
    pages: { [PAGE]: FormPage, ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])), ...o.pages },
    launch: { route: PAGE, query },
    quiet: true,
    sample: { scenario: o.scenario ?? 'default' },
    storage: { auth_id: 'm20001sample', zone_id: '1', settings, userInfo: user, ...o.storage },
    state: { settings, userInfo: user, tabbarList: [{ field_name: 'run', router: 'pages/tabbar/rider-index' }] as never },
    replies: { '/customer/getSettings': () => ok(settings), ...o.replies },
    // The session has to exist before the page sends its first signed-in request.
    beforeLaunch: ({ sample, backend }) => {
      if (o.signedIn !== false) sample?.state.sessions.set(USER.token, USER.uid);
      o.faults?.(backend);
    },
  });
  await app.settle();
  return {
    app,
    pricing,
    // Looked up on each call; it gives undefined once the form has left the page stack.
    vm: () => shell.getCurrentPages().find((p) => p.route === PAGE)?.$vm,
    async tap(selector: string) {
      const el = app.el(PAGE).querySelector<HTMLElement>(selector);
      // Fails with the selector named, so a missing button does not pass as a tap that did
      // nothing.
      if (!el) throw new Error(`nothing matches ${selector}`);
      el.click();
      await app.settle();
    },
    texts: (selector: string) => Array.from(app.el(PAGE).querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim()),
    // Failed navigations are left out, so a listed route really opened.
    opened: () => app.recorder.navigations.filter((n) => n.type === 'navigateTo' && n.ok).map((n) => n.url ?? ''),
  };
}
