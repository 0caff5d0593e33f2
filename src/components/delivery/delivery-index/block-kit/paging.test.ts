/*
 * Checks the pure measures behind the configured blocks with tables of configuration and expected
 * result: page cutting, grid heights, layout choice, price lines and discount figures. Sizes are
 * in rpx, and many rows cover missing, zero or non-numeric settings that must fall back.
 */
import { describe, expect, it } from 'vitest';
import { classifyLayout, discountFigure, gridHeight, pagesOf, priceLine, shopLayout } from './paging';
import { goodsLayout, rowAmount } from '../diy-goods/goods-layout';
import { activityGrid } from './activity';
import { scrollBarShift } from './block-methods';

describe('pages and grid measures', () => {
  // An empty list gives no page at all, not one empty page.
  it.each([
    [11, 10, [10, 1]],
    [7, 4, [4, 3]],
    [3, 4, [3]],
    [0, 4, []],
  ])('%i entries in pages of %i', (n, size, lengths) => {
    expect(pagesOf(Array.from({ length: n }, (_, i) => i), size).map((p) => p.length)).toEqual(lengths);
  });

  // Five columns give (710 − 60) / 5 + 50 = 180, and two rows with one gap 375. With three columns
  // the carousel height comes from the unrounded cell, 2 × 276.666… + 15 = 568.33; rounding the
  // cell first would give 568.34. A row of 0 falls back to 2.
  it.each([
    [{ type: 1 }, { row: 2, column: 5, height: 180, swiperHeight: 375 }],
    [{ type: 2, row: 0 }, { row: 2, column: 5, height: 180, swiperHeight: 375 }],
    [{}, { row: 2, column: 3, height: 276.67, swiperHeight: 568.33 }],
    [{ type: 3 }, { row: 2, column: 3, height: 276.67, swiperHeight: 568.33 }],
    [{ column: 4, row: 1 }, { row: 1, column: 4, height: 216.25, swiperHeight: 216.25 }],
    [{ column: '4', row: '1', type: 1 }, { row: 1, column: 4, height: 216.25, swiperHeight: 216.25 }],
  ])('classify %j', (value, layout) => {
    expect(classifyLayout(value)).toEqual(layout);
  });

  // Types 1 and 2 are settled before rows and columns are read. More than one row with a column
  // count then wins over the type's scroll preset: type 4 with 2 × 3 gives cells of 180 + 36 × 2 =
  // 252. In scroll rows the preset beats the configured text position, and type 5 has a box of 130
  // + 40 − 2 × 30 = 110.
  it.each([
    [{ type: 1 }, { kind: 'cards' }],
    [{ type: 2, row: 3, column: 3 }, { kind: 'groups' }],
    [{ type: 3, textPosition: 'outside' }, { kind: 'scroll', column: 2, textPosition: 'inside', e: 0, w: 347.5, boxHeight: 347.5 }],
    [{ type: 5 }, { kind: 'scroll', column: 5, textPosition: 'outside', fontSize: 22, imagePadding: 30, w: 130, e: 40, boxHeight: 110 }],
    [{ type: 4, row: 2, column: 3 }, { kind: 'swiper', row: 2, column: 3, height: 252, swiperHeight: 519 }],
    [{ type: 4, row: 1, column: 3 }, { kind: 'scroll', column: 3, textPosition: 'inside' }],
    [{ type: 9, row: 2, column: 4 }, { kind: 'swiper', height: 216, swiperHeight: 447 }],
    [{ type: 9 }, { kind: 'scroll', column: 5, textPosition: 'outside', e: 40 }],
  ])('shop layout %j', (value, expected) => {
    // Partial matching, so each row names just the fields it is about.
    expect(shopLayout(value)).toMatchObject(expected);
  });

  // Two rows of four make pages of 8, and 2 × 250 + 10 = 510. The height depends on the configured
  // rows, so an empty list keeps 250.
  it.each([
    [{ row: 2 }, 9, [8, 1], 510],
    [{ row: 'x' }, 5, [4, 1], 250],
    [{}, 0, [], 250],
  ])('an activity grid of four columns, %o, %i goods', (value, n, lengths, height) => {
    const grid = activityGrid({ ...value, list: Array.from({ length: n }, (_, i) => ({ id: i })) }, 4, 250, 10);
    expect([grid.goods.length, grid.pages.map((p) => p.length), grid.pageHeight]).toEqual([n, lengths, height]);
  });

  // 100 of the 200 px of room is half the way, hence 75 of 150; a row without room gives 0 instead
  // of dividing by zero.
  it.each([
    [{ scrollWidth: 500, clientWidth: 300, scrollLeft: 100 }, 75],
    [{ scrollWidth: 300, clientWidth: 300, scrollLeft: 0 }, 0],
    [undefined, null],
  ])('the scroll row indicator of %o moves %s', (row, shift) => {
    expect(scrollBarShift(row as HTMLElement | undefined)).toBe(shift);
  });

  // Seven goods in two rows come out as 4 and 3, so this layout has two columns; in layout 6 an
  // odd last entry stands alone.
  it('goods grids cut rows of columns; layout 6 cuts pairs', () => {
    const list = Array.from({ length: 7 }, (_, i) => ({ id: i }));
    const grid = goodsLayout({ type: 1, row: 2, list });
    expect(grid.units.map((p) => p.length)).toEqual([4, 3]);
    expect(grid.height).toBe(gridHeight(380, 2, 15));
    expect(goodsLayout({ type: 6, list: list.slice(0, 5) }).units.map((p) => p.length)).toEqual([2, 2, 1]);
    expect(goodsLayout({ type: 6, list: list.slice(0, 1) }).units.map((p) => p.length)).toEqual([1]);
    expect(goodsLayout({ type: 7, list }).kind).toBe('none');
    expect(goodsLayout({ type: 4, list: 'x' }).goods).toEqual([]);
  });
});

describe('prices and discount figures', () => {
  // A discount price of 0 counts as no discount, leaving the regular price alone and unstruck.
  it.each([
    [8, 10, { main: '8', struck: '10' }],
    [8, 0, { main: '8', struck: '' }],
    [0, 10, { main: '10', struck: '' }],
    [0, 0, { main: '', struck: '' }],
    ['8.5', '12', { main: '8.5', struck: '12' }],
    [undefined, 'x', { main: '', struck: '' }],
  ])('price line of dump %j and price %j', (dump, price, line) => {
    expect(priceLine(dump, price)).toEqual(line);
  });

  // Unlike the price line, which is blank when both amounts are 0, this one prints "0".
  it('layout 6 shows the regular amount, 0 too, when there is no discount', () => {
    expect(rowAmount({ dump_money: 0, price: 0 })).toEqual({ amount: '0', struck: '' });
    expect(rowAmount({ dump_money: 3, price: 5 })).toEqual({ amount: '3', struck: '5' });
  });

  // Whole results keep their decimal, as in "5.0"; a zero, blank or non-numeric regular price
  // gives no figure.
  it.each([
    [4.25, 5, '8.5'],
    [5, 10, '5.0'],
    ['4.25', '5', '8.5'],
    [5, 0, ''],
    [5, '', ''],
    [5, 'abc', ''],
    [undefined, 10, ''],
  ])('discount of %j against %j', (a, p, figure) => {
    expect(discountFigure(a, p)).toBe(figure);
  });
});
