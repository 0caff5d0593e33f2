/*
 * Mounts the goods card, the open group card and the shop card through a small host page and
 * checks the drawn result. Each test feeds a single record, often with fields missing or of the
 * wrong type, to show which parts of a card disappear and which keep a fallback. Clicks are judged
 * by the navigations recorded.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { bootApp, type BootedApp } from '@/testing/boot';
import groupItemInfo from './group-item-info.vue';
import groupNearItemInfo from './group-near-item-info.vue';
import groupShopInfo from './group-shop-info.vue';

// The three cards drawn on a real page, each from one record.
const ROUTE = 'pages/shop/goods';

/**
 * The host renders the card with fixed props, so a new record needs a new draw. The stored
 * location is there for the distance; a card without one therefore lacks the shop's side of it.
 */
async function draw(card: Component, props: Record<string, unknown>): Promise<BootedApp> {
  const host = defineComponent({ name: 'CardHost', render: () => h('div', [h(card, props)]) });
  const app = await bootApp({ pages: { [ROUTE]: host }, launch: { route: ROUTE }, storage: { userLocation: '87.617733,43.792818' }, quiet: true });
  await app.settle();
  return app;
}

/**
 * Removes whitespace inside the text too, so expected strings join neighbouring elements without a
 * gap.
 */
const text = (app: BootedApp, sel: string) => app.el(ROUTE).querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null;

describe('the group-buy cards', () => {
  it('a goods card draws without goods, shop or coordinate, and without a used-up stock', async () => {
    // No goods means no id to open, so the click below must leave the navigation count unchanged.
    // With stock_mode 2 and stocks 0 the facts hold the sold count alone.
    const app = await draw(groupItemInfo, { info: { price: '9.9', people_count: '2', success_count: '4', stock_mode: 2, stocks: 0 } });
    expect(text(app, '[data-corner-tag]')).toBe('2人团');
    expect(text(app, '[data-group-facts]')).toBe('已拼4份');
    expect(text(app, '[data-group-price]')).toBe('¥9.9');
    expect(app.el(ROUTE).querySelector('[data-group-distance]')).toBeNull();
    const before = app.recorder.navigations.length;
    (app.el(ROUTE).querySelector('[data-group-item]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations).toHaveLength(before);
  });

  it.each([
    ['time left', 90, true],
    ['no time left', 0, false],
    ['a negative time', -3, false],
  ])('an open group card with %s shows the count-down: %s', async (_name, seconds, shown) => {
    // Four joined of three places gives 0 left, not -1. members is no list here, yet three avatar
    // places are still drawn. The sold count of 12 comes from the nested groupon.
    const app = await draw(groupNearItemInfo, {
      info: { id: 7, good: { id: 2104, title: '烤肉' }, shop: { name: '<i>丝路</i>' }, people_count: 3, joined_count: 4, members: 'x', ended_at_timer: seconds, groupon: { success_count: 12 } },
    });
    expect(app.el(ROUTE).querySelector('[data-group-countdown]') !== null).toBe(shown);
    expect(app.el(ROUTE).querySelectorAll('[data-avatar]')).toHaveLength(3);
    expect(text(app, '[data-places-left]')).toBe('还差0人拼成');
    expect(text(app, '[data-group-facts]')).toBe('已拼12份');
    // The markup appears literally in textContent, which proves the name was drawn as text; parsed
    // as HTML, the tags would be gone.
    expect(app.el(ROUTE).textContent).toContain('<i>丝路</i>');
  });

  it('a shop card draws only with an id, with its badge, labels, fee and tags', async () => {
    const none = await draw(groupShopInfo, { shopInfo: { name: '无编号', delivery_fee: 0 } });
    expect(none.el(ROUTE).querySelector('[data-group-shop]')).toBeNull();

    // Weight 4 has no label, so its element is absent. Self delivery without a rider-fee switch
    // counts as free, and a max_dump_rate of 85 becomes 8.5折起.
    const app = await draw(groupShopInfo, {
      shopInfo: { id: 5, name: '店', status: 1, is_contract: 0, weight: 4, match_score: 4.6, start_price: 15, self_send: 1, max_dump_rate: 85, groupon_goods: [{ price: 9, good: { id: 8, title: '饭', price: 12 } }] },
    });
    expect(text(app, '[data-shop-badge]')).toBe('休息中');
    expect(app.el(ROUTE).querySelector('[data-shop-weight]')).toBeNull();
    expect(text(app, '[data-shop-reserve]')).toContain('不支持预约');
    expect(text(app, '[data-shop-price]')).toMatch(/^起送¥15\|免配送费/);
    expect(app.el(ROUTE).querySelector('[data-shop-fee]')!.classList.contains('gs__free')).toBe(true);
    expect(text(app, '[data-shop-tags]')).toBe('8.5折起正在拼团');
    // A strip entry leads to its goods, id 8, and must not end at the shop. The card's own area
    // leads to shop 5.
    (app.el(ROUTE).querySelector('[data-strip-goods]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?good_id=8');
    (app.el(ROUTE).querySelector('[data-group-shop-open]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/shop?shop_id=5');
  });
});
