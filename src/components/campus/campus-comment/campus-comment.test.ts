/*
 * Mounts the campus comment bar in a host page and checks what it shows for a given post and what
 * it sends when used. Each test builds a post with `row`, boots the app through `open`, then reads
 * the rendered DOM, the recorded navigations and sheets, and the requests that reached the
 * backend. Unless a test scripts a reply, the sample backend answers. Scripted replies carry
 * numbers the bar could not reach by counting on its own, which shows where a displayed value
 * comes from.
 */
import { describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import { campusRow, hostOf } from '../campus-test-utils';
import CampusComment from './campus-comment.vue';

const HOST = 'pagesCampusInfo/service-order-detail';
const TOKEN = 'campus-comment-token';
/**
 * The uid has to match the one registered for TOKEN in `open`, and it also decides which comments
 * count as the viewer's own.
 */
const USER = { uid: 1001, login: 1, token: TOKEN, nick_name: '示例用户' };
const FACES = ['/fixed/buyer/campus/face-1.png', '/fixed/buyer/campus/face-2.png'];
const targets = ['pagesCampusInfo/face-comment-list', 'pagesCampusInfo/order-center', 'pagesLogin/login/login'];

const person = (uid: number, nick_name = `同学${uid}`) => ({ uid, nick_name, avatar_url: '' });
/**
 * The first comment is by 79900, the `user_id` that `row` gives the post, so exactly one comment
 * comes from the publisher; the others are by `uid`. commentsOf(4) gives ids 79500 to 79503 at
 * 10:00 to 10:03. The minute is a fixed '0' plus the index, so it stays well formed for up to ten
 * comments.
 */
const commentsOf = (n: number, uid = 79901) => Array.from({ length: n }, (_, i) => ({ id: 79500 + i, content: `评论${i + 1}`, updated_at: `2026-12-31 10:0${i}:00`, user: person(i === 0 ? 79900 : uid) }));
const row = (fields: Record<string, unknown> = {}) =>
  campusRow({ id: 79029, long_id: 'CI79029', user_id: 79900, zan_counts: 0, comment_count: 0, visit_counts: 12, zans: [], comments: [], faceComments: [], ...fields });

async function open(post: Record<string, unknown>, o: { type?: string; replies?: Record<string, ScriptedHandler>; signedIn?: boolean } = {}): Promise<BootedApp> {
  const user = o.signedIn === false ? { uid: 0, login: false, token: '' } : USER;
  const app = await bootApp({
    pages: { [HOST]: hostOf(CampusComment, { pItemInfo: post, showCommentType: o.type ?? '' }), ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])) },
    launch: { route: HOST },
    quiet: true,
    sample: true,
    storage: { userInfo: user, faceList: FACES },
    state: { userInfo: user },
    replies: o.replies,
    // The session is registered before launch, so the token is already known to the sample backend
    // when the first request arrives.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  return app;
}

const all = (app: BootedApp, sel: string) => [...app.el(HOST).querySelectorAll<HTMLElement>(sel)];
/**
 * Indexing an empty array gives undefined, not null, which is why absent elements are tested with
 * toBeUndefined.
 */
const q = (app: BootedApp, sel: string) => all(app, sel)[0];
const counts = (app: BootedApp) => all(app, '[data-comment-count]').map((c) => c.textContent);
const tap = async (app: BootedApp, sel: string) => {
  const el = q(app, sel);
  // Names the selector in the failure, where a click on undefined would not.
  if (!el) throw new Error(`no ${sel}`);
  el.click();
  await app.settle();
};
const opened = (app: BootedApp) => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);

