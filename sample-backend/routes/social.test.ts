// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import { socialJsonText } from '../make-social';
import type { Hono } from 'hono';
import type { BackendState } from '../state';
import { readSocialPost } from '../../src/common/social-post';
import { localDateTime } from '../local-time';

/**
 * The tests change the records they work on: SI20255130 is cancelled in one test and has to be
 * unpaid again in the review test. They therefore rely on these three being replaced before each
 * test, and none may count on what another left behind.
 */
let app: Hono;
let state: BackendState;
let post: TestPost;

// The outer parentheses make this an assignment to the variables above; without them the braces
// would be read as a function body. Requests run as user 1001 unless a test passes another token.
beforeEach(() => ({ app, state, post } = testBackend({ sessions: { tok: 1001 }, prefix: '/api/social_info' })));

/**
 * Calls the app directly because control paths lie outside the `/api/social_info` prefix. `code`
 * is the HTTP status, not the `status` field that the board's replies carry in their body.
 */
async function control(path: string, body: unknown) {
  const res = await app.request(`/__control${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { code: res.status, body: (await res.json()) as any };
}

describe('the social board routes', () => {
  it('the seeded posts are the generated file, up to date with the post maker', () => {
    const text = readFileSync(new URL('../data/social.json', import.meta.url), 'utf8');
    // Compares the exact text, so a difference in spacing fails as well as a changed value.
    expect(text).toBe(socialJsonText(JSON.parse(text)));
  });

  it('hands out the home record with three banners and five categories with icons', async () => {
    const home = await post('/index');
    expect(home.data.notice).not.toBe('');
    expect(home.data.banner_images_new).toHaveLength(3);
    const types = await post('/getTypeList');
    expect(types.data).toHaveLength(5);
    expect(types.data.every((t: any) => t.name && t.image.startsWith('/fixed/buyer/socialInfo/'))).toBe(true);
  });

  it('pages the 25 approved posts of the first category in pages of 10, newest first, with publisher and category', async () => {
    // Page n is the slice from (n - 1) * 10 to n * 10, so page 3 takes rows 20 to 29 and finds 5.
    // A page past the end is an empty list, not a failure. Promise.all keeps the replies in page
    // order, which the flattened rows below depend on.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('/all', { page, type_id: 1 })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0]);
    const rows = pages.flatMap((p) => p.data);
    expect(rows.every((r: any) => r.status === 20 && r.type_id === 1 && r.type.name === '房屋租售')).toBe(true);
    expect(rows[0].id).toBeGreaterThan(rows[1].id);
    // A post whose publisher has no verified company carries an empty object, so the id is what
    // tells the two apart.
    expect(rows.some((r: any) => r.company?.id)).toBe(true);
    const first = rows.find((r: any) => r.id === 5101);
    expect(first.member.nick_name).toBe('王阿姨');
    expect(first.contents.map((c: any) => c.key)).toEqual(['title', 'connect_input', 'checkbox', 'contents', 'image']);
    expect(JSON.parse(first.contents[4].value)).toHaveLength(1);
  });

  // An empty status means no status filter. The other rows add up to 7 of the 8 posts, so one own
  // post has a status that none of them names. All counts stay below the page size of 10, so page
  // 1 shows every match.
  it.each([
    ['', 8],
    ['20', 1],
    ['0', 1],
    ['30,40,50,60,70', 5],
  ])('lists the own posts of a category by status "%s"', async (status, count) => {
    const reply = await post('/myList', { page: 1, status, type_id: 2 });
    expect(reply.data).toHaveLength(count);
    expect(reply.data.every((r: any) => r.user_id === 1001)).toBe(true);
  });

  it('asks for a session on own lists and cancels', async () => {
    // The empty third argument sends the request without a session. That answers -1, which is
    // distinct from the 0 of a refused action.
    expect((await post('/myList', { page: 1, status: '', type_id: 2 }, '')).status).toBe(-1);
    expect((await post('/cancel', { long_id: 'SI20255130' }, '')).status).toBe(-1);
  });

  it('cancels only the own unpaid post', async () => {
    // In these replies 0 means refused, while 0 as a post's own status means unpaid. Cancelling
    // checks the owner first and then that the post is unpaid.
    expect(await post('/cancel', { long_id: 'SI20255100' })).toMatchObject({ status: 0 });
    expect(await post('/cancel', { long_id: 'SI20255131' })).toMatchObject({ status: 0 });
    expect(await post('/cancel', { long_id: 'SI20255130' })).toMatchObject({ status: 1 });
    // Cancelling changes the status in place and does not move the post, so the rows still follow
    // publishing order, newest first.
    expect((await post('/myList', { page: 1, status: '50', type_id: 2 })).data.map((r: any) => r.long_id)).toEqual(['SI20255135', 'SI20255130']);
  });

  it('searches the approved posts and hands out hot words', async () => {
    expect((await post('/hotKeys')).data.length).toBeGreaterThan(0);
    const hits = await post('/search', { page: 1, keyword: '招聘' });
    expect(hits.data.map((r: any) => r.id)).toEqual([5142]);
    // An empty keyword is answered before the search, since every text includes the empty string
    // and all approved posts would match.
    expect((await post('/search', { page: 1, keyword: '' })).data).toEqual([]);
  });

  it('shows anonymous posts with and without a nickname', async () => {
    const rows = (await post('/all', { page: 1, type_id: 4 })).data;
    expect(rows.filter((r: any) => r.is_anonymous === 1).map((r: any) => r.user_name)).toEqual(expect.arrayContaining(['', '看云的人']));
  });

  it('reviews a post through the test control: paid, then approved or rejected', async () => {
    // Each review moves a post one step: 0 to 10 here, then 10 to 30 because a reason is given. At
    // 30 no step is left, so the third call gets a 400, as does an unknown id.
    expect((await control('/social/review', { long_id: 'SI20255130' })).body.post.status).toBe(10);
    const rejected = await control('/social/review', { long_id: 'SI20255130', reject: '信息不全' });
    expect(rejected.body.post).toMatchObject({ status: 30, verify_remark: '信息不全' });
    expect((await control('/social/review', { long_id: 'SI20255130' })).code).toBe(400);
    expect((await control('/social/review', { long_id: 'nope' })).code).toBe(400);
  });

  it('lists a published post as the user\'s own, waiting for payment', async () => {
    const add = await post('/add', { type_id: 2, contents: JSON.stringify([{ form_id: 201, value: '旧书' }]), tags: '', publish_day: 0, top_day: 0, is_anonymous: 0, user_name: '', _use_images: '', longId: '' });
    expect(add.status).toBe(1);
    const rows = (await post('/myList', { page: 1, status: '0', type_id: 2 })).data;
    // The new post is stored last and lists are reversed, so it comes first.
    expect(rows[0]).toMatchObject({ id: add.data.id, status: 0, user_id: 1001 });
    expect(rows[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(rows[0].contents[0]).toMatchObject({ key: 'title', value: '旧书', form: { label_name: '标题' } });
  });

  it('keeps a published post whole, stamped when it was published, as the app reads it', async () => {
    const publishedAt = Date.parse('2027-01-04T10:00:00+08:00');
    state.clock.setAt(publishedAt);
    const add = await post('/add', { type_id: 2, contents: JSON.stringify([{ form_id: 201, value: '旧书' }]), tags: '教材', publish_day: 0, top_day: 0, is_anonymous: 0, user_name: '', _use_images: '', longId: '' });
    // Changes the clock between publishing and reading, so a `created_at` worked out at reading
    // time would not match.
    state.clock.offsetSeconds = 3600;
    const row = (await post('/myList', { page: 1, status: '0', type_id: 2 })).data.find((r: any) => r.id === add.data.id);
    const read = readSocialPost(row);
    expect(read).toMatchObject({ long_id: `SI${add.data.id}`, status: 0, refund_status: 0, visit_counts: 0, tags: ['教材'], created_at: localDateTime(publishedAt / 1000) });
    // The literal also pins the time zone, which the comparison through `localDateTime` alone
    // would not do.
    expect(read?.created_at).toBe('2027-01-04 10:00:00');
    expect(row).toMatchObject({ zans: [], comments: [], verify_remark: '' });
  });

  it.each(['social', 'campus'] as const)('the %s board\'s posts have ids of their own, and the next hundred ids are free', (name) => {
    const ids = state.data[name].posts.map((p) => Number(p.id));
    expect(new Set(ids).size).toBe(ids.length);
    const next = state.data[name].next_id;
    // With a next id of N, no post may hold an id from N to N + 99, which leaves room for newly
    // published posts.
    expect(ids.filter((id) => id >= next && id < next + 100)).toEqual([]);
  });
});

describe('the social post detail and company routes', () => {
  it('hands out a post with its comments, likes and the viewer’s marks, and counts the visit', async () => {
    const first = await post('/detail', { long_id: 'SI20255132' });
    // Comments keep the order they were stored in, unlike the post lists, which are reversed.
    expect(first.data.comments.map((c: any) => [c.id, c.user.uid])).toEqual([
      [78201, 1003],
      [78202, 1001],
      [78203, 1004],
    ]);
    // The one like belongs to another user, so the count is 1 while the viewer's own mark is 0.
    expect(first.data).toMatchObject({ comment_count: 3, zan_counts: 1, zan: 0, collect: 0 });
    expect((await post('/detail', { long_id: 'SI20240001' })).data.comment_count).toBe(12);
    expect((await post('/detail', { long_id: 'SI20240002' })).data.comments).toEqual([]);
    const again = await post('/detail', { long_id: 'SI20255132' });
    // The visit is counted before the reply is built, so each reply includes its own visit.
    expect(again.data.visit_counts).toBe(first.data.visit_counts + 1);
  });

  it('toggles collects and likes, stores comments and removes only one’s own', async () => {
    expect((await post('/collect', { object_id: 5132 })).data).toBe('收藏成功');
    expect((await post('/collect', { object_id: 5132 })).data).toBe('取消收藏成功');
    // The seeded like plus this one makes 2; the second call finds the user's mark and removes it,
    // back to 1.
    expect((await post('/zan', { object_id: 5132 })).data).toEqual({ zan_counts: 2, zan_action: 1 });
    expect((await post('/detail', { long_id: 'SI20255132' })).data.zan).toBe(1);
    expect((await post('/zan', { object_id: 5132 })).data).toEqual({ zan_counts: 1, zan_action: 0 });
    expect((await post('/comment', { object_id: 5132, content: '  ' })).status).toBe(0);
    const made = await post('/comment', { object_id: 5132, content: '好' });
    expect(made.data).toMatchObject({ content: '好', user: { uid: 1001 } });
    // 78300 is the first id used when the data holds no next comment id, hence a lower bound and
    // not an exact value.
    expect(made.data.id).toBeGreaterThanOrEqual(78300);
    expect((await post('/commentDelete', { id: 78201 })).status).toBe(0);
    expect((await post('/commentDelete', { id: made.data.id })).status).toBe(1);
    // Three seeded comments, one added and one removed; the refused delete of 78201, which belongs
    // to user 1003, changed nothing.
    expect((await post('/detail', { long_id: 'SI20255132' })).data.comment_count).toBe(3);
    expect((await post('/zan', { object_id: 5132 }, '')).status).toBe(-1);
  });

  it('takes down only the user’s own approved post', async () => {
    expect((await post('/setDown', { long_id: 'SI20255141', kind: '' })).status).toBe(0);
    expect((await post('/setDown', { long_id: 'SI20255132', kind: '' })).status).toBe(1);
    expect(state.data.social.posts.find((p) => p.id === 5132)?.status).toBe(60);
    // The post is now at 60, and only status 20 can be taken down, so a repeat is refused.
    expect((await post('/setDown', { long_id: 'SI20255132', kind: '' })).status).toBe(0);
  });

  it('keeps one company record per user: none at first, stored on verify, public once verified', async () => {
    expect((await post('/companyInfo')).status).toBe(0);
    expect((await post('/companyVerify', { name: '' })).status).toBe(0);
    const fields = { name: '示例公司', license: '/l.png', logo: '', size: 2, company_address: '路', _use_images: '/l.png,' };
    expect((await post('/companyVerify', fields)).status).toBe(1);
    // The 0 here is the record's own status, waiting for review. Sizes from 0 to 5 are kept and
    // others become 0.
    expect((await post('/companyInfo')).data).toMatchObject({ name: '示例公司', license: '/l.png', size: 2, status: 0 });
    expect(state.data.social.companies?.filter((c) => c.uid === 1001)).toHaveLength(1);
    // The user's own view shows the record in any status, but the public one needs status 1.
    expect((await post('/publicCompanyInfo', { uid: 1001 })).status).toBe(0);
    expect((await post('/publicCompanyInfo', { uid: 1003 })).data).toMatchObject({ name: '王阿姨家政服务有限公司', size: 1 });
    // No page is sent, which falls back to page 1, so a post of user 1003 must be among the ten
    // newest approved ones.
    const card = (await post('/all', { type_id: '' })).data.find((p: any) => p.user_id === 1003);
    expect(card.company.id).toBe(78100);
  });
});
