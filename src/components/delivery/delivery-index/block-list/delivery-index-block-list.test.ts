import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, markRaw } from 'vue';
import { createCatalogue } from '@/locale';
import { setStorageBackend } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import store from '@/store';
import { initialState } from '@/store/state';
import deliveryIndexBlockList from './delivery-index-block-list.vue';

let mounted: MountedShell | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const ad = (image: string, extra: Record<string, unknown> = {}) => ({ component: 'advertising', value: { list: [{ image_url: image, jump_address: `page:/x?${image}` }], ...extra } });

const Host = defineComponent({
  data: () => ({ list: [ad('/a.png'), { component: 'slide', value: {} }, ad('/b.png', { show: 0 }), ad('/c.png')] as unknown[], events: [] as unknown[] }),
  render() {
    return h(markRaw(deliveryIndexBlockList), { list: this.list, onClickItem: (entry: unknown) => this.events.push(entry) });
  },
});

async function mountList() {
  setStorageBackend(createMemoryStorage());
  store.replaceState({ ...initialState(), settings: {} });
  mounted = await mountShell({ pages: { 'pages/index/index': Host }, plugins: [store, createCatalogue('zh')] });
  return mounted;
}

describe('block list', () => {
  it('draws the shown blocks this build has, each followed by its gap, and hands their events to the page', async () => {
    const m = await mountList();
    const items = [...m.pageEl()!.querySelectorAll<HTMLElement>('[data-block]')];
    expect(items.map((b) => b.dataset.block)).toEqual(['advertising', 'advertising']);
    expect(items.every((b) => b.classList.contains('block-list__item--gap'))).toBe(true);
    items[1].querySelector<HTMLElement>('[data-ad-item]')!.click();
    await settle();
    expect(m.vm<{ events: unknown[] }>().events).toEqual([{ image_url: '/c.png', jump_address: 'page:/x?/c.png' }]);
  });

  it('creates its blocks anew for a new list', async () => {
    const m = await mountList();
    const first = m.pageEl()!.querySelector('[data-block]');
    m.vm<{ list: unknown[] }>().list = [ad('/a.png'), ad('/c.png')];
    await settle();
    expect(m.pageEl()!.querySelector('[data-block]')).not.toBe(first);
    expect(m.pageEl()!.querySelectorAll('[data-block]')).toHaveLength(2);
  });
});
