/*
 * Mounts a small menu page with the goods mixin in a booted app, to cover what the pure rule tests
 * cannot: the stored cart, the store's settings and the modal. Labels are read from the rendered
 * cards, before and after the cart in storage changes. The dialog case then calls the mixin's
 * methods directly on the page instance.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { saveData } from '@/common/fun/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { GoodsInfo } from '@/types';
import { goodsMixin } from './mixin';

let app: BootedApp | undefined;

/**
 * Only the first two goods differ: one has a start quantity of 3, one has a spec. The rest are
 * plain.
 */
const menu: GoodsInfo[] = Array.from({ length: 300 }, (_, i) => ({
  id: 5000 + i,
  title: `菜${i}`,
  price: 10,
  status: 0,
  good_starts: i === 0 ? 3 : 0,
  specs: i === 1 ? [{ id: 1, name: '大', price: 1 }] : [],
}));

const MenuPage = defineComponent({
  mixins: [goodsMixin],
  data: () => ({ goods: menu }),
  render() {
    // The 3 is the shop id and must equal the id of the cart entry saved below.
    return h(
      'ul',
      this.goods.map((g) => h('li', { 'data-goods': g.id }, `${this.myMixinBuyBtnName(g, 3, 'icon')}|${this.myMixinSalesText({ ...g, total_sales: 345, monthly_sales: 40 })}`)),
    );
  },
});

describe('the goods mixin in a menu', () => {
  it('labels every card from the stored cart, and follows the cart when it changes', async () => {
    app = await bootApp({ pages: { 'pages/shop/shop': MenuPage }, launch: { route: 'pages/shop/shop' }, state: { settings: { shop_sale_type: 1 } } });
    const label = (id: number) => app!.pageEl()!.querySelector(`[data-goods="${id}"]`)!.textContent;
    expect([label(5000), label(5001), label(5002)]).toEqual(['3份起购|月售40', '选规格|月售40', '|月售40']);
    saveData('shoppingCart', [{ id: 3, goodslist: { '5000': { id: 5000, count: 3 } } }]);
    // Labels are computed during render, so a new render is forced after the save. With 3 units in
    // the cart the start label gives way to "".
    app.vm<{ $forceUpdate(): void }>().$forceUpdate();
    await app.settle();
    expect(label(5000)).toBe('|月售40');
  });

  it('shows the buy-more rules dialog with only a confirm button', async () => {
    app = await bootApp({ pages: { 'pages/shop/shop': MenuPage }, launch: { route: 'pages/shop/shop' } });
    const vm = app.vm<InstanceType<typeof MenuPage>>();
    // Not awaited here, because the modal is answered only further down.
    void vm.myMixinShowBuyMoreRules({ id: 1, buyMoreDiscount: { discount_rules: [{ count: 2, discount: 0.9, price: 9 }, { count: 3, discount: 0.8, price: 8 }] } });
    await app.settle();
    const modal = await app.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '多买打折规则', content: '购买2件，享9.0折；购买3件，享8.0折', showCancel: false });
    app.recorder.answerModal({ confirm: true });
    expect(vm.myMixinIsCanBuy(menu[0], { id: 3, status: 0 })).toBe(true);
    expect(vm.myMixinTagName({ market_type: 3 })).toBe('限时秒杀');
    expect(vm.myMixinComputedDumoMoney({ is_dump: 1, dump_money: '7.5' })).toBe(7.5);
  });
});
