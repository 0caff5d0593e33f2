/*
 * Boots an app with the custom tab bar on two pages and checks which tabs are drawn, how they look
 * and where a tap leads. The operator's entries are first run through `decorateTabbar`, which
 * gives the list and the index of each kind; the bar then reads them from the store or, failing
 * that, from storage. Navigation is judged by the recorder and the page stack, so the launch's own
 * entries are cleared before a tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSystemInfoOverride } from '@/shell/device';
import { decorateTabbar } from '@/common/records';
import { handleOssImage } from '@/common/fun/image';
import store from '@/store';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage, pageWith } from '../test-utils';

let app: BootedApp | undefined;

afterEach(() => {
  setSystemInfoOverride(null);
});

/**
 * The entries differ on purpose: one has only a selected icon, one a link instead of a tab page,
 * one only an unselected icon, and the last no icon at all, so it must fall back to the built-in
 * one.
 */
const config = [
  { field_name: 'wm', title: '外卖', logo_select: '/own/wm-on.png', logo_init: '' },
  { field_name: 'diypage', title: '活动', url: 'page:/pages/shop/goods?good_id=7' },
  { field_name: 'run', title: '跑腿', logo_init: '/own/run.png' },
  { field_name: 'user', title: '我的' },
];

/**
 * Storage holds the list in both modes; `stored` merely leaves the list and indexes out of the
 * store, which forces the fallback.
 */
async function open({ stored = false, showTabbar = true, list = config } = {}) {
  const { list: tabbarList, indexs } = decorateTabbar(list);
  app = await bootApp({
    pages: {
      'pages/index/index': pageWith('zelTabbar', { tabbarType: 'wm' }),
      'pages/tabbar/rider-index': pageWith('zelTabbar', { tabbarType: 'run' }),
      'pages/tabbar/user-index': blankPage('user'),
      'pages/shop/goods': blankPage('goods'),
    },
    launch: { route: 'pages/index/index' },
    storage: { tabbarList },
    state: stored ? { showTabbar } : { tabbarList, tabbarIndexs: indexs, showTabbar },
  });
  // What the taps do, not the launch.
  app.recorder.clear();
  return app.pageEl('pages/index/index') as HTMLElement;
}

const items = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-tab]')];

describe('drawing', () => {
  it('draws the operator tabs in order with titles and icons, the current one marked', async () => {
    const el = await open();
    const tabs = items(el);
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['外卖', '活动', '跑腿', '我的']);
    // Unmarked tabs must lack the attribute altogether, so they give null rather than "false".
    expect(tabs.map((t) => t.getAttribute('aria-current'))).toEqual(['page', null, null, null]);
    const icons = tabs.map((t) => t.querySelector('img')?.getAttribute('src'));
    expect(icons[0]).toBe(handleOssImage('/own/wm-on.png', 'png'));
    expect(icons[2]).toBe(handleOssImage('/own/run.png', 'png'));
    expect(icons[3]).toBe(handleOssImage('/fixed/buyer/tabbar/me.png', 'png'));
  });

  it('stays hidden until start-up has finished', async () => {
    const el = await open({ showTabbar: false });
    expect(el.querySelector('[data-tabbar]')).toBeNull();
    store.commit('SET_SHOW_TABBAR', true);
    await app!.settle();
    expect(el.querySelector('[data-tabbar]')).not.toBeNull();
  });

  // The indexes live only in the store. Without them the current index comes out as -1, which
  // matches no tab, so none is marked even though the entries are drawn.
  it('draws the stored tabs while the store has none, with none current', async () => {
    const el = await open({ stored: true });
    const tabs = items(el);
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['外卖', '活动', '跑腿', '我的']);
    expect(tabs.some((t) => t.getAttribute('aria-current') === 'page')).toBe(false);
  });

  it('keeps clear of the safe area at the bottom of a notched phone', async () => {
    // Set before booting, so the bar is drawn with the 34 px bottom inset already in place.
    setSystemInfoOverride({ safeAreaInsets: { top: 44, right: 0, bottom: 34, left: 0 } });
    const el = await open();
    expect((el.querySelector('nav') as HTMLElement).style.paddingBottom).toBe('34px');
  });
});

describe('taps', () => {
  it('tapping the open tab does nothing', async () => {
    const el = await open();
    items(el)[0].click();
    await app!.settle();
    expect(store.state.topNavbar).toBe('');
    expect(app!.recorder.navigations).toEqual([]);
  });

  // The first recorded navigation is the switch itself, and the stack then holds just the new page
  // because switching tabs replaces the one that was open.
  it('tapping another tab sets its title and switches to it', async () => {
    const el = await open();
    items(el)[2].click();
    await app!.settle();
    expect(store.state.topNavbar).toBe('跑腿');
    expect(app!.stack()).toEqual(['pages/tabbar/rider-index']);
    expect(app!.recorder.navigations[0]).toMatchObject({ type: 'switchTab', url: '/pages/tabbar/rider-index', ok: true });
  });

  // The link is opened on top of the current page, so the stack grows to two. The title stays
  // untouched, as only a switch sets it.
  it('a "diypage" entry follows its link and never switches tab', async () => {
    const el = await open();
    items(el)[1].click();
    await app!.settle();
    expect(app!.stack()).toEqual(['pages/index/index', 'pages/shop/goods']);
    expect(app!.recorder.navigations.some((n) => n.type === 'switchTab')).toBe(false);
    expect(store.state.topNavbar).toBe('');
  });

  // The rule still answers with a link action for an empty address, so it is the step carrying it
  // out that must end without navigating.
  it('a "diypage" entry without a link does nothing', async () => {
    const el = await open({ list: [config[0], { field_name: 'diypage', title: '活动', url: '' }] });
    items(el)[1].click();
    await app!.settle();
    expect(app!.recorder.navigations).toEqual([]);
  });

  it('when the tab cannot be switched to, the page is replaced by it', async () => {
    const { list, indexs } = decorateTabbar(config);
    // A route that is not a tab page makes `switchTab` fail, which is the case wanted here. The
    // test boots its own app because `open` would rebuild the list and lose this altered route.
    list[3] = { ...list[3], router: '/pages/shop/goods' };
    app = await bootApp({
      pages: { 'pages/index/index': pageWith('zelTabbar', { tabbarType: 'wm' }), 'pages/shop/goods': blankPage('goods') },
      launch: { route: 'pages/index/index' },
      state: { tabbarList: list, tabbarIndexs: indexs, showTabbar: true },
    });
    app.recorder.clear();
    items(app.pageEl() as HTMLElement)[3].click();
    await app.settle();
    // The order matters: the redirect is tried only after the switch has failed, and it replaces
    // the page, so the stack keeps a single entry.
    expect(app.recorder.navigations.map((n) => [n.type, n.ok])).toEqual([
      ['switchTab', false],
      ['redirectTo', true],
    ]);
    expect(app.stack()).toEqual(['pages/shop/goods']);
  });
});
