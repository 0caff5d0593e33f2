/**
 * The campus board section of `npm run bench` (`campusSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up),
 * for a signed-in, returning user:
 *
 *   tap to first card    from the home, the tab "校园" tapped; time until its first post card is
 *                        drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   scroll 100 posts     "最新发布" holding 100 posts with pictures and comment bars, scrolled page by
 *                        page to the end; long tasks while it runs (budget: none over 50 ms)
 *   category list        a category of the grid tapped; time until the category list's first card
 *                        is drawn, median and range (budget 1500 ms)
 *   own list 100 posts   "订单列表" of the task category holding 100 own posts with comment bars,
 *                        paged as it is scrolled to the end; long tasks (budget: none over 50 ms)
 */
import type { RunningBackend } from '../sample-backend/server';
import { boardSection, cardTapRun, listScrollRun, tabTapRun } from './bench-board';

const tab = '[data-page="pages/tabbar/campus-index"]';
const own = '[data-page="pagesCampusInfo/service-order-list"]';
const POSTS = 100;

/** The approved posts copied over until the board holds 100 (ids of the board's sample range). */
function fillBoard(backend: RunningBackend): void {
  const board = backend.state.data.campus;
  const shown = board.posts.filter((p) => String(p.status) === '20');
  for (let i = shown.length; i < POSTS; i++) {
    const model = structuredClone(shown[i % shown.length]);
    board.posts.push({ ...model, id: 79100 + i, long_id: `CIBENCH${i}` });
  }
}

/** The user's own task posts copied over until the task category holds 100 of them. */
function fillOwnList(backend: RunningBackend): void {
  const board = backend.state.data.campus;
  const mine = board.posts.filter((p) => String(p.uid) === '1001' && String(p.type_id) === '15');
  for (let i = mine.length; i < POSTS; i++) {
    const model = structuredClone(mine[i % mine.length]);
    board.posts.push({ ...model, id: 83900 + i, long_id: `CIOWN${i}` });
  }
}

export const campusSection = boardSection('campus board', [
  { label: 'tap on "校园" to the first post card', timed: tabTapRun({ tab: 'campus', card: `${tab} [data-campus-card]` }) },
  {
    once: listScrollRun({
      route: 'pages/tabbar/campus-index',
      page: tab,
      cards: `${tab} [data-campus-card]`,
      ready: `${tab} [data-campus-card] [data-campus-comment]`,
      until: POSTS,
      back: 40,
      fill: fillBoard,
      what: (count) => `${count} posts with comment bars scrolled through`,
    }),
  },
  {
    label: "tap on a category to its list's first card",
    timed: cardTapRun({
      route: 'pages/tabbar/campus-index',
      ready: `${tab} [data-campus-grid-category]`,
      tap: `${tab} [data-campus-grid-category]`,
      target: '[data-page="pagesCampusInfo/all-list"] [data-campus-card]',
    }),
  },
  {
    once: listScrollRun({
      route: 'pagesCampusInfo/service-order-list?id=15&is_task=1',
      page: own,
      cards: `${own} [data-campus-card]`,
      ready: `${own} [data-campus-card] [data-campus-comment]`,
      until: POSTS,
      back: 0,
      fill: fillOwnList,
      what: (count) => `own list: ${count} posts with comment bars paged and scrolled through`,
    }),
  },
]);
