/*
 * Exercises the paging of the campus collect list: scrolling to the bottom, pull-down, retry and
 * the footer that reports the state. The page runs in a test shell with a scripted backend, and
 * each test compares the cards on screen with the page numbers requested so far. The sample data
 * holds 14 collected posts, which makes one full page of 10 and a short one of 4.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import { top } from '@/shell/router/core';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Page from './collect-list.vue';

const ROUTE = 'pagesCampusInfo/collect-list';
const DETAIL = 'pagesCampusInfo/service-order-detail';
const LIST = '/campusInfo/collectList';
/**
 * The scroll hook is taken from the component and called with the page instance as `this`, so no
 * real scrolling is needed.
 */
const hooks = Page as unknown as { onReachBottom(this: unknown): void };

const detail = defineComponent({ name: 'DetailStandIn', render: () => h('div', { 'data-blank': 'detail' }) });
const open = (prepare?: (sample: SampleBackend, backend: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { prepare, more: { [DETAIL]: detail } });
type App = Awaited<ReturnType<typeof open>>;

const cards = (app: App) => [...app.el().querySelectorAll<HTMLElement>('[data-campus-card]')].map((c) => c.dataset.longId);
const footer = (app: App) => app.el().querySelector<HTMLElement>('[data-collect-footer]')?.dataset.collectFooter;
const pagesAsked = (app: App) => app.backend.all(LIST).map((r) => r.fields.page);

async function bottom(app: App, times = 1): Promise<void> {
  // The calls run back to back without waiting, so with `times` at 2 the second one arrives while
  // the first request is still under way.
  for (let i = 0; i < times; i++) hooks.onReachBottom.call(app.vm(ROUTE));
  await app.settle();
}

describe('campus collect list', () => {
  it('pages the collected posts by 10, one page at a time, and stops after the short page', async () => {
    const app = await open();
    expect(cards(app)).toHaveLength(10);
    expect(cards(app)[0]).toBe('CI79029');
    expect(footer(app)).toBe('loading');
    expect(app.backend.last(LIST)?.fields).toMatchObject({ page: '1', limit: '10' });
    await bottom(app, 2);
    expect(cards(app)).toHaveLength(14);
    // Fourteen distinct ids show that the doubled call neither appended page 2 twice nor repeated
    // a post of page 1.
    expect(new Set(cards(app)).size).toBe(14);
    expect(footer(app)).toBe('end');
    await bottom(app);
    expect(pagesAsked(app)).toEqual(['1', '2']);
  });

  it('a card opens its post, and the pull-down starts again from page 1 and stops the indicator', async () => {
    const app = await open();
    await bottom(app);
    await tap(app, '[data-campus-card] [data-card-body]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCampusInfo/service-order-detail?long_id=CI79029');
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await shell.startPullDownRefresh();
    await app.settle();
    expect(pagesAsked(app)).toEqual(['1', '2', '1']);
    // Back to 10 cards after 14: the reloaded first page replaces the list instead of being added
    // to it.
    expect(cards(app)).toHaveLength(10);
    expect(top()?.refreshing).toBe(false);
  });

  it('a page that fails keeps the posts shown and offers a retry; the pull-down stops even when the request fails', async () => {
    const app = await open();
    app.backend.fail(LIST);
    await bottom(app);
    expect(cards(app)).toHaveLength(10);
    expect(footer(app)).toBe('retry');
    // After a failure, reaching the bottom again sends nothing; the retry button is what asks for
    // page 2 again.
    await bottom(app);
    expect(pagesAsked(app)).toEqual(['1', '2']);
    app.backend.clearFault(LIST);
    await tap(app, '[data-collect-retry]');
    expect(cards(app)).toHaveLength(14);
    app.backend.fail(LIST);
    await shell.startPullDownRefresh();
    await app.settle();
    expect(top()?.refreshing).toBe(false);
    expect(footer(app)).toBe('retry');
  });

  // An unreadable reply counts as a failure and offers a retry, while a successful reply whose
  // rows are all unusable counts as an empty list.
  it.each([
    ['no collections', { status: 1, msg: '', data: [] }, 'empty'],
    ['rows that are no posts', { status: 1, msg: '', data: ['<b>x</b>', null, 7] }, 'empty'],
    ['an HTML page', '<html>502</html>', 'retry'],
  ])('%s: no card, the %s footer', async (_name, reply, shown) => {
    const app = await open((_s, backend) => {
      if (typeof reply === 'string') backend.html(LIST, reply);
      else backend.on(LIST, () => reply);
    });
    expect(cards(app)).toHaveLength(0);
    expect(footer(app)).toBe(shown);
    if (shown === 'empty') expect(app.el().textContent).toContain('暂无收藏');
  });
});
