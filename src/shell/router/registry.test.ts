/*
 * Checks how a route becomes a page component. The first suite works on the app's own route table
 * and swaps page loaders through `setPageLoaders`; the second hands `configureRouter` small tables
 * of its own. The registry holds its routes, loaders and cache at module level, so a hook after
 * each test has to undo what the test replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { builtPages } from '@/app/other-pages';
import { configureShell } from '@/app/shell-setup';
import { configureRouter, entryRoute, getRoute, loadPage, setPageLoaders, windowDefaults } from './registry';

const Stand = defineComponent({ name: 'StandInPage', render: () => null });

// Passing null also clears the component cache, so a page loaded in one test is not served to the
// next.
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

  // Without `merge` the built table is cut off and an unlisted route gives null; with it, that
  // table is still loaded on demand behind the given pages.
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
    // With no loader left, the tab route falls to the pending page, while a route outside the
    // table ends as null.
    setPageLoaders({}, { merge: false });
    expect(await loadPage('pages/tabbar/drive-index')).toBeTruthy();
    expect(await loadPage('pages/nowhere/page')).toBeNull();
  });
});

describe('the route table the app hands the shell', () => {
  // `setPageLoaders(null)` rebuilds loaders from the config in force, so it cannot bring back a
  // replaced route table.
  afterEach(() => configureShell());

  const route = (path: string, isTabBar = false) => ({ path, meta: isTabBar ? { isTabBar } : {}, window: {} });
  const Other = defineComponent({ name: 'OtherPage', render: () => null });

  it('knows only the routes and pages it is given, the other pages loading on first need and again after a failure', async () => {
    let loads = 0;
    configureRouter({
      routes: [route('/a/home'), route('/a/tab', true), route('/a/other')],
      entryPagePath: 'a/home',
      windowDefaults: { navigationBarTitleText: 'Own' },
      firstPages: { 'a/home': async () => ({ default: Stand }) },
      otherPages: async () => {
        loads += 1;
        // The failed promise is dropped by the registry, so the next request calls this function
        // again.
        if (loads === 1) throw new Error('offline');
        return { 'a/other': async () => ({ default: Other }) };
      },
    });
    expect([entryRoute(), windowDefaults().navigationBarTitleText]).toEqual(['a/home', 'Own']);
    expect(getRoute('/pages/index/index')).toBeUndefined();
    expect(await loadPage('a/home')).toBe(Stand);
    await expect(loadPage('a/other')).rejects.toThrow('offline');
    expect(await loadPage('a/other')).toBe(Other);
    // No pending page given: a tab without its page has none.
    expect(await loadPage('a/tab')).toBeNull();
    // One failed and one good load; the tab lookup adds none, because a tab route skips the other
    // table.
    expect(loads).toBe(2);
  });

  it('draws the pending page it is given for a tab without its page, with the tab route', async () => {
    const Pending = defineComponent({ name: 'Pending', props: { route: { type: String, default: '' } }, render: () => null });
    configureRouter({ routes: [route('/a/home'), route('/a/tab', true)], entryPagePath: 'a/home', pendingTabPage: async () => ({ default: Pending }) });
    const page = await loadPage('a/tab');
    // `loadPage` returns a wrapper component; calling its render directly shows the vnode it makes
    // without mounting anything.
    const vnode = (page as { render: () => { type: unknown; props: Record<string, unknown> } }).render();
    expect([vnode.type, vnode.props.route]).toEqual([Pending, 'a/tab']);
  });
});
