/*
 * Follows one order's group on the progress page: open, complete, out of time, or failed to load.
 * Each case boots the app signed in as the order's owner, changes the sample order or scripts the
 * detail reply where needed, and reads the title, the header parts and the number of detail
 * requests. Time is moved by hand, so the count-down's end, its restart and its stop on unload can
 * be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import GroupSuccess from './group-success.vue';

// The group progress page on the real shell and store, against the sample
// orders of user 1001 (routes/orders.ts) on the fake clock.
const PAGE = 'pagesGroup/group-success/group-success';
const TOKEN = 'group-success-1001';
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { [`data-${name}`]: '' }, name) });

type Hooks = { onPullDownRefresh(this: unknown): void; onShareAppMessage(this: unknown): Record<string, string> };
const hooks = GroupSuccess as unknown as Hooks;

async function open(id: number, options: Partial<BootOptions> = {}): Promise<BootedApp> {
  // Taken out of the options so that it cannot replace the hook below, which has to register the
  // session first.
  const { beforeLaunch, ...rest } = options;
  const app = await bootApp({
    pages: { [PAGE]: GroupSuccess, 'pages/orders/viewOrder': blank('detail'), 'pages/index/index': blank('home'), 'pagesGroup/group-list/group-list': blank('list'), 'pages/shop/goods': blank('goods') },
    launch: { route: PAGE, query: { id: String(id) } },
    storage: { zone_id: '1', userInfo: user },
    state: { userInfo: user },
    sample: true,
    quiet: true,
    beforeLaunch: (ctx) => {
      // The session must exist before launch, because the page asks for the order as it starts;
      // the stored user carries the same token.
      ctx.sample?.state.sessions.set(TOKEN, 1001);
      beforeLaunch?.(ctx);
    },
    ...rest,
  });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(PAGE);
const has = (app: BootedApp, sel: string) => el(app).querySelector(sel) !== null;
/**
 * All white space is removed, so template line breaks don't matter; a missing element reads as an
 * empty text.
 */
const text = (app: BootedApp, sel: string) => el(app).querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? '';
const title = () => document.querySelector(`[data-page="${PAGE}"] [data-shell-title]`)?.textContent?.trim();
const seats = (app: BootedApp) => el(app).querySelectorAll('[data-group-head] [data-avatar]').length;
const vm = (app: BootedApp) => app.vm<Record<string, unknown>>(PAGE);
const details = (app: BootedApp) => app.backend.all('/customer2/getOrderDetail');

