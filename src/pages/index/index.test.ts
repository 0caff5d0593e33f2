/*
 * Boots the app on the takeaway home page and checks its start, its reactions to events and taps,
 * its coupons and the scanned-point prompt. A test mounts the page, usually lets `startHome` give
 * the start signal the page waits for, then moves the clock with `advance` until the delayed
 * requests and drawing are due. The query helpers read the shared `home` variable, so the page
 * under test has to be stored there before they are called. Event listeners and the store outlive
 * a single page, which is why listener counts are compared with a baseline taken before the mount.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { AppConfig } from '@/config';
import { scopeOf, shell } from '@/shell';
import { $emit, $on, listenerCount } from '@/shell/events';
import { getStorageSync } from '@/shell/storage';
import { BOOT_NOW, bootApp, type BootedApp } from '@/testing/boot';
import { uiState } from '@/shell/ui';
import store from '@/store';
import { HOME, homeBoot, homeSettings, shopRows, startHome, type HomeBootOptions } from './home-test-utils';

let home: BootedApp | null = null;
/**
 * Stores the booted app for the helpers below and also returns it, since the assignment is the
 * value of the expression.
 */
const mountHome = async (options: HomeBootOptions = {}) => (home = await bootApp(homeBoot(options)));

const cards = () => home!.el().querySelectorAll('[data-shop-card]');
const blocks = () => [...home!.el().querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'));
const searches = () => home!.backend.all('/home/searchShops2');

describe('takeaway home: start', () => {
  it('requests nothing before start_index, then tags and the first page; blocks show once the list has answered', async () => {
    const initInfo = vi.fn();
    // Listens before launch, because the page sends `initInfo` with its query while it is being
    // opened.
    home = await bootApp({ ...homeBoot({ query: { from: 'x' } }), beforeLaunch: () => $on('initInfo', initInfo) });
    // Time alone must not start anything: 250 ms are enough for the first list request once the
    // start signal has been given.
    await home.advance(250);
    expect(home.paths()).toEqual([]);
    expect(initInfo).toHaveBeenCalledWith({ from: 'x' });
    expect(home.el().querySelector('[data-home-pending]')).not.toBeNull();

    await startHome(home);
    expect(home.paths()).toContain('/home/getShopTags');
    // The design is already known at this point, yet its blocks are held back until the first list
    // page has answered.
    expect(blocks()).toEqual([]);
    await home.advance(250);
    expect(searches()).toHaveLength(1);
    expect(searches()[0].fields).toMatchObject({ page: '1', limit: '10', tags: '', location: '87.61,43.79' });
    expect(cards()).toHaveLength(10);
    expect(blocks()).toEqual(['advertising']);
    expect(home.el().querySelector('[data-home-pending]')).toBeNull();
    expect(home.el().querySelector('[data-nearby-title]')?.textContent).toBe('附近商家');
    expect(home.el().querySelectorAll('[data-shop-tag]').length).toBeGreaterThan(0);
  });

  it('keeps the list out of sight until the zone\'s home design has come, so the blocks do not push it down; its cards are drawn then', async () => {
    // An empty page configuration stands for a zone whose home design has not arrived yet.
    home = await mountHome({ state: { pageConfig: {} } });
    await startHome(home);
    await home.advance(250);
    // The first page has answered, but nobody can see it yet: its cards wait.
    expect(home.vm<{ nearbyShopList: unknown[] }>().nearbyShopList).toHaveLength(10);
    // The rows are already in the page's data but not in the DOM: drawing them is put off, not the
    // request.
    expect(cards()).toHaveLength(0);
    expect(home.el().querySelector('[data-nearby]')?.classList.contains('nearby--pending')).toBe(true);
    // Committing the design is what releases the list; no new list request is needed.
    store.commit('SET_INDEX_PAGE_CONFIG', { components: [{ component: 'advertising', value: { list: [{ image_url: '/a.png' }] } }] });
    await home.settle();
    expect(home.el().querySelector('[data-nearby]')?.classList.contains('nearby--pending')).toBe(false);
    expect(blocks()).toEqual(['advertising']);
    // The first cards in the frame the list shows, the rest a few at a time.
    expect(cards().length).toBeGreaterThan(0);
    // The remaining cards follow in steps after the first frame, so all 10 are counted only after
    // some time has passed.
    await home.advance(150);
    expect(cards()).toHaveLength(10);
  });

  it('shows the list anyway when the home design does not come within 2 s', async () => {
    home = await mountHome({ state: { pageConfig: {} } });
    await startHome(home);
    // Checks both sides of the 2 s limit: at 1500 ms the list is still hidden, and 800 ms later,
    // at 2300 ms, it shows without any design.
    await home.advance(1500);
    expect(home.el().querySelector('[data-nearby]')?.classList.contains('nearby--pending')).toBe(true);
    await home.advance(800);
    expect(home.el().querySelector('[data-nearby]')?.classList.contains('nearby--pending')).toBe(false);
    expect(home.el().querySelector('[data-home-pending]')).toBeNull();
  });

  it('shows the empty state and the blocks for an empty first page', async () => {
    home = await mountHome({ replies: { '/home/searchShops2': () => ({ status: 1, msg: '', data: [] }) } });
    await startHome(home);
    await home.advance(150);
    expect(cards()).toHaveLength(0);
    expect(home.el().querySelector('[data-nearby-empty]')).not.toBeNull();
    expect(blocks()).toEqual(['advertising']);
    // An empty page ends the list, which the page records as page -1.
    expect(home.vm<{ page: number }>().page).toBe(-1);
  });

  it('sends no list request with the nearby section off, and draws the blocks at once', async () => {
    home = await mountHome({ settings: { ...homeSettings, show_index_nearby_shops: 0 } });
    await startHome(home);
    await home.advance(150);
    expect(searches()).toHaveLength(0);
    expect(home.el().querySelector('[data-nearby]')).toBeNull();
    // With no list to wait for, nothing holds the blocks back.
    expect(blocks()).toEqual(['advertising']);
  });

  it('does nothing without a stored zone and a signed-in user: no request, no block', async () => {
    home = await mountHome({ storage: { zone_id: '', userInfo: { uid: 0, login: false, token: '' } } });
    await startHome(home);
    // 1200 ms also covers the coupon request, which is otherwise due a second after the start.
    await home.advance(1200);
    expect(home.paths()).toEqual([]);
    expect(blocks()).toEqual([]);
  });

  it('asks for the second page about 1100 ms after a first page of 3 rows, without a scroll', async () => {
    let n = 0;
    // The first answer has 3 rows; later ones start at number 4, so the second page does not
    // repeat shops and the total comes to 6.
    home = await mountHome({ replies: { '/home/searchShops2': () => ({ status: 1, msg: '', data: n++ === 0 ? shopRows(3) : shopRows(3, 4) }) } });
    await startHome(home);
    await home.advance(150);
    expect(searches()).toHaveLength(1);
    // 150 + 900 = 1050 ms is still short of the roughly 1100 ms delay; the next 300 ms reach 1350
    // ms and pass it.
    await home.advance(900);
    expect(searches()).toHaveLength(1);
    await home.advance(300);
    expect(searches()).toHaveLength(2);
    expect(searches()[1].fields.page).toBe('2');
    expect(cards()).toHaveLength(6);
  });

  it('loads the next page at the bottom, not while the first page is pending', async () => {
    home = await mountHome();
    const vm = () => home!.vm<{ $options: { onReachBottom: Array<() => void> } }>();
    await startHome(home);
    // Runs the page's own bottom hooks directly, whether the option holds one function or several.
    const bottom = () => {
      for (const f of [vm().$options.onReachBottom].flat()) f.call(vm());
    };
    // Comes before the first page has answered, so it must be ignored; otherwise a second search
    // would be counted below.
    bottom();
    await home.advance(150);
    expect(searches()).toHaveLength(1);
    bottom();
    await home.advance(250);
    expect(searches().map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(cards()).toHaveLength(20);
  });
});

describe('takeaway home: events and taps', () => {
  it('reloads on refreshIndex for the page\'s lifetime and drops its listeners when closed', async () => {
    // The event bus is shared, so other listeners may already be there. The counts are taken first
    // and only the difference is checked.
    const before = [listenerCount('refreshIndex'), listenerCount('refreshIndexCoupon')];
    home = await mountHome();
    await startHome(home);
    await home.advance(150);
    expect(listenerCount('refreshIndex')).toBe(before[0] + 1);
    $emit('refreshIndex');
    await home.advance(150);
    expect(searches()).toHaveLength(2);
    expect(home.backend.all('/home/getShopTags')).toHaveLength(2);
    // A relaunch closes the page and loads the home anew: the old listeners go with the old page.
    const first = home.vm<ComponentPublicInstance>(HOME);
    // The old instance was kept above, so its scope can be inspected after the relaunch has
    // replaced the page.
    await shell.reLaunch({ url: '/pages/index/index' });
    expect(scopeOf(first).released).toBe(true);
    expect(scopeOf(first).size).toBe(0);
    await home.advance(50);
    // One above the baseline, not two: the new page has added its listeners and the old page's are
    // gone.
    expect([listenerCount('refreshIndex'), listenerCount('refreshIndexCoupon')]).toEqual([before[0] + 1, before[1] + 1]);
    home.unmount();
    // With the last page closed, the counts have to be back at exactly the baseline.
    expect([listenerCount('refreshIndex'), listenerCount('refreshIndexCoupon')]).toEqual(before);
  });

  it('opens the search page from the top stub only at a scroll offset of 50 or more', async () => {
    home = await mountHome();
    await startHome(home);
    // The call is replaced, so no search page opens and the home stays in place for the second
    // tap.
    const nav = vi.spyOn(shell, 'navigateTo').mockResolvedValue({ errMsg: 'ok' });
    const vm = home.vm<{ onTopSearch(): void; scrollTop: number }>();
    // The offset is written straight to the instance to hit the limit exactly: 49 does nothing, 50
    // opens the search.
    vm.scrollTop = 49;
    vm.onTopSearch();
    await home.settle();
    expect(nav).not.toHaveBeenCalled();
    vm.scrollTop = 50;
    vm.onTopSearch();
    await home.settle();
    expect(nav).toHaveBeenCalledWith({ url: '/pages/shop/search?shop_id=0' });
  });

  it('asks a signed-out user to sign in before following an advertising link', async () => {
    home = await mountHome();
    await startHome(home);
    await home.advance(250);
    const nav = vi.spyOn(shell, 'navigateTo');
    home.el().querySelector<HTMLElement>('[data-ad-item]')!.click();
    // The tap leads to the dialog asynchronously, so the test waits for it before answering.
    const modal = await home.recorder.waitForModal();
    expect(modal.content).toBe('当前未登录，请点击登录');
    // Declining must end the matter: the link is not followed afterwards.
    home.recorder.answerModal({ confirm: false });
    await home.settle();
    expect(nav).not.toHaveBeenCalled();
  });

  it('reloads the list with the loading indicator when a sort option is chosen', async () => {
    home = await mountHome({ storage: { userLocation: '87.6,43.8' } });
    await startHome(home);
    await home.advance(150);
    const options = home.el().querySelectorAll<HTMLElement>('[data-sort-option]');
    // Fixes the order of the options as well as their labels; the click below relies on the third
    // one being the delivery-fee sort.
    expect([...options].map((o) => o.textContent?.trim())).toEqual(['销量优先', '打折优惠', '减配送费', '离我最近']);
    options[2].click();
    await home.advance(150);
    expect(home.recorder.loadings.map((l) => l.title)).toContain('加载中...');
    const last = searches().at(-1)!;
    expect(last.fields).toMatchObject({ page: '1', _sort_by: expect.stringContaining('sub_deliver_min'), 'should_sub_max[gt]': '0', minimum_should_match: '1' });
    expect(uiState.toast).toBeNull();
  });

  it('reloads with the chosen tag', async () => {
    home = await mountHome();
    await startHome(home);
    await home.advance(150);
    const tags = home.el().querySelectorAll<HTMLElement>('[data-shop-tag]');
    // The first search goes out with an empty tag, so choosing the last tag here is what makes the
    // new request carry `1`.
    tags[tags.length - 1].click();
    await home.advance(150);
    expect(searches().at(-1)!.fields).toMatchObject({ page: '1', tags: '1' });
  });

  // Settings with a single reservation slot for the current day. The cut-off is given in seconds,
  // not milliseconds.
  const slotSettings = (cutOff: number) => ({
    ...homeSettings,
    reserve_order_open: 1,
    reserve_order_time_list: [{ cur_day: 0, order: '12:00', limit_timestamp: cutOff }],
  });

  it('shows a slot 3725 s ahead as 01时02分, with the drop-down sort in the title row', async () => {
    // `BOOT_NOW` is in milliseconds and is divided down to seconds. 3725 s are 1 h, 2 min and 5 s,
    // and the display drops the seconds; those 5 s also keep the minutes at 02 while the page
    // starts.
    home = await mountHome({ settings: slotSettings(Math.floor(BOOT_NOW / 1000) + 3725) });
    await startHome(home);
    await home.advance(150);
    const slot = home.el().querySelector('[data-reserve-slot]');
    expect(slot?.textContent).toContain('约12:00前送达');
    expect(slot?.textContent).toContain('距离截单01时02分');
    // Open reservations move the sort into the title row as a drop-down, and the row of options
    // must not be drawn as well.
    expect(home.el().querySelector('[data-shop-filter="drop"]')).not.toBeNull();
    expect(home.el().querySelector('[data-shop-filter="row"]')).toBeNull();
  });

  it('offers the slot reload and opens nothing when a card is tapped after the chosen slot has closed', async () => {
    // One minute before the boot time, so the only slot has closed by the time the card is tapped.
    const cutOff = Math.floor(BOOT_NOW / 1000) - 60;
    home = await mountHome({ settings: slotSettings(cutOff) });
    await startHome(home);
    await home.advance(150);
    const nav = vi.spyOn(shell, 'navigateTo');
    home.el().querySelector<HTMLElement>('[data-shop-main]')!.click();
    const modal = await home.recorder.waitForModal();
    expect(modal.title).toBe('当前班次已关闭');
    // The chosen slot's cut-off is kept in storage unchanged, in seconds.
    expect(getStorageSync('limitTimestamp')).toBe(cutOff);
    home.recorder.answerModal({ confirm: false });
    await home.advance(50);
    expect(nav).not.toHaveBeenCalled();
  });

  it('pull-down reloads the settings and the home design, then the list, and stops the indicator', async () => {
    home = await mountHome();
    await startHome(home);
    await home.advance(150);
    // Empties the request log in place, so the order and counts below concern the pull-down alone.
    home.backend.requests.length = 0;
    await shell.startPullDownRefresh();
    await home.advance(200);
    // Settings and design have to come before the list, so only the first two paths are compared
    // in order.
    expect(home.paths().slice(0, 2)).toEqual(['/customer/getSettings', '/user/getDiyInfo']);
    expect(home.backend.last('/user/getDiyInfo')?.fields).toMatchObject({ zone_id: '1' });
    expect(searches()).toHaveLength(1);
    // The indicator has stopped: the next pull starts a new refresh.
    await shell.startPullDownRefresh();
    await home.advance(200);
    expect(home.backend.all('/customer/getSettings')).toHaveLength(2);
  });

  it('stops the pull-down indicator also when the home has no zone to load', async () => {
    // Both the zone id and the zone record are emptied, so the page has no zone to fall back on.
    home = await mountHome({ storage: { zone_id: '', zoneInfo: {} } });
    await startHome(home);
    await shell.startPullDownRefresh();
    await home.advance(50);
    await shell.startPullDownRefresh();
    await home.advance(50);
    // Each pull asks for the settings even without a zone. Two requests show that the first
    // refresh had ended, as the second pull could start its own.
    expect(home.backend.all('/customer/getSettings')).toHaveLength(2);
    expect(searches()).toHaveLength(0);
  });
});

describe('takeaway home: coupons', () => {
  it('shows the guest coupons to a signed-out user a second after the start', async () => {
    home = await mountHome({
      replies: {
        '/agency/getCouponsV2': () => ({ status: 1, msg: '', data: [{ coupon: { id: 5, name: '新人满20减5', shop_id: 0, money: 5, type: 1 } }] }),
      },
    });
    await startHome(home);
    // The coupons are asked for about 1000 ms after the start, so 1200 ms are enough to see them.
    await home.advance(1200);
    expect(home.backend.all('/agency/getCouponsV2')).toHaveLength(1);
    // Guests and signed-in users have separate coupon requests, and a guest must not trigger the
    // other one.
    expect(home.backend.all('/coupon/getUsableCoupons')).toHaveLength(0);
    // Searched in the whole document body rather than inside the page element.
    expect(document.body.textContent).toContain('新人满20减5');
  });

  it('asks a signed-in user\'s coupons once for two refreshes 1000 ms apart', async () => {
    home = await mountHome({ storage: { userInfo: { uid: 7, login: 1, token: 'tok' } } });
    // The boot puts the build configuration back afterwards.
    AppConfig.isDelivery = true;
    await startHome(home);
    await home.advance(1000);
    // The refresh arrives about when the first coupon request is due. The 1200 ms after it leave
    // time for a second request, which must not appear.
    $emit('refreshIndex');
    await home.advance(1200);
    expect(home.backend.all('/coupon/getUsableCoupons')).toHaveLength(1);
  });
});

it('waits for start_index with one listener of its own, dropped when the page goes before start-up answers', async () => {
  const before = listenerCount('start_index');
  home = await mountHome();
  expect(listenerCount('start_index')).toBe(before + 1);
  // The page is closed without the start signal ever coming, so the waiting listener has to be
  // removed by the closing itself.
  home.unmount();
  expect(listenerCount('start_index')).toBe(before);
});

it('marks a shared entry as a hand-picked zone', async () => {
  home = await mountHome({ query: { is_share: 'true' } });
  // Checked without `startHome`: the flag is already set by opening the page with `is_share`.
  expect(store.state.isHandChangeZone).toBe(true);
  expect(home.vm(HOME)).toBeTruthy();
});

describe('takeaway home: the scanned-point prompt', () => {
  it.each([
    ['a stored point shows its name until closed', { area: '一号楼-3单元', name: '一号楼' }, '一号楼-3单元'],
    ['an emptied record shows nothing', {}, null],
  ])('%s', async (_name, point, shown) => {
    await mountHome({ storage: { scenePreAddress: point } });
    await startHome(home!);
    // Waits for pending dynamic imports, since the prompt may be drawn only after its code has
    // been loaded.
    await vi.dynamicImportSettled();
    await home!.settle();
    const prompt = () => home!.el().querySelector('[data-scene-pre-address]');
    // A missing prompt yields `undefined`, which is turned into `null` to match the table.
    expect(prompt()?.querySelector('[data-scene-pre-address-name]')?.textContent ?? null).toBe(shown);
    // With the emptied record there is no prompt and so no close button to press.
    if (!shown) return;
    (prompt()!.querySelector('[data-scene-pre-address-close]') as HTMLElement).click();
    await home!.settle();
    expect(prompt()).toBeNull();
  });
});
