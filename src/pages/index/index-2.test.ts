/*
 * Mounts the second page on a test backend and checks the requests it sends, the DOM it draws and
 * a few fields of its instance. Replies and faults are handed over at mount, because loading
 * starts there; tests change them later through the backend or a flag their handler reads. Where
 * the shop list matters, fake timers are switched on before the mount, so that the list's delay
 * runs on the clock that `windowPasses` moves. The mounted page lives in one shared variable,
 * which the helpers read and the clean-up after each test disposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on } from '@/shell/events';
import { setStorageSync } from '@/shell/storage';
import store from '@/store';
import { settle } from '@/shell/testing/mount';
import { shopRows } from './home-test-utils';
import { SECOND, mountSecond, type SecondMount } from './second-page-test-utils';
import { tagScrollLeft } from './second-page';
import { expectLoadFailed, failingLoadFaults, loadFaults } from '@/common/load-faults';

let m: SecondMount | null = null;
// Only the mount held last is disposed here, so a test that mounts twice has to dispose the first
// one itself. The page goes before the real clock comes back.
afterEach(() => {
  m?.dispose();
  m = null;
  vi.useRealTimers();
});

const CONFIG = '/user/getCustomSecondPageConfig';
const BLOCKS = '/user/getDiyInfo';
const ok = (data: unknown) => ({ status: 1, msg: '', data });
/**
 * Reads `m` at call time, so after a second mount it lists the requests of the new backend only.
 */
const searches = () => m!.backend.all('/home/searchShops2');
/** Runs a page hook as the shell does; the last result. */
function hook(mount: SecondMount, name: string): unknown {
  // A hook option may be one function or an array of them; `flat` makes both a list. A hook the
  // page does not have throws here, which fails the test.
  const vm = mount.vm<{ $options: Record<string, unknown> }>(SECOND);
  let out: unknown;
  for (const f of [vm.$options[name]].flat() as Array<(this: unknown) => unknown>) out = f.call(vm);
  return out;
}

