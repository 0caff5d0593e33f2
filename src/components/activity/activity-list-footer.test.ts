/*
 * Mounts the shared list footer in a small host page and checks what it draws for each `footer`
 * value, with class names and data marks built from the page's `block` and `prefix`. A click on
 * the drawn line shows whether that state asks for a retry.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { bootApp } from '@/testing/boot';
import ActivityListFooter from './activity-list-footer.vue';

const ROUTE = 'pagesLocalGroup/goods-list/goods-list';

/**
 * The caller passes in the array, so it can see after a click whether `onRetry` ran.
 */
function hostOf(footer: string, retried: string[]) {
  return defineComponent({
    render: () => h(ActivityListFooter, { footer, block: 'lg', prefix: 'lg', onRetry: () => retried.push(footer) }),
  });
}

describe('activity list footer', () => {
  it.each([
    ['failed', 'data-lg-retry', '加载失败，点击重试'],
    ['loading', 'data-lg-loading', '加载中...'],
    ['noMore', 'data-lg-no-more', '没有更多了'],
  ])('draws the %s foot with the page block class and mark', async (footer, mark, text) => {
    const retried: string[] = [];
    const app = await bootApp({ pages: { [ROUTE]: hostOf(footer, retried) }, launch: { route: ROUTE } });
    await app.settle();
    const foot = app.el().querySelector<HTMLElement>('.lg__footer')!;
    const line = foot.querySelector<HTMLElement>(`[${mark}]`)!;
    expect(line.className).toBe('lg__more');
    expect(line.textContent).toBe(text);
    expect(foot.querySelectorAll('.lg__more')).toHaveLength(1);
    line.click();
    // The line is clicked in all three states, but only the failed one may ask for a retry.
    expect(retried).toEqual(footer === 'failed' ? ['failed'] : []);
  });

  it('draws the empty picture with the page mark otherwise', async () => {
    const app = await bootApp({ pages: { [ROUTE]: hostOf('empty', []) }, launch: { route: ROUTE } });
    await app.settle();
    const foot = app.el().querySelector<HTMLElement>('.lg__footer')!;
    // The picture replaces the text line, so both must not appear together.
    expect(foot.querySelector('.lg__more')).toBeNull();
    expect(foot.querySelector('[data-lg-empty]')).not.toBeNull();
  });
});
