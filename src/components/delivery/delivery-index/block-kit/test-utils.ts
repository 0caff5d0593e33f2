/**
 * Mounts one block with properties only, on a page of the real shell with
 * the store and the catalogue, recording its events and the navigations.
 */
import { defineComponent, h, markRaw, type Component } from 'vue';
import { mountZel, type ZelMount } from '@/components/zel-common/test-utils';
import type { State } from '@/store';

export interface BlockMount extends ZelMount {
  el(): HTMLElement;
  events: { name: string; args: unknown[] }[];
  /** Urls the shell was asked to open, in order. */
  opened(): string[];
}

export async function mountBlock(
  component: Component,
  props: Record<string, unknown>,
  options: { events?: string[]; state?: Partial<State>; storage?: Record<string, unknown> } = {},
): Promise<BlockMount> {
  const events: { name: string; args: unknown[] }[] = [];
  const raw = markRaw(component);
  const page = defineComponent({
    render() {
      const listeners = Object.fromEntries(
        (options.events ?? []).map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (...args: unknown[]) => events.push({ name: e, args })]),
      );
      return h('div', { 'data-test-page': '' }, [h(raw, { ...props, ...listeners })]);
    },
  });
  const m = await mountZel({ pages: { 'pages/index/index': page }, launch: { route: 'pages/index/index' }, state: options.state, storage: options.storage });
  return {
    ...m,
    events,
    el() {
      const el = m.pageEl('pages/index/index');
      if (!el) throw new Error('page not drawn');
      return el;
    },
    opened() {
      return m.recorder.navigations.filter((n) => n.type !== 'launch').map((n) => n.url ?? '');
    },
  };
}
