/*
 * Checks the campus post card at two levels: the plain functions that turn a post into view data
 * and button lists, then the mounted component in a booted app with sample or scripted replies.
 * Rows from `campusRow` pass through `readCampusPost` first, so the expectations depend on that
 * reader too. The mounted card sits in a `hostOf` page that records its events, while navigations,
 * dialogs and toasts are read from the app's recorder and requests from its backend. `open` signs
 * in uid 1001, and the default row belongs to 79900, so the viewer is a stranger unless a test
 * sets `user_id: 1001`.
 */
import { describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { readCampusPost } from '@/common/campus-post';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { CampusPost } from '@/types/campus';
import { GREEN, RED } from '@/pagesCampusInfo/static/mixin';
import { campusRow, hostOf } from '../campus-test-utils';
import { cardView, headTake, payButtons, TAKEN_WAIT_MS } from './campus-card';
import CampusServiceListCard from './campus-service-list-card.vue';

const HOST = 'pagesCampusInfo/order-center';
const TOKEN = 'campus-card-token';
const USER = { uid: 1001, login: 1, token: TOKEN };
/**
 * `hostOf` turns each name into a listener, `gotoDetail` into `onGotoDetail`. An event left out of
 * this list is not recorded, so a check that nothing was emitted covers these four only.
 */
const EVENTS = ['gotoDetail', 'cancel', 'payment', 'winOrder'];
/**
 * Each route gets a blank page in the booted app, so a navigation from the card has a page to land
 * on.
 */
const targets = [
  'pagesCampusInfo/id-auth-add',
  'pagesCampusInfo/id-auth-status',
  'pagesCampusInfo/my-task-order-detail',
  'pagesCampusInfo/submit-forms',
  'pagesCampusInfo/service-order-detail',
  'pagesLogin/login/login',
];

/**
 * The given fields override the defaults, which describe a task waiting for a taker: `status`
 * '20', `task_status` '10'.
 */
const post = (fields: Record<string, unknown> = {}) => readCampusPost(campusRow(fields)) as CampusPost;
/**
 * An image entry holds its paths as JSON text, so `pictures(5)` is a string listing `/p/0.png` to
 * `/p/4.png`.
 */
const pictures = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `/p/${i}.png`));
const content = (key: string, value: string, label = key) => ({ key, value, form: { label_name: label }, form_id: 1 });

describe('what the card shows', () => {
  it('shows the five keys with values, three pictures at most, and tolerates broken JSON', () => {
    const v = cardView(
      post({
        contents: [
          content('title', '帮取快递', '任务标题'),
          content('reward_money', '8.50', '赏金'),
          content('date_range', '', '时间'),
          content('connect_input', '{"value":"139"}', '电话'),
          content('price', '3', '价格'),
          content('image', pictures(5), '图片'),
        ],
      }),
    );
    // Two of the six entries remain as lines: the date range has an empty value, `connect_input`
    // and `price` are not among the shown keys, and the image goes to `pictures`.
    expect(v.lines.map((l) => `${l.kind}:${l.label}:${l.value}`)).toEqual(['title:任务标题:帮取快递', 'reward_money:赏金:8.50']);
    expect(v.pictures).toHaveLength(3);
    // The text is not blank, so the entry passes the card's filter; the empty result comes from
    // the reader giving it no images.
    expect(cardView(post({ contents: [content('image', '[broken')] })).pictures).toEqual([]);
  });

  // Codes may arrive as numbers or as strings, and both forms of zero must leave the refund line
  // empty.
  it.each([
    [{ refund_status: 11 }, '同意退款'],
    [{ refund_status: '10' }, '申请退款中'],
    [{ refund_status: '0' }, ''],
    [{ refund_status: 0 }, ''],
  ])('refund %j shows %j', (fields, text) => {
    expect(cardView(post(fields)).refundText).toBe(text);
  });

  it('names the publisher: the default avatar without a profile, "微信用户" for an empty anonymous name', () => {
    // The explicit `undefined` overrides the default profile when the row is spread, which is what
    // brings in the default avatar.
    const bare = cardView(post({ member: undefined, is_anonymous: 1, user_name: '' }));
    expect(bare.avatar).toContain('/fixed/buyer/user/avatar_url.jpg');
    expect(bare.name).toBe('微信用户');
    expect(cardView(post({ is_anonymous: 1, user_name: '小王' })).name).toBe('小王');
    expect(cardView(post()).name).toBe('张同学');
  });

  // "cancel" and "pay" follow from status 0 alone, so the unpaid post of a stranger has them too.
  // "take" needs a task at status 10 and a viewer other than the author, which is why the approved
  // post of uid 1001 offers only "again".
  it.each([
    ['the author, unpaid', { user_id: 1001, status: '0', task_status: '0' }, ['cancel', 'pay', 'again']],
    ['the author, approved', { user_id: 1001, status: 20, task_status: '10' }, ['again']],
    ['another viewer, task waiting', { user_id: 79900, status: '20', task_status: '10' }, ['take', 'again']],
    ['another viewer, task taken', { user_id: 79900, status: '20', task_status: '20' }, ['again']],
    ['another viewer, plain unpaid', { user_id: 79900, is_task: 0, status: '0' }, ['cancel', 'pay', 'again']],
  ])('own-post row for %s', (_name, fields, buttons) => {
    expect(payButtons(post(fields), 1001)).toEqual(buttons);
  });

  // `headTake` receives no viewer id, so the author's own post passes; the second case differs
  // only in own-post mode being on.
  it('offers the head\'s "抢单" in list mode on a waiting task, to the author too', () => {
    expect(headTake(post({ user_id: 1001 }), false)).toBe(true);
    expect(headTake(post(), true)).toBe(false);
    expect(headTake(post({ task_status: '20' }), false)).toBe(false);
    expect(headTake(post({ is_task: 0 }), false)).toBe(false);
  });
});

