/**
 * The address pages over the real shell and store with a scripted backend, a
 * stand-in opener page below them that records what is handed back through
 * `setAddress`, and a map point chooser the test answers.
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installChooser } from '@/common/kelo-api';
import { setLocationPicker } from '@/shell/location';
import { setTransport } from '@/shell/network';
import { shell } from '@/shell';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import type { ChooseLocationResult } from '@/shell/types';
import type { Settings } from '@/types';
import { mountZel, type ZelMount } from '@/components/zel-common/test-utils';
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
  app: ZelMount;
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
  options: { settings?: Settings; addresses?: unknown; addition?: unknown; replies?: Record<string, () => unknown> } = {},
): Promise<AddressHarness> {
  handedBack.length = 0;
  const backend = createScriptedBackend();
  setTransport(backend.transport);
  backend.on('/customer/getSettings', () => ({ status: 1, msg: '', data: { open_ai_address: 0, ...options.settings } }));
  backend.on('/address/all', () => ({ status: 1, msg: '', data: options.addresses ?? [] }));
  backend.on('/address/addition', () =>
    options.addition === undefined ? { status: 0, msg: '', data: null } : { status: 1, msg: '', data: options.addition },
  );
  for (const [path, reply] of Object.entries(options.replies ?? {})) backend.on(path, reply);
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
  const app = await mountZel({
    pages: { [OPENER]: Opener, [FORM]: NewAdd, [LIST]: NewAddress },
    launch: { route: OPENER },
    storage: { appChooseLocation: true },
  });
  await shell.navigateTo({ url });
  await app.settle();
  await vi.waitFor(() => {
    if (app.stack().length < 2) throw new Error('not open yet');
  });
  await app.settle();
  return {
    app,
    backend,
    chooserCalls,
    answerChooser: (place) => answers.push(place),
    el: () => app.pageEl() as HTMLElement,
    dispose() {
      app.dispose();
      setTransport(null);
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
