/*
 * Checks the tag strip at two levels: the pure rules for tags, mark and scroll offset, then the
 * mounted component that applies them. The component reads its settings from storage, so each test
 * gets a fresh memory backend and stores settings before calling init, unless the wait for them is
 * what it tests. After init or a tap the tests wait for Vue to render before reading names or the
 * mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { shell } from '@/shell';
import { setStorageBackend } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createAppStore } from '@/store';
import { createCatalogue } from '@/locale';
import type { Settings } from '@/types';
import Strip, { SETTINGS_RETRY_MS } from './zel-shop-type-screen.vue';
import { scrollFor, stripState, type ShopTag } from './shop-type-screen';

/**
 * Ids are numbers here. With 全部 in front, the tag with id n sits at position n, so ids and
 * positions agree in the tests below.
 */
const tags: ShopTag[] = [1, 2, 3, 4, 5, 6].map((n) => ({ id: n, name: `类${n}`, icon: `/tag/${n}.jpg`, status: 1, url: '' }));

function mountStrip(props: Record<string, unknown> = {}) {
  return mount(Strip, { props, global: { plugins: [createAppStore(), createCatalogue('zh')] } });
}

type StripVm = { init(t?: unknown): void; searchShopTagsIndex: number; scrollLeft: number };
const vmOf = (w: VueWrapper) => w.vm as unknown as StripVm;
const names = (w: VueWrapper) => w.findAll('[data-shop-tag]').map((t) => t.text());
/**
 * Position of the highlighted tag, counted with 全部 when it is shown; -1 when none is highlighted.
 */
const marked = (w: VueWrapper) => w.findAll('[data-shop-tag]').findIndex((t) => t.classes().includes('shop-types__tag--on'));

function storeSettings(settings: Settings) {
  shell.setStorageSync('settings', settings);
}

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
});

// Undoes both global changes, so fake timers or stored settings can't leak into the next test.
afterEach(() => {
  setStorageBackend(null);
  vi.useRealTimers();
});

describe('stripState', () => {
  // Columns: title, category setting, marked id, expected position, expected names. Ids are
  // compared strictly: in the second row the text '2' misses the number 2 and the mark falls back
  // to 0, while in the third the number 2 is found at position 2. The setting itself may be the
  // number 1 or the text '1'.
  it.each<[string, unknown, unknown, number | null, string[]]>([
    ['categories on, no match marks 全部', 1, '0', 0, ['全部', '类1', '类2']],
    ['a text id matches only a text id', '1', '2', 0, ['全部', '类1', '类2']],
    ['the same number is marked', 1, 2, 2, ['全部', '类1', '类2']],
    ['全部 itself by its empty id', 1, '', 0, ['全部', '类1', '类2']],
    ['categories off: no 全部, mark kept', 0, 2, null, ['类1', '类2']],
    ['categories absent: no 全部', undefined, 2, null, ['类1', '类2']],
  ])('%s', (_, cate, markedId, index, expected) => {
    const state = stripState(tags.slice(0, 2), { show_index_shop_cate: cate as number }, markedId);
    expect(state.index).toBe(index);
    expect(state.tags.map((t) => t.name)).toEqual(expected);
  });

  it('全部 has an empty id, status "0", no url and the all-types picture', () => {
    const [all] = stripState([], { show_index_shop_cate: 1 }, '0').tags;
    expect(all).toMatchObject({ id: '', name: '全部', status: '0', url: '' });
    expect(all.icon).toContain('/fixed/buyer/shop/all-type.png');
  });

  it('takes no list and broken entries as nothing', () => {
    // Without a list, 全部 is still added, hence one tag.
    expect(stripState(null, { show_index_shop_cate: 1 }, '0').tags).toHaveLength(1);
    expect(stripState([null, 3, tags[0]], { show_index_shop_cate: 0 }, '0').tags).toEqual([tags[0]]);
  });

  // Up to position 3 the row stays at the start. Beyond that it moves 55 pixels for each position
  // past 2: position 4 gives 55 * 2 = 110 and position 6 gives 55 * 4 = 220.
  it.each([
    [0, 0],
    [3, 0],
    [4, 110],
    [6, 220],
  ])('tag %i scrolls the row to %i', (index, left) => {
    expect(scrollFor(index)).toBe(left);
  });
});

