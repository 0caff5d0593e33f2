// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { Hono } from 'hono';
import type { BackendState } from '../state';
import { reviewCampusAuth } from './campus';

let app: Hono;
let state: BackendState;
let post: TestPost;

// Each test gets a fresh backend with two signed-in users, `tok` as 1001 and `other` as 1002. The
// prefix lets `post` take bare names such as 'detail'; `app` is kept for requests outside that
// prefix.
beforeEach(() => ({ app, state, post } = testBackend({ sessions: { tok: 1001, other: 1002 }, prefix: '/api/campusInfo/' })));

/**
 * Reads a post back through the API as a given user. The token matters because fields such as
 * `collect` depend on who is asking.
 */
const byLongId = async (longId: string, token = 'tok') => (await post('detail', { long_id: longId }, token)).data;

describe('the campus board lists', () => {
  it('pages 44 approved posts in "最新发布", newest first, with the comment parts', async () => {
    // 44 posts at 10 a page fill four pages and leave 4 on the fifth. The sixth request checks
    // that a page past the end is an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((page) => post('all', { page, type_id: 0, limit: 10 })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 10, 4, 0]);
    const first = pages[0].data[0];
    expect(first).toMatchObject({ long_id: 'CI79029', is_top: 1, is_task: 1, task_status: '10', comment_count: 7, zan_counts: 3, face_comment_count: 3, zan: 1 });
    expect(first.zans.map((z: any) => z.user.nick_name)).toEqual(['李学姐', '王学长', '示例用户']);
    expect(first.comments[0].user).toMatchObject({ uid: 79900, nick_name: '张同学' });
    const rows = pages.flatMap((p) => p.data);
    expect(rows.every((r: any) => String(r.status) === '20')).toBe(true);
    expect(new Set(rows.map((r: any) => r.comment_count))).toEqual(new Set([0, 1, 3, 4, 7]));
    // An anonymous post must not give away its publisher, so `member` has to be empty.
    expect(rows.find((r: any) => r.is_anonymous === 1)?.member).toEqual({});
  });

  it('keeps to one category, and hands out the categories with icons', async () => {
    const tasks = await post('all', { page: 1, type_id: 15 });
    expect(tasks.data.length).toBeGreaterThan(0);
    expect(tasks.data.every((r: any) => r.type_id === 15)).toBe(true);
    const types = await post('getTypeList');
    expect(types.data.find((t: any) => t.id === 15)).toMatchObject({ name: '跑腿任务', is_task: 1, image: '/fixed/buyer/campus/type-15.png' });
  });
});

describe('taking a task', () => {
  it('refuses a user whose identity check has not passed, and the own task', async () => {
    expect((await post('taskTake', { _id: 79029 })).msg).toBe('用户未认证，请先完成身份认证');
    // Status 1 is a passed identity check. It is written straight into the state, so the same user
    // gets past the first refusal and reaches the checks on the task itself.
    state.data.userCentre.auth['1001'] = { status: 1 };
    expect((await post('taskTake', { _id: 79027 })).msg).toBe('不能抢自己发布的任务');
    expect(await post('taskTake', { _id: 79029 })).toMatchObject({ status: 1 });
    // Taking moves the task from '10', open, to '20', taken.
    expect((await byLongId('CI79029')).task_status).toBe('20');
    expect((await post('taskTake', { _id: 79029 }, 'other')).status).toBe(0);
  });

  it('needs no check when the board does not ask for one', async () => {
    // The setting is read when the task is taken, so changing it in the state works without
    // building a new backend. User 1001 has no passed check here and still gets the task.
    (state.data.userCentre.campus.setting as Record<string, unknown>).open_task_auth = 0;
    expect((await post('taskTake', { _id: 79029 })).status).toBe(1);
  });
});

