/*
 * Drives the guest coupon pop-up through its two exposed methods, showModal and closeCoupon, and
 * reads the result from data attributes in the drawn markup. A shared list of rows, some without a
 * coupon, goes in; the tests look at which rows are drawn, where a row button leads and what
 * closes the dialog. The DOM is read after a tick, because Vue draws state changes asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { shell } from '@/shell';
import type { PageRecord } from '@/shell/types';
import { mountPopup } from '../coupon-popup/popup-testing';
import GuestCoupons from './zel-no-loging-coupons.vue';

type Vm = { showModal(list: unknown): void; closeCoupon(): void };
const vm = (w: VueWrapper) => w.vm as unknown as Vm;
const shown = (w: VueWrapper) => w.find('[data-coupon-dialog]').exists();

/**
 * The last two rows cover both ways a coupon can be absent, a null value and no key at all, so
 * these four rows must give two drawn coupons.
 */
const rows = [
  { coupon: { name: '新客券', kind: 3, random_max_money: 10, lifetime: 5, shop_id: 9 } },
  { coupon: { name: '平台券', kind: 2, discount: 9, min_money: 50, lifetime: 1, shop_id: 0 } },
  { coupon: null },
  { id: 3 },
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(shell, 'showToast').mockImplementation(() => undefined);
});

describe('zelNoLogingCoupons', () => {
  it('shows the coupon of each row; rows without one are left out', async () => {
    const popup = mountPopup(GuestCoupons, { coupon_auto_take: 1 });
    vm(popup).showModal(rows);
    await nextTick();
    const shownRows = popup.findAll('[data-coupon]');
    expect(shownRows.map((r) => r.find('[data-coupon-name]').text())).toEqual(['新客券', '平台券']);
    expect(shownRows.map((r) => r.find('[data-coupon-validity]').text())).toEqual(['有效期5天', '有效期1天']);
    // Kind 3 shows its upper bound, random_max_money 10, as "最高可减10"; kind 2 combines min_money 50
    // and discount 9 into "满50元9折".
    expect(shownRows.map((r) => r.find('[data-coupon-value]').text())).toEqual(['最高可减10', '满50元9折']);
    expect(shownRows.map((r) => r.find('[data-coupon-btn]').text())).toEqual(['立即使用', '立即使用']);
    expect(popup.find('[data-take]').exists()).toBe(false);
    expect(popup.find('.coupon-dialog--lock').exists()).toBe(true);
  });

  it('"立即使用" leads to the coupon list with the coupon\'s shop and closes; it raises no event', async () => {
    const pages: PageRecord[] = [];
    vi.spyOn(shell, 'getCurrentPages').mockImplementation(() => [...pages]);
    const navigate = vi.spyOn(shell, 'navigateTo').mockImplementation(async (o) => {
      pages.push({ route: o.url, options: {}, $vm: {} } as PageRecord);
      return { errMsg: 'navigateTo:ok' };
    });
    const popup = mountPopup(GuestCoupons);
    vm(popup).showModal(rows);
    await nextTick();
    await popup.findAll('[data-coupon-btn]')[0].trigger('click');
    await flushPromises();
    // The 9 is the shop_id of the first row's coupon, whose button was clicked.
    expect(navigate).toHaveBeenCalledWith({ url: '/pagesCoupon/coupon-list?shop_id=9' });
    expect(shown(popup)).toBe(false);
    expect(popup.emitted('clickGetCoupon')).toBeUndefined();
  });

  it('closes from its close button and from closeCoupon; an empty list never opens it', async () => {
    const popup = mountPopup(GuestCoupons);
    // The list has one row but no coupon in it, so it counts as empty.
    vm(popup).showModal([{ coupon: null }]);
    await nextTick();
    expect(shown(popup)).toBe(false);
    vm(popup).showModal(rows);
    await nextTick();
    await popup.find('[data-close-btn] button').trigger('click');
    expect(shown(popup)).toBe(false);
    vm(popup).showModal(rows);
    // No tick lies between opening and closing, so both fall into one render and the later call
    // must win.
    vm(popup).closeCoupon();
    await nextTick();
    expect(shown(popup)).toBe(false);
  });
});