describe('zelShopTypeScreen', () => {
  it('shows the tags with 全部 first and marks the given tag', async () => {
    storeSettings({ show_index_shop_cate: 1 });
    const strip = mountStrip({ propsTagId: '3' });
    // The ids become text because propsTagId is the text '3', and a numeric 3 would not match it.
    vmOf(strip).init(tags.map((t) => ({ ...t, id: String(t.id) })));
    await nextTick();
    expect(names(strip)).toEqual(['全部', '类1', '类2', '类3', '类4', '类5', '类6']);
    expect(marked(strip)).toBe(3);
  });

  it('waits for the settings, trying again every second with the same tags', async () => {
    // Fake timers must be in place before init, or the retry would be scheduled on the real clock.
    vi.useFakeTimers();
    const strip = mountStrip();
    vmOf(strip).init(tags);
    await nextTick();
    expect(names(strip)).toEqual([]);
    vi.advanceTimersByTime(SETTINGS_RETRY_MS);
    await nextTick();
    expect(names(strip)).toEqual([]);
    // init is not called again: the pending retry has to find the settings and still hold the six
    // tags, which with 全部 make seven.
    storeSettings({ show_index_shop_cate: 1 });
    vi.advanceTimersByTime(SETTINGS_RETRY_MS);
    await nextTick();
    expect(names(strip)).toHaveLength(7);
    expect(marked(strip)).toBe(0);
  });

  it('stops trying once it is gone', () => {
    vi.useFakeTimers();
    const strip = mountStrip();
    vmOf(strip).init(tags);
    strip.unmount();
    // A timer left over after unmount would keep retrying for a strip that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap on another tag marks it, scrolls and reports its id; the marked tag does nothing', async () => {
    storeSettings({ show_index_shop_cate: 1 });
    const strip = mountStrip();
    vmOf(strip).init(tags);
    await nextTick();
    const row = strip.find('.shop-types__row').element as HTMLElement;
    const scrollTo = vi.fn();
    // A spy replaces the element's own scrollTo, so the requested offset can be read without real
    // layout.
    row.scrollTo = scrollTo as typeof row.scrollTo;
    const items = strip.findAll('[data-shop-tag]');
    // 全部 is already marked after init, so this tap must emit nothing.
    await items[0].trigger('click');
    expect(strip.emitted('clickTag')).toBeUndefined();
    await items[5].trigger('click');
    expect(marked(strip)).toBe(5);
    // Position 5 scrolls to 55 * (5 - 2) = 165.
    expect(vmOf(strip).scrollLeft).toBe(165);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 165, behavior: 'smooth' });
    await items[5].trigger('click');
    await items[2].trigger('click');
    expect(vmOf(strip).scrollLeft).toBe(0);
    await items[0].trigger('click');
    // Five taps give three events: the first tap and the repeated one on position 5 hit the marked
    // tag. 全部 reports its empty id.
    expect(strip.emitted('clickTag')).toEqual([[5], [2], ['']]);
  });

  // Icons show when open_icon_show is absent; only the explicit 0 hides them here. The two images
  // are 全部 and the single tag.
  it.each<[Settings, boolean]>([
    [{ show_index_shop_cate: 1 }, true],
    [{ show_index_shop_cate: 1, open_icon_show: 0 }, false],
  ])('icons with %o: %s', async (settings, icons) => {
    storeSettings(settings);
    const strip = mountStrip();
    vmOf(strip).init(tags.slice(0, 1));
    await nextTick();
    expect(strip.findAll('img')).toHaveLength(icons ? 2 : 0);
    expect(strip.find('.shop-types__row--text').exists()).toBe(!icons);
  });

  it('with categories off shows the tags alone and keeps the mark', async () => {
    storeSettings({ show_index_shop_cate: 0 });
    const strip = mountStrip();
    vmOf(strip).init(tags.slice(0, 3));
    await nextTick();
    await strip.findAll('[data-shop-tag]')[2].trigger('click');
    // With categories off the second init yields a null index, so the tapped position 2 stays
    // marked.
    vmOf(strip).init(tags.slice(0, 3));
    await nextTick();
    expect(names(strip)).toEqual(['类1', '类2', '类3']);
    expect(marked(strip)).toBe(2);
  });

  it('gives its outer spacing in rpx to the frame unit', () => {
    const vm = mountStrip({ padding: '10rpx 0', margin: '0 20rpx' }).vm as unknown as { outerStyle: Record<string, string> };
    expect(vm.outerStyle).toEqual({ padding: 'calc(10 * var(--rpx)) 0', margin: '0 calc(20 * var(--rpx))' });
  });
});