describe('likes and comments', () => {
  it('toggles the like, adds and removes a comment, and takes a face picture', async () => {
    // The seeded post is already liked by user 1001, so the first call takes the like away (3 to
    // 2, action 0) and the second puts it back (2 to 3, action 1).
    expect((await post('zan', { object_id: 79029 })).data).toEqual({ zan_counts: 2, zan_action: 0 });
    expect((await post('zan', { object_id: 79029 })).data).toEqual({ zan_counts: 3, zan_action: 1 });
    expect((await post('comment', { object_id: 79029, content: '  ' })).status).toBe(0);
    // The markup comes back exactly as it was sent: the backend stores comments as raw text and
    // doesn't escape them.
    const added = await post('comment', { object_id: 79029, content: '<b>我来</b>' });
    expect(added.data).toMatchObject({ comment_count: 8, comment: { id: 79800, content: '<b>我来</b>', user: { uid: 1001 } } });
    // The refused deletion has to come first. It leaves the comment in place, so the owner's
    // deletion can then bring the count from 8 back to 7.
    expect((await post('commentDelete', { object_id: 79029, id: 79800 }, 'other')).msg).toBe('只能删除自己的评论');
    expect((await post('commentDelete', { object_id: 79029, id: 79800 })).data).toEqual({ comment_count: 7 });
    // A face comment has to be one of the board's face pictures, so another path is refused and
    // the count rises by one only, from 3 to 4.
    expect((await post('faceComment', { object_id: 79029, content: '/elsewhere.png' })).status).toBe(0);
    expect((await post('faceComment', { object_id: 79029, content: '/fixed/buyer/campus/face-2.png' })).status).toBe(1);
    expect((await byLongId('CI79029')).face_comment_count).toBe(4);
    expect((await post('zan', { object_id: 79029 }, '')).status).toBe(-1);
  });
});

describe('the campus post lists', () => {
  // Collects the pages of a list up to the first empty one and keeps them apart, so a test can
  // check page sizes as well as rows. The limit of 8 pages ends the loop even if the list never
  // runs out.
  const all = async (fields: Record<string, string | number>) => {
    const pages = [];
    for (let page = 1; page < 9; page += 1) {
      const rows = (await post('all', { ...fields, page })).data as any[];
      if (rows.length === 0) break;
      pages.push(rows);
    }
    return pages;
  };

  it('narrows a category by a keyword in the title or the contents, 10 a page without a limit', async () => {
    const everything = await all({ type_id: 11 });
    const hits = await all({ type_id: 11, keyword: '闲置' });
    // 19 posts in the category and 11 with the keyword. No `limit` is sent, so the page size of 10
    // is the backend's default.
    expect(everything.map((p) => p.length)).toEqual([10, 9]);
    expect(hits.map((p) => p.length)).toEqual([10, 1]);
    expect(hits.flat().every((r) => r.type_id === 11 && r.contents.some((c: any) => c.value.includes('闲置')))).toBe(true);
    const inText = await all({ type_id: 11, keyword: '九成新，可小刀' });
    expect(inText.flat()).toHaveLength(11);
    expect((await all({ type_id: 11, keyword: '没有这种东西' })).flat()).toHaveLength(0);
    expect((await all({ type_id: 15 })).flat().length).toBeGreaterThan(10);
  });

  // The statuses are `unknown` because they may be numbers or text. The tests compare them through
  // `String`.
  type Row = { long_id: string; status: unknown; task_status: unknown; user_id: number; type_id: number };
  // Reads the user's own posts until a page has fewer than 10 rows. That short page is recorded in
  // `sizes` too, so 23 posts give 10, 10, 3. Empty `status` and `task_status` mean no filter, and
  // `fields` may override them.
  const mine = async (fields: Record<string, string | number>, token = 'tok') => {
    const rows: Row[] = [];
    const sizes: number[] = [];
    for (let page = 1; page < 9; page += 1) {
      const reply = await post('myList', { type_id: 15, status: '', task_status: '', ...fields, page }, token);
      const got = (reply.data ?? []) as Row[];
      sizes.push(got.length);
      rows.push(...got);
      if (got.length < 10) break;
    }
    return { rows, sizes };
  };

  it('lists the own posts of a category in every post and task status, three pages of the task category', async () => {
    const tasks = await mine({});
    // Counted from the state, so the list is compared with what is stored. The total has to stay
    // between 23 and 29: fewer fails the check below, and 30 would fill the third page and cause a
    // fourth request.
    const owned = state.data.campus.posts.filter((p) => String(p.uid) === '1001' && String(p.type_id) === '15').length;
    expect(owned).toBeGreaterThanOrEqual(23);
    expect(tasks.sizes.slice(0, 2)).toEqual([10, 10]);
    expect(tasks.sizes).toHaveLength(3);
    expect(tasks.rows).toHaveLength(owned);
    expect(tasks.rows.every((r) => r.user_id === 1001 && r.type_id === 15)).toBe(true);
    // The exact set of statuses is checked, so seeded posts have to cover every one of them.
    // Removing the only post in some status breaks this test.
    expect(new Set(tasks.rows.map((r) => String(r.status)))).toEqual(new Set(['0', '10', '15', '20', '40', '50', '60', '70']));
    expect(new Set(tasks.rows.map((r) => String(r.task_status)))).toEqual(new Set(['0', '10', '20', '25', '30', '99', '100', '101', '102']));
    const plain = await mine({ type_id: 11 });
    expect(new Set(plain.rows.map((r) => String(r.status)))).toEqual(new Set(['0', '10', '15', '20', '40', '50', '60', '70']));
  });

  it.each([
    [{ status: '0' }, (r: Row) => String(r.status) === '0'],
    [{ task_status: '20' }, (r: Row) => String(r.task_status) === '20'],
    [{ status: '20', task_status: '30' }, (r: Row) => String(r.status) === '20' && String(r.task_status) === '30'],
    [{ status: '10', task_status: '' }, (r: Row) => String(r.status) === '10'],
  ])('filters by %o', async (fields, holds) => {
    const { rows } = await mine(fields);
    // `every` is true for an empty list, so the filter has to be shown to find something first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('lists nothing of another user and refuses a signed-out one', async () => {
    expect((await mine({}, 'other')).rows).toHaveLength(0);
    expect((await post('myList', { page: 1, type_id: 15 }, '')).status).toBe(-1);
  });
});

