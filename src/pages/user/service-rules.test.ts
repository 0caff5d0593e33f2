/*
 * Checks the rules of several service pages and two shared helpers as plain functions: literal
 * input goes in and the returned value is compared. The blocks share no state and can run in any
 * order. Two of them touch: the levels that regionLevels reports have the name and code fields
 * found in the region entries given to cooperationRecord.
 */
import { describe, expect, it } from 'vitest';
import { regionLevels } from '@/components/zel-common/zel-zone-picker/zone-picker';
import { supportLink } from '@/common/support-link';
import { contactPhones, parseContactGps } from './about/contact-rules';
import { cooperationRecord } from './cooperation/cooperation';
import { hasExpand, helpCentre, helpItem } from './help/help-rules';

describe('contact position', () => {
  // The text must hold exactly two finite numbers, longitude first, with spaces allowed round
  // them. Zero is a valid coordinate, but an empty piece is not: Number('') is 0, so '87.6,' would
  // otherwise become a point with latitude 0.
  it.each([
    ['87.617733,43.792818', { longitude: 87.617733, latitude: 43.792818 }],
    [' 87.6 , 43.8 ', { longitude: 87.6, latitude: 43.8 }],
    ['-1,0', { longitude: -1, latitude: 0 }],
    ['1,2,3', null],
    ['abc,43.79', null],
    ['87.6,', null],
    [',43.8', null],
    ['87.6', null],
    ['', null],
    ['Infinity,1', null],
    [undefined, null],
    [{ lng: 1 }, null],
  ])('%j → %j', (gps, point) => {
    expect(parseContactGps(gps)).toEqual(point);
  });

  it('lists the numbers that are set, in order', () => {
    // The empty second number is dropped without leaving a gap, and the numeric third one becomes
    // text.
    expect(contactPhones({ contact_phone: '0991', contact_phone2: '', contact_phone3: 13800000000 })).toEqual(['0991', '13800000000']);
    expect(contactPhones({})).toEqual([]);
  });
});

describe('franchise application', () => {
  const form = { name: '', mobile: '', gender: 1 as const, address: '', region: [] as { name: string; code: string }[] };
  it('sends the three level names, town and remark empty, the texts as typed', () => {
    const region = [
      { name: '新疆维吾尔自治区', code: '650000' },
      { name: '乌鲁木齐市', code: '650100' },
      { name: '天山区', code: '650102' },
    ];
    // The record carries the level names and leaves the codes out. The spaces round the name stay,
    // which shows that nothing is trimmed.
    expect(cooperationRecord({ ...form, name: ' 张三 ', mobile: '138', gender: 2, region, address: '解放北路' })).toEqual({
      name: ' 张三 ', mobile: '138', gender: 2, province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区', town: '', address: '解放北路', remark: '',
    });
  });

  it('sends a missing level as ""', () => {
    // Levels are taken by position, so a region with one entry fills the province and leaves city
    // and area as empty texts.
    expect(cooperationRecord({ ...form, region: [{ name: '北京市', code: '110000' }] })).toMatchObject({ province: '北京市', city: '', area: '' });
  });
});

describe('help centre records', () => {
  // An item without a status counts as 0 (id 2), and so does the text '0' (ids 5 and 6), while
  // status 1 drops ids 4 and 7. A recommendation without an id is dropped too. Ids come out as
  // texts, and a group left with no items stays in the list.
  it('lists only items with status 0, and groups of more than 2 have the arrow', () => {
    const { recommend, helpList } = helpCentre({
      recommend: [{ id: 1, title: '推荐一' }, { title: '无 id' }, 'x'],
      list: [
        { icon: 'i-a', name: '外卖', items: [{ id: 1, title: 'a', status: 0 }, { id: 2, title: 'b' }] },
        { icon: 'i-b', name: '跑腿', expand: 1, items: [{ id: 3, title: 'c', status: 0 }, { id: 4, title: 'd', status: 1 }, { id: 5, title: 'e', status: '0' }, { id: 6, title: 'f', status: '0' }] },
        { name: '空', items: [{ id: 7, title: 'g', status: 1 }, { id: 8, status: '' }] },
      ],
    });
    expect(recommend).toEqual([{ id: '1', title: '推荐一' }]);
    expect(helpList.map((g) => [g.name, g.expand, g.items.map((i) => i.id)])).toEqual([
      ['外卖', 0, ['1', '2']],
      ['跑腿', 1, ['3', '5', '6']],
      ['空', 0, []],
    ]);
    // The listed items number 2, 3 and 0, so just the middle group passes the limit of 2.
    expect(helpList.map(hasExpand)).toEqual([false, true, false]);
  });

  it('reads a broken reply as empty', () => {
    for (const data of [null, 'x', [], { recommend: 'x', list: {} }]) expect(helpCentre(data)).toEqual({ recommend: [], helpList: [] });
    expect(helpItem(null)).toEqual({ title: '', content: '' });
    // Content that is not text becomes '' instead of reaching the page as an object.
    expect(helpItem({ title: 't', content: { html: 'x' } })).toEqual({ title: 't', content: '' });
  });
});

describe('region picker report', () => {
  it('names each chosen level with its code (as its id too) and leaves out empty slots', () => {
    // The first two levels share the name 北京市, so their codes alone tell them apart.
    expect(regionLevels([{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, { text: '东城区', value: '110101' }])).toEqual([
      { id: '110000', name: '北京市', code: '110000' },
      { id: '110100', name: '北京市', code: '110100' },
      { id: '110101', name: '东城区', code: '110101' },
    ]);
    // Empty slots are removed, not kept as blanks, so the result can be shorter than the input.
    expect(regionLevels([{ text: '台湾省', value: '710000' }, undefined, { text: '', value: '' }])).toEqual([{ id: '710000', name: '台湾省', code: '710000' }]);
    expect(regionLevels(undefined)).toEqual([]);
  });
});

describe('technical-support link', () => {
  // The added query starts with ? on a bare page and with & when the page already has one. No link
  // results when the app is the excluded one or the page is empty.
  it.each([
    ['wx1', 'https://maker.test/coop', '', 'https://maker.test/coop?a=wx1&from=customer_h5'],
    ['wx1', 'https://maker.test/coop?x=1', 'wx2', 'https://maker.test/coop?x=1&a=wx1&from=customer_h5'],
    ['wx2', 'https://maker.test/coop', 'wx2', null],
    ['wx1', '', '', null],
  ])('app %s, page %j, excluded %j → %j', (appId, url, excluded, link) => {
    expect(supportLink({ appId, link: url, excludedAppId: excluded })).toBe(link);
  });
});
