/*
 * Checks the rules that turn a page's block list into drawn blocks, without mounting anything.
 * `visibleBlocks` is fed lists with hidden, unknown and broken records to see what is kept, with
 * which key and gap. `blockProps` is then called directly with a code and a configuration, to fix
 * what each kind of block receives and which defaults fill in for missing values. The last suite
 * covers the condition for the shared header.
 */
import { describe, expect, it } from 'vitest';
import { blockProps, hasBlockHeader, isShownFlag, visibleBlocks, type BlockCode } from './blocks';

/**
 * Leaving `value` out gives an empty configuration, which counts as shown.
 */
const rec = (component: string, value: unknown = {}) => ({ component, value });

describe('visibleBlocks', () => {
  // Absent and null show the block, while 0 and the values that compare loosely to it hide it; 2
  // stands for any other number.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
    [2, true],
  ])('show %j → shown %s', (show, shown) => {
    expect(isShownFlag(show)).toBe(shown);
    // For undefined the key is left out entirely, as in a record that never set `show`.
    const list = [rec('notice', show === undefined ? {} : { show })];
    expect(visibleBlocks(list, { host: 'index', settings: {} })).toHaveLength(shown ? 1 : 0);
  });

  it('keeps list order, skips unknown codes and broken records, and keeps two records of one code apart', () => {
    // Keys join position and code, here "0-slide", "4-slide" and "5-search". The position is that
    // in the given list, so skipped records leave holes in the numbering but the two slides stay
    // distinct.
    const list = [rec('slide', { list: [1] }), rec('nothing'), null, 'x', rec('slide', { list: [2] }), rec('search')];
    const blocks = visibleBlocks(list, { host: 'index', settings: {} });
    expect(blocks.map((b) => b.code)).toEqual(['slide', 'slide', 'search']);
    expect(new Set(blocks.map((b) => b.key)).size).toBe(3);
    expect(blocks.map((b) => b.gap)).toEqual([true, true, false]);
    expect(blocks[1].value).toEqual({ list: [2] });
  });

  it.each([
    [0, 0],
    [1, 1],
    ['1', 1],
  ])('wxgroup with the group-chat switch %j shows %i blocks, whatever show says', (flag, count) => {
    // `show` is 1 in every row, so the switch alone decides the outcome.
    const list = [rec('wxgroup', { show: 1 })];
    expect(visibleBlocks(list, { host: 'index', settings: { open_group_chat_order_index: flag } })).toHaveLength(count);
  });

  it('draws boughtShop on the home only', () => {
    const list = [rec('boughtShop')];
    expect(visibleBlocks(list, { host: 'index', settings: {} })).toHaveLength(1);
    expect(visibleBlocks(list, { host: 'index-2', settings: {} })).toHaveLength(0);
  });

  it('leaves out blocks this build has no component for', () => {
    const list = [rec('slide'), rec('advertising')];
    // `available` is asked about each code that passed the other rules; without it, as in the
    // other tests, no block is left out for a missing component.
    const blocks = visibleBlocks(list, { host: 'index', settings: {}, available: (c) => c === 'advertising' });
    expect(blocks.map((b) => b.code)).toEqual(['advertising']);
  });

  it('reads a record without a value as an empty configuration', () => {
    expect(visibleBlocks([{ component: 'advertising' }], { host: 'index', settings: {} })[0].value).toEqual({});
    // A list that is not an array gives no blocks instead of throwing.
    expect(visibleBlocks('nope', { host: 'index', settings: {} })).toEqual([]);
  });
});

describe('blockProps', () => {
  const navbar = { titleColor: '#FFFFFF', colors: ['#111111', '#222222'] as [string, string] };
  // Rows give code, configuration and exact properties. A missing list becomes an empty array and
  // an empty ad title the default one. `miniLive` and `seckill` get no opacity, so adding one
  // there fails the row.
  it.each<[BlockCode, Record<string, unknown>, Record<string, unknown>]>([
    ['notice', { list: ['a'], noticeType: 2, opacity: 0.5 }, { opacity: 0.5, announceList: ['a'], noticeType: 2 }],
    ['dayDiscount', { list: [{ id: 1 }] }, { opacity: 1, dumpGoods: [{ id: 1 }] }],
    ['wxgroup', {}, { opacity: 1, type: 'index', padding: '0 20rpx' }],
    ['ad', { list: [], tag: 't', title: '' }, { opacity: 1, list: [], tag: 't', title: '优选推荐店铺' }],
    ['ad', { title: '精选' }, { opacity: 1, list: [], tag: undefined, title: '精选' }],
    ['miniLive', { list: [{ room: 1 }] }, { liveRoomList: [{ room: 1 }] }],
    ['seckill', { a: 1 }, { value: { a: 1 } }],
  ])('%s', (code, value, props) => {
    // `toEqual` treats an undefined property as absent, so the ad row with no tag passes either
    // way.
    expect(blockProps(code, value, { host: 'index', navbar })).toEqual(props);
  });

  it('gives the goods block the navbar colours and the search block its host', () => {
    expect(blockProps('goods', {}, { host: 'index', navbar })).toMatchObject({ fontColor: '#FFFFFF', bgColor: navbar.colors });
    expect(blockProps('search', {}, { host: 'index-2' })).toMatchObject({ from: 'index-2' });
    // On the home the property must be absent, not merely undefined, so the block's own default
    // applies.
    expect(blockProps('search', {}, { host: 'index' })).not.toHaveProperty('from');
  });

  // Only a finite number, or a text that reads as one, is kept as the opacity; here that is 0.3,
  // and the other values end up as 1.
  it.each([['abc', 'abc'], [0.3, 0.3], ['x', 1], [null, 1], [undefined, 1]])('opacity %j → %j', (opacity, expected) => {
    const value = { opacity } as Record<string, unknown>;
    expect(blockProps('slide', value, { host: 'index' }).opacity).toBe(expected === 'abc' ? 1 : expected);
  });
});

describe('hasBlockHeader', () => {
  // One filled field of the three is enough; empty texts count the same as missing ones.
  it.each([
    [{}, false],
    [{ title: '' , subtitle: '', title_image: '' }, false],
    [{ title: '热卖' }, true],
    [{ subtitle: '每日' }, true],
    [{ title_image: '/a.png' }, true],
  ])('%j → %s', (value, shown) => {
    expect(hasBlockHeader(value)).toBe(shown);
  });
});
