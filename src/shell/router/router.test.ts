/*
 * Drives the page stack of a mounted shell through the public navigation calls, the system back,
 * touches and clicks, then checks the stack, the order of page hooks and the drawn elements.
 * `boot` mounts one generated page for each entry of `ROUTES`, and these pages write their hooks
 * into an array the test owns. Tests empty or slice that array to look at one step alone. `settle`
 * is awaited before checks that depend on late hooks or redrawn elements. The mounted shell sits
 * in one shared variable, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountShell, type MountedShell } from '../testing/mount';
import { showModal, uiState } from '../ui';
import {
  MAX_STACK,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onNavigation,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
  systemBack,
  addInterceptor,
  type NavigationRecord,
} from './index';

/**
 * Only these hooks are logged; another one, such as `onBackPress`, reaches a page through `extra`
 * and leaves no entry.
 */
const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom'] as const;

/** A page that logs every hook it receives as "<name>:<hook>". */
function page(name: string, log: string[], extra: Record<string, unknown> = {}) {
  // The hooks are plain functions, not arrows, because `onLoad` stores its query on the page
  // instance through `this`.
  const hooks = Object.fromEntries(
    HOOKS.map((hook) => [
      hook,
      function (this: { query: unknown }, arg?: unknown) {
        if (hook === 'onLoad') this.query = arg;
        log.push(`${name}:${hook}`);
      },
    ]),
  );
  // `extra` is spread after the logging hooks, so a hook given there replaces the logging one and
  // no longer appears in the log. `render` comes last and cannot be replaced this way.
  return defineComponent({
    name: `Page_${name.replace(/\W/g, '_')}`,
    // `counter` is state a test can change to tell a page kept alive from one created again, which
    // would start at 0.
    data: () => ({ counter: 0, query: null as unknown }),
    ...hooks,
    ...extra,
    render() {
      return h('div', { class: 'test-page', style: 'height: 3000px' }, `${name} ${this.counter}`);
    },
  });
}

/**
 * The keys serve as log prefixes and as the keys of `extras` in `boot`. The values have no leading
 * "/", as the stack reports them, while the navigation calls are given urls that start with one.
 */
const ROUTES = {
  index: 'pages/index/index',
  rider: 'pages/tabbar/rider-index',
  user: 'pages/tabbar/user-index',
  goods: 'pages/shop/goods',
  search: 'pages/shop/search',
  license: 'pages/shop/license',
  settlement: 'pages/orders/settlement/settlement',
  newShop: 'pages/shop/new-shop',
};

let shell: MountedShell | null = null;
// Runs after a failed test too, so its shell does not stay mounted beside the next one. The
// optional call covers a mount that failed before the variable was set.
afterEach(() => {
  shell?.unmount();
  shell = null;
});

/**
 * The caller passes the log in and keeps the reference, so it sees hooks that run during the mount
 * itself.
 */
async function boot(log: string[], extras: Partial<Record<keyof typeof ROUTES, Record<string, unknown>>> = {}) {
  const pages = Object.fromEntries(
    Object.entries(ROUTES).map(([key, route]) => [route, page(key, log, extras[key as keyof typeof ROUTES] ?? {})]),
  );
  shell = await mountShell({ pages });
  return shell;
}

