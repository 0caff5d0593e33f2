/**
 * The campus post detail section of `npm run bench` (`campusDetailSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down /
 * 0.75 Mbps up), for a signed-in user, on the board's first post holding 30
 * comments:
 *
 *   card tap to contents   on the campus tab, the first post card tapped; time until the detail's
 *                          contents are drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   scroll 30 comments     the detail scrolled to the end and back; long tasks while it runs
 *                          (budget: none over 50 ms)
 */
import type { RunningBackend } from '../sample-backend/server';
import { boardSection, cardTapRun, detailScrollRun } from './bench-board';

const tab = '[data-page="pages/tabbar/campus-index"]';
const detail = '[data-page="pagesCampusInfo/service-order-detail"]';
const COMMENTS = 30;
/** The pinned task that leads the board. */
const POST = { id: 79029, long_id: 'CI79029' };

/** The post's comments filled up to 30 (ids 81100 on). */
function fillComments(backend: RunningBackend): void {
  const post = backend.state.data.campus.posts.find((p) => p.id === POST.id);
  if (!post) throw new Error(`no campus post ${POST.id}`);
  const comments = Array.isArray(post.comments) ? (post.comments as Record<string, unknown>[]) : [];
  for (let i = comments.length; i < COMMENTS; i++) {
    comments.push({ id: 81100 + i, uid: [1001, 79900, 79901][i % 3], content: `第${i + 1}条评论：我可以帮忙，几点方便？`, updated_at: '2027-01-01 12:00:00' });
  }
  post.comments = comments;
}

export const campusDetailSection = boardSection('campus post detail', [
  {
    label: "card tap to the detail's contents",
    timed: cardTapRun({
      route: 'pages/tabbar/campus-index',
      ready: `${tab} [data-campus-card] [data-campus-comment]`,
      pause: 1000,
      // The publisher line: a tap on a picture would open the picture instead.
      tap: `${tab} [data-campus-card] [data-card-name]`,
      target: `${detail} [data-post-entry]`,
      fill: fillComments,
    }),
  },
  {
    once: detailScrollRun({
      route: `pagesCampusInfo/service-order-detail?long_id=${POST.long_id}`,
      page: detail,
      items: `${detail} [data-comment-item]`,
      down: 15,
      up: 10,
      fill: fillComments,
      what: (count) => `${count} comments scrolled through`,
    }),
  },
]);