describe('what the bar shows', () => {
  // Five comments are shown inline at most, yet the link to more appears from four on: with four,
  // all are visible and the link is still there.
  it.each([
    [7, 5, true],
    [4, 4, true],
    [3, 3, false],
  ])('a card with %i comments shows %i inline, "查看更多" %s', async (n, shown, more) => {
    const app = await open(row({ comments: commentsOf(n), comment_count: n }));
    expect(all(app, '[data-comment-item]')).toHaveLength(shown);
    expect(Boolean(q(app, '[data-comment-more]'))).toBe(more);
    // Whitespace from the template is stripped before comparing. The publisher mark appears
    // because the author's uid equals the post's `user_id`.
    expect(q(app, '[data-comment-item]')?.textContent?.replace(/\s/g, '')).toBe('同学79900发布者：评论1');
  });

  it('shows every comment as a block on a detail page, and never "查看更多"', async () => {
    // `comment_count` stays 0 here, so the seven blocks can only come from the `comments` list.
    const app = await open(row({ comments: commentsOf(7) }), { type: 'all' });
    expect(all(app, '[data-comment-item]')).toHaveLength(7);
    expect(q(app, '[data-comment-more]')).toBeUndefined();
    expect(q(app, '[data-comment-item]')?.textContent).toContain('2026-12-31 10:00:00');
    expect(all(app, '[data-comment-author]')).toHaveLength(1);
  });

  it('joins three likers with two "，", and a bare post shows only the counters', async () => {
    const liked = await open(row({ zans: [1, 2, 3].map((i) => ({ user: person(i, `人${i}`) })), zan_counts: 3 }));
    expect(q(liked, '[data-comment-likers]')?.textContent).toBe('人1，人2，人3');
    const bare = await open(row());
    expect(counts(bare)).toEqual(['0点赞', '0评论', '12人浏览']);
    expect([q(bare, '[data-comment-box]'), q(bare, '[data-comment-face-row]'), q(bare, '[data-comment-input]')]).toEqual([undefined, undefined, undefined]);
  });

  it('opens the quick comment list and the detail by the post', async () => {
    // The list holds one face while the count says 9; the label must follow the count. Four
    // comments are the fewest that bring up the link tapped below.
    const app = await open(row({ faceComments: [{ id: 1, content: FACES[0] }], face_comment_count: 9, comments: commentsOf(4) }));
    expect(q(app, '[data-comment-face-row]')?.textContent).toContain('9条快捷评论');
    await tap(app, '[data-comment-face-row]');
    await tap(app, '[data-comment-more]');
    expect(opened(app)).toEqual(['/pagesCampusInfo/face-comment-list?id=79029&long_id=CI79029', '/pagesCampusInfo/service-order-detail?long_id=CI79029']);
  });

  it('renews its copy when the host passes another post', async () => {
    const app = await open(row({ zan_counts: 1 }));
    // The whole post object is replaced while the bar stays mounted, so a copy taken only at setup
    // would still show 1 like.
    app.vm<{ p: Record<string, unknown> }>(HOST).p.pItemInfo = row({ id: 79028, zan_counts: 4, comments: commentsOf(1) });
    await app.settle();
    expect(counts(app)[0]).toBe('4点赞');
    expect(all(app, '[data-comment-item]')).toHaveLength(1);
  });
});

