import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountShell, type MountedShell } from '../testing/mount';
import { $emit, $off, listenerCount } from '../events';
import { scopeOf, type Scope } from '../scope';
import { connectSocket, setSocketFactory, type WebSocketLike } from '../socket';
import { MAX_STACK, getCurrentPages, navigateBack, navigateTo, onNavigation, reLaunch, redirectTo, switchTab, systemBack } from './index';

const ROUTES = {
  index: 'pages/index/index',
  user: 'pages/tabbar/user-index',
  goods: 'pages/shop/goods',
  search: 'pages/shop/search',
  license: 'pages/shop/license',
};

/** Scopes of the pages opened, by the page's `p` query (or route). */
const scopes = new Map<string, Scope>();
const log: string[] = [];

/** A socket that only records; the shell's socket task drives it. */
class FakeSocket implements WebSocketLike {
  readyState = 1;
  closed = false;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  send() {}
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  handlers(): number {
    return [this.onopen, this.onmessage, this.onclose, this.onerror].filter(Boolean).length;
  }
}
let sockets: FakeSocket[] = [];

/** A component inside a page with a listener and a timer of its own. */
const Ticker = defineComponent({
  name: 'TickerProbe',
  mounted() {
    const scope = scopeOf(this);
    scope.on('tick', () => undefined);
    scope.every(500, () => undefined);
  },
  render: () => h('i'),
});

/**
 * A page that holds one of everything on its scope: bus listeners, a wait
 * for `start_index`, a timer, a repeating timer, a socket, and a component
 * with its own listener and timer.
 */
function scopedPage(name: string) {
  return defineComponent({
    name: `ScopedPage_${name}`,
    onLoad(query: Record<string, string>) {
      const scope = scopeOf(this);
      scopes.set(query.p ?? name, scope);
      scope.on('refreshIndex', () => log.push(`${name}:refresh`));
      scope.once('start_index', () => undefined);
      scope.later(60_000, () => log.push(`${name}:late`));
      scope.every(1000, () => undefined);
      const task = connectSocket({ url: 'wss://socket.test/' });
      task.onMessage(() => undefined);
      scope.dispose(() => task.close());
    },
    onUnload() {
      log.push(`${name}:onUnload:${scopeOf(this).released ? 'released' : 'live'}`);
    },
    render: () => h('div', { class: 'scoped-page' }, [h(Ticker)]),
  });
}

const PlainPage = defineComponent({ name: 'PlainPage', render: () => h('div') });

let shell: MountedShell | null = null;
afterEach(() => {
  shell?.unmount();
  shell = null;
  vi.useRealTimers();
  setSocketFactory(null);
  scopes.clear();
  log.length = 0;
  $off();
});

/** Boots on a plain entry page, then counts timers on the fake clock from there. */
async function boot(pages: Partial<Record<keyof typeof ROUTES, 'scoped' | 'plain'>>) {
  const table = Object.fromEntries(
    Object.entries(ROUTES).map(([key, route]) => [route, pages[key as keyof typeof ROUTES] === 'scoped' ? scopedPage(key) : PlainPage]),
  );
  shell = await mountShell({ pages: table, launch: { route: ROUTES.license } });
  vi.useFakeTimers();
  sockets = [];
  setSocketFactory(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s;
  });
  return shell;
}

/** What the pages still hold: bus listeners, pending timers, sockets with handlers. */
function held() {
  return { listeners: listenerCount(), timers: vi.getTimerCount(), sockets: sockets.filter((s) => !s.closed || s.handlers() > 0).length };
}

const none = { listeners: 0, timers: 0, sockets: 0 };
/** Per page: refreshIndex, start_index and the component's tick; two timers of the page and one of the component; one socket. */
const perPage = (n: number) => ({ listeners: 3 * n, timers: 3 * n, sockets: n });

