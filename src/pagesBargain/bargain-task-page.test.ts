/*
 * Opens the bargain task page for tasks of the sample backend and checks it from the view of a
 * signed-out visitor, a friend and the owner. `open` boots the page, optionally with a signed-in
 * user, and the helpers read it or tap its cut button. What a tap does depends on viewer and task:
 * it asks to sign in, asks for confirmation, opens the share panel or does nothing. Checks on
 * `cuts` therefore go along with nearly every tap. Replies and sample data that must differ at
 * first load are changed in `beforeLaunch`, later ones on the running app.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { setStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import BargainTask from './bargain-task.vue';

const TASK = 'pagesBargain/bargain-task';
const OTHER = 'pages/shop/goods';
const TOKEN = 'bargain-task-token';
const user1001 = { uid: '1001', login: 1, token: TOKEN, zone_id: '1' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

interface TaskVm {
  progress: string;
  isOwner: boolean;
  cover: boolean;
}

/**
 * Boots the page for one task id. Without `signedIn` no user is stored, but the session is
 * registered all the same, so a test may store the user later and be recognised.
 */
async function open(id: number, options: { signedIn?: boolean; beforeLaunch?: Parameters<typeof bootApp>[0]['beforeLaunch'] } = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [TASK]: BargainTask, [OTHER]: blank('goods'), 'pagesBargain/bargain-goods-list': blank('list'), 'pagesLogin/login/login': blank('login') },
    launch: { route: TASK, query: { bargain_open_id: String(id) } },
    storage: { userLocation: '87.617733,43.792818', ...(options.signedIn ? { userInfo: user1001 } : {}) },
    sample: true,
    beforeLaunch: (ctx) => {
      ctx.sample?.state.sessions.set(TOKEN, 1001);
      // Runs after the session is set, so a test can still change the sample data or the handlers
      // before the first request.
      options.beforeLaunch?.(ctx);
    },
  });
  await app.settle();
  return app;
}

const el = (app: BootedApp) => app.el(TASK);
const vm = (app: BootedApp) => app.vm<TaskVm>(TASK);
/**
 * Gives null for a missing element and a text, possibly empty, for one that exists, so the two
 * cases stay apart in a failed check.
 */
const text = (app: BootedApp, sel: string) => el(app).querySelector(sel)?.textContent?.trim() ?? null;
const tapCut = () => (document.querySelector('[data-task-cut]') as HTMLElement).click();
const cuts = (app: BootedApp) => app.backend.all('/api/bargain/userBargain');

/**
 * The pull-down hook is an option of the component, not something to click, so it is called with
 * the page instance as its `this`.
 */
function pullDown(app: BootedApp): void {
  (BargainTask as unknown as { onPullDownRefresh(this: unknown): void }).onPullDownRefresh.call(vm(app));
}

/**
 * Leaves for another page and returns, which makes the page show again without being created anew.
 */
async function showAgain(app: BootedApp): Promise<void> {
  await shell.navigateTo({ url: `/${OTHER}` });
  await app.settle();
  await shell.navigateBack({ delta: 1 });
  await app.settle();
}

