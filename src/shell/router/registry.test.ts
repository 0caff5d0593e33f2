import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { builtPages } from './page-loaders';
import { loadPage, setPageLoaders } from './registry';

const Stand = defineComponent({ name: 'StandInPage', render: () => null });

afterEach(() => setPageLoaders(null));

describe('page registry', () => {
  it('keeps the home and the tab pages out of the table of the other pages', () => {
    const names = Object.keys(builtPages);
    expect(names).toContain('/src/pages/orders/viewOrder.vue');
    expect(names).not.toContain('/src/pages/index/index.vue');
    expect(names.some((n) => n.startsWith('/src/pages/tabbar/'))).toBe(false);
    expect(names.some((n) => n.includes('/components/'))).toBe(false);
  });

  it('loads a page of the other table when it is asked for first', async () => {
    const page = await loadPage('/pages/orders/viewOrder');
    expect(page).toBeTruthy();
  });

  it.each([
    ['given pages only', false, null],
    ['given pages over the built ones', true, 'built'],
  ] as const)('with %s, an unlisted built page is %s', async (_label, merge, found) => {
    setPageLoaders({ '/pages/shop/shop': async () => ({ default: Stand }) }, { merge });
    expect(await loadPage('pages/shop/shop')).toBe(Stand);
    const other = await loadPage('pages/orders/viewOrder');
    if (found === null) expect(other).toBeNull();
    else expect(other).toBeTruthy();
  });

  it('gives a tab without a built page its pending page, and an unknown route nothing', async () => {
    setPageLoaders({}, { merge: false });
    expect(await loadPage('pages/tabbar/drive-index')).toBeTruthy();
    expect(await loadPage('pages/nowhere/page')).toBeNull();
  });
});
