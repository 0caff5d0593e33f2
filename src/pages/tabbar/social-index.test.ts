/*
 * Tests the social board tab on two levels: its pure rules on plain values, then the whole page in
 * a booted app with a scripted backend. `open` boots the tab with the same settings, zone and user
 * in storage and store, then emits `start_index` unless a case wants to see the page wait. The
 * first page of posts needs both that event and the categories, which is why many cases compare
 * the list of post requests. Cases act through taps or by calling page hooks directly, and read
 * the DOM, the requests and the recorded navigations and modals.
 */
import { describe, expect, it, vi } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import store from '@/store';
import { callHook } from '@/shell/router/lifecycle';
import { bootApp, type BootedApp } from '@/testing/boot';
import { LOAD_FAILED } from '@/common/page-load';
import { expectLoadFailed, failingLoadFaults, loadFaultsByName } from '@/common/load-faults';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import { blockRoute, categoryBlocks, readBoard, zoneLine } from './social-index-rules';
import SocialIndex from './social-index.vue';

const PAGE = 'pages/tabbar/social-index';
const TOKEN = 'social-tab-token';
const TYPES = '/social_info/getTypeList';
const POSTS = '/social_info/all';
const USER = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
/**
 * The envelope of a successful reply; the failing board record further down differs by `status:
 * 0`.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });
/**
 * Pages that the tab can lead to. Each is registered as a blank page, so that a navigation has
 * somewhere to land.
 */
const targets = [
  'pages/index/e',
  'pagesSocialInfo/all-list/all-list',
  'pagesSocialInfo/service-search/service-search',
  'pagesSocialInfo/submit-forms/submit-forms',
  'pagesLogin/login/login',
  'pagesCommon/web',
];
/**
 * Pictures run through five files: id 4 gives type-5 and id 5 gives type-1 again.
 */
const cat = (id: number) => ({ id, name: `分类${id}`, description: `说明${id}`, image: `/fixed/buyer/socialInfo/type-${(id % 5) + 1}.png` });

interface Open {
  settings?: Record<string, unknown>;
  replies?: Record<string, ScriptedHandler>;
  signedIn?: boolean;
  started?: boolean;
  audit?: boolean;
  query?: Record<string, string>;
  beforeLaunch?: (backend: ScriptedBackend) => void;
}

async function open(o: Open = {}): Promise<BootedApp> {
  // The spread comes last, so a case can override the zone id as well as add settings.
  const settings = { zone_id: '1', ...o.settings };
  const zone = { zone_id: '1', name: '天山区', site_name: '天山站' };
  // Only an explicit `false` signs the user out; leaving the option away means signed in.
  const user = o.signedIn === false ? { uid: 0, login: false, token: '' } : USER;
  const app = await bootApp({
    pages: { [PAGE]: SocialIndex, ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])) },
    launch: { route: PAGE, query: o.query },
    quiet: true,
    sample: true,
    storage: { zone_id: '1', zoneInfo: zone, settings, userInfo: user },
    state: { settings, zoneInfo: zone, userInfo: user, topNavbar: '便民信息', isAudit: o.audit === true },
    replies: o.replies,
    // The session has to exist under the token of `USER` before launch, or the first requests
    // would carry a token the sample backend does not know. The case's own hook runs after it and
    // can still set faults.
    beforeLaunch: ({ sample, backend }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      o.beforeLaunch?.(backend);
    },
  });
  // The page must be up and listening before the event goes out, because an event emitted without
  // a listener is lost.
  await app.settle();
  if (o.started !== false) {
    shell.$emit('start_index');
    await app.settle();
  }
  return app;
}

/**
 * Searches inside this page's element only, so pages opened on top of it do not mix in.
 */
const all = (app: BootedApp, sel: string) => [...app.el(PAGE).querySelectorAll<HTMLElement>(sel)];
const one = (app: BootedApp, sel: string) => all(app, sel)[0];
/**
 * Throws when the element is not there. Without that, a wrong selector would let a case expecting
 * "nothing opened" pass.
 */
const tap = async (app: BootedApp, el: HTMLElement | undefined) => {
  if (!el) throw new Error('nothing to tap');
  el.click();
  await app.settle();
};
/**
 * One "type:page" entry per request, in order: "4:1" is the first page of category 4.
 */
const asked = (app: BootedApp) => app.backend.all('/social_info/all').map((r) => `${r.fields.type_id}:${r.fields.page}`);
/**
 * Counts `navigateTo` alone, so the steps back between two taps leave no trace in the list.
 */
const opened = (app: BootedApp) => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);
const vm = (app: BootedApp) => app.vm(PAGE);

