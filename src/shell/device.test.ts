/*
 * Checks the device services against a stubbed browser: frame metrics, element rectangles,
 * clipboard, phone links, permissions, the debug switch and restart. A fresh element with id `app`
 * stands in the document for each test, since the services look the frame up by that id and
 * measure everything horizontal from it. Browser answers are supplied by spying on rectangles or
 * replacing `navigator`, which the services read at call time, so a stub set inside a test takes
 * effect. The override, restart handler and debug switch are module state that outlives a test, so
 * they have to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, Fragment } from 'vue';
import { mount } from '@vue/test-utils';
import { buildSettings } from '@/config';
import {
  authorize,
  getMenuButtonBoundingClientRect,
  getRect,
  getRectAll,
  getSetting,
  getSystemInfoSync,
  makePhoneCall,
  openSetting,
  restartApp,
  rpx,
  setClipboardData,
  setEnableDebug,
  isDebugEnabled,
  setRestartHandler,
  setSystemInfoOverride,
  systemFromUserAgent,
} from './device';
import { answerModal, onUiEvent, resetUi, uiState, type UiEvent } from './ui/index';

/**
 * `vi.mock` is moved above the imports, so its factory could run before an ordinary constant is
 * initialised; `vi.hoisted` creates the mock early enough. It has no `get`, which makes
 * `startDebugConsole` skip the `jsExecution` setting through its optional calls.
 */
const erudaMock = vi.hoisted(() => ({ init: vi.fn(), destroy: vi.fn() }));
vi.mock('eruda', () => ({ default: erudaMock }));

/**
 * Derives right and bottom from the size so a stubbed rectangle stays consistent: `rectOf(120, 50,
 * 30, 20)` ends at 150 and 70.
 */
function rectOf(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

let frame: HTMLElement;

beforeEach(() => {
  resetUi();
  frame = document.createElement('div');
  frame.id = 'app';
  document.body.appendChild(frame);
});

// `getElementById` returns the first match, so a leftover frame, with any rectangle spied on it,
// would be measured in place of the next test's.
afterEach(() => {
  frame.remove();
  setSystemInfoOverride(null);
  setRestartHandler(null);
  resetUi();
  vi.unstubAllGlobals();
});

describe('metrics', () => {
  it("reports the version the app's build settings hand over, without the label's trailing dashes", () => {
    expect(buildSettings.versionLabel).toBe('1.5.26.1--');
    expect(getSystemInfoSync().version).toBe('1.5.26.1');
  });

  // The frame's own width wins only when it is above 0. Before the spy, the 1280 px window is cut
  // to 500; afterwards the width is 375. The safe area still runs from 0 to 375 although the frame
  // starts at 390, because it is expressed in frame coordinates.
  it('takes the window width from the app frame, else the window capped at 500', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    expect(getSystemInfoSync()).toMatchObject({ platform: 'h5', windowWidth: 500, windowHeight: 800, statusBarHeight: 0 });
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue(rectOf(390, 0, 375, 800));
    const info = getSystemInfoSync();
    expect(info.windowWidth).toBe(375);
    expect(info.safeArea).toEqual({ left: 0, right: 375, top: 0, bottom: 800, width: 375, height: 800 });
  });

  it.each([
    [750, 375, 375],
    [20, 375, 10],
    [100, 500, 66.667],
  ])('rpx(%d) on a %d px frame is %d px', (n, width, px) => {
    // `rpx` takes an overridden width before measuring the frame, so 100 rpx at 500 px gives 100 ×
    // 500 / 750 = 66.667.
    setSystemInfoOverride({ windowWidth: width });
    expect(rpx(n)).toBeCloseTo(px, 2);
  });

  // The top is 44 + 4 = 48 and the bottom 48 + 32 = 80; the right edge is 375 − 7 = 368 and the
  // left 368 − 87 = 281.
  it('places the capsule 87×32 below the status bar, 7 px from the right edge', () => {
    setSystemInfoOverride({ windowWidth: 375, statusBarHeight: 44 });
    expect(getMenuButtonBoundingClientRect()).toEqual({ width: 87, height: 32, top: 48, bottom: 80, right: 368, left: 281 });
  });

  // Only sizes and insets are given, so the rest is recomputed: the status bar takes the top
  // inset, the bottom is 844 − 34 = 810 and the height 844 − 47 − 34 = 763.
  it('an override of the insets carries into the safe area and status bar', () => {
    setSystemInfoOverride({ windowWidth: 390, windowHeight: 844, safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 } });
    const info = getSystemInfoSync();
    expect(info.statusBarHeight).toBe(47);
    expect(info.safeArea).toEqual({ left: 0, right: 390, top: 47, bottom: 810, width: 390, height: 763 });
  });

  // The order of the checks matters: the iPhone string also contains "Mac OS X" and the Android
  // ones "Linux", so the specific systems must be tried first. A model of "K" is reported as
  // empty.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', { system: 'iOS 17.2.1', model: 'iPhone' }],
    ['Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36', { system: 'Android 13', model: 'SM-G991B' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { system: 'Android 10', model: '' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', { system: 'Windows' }],
    ['', { system: '' }],
  ])('reads the system from %s', (ua, expected) => {
    expect(systemFromUserAgent(ua)).toMatchObject(expected);
  });
});

