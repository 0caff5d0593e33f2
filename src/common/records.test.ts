/*
 * Checks how the session-record helpers read values that arrive as numbers, texts, booleans or
 * nothing, mostly through tables whose last column is the expected result. The tables build on
 * each other: loose comparison first, then the switches and coded fields that rest on it, then the
 * defaults, the signed-in test and the tab bar. Inputs are built within each case, so no state
 * passes between cases and their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '@/types';
import {
  decorateTabbar,
  fillSettingsDefaults,
  isSignedIn,
  looseEq,
  sameZoneId,
  settingIs,
  settingOn,
  signedOutUser,
  tabIcon,
} from './records';

describe('looseEq', () => {
  // Number against text goes by value, so ' 2 ' equals 2, while two texts compare as texts, so '1'
  // and '1.0' differ. The row '' with 0 is where the result departs from JavaScript's `==`, which
  // calls them equal; an empty field must not pass for code 0.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [0, '0', true],
    [true, 1, true],
    [false, '0', true],
    [' 2 ', 2, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [null, undefined, true],
    ['1', '1.0', false],
    ['abc', 'abc', true],
    [2, '3', false],
  ])('%j ~ %j is %s', (a, b, expected) => {
    expect(looseEq(a, b)).toBe(expected);
  });

  it('matches zone ids as text', () => {
    expect(sameZoneId(5, '5')).toBe(true);
    // By number '05' would equal 5; as text it does not.
    expect(sameZoneId('05', 5)).toBe(false);
    expect(sameZoneId(undefined, '')).toBe(false);
  });
});

describe('settings switches', () => {
  // The value 2 tells the polarities apart: off for `coupon_auto_take`, which has no entry in the
  // polarity map and falls back to 'when1', off for `show_shop_phone`, but on for
  // `order_others_pay_switch`. Under 'truthy', '0' needs its own exclusion because a non-empty
  // text is truthy in JavaScript.
  it.each([
    ['coupon_auto_take', undefined, false],
    ['coupon_auto_take', '1', true],
    ['coupon_auto_take', 2, false],
    ['open_icon_show', undefined, true],
    ['open_icon_show', '0', false],
    ['open_icon_show', 0, false],
    ['show_rider_phone', 1, true],
    ['show_shop_phone', undefined, true],
    ['show_shop_phone', '1', true],
    ['show_shop_phone', 0, false],
    ['show_shop_phone', 2, false],
    ['od_allow', undefined, true],
    ['od_allow', 0, false],
    ['order_others_pay_switch', undefined, false],
    ['order_others_pay_switch', '0', false],
    ['order_others_pay_switch', 2, true],
    ['is_campus_mode', 1, true],
    ['is_campus_mode', '0', false],
    ['is_campus_mode', '', false],
  ] as [keyof Settings, unknown, boolean][])('%s = %j reads %s', (field, value, expected) => {
    expect(settingOn({ [field]: value }, field)).toBe(expected);
  });

  // With no settings record, the field's polarity alone decides: 'unless0' turns on, the 'when1'
  // fallback stays off.
  it('reads absent settings by polarity', () => {
    expect(settingOn(undefined, 'open_popup_wm')).toBe(true);
    expect(settingOn(null, 'show_cooperation')).toBe(false);
  });

  it.each([
    [{}, '0', false],
    [{ open_popup_run: null }, '0', false],
    [{ open_popup_run: '1' }, '0', true],
    [{ open_popup_run: 0 }, '1', false],
    [{}, '1', true],
  ] as [Settings, string, boolean][])('reads %j with %j standing in for an absent switch as %s', (settings, whenAbsent, expected) => {
    expect(settingOn(settings, 'open_popup_run', whenAbsent)).toBe(expected);
  });

  it.each([
    [{ user_position_type: 2 }, 2, true],
    [{ user_position_type: '2' }, 2, true],
    [{ user_position_type: '1' }, 2, false],
    [{ shop_sale_type: 0 }, 0, true],
    [{ shop_sale_type: '' }, 0, false],
    [{}, 0, false],
  ] as [Settings, number, boolean][])('compares the coded field of %j with %j loosely: %s', (settings, value, expected) => {
    // The field under test is the row's first key. The empty row has none, so `shop_sale_type` is
    // asked for and found absent, which must not equal 0.
    const field = Object.keys(settings)[0] as keyof Settings | undefined;
    expect(settingIs(settings, field ?? 'shop_sale_type', value)).toBe(expected);
    expect(settingIs(null, 'user_position_type', value)).toBe(false);
  });
});

describe('fillSettingsDefaults', () => {
  it('fills names that are empty or absent and keeps given ones', () => {
    // The 0 is cast because the field is typed as text; for this group of names 0 counts as empty
    // and gets the default.
    const s = fillSettingsDefaults({ platform_fetch_name: '', platform_delivery_name: '快送', shop_self_send_name: 0 as unknown as string });
    expect(s.platform_fetch_name).toBe('堂食自取');
    expect(s.platform_delivery_name).toBe('快送');
    expect(s.shop_self_send_name).toBe('商家配送');
    expect(s.custom_near_shop_name).toBe('附近店铺');
    expect(s.area_index_style).toBe('area_name');
  });

  it('fills absent switches only, keeping false and 0', () => {
    // Here null is replaced but false and 0 are real choices and stay, unlike in the names group.
    const s = fillSettingsDefaults({ sales_show_type: null as unknown as number, is_show_history_list: false, open_popup_run: 0 });
    expect(s.sales_show_type).toBe(0);
    expect(s.is_show_history_list).toBe(false);
    expect(s.open_popup_run).toBe(0);
    expect(s.open_popup_wm).toBe('1');
    expect(s.show_index_shop_cate).toBe(1);
    expect(s.mp_splan).toBe('qrcode');
  });

  // The scope default is filled before the position type is decided. In the first row the missing
  // scope becomes '1', which overrides the given 2; a scope of 0 lets the 2 stand, and the last
  // row gets '1' only because no position was given.
  it.each([
    [{ user_position_type: 2 }, '1'],
    [{ near_shop_delivery_scope: 0, user_position_type: 2 }, 2],
    [{ near_shop_delivery_scope: '1', user_position_type: 2 }, '1'],
    [{ near_shop_delivery_scope: 0 }, '1'],
  ] as [Settings, unknown][])('position type of %j is %j', (given, expected) => {
    expect(fillSettingsDefaults(given).user_position_type).toBe(expected);
  });

  it('passes unknown fields through and leaves the input untouched', () => {
    const input = { some_new_field: 'x' } as Settings;
    const s = fillSettingsDefaults(input) as Record<string, unknown>;
    expect(s.some_new_field).toBe('x');
    expect(input).toEqual({ some_new_field: 'x' });
    expect(fillSettingsDefaults(null).platform_delivery_name).toBe('平台配送');
  });
});

describe('session user', () => {
  it('is exactly the signed-out record', () => {
    // `toStrictEqual` also fails on an extra key holding undefined, which `toEqual` would let
    // pass.
    expect(signedOutUser()).toStrictEqual({ uid: 0, login: false, token: '' });
  });

  // All three fields must hold at once. '0' is digits but not above 0, 1.5 is no integer, and ''
  // or null is turned down before a field is read.
  it.each([
    [{ login: 1, uid: 12, token: 't' }, true],
    [{ login: true, uid: '12', token: 't' }, true],
    [{ login: 1, uid: '0', token: 't' }, false],
    [{ login: 1, uid: 12, token: '' }, false],
    [{ login: 1, uid: 1.5, token: 't' }, false],
    [{ login: false, uid: 12, token: 't' }, false],
    [{ login: '1', uid: 'abc', token: 't' }, false],
    ['', false],
    [null, false],
  ])('%j signed in: %s', (user, expected) => {
    expect(isSignedIn(user)).toBe(expected);
  });
});

describe('decorateTabbar', () => {
  it('adds routes, icons and indexes and sets the flags of the kinds present', () => {
    const { list, indexs, flags } = decorateTabbar([
      { field_name: 'run', title: '跑腿' },
      { field_name: 'diypage', title: '活动', url: 'page:/pages/index/index-2' },
      { field_name: 'user', title: '我的', logo_select: '/my/sel.png' },
    ]);
    expect(list.map((e) => e.router)).toEqual(['/pages/tabbar/rider-index', undefined, '/pages/tabbar/user-index']);
    expect(list.every((e) => e.active === false)).toBe(true);
    // Matching a part of the address leaves open what `handleOssImage` puts around the path.
    expect(list[0].defaultLogo).toContain('/fixed/buyer/tabbar/run.png');
    expect(list[0].activeLogo).toContain('/fixed/buyer/tabbar/run-active.png');
    expect(list[1].url).toBe('page:/pages/index/index-2');
    // Each index is the entry's position in `list`.
    expect(indexs).toEqual({ run: 0, diypage: 1, user: 2 });
    expect(flags).toEqual({ isDelivery: false, isRider: true, isCompany: false, isSchool: false, isDrive: false });
    expect(tabIcon(list[2], true)).toContain('/my/sel.png');
    // This entry has no `logo_init`, so the unselected icon falls back to the built-in one.
    expect(tabIcon(list[2], false)).toBe(list[2].defaultLogo);
  });

  it('gives an empty tab bar for a reply without a list', () => {
    expect(decorateTabbar(undefined).list).toEqual([]);
    // Rows that are not objects are skipped before an index is given out, so they leave no gaps.
    expect(decorateTabbar([null, 'x']).list).toEqual([]);
  });
});
