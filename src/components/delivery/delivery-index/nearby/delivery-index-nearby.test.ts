import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, markRaw, nextTick } from 'vue';
import { createCatalogue } from '@/locale';
import { setStorageBackend } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import store from '@/store';
import { initialState } from '@/store/state';
import deliveryIndexNearby from './delivery-index-nearby.vue';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `店${from + i}`, status: 0 }));

let mounted: MountedShell | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const Host = defineComponent({
  data: () => ({ list: rows(10) as Record<string, unknown>[], page: 2 }),
  render() {
    return h(markRaw(deliveryIndexNearby), { list: this.list, page: this.page });
  },
});

async function mountSection() {
  setStorageBackend(createMemoryStorage());
  store.replaceState({ ...initialState(), settings: { show_index_nearby_shops: 1 } });
  mounted = await mountShell({ pages: { 'pages/index/index': Host }, plugins: [store, createCatalogue('zh')] });
  return mounted;
}

const drawn = () => mounted!.pageEl()!.querySelectorAll('[data-shop-card]').length;
const pause = async (ms: number) => {
  await new Promise((r) => setTimeout(r, ms));
  await settle();
};

describe('nearby section drawing', () => {
  it('draws the first cards of a first page in the frame the page arrives', async () => {
    const m = await mountSection();
    const vm = m.vm<{ list: Record<string, unknown>[] }>();
    vm.list = [];
    await pause(50);
    expect(drawn()).toBe(0);
    vm.list = rows(10);
    await nextTick();
    expect(drawn()).toBe(4);
  });

  it('draws a page of cards a few at a time, rows added later after those, and a new list from its start', async () => {
    const m = await mountSection();
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(10);
    await pause(200);
    expect(drawn()).toBe(10);
    const vm = m.vm<{ list: Record<string, unknown>[] }>();
    vm.list = vm.list.concat(rows(10, 11));
    await settle();
    expect(drawn()).toBeGreaterThanOrEqual(10);
    expect(drawn()).toBeLessThan(20);
    await pause(200);
    expect(drawn()).toBe(20);
    vm.list = rows(2, 50);
    await settle();
    expect(drawn()).toBe(2);
    expect(mounted!.pageEl()!.querySelector('[data-shop-name]')?.textContent).toBe('店50');
  });

  it('shows the footer while pages remain and the no-more line at the end', async () => {
    const m = await mountSection();
    expect(m.pageEl()!.querySelector('[data-load-more]')?.textContent?.trim()).toBe('加载中...');
    m.vm<{ page: number }>().page = -1;
    await settle();
    expect(m.pageEl()!.querySelector('[data-no-more]')?.textContent).toBe('没有更多了');
  });
});
