/*
 * Tables page configurations against zones: an array of blocks, even an empty one, settles it
 * whatever the zone is, and otherwise the zone needs an id and a style other than custom.
 */
import { describe, expect, it } from 'vitest';
import { homeDesignKnown } from './home-design';

describe('homeDesignKnown', () => {
  it.each([
    [{ components: [] }, {}, true],
    [{ components: [{ component: 'search' }] }, undefined, true],
    [{}, { zone_id: '1', diy_page_style: { style: '' } }, true],
    [{}, { zone_id: '1' }, true],
    [{}, { zone_id: '1', diy_page_style: { style: 'custom' } }, false],
    [{}, {}, false],
    [{}, '', false],
    [{ components: 'x' }, { zone_id: '' }, false],
  ])('page config %j and zone %j → %s', (config, zone, known) => {
    expect(homeDesignKnown(config, zone)).toBe(known);
  });
});
