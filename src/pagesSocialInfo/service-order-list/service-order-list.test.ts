/*
 * Tests the own-post list page inside a booted app with a sample backend, with the payment call
 * replaced by a mock. The open helper signs in, launches on a blank page and navigates to the
 * list. Tests then click rendered elements or call page hooks directly, and let the app settle
 * before checking. Results are read from data attributes in the DOM and from the requests the
 * backend recorded, so a missing or surplus request shows up as well as a wrong display.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import Page from './service-order-list.vue';

/**
 * Created through vi.hoisted because vi.mock factories are moved above ordinary declarations and
 * could not reach a plain const. It resolves to an unsuccessful payment, so the page under test
 * sees a payment that did not go through.
 */
const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async () => ({ isPaySuccess: false, msg: '' })) }));
// The real module is spread in first, so its other exports stay usable and only commonWxPayment is
// replaced.
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const ROUTE = 'pagesSocialInfo/service-order-list/service-order-list';
const BELOW = 'pages/tabbar/user-index';
const TOKEN = 'social-own-token';
/**
 * Page lifecycle hooks are called by hand with the mounted instance as `this`, since no real
 * scrolling or pulling happens here.
 */
const hooks = Page as unknown as { onReachBottom(this: unknown): void; onPullDownRefresh(this: unknown): void };
type Reply = (body: Record<string, string>) => unknown;

async function open(id = '2', replies: Record<string, Reply> = {}): Promise<BootedApp> {
  // The mock is shared by the whole module, so its calls are cleared on each boot; mockClear
  // leaves the resolved value in place.
  pay.commonWxPayment.mockClear();
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [ROUTE]: Page, 'pagesSocialInfo/submit-forms/submit-forms': blankPage('form') },
    launch: { route: BELOW },
    storage: { zone_id: '1', userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' } },
    sample: true,
    replies: replies as never,
    preload: [() => import('@/api/pay')],
    // The session has to be known to the sample backend before launch, under the same token and
    // uid as in storage.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  await shell.navigateTo({ url: `/${ROUTE}?id=${id}` });
  await app.settle();
  return app;
}

const q = (app: BootedApp, sel: string) => [...app.el(ROUTE).querySelectorAll<HTMLElement>(sel)];
/**
 * Reduces each recorded request to three fields. Comparing the whole array with toEqual then also
 * fixes how many requests were sent and in what order.
 */
const asked = (app: BootedApp) => app.backend.all('/social_info/myList').map((r) => ({ page: r.fields.page, status: r.fields.status, type_id: r.fields.type_id }));
const footer = (app: BootedApp) => q(app, '[data-post-footer]')[0]?.getAttribute('data-post-footer');
const tap = async (app: BootedApp, el: HTMLElement | undefined) => {
  el!.click();
  await app.settle();
};
/**
 * `from` shifts ids and long_ids together, so batches can be told apart: rowsOf(2, 50) gives ids
 * 9050 and 9051 with X50 and X51.
 */
const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: 9000 + from + i, long_id: `X${from + i}`, type_id: 2, user_id: 1001, status: 20, contents: [] }));