/**
 * The data of the host page. Changing a key of `p` draws the card again with the new prop.
 */
interface Host {
  p: Record<string, unknown>;
  events: { name: string; args: unknown[] }[];
}

/**
 * Boots the host page with a signed-in viewer. Given props win over `showComment: false`, and
 * `replies` replaces sample answers by request path.
 */
async function open(props: Record<string, unknown>, replies: Record<string, ScriptedHandler> = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [HOST]: hostOf(CampusServiceListCard, { showComment: false, ...props }, EVENTS), ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])) },
    launch: { route: HOST },
    quiet: true,
    sample: true,
    storage: { userInfo: USER },
    state: { userInfo: USER },
    replies,
    // The sample backend has to know the token as uid 1001 before launch, so that it agrees with
    // the user in storage and state.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  return app;
}

const q = (app: BootedApp, sel: string) => app.el(HOST).querySelector<HTMLElement>(sel);
const events = (app: BootedApp) => app.vm<Host>(HOST).events.map((e) => e.name);
/**
 * Counts `navigateTo` only; a redirect or a tab switch would not appear here.
 */
const opened = (app: BootedApp) => app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url);
/** Dismisses the request client's failure dialog, then answers the identity question. */
async function answerQuestion(app: BootedApp, confirm: boolean): Promise<void> {
  // If the question was never asked the index is -1, the lookup gives undefined and the next
  // expectation fails.
  const at = app.recorder.modals.findIndex((m) => m.title === '温馨提示');
  expect(app.recorder.modals[at]).toMatchObject({ content: '您当前未认证，是否前往认证？', confirmText: '前往认证' });
  // The dialogs before it (the request client's) close first, in order.
  for (let i = 0; i <= at; i++) {
    // Earlier dialogs are confirmed and only the question gets the caller's answer: with the
    // question at index 1, the answers are true, then `confirm`.
    app.recorder.answerModal({ confirm: i === at ? confirm : true });
    await app.settle();
  }
}

const tap = async (app: BootedApp, sel: string) => {
  const el = q(app, sel);
  // A missing element must fail loudly, or a test that expects nothing to happen would pass
  // without a tap.
  if (!el) throw new Error(`no ${sel}`);
  el.click();
  await app.settle();
};

