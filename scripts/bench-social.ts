/**
 * The social board section of `npm run bench` (`socialSection`), under the
 * phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up),
 * for a signed-in, returning user:
 *
 *   tap to first card    from the home, the tab "便民" tapped; time until its first post card is
 *                        drawn, median and range over BENCH_RUNS runs (budget 1500 ms)
 *   scroll 100 posts     the first category holding 100 posts with pictures, scrolled page by page
 *                        to the end; long tasks while it runs (budget: none over 50 ms)
 */
import { boardPostRecord } from '../sample-backend/make-posts';
import type { RunningBackend } from '../sample-backend/server';
import { boardSection, listScrollRun, tabTapRun } from './bench-board';

const tab = '[data-page="pages/tabbar/social-index"]';
const POSTS = 100;

/** The first category's approved posts copied over until it holds `count`, each a post of its own id with five pictures. */
export function fillBoard(backend: RunningBackend, count = POSTS): void {
  const board = backend.state.data.social;
  const shown = board.posts.filter((p) => Number(p.type_id) === 1 && Number(p.status) === 20);
  const photos = Array.from({ length: 5 }, (_, i) => `/fixed/buyer/socialInfo/photo-${i + 1}.png`);
  for (let i = shown.length; i < count; i++) {
    const model = structuredClone(shown[i % shown.length]);
    const contents = (model.contents as { form_id: number; value: string }[]).map((c) => (c.form_id === 108 ? { ...c, value: JSON.stringify(photos) } : c));
    const id = board.next_id++;
    board.posts.push(
      boardPostRecord(
        { board: 'social', id, uid: Number(model.uid), type_id: Number(model.type_id), created_at: backend.state.clock.nowSeconds() - i * 60 },
        { status: 20, tags: model.tags, publish_day: model.publish_day, contents, images: photos, visit_counts: model.visit_counts ?? 0 },
      ),
    );
  }
}

export const socialSection = boardSection('social board', [
  { label: 'tap on "便民" to the first post card', timed: tabTapRun({ tab: 'convenience', card: `${tab} [data-social-card]` }) },
  {
    once: listScrollRun({
      route: 'pages/tabbar/social-index',
      page: tab,
      cards: `${tab} [data-social-card]`,
      ready: `${tab} [data-social-card]`,
      until: POSTS,
      back: 40,
      fill: (backend) => fillBoard(backend),
      what: (count) => `${count} posts with pictures scrolled through`,
    }),
  },
]);
