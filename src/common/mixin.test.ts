import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mixin, mixinMethods } from './mixin';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const Price = defineComponent({
  name: 'PriceLine',
  props: { amount: { type: [Number, String], default: 0 } },
  render() {
    return h('div', { class: 'root' }, [
      h('span', { class: 'price' }, `¥${this.displayPrice(this.amount)}`),
      h('span', { class: 'sales' }, String(this.mixinNumFloorAdd(345))),
    ]);
  },
});

describe('the global mixin', () => {
  it('adds methods only: no data, computed values or hooks for every instance to pay for', () => {
    expect(Object.keys(mixin)).toEqual(['methods']);
    expect(Object.keys(mixin.methods ?? {}).sort()).toEqual([...Object.keys(mixinMethods), 'mixinGetRect'].sort());
  });

  it('gives every component its members, callable from the render', () => {
    wrapper = mount(Price, { props: { amount: 990 }, global: { mixins: [mixin] } });
    expect(wrapper.find('.price').text()).toBe('¥0.99');
    expect(wrapper.find('.sales').text()).toBe('300+');
  });

  it('measures elements of the component it is called on', async () => {
    wrapper = mount(Price, { props: { amount: 1 }, global: { mixins: [mixin] }, attachTo: document.body });
    const vm = wrapper.vm as unknown as InstanceType<typeof Price>;
    await expect(vm.mixinGetRect('.price')).resolves.toMatchObject({ width: expect.any(Number) });
    await expect(vm.mixinGetRect('.missing')).resolves.toBeNull();
    await expect(vm.mixinGetRect('span', true)).resolves.toHaveLength(2);
  });
});
