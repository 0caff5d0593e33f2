/*
 * Mounts a height-positioned tab and a floating wrapper in a booted test app, each on a throwaway
 * page under the same route, and checks the rendered DOM. Both tests let the app settle before
 * they query it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, resolveComponent, type Component } from 'vue';
import { bootApp } from '@/testing/boot';
import { pageWith } from '../test-utils';

const ROUTE = 'pages/shop/goods';

describe('zelRightTag and zelAnimation', () => {
  it('draws the tab with its title at its height and reports taps', async () => {
    const app = await bootApp({ pages: { [ROUTE]: pageWith('zelRightTag', { title: '规则', top: 120 }, ['clickTag']) }, launch: { route: ROUTE } });
    await app.settle();
    const tag = app.el().querySelector<HTMLElement>('[data-right-tag]')!;
    expect(tag.textContent?.trim()).toBe('规则');
    expect(tag.style.top).toBe('calc(120 * var(--rpx))');
    tag.click();
    // The full list is compared, so a second event from one tap would fail too.
    expect(app.vm<{ events: { name: string }[] }>().events.map((e) => e.name)).toEqual(['clickTag']);
  });

  it('floats the content it is given', async () => {
    // resolveComponent works only during render or setup, so the lookup stays inside the render
    // function.
    const page = defineComponent({ render: () => h(resolveComponent('zelAnimation') as Component, null, { default: () => h('span', { class: 'bubble' }, '限时优惠') }) });
    const app = await bootApp({ pages: { [ROUTE]: page }, launch: { route: ROUTE } });
    await app.settle();
    expect(app.el().querySelector('[data-animation] .bubble')?.textContent).toBe('限时优惠');
  });
});
