/*
 * Checks the pure functions of the VIP rules on small hand-made replies, without booting the app
 * or drawing a page. The inputs are deliberately loose (numbers as text, missing fields, values
 * that are not lists), because the functions take backend data unchecked.
 */
import { describe, expect, it } from 'vitest';
import { benefits, growthLine, growthRow, numberedRules, shownIndex, taskRows } from './vip-rules';

const wording = { rechargeName: '储值', rechargeUnit: '元' };

describe('VIP rules', () => {
  it.each([
    [undefined, 5, 0],
    ['2', 5, 2],
    [2.7, 5, 2],
    ['x', 5, 0],
    [-1, 5, 0],
    [9, 5, 4],
    [3, 0, 0],
  ])('index %j of %i levels shows %i', (value, count, expected) => {
    // 2.7 is floored to 2, 9 of 5 is cut to the last index 4, and a count of 0 gives 0 whatever is
    // asked.
    expect(shownIndex(value, count)).toBe(expected);
  });

  it('words the growth line below and at the top level', () => {
    expect(growthLine({ current_amount: 320, next_level_amount: 180 }, false)).toEqual({ amount: '成长值320', rest: '距离下一级还需180' });
    expect(growthLine({ current_amount: 6000 }, true).rest).toBe('，已满级，真厉害！');
  });

  it.each([
    [{ type: 'sign_in', done: true }, { title: '每日签到打卡', button: '已签到', go: 'open' }],
    [{ type: 'sign_in', done: 0 }, { button: '去签到', done: false }],
    [{ type: 'month_card', done: 1 }, { button: '已开通', done: true, target: '/pagesMember/open-member/open-member' }],
    [{ type: 'publish_campus' }, { title: '发布校园信息且通过', go: 'relaunch', target: '/pages/tabbar/campus-index' }],
    [{ type: 'day_login', amount: 1 }, { button: '已登录', go: 'none', amount: '成长值+1' }],
    [{ type: 'somewhere', amount: 2 }, { title: '', image: '', button: '', target: '', go: 'none' }],
  ])('task %j', (task, expected) => {
    // A partial match: each row names only the fields its case is about.
    expect(taskRows([task], wording)[0]).toMatchObject(expected);
  });

  it('reads no tasks from what is not a list, and only rule texts from rule lists', () => {
    expect(taskRows('configs', wording)).toEqual([]);
    const list = benefits({ level: 2, coupon_status: '1', coupon_rules: ['a', { x: 1 }, 3], good_fee_rules: 'no list' }, '3', wording);
    // The text '1' counts as active; the object is dropped from the rules, 3 becomes '3', and a
    // plain text gives no rules.
    expect(list.map((b) => [b.active, b.rules])).toEqual([[true, ['a', '3']], [false, []], [false, []], [false, []]]);
    // User level '3' is at least level 2, hence the `-a` picture; without a user level it is `-d`.
    expect(list[0].image).toMatch(/7-a\.png/);
    expect(benefits({ level: 2 }, undefined, wording)[0].image).toMatch(/7-d\.png/);
    expect(benefits({}, 1, { rechargeName: '金币', rechargeUnit: '个' })[3].title).toBe('金币赠送');
  });

  it('numbers rule lines and words growth changes', () => {
    expect(numberedRules(['甲', '乙'])).toEqual(['1、甲', '2、乙']);
    expect(growthRow({ remark: '下单消费', amount: 3, created_at: '2026-12-28 10:00:00' })).toEqual({ reason: '下单消费', change: '+3', down: false, time: '2026-12-28 10:00:00' });
    // A text amount is read as a number, a missing time becomes empty, and markup in the remark
    // stays plain text.
    expect(growthRow({ remark: '<b>退款</b>', amount: '-5' })).toMatchObject({ reason: '<b>退款</b>', change: '-5', down: true, time: '' });
  });
});
