/*
 * Checks the poster layout by exact lines and coordinates, with no canvas involved. A fake measure
 * gives each character the width of its font size, so every expected position can be added up by
 * hand from the list's margins, padding and line heights. Painting lists go through
 * `layoutPoster`, and the flat steps that come back are compared in drawing order.
 */
import { describe, expect, it } from 'vitest';
import { layoutPoster, wrapText, type DrawStep, type Measure, type PaintItem } from './layout';

// Every character is as wide as the font is high: widths are easy to follow.
const measure: Measure = (text, fontSize) => Array.from(text).length * fontSize;

/**
 * The type predicate narrows the steps, so `lines` and `lineHeight` can be read without a cast.
 * Order is kept, which the destructuring by position below relies on.
 */
const texts = (steps: DrawStep[]) => steps.filter((s): s is Extract<DrawStep, { kind: 'text' }> => s.kind === 'text');

describe('poster layout', () => {
  it('wraps text by character and cuts it at maxLines with an ellipsis', () => {
    expect(wrapText('一二三四五六七', 30, 10, false, measure)).toEqual(['一二三', '四五六', '七']);
    // Three characters of 10 fill the width of 30. The cut line "四五六" plus the ellipsis would take
    // 40, so one character is dropped to get back to 30.
    expect(wrapText('一二三四五六七', 30, 10, false, measure, 2)).toEqual(['一二三', '四五…']);
    // Empty text returns before the cut at `maxLines`, so no lone ellipsis appears.
    expect(wrapText('', 30, 10, false, measure, 2)).toEqual([]);
  });

  it('stacks a column with margins, lines a row up at the bottom or centre, and covers the size it needs', () => {
    const list: PaintItem[] = [
      {
        type: 'box',
        direction: 'column',
        x: 0,
        y: 0,
        width: 200,
        padding: 10,
        background: '#fff',
        radius: 5,
        children: [
          { type: 'image', src: 'pic', width: 180, height: 100, radius: 4 },
          { type: 'text', text: '标题很长很长很长很长很长很长很长很长', marginTop: 10, width: 180, paddingRight: 20, maxLines: 2, fontSize: 20, lineHeight: 20 },
          {
            type: 'box',
            direction: 'row',
            align: 'end',
            marginTop: 5,
            children: [
              { type: 'text', text: '¥9', fontSize: 30, lineHeight: 30 },
              { type: 'text', text: '', marginLeft: 4, fontSize: 10, lineHeight: 10, lineThrough: true },
              { type: 'text', text: '/份', fontSize: 10, lineHeight: 10 },
            ],
          },
          {
            type: 'box',
            direction: 'row',
            align: 'center',
            marginTop: 5,
            children: [
              { type: 'text', text: '店', width: 100, maxLines: 2, fontSize: 20, lineHeight: 20, marginRight: 10 },
              { type: 'qrcode', text: 'https://x.test/a', width: 60, height: 60 },
            ],
          },
        ],
      },
    ];
    const { steps, width, height } = layoutPoster(list, measure);
    // The height sums padding, picture, margin, two title lines of 20, margin, price row, margin,
    // QR row and padding: 270.
    expect(steps[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 200, height: 10 + 100 + 10 + 40 + 5 + 30 + 5 + 60 + 10, color: '#fff', radius: 5 });
    expect(steps[1]).toMatchObject({ kind: 'image', x: 10, y: 10, width: 180, height: 100, radius: 4 });
    const [title, price, unit, shop] = texts(steps);
    // The wrapping room is 180 - 20 = 160, eight characters of 20. The 18 characters need three
    // lines, so the second is cut to seven and the ellipsis. Its top is 10 + 100 + 10 = 120.
    expect(title).toMatchObject({ lines: ['标题很长很长很长', '很长很长很长很…'], x: 10, y: 120 });
    // The empty struck price draws nothing; its margin still counts.
    expect(price).toMatchObject({ lines: ['¥9'], x: 10, y: 165 });
    // With `align: 'end'` the 10 high text drops by the free 30 - 10 = 20 of its row.
    expect(unit).toMatchObject({ lines: ['/份'], x: 10 + 60 + 4, y: 165 + 20 });
    expect(unit.y + unit.lineHeight).toBe(price.y + price.lineHeight);
    // The last row starts at 165 + 30 + 5 = 200 and is 60 high, so centring a 20 high text adds
    // (60 - 20) / 2 = 20.
    expect(shop).toMatchObject({ lines: ['店'], x: 10, y: 200 + 20 });
    // The shop text takes its declared width of 100, not the 20 it measures: 10 + 100 + 10 = 120.
    expect(steps.find((s) => s.kind === 'qrcode')).toEqual({ kind: 'qrcode', text: 'https://x.test/a', x: 120, y: 200, width: 60, height: 60 });
    expect([width, height]).toEqual([200, 270]);
  });

  it('places top-level items and a picture\'s own children at their positions (the card and the older form)', () => {
    const { steps } = layoutPoster(
      [
        { type: 'image', src: 'bg', width: 400, height: 320, x: 0, y: 0, children: [{ type: 'image', src: 'qr', width: 50, height: 50, x: 300, y: 250 }] },
        { type: 'text', text: '¥12.00', x: 255, y: 200, width: 120, maxLines: 1, fontSize: 36, lineHeight: 36, bold: true, color: '#EA2509' },
        { type: 'image', src: '', width: 10, height: 10, x: 1, y: 1 },
      ],
      measure,
    );
    // Three steps from four pictures and texts: the picture with an empty `src` gives none, and
    // the child comes straight after its parent.
    expect(steps.map((s) => [s.kind, s.x, s.y])).toEqual([
      ['image', 0, 0],
      ['image', 300, 250],
      ['text', 255, 200],
    ]);
    // "¥12…" would measure 4 × 36 = 144 against a width of 120; "¥1…" takes 108.
    expect(texts(steps)[0]).toMatchObject({ lines: ['¥1…'], bold: true, color: '#EA2509' });
  });
});
