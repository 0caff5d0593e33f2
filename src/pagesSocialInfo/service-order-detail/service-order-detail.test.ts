/*
 * Runs the social post detail page on a booted app with the sample backend, from the owner's and
 * visitor's views to collecting, sharing, calling and the comment block. `open` signs in user 1001
 * by default and opens a post by its `long_id`; whether that user owns the post decides which
 * controls appear. Tests act by tapping elements, answer the recorded modals, and then compare the
 * backend requests, the toasts and the redrawn page. Counting `/social_info/detail` requests shows
 * when the page reloads its post.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import Page from './service-order-detail.vue';
import { callHook } from '@/shell/router/lifecycle';

/**
 * Payment is replaced by one that reports no success, so the tests can check what is handed over
 * without paying.
 */
const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async () => ({ isPaySuccess: false, msg: '' })) }));
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const ROUTE = 'pagesSocialInfo/service-order-detail/service-order-detail';
const BELOW = 'pages/tabbar/user-index';
const TOKEN = 'social-detail-token';
type Reply = (body: Record<string, string>) => unknown;

/**
 * Boots the app, then opens the detail of `longId` above a blank page. `opts.query` is appended
 * after `long_id`, so it has to start with "&".
 */
async function open(longId: string, opts: { signedIn?: boolean; replies?: Record<string, Reply>; query?: string } = {}): Promise<BootedApp> {
  // Clearing forgets earlier calls but keeps the implementation, which is set once when the mock
  // is created.
  pay.commonWxPayment.mockClear();
  const signedIn = opts.signedIn ?? true;
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [ROUTE]: Page, 'pagesLogin/login/login': blankPage('login') },
    launch: { route: BELOW },
    storage: { zone_id: '1', ...(signedIn ? { userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1', nick_name: '示例用户' } } : {}) },
    sample: true,
    replies: (opts.replies ?? {}) as never,
    preload: [() => import('@/api/pay')],
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  await shell.navigateTo({ url: `/${ROUTE}?long_id=${longId}${opts.query ?? ''}` });
  await app.settle();
  return app;
}

/**
 * Tied to the detail's route rather than the top page, so it searches the detail even if another
 * page has been opened above it.
 */
const q = (app: BootedApp, sel: string) => [...app.el(ROUTE).querySelectorAll<HTMLElement>(sel)];
const text = (app: BootedApp, sel: string) => q(app, sel).map((e) => e.textContent?.trim());
const tap = async (app: BootedApp, el: HTMLElement | undefined) => {
  expect(el).toBeDefined();
  el!.click();
  await app.settle();
};

// Gives `shell` back the methods that the share and call tests spy on.
afterEach(() => vi.restoreAllMocks());

describe('the social post detail', () => {
  it('shows a visitor the post without the unpaid box, the status or "下架"', async () => {
    // User 1001 is signed in but does not own this post, so the owner's controls stay hidden. The
    // post has no phone number either, hence no call button.
    const app = await open('SI20255141');
    expect(app.el(ROUTE).textContent).toContain('详情页面（5141）');
    expect(q(app, '[data-detail-content]').length).toBeGreaterThan(0);
    expect(q(app, '[data-detail-unpaid]')).toHaveLength(0);
    expect(q(app, '[data-detail-status]')).toHaveLength(0);
    expect(q(app, '[data-detail-down]')).toHaveLength(0);
    expect(q(app, '[data-detail-call]')).toHaveLength(0);
  });

  it('offers the owner of an approved post "下架" and no status; taking it down reloads the post', async () => {
    const app = await open('SI20255132');
    expect(q(app, '[data-detail-status]')).toHaveLength(0);
    await tap(app, q(app, '[data-detail-down]')[0]);
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '是否下架？' });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.backend.last('/social_info/setDown')?.fields).toMatchObject({ long_id: 'SI20255132', kind: '' });
    expect(app.recorder.toasts.map((t) => t.title)).toContain('成功下架');
    // One load from opening the page and one after the post was taken down; the new status text
    // comes from that second reply.
    expect(app.backend.all('/social_info/detail')).toHaveLength(2);
    expect(text(app, '[data-detail-status]')).toEqual(['用户下架']);
  });

  it('lets the owner of a rejected post read the reason under "原因"', async () => {
    const app = await open('SI20255133');
    const status = q(app, '[data-detail-status]')[0];
    // The "?" after the status text marks that a reason can be read by tapping it.
    expect(status.textContent).toBe('审核不通过?');
    expect(status.className).toContain('red');
    await tap(app, status);
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '原因', content: '图片与描述不符', showCancel: false });
  });

  it('cancels an unpaid post after "是否取消该订单？" and pays through the hand-over, reloading once when shown again', async () => {
    const app = await open('SI20255130');
    expect(q(app, '[data-detail-unpaid]')[0].textContent).toContain('订单待支付');
    await tap(app, q(app, '[data-detail-pay]')[0]);
    // The payment gets the numeric `id`, while the cancel request further down uses the `long_id`.
    expect(pay.commonWxPayment).toHaveBeenCalledWith('social-info', { total: '5.00', id: 5130 });
    // The hook is called by hand because no page was really covered. The first call after a
    // payment reloads the post and the second must not, so the total is 2 with the load from
    // opening.
    callHook(app.vm(ROUTE) as never, 'onShow');
    callHook(app.vm(ROUTE) as never, 'onShow');
    await app.settle();
    expect(app.backend.all('/social_info/detail')).toHaveLength(2);
    await tap(app, q(app, '[data-detail-cancel]')[0]);
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '是否取消该订单？' });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.backend.last('/social_info/cancel')?.fields).toMatchObject({ long_id: 'SI20255130' });
    expect(app.recorder.toasts.map((t) => t.title)).toContain('取消成功');
    // The unpaid box shows just for status 0, so its absence proves that the page holds the
    // cancelled state.
    expect(q(app, '[data-detail-unpaid]')).toHaveLength(0);
  });

  it('collects twice: both texts are toasted and the post ends uncollected', async () => {
    const app = await open('SI20255141');
    await tap(app, q(app, '[data-detail-collect]')[0]);
    // The mark is an attribute with '1' or '0', and the icon changes along with it.
    expect(q(app, '[data-detail-collect]')[0].getAttribute('data-collected')).toBe('1');
    expect(q(app, '[data-detail-collect-icon]')[0].getAttribute('src')).toContain('/publish/11.png');
    await tap(app, q(app, '[data-detail-collect]')[0]);
    expect(app.recorder.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['收藏成功', '取消收藏成功']));
    // Both directions use the same request with the numeric `id`; the backend decides whether it
    // collects or uncollects.
    expect(app.backend.all('/social_info/collect').map((r) => r.fields.object_id)).toEqual(['5141', '5141']);
    expect(q(app, '[data-detail-collect]')[0].getAttribute('data-collected')).toBe('0');
  });

  it('runs one collect at a time', async () => {
    const app = await open('SI20255141');
    const button = q(app, '[data-detail-collect]')[0];
    // Plain clicks instead of `tap`, which would settle in between: the second click has to land
    // while the first request is still pending. If both were sent, the post would end uncollected.
    button.click();
    button.click();
    await app.settle();
    expect(app.backend.all('/social_info/collect')).toHaveLength(1);
    expect(q(app, '[data-detail-collect]')[0].getAttribute('data-collected')).toBe('1');
  });

  it('keeps the collected mark when the collect is refused', async () => {
    // The post starts uncollected, so a mark set before the reply and not taken back would show
    // here as '1'.
    const app = await open('SI20255141', { replies: { '/social_info/collect': () => ({ status: 0, msg: '操作太频繁', data: null }) } });
    await tap(app, q(app, '[data-detail-collect]')[0]);
    expect(q(app, '[data-detail-collect]')[0].getAttribute('data-collected')).toBe('0');
  });

  it('meets a signed-out collect with the sign-in gate and sends nothing', async () => {
    const app = await open('SI20255141', { signedIn: false });
    await tap(app, q(app, '[data-detail-collect]')[0]);
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()?.content).toBe('当前未登录，请点击登录');
    // Declining the prompt keeps the user on the page, and the collect must not be sent afterwards
    // either.
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.backend.all('/social_info/collect')).toHaveLength(0);
  });

  it.each([
    ['a post without a title', 'SI20240002', '便民详情'],
    ['a post with a title', 'SI20255132', '闲置自行车3'],
  ])('shares %s under its title', async (_n, longId, title) => {
    const app = await open(longId);
    // Sharing has two entries, the page's share hook and the button below; both have to carry the
    // same title.
    const record = callHook(app.vm(ROUTE) as never, 'onShareAppMessage') as { title?: string; path?: string };
    expect(record.title).toBe(title);
    expect(record.path).toContain(`long_id=${longId}`);
    // The spy replaces the real share, so just the arguments are checked.
    const shared = vi.spyOn(shell, 'shareAppMessage').mockResolvedValue(undefined as never);
    await tap(app, q(app, '[data-detail-share]')[0]);
    expect(shared).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  it('shows "(微信同号)" and calls the number; a post without one has no call button', async () => {
    const app = await open('SI20240001');
    // This post's number is flagged as a WeChat number too, which is what brings up the "(微信同号)"
    // mark.
    expect(q(app, '[data-detail-wx]')).toHaveLength(1);
    expect(text(app, '[data-detail-phone]')).toEqual(['13800138000']);
    // Stubbed so that the tap starts no call.
    const call = vi.spyOn(shell, 'makePhoneCall').mockImplementation(() => Promise.resolve() as never);
    await tap(app, q(app, '[data-detail-call]')[0]);
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '13800138000' }));
    const other = await open('SI20240002');
    expect(q(other, '[data-detail-call]')).toHaveLength(0);
  });

  it('on a shared link loads only after start_index', async () => {
    // With `is_share=true` the page holds its first load back until the `start_index` event, so no
    // request may exist before the event is emitted.
    const app = await open('SI20255141', { query: '&is_share=true&zone_id=1' });
    expect(app.backend.all('/social_info/detail')).toHaveLength(0);
    shell.$emit('start_index');
    await app.settle();
    expect(app.backend.all('/social_info/detail')).toHaveLength(1);
    expect(q(app, '[data-detail-content]').length).toBeGreaterThan(0);
  });

  it('offers "重试" when the post fails to load, and shows it after a retry', async () => {
    let n = 0;
    const app = await open('SI20255141', {
      replies: {
        '/social_info/detail': () =>
          n++ === 0
            ? { status: 0, msg: '网络繁忙', data: null }
            : { status: 1, msg: '', data: { id: 78001, long_id: 'SI78001', contents: [{ key: 'title', value: '好', form: { label_name: '标题' }, assembly: { form_name: 'title' } }] } },
      },
    });
    expect(q(app, '[data-detail-failed]')).toHaveLength(1);
    // A failed load may leave a modal open; it is answered first so that it does not stand in the
    // way of the retry.
    if (app.recorder.lastModal()) app.recorder.answerModal({ confirm: true });
    await tap(app, q(app, '[data-detail-retry]')[0]);
    expect(q(app, '[data-detail-failed]')).toHaveLength(0);
    expect(q(app, '[data-detail-content]').length).toBeGreaterThan(0);
  });
});