describe('search, hot words and quick face comments', () => {
  it('finds approved posts by title or contents, newest first, 10 a page; an empty keyword finds none', async () => {
    expect((await post('search', { keyword: '自行车', page: 1 })).data.map((r: any) => r.long_id)).toEqual(['CI79028']);
    const express = await Promise.all([1, 2].map((page) => post('search', { keyword: '校园信息', page })));
    // 12 posts match, so the second page holds the remaining 2.
    expect(express.map((p) => p.data.length)).toEqual([10, 2]);
    expect((await post('search', { keyword: '快递' })).data[0]).toMatchObject({ long_id: 'CI79029', comment_count: 7 });
    expect(express.flatMap((p) => p.data).every((r: any) => String(r.status) === '20')).toBe(true);
    expect((await post('search', { keyword: '我的发布' })).data).toEqual([]);
    expect((await post('search', { keyword: '  ' })).data).toEqual([]);
    expect((await post('hotKeys')).data).toEqual(['快递', '自行车', '台灯', '占座']);
  });

  it('pages a post’s face comments with their people, by id or long_id', async () => {
    const byId = await post('getFaceComments', { object_id: 79029, page: 1 });
    expect(byId.data).toHaveLength(3);
    expect(byId.data[0]).toMatchObject({ content: expect.stringMatching(/^\/fixed\/buyer\/campus\/face-\d\.png$/), updated_at: expect.any(String), user: { nick_name: expect.any(String) } });
    // All three face comments fit on the first page, so page 2 is empty. An unknown post id is
    // refused instead of giving an empty list.
    expect((await post('getFaceComments', { long_id: 'CI79029', page: 2 })).data).toEqual([]);
    expect((await post('getFaceComments', { object_id: 1 })).status).toBe(0);
  });
});

