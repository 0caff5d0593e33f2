/**
 * The test host of the errand popups, which are not registered globally: a
 * page that draws one popup with the props held in its `p` data, records
 * its events in `events` and exposes it as the reference `target`.
 */
import { defineComponent, h, type Component } from 'vue';
import { bootApp, type BootedApp } from '@/testing/boot';

export interface PopupHost<T> {
  app: BootedApp;
  /** The popup's public instance, as a parent holds it through its reference. */
  popup: T;
  events: { name: string; args: unknown[] }[];
  /** The first element matching, or throws. */
  find(selector: string): HTMLElement;
  all(selector: string): HTMLElement[];
  tap(selector: string): Promise<void>;
  texts(selector: string): string[];
}

export async function openPopup<T>(popup: Component, eventNames: string[], props: Record<string, unknown> = {}): Promise<PopupHost<T>> {
  const page = defineComponent({
    name: 'PopupHostPage',
    data() {
      return { p: { ...props } as Record<string, unknown>, events: [] as { name: string; args: unknown[] }[] };
    },
    render() {
      const listeners = Object.fromEntries(
        eventNames.map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (...args: unknown[]) => this.events.push({ name: e, args })]),
      );
      return h('div', { class: 'popup-host' }, [h(popup, { ref: 'target', ...this.p, ...listeners })]);
    },
  });
  const app = await bootApp({ pages: { 'pages/rider/form': page }, launch: { route: 'pages/rider/form' }, quiet: true });
  await app.settle();
  const vm = () => app.vm<{ $refs: { target: T }; events: { name: string; args: unknown[] }[] }>();
  const find = (selector: string) => {
    const el = app.el().querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`nothing matches ${selector}`);
    return el;
  };
  return {
    app,
    get popup() {
      return vm().$refs.target;
    },
    get events() {
      return vm().events;
    },
    find,
    all: (selector) => Array.from(app.el().querySelectorAll<HTMLElement>(selector)),
    async tap(selector) {
      find(selector).click();
      await app.settle();
    },
    texts: (selector) => Array.from(app.el().querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim()),
  };
}
