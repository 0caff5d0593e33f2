/**
 * Builds the sample posts of the campus board in data/campus.json: plain
 * and task posts in every post, task and refund status, pinned and
 * anonymous ones, a post whose publisher has no profile, posts with 7, 4
 * and 3 comments, likes and quick face comments; 25 approved posts show in
 * "最新发布". It keeps the categories (adding their icons) and the posts
 * outside its id range. Run it after changing this file:
 * `npx tsx sample-backend/make-campus.ts`. The output is committed.
 *
 * Ids: posts 79000–79049 (`long_id` "CI" + id), sample publishers
 * 79900–79909, comments 79500–79699, face comments 79700–79799; comments
 * written through the app take ids from 79800; the sample user's
 * collected posts 82000–82013 (`collects`, in collecting order).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { boardPostRecord } from './make-posts';
import { namedPicturePath } from './named-pictures';
import type { BoardRecords, JsonRecord } from './sample-data';

const file = fileURLToPath(new URL('./data/campus.json', import.meta.url));

const OWN = 1001;
const publishers = [
  { uid: 79900, nick_name: '张同学', avatar_url: namedPicturePath('avatar', '张同学') },
  { uid: 79901, nick_name: '李学姐', avatar_url: namedPicturePath('avatar', '李学姐') },
  { uid: 79902, nick_name: '王学长', avatar_url: '' },
];
/** A publisher the backend has no profile of. */
const NO_PROFILE = 79950;

const photo = (n: number) => `/fixed/buyer/campus/photo-${((n - 1) % 5) + 1}.png`;
const faces = Array.from({ length: 6 }, (_, i) => `/fixed/buyer/campus/face-${i + 1}.png`);
const phone = (n: string) => JSON.stringify({ value: n, phone_is_wx_num: true });
const time = (minutesAgo: number) => {
  const base = Date.UTC(2026, 11, 31, 12, 0, 0) - minutesAgo * 60000;
  return new Date(base).toISOString().slice(0, 19).replace('T', ' ');
};

let commentId = 79500;
let faceId = 79700;
const sayings = ['我也需要', '还在吗？', '已私信', '好的谢谢', '顶一下', '多少钱？', '明天可以吗', '在几号楼'];
function comments(n: number, uids: number[], at: number): JsonRecord[] {
  return Array.from({ length: n }, (_, i) => ({ id: commentId++, uid: uids[i % uids.length], content: sayings[i % sayings.length], updated_at: time(at - i - 1) }));
}
function faceComments(n: number, uids: number[]): JsonRecord[] {
  return Array.from({ length: n }, (_, i) => ({ id: faceId++, uid: uids[i % uids.length], content: faces[i % faces.length], updated_at: time(n - i) }));
}

interface Spec {
  uid: number;
  type: 11 | 12 | 14 | 15;
  status?: string;
  task?: string;
  refund?: string;
  top?: boolean;
  anonymous?: boolean;
  title: string;
  text: string;
  pictures?: number;
  comments?: number;
  likers?: number[];
  faces?: number;
  visits?: number;
  tags?: string[];
  reward?: string;
  /** A broken picture and phone value (the app shows none). */
  broken?: boolean;
}

function contents(s: Spec): JsonRecord[] {
  const pics = JSON.stringify(Array.from({ length: s.pictures ?? 0 }, (_, i) => photo(i + 1)));
  switch (s.type) {
    case 15:
      return [
        { form_id: 1501, value: s.title },
        { form_id: 1502, value: s.broken ? '{not json' : phone('13900139000') },
        { form_id: 1503, value: '2026-12-31 - 2027-01-02' },
        { form_id: 1504, value: s.reward ?? '5.00' },
        { form_id: 1505, value: s.text },
        { form_id: 1506, value: s.broken ? '[broken' : pics },
      ];
    case 11:
      return [
        { form_id: 1101, value: s.title },
        { form_id: 1102, value: s.broken ? '{not json' : phone('13800138000') },
        { form_id: 1106, value: s.text },
        { form_id: 1107, value: '' },
        { form_id: 1110, value: s.broken ? '[broken' : pics },
      ];
    case 12:
      return [
        { form_id: 1201, value: s.title },
        { form_id: 1202, value: s.text },
      ];
    default:
      return [{ form_id: 1401, value: s.text }];
  }
}

// Newest last, as the board keeps them: the last entries lead "最新发布".
const fillers: Spec[] = Array.from({ length: 15 }, (_, i): Spec => {
  const type = ([11, 12, 14, 15] as const)[i % 4];
  const uid = [79900, 79901, 79902, OWN][i % 4];
  return type === 15
    ? { uid, type, task: ['10', '20', '30', '99'][(i / 4) % 4 | 0], title: `代取快递${i + 1}`, text: '菜鸟驿站取件，送到宿舍楼下。', reward: `${3 + (i % 5)}.00`, pictures: i % 3, visits: 10 + i }
    : { uid, type, title: `校园信息${i + 1}`, text: `第${i + 1}条校园信息，欢迎联系。`, pictures: type === 11 ? 1 + (i % 3) : 0, visits: 5 + i, tags: i % 2 ? ['宿舍'] : [] };
});

