/*
 * Runs the comment block's functions against one sample post: reading a raw record, the state
 * after each kind of reply, and sending an action through a post function passed in. The reply and
 * sending cases start from a state made by readCommentState, so a change in reading reaches them
 * too. The reply functions return new states, which lets the cases share one sample. Stubs take
 * the place of the transport.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  afterComment,
  afterCommentDelete,
  afterFaceComment,
  afterZan,
  campusCommentEndpoints,
  commentParams,
  commentSheetItems,
  isAuthorComment,
  likerNames,
  readCommentState,
  sendCommentAction,
  socialCommentEndpoints,
  type CommentPost,
  type CommentUser,
} from './comment-model';

/**
 * Uid 7 wrote the sample's second comment but isn't among its likers, so both ownership and
 * joining the likers can be seen.
 */
const me: CommentUser = { uid: '7', nick_name: '小李', avatar_url: '' };

/**
 * Ids are numbers here while the state holds text. Two comment rows are irregular: the bare text
 * is dropped, the row with member instead of user is kept, which leaves three.
 */
const post = {
  id: 78001,
  user_id: 5,
  zan: 0,
  zan_counts: 2,
  comment_count: 3,
  visit_counts: '12',
  zans: [{ user: { uid: 5, nick_name: '甲' } }, { user: { uid: 9, nick_name: '乙' } }],
  comments: [
    { id: 1, content: '你好', updated_at: '2027-01-01 10:00:00', user: { uid: 5, nick_name: '甲' } },
    { id: 2, content: '<b>hi</b>', updated_at: '2027-01-01 11:00:00', user: { uid: 7, nick_name: '小李' } },
    'broken row',
    { id: 3, content: 'x', member: { uid: 9, nick_name: '乙' } },
  ],
};

describe('reading a post', () => {
  it('reads counters, lists and the publisher, skipping unreadable rows', () => {
    const s = readCommentState(post);
    expect(s).toMatchObject({ objectId: '78001', authorUid: '5', zanCounts: 2, commentCount: 3, visitCounts: 12, isZan: false });
    expect(s.comments.map((c) => [c.id, c.user.uid])).toEqual([
      ['1', '5'],
      ['2', '7'],
      ['3', '9'],
    ]);
    expect(isAuthorComment(s, s.comments[0])).toBe(true);
    expect(isAuthorComment(s, s.comments[1])).toBe(false);
    expect(likerNames(s)).toBe('甲，乙');
  });

  // In the last row 'many' is no number and -4 is below 0, so both counts fall back to the lengths
  // of their lists, 0 here as neither value reads as a list.
  it.each([
    ['nothing', undefined],
    ['a text', 'oops'],
    ['wrong types', { id: null, zan_counts: 'many', comments: 'none', zans: {}, comment_count: -4 }],
  ])('reads %s as an empty block', (_name, raw) => {
    const s = readCommentState(raw);
    expect(s).toMatchObject({ objectId: '', zanCounts: 0, commentCount: 0, comments: [], zans: [], isZan: false });
  });

  // Each refusal breaks one condition of isOwnComment: another writer, no viewer uid, no comment
  // id.
  it('offers removal only for the viewer’s own comment with an id', () => {
    const s = readCommentState(post);
    expect(commentSheetItems(s.comments[1], '7')).toEqual(['删除']);
    expect(commentSheetItems(s.comments[0], '7')).toEqual([]);
    expect(commentSheetItems(s.comments[1], '')).toEqual([]);
    expect(commentSheetItems({ ...s.comments[1], id: '' }, '7')).toEqual([]);
  });
});