describe('the group progress page', () => {
  it('asks the order and the more goods side by side, and shows an open group with its time and places left', async () => {
    const app = await open(9003);
    // Both requests go out on entry, goods first; the filter leaves out whatever else start-up
    // asks.
    expect(app.paths().filter((p) => ['/groupon/goodList', '/customer2/getOrderDetail'].includes(p))).toEqual(['/groupon/goodList', '/customer2/getOrderDetail']);
    expect(details(app)[0].fields).toMatchObject({ _id: '9003', hasRoads: '1' });
    // Here the category is an empty text, unlike the list page, which posts 0 for all categories.
    expect(app.backend.all('/groupon/goodList')[0].fields).toMatchObject({ cate_id: '', shop_id: '', keyword: '', limit: '10', page: '1' });
    expect(title()).toBe('拼团中');
    expect(has(app, '[data-group-countdown]')).toBe(true);
    expect(text(app, '[data-group-places]')).toBe('仅剩2个名额，快去邀请好友拼团');
    expect(seats(app)).toBe(3);
    expect(has(app, '[data-group-invite]')).toBe(true);
    expect(text(app, '[data-group-rule]')).toBe('拼团规则：好友拼团，人满配送，人不满原路退款');
    expect(el(app).querySelectorAll('[data-group-more] [data-group-item]')).toHaveLength(10);

    const share = hooks.onShareAppMessage.call(vm(app));
    expect(share.title).toBe('我正在拼单自选拼团烤肉，多人拼，超便宜');
    // An open group is shared as its goods page with the group's own id, so the link leads to this
    // group and not just to the goods.
    expect(share.path).toMatch(/^\/pages\/shop\/goods\?.*good_id=2104&groupon_open_id=301/);

    (el(app).querySelector('[data-group-more-link]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesGroup/group-list/group-list');
  });

  it('a group without an id shows only the more goods, and shares the list', async () => {
    const app = await open(9072);
    expect(has(app, '[data-group-head]')).toBe(false);
    expect(has(app, '[data-group-more]')).toBe(true);
    // With no group id there is no group to link to, so the share falls back to the list page.
    expect(hooks.onShareAppMessage.call(vm(app)).path).toMatch(/^\/pagesGroup\/group-list\/group-list\?/);
  });

  it('a complete group shows the order and home buttons, no count-down or places; 查看订单 replaces the page', async () => {
    const app = await open(9031, {
      beforeLaunch: ({ sample }) => {
        const order = sample!.state.data.orders.list.find((o) => o.id === 9031)!;
        // Time is left on purpose: the count-down must be hidden because the group is complete,
        // not because it ran out.
        (order.groupon_open as Record<string, unknown>).ends_in = 600;
      },
    });
    expect(title()).toBe('拼团成功');
    expect(text(app, '[data-group-complete]')).toBe('恭喜您，拼团成功！');
    expect(has(app, '[data-group-countdown]')).toBe(false);
    expect(has(app, '[data-group-places]')).toBe(false);
    expect(has(app, '[data-group-invite]')).toBe(false);
    (el(app).querySelector('[data-group-order]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'redirectTo', url: '/pages/orders/viewOrder?id=9031' });
    // The progress page is replaced, not covered, so going back cannot return to it.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/orders/viewOrder']);
  });

  it('an open group without time left shows the pictures, the invite and the rule line, but no count-down or places', async () => {
    const app = await open(9003, {
      beforeLaunch: ({ sample }) => {
        const order = sample!.state.data.orders.list.find((o) => o.id === 9003)!;
        // Set before launch, so the very first detail already reads an open group with no time
        // left.
        (order.groupon_open as Record<string, unknown>).ends_in = 0;
      },
    });
    expect(has(app, '[data-group-head]')).toBe(true);
    expect(has(app, '[data-group-countdown]')).toBe(false);
    // The places line goes with the count-down, while the invite stays as long as the group is
    // open.
    expect(has(app, '[data-group-places]')).toBe(false);
    expect(seats(app)).toBe(3);
    expect(has(app, '[data-group-invite]')).toBe(true);
    expect(has(app, '[data-group-rule]')).toBe(true);
  });

  it('at the count-down end asks both again; a group complete by then turns the page complete for good', async () => {
    const app = await open(9071);
    expect(text(app, '[data-group-places]')).toBe('仅剩1个名额，快去邀请好友拼团');
    const goods = app.backend.all('/groupon/goodList').length;
    // The sample backend reads its own clock, apart from the page's timers. Both move 6 seconds,
    // so the count-down ends and the backend by then reports the group complete.
    app.sample!.state.clock.offsetSeconds += 6;
    await app.advance(6000);
    await app.settle();
    expect(details(app).length).toBe(2);
    // The end of the count-down reloads the goods once as well, hence one more than before.
    expect(app.backend.all('/groupon/goodList').length).toBe(goods + 1);
    expect(title()).toBe('拼团成功');
    expect(text(app, '[data-group-complete]')).toBe('恭喜您，拼团成功！');

    // A later detail that reads open again does not turn it back.
    app.backend.on('/customer2/getOrderDetail', () => ({ status: 1, msg: '', data: { id: 9071, groupon_open: { id: 361, status: 1, people_count: 3, joined_count: 2, ended_at_timer: 30 } } }));
    hooks.onPullDownRefresh.call(vm(app));
    await app.settle();
    // The third request proves that the pull-down did ask again, so the title stays by the page's
    // own rule and not for want of a new reply.
    expect(details(app).length).toBe(3);
    expect(title()).toBe('拼团成功');
    expect(has(app, '[data-group-complete]')).toBe(true);
  });

  it('a detail with the same time left starts the count-down afresh', async () => {
    // Every reply says 5 seconds, so a count-down that restarted only when the value changed would
    // stop after the first round.
    const open5 = { status: 1, msg: '', data: { id: 1, groupon_open: { id: 9, status: 1, people_count: 2, joined_count: 1, ended_at_timer: 5 } } };
    const app = await open(1, { beforeLaunch: ({ backend }) => backend.on('/customer2/getOrderDetail', () => open5) });
    await app.advance(5000);
    await app.settle();
    expect(details(app)).toHaveLength(2);
    await app.advance(5000);
    await app.settle();
    // One request on entry, one after 5 seconds and one after 10: the third appears only if the
    // second reply restarted the count-down.
    expect(details(app)).toHaveLength(3);
  });

  it('its count-down stops when the page unloads', async () => {
    const app = await open(9071);
    await shell.redirectTo({ url: '/pages/orders/viewOrder?id=9071' });
    await app.settle();
    app.sample!.state.clock.offsetSeconds += 6;
    // Runs past the end of the count-down; a timer left alive by the unloaded page would make a
    // second detail request.
    await app.advance(7000);
    expect(details(app)).toHaveLength(1);
  });

  it('a failed detail leaves the header hidden; a pull-down asks again', async () => {
    const app = await open(9003, {
      beforeLaunch: ({ backend }) => backend.on('/customer2/getOrderDetail', () => ({ status: 0, msg: '订单不存在', data: null })),
    });
    expect(has(app, '[data-group-head]')).toBe(false);
    // Removing the scripted failure lets the sample backend answer again, so the same order now
    // loads.
    app.backend.off('/customer2/getOrderDetail');
    hooks.onPullDownRefresh.call(vm(app));
    await app.settle();
    expect(has(app, '[data-group-head]')).toBe(true);
  });
});
