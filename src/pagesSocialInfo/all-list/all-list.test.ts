/*
 * Exercises two pages that draw the same post cards: the list of one category and the board
 * search. `open` boots the app on a blank page, then navigates to the given url, so titles, ids
 * and placeholders arrive as query options, as they would from a link. Scrolling and pull-down
 * have no real gesture here; the cases call the page hooks themselves and settle before counting
 * cards. Expected numbers and ids rest on the sample data.
 */
import { describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { callHook } from '@/shell/router/lifecycle';
import { bootApp, type BootedApp } from '@/testing/boot';
import AllList from './all-list.vue';
import Search from '../service-search/service-search.vue';

const ALL = 'pagesSocialInfo/all-list/all-list';
const SEARCH = 'pagesSocialInfo/service-search/service-search';
const BELOW = 'pages/tabbar/user-index';
/**
 * The hooks are page options that the component type does not show, hence the cast. They must be
 * called with the page instance as `this`.
 */
const hooks = AllList as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };

async function open(url: string): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [ALL]: AllList, [SEARCH]: Search },
    launch: { route: BELOW },
    storage: { zone_id: '1' },
    sample: true,
  });
  await app.settle();
  await shell.navigateTo({ url });
  await app.settle();
  return app;
}

const cards = (app: BootedApp, route: string) => [...app.el(route).querySelectorAll<HTMLElement>('[data-social-card]')];

describe('a category\'s post list', () => {
  it('is titled by the category, pages by 10 and starts again on a pull-down', async () => {
    const app = await open(`/${ALL}?id=1&title=${encodeURIComponent('房屋租售')}`);
    // The title is searched for in the serialised events, so the check does not depend on the
    // shape of the event that carries it.
    expect(app.recorder.events.some((e) => JSON.stringify(e).includes('房屋租售'))).toBe(true);
    expect(cards(app, ALL)).toHaveLength(10);
    // Each reach of the bottom is settled before the next, so that every page is in before another
    // is asked for. Opening gives 10 cards, and the next two pages bring 10 and 5.
    hooks.onReachBottom.call(app.vm(ALL));
    await app.settle();
    hooks.onReachBottom.call(app.vm(ALL));
    await app.settle();
    hooks.onReachBottom.call(app.vm(ALL));
    await app.settle();
    // Opening plus three reaches could make four requests; there are three, because the short
    // third page ended the list.
    expect(app.backend.all('/social_info/all').map((r) => `${r.fields.type_id}:${r.fields.page}`)).toEqual(['1:1', '1:2', '1:3']);
    expect(cards(app, ALL)).toHaveLength(25);
    hooks.onPullDownRefresh.call(app.vm(ALL));
    await app.settle();
    // Back to 10 cards: the pull-down replaces the 25 and does not add to them.
    expect(cards(app, ALL)).toHaveLength(10);
  });

  it('shows names, contents and tags as text, never as markup', async () => {
    const app = await open(`/${ALL}?id=1&title=x`);
    const el = app.el(ALL);
    // The sample texts hold tags. No such element may exist, and the tags must appear literally in
    // the text, which together prove they were escaped and not stripped.
    expect(el.querySelector('b, i')).toBeNull();
    expect([...el.querySelectorAll('[data-card-name]')].map((n) => n.textContent)).toContain('<b>李师傅</b>');
    expect([...el.querySelectorAll('[data-card-line]')].some((l) => l.textContent?.includes('<i>拎包入住</i>'))).toBe(true);
  });

  it('draws the company mark, the pictures, the views and the category tag', async () => {
    const app = await open(`/${ALL}?id=1&title=x`);
    // Cards are picked by long id, so the check does not hang on their order in the list.
    const card = cards(app, ALL).find((c) => c.getAttribute('data-long-id') === 'SI20255123')!;
    expect(card.querySelector('[data-card-company]')?.getAttribute('src')).toContain('/fixed/buyer/publish/qy-icon.png');
    expect(card.querySelectorAll('[data-card-picture]')).toHaveLength(5);
    expect(card.querySelector('[data-card-category]')?.textContent).toBe('房屋租售');
    // The pattern leaves the number open and fixes just the wording around it.
    expect(card.querySelector('[data-card-visits]')?.textContent).toMatch(/^\d+人浏览$/);
    (card.querySelector('[data-card-company]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesSocialInfo/company/company-info-detail?uid=1003');
    // The counterpart card: no company and no pictures, so neither element may be drawn, not even
    // empty.
    const plain = cards(app, ALL).find((c) => c.getAttribute('data-long-id') === 'SI20255118')!;
    expect(plain.querySelector('[data-card-company]')).toBeNull();
    expect(plain.querySelectorAll('[data-card-picture]')).toHaveLength(0);
    expect(plain.querySelector('[data-card-status]')?.textContent).toBe('审核通过');
  });
});

describe('the board search', () => {
  it('shows the hint and the hot words, searches a chip and pages the hits', async () => {
    const app = await open(`/${SEARCH}?placeholder=${encodeURIComponent('搜索房屋')}`);
    const el = app.el(SEARCH);
    expect(el.querySelector<HTMLInputElement>('[data-search-input]')?.placeholder).toBe('搜索房屋');
    const chips = [...el.querySelectorAll<HTMLElement>('[data-search-hot-key]')];
    expect(chips.map((c) => c.textContent)).toEqual(['出租', '两室', '自行车', '招聘']);
    // The second chip is '两室', and the request must carry that word as its keyword, starting at
    // page 1.
    chips[1].click();
    await app.settle();
    expect(app.backend.last('/social_info/search')?.fields).toMatchObject({ page: '1', keyword: '两室' });
    expect(cards(app, SEARCH)).toHaveLength(10);
    callHook(app.vm(SEARCH) as never, 'onReachBottom');
    await app.settle();
    // More than the first 10 is enough to show that a further page was appended.
    expect(cards(app, SEARCH).length).toBeGreaterThan(10);
  });

  it('asks for a keyword before searching', async () => {
    const app = await open(`/${SEARCH}`);
    app.el(SEARCH).querySelector<HTMLElement>('[data-search-go]')!.click();
    await app.settle();
    expect(app.recorder.lastToast()?.title).toBe('请输入关键词');
    // The check comes before the request: an empty keyword gives the toast and nothing reaches the
    // backend.
    expect(app.backend.all('/social_info/search')).toHaveLength(0);
  });
});