describe('what the bar does', () => {
  it('a like follows the reply: the counter, the icon and the likers', async () => {
    // The post starts at 0 likes and the reply says 6, so a bar that merely added one would show
    // 1. The reply holds no name, so the liker shown is the signed-in user.
    const app = await open(row(), { replies: { '/campusInfo/zan': () => ({ status: 1, msg: '', data: { zan_counts: 6, zan_action: 1 } }) } });
    await tap(app, '[data-comment-zan]');
    expect(app.backend.all('/campusInfo/zan').map((r) => r.fields.object_id)).toEqual(['79029']);
    expect(counts(app)[0]).toBe('6点赞');
    expect(q(app, '[data-comment-zan]')?.getAttribute('src')).toContain('zan_active.png');
    expect(q(app, '[data-comment-likers]')?.textContent).toBe('示例用户');
  });

  it('sends a comment as text, never an empty one, and adds it with the counter', async () => {
    const app = await open(row());
    await tap(app, '[data-comment-open]');
    const input = q(app, '[data-comment-input]') as HTMLInputElement;
    expect(q(app, '[data-comment-send]')?.className).not.toContain('bar__send--on');
    // Sending with nothing typed must make no request; the same button works once there is text.
    await tap(app, '[data-comment-send]');
    expect(app.backend.all('/campusInfo/comment')).toHaveLength(0);
    // Markup typed by a user has to reach the server unchanged and be displayed as characters. The
    // check for an `img` element further down fails if it is ever rendered as HTML.
    input.value = '<img src=x onerror=alert(1)>';
    input.dispatchEvent(new Event('input'));
    await app.settle();
    expect(q(app, '[data-comment-send]')?.className).toContain('bar__send--on');
    await tap(app, '[data-comment-send]');
    expect(app.backend.all('/campusInfo/comment').map((r) => r.fields.content)).toEqual(['<img src=x onerror=alert(1)>']);
    // The counter is the server's (the sample post holds seven comments); the new one shows at the end.
    expect(counts(app)[1]).toBe('8评论');
    expect(all(app, '[data-comment-item]').at(-1)?.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(app.el(HOST).querySelector('img[src="x"]')).toBeNull();
    expect(q(app, '[data-comment-input]')).toBeUndefined();
  });

  it('offers "删除" on one\'s own comment and "复制" on another\'s, and a removal follows the reply', async () => {
    // The uid is that of USER, which makes this the viewer's own comment; the one before it
    // belongs to 79900.
    const own = { id: 79510, content: '我的', updated_at: '', user: person(1001, '示例用户') };
    const app = await open(row({ comments: [...commentsOf(1), own], comment_count: 2 }), {
      replies: { '/campusInfo/commentDelete': () => ({ status: 1, msg: '', data: { comment_count: 1 } }) },
    });
    await tap(app, '[data-comment-item]');
    expect(app.recorder.actionSheets.at(-1)?.itemList).toEqual(['复制']);
    // The first sheet is closed without a choice before the second comment is tapped, so the two
    // sheets do not overlap.
    app.recorder.answerActionSheet(null);
    await app.settle();
    all(app, '[data-comment-item]')[1].click();
    await app.settle();
    expect(app.recorder.actionSheets.at(-1)?.itemList).toEqual(['删除']);
    app.recorder.answerActionSheet(0);
    await app.settle();
    expect(app.backend.all('/campusInfo/commentDelete').map((r) => r.fields.id)).toEqual(['79510']);
    expect(all(app, '[data-comment-item]')).toHaveLength(1);
    expect(counts(app)[1]).toBe('1评论');
  });

  it('sends a stored face as a quick comment', async () => {
    const app = await open(row());
    await tap(app, '[data-comment-face-open]');
    expect(all(app, '[data-comment-face]')).toHaveLength(2);
    // The second face is picked so that a bar sending the first one regardless would fail.
    all(app, '[data-comment-face]')[1].click();
    await app.settle();
    expect(app.backend.all('/campusInfo/faceComment').map((r) => r.fields.content)).toEqual([FACES[1]]);
    expect(q(app, '[data-comment-face-row]')?.textContent).toContain('1条快捷评论');
  });

  it('a refused like changes nothing, and a signed-out viewer sends nothing', async () => {
    // Status 0 refuses the like: the counter must stay at 2, neither raised to 3 nor blanked by
    // the null data.
    const refused = await open(row({ zan_counts: 2 }), { replies: { '/campusInfo/zan': () => ({ status: 0, msg: '操作太频繁', data: null }) } });
    await tap(refused, '[data-comment-zan]');
    expect(counts(refused)[0]).toBe('2点赞');
    // Signed out, the tap must stop before the request, so the backend's record is checked and not
    // the counter.
    const out = await open(row(), { signedIn: false });
    await tap(out, '[data-comment-zan]');
    expect(out.backend.all('/campusInfo/zan')).toHaveLength(0);
  });
});
