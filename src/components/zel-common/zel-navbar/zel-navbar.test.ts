/*
 * Boots a small app with the navigation bar on a goods page and checks the bar from outside: the
 * buttons drawn, inline styles, emitted events, the page stack and the shell's status-bar colour
 * calls. Tests go through `open()`, which keeps the booted app in the shared `app` and returns the
 * page element and its instance. Writing to `vm.p` changes a prop on the live bar; `settle()` then
 * has to run before the DOM is read, and `advance(200)` before a colour call is expected, because
 * that call waits 150 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage, pageWith } from '../test-utils';

const EVENTS = ['returnNavBarHeight', 'backClick', 'homeClick'];
let app: BootedApp | undefined;

/**
 * The route differs from the built-in takeaway home, so the home-button tests can tell a stored
 * route from the fallback.
 */
const tabs = [{ field_name: 'user', router: '/pages/tabbar/user-index' }];

/**
 * Opens the goods page in one of two stack shapes. With `alone` it is the launch page, so the
 * stack holds one route and the bar treats it as a first page; otherwise it is pushed over the
 * takeaway home. A passed `storage` replaces the default whole, so `{}` means that no tab list is
 * stored.
 */
async function open(props: Record<string, unknown>, { alone = true, storage = { tabbarList: tabs } as Record<string, unknown> } = {}) {
  app = await bootApp({
    pages: {
      'pages/index/index': blankPage('home'),
      'pages/tabbar/user-index': blankPage('user'),
      'pages/shop/shop': blankPage('shop'),
      'pages/shop/goods': pageWith('zelNavbar', props, EVENTS),
    },
    launch: { route: alone ? 'pages/shop/goods' : 'pages/index/index' },
    storage,
  });
  // Pushing after boot gives a stack of two, which turns the first-page rule off. The page must
  // settle before its element can be looked up.
  if (!alone) {
    await shell.navigateTo({ url: '/pages/shop/goods' });
    await app.settle();
  }
  const el = app.pageEl('pages/shop/goods') as HTMLElement;
  return { el, vm: app.vm<{ p: Record<string, unknown>; events: { name: string; args: unknown[] }[] }>('pages/shop/goods') };
}

/**
 * Searches only the main bar unless told otherwise. A button that is not drawn comes back as null,
 * and the result is a snapshot, so call it again after a redraw.
 */
function buttons(el: HTMLElement, within = '[data-navbar-main]') {
  const bar = el.querySelector(within) as HTMLElement;
  return {
    back: bar.querySelector('[data-navbar-back]') as HTMLElement | null,
    home: bar.querySelector('[data-navbar-home]') as HTMLElement | null,
    sep: bar.querySelector('[data-navbar-sep]'),
  };
}

