/*
 * Mounts the nearby section inside a small host page and counts the shop cards that reach the DOM
 * as time advances. The host's `list` and `page` feed the section's props, so a test assigns to
 * the host and then waits a tick, a settle or whole frames before it counts.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, markRaw, nextTick } from 'vue';
import { bootApp, type BootedApp } from '@/testing/boot';
import deliveryIndexNearby from './delivery-index-nearby.vue';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `店${from + i}`, status: 0 }));

const Host = defineComponent({
  data: () => ({ list: rows(10) as Record<string, unknown>[], page: 2 }),
  render() {
    return h(markRaw(deliveryIndexNearby), { list: this.list, page: this.page });
  },
});

let app: BootedApp;
const mountSection = async () =>
  (app = await bootApp({ pages: { 'pages/index/index': Host }, state: { settings: { show_index_nearby_shops: 1 } } }));

const drawn = () => app.el().querySelectorAll('[data-shop-card]').length;
/** One drawing step of the list (a pause of one frame). */
const FRAME = 16;

describe('nearby section drawing', () => {
  it('draws the first cards of a first page in the frame the page arrives', async () => {
    await mountSection();
    const vm = app.vm<{ list: Record<string, unknown>[] }>();
    // Emptying the list first makes the next assignment count as a first page arriving, not as
    // rows added to the ten mounted ones.
    vm.list = [];
    await app.advance(50);
    expect(drawn()).toBe(0);
    vm.list = rows(10);
    await nextTick();
    expect(drawn()).toBe(4);
  });

  it('draws a page of cards a few at a time, rows added later after those, and a new list from its start', async () => {
    await mountSection();
    // Four cards first, then three a frame.
    expect(drawn()).toBe(4);
    await app.advance(FRAME);
    expect(drawn()).toBe(7);
    await app.advance(FRAME);
    expect(drawn()).toBe(10);
    const vm = app.vm<{ list: Record<string, unknown>[] }>();
    vm.list = vm.list.concat(rows(10, 11));
    await app.settle();
    // Settling alone draws nothing new: the ten old cards stay, and the added rows start with the
    // next frame, 10 + 3 = 13.
    expect(drawn()).toBe(10);
    await app.advance(FRAME);
    expect(drawn()).toBe(13);
    // Three more frames could draw nine cards, but only seven rows are left, so the count stops at
    // 20.
    await app.advance(3 * FRAME);
    expect(drawn()).toBe(20);
    vm.list = rows(2, 50);
    await app.settle();
    expect(drawn()).toBe(2);
    expect(app.el().querySelector('[data-shop-name]')?.textContent).toBe('店50');
  });

  it('shows the footer while pages remain and the no-more line at the end', async () => {
    await mountSection();
    expect(app.el().querySelector('[data-load-more]')?.textContent?.trim()).toBe('加载中...');
    // -1 is the page value that marks the end of the list.
    app.vm<{ page: number }>().page = -1;
    await app.settle();
    expect(app.el().querySelector('[data-no-more]')?.textContent).toBe('没有更多了');
  });
});
