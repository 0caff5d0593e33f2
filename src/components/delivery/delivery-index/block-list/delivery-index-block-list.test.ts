/*
 * Boots a page that holds the block list and reads back its `data-block` elements to see which
 * records were drawn, in what order and with which gap class. The first suite uses advertising
 * records, whose component is bundled, so its blocks are there after boot. The second names blocks
 * from the lazy chunks and has to poll until they arrive. Taps on drawn blocks are followed back
 * to the page's `events` array.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, markRaw } from 'vue';
import { bootApp } from '@/testing/boot';
import deliveryIndexBlockList from './delivery-index-block-list.vue';

/**
 * The jump address is built from the image, so an event tells which record it came from. `extra`
 * is merged into `value`, where `show` is read.
 */
const ad = (image: string, extra: Record<string, unknown> = {}) => ({ component: 'advertising', value: { list: [{ image_url: image, jump_address: `page:/x?${image}` }], ...extra } });

const Host = defineComponent({
  // Of these four records two are drawn: the unknown code and the one with `show` 0 drop out,
  // leaving a.png and c.png.
  data: () => ({ list: [ad('/a.png'), { component: 'notAThing', value: {} }, ad('/b.png', { show: 0 }), ad('/c.png')] as unknown[], events: [] as unknown[] }),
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
    // The second drawn block is the fourth record, so the event must carry c.png; b.png here would
    // mean a hidden record still took a place.
    items[1].querySelector<HTMLElement>('[data-ad-item]')!.click();
    await m.settle();
    expect(m.vm<{ events: unknown[] }>().events).toEqual([{ image_url: '/c.png', jump_address: 'page:/x?/c.png' }]);
  });

  it('creates its blocks anew for a new list', async () => {
    const m = await mountList();
    const first = m.pageEl()!.querySelector('[data-block]');
    // The first record keeps its code, position and image, so the markup alone could not tell a
    // reused element from a new one; the identity check can.
    m.vm<{ list: unknown[] }>().list = [ad('/a.png'), ad('/c.png')];
    await m.settle();
    expect(m.pageEl()!.querySelector('[data-block]')).not.toBe(first);
    expect(m.pageEl()!.querySelectorAll('[data-block]')).toHaveLength(2);
  });
});

describe('block list: lazy blocks and hosts', () => {
  // Two notices, one with `show` 0: the single "notice" expected below is the second one.
  const records = [
    { component: 'search', value: { list: [{ value: '奶茶' }] } },
    { component: 'boughtShop', value: { list: [{ shop_id: 1, title: '店' }] } },
    { component: 'notice', value: { show: 0, list: [{ content: '隐藏' }] } },
    { component: 'notice', value: { list: [{ content: '公告' }] } },
  ];
  const hostPage = (host: 'index' | 'index-2') =>
    defineComponent({
      data: () => ({ events: [] as unknown[][] }),
      render() {
        return h(markRaw(deliveryIndexBlockList), {
          list: records,
          host,
          onSearch: () => this.events.push(['search']),
          onClickHold: (w: unknown) => this.events.push(['clickHold', w]),
        });
      },
    });

  // The hosts differ by `boughtShop` alone, whose `secondPage` is false.
  it.each([
    ['index', ['search', 'boughtShop', 'notice']],
    ['index-2', ['search', 'notice']],
  ] as const)('on %s draws its codes once their chunks are in, leaving out show 0', async (host, codes) => {
    const m = await bootApp({ pages: { 'pages/index/index': hostPage(host) }, state: { settings: {} } });
    // The block chunks load for real: wait for them rather than counting ticks.
    await vi.waitFor(async () => {
      // Settling inside each retry lets a chunk that has just arrived redraw the list before it is
      // read.
      await m.settle();
      expect([...m.pageEl()!.querySelectorAll<HTMLElement>('[data-block]')].map((b) => b.dataset.block)).toEqual(codes);
    }, { timeout: 8000 });
    // Search is the one code that `visibleBlocks` gives no gap.
    expect(m.pageEl()!.querySelector('[data-block="search"]')!.classList.contains('block-list__item--gap')).toBe(false);
    m.pageEl()!.querySelector<HTMLElement>('[data-search-box]')!.click();
    m.pageEl()!.querySelector<HTMLElement>('[data-search-word]')!.click();
    expect(m.vm<{ events: unknown[][] }>().events).toEqual([['search'], ['clickHold', '奶茶']]);
  });
});
