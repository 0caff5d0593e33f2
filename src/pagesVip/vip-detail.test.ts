/*
 * Boots the app on a scripted backend with sample data, opens the VIP level page over a blank tab
 * page, and checks its DOM, requests and navigations. `open` signs a user in, can raise them to
 * the top level or arm faults, and then navigates; the shared-link case boots directly on the page
 * instead. The readers after `open` query the page afresh on each call, so they belong after
 * `app.settle()`. Recorded requests pile up for the life of a booted app, which is why later
 * expectations repeat earlier ids.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import VipDetail from './vip-detail.vue';

const VIP = 'pagesVip/vip-detail';
const BASE = 'pages/tabbar/user-index';
const TOKEN = 'vip-test-token';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });
const pages = {
  [VIP]: VipDetail,
  [BASE]: blank('user'),
  'pages/index/index': blank('home'),
  'pages/tabbar/social-index': blank('social'),
  'pagesMember/open-member/open-member': blank('card'),
};

interface Open {
  uid?: number;
  query?: string;
  top?: boolean;
  special?: Record<string, unknown>;
  arm?: (backend: ScriptedBackend) => void;
}

/**
 * The default user 1001 has level 1 and a growth value of 320 in the sample data; `special`
 * overrides shell settings and `arm` scripts the backend before launch.
 */
async function open({ uid = 1001, query = '', top = false, special, arm }: Open = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages,
    launch: { route: BASE },
    storage: { userInfo: { uid, login: 1, token: TOKEN, zone_id: '1' }, zone_id: '1' },
    state: special ? ({ specialSetting: special } as never) : undefined,
    sample: true,
    beforeLaunch: ({ sample, backend }) => {
      // The session must map the same token that storage holds to the same uid, or the stored
      // sign-in would not match the backend's user.
      sample?.state.sessions.set(TOKEN, uid);
      arm?.(backend);
      if (top && sample) {
        // The top level is written in two places, the user's current level and the growth record,
        // and both must say 4 to agree.
        sample.state.data.userCentre.vip_current[String(uid)] = { id: 4, expire_date: '2027-12-31' };
        sample.state.data.marketing.vip.growth[String(uid)] = { current_amount: 6000, next_level_amount: 0, current_level: 4 };
      }
    },
  });
  // Opened on top of the base page, so a later `navigateBack` from a further page lands here and
  // shows this page again.
  await shell.navigateTo({ url: `/${VIP}${query}` });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(VIP);
const all = (app: BootedApp, sel: string) => [...el(app).querySelectorAll<HTMLElement>(sel)];
const text = (app: BootedApp, sel: string) => el(app).querySelector(sel)?.textContent?.trim() ?? null;
const shownLevel = (app: BootedApp) => el(app).querySelector('.level-card--shown .level-card__name')?.textContent;
/**
 * The ids of the requested level details in request order, repeats included.
 */
const details = (app: BootedApp) => app.backend.all('/vip/levelDetail').map((r) => r.fields._id);

