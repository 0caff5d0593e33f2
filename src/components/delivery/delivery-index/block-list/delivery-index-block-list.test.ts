import { describe, expect, it } from 'vitest';
import { defineComponent, h, markRaw } from 'vue';
import { bootApp } from '@/shell/testing/boot';
import deliveryIndexBlockList from './delivery-index-block-list.vue';

const ad = (image: string, extra: Record<string, unknown> = {}) => ({ component: 'advertising', value: { list: [{ image_url: image, jump_address: `page:/x?${image}` }], ...extra } });

const Host = defineComponent({
  data: () => ({ list: [ad('/a.png'), { component: 'slide', value: {} }, ad('/b.png', { show: 0 }), ad('/c.png')] as unknown[], events: [] as unknown[] }),
  render() {
    return h(markRaw(deliveryIndexBlockList), { list: this.list, onClickItem: (entry: unknown) => this.events.push(entry) });
  },
});

const mountList = () => bootApp({ pages: { 'pages/index/index': Host }, state: { settings: {} } });

describe('block list', () => {
  it('draws the shown blocks this build has, each followed by its gap, and hands their events to the page', async () => {
    const m = await mountList();
    const items = [...m.pageEl()!.querySelectorAll<HTMLElement>('[data-block]')];
    expect(items.map((b) => b.dataset.block)).toEqual(['advertising', 'advertising']);
    expect(items.every((b) => b.classList.contains('block-list__item--gap'))).toBe(true);
    items[1].querySelector<HTMLElement>('[data-ad-item]')!.click();
    await m.settle();
    expect(m.vm<{ events: unknown[] }>().events).toEqual([{ image_url: '/c.png', jump_address: 'page:/x?/c.png' }]);
  });

  it('creates its blocks anew for a new list', async () => {
    const m = await mountList();
    const first = m.pageEl()!.querySelector('[data-block]');
    m.vm<{ list: unknown[] }>().list = [ad('/a.png'), ad('/c.png')];
    await m.settle();
    expect(m.pageEl()!.querySelector('[data-block]')).not.toBe(first);
    expect(m.pageEl()!.querySelectorAll('[data-block]')).toHaveLength(2);
  });
});
