/*
 * Opens the errand form against a scripted backend and checks the tip sums, the coupon row and
 * list, the swell centre round trip and the stored-value switch. Tests pass openForm the replies
 * they depend on, call the page's methods through h.vm(), and settle before reading, since pricing
 * and list loads go on after a call returns. What was priced is judged by the fields of the last
 * price request, what was loaded by request counts taken before and after.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { openForm, ok, type FormHost } from './form-test-utils';

const PRICE = '/run/calculate_price';
const COUPONS = '/coupon/showUserRunCoupons';
const couponList = (usable: unknown[], unusable: unknown[] = []) => () => ok({ usable, unusable });
const c2 = { id: 7201, coupon_id: 72, money: '2.50' };
const c5 = { id: 7202, coupon_id: 73, money: '5.00' };
const lastPrice = (h: FormHost) => h.app.backend.last(PRICE)!.fields;

describe('the tip', () => {
  it('the express share joins the tip; a courier change leaves the share alone; a skill gives fee + share and prices', async () => {
    const h = await openForm({ id: '101', settings: { open_user_run_assign_rider: 1 } });
    h.vm().submit_data.tips = 4;
    h.vm().cacheExpressList = [];
    const { takeExpressList, takeCourier } = await import('./form-work');
    // The share is the sum of `p`: 2 + 1.5 = 3.5 on top of the user's 4 gives 7.5. With one item
    // left, the old 3.5 comes off and 2 goes on, so 6; adding alone would give 9.5.
    takeExpressList(h.vm(), [{ priceRuleItem: { p: 2 } }, { priceRuleItem: { p: 1.5 } }]);
    expect(h.vm().submit_data.tips).toBe(7.5);
    takeExpressList(h.vm(), [{ priceRuleItem: { p: 2 } }]);
    expect(h.vm().submit_data.tips).toBe(6);
    takeCourier(h.vm(), { uid: 9, name: '王师傅', skillList: [{ name: '代排队', fee: 5 }] });
    expect(h.vm().submit_data.tips).toBe(2);
    // Forgets earlier pricing calls, so the one found below belongs to the skill. Its fee 5 plus
    // the share 2 makes 7, sent as text.
    h.pricing.mockClear();
    h.vm().checkedSkill({ name: '代排队', fee: 5 });
    await h.app.settle();
    expect(h.vm().submit_data.tips).toBe(7);
    expect(h.pricing).toHaveBeenCalled();
    expect(lastPrice(h).tips).toBe('7');
  });
});

describe('coupons', () => {
  it.each([
    ['no usable coupon: the hint', [], 'hint'],
    ['usable ones: the best is taken and shows its discount', [c2, c5], 'chosen'],
  ])('%s', async (_, usable, row) => {
    // The discount depends on the coupon in the request, so '- ¥2.5' shows that a second pricing
    // followed the list load. List order decides the choice: the first usable entry, c2, is taken.
    // `prefee` stays 10.00 because a changed one would make takeReply drop the coupon.
    const h = await openForm({ id: '101', replies: { [COUPONS]: couponList(usable), [PRICE]: (b) => ok({ prefee: '10.00', actual: '8.00', amount: '8.00', coupon_discount: b.coupon_item_id ? 2.5 : 0 }) } });
    expect(h.vm().formView.couponRow).toBe(row);
    const item = h.vm().items.find((i: any) => i.type === 'coupon');
    expect(h.texts('[data-coupon-text]')).toEqual([row === 'hint' ? (item.tips_text ?? '') : '- ¥2.5']);
  });

  it('"不使用" leaves no coupon and prices; the same coupon again changes nothing; the list holds the unusable ones after', async () => {
    const h = await openForm({ id: '101', replies: { [COUPONS]: couponList([c2], [{ ...c5, msg: '满30元可用' }]), [PRICE]: () => ok({ prefee: '10.00', actual: '8.00', amount: '8.00' }) } });
    expect(h.vm().handleCouponList.map((c: any) => [c.id, c.unavailable, c.unreason])).toEqual([[7201, 0, undefined], [7202, 1, '满30元可用']]);
    const before = h.app.backend.all(PRICE).length;
    h.vm().selectCoupon({ ...c2 });
    await h.app.settle();
    expect(h.app.backend.all(PRICE).length).toBe(before);
    // Id 0 drops 7201 and prices once. isUseCoupon stays true, so the reply starts no list load,
    // which would put the remembered coupon back.
    h.vm().selectCoupon({ id: 0 });
    await h.app.settle();
    expect(h.app.backend.all(PRICE).length).toBe(before + 1);
    expect(lastPrice(h)).toMatchObject({ coupon_id: '', coupon_item_id: '' });
    expect(h.vm().formView.couponRow).toBe('use');
  });

  it('the swell centre: opened with from=run, and updateSubmit (once) reloads the list', async () => {
    const h = await openForm({ id: '101', replies: { [COUPONS]: couponList([c2]), [PRICE]: () => ok({ prefee: '10.00', actual: '8.00', amount: '8.00' }) } });
    const loads = h.app.backend.all(COUPONS).length;
    h.vm().gotoExpansionList();
    await h.app.settle();
    expect(h.app.recorder.navigations.at(-1)?.url).toBe('/pagesCoupon/swell-coupon?from=run');
    // The reloaded list starts with the coupon just dropped, so loadCoupons restores it from
    // usedCouponInfo without a pricing run. The second emit finds no listener.
    shell.$emit('updateSubmit');
    await h.app.settle();
    shell.$emit('updateSubmit');
    await h.app.settle();
    expect(h.app.backend.all(COUPONS).length).toBe(loads + 1);
  });
});

describe('stored value', () => {
  it('a balance turns the card and the switch on; switching prices with use_member_store_value', async () => {
    const h = await openForm({
      id: '101',
      settings: { member_store_value_config: { run_status: 1 } },
      replies: { '/market_member_store_value/balance': () => ok({ amount: '12.50' }), [PRICE]: () => ok({ prefee: '10.00', actual: '7.00', amount: '10.00', member_store_value_discount: 3 }) },
    });
    expect(h.app.el('pages/rider/form').querySelector('[data-stored-value]')).not.toBeNull();
    expect(h.texts('[data-stored-balance]')[0]).toContain('12.5');
    expect(lastPrice(h).use_member_store_value).toBe('1');
    // The switch reprices at once, and off is sent as '0', not left out.
    h.vm().switchRecharge(false);
    await h.app.settle();
    expect(lastPrice(h).use_member_store_value).toBe('0');
  });

  it('without the errand switch no balance is asked for', async () => {
    const h = await openForm({ id: '101' });
    expect(h.app.backend.all('/market_member_store_value/balance')).toHaveLength(0);
  });
});
