/*
 * Drives the `NearbyShops` controller through paging, resets, sorting, tags and reserve slots
 * without a page or a network. Its state is a plain reactive object, and its dependencies read
 * variables that a test may change at any time. Searches are parked in `calls` until a test
 * answers them, so replies can come late or out of order. Time is faked: a load asked for with
 * `getNearShops` runs only when its 100 ms window closes, which is why a `tick(100)` usually
 * stands between asking and looking at `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { reactive } from 'vue';
import { shell } from '@/shell';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { resetUi, uiState } from '@/shell/ui';
import type { Settings } from '@/types';
import { NearbyShops, searchFields, type NearbyState, type SortControl } from './nearby-shops';

/**
 * `sub_deliver_min` stands in the middle of this sort value, which is what makes `searchFields`
 * add the delivery-fee fields.
 */
const BUILT_IN_FEE = 'status asc,self_send desc,has_reduce_ridefees desc,reduce_ridefee_max desc,has_sub_delivers desc,sub_deliver_min desc,is_contract desc,_geo_distance asc';

/**
 * One parked search: the fields it was sent with and the two ways to settle it. The index in
 * `calls` is the order of sending, not of answering.
 */
interface Call {
  fields: Record<string, unknown>;
  resolve: (reply: unknown) => void;
  reject: (err: unknown) => void;
}

/**
 * Ids run on from `from`, so `rows(3, 4)` gives 4, 5 and 6 and a test can tell which page or list
 * a row came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `店${from + i}` }));

let rec: Recorder;
let state: NearbyState;
let settings: Settings;
let sort: SortControl | null;
let calls: Call[];
let locate: Mock<() => Promise<unknown>>;
let reloadSettings: Mock<() => Promise<unknown>>;
let strip: { init: Mock<(list: unknown[]) => void> } | null;
let list: NearbyShops;

function sortOf(title: string, value: string): SortControl {
  return { getCurrentTitle: () => title, getCurrentValue: () => value };
}

/** Advances fake time and lets the promises of that time run. */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Stored keys such as `userLocation` and `limitTimestamp` decide or record outcomes here, so
  // each test starts on a new memory store.
  setStorageBackend(createMemoryStorage());
  rec = createRecorder();
  // `skeletonShow` starts true so that a test can see the list lift it.
  state = reactive({ page: 1, nearbyShopList: [], tagId: '', reserveOrderActiveIndex: 0, skeletonShow: true, isLocation: false, nearbyFailed: false });
  settings = { zone_id: '1', show_index_nearby_shops: 1, show_index_shop_cate: 1 };
  sort = sortOf('销量优先', 'status asc,monthly_sales desc,_geo_distance asc');
  calls = [];
  // Stores a position as well as returning one, since `changeShopFilter` looks at the stored
  // `userLocation` and not at the result.
  locate = vi.fn(async (): Promise<unknown> => {
    setStorageSync('userLocation', '87.6,43.8');
    return '87.6,43.8';
  });
  reloadSettings = vi.fn(async (): Promise<unknown> => ({}));
  strip = null;
  list = new NearbyShops(state, {
    // These getters read the outer variables at call time, so replacing `settings`, `sort` or
    // `strip` in a test reaches the list already built.
    settings: () => settings,
    sortControl: () => sort,
    tagStrip: () => strip,
    // The promise stays open until a test settles it through `calls`.
    search: (fields) => new Promise((resolve, reject) => calls.push({ fields, resolve, reject })),
    locate,
    reloadSettings,
  });
});

afterEach(() => {
  // Releases the list's timers before the storage and the real clock are put back.
  list.dispose();
  rec.dispose();
  resetUi();
  setStorageBackend(null);
  vi.useRealTimers();
});

const answer = async (i: number, data: unknown, status = 1) => {
  calls[i].resolve({ status, msg: '', data });
  // No time passes, but the rest of `load` after the awaited search gets to run before the test
  // looks at the state.
  await tick(0);
};

