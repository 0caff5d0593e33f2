/**
 * The address pages on `bootApp` (fake clock, scripted replies), a stand-in
 * opener page below them that records what is handed back through
 * `setAddress`, and a map point chooser the test answers.
 */
import { defineComponent, h } from 'vue';
import { installChooser } from '@/common/kelo-api';
import { setLocationPicker } from '@/shell/location';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { ChooseLocationResult } from '@/shell/types';
import type { Settings } from '@/types';
import NewAdd from './new-add.vue';
import NewAddress from './new-address.vue';

export const OPENER = 'pages/rider/form';
export const FORM = 'pages/user/address/new-add';
export const LIST = 'pages/user/address/new-address';

/** What the opener's `setAddress` received. */
export const handedBack: unknown[][] = [];

const Opener = defineComponent({
  name: 'AddressOpener',
  methods: {
    setAddress(...args: unknown[]) {
      handedBack.push(args);
    },
  },
  render: () => h('div', { class: 'opener' }, 'opener'),
});

export interface AddressHarness {
  app: BootedApp;
  backend: ScriptedBackend;
  /** Answers the next chooser opening with this place (a chooser opened without an answer stays open). */
  answerChooser(place: ChooseLocationResult | null): void;
  /** The centres the chooser was opened on. */
  chooserCalls: Array<{ latitude?: number; longitude?: number }>;
  el(): HTMLElement;
  dispose(): void;
}

export const samplePlace: ChooseLocationResult = { name: '阳光大厦', address: '乌鲁木齐市天山区中山路88号', longitude: 87.621204, latitude: 43.794551 };

export async function openAddressPage(
  url: string,
  options: {
    settings?: Settings;
    addresses?: unknown;
    addition?: unknown;
    replies?: Record<string, ScriptedHandler>;
    /** Faults set before the launch. */
    arm?: (backend: ScriptedBackend) => void;
  } = {},
): Promise<AddressHarness> {
  handedBack.length = 0;
  const replies: Record<string, ScriptedHandler> = {
    '/customer/getSettings': () => ({ status: 1, msg: '', data: { open_ai_address: 0, ...options.settings } }),
    '/address/all': () => ({ status: 1, msg: '', data: options.addresses ?? [] }),
    '/address/addition': () => (options.addition === undefined ? { status: 0, msg: '', data: null } : { status: 1, msg: '', data: options.addition }),
    ...options.replies,
  };
  installChooser();
  const chooserCalls: Array<{ latitude?: number; longitude?: number }> = [];
  const answers: Array<ChooseLocationResult | null> = [];
  setLocationPicker((opts) => {
    chooserCalls.push({ latitude: opts.latitude, longitude: opts.longitude });
    const next = answers.shift();
    // No answer: the user left the chooser open (or cancelled it): it never settles.
    if (next === undefined) return new Promise(() => {});
    return next === null ? Promise.reject({ errMsg: 'chooseLocation:fail cancel' }) : Promise.resolve(next);
  });
  const app = await bootApp({
    pages: { [OPENER]: Opener, [FORM]: NewAdd, [LIST]: NewAddress },
    launch: { route: OPENER },
    storage: { appChooseLocation: true },
    replies,
    beforeLaunch: ({ backend }) => options.arm?.(backend),
  });
  await shell.navigateTo({ url });
  await app.settle();
  if (app.stack().length < 2) throw new Error(`${url} did not open`);
  return {
    app,
    backend: app.backend,
    chooserCalls,
    answerChooser: (place) => answers.push(place),
    el: () => app.pageEl() as HTMLElement,
    // The app itself is put back when the test ends.
    dispose() {
      setLocationPicker(null);
    },
  };
}

export async function typeInto(h: AddressHarness, selector: string, value: string): Promise<void> {
  const input = h.el().querySelector(selector) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await h.app.settle();
}

export async function tap(h: AddressHarness, selector: string): Promise<void> {
  (h.el().querySelector(selector) as HTMLElement).click();
  await h.app.settle();
}
