/*
 * Exercises the paging of the account changes on the mounted page: 10 rows first, 5 more on the
 * second page, then the end. The recorded page numbers prove that no page is asked twice unless a
 * retry calls for it.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage } from '@/common/money-test-utils';
import Page from './balance-detail.vue';

const ROUTE = 'pagesCampusInfo/balance-detail';
const hooks = Page as unknown as { onReachBottom(this: unknown): void };

describe('campus account changes', () => {
  it('pages by 10 until a short page, and marks money going out', async () => {
    const app = await openMoneyPage(ROUTE, Page);
    expect(app.el().querySelectorAll('[data-change]')).toHaveLength(10);
    hooks.onReachBottom.call(app.vm(ROUTE));
    // Reaching the bottom again before the first reply has settled must not send a second request;
    // otherwise page 2 would be recorded twice.
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(app.el().querySelectorAll('[data-change]')).toHaveLength(15);
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(app.backend.all('/campusInfo/campusChanges').map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(app.el().querySelector('[data-foot]')!.textContent).toBe('没有更多了');
    expect(app.el().querySelectorAll('.change__money--out').length).toBeGreaterThan(0);
  });

  it('a failed next page keeps the rows and offers a retry of that page; reaching the bottom meanwhile asks nothing', async () => {
    const app = await openMoneyPage(ROUTE, Page);
    app.backend.fail('/campusInfo/campusChanges');
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    // After a failure the bottom no longer loads anything; only a tap on the retry does.
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(app.el().querySelectorAll('[data-change]')).toHaveLength(10);
    app.backend.clearFault('/campusInfo/campusChanges');
    app.el().querySelector<HTMLElement>('[data-retry]')!.click();
    await app.settle();
    // Of the two requests for page 2, the first is the failed one and the second the retry. Had
    // the bottom reached in between asked as well, there would be a third.
    expect(app.backend.all('/campusInfo/campusChanges').map((r) => r.fields.page)).toEqual(['1', '2', '2']);
    expect(app.el().querySelectorAll('[data-change]')).toHaveLength(15);
    expect(app.el().querySelector('[data-retry]')).toBeNull();
  });
});