/** Lets the list's 100 ms window and the replies run. */
async function windowPasses(ms = 150) {
  // The clock moves first, because the list request is sent only when its timer fires; settling
  // then lets the reply reach the DOM. The default of 150 ms is past the 100 ms window.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('second page: loading', () => {
  it('loads the record, the tags with cate_ids, the first shop page and the blocks with the page style and zone', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so awaited work that depends
    // on a timer can still finish during the mount.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    m = await mountSecond();
    await windowPasses();
    // The whole list is compared in order. The shop search comes last: it waits for its window and
    // carries a tag id taken from the tags reply.
    expect(m.paths()).toEqual(['/user/getCustomSecondPageConfig', '/home/getShopTags', '/user/getDiyInfo', '/home/searchShops2']);
    expect(m.backend.last('/user/getCustomSecondPageConfig')!.fields).toMatchObject({ custom_page_id: '1' });
    expect(m.backend.last('/home/getShopTags')!.fields).toMatchObject({ cate_ids: '1,2' });
    expect(m.backend.last('/user/getDiyInfo')!.fields).toMatchObject({ diy_config_id: '11', zone_id: '1' });
    expect(searches()[0].fields).toMatchObject({ page: '1', tags: '1', _sort_by: 'status asc' });
    const el = m.el();
    expect([...el.querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'))).toEqual(['advertising']);
    expect(el.querySelector('[data-second-navbar="color"]')).not.toBeNull();
    expect(el.textContent).toContain('夜市专题');
    expect(el.textContent).toContain('附近商家');
    expect(el.querySelectorAll('[data-second-tag]')).toHaveLength(2);
    expect(el.querySelectorAll('[data-shop-card]')).toHaveLength(10);
  });

  // Each row gives the configuration, the expected kind of bar and whether a picture navigation is
  // drawn. Either image key alone is enough for the image bar; an empty configuration falls back
  // to the colour.
  it.each([
    [[{ background_image_url: '/fixed/nav.png' }], 'image', true],
    [[{ individuation_image_url: '/fixed/top.png' }], 'image', true],
    [[], 'color', false],
  ])('navbar configuration %j draws the %s bar', async (config, kind, picture) => {
    m = await mountSecond({
      handlers: {
        '/user/getCustomSecondPageConfig': () => ok({ title: '特卖', style_id: 12, is_open_near_shop: 0 }),
        '/user/getDiyInfo': () => ok({ order: { components: [], config } }),
      },
    });
    await settle();
    expect(m.el().querySelector(`[data-second-navbar="${kind}"]`)).not.toBeNull();
    expect(m.el().querySelector('[data-diy-nav]') !== null).toBe(picture);
    expect(m.el().textContent).toContain('特卖');
  });

  it('with the nearby section off asks for no tag, shop or position', async () => {
    m = await mountSecond({ handlers: { '/user/getCustomSecondPageConfig': () => ok({ title: '特卖', style_id: 12, is_open_near_shop: 0 }) } });
    await settle();
    expect(m.paths()).toEqual(['/user/getCustomSecondPageConfig', '/user/getDiyInfo']);
    expect(m.el().querySelector('[data-second-nearby]')).toBeNull();
  });

  it('a single tag shows no bar but its id is sent; failed tags send an empty tag; no cate_ids when empty', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    m = await mountSecond({
      handlers: {
        '/user/getCustomSecondPageConfig': () => ok({ title: 'x', style_id: 11, is_open_near_shop: 1, shop_cate_ids: '' }),
        '/home/getShopTags': () => ok([{ id: 7, name: '夜宵' }]),
      },
    });
    await windowPasses();
    expect(m.el().querySelector('[data-second-tags]')).toBeNull();
    expect(m.backend.last('/home/getShopTags')!.fields.cate_ids).toBeUndefined();
    expect(searches()[0].fields.tags).toBe('7');
    // The second half needs a fresh page with other replies, and the clean-up would no longer
    // reach this one once `m` is reassigned.
    m.dispose();
    m = await mountSecond({ handlers: { '/home/getShopTags': () => ({ status: 0, msg: '失败', data: null }) } });
    await windowPasses();
    // The list does not depend on the tags: when they fail, the search still goes out, with an
    // empty tag.
    expect(searches()[0].fields.tags).toBe('');
  });

  it.each(loadFaults)('a record failing on %s is said in place, with no dialog and no way off the page; 重试 loads it', async (_name, fault) => {
    // The fault is set before launch because the record is requested while the page mounts. Coming
    // from home puts a second page on the stack, so leaving this one would show in the stack check
    // below.
    m = await mountSecond({ fromHome: true, query: { custom_page_id: '9' }, beforeLaunch: (b) => fault.set(b, CONFIG) });
    await settle();
    expectLoadFailed(m.el(), fault);
    // Counts only dialogs titled 提示 whose content does not name the record's path; one of those
    // would mean the failure was also announced outside the page.
    expect(m.recorder.modals.filter((d) => d.title === '提示' && !String(d.content).includes(CONFIG))).toEqual([]);
    expect(m.stack()).toEqual(['pages/index/index', SECOND]);
    expect(m.vm<{ skeletonShow: boolean }>(SECOND).skeletonShow).toBe(false);
    // The fault has to go before the click, or the retry would fail in the same way.
    m.backend.clearFault(CONFIG);
    (m.el().querySelector('[data-load-retry]') as HTMLElement).click();
    await settle();
    expect(m.el().querySelectorAll('[data-block]').length).toBeGreaterThan(0);
    expect(m.el().querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('loaded');
  });

  it.each(loadFaults)('blocks failing on %s on the first load are said in place; 重试 loads them', async (_name, fault) => {
    // Here the record loads and only the blocks fail. There are no earlier blocks to keep on a
    // first load, so the failure itself has to be shown.
    m = await mountSecond({ beforeLaunch: (b) => fault.set(b, BLOCKS) });
    await settle();
    expectLoadFailed(m.el(), fault);
    m.backend.clearFault(BLOCKS);
    (m.el().querySelector('[data-load-retry]') as HTMLElement).click();
    await settle();
    expect(m.el().querySelectorAll('[data-block]').length).toBeGreaterThan(0);
  });

  it('a refused block configuration keeps the previous blocks; the cover hides anyway', async () => {
    // The handler reads this flag on each request, so one mount gets a block first and a refusal
    // with status 0 on the reload.
    let refuse = false;
    m = await mountSecond({
      state: { isHandChangeZone: false } as never,
      handlers: { '/user/getDiyInfo': () => (refuse ? { status: 0, msg: 'x', data: null } : ok({ order: { components: [{ component: 'advertising', value: { list: [{ image_url: '/a.png' }] } }], config: [] } })) },
    });
    await settle();
    refuse = true;
    // Calls the loading routine directly, as a second load of the same page instance.
    await m.vm<{ work: { init(): Promise<void> } }>(SECOND).work.init();
    await settle();
    expect(m.el().querySelectorAll('[data-block]')).toHaveLength(1);
    expect(m.vm<{ skeletonShow: boolean }>(SECOND).skeletonShow).toBe(false);
  });

  it('a shared card waits for start_index before any request, and shares carry the same path and keys', async () => {
    m = await mountSecond({ query: { custom_page_id: '1', is_share: 'true', zone_id: '1' } });
    await settle();
    expect(m.paths()).toEqual([]);
    // The page holds back its first request until this event; the empty path list above shows that
    // settling alone does not release it.
    $emit('start_index');
    await settle();
    expect(m.paths()[0]).toBe('/user/getCustomSecondPageConfig');
    const chat = hook(m, 'onShareAppMessage') as { path: string };
    const timeline = hook(m, 'onShareTimeline') as { query: string };
    expect(chat.path).toContain('/pages/index/index-2');
    expect(chat.path).toContain('custom_page_id=1');
    // Cuts everything up to the last question mark, so a full path and a bare query compare alike:
    // `/pages/index/index-2?custom_page_id=1` gives `custom_page_id`. Sorting makes the order
    // irrelevant, and values are not compared.
    const keys = (q: string) => [...new URLSearchParams(q.replace(/^.*\?/, '')).keys()].sort();
    expect(keys(timeline.query)).toEqual(keys(chat.path));
  });
});

