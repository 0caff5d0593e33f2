// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import store from '@/store';
import { bootApp, type BootedApp } from '@/testing/boot';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import CommonRule from './common-rule.vue';

const RULE = 'pagesCommon/common-rule';
const HOME = 'pages/index/index';
const LOGIN = 'pagesLogin/login/login';
const TOKEN = 'rule-test-token';
/**
 * The token has to match the one registered in the backend's sessions by `open`, and `uid` is the
 * 1001 stored there. A stored `userInfo` is what makes the page see a signed-in user.
 */
const signedIn = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

beforeAll(async () => {
  // The sanitising view loads on first use: loaded once before the clock is faked.
  await import('@/shell/rich-text/RichText.vue');
  await import('@/shell/rich-text/sanitize');
});

async function open(query: Record<string, string>, { user = signedIn as Record<string, unknown> | null } = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [RULE]: CommonRule, [HOME]: blank('home'), [LOGIN]: blank('login') },
    launch: { route: RULE, query },
    storage: user ? { userInfo: user } : {},
    sample: true,
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  return app;
}

/**
 * Gives '' both when the rich-text body is absent and when it is present but empty. A test that
 * expects '' therefore needs a second check on the page's load state.
 */
const text = (app: BootedApp) => app.el(RULE).querySelector('.shell-rich-text__body')?.textContent ?? '';