describe('the board rules', () => {
  // With 6 categories, position 1 is the large block, 2 and 3 are stacked, and 4 and 5 fill the
  // grid; position 0 is in none of them. With 1 category there is no position 1, hence null.
  it.each([
    [1, null, 0, 0],
    [4, 1, 2, 0],
    [6, 1, 2, 2],
  ])('%i categories give the large block %s, %i stacked and %i in the grid', (n, large, stacked, grid) => {
    // Ids start at 0 here and so equal the positions, which makes the expected large id 1.
    const blocks = categoryBlocks(Array.from({ length: n }, (_, i) => cat(i)));
    expect([blocks.large?.id ?? null, blocks.stacked.length, blocks.grid.length]).toEqual([large, stacked, grid]);
  });

  it('takes the new banners when there are some, else the old ones, and the fixed top picture', () => {
    const a = readBoard({ banner_images_new: [{ image: '/n.png', link: 'x' }], banner_images: [{ image: '/o.png' }], top_banner: '' });
    expect(a.banners.map((b) => b.link)).toEqual(['x']);
    expect(a.topBanner).toContain('/fixed/buyer/socialInfo/index-bg.png');
    // An empty new list counts as none, so the old list is read; its second entry has no picture
    // and is dropped, leaving one banner.
    const b = readBoard({ banner_images_new: [], banner_images: [{ image: '/o.png' }, { link: 'no picture' }], top_banner: '/t.png' });
    expect(b.banners).toHaveLength(1);
    expect(b.topBanner).toContain('/t.png');
    // A reply that is no record, such as an HTML page, reads as an empty board instead of
    // throwing.
    expect(readBoard('<html>')).toMatchObject({ notice: '', banners: [], placeholder: '' });
  });

  it('names the zone line by the settings', () => {
    // With "location" set, the located title wins although the zone has a name; without it the
    // title is ignored, even when it is filled.
    expect(zoneLine({ area_index_style: 'location' }, '人民广场', { site_name: '天山站' })).toBe('人民广场');
    expect(zoneLine({}, '人民广场', { site_name: '天山站', name: '天山区' })).toBe('天山站');
    expect(zoneLine({}, '', { site_name: '', name: '天山区' })).toBe('天山区');
  });
});

