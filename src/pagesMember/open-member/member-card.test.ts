/*
 * Pins the texts and purchase rules of the card page as pure functions, with no page mounted. Raw
 * configuration records go in, and the resulting view, tile, sheet coupon or purchase plan is
 * compared. Card amounts in the inputs are thousandths of a yuan, while coupon amounts are whole
 * yuan.
 */
import { describe, expect, it } from 'vitest';
import { cardView, couponTile, purchasePlan, sheetCoupon } from './member-card';

describe('card texts', () => {
  it.each([
    ['saving from save_money', { save_money: 990, custom_save_money: 0 }, { saving: '开通省钱卡预计可省0.99元' }],
    ["the operator's own saving", { save_money: 990, custom_save_money: 12000 }, { saving: '开通省钱卡预计可省12.00元' }],
    ['a list price', { pay_fee: 19900, origin_fee: 29900 }, { button: '19.90元开通', origin: '(原价29.90元)', bubble: '限时优惠 · 已抵扣10.00元' }],
    ['no list price', { pay_fee: 19900 }, { button: '19.90元开通', origin: '', bubble: '' }],
    ['a holder', { pay_fee: 19900, origin_fee: 29900, is_vip: true }, { button: '已开通', origin: '', holder: true }],
    ['nothing usable', { pay_fee: 'x', coupon_config: 'none', card_config: null }, { button: '0元开通', coupons: [], packs: [] }],
  ])('%s', (_name, config, expected) => {
    // `toMatchObject` compares only the fields each case names. For the list price, 29900 − 19900
    // = 10000 thousandths gives the 10.00 in the bubble; a custom saving of 12000 wins over 990
    // because it is above zero.
    expect(cardView(config)).toMatchObject(expected);
  });

  it.each([
    [{ kind: 2, discount: 8.5, min_money: 20, name: '折扣' }, { value: '8.5折', condition: '满20打8.5折', name: '折扣' }],
    [{ kind: 2, discount: 8.5, min_money: 0 }, { value: '8.5折', condition: '无门槛' }],
    [{ kind: 1, money: 5, min_money: 20 }, { value: '¥5', condition: '满20元可用' }],
    [{ kind: 1, money: 3, min_money: 0 }, { value: '¥3', condition: '无门槛' }],
  ])('tile %j', (coupon, expected) => {
    expect(couponTile(coupon)).toMatchObject(expected);
  });

  it.each([
    [{ kind: 2, discount: 9, min_money: 0, name: '折' }, { value: '9折', name: '折', condition: '无门槛券' }],
    [{ kind: 1, money: '5.00', min_money: '25.00' }, { value: '5元', condition: '满25元使用' }],
  ])('sheet coupon %j', (coupon, expected) => {
    // The sheet drops trailing zeros by going through a number, so "25.00" reads 25.
    expect(sheetCoupon(coupon)).toMatchObject(expected);
  });

  it('marks packs by can_buy: 1 and absent buy, 0 is bought', () => {
    const packs = cardView({ card_config: [{ can_buy: 1 }, { can_buy: 0 }, {}] }).packs;
    expect(packs.map((p) => [p.button, p.bought])).toEqual([['购买', false], ['已购买', true], ['购买', false]]);
  });
});

describe('purchase plan', () => {
  it.each([
    ['card for a holder', { is_vip: 1 }, 'MONTH_CARD', undefined, { toast: '您已开通省钱卡' }],
    ['card', { is_vip: false }, 'MONTH_CARD', undefined, { question: '确定开通省钱卡吗？', params: { type: 'MONTH_CARD' } }],
    ['pack without the card', { is_vip: 0 }, 'COUPON_CARD', { id: 1, can_buy: 1 }, { toast: '您未开通省钱卡，请先开通省钱卡' }],
    ['bought pack', { is_vip: true }, 'COUPON_CARD', { id: 1, can_buy: 0 }, { toast: '您已购买过该加量包' }],
    ['pack without can_buy (its button reads 购买)', { is_vip: true }, 'COUPON_CARD', { id: 3 }, { question: '确定购买该加量包吗？', params: { type: 'COUPON_CARD', card_id: 3 } }],
    ['pack with another can_buy (its button reads 已购买)', { is_vip: true }, 'COUPON_CARD', { id: 4, can_buy: 2 }, { toast: '您已购买过该加量包' }],
    ['pack', { is_vip: true }, 'COUPON_CARD', { id: 7, can_buy: 1 }, { question: '确定购买该加量包吗？', params: { type: 'COUPON_CARD', card_id: 7 } }],
  ] as const)('%s', (_name, config, kind, pack, expected) => {
    // `toEqual` is exact here, so a plan that stops with a toast must carry no order parameters.
    // The holder check comes before the pack check: without the card, even a pack with `can_buy` 1
    // is refused.
    expect(purchasePlan(config, kind, pack)).toEqual(expected);
  });
});