describe('bargain task page', () => {
  it('shows a signed-out viewer the friend view, also of the own task, and the owner view once signed in', async () => {
    const app = await open(301);
    expect(app.paths()).toEqual(expect.arrayContaining(['/bargain/openDetail', '/bargain/config']));
    // A signed-out visitor has to use the open detail request; the one for signed-in users must
    // not be tried at all.
    expect(app.paths()).not.toContain('/bargain/openDetailLogin');
    // The first show does not load a second time.
    expect(app.paths().filter((p) => p === '/bargain/openDetail')).toHaveLength(1);
    expect(vm(app).cover).toBe(false);
    expect(text(app, '[data-task-cut-text]')).toBe('帮忙砍一刀');
    expect(text(app, '[data-task-order]')).toBe('我要砍价下单');
    expect(text(app, '[data-task-owner-line]')).toContain('示例用户');
    expect(text(app, '[data-task-price]')).toContain('¥9');
    expect(text(app, '[data-task-remaining]')).toBe('6.00');
    expect(vm(app).progress).toBe('0%');
    // The bar starts at 0% and gets its width after 500 ms. Checking at 499 and again 1 ms later
    // pins that moment.
    await app.advance(499);
    expect(vm(app).progress).toBe('0%');
    await app.advance(1);
    expect(vm(app).progress).toBe('71%');
    const boxes = [...el(app).querySelectorAll('[data-countdown-digits]')].map((b) => b.textContent);
    expect(boxes).toHaveLength(3);
    expect(text(app, '[data-task-countdown]')).not.toContain(':');
    // The second name contains tags and must appear letter for letter. Had it been rendered as
    // markup, the text content would be just "小马".
    expect([...el(app).querySelectorAll('[data-task-member-name]')].map((n) => n.textContent)).toEqual(['阿依', '<b>小马</b>']);

    // Storing the user after launch stands for a sign-in elsewhere. Nothing changes until the page
    // shows again, when it reads the user and loads the detail for signed-in viewers once.
    setStorageSync('userInfo', user1001);
    await showAgain(app);
    expect(app.paths().filter((p) => p === '/bargain/openDetailLogin')).toHaveLength(1);
    expect(vm(app).isOwner).toBe(true);
    expect(text(app, '[data-task-cut-text]')).toBe('邀请好友砍一刀');
    expect(text(app, '[data-task-order]')).toBe('去下单');
    expect(el(app).querySelector('[data-task-owner-line]')).toBeNull();
    expect(text(app, '[data-task-price]')).toContain('¥15');
  });

  it('asks a signed-out viewer to sign in and goes back after it; cancelling sends nothing', async () => {
    const app = await open(302);
    // Both answers to the sign-in question are tried in turn. The cancelled one must leave the
    // button usable, so that the second tap asks again.
    tapCut();
    const modal = await app.recorder.waitForModal();
    expect(modal).toMatchObject({ title: '温馨提示', content: '当前未登录，请点击登录' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(cuts(app)).toHaveLength(0);
    tapCut();
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // The `goBack` type in the address is what brings the user back to the task after signing in.
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesLogin/login/login?type=goBack');
    expect(cuts(app)).toHaveLength(0);
  });

  it('cuts a friend task once, with the position it needs, shows the amount and then the row', async () => {
    const app = await open(302, { signedIn: true });
    expect(app.paths()).toContain('/bargain/openDetailLogin');
    expect(vm(app).isOwner).toBe(false);
    tapCut();
    const first = await app.recorder.waitForModal();
    expect(first).toMatchObject({ title: '提示', content: '是否帮好友砍一刀？', showCancel: true });
    // Declining must neither send a cut nor block the next attempt.
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(cuts(app)).toHaveLength(0);

    tapCut();
    await app.recorder.waitForModal();
    // Two more taps while the question is still open. They must not queue further questions or
    // cuts.
    tapCut();
    tapCut();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // One question was declined and one confirmed, which makes 2; the extra taps added none.
    expect(app.recorder.modals.filter((m) => m.content === '是否帮好友砍一刀？')).toHaveLength(2);
    expect(cuts(app)).toHaveLength(1);
    // The position is the stored `userLocation`, sent unchanged.
    expect(cuts(app)[0].fields).toMatchObject({ bargain_open_id: '302', position: '87.617733,43.792818' });
    expect(text(app, '[data-task-result-amount]')).toBe('2');
    expect([...el(app).querySelectorAll('[data-task-member-name]')].map((n) => n.textContent)).toContain('示例用户');
    expect(text(app, '[data-task-cut-text]')).toBe('已帮好友砍过啦');
    (el(app).querySelector('[data-task-result-btn]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesBargain/bargain-goods-list');
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // The friend has now cut this task. The number of dialogs is noted first, so the tap can be
    // shown to open none, and the number of cuts stays at 1.
    const modals = app.recorder.modals.length;
    tapCut();
    await app.settle();
    expect(app.recorder.modals).toHaveLength(modals);
    expect(cuts(app)).toHaveLength(1);
  });

  it('sends only the task id where no position is needed, and nothing on an ended task', async () => {
    const app = await open(302, {
      signedIn: true,
      beforeLaunch: ({ sample }) => {
        const t = sample!.state.data.bargain.tasks.find((x) => x.id === 302)!;
        // Changed before launch, so that the first detail already tells the page that this task
        // needs no position.
        t.open_zone_limit = 0;
      },
    });
    tapCut();
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // The field has to be left out altogether, even though a position is stored.
    expect(cuts(app)[0].fields.position).toBeUndefined();
    expect(cuts(app)[0].fields.bargain_open_id).toBe('302');

    // A second app, with a recorder and a backend log of its own, so the cut made above does not
    // count here.
    const ended = await open(303, { signedIn: true });
    expect(text(ended, '[data-task-cut-text]')).toBe('砍价已结束');
    expect(ended.el(TASK).querySelector('[data-task-countdown]')).toBeNull();
    tapCut();
    await ended.settle();
    expect(ended.recorder.modals).toHaveLength(0);
    expect(cuts(ended)).toHaveLength(0);
  });

  it('lets the owner invite: the bargain templates, then the share panel, never a cut', async () => {
    const app = await open(301, { signedIn: true });
    tapCut();
    // The template request follows the tap with some delay, so the test polls for it. The share
    // panel is awaited in the same way.
    await vi.waitFor(() => expect(app.backend.last('/api/my/getMiniTemplates')?.fields.scene).toBe('bargain'));
    await app.settle();
    await vi.waitFor(() => expect(el(app).querySelector('[data-poster-panel]')).not.toBeNull());
    // The owner uses the same button as a friend, so it has to be shown that no cut was sent for
    // the own task.
    expect(cuts(app)).toHaveLength(0);
    (el(app).querySelector('[data-task-order]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pages/shop/goods?good_id=2205');
  });

  it('from a shared card loads once start-up has answered, and not again on that first show', async () => {
    // Booted directly because `open` has no way to pass `is_share`. No user is stored, so the
    // friend view is expected at the end.
    const app = await bootApp({
      pages: { [TASK]: BargainTask },
      launch: { route: TASK, query: { bargain_open_id: '302', is_share: 'true' } },
      sample: true,
    });
    await app.settle();
    expect(app.paths().filter((p) => p.startsWith('/bargain/'))).toEqual([]);
    shell.$emit('start_index');
    await app.settle();
    // Sorted because the order of the two requests does not matter here. Comparing the whole list
    // also shows that each was sent just once, although the first show happens in the same
    // stretch.
    expect(app.paths().filter((p) => p.startsWith('/bargain/')).sort()).toEqual(['/bargain/config', '/bargain/openDetail']);
    expect(text(app, '[data-task-cut-text]')).toBe('帮忙砍一刀');
  });

  // Both tasks have nothing left to cut, yet the bar ends full for one and empty for the other.
  // The width must stay between 0% and 100% in such edge cases.
  it.each([
    [304, '100%', '0.00'],
    [305, '0%', '0.00'],
  ])('task %i keeps the bar within range: %s, %s left', async (id, width, left) => {
    const app = await open(id);
    // The bar gets its width only after 500 ms; read earlier, task 304 would still show 0%.
    await app.advance(500);
    expect(vm(app).progress).toBe(width);
    expect(text(app, '[data-task-remaining]')).toBe(left);
  });

  // One case per kind of failure. `arm` sets the fault for the detail request alone, and `phase`
  // and `message` are what the page must then show in place.
  it.each(loadFaults('failed'))('says in place when the first detail fails by %s, and "重试" loads it', async (_name, arm, phase, message) => {
    const app = await open(301, { beforeLaunch: ({ backend }) => arm(backend, '/api/bargain/openDetail') });
    expect(vm(app).cover).toBe(false);
    expect(el(app).querySelector('[data-task-goods]')).toBeNull();
    // The top picture does not depend on the detail, so it has to stay while the goods part is
    // missing.
    expect(el(app).querySelector('[data-task-top]')).not.toBeNull();
    expectLoad(el(app), phase, message);
    await retryLoad(app, '/api/bargain/openDetail', el(app));
    expect(el(app).querySelector('[data-task-goods]')).not.toBeNull();
  });

  it('keeps the task shown when a reload fails, and says so', async () => {
    const app = await open(301);
    // Set after the first load has succeeded, so only the reload is refused.
    app.backend.on('/api/bargain/openDetail', () => ({ status: 0, msg: '不存在', data: null }));
    pullDown(app);
    await app.settle();
    // The old task stays on the page and the message goes to a toast, unlike a failed first load,
    // which has nothing to keep.
    expect(el(app).querySelector('[data-task-goods]')).not.toBeNull();
    expect(app.recorder.lastToast()?.title).toBe('不存在');
  });

  it('shows the empty state for members that are no list and the configured top picture', async () => {
    const app = await open(301, {
      beforeLaunch: ({ backend, sample }) => {
        sample!.state.data.bargain.config.index_icon = '/fixed/buyer/sample/ad-1.png';
        // `members` is a text instead of a list, the timer is 0 and the goods are empty. The page
        // must show its empty state, leave out the countdown and print no "undefined".
        backend.on('/api/bargain/openDetail', () => ({ status: 1, msg: '', data: { id: 301, status: 1, members: 'x', ended_at_timer: 0, good: {} } }));
      },
    });
    expect(el(app).querySelector('[data-task-no-members]')).not.toBeNull();
    expect(el(app).querySelector('[data-task-countdown]')).toBeNull();
    expect((el(app).querySelector('[data-task-top]') as HTMLImageElement).src).toContain('ad-1.png');
    // The same colour may be reported in hex or as rgb numbers, depending on how the DOM writes
    // styles, so both forms are accepted.
    expect((el(app) as HTMLElement).style.background.toLowerCase()).toMatch(/#f8f8f8|248, 248, 248/);
    expect(el(app).textContent).not.toContain('undefined');
  });
});
