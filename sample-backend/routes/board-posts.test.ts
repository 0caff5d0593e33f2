// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';

/**
 * Both are replaced before each test, so posts added or counters raised in one test don't reach
 * the next.
 */
let state: BackendState;
let post: TestPost;

beforeEach(() => ({ state, post } = testBackend({ sessions: { tok: 1001 } })));

/**
 * Puts a real file into the backend's upload folder, because `addPost` accepts an upload path only
 * when the file exists. The parent folders have to be made first, as the key contains slashes.
 */
function uploaded(key: string): string {
  const file = join(state.uploadDir, key);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, 'x');
  return `uploads/${key}`;
}

/**
 * Not an upload path, so it is accepted only because a post on the board already lists it among
 * its images. That has to hold for both boards.
 */
const seeded = '/fixed/buyer/sample/evaluate-1.png';
/**
 * The least that `addPost` accepts once a `type_id` is added: an empty list parses as contents, no
 * pictures need checking, and day 0 costs nothing.
 */
const base = { contents: '[]', tags: '', publish_day: 0, top_day: 0, is_anonymous: 0, user_name: '', _use_images: '', longId: '' };

describe.each([
  ['social', '/social_info', 1, 3, 'SI20240001'],
  ['campus', '/campusInfo', 11, 13, 'CI20240001'],
] as const)('the %s board', (name, family, full, empty, longId) => {
  it('hands out categories with every item kind and the earlier posts, and refuses unknown ids', async () => {
    const type = (await post(`${family}/getType`, { type_id: full })).data;
    const kinds = type.forms.map((f: any) => f.assembly.type);
    expect(kinds).toEqual(expect.arrayContaining(['input', 'connect_input', 'checkbox', 'radio', 'textarea', 'image', 'separate', 'bgSeparate']));
    if (name === 'campus') expect(kinds).toEqual(expect.arrayContaining(['date_range', 'fee_input']));
    expect(type.publish_fee.length).toBeGreaterThan(0);
    expect((await post(`${family}/getType`, { type_id: empty })).data.forms).toEqual([]);
    expect(await post(`${family}/getType`, { type_id: 999 })).toMatchObject({ status: 0 });
    const earlier = (await post(`${family}/detail`, { long_id: longId })).data;
    // Image values are JSON text, so the image item is recognised by its leading `["` and parsed
    // before its pictures are counted.
    const image = earlier.contents.find((c: any) => c.value.startsWith('["'));
    expect(JSON.parse(image.value)).toHaveLength(3);
    expect(await post(`${family}/detail`, { long_id: 'nope' })).toMatchObject({ status: 0 });
  });

  it('stores a post with status 0 and answers the fee of the chosen options', async () => {
    const contents = JSON.stringify([{ form_id: 1, value: '标题' }, { form_id: 2, value: ['uploads/x.png'] }]);
    const fresh = uploaded('buyer/20270101/1001/a.png');
    const reply = await post(`${family}/add`, { ...base, type_id: full, contents, publish_day: name === 'social' ? 7 : 7, top_day: 1, _use_images: `${fresh},${seeded}`, tags: 'a,b' });
    expect(reply.status).toBe(1);
    expect(Number(reply.data.total_fee)).toBeGreaterThan(0);
    const stored = state.data[name].posts.find((p) => p.id === reply.data.id)!;
    expect(stored).toMatchObject({ uid: 1001, status: 0, type_id: full, tags: ['a', 'b'], images: [fresh, seeded] });
    // The list sent for form 2 is stored as JSON text, while the plain string of form 1 stays as
    // it is.
    expect((stored.contents as any[])[1].value).toBe('["uploads/x.png"]');
    // Without fees the total is the number 0, not the text "0.00".
    const free = await post(`${family}/add`, { ...base, type_id: empty });
    expect(free).toMatchObject({ status: 1, data: { total_fee: 0 } });
  });

  // Each case spoils one field of an otherwise valid post, so the message shows which check
  // refused it. The category is checked first, then the contents, then the pictures.
  it.each([
    ['a picture never uploaded', { _use_images: 'uploads/buyer/none.png' }, '图片不存在，请重新上传'],
    ['a path climbing out', { _use_images: 'uploads/../../etc/passwd' }, '图片不存在，请重新上传'],
    ['contents that do not parse', { contents: '[{' }, '发布内容有误'],
    ['contents that are no list of records', { contents: '{"a":1}' }, '发布内容有误'],
    ['an unknown category', { type_id: 999 }, '分类不存在'],
  ])('refuses %s', async (_what, fields, msg) => {
    expect(await post(`${family}/add`, { ...base, type_id: full, ...fields })).toMatchObject({ status: 0, msg });
  });

  it('asks a signed-out user to sign in', async () => {
    expect(await post(`${family}/add`, { ...base, type_id: full }, '')).toMatchObject({ status: -1 });
  });
});

// The total is the reward of 8.50 plus 1.00 for the 3-day option, as `top_day` 0 adds nothing. It
// comes back as text with two decimals.
it('charges a campus task its reward besides the options', async () => {
  const reply = await post('/campusInfo/add', { ...base, type_id: 15, publish_day: 3, reward_money: '8.50', start_time: '', end_time: '' });
  expect(reply.data.total_fee).toBe('9.50');
  expect(state.data.campus.posts.at(-1)).toMatchObject({ reward_money: '8.50', long_id: `CI${reply.data.id}` });
});
