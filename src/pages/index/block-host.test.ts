import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import * as blockEvents from '@/components/delivery/delivery-index/block-events';
import { blockHost } from './block-host';

// Vitest hoists this call above the imports, so `block-host` already receives these mocks when it
// loads.
vi.mock('@/components/delivery/delivery-index/block-events', () => ({
  changeZone: vi.fn(),
  changePreAddress: vi.fn(),
  openSearch: vi.fn(),
  clickHold: vi.fn(),
  clickItem: vi.fn(),
  clickClassify: vi.fn(),
  clickShop: vi.fn(),
  clickGood: vi.fn(),
  viewShopList: vi.fn(),
}));

/** Stands in for the block list: raises what it is told to, as the blocks do. */
const BlockList = defineComponent({
  emits: ['changeZone', 'changePreAddress', 'search', 'clickHold', 'clickItem', 'clickClassify', 'clickShop', 'clickGood'],
  render: () => h('div'),
});

/** Binds the listeners as the homes' templates do. */
const Host = defineComponent({
  components: { BlockList },
  mixins: [blockHost],
  template: '<block-list v-on="blockListeners" />',
});

const settings = { zone_jmp_limit: 0 };

describe('the block host', () => {
  // Columns are event, emitted argument, handler name and expected argument. `changeZone` emits
  // nothing yet expects the settings, since the host supplies them.
  it.each([
    ['changeZone', undefined, 'changeZone', settings],
    ['changePreAddress', undefined, 'changePreAddress', undefined],
    ['search', undefined, 'openSearch', undefined],
    ['clickHold', '热词', 'clickHold', '热词'],
    ['clickItem', { link: '/a' }, 'clickItem', { link: '/a' }],
    ['clickClassify', { id: 3 }, 'clickClassify', { id: 3 }],
    ['clickShop', { id: 7 }, 'clickShop', { id: 7 }],
    ['clickGood', { id: 9 }, 'clickGood', { id: 9 }],
  ] as const)('answers the blocks\' %s with %s of the block events', (event, arg, handler, expected) => {
    const wrapper = mount(Host, { global: { mocks: { $store: { state: { settings } } } } });
    wrapper.findComponent(BlockList).vm.$emit(event, arg);
    const fn = blockEvents[handler] as unknown as ReturnType<typeof vi.fn>;
    expect(fn).toHaveBeenCalledTimes(1);
    // An expected `undefined` means the arguments are left unchecked.
    if (expected !== undefined) expect(fn).toHaveBeenCalledWith(expected);
    fn.mockClear();
  });
});
