/*
 * Tests paging, refresh and retry of the growth value list against the sample backend. The page is
 * itself the launch route, so its first request is already under way when the tests take over.
 * Scrolling and pulling down are simulated by calling the page hooks on the mounted instance, and
 * the recorded page numbers show which calls led to a request.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { bootApp } from '@/testing/boot';
import GrowthList from './growth-value-detail-list.vue';

const ROUTE = 'pagesVip/growth-value-detail-list';
const TOKEN = 'growth-test-token';

async function open() {
  const app = await bootApp({
    pages: { [ROUTE]: GrowthList },
    launch: { route: ROUTE },
    storage: { userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' } },
    sample: true,
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  return app;
}

describe('growth value changes', () => {
  it('lists the changes a page at a time, asks nothing past the last, and starts again on a pull-down', async () => {
    const app = await open();
    const rows = () => [...app.el(ROUTE).querySelectorAll('[data-growth-row]')];
    expect(rows()).toHaveLength(10);
    expect(rows()[0].querySelector('[data-growth-reason]')?.textContent).toBe('每日首次登录');
    expect(rows()[0].querySelector('[data-growth-change]')?.textContent).toBe('+1');
    expect(rows()[0].querySelector('[data-growth-time]')?.textContent).toBe('2026-12-28 10:00:00');
    const vm = app.vm<{ $options: unknown }>(ROUTE);
    const hooks = GrowthList as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };
    // Called twice without settling in between: the second call must not send another request
    // while page 2 is loading.
    hooks.onReachBottom.call(vm);
    hooks.onReachBottom.call(vm);
    await app.settle();
    // Ten rows from page 1 plus three from page 2, which also marks the end of the list.
    expect(rows()).toHaveLength(13);
    expect(app.el(ROUTE).querySelector('[data-growth-end]')).not.toBeNull();
    hooks.onReachBottom.call(vm);
    await app.settle();
    expect(app.backend.all('/vip/changeList').map((r) => r.fields.page)).toEqual(['1', '2']);

    hooks.onPullDownRefresh.call(vm);
    await app.settle();
    expect(app.backend.all('/vip/changeList').map((r) => r.fields.page)).toEqual(['1', '2', '1']);
    // The refresh replaces the rows instead of appending to them; appending would give 23.
    expect(rows()).toHaveLength(10);
    expect(shell.getCurrentPages()).toHaveLength(1);
  });

  it('offers a retry after a failed first page', async () => {
    const app = await bootApp({
      pages: { [ROUTE]: GrowthList },
      launch: { route: ROUTE },
      storage: { userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' } },
      sample: true,
      // The fault has to be set before launch, because the page requests its first rows as soon as
      // it opens.
      beforeLaunch: ({ sample, backend }) => {
        sample?.state.sessions.set(TOKEN, 1001);
        backend.fail('/vip/changeList');
      },
    });
    await app.settle();
    const retry = app.el(ROUTE).querySelector<HTMLElement>('[data-growth-retry]');
    expect(retry?.textContent).toBe('加载失败，点击重试');
    // Cleared before the tap, so the retry gets the normal ten rows.
    app.backend.clearFault('/vip/changeList');
    retry?.click();
    await app.settle();
    expect(app.el(ROUTE).querySelectorAll('[data-growth-row]')).toHaveLength(10);
  });
});
