/*
 * Mounts small render-function components with the plugin installed and checks how the global
 * members reach them. One component relies on the installed members, the other declares its own
 * method under a clashing name. The mounted wrapper is shared through a module variable, which the
 * hook after each test unmounts and clears, so a test may simply overwrite it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mixin, mixinMethods, mixinPlugin } from './mixin';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const Price = defineComponent({
  name: 'PriceLine',
  props: { amount: { type: [Number, String], default: 0 } },
  methods: {
    salesText(n: number): string {
      return String(this.mixinNumFloorAdd(n));
    },
  },
  render() {
    return h('div', { class: 'root' }, [h('span', { class: 'price' }, `¥${this.displayPrice(this.amount)}`), h('span', { class: 'sales' }, this.salesText(345))]);
  },
});

const Own = defineComponent({
  name: 'OwnPrice',
  methods: {
    // With the global member in its place, 5 thousandths would show as 0.01, so the text "own 5"
    // tells the two apart.
    displayPrice: (v: unknown) => `own ${String(v)}`,
  },
  render() {
    return h('span', this.displayPrice(5));
  },
});

const withMembers = { global: { plugins: [mixinPlugin] } };

describe('the global members', () => {
  it('the mixin holds only the member that needs its instance: no data, computed values or hooks for every instance to pay for', () => {
    expect(Object.keys(mixin)).toEqual(['methods']);
    expect(Object.keys(mixin.methods ?? {})).toEqual(['mixinGetRect']);
    expect(Object.keys(mixinMethods)).not.toContain('mixinGetRect');
  });

  it('gives every component the pure members as the same functions, unbound, callable from the render and from its methods', () => {
    wrapper = mount(Price, { props: { amount: 990 }, ...withMembers });
    expect(wrapper.find('.price').text()).toBe('¥0.99');
    expect(wrapper.find('.sales').text()).toBe('300+');
    const vm = wrapper.vm as unknown as Record<string, unknown>;
    // Identity is the point here: Vue binds a mixin's methods to each instance, which would yield
    // a different function and fail `toBe`.
    for (const [name, fn] of Object.entries(mixinMethods)) expect(vm[name], name).toBe(fn);
  });

  it("a component's own method of the same name wins", () => {
    wrapper = mount(Own, withMembers);
    expect(wrapper.text()).toBe('own 5');
  });

  it('measures elements of the component it is called on', async () => {
    wrapper = mount(Price, { props: { amount: 1 }, ...withMembers, attachTo: document.body });
    const vm = wrapper.vm as unknown as InstanceType<typeof Price>;
    await expect(vm.mixinGetRect('.price')).resolves.toMatchObject({ width: expect.any(Number) });
    await expect(vm.mixinGetRect('.missing')).resolves.toBeNull();
    // The render makes two spans, price and sales, hence two rectangles.
    await expect(vm.mixinGetRect('span', true)).resolves.toHaveLength(2);
  });
});
