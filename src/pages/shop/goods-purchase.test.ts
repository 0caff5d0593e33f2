/*
 * Checks the purchase planner directly on plain records, without a page or a backend. A table
 * covers the goods kinds and tapped modes, comparing the marks set and whether the shop leaves the
 * cart. The remaining tests follow the group-buy path: choosing a size, joining a listed group,
 * and joining one the list doesn't have.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsInfo } from '@/types';
import { planPurchase, type PurchasePlan } from './goods-purchase';

/**
 * Reduces a plan to the names of its true marks. The planner first sets all six to false in a
 * fixed order, so the names come out in that order whichever was turned on first: a local goods
 * bought alone gives is_alone_buy,is_open_local_group.
 */
const on = (plan: PurchasePlan) => (plan.chooseSize ? 'choose' : Object.entries(plan.fields).filter(([k, v]) => k.startsWith('is_') && v === true).map(([k]) => k).join(','));

/**
 * The overrides go into the nested groupon record, not onto the goods itself.
 */
const groupon = (fields: Record<string, unknown> = {}) => ({ market_type: 2, groupon: { id: 5, status: 1, price: 20, people_count: 2, group_mode: 1, ...fields } });

describe('purchase planner', () => {
  // Columns are the goods, the tapped mode, the expected marks and whether the cart is cleared.
  // Only the plain goods keeps the cart. An empty mode still starts the activity, because only
  // alone switches it off.
  it.each([
    ['bargain with a running bargain', { market_type: 7, bargain: { bargain_open: { status: 1 } } }, 'bargain', 'is_open_bargain', true],
    ['bargain without one buys alone', { market_type: 7, bargain: { bargain_open: { status: 0 } } }, '', 'is_alone_buy', true],
    ['group buy opens a group', groupon(), 'open-groupon', 'is_open_groupon', true],
    ['gather', { market_type: 4 }, '', 'is_open_gather', true],
    ['seckill during its event', { market_type: 3, seckill: { in_hour: true } }, 'open-seckill', 'is_open_seckill', true],
    ['seckill before its event buys alone', { market_type: 3, seckill: { in_hour: false } }, 'open-seckill', 'is_alone_buy', true],
    ['local group buy', { type: 'LOCAL_GROUP', market_type: 5 }, '', 'is_open_local_group', true],
    ['alone on a group buy', groupon(), 'alone', 'is_alone_buy', true],
    ['alone on a local group buy keeps the local mark', { type: 'LOCAL_GROUP' }, 'alone', 'is_alone_buy,is_open_local_group', true],
    ['a plain goods adds and keeps the cart', { market_type: 0 }, '', '', false],
    ['"2" as text is a group buy', { ...groupon(), market_type: '2' }, '', 'is_open_groupon', true],
  ])('%s', (_n, goods, mode, marks, clear) => {
    const plan = planPurchase({ goods: goods as GoodsInfo, mode });
    expect(on(plan)).toBe(marks);
    expect(!plan.chooseSize && plan.clearShop).toBe(clear);
  });

  it('a size-chosen group opens the chooser without a size, then sets the size and price', () => {
    // Group mode 2 with no open id needs a size. The first call gives none and gets the chooser;
    // the second passes 5 and 18, and the planner takes both from the call, not from people_rules.
    const goods = groupon({ group_mode: 2, people_rules: [{ people_count: 5, price: 18 }] }) as GoodsInfo;
    expect(planPurchase({ goods, mode: 'open-groupon' })).toEqual({ chooseSize: true });
    const plan = planPurchase({ goods, mode: 'open-groupon', openId: 0, peopleCount: 5, price: 18 });
    expect(plan.chooseSize ? null : plan.fields).toMatchObject({ people_count: 5, groupon: { price: 18 }, groupon_open_id: 0, is_open_groupon: true });
    // The record itself is left for the page to change.
    expect(goods.groupon?.price).toBe(20);
  });

  it.each([
    ['copies the opener address when the group shares it', 1, { name: '阿依' }],
    ['leaves it out otherwise', 0, undefined],
  ])('joining %s', (_n, shared, address) => {
    // The listed id is text while the requested one is a number, and the two must still match.
    const list = [{ id: '9', people_count: 3, price: 15, leader_address_info: { name: '阿依' } }];
    const plan = planPurchase({ goods: groupon({ is_common_address: shared }) as GoodsInfo, mode: 'open-groupon', openId: 9, grouponList: list });
    // Throwing here also narrows the plan's type, so its fields can be read below.
    if (plan.chooseSize) throw new Error('no chooser expected');
    expect(plan.fields.leader_address_info).toEqual(address);
    expect(plan.fields).toMatchObject({ people_count: 3, groupon: { price: 15 }, groupon_open_id: 9 });
  });

  it('joining a group missing from the list keeps the goods size and price', () => {
    // With no match in the list, no size is set and the price stays at the goods' own 20.
    const plan = planPurchase({ goods: groupon() as GoodsInfo, mode: 'open-groupon', openId: 4, grouponList: [] });
    if (plan.chooseSize) throw new Error('no chooser expected');
    expect(plan.fields.people_count).toBeUndefined();
    expect(plan.fields.groupon).toMatchObject({ price: 20 });
  });
});
