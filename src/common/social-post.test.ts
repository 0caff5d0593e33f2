/*
 * Checks the social board's post helpers: the status texts and tabs, the reader that turns a raw
 * server row into a post, and the readings taken from such a post. Title, phone, publisher and
 * ownership are tested on rows that went through `readSocialPost` first, so a change in the reader
 * shows up there too. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isOwnPost,
  postPhone,
  postTitle,
  publisherName,
  readSocialCategories,
  readSocialPost,
  readSocialPosts,
  socialStatusTabs,
  socialStatusText,
  hasCompany,
} from './social-post';

/**
 * The given fields are spread last and win over the defaults. The `!` holds only while a case
 * keeps a non-empty `long_id`, since the reader gives null without one.
 */
const post = (extra: Record<string, unknown> = {}) => readSocialPost({ id: 1, long_id: 'SI1', type_id: 2, ...extra })!;

describe('social post tables', () => {
  // The text '20' finds the same entry as a number would, because the code is parsed first; 99 has
  // no entry and reads as "".
  it.each([
    [0, '待支付'],
    [10, '待审核'],
    ['20', '审核通过'],
    [30, '审核不通过'],
    [40, '已失效'],
    [50, '用户取消'],
    [60, '用户下架'],
    [70, '管理员下架'],
    [99, ''],
  ])('status %s reads %s', (code, text) => {
    expect(socialStatusText(code)).toBe(text);
  });

  it('lists the own tabs in order with the status each sends', () => {
    expect(socialStatusTabs.map((t) => [t.name, t.status])).toEqual([
      ['全部', ''],
      ['展示中', '20'],
      ['待支付', '0'],
      ['待审核', '10'],
      ['其他', '30,40,50,60,70'],
    ]);
  });
});

describe('reading a post', () => {
  it('fills a row without member, type, contents or tags with empty values', () => {
    // Each field is wrong in its own way. The list given as `company` is no record, so it becomes
    // {} and there is no id for `hasCompany` to find.
    const p = post({ member: null, type: 'x', tags: 'a', contents: 3, company: [] });
    expect(p.member).toEqual({ avatar_url: '', nick_name: '' });
    expect(p.type.name).toBe('');
    expect(p.contents).toEqual([]);
    expect(p.tags).toEqual([]);
    expect(hasCompany(p)).toBe(false);
  });

  it('leaves out rows that are not records or have no long_id', () => {
    // `long_id` alone decides: the row with only an `id` goes, the one with only a `long_id`
    // stays.
    expect(readSocialPosts([null, 'x', { id: 1 }, { long_id: 'SI2' }]).map((p) => p.long_id)).toEqual(['SI2']);
  });

  it.each([
    ['a list', '["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['an empty value', '', []],
    ['broken JSON', '[/a.png', []],
    ['a record', '{"a":1}', []],
    ['non-text entries', '["/a.png",3,null,""]', ['/a.png']],
  ])('reads the pictures of %s', (_name, value, images) => {
    expect(post({ contents: [{ form_id: 1, key: 'image', value }] }).contents[0].images).toEqual(images);
  });

  it.each([
    ['a record', '{"value":"13800138000","phone_is_wx_num":true}', '13800138000', true],
    ['broken JSON', '{"value":', '', false],
    ['a plain number', '13800138000', '', false],
  ])('reads the phone of %s', (_name, value, phone, wx) => {
    // The item has no `key`, only a form name in `assembly`; `postPhone` searches by `key`, so the
    // reader has to carry that name over. A bare 13800138000 is valid JSON but no record, hence no
    // phone.
    const p = post({ contents: [{ form_id: 2, assembly: { form_name: 'connect_input' }, value }] });
    expect([p.contents[0].phone, p.contents[0].phoneIsWx]).toEqual([phone, wx]);
    expect(postPhone(p)).toBe(phone);
  });

  it('takes the title item, else "便民详情"', () => {
    expect(postTitle(post({ contents: [{ key: 'title', value: '两室出租' }] }))).toBe('两室出租');
    expect(postTitle(post({ contents: [{ key: 'title', value: ' ' }] }))).toBe('便民详情');
    expect(postTitle(post())).toBe('便民详情');
  });

  it.each([
    ['anonymous with a name', { is_anonymous: 1, user_name: '小树', member: { nick_name: '张三' } }, '小树'],
    ['anonymous without a name', { is_anonymous: 1, user_name: '', member: { nick_name: '张三' } }, '微信用户'],
    ['named', { is_anonymous: 0, user_name: '小树', member: { nick_name: '张三' } }, '张三'],
    ['named without a member', { is_anonymous: 0, member: '' }, ''],
  ])('names the publisher of a post %s', (_name, extra, name) => {
    expect(publisherName(post(extra))).toBe(name);
  });

  // The last two rows guard the signed-out case: two empty ids are equal as values, yet must not
  // make the post one's own.
  it.each([
    ['12', 12, true],
    [12, 12, true],
    [12, '12', true],
    [13, 12, false],
    ['', '', false],
    [undefined, 0, false],
  ])('user_id %s is own for uid %s: %s', (userId, uid, own) => {
    expect(isOwnPost(post({ user_id: userId }), uid)).toBe(own);
  });

  it('marks a company with an id', () => {
    expect(hasCompany(post({ company: { id: 5, name: '某公司' } }))).toBe(true);
  });

  it('reads categories, leaving out entries without id', () => {
    expect(readSocialCategories([{ id: 1, name: '房屋', description: 'd', image: '/i.png' }, { name: 'x' }, 'y'])).toEqual([
      { id: 1, name: '房屋', description: 'd', image: '/i.png' },
    ]);
  });
});