describe('page stack', () => {
  it('opens the entry page first, a tab page, with load, show and ready in order', async () => {
    const log: string[] = [];
    const s = await boot(log);
    expect(s.stack()).toEqual([ROUTES.index]);
    expect(log).toEqual(['index:onLoad', 'index:onShow', 'index:onReady']);
    expect(getCurrentPages()[0]).toMatchObject({ route: ROUTES.index, options: {} });
  });

  it('navigateTo keeps the page below alive with its data and scroll offset', async () => {
    const log: string[] = [];
    const s = await boot(log);
    // The counter and the scroll offset are both set before leaving: the first shows that the
    // instance survives, the second that the element's position does too.
    s.vm().counter = 7;
    const scroller = s.pageEl()!.querySelector<HTMLElement>('[data-page-scroll]')!;
    scroller.scrollTop = 420;
    await navigateTo({ url: '/pages/shop/goods?id=3' });
    await s.settle();
    expect(s.stack()).toEqual([ROUTES.index, ROUTES.goods]);
    // The covered page hides before the new one loads, and the new page's ready hook comes last.
    expect(log.slice(-4)).toEqual(['index:onHide', 'goods:onLoad', 'goods:onShow', 'goods:onReady']);
    expect(s.pageEl(ROUTES.index)!.style.display).toBe('none');

    await navigateBack();
    await s.settle();
    // Going back unloads the top page before the one below is shown; the lower page gets no second
    // `onLoad`.
    expect(log.slice(-2)).toEqual(['goods:onUnload', 'index:onShow']);
    expect(s.vm().counter).toBe(7);
    expect(s.pageEl()!.querySelector<HTMLElement>('[data-page-scroll]')!.scrollTop).toBe(420);
    expect(s.pageEl()!.textContent).toContain('index 7');
  });

  it('hands onLoad the query as decoded texts', async () => {
    const log: string[] = [];
    const s = await boot(log);
    await navigateTo({ url: '/pages/shop/goods?id=3&name=%E5%A5%B6%E8%8C%B6&q=a%20b%26c&empty=' });
    await s.settle();
    // Splitting has to come before decoding: `a%20b%26c` becomes `a b&c`, and decoding first would
    // turn `%26` into a separator and cut the value short. Numbers stay texts, and a key with
    // nothing after "=" is kept as an empty text.
    expect(s.vm().query).toEqual({ id: '3', name: '奶茶', q: 'a b&c', empty: '' });
    expect(getCurrentPages()[1].options).toEqual({ id: '3', name: '奶茶', q: 'a b&c', empty: '' });
  });

  it('redirectTo replaces the top page', async () => {
    const log: string[] = [];
    const s = await boot(log);
    await navigateTo({ url: '/pages/shop/goods' });
    await redirectTo({ url: '/pages/shop/search' });
    await s.settle();
    expect(s.stack()).toEqual([ROUTES.index, ROUTES.search]);
    expect(log).toContain('goods:onUnload');
  });

  it('reLaunch empties the stack and the tab cache, unloading each page', async () => {
    const log: string[] = [];
    const s = await boot(log);
    // This leaves the index page out of the stack but alive as a tab, so the relaunch has four
    // pages to unload: index, user, goods and search.
    await switchTab({ url: '/pages/tabbar/user-index' });
    await navigateTo({ url: '/pages/shop/goods' });
    await navigateTo({ url: '/pages/shop/search' });
    // The array is emptied in place because the pages hold this same array; assigning a new one
    // would lose their later entries.
    log.length = 0;
    await reLaunch({ url: '/pages/shop/license?x=1' });
    await s.settle();
    expect(s.stack()).toEqual([ROUTES.license]);
    // Both sides are sorted, so the test fixes which pages unload but not in what order.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual(
      ['goods:onUnload', 'index:onUnload', 'search:onUnload', 'user:onUnload'].sort(),
    );
    expect(s.root.querySelectorAll('[data-page-id]').length).toBe(1);
  });

  it('switchTab closes stacked pages and keeps tab pages alive', async () => {
    const log: string[] = [];
    const s = await boot(log);
    await navigateTo({ url: '/pages/shop/goods' });
    log.length = 0;
    await switchTab({ url: '/pages/tabbar/rider-index' });
    await s.settle();
    expect(s.stack()).toEqual([ROUTES.rider]);
    // The index page logs nothing here: it was already hidden when goods covered it, and hiding it
    // again would add a second `onHide`.
    expect(log).toEqual(['goods:onUnload', 'rider:onLoad', 'rider:onShow', 'rider:onReady']);

    s.vm().counter = 5;
    log.length = 0;
    await switchTab({ url: '/pages/index/index' });
    await switchTab({ url: '/pages/tabbar/rider-index' });
    await s.settle();
    // Both tabs were loaded before, so each switch is just a hide and a show, without load or
    // ready.
    expect(log).toEqual(['rider:onHide', 'index:onShow', 'index:onHide', 'rider:onShow']);
    expect(s.vm().counter).toBe(5);
    // both tab pages stay in the document, one shown
    expect(s.root.querySelectorAll('[data-page-id]').length).toBe(2);
  });

  // Each operation is wrapped in a function so that it runs after `boot` has mounted the shell,
  // not while the table is built. The last column is only a part of the error text.
  it.each([
    ['navigateTo of a tab page', () => navigateTo({ url: '/pages/tabbar/user-index' }), 'tabbar page'],
    ['redirectTo of a tab page', () => redirectTo({ url: '/pages/index/index' }), 'tabbar page'],
    ['switchTab to a stacked page', () => switchTab({ url: '/pages/shop/goods' }), 'no-tabBar page'],
    ['a route that does not exist', () => navigateTo({ url: '/pages/nowhere/page' }), 'page "pages/nowhere/page" is not found'],
    ['a registered route without a page', () => navigateTo({ url: '/pages/user/set' }), 'navigateTo:fail page "pages/user/set" is not found'],
    ['an empty url', () => navigateTo({ url: '' }), 'navigateTo:fail'],
    ['back from the first page', () => navigateBack(), 'navigateBack:fail'],
  ])('%s fails with an error record', async (_name, op, text) => {
    const log: string[] = [];
    const s = await boot(log);
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringContaining(text) });
    // A rejected operation must leave the stack as it was, with the entry page alone on it.
    expect(s.stack()).toEqual([ROUTES.index]);
  });

  it('holds at most ten pages', async () => {
    const log: string[] = [];
    const s = await boot(log);
    // The entry page already counts as one, so starting at 1 adds nine pages and fills the stack
    // to ten. The literal 10 in the checks makes a changed `MAX_STACK` fail here.
    for (let i = 1; i < MAX_STACK; i++) await navigateTo({ url: `/pages/shop/goods?n=${i}` });
    expect(s.stack()).toHaveLength(10);
    await expect(navigateTo({ url: '/pages/shop/goods?n=11' })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') });
    expect(s.stack()).toHaveLength(10);
    // A delta larger than the nine pages above the first stops at the first page instead of
    // failing; back fails only when there is nothing to leave.
    await navigateBack({ delta: 20 });
    expect(s.stack()).toEqual([ROUTES.index]);
  });

  it('the system back leaves the app on a tab page and goes back elsewhere', async () => {
    const log: string[] = [];
    const s = await boot(log);
    const navs: NavigationRecord[] = [];
    // Subscribed after the mount, so the opening of the entry page is not among the records.
    onNavigation((r) => navs.push(r));
    await navigateTo({ url: '/pages/shop/goods' });
    expect(await systemBack()).toBe('back');
    expect(s.stack()).toEqual([ROUTES.index]);
    // On a lone tab page the stack is left untouched; the result and an `exit` record are what
    // tell the caller to leave the app.
    expect(await systemBack()).toBe('exit');
    expect(s.stack()).toEqual([ROUTES.index]);
    expect(navs.map((n) => n.type)).toEqual(['navigateTo', 'navigateBack', 'exit']);
  });

  it('a page may keep the user with onBackPress', async () => {
    const log: string[] = [];
    // Returning true from the hook means the page has dealt with the back itself, so the page
    // stays on top.
    const s = await boot(log, { goods: { onBackPress: () => true } });
    await navigateTo({ url: '/pages/shop/goods' });
    expect(await systemBack()).toBe('cancelled');
    expect(s.stack()).toEqual([ROUTES.index, ROUTES.goods]);
  });

  it('runs interceptors before an operation', async () => {
    const log: string[] = [];
    const s = await boot(log);
    const seen: unknown[] = [];
    // `void` makes this interceptor return undefined instead of the array's new length, so it only
    // observes. The next one returns false, which stops its operation and rejects the call.
    addInterceptor('reLaunch', { invoke: (args) => void seen.push(args) });
    addInterceptor('navigateTo', { invoke: () => false });
    await reLaunch({ url: '/pages/shop/license' });
    expect(seen).toEqual([{ url: '/pages/shop/license' }]);
    await expect(navigateTo({ url: '/pages/shop/goods' })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') });
    expect(s.stack()).toEqual([ROUTES.license]);
  });

  it('runs mixin hooks and page hooks both, mixins first', async () => {
    const log: string[] = [];
    const pages = { [ROUTES.index]: page('index', log) };
    // Mounted directly instead of through `boot`, which has no way to pass mixins.
    shell = await mountShell({ pages, mixins: [{ onLoad: () => log.push('mixin:onLoad'), onShow: () => log.push('mixin:onShow') }] });
    // (App's own onShow gets the mixin too, before the page opens.)
    const fromLoad = log.slice(log.indexOf('mixin:onLoad'));
    expect(fromLoad.slice(0, 4)).toEqual(['mixin:onLoad', 'index:onLoad', 'mixin:onShow', 'index:onShow']);
  });

  it('a failing hook is reported and does not break the navigation', async () => {
    const log: string[] = [];
    const s = await boot(log, {
      goods: {
        // Replaces the logging `onLoad` of this page, so the throw is the only thing the hook
        // does.
        onLoad() {
          throw new Error('boom');
        },
      },
    });
    const errors: unknown[] = [];
    const orig = console.error;
    // The error is expected to be reported here and not thrown to the caller. The original
    // function is put back in `finally`, so a failing navigation cannot leave the console muted
    // for later tests.
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      await navigateTo({ url: '/pages/shop/goods' });
    } finally {
      console.error = orig;
    }
    expect(s.stack()).toEqual([ROUTES.index, ROUTES.goods]);
    expect(errors.length).toBeGreaterThan(0);
  });
});

