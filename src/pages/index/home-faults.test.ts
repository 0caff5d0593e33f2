/*
 * Boots the takeaway home on scripted replies, drives it through failed, malformed or late
 * answers, and reads the outcome from its DOM and page stack. The tests share the `home` variable,
 * which each one assigns from `bootApp` before the query helpers read it. `startHome` then sends
 * the start event and `advance` moves the app's clock, so a scripted reply must be in place before
 * the step that requests it.
 */
import { describe, expect, it } from 'vitest';
import { $emit } from '@/shell/events';
import { bootApp, type BootedApp } from '@/testing/boot';
import { eventually } from '@/shell/testing/eventually';
import { uiState } from '@/shell/ui';
import { HOME, homeBoot, homeSettings, shopRows, startHome } from './home-test-utils';

// The home when its data fails: a failed list page or missing zone settings
// is told on the page with a way on, and a tab without a page of its own.
let home: BootedApp;

const cards = () => home.el(HOME).querySelectorAll('[data-shop-card]');
const text = (sel: string) => home.el(HOME).querySelector(sel)?.textContent?.trim() ?? null;
const ok = (data: unknown) => ({ status: 1, msg: '', data });

describe('takeaway home under failed replies', () => {
  // Each reply lacks a usable list: three carry a status other than 1, one has status 1 but a
  // string as its data, and the last is bare HTML text.
  it.each([
    ['status 0', () => ({ status: 0, msg: '服务维护中', data: null })],
    ['status -1', () => ({ status: -1, msg: '', data: null })],
    ['an unknown status', () => ({ status: 2, msg: '', data: [] })],
    ['a success without a list', () => ok('oops')],
    ['an HTML page', () => '<!DOCTYPE html><html><body>502</body></html>'],
  ])('a first page answered with %s offers a retry, not the empty state', async (_name, reply) => {
    home = await bootApp(homeBoot({ replies: { '/home/searchShops2': reply } }));
    await startHome(home);
    await home.advance(250);
    // The client's own dialog about the reply, where it shows one.
    while (uiState.modal) {
      // Declines one dialog each time round, since settling may bring up another; the loop ends
      // once `uiState.modal` is empty.
      home.recorder.answerModal({ confirm: false });
      await home.settle();
    }
    expect(cards()).toHaveLength(0);
    expect(home.el(HOME).querySelector('[data-nearby-empty]')).toBeNull();
    const retry = home.el(HOME).querySelector<HTMLElement>('[data-load-more]');
    expect(retry?.textContent?.trim()).toBe('加载失败，点击重试');
    // The new handler takes over this path before the click, so the retry's request gets ten rows
    // instead of the failing reply.
    home.backend.on('/home/searchShops2', () => ok(shopRows(10)));
    retry!.click();
    await home.advance(250);
    expect(cards()).toHaveLength(10);
  });

  it('a successful empty first page shows the empty state', async () => {
    home = await bootApp(homeBoot({ replies: { '/home/searchShops2': () => ok([]) } }));
    await startHome(home);
    await home.advance(250);
    expect(home.el(HOME).querySelector('[data-nearby-empty]')).not.toBeNull();
    expect(home.el(HOME).querySelector('[data-load-more]')).toBeNull();
  });

  it('zone settings that did not load leave a retry on the page instead of "加载中..."; the list follows the retry', async () => {
    // The empty string overrides the settings `homeBoot` would store and the empty object leaves
    // the state without any, while zone 1 stays stored. The home then has a zone but no settings.
    home = await bootApp(
      homeBoot({
        settings: {},
        storage: { settings: '' },
        replies: { '/customer/getSettings': () => ({ status: 0, msg: '服务维护中', data: null }) },
      }),
    );
    await startHome(home);
    await home.advance(500);
    expect(text('[data-home-pending]')).toBe('加载中...');
    // The zone change handling has ended without settings.
    $emit('eRovaGotoZone');
    await home.settle();
    expect(text('[data-home-pending]')).toBeNull();
    const retry = home.el(HOME).querySelector<HTMLElement>('[data-home-retry]');
    expect(retry?.textContent).toBe('加载失败，点击重试');
    home.backend.on('/customer/getSettings', () => ok(homeSettings));
    retry!.click();
    await home.advance(500);
    // The rows come from the default search handler of `homeReplies`, which gives ten shops; only
    // the settings reply was failing here.
    expect(cards()).toHaveLength(10);
    expect(home.el(HOME).querySelector('[data-home-retry]')).toBeNull();
  });
});

describe('a tab whose page is not built', () => {
  const tab = (field_name: string, title: string, router: string) => ({ field_name, title, router, active: false, defaultLogo: '', activeLogo: '' });

  it('opens a page of its own that says so, with that tab highlighted, and the way back', async () => {
    // The numbers in `tabbarIndexs` follow the order of `tabbarList`: wm at 0, user at 1.
    home = await bootApp(
      homeBoot({
        state: {
          tabbarList: [tab('wm', '外卖', '/pages/index/index'), tab('user', '我的', '/pages/tabbar/user-index')],
          tabbarIndexs: { wm: 0, user: 1 },
        },
      }),
    );
    await startHome(home);
    home.el(HOME).querySelector<HTMLElement>('[data-tab="user"]')!.click();
    // The page loads lazily, like any page.
    await eventually(async () => {
      await home.settle();
      // The stack holds the tab's page alone: opening a tab replaces the home instead of stacking
      // on it, and the way back does the same.
      expect(home.stack()).toEqual(['pages/tabbar/user-index']);
    });
    const page = home.el('pages/tabbar/user-index');
    expect(page.querySelector('[data-tab-pending-title]')?.textContent).toBe('我的');
    expect(page.querySelector('[data-no-data-title]')?.textContent).toBe('该功能暂未开放，敬请期待');
    expect(page.querySelector('[data-tab="user"]')?.getAttribute('aria-current')).toBe('page');
    page.querySelector<HTMLElement>('[data-tab="wm"]')!.click();
    await home.settle();
    expect(home.stack()).toEqual([HOME]);
  });
});

describe('takeaway home under slow replies', () => {
  it('a ticker answered long before the first screen is up is still drawn once it is', async () => {
    home = await bootApp(
      homeBoot({
        settings: { ...homeSettings, open_broadcast_unreal: 1 },
        replies: { '/customer/getBroadcast': () => ok([{ nickname: '甲', content: '刚刚下单了' }]) },
      }),
    );
    // The coupon step does not end for a long while, so the first screen is up only at the limit.
    home.backend.delay('/agency/getCouponsV2', 20000);
    await startHome(home);
    const bubbles = () => home.el(HOME).querySelectorAll('[data-broadcast-bubble]').length;
    // At 6 seconds the coupon reply, held back for 20, is still outstanding and no bubble is
    // drawn. At 9 seconds the bubble has to be there, so it cannot depend on that reply.
    await home.advance(6000);
    expect(bubbles()).toBe(0);
    await home.advance(3000);
    await eventually(() => expect(bubbles()).toBe(1));
  });
});