describe('replies', () => {
  // Columns: liked before, reply data, then the expected flag, count and liker uids. The counter
  // starts at 2 in each row, so the null reply gives 2 + 1 = 3 and the unlike without a count 2 -
  // 1 = 1.
  it.each([
    ['a like', false, { zan_counts: 3, zan_action: 1 }, true, 3, ['5', '9', '7']],
    ['an unlike', true, { zan_counts: 1, zan_action: 0 }, false, 1, ['5', '9']],
    ['a like with a text count', false, { zan_counts: '3', zan_action: '1' }, true, 3, ['5', '9', '7']],
    ['a like reply without fields (a toggle, counted by one)', false, null, true, 3, ['5', '9', '7']],
    ['an unlike without a count', true, { zan_action: 0 }, false, 1, ['5', '9']],
  ])('%s follows the reply', (_n, liked, data, isZan, count, uids) => {
    // A liked start puts the viewer among the likers as well as setting zan; otherwise the unlike
    // rows couldn't show uid 7 leaving.
    const start = readCommentState({ ...post, zan: liked ? 1 : 0, zans: liked ? [...post.zans, { user: { uid: 7 } }] : post.zans });
    const s = afterZan(start, data, me);
    expect(s.isZan).toBe(isZan);
    expect(s.zanCounts).toBe(count);
    expect(s.zans.map((z) => z.user.uid)).toEqual(uids);
  });

  // The first row's empty nick_name is filled from the viewer. With no record, the content is the
  // sent text trimmed and the id stays empty.
  it.each([
    ['the stored comment', { id: 99, content: '好的', updated_at: 't1', user: { uid: 7, nick_name: '' } }, '99', '好的', '小李'],
    ['a wrapped comment', { comment: { id: 98, content: '好的', user: { uid: 7, nick_name: '小李' } }, comment_count: 10 }, '98', '好的', '小李'],
    ['no record', null, '', '好的', '小李'],
  ])('a comment reply with %s adds it at the end', (_n, data, id, content, name) => {
    const s = afterComment(readCommentState(post), data, ' 好的 ', me, 'now');
    const last = s.comments[s.comments.length - 1];
    expect([last.id, last.content, last.user.nick_name, last.user.uid]).toEqual([id, content, name, '7']);
    // The wrapped reply brings its own total, 10; the other two count up from 3 to 4.
    expect(s.commentCount).toBe(isRecordWithCount(data) ? 10 : 4);
  });

  it('a removal takes the comment out and counts down, never below 0', () => {
    const start = readCommentState(post);
    const s = afterCommentDelete(start, start.comments[1]);
    expect(s.comments.map((c) => c.id)).toEqual(['1', '3']);
    expect(s.commentCount).toBe(2);
    // One row still matches the id, so 0 - 1 would give -1 without the floor at 0.
    expect(afterCommentDelete({ ...start, commentCount: 0 }, start.comments[1]).commentCount).toBe(0);
  });

  it('a face comment joins the strip', () => {
    const s = afterFaceComment(readCommentState({ ...post, faceComments: [{ content: 'a.png' }], face_comment_count: 1 }), null, 'b.png', me);
    expect(s.faceComments.map((f) => f.content)).toEqual(['a.png', 'b.png']);
    expect(s.faceCommentCount).toBe(2);
  });
});

function isRecordWithCount(v: unknown): boolean {
  return typeof v === 'object' && v !== null && 'comment_count' in v;
}

describe('sending an action', () => {
  const ok = (data: unknown) => ({ status: 1, msg: 'ok', data });

  it.each([
    ['social', socialCommentEndpoints, 'socialInfoZan', 'socialInfoComment', 'socialInfoCommentDelete'],
    ['campus', campusCommentEndpoints, 'campusInfoZan', 'campusInfoComment', 'campusInfoCommentDelete'],
  ])('posts the %s board’s endpoints with object_id', async (_b, endpoints, zan, comment, del) => {
    const calls: unknown[] = [];
    // The delete call gets the same reply as the comment; it has no comment_count, so the removal
    // is counted from the state.
    const send: CommentPost = async (name, params) => {
      calls.push([name, params]);
      return ok(name === zan ? { zan_counts: 3, zan_action: 1 } : { id: 50, content: '嗯', user: { uid: 7 } });
    };
    // Each step hands its state to the next, so the order matters: the comment reply's id 50 and
    // uid 7 put a removable row at index 3, which the delete step takes. commentCount goes 3, 4,
    // 3.
    let s = readCommentState(post);
    s = (await sendCommentAction(send, endpoints, s, { kind: 'zan' }, me)).state;
    s = (await sendCommentAction(send, endpoints, s, { kind: 'comment', text: '嗯' }, me)).state;
    s = (await sendCommentAction(send, endpoints, s, { kind: 'delete', comment: s.comments[3] }, me)).state;
    expect(calls).toEqual([
      [zan, { object_id: '78001' }],
      [comment, { object_id: '78001', content: '嗯' }],
      [del, { object_id: '78001', id: '50' }],
    ]);
    expect([s.zanCounts, s.isZan, s.comments.length, s.commentCount]).toEqual([3, true, 3, 3]);
  });

  it.each([
    ['a blank comment', { kind: 'comment', text: '   ' } as const],
    ['removing another’s comment', { kind: 'delete', comment: readCommentState(post).comments[0] } as const],
  ])('%s sends nothing', async (_n, action) => {
    const send = vi.fn<CommentPost>();
    const start = readCommentState(post);
    const out = await sendCommentAction(send, socialCommentEndpoints, start, action, me);
    expect(send).not.toHaveBeenCalled();
    expect(out).toMatchObject({ ok: false, sent: false, state: start });
  });

  // Three ways to fail: a status other than 1, a reply that is no record, and a rejection, which
  // sendCommentAction catches rather than passes on.
  it.each([
    ['a refusal', async () => ({ status: 0, msg: '评论太快了', data: null })],
    ['an HTML page', async () => '<html>502</html>'],
    ['a failed transport', async () => Promise.reject(new Error('request:fail timeout'))],
  ])('%s leaves the block as it was', async (_n, reply) => {
    const start = readCommentState(post);
    const out = await sendCommentAction(reply as CommentPost, socialCommentEndpoints, start, { kind: 'zan' }, me);
    expect(out.ok).toBe(false);
    expect(out.state).toBe(start);
  });

  it('a blank comment text is trimmed out of the request', () => {
    expect(commentParams(readCommentState(post), '  a  ')).toEqual({ object_id: '78001', content: 'a' });
  });
});
