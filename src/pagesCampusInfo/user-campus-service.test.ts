/*
 * Checks the campus user centre: which entries it draws, when the identity entry is among them,
 * and where a tap leads. Each test opens the page on a sample backend, which a prepare step can
 * change or make fail before the page loads. The entry keys read from the page are then compared
 * with the full ordered list, and taps are judged by the recorded navigations and prompts.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Page from './user-campus-service.vue';

const ROUTE = 'pagesCampusInfo/user-campus-service';
/**
 * The order matters, as the tests compare this list with the drawn entries position by position.
 */
const ALL = ['posts', 'collect', 'tasks', 'auth', 'withdraw', 'changes'];

const open = (opts: { signedIn?: boolean; prepare?: (sample: SampleBackend, backend: ScriptedBackend) => void } = {}) => openMoneyPage(ROUTE, Page, opts);
type App = Awaited<ReturnType<typeof open>>;
const entries = (app: App) => [...app.el().querySelectorAll('[data-campus-entry]')].map((e) => e.getAttribute('data-campus-entry'));

describe('campus user centre', () => {
  it('shows the six entries in order with their names and pictures when identity checks are in use', async () => {
    const app = await open();
    expect(entries(app)).toEqual(ALL);
    // The names are joined by ".*" in one pattern, so this fails on a wrong order as well as on a
    // missing name.
    expect(app.el().textContent).toMatch(/发布的校园帮.*我收藏的服务.*已接事务.*会员认证.*立即提现.*账户明细/);
    expect([...app.el().querySelectorAll('img')].every((i) => /\/fixed\/buyer\/campus\/[a-z-]+\.png/.test(i.getAttribute('src') ?? ''))).toBe(true);
    // Exact equality also rules out a repeated or additional campus request.
    expect(app.paths().filter((p) => p.startsWith('/campusInfo'))).toEqual(['/campusInfo/userAuthDetail', '/campusInfo/index']);
  });

  // Only an answer that switches the setting off hides the entry; a failed or refused request
  // leaves it shown.
  it.each([
    ['open_task_auth 0 hides it', (s: SampleBackend) => ((s.state.data.userCentre.campus.setting as Record<string, unknown>).open_task_auth = 0), false],
    ['a failed board home shows it', (_s: SampleBackend, b: ScriptedBackend) => b.fail('/campusInfo/index'), true],
    ['a refused board home shows it', (_s: SampleBackend, b: ScriptedBackend) => b.on('/campusInfo/index', () => ({ status: 0, msg: '未开通', data: null })), true],
  ])('"会员认证": %s', async (_name, prepare, shown) => {
    const app = await open({ prepare });
    await app.advance(1000);
    expect(entries(app).includes('auth')).toBe(shown);
  });

  it('keeps "会员认证" hidden until the board home answers', async () => {
    // The answer is held for 500 ms, so the first check sees the page before it and the check
    // after 600 ms sees the page with it.
    const app = await open({ prepare: (_s, b) => b.delay('/campusInfo/index', 500) });
    expect(entries(app)).toEqual(ALL.filter((k) => k !== 'auth'));
    await app.advance(600);
    expect(entries(app)).toEqual(ALL);
  });

  it.each([
    ['with an identity record', {}, '/pagesCampusInfo/id-auth-status'],
    ['without one', { '1001': undefined }, '/pagesCampusInfo/id-auth-add'],
  ])('"会员认证" %s opens %s; the others open their routes', async (_name, auth, route) => {
    // Object.assign copies a key even when its value is undefined, so the second case wipes the
    // record of user 1001, while the empty object of the first leaves it in place.
    const app = await open({ prepare: (s) => Object.assign(s.state.data.userCentre.auth, auth) });
    // The "in" test is true for a key holding undefined, so the other entries are tapped only in
    // the case without a record.
    if (!('1001' in auth)) {
      for (const key of ALL) await tap(app, `[data-campus-entry="${key}"]`);
      expect(app.recorder.navigations.map((n) => n.url)).toEqual(expect.arrayContaining(['/pagesCampusInfo/order-center', '/pagesCampusInfo/collect-list', '/pagesCampusInfo/my-task-list', '/pagesCampusInfo/balance-detail']));
    }
    await tap(app, '[data-campus-entry="auth"]');
    expect(app.recorder.navigations.map((n) => n.url)).toContain(route);
  });

  it('asks a signed-out user to sign in at every entry', async () => {
    const app = await open({ signedIn: false });
    // The list is narrowed to the entries drawn for a signed-out user and is worked out once,
    // before the first tap.
    for (const key of ALL.filter((k) => entries(app).includes(k))) {
      await tap(app, `[data-campus-entry="${key}"]`);
      const modal = await app.recorder.waitForModal();
      expect(modal).toBeTruthy();
      // Every prompt is declined before the next tap, so the prompts can be counted one per entry.
      app.recorder.answerModal({ confirm: false });
      await app.settle();
    }
    expect(app.recorder.modals.filter((m) => m.content === '当前未登录，请点击登录')).toHaveLength(entries(app).length);
    // The page's own route is left out, since opening it may be recorded too; what remains must be
    // empty, meaning no entry was opened.
    expect(app.recorder.navigations.filter((n) => n.url?.startsWith('/pagesCampusInfo/') && !n.url.includes('user-campus-service'))).toHaveLength(0);
  });
});