describe('buttons', () => {
  it('a page opened alone shows only home, which relaunches the first stored tab', async () => {
    const { el } = await open({});
    const b = buttons(el);
    expect(b.back).toBeNull();
    expect(b.home).not.toBeNull();
    b.home?.click();
    await app!.settle();
    expect(app!.stack()).toEqual(['pages/tabbar/user-index']);
    // The stack alone would look the same after a redirect from a single page, so the kind of
    // navigation is checked too.
    expect(app!.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', url: '/pages/tabbar/user-index', ok: true });
  });

  it('without a stored tab configuration the home button relaunches the takeaway home', async () => {
    const { el } = await open({}, { storage: {} });
    buttons(el).home?.click();
    await app!.settle();
    expect(app!.stack()).toEqual(['pages/index/index']);
  });

  it('a page opened from another one shows only back, which goes back', async () => {
    const { el } = await open({}, { alone: false });
    const b = buttons(el);
    expect(b.home).toBeNull();
    b.back?.click();
    await app!.settle();
    expect(app!.stack()).toEqual(['pages/index/index']);
  });

  // The text "3000" is compared as the number 3000. For back that counts as on, but for home only
  // 1000 does, so the home button here comes solely from the first-page rule: alone, home takes
  // the place of back; stacked, back stays and home is absent.
  it.each([
    [true, 'home', 'homeClick'],
    [false, 'back', 'backClick'],
  ] as const)('with both states "3000" (alone %s) only %s shows and emits %s without navigating', async (alone, shown, event) => {
    const { el, vm } = await open({ backState: '3000', homeState: '3000' }, { alone });
    const b = buttons(el);
    expect(b.back === null).toBe(shown !== 'back');
    expect(b.home === null).toBe(shown !== 'home');
    const before = app!.stack();
    b[shown]?.click();
    await app!.settle();
    expect(vm.events.map((e) => e.name)).toContain(event);
    expect(app!.stack()).toEqual(before);
  });

  // The capsule needs both states on and a page that is not first; on a first page the same props
  // would leave only home.
  it('back and home on a stacked page share one capsule with a separator', async () => {
    const { el } = await open({ backState: 1000, homeState: 1000 }, { alone: false });
    const b = buttons(el);
    expect(b.back && b.home && b.sep).toBeTruthy();
    expect(el.querySelector('[data-navbar-group]')?.classList.contains('nav-buttons--capsule')).toBe(true);
  });
});

describe('transparentFixed', () => {
  // Follows the fade at three offsets: 0 gives 0, 90 gives 90 / 180 = 0.5, and 200 is past 180 and
  // gives 1. The overlay's opacity is the rest up to 1.
  it('fades the bar in over 180 px of scroll and colours the status bar after the overlay', async () => {
    const color = vi.spyOn(shell, 'setNavigationBarColor');
    const { el, vm } = await open({ type: 'transparentFixed', fontColor: '#000000', transparentFixedFontColor: 'white', scrollTop: 0 });
    // Functions rather than stored elements, so each check queries the current DOM.
    const main = () => el.querySelector('[data-navbar-main]') as HTMLElement;
    const overlay = () => el.querySelector('[data-navbar-overlay]') as HTMLElement;
    expect(main().style.opacity).toBe('0');
    expect(overlay().style.opacity).toBe('1');
    expect(overlay().style.zIndex).toBe('100');

    vm.p.scrollTop = 90;
    await app!.settle();
    expect(main().style.opacity).toBe('0.5');
    expect(overlay().style.opacity).toBe('0.5');
    expect(overlay().style.zIndex).toBe('90');
    await app!.advance(200);
    // At exactly 0.5 the overlay's font colour still decides, since the comparison is `<= 0.5`;
    // that colour is white, hence white status-bar text.
    expect(color).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#FFFFFF' });

    vm.p.scrollTop = 200;
    await app!.settle();
    expect(main().style.opacity).toBe('1');
    expect(overlay().style.opacity).toBe('0');
    await app!.advance(200);
    // With the fade at 1 the bar's own `fontColor` decides, and black is not a white notation.
    expect(color).toHaveBeenLastCalledWith({ frontColor: '#000000', backgroundColor: '#FFFFFF' });
  });

  // Offset 170 gives a fade of about 0.94 and asks for black, 10 gives about 0.06 and asks for
  // white again. Less than the 150 ms delay passes between them, so the black must never reach the
  // shell.
  it('a quick scroll back within the delay leaves the status bar as it was', async () => {
    const color = vi.spyOn(shell, 'setNavigationBarColor');
    const { vm } = await open({ type: 'transparentFixed', fontColor: '#000000', transparentFixedFontColor: 'white', scrollTop: 0 });
    // Lets the colour from opening go out first, so that after `mockClear` only calls caused by
    // scrolling count.
    await app!.advance(200);
    color.mockClear();
    vm.p.scrollTop = 170;
    await app!.settle();
    vm.p.scrollTop = 10;
    await app!.advance(200);
    expect(color).not.toHaveBeenCalled();
  });
});

describe('status bar of a covered page', () => {
  // The colour call acts on whichever page is on top, so one still waiting when another page opens
  // would recolour the wrong page. The spy is not cleared, so calls from opening the pages would
  // fail the test as well.
  it('a colour due after another page has opened on top is not applied to that page', async () => {
    const color = vi.spyOn(shell, 'setNavigationBarColor');
    const { vm } = await open({ fontColor: '#000000' }, { alone: false });
    vm.p.fontColor = 'white';
    await app!.settle();
    await shell.navigateTo({ url: '/pages/shop/shop' });
    await app!.settle();
    // Proves that the second page really covers the first; otherwise the missing call would say
    // nothing.
    expect(app!.stack().at(-1)).toBe('pages/shop/shop');
    await app!.advance(200);
    expect(color).not.toHaveBeenCalled();
  });
});

describe('colours', () => {
  // White is matched by notation, not by brightness: "#FFFFFE" looks white but is not in the list,
  // so it gives black.
  it.each([
    ['white', '#ffffff'],
    ['#FFFFFE', '#000000'],
  ])('font colour %s draws %s icons and status-bar text', async (font, wanted) => {
    const color = vi.spyOn(shell, 'setNavigationBarColor');
    // Starts from a third colour so that both cases are a real change, on a stacked page because
    // the back icon is inspected.
    const { el, vm } = await open({ fontColor: '#333333' }, { alone: false });
    vm.p.fontColor = font;
    await app!.settle();
    const stroke = el.querySelector('[data-navbar-back] path')?.getAttribute('stroke');
    expect(stroke).toBe(wanted);
    await app!.advance(200);
    expect(color).toHaveBeenLastCalledWith({ frontColor: wanted, backgroundColor: '#FFFFFF' });
  });

  // Three kinds of `bgColor` in turn. A solid colour ignores the angle of 45 and uses 90; a list
  // with one stop yields null, so the old gradient stays; a text that is neither a hex nor an rgb
  // colour becomes a class.
  it('paints the background from bgColor and keeps it when a list is too short', async () => {
    const { el, vm } = await open({ bgColor: '#F37A1F', bgColorAngle: 45 });
    const main = () => el.querySelector('[data-navbar-main]') as HTMLElement;
    const solid = main().style.background;
    expect(solid).toContain('linear-gradient(90deg');
    vm.p.bgColor = ['#F26D3D'];
    await app!.settle();
    expect(main().style.background).toBe(solid);
    vm.p.bgColor = 'bg-orange';
    await app!.settle();
    expect(main().classList.contains('bg-orange')).toBe(true);
  });

  // "#F5F5F5" is not one of the white notations, so the shadow goes although `shadow` is still
  // true.
  it('draws the shadow under a white bar only', async () => {
    const { el, vm } = await open({ bgColor: '#ffffff', shadow: true });
    const main = () => el.querySelector('[data-navbar-main]') as HTMLElement;
    expect(main().classList.contains('zel-navbar__main--shadow')).toBe(true);
    vm.p.bgColor = '#F5F5F5';
    await app!.settle();
    expect(main().classList.contains('zel-navbar__main--shadow')).toBe(false);
  });
});

describe('title and height', () => {
  it('shows the title, follows changes, and reports the drawn height once', async () => {
    // Fixes the measured height at 64, so the reported value does not depend on layout in the test
    // DOM.
    vi.spyOn(shell, 'getRect').mockResolvedValue({ left: 0, right: 375, top: 0, bottom: 64, width: 375, height: 64 });
    const { el, vm } = await open({ title: '店铺' });
    expect(el.querySelector('[data-navbar-title]')?.textContent?.trim()).toBe('店铺');
    vm.p.title = '商品';
    await app!.settle();
    expect(el.querySelector('[data-navbar-title]')?.textContent?.trim()).toBe('商品');
    // Comparing the whole filtered list also proves that the title change caused no second report.
    expect(vm.events.filter((e) => e.name === 'returnNavBarHeight')).toEqual([{ name: 'returnNavBarHeight', args: [64] }]);
  });

  it('reports nothing when the bar measures 0', async () => {
    vi.spyOn(shell, 'getRect').mockResolvedValue({ left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 });
    const { vm } = await open({});
    expect(vm.events.some((e) => e.name === 'returnNavBarHeight')).toBe(false);
  });

  it('without the main bar a fixed bar leaves only its placeholder, below the status bar', async () => {
    // The spread calls the spy before it has a return value, so it still reaches the real
    // function; only `statusBarHeight` is replaced.
    vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue({ ...shell.getSystemInfoSync(), statusBarHeight: 20 });
    const { el } = await open({ isShowTopElement: false });
    expect(el.querySelector('[data-navbar-main]')).toBeNull();
    const ph = el.querySelector('[data-navbar-placeholder]') as HTMLElement;
    // The status bar's 20px plus the default bar height of 88rpx, written in the frame's rpx unit.
    expect(ph.style.height).toBe('calc(20px + calc(88 * var(--rpx)))');
  });
});
