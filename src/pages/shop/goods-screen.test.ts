/*
 * Checks the goods screen's display rules as plain functions: hand-built goods, shop and group
 * records go in, and a flag, a text or a list of lines is compared. Nothing is booted and no clock
 * runs, so the cases do not depend on each other or on their order. The table cases pair each
 * rule's passing input with the nearest one that fails it.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsInfo, ShopInfo } from '@/types';
import { fetchTypeNames, latestOnly, offersJoin, saleTimeLines, seckillClock, showsCartBar } from './goods-screen';

/**
 * The cast lets a case give just the fields a rule reads; the rest reach the rule as undefined.
 */
const g = (f: Record<string, unknown>) => f as GoodsInfo;

describe('goods screen rules', () => {
  it.each([
    ['an open shop and goods on sale', { status: 0 }, { id: 1, status: 0 }, 0, true],
    ['a status-6 shop', { status: 0 }, { id: 1, status: 6 }, 0, true],
    ['a closed shop', { status: 0 }, { id: 1, status: 2 }, 0, false],
    ['a sold-out group buy with open groups', { status: 2, market_type: 2 }, { id: 1, status: 0 }, 2, true],
    ['a sold-out group buy without', { status: 2, market_type: 2 }, { id: 1, status: 0 }, 0, false],
    ['no shop record yet', { status: 0 }, {}, 0, false],
  ])('cart bar: %s', (_n, goods, shop, groups, shows) => {
    // Both group-buy rows have goods status 2, so the group count alone decides: 2 gives true, 0
    // gives false. The empty shop record fails on its blank id before its status is read.
    expect(showsCartBar(g(goods), shop as ShopInfo, groups)).toBe(shows);
  });

  it('sale times list days unless every day is listed, then only hours', () => {
    const lines = saleTimeLines(
      g({
        is_sale_time: 1,
        in_sale_time: 0,
        sale_time_goods: [
          { sale_times: { type: '0', day: [1, 3, 7], open_hours: [{ start_at: '10:00', end_at: '14:00' }] } },
          { sale_times: { type: '0', day: [1, 2, 3, 4, 5, 6, 7], open_hours: [] } },
          { sale_times: { type: '1', day: [1, 15], open_hours: [] } },
          { sale_times: { type: '1', day: Array.from({ length: 31 }, (_, i) => i + 1), open_hours: [] } },
        ],
      }),
    );
    // Day 7 reads 日. The full lists hold 7 and 31 distinct days, which meets the weekly and
    // monthly limits and blanks the text.
    expect(lines.map((l) => l.days)).toEqual(['每周一、三、日', '', '每月1、15号', '']);
    expect(lines[0].hours).toEqual(['10:00 - 14:00']);
    expect(saleTimeLines(g({ is_sale_time: 1, in_sale_time: 1, sale_time_goods: [{}] }))).toEqual([]);
  });

  it.each([
    [{ days: 1, hours: 12, minutes: 10, seconds: 10 }, '1:12:10:10'],
    [{ days: 0, hours: 2, minutes: 5, seconds: 9 }, '02:05:09'],
  ])('seckill clock %j', (t, text) => expect(seckillClock(t)).toBe(text));

  it('offers the join modal only for someone else’s group with time left', () => {
    const group = (uid: unknown, left: number) => ({ ended_at_timer: left, members: [{ is_head: '1', user_id: uid }] });
    expect(offersJoin(group(1002, 30), 1001)).toBe(true);
    // The ids differ in type, number against string; they are compared as text, so the user's own
    // group is still recognised.
    expect(offersJoin(group(1001, 30), '1001')).toBe(false);
    expect(offersJoin(group(1002, 0), 1001)).toBe(false);
    expect(offersJoin({ ended_at_timer: 30, members: [] }, 1001)).toBe(false);
    expect(offersJoin({ ended_at_timer: 30 }, 1001)).toBe(false);
  });

  it('names dine ways by code and takes only the latest request', () => {
    expect(fetchTypeNames(g({ local_group_fetch_type: ['0', '1'] }), '堂食', '打包')).toEqual(['堂食', '打包']);
    expect(fetchTypeNames(g({ local_group_fetch_type: '1' }), '堂食', '打包')).toEqual(['打包']);
    const t = latestOnly();
    const a = t.next();
    const b = t.next();
    expect([t.isLatest(a), t.isLatest(b)]).toEqual([false, true]);
  });
});