describe("a page's modals", () => {
  // Gives the title of the modal on show, or null, and how many wait behind it; `['温馨提示', 1]`
  // means one shown and one queued.
  const titles = () => [uiState.modal?.title ?? null, uiState.queuedModals];

  // Each way of leaving is a function, called only once goods is open with its two modals.
  it.each([
    ['covered by another page', () => navigateTo({ url: '/pages/shop/search' })],
    ['left by back', () => navigateBack()],
    ['left by the system back', () => systemBack()],
    ['replaced', () => redirectTo({ url: '/pages/shop/search' })],
    ['left for a tab', () => switchTab({ url: '/pages/tabbar/rider-index' })],
    ['closed by a relaunch', () => reLaunch({ url: '/pages/shop/search' })],
  ])('close as cancelled, the waiting ones too, when their page is %s', async (_name, leave) => {
    await boot([]);
    await navigateTo({ url: '/pages/shop/goods' });
    // The promises are kept and not awaited: they settle when their modal closes, so waiting here
    // would block before the page is left.
    const first = showModal({ title: '温馨提示', showCancel: false });
    const second = showModal({ title: '第二个' });
    expect(titles()).toEqual(['温馨提示', 1]);
    await leave();
    // Closing by navigation resolves as a cancel and does not reject, so a page awaiting the
    // answer takes its ordinary cancel path.
    await expect(first).resolves.toMatchObject({ confirm: false, cancel: true });
    await expect(second).resolves.toMatchObject({ confirm: false, cancel: true });
    expect(titles()).toEqual([null, 0]);
  });

  it('stay when shown once the navigation was asked for, or on the page that stays', async () => {
    await boot([]);
    const onHome = showModal({ title: '首页的' });
    await navigateTo({ url: '/pages/shop/goods' });
    await expect(onHome).resolves.toMatchObject({ cancel: true });
    // Deliberately not awaited yet: the next modal has to be raised between the request and its
    // completion. It then counts for the page being returned to and outlives the navigation,
    // unlike the home page's modal above, which was open before its navigation was asked for.
    const going = navigateBack();
    void showModal({ title: '提交成功' });
    await going;
    expect(titles()).toEqual(['提交成功', 0]);
    // A failed navigation leaves the page where it is, and its modal with it.
    await expect(navigateTo({ url: '/pages/nowhere/page' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(titles()).toEqual(['提交成功', 0]);
  });
});

describe('page chrome and gestures', () => {
  // Plays one whole downward drag of `dy` pixels, starting at y = 100. A plain event with a
  // `touches` list stands in for a real touch event, and only `clientY` is filled in; the list is
  // empty at the end, when no finger is left.
  function pull(el: HTMLElement, dy: number) {
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: Array<{ clientY: number }> };
      ev.touches = type === 'touchend' ? [] : [{ clientY: y }];
      el.dispatchEvent(ev);
    };
    touch('touchstart', 100);
    touch('touchmove', 100 + dy);
    touch('touchend', 0);
  }

  it('a pull refreshes only pages marked for it', async () => {
    const log: string[] = [];
    const s = await boot(log);
    pull(s.pageEl()!.querySelector('[data-page-scroll]')!, 200);
    await s.settle();
    expect(log).toContain('index:onPullDownRefresh');
    // The indicator stays open at 50px while the refresh runs, and closes only when
    // `stopPullDownRefresh` is called.
    expect(s.pageEl()!.querySelector<HTMLElement>('[data-pull-indicator]')!.style.height).toBe('50px');
    stopPullDownRefresh();
    await s.settle();
    expect(s.pageEl()!.querySelector<HTMLElement>('[data-pull-indicator]')!.style.height).toBe('0px');

    await navigateTo({ url: '/pages/orders/settlement/settlement' });
    await s.settle();
    pull(s.pageEl()!.querySelector('[data-page-scroll]')!, 200);
    await s.settle();
    expect(log).not.toContain('settlement:onPullDownRefresh');
    // A page not marked for refresh has no indicator element at all, rather than one of zero
    // height.
    expect(s.pageEl()!.querySelector('[data-pull-indicator]')).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    const log: string[] = [];
    const s = await boot(log);
    // With the 200 px pull of the test before, this 40 px one brackets the distance at which a
    // refresh starts.
    pull(s.pageEl()!.querySelector('[data-page-scroll]')!, 40);
    await s.settle();
    expect(log).not.toContain('index:onPullDownRefresh');
  });

  // Pins the sizes on the element, so the distance to the end does not depend on any layout, then
  // sends the scroll event by hand. `configurable` lets a later call define the same properties
  // again.
  async function scrollTo(el: HTMLElement, top: number, height = 3000, client = 800) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }

  it.each([
    ['pages/shop/goods', 'goods', '50'],
    ['pages/shop/new-shop', 'newShop', '200'],
  ])('reach-bottom on %s (%s) fires once per arrival, %s px before the end', async (route, name, early) => {
    const log: string[] = [];
    const s = await boot(log);
    await navigateTo({ url: `/${route}` });
    const el = s.pageEl()!.querySelector<HTMLElement>('[data-page-scroll]')!;
    // The largest offset is 2200. For goods, with 50 px, offset 2149 leaves 51 px and must not
    // fire, while 2150 leaves exactly 50 and does. For the new shop, with 200 px, the same edge
    // lies between 1999 and 2000.
    const bottom = 3000 - 800;
    const distance = Number(early);
    await scrollTo(el, bottom - distance - 1);
    expect(log.filter((l) => l === `${name}:onReachBottom`)).toHaveLength(0);
    await scrollTo(el, bottom - distance);
    // Still inside the zone already entered, so this adds no second call.
    await scrollTo(el, bottom);
    expect(log.filter((l) => l === `${name}:onReachBottom`)).toHaveLength(1);
    // Leaving the zone arms the hook again; the next arrival makes the count 2.
    await scrollTo(el, 100);
    await scrollTo(el, bottom);
    expect(log.filter((l) => l === `${name}:onReachBottom`)).toHaveLength(2);
  });

  it('draws the route title with a back button on stacked pages, and none on custom-bar pages; the browser tab takes the top page\'s title', async () => {
    const log: string[] = [];
    const s = await boot(log);
    // Read before any page with a title opens, to compare with once the stack is back at the home
    // page.
    const own = document.title;
    expect(s.pageEl()!.querySelector('[data-shell-navbar]')).toBeNull();
    await navigateTo({ url: '/pages/shop/goods' });
    await s.settle();
    const bar = s.pageEl()!.querySelector('[data-shell-navbar]')!;
    expect(bar.querySelector('[data-shell-title]')!.textContent).toBe('商品详情');
    expect(document.title).toBe('商品详情');
    expect(bar.querySelector('[data-shell-back]')).not.toBeNull();
    // Changes the bar and the browser tab together, over the title from the route; `bar` is the
    // same element throughout, so the text is updated in place.
    await setNavigationBarTitle({ title: '奶茶' });
    await s.settle();
    expect(bar.querySelector('[data-shell-title]')!.textContent).toBe('奶茶');
    expect(document.title).toBe('奶茶');
    (bar.querySelector('[data-shell-back]') as HTMLElement).click();
    await s.settle();
    expect(s.stack()).toEqual([ROUTES.index]);
    // The home draws its own bar with no route title: the tab has the document's own title again.
    expect(document.title).toBe(own);
  });

  it('a stacked page alone on the stack offers the way home', async () => {
    const log: string[] = [];
    const s = await boot(log);
    // A relaunch leaves no page below this one, so there is nothing to go back to and the bar
    // offers home instead.
    await reLaunch({ url: '/pages/shop/license' });
    await s.settle();
    const home = s.pageEl()!.querySelector<HTMLElement>('[data-shell-home]')!;
    expect(home).not.toBeNull();
    home.click();
    await s.settle();
    expect(s.stack()).toEqual([ROUTES.index]);
  });
});