describe('VIP levels: the level shown', () => {
  it('opens a user without a level on "普通会员", current and shown, with no benefits asked for', async () => {
    const app = await open({ uid: 1002 });
    expect(shownLevel(app)).toBe('普通会员');
    expect(el(app).querySelector('[data-vip-level="0"] .level-card__mark')?.textContent).toBe('当前等级');
    expect(el(app).querySelector('[data-vip-benefits]')).toBeNull();
    // Entry 0 stands for having no level, so there is no detail to request.
    expect(details(app)).toEqual([]);
    expect(all(app, '[data-vip-left]')[0].getAttribute('aria-disabled')).toBe('true');
    expect(text(app, '[data-vip-growth]')).toBe('成长值0距离下一级还需100');
  });

  it('opens on the entry `index` names, with its detail, and reached pictures only up to the user\'s level', async () => {
    const app = await open({ query: '?index=2' });
    expect(shownLevel(app)).toBe('黄金会员');
    expect(details(app)).toEqual(['2']);
    const pictures = all(app, '[data-vip-benefit] img').map((img) => img.getAttribute('src') ?? '');
    expect(pictures).toHaveLength(4);
    // The user is level 1 and the entry is level 2; 1 >= 2 is false, so the pictures are the `-d`
    // ones.
    expect(pictures.every((src) => /-d\.png/.test(src))).toBe(true);
    expect(all(app, '[data-vip-benefit]').map((b) => b.textContent?.trim())).toEqual(['优惠券奖励', '商品费优惠', '配送费优惠', '储值赠送']);

    // Back to level 1 (the user's): reached pictures, only its active benefits.
    all(app, '[data-vip-left]')[0].click();
    await app.settle();
    expect(shownLevel(app)).toBe('白银会员');
    expect(all(app, '[data-vip-benefit]').map((b) => b.dataset.vipBenefit)).toEqual(['coupon', 'riderFee']);
    expect(all(app, '[data-vip-benefit] img').every((img) => /-a\.png/.test(img.getAttribute('src') ?? ''))).toBe(true);
  });

  // With five entries, 0 to 4, `abc` falls back to entry 0 and 9 is cut to entry 4.
  it.each([
    ['not a number', '?index=abc', '普通会员'],
    ['past the end', '?index=9', '钻石会员'],
  ])('reads an `index` %s without failing', async (_name, query, name) => {
    const app = await open({ query });
    expect(shownLevel(app)).toBe(name);
  });

  it('at the top level says so and draws the right arrow disabled; all-off levels hide the section', async () => {
    const app = await open({ top: true, query: '?index=4' });
    expect(shownLevel(app)).toBe('钻石会员');
    expect(text(app, '[data-vip-rest]')).toBe('，已满级，真厉害！');
    expect(all(app, '[data-vip-right]')[0].getAttribute('aria-disabled')).toBe('true');
    all(app, '[data-vip-right]')[0].click();
    await app.settle();
    // The click on the disabled arrow changed nothing: the detail of level 4 is still the only one
    // requested.
    expect(details(app)).toEqual(['4']);

    // A dot: level 3's four statuses are 0.
    all(app, '[data-vip-dot="3"]')[0].click();
    await app.settle();
    expect(details(app)).toEqual(['4', '3']);
    // No benefit of level 3 is active, so the whole section goes, not just its items.
    expect(el(app).querySelector('[data-vip-benefits]')).toBeNull();
    // The swiper's change follows the same road.
    app.vm<{ setIndex(i: number): void }>(VIP).setIndex(1);
    await app.settle();
    expect(details(app)).toEqual(['4', '3', '1']);
    expect(el(app).querySelector('[data-vip-benefits]')).not.toBeNull();
  });

  it('keeps the benefits shown when a detail fails', async () => {
    const app = await open({ query: '?index=1' });
    expect(all(app, '[data-vip-benefit]')).toHaveLength(2);
    // Scripted only after the first detail has loaded, so the failure hits the move to level 2
    // alone.
    app.backend.on('/vip/levelDetail', () => ({ status: 0, msg: '等级不存在', data: null }));
    all(app, '[data-vip-right]')[0].click();
    await app.settle();
    // Level 2 would show four benefits, so a count of two proves those of level 1 stayed.
    expect(all(app, '[data-vip-benefit]')).toHaveLength(2);
  });

  // Crosses both load requests with the shared fault rows. Putting the path in front of a row
  // gives the order path, name, arm, phase, message, and the title takes the first two.
  it.each(['/vip/levelList', '/vip/getConfig'].flatMap((path) => loadFaults('failed').map((row) => [path, ...row] as const)))(
    '%s failing by %s says so in place of the page, and "重试" loads it',
    async (path, _name, arm, phase, message) => {
      // Armed before launch, so the very first load already meets the fault.
      const app = await open({ arm: (b) => arm(b, path) });
      expectLoad(el(app), phase, message);
      expect(el(app).querySelector('[data-vip-tasks]')).toBeNull();
      await retryLoad(app, path, el(app));
      // Five entries: the one without a level, plus levels 1 to 4.
      expect(all(app, '[data-vip-level]')).toHaveLength(5);
      expect(text(app, '[data-vip-amount]')).toBe('成长值320');
    },
  );

  it('keeps the page shown when a reload on a show fails, and says so', async () => {
    const app = await open();
    // The first load has succeeded by now; the failure waits for the reload that coming back to
    // the page sets off.
    app.backend.on('/vip/getConfig', () => ({ status: 0, msg: '系统繁忙', data: null }));
    await shell.navigateTo({ url: '/pagesMember/open-member/open-member' });
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(all(app, '[data-vip-task]').length).toBeGreaterThan(0);
    // With content already on the page, the failure is told in a toast instead of replacing the
    // page.
    expect(app.recorder.lastToast()?.title).toBe('系统繁忙');
  });
});

