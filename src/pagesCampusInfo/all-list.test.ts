/*
 * Drives the category post list as a mounted page over the sample backend, with scripted replies
 * where a case needs its own rows or a failure. Each case acts through the helpers, which let the
 * app settle before returning, then compares the cards and footer shown with the requests the
 * backend recorded. The request checks matter as much as the cards, since a needless or missing
 * page request may leave the screen looking right.
 */
import { describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import AllList from './all-list.vue';

const ROUTE = 'pagesCampusInfo/all-list';
const BELOW = 'pages/tabbar/user-index';
/**
 * The page hooks are called directly, with the mounted page as `this`, in place of a real scroll
 * or pull.
 */
const hooks = AllList as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };
type Reply = (body: Record<string, string>) => unknown;

/**
 * Starts on a blank page and navigates from there, so the list gets its query through a real
 * navigation; `replies` overrides the sample path by path.
 */
async function open(query: string, replies: Record<string, Reply> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [ROUTE]: AllList, 'pagesCampusInfo/service-order-detail': blankPage('detail') },
    launch: { route: BELOW },
    storage: { zone_id: '1' },
    sample: true,
    quiet: true,
    replies: replies as never,
  });
  await app.settle();
  await shell.navigateTo({ url: `/${ROUTE}?${query}` });
  await app.settle();
  return app;
}

const q = (app: BootedApp, sel: string) => [...app.el(ROUTE).querySelectorAll<HTMLElement>(sel)];
const cards = (app: BootedApp) => q(app, '[data-campus-card]');
const asked = (app: BootedApp) => app.backend.all('/campusInfo/all').map((r) => r.fields);
const footer = (app: BootedApp) => q(app, '[data-post-footer]')[0]?.getAttribute('data-post-footer');
const bottom = async (app: BootedApp) => {
  hooks.onReachBottom.call(app.vm(ROUTE));
  await app.settle();
};
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand, and the page
 * settles before the button is tapped.
 */
const search = async (app: BootedApp, word: string) => {
  const input = q(app, '[data-all-search-input]')[0] as HTMLInputElement;
  input.value = word;
  input.dispatchEvent(new Event('input'));
  await app.settle();
  q(app, '[data-all-search-go]')[0].click();
  await app.settle();
};
/**
 * Builds n rows with consecutive ids starting at 83600 + from; the same arguments give the same
 * ids again.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 83600 + from + i, long_id: `CI${83600 + from + i}`, type_id: 11, status: '20' }));

describe('a campus category\'s post list', () => {
  it('is titled by the category, asks page, type_id and keyword without a limit, and pages by 10', async () => {
    const app = await open(`id=11&title=${encodeURIComponent('校园二手')}`);
    expect(app.recorder.events.some((e) => JSON.stringify(e).includes('校园二手'))).toBe(true);
    expect(asked(app)[0]).toMatchObject({ page: '1', type_id: '11', keyword: '' });
    expect(asked(app)[0]).not.toHaveProperty('limit');
    expect(cards(app)).toHaveLength(10);
    expect(q(app, '[data-card-pay-row], [data-card-status]')).toHaveLength(0);
    await bottom(app);
    // The second page brings 9 rows, fewer than 10, which ends the list: the next reach of the
    // bottom sends no request.
    expect(cards(app)).toHaveLength(19);
    expect(footer(app)).toBe('end');
    await bottom(app);
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2']);
  });

  it('a search starts again at page 1 with an empty list and sends the keyword; clearing reloads all', async () => {
    const app = await open('id=11&title=x');
    await bottom(app);
    await search(app, ' 闲置 ');
    // The spaces typed around the word are trimmed before it is sent.
    expect(asked(app).at(-1)).toMatchObject({ page: '1', type_id: '11', keyword: '闲置' });
    expect(cards(app)).toHaveLength(10);
    await bottom(app);
    expect(asked(app).at(-1)).toMatchObject({ page: '2', keyword: '闲置' });
    expect(cards(app)).toHaveLength(11);
    expect(footer(app)).toBe('end');
    q(app, '[data-all-search-clear]')[0].click();
    await app.settle();
    expect(asked(app).at(-1)).toMatchObject({ page: '1', keyword: '' });
    expect((q(app, '[data-all-search-input]')[0] as HTMLInputElement).value).toBe('');
    expect(cards(app)).toHaveLength(10);
  });

  it('drops the page of an earlier search, and an empty result shows the empty state', async () => {
    // Only the empty keyword has rows, so any card left at the end must come from the request made
    // before the search.
    const app = await open('id=11&title=x', { '/campusInfo/all': (b) => ({ status: 1, msg: '', data: b.keyword === '' ? rowsOf(10) : [] }) });
    app.backend.delay('/campusInfo/all', 500);
    // Page 2 of the unfiltered list is still held by the 500 ms delay when the search starts; were
    // its late reply accepted, ten cards would stand under a search that found nothing.
    await bottom(app);
    await search(app, '没有');
    await app.advance(600);
    expect(cards(app)).toHaveLength(0);
    expect(footer(app)).toBe('empty');
  });

  it('keeps the list after a failed page; a tap on the footer or a pull-down retries', async () => {
    let fail = false;
    // The reply reads `fail` at each request, so flipping the flag changes the outcome from the
    // next one on.
    const app = await open('id=11&title=x', { '/campusInfo/all': () => (fail ? { status: 0, msg: '服务繁忙', data: null } : { status: 1, msg: '', data: rowsOf(10) }) });
    fail = true;
    await bottom(app);
    expect(cards(app)).toHaveLength(10);
    expect(footer(app)).toBe('retry');
    fail = false;
    q(app, '[data-post-retry]')[0].click();
    await app.settle();
    // The second '2' is the retry: a failed page does not advance the page number.
    expect(asked(app).map((f) => f.page)).toEqual(['1', '2', '2']);
    // Both pages carry the same ten ids, so 20 cards also shows that rows are appended without
    // removing duplicates.
    expect(cards(app)).toHaveLength(20);
    hooks.onPullDownRefresh.call(app.vm(ROUTE));
    await app.settle();
    expect(asked(app).at(-1)).toMatchObject({ page: '1' });
    // A pull-down replaces the 20 rows with page 1 instead of adding to them.
    expect(cards(app)).toHaveLength(10);
  });

  it('opens the detail of a card', async () => {
    const app = await open('id=11&title=x');
    const first = cards(app)[0];
    (first.querySelector('[data-card-body]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe(`/pagesCampusInfo/service-order-detail?long_id=${first.getAttribute('data-long-id')}`);
  });
});
