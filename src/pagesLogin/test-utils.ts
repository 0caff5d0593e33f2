/**
 * Boots the sign-in pages for page tests on `bootApp`: the real shell, store,
 * catalogue, shared components and global mixin on the fake clock, memory
 * storage filled before anything is created, scripted replies to the sign-in
 * requests, and a recorder. The takeaway home and the first tab are blank
 * stand-ins; the chat socket is not started and the zone installation is
 * only recorded. The sign-in, upload and rich-text modules that load on first
 * use are loaded before the launch, so their work runs on the clock.
 */
import { vi, type MockInstance } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { chatSocket } from '@/modules/chat-socket';
import { logger } from '@/modules/logger';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import store, { type State } from '@/store';
import LoginPage from './login/login.vue';
import AccountLoginPage from './account-login/account-login.vue';
import BindPhonePage from './bind-phone/bind-phone.vue';
import ProtocolPage from './protocol/protocol.vue';
import UserProtocolPage from './user-protocol/user-protocol.vue';

export const HOME = 'pages/index/index';
export const FIRST_TAB = 'pages/tabbar/rider-index';
export const ASKING = 'pages/shop/shop';
export const LOGIN = 'pagesLogin/login/login';
export const ACCOUNT = 'pagesLogin/account-login/account-login';
export const BIND = 'pagesLogin/bind-phone/bind-phone';
export const PROTOCOL = 'pagesLogin/protocol/protocol';
export const USER_PROTOCOL = 'pagesLogin/user-protocol/user-protocol';

/** The user the sample login replies carry. */
export const USER = { uid: 42, token: 'tok-0123456789abcdef0123456789abcdef0123', nick_name: '小明', avatar_url: '/fixed/buyer/sample/avatar.png', zone_id: '1' };

export const ok = (data: unknown, msg = '') => ({ status: 1, msg, data });

export interface SignInMount extends Omit<BootedApp, 'dispose'> {
  dispatch: MockInstance;
  /** Every debug line written (console.log, warn and error), as text. */
  consoleText(): string;
  /** Opens a page on the stack, as a tap elsewhere would. */
  open(url: string): Promise<void>;
  /** Clicks the element and lets the page answer. */
  click(selector: string, route?: string): Promise<void>;
  /** Closes the pages; the rest is put back when the test ends or at the next boot. */
  dispose(): void;
}

export interface SignInOptions {
  storage?: Record<string, unknown>;
  state?: Partial<State>;
  handlers?: Record<string, ScriptedHandler>;
  launch?: { route: string; query?: Record<string, string> };
}

export async function mountSignIn(options: SignInOptions = {}): Promise<SignInMount> {
  logger.reset();
  const defaults: Record<string, ScriptedHandler> = {
    '/login/app': () => ok(USER),
    '/login/account': () => ok(USER),
    '/customer/getSettings': () => ok({ zone_id: '1' }),
    '/my/saveClientInfos': () => ok([]),
    '/my/verifyPhone': () => ok({ mobile_verify: 1 }),
    '/my/saveProfile': () => ok([]),
    '/common/protocolUser': () => ok({ open_login_user_protocol: 1, user_protocol: '<p><strong>隐私</strong>正文</p>' }),
  };
  let lines: MockInstance[] = [];
  let dispatch: MockInstance | null = null;
  const app = await bootApp({
    pages: {
      [HOME]: blankPage('home'),
      [FIRST_TAB]: blankPage('first-tab'),
      [ASKING]: blankPage('asking'),
      [LOGIN]: LoginPage,
      [ACCOUNT]: AccountLoginPage,
      [BIND]: BindPhonePage,
      [PROTOCOL]: ProtocolPage,
      [USER_PROTOCOL]: UserProtocolPage,
    },
    launch: options.launch ?? { route: HOME },
    storage: { appId: 'wxsample0000000001', zone_id: '1', ...options.storage },
    state: { zoneInfo: { zone_id: '1', site_logo: '/fixed/buyer/sample/logo.png' }, ...options.state },
    replies: { ...defaults, ...options.handlers },
    preload: [() => import('@/api/login'), () => import('@/api/upload'), () => import('@/shell/rich-text/RichText.vue'), () => import('@/shell/rich-text/sanitize')],
    beforeLaunch: () => {
      vi.spyOn(chatSocket, 'init').mockResolvedValue(false);
      lines = (['log', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}));
      const realDispatch = store.dispatch.bind(store);
      dispatch = vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) =>
        type === 'setZoneInfo' ? Promise.resolve() : (realDispatch as (t: string, p?: unknown) => Promise<unknown>)(type, payload)) as typeof store.dispatch);
    },
  });
  // What the tests look at starts after the launch.
  app.recorder.clear();
  const consoleText = () =>
    lines
      .flatMap((spy) => spy.mock.calls)
      .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      .join('\n');
  return {
    ...app,
    dispatch: dispatch as unknown as MockInstance,
    consoleText,
    async open(url) {
      await shell.navigateTo({ url });
      await app.settle();
    },
    async click(selector, route) {
      const target = app.el(route).querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`${selector} is not drawn`);
      target.click();
      await app.settle();
      await app.settle();
    },
    dispose() {
      app.unmount();
      logger.reset();
    },
  };
}

/** A text typed into a field. */
export function typeInto(input: HTMLInputElement | null, text: string): void {
  if (!input) throw new Error('no field');
  input.value = text;
  input.dispatchEvent(new Event('input'));
}
