/*
 * Checks the discount rows, coupon row, gift block and money-saving card offer of the settlement
 * card against what the sample data should yield. A case opens the screen with a shop, a cart and,
 * where needed, the second user, then reads the DOM through the small helpers below and compares
 * it with fixed texts, the page model or the last price request. Cases that open two apps dispose
 * of the first before opening the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config';
import shopsData from '../../../../sample-backend/data/shops.json';
import { cartShop, openSettlement, page, settleAll } from './settlement-test-utils';

// The offers of the sample operator as the settlement screen draws them:
// each case is priced by the in-process sample backend for its shop and user.
type App = Awaited<ReturnType<typeof openSettlement>>;

const q = (app: App, sel: string) => app.el().querySelector(sel) as HTMLElement | null;
const all = (app: App, sel: string) => Array.from(app.el().querySelectorAll(sel)) as HTMLElement[];
const text = (app: App, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * The label is the whole text of the row's first span without spaces, so a leading mark runs into
 * the name: 首 followed by 首单立减 reads 首首单立减. Rows keep their screen order, which the comparisons of
 * whole lists depend on.
 */
const discountRows = (app: App) =>
  all(app, '[data-card-discount]').map((row) => ({
    key: row.dataset.cardDiscount,
    label: row.querySelector('span')?.textContent?.replace(/\s+/g, '').trim(),
    amount: row.querySelector('b')?.textContent?.trim(),
    rules: [...row.querySelectorAll('.card__rule')].map((r) => r.textContent?.trim()),
  }));

/** A settlement of `count` × goods `goods` at shop `shop`. */
const open = (shop: number, goods: number, count: number, extra: Parameters<typeof openSettlement>[0] = {}) =>
  openSettlement({ query: { shop_id: String(shop) }, cart: [cartShop(shop, [{ goods, count }])], ...extra });

/** The second sample user: no takeaway order yet, a member level and a money-saving card; given the first user's address. */
const NEW_USER = 1002;
const newUser = {
  uid: NEW_USER,
  // Copies the default address of user 1001 under a new id and owner. The spread keeps is_default
  // '1', so the copy is a default address too; the sample data must go on holding such an entry,
  // or the find yields nothing to copy.
  sampleData: (data: { addresses: { list: Record<string, unknown>[] } }) => {
    const home = data.addresses.list.find((a) => a.uid === 1001 && a.is_default === '1')!;
    data.addresses.list.push({ ...home, id: 9901, uid: NEW_USER });
  },
};

