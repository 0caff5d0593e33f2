/*
 * Mounts the discounted goods page in the real shell against a scripted backend and checks paging,
 * failure and retry, and sharing. `mountDump` prepares storage, store and backend before the page
 * exists, because its first request goes out on mounting. Page hooks such as reaching the bottom
 * are then called by hand through `hook`, and `settle` lets replies and renders finish before the
 * page's elements are read. The mounted page lives in `m`, which the helpers read, so `mountDump`
 * must come first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { createScriptedBackend, type ScriptedBackend } from '@/shell/testing/scripted-transport';
import { mountShell, settle, type MountedShell } from '@/shell/testing/mount';
import { createCatalogue } from '@/locale';
import { mixin } from '@/common/mixin';
import zelCommon from '@/components/zel-common';
import store from '@/store';
import { initialState } from '@/store/state';
import { expectLoad, loadFaults } from '@/common/page-load-test-utils';
import DumpGoods from './dump-goods.vue';

const ROUTE = 'pages/index/dump-goods';
let m: (MountedShell & { backend: ScriptedBackend; recorder: Recorder }) | null = null;

// Clearing `m` keeps a later test that fails before mounting from disposing the same page twice;
// the optional calls cover a mount that never finished.
afterEach(() => {
  m?.recorder.dispose();
  m?.unmount();
  m = null;
  setTransport(null);
});

/**
 * `extra` is spread last, so a test can override any default field of the row.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i,
  title: `特价${i}`,
  image: `/g${i}.png`,
  price: 10,
  dump_money: 7.5,
  dump_rate: 75,
  dump_limit: 2,
  unit: '份',
  status: 0,
  shop: { name: '老城拌面馆' },
  ...extra,
});

async function mountDump(reply: (page: number) => unknown, arm?: (backend: ScriptedBackend) => void) {
  const storage = createMemoryStorage();
  setStorageBackend(storage);
  setStorageSync('zone_id', '1');
  // The store is one module-level instance shared by the tests, so its state is reset before each
  // mount.
  store.replaceState({ ...initialState() });
  const backend = createScriptedBackend();
  backend.on('/home/getDumpGoods', (body) => reply(Number(body.page)));
  // Runs after the normal reply is registered and before the page mounts, so a fault armed here
  // already hits the first request.
  arm?.(backend);
  setTransport(backend.transport);
  const mounted = await mountShell({ pages: { [ROUTE]: DumpGoods }, launch: { route: ROUTE }, storage, mixins: [mixin], plugins: [store, createCatalogue('zh'), zelCommon] });
  m = { ...mounted, backend, recorder: createRecorder() };
  await settle();
  return m;
}

/**
 * Calls a lifecycle hook as the platform would. The option may be one function or an array merged
 * from mixins, so both are flattened into one list; the last function's result is returned, which
 * is how the share card is read. A name the page does not define throws.
 */
function hook(name: string): unknown {
  const vm = m!.vm<{ $options: Record<string, unknown> }>(ROUTE);
  let out: unknown;
  for (const f of [vm.$options[name]].flat() as Array<(this: unknown) => unknown>) out = f.call(vm);
  return out;
}

const el = () => m!.pageEl(ROUTE)!;
const ok = (data: unknown) => ({ status: 1, msg: '', data });