describe('loading pages', () => {
  it('collapses calls of one 100 ms window into the last one, sent when the window closes', async () => {
    list.getNearShops(false);
    await tick(40);
    list.getNearShops(true);
    list.getNearShops(false);
    // 40 + 59 = 99 ms since the first call: the later calls changed the flag but did not restart
    // the window.
    await tick(59);
    expect(calls).toHaveLength(0);
    await tick(1);
    expect(calls).toHaveLength(1);
    // The last call's `false` won over the `true` before it, so no indicator came up.
    expect(uiState.toast).toBeNull();
    // Page 1 is still unanswered, so this load ends at the in-flight key and sends nothing. The
    // indicator is raised before that check, hence exactly one recorded title.
    list.getNearShops(true);
    await tick(100);
    expect(rec.loadings.map((l) => l.title)).toEqual(['加载中...']);
  });

  it('follows a first page of 3 rows with the second about 1100 ms after the first request, then waits for the bottom', async () => {
    list.getNearShops();
    await tick(100);
    await answer(0, rows(3));
    expect(state.page).toBe(2);
    expect(state.skeletonShow).toBe(false);
    // Three rows are fewer than `SHORT_FIRST_PAGE` (5), so a follow-up is timed: 1000 ms for the
    // timer plus 100 ms for the window it opens.
    await tick(1099);
    expect(calls).toHaveLength(1);
    await tick(1);
    expect(calls).toHaveLength(2);
    expect(calls[1].fields.page).toBe(2);
    await answer(1, rows(3, 4));
    expect(state.nearbyShopList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Six rows are loaded and `page` is now 3. The follow-up belongs only to the step from page 1
    // to 2, so waiting longer sends nothing.
    await tick(5000);
    expect(calls).toHaveLength(2);
    list.onReachBottom();
    await tick(100);
    expect(calls[2].fields.page).toBe(3);
  });

  it('ends only on an empty page: 7 rows go on, the next bottom asks page 2, its empty reply ends the list', async () => {
    list.getNearShops();
    await tick(100);
    // Seven rows are under the limit of ten, yet a short page does not mean the end; they are also
    // enough to need no follow-up.
    await answer(0, rows(7));
    expect(state.page).toBe(2);
    await tick(2000);
    expect(calls).toHaveLength(1);
    list.onReachBottom();
    await tick(100);
    await answer(1, []);
    expect(state.page).toBe(-1);
    expect(state.nearbyShopList).toHaveLength(7);
    list.onReachBottom();
    // Unlike `onReachBottom`, this call does open a window, and `load` then stops at page -1
    // before it sends anything.
    list.getNearShops(true);
    await tick(200);
    expect(calls).toHaveLength(2);
  });

  it('treats an empty first page of a success reply as the end: no rows, page -1, blocks released', async () => {
    list.getNearShops();
    await tick(100);
    await answer(0, []);
    expect(state.page).toBe(-1);
    expect(state.skeletonShow).toBe(false);
    expect(state.nearbyFailed).toBe(false);
    expect(state.nearbyShopList).toEqual([]);
  });

  // Each row gives a label, the reply's `data` and its `status`. Both must be right: rows under
  // status 0 are refused, and so is an empty list under status 2, which would otherwise end the
  // list.
  it.each([
    ['a success reply without a list', { rows: [] }, 1],
    ['a success reply with a text', '<html>', 1],
    ['a failure status with rows', rows(2), 0],
    ['a failure status without data', null, -1],
    ['an unknown status', [], 2],
  ])('takes %s as a failure, not as the end: the rows shown stay and the list can be asked again', async (_label, data, status) => {
    state.nearbyShopList = rows(3);
    list.getNearShops();
    await tick(100);
    await answer(0, data, status);
    expect(state.nearbyFailed).toBe(true);
    expect(state.page).toBe(1);
    expect(state.skeletonShow).toBe(false);
    expect(state.nearbyShopList).toHaveLength(3);
    list.getNearShops(true);
    await tick(100);
    // `page` stayed 1, so this reply empties the list before adding its rows: 10 remain, not 13.
    await answer(1, rows(10));
    expect(state.nearbyFailed).toBe(false);
    expect(state.nearbyShopList).toHaveLength(10);
    expect(state.page).toBe(2);
  });

  it('sends nothing while the section is off, and releases the blocks at once', async () => {
    settings.show_index_nearby_shops = 0;
    list.getNearShops();
    // The blocks are released when the window closes, since the check for the switched-off section
    // sits in `load`.
    await tick(100);
    expect(calls).toHaveLength(0);
    expect(state.skeletonShow).toBe(false);
  });

  it('waits in 100 ms steps for the settings and the sort component', async () => {
    settings = {};
    sort = null;
    list.getNearShops(true);
    await tick(100);
    expect(rec.loadings).toHaveLength(1);
    // A round takes 200 ms, 100 for the retry and 100 for the window it opens. Retries do not ask
    // for the indicator, so the one raised by the first load simply stays up.
    await tick(1000);
    expect(calls).toHaveLength(0);
    settings = { show_index_nearby_shops: 1 };
    // Settings alone are not enough; `load` also needs the sort component for its title and value.
    await tick(200);
    expect(calls).toHaveLength(0);
    sort = sortOf('a', 'x asc');
    await tick(200);
    expect(calls).toHaveLength(1);
    expect(uiState.toast?.kind).toBe('loading');
    await answer(0, rows(10));
    expect(uiState.toast).toBeNull();
  });

  it('keeps the page after a failed request and lets the footer try again', async () => {
    state.nearbyShopList = rows(10);
    state.page = 2;
    list.getNearShops(true);
    await tick(100);
    calls[0].reject({ errMsg: 'request:fail timeout' });
    await tick(0);
    expect(state.page).toBe(2);
    expect(state.nearbyFailed).toBe(true);
    expect(uiState.toast).toBeNull();
    list.getNearShops(true);
    await tick(100);
    // `page` moves on only when rows arrive, and the failed request cleared its in-flight key, so
    // the same page can be asked again.
    expect(calls[1].fields.page).toBe(2);
    await answer(1, rows(10, 11));
    expect(state.nearbyFailed).toBe(false);
    expect(state.page).toBe(3);
  });

  it('does not ask a page again while it is on its way', async () => {
    state.page = 2;
    state.nearbyShopList = rows(10);
    list.getNearShops();
    await tick(100);
    // The bottom passes its own check because `page` is 2; the in-flight key `0:2` is what stops
    // the second request.
    list.onReachBottom();
    await tick(100);
    expect(calls).toHaveLength(1);
    await answer(0, rows(10, 11));
    expect(state.nearbyShopList).toHaveLength(20);
  });
});

describe('resets drop late replies', () => {
  it('a tag chosen while page 2 of the old list is on its way: the old reply is dropped, the new first page replaces the rows', async () => {
    list.getNearShops();
    await tick(100);
    await answer(0, rows(10));
    list.onReachBottom();
    await tick(100);
    // Starts generation 1, so the reply to `calls[1]`, sent under generation 0, no longer belongs
    // to the list.
    list.clickTag(7);
    expect(state.nearbyShopList).toHaveLength(10);
    await tick(100);
    expect(calls[2].fields).toMatchObject({ page: 1, tags: '7' });
    // Accepting this would have made 20 rows. It also leaves the in-flight key alone, because that
    // now names the new request.
    await answer(1, rows(10, 11));
    expect(state.nearbyShopList.map((r) => r.id)).toEqual(rows(10).map((r) => r.id));
    expect(state.page).toBe(1);
    await answer(2, rows(2, 100));
    expect(state.nearbyShopList.map((r) => r.id)).toEqual([100, 101]);
    expect(state.page).toBe(2);
  });

  it('a refresh while the first page is on its way: only the new first page lands', async () => {
    list.getNearShops();
    await tick(100);
    list.reset(true);
    // Both requests ask for page 1, but their keys are `0:1` and `1:1`, so the first does not
    // block the second.
    list.getNearShops();
    await tick(100);
    await answer(1, rows(10, 50));
    await answer(0, rows(10));
    expect(state.nearbyShopList.map((r) => r.id)).toEqual(rows(10, 50).map((r) => r.id));
    expect(state.page).toBe(2);
  });
});

describe('sort options', () => {
  it('sorts by distance without a stored position: the location flow first, then the list empties and the first page loads with the indicator', async () => {
    state.nearbyShopList = rows(10);
    state.page = 2;
    sort = sortOf('离我最近', 'status asc,_geo_distance asc');
    const done = list.changeShopFilter('离我最近');
    expect(locate).toHaveBeenCalledTimes(1);
    await done;
    expect(state.nearbyShopList).toEqual([]);
    expect(state.page).toBe(1);
    await tick(100);
    expect(state.isLocation).toBe(true);
    // One lookup came from `changeShopFilter`, which found no stored position, and one from
    // `load`, which looks again for page 1 of the distance sort.
    expect(locate).toHaveBeenCalledTimes(2);
    expect(calls[0].fields._sort_by).toBe('status asc,_geo_distance asc');
    expect(rec.loadings).toHaveLength(1);
    await answer(0, rows(10));
    expect(state.isLocation).toBe(false);
  });

  it('with a stored position the old rows stay until the new first page arrives', async () => {
    setStorageSync('userLocation', '87.6,43.8');
    state.nearbyShopList = rows(10);
    state.page = 2;
    await list.changeShopFilter('销量优先');
    expect(locate).not.toHaveBeenCalled();
    expect(state.nearbyShopList).toHaveLength(10);
    await tick(100);
    // A first page replaces the ten old rows instead of joining them, so three ids are left.
    await answer(0, rows(3, 30));
    expect(state.nearbyShopList.map((r) => r.id)).toEqual([30, 31, 32]);
  });

  // The name must come after the start of the sort value: in the second case it sits at index 0
  // and adds no fields.
  it.each([
    [BUILT_IN_FEE, true],
    ['sub_deliver_min desc,status asc', false],
    ['status asc,_geo_distance asc', false],
  ])('sort %s sends the delivery-fee fields: %s', (value, sent) => {
    const fields = searchFields(1, value, '');
    const extra = { 'should_sub_max[gt]': 0, 'should_reduce_max[gt]': 0, minimum_should_match: 1, 'should_self_send[gt]': 0 };
    if (sent) expect(fields).toMatchObject(extra);
    else for (const key of Object.keys(extra)) expect(fields).not.toHaveProperty(key);
    expect(fields).toMatchObject({ limit: 10, page: 1, _sort_by: value, tags: '' });
  });
});

describe('tags and reserve slots', () => {
  it('hands the tags to the strip once it exists, only with shop categories on', async () => {
    list.handleTags([{ id: 1, name: '美食' }]);
    await tick(300);
    // The strip appears between two attempts; the next 100 ms step finds it and ends the waiting.
    strip = { init: vi.fn<(list: unknown[]) => void>() };
    await tick(100);
    expect(strip.init).toHaveBeenCalledTimes(1);
    expect(strip.init).toHaveBeenCalledWith([{ id: 1, name: '美食' }]);
    settings.show_index_shop_cate = 0;
    list.handleTags([{ id: 2 }]);
    // An empty list returns before any look at the strip, though it still cancels a hand-over that
    // is waiting.
    list.handleTags([]);
    await tick(300);
    expect(strip.init).toHaveBeenCalledTimes(1);
  });

  it('waits for settings that are not loaded yet before deciding about the strip', async () => {
    settings = {};
    // The strip is there from the start but is not asked for while the settings are empty, because
    // whether it may show is unknown.
    strip = { init: vi.fn<(list: unknown[]) => void>() };
    list.handleTags([{ id: 1 }]);
    await tick(500);
    expect(strip.init).not.toHaveBeenCalled();
    settings = { show_index_nearby_shops: 1, show_index_shop_cate: 1 };
    await tick(100);
    expect(strip.init).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for a strip of a section that is off', async () => {
    settings.show_index_nearby_shops = 0;
    list.handleTags([{ id: 1 }]);
    // The first attempt already gives up: the settings are loaded and the section is off, so no
    // retry is left to find the strip set below.
    await tick(1000);
    strip = { init: vi.fn<(list: unknown[]) => void>() };
    await tick(1000);
    expect(strip.init).not.toHaveBeenCalled();
  });

  // Whole seconds, the unit of `limit_timestamp`. The faked clock moves only with `tick`, so two
  // calls without one in between agree.
  const now = () => Math.floor(Date.now() / 1000);
  // Turns cut-off times into slots, in order: two values give slots labelled 10:00 and 11:00.
  const withSlots = (cutOffs: number[]) => {
    settings.reserve_order_open = 1;
    settings.reserve_order_time_list = cutOffs.map((t, i) => ({ cur_day: 0, order: `1${i}:00`, limit_timestamp: t }));
  };

  it('opens the page with limitTimestamp 0 when reserve ordering is on but has no slots', async () => {
    const open = vi.spyOn(shell, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    settings.reserve_order_open = 1;
    settings.reserve_order_time_list = [];
    await list.isGotoDetail('goods', 8);
    expect(getStorageSync('limitTimestamp')).toBe(0);
    expect(open).toHaveBeenCalledWith({ url: '/pages/shop/goods?good_id=8' });
  });

  it('opens the storefront while the chosen slot takes orders, keeping its cut-off', async () => {
    const open = vi.spyOn(shell, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    withSlots([now() - 10, now() + 600]);
    // Slot 0 closed ten seconds ago and slot 1 has ten minutes left, so opening the page shows
    // that the chosen index is used.
    state.reserveOrderActiveIndex = 1;
    await list.isGotoDetail('shop', 3);
    expect(getStorageSync('limitTimestamp')).toBe(now() + 600);
    expect(open).toHaveBeenCalledWith({ url: '/pages/shop/shop?shop_id=3' });
  });

  it.each([true, false])('a closed slot shows the dialog and opens nothing (confirm %s); confirm reloads settings and the list', async (confirm) => {
    const open = vi.spyOn(shell, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    const closed = now() - 5;
    withSlots([closed]);
    // Not awaited here: the call stays pending until the dialog is answered.
    const done = list.isGotoDetail('shop', 3);
    const modal = await rec.waitForModal();
    expect(modal).toMatchObject({ title: '当前班次已关闭', content: '是否切换到商家最近可用班次', confirmText: '自动切换', cancelText: '不需要' });
    // The cut-off is stored before it is checked, so even a closed slot leaves its time behind.
    expect(getStorageSync('limitTimestamp')).toBe(closed);
    rec.answerModal({ confirm });
    await done;
    // Gives the list reload after a confirm its 100 ms window; after a refusal there is nothing to
    // wait for.
    await tick(100);
    expect(open).not.toHaveBeenCalled();
    expect(reloadSettings).toHaveBeenCalledTimes(confirm ? 1 : 0);
    expect(calls).toHaveLength(confirm ? 1 : 0);
    if (confirm) {
      // The single indicator belongs to the settings reload and is hidden after it; the list then
      // reloads without one.
      expect(rec.loadings.map((l) => l.title)).toEqual(['加载中...']);
      expect(uiState.toast).toBeNull();
    }
  });

  it('changes the chosen slot without reloading', () => {
    list.changeReserveOrder(2);
    // `isGotoDetail` reads this index at the next card tap to pick the slot it checks.
    expect(state.reserveOrderActiveIndex).toBe(2);
    expect(calls).toHaveLength(0);
  });
});

it('drops everything after dispose', async () => {
  list.getNearShops();
  await tick(100);
  list.dispose();
  await answer(0, rows(3));
  expect(state.nearbyShopList).toEqual([]);
  // Returns at once, without opening a window, because the scope has been released. `afterEach`
  // disposes the list again, so `dispose` has to bear a second call.
  list.getNearShops();
  await tick(2000);
  expect(calls).toHaveLength(1);
});
