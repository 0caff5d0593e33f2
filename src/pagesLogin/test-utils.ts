/**
 * Boots the sign-in pages for page tests: the real shell, store, catalogue,
 * shared components and global mixin, memory storage filled before anything
 * is created, a scripted backend answering the sign-in requests, and a
 * recorder. The takeaway home and the first tab are blank stand-ins; the
 * chat socket is not started and the zone installation is only recorded.
 */
import { vi, type MockInstance } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import zelCommon from '@/components/zel-common';
import { mixin } from '@/common/mixin';
import { createCatalogue } from '@/locale';
import { chatSocket } from '@/modules/chat-socket';
import { logger } from '@/modules/logger';
import { shell } from '@/shell';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend, type ScriptedHandler } from '@/shell/testing/scripted-transport';
import store, { type State } from '@/store';
import { initialState } from '@/store/state';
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

export interface SignInMount extends MountedShell {
  backend: ScriptedBackend;
  recorder: Recorder;
  dispatch: MockInstance;
  /** Every debug line written (console.log, warn and error), as text. */
  consoleText(): string;
  /** Opens a page on the stack, as a tap elsewhere would. */
  open(url: string): Promise<void>;
  el(route?: string): HTMLElement;
  /** Clicks the element and lets the page answer. */
  click(selector: string, route?: string): Promise<void>;
  /** Catalogue paths requested so far, in order. */
  paths(): string[];
  dispose(): void;
}

export interface SignInOptions {
  storage?: Record<string, unknown>;
  state?: Partial<State>;
  handlers?: Record<string, ScriptedHandler>;
  launch?: { route: string; query?: Record<string, string> };
}

export async function mountSignIn(options: SignInOptions = {}): Promise<SignInMount> {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  setStorageSync('appId', 'wxsample0000000001');
  setStorageSync('zone_id', '1');
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v);
  store.replaceState({ ...initialState(), zoneInfo: { zone_id: '1', site_logo: '/fixed/buyer/sample/logo.png' }, ...options.state });
  logger.reset();

  const backend = createScriptedBackend();
  const defaults: Record<string, ScriptedHandler> = {
    '/login/app': () => ok(USER),
    '/login/account': () => ok(USER),
    '/customer/getSettings': () => ok({ zone_id: '1' }),
    '/my/saveClientInfos': () => ok([]),
    '/my/verifyPhone': () => ok({ mobile_verify: 1 }),
    '/my/saveProfile': () => ok([]),
    '/common/protocolUser': () => ok({ open_login_user_protocol: 1, user_protocol: '<p><strong>隐私</strong>正文</p>' }),
  };
  for (const [path, handler] of Object.entries({ ...defaults, ...options.handlers })) backend.on(path, handler);
  setTransport(backend.transport);
  vi.spyOn(chatSocket, 'init').mockImplementation(() => {});
  const lines = (['log', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}));
  const consoleText = () =>
    lines
      .flatMap((spy) => spy.mock.calls)
      .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      .join('\n');
  const realDispatch = store.dispatch.bind(store);
  const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) =>
    type === 'setZoneInfo' ? Promise.resolve() : (realDispatch as (t: string, p?: unknown) => Promise<unknown>)(type, payload)) as typeof store.dispatch);

  const mounted = await mountShell({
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
    storage,
    mixins: [mixin],
    plugins: [store, createCatalogue('zh'), zelCommon],
  });
  const recorder = createRecorder();
  const el = (route?: string) => {
    const page = mounted.pageEl(route);
    if (!page) throw new Error(`page ${route ?? '(top)'} not drawn`);
    return page;
  };
  return {
    ...mounted,
    backend,
    recorder,
    dispatch,
    consoleText,
    async open(url) {
      await shell.navigateTo({ url });
      await settle();
    },
    el,
    async click(selector, route) {
      const target = el(route).querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`${selector} is not drawn`);
      target.click();
      await settle();
      await settle();
    },
    paths: () => backend.requests.map((r) => r.path.replace(/^\/(api|guest|index)(?=\/)/, '')),
    dispose() {
      recorder.dispose();
      mounted.unmount();
      setTransport(null);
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
