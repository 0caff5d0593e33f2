/*
 * Runs the gather discount list as a booted app against sample data and checks its requests, rows
 * and navigation. The page loads its configuration, then the categories, then the goods of one
 * category, and further pages come from scrolling the goods area. Timing cases hold a goods reply
 * back with a deferred promise, act on the page meanwhile and release the reply later. The failure
 * cases put their faults in before launch, since the first requests go out as the page opens.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { callHook } from '@/shell/router/lifecycle';
import { bootApp, type BootedApp } from '@/testing/boot';
import { scrollArea } from '@/shell/testing/scroll-area';
import GatherList from './list.vue';

const LIST = 'pagesGather/list/list';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

/**
 * The part of the page instance the tests reach into. triggered is the refresh flag, which has to
 * stay true until the goods reply is in.
 */
interface ListVm {
  page: number;
  triggered: boolean;
  refresh(): void;
}

function deferred<T = unknown>() {
  // The promise executor runs synchronously, so resolve is already assigned when the object is
  // returned; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Boots and waits for the first load to finish, so callers start from a filled or failed page.
 * Faults for that first load have to come in through beforeLaunch; set afterwards they would be
 * too late.
 */
async function open(beforeLaunch?: Parameters<typeof bootApp>[0]['beforeLaunch']): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [LIST]: GatherList, 'pages/shop/goods': blank('goods'), 'pagesCommon/common-rule': blank('rule') },
    launch: { route: LIST },
    storage: { userLocation: '87.617733,43.792818' },
    state: { settings: { platform_fetch_name: '到店自取', platform_delivery_name: '平台配送', shop_self_send_name: '商家配送' } },
    sample: true,
    beforeLaunch,
  });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(LIST);
const vm = (app: BootedApp) => app.vm<ListVm>(LIST);
const rows = (app: BootedApp) => [...el(app).querySelectorAll<HTMLElement>('[data-gather-row]')];
const bodies = (app: BootedApp) => app.backend.all('/api/gatherDiscount/goods').map((r) => r.fields);
/**
 * Keeps navigateTo entries alone, so the launch and steps back do not shift what at(-1) returns.
 */
const nav = (app: BootedApp) => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);

/** The user scrolls the goods area away from its end and back to it. */
function reachEnd(app: BootedApp): void {
  // With 2000 of content in a window of 600 the end lies at 1400. Going to 0 first makes the
  // arrival at the end a real movement.
  const area = scrollArea(el(app).querySelector<HTMLElement>('[data-gather-area]')!, { height: 2000, client: 600 });
  area.scrollTo(0);
  area.toEnd();
}

