import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { bootApp, type BootedApp } from '@/testing/boot';
import { scrollArea, type ScrollArea } from '../testing/scroll-area';
import { pageScrollTo } from './index';

const ROUTE = 'pages/shop/goods';
let reached = 0;

/** A paged list as the page host sees it: only its reach-bottom count matters here. */
const ListPage = defineComponent({
  name: 'BottomProbe',
  onReachBottom() {
    reached += 1;
  },
  render: () => h('div', { 'data-probe': '' }),
});

/** The page opened on a fake clock, its scroll area 3000 px tall in an 800 px window. */
async function open(): Promise<{ app: BootedApp; area: ScrollArea }> {
  reached = 0;
  const app = await bootApp({ pages: { [ROUTE]: ListPage }, launch: { route: ROUTE } });
  await app.settle();
  const el = app.el(ROUTE).closest('[data-page]')!.querySelector<HTMLElement>('[data-page-scroll]')!;
  return { app, area: scrollArea(el, { height: 3000, client: 800 }) };
}

describe('the page host reaches the bottom only on a user scroll', () => {
  it('fires once at the end of content grown while the user stayed there, not again within the zone', async () => {
    const { app, area } = await open();
    area.toEnd();
    await app.settle();
    expect(reached).toBe(1);
    // The next page came while the user stayed at the end: nothing fires on its own.
    area.resize(5000);
    await app.settle();
    expect(reached).toBe(1);
    // A jump straight to the new end is a new arrival.
    area.toEnd();
    await app.settle();
    expect(reached).toBe(2);
    // Moving about within the bottom zone, nothing grown: no second fire.
    area.scrollBy(-20);
    area.scrollBy(10);
    area.toEnd();
    await app.settle();
    expect(reached).toBe(2);
  });

  it('a tab reset to a short list, page 1 coming and a scroll by code never fire', async () => {
    const { app, area } = await open();
    area.toEnd();
    await app.settle();
    expect(reached).toBe(1);
    // The list is reset: it shrinks below the window and the browser pulls the position back.
    area.resize(600);
    await app.settle();
    expect(area.top).toBe(0);
    // Page 1 comes, shorter than the window still, then one that fills it; the page goes to its strip by code.
    area.resize(700);
    area.resize(3000);
    await pageScrollTo({ scrollTop: 2200, duration: 0 });
    await app.settle();
    expect(reached).toBe(1);
    // The user scrolls away and back: the list pages on.
    area.scrollTo(1000);
    area.toEnd();
    await app.settle();
    expect(reached).toBe(2);
  });
});