describe('the identity check', () => {
  // The spaces around the name are deliberate: the stored record is expected to hold it trimmed.
  const card = { realname: ' 王小明 ', school: '示例大学', student_no: '2024002', student_card: 'uploads/buyer/card.png' };

  // The steps build on each other, as a user has at most one record: a second add is refused while
  // it exists, and edit, delete and review are refused once it is gone. Status 0 is waiting, 1
  // passed and 2 refused.
  it('keeps one record per user: added waiting, changed back to waiting, reviewed by the control, deleted', async () => {
    expect((await post('userAuthAdd', card, 'other')).status).toBe(1);
    expect((await post('userAuthAdd', card, 'other')).msg).toBe('已提交过认证信息');
    expect((await post('userAuthDetail', {}, 'other')).data).toMatchObject({ id: 80002, realname: '王小明', status: 0, remark: '' });
    expect((await post('userAuthEdit', { ...card, school: '' }, 'other')).msg).toBe('请输入学校');
    // `reviewCampusAuth` is called directly, not through a route. It returns the changed record on
    // success and a plain error text otherwise.
    expect(reviewCampusAuth(state, 1002, 2, '照片不清晰')).toMatchObject({ status: 2, remark: '照片不清晰' });
    expect((await post('userAuthEdit', { ...card, school: '另一所大学' }, 'other')).status).toBe(1);
    // Editing keeps the record's id but puts it back to waiting and clears the reviewer's remark,
    // so changed details need a new review.
    expect((await post('userAuthDetail', {}, 'other')).data).toMatchObject({ id: 80002, school: '另一所大学', status: 0, remark: '' });
    expect(reviewCampusAuth(state, 1002, 3)).toBe('status must be 1 or 2');
    expect((await post('userAuthDel', {}, 'other')).status).toBe(1);
    expect((await post('userAuthDel', {}, 'other')).msg).toBe('认证信息不存在');
    // Having no record is a normal answer for the detail request: an empty object, not a failure.
    expect((await post('userAuthDetail', {}, 'other')).data).toEqual({});
    expect((await post('userAuthEdit', card, 'other')).msg).toBe('认证信息不存在');
    expect(reviewCampusAuth(state, 1002, 1)).toBe('no identity record');
  });

  // Ties the two features together: the status set by the review is the one `taskTake` looks at.
  it('lets a passed check take a task', async () => {
    expect((await post('taskTake', { _id: 79029 })).status).toBe(0);
    reviewCampusAuth(state, 1001, 1);
    expect((await post('taskTake', { _id: 79029 })).status).toBe(1);
  });

  it('refuses a signed-out user', async () => {
    expect((await post('userAuthAdd', card, '')).status).toBe(-1);
  });
});

describe('the collect list', () => {
  it('pages the user\'s own collections, the latest first, leaving out posts gone since', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => post('collectList', { page })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 4, 0]);
    const rows = pages.flatMap((p) => p.data);
    expect(rows[0]).toMatchObject({ id: 79029, long_id: 'CI79029', collect: 1, comment_count: 7 });
    expect(rows.every((r: any) => r.user_id !== 1001 && String(r.status) === '20')).toBe(true);
    expect((await post('collectList', { page: 1 }, 'other')).data).toEqual([]);
    state.data.campus.posts = state.data.campus.posts.filter((p) => p.id !== 79029);
    // One of the 14 collected posts is gone, which leaves 13, so page 2 has 3 rows. Missing posts
    // are therefore dropped before the list is cut into pages; otherwise page 1 would come up
    // short instead.
    expect((await post('collectList', { page: 2 })).data).toHaveLength(3);
    expect((await post('collectList', { page: 1 }, '')).status).toBe(-1);
  });
});