describe('the social board tab', () => {
  it('shows the board, the blocks and the first category\'s posts, and pages on at the bottom', async () => {
    const app = await open();
    expect((vm(app) as unknown as { skeletonShow: boolean }).skeletonShow).toBe(false);
    expect(all(app, '[data-social-banner]')).toHaveLength(3);
    expect(one(app, '[data-social-notice]')?.textContent).toContain('便民信息请如实发布');
    // Four blocks for five categories: the first category appears as a tab only.
    expect(all(app, '[data-social-block]').map((b) => b.querySelector('.block__name')?.textContent)).toEqual(['二手闲置', '便民公告', '树洞', '求职招聘']);
    expect(all(app, '[data-social-tab]').map((t) => t.textContent)).toEqual(['房屋租售', '二手闲置', '便民公告', '树洞', '求职招聘']);
    expect(all(app, '[data-social-card]')).toHaveLength(10);
    expect(asked(app)).toEqual(['1:1']);
    callHook(vm(app) as never, 'onReachBottom');
    await app.settle();
    callHook(vm(app) as never, 'onReachBottom');
    await app.settle();
    // The third reach-bottom comes after page 3 has brought the list to its end at 25 posts, so it
    // must not ask for a page 4.
    callHook(vm(app) as never, 'onReachBottom');
    await app.settle();
    expect(asked(app)).toEqual(['1:1', '1:2', '1:3']);
    expect(all(app, '[data-social-card]')).toHaveLength(25);
    expect(one(app, '[data-post-footer]')?.getAttribute('data-post-footer')).toBe('end');
  });

  it('waits for the start-up before the first page, and reach-bottom never asks the first page', async () => {
    const app = await open({ started: false });
    // Nothing has been asked yet, so reach-bottom has no page to follow and stays silent; the
    // first page belongs to the start-up alone.
    callHook(vm(app) as never, 'onReachBottom');
    await app.settle();
    expect(asked(app)).toEqual([]);
    // The board record waits for the start-up too, not just the posts.
    expect(app.paths()).not.toContain('/social_info/index');
    shell.$emit('start_index');
    await app.settle();
    expect(asked(app)).toEqual(['1:1']);
  });

  it.each([
    [1, 1, 0],
    [4, 4, 3],
  ])('%i categories give %i tabs and %i blocks', async (n, tabs, blocks) => {
    const app = await open({ replies: { '/social_info/getTypeList': () => ok(Array.from({ length: n }, (_, i) => cat(i + 1))) } });
    expect(all(app, '[data-social-tab]')).toHaveLength(tabs);
    expect(all(app, '[data-social-block]')).toHaveLength(blocks);
  });

  it('changes tab, scrolls to the strip after 100 ms, ignores the current tab, and drops a slow reply of the old tab', async () => {
    const app = await open();
    const scroll = vi.spyOn(shell, 'pageScrollTo');
    // Set after `open`, so the first page came at normal speed and only the requests from here on
    // take 400 ms.
    app.backend.delay('/social_info/all', 400);
    // Puts a slow request for the first tab on its way, which is still unanswered when the tab
    // changes.
    callHook(vm(app) as never, 'onPullDownRefresh');
    await app.settle();
    await tap(app, all(app, '[data-social-tab]')[3]);
    // The second tap hits the tab that is now current: it must add neither a request nor a second
    // scroll.
    await tap(app, all(app, '[data-social-tab]')[3]);
    // 99 ms and then 1 more pin the delay to 100 ms from both sides.
    await app.advance(99);
    expect(scroll).not.toHaveBeenCalled();
    await app.advance(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ duration: 300 });
    await app.advance(500);
    expect(asked(app)).toEqual(['1:1', '1:1', '4:1']);
    // Both delayed replies have come by now. Only the three posts of category 4 show, so the late
    // page of the first tab was dropped and not added.
    expect(all(app, '[data-social-card]').map((c) => c.querySelector('[data-card-name]')?.textContent)).toEqual(['微信用户', '看云的人', '夜猫子']);
  });

  it('keeps the current tab on a pull-down', async () => {
    const app = await open();
    await tap(app, all(app, '[data-social-tab]')[4]);
    callHook(vm(app) as never, 'onPullDownRefresh');
    await app.settle();
    // Start, tab change, pull-down: the last request repeats category 5, where a reset to the
    // first tab would give "1:1".
    expect(asked(app)).toEqual(['1:1', '5:1', '5:1']);
    expect(app.paths().filter((p) => p === '/social_info/index')).toHaveLength(2);
  });

  it('opens the zone picker unless zones are locked, the search with the hint, and a block\'s list', async () => {
    const app = await open();
    await tap(app, one(app, '[data-social-zone]'));
    // A failed step back is swallowed here; the list of opened pages is checked at the end of the
    // sequence.
    await shell.navigateBack({ delta: 1 }).catch(() => undefined);
    await app.settle();
    await tap(app, one(app, '[data-social-search]'));
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await tap(app, all(app, '[data-social-block]')[0]);
    // The first block is position 1 of the list, hence id 2. `blockRoute` reads just the id and
    // the name, so the other two fields can stay empty.
    expect(opened(app)).toEqual([
      '/pages/index/e?from=social',
      '/pagesSocialInfo/service-search/service-search?placeholder=%E6%90%9C%E7%B4%A2%E6%88%BF%E5%B1%8B%E3%80%81%E4%BA%8C%E6%89%8B%E3%80%81%E6%8B%9B%E8%81%98',
      blockRoute({ id: 2, name: '二手闲置', description: '', image: '' }),
    ]);
    const locked = await open({ settings: { zone_jmp_limit: 1 } });
    await tap(locked, one(locked, '[data-social-zone]'));
    expect(opened(locked)).toEqual([]);
  });

  it('shows the notice in a "公告" dialog, and a link-less banner does nothing', async () => {
    const app = await open();
    await tap(app, one(app, '[data-social-notice]'));
    expect(app.recorder.lastModal()).toMatchObject({ title: '公告', content: '便民信息请如实发布，虚假信息将被下架。', showCancel: false });
    // The dialog is answered before the next tap, so the banner is tried with no modal open.
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    await tap(app, all(app, '[data-social-banner]')[1]);
    // Still the one modal of the notice: a banner without a link does not even ask for a sign-in.
    expect(app.recorder.events.filter((e) => e.kind === 'modal')).toHaveLength(1);
    expect(opened(app)).toEqual([]);
    await tap(app, all(app, '[data-social-banner]')[0]);
    // The link is followed as the board gives it, with the title unencoded, unlike the routes
    // built by `blockRoute` and `searchRoute`.
    expect(opened(app)).toEqual(['/pagesSocialInfo/all-list/all-list?id=1&title=房屋租售']);
  });

  it('leaves the page as it is when a signed-out user declines the sign-in of a banner', async () => {
    const app = await open({ signedIn: false });
    await tap(app, all(app, '[data-social-banner]')[0]);
    // The sign-in question has to be up before it can be answered; declining it must leave no
    // navigation behind.
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(opened(app)).toEqual([]);
  });

  it('shows "重试" when the board record fails, and a retry loads it', async () => {
    let fail = true;
    const app = await open({ replies: { '/social_info/index': () => (fail ? { status: 0, msg: '服务繁忙', data: null } : undefined) } });
    expect(one(app, '[data-social-board-failed]')).toBeDefined();
    fail = false;
    // With the scripted handler gone, the retry gets the sample board and its three banners.
    app.backend.off('/social_info/index');
    await tap(app, one(app, '[data-social-board-retry]'));
    expect(one(app, '[data-social-board-failed]')).toBeUndefined();
    expect(all(app, '[data-social-banner]')).toHaveLength(3);
  });

  it.each(failingLoadFaults)('says in place that the categories failed on %s, and 重试 loads them and the first page', async (_name, fault) => {
    const app = await open({ beforeLaunch: (backend) => fault.set(backend, TYPES) });
    expectLoadFailed(one(app, '[data-social-posts]')!, fault);
    // The start-up has come but the categories have not, so the first page is still held back.
    expect(asked(app)).toEqual([]);
    app.backend.clearFault(TYPES);
    // Once the retry brings the categories, both conditions hold and the first page follows by
    // itself, without another start event.
    await tap(app, one(app, '[data-load-retry]'));
    expect(all(app, '[data-social-tab]')).toHaveLength(5);
    expect(asked(app)).toEqual(['1:1']);
    expect(one(app, '[data-social-posts]')?.getAttribute('data-load-state')).toBe('loaded');
  });

  it('shows the empty state, not "加载中...", for a board without categories', async () => {
    // An empty list is a valid answer and not a failure, so the state is "empty"; with no category
    // there is nothing to ask posts for.
    const app = await open({ beforeLaunch: (backend) => loadFaultsByName['empty data'].set(backend, TYPES) });
    expect(one(app, '[data-social-posts]')?.getAttribute('data-load-state')).toBe('empty');
    expect(asked(app)).toEqual([]);
  });

  it.each(failingLoadFaults)('says in place that the first page failed on %s, and 重试 asks it again', async (_name, fault) => {
    const app = await open({ beforeLaunch: (backend) => fault.set(backend, POSTS) });
    // For posts the text is the same whatever the fault, whereas the categories case above takes
    // its expectation from the fault itself.
    expectLoadFailed(one(app, '[data-social-posts]')!, { message: LOAD_FAILED });
    app.backend.clearFault(POSTS);
    await tap(app, one(app, '[data-load-retry]'));
    // The retry asks page 1 again; a failed page does not move the count on to "1:2".
    expect(asked(app)).toEqual(['1:1', '1:1']);
    expect(all(app, '[data-post-footer]')).toHaveLength(1);
    expect(one(app, '[data-social-posts]')?.getAttribute('data-load-state')).toBe('loaded');
  });

  it('publishes through the button: the sign-in gate, then the sheet of every category opens its form', async () => {
    const app = await open();
    expect(app.backend.all('/social_info/getTypeList')).toHaveLength(1);
    await tap(app, one(app, '[data-social-publish]'));
    expect(app.recorder.actionSheets.at(-1)?.itemList).toEqual(['房屋租售', '二手闲置', '便民公告', '树洞', '求职招聘']);
    // The answer is an index from 0 while the category ids start at 1, so 4 picks the fifth entry
    // and opens the form for id 5.
    app.recorder.answerActionSheet(4);
    await app.settle();
    expect(opened(app)).toEqual(['/pagesSocialInfo/submit-forms/submit-forms?id=5']);
  });

  it('shows only the empty state in review mode', async () => {
    const app = await open({ audit: true });
    expect(one(app, '[data-social-audit]')).toBeDefined();
    // The comma makes one query for three kinds of element, so a single zero rules out the top
    // area, banners and posts together.
    expect(all(app, '[data-social-top], [data-social-banner], [data-social-card]')).toHaveLength(0);
  });

  it('joins the start-up from a shared link, and shares as "social-index" to a chat and the timeline', async () => {
    const initInfo: unknown[] = [];
    // Attached before launch, because the page sends `initInfo` while it opens; a listener added
    // after `open` would hear nothing.
    const listen = () => shell.$on('initInfo', (q: unknown) => initInfo.push(q));
    const app = await open({ query: { is_share: 'true', zone_id: '1' }, started: false, beforeLaunch: listen });
    // A zone that comes with a shared link counts as chosen by hand, and this holds before
    // `start_index` is ever sent.
    expect(store.state.isHandChangeZone).toBe(true);
    expect(initInfo.at(-1)).toMatchObject({ is_share: 'true', zone_id: '1' });
    expect((callHook(vm(app) as never, 'onShareAppMessage') as { path?: string }).path).toMatch(/^\/pages\/tabbar\/social-index\?/);
    expect((callHook(vm(app) as never, 'onShareTimeline') as { query?: string }).query).toContain('is_share=true');
  });
});