describe('rule page', () => {
  // Each row gives the `type` of the query, the one endpoint it must reach and words expected in
  // the rendered text. The last type, 'sky-coupon', is not a listed one and lands on the fallback
  // endpoint.
  it.each([
    ['certs', '/protocol/platform', '营业执照'],
    ['recharge', '/market_member_store_value/getConfig', '储值金额仅限本平台消费'],
    ['lucky', '/turntable/rules', '幸运大转盘规则'],
    ['sign', '/market_sign_in/getConfigRules', '签到规则'],
    ['new', '/market_invite/getConfigRules', '邀请新人规则'],
    ['partner', '/market_partner/getConfigRules', '合伙人规则'],
    ['redPacket', '/redPacket/rules', '红包规则'],
    ['gather', '/gatherDiscount/rules', '凑单规则'],
    ['collectZan', '/collectZan/rules', '集赞规则'],
    ['localGroup', '/localGroup/rules', '本地团购规则'],
    ['vipLevel', '/vip/getConfig', '会员等级规则'],
    ['bargain', '/bargain/rules', '砍价规则'],
    ['sky-coupon', '/coupon/godRule', '神券规则'],
  ])('%s posts %s and shows its text', async (type, path, words) => {
    const app = await open({ type });
    // Comparing the whole list of paths also proves that nothing else was requested and that the
    // rules were fetched once, not twice.
    expect(app.paths()).toEqual([path]);
    // The type only chooses the endpoint on the client; it must not leak into the request fields.
    expect(app.backend.all(path)[0].fields).not.toHaveProperty('type');
    expect(text(app)).toContain(words);
    expect(app.recorder.modals).toEqual([]);
  });

  it('an unlisted type turns into skyCoupon, which the share carries and which opens the same rules', async () => {
    const app = await open({ type: 'sky-coupon' });
    const vm = app.vm<{ type: string }>(RULE);
    // The page keeps the normalised type, not the one from the query, so whatever it builds from
    // `type` later uses 'skyCoupon'.
    expect(vm.type).toBe('skyCoupon');
    // The share hooks are taken from the component's options and called with the page instance as
    // `this`, because their result depends on the page's current type.
    const share = (CommonRule as unknown as { onShareAppMessage: (this: unknown) => { path: string; title: string } }).onShareAppMessage.call(vm);
    expect(share.title).toBe('规则');
    // The pattern asks for no leading slash, at least a separator before `type`, and `type` as the
    // last parameter. Changing the order of the parameters breaks this check.
    expect(share.path).toMatch(/^pagesCommon\/common-rule\?.*&type=skyCoupon$/);
    const timeline = (CommonRule as unknown as { onShareTimeline: (this: unknown) => { query: string } }).onShareTimeline.call(vm);
    expect(timeline.query).toContain('type=skyCoupon');
  });

  // 'certs' is the type whose source is marked `open`, so its text loads without a stored user.
  it('shows the certificates to a signed-out user without any prompt', async () => {
    const app = await open({ type: 'certs' }, { user: null });
    expect(app.recorder.modals).toEqual([]);
    expect(text(app)).toContain('食品经营许可证');
  });

  // Both replies have status 1, so the request itself succeeds and the empty text comes from the
  // data. The first carries `rules` while recharge reads `protocol_active`; in the second the
  // `data` key is left out of the reply altogether.
  it.each([
    ['recharge without protocol_active', 'recharge', '/market_member_store_value/getConfig', { rules: '<p>别的字段</p>' }],
    ['a reply without data', 'gather', '/gatherDiscount/rules', undefined],
  ])('shows an empty text for %s', async (_t, type, path, data) => {
    const app = await bootApp({
      pages: { [RULE]: CommonRule },
      launch: { route: RULE, query: { type } },
      storage: { userInfo: signedIn },
      replies: { [path]: () => ({ status: 1, msg: '', ...(data ? { data } : {}) }) },
    });
    await app.settle();
    expect(app.paths()).toEqual([path]);
    // This tells a finished but empty load from a page that drew no text body, which the check on
    // '' alone would also accept.
    expectLoad(app.el(RULE), 'empty');
    expect(text(app)).toBe('');
  });

  // Each fault row supplies a function that arms the backend, the load phase the page should end
  // in and the message shown in place.
  it.each(loadFaults('empty'))('says in place when the rules fail by %s, and "重试" loads them', async (_name, arm, phase, message) => {
    const app = await bootApp({
      pages: { [RULE]: CommonRule },
      launch: { route: RULE, query: { type: 'bargain' } },
      storage: { userInfo: signedIn },
      sample: true,
      beforeLaunch: ({ backend, sample }) => {
        sample?.state.sessions.set(TOKEN, 1001);
        // The fault is armed before launch because the page sends its request while launching;
        // armed later, it would miss that first request.
        arm(backend, '/bargain/rules');
      },
    });
    await app.settle();
    expectLoad(app.el(RULE), phase, message);
    // The retry is followed only for the 'failed' phase; for another phase the check of the phase
    // and message above is the whole test.
    if (phase !== 'failed') return;
    await retryLoad(app, '/bargain/rules', app.el(RULE));
    expect(text(app)).toContain('砍价规则');
  });

  it('runs nothing of a text with a script, an onerror picture and a javascript: link', async () => {
    const ran = window as unknown as { __ruleRan?: unknown };
    // Clears the flag first, so that a value left on the shared window cannot decide the result.
    delete ran.__ruleRan;
    const app = await open({ type: 'localGroup' });
    const body = app.el(RULE).querySelector('.shell-rich-text__body')!;
    // The harmless words must survive. Without these two checks, an empty body would satisfy the
    // negative checks that follow.
    expect(body.textContent).toContain('团购券在有效期内到店使用');
    expect(body.textContent).toContain('查看详情');
    expect(body.querySelector('script, [onerror]')).toBeNull();
    // Reads the raw attribute, counts a link without `href` as '', and ignores letter case, so
    // 'JavaScript:' would be caught too.
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '')).not.toContainEqual(expect.stringMatching(/^javascript:/i));
    // A link may be kept without its address, so it is also clicked; if the link was removed
    // entirely, the optional call does nothing.
    (body.querySelector('a') as HTMLElement | null)?.click();
    expect(ran.__ruleRan).toBeUndefined();
  });

  it('sends nothing from a shared entry before start_index', async () => {
    const seen: unknown[] = [];
    const app = await bootApp({
      pages: { [RULE]: CommonRule },
      launch: { route: RULE, query: { type: 'bargain', is_share: 'true' } },
      storage: { userInfo: signedIn },
      sample: true,
      beforeLaunch: ({ sample }) => {
        sample?.state.sessions.set(TOKEN, 1001);
        // The listener is added before launch, since 'initInfo' is emitted while the page starts
        // and a later listener would not hear it.
        shell.$on('initInfo', (q: unknown) => seen.push(q));
      },
    });
    await app.settle();
    // Five seconds on the faked clock show that the page really waits for the event and does not
    // fall back to a timer.
    await app.advance(5000);
    expect(app.paths()).toEqual([]);
    // The launch query arrives once and unchanged, with `is_share` still the text 'true'.
    expect(seen).toEqual([{ type: 'bargain', is_share: 'true' }]);
    expect(store.state.isHandChangeZone).toBe(true);
    shell.$emit('start_index');
    await app.settle();
    expect(app.paths()).toEqual(['/bargain/rules']);
    // A repeated 'start_index' must not load again: the list of paths stays at one entry.
    shell.$emit('start_index');
    await app.settle();
    expect(app.paths()).toEqual(['/bargain/rules']);
  });

  it('relaunches the first tab when the login prompt is cancelled', async () => {
    const app = await open({ type: 'vipLevel' }, { user: null });
    expect(app.recorder.lastModal()).toMatchObject({ content: '当前未登录，请点击登录', confirmText: '登录' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ type: 'reLaunch', route: HOME, ok: true });
    // Nothing was requested, neither while the prompt was open nor after it was cancelled.
    expect(app.paths()).toEqual([]);
  });

  it('loads on its next show after the user signed in from the prompt', async () => {
    const app = await open({ type: 'redPacket' }, { user: null });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.stack().at(-1)).toBe(LOGIN);
    // The login page here is blank and signs nobody in, so the test stores the user itself. This
    // must happen before going back, because the page loads on the show which that navigation
    // causes.
    shell.setStorageSync('userInfo', signedIn);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(app.paths()).toEqual(['/redPacket/rules']);
    expect(text(app)).toContain('红包规则');
  });
});
