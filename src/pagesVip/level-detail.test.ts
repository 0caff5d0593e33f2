/*
 * Mounts the level benefits page against a scripted backend and checks what it draws and which
 * requests it makes. `open` goes through the shared money-page helper, and its `prepare` hook arms
 * a fault before the page loads. The cases cover a full load, a failed detail with a retry, and a
 * user who refuses to sign in.
 */
import { describe, expect, it } from 'vitest';
import { answer, openMoneyPage, tap, type OpenMoneyPage } from '@/common/money-test-utils';
import Page from './level-detail.vue';

const ROUTE = 'pagesVip/level-detail';
const DETAIL = '/vip/levelDetail';
const open = (prepare?: OpenMoneyPage['prepare']) => openMoneyPage(ROUTE, Page, { prepare });

describe('level benefit details', () => {
  it('lists every level with the benefits in force and their numbered rules', async () => {
    const app = await open();
    const levels = [...app.el().querySelectorAll<HTMLElement>('[data-level]')];
    expect(levels.map((l) => l.querySelector('[data-level-name]')?.textContent)).toEqual(['白银会员', '黄金会员', '铂金会员', '钻石会员']);
    // Only the benefits in force are listed, so level 1 shows two of the four possible keys.
    expect([...levels[0].querySelectorAll<HTMLElement>('[data-level-benefit]')].map((b) => b.dataset.levelBenefit)).toEqual(['coupon', 'riderFee']);
    expect(levels[0].textContent).toContain('1、每月发放2张5元外卖券');
    expect(levels[0].textContent).toContain('2、优惠券有效期30天');
    expect(levels[2].textContent).toContain('暂无等级权益');
    // One detail request goes out for each listed level, in list order.
    expect(app.backend.all(DETAIL).map((r) => r.fields._id)).toEqual(['1', '2', '3', '4']);
  });

  it('a failed level detail fails the page, said in place; 重试 loads it all', async () => {
    const app = await open((_s, b) => b.fail(DETAIL));
    expect(app.el().querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('failed');
    // One failing detail path leaves no level at all on the page, not a partial list.
    expect(app.el().querySelectorAll('[data-level]')).toHaveLength(0);
    app.backend.clearFault(DETAIL);
    await tap(app, '[data-load-retry]');
    expect(app.el().querySelectorAll('[data-level]')).toHaveLength(4);
  });

  it('a signed-out user who declines to sign in is told on the page why it shows nothing', async () => {
    const app = await openMoneyPage(ROUTE, Page, { signedIn: false });
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()?.content).toBe('当前未登录，请点击登录');
    await answer(app, false);
    expect(app.el().querySelector('[data-load-message]')?.textContent).toBe('当前未登录，请点击登录');
    // Declining stops the load before its first step: even the level list is not asked for.
    expect(app.backend.all('/vip/levelList')).toHaveLength(0);
  });
});
