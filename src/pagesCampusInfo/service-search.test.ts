/*
 * Tests the campus search page and the face comment list in a booted app, and the reader of face
 * comments directly on raw data. Page tests open a URL over a blank launch page, act through
 * input, clicks and hooks, and compare the recorded requests with what is shown. A scripted reply
 * replaces the sample backend's answer for its path; without one, the sample data answers.
 */
import { describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { callHook } from '@/shell/router/lifecycle';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import { readFaceComments } from './face-comments';
import FaceCommentList from './face-comment-list.vue';
import ServiceSearch from './service-search.vue';

const SEARCH = 'pagesCampusInfo/service-search';
const FACES = 'pagesCampusInfo/face-comment-list';
const DETAIL = 'pagesCampusInfo/service-order-detail';
const BELOW = 'pages/tabbar/campus-index';
const TOKEN = 'campus-search-token';
const row = (i: number) => ({ id: 80100 + i, long_id: `CI${80100 + i}`, type: { name: '校园二手' }, status: '20', contents: [] });
/**
 * `from` shifts the ids so that pages do not overlap: `rows(10)` covers 80100 to 80109 and
 * `rows(3, 10)` covers 80110 to 80112.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * Pictures repeat after six, so `face(0)` and `face(6)` both use `face-1.png`. The empty avatar is
 * deliberate input for the default picture check.
 */
const face = (i: number) => ({ id: 80200 + i, content: `/fixed/buyer/campus/face-${(i % 6) + 1}.png`, updated_at: '2026-12-31 10:00:00', user: { nick_name: `同学${i}`, avatar_url: '' } });

async function open(url: string, replies: Record<string, ScriptedHandler> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [SEARCH]: ServiceSearch, [FACES]: FaceCommentList, [DETAIL]: blankPage('detail') },
    launch: { route: BELOW },
    storage: { zone_id: '1', userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' } },
    sample: true,
    quiet: true,
    replies,
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  await shell.navigateTo({ url });
  await app.settle();
  return app;
}

/**
 * Queries follow the page on top of the stack, so the same helpers serve both pages; after a
 * navigation they look at the newly opened page.
 */
const top = () => shell.getCurrentPages().at(-1)?.route ?? '';
const q = (app: BootedApp, sel: string) => [...app.el(top()).querySelectorAll<HTMLElement>(sel)];
/**
 * The name forms the attribute: `search` reads `data-search-footer`, `face` reads
 * `data-face-footer`.
 */
const footer = (app: BootedApp, name: string) => q(app, `[data-${name}-footer]`)[0]?.getAttribute(`data-${name}-footer`);
const hook = (_page: unknown, name: 'onReachBottom' | 'onPullDownRefresh', app: BootedApp, route: string) => callHook(app.vm(route) as never, name);
async function search(app: BootedApp, word: string) {
  const input = q(app, '[data-search-input]')[0] as HTMLInputElement;
  input.value = word;
  // Setting `value` from code fires no event, so the input event must be dispatched for the page
  // to learn the word before the button is clicked.
  input.dispatchEvent(new Event('input'));
  await app.settle();
  q(app, '[data-search-go]')[0].click();
  await app.settle();
}
/**
 * Joins keyword and page, as in `台灯:2`, so one comparison covers which requests went out and in
 * what order.
 */
const searches = (app: BootedApp) => app.backend.all('/campusInfo/search').map((r) => `${r.fields.keyword}:${r.fields.page}`);

describe('campus "搜索"', () => {
  it('shows the hint and the hot words; a chip searches its word as cards, and the detail opens from a card', async () => {
    const app = await open(`/${SEARCH}?placeholder=${encodeURIComponent('搜索校园信息')}`);
    expect(q(app, '[data-search-input]')[0].getAttribute('placeholder')).toBe('搜索校园信息');
    expect(q(app, '[data-search-hot-key]').map((k) => k.textContent)).toEqual(['快递', '自行车', '台灯', '占座']);
    // The second chip, "自行车", starts a search at once, without the search button; the sample data
    // holds a single match.
    q(app, '[data-search-hot-key]')[1].click();
    await app.settle();
    expect(searches(app)).toEqual(['自行车:1']);
    expect(q(app, '[data-campus-card]')).toHaveLength(1);
    expect(footer(app, 'search')).toBe('end');
    q(app, '[data-campus-card] [data-card-body]')[0].click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCampusInfo/service-order-detail?long_id=CI79028');
  });

  it('sends nothing for an empty keyword, pages by 10 and shows "暂无数据" for no result', async () => {
    // "无" finds nothing, page 1 of any other word is a full ten, and later pages hold three rows.
    const app = await open(`/${SEARCH}`, {
      '/campusInfo/search': (body) => ({ status: 1, msg: 'ok', data: body.keyword === '无' ? [] : body.page === '1' ? rows(10) : rows(3, 10) }),
    });
    // Blanks alone count as an empty keyword: a toast appears and no request is sent.
    await search(app, '   ');
    expect(searches(app)).toEqual([]);
    expect(app.recorder.toasts.at(-1)?.title).toBe('请输入关键词');
    // The surrounding spaces must be gone from the request, which is expected as `台灯:1`.
    await search(app, ' 台灯 ');
    hook(ServiceSearch, 'onReachBottom', app, SEARCH);
    await app.settle();
    // Page 2 was short with 3 rows, which ends the list at 13, so this second reach-bottom sends
    // nothing.
    hook(ServiceSearch, 'onReachBottom', app, SEARCH);
    await app.settle();
    expect(searches(app)).toEqual(['台灯:1', '台灯:2']);
    expect(q(app, '[data-campus-card]')).toHaveLength(13);
    await search(app, '无');
    expect(searches(app).at(-1)).toBe('无:1');
    expect(q(app, '[data-campus-card]')).toHaveLength(0);
    expect(footer(app, 'search')).toBe('empty');
    expect(q(app, '[data-search-footer="empty"]')[0].textContent).toContain('暂无数据');
  });

  it('drops the slow reply of an earlier keyword', async () => {
    let release: (() => void) | null = null;
    const app = await open(`/${SEARCH}`, {
      '/campusInfo/search': (body) =>
        body.keyword === '慢'
          ? new Promise((resolve) => {
              // Keeps the resolver so that the test decides when the slow reply arrives, with no
              // timer involved.
              release = () => resolve({ status: 1, msg: 'ok', data: rows(10, 50) });
            })
          : { status: 1, msg: 'ok', data: rows(2) },
    });
    await search(app, '慢');
    await search(app, '快');
    expect(q(app, '[data-campus-card]')).toHaveLength(2);
    // The reply for "慢" lands after "快" has finished. Its ten rows must neither replace nor extend
    // the two on screen, nor change the footer.
    release!();
    await app.settle();
    expect(searches(app)).toEqual(['慢:1', '快:1']);
    expect(q(app, '[data-campus-card]')).toHaveLength(2);
    expect(footer(app, 'search')).toBe('end');
  });

  it('offers "重试" after a refused page and asks the same page again', async () => {
    let refuse = true;
    const app = await open(`/${SEARCH}`, {
      '/campusInfo/search': () => (refuse ? { status: 0, msg: '服务繁忙', data: null } : { status: 1, msg: 'ok', data: rows(2) }),
    });
    await search(app, '台灯');
    expect(footer(app, 'search')).toBe('retry');
    expect(q(app, '[data-search-footer="retry"]')[0].textContent?.trim()).toBe('加载失败，重试');
    refuse = false;
    q(app, '[data-search-retry]')[0].click();
    await app.settle();
    // The refused request did not advance the page number, so the retry asks for page 1 again, not
    // page 2.
    expect(searches(app)).toEqual(['台灯:1', '台灯:1']);
    expect(q(app, '[data-campus-card]')).toHaveLength(2);
    expect(footer(app, 'search')).toBe('end');
  });
});

describe('"快捷评论列表"', () => {
  it('lists a post’s face comments by its id, pages by 10 and starts again on a pull-down', async () => {
    let pages = 0;
    const app = await open(`/${FACES}?id=80100&long_id=CI80100`, {
      '/campusInfo/getFaceComments': (body) => {
        pages += 1;
        // Ten rows leave the list open for another page; the single row of page 2 closes it at 11.
        return { status: 1, msg: 'ok', data: body.page === '1' ? Array.from({ length: 10 }, (_, i) => face(i)) : [face(10)] };
      },
    });
    // The `id` of the URL is sent as `object_id`, next to the `long_id`.
    expect(app.backend.last('/campusInfo/getFaceComments')?.fields).toMatchObject({ object_id: '80100', long_id: 'CI80100', page: '1' });
    expect(q(app, '[data-face-row]')).toHaveLength(10);
    expect(q(app, '[data-face-name]')[0].textContent).toBe('同学0');
    expect(q(app, '[data-face-time]')[0].textContent).toBe('2026-12-31 10:00:00');
    expect(q(app, '[data-face-picture]')[0].getAttribute('src')).toContain('/fixed/buyer/campus/face-1.png');
    // `face` gives an empty `avatar_url`, so the default avatar is expected; `toContain` leaves
    // room for a prefix before the path.
    expect(q(app, '[data-face-avatar]')[0].getAttribute('src')).toContain('/fixed/buyer/user/avatar_url.jpg');
    hook(FaceCommentList, 'onReachBottom', app, FACES);
    await app.settle();
    expect(q(app, '[data-face-row]')).toHaveLength(11);
    expect(footer(app, 'face')).toBe('end');
    hook(FaceCommentList, 'onPullDownRefresh', app, FACES);
    await app.settle();
    // The pull-down goes back to page 1 and replaces the rows instead of appending, so the count
    // drops from 11 to 10.
    expect(app.backend.all('/campusInfo/getFaceComments').map((r) => r.fields.page)).toEqual(['1', '2', '1']);
    expect(q(app, '[data-face-row]')).toHaveLength(10);
    expect(pages).toBe(3);
  });

  it('reads the sample post’s faces, and offers "重试" after a refused page', async () => {
    const app = await open(`/${FACES}?id=79029&long_id=CI79029`);
    expect(q(app, '[data-face-row]')).toHaveLength(3);
    // Installed after the first load, so the sample reply fills the list and only the refresh is
    // refused. Removing the handler below lets the retry reach the sample data again.
    app.backend.on('/campusInfo/getFaceComments', () => ({ status: 0, msg: '服务繁忙', data: null }));
    hook(FaceCommentList, 'onPullDownRefresh', app, FACES);
    await app.settle();
    expect(footer(app, 'face')).toBe('retry');
    app.backend.off('/campusInfo/getFaceComments');
    q(app, '[data-face-retry]')[0].click();
    await app.settle();
    expect(q(app, '[data-face-row]')).toHaveLength(3);
  });

  it('shows names as text and leaves out rows without a picture', () => {
    // Only the first of the four entries has a picture: the second has an empty `content`, and the
    // last two are not objects with fields at all. The name keeps its tags unchanged.
    const out = readFaceComments([{ id: 1, content: '/f.png', user: { nick_name: '<b>x</b>' } }, { id: 2, content: '' }, 'junk', null]);
    expect(out.map((r) => r.name)).toEqual(['<b>x</b>']);
    // Data that is not an array gives an empty list instead of throwing.
    expect(readFaceComments({ rows: [] })).toEqual([]);
  });
});