describe('the paid task, one state per post', () => {
  // Moves a post one step on: the first call pays for it, the second approves it, or refuses it
  // when `reject` gives a reason. The path lies outside the campus prefix, so it goes through
  // `app` and not `post`.
  const control = (longId: string, reject?: string) =>
    app.request('/__control/social/review', { method: 'POST', body: JSON.stringify(reject ? { long_id: longId, reject } : { long_id: longId }) });
  // The post, task and refund status in that order, as text. The three change separately, so the
  // tests compare them together.
  const states = async (longId: string, token = 'tok') => {
    const d = await byLongId(longId, token);
    return [String(d.status), String(d.task_status), String(d.refund_status)];
  };

  // Runs after the outer `beforeEach`, which has just built a new state. Without a passed identity
  // check user 1002 could not take a task.
  beforeEach(() => {
    state.data.userCentre.auth['1002'] = { status: 1 };
  });

  it('is paid and reviewed through the test control: a task 0 → 10, the post 10 → 20 or 15', async () => {
    expect(await states('CI81000')).toEqual(['0', '0', '0']);
    expect((await control('CI81000')).status).toBe(200);
    expect(await states('CI81000')).toEqual(['10', '10', '0']);
    expect((await control('CI81000')).status).toBe(200);
    expect(await states('CI81000')).toEqual(['20', '10', '0']);
    // An approved post has no further step, so the control answers 400.
    expect((await control('CI81000')).status).toBe(400);
    await control('CI81001');
    await control('CI81001', '内容不符');
    expect(await states('CI81001')).toEqual(['15', '10', '0']);
  });

  it('is taken, completed by the taker and confirmed by the publisher; the taker lists it', async () => {
    // The first call pays and the second approves; the task can be taken after that.
    await control('CI81000');
    await control('CI81000');
    // User 1002 has not taken the task yet, so there is nothing to complete.
    expect((await post('taskComplete', { _id: 81000 }, 'other')).status).toBe(0);
    expect(await post('taskTake', { _id: 81000 }, 'other')).toMatchObject({ status: 1 });
    const taken = await byLongId('CI81000', 'other');
    expect(taken).toMatchObject({ task_status: '20', link_name: '示例用户', link_phone: '13900139000' });
    expect(taken.take_at).toBeGreaterThan(0);
    expect((await post('myTakeList', { page: 1 }, 'other')).data.map((r: any) => r.long_id)).toEqual(['CI81000']);
    expect((await post('myTakeList', { page: 1 })).data).toEqual([]);
    // `taskComplete` serves both sides, and its effect depends on the caller. The taker reports
    // the work as done, then the publisher confirms it. Confirming first is refused, and so is
    // reporting twice.
    expect((await post('taskComplete', { _id: 81000 })).msg).toBe('接单人尚未完成任务');
    expect((await post('taskComplete', { _id: 81000 }, 'other')).status).toBe(1);
    expect((await post('taskComplete', { _id: 81000 }, 'other')).status).toBe(0);
    expect((await post('taskComplete', { _id: 81000 })).status).toBe(1);
    expect(await states('CI81000')).toEqual(['20', '30', '0']);
  });

  it('turns the publisher\'s cancel after the take into a refund request, which the taker accepts or refuses', async () => {
    for (const id of ['CI81000', 'CI81001']) {
      await control(id);
      await control(id);
    }
    await post('taskTake', { _id: 81000 }, 'other');
    await post('taskTake', { _id: 81001 }, 'other');
    // Once somebody has taken the task, the publisher has to give a reason. Before the take an
    // empty remark is accepted.
    expect((await post('taskCancel', { _id: 81000, cancel_remark: '' })).msg).toBe('请填写取消原因');
    expect(await post('taskCancel', { _id: 81000, cancel_remark: '不需要了' })).toMatchObject({ status: 1, msg: '已提出申请' });
    const asked = await byLongId('CI81000');
    expect(asked).toMatchObject({ refund_status: '10', refund_id: 81000, refunds: [{ id: 81000, remarks: '不需要了' }] });
    // While a request is open a second one is refused, and the taker can't complete the task
    // either. The request has to be settled first.
    expect((await post('taskCancel', { _id: 81000, cancel_remark: '再来' })).msg).toBe('退款申请处理中');
    expect((await post('taskComplete', { _id: 81000 }, 'other')).msg).toBe('请先处理退款申请');
    // The publisher asked for the refund, so only the taker may answer it.
    expect((await post('taskRefundAccept', { _id: 81000 })).msg).toBe('无权处理该退款');
    expect((await post('taskRefundAccept', { _id: 81000 }, 'other')).status).toBe(1);
    // Accepting ends the task at '102' with refund status '11'. The post itself stays approved at
    // '20'.
    expect(await states('CI81000')).toEqual(['20', '102', '11']);
    expect((await post('taskRefundDenied', { _id: 81000 }, 'other')).msg).toBe('退款申请已处理');

    await post('taskCancel', { _id: 81001, cancel_remark: '改天' });
    expect((await post('taskRefundDenied', { _id: 81001 }, 'other')).status).toBe(1);
    // A refusal is recorded as refund status '12' and leaves the task taken, so the work can go
    // on.
    expect(await states('CI81001')).toEqual(['20', '20', '12']);
    // The same request from the taker gives the task up instead of asking for a refund. The task
    // is open again at '10', and the taker's details and the refused refund are cleared.
    expect(await post('taskCancel', { _id: 81001, cancel_remark: '我不做了' }, 'other')).toMatchObject({ status: 1 });
    const released = await byLongId('CI81001');
    expect(released).toMatchObject({ task_status: '10', refund_status: '0', take_at: 0, link_name: '' });
    // The released task leaves the taker's list, while the refunded one stays on it.
    expect((await post('myTakeList', { page: 1 }, 'other')).data.map((r: any) => r.long_id)).toEqual(['CI81000']);
  });

  // `steps` matters only by its length, one control call per entry. `end` is the expected post and
  // task status: '100' when the task was never paid, '101' when it was paid but not taken.
  it.each([
    ['an unpaid task', [], ['50', '100']],
    ['a paid task nobody took', ['pay'], ['50', '101']],
  ])('cancels %s before the take', async (_n, steps, end) => {
    for (const _ of steps) await control('CI81000');
    expect(await post('taskCancel', { _id: 81000, cancel_remark: '' })).toMatchObject({ status: 1 });
    expect((await states('CI81000')).slice(0, 2)).toEqual(end);
  });

  it('cancels, takes down and collects through the post\'s own requests', async () => {
    expect((await post('cancel', { long_id: 'CI79001' })).status).toBe(1); // the own plain post in review
    expect((await byLongId('CI79001')).status).toBe('50');
    expect((await post('cancel', { long_id: 'CI79001' })).status).toBe(0);
    // The approved plain post is given to user 1001 in the state, as only the publisher may take a
    // post down. `plain` is the stored record itself, so its status can be read directly after the
    // request.
    const plain = state.data.campus.posts.find((p) => p.is_task === 0 && p.status === '20')!;
    plain.uid = 1001;
    expect((await post('setDown', { long_id: String(plain.long_id) }, 'other')).status).toBe(0);
    expect((await post('setDown', { long_id: String(plain.long_id) })).status).toBe(1);
    expect(String(plain.status)).toBe('60');
    // The same request collects and, when repeated, removes the post again. The reply text tells
    // which of the two happened, and the mark belongs to the one user.
    expect((await post('collect', { object_id: 79012 })).data).toBe('收藏成功');
    expect((await byLongId('CI79012')).collect).toBe(1);
    expect((await byLongId('CI79012', 'other')).collect).toBe(0);
    // the collect list reads the same collections, the latest first
    expect((await post('collectList', { page: 1 })).data[0]).toMatchObject({ id: 79012, collect: 1 });
    expect((await post('collect', { object_id: 79012 })).data).toBe('取消收藏成功');
    expect((await byLongId('CI79012')).collect).toBe(0);
    expect((await post('collectList', { page: 1 })).data[0].id).not.toBe(79012);
  });
});