describe('getRect', () => {
  const Single = defineComponent({
    render: () => h('div', { class: 'box' }, [h('span', { class: 'item' }), h('span', { class: 'item' })]),
  });
  const Multi = defineComponent({
    render: () => h(Fragment, [h('p', { class: 'a' }), h('p', { class: 'b' }, [h('i', { class: 'c' })])]),
  });

  // Only horizontal positions are shifted by the frame's left edge: 120 − 100 = 20 and 160 − 100 =
  // 60, while the top stays 50. `.box` is the component's root, which `querySelector` on that root
  // would not find, so it is matched separately. The malformed selector throws inside the search
  // and ends up as null.
  it('measures inside the component, relative to the frame', async () => {
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue(rectOf(100, 0, 375, 800));
    const w = mount(Single, { attachTo: frame });
    const items = w.findAll('.item');
    vi.spyOn(items[0].element, 'getBoundingClientRect').mockReturnValue(rectOf(120, 50, 30, 20));
    vi.spyOn(items[1].element, 'getBoundingClientRect').mockReturnValue(rectOf(160, 50, 30, 20));
    expect(await getRect(w.vm, '.item')).toEqual({ left: 20, right: 50, top: 50, bottom: 70, width: 30, height: 20 });
    expect((await getRectAll(w.vm, '.item')).map((r) => r.left)).toEqual([20, 60]);
    expect(await getRect(w.vm, '.box')).not.toBeNull();
    expect(await getRect(w.vm, '.missing')).toBeNull();
    expect(await getRect(w.vm, '[[bad')).toBeNull();
    w.unmount();
  });

  it('searches every top-level element of a fragment root, and nothing outside it', async () => {
    const w = mount(Multi, { attachTo: frame });
    const outside = document.createElement('p');
    outside.className = 'a outside';
    // Right after the fragment's end, in the same parent.
    (w.vm.$el as Node).parentNode!.appendChild(outside);
    // Proves the outside paragraph really is in the frame, so the single `.a` found below comes
    // from stopping at the fragment's end anchor.
    expect(frame.querySelectorAll('.a')).toHaveLength(2);
    const c = w.find('.c').element;
    vi.spyOn(c, 'getBoundingClientRect').mockReturnValue(rectOf(10, 5, 1, 1));
    expect(await getRect(w.vm, '.c')).toMatchObject({ left: 10, top: 5 });
    expect(await getRectAll(w.vm, '.a')).toHaveLength(1);
    expect(await getRect(null, '.c')).toBeNull();
    w.unmount();
  });
});

describe('clipboard', () => {
  it('copies through the clipboard API and toasts like the platform', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await expect(setClipboardData({ data: 'ORDER-1' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' });
    expect(writeText).toHaveBeenCalledWith('ORDER-1');
    expect(uiState.toast?.title).toBe('内容已复制');
  });

  // The refused `writeText` leads to the hidden textarea, which has to be gone again whether or
  // not the copy worked.
  it('falls back to execCommand and stays quiet when silent', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    const exec = vi.fn().mockReturnValue(true);
    // `configurable` lets the next test define `execCommand` again; without it the second
    // definition would throw.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await setClipboardData({ data: 'x', silent: true });
    expect(exec).toHaveBeenCalledWith('copy');
    expect(uiState.toast).toBeNull();
    expect(document.querySelector('textarea')).toBeNull();
  });

  // The reported reason is the clipboard API's error, kept while the fallback is tried; a false
  // from `execCommand` adds none of its own.
  it('rejects with the reason when nothing can copy, without a toast', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail denied' });
    expect(uiState.toast).toBeNull();
  });
});