describe('VIP levels: rules, tasks and entry', () => {
  it('numbers a benefit\'s rules and closes them on "我知道了"; an empty list opens nothing', async () => {
    const app = await open({ query: '?index=2' });
    all(app, '[data-vip-benefit="coupon"]')[0].click();
    await app.settle();
    expect(all(app, '[data-vip-rule-line]').map((l) => l.textContent)).toEqual(['1、每月发放3张5元外卖券']);
    all(app, '[data-vip-rules-ok]')[0].click();
    await app.settle();
    expect(el(app).querySelector('[data-vip-rules]')).toBeNull();
    // At level 2 this benefit has an empty rule list, so the click must leave the dialog closed.
    all(app, '[data-vip-benefit="memberValue"]')[0].click();
    await app.settle();
    expect(el(app).querySelector('[data-vip-rules]')).toBeNull();
  });

  it('fills the tasks by the table with the stored-value wording, and their buttons lead where the table says', async () => {
    const app = await open({ special: { custom_balance_name: '余额', custom_recharge_name: '金币', custom_recharge_unit: '个' } });
    const rows = all(app, '[data-vip-task]');
    const titles = rows.map((r) => r.querySelector('.task__title')?.textContent);
    // Built from the recharge name, the task's amount and the unit: 金币, 100 and 个.
    expect(titles).toContain('每充值金币100个');
    expect(titles).toContain('每下单消费20元');
    // The last sample task has a type the table does not know; it keeps its row but gets an empty
    // title.
    expect(titles.at(-1)).toBe('');
    const button = (title: string) => rows.find((r) => r.querySelector('.task__title')?.textContent === title)!.querySelector<HTMLElement>('[data-vip-task-btn]')!;
    expect(button('用户首次登录').textContent).toBe('已登录');
    expect(button('用户首次登录').classList.contains('task__btn--on')).toBe(false);
    expect(button('开通省钱卡').textContent).toBe('去开通');

    // Forgets the navigations recorded so far, so the zero below speaks only of this button.
    app.recorder.clear();
    button('用户首次登录').click();
    await app.settle();
    expect(app.recorder.navigations).toHaveLength(0);

    button('发布便民信息且通过').click();
    await app.settle();
    // A relaunch empties the page stack, so the social tab stands alone; an ordinary open would
    // have left the earlier pages under it.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/social-index']);
  });

  it('relaunches the first tab for "order_complete", and reloads on the show after a task\'s page', async () => {
    const app = await open({ query: '?index=1' });
    // A function, because the count has to be read again after the reload.
    const lists = () => app.backend.all('/vip/levelList').length;
    expect(lists()).toBe(1);
    const task = (title: string) => all(app, '[data-vip-task]').find((r) => r.querySelector('.task__title')?.textContent === title)!.querySelector<HTMLElement>('[data-vip-task-btn]')!;
    task('开通省钱卡').click();
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // One load on opening and one on returning from the task's page.
    expect(lists()).toBe(2);
    expect(app.backend.all('/vip/getConfig')).toHaveLength(2);
    expect(shownLevel(app)).toBe('白银会员');

    task('每下单消费20元').click();
    await app.settle();
    // The task table holds only a marker for the first tab; the page has turned it into the real
    // route.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('from a shared link starts once after start_index, and again on a later show', async () => {
    // Booted directly because `open` launches on the base page, while a shared link launches on
    // this page with its own query.
    const app = await bootApp({
      pages,
      launch: { route: VIP, query: { is_share: 'true' } },
      storage: { userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' }, zone_id: '1' },
      sample: true,
      beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
    });
    await app.settle();
    // Launched from a share, the page holds its load back until `start_index` arrives.
    expect(app.paths()).not.toContain('/vip/levelList');
    shell.$emit('start_index');
    await app.settle();
    // A repeated event must not load again: the list count stays at 1.
    shell.$emit('start_index');
    await app.settle();
    expect(app.backend.all('/vip/levelList')).toHaveLength(1);
    await shell.navigateTo({ url: '/pagesMember/open-member/open-member' });
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // The second load comes from the return to the page, not from the event.
    expect(app.backend.all('/vip/levelList')).toHaveLength(2);
  });

  it('opens the rule page from its tab and shares the configured card', async () => {
    const app = await open();
    const hooks = VipDetail as unknown as { onShareAppMessage(this: unknown): { title: string; path: string; imageUrl: string } };
    // The hook is taken from the component's options and called with the page instance as `this`,
    // since it reads the page's state.
    const card = hooks.onShareAppMessage.call(app.vm(VIP));
    expect(card.title).toBe('会员等级，越升级越划算');
    expect(card.path.startsWith('/pagesVip/vip-detail?')).toBe(true);
    expect(card.imageUrl).toContain('/fixed/buyer/vip/share.png');
    all(app, '[data-vip-share-tag]')[0].click();
    await app.settle();
    expect(el(app).querySelector('[data-poster-panel]')).not.toBeNull();
    // The type tells the poster panel which kind of poster to make, so it has to be set by the
    // time the panel opens.
    expect(app.vm<{ $refs: { poster: { type: string } } }>(VIP).$refs.poster.type).toBe('vipLevel');
    all(app, '[data-vip-rule-tag]')[0].click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCommon/common-rule?type=vipLevel');
  });
});