describe('settlement offers from the sample backend', () => {
  // AppConfig is shared by the cases of this file and the last one switches the card on. Resetting
  // it here also works when an assertion throws halfway.
  afterEach(() => {
    AppConfig.isMonthCard = false;
  });

  it('a full reduction reached, and the first-order reduction for a user without orders only', async () => {
    // 店长推荐烤串 15 × 2 + packaging 2 reaches 满30减5.
    const regular = await open(102, 2110, 2);
    // 30 + 2 = 32 lies between the two tiers, so ¥5 comes off, while the rule lines still name
    // both tiers, the higher one first.
    expect(discountRows(regular).map((r) => [r.key, r.amount])).toEqual([['break', '-¥5']]);
    expect(discountRows(regular)[0].rules).toEqual(['满60减12', '满30减5']);
    await regular.dispose();

    const fresh = await open(102, 2110, 2, newUser);
    const rows = discountRows(fresh);
    // Just the first two rows are compared, because this user's member level and card can add more
    // rows after them.
    expect(rows.slice(0, 2)).toEqual([
      { key: 'first', label: '首首单立减', amount: '-¥3', rules: [] },
      { key: 'break', label: '减满减优惠', amount: '-¥5', rules: ['满60减12', '满30减5'] },
    ]);
    const vm = page(fresh);
    expect(text(fresh, '[data-card-subtotal-amount]')).toBe(`¥${vm.calcSubtotal}`);
    expect(text(fresh, '[data-card-subtotal]')).toContain(`已优惠¥${Number(vm.priceErrAllData.order_discount).toFixed(2)}`);
  });

  it('a member sees the goods and delivery discounts of the level with their rule lines', async () => {
    const app = await open(101, 1001, 2, newUser);
    // Goods and delivery have separate tiers and rows. ¥1 off the goods is the 满0-30减1 tier; the
    // ¥3 tier is listed without being reached.
    expect(discountRows(app).filter((r) => r.key?.startsWith('vip'))).toEqual([
      { key: 'vipGood', label: '会员抵扣商品费', amount: '-¥1', rules: ['满0-30减1', '满30-1000减3'] },
      { key: 'vipRider', label: '会员抵扣配送费', amount: '-¥1', rules: ['满0-1000减1'] },
    ]);
    const vm = page(app);
    // The bar's saving is the whole discount less the stored value.
    expect(text(app, '[data-bar-saved]')).toContain(String(vm.priceErrAllData.amount_discount));
  });

  it('a bargain purchase shows the price before the bargain on its line and the 砍价优惠 row', async () => {
    const goods = (shopsData.goods as Record<string, any>[]).find((g) => g.id === 2205)!;
    // 30.00 before the bargain less 15.00 after it gives the ¥15 expected in the bargain row.
    const line = { goods: 2205, extra: { is_open_bargain: true, cuPrice: '15.00', original_total_price: '30.00' } };
    const app = await openSettlement({ query: { shop_id: '103', from: 'bargain' }, cart: [cartShop(103, [line])] });
    expect(app.backend.last('/order/calculate_price')!.fields).toMatchObject({ bargain_open_id: String(goods.bargain.bargain_open.id), bargain_good_id: String(goods.bargain.id) });
    expect(discountRows(app).find((r) => r.key === 'bargain')).toEqual({ key: 'bargain', label: '砍砍价优惠', amount: '-¥15', rules: [] });
    expect(text(app, '[data-card-price]')).toContain('30.00');
    expect(q(app, '[data-card-rate]')).toBeNull();
  });

  it('a shop that takes no coupon shows its message, and the row opens no chooser', async () => {
    const app = await open(108, 1028, 1);
    expect(text(app, '[data-card-coupon-value]')).toBe('本店特价菜品不可使用优惠券');
    // The coupon list is not even requested for such a shop, so the click below has nothing to
    // open and the price request keeps coupon id 0.
    expect(app.paths()).not.toContain('/coupon/showUserOrderCoupons');
    (q(app, '[data-card-coupon-value]') as HTMLElement).click();
    await settleAll(app);
    expect(q(app, '[data-submit-coupon-list], .submit-coupon--open')).toBeNull();
    expect(page(app).usedCouponInfo.id ?? 0).toBe(0);
    expect(JSON.parse(app.backend.last('/order/calculate_price')!.fields.shops)[0].coupon_item_id).toBe(0);
  });

  it('the gift tier reached with its goods, the margin to the next with 去凑单, and the rules dialog', async () => {
    // 大盘鸡双拼 18.5 × 2 = 37: 满20 reached, 23 short of 满60.
    const app = await open(106, 1021, 2);
    const gift = q(app, '[data-card-gift]')!;
    expect([...gift.querySelectorAll('.card__gift-item')].map((g) => g.textContent?.replace(/\s+/g, ''))).toEqual(['1杯酸梅汤']);
    expect(gift.querySelector('img')?.getAttribute('src')).toContain('goods-2.png');
    expect(gift.textContent?.replace(/\s+/g, '')).toContain('差23赠送，去凑单');
    (gift.querySelector('[data-card-gift-rules]') as HTMLElement).click();
    await settleAll(app);
    expect(text(app, '[data-dialog-msg]')).toBe('满20元，赠送酸梅汤1杯； 满60元，赠送酸梅汤2杯，烤馕1个；');
    await app.dispose();

    // 18.5 × 4 = 74 passes the 60 tier, the highest one: its gifts replace those of the 20 tier,
    // and with no further tier to reach the add-goods link is gone.
    const top = await open(106, 1021, 4);
    const full = q(top, '[data-card-gift]')!;
    expect([...full.querySelectorAll('.card__gift-item')].map((g) => g.textContent?.replace(/\s+/g, ''))).toEqual(['2杯酸梅汤', '1个烤馕']);
    expect(full.querySelector('[data-card-add-goods]')).toBeNull();
  });

  it('the money-saving card is offered to a user without one, not to a holder', async () => {
    // The operator runs the card (the special setting's switch, read at start-up).
    AppConfig.isMonthCard = true;
    const app = await open(102, 2110, 2);
    expect(app.paths()).toContain('/market_month_card/getConfig');
    expect(text(app, '[data-month-card]')).toBe('省钱卡尊享红包开通省钱卡预计可省5.00元省钱卡有效期30天¥9.90(¥15.00)去开通');
    await app.dispose();

    const holder = await open(102, 2110, 2, newUser);
    // The card configuration is fetched for a holder as well, so the missing row comes from
    // holding the card and not from a request that was never made.
    expect(holder.paths()).toContain('/market_month_card/getConfig');
    expect(q(holder, '[data-month-card]')).toBeNull();
  });
});
