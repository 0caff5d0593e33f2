/**
 * The social post detail section of `npm run bench` (`socialDetailSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down /
 * 0.75 Mbps up), for a signed-in user:
 *
 *   card tap to contents   on the board tab, the first post card tapped; time until the detail's
 *                          contents are drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   scroll 100 comments    a post holding 100 comments, its detail scrolled to the end and back;
 *                          long tasks while it runs (budget: none over 50 ms)
 */
import type { RunningBackend } from '../sample-backend/server';
import { boardSection, cardTapRun, detailScrollRun } from './bench-board';

const tab = '[data-page="pages/tabbar/social-index"]';
const detail = '[data-page="pagesSocialInfo/service-order-detail/service-order-detail"]';
const COMMENTS = 100;
const POST = { id: 4001, long_id: 'SI20240001' };

/** The post's comments filled up to 100 (ids 78400 on). */
function fillComments(backend: RunningBackend): void {
  const board = backend.state.data.social;
  const comments = (board.comments ??= []);
  const have = comments.filter((c) => Number(c.object_id) === POST.id).length;
  for (let i = have; i < COMMENTS; i++) {
    comments.push({ id: 78400 + i, object_id: POST.id, uid: [1001, 1003, 1004][i % 3], content: `第${i + 1}条评论：这条信息很有用，谢谢分享。`, updated_at: '2027-01-01 12:00:00' });
  }
}

export const socialDetailSection = boardSection('social post detail', [
  {
    label: "card tap to the detail's contents",
    timed: cardTapRun({
      route: 'pages/tabbar/social-index',
      ready: `${tab} [data-social-card]`,
      pause: 1000,
      // The publisher line: a tap on a picture would open the picture instead.
      tap: `${tab} [data-social-card] [data-card-name]`,
      target: `${detail} [data-detail-content]`,
    }),
  },
  {
    once: detailScrollRun({
      route: `pagesSocialInfo/service-order-detail/service-order-detail?long_id=${POST.long_id}`,
      page: detail,
      items: `${detail} [data-comment-item]`,
      down: 30,
      up: 20,
      fill: fillComments,
      what: (count) => `${count} comments scrolled through`,
    }),
  },
]);
