/*
 * Opens the swell page above a blank settlement page, signed in against the sample backend, and
 * drives it through its rendered buttons. The page underneath is needed because leaving is tested
 * with a real back navigation. The `updateSubmit` listener, added before the page opens, counts
 * what the opener would hear.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import SwellCoupon from './swell-coupon.vue';

const SWELL = 'pagesCoupon/swell-coupon';
const BASE = 'pages/orders/settlement/settlement';
const TOKEN = 'swell-test-token';
const signedIn = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

async function openFromBase(): Promise<{ app: BootedApp; told: () => number }> {
  const app = await bootApp({
    pages: { [SWELL]: SwellCoupon, [BASE]: blank('settlement') },
    launch: { route: BASE },
    storage: { userInfo: signedIn },
    sample: true,
    // Ties the stored token to uid 1001 before launch, the same uid as in `signedIn`.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  let count = 0;
  const heard = () => (count += 1);
  shell.$on('updateSubmit', heard);
  await shell.navigateTo({ url: `/${SWELL}?from=take` });
  await app.settle();
  // `told` is a function because a plain `count` would be copied as 0 at this return.
  return { app, told: () => count };
}

const rows = (app: BootedApp) => [...app.el(SWELL).querySelectorAll('[data-swell-row]')];

describe('coupon swell centre', () => {
  it('swells a coupon with one request, shows it swollen, and tells the opener once on leaving', async () => {
    const { app, told } = await openFromBase();
    expect(app.vm<{ from: string }>(SWELL).from).toBe('take');
    const first = rows(app)[0];
    expect(first.querySelector('[data-swell-bubble]')?.textContent).toMatch(/^最高至\d/);
    const button = first.querySelector<HTMLElement>('[data-coupon-btn]')!;
    expect(button.textContent).toBe('免费膨胀');
    button.click();
    // Nothing settles between the two clicks, so the second one comes while the first swell is
    // still unanswered and must add no request.
    button.click();
    await app.settle();
    expect(app.backend.all('/coupon/expansion')).toHaveLength(1);
    // One list load on opening and one after the swell.
    expect(app.backend.all('/coupon/getExpansionCoupons')).toHaveLength(2);
    expect(rows(app)[0].querySelector('[data-coupon-btn]')).toBeNull();
    expect(rows(app)[0].textContent).toContain('已膨胀至');
    expect(told()).toBe(0);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(told()).toBe(1);
    app.unmount();
    // Unmounting after the page has gone must not raise the event a second time.
    expect(told()).toBe(1);
  });

  it('tells nothing when left without a swell', async () => {
    const { app, told } = await openFromBase();
    expect(rows(app).length).toBeGreaterThan(0);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(told()).toBe(0);
  });

  it('offers a retry after a failed list', async () => {
    const { app } = await openFromBase();
    // This empty reply waits behind the fault set next. Once the fault is cleared, the retry
    // receives it and shows the no-data state instead of the error.
    app.backend.on('/coupon/getExpansionCoupons', () => ({ status: 1, msg: '', data: [] }));
    app.backend.fail('/coupon/getExpansionCoupons');
    const vm = app.vm<{ load(): Promise<void> }>(SWELL);
    await vm.load();
    await app.settle();
    const retry = app.el(SWELL).querySelector<HTMLElement>('[data-swell-retry]');
    expect(retry?.textContent).toBe('加载失败，点击重试');
    app.backend.clearFault('/coupon/getExpansionCoupons');
    retry?.click();
    await app.settle();
    expect(app.el(SWELL).querySelector('[data-no-data]')).not.toBeNull();
  });
});