describe('gather discount list', () => {
  it('loads the configuration, the categories and then the first category ten a page, and pages on from the goods area', async () => {
    const app = await open();
    // The order matters: the goods request needs a category id, which comes out of the categories
    // reply.
    expect(app.paths().filter((p) => p.startsWith('/gatherDiscount/'))).toEqual(['/gatherDiscount/config', '/gatherDiscount/cates', '/gatherDiscount/goods']);
    expect(bodies(app)[0]).toMatchObject({ cate_id: '21', page: '1', limit: '10' });
    expect(rows(app)).toHaveLength(10);
    expect([...el(app).querySelectorAll('[data-gather-state]')].map((s) => s.textContent)).toEqual(['已下架', '已下架', '已过期', '已售罄']);
    expect([...el(app).querySelectorAll('[data-gather-delivery]')].map((d) => d.textContent)).toEqual(expect.arrayContaining(['到店自取', '平台配送', '商家配送']));
    expect(el(app).querySelector('[data-gather-limit]')?.textContent).toBe('限购2份');
    expect(el(app).querySelector('[data-gather-background]')?.getAttribute('src')).toContain('/fixed/buyer/gather/background.png');
    reachEnd(app);
    await app.settle();
    // Reaching the end once asks for page 2 once, and its ten rows are added to the first ten
    // instead of replacing them.
    expect(bodies(app).map((b) => b.page)).toEqual(['1', '2']);
    expect(rows(app)).toHaveLength(20);
    expect(app.paths()).not.toContain('/gatherDiscount/processing');
  });

  it('opens a row in the goods page gather mode, and the rule page', async () => {
    const app = await open();
    rows(app)[0].click();
    await app.settle();
    expect(nav(app).at(-1)).toBe('/pages/shop/goods?good_id=1010&is_gether=1');
    // The rule link belongs to the list, so the test returns there from the goods page before
    // tapping it.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    el(app).querySelector<HTMLElement>('[data-gather-rule]')!.click();
    await app.settle();
    expect(nav(app).at(-1)).toBe('/pagesCommon/common-rule?type=gather');
  });

  it('drops a late reply of the category left, asks nothing at the bottom during page 1, and refreshes once at a time', async () => {
    const app = await open();
    const late = deferred();
    // Category 22 hangs until late is resolved, while another category answers at once with a
    // single row. This makes the replies arrive in the opposite order to the requests.
    app.backend.on('/api/gatherDiscount/goods', (body) => (body.cate_id === '22' ? late.promise : { status: 1, msg: '', data: { data: [{ status: 1, good: { id: 7, title: '饮品', price: 10 }, price: 8 }], per: 10 } }));
    const items = () => [...el(app).querySelectorAll<HTMLElement>('[data-cate-item]')];
    items()[1].click();
    await app.settle();
    reachEnd(app);
    await app.settle();
    // Page 1 of category 22 is still open, so reaching the bottom must not ask again. A second
    // request here would mean paging ran ahead of the first page.
    expect(bodies(app).filter((b) => b.cate_id === '22')).toHaveLength(1);
    items()[2].click();
    await app.settle();
    // The reply for category 22 arrives after the third category is on screen. It has to be
    // dropped, leaving the one row already drawn.
    late.resolve({ status: 1, msg: '', data: { data: [{ status: 1, good: { id: 1, title: '旧的' } }], per: 10 } });
    await app.settle();
    expect(rows(app)).toHaveLength(1);
    expect(el(app).textContent).not.toContain('旧的');

    const held = deferred();
    // Holds only the goods; configuration and categories still answer, so the refresh gets as far
    // as its last request and waits there.
    app.backend.on('/api/gatherDiscount/goods', () => held.promise);
    const before = app.paths().length;
    vm(app).refresh();
    vm(app).refresh();
    await app.settle();
    // Two calls produce one set of three requests, because the second refresh finds the first
    // still running.
    expect(app.paths().slice(before)).toEqual(['/gatherDiscount/config', '/gatherDiscount/cates', '/gatherDiscount/goods']);
    expect(vm(app).triggered).toBe(true);
    held.resolve({ status: 1, msg: '', data: { data: [], per: 10 } });
    await app.settle();
    expect(vm(app).triggered).toBe(false);
    // An empty first page is a success: the refresh ends and the empty state shows, not the retry.
    expect(el(app).querySelector('[data-gather-empty]')).not.toBeNull();
  });

  it('lists category 0 after failed categories, and offers a retry after a failed first page', async () => {
    // Two different failures: the categories answer with a refusal, the goods request itself
    // fails. The first falls back to category 0, the second brings up the retry.
    const app = await open(({ backend }) => {
      backend.on('/api/gatherDiscount/cates', () => ({ status: 0, msg: '出错了', data: null }));
      backend.fail('/api/gatherDiscount/goods');
    });
    expect(el(app).querySelectorAll('[data-cate-item]')).toHaveLength(0);
    expect(bodies(app)[0]).toMatchObject({ cate_id: '0', page: '1' });
    const retry = el(app).querySelector<HTMLElement>('[data-gather-retry]');
    expect(retry?.textContent).toBe('加载失败，点击重试');
    // Both faults are lifted before the tap, so the retry meets the ordinary sample data and fills
    // ten rows.
    app.backend.clearFault('/api/gatherDiscount/goods');
    app.backend.off('/api/gatherDiscount/cates');
    retry!.click();
    await app.settle();
    expect(rows(app)).toHaveLength(10);
  });

  it('shares with the configured texts and opens the share panel from the share picture', async () => {
    const app = await open();
    // Calls the share hook directly, as the platform would, and checks the object it returns.
    expect(callHook(vm(app) as never, 'onShareAppMessage')).toMatchObject({ title: '凑单享折扣，好物一起买', path: expect.stringContaining('/pagesGather/list/list?') });
    el(app).querySelector<HTMLElement>('[data-gather-share]')!.click();
    await app.settle();
    await app.advance(100);
    expect(el(app).querySelector('[data-poster-panel]')).not.toBeNull();
  });
});
