/**
 * Pages for shared-component tests on `bootApp`:
 *
 *   const app = await bootApp({ pages: { 'pages/shop/goods': pageWith('zelNavbar', { title: '店铺' }, ['backClick']) } });
 *   app.vm<{ p: Record<string, unknown> }>().p.title = '商品';   // re-renders
 */
import { defineComponent, h, resolveComponent, type Component } from 'vue';

/**
 * A page that draws one shared component with the props held in its `p`
 * data (change them to re-render) and its events recorded in `events`.
 */
export function pageWith(name: string, props: Record<string, unknown> = {}, eventNames: string[] = []): Component {
  return defineComponent({
    name: `TestPage_${name}`,
    data() {
      return { p: { ...props } as Record<string, unknown>, events: [] as { name: string; args: unknown[] }[] };
    },
    render() {
      const listeners = Object.fromEntries(
        eventNames.map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (...args: unknown[]) => this.events.push({ name: e, args })]),
      );
      return h('div', { class: 'test-page' }, [h(resolveComponent(name) as Component, { ref: 'target', ...this.p, ...listeners })]);
    },
  });
}

/** A page with nothing on it. */
export function blankPage(label: string): Component {
  return defineComponent({ name: `Blank_${label}`, render: () => h('div', { class: 'blank', 'data-blank': label }, label) });
}
