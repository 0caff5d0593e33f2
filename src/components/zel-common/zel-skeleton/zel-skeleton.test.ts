/*
 * Boots a small app whose pages hold the skeleton cover and checks when it shows, what its tap
 * zones do and how it is sized, then tests the logo helpers directly. Visibility depends on two
 * things: the flag in the store, shared by the pages, and a hidden state kept by the single cover.
 * The device override is global, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { setSystemInfoOverride } from '@/shell/device';
import store from '@/store';
import { handleOssImage } from '@/common/fun/image';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage, pageWith } from '../test-utils';
import { COVER_LOGO_PATH, coverLogo, dayStamp } from './skeleton';

let app: BootedApp | undefined;

afterEach(() => {
  setSystemInfoOverride(null);
});

/**
 * The second page has a cover of its own, which lets a test open it later and compare. The
 * returned element belongs to the launch page, so later pages must be looked up through `app`.
 */
async function open(props: Record<string, unknown> = {}) {
  app = await bootApp({
    pages: {
      'pages/index/index': pageWith('zelSkeleton', { isTabbar: true, ...props }),
      'pages/shop/goods': pageWith('zelSkeleton'),
      'pages/tabbar/user-index': blankPage('user'),
    },
    launch: { route: 'pages/index/index' },
  });
  return app.pageEl('pages/index/index') as HTMLElement;
}

const zone = (el: HTMLElement, which: string) => el.querySelector(`[data-skeleton-zone="${which}"]`) as HTMLElement;

describe('start-up cover', () => {
  it('covers the page while the store says so', async () => {
    const el = await open();
    const cover = el.querySelector('[data-skeleton]') as HTMLElement;
    expect(cover.classList.contains('zel-skeleton--cover')).toBe(true);
    store.commit('SET_SKELETON_SHOW', false);
    await app!.settle();
    expect(el.querySelector('[data-skeleton]')).toBeNull();
  });

  it('the middle square hides this cover only; the side squares switch the debug console and leave it', async () => {
    const debug = vi.spyOn(shell, 'setEnableDebug').mockResolvedValue({ errMsg: 'setEnableDebug:ok' });
    const el = await open();
    zone(el, 'left').click();
    zone(el, 'right').click();
    await app!.settle();
    expect(debug.mock.calls).toEqual([[{ enableDebug: true }], [{ enableDebug: false }]]);
    expect(el.querySelector('[data-skeleton]')).not.toBeNull();

    zone(el, 'middle').click();
    await app!.settle();
    expect(el.querySelector('[data-skeleton]')).toBeNull();
    // The store flag is still true, so the tap hid just this instance; that is why the page opened
    // next shows its cover.
    expect(store.state.skeletonShow).toBe(true);

    // A cover a page creates afterwards starts shown again.
    await shell.navigateTo({ url: '/pages/shop/goods' });
    await app!.settle();
    expect(app!.pageEl('pages/shop/goods')?.querySelector('[data-skeleton]')).not.toBeNull();
  });

  it('with a height it is a block of the screen height minus that many rpx', async () => {
    // The override must be set before booting so the cover is measured against 700 px. The height
    // is subtracted, not applied: 95 is the space left free, in rpx.
    setSystemInfoOverride({ windowHeight: 700 });
    const el = await open({ height: 95 });
    const cover = el.querySelector('[data-skeleton]') as HTMLElement;
    expect(cover.classList.contains('zel-skeleton--block')).toBe(true);
    expect(cover.style.height).toBe('calc(700px - 95 * var(--rpx))');
  });
});

describe('logo', () => {
  // Months count from 0 in `Date`, so 2 is March and the stamp becomes 20240305, with month and
  // day padded to two digits.
  const day = new Date(2024, 2, 5);

  it('is the file-host logo with a day stamp', () => {
    expect(dayStamp(day)).toBe('20240305');
    expect(coverLogo('wxa', '', day)).toBe(`${handleOssImage(COVER_LOGO_PATH, 'png')}?v=20240305`);
  });

  it('is left out for the one configured operator app id', () => {
    expect(coverLogo('wxa', 'wxa', day)).toBe('');
    expect(coverLogo('wxb', 'wxa', day)).not.toBe('');
  });
});