describe('the own post list', () => {
  it('lists the own posts of the category with status and cancel/pay only on the unpaid one', async () => {
    const app = await open();
    expect(asked(app)).toEqual([{ page: '1', status: '', type_id: '2' }]);
    expect(q(app, '[data-own-tab]').map((t) => t.textContent)).toEqual(['全部', '展示中', '待支付', '待审核', '其他']);
    const cards = q(app, '[data-social-card]');
    expect(cards).toHaveLength(8);
    expect(cards.map((c) => c.querySelector('[data-card-status]')?.textContent)).toEqual(['管理员下架', '用户下架', '用户取消', '已失效', '审核不通过', '审核通过', '待审核', '待支付']);
    expect(q(app, '[data-card-pay]')).toHaveLength(1);
    expect(cards[7].querySelector('[data-card-pay]')).not.toBeNull();
    expect(footer(app)).toBe('end');
  });

  it('sends each tab\'s status in one field and keeps the category', async () => {
    const app = await open();
    await tap(app, q(app, '[data-own-tab]')[4]);
    await tap(app, q(app, '[data-own-tab]')[2]);
    // A second tap on the tab already selected must send nothing, which is why only two requests
    // follow the initial one.
    await tap(app, q(app, '[data-own-tab]')[2]);
    expect(asked(app).slice(1)).toEqual([
      { page: '1', status: '30,40,50,60,70', type_id: '2' },
      { page: '1', status: '0', type_id: '2' },
    ]);
    expect(q(app, '[data-social-card]').map((c) => c.getAttribute('data-long-id'))).toEqual(['SI20255130']);
  });

  it('keeps paging after a page of exactly 10 and ends on the next empty page', async () => {
    let n = 0;
    // The counter makes the first call return ten rows and each later call none. Ten rows leave
    // the footer at "loading" although the reply says per: 20.
    const app = await open('2', { '/social_info/myList': () => ({ status: 1, msg: '', data: n++ === 0 ? rowsOf(10) : [], per: 20 }) });
    expect(q(app, '[data-social-card]')).toHaveLength(10);
    expect(footer(app)).toBe('loading');
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(asked(app).map((a) => a.page)).toEqual(['1', '2']);
    expect(q(app, '[data-social-card]')).toHaveLength(10);
    expect(footer(app)).toBe('end');
    // Reaching the bottom again after the end must not ask for page 3; the request count stays at
    // two.
    hooks.onReachBottom.call(app.vm(ROUTE));
    await app.settle();
    expect(asked(app)).toHaveLength(2);
  });

  it('drops a slow reply of the tab left behind', async () => {
    const app = await open('2', {
      '/social_info/myList': (b) => ({ status: 1, msg: '', data: b.status === '' ? rowsOf(3, 0) : rowsOf(2, 50) }),
    });
    // Set only after the first load, so the pull-down request for the first tab is still waiting
    // when the tab changes. Advancing 600 ms passes the 500 ms delay; had the late reply been
    // accepted, X0 to X2 would be shown.
    app.backend.delay('/social_info/myList', 500);
    hooks.onPullDownRefresh.call(app.vm(ROUTE));
    await app.settle();
    await tap(app, q(app, '[data-own-tab]')[1]);
    await app.advance(600);
    expect(q(app, '[data-social-card]').map((c) => c.getAttribute('data-long-id'))).toEqual(['X50', 'X51']);
  });

  it('shows "重试" after a failed first page and loads again on a tap', async () => {
    // The reply closure reads this flag on each call, so flipping it makes the retry succeed
    // without registering another reply.
    let fail = true;
    const app = await open('2', { '/social_info/myList': () => (fail ? { status: 0, msg: '服务繁忙', data: null } : { status: 1, msg: '', data: rowsOf(1) }) });
    expect(footer(app)).toBe('retry');
    fail = false;
    await tap(app, q(app, '[data-post-retry]')[0]);
    expect(q(app, '[data-social-card]')).toHaveLength(1);
    expect(footer(app)).toBe('end');
  });

  it('cancels after "是否取消该订单？" with the long_id and reloads page 1; a declined dialog sends nothing', async () => {
    const app = await open();
    await tap(app, q(app, '[data-card-cancel]')[0]);
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '是否取消该订单？' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.backend.all('/social_info/cancel')).toHaveLength(0);
    await tap(app, q(app, '[data-card-cancel]')[0]);
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.backend.last('/social_info/cancel')?.fields).toMatchObject({ long_id: 'SI20255130' });
    expect(app.recorder.lastToast()?.title).toBe('取消成功');
    // The second page 1 request is the reload after the confirmed cancel; the declined dialog
    // added none.
    expect(asked(app).map((a) => a.page)).toEqual(['1', '1']);
    expect(q(app, '[data-card-pay]')).toHaveLength(0);
  });

  it('keeps the list when a cancel is refused', async () => {
    const app = await open('2', { '/social_info/cancel': () => ({ status: 0, msg: '该信息不可取消', data: null }) });
    await tap(app, q(app, '[data-card-cancel]')[0]);
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // A refused cancel triggers no reload, so the initial request remains the only one.
    expect(asked(app)).toHaveLength(1);
    expect(q(app, '[data-social-card]')).toHaveLength(8);
  });

  it('hands the payment over with total and id, and reloads once when shown again', async () => {
    const app = await open();
    await tap(app, q(app, '[data-card-pay]')[0]);
    expect(pay.commonWxPayment).toHaveBeenCalledWith('social-info', { total: '5.00', id: 5130 });
    // Returning from the payment call does not reload by itself; the reload waits until the page
    // is shown again.
    expect(asked(app)).toHaveLength(1);
    await shell.navigateTo({ url: '/pagesSocialInfo/submit-forms/submit-forms?id=2' });
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(asked(app)).toHaveLength(2);
    await shell.navigateTo({ url: '/pagesSocialInfo/submit-forms/submit-forms?id=2' });
    await app.settle();
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // The second trip to the form and back adds no request, which shows that the pending reload is
    // used up by the first return.
    expect(asked(app)).toHaveLength(2);
  });

  it('opens the detail, and publishing again opens the form with the post\'s long_id', async () => {
    const app = await open();
    await tap(app, q(app, '[data-card-again]')[0]);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesSocialInfo/submit-forms/submit-forms?id=2&long_id=SI20255137');
    // The list has to be on top again before its card is tapped, as publishing again opened the
    // form over it.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await tap(app, q(app, '[data-social-card]')[0]);
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesSocialInfo/service-order-detail/service-order-detail?long_id=SI20255137');
  });
});
