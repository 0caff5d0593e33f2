import { describe, expect, it, vi } from 'vitest';
import App from '@/App.vue';
import { currentOperatorApp } from '@/config';
import { bootApp, type BootedApp } from '@/testing/boot';
import { uiState } from '@/shell/ui';
import HomePage from './index.vue';

// The takeaway home against the sample backend in process: the real App and
// start-up, every reply the sample operator's, none written here.
const HOME = 'pages/index/index';
const TOKEN = 'sample-session-1001';

/** Answers the dialogs of a first launch (the location explainer) as the user would. */
async function acceptDialogs(app: BootedApp): Promise<void> {
  for (let i = 0; i < 5 && uiState.modal; i++) {
    app.recorder.answerModal({ confirm: true });
    await app.settle();
  }
}

/** Waits, without moving the clock, until the configured blocks have loaded and drawn. */
async function blocksIn(app: BootedApp): Promise<void> {
  await vi.waitFor(async () => {
    await app.settle();
    expect(app.el(HOME).querySelector('[data-nearby]')?.classList.contains('nearby--pending')).toBe(false);
    expect(app.el(HOME).querySelectorAll('[data-shop-card]').length).toBeGreaterThan(0);
  }, { timeout: 8000 });
  // The rest of the first page a few frames later.
  for (let i = 0; i < 10; i++) await app.advance(16);
}

const names = (popup: string) => [...document.querySelectorAll(`[${popup}] [data-coupon-name]`)].map((n) => n.textContent?.trim());
const failures = (app: BootedApp) =>
  // The map stand-in answers status 0 for success; the operator API status 1.
  app.sample!.replies.filter((r) => r.statusCode !== 200 || (r.path.startsWith('/qqmap') ? Number(r.status) !== 0 : Number(r.status) !== 1));

describe('takeaway home on the sample backend', () => {
  it('a first launch shows the first shop cards, then the guest coupons a second later', async () => {
    const app = await bootApp({ app: App, pages: { [HOME]: HomePage }, sample: true, quiet: true });
    expect(app.recorder.modals.map((m) => m.confirmText)).toEqual(['继续']);
    await acceptDialogs(app);
    await app.advance(200);
    // The home's blocks load as real chunks; the list shows with them.
    await blocksIn(app);
    const cards = app.el(HOME).querySelectorAll('[data-shop-card]');
    expect(cards).toHaveLength(10);
    expect(cards[0].querySelector('[data-shop-name]')?.textContent?.trim()).not.toBe('');
    expect(app.backend.last('/home/searchShops2')?.fields).toMatchObject({ page: '1', limit: '10' });
    expect(names('data-guest-coupons')).toEqual([]);

    await app.advance(1000);
    expect(names('data-guest-coupons')).toEqual(['新人专享券', '满30减5', '一杯奶茶店铺券']);
    expect(failures(app)).toEqual([]);
  });

  it('a signed-in user gets the coupons ready to take instead', async () => {
    const app = await bootApp({
      app: App,
      pages: { [HOME]: HomePage },
      sample: true,
      quiet: true,
      // A returning user of this build, signed in, who has seen the location explainer.
      storage: {
        appId: currentOperatorApp().wxAppId,
        appGetLocation: true,
        zone_id: '1',
        userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' },
      },
      beforeLaunch: ({ sample }) => sample!.state.sessions.set(TOKEN, 1001),
    });
    expect(app.recorder.modals).toEqual([]);
    await app.advance(1200);
    await blocksIn(app);
    expect(app.el(HOME).querySelectorAll('[data-shop-card]')).toHaveLength(10);
    expect(app.backend.all('/coupon/getUsableCoupons')).toHaveLength(1);
    // New-user coupons open in the home's first normal pop-up; the shop coupons in their own once that one is closed.
    expect(names('data-normal-coupons')).toContain('新人红包');
    expect(names('data-shop-coupons')).toEqual([]);
    expect(document.querySelectorAll('[data-coupon-dialog]')).toHaveLength(1);
    const close = async () => {
      document.querySelector<HTMLElement>('[data-coupon-dialog] [data-close-btn] button')!.click();
      await app.settle();
    };
    await close();
    // Then the coupons for everyone, then the shop coupons.
    expect(names('data-normal-coupons')).toEqual(['周末满减券', '全场9折券']);
    await close();
    expect(names('data-normal-coupons')).toEqual([]);
    expect(names('data-shop-coupons')).toEqual(['丝路烤肉']);
    expect(document.querySelectorAll('[data-coupon-dialog]')).toHaveLength(1);
    expect(app.backend.all('/agency/getCouponsV2')).toHaveLength(0);
    expect(failures(app)).toEqual([]);
  });
});
