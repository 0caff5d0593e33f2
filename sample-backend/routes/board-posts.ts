/**
 * What the social and the campus board share in the sample backend: a
 * category by id, a post by its public id, and publishing a post from the
 * publish form's fields. Each board keeps its records in its own family
 * (`state.data.social`, `state.data.campus`).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BoardRecords, JsonRecord } from '../sample-data';
import { fail, field, ok, type Envelope } from '../wire';
import { sessionUser, signedOut } from './helpers';
import type { ApiRequest, RouteState } from './types';
import { safeKey, UPLOADS_PREFIX } from './upload';
import { localDateTime } from '../local-time';
import { boardPostRecord, type BoardName } from '../make-posts';

export type { BoardName };

function board(state: RouteState, name: BoardName): BoardRecords {
  return state.data[name];
}

export function findType(state: RouteState, name: BoardName, id: unknown): JsonRecord | undefined {
  return board(state, name).types.find((t) => String(t.id) === String(id));
}

/** `getType`: the category with its form. */
export function getType(req: ApiRequest, state: RouteState, name: BoardName): Envelope {
  const type = findType(state, name, field(req.fields, 'type_id'));
  return type ? ok(type) : fail('分类不存在');
}

/** `detail`: one post by its `long_id`, as the lists hand it out. */
export function detail(req: ApiRequest, state: RouteState, name: BoardName): Envelope {
  const longId = field(req.fields, 'long_id');
  const post = board(state, name).posts.find((p) => longId !== '' && String(p.long_id) === longId);
  return post ? ok(postView(state, name, post)) : fail('信息不存在');
}

/** A picture path the backend knows: an upload registered through /upload/oss, or one of a post on the board. */
function knownPicture(state: RouteState, name: BoardName, path: string): boolean {
  if (path.startsWith(UPLOADS_PREFIX)) {
    const key = path.slice(UPLOADS_PREFIX.length);
    return safeKey(key) && existsSync(join(state.uploadDir, key));
  }
  return board(state, name).posts.some((p) => Array.isArray(p.images) && p.images.includes(path));
}

function feeOf(options: unknown, day: number): number {
  if (!Array.isArray(options) || day === 0) return 0;
  const found = (options as JsonRecord[]).find((o) => Number(o.day) === day);
  const fee = Number(found?.fee);
  return Number.isFinite(fee) && fee > 0 ? fee : 0;
}

/**
 * `add`: checks the fields the form sends and stores the post with status 0
 * (waiting for payment or review). `total_fee` is what the chosen options
 * cost (on a campus task also its reward); 0 for a category without fees.
 */
export function addPost(req: ApiRequest, state: RouteState, name: BoardName): Envelope {
  const user = sessionUser(req, state);
  if (!user) return signedOut();
  const type = findType(state, name, field(req.fields, 'type_id'));
  if (!type) return fail('分类不存在');
  let contents: unknown;
  try {
    contents = JSON.parse(req.fields.contents ?? '');
  } catch {
    return fail('发布内容有误');
  }
  if (!Array.isArray(contents) || !contents.every((c) => typeof c === 'object' && c !== null && 'form_id' in c && 'value' in c)) {
    return fail('发布内容有误');
  }
  const images = field(req.fields, '_use_images')
    .split(',')
    .filter((p) => p !== '');
  if (!images.every((p) => knownPicture(state, name, p))) return fail('图片不存在，请重新上传');
  const publishDay = Number(field(req.fields, 'publish_day')) || 0;
  const topDay = Number(field(req.fields, 'top_day')) || 0;
  const records = board(state, name);
  const id = records.next_id++;
  const post = boardPostRecord(
    { board: name, id, uid: Number(user.uid), type_id: Number(type.id), created_at: req.now },
    {
      user_name: field(req.fields, 'user_name'),
      is_anonymous: Number(field(req.fields, 'is_anonymous')) === 1 ? 1 : 0,
      tags: field(req.fields, 'tags')
        .split(',')
        .filter((t) => t !== ''),
      publish_day: publishDay,
      top_day: topDay,
      // Image and phone values are kept as JSON text, as the detail hands them out.
      contents: (contents as JsonRecord[]).map((c) => ({ ...c, value: typeof c.value === 'string' ? c.value : JSON.stringify(c.value) })),
      images,
      ...(name === 'campus' ? { is_task: Number(type.is_task) === 1 ? 1 : 0 } : {}),
    },
  );
  let total = feeOf(type.publish_fee, publishDay) + feeOf(type.top_fee, topDay);
  if (name === 'campus') {
    post.start_time = field(req.fields, 'start_time');
    post.end_time = field(req.fields, 'end_time');
    post.reward_money = field(req.fields, 'reward_money');
    const reward = Number(post.reward_money);
    if (Number(type.is_task) === 1 && Number.isFinite(reward) && reward > 0) total += reward;
  }
  post.total_fee = total > 0 ? total.toFixed(2) : 0;
  records.posts.push(post);
  return ok({ total_fee: total > 0 ? total.toFixed(2) : 0, id });
}

/**
 * A stored post as the lists and the detail hand it out: the publisher's id
 * and profile, the category, and each content with its item's key, label
 * and kind taken from the category's form.
 */
export function postView(state: RouteState, name: BoardName, post: JsonRecord): JsonRecord {
  const type = findType(state, name, post.type_id);
  const uid = Number(post.uid);
  const person =
    state.data.users.find((u) => Number(u.uid) === uid) ?? (board(state, name).publishers ?? []).find((u) => Number(u.uid) === uid);
  const forms = Array.isArray(type?.forms) ? (type.forms as JsonRecord[]) : [];
  const contents = (Array.isArray(post.contents) ? (post.contents as JsonRecord[]) : []).flatMap((c) => {
    const form = forms.find((f) => String(f.id) === String(c.form_id));
    if (!form) return [];
    const assembly = (form.assembly ?? {}) as JsonRecord;
    return [{ form_id: c.form_id, key: assembly.form_name, value: c.value, form: { label_name: form.label_name }, assembly: { form_name: assembly.form_name, type: assembly.type } }];
  });
  return {
    ...post,
    user_id: uid,
    member: person ? { avatar_url: person.avatar_url, nick_name: person.nick_name } : {},
    is_anonymous: post.is_anonymous ?? type?.is_anonymous ?? 0,
    type: type ? { id: type.id, name: type.name } : {},
    company: post.company ?? {},
    created_at: typeof post.created_at === 'number' ? localDateTime(post.created_at) : post.created_at,
    visit_counts: post.visit_counts ?? 0,
    refund_status: post.refund_status ?? 0,
    verify_remark: post.verify_remark ?? '',
    total_fee: post.total_fee ?? 0,
    contents,
  };
}
