/*
 * Checks the readers of the shop record, which are pure functions over a few loosely typed fields.
 * The status table runs one record through several readers at once, because they share the same
 * status and reservation flag but draw different lines between open and closed. The later cases
 * cover notices, packaging fees, delivery modes, the pocket cart and reduction rules.
 */
import { describe, expect, it } from 'vitest';
import type { ShopInfo } from '@/types';
import {
  shopAllowsBuying,
  shopBreakRules,
  shopClosedWordKey,
  shopDeliveryModes,
  shopHeaderLabelKey,
  shopIsClosed,
  shopIsReservationOnly,
  shopOffersReservation,
  shopPackfeeApplies,
  shopPlacesCart,
  shopRunsPeakNotice,
  shopShowsReservationNotice,
  shopUsesPocketCart,
} from './shop-rules';

describe('shopStatus', () => {
  // status, is_contract → header label, cart closed, goods buyable, cart placed on goods page
  it.each([
    [0, 0, 'yingYeZhong', false, true, true],
    [1, 1, 'keYuYue', false, true, true],
    [1, 0, 'xiuXiZhong', true, false, true],
    [2, 0, 'yiTingYe', true, false, false],
    [3, 0, 'zhengDunZhong', true, false, false],
    [4, 0, 'yiGuanDian', true, false, false],
    [5, 0, 'yiShanChu', true, false, false],
    [6, 1, '', false, true, true],
    [6, 0, '', false, false, true],
  ])('status %i, is_contract %i', (status, contract, label, closed, buyable, placed) => {
    // Each row runs twice, with numbers and with strings, as both forms must read the same.
    for (const shop of [{ status, is_contract: contract }, { status: String(status), is_contract: String(contract) }] as ShopInfo[]) {
      expect(shopHeaderLabelKey(shop)).toBe(label);
      // Closed is not the opposite of buyable: status 6 without reservations is neither.
      expect(shopIsClosed(shop)).toBe(closed);
      expect(shopClosedWordKey(shop)).toBe(closed ? label : '');
      expect(shopAllowsBuying(shop)).toBe(buyable);
      // Placing the cart ignores reservations, so a shop resting at status 1 without them still
      // places a cart that counts as closed.
      expect(shopPlacesCart(shop)).toBe(placed);
    }
  });

  it('reads an absent status as no state at all', () => {
    // An absent status stays null instead of becoming a number. This matters for null, which
    // `Number` turns into 0, the open status.
    expect(shopIsClosed({})).toBe(false);
    expect(shopAllowsBuying({})).toBe(false);
    expect(shopPlacesCart(null)).toBe(false);
  });
});

describe('storefront and settlement readers', () => {
  it('peak and reservation notices', () => {
    expect([0, 1, 6, 2].map((status) => shopRunsPeakNotice({ status }))).toEqual([true, true, true, false]);
    expect(shopShowsReservationNotice({ status: 1, is_contract: 1, fast_order_delivery_time: '明天 10:00' })).toBe(true);
    expect(shopShowsReservationNotice({ status: 1, is_contract: 1, fast_order_delivery_time: '' })).toBe(false);
    expect(shopIsReservationOnly({ status: 1, is_contract: 1 })).toBe(true);
    expect(shopIsReservationOnly({ status: 0, is_contract: 1 })).toBe(false);
    expect(shopOffersReservation({ is_contract: 0 })).toBe(false);
  });

  it.each([
    [{ packfee_type: 1, packfee_scenes: 'platform', self_send: 0 }, true, false],
    [{ packfee_type: 1, packfee_scenes: 'platform', self_send: 1 }, false, false],
    [{ packfee_type: 2, packfee_scenes: ['merchant'], self_send: 1 }, false, true],
    [{ packfee_type: '2', packfee_scenes: 'platform,merchant', self_send: '0' }, false, true],
    [{ packfee_type: 1, packfee_scenes: '', self_send: 0 }, false, false],
    [{ packfee_type: 1, packfee_scenes: [], self_send: 1 }, false, false],
  ])('packaging fee of %j: shop %s, goods %s', (shop, atShop, atGoods) => {
    // In these rows type 1 charges per shop and type 2 per goods, and the scenes must hold
    // "platform" at `self_send` 0 or "merchant" at 1. Scenes come as a list or as comma-separated
    // text.
    expect(shopPackfeeApplies('shop', shop as ShopInfo)).toBe(atShop);
    expect(shopPackfeeApplies('goods', shop as ShopInfo)).toBe(atGoods);
  });

  it('delivery modes, the pocket cart and the rules', () => {
    expect(shopDeliveryModes({ site_send: 1, allow_fetch: 1, open_ship: 1 })).toEqual(['delivery', 'fetch', 'ship']);
    // Either `site_send` or `self_send` is enough for delivery, and both together still add it
    // once. The order stays delivery, fetch, ship.
    expect(shopDeliveryModes({ self_send: '1' })).toEqual(['delivery']);
    expect(shopDeliveryModes({ site_send: 0, self_send: 0, open_ship: 1 })).toEqual(['ship']);
    expect(shopUsesPocketCart({ open_car_pocket: '1' })).toBe(true);
    expect(shopUsesPocketCart({})).toBe(false);
    // Amounts are converted on reading, so the text '30' comes out as the number 30.
    expect(shopBreakRules({ break: { rules: [{ min: '30', money: 5 }] } })).toEqual([{ min: 30, money: 5 }]);
    expect(shopBreakRules({ break: [] })).toEqual([]);
  });
});