describe('makePhoneCall', () => {
  // Only whitespace is taken out for the link; hyphens, brackets and the plus sign stay.
  it.each([
    ['0991-1234567', 'tel:0991-1234567'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['(0991) 123', 'tel:(0991)123'],
  ])('calls %s through %s', async (phoneNumber, href) => {
    // The link is checked during the click because the anchor is removed right after it. A failed
    // check throws through `click`, which makes `makePhoneCall` reject and the test fail.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.getAttribute('href')).toBe(href);
    });
    await expect(makePhoneCall({ phoneNumber })).resolves.toEqual({ errMsg: 'makePhoneCall:ok' });
    expect(click).toHaveBeenCalledTimes(1);
  });

  // Blank input is empty after trimming, "--" passes the character check but has no digit, and the
  // others contain a character outside the accepted set.
  it.each(['', '   ', 'javascript:alert(1)', '138;00', '--', '1380013800a'])('refuses %j', async (phoneNumber) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(makePhoneCall({ phoneNumber })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' });
    expect(click).not.toHaveBeenCalled();
  });
});

describe('permissions', () => {
  // A name missing from `states` rejects, as a browser does for a permission it doesn't know; the
  // services treat that as no known state.
  function stubPermissions(states: Record<string, PermissionState>) {
    const query = vi.fn(async ({ name }: { name: string }) => {
      if (!(name in states)) throw new TypeError('unknown permission');
      return { state: states[name] };
    });
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
  }

  it('reports granted and denied, leaves undecided and unknown ones absent', async () => {
    stubPermissions({ geolocation: 'granted', camera: 'prompt' });
    expect((await getSetting()).authSetting).toEqual({ 'scope.userLocation': true });
    stubPermissions({ geolocation: 'denied' });
    expect((await getSetting()).authSetting).toEqual({ 'scope.userLocation': false });
  });

  // `scope.writePhotosAlbum` has no browser permission mapped to it, so it resolves without a
  // query.
  it('authorize rejects a denied permission and passes scopes the browser does not gate', async () => {
    stubPermissions({ geolocation: 'denied', camera: 'granted' });
    await expect(authorize({ scope: 'scope.userLocation' })).rejects.toEqual({ errMsg: 'authorize:fail auth deny' });
    await expect(authorize({ scope: 'scope.camera' })).resolves.toEqual({ errMsg: 'authorize:ok' });
    await expect(authorize({ scope: 'scope.writePhotosAlbum' })).resolves.toEqual({ errMsg: 'authorize:ok' });
  });

  it('openSetting explains where to allow it, then reports the state', async () => {
    stubPermissions({ geolocation: 'granted' });
    const events: UiEvent[] = [];
    const off = onUiEvent((e) => events.push(e));
    // Not awaited here: the promise stays pending until the modal is answered below, so awaiting
    // it now would hang the test.
    const result = openSetting();
    await Promise.resolve();
    expect(uiState.modal).toMatchObject({ content: '请在浏览器设置中允许相关权限', showCancel: false });
    answerModal({ confirm: true });
    await expect(result).resolves.toEqual({ errMsg: 'openSetting:ok', authSetting: { 'scope.userLocation': true } });
    expect(events.map((e) => e.kind)).toEqual(['modal']);
    off();
  });
});

describe('debug, restart, updates', () => {
  // The second switch-on matches the remembered state and returns early, hence one `init`. Ending
  // switched off also leaves the module's state as it began.
  it('loads the debug console on demand and remembers the switch', async () => {
    await setEnableDebug({ enableDebug: true });
    await setEnableDebug({ enableDebug: true });
    expect(erudaMock.init).toHaveBeenCalledTimes(1);
    expect(isDebugEnabled()).toBe(true);
    await setEnableDebug({ enableDebug: false });
    expect(erudaMock.destroy).toHaveBeenCalledTimes(1);
    expect(isDebugEnabled()).toBe(false);
  });

  // With a handler registered, `location.reload` is not reached; `afterEach` clears the handler
  // again.
  it('restarts through the registered handler', () => {
    const handler = vi.fn();
    setRestartHandler(handler);
    restartApp();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