describe('the comment block on the detail', () => {
  // Gives the like text and the comment text as a pair, in that order, so index 0 is likes and
  // index 1 is comments.
  const counts = (app: BootedApp) => [text(app, '[data-comment-zan-count]')[0], text(app, '[data-comment-count]')[0]];

  it('shows every comment with "发布者" on the publisher’s own, as text', async () => {
    const app = await open('SI20255132');
    const items = q(app, '[data-comment-item]');
    expect(items).toHaveLength(3);
    // The second comment alone was written by the post's publisher.
    expect(items.map((i) => i.querySelector('[data-comment-author]') !== null)).toEqual([false, true, false]);
    // `textContent` contains the tags themselves only when they were rendered as text; as markup
    // they would vanish from it.
    expect(items[2].textContent).toContain('<i>价格</i>能再优惠吗');
    expect(counts(app)).toEqual(['1点赞', '3评论']);
    expect(text(app, '[data-comment-likes]')[0]).toContain('王阿姨');
  });

  // The sample post starts with one like from somebody else, so the count goes from 1 to 2 and
  // back, and the user's name enters and leaves the list with it.
  it('likes and unlikes by the replies’ zan_counts', async () => {
    const app = await open('SI20255132');
    await tap(app, q(app, '[data-comment-zan]')[0]);
    expect(app.backend.last('/social_info/zan')?.fields).toMatchObject({ object_id: '5132' });
    expect(counts(app)[0]).toBe('2点赞');
    expect(text(app, '[data-comment-likes]')[0]).toContain('示例用户');
    await tap(app, q(app, '[data-comment-zan]')[0]);
    expect(counts(app)[0]).toBe('1点赞');
    expect(text(app, '[data-comment-likes]')[0]).not.toContain('示例用户');
  });

  it('shows a comment once its reply is in, sends nothing for a blank one, and deletes one’s own', async () => {
    const app = await open('SI20240002');
    expect(q(app, '[data-comment-item]')).toHaveLength(0);
    await tap(app, q(app, '[data-comment-open]')[0]);
    const input = q(app, '[data-comment-input]')[0] as HTMLInputElement;
    // Three spaces are not an empty string, so this checks that the text is trimmed before it is
    // judged.
    input.value = '   ';
    input.dispatchEvent(new Event('input'));
    await tap(app, q(app, '[data-comment-send]')[0]);
    expect(app.backend.all('/social_info/comment')).toHaveLength(0);
    // The blank attempt leaves the input open, so the same element is filled again.
    input.value = '<b>你好</b>';
    input.dispatchEvent(new Event('input'));
    await tap(app, q(app, '[data-comment-send]')[0]);
    expect(app.backend.last('/social_info/comment')?.fields).toMatchObject({ object_id: '4002', content: '<b>你好</b>' });
    const items = q(app, '[data-comment-item]');
    expect(items).toHaveLength(1);
    expect(items[0].textContent).toContain('<b>你好</b>');
    expect(items[0].querySelector('[data-comment-author]')).not.toBeNull();
    expect(counts(app)[1]).toBe('1评论');
    await tap(app, items[0]);
    // Index 0 picks the first entry of the action sheet, which deletes the comment.
    app.recorder.answerActionSheet(0);
    await app.settle();
    // `items` was collected before the deletion, so the element still carries its id although the
    // page no longer shows it.
    expect(app.backend.last('/social_info/commentDelete')?.fields.id).toBe(items[0].getAttribute('data-comment-id'));
    expect(q(app, '[data-comment-item]')).toHaveLength(0);
    expect(counts(app)[1]).toBe('0评论');
  });

  it('offers no action on another’s comment', async () => {
    const app = await open('SI20255132');
    await tap(app, q(app, '[data-comment-item]')[0]);
    // No sheet opens at all, rather than one without a delete entry.
    expect(app.recorder.actionSheets).toHaveLength(0);
  });

  it('meets a signed-out like with the sign-in gate', async () => {
    const app = await open('SI20255132', { signedIn: false });
    await tap(app, q(app, '[data-comment-zan]')[0]);
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()?.content).toBe('当前未登录，请点击登录');
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(app.backend.all('/social_info/zan')).toHaveLength(0);
    // The count must still be the one loaded with the post: a like that was not sent may not show.
    expect(counts(app)[0]).toBe('1点赞');
  });
});
