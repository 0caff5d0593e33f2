/*
 * Pins down the navigation bar's pure functions with tables: which buttons are drawn, how a
 * background setting turns into CSS, how scrolling fades the bar and colours the status bar, and
 * where the home button leads. Inputs come in mixed forms, such as numbers and numeric strings or
 * colours and class names, and the rows fix how each is read. A null result from `buildBackground`
 * means that the current background stays.
 */
import { describe, expect, it } from 'vitest';
import { buildBackground, buttonLayout, cssLength, fadeValue, homeRoute, isFirstPage, isWhite, showShadow, statusBarFrontColor } from './navbar';

describe('buttonLayout', () => {
  // The back button is not drawn on a first page, where there is nothing to go back to; with back
  // at 1000 and home at 2000 the home button takes its place. `capsule` is true only when both
  // buttons are drawn, and `group` is false when neither is. '2000' and '3000' as strings count
  // like the numbers.
  it.each([
    // backState, homeState, first page → group, back, home, capsule
    [1000, 2000, true, { group: true, back: false, home: true, capsule: false }],
    [1000, 2000, false, { group: true, back: true, home: false, capsule: false }],
    ['3000', '3000', true, { group: true, back: false, home: true, capsule: false }],
    ['3000', '3000', false, { group: true, back: true, home: false, capsule: false }],
    [1000, 1000, false, { group: true, back: true, home: true, capsule: true }],
    [1000, 1000, true, { group: true, back: false, home: true, capsule: false }],
    ['2000', 1000, false, { group: true, back: false, home: true, capsule: false }],
    [2000, 2000, true, { group: false, back: false, home: false, capsule: false }],
    [2000, 3000, true, { group: false, back: false, home: false, capsule: false }],
  ])('back %s, home %s, first page %s', (back, home, first, expected) => {
    expect(buttonLayout(back, home, first)).toEqual(expected);
  });

  it('takes a page alone on the stack as the first page unless it is the takeaway home', () => {
    expect(isFirstPage(['pages/shop/goods'])).toBe(true);
    // The takeaway home alone on the stack is already home, so it does not count as a first page;
    // an empty stack does not either.
    expect(isFirstPage(['pages/index/index'])).toBe(false);
    expect(isFirstPage(['pages/index/index', 'pages/shop/goods'])).toBe(false);
    expect(isFirstPage([])).toBe(false);
  });
});

describe('buildBackground', () => {
  // A single colour becomes a gradient from that colour to itself at 90 degrees, whatever angle is
  // passed: the first two rows give 45. A list uses the given angle, and an entry with a `scale`
  // adds it after its colour, as in '#fff 0%'. A class name goes to `themeClass` and leaves the
  // background empty.
  it.each([
    ['#F37A1F', 45, 'fixed', { background: 'linear-gradient(90deg,#F37A1F,#F37A1F)', themeClass: '' }],
    ['rgba(0,0,0,0.5)', 45, 'ordinary', { background: 'linear-gradient(90deg,rgba(0,0,0,0.5),rgba(0,0,0,0.5))', themeClass: '' }],
    ['#F37A1F', 90, 'transparent', { background: '', themeClass: '' }],
    ['bg-gradual-orange', 90, 'fixed', { background: '', themeClass: 'bg-gradual-orange' }],
    [['#F26D3D', '#FE3028'], 90, 'fixed', { background: 'linear-gradient(90deg,#F26D3D,#FE3028)', themeClass: '' }],
    [
      [{ color: '#fff', scale: '0%' }, '#000'],
      '45',
      'fixed',
      { background: 'linear-gradient(45deg,#fff 0%,#000)', themeClass: '' },
    ],
  ])('%j at %s degrees (%s)', (bg, angle, type, expected) => {
    expect(buildBackground(bg, angle, type)).toEqual(expected);
  });

  // A list needs at least two colours to make a gradient, so one entry or none changes nothing,
  // like null or a number.
  it.each([[['#F26D3D']], [[]], [null], [12]])('leaves the background as it was for %j', (bg) => {
    expect(buildBackground(bg, 90, 'fixed')).toBeNull();
  });
});

describe('fade and status bar', () => {
  // The fade grows evenly over 180 units of scrolling, so 90 gives 0.5. It is held between 0 and
  // 1, which covers negative scroll values and anything beyond 180.
  it.each([
    [undefined, 0],
    [-20, 0],
    [0, 0],
    [90, 0.5],
    [180, 1],
    [200, 1],
  ])('scroll %s gives fade %s', (top, fade) => {
    expect(fadeValue(top)).toBe(fade);
  });

  // A transparentFixed bar uses the overlay font up to and including a fade of 0.5 and the normal
  // font above it. A fixed bar uses the normal font at any fade. The result is only ever white or
  // black, so '#FFFFFE' ends up as black.
  it.each([
    ['transparentFixed', 0.5, '#000000', 'white', '#ffffff'],
    ['transparentFixed', 0.6, '#000000', 'white', '#000000'],
    ['fixed', 0, 'white', '#000000', '#ffffff'],
    ['fixed', 1, '#FFFFFE', '#000000', '#000000'],
  ])('%s at fade %s with fonts %s/%s wants %s', (type, fade, font, overlay, wanted) => {
    expect(statusBarFrontColor(type, fade, font, overlay)).toBe(wanted);
  });

  it('counts only the seven exact notations as white', () => {
    for (const c of ['#FFF', '#fff', '#FFFFFF', '#ffffff', 'white', 'rgb(255,255,255)', 'rgba(255,255,255,1)']) expect(isWhite(c)).toBe(true);
    for (const c of ['#FFFFFE', 'WHITE', 'rgb(255, 255, 255)', '#fffffff', '', undefined]) expect(isWhite(c)).toBe(false);
  });

  // The shadow needs a white background, the switch on and a bar that is not transparent. A list
  // is not taken as white, even when both of its colours are.
  it.each([
    ['#ffffff', true, 'fixed', true],
    ['#F5F5F5', true, 'fixed', false],
    ['#ffffff', false, 'fixed', false],
    ['#ffffff', true, 'transparent', false],
    [['#fff', '#fff'], true, 'fixed', false],
  ])('shadow for %j (shadow %s, %s): %s', (bg, shadow, type, shown) => {
    expect(showShadow(bg, shadow, type)).toBe(shown);
  });
});

describe('homeRoute and cssLength', () => {
  // The first tab's router decides, even when the takeaway home comes later in the list. With
  // nothing stored, an empty list or a first tab without a router, the takeaway home is used.
  it.each([
    ['', '/pages/index/index'],
    [[], '/pages/index/index'],
    [[{ field_name: 'diypage' }], '/pages/index/index'],
    [[{ router: '/pages/tabbar/rider-index' }, { router: '/pages/index/index' }], '/pages/tabbar/rider-index'],
  ])('stored tabs %j go home to %s', (stored, route) => {
    expect(homeRoute(stored)).toBe(route);
  });

  // A bare number is read as pixels, rpx values are scaled by the frame unit, and an empty value
  // falls back to 88rpx.
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['44', '44px'],
    ['50px', '50px'],
    ['', 'calc(88 * var(--rpx))'],
  ])('%s becomes %s', (v, css) => {
    expect(cssLength(v)).toBe(css);
  });
});
