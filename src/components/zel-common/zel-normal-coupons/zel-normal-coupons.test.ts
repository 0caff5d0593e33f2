/*
 * Checks the normal coupon pop-up in its different looks: an offer with a receive button, a
 * reminder of unused coupons, and the auto-take form. Each test mounts it with settings or props,
 * calls showModal with a coupon list and reads names, values and buttons from the markup after a
 * tick. Two ways out are told apart: the receive button emits clickGetCoupon with the offer's
 * kind, while a row button navigates to the coupon list. Hiding through the close button or
 * hideModal emits nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { shell } from '@/shell';
import type { PageRecord } from '@/shell/types';
import { mountPopup } from '../coupon-popup/popup-testing';
import type { OfferedCoupon } from '../coupon-popup/coupons';
import NormalCoupons from './zel-normal-coupons.vue';

/**
 * Both trailing arguments may be left out; the receive button table below shows that the pop-up
 * then acts as with true and 'normal'.
 */
type Vm = { showModal(list: unknown, showGetBtn?: boolean, kind?: string): void; hideModal(): void };
const vm = (w: VueWrapper) => w.vm as unknown as Vm;
const shown = (w: VueWrapper) => w.find('[data-coupon-dialog]').exists();

/**
 * Each coupon covers a different case: a threshold with a shop image, a random amount with both a
 * drawn value and a maximum, and a swell offer marked by expansion_high_money.
 */
const coupons: OfferedCoupon[] = [
  { name: '满减券', kind: 1, min_money: 20, money: 5, lifetime: 7, expired_at_str: '2024-06-30', shop: { image_url: '/s/1.jpg' } },
  { name: '随机券', kind: 3, min_money: 0, money: '2.5', random_max_money: 8, lifetime: 3, expired_at_str: '2024-07-01' },
  { name: '膨胀券', kind: 0, money: 4, lifetime: 1, expansion_high_money: 5 },
];