const featured: Spec[] = [
  { uid: 79901, type: 15, task: '102', refund: '12', title: '帮忙占座', text: '图书馆三楼，早上八点前。', reward: '3.00', comments: 1, visits: 21 },
  { uid: 79900, type: 15, task: '30', title: '代买早餐', text: '二食堂包子两个。', reward: '4.00', likers: [79901], visits: 30 },
  { uid: 79902, type: 15, task: '25', refund: '10', title: '打印资料', text: '打印 20 页送到教学楼 A 座。', reward: '6.00', visits: 18 },
  { uid: 79901, type: 15, task: '20', refund: '11', title: '搬行李', text: '周五下午搬到新宿舍。', reward: '20.00', visits: 44 },
  { uid: 79900, type: 11, title: '九成新台灯', text: '毕业出，自取。', pictures: 2, broken: true, tags: ['宿舍'], visits: 12 },
  { uid: OWN, type: 15, task: '10', title: '帮取外卖', text: '东门外卖柜，送到 5 号楼。', reward: '5.00', comments: 3, likers: [79900], faces: 1, visits: 9 },
  { uid: NO_PROFILE, type: 11, anonymous: true, title: '出二手自行车', text: '骑了一年，刹车好用，价格可谈。', pictures: 1, comments: 4, likers: [79901, 79902], visits: 33, tags: ['数码'] },
  {
    uid: 79900,
    type: 15,
    task: '10',
    top: true,
    title: '帮取快递',
    text: '菜鸟驿站三个件，送到 3 号楼 502。\n比较重，谢谢！\n可以晚上送。\n急用。\n到了打电话。\n谢谢。\n第七行不会显示。',
    reward: '12.00',
    pictures: 5,
    comments: 7,
    likers: [79901, 79902, OWN],
    faces: 3,
    visits: 128,
    tags: ['取快递', '急'],
  },
];

/** The user's own posts in the other post states (not on the public lists). */
const own: Spec[] = ['0', '10', '15', '40', '50', '60', '70'].map((status, i) => ({
  uid: OWN,
  type: i % 2 ? 11 : 15,
  status,
  task: i % 2 ? undefined : status === '0' ? '0' : status === '50' ? '100' : '101',
  title: `我的发布${i + 1}`,
  text: '我发布的信息。',
  reward: '2.00',
}));

function post(s: Spec, index: number, minutesAgo: number): JsonRecord {
  const task = s.type === 15;
  const id = 79000 + index;
  const pictures = Array.from({ length: s.pictures ?? 0 }, (_, i) => photo(i + 1));
  const everyone = [79900, 79901, 79902, OWN].filter((u) => u !== s.uid);
  return boardPostRecord(
    { board: 'campus', id, uid: s.uid, type_id: s.type, created_at: time(minutesAgo) },
    {
      status: s.status ?? '20',
      is_task: task ? 1 : 0,
      task_status: task ? (s.task ?? '10') : '0',
      refund_status: s.refund ?? '0',
      is_top: s.top ? 1 : 0,
      is_anonymous: s.anonymous ? 1 : 0,
      tags: s.tags ?? [],
      reward_money: task ? (s.reward ?? '5.00') : '',
      total_fee: task ? (s.reward ?? '5.00') : '0',
      contents: contents(s),
      images: s.broken ? [] : pictures,
      visit_counts: s.visits ?? 0,
      zans: (s.likers ?? []).map((uid) => ({ uid })),
      comments: comments(s.comments ?? 0, [s.uid, ...everyone], minutesAgo),
      face_comments: faceComments(s.faces ?? 0, everyone),
    },
  );
}

const data = JSON.parse(readFileSync(file, 'utf8')) as BoardRecords & JsonRecord;
const kept = data.posts.filter((p) => !(Number(p.id) >= 79000 && Number(p.id) <= 79999) && !(Number(p.id) >= 81000 && Number(p.id) <= 81009));
const made = [...own, ...fillers, ...featured].map((s, i, all) => post(s, i, (all.length - i) * 37));
// The paid-task road: two unpaid tasks of the sample user with every entry kind
// (ids 81000–81009, "CI" + id), paid and approved through the test control.
const road: JsonRecord[] = [
  { title: '帮忙取快递', reward: '8.00', text: '南门菜鸟驿站一个小件，送到 7 号楼 305。' },
  { title: '代买奶茶', reward: '6.00', text: '东门奶茶店，少冰半糖，送到图书馆。' },
].map((t, i) => {
  const p = post({ uid: OWN, type: 15, status: '0', task: '0', title: t.title, text: t.text, reward: t.reward, pictures: 2, visits: 0 }, 0, 5 - i);
  return { ...p, id: 81000 + i, long_id: `CI${81000 + i}`, comments: [], face_comments: [], zans: [] };
});
data.types = data.types.map((t) => ({ ...t, image: `/fixed/buyer/campus/type-${t.id}.png` }));
data.posts = [...kept, ...made, ...road];
data.publishers = publishers;
data.next_comment_id = 79800;
data.hot_keys = ['快递', '自行车', '台灯', '占座'];
// The sample user's collections: 14 approved posts of others (two pages of the collect list), collected in this order.
const collectable = made.filter((p) => p.status === '20' && Number(p.uid) !== OWN);
const collected = collectable.slice(-14).map((p, i) => ({ id: 82000 + i, object_id: p.id, uid: OWN, created_at: time(14 - i) }));
data.collects = [...(data.collects ?? []).filter((c) => !(Number(c.id) >= 82000 && Number(c.id) <= 82999)), ...collected];
writeFileSync(file, JSON.stringify(data, null, 1) + '\n');
console.log(`${made.length} campus posts, ${made.filter((p) => p.status === '20').length} approved`);