describe('discounted goods page', () => {
  it('pages ten at a time to the no-more line, with badges, limits and the sold-out picture', async () => {
    // Page 1 is full with ten rows, and its second row carries the other case: rate 80, no limit,
    // status 2. Page 2 has two rows, fewer than the limit of ten, which ends the list.
    await mountDump((page) => ok(page === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1, i === 1 ? { dump_rate: 80, dump_limit: 0, status: 2 } : {})) : page === 2 ? [row(11), row(12)] : []));
    expect(m!.backend.last('/home/getDumpGoods')!.fields).toMatchObject({ page: '1', limit: '10' });
    const rows = [...el().querySelectorAll('[data-dump-row]')];
    expect(rows).toHaveLength(10);
    // The badge shows a tenth of the rate: 75 reads 7.5折, and 80 reads 8折 without a decimal.
    expect(rows[0].querySelector('[data-dump-badge]')?.textContent).toBe('7.5折');
    expect(rows[0].querySelector('[data-dump-limit]')?.textContent).toBe('限购2份');
    expect(rows[1].querySelector('[data-dump-badge]')?.textContent).toBe('8折');
    expect(rows[1].querySelector('[data-dump-limit]')).toBeNull();
    expect(rows[1].querySelector('[data-dump-sold-out]')).not.toBeNull();
    expect(el().querySelector('zel-skeleton, .zel-skeleton, [data-skeleton]')).toBeNull();
    hook('onReachBottom');
    await settle();
    expect(el().querySelectorAll('[data-dump-row]')).toHaveLength(12);
    expect(el().querySelector('[data-no-more]')).not.toBeNull();
    hook('onReachBottom');
    await settle();
    // Still two requests after reaching the bottom twice: the short second page stopped the
    // paging.
    expect(m!.backend.all('/home/getDumpGoods')).toHaveLength(2);
    (el().querySelector('[data-dump-row]') as HTMLElement).click();
    await settle();
    expect(m!.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?good_id=1');
  });

  it('a failed list says so, lifts the cover and pull-down tries again', async () => {
    // The reply function reads this flag on each request, so flipping it changes the next answer
    // without a new backend.
    let fail = true;
    await mountDump(() => (fail ? { status: 0, msg: '系统繁忙', data: null } : ok([row(1)])));
    expect(el().querySelector('[data-dump-failed]')).not.toBeNull();
    expect(m!.vm<{ skeletonShow: boolean }>(ROUTE).skeletonShow).toBe(false);
    fail = false;
    hook('onPullDownRefresh');
    await settle();
    expect(el().querySelectorAll('[data-dump-row]')).toHaveLength(1);
    expect(el().querySelector('[data-dump-failed]')).toBeNull();
  });

  // A reply of status 1 without rows is a sound last page: "没有更多了", not a failure.
  it.each(loadFaults('failed').slice(0, 6))('a first page failing by %s is said with 重试, which asks it again', async (_name, arm, phase, message) => {
    await mountDump(() => ok([row(1)]), (b) => arm(b, '/home/getDumpGoods'));
    expectLoad(el(), phase, message);
    // With the fault gone, the reply registered in `mountDump` answers again, so the retry yields
    // its one row.
    m!.backend.clearFault('/home/getDumpGoods');
    el().querySelector<HTMLElement>('[data-load-retry]')!.click();
    await settle();
    expect(el().querySelectorAll('[data-dump-row]')).toHaveLength(1);
    expect(el().querySelector('[data-load-state]')).toBeNull();
  });

  it('a later page that fails keeps the rows and offers 加载失败，点击重试, which asks that page again', async () => {
    let fail = true;
    await mountDump((page) => (page === 1 ? ok(Array.from({ length: 10 }, (_, i) => row(i + 1))) : fail ? { status: 0, msg: '系统繁忙', data: null } : ok([row(11)])));
    hook('onReachBottom');
    await settle();
    expect(el().querySelectorAll('[data-dump-row]')).toHaveLength(10);
    const line = el().querySelector<HTMLElement>('[data-load-failed]');
    expect(line?.textContent).toBe('加载失败，点击重试');
    fail = false;
    line!.click();
    await settle();
    // The failed page number is asked for again rather than skipped, so the rows grow from 10 to
    // 11 with no gap.
    expect(m!.backend.last('/home/getDumpGoods')!.fields.page).toBe('2');
    expect(el().querySelectorAll('[data-dump-row]')).toHaveLength(11);
    expect(el().querySelector('[data-no-more]')).not.toBeNull();
  });

  it('shares as "天天特价" with the first row\'s picture; the share hint opens and closes', async () => {
    await mountDump(() => ok([row(1)]));
    const card = hook('onShareAppMessage') as { title: string; path: string; imageUrl: string };
    expect(card.title).toBe('天天特价');
    expect(card.path).toContain('/pages/index/dump-goods');
    expect(card.imageUrl).toContain('/g1.png');
    (el().querySelector('[data-dump-share]') as HTMLElement).click();
    await settle();
    (el().querySelector('[data-dump-mask]') as HTMLElement).click();
    await settle();
    expect(el().querySelector('[data-dump-mask]')).toBeNull();
  });
});