beforeEach(() => {
  vi.spyOn(shell, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('zelNormalCoupons', () => {
  it('is hidden until shown, and an empty list never shows it', async () => {
    const popup = mountPopup(NormalCoupons);
    expect(shown(popup)).toBe(false);
    vm(popup).showModal([]);
    await nextTick();
    expect(shown(popup)).toBe(false);
  });

  it('shows each coupon with its name, validity, value and row button', async () => {
    const popup = mountPopup(NormalCoupons);
    vm(popup).showModal(coupons, true, 'normal');
    await nextTick();
    const rows = popup.findAll('[data-coupon]');
    expect(rows.map((r) => r.find('[data-coupon-name]').text())).toEqual(['满减券', '随机券', '膨胀券']);
    expect(rows.map((r) => r.find('[data-coupon-validity]').text())).toEqual(['有效期7天', '有效期3天', '有效期1天']);
    // As an offer, the random coupon shows its maximum 8, not the drawn 2.5. The third coupon has
    // no min_money, so its 4 is shown as having no threshold.
    expect(rows.map((r) => r.find('[data-coupon-value]').text())).toEqual(['满20减5', '最高可减8', '无门槛券4']);
    // Without auto take, only the coupon with expansion_high_money gets a row button; its bubble
    // shows that field's 5.
    expect(rows.map((r) => r.find('[data-coupon-btn]').exists())).toEqual([false, false, true]);
    expect(rows[2].find('[data-coupon-btn]').text()).toBe('免费膨胀');
    expect(rows[2].find('[data-swell-bubble]').text()).toBe('最高至5');
    // A shop's image is requested with the "@!mini" suffix, and a coupon without a shop falls back
    // to the fixed batch picture.
    expect(rows[0].find('img').attributes('src')).toContain('/s/1.jpg@!mini');
    expect(rows[1].find('img').attributes('src')).toContain('/fixed/buyer/index/batch-coupon.png');
  });

  it('as the reminder shows end dates, drawn amounts and "立即使用"', async () => {
    const popup = mountPopup(NormalCoupons, {}, { couponType: 'unused' });
    // The slice leaves out the swell coupon. The prop and the kind argument both ask for the
    // reminder look, and their spellings differ in case: 'unused' and 'unUsed'.
    vm(popup).showModal(coupons.slice(0, 2), false, 'unUsed');
    await nextTick();
    const rows = popup.findAll('[data-coupon]');
    expect(rows.map((r) => r.find('[data-coupon-validity]').text())).toEqual(['2024-06-30到期', '2024-07-01到期']);
    // The same coupon that showed its maximum 8 as an offer shows the drawn amount 2.5 here, and
    // min_money 0 reads as no threshold.
    expect(rows[1].find('[data-coupon-value]').text()).toBe('无门槛券2.5');
    expect(rows.map((r) => r.find('[data-coupon-btn]').text())).toEqual(['立即使用', '立即使用']);
    expect(popup.find('[data-take]').exists()).toBe(false);
  });

  // The columns are a label, the arguments after the list, the settings, whether the receive
  // button shows, and the kind it emits. In rows without a button the kind is not compared, since
  // the test returns early.
  it.each<[string, unknown[], Record<string, unknown>, boolean, string]>([
    ['the list alone', [], {}, true, 'normal'],
    ['the new-user offer', [true, 'new'], {}, true, 'new'],
    ['without the button', [false, 'normal'], {}, false, 'normal'],
    ['auto take', [true, 'normal'], { coupon_auto_take: 1 }, false, 'normal'],
  ])('receive button, %s', async (_, args, settings, button, kind) => {
    const popup = mountPopup(NormalCoupons, settings);
    // The cast lets a row pass no further arguments at all, so the component's own defaults apply
    // rather than explicit values.
    (vm(popup).showModal as (...a: unknown[]) => void)(coupons, ...args);
    await nextTick();
    expect(popup.find('[data-take]').exists()).toBe(button);
    if (!button) return;
    await popup.find('[data-take]').trigger('click');
    // Exactly one event with the kind as its sole argument is expected, and the pop-up hides
    // itself after emitting.
    expect(popup.emitted('clickGetCoupon')).toEqual([[kind]]);
    expect(shown(popup)).toBe(false);
  });

  it('with auto take every row without a swell offer says "立即使用"', async () => {
    // The setting is the string '1' here and the number 1 in other tests; both must switch auto
    // take on.
    const popup = mountPopup(NormalCoupons, { coupon_auto_take: '1' });
    vm(popup).showModal(coupons);
    await nextTick();
    expect(popup.findAll('[data-coupon-btn]').map((b) => b.text())).toEqual(['立即使用', '立即使用', '免费膨胀']);
  });

  it('the close button and hideModal hide it', async () => {
    const popup = mountPopup(NormalCoupons);
    vm(popup).showModal(coupons);
    await nextTick();
    await popup.find('[data-close-btn] button').trigger('click');
    expect(shown(popup)).toBe(false);
    vm(popup).showModal(coupons);
    // Called before the pop-up is drawn again, so hideModal has to undo a showModal still waiting
    // for its render.
    vm(popup).hideModal();
    await nextTick();
    expect(shown(popup)).toBe(false);
    expect(popup.emitted('clickGetCoupon')).toBeUndefined();
  });

  it('a row button opens the coupon list and hides the pop-up; a failed open keeps it with a toast', async () => {
    const pages: PageRecord[] = [];
    vi.spyOn(shell, 'getCurrentPages').mockImplementation(() => [...pages]);
    const navigate = vi.spyOn(shell, 'navigateTo').mockImplementation(async (o) => {
      pages.push({ route: o.url, options: {}, $vm: {} } as PageRecord);
      return { errMsg: 'navigateTo:ok' };
    });
    const popup = mountPopup(NormalCoupons, { coupon_auto_take: 1 });
    vm(popup).showModal(coupons);
    await nextTick();
    await popup.find('[data-coupon-btn]').trigger('click');
    await flushPromises();
    // These coupons carry no shop_id, so the address has no query.
    expect(navigate).toHaveBeenLastCalledWith({ url: '/pagesCoupon/coupon-list' });
    expect(shown(popup)).toBe(false);

    // This replaces the earlier stub for the calls that follow, so navigation now rejects and no
    // page is added to the stack.
    navigate.mockRejectedValue({ errMsg: 'navigateTo:fail page "pagesCoupon/coupon-list" is not found' });
    vm(popup).showModal(coupons);
    await nextTick();
    await popup.find('[data-coupon-btn]').trigger('click');
    await flushPromises();
    // Hiding depends on the page having opened: after a rejected navigation the user still has the
    // coupons in front of them.
    expect(shown(popup)).toBe(true);
    expect(shell.showToast).toHaveBeenCalled();
  });
});