describe('launch', () => {
  it('launches at the asked page with its query, or at the entry page when it is unknown', async () => {
    const log: string[] = [];
    const pages = Object.fromEntries(Object.entries(ROUTES).map(([k, r]) => [r, page(k, log)]));
    const launches: unknown[] = [];
    // Takes the place of the app's root component just to record what `onLaunch` receives.
    const App = defineComponent({ onLaunch: (o: unknown) => void launches.push(o), render: () => null });
    shell = await mountShell({ pages, app: App, launch: { route: 'pages/shop/goods', query: { id: '9' } } });
    expect(shell.stack()).toEqual([ROUTES.goods]);
    expect(launches).toEqual([{ path: ROUTES.goods, query: { id: '9' }, scene: 1001 }]);
    // The variable is about to be overwritten, and the hook after the test unmounts only the shell
    // it holds then.
    shell.unmount();

    // The asked route is matched against known routes, so a path such as this one is simply
    // unknown and the entry page opens with the stack holding it alone.
    shell = await mountShell({ pages, launch: { route: 'pages/../../etc', query: {} } });
    expect(shell.stack()).toEqual([ROUTES.index]);
  });

  it('shows a clear failure, not a blank frame, when no page can be opened', async () => {
    // Without any page even the entry route cannot open. The mount still completes, with an empty
    // stack and the failure message drawn in place of a page.
    shell = await mountShell({ pages: {} });
    expect(shell.stack()).toEqual([]);
    expect(shell.root.querySelector('[data-shell-failure]')!.textContent).toContain('页面加载失败');
  });
});
