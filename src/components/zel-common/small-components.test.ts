/*
 * Draws small shared components one at a time on a booted app and checks their text, picture and
 * reported taps. `show` boots the given page and returns its element and instance; taps are read
 * back from the `events` list that `pageWith` keeps on that instance.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, resolveComponent, type Component } from 'vue';
import { handleOssImage } from '@/common/fun/image';
import { bootApp, type BootedApp } from '@/testing/boot';
import { pageWith } from './test-utils';

let app: BootedApp | undefined;

async function show(page: Component) {
  app = await bootApp({ pages: { 'pages/shop/goods': page }, launch: { route: 'pages/shop/goods' } });
  // Only `pageWith` pages carry `events`; the hand-written slot page has none, so its test reads
  // `el` alone.
  return { el: app.pageEl() as HTMLElement, vm: app.vm<{ events: { name: string }[] }>() };
}

describe('zelNoData', () => {
  it.each([
    [{ title: '暂无订单', paddingTop: 50, paddingBottom: 30 }, '暂无订单'],
    [{}, '暂无数据'],
  ])('with %j shows "%s" under the picture', async (props, text) => {
    const { el } = await show(pageWith('zelNoData', props));
    expect(el.querySelector('[data-no-data-title]')?.textContent).toBe(text);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(handleOssImage('/fixed/buyer/common/no-data.png', 'png'));
  });

  it("shows the caller's content and no text with isSlot", async () => {
    const page = defineComponent({
      // Written by hand because `pageWith` passes no slot content; the title is given to prove
      // that `isSlot` suppresses it.
      render: () =>
        h(resolveComponent('zelNoData') as Component, { isSlot: true, title: '不显示' }, { default: () => [h('p', '第一行'), h('p', '第二行')] }),
    });
    const { el } = await show(page);
    expect(el.querySelector('[data-no-data-title]')).toBeNull();
    expect([...el.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一行', '第二行']);
  });
});

describe('small controls', () => {
  it.each([
    ['zelTopSearch', 'search', '[data-top-search]'],
    ['zelCloseBtn', 'close', '[data-close-btn] button'],
  ])('%s reports a tap as %s', async (name, event, selector) => {
    // Naming the event makes `pageWith` attach its listener: "search" becomes `onSearch`.
    const { el, vm } = await show(pageWith(name, {}, [event]));
    (el.querySelector(selector) as HTMLElement).click();
    // Comparing the whole list also fails on a tap reported twice.
    expect(vm.events.map((e) => e.name)).toEqual([event]);
  });

  it('zelTopSearch shows its hint text', async () => {
    const { el } = await show(pageWith('zelTopSearch'));
    expect(el.textContent).toContain('搜索店铺、商品');
  });

  it('zelMp draws nothing', async () => {
    const { el } = await show(pageWith('zelMp'));
    // `children` counts elements only, so a comment or text node left by the component still gives
    // 0.
    expect(el.querySelector('.test-page')?.children.length).toBe(0);
  });
});
