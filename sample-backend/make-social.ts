/**
 * Builds the sample posts of the social board, the `posts` of
 * data/social.json, from the board post maker (make-posts.ts): the sample
 * user's own posts in every status, 24 rental posts to page through (with 0
 * to 5 photos, with and without a phone, one of a company), tree-hole posts
 * under a pen name and a job post. The rest of the file (categories, index,
 * comments, likes, companies) is kept. Run it after changing this file:
 * `npx tsx sample-backend/make-social.ts`. The output is committed.
 *
 * Ids: posts 4001–4002 (`long_id` "SI2024" + a four-digit number) and
 * 5100–5142 ("SI2025" + the id);
 * posts published through the app take ids from `next_id`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { boardPostRecord } from './make-posts';
import type { BoardRecords, JsonRecord } from './sample-data';

const file = fileURLToPath(new URL('./data/social.json', import.meta.url));

const OWN = 1001;
const APPROVED = 20;
// The phone item's value as the app sends it: a JSON text.
const phone = (n: string, wx: boolean) => `{"value": "${n}", "phone_is_wx_num": ${wx}}`;
const photos = (n: number) => Array.from({ length: n }, (_, i) => `/fixed/buyer/socialInfo/photo-${i + 1}.png`);
const pictures = (list: string[]) => (list.length > 0 ? JSON.stringify(list).replace(/","/g, '", "') : '');
const time = (day: number, minute: number) => `2025-06-${String(day).padStart(2, '0')} 10:${String(minute).padStart(2, '0')}:00`;
const said = (pairs: Array<[number, string]>) => pairs.map(([form_id, value]) => ({ form_id, value }));

/** One post, approved and shown for 7 days unless `over` says otherwise; its `long_id` "SI2025" + the id unless given. */
function post(id: number, uid: number, type_id: number, created_at: string, over: JsonRecord): JsonRecord {
  return boardPostRecord({ board: 'social', id, uid, type_id, created_at }, { long_id: `SI2025${id}`, status: APPROVED, publish_day: 7, ...over });
}

function rentals(): JsonRecord[] {
  return Array.from({ length: 24 }, (_, i) => {
    const id = 5100 + i;
    const list = photos(i % 6);
    return post(id, i % 2 === 0 ? 1004 : 1003, 1, time(5 + i, i), {
      tags: i % 3 === 0 ? ['急租'] : [],
      contents: said([
        [101, `小区房源${i + 1}号 两室一厅`],
        [102, i === 5 ? '' : phone(`1390000${id}`, i % 2 === 0)],
        [103, '整租'],
        [106, '<i>拎包入住</i>，近地铁。'],
        [108, pictures(list)],
      ]),
      images: list,
      visit_counts: (i * 7) % 50,
      ...(i === 23 ? { company: { id: 1, name: '安居房产' } } : {}),
    });
  });
}

/** The sample user's second-hand posts in every status: waiting for payment, for review, approved, refused, expired, taken down, deleted. */
function ownPosts(): JsonRecord[] {
  return [0, 10, 20, 30, 40, 50, 60, 70].map((status, i) =>
    post(5130 + i, OWN, 2, time(7 + i, 30 + i), {
      status,
      contents: said([
        [201, `闲置自行车${i + 1}`],
        [202, '九成新，自提。'],
      ]),
      visit_counts: (10 + i * 7) % 50,
      ...(status === 0 ? { total_fee: '5.00' } : {}),
      ...(status === 30 ? { verify_remark: '图片与描述不符' } : {}),
    }),
  );
}

export function buildSocialPosts(): JsonRecord[] {
  const firstPhotos = [1, 2, 3].map((n) => `/fixed/buyer/sample/evaluate-${n}.png`);
  return [
    post(4001, OWN, 1, time(1, 0), {
      long_id: 'SI20240001',
      tags: ['急租'],
      contents: said([
        [101, '朝阳小区两室一厅出租'],
        [102, phone('13800138000', true)],
        [103, '整租,短租'],
        [104, '不限'],
        [105, ''],
        [106, '南北通透，家电齐全。'],
        [107, ''],
        [108, pictures(firstPhotos)],
        // An item the category no longer has: the detail leaves it out.
        [199, '已删除的项'],
      ]),
      images: firstPhotos,
    }),
    post(4002, OWN, 4, time(2, 0), { long_id: 'SI20240002', user_name: '夜猫子', is_anonymous: 1, publish_day: 0, contents: said([[401, '今晚的月亮很圆。']]) }),
    ...rentals(),
    ...ownPosts(),
    post(5140, 1003, 4, time(17, 40), { user_name: '看云的人', is_anonymous: 1, contents: said([[401, '今天的晚霞真好看。']]), visit_counts: 30 }),
    post(5141, 1004, 4, time(18, 41), { is_anonymous: 1, contents: said([[401, '匿名说一句：谢谢帮我捡到钥匙的人。']]), visit_counts: 37 }),
    post(5142, 1003, 5, time(19, 42), {
      contents: said([
        [501, '招聘店员'],
        [502, phone('13700005142', false)],
        [503, '周末兼职，时薪20元。'],
      ]),
      visit_counts: 44,
    }),
  ];
}

export function socialJsonText(current: BoardRecords = JSON.parse(readFileSync(file, 'utf8')) as BoardRecords): string {
  return `${JSON.stringify({ ...current, posts: buildSocialPosts() }, null, 1)}\n`;
}

function main() {
  writeFileSync(file, socialJsonText());
  console.log('data/social.json written');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