describe('second page: a plain link before any zone is stored', () => {
  it('asks for the start-up and waits for it; the blocks are asked for the zone it settled', async () => {
    const asked = vi.fn();
    // The listener has to be in place before the mount, since the page asks for the start-up while
    // it mounts.
    $on('initInfo', asked);
    m = await mountSecond({ storage: { zone_id: '' } });
    await settle();
    $off('initInfo', asked);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(m.paths()).toEqual([]);
    // The zone is stored before the event is sent, because the page goes on to load as soon as it
    // hears it and must find zone 2 by then.
    setStorageSync('zone_id', '2');
    $emit('start_index');
    await settle();
    expect(m.backend.last('/user/getDiyInfo')!.fields).toMatchObject({ diy_config_id: '11', zone_id: '2' });
    // Not a shared card: start-up resolves the zone as for any first page.
    expect(store.state.isHandChangeZone).toBe(false);
  });
});

describe('second page: the nearby list', () => {
  // Rows 3 and 4 fix the threshold: the bar stays at 0 up to index 3 and jumps to 110 at index 4.
  // Two tags further on, the offset has doubled to 220.
  it.each([
    [4, 110],
    [3, 0],
    [2, 0],
    [6, 220],
  ])('tag index %i scrolls the bar to %i', (index, left) => {
    expect(tagScrollLeft(index)).toBe(left);
  });

  it('a first page of 3 shops brings page 2 after 1000 ms; an empty page ends the list for good', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let page = 0;
    // The counter makes the first request answer with 3 shops and each later one with none.
    m = await mountSecond({ handlers: { '/home/searchShops2': () => ok(++page === 1 ? shopRows(3) : []) } });
    await windowPasses();
    expect(searches()).toHaveLength(1);
    await windowPasses(1200);
    expect(searches().map((r) => r.fields.page)).toEqual(['1', '2']);
    // Page -1 is the mark of a finished list; an empty reply sets it.
    expect(m.vm<{ page: number }>(SECOND).page).toBe(-1);
    expect(m.el().querySelector('[data-no-more]')).not.toBeNull();
  });

  it('an empty first page shows the empty state and reaching the bottom asks nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    m = await mountSecond({ handlers: { '/home/searchShops2': () => ok([]) } });
    await windowPasses();
    expect(m.el().querySelector('[data-second-empty]')).not.toBeNull();
    hook(m, 'onReachBottom');
    // Waits past the 1000 ms after which a short first page brings the next one, so neither the
    // scroll nor that follow-up may ask again.
    await windowPasses(1200);
    expect(searches()).toHaveLength(1);
  });

  it.each(failingLoadFaults)('a first page of shops failing on %s is said in the section, not as empty; 重试 lists them', async (_name, fault) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    m = await mountSecond({ beforeLaunch: (b) => fault.set(b, '/home/searchShops2') });
    await windowPasses();
    // Looked up anew on each call, so the checks after the retry see the section as it is then.
    const section = () => m!.el().querySelector('[data-second-nearby]')!;
    expectLoadFailed(section(), fault);
    expect(section().querySelector('[data-second-empty]')).toBeNull();
    m.backend.clearFault('/home/searchShops2');
    (section().querySelector('[data-load-retry]') as HTMLElement).click();
    await windowPasses();
    expect(section().querySelectorAll('[data-shop-card]')).toHaveLength(10);
    expect(section().querySelector('[data-load-state="failed"]')).toBeNull();
  });

  it('the delivery-fee sort adds the four fields', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    m = await mountSecond();
    await windowPasses();
    // The second option is the delivery-fee sort on this page; the home page has it in third
    // place.
    m.el().querySelectorAll<HTMLElement>('[data-sort-option]')[1].click();
    await windowPasses();
    expect(searches()[0].fields['minimum_should_match']).toBeUndefined();
    expect(searches()[1].fields).toMatchObject({ 'should_sub_max[gt]': '0', 'should_reduce_max[gt]': '0', minimum_should_match: '1', 'should_self_send[gt]': '0' });
  });

  it('a late reply of the previous tag is dropped, never mixed into the new list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Rows of tag 1 get ids from 100 and rows of the other tag from 200, so an id tells which
    // reply a shop came from.
    m = await mountSecond({ handlers: { '/home/searchShops2': (body) => ok(shopRows(6, body.tags === '1' ? 100 : 200)) } });
    await windowPasses();
    m.backend.delay('/home/searchShops2', 400);
    m.vm<{ clickTag(i: number): void }>(SECOND).clickTag(0);
    // Tag 0 is already chosen: nothing happens.
    await windowPasses();
    expect(searches()).toHaveLength(1);
    // Asks for a further page of the old tag, whose reply is now delayed by 400 ms.
    m.vm<{ page: number }>(SECOND).page = 2;
    m.vm<{ getNearShops(): void }>(SECOND).getNearShops();
    // 120 ms is past the 100 ms window, so the request is out, but its reply is still on the way
    // when the tag changes.
    await windowPasses(120);
    m.backend.delay('/home/searchShops2', 0);
    m.vm<{ clickTag(i: number): void }>(SECOND).clickTag(1);
    // Long enough for the delayed reply to arrive after the new tag's own one, which is the moment
    // it could spoil the list.
    await windowPasses(600);
    const ids = m.vm<{ nearbyShopList: { id: number }[] }>(SECOND).nearbyShopList.map((s) => s.id);
    expect(ids.every((id) => id >= 200)).toBe(true);
    // The check above would also pass on an empty list; the length shows that the new tag's 6
    // shops are there and nothing else.
    expect(ids).toHaveLength(6);
  });
});
