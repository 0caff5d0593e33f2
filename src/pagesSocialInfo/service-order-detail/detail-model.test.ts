/*
 * Checks the pure functions behind the social post detail without mounting a page. Posts are built
 * as raw records and passed through `readSocialPost`, so the model functions get the parsed shape
 * the page would give them.
 */
import { describe, expect, it } from 'vitest';
import { readSocialPost } from '@/common/social-post';
import type { SocialPost } from '@/types/social';
import { collectSet, contentBlocks, detailPhone, detailShareTitle, ownerStatus, readDetail, showsUnpaid } from './detail-model';

/**
 * The value is itself JSON text holding the number and the flag that it is also a WeChat number.
 */
const phone = (value: string, wx = false) => ({ key: 'connect_input', value: JSON.stringify({ value, phone_is_wx_num: wx }), form: { label_name: '电话' }, assembly: { form_name: 'connect_input' } });
const item = (key: string, value: string, label = key) => ({ key, value, form: { label_name: label }, assembly: { form_name: key } });

/**
 * An approved post (status 20) of user 7 unless `extra` overrides it; the `!` holds as long as
 * `id` and `long_id` remain readable.
 */
function post(extra: Record<string, unknown> = {}): SocialPost {
  return readSocialPost({ id: 1, long_id: 'L1', user_id: 7, status: 20, contents: [], ...extra })!;
}

describe('the detail’s post', () => {
  it.each([
    [0, 'orange', false, '待支付'],
    [10, 'orange', false, '待审核'],
    [30, 'red', true, '审核不通过'],
    [40, 'green', false, '已失效'],
    [70, 'green', false, '管理员下架'],
  ])('shows the owner status %s in %s', (status, tone, reason, text) => {
    expect(ownerStatus(post({ status }), true)).toEqual({ kind: 'status', text, tone, reason, refunded: false });
  });

  it('shows "下架" for the owner of an approved post, nothing for a visitor, and the refund mark', () => {
    expect(ownerStatus(post(), true)).toEqual({ kind: 'down' });
    for (const status of [0, 20, 30]) expect(ownerStatus(post({ status }), false)).toEqual({ kind: 'none' });
    expect(ownerStatus(post({ status: 50, refund_status: 1 }), true)).toMatchObject({ refunded: true });
    expect(showsUnpaid(post({ status: 0 }), true)).toBe(true);
    expect(showsUnpaid(post({ status: 0 }), false)).toBe(false);
  });

  it('takes the last number, the title by its form name and skips empty contents', () => {
    // Four of the eight contents survive: the blank title, the phone without a number, the empty
    // picture list and the empty text drop out. The last phone with a number, '222', wins over
    // '111'.
    const p = post({ contents: [phone('111'), item('title', ' '), item('title', '出租'), phone(''), phone('222', true), item('image', '["a.png"]', '图片'), item('image', '[]'), item('contents', '')] });
    expect(detailPhone(p)).toBe('222');
    expect(detailShareTitle(p)).toBe('出租');
    expect(contentBlocks(p).map((b) => b.kind)).toEqual(['phone', 'text', 'phone', 'images']);
    expect(contentBlocks(p)[2]).toMatchObject({ phone: '222', wx: true });
    expect(detailShareTitle(post())).toBe('便民详情');
    expect(detailPhone(post())).toBe('');
  });

  // Numbers and numeric text count when above 0; a record counts when it has a key, so `{}` is
  // unset.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [{ id: 3 }, true],
    [0, false],
    ['', false],
    [null, false],
    [{}, false],
  ])('reads the collect mark %o as %s', (v, set) => {
    expect(collectSet(v)).toBe(set);
  });

  it('reads an empty member as an empty record and refuses a reply that is no post', () => {
    expect(readDetail({ id: 1, long_id: 'L1', member: [] })?.record.member).toEqual({});
    expect(readDetail('<html>')).toBeNull();
    // Without a `long_id` the record is not accepted as a post.
    expect(readDetail({ id: 1 })).toBeNull();
  });
});
