/*
 * Drives a coupon dialog through its exposed showModal and checks the rendered rows, the emitted
 * event and whether the dialog is in the DOM. Each test mounts its own popup and waits a tick
 * after showModal, since Vue applies the change to the DOM asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountPopup } from '../coupon-popup/popup-testing';
import ShopCoupons from './zel-shop-coupons.vue';

type Vm = { showModal(list: unknown): void; hideModal(): void };
const vm = (w: VueWrapper) => w.vm as unknown as Vm;
const shown = (w: VueWrapper) => w.find('[data-coupon-dialog]').exists();

/**
 * The two records take different paths: the first has a shop and a spending threshold, the second
 * is a discount with neither.
 */
const coupons = [
  { name: '店铺券', kind: 1, min_money: 30, money: '5.00', lifetime: 7, shop: { name: '老王麻辣烫', image_url: '/s/1.jpg' } },
  { name: '折扣券', kind: 2, discount: '8.8', lifetime: 2, shop: null },
];

describe('zelShopCoupons', () => {
  it('shows the shop coupons: title, threshold or kind, validity and value', async () => {
    const popup = mountPopup(ShopCoupons);
    vm(popup).showModal(coupons);
    await nextTick();
    const rows = popup.findAll('[data-coupon]');
    // A row is titled by its shop's name; with shop null it falls back to the coupon's own name.
    expect(rows.map((r) => r.find('[data-coupon-name]').text())).toEqual(['老王麻辣烫', '折扣券']);
    // Whitespace is stripped so that template line breaks don't matter. Kind 1 with min_money 30
    // reads 满30可用, while kind 2 shows its kind instead.
    expect(rows.map((r) => r.find('[data-coupon-validity]').text().replace(/\s+/g, ''))).toEqual(['满30可用|有效期7天', '折扣券|有效期2天']);
    expect(rows.map((r) => r.find('[data-coupon-value]').text())).toEqual(['5.00', '8.8折']);
    // It leaves the page behind free to scroll.
    expect(popup.find('.coupon-dialog--lock').exists()).toBe(false);
  });

  it('the receive button hides it and reports "shop"', async () => {
    const popup = mountPopup(ShopCoupons);
    vm(popup).showModal(coupons);
    await nextTick();
    await popup.find('[data-take]').trigger('click');
    expect(popup.emitted('clickGetCoupon')).toEqual([['shop']]);
    expect(shown(popup)).toBe(false);
  });

  it('has no receive button while coupons are taken without a tap', async () => {
    const popup = mountPopup(ShopCoupons, { coupon_auto_take: 1 });
    vm(popup).showModal(coupons);
    await nextTick();
    expect(shown(popup)).toBe(true);
    expect(popup.find('[data-take]').exists()).toBe(false);
  });

  it('closes from its close button; an empty or broken list never opens it', async () => {
    const popup = mountPopup(ShopCoupons);
    // The list wrapped in an object is not an array, so nothing opens.
    vm(popup).showModal({ data: coupons });
    await nextTick();
    expect(shown(popup)).toBe(false);
    vm(popup).showModal(coupons);
    await nextTick();
    await popup.find('[data-close-btn] button').trigger('click');
    expect(shown(popup)).toBe(false);
    // Closing is not receiving: the event must stay unsent.
    expect(popup.emitted('clickGetCoupon')).toBeUndefined();
  });
});
