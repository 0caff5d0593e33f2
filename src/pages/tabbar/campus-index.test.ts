/*
 * Boots the campus board tab on the sample backend and checks the start-up, the board home, the
 * categories, paging, tab changes and the routes it opens. The page waits for start_index, which
 * the open helper emits unless told not to; the board then brings the publish button, that button
 * brings the categories, and their arrival asks for the first page of posts. A failure at one
 * stage therefore keeps the later ones from running, and several tests rely on that. Some tests
 * override single replies and drop the override to let a retry succeed, and the page hooks are
 * called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { getData } from '@/common/fun/storage';
import { shell } from '@/shell';
import store from '@/store';
import { callHook } from '@/shell/router/lifecycle';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import { campusBox, readCampusBoard } from './campus-index-rules';
import CampusIndex from './campus-index.vue';

const PAGE = 'pages/tabbar/campus-index';
const TOKEN = 'campus-tab-token';
const USER = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const targets = [
  'pages/index/e',
  'pagesCampusInfo/all-list',
  'pagesCampusInfo/service-search',
  'pagesCampusInfo/submit-forms',
  'pagesCampusInfo/service-order-detail',
  'pagesCampusInfo/order-center',
  'pagesCampusInfo/my-task-list',
  'pagesLogin/login/login',
];
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 79100 + from + i, long_id: `CI${79100 + from + i}`, type: { name: '测试' }, status: '20' }));
/**
 * The reply arrives but carries status 0, so it exercises a failed answer and not a broken
 * connection.
 */
const fail = () => ({ status: 0, msg: '服务繁忙', data: null });

interface Open {
  settings?: Record<string, unknown>;
  replies?: Record<string, ScriptedHandler>;
  started?: boolean;
  audit?: boolean;
  query?: Record<string, string>;
  beforeLaunch?: () => void;
}

/**
 * Settings, zone and user go into both storage and state, so the page finds the same values
 * whichever it reads.
 */
async function open(o: Open = {}): Promise<BootedApp> {
  const settings = { zone_id: '1', ...o.settings };
  const zone = { zone_id: '1', name: '天山区', site_name: '天山站' };
  const app = await bootApp({
    pages: { [PAGE]: CampusIndex, ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])) },
    launch: { route: PAGE, query: o.query },
    quiet: true,
    sample: true,
    storage: { zone_id: '1', zoneInfo: zone, settings, userInfo: USER },
    state: { settings, zoneInfo: zone, userInfo: USER, topNavbar: '校园帮', isAudit: o.audit === true },
    replies: o.replies,
    beforeLaunch: ({ sample }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      o.beforeLaunch?.();
    },
  });
  await app.settle();
  if (o.started !== false) {
    shell.$emit('start_index');
    await app.settle();
  }
  return app;
}

const all = (app: BootedApp, sel: string) => [...app.el(PAGE).querySelectorAll<HTMLElement>(sel)];
const one = (app: BootedApp, sel: string) => all(app, sel)[0];
const tap = async (app: BootedApp, el: HTMLElement | undefined) => {
  if (!el) throw new Error('nothing to tap');
  el.click();
  await app.settle();
};
/**
 * Reads as type, page and limit: 0:2:10 is page 2 of 最新发布 with ten rows asked for.
 */
const asked = (app: BootedApp) => app.backend.all('/campusInfo/all').map((r) => `${r.fields.type_id}:${r.fields.page}:${r.fields.limit}`);
const opened = (app: BootedApp) => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);
const vm = (app: BootedApp) => app.vm(PAGE) as unknown as { list: { page: number }; skeletonShow: boolean };
const footer = (app: BootedApp) => one(app, '[data-campus-footer]')?.getAttribute('data-campus-footer');
const bottom = async (app: BootedApp) => {
  callHook(vm(app) as never, 'onReachBottom');
  await app.settle();
};
const pullDown = async (app: BootedApp) => {
  callHook(vm(app) as never, 'onPullDownRefresh');
  await app.settle();
};

