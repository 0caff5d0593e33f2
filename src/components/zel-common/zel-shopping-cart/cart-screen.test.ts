/*
 * Runs the cart's screen functions against the Chinese catalogue, so the expected strings are real
 * screen texts. `bar` and `sums` build a neutral input, and the table rows override just the
 * fields that decide their case. The rows mainly pin precedence: which message wins when several
 * conditions hold at once.
 */
import { describe, expect, it } from 'vitest';
import { zh } from '@/locale';
import { barView, hintStrip, readScreenTexts, shopRowTag, type BarInput, type HintFields } from './cart-screen';

const texts = readScreenTexts((k) => (zh as Record<string, string>)[k]);

const bar = (fields: Partial<BarInput>): BarInput => ({
  shopInfo: { id: 3, status: 0 },
  shoppingCartGray: false,
  shoppingCartTotal: 1,
  showCountPrice: '¥15.00',
  settlementText: '去结算',
  total_start_price_cha: 0,
  ...fields,
});

/**
 * With these sums all zero, neither saving nor tier applies, so `hintStrip` falls through to the
 * rules text.
 */
const sums = (fields: Partial<HintFields>): HintFields => ({
  total_dump_money: '0.00',
  sub_yx_min: '0.00',
  sub_yx_money: '0.00',
  sub_must_add_money: '0.00',
  sub_kx_min: '0.00',
  sub_kx_money: '0.00',
  ...fields,
});

describe('cart screen wording', () => {
  it.each([
    ['a closed shop', { shopInfo: { status: 4 }, settlementText: '单点不配送', total_start_price_cha: 5 }, ['去逛逛'], true],
    ['the single-item rule over the gap', { settlementText: '单点不配送', total_start_price_cha: 5 }, ['单点不配送'], true],
    ['required goods over the gap', { settlementText: '未加必选品', total_start_price_cha: 5 }, ['未加必选品', '（点击选择）'], true],
    ['the gap', { total_start_price_cha: 5.5 }, ['差5.5起送'], true],
    ['a grey bar', { shoppingCartGray: true, showCountPrice: '未选购商品' }, ['去结算'], false],
  ])('settle button: %s', (_name, fields, lines, on) => {
    // A closed shop beats the settlement text, which beats the gap; the gap shows only while the
    // text is still "去结算".
    const v = barView(bar(fields as Partial<BarInput>), texts);
    expect(v.settle).toEqual(lines);
    expect(v.settleOn).toBe(on);
  });

  it.each([
    ['saved money first', { total_dump_money: '4.00', sub_yx_min: '30.00', sub_yx_money: '5.00' }, { kind: 'saved', money: '4.00' }],
    ['tiers while money is still missing', { total_dump_money: '4.00', sub_must_add_money: '10.00', sub_kx_min: '30.00', sub_kx_money: '5.00' }, { kind: 'tiers', reached: '', next: '再买¥10.00可享30.00减5.00' }],
    ['the rules when nothing else', {}, { kind: 'rules', text: '满50减10' }],
  ])('hint strip: %s', (_name, fields, hint) => {
    // Partial match, because the saved hint also carries a label the row leaves out.
    expect(hintStrip(sums(fields), [{ min: 50, money: 10 }], texts)).toMatchObject(hint);
  });

  it('has no strip without rules, and tags the shop row by status', () => {
    expect(hintStrip(sums({}), [], texts)).toEqual({ kind: 'none' });
    // Status 5 has no row tag, and the string '2' is tagged like the number.
    expect([0, 1, 2, 3, 4, 5, '2'].map((s) => shopRowTag(s, texts))).toEqual(['', '休息中', '(已停业)', '(整顿中)', '(已关店)', '', '(已停业)']);
  });
});
