/*
 * Pins where the cart leads after a change: the settlement URL with its activity parameters, a
 * plain toast, or nothing at all. The URLs are compared as whole texts, so the order of the query
 * parameters is part of what is checked. Two smaller routes are covered as well, the shop list
 * offered for a closed shop and the bare settlement address.
 */
import { describe, expect, it } from 'vitest';
import { closedShopRoute, settleHandOff, settlementRoute } from './settle-route';

const S = '/pages/orders/settlement/settlement?shop_id=3';

describe('the hand-off after a save', () => {
  // Local group travels as `common_from`, apart from `from`, so it can be combined with a group
  // buy in one URL. A `groupon_open_id` of 0 is still written out. For an alone buy the goods'
  // `market_type` counts, as a number or as text.
  it.each([
    ['group buy', { is_open_groupon: true, groupon_open_id: 77 }, `${S}&from=groupon&groupon_open_id=77`],
    ['gather', { is_open_gather: true }, `${S}&from=gather`],
    ['seckill', { is_open_seckill: true }, `${S}&from=seckill`],
    ['bargain', { is_open_bargain: true }, `${S}&from=bargain`],
    ['local group', { is_open_local_group: true }, `${S}&common_from=localGroup`],
    ['local group with group buy', { is_open_local_group: true, is_open_groupon: true, groupon_open_id: 0 }, `${S}&common_from=localGroup&from=groupon&groupon_open_id=0`],
    ['alone buy of a seckill goods', { market_type: 3, is_alone_buy: true }, `${S}&is_alone_buy=true`],
    ['alone buy of a group buy goods', { market_type: '2', is_alone_buy: true }, `${S}&is_alone_buy=true`],
  ])('an add of a %s purchase opens settlement', (_name, goods, url) => {
    expect(settleHandOff('add', 3, goods)).toEqual({ navigate: url });
  });

  it('an ordinary add only toasts; alone buy of a plain goods too', () => {
    // The hand-off is an object with either `navigate` or `toast`; an add without any goods also
    // gets the toast.
    expect(settleHandOff('add', 3, { id: 1 })).toEqual({ toast: '已加入购物车' });
    expect(settleHandOff('add', 3, { market_type: 0, is_alone_buy: true })).toEqual({ toast: '已加入购物车' });
    expect(settleHandOff('add', 3, null)).toEqual({ toast: '已加入购物车' });
  });

  // The action is decisive here, not the goods: the same seckill flag that opens settlement on an
  // add yields null on a removal.
  it('a removal or a clearing hands off nothing, even for an activity purchase', () => {
    expect(settleHandOff('', 3, { is_open_seckill: true })).toBeNull();
    expect(settleHandOff('empty', 3, { is_open_groupon: true })).toBeNull();
  });
});

describe('settle routes', () => {
  it('a closed shop opens the list of its first tag, or of all shops without tags', () => {
    // The first tag in list order is used, not the one with the lowest id, and its name is
    // URL-encoded for the title.
    expect(closedShopRoute({ tags: [{ id: 5, name: '烧烤' }, { id: 1, name: '美食' }] })).toBe(
      `/pages/shop/type_list?tag_id=5&title=${encodeURIComponent('烧烤')}`,
    );
    expect(closedShopRoute({ tags: [] })).toBe('/pages/shop/type_list');
    expect(closedShopRoute({})).toBe('/pages/shop/type_list');
  });

  it('needs a shop id', () => {
    expect(settlementRoute('12')).toBe('/pages/orders/settlement/settlement?shop_id=12');
    // Both 0 and an empty text count as no shop, so the caller gets null instead of a URL without
    // a usable id.
    expect(settlementRoute(0)).toBeNull();
    expect(settlementRoute('')).toBeNull();
  });
});