describe('the card', () => {
  it('opens the detail from the head and body; its buttons never do', async () => {
    const app = await open({ orderInfo: post({ user_id: 1001, status: '0', task_status: '0' }), isShowPayment: true });
    expect([...app.el(HOST).querySelectorAll('[data-card-btn]')].map((b) => b.textContent)).toEqual(['取消', '立即支付', '再来一单']);
    await tap(app, '[data-card-btn="cancel"]');
    await tap(app, '[data-card-btn="pay"]');
    await tap(app, '[data-card-btn="again"]');
    // No `gotoDetail` among the events shows that a button tap does not also count as a tap on the
    // head or body. "again" emits nothing here and opens its route directly, with type 15 and the
    // long id of the default row.
    expect(events(app)).toEqual(['cancel', 'payment']);
    expect(opened(app)).toEqual(['/pagesCampusInfo/submit-forms?id=15&long_id=CI79001']);
    await tap(app, '[data-card-head]');
    await tap(app, '[data-card-body]');
    expect(events(app)).toEqual(['cancel', 'payment', 'gotoDetail', 'gotoDetail']);
  });

  it('shows the status and task status in their colours only in own-post mode or when asked', async () => {
    const app = await open({ orderInfo: post({ status: 10, task_status: '20' }) });
    expect(q(app, '[data-card-status]')).toBeNull();
    // The prop changes on the running page, so the same card is checked without and then with its
    // status.
    app.vm<Host>(HOST).p.showStatus = true;
    await app.settle();
    expect(q(app, '[data-card-status]')?.textContent).toBe('待审核');
    expect(q(app, '[data-card-status]')?.style.color).toBe(RED);
    expect(q(app, '[data-card-task-status]')?.textContent).toBe('(已接单)');
    expect(q(app, '[data-card-task-status]')?.style.color).toBe(GREEN);
  });

  // No reply is scripted: the sample backend itself refuses post 79029 for the missing check and
  // holds a check on record for this viewer.
  it('a take refused for a missing identity check asks, and "前往认证" opens the status page when a check is on record', async () => {
    const app = await open({ orderInfo: post({ id: 79029, long_id: 'CI79029' }) });
    await tap(app, '[data-card-take]');
    expect(app.recorder.loadings.at(-1)).toMatchObject({ title: '抢单中...', mask: true });
    expect(app.backend.all('/campusInfo/taskTake').map((r) => r.fields._id)).toEqual(['79029']);
    await answerQuestion(app, true);
    expect(opened(app)).toEqual(['/pagesCampusInfo/id-auth-status']);
    expect(events(app)).toEqual([]);
  });

  it.each([
    ['without a check on record', { status: 1, msg: '', data: [] }, '/pagesCampusInfo/id-auth-add'],
    ['when the reply has no data', { status: 1, msg: '', data: null }, '/pagesCampusInfo/id-auth-add'],
    // A failed read is no "no record": the status page reads again and says so, never offering a second submission.
    ['when the lookup is refused', { status: 0, msg: '服务繁忙', data: null }, '/pagesCampusInfo/id-auth-status'],
    ['when the lookup answers broken JSON', { statusCode: 200, text: '{"status":1,"data":{"sta', header: { 'content-type': 'application/json' } }, '/pagesCampusInfo/id-auth-status'],
  ])('"前往认证" %s opens %s', async (_name, auth, route) => {
    // The refusal carries the text `needsAuth` looks for, so the cases differ only in what the
    // identity lookup answers.
    const app = await open({ orderInfo: post() }, { '/campusInfo/taskTake': () => ({ status: 0, msg: '用户未认证', data: null }), '/campusInfo/userAuthDetail': () => auth });
    await tap(app, '[data-card-take]');
    await answerQuestion(app, true);
    expect(opened(app)).toEqual([route]);
  });

  // This message lacks "用户未认证", so the take ends before the lookup, and neither the question nor a
  // `userAuthDetail` request may appear.
  it('another refusal asks nothing more', async () => {
    const app = await open({ orderInfo: post() }, { '/campusInfo/taskTake': () => ({ status: 0, msg: '该任务已被抢或已结束', data: null }) });
    await tap(app, '[data-card-take]');
    expect(app.recorder.modals.some((m) => m.title === '温馨提示')).toBe(false);
    expect(app.backend.all('/campusInfo/userAuthDetail')).toHaveLength(0);
  });

  it('a take that succeeds reloads the list and opens the taken task a second later', async () => {
    const app = await open({ orderInfo: post() }, { '/campusInfo/taskTake': () => ({ status: 1, msg: '抢单成功', data: null }) });
    await tap(app, '[data-card-take]');
    expect(app.recorder.lastToast()?.title).toBe('抢单成功！');
    // After 999 ms nothing has been emitted; the last millisecond completes the wait of 1000, and
    // both the reload event and the navigation follow.
    await app.advance(TAKEN_WAIT_MS - 1);
    expect(events(app)).toEqual([]);
    await app.advance(1);
    expect(events(app)).toEqual(['winOrder']);
    expect(opened(app)).toEqual(['/pagesCampusInfo/my-task-order-detail?long_id=CI79001']);
  });

  it('a signed-out viewer meets the sign-in gate and nothing is sent', async () => {
    // Booted without `open`, which would put a user into storage and state.
    const app = await bootApp({
      pages: { [HOST]: hostOf(CampusServiceListCard, { showComment: false, orderInfo: post() }, EVENTS), ...Object.fromEntries(targets.map((r) => [r, blankPage(r)])) },
      launch: { route: HOST },
      quiet: true,
      sample: true,
    });
    await app.settle();
    await tap(app, '[data-card-take]');
    // The gate may or may not show a dialog; the test declines one if present and insists only
    // that no take request goes out.
    if (app.recorder.modals.length) {
      app.recorder.answerModal({ confirm: false });
      await app.settle();
    }
    expect(app.backend.all('/campusInfo/taskTake')).toHaveLength(0);
  });
});
