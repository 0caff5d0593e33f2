/*
 * Runs the list of taken tasks and the order centre as mounted pages against the sample backend.
 * `open` signs in user 1002, optionally marks sample posts as taken by that user before the
 * launch, and then navigates from a blank tab page. The tests read the page's elements, tap them
 * and check the route or the recorded requests that follow.
 */
import { describe, expect, it } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import List from './my-task-list.vue';
import Centre from './order-center.vue';

const LIST = 'pagesCampusInfo/my-task-list';
const CENTRE = 'pagesCampusInfo/order-center';
const TAKER = 'pagesCampusInfo/my-task-order-detail';
const OWN_LIST = 'pagesCampusInfo/service-order-list';
const TOKEN = 'campus-list-token';

/**
 * `taken` holds ids of sample posts in the order they are taken; without it the user has no tasks.
 */
async function open(route: string, taken: number[] = []): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [LIST]: List, [CENTRE]: Centre, [TAKER]: blankPage('taker'), [OWN_LIST]: blankPage('own'), 'pages/tabbar/user-index': blankPage('below') },
    launch: { route: 'pages/tabbar/user-index' },
    storage: { zone_id: '1', userInfo: { uid: 1002, login: 1, token: TOKEN, zone_id: '1', nick_name: '校园同学' } },
    sample: true,
    beforeLaunch: ({ sample }) => {
      if (!sample) return;
      sample.state.sessions.set(TOKEN, 1002);
      const posts = sample.state.data.campus.posts;
      // Each later id gets a `take_at` one higher, so for [81000, 81001] post 81001 is the latest
      // take and must come first. An id missing from the sample data makes `Object.assign` throw,
      // so a wrong id cannot go unnoticed.
      taken.forEach((id, i) => Object.assign(posts.find((p) => p.id === id)!, { status: '20', task_status: '20', taker_uid: 1002, take_at: 1798700000 + i }));
    },
  });
  await app.settle();
  await shell.navigateTo({ url: `/${route}` });
  await app.settle();
  return app;
}

const q = (app: BootedApp, route: string, sel: string) => [...app.el(route).querySelectorAll<HTMLElement>(sel)];
/**
 * The hooks are reached through the component object, and a test calls them with the mounted
 * instance as `this`.
 */
const hooks = List as unknown as { onShow(this: unknown): void; onReachBottom(this: unknown): void };

describe('the taken tasks', () => {
  it('lists the taken tasks with their status, latest take first, and opens the taker\'s page', async () => {
    const app = await open(LIST, [81000, 81001]);
    const cards = q(app, LIST, '[data-campus-card]');
    expect(cards.map((c) => c.getAttribute('data-long-id'))).toEqual(['CI81001', 'CI81000']);
    expect(q(app, LIST, '[data-card-task-status]')[0].textContent).toBe('(已接单)');
    expect(q(app, LIST, '[data-taken-footer="end"]')).toHaveLength(1);
    q(app, LIST, '[data-card-body]')[0].click();
    await app.settle();
    expect(shell.getCurrentPages().at(-1)).toMatchObject({ route: TAKER, options: { long_id: 'CI81001' } });
  });

  it('reads the list again whenever it shows again, and shows the empty state without tasks', async () => {
    const app = await open(LIST);
    expect(q(app, LIST, '[data-taken-footer="empty"]')).toHaveLength(1);
    // Stands for coming back to the page: with the load on opening this makes two requests, and
    // the last must ask for page 1 again, not for a following page.
    hooks.onShow.call(app.vm(LIST));
    await app.settle();
    expect(app.backend.all('/campusInfo/myTakeList')).toHaveLength(2);
    expect(app.backend.last('/campusInfo/myTakeList')?.fields).toMatchObject({ page: '1' });
  });
});

describe('the order centre', () => {
  it('lists the categories and opens the own-post list with the task flag', async () => {
    const app = await open(CENTRE);
    const rows = q(app, CENTRE, '[data-centre-category]');
    // `arrayContaining` asks for this one category among the rows, so other categories and their
    // order do not matter.
    expect(rows.map((r) => r.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('跑腿任务')]));
    rows.find((r) => r.textContent?.includes('跑腿任务'))!.click();
    await app.settle();
    // The flag '1' comes from the category being a task category; a plain one would open the same
    // list with '0'.
    expect(shell.getCurrentPages().at(-1)).toMatchObject({ route: OWN_LIST, options: { id: '15', is_task: '1' } });
  });

  it('offers "重试" when the categories fail', async () => {
    // Boots by hand because the fault must be in place before the first load, and `open` takes no
    // faults. The centre is the launch page here, and nobody is signed in.
    const app = await bootApp({ pages: { [CENTRE]: Centre }, launch: { route: CENTRE }, storage: { zone_id: '1' }, sample: true, beforeLaunch: ({ backend }) => backend.fail('/campusInfo/getTypeList') });
    await app.settle();
    expect(q(app, CENTRE, '[data-load-state="failed"]')).toHaveLength(1);
    // Lifts the fault before the retry, which then has to fill the page without its being
    // reopened.
    app.backend.clearFault('/campusInfo/getTypeList');
    q(app, CENTRE, '[data-load-retry]')[0].click();
    await app.settle();
    expect(q(app, CENTRE, '[data-centre-category]').length).toBeGreaterThan(0);
  });
});
