/*
 * Mounts the new-coupons pop-up and drives it as a parent would, through `showModal` and
 * `hideModal` on the instance, then reads the rows, the title and the `clickGetCoupon` events.
 * `showModal` changes state only, so `nextTick` must pass before the dialog is queried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountPopup } from '../coupon-popup/popup-testing';
import NewCoupons from './zel-new-coupons.vue';

type Vm = { showModal(list: unknown): void; hideModal(): void };
const vm = (w: VueWrapper) => w.vm as unknown as Vm;
const shown = (w: VueWrapper) => w.find('[data-coupon-dialog]').exists();

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('zelNewCoupons', () => {
  // Hiding does not empty the held list, so B lands after A. For A, `min_money` 10 and `money` 3
  // give "满10减3".
  it('adds each list after the coupons it already holds', async () => {
    const popup = mountPopup(NewCoupons);
    vm(popup).showModal([{ name: 'A', kind: 1, min_money: 10, money: 3, expired_at_str: '6月1日' }]);
    vm(popup).hideModal();
    vm(popup).showModal([{ name: 'B', kind: 0, money: 2 }]);
    await nextTick();
    const rows = popup.findAll('[data-coupon]');
    expect(rows.map((r) => r.find('[data-coupon-name]').text())).toEqual(['A', 'B']);
    expect(rows[0].find('[data-coupon-value]').text()).toBe('满10减3');
    expect(rows[0].find('[data-coupon-validity]').text()).toBe('6月1日过期');
    expect(popup.find('[data-new-title]').text()).toBe('');
  });

  // The second tap comes 150 ms after the first, inside the 200 ms window, and is dropped.
  it('two taps within 200 ms receive once; it hides and reports "new"', async () => {
    vi.useFakeTimers();
    const popup = mountPopup(NewCoupons);
    vm(popup).showModal([{ name: 'A' }]);
    await nextTick();
    const take = popup.find('[data-take]').element as HTMLElement;
    // Both taps land before the pop-up has redrawn.
    take.click();
    vi.advanceTimersByTime(150);
    take.click();
    await nextTick();
    expect(popup.emitted('clickGetCoupon')).toEqual([['new']]);
    expect(shown(popup)).toBe(false);
    // A tap well after the last one counts again.
    vm(popup).showModal([]);
    await nextTick();
    // Now 250 ms after the second tap and 400 ms after the first, so the window is over from
    // whichever it is counted.
    vi.advanceTimersByTime(250);
    (popup.find('[data-take]').element as HTMLElement).click();
    expect(popup.emitted('clickGetCoupon')).toEqual([['new'], ['new']]);
  });

  it('with auto take shows where the coupons went and no receive button', async () => {
    const popup = mountPopup(NewCoupons, { coupon_auto_take: 1 });
    vm(popup).showModal([{ name: 'A' }]);
    await nextTick();
    expect(popup.find('[data-new-title]').text()).toBe('券已放【个人中心】-【优惠券】');
    expect(popup.find('[data-take]').exists()).toBe(false);
  });
});
