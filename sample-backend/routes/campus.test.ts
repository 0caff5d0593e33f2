// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';
import { reviewCampusAuth } from './campus';

let app: Hono;
let state: BackendState;

beforeEach(() => {
  ({ app, state } = buildBackend({ verify: false }));
  state.sessions.set('tok', 1001);
  state.sessions.set('other', 1002);
});

async function post(path: string, fields: Record<string, string | number> = {}, token = 'tok') {
  const res = await app.request(`/api/campusInfo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { 'qv-token': token } : {}) },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as { status: number; msg: string; data: any };
}

const byLongId = async (longId: string, token = 'tok') => (await post('detail', { long_id: longId }, token)).data;

describe('the campus board lists', () => {
  it('pages 25 approved posts in "最新发布", newest first, with the comment parts', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('all', { page, type_id: 0, limit: 10 })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0]);
    const first = pages[0].data[0];
    expect(first).toMatchObject({ long_id: 'CI79029', is_top: 1, is_task: 1, task_status: '10', comment_count: 7, zan_counts: 3, face_comment_count: 3, zan: 1 });
    expect(first.zans.map((z: any) => z.user.nick_name)).toEqual(['李学姐', '王学长', '示例用户']);
    expect(first.comments[0].user).toMatchObject({ uid: 79900, nick_name: '张同学' });
    const rows = pages.flatMap((p) => p.data);
    expect(rows.every((r: any) => String(r.status) === '20')).toBe(true);
    expect(new Set(rows.map((r: any) => r.comment_count))).toEqual(new Set([0, 1, 3, 4, 7]));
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
    state.data.userCentre.auth['1001'] = { status: 1 };
    expect((await post('taskTake', { _id: 79027 })).msg).toBe('不能抢自己发布的任务');
    expect(await post('taskTake', { _id: 79029 })).toMatchObject({ status: 1 });
    expect((await byLongId('CI79029')).task_status).toBe('20');
    expect((await post('taskTake', { _id: 79029 }, 'other')).status).toBe(0);
  });

  it('needs no check when the board does not ask for one', async () => {
    (state.data.userCentre.campus.setting as Record<string, unknown>).open_task_auth = 0;
    expect((await post('taskTake', { _id: 79029 })).status).toBe(1);
  });
});

describe('likes and comments', () => {
  it('toggles the like, adds and removes a comment, and takes a face picture', async () => {
    expect((await post('zan', { object_id: 79029 })).data).toEqual({ zan_counts: 2, zan_action: 0 });
    expect((await post('zan', { object_id: 79029 })).data).toEqual({ zan_counts: 3, zan_action: 1 });
    expect((await post('comment', { object_id: 79029, content: '  ' })).status).toBe(0);
    const added = await post('comment', { object_id: 79029, content: '<b>我来</b>' });
    expect(added.data).toMatchObject({ comment_count: 8, comment: { id: 79800, content: '<b>我来</b>', user: { uid: 1001 } } });
    expect((await post('commentDelete', { object_id: 79029, id: 79800 }, 'other')).msg).toBe('只能删除自己的评论');
    expect((await post('commentDelete', { object_id: 79029, id: 79800 })).data).toEqual({ comment_count: 7 });
    expect((await post('faceComment', { object_id: 79029, content: '/elsewhere.png' })).status).toBe(0);
    expect((await post('faceComment', { object_id: 79029, content: '/fixed/buyer/campus/face-2.png' })).status).toBe(1);
    expect((await byLongId('CI79029')).face_comment_count).toBe(4);
    expect((await post('zan', { object_id: 79029 }, '')).status).toBe(-1);
  });
});

describe('search, hot words and quick face comments', () => {
  it('finds approved posts by title or contents, newest first, 10 a page; an empty keyword finds none', async () => {
    expect((await post('search', { keyword: '自行车', page: 1 })).data.map((r: any) => r.long_id)).toEqual(['CI79028']);
    const express = await Promise.all([1, 2].map((page) => post('search', { keyword: '校园信息', page })));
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
    expect((await post('getFaceComments', { long_id: 'CI79029', page: 2 })).data).toEqual([]);
    expect((await post('getFaceComments', { object_id: 1 })).status).toBe(0);
  });
});

describe('the identity check', () => {
  const card = { realname: ' 王小明 ', school: '示例大学', student_no: '2024002', student_card: 'uploads/buyer/card.png' };

  it('keeps one record per user: added waiting, changed back to waiting, reviewed by the control, deleted', async () => {
    expect((await post('userAuthAdd', card, 'other')).status).toBe(1);
    expect((await post('userAuthAdd', card, 'other')).msg).toBe('已提交过认证信息');
    expect((await post('userAuthDetail', {}, 'other')).data).toMatchObject({ id: 80002, realname: '王小明', status: 0, remark: '' });
    expect((await post('userAuthEdit', { ...card, school: '' }, 'other')).msg).toBe('请输入学校');
    expect(reviewCampusAuth(state, 1002, 2, '照片不清晰')).toMatchObject({ status: 2, remark: '照片不清晰' });
    expect((await post('userAuthEdit', { ...card, school: '另一所大学' }, 'other')).status).toBe(1);
    expect((await post('userAuthDetail', {}, 'other')).data).toMatchObject({ id: 80002, school: '另一所大学', status: 0, remark: '' });
    expect(reviewCampusAuth(state, 1002, 3)).toBe('status must be 1 or 2');
    expect((await post('userAuthDel', {}, 'other')).status).toBe(1);
    expect((await post('userAuthDel', {}, 'other')).msg).toBe('认证信息不存在');
    expect((await post('userAuthDetail', {}, 'other')).data).toEqual({});
    expect((await post('userAuthEdit', card, 'other')).msg).toBe('认证信息不存在');
    expect(reviewCampusAuth(state, 1002, 1)).toBe('no identity record');
  });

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
    expect((await post('collectList', { page: 2 })).data).toHaveLength(3);
    expect((await post('collectList', { page: 1 }, '')).status).toBe(-1);
  });
});
