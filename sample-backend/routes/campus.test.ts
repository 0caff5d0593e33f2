// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';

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
  it('pages 44 approved posts in "最新发布", newest first, with the comment parts', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((page) => post('all', { page, type_id: 0, limit: 10 })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 10, 4, 0]);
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

describe('the campus post lists', () => {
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
    expect(everything.map((p) => p.length)).toEqual([10, 9]);
    expect(hits.map((p) => p.length)).toEqual([10, 1]);
    expect(hits.flat().every((r) => r.type_id === 11 && r.contents.some((c: any) => c.value.includes('闲置')))).toBe(true);
    const inText = await all({ type_id: 11, keyword: '九成新，可小刀' });
    expect(inText.flat()).toHaveLength(11);
    expect((await all({ type_id: 11, keyword: '没有这种东西' })).flat()).toHaveLength(0);
    expect((await all({ type_id: 15 })).flat().length).toBeGreaterThan(10);
  });

  type Row = { long_id: string; status: unknown; task_status: unknown; user_id: number; type_id: number };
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
    const owned = state.data.campus.posts.filter((p) => String(p.uid) === '1001' && String(p.type_id) === '15').length;
    expect(owned).toBeGreaterThanOrEqual(23);
    expect(tasks.sizes.slice(0, 2)).toEqual([10, 10]);
    expect(tasks.sizes).toHaveLength(3);
    expect(tasks.rows).toHaveLength(owned);
    expect(tasks.rows.every((r) => r.user_id === 1001 && r.type_id === 15)).toBe(true);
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
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('lists nothing of another user and refuses a signed-out one', async () => {
    expect((await mine({}, 'other')).rows).toHaveLength(0);
    expect((await post('myList', { page: 1, type_id: 15 }, '')).status).toBe(-1);
  });
});