describe('the board rules', () => {
  it('takes the default banner without one, and names the campus box by the settings', () => {
    expect(readCampusBoard({ setting: { top_banner: '' } }).topBanner).toContain('/fixed/buyer/campusInfo/index-bg.png');
    expect(readCampusBoard('<html>')).toMatchObject({ name: '', notice: '', faceList: [] });
    const zone = { site_logo: '/logo.png', site_name: '天山站', name: '天山区' };
    const board = readCampusBoard({ setting: {} });
    expect(campusBox(board, { area_index_style: 'location' }, '人民广场', zone).title).toBe('人民广场');
    // Without the location setting the located title is passed over, and site_name comes before
    // name.
    expect(campusBox(board, {}, '人民广场', zone)).toMatchObject({ title: '天山站' });
    // No icon and no logo leave the picture empty, with no image address built from an empty path.
    expect(campusBox(board, {}, '', { name: '天山区' })).toMatchObject({ title: '天山区', picture: '' });
    expect(campusBox(readCampusBoard({ setting: { name: '示例大学', icon: '/i.png' } }), {}, '', zone).title).toBe('示例大学');
  });
});

describe('the campus board tab', () => {
  it('shows the board, the grid, the tabs and the first page of "最新发布", and pages on at the bottom', async () => {
    const app = await open();
    expect(vm(app).skeletonShow).toBe(false);
    expect(one(app, '[data-campus-box-title]')?.textContent).toBe('校园服务');
    expect(one(app, '[data-campus-notice]')?.textContent).toContain('校园帮上线啦');
    expect(all(app, '[data-campus-grid-category]').map((c) => c.textContent?.trim())).toEqual(['校园二手', '失物招领', '校园公告', '表白墙', '跑腿任务']);
    expect(all(app, '[data-campus-tab]').map((t) => t.textContent)).toEqual(['最新发布', '校园二手', '失物招领', '校园公告', '表白墙', '跑腿任务']);
    expect(getData('faceList')).toHaveLength(6);
    expect(all(app, '[data-campus-card]')).toHaveLength(10);
    // list.page is the next page to ask for, so it is 2 once page 1 is in.
    expect(vm(app).list.page).toBe(2);
    for (let i = 0; i < 4; i += 1) await bottom(app);
    // Four bottoms ask for pages 2 to 5. Four full pages and a last one of 4 rows make 44; the
    // short page ends the list, so the fifth bottom sends nothing.
    expect(asked(app)).toEqual(['0:1:10', '0:2:10', '0:3:10', '0:4:10', '0:5:10']);
    expect(all(app, '[data-campus-card]')).toHaveLength(44);
    expect(footer(app)).toBe('end');
    await bottom(app);
    expect(asked(app)).toHaveLength(5);
  });

  it('ends paging on an empty page after a full one', async () => {
    // Ten rows equal the limit, so page 1 cannot show that the list is over; the empty page 2
    // does, and sets the page to -1. The body's page is compared as text.
    const app = await open({ replies: { '/campusInfo/all': (body) => ({ status: 1, msg: '', data: body.page === '1' ? rows(10) : [] }) } });
    expect(vm(app).list.page).toBe(2);
    await bottom(app);
    expect(vm(app).list.page).toBe(-1);
    expect(all(app, '[data-campus-card]')).toHaveLength(10);
    expect(footer(app)).toBe('end');
  });

  it('a failed first page is not retried by scrolling, but by a pull-down', async () => {
    let failing = true;
    const app = await open({ replies: { '/campusInfo/all': () => (failing ? fail() : { status: 1, msg: '', data: rows(3) }) } });
    expect(vm(app).list.page).toBe(1);
    expect(footer(app)).toBe('retry');
    expect(one(app, '[data-campus-footer="retry"]')?.textContent?.trim()).toBe('加载失败，重试');
    expect(one(app, '[data-campus-retry]')).toBeDefined();
    // The page number is still 1 after the failure, and next() refuses to ask for a first page;
    // this keeps a failing request from repeating with scrolling.
    await bottom(app);
    expect(asked(app)).toHaveLength(1);
    failing = false;
    await pullDown(app);
    expect(asked(app)).toHaveLength(2);
    expect(app.backend.all('/campusInfo/index')).toHaveLength(2);
    // refresh() asks for the board home and page 1 again but keeps the categories, so their count
    // stays at 1. Three rows are fewer than the limit of 10, hence the end footer.
    expect(app.backend.all('/campusInfo/getTypeList')).toHaveLength(1);
    expect(all(app, '[data-campus-card]')).toHaveLength(3);
    expect(footer(app)).toBe('end');
  });

  it('sends no board, category or post request in review mode and shows no publish button', async () => {
    const app = await open({ audit: true });
    expect(one(app, '[data-campus-audit]')).toBeDefined();
    // Counts cannot be negative, so a sum of 0 proves all three are 0. In review mode campusInit
    // returns before the board request and clears the skeleton itself.
    expect(app.backend.all('/campusInfo/index').length + app.backend.all('/campusInfo/getTypeList').length + asked(app).length).toBe(0);
    expect(all(app, '[data-campus-publish], [data-campus-top]')).toHaveLength(0);
    expect(vm(app).skeletonShow).toBe(false);
  });

  it('with only "最新发布": no grid, one tab, a sheet without categories', async () => {
    const app = await open({ replies: { '/campusInfo/getTypeList': () => ({ status: 1, msg: '', data: [] }) } });
    expect(all(app, '[data-campus-grid-category]')).toHaveLength(0);
    // The reply has no categories, yet one tab remains: 最新发布 is added on the client side.
    expect(all(app, '[data-campus-tab]')).toHaveLength(1);
    await tap(app, one(app, '[data-campus-publish]'));
    expect(one(app, '[data-campus-sheet]')).toBeDefined();
    expect(all(app, '[data-campus-sheet-category]')).toHaveLength(0);
    await tap(app, one(app, '[data-campus-sheet-entry="已接事项"]'));
    expect(opened(app)).toEqual(['/pagesCampusInfo/my-task-list']);
  });

  it('the sheet opens the campus form of a category', async () => {
    const app = await open();
    await tap(app, one(app, '[data-campus-publish]'));
    // Index 4 here is the category that tab 5 shows, id 15, because the sheet leaves out 最新发布.
    await tap(app, all(app, '[data-campus-sheet-category]')[4]);
    expect(opened(app)).toEqual(['/pagesCampusInfo/submit-forms?id=15']);
  });

  it('changes tab, scrolls to the strip after 100 ms, and drops a slow reply of the tab left', async () => {
    const app = await open();
    const scroll = vi.spyOn(shell, 'pageScrollTo');
    // Set after the first page is in, so it slows the tab requests alone.
    app.backend.delay('/campusInfo/all', 400);
    await tap(app, all(app, '[data-campus-tab]')[1]);
    await tap(app, all(app, '[data-campus-tab]')[5]);
    await tap(app, all(app, '[data-campus-tab]')[5]);
    await app.advance(100);
    // Three taps but two scrolls: the last one hits the current tab, and chooseTab returns before
    // it reloads or scrolls.
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(scroll.mock.calls[0][0]).toMatchObject({ duration: 300 });
    await app.advance(500);
    expect(asked(app)).toEqual(['0:1:10', '11:1:10', '15:1:10']);
    const cards = all(app, '[data-campus-card]');
    // every() holds for an empty array, so the list must first be shown to have cards.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => c.querySelector('[data-card-category]')?.textContent === '跑腿任务')).toBe(true);
  });

  it('a card\'s take reloads the list from page 1 a second later, dropping a page still on its way', async () => {
    const app = await open({ replies: { '/campusInfo/taskTake': () => ({ status: 1, msg: '', data: null }) } });
    await bottom(app);
    app.backend.delay('/campusInfo/all', 2000);
    // Page 2 is in and page 3 is now held back for 2000 ms, so it is still on its way when the
    // take reloads the list after 1000 ms.
    await bottom(app);
    await tap(app, one(app, '[data-card-take]'));
    await app.advance(1000);
    app.backend.delay('/campusInfo/all', 0);
    await app.advance(3000);
    expect(asked(app)).toEqual(['0:1:10', '0:2:10', '0:3:10', '0:1:10']);
    // The 20 rows from before give way to the 10 of page 1, and the next page is 2; a late page 3
    // added to the list would raise both.
    expect(all(app, '[data-campus-card]')).toHaveLength(10);
    expect(vm(app).list.page).toBe(2);
  });

  it('opens the zone picker, the search, a category list and a post, but not the picker with zone_jmp_limit', async () => {
    const app = await open();
    await tap(app, one(app, '[data-campus-box]'));
    await tap(app, one(app, '[data-campus-search]'));
    await tap(app, all(app, '[data-campus-grid-category]')[0]);
    await tap(app, one(app, '[data-card-body]'));
    expect(opened(app)).toEqual([
      '/pages/index/e?from=campus',
      `/pagesCampusInfo/service-search?placeholder=${encodeURIComponent('搜索校园信息')}`,
      `/pagesCampusInfo/all-list?id=11&title=${encodeURIComponent('校园二手')}`,
      '/pagesCampusInfo/service-order-detail?long_id=CI79029',
    ]);
    // A second app, since the settings are stored at boot; opened() is empty because the tap on
    // the box does not navigate.
    const limited = await open({ settings: { zone_jmp_limit: 1 } });
    await tap(limited, one(limited, '[data-campus-box]'));
    expect(opened(limited)).toEqual([]);
  });

  it('offers "重试" when the board home fails, and the board comes on retry', async () => {
    const app = await open({ replies: { '/campusInfo/index': fail } });
    expect(vm(app).skeletonShow).toBe(false);
    expect(one(app, '[data-campus-board-failed]')).toBeDefined();
    // Without a board there is no publish button, so neither categories nor posts are asked for;
    // the retry below sets off the whole chain and ends with ten cards.
    expect(all(app, '[data-campus-publish]')).toHaveLength(0);
    app.backend.off('/campusInfo/index');
    await tap(app, one(app, '[data-campus-board-retry]'));
    expect(one(app, '[data-campus-box-title]')?.textContent).toBe('校园服务');
    expect(all(app, '[data-campus-card]')).toHaveLength(10);
  });

  it('offers "重试" when the categories fail', async () => {
    const app = await open({ replies: { '/campusInfo/getTypeList': fail } });
    expect(one(app, '[data-campus-types-failed]')).toBeDefined();
    // Posts are asked for from categoriesCame, which a failed category request does not reach.
    expect(asked(app)).toHaveLength(0);
    app.backend.off('/campusInfo/getTypeList');
    await tap(app, one(app, '[data-campus-types-retry]'));
    expect(all(app, '[data-campus-tab]')).toHaveLength(6);
    expect(all(app, '[data-campus-card]')).toHaveLength(10);
  });

  it('joins the start-up from a shared link before asking anything, and shares as "campus-index"', async () => {
    const initInfo: unknown[] = [];
    // Subscribed before launch because initInfo is emitted during the start-up; a later listener
    // would miss it.
    const listen = () => shell.$on('initInfo', (q: unknown) => initInfo.push(q));
    const app = await open({ query: { is_share: 'true', zone_id: '1' }, started: false, beforeLaunch: listen });
    expect(store.state.isHandChangeZone).toBe(true);
    expect(initInfo.at(-1)).toMatchObject({ is_share: 'true', zone_id: '1' });
    expect(app.backend.all('/campusInfo/index')).toHaveLength(0);
    expect((callHook(vm(app) as never, 'onShareAppMessage') as { path?: string }).path).toMatch(/^\/pages\/tabbar\/campus-index\?/);
    expect((callHook(vm(app) as never, 'onShareTimeline') as { query?: string }).query).toContain('is_share=true');
  });
});
