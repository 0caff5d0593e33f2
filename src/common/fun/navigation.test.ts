/*
 * Checks navigation, link handling, logout and phone calls through the fun object, at two depths.
 * Most tests replace single shell operations with spies and look at the arguments they receive;
 * the page-stack tests boot a small app and look at the routes left on the stack. Toasts and
 * modals are read from a recorder fetched before each test. Many calls return before their
 * navigation has finished, so the tests flush or settle before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { bootApp } from '@/testing/boot';
import { testEnv } from '@/testing/env';
import type { Recorder } from '@/shell/testing/recorder';
import store from '@/store';
import { fun } from '@/common/fun';

/**
 * The value the mocked shell operations resolve with, so that the calling code takes its success
 * path.
 */
const ok = { errMsg: 'ok' };
let rec: Recorder;

beforeEach(async () => {
  rec = (await testEnv()).recorder;
});

/**
 * Each zero timeout lets the pending promise callbacks run, and five rounds cover chains that
 * start new work. The tests that expect no call need this too: without the wait they would pass
 * before a late call could happen.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('urlAnalysis', () => {
  let navigateTo: ReturnType<typeof spyNavigate>;
  let launch: ReturnType<typeof spyLaunch>;
  // The types above refer to these constants only through typeof, and the hook calls them later,
  // so declaring them after their use is fine. Both operations resolve without opening anything.
  const spyNavigate = () => vi.spyOn(shell, 'navigateTo').mockResolvedValue(ok);
  const spyLaunch = () => vi.spyOn(shell, 'navigateToMiniProgram').mockResolvedValue(ok);

  beforeEach(() => {
    navigateTo = spyNavigate();
    launch = spyLaunch();
  });

  // The link itself travels through storage under openUrl, and only the title goes into the route.
  // Characters that would break the query are encoded: a&b=c#d becomes a%26b%3Dc%23d, whereas
  // Chinese text stays readable. A missing title leaves an empty parameter, and the scheme is
  // matched in either case.
  it.each([
    ['https://example.com/a?b=1', '活动', '/pagesCommon/web?title=活动'],
    ['HTTP://example.com/x', undefined, '/pagesCommon/web?title='],
    ['https://mp.weixin.qq.com/s/abc', '文章', '/pagesCommon/web?title=文章'],
    ['https://example.com/p', 'a&b=c#d', '/pagesCommon/web?title=a%26b%3Dc%23d'],
  ])('opens the web link %s in the web page', async (link, title, route) => {
    expect(fun.urlAnalysis(link, title)).toBe(true);
    await flush();
    expect(navigateTo).toHaveBeenCalledWith({ url: route });
    expect(getStorageSync('openUrl')).toBe(link);
  });

  // The text between "appid:" and "@" is the app id and the rest is the path, query included;
  // without "@" the path is empty. The prefix is case-sensitive, so "APPID:" launches nothing. An
  // undefined appId in a row marks that case.
  it.each([
    ['appid:wx123@pages/index/index?x=1', 'wx123', 'pages/index/index?x=1'],
    ['APPID:wx123@path', undefined, undefined],
    ['appid:wx999', 'wx999', ''],
  ])('launches the mini program of %s', async (link, appId, path) => {
    const result = fun.urlAnalysis(link);
    await flush();
    if (appId === undefined) {
      expect(result).toBeUndefined();
      expect(launch).not.toHaveBeenCalled();
    } else {
      expect(result).toBe(true);
      expect(launch).toHaveBeenCalledWith({ appId, path, extraData: {} });
    }
  });

  // This form launches like the others but returns undefined rather than true, so the return value
  // does not tell a caller whether a launch was started.
  it('launches a "#小程序:" short link with the whole link as path', async () => {
    const link = '#小程序://店铺/abc';
    expect(fun.urlAnalysis(link)).toBeUndefined();
    await flush();
    expect(launch).toHaveBeenCalledWith({ appId: '', path: link, extraData: {} });
  });

  // The failure arrives after urlAnalysis has already returned true, so the toast is the only sign
  // of it and can be read only after the flush.
  it('tells the user when the mini program cannot be launched', async () => {
    launch.mockRejectedValue({ errMsg: 'navigateToMiniProgram:fail not available in the browser' });
    expect(fun.urlAnalysis('appid:wx1@p')).toBe(true);
    await flush();
    expect(rec.lastToast()?.title).toBe('暂时无法打开该小程序');
  });

  // Only "page:" is removed; the slash after it stays as the start of the route.
  it('opens an in-app route of a "page:/" link', async () => {
    expect(fun.urlAnalysis('page:/pages/shop/shop?shop_id=3')).toBe(true);
    await flush();
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/shop?shop_id=3' });
  });

  // An address must stand at the start of the text: the https link inside the ftp-mirror text is
  // not opened. A leading "-" gives undefined where the other ignored texts give false.
  it.each([
    ['', false],
    [undefined, false],
    ['plainword', false],
    ['-http://example.com', undefined],
    ['ftp-mirror https://example.com/p', false],
  ])('ignores %j (%s)', async (link, expected) => {
    expect(fun.urlAnalysis(link)).toBe(expected);
    await flush();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  // Neither a known address inside the text nor a scheme that merely begins with "http" is enough
  // to open it. The refusal has to come before the link is stored, hence the check that openUrl is
  // still empty; unlike ignored texts, these links also produce a toast.
  it.each(['javascript://%0aalert(1)', 'javascript:alert("https://mp.weixin.qq.com")', 'httpx:alert(1)', 'data://text/html,<b>x</b>'])(
    'refuses %s: it never reaches the web page',
    async (link) => {
      expect(fun.urlAnalysis(link, 't')).toBe(false);
      await flush();
      expect(navigateTo).not.toHaveBeenCalled();
      expect(getStorageSync('openUrl')).toBe('');
      expect(rec.lastToast()?.title).toBe('无法打开该链接');
    },
  );

  // Callers can reach openUrl without going through urlAnalysis, so it has to refuse such an
  // address by itself.
  it('openUrl refuses a javascript: address directly', async () => {
    expect(fun.openUrl('javascript:alert(1)', 'x')).toBe(false);
    await flush();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('goto and kin', () => {
  // Ids may be numbers or texts. An empty source counts as not given, so no bare "vfrom=" is added
  // to the route.
  it('goto_shop and goto_good add the source only when given', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue(ok);
    await fun.goto_shop(3);
    await fun.goto_shop('4', 'shop-search');
    await fun.goto_good(5, '');
    await fun.goto_good(6, 'order-discount');
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/shop/shop?shop_id=3',
      '/pages/shop/shop?shop_id=4&vfrom=shop-search',
      '/pages/shop/goods?good_id=5',
      '/pages/shop/goods?good_id=6&vfrom=order-discount',
    ]);
  });

  // The shell may word the tab-page failure in either of these two ways, and both must lead to
  // switchTab. The url is passed on whole, query included.
  it.each(['navigateTo:fail can not navigateTo a tabbar page', 'navigateTo:fail can not navigate to a tab bar page'])(
    'switches tabs with the same url on "%s"',
    async (errMsg) => {
      vi.spyOn(shell, 'navigateTo').mockRejectedValue({ errMsg });
      const switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue(ok);
      await fun.goto('/pages/tabbar/user-index?x=1');
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/user-index?x=1' });
    },
  );

  // Failures that do not concern a tab page must not fall back to switchTab. Both calls still
  // resolve, so callers need no catch; the user gets one toast per call and the details go to
  // console.warn.
  it('tells the user of other failures without throwing', async () => {
    vi.spyOn(shell, 'navigateTo').mockRejectedValue({ errMsg: 'navigateTo:fail page "x" is not found' });
    vi.spyOn(shell, 'redirectTo').mockRejectedValue({ errMsg: 'redirectTo:fail page "x" is not found' });
    const switchTab = vi.spyOn(shell, 'switchTab');
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(fun.goto('/x')).resolves.toBeUndefined();
    await expect(fun.goto1('/x')).resolves.toBeUndefined();
    expect(switchTab).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual(['该页面暂时无法打开，请稍后再试', '该页面暂时无法打开，请稍后再试']);
  });

  // The const assertion keeps the member and operation names as literal types, so they can index
  // fun and be passed to spyOn.
  it.each([
    ['goto1', 'redirectTo', '/pages/a/b', { url: '/pages/a/b' }],
    ['rgoto', 'reLaunch', '/pages/a/b', { url: '/pages/a/b' }],
    ['wgoto', 'switchTab', '/pages/index/index', { url: '/pages/index/index' }],
  ] as const)('%s uses %s', async (member, op, url, expected) => {
    const spy = vi.spyOn(shell, op).mockResolvedValue(ok);
    await fun[member](url);
    expect(spy).toHaveBeenCalledWith(expected);
  });

  // A stack of four pages is faked because back takes another path when only one page is left, as
  // the deep-link test below shows. Four pages also leave room for a delta of 3.
  it('back goes back one page by default', async () => {
    vi.spyOn(shell, 'getCurrentPages').mockReturnValue(Array.from({ length: 4 }, () => ({ route: 'pages/a/b', options: {}, $vm: null })) as never);
    const spy = vi.spyOn(shell, 'navigateBack').mockResolvedValue(ok);
    await fun.back();
    await fun.back(3);
    expect(spy.mock.calls).toEqual([[{ delta: 1 }], [{ delta: 3 }]]);
  });
});

describe('on the real page stack', () => {
  // Bare pages that render only their name; the name also lets a test tell which page a method ran
  // on.
  const page = (name: string, methods: Record<string, (...a: unknown[]) => unknown> = {}) =>
    defineComponent({ name, methods, render: () => h('div', name) });

  // The given methods go on the settlement page alone, so a call that reached any other page would
  // not find them.
  const boot = (belowMethods: Record<string, (...a: unknown[]) => unknown> = {}) =>
    bootApp({
      pages: {
        'pages/index/index': page('Home'),
        'pages/tabbar/user-index': page('User'),
        'pages/orders/settlement/settlement': page('Settlement', belowMethods),
        'pages/user/address/pre-address': page('PreAddress'),
      },
    });

  // Nothing is mocked here: switching to the tab also drops the settlement page, which leaves the
  // tab as the only entry on the stack.
  it('goto of a tab route ends on that tab', async () => {
    const s = await boot();
    await fun.goto('/pages/orders/settlement/settlement');
    await fun.goto('/pages/tabbar/user-index');
    await s.settle();
    expect(s.stack()).toEqual(['pages/tabbar/user-index']);
  });

  it('a "page:/" link to a tab route switches to that tab', async () => {
    const s = await boot();
    await fun.goto('/pages/orders/settlement/settlement');
    expect(fun.urlAnalysis('page:/pages/tabbar/user-index')).toBe(true);
    await s.settle();
    expect(s.stack()).toEqual(['pages/tabbar/user-index']);
  });

  // Covers three situations: no page below the top one, a method that exists there, and a method
  // that does not. The last gives undefined and a warning rather than an exception.
  it('callPagesFun1 reaches the page below the top one and returns its result', async () => {
    // A function expression rather than an arrow, so that "this" is the page the method was called
    // on and its name can be returned.
    const setAddress = vi.fn(function (this: { $options: { name?: string } }, ...args: unknown[]) {
      return { page: this.$options.name, args };
    });
    const s = await boot({ setAddress });
    expect(fun.callPagesFun1('setAddress', { area: 'A' })).toBeUndefined();
    expect(setAddress).not.toHaveBeenCalled();

    // The stack becomes home, settlement, pre-address, which makes settlement the page directly
    // below the top.
    await fun.goto('/pages/orders/settlement/settlement');
    await fun.goto('/pages/user/address/pre-address');
    await s.settle();
    const record = { area: '东门', position: '87.6,43.8' };
    const result = fun.callPagesFun1('setAddress', record, 'noneCalc');
    // callPagesFun1 hands over exactly five arguments, filling up with undefined, while
    // callPagesFun passes six. toEqual compares array lengths, so the trailing undefined values
    // count.
    expect(result).toEqual({ page: 'Settlement', args: [record, 'noneCalc', undefined, undefined, undefined] });
    expect(fun.callPagesFun('setAddress', 1, 2, 3, 4, 5, 6)).toEqual({ page: 'Settlement', args: [1, 2, 3, 4, 5, 6] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(fun.callPagesFun('noSuchMethod')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  // With one page there is nothing to go back to, so the app restarts at the first tab's router,
  // or at the home route while the tab list is empty. No toast may appear, since this is a normal
  // way out and not a failure.
  it.each([
    ['no tab list yet', [], 'pages/index/index'],
    ['the operator\'s first tab', [{ field_name: 'user', router: '/pages/tabbar/user-index', active: false, defaultLogo: '', activeLogo: '' }], 'pages/tabbar/user-index'],
  ])('back from the only page of the stack (a deep link) starts over at the first tab: %s', async (_label, tabs, route) => {
    const s = await bootApp({
      pages: { 'pages/index/index': page('Home'), 'pages/tabbar/user-index': page('User'), 'pages/user/address/pre-address': page('PreAddress') },
      launch: { route: 'pages/user/address/pre-address' },
    });
    store.commit('SET_TABBAR_LIST', tabs);
    expect(s.stack()).toEqual(['pages/user/address/pre-address']);
    await fun.back();
    await s.settle();
    expect(s.stack()).toEqual([route]);
    expect(s.recorder.toasts).toEqual([]);
  });

  // The home route is the second entry, hence 1. The settlement page is not in the list, hence -1.
  it('getCurTabbarIndex finds the current route in the tab bar', async () => {
    const s = await boot();
    store.commit('SET_TABBAR_LIST', [
      { field_name: 'run', router: '/pages/tabbar/rider-index', active: false, defaultLogo: '', activeLogo: '' },
      { field_name: 'wm', router: '/pages/index/index', active: false, defaultLogo: '', activeLogo: '' },
    ]);
    expect(fun.getCurTabbarIndex()).toBe(1);
    await fun.goto('/pages/orders/settlement/settlement');
    await s.settle();
    expect(fun.getCurTabbarIndex()).toBe(-1);
  });
});

describe('exitlogin', () => {
  // Confirming resets the user both in storage and in the store, while other stored settings
  // survive; cancelling changes nothing and does not navigate. toStrictEqual also rejects leftover
  // keys that hold undefined.
  it.each([
    [true, { uid: 0, login: false, token: '' }],
    [false, { uid: 9, login: true, token: 'tok' }],
  ])('on confirm=%s leaves the user as %j', async (confirmed, expected) => {
    setStorageSync('userInfo', { uid: 9, login: true, token: 'tok' });
    setStorageSync('settings', { zone_id: 1 });
    store.commit('SET_USER_INFO', { uid: 9, login: true, token: 'tok' });
    const switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue(ok);
    // The promise stays pending until the dialog is answered, so it is kept and awaited only after
    // answerModal; awaiting it here would block the test.
    const done = fun.exitlogin();
    await rec.waitForModal();
    expect(rec.lastModal()).toMatchObject({ title: '友情提醒', content: '确定要退出登录吗?', showCancel: true, confirmText: '确定', cancelText: '取消' });
    rec.answerModal({ confirm: confirmed });
    await done;
    expect(getStorageSync('userInfo')).toStrictEqual(expected);
    expect(store.state.userInfo).toStrictEqual(expected);
    expect(getStorageSync('settings')).toEqual({ zone_id: 1 });
    expect(switchTab).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    if (confirmed) expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/user-index' });
  });
});

describe('makePhoneCall', () => {
  // Spaces alone count as no number. The dialog has no cancel button, as there is nothing to
  // choose.
  it.each(['', undefined, '   '])('shows "无效的电话号码" for %j', async (num) => {
    const call = vi.spyOn(shell, 'makePhoneCall');
    fun.makePhoneCall(num);
    await flush();
    expect(call).not.toHaveBeenCalled();
    expect(rec.lastModal()).toMatchObject({ content: '无效的电话号码', showCancel: false });
  });

  // A numeric phone number is turned into text before it reaches the shell.
  it('dials a number through the shell', async () => {
    const call = vi.spyOn(shell, 'makePhoneCall').mockResolvedValue({ errMsg: 'makePhoneCall:ok' });
    fun.makePhoneCall(13800000000);
    await flush();
    expect(call).toHaveBeenCalledWith({ phoneNumber: '13800000000' });
  });
});
