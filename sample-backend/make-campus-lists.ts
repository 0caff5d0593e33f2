/**
 * Adds the sample posts of the campus post lists to data/campus.json: the
 * sample user's own posts in the post and task states its "订单列表" still
 * lacked (23 own posts in "跑腿任务", so three pages; every post status in
 * "校园二手" too), and more approved posts of other publishers so both
 * categories have more than 10 public posts; eleven "校园二手" posts hold
 * "闲置", so a search there pages. The posts are older than the board's
 * other samples and go first in the list (the board keeps the newest last),
 * so "最新发布" starts as before. It keeps every post outside its range.
 * Run it after changing this file: `npx tsx sample-backend/make-campus-lists.ts`
 * (after make-campus.ts, in any order). The output is committed.
 *
 * Ids: posts 83000–83099 (`long_id` "CI" + id).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BoardRecords, JsonRecord } from './sample-data';

const file = fileURLToPath(new URL('./data/campus.json', import.meta.url));

const OWN = 1001;
const TAKER = 79901;
const FIRST = 83000;
const LAST = 83099;

interface Spec {
  uid: number;
  type: 11 | 15;
  status: string;
  task?: string;
  refund?: string;
  title: string;
  text: string;
  reward?: string;
}

const phone = (n: string) => JSON.stringify({ value: n, phone_is_wx_num: false });

function contents(s: Spec): JsonRecord[] {
  return s.type === 15
    ? [
        { form_id: 1501, value: s.title },
        { form_id: 1502, value: phone('13900139001') },
        { form_id: 1503, value: '2026-12-29 - 2026-12-30' },
        { form_id: 1504, value: s.reward ?? '4.00' },
        { form_id: 1505, value: s.text },
        { form_id: 1506, value: '[]' },
      ]
    : [
        { form_id: 1101, value: s.title },
        { form_id: 1102, value: phone('13800138001') },
        { form_id: 1106, value: s.text },
        { form_id: 1107, value: '' },
        { form_id: 1110, value: '[]' },
      ];
}

/** The own tasks: post status / task status (/ refund) not yet on the list, then more in the common states. */
const ownTasks: Spec[] = (
  [
    ['10', '10'],
    ['40', '99'],
    ['60', '101'],
    ['20', '25'],
    ['20', '102', '11'],
    ['20', '20', '10'],
    ['20', '20'],
    ['20', '30'],
    ['20', '10'],
    ['20', '10'],
    ['0', '0'],
    ['0', '0'],
    ['50', '100'],
    ['50', '101'],
  ] as const
).map(([status, task, refund], i) => ({
  uid: OWN,
  type: 15,
  status,
  task,
  refund,
  title: `我的跑腿${i + 1}`,
  text: `第${i + 1}个跑腿任务，送到 6 号楼。`,
  reward: `${2 + (i % 4)}.00`,
}));

/** The own plain posts in the post states "校园二手" lacked. */
const ownPlain: Spec[] = ['0', '15', '50', '70'].map((status, i) => ({ uid: OWN, type: 11, status, title: `我的二手${i + 1}`, text: '宿舍闲不住的东西。' }));

/** Approved posts of other publishers: eleven holding "闲置", one not. */
const goods = ['台灯', '书架', '电风扇', '挂锁', '收纳箱', '羽毛球拍', '吉他', '电饭煲', '耳机', '雨伞', '字典'];
const publicPlain: Spec[] = [
  ...goods.map((g, i): Spec => ({ uid: [79900, 79901, 79902][i % 3], type: 11, status: '20', title: `闲置${g}`, text: `${g}一件，九成新，可小刀。` })),
  { uid: 79902, type: 11, status: '20', title: '求购二手显示器', text: '24 寸即可，价格面议。' },
];

const time = (minutesAgo: number) => new Date(Date.UTC(2026, 11, 30, 12, 0, 0) - minutesAgo * 60000).toISOString().slice(0, 19).replace('T', ' ');

function post(s: Spec, index: number, minutesAgo: number): JsonRecord {
  const task = s.type === 15;
  const id = FIRST + index;
  const taken = task && ['20', '25', '30', '102'].includes(s.task ?? '');
  return {
    id,
    long_id: `CI${id}`,
    uid: s.uid,
    type_id: s.type,
    status: s.status,
    is_task: task ? 1 : 0,
    task_status: task ? (s.task ?? '10') : '0',
    refund_status: s.refund ?? '0',
    ...(taken ? { taker_uid: TAKER, take_at: 1798603200 - minutesAgo * 60 } : {}),
    ...(s.refund ? { refund_id: id, refunds: [{ id, remarks: '临时有事，不需要了', created_at: time(minutesAgo - 30) }] } : {}),
    is_top: 0,
    is_anonymous: 0,
    user_name: '',
    tags: [],
    reward_money: task ? (s.reward ?? '4.00') : '',
    total_fee: task ? (s.reward ?? '4.00') : s.status === '0' ? '1.00' : '0',
    contents: contents(s),
    images: [],
    created_at: time(minutesAgo),
    visit_counts: 3 + (index % 7),
    zans: [],
    comments: [],
    face_comments: [],
  };
}

const data = JSON.parse(readFileSync(file, 'utf8')) as BoardRecords & JsonRecord;
const kept = data.posts.filter((p) => !(Number(p.id) >= FIRST && Number(p.id) <= LAST));
// Oldest first, as the board keeps them.
const made = [...ownTasks, ...ownPlain, ...publicPlain].map((s, i, all) => post(s, i, (all.length - i) * 41));
if (made.length > LAST - FIRST + 1) throw new Error('campus list posts outside their id range');
data.posts = [...made, ...kept];
writeFileSync(file, JSON.stringify(data, null, 1) + '\n');
console.log(`${made.length} campus list posts, ${made.filter((p) => p.status === '20').length} approved`);
