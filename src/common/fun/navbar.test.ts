/*
 * Checks the navigation-bar style built from a page configuration, and the colour conversion it
 * uses. Each case compares the whole style record; a separate test looks at the configuration
 * afterwards, because completing the colours writes to it.
 */
import { describe, expect, it } from 'vitest';
import { handleIndexPageNavbar, rgbToHex } from './navbar';

describe('handleIndexPageNavbar', () => {
  // Images win over theme colours, and individuation_image_url over background_image_url. Only the
  // first colour is converted from rgba, losing its alpha; the second was filled in before that
  // and keeps its text. The title is white only when the first colour ends up as exactly #000000.
  it.each([
    [undefined, { type: 'color', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' }],
    [{ theme_color: [] }, { type: 'color', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' }],
    [{ theme_color: ['', '#39b54a'] }, { type: 'color', colors: ['#39b54a', '#39b54a'], titleColor: '#333333' }],
    [{ theme_color: ['#000000'] }, { type: 'color', colors: ['#000000', '#000000'], titleColor: '#FFFFFF' }],
    [{ theme_color: ['#112233', ''] }, { type: 'color', colors: ['#112233', '#112233'], titleColor: '#333333' }],
    [{ theme_color: ['', ''] }, { type: 'color', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' }],
    [{ theme_color: ['rgba(255,0,0,0.5)', 'rgba(0,0,0,1)'] }, { type: 'color', colors: ['#ff0000', 'rgba(0,0,0,1)'], titleColor: '#333333' }],
    [{ theme_color: ['rgba(0, 0, 0, 1)'] }, { type: 'color', colors: ['#000000', 'rgba(0, 0, 0, 1)'], titleColor: '#FFFFFF' }],
    [
      { individuation_image_url: '/top.png', background_image_url: '/bg.png', theme_color: ['#000000'] },
      { type: 'topImage', image: '/top.png', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' },
    ],
    [{ background_image_url: '/bg.png' }, { type: 'bgImage', image: '/bg.png', colors: ['#F37A1F', '#F37A1F'], titleColor: '#333333' }],
  ])('%j', (config, expected) => {
    expect(handleIndexPageNavbar(config)).toEqual(expected);
  });

  it('completes theme_color in the configuration record itself', () => {
    const config = { theme_color: ['#123456'] };
    handleIndexPageNavbar(config);
    expect(config.theme_color).toEqual(['#123456', '#123456']);
  });
});

describe('rgbToHex', () => {
  // 10 is a single hex digit and is padded to 0a; channels may also be texts.
  it.each([
    [[10, 11, 12], '#0a0b0c'],
    [[255, 0, 0], '#ff0000'],
    [['255', '128', '0'], '#ff8000'],
  ])('%j', ([r, g, b], expected) => {
    expect(rgbToHex(r, g, b)).toBe(expected);
  });
});