describe('page scope: the shell releases it whichever way the page leaves', () => {
  const goods = (p: string) => navigateTo({ url: `/${ROUTES.goods}?p=${p}` });

  it.each([
    ['navigateBack', () => navigateBack()],
    ['navigateBack by two', () => navigateBack({ delta: 2 })],
    ['the system back action', () => systemBack()],
    ['redirectTo', () => redirectTo({ url: `/${ROUTES.license}` })],
    ['reLaunch', () => reLaunch({ url: `/${ROUTES.license}` })],
    ['switchTab', () => switchTab({ url: `/${ROUTES.index}` })],
  ])('%s', async (_way, leave) => {
    await boot({ goods: 'scoped' });
    await goods('a');
    await goods('b');
    expect(held()).toEqual(perPage(2));
    // What was released when the operation reported its end, before any render ran.
    let atEnd: string[] = [];
    onNavigation(() => (atEnd = [...scopes].filter(([, scope]) => scope.released).map(([p]) => p)));
    await leave();
    const left = new Set(['a', 'b'].filter((p) => !getCurrentPages().some((r) => r.options.p === p)));
    expect(left.size).toBeGreaterThan(0);
    for (const [p, scope] of scopes) expect(scope.released).toBe(left.has(p));
    expect(atEnd).toEqual([...left]);
    expect(held()).toEqual(perPage(2 - left.size));
    // The page's own unload hook still ran with a live scope; the release came after it.
    expect(log.filter((l) => l.includes('onUnload'))).toEqual([...left].map(() => 'goods:onUnload:live'));
    $emit('refreshIndex');
    expect(log.filter((l) => l.endsWith(':refresh'))).toHaveLength(2 - left.size);
  });

  it('a tab page keeps its scope while another tab is shown, and is released when a redirect replaces it', async () => {
    await boot({ index: 'scoped', user: 'scoped' });
    await switchTab({ url: `/${ROUTES.index}` });
    await switchTab({ url: `/${ROUTES.user}` });
    expect(scopes.get('index')?.released).toBe(false);
    expect(held()).toEqual(perPage(2));
    await redirectTo({ url: `/${ROUTES.license}` });
    expect(scopes.get('user')?.released).toBe(true);
    expect(scopes.get('index')?.released).toBe(false);
    await reLaunch({ url: `/${ROUTES.search}` });
    expect(scopes.get('index')?.released).toBe(true);
    expect(held()).toEqual(none);
  });

  it('a covered page keeps its scope; a page whose own scope was released takes nothing more', async () => {
    await boot({ goods: 'scoped' });
    await goods('a');
    await goods('b');
    const a = scopes.get('a')!;
    expect(a.released).toBe(false);
    await navigateBack();
    const b = scopes.get('b')!;
    const late = vi.fn();
    b.on('refreshIndex', late);
    b.later(10, late);
    $emit('refreshIndex');
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
    expect(held()).toEqual(perPage(1));
  });
});

describe('page scope: ten pages opened and closed leave nothing behind', () => {
  it('releases every listener, timer, socket and component scope of a full stack', async () => {
    await boot({ goods: 'scoped', search: 'scoped' });
    expect(held()).toEqual(none);
    for (let round = 0; round < 2; round++) {
      await reLaunch({ url: `/${ROUTES.search}?p=r${round}-0` });
      for (let i = 1; i < MAX_STACK; i++) await navigateTo({ url: `/${ROUTES.goods}?p=r${round}-${i}` });
      expect(getCurrentPages()).toHaveLength(MAX_STACK);
      expect(held()).toEqual(perPage(MAX_STACK));
      // A full stack refuses the next page: nothing is made for it.
      await expect(navigateTo({ url: `/${ROUTES.goods}?p=extra` })).rejects.toMatchObject({ errMsg: expect.stringContaining('limit exceed') });
      expect(scopes.has('extra')).toBe(false);
      expect(held()).toEqual(perPage(MAX_STACK));
      // Close them every way there is.
      await navigateBack({ delta: 3 });
      await systemBack();
      await redirectTo({ url: `/${ROUTES.goods}?p=r${round}-redirected` });
      expect(held()).toEqual(perPage(MAX_STACK - 4));
      await reLaunch({ url: `/${ROUTES.license}` });
      expect(held()).toEqual(none);
      expect([...scopes.values()].every((s) => s.released)).toBe(true);
    }
    // Nothing that was registered fires afterwards.
    vi.advanceTimersByTime(120_000);
    expect(log.filter((l) => l.endsWith(':late'))).toEqual([]);
    expect(sockets).toHaveLength(2 * (MAX_STACK + 1));
  });
});
