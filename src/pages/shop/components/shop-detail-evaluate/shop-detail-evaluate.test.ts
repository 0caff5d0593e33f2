/*
 * Boots the review tab inside a small host page with stubbed replies, drives it through its
 * component ref and reads the outcome from the DOM by data attributes. Each test supplies the
 * handler for the paged list and calls `init` itself, while the summary reply is the same for all.
 * The tests settle the app before they read rows, so that replies and redraws are finished.
 * Together they cover drawing, visibility, paging, and what happens to late or failed replies.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import shopDetailEvaluate from './shop-detail-evaluate.vue';

/**
 * `extra` lands beside `data`, not inside it, because the page size `per` is read from the reply's
 * top level.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 1, msg: '', data, ...extra });

const review = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  uid: 1002,
  only_self: 0,
  anonymous: 0,
  avatar: `/a/${id}.png`,
  username: `用户${id}`,
  match_score: 4.6,
  created_at: 1700000000,
  good_number: 2,
  comment: `评价${id}`,
  images: [],
  comment_reply: '',
  ...fields,
});

const Host = defineComponent({
  name: 'EvaluateHost',
  render: () => h('div', { style: 'height: 600px' }, [h(shopDetailEvaluate, { ref: 'target' })]),
});

type Tab = { init(id: unknown): Promise<void>; scrolltolower(): Promise<void>; changeEvaluateType(i: number): Promise<void>; s: { page: number } };

/**
 * The promise executor runs at once, so `resolve` is set before the return; the `!` tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `pages` may return a promise, which holds that list reply back until the test resolves it. The
 * summary leaves out `bad` and gives `image` as a string, to exercise both the missing and the
 * converted count.
 */
async function open(pages: (body: Record<string, string>) => unknown, user: Record<string, unknown> = { uid: 1001, login: 1, token: 't' }) {
  const app = await bootApp({
    pages: { 'pages/shop/shop': Host },
    launch: { route: 'pages/shop/shop' },
    storage: { userInfo: user },
    replies: {
      '/evaluate_shop/getShopEvaluateInfo': () => ok({ match_score: 4.7, service_score: 4.2, count: { all: 23, good: 20, image: '3' } }),
      '/evaluate_shop/all': (body) => pages(body),
    },
  });
  await app.settle();
  const tab = (app.vm() as unknown as { $refs: { target: Tab } }).$refs.target;
  return { app, tab, el: () => app.el() };
}

const texts = (app: BootedApp, sel: string) => Array.from(app.el().querySelectorAll(sel)).map((n) => n.textContent?.trim());

describe('shopDetailEvaluate', () => {
  it('draws the summary, the chips with 0 for a missing type, and reviews as text: anonymous ones, own-only ones for their author, pictures and replies', async () => {
    // The signed-in uid is 1001, so review 2 is shown to its author and review 3 is hidden. Four
    // remain, which shifts the later ones: `reviews[2]` is id 4 and `reviews[3]` is id 5.
    const rows = [
      review(1, { anonymous: 1, username: '真名', avatar: '/a/real.png' }),
      review(2, { only_self: 1, uid: 1001, comment: '我自己的' }),
      review(3, { only_self: 1, uid: 1003, comment: '别人的' }),
      review(4, { images: ['/p/1.png', '/p/2.png'], comment_reply: '谢谢', comment: '<b>好吃</b><img src=x onerror=alert(1)>' }),
      review(5, { avatar: '', created_at: 0, images: null, match_score: '2.9' }),
    ];
    const { app, tab, el } = await open(() => ok(rows, { per: 10 }));
    await tab.init(101);
    await app.settle();
    expect(el().querySelector('[data-evaluate-match]')?.textContent).toBe('4.7');
    expect(el().querySelector('[data-evaluate-service]')?.textContent).toBe('4.2');
    expect(texts(app, '[data-evaluate-chip]')).toEqual(['全部 23', '好评 20', '差评 0', '有图 3']);
    expect(el().textContent).toContain('列表仅显示最近30天的评价数据');
    const reviews = el().querySelectorAll('[data-review]');
    expect(reviews).toHaveLength(4);
    expect(reviews[0].querySelector('[data-review-name]')?.textContent).toBe('微信用户');
    expect(reviews[0].querySelector('[data-review-avatar]')?.getAttribute('src')).toContain('/fixed/buyer/no.jpg');
    expect(reviews[1].querySelector('[data-review-comment]')?.textContent).toBe('我自己的');
    expect(el().textContent).not.toContain('别人的');
    // The comment's markup must come out as literal characters; the next check makes sure that no
    // element was built from it.
    expect(reviews[2].querySelector('[data-review-comment]')?.textContent).toBe('<b>好吃</b><img src=x onerror=alert(1)>');
    expect(reviews[2].querySelector('img[src="x"]')).toBeNull();
    expect(reviews[2].querySelector('[data-review-reply]')?.textContent).toBe('商家回复：谢谢');
    // Stars are rounded down, not to the nearest: 4.6 gives 4, and the string '2.9' further down
    // gives 2.
    expect(reviews[2].querySelector('[data-review-stars]')?.getAttribute('data-review-stars')).toBe('4');
    expect(reviews[2].querySelector('[data-review-goods]')?.textContent).toBe('2件商品');
    expect(reviews[3].querySelector('[data-review-avatar]')).toBeNull();
    // A `created_at` of 0 leaves the date blank instead of showing the start of the epoch.
    expect(reviews[3].querySelector('[data-review-date]')?.textContent).toBe('');
    expect(reviews[3].querySelector('[data-review-pictures]')).toBeNull();
    expect(reviews[3].querySelector('[data-review-stars]')?.getAttribute('data-review-stars')).toBe('2');
    expect(el().querySelector('[data-evaluate-footer]')?.textContent).toBe('没有更多了');

    // The spy replaces the real preview, so the click only records the URLs it would open.
    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue({ errMsg: 'previewImage:ok' });
    (reviews[2].querySelectorAll('[data-review-picture]')[1] as HTMLElement).click();
    const call = preview.mock.calls[0][0];
    expect(call.urls).toHaveLength(2);
    expect(call.urls[0]).toContain('/p/1.png');
    // `current` is the tapped picture's URL, not its index, and must match the entry in `urls`
    // exactly.
    expect(call.current).toBe(call.urls[1]);
  });

  it('hides own-only reviews from a signed-out user without a gap', async () => {
    const { app, tab } = await open(() => ok([review(1), review(2, { only_self: 1, uid: 1001 }), review(3)], { per: 10 }), {});
    await tab.init(101);
    await app.settle();
    expect(texts(app, '[data-review-comment]')).toEqual(['评价1', '评价3']);
  });

  it('pages by type with limit 10, says "加载中..." until the last page, and starts at page 1 on every init', async () => {
    const asked: Record<string, string>[] = [];
    const { app, tab, el } = await open((body) => {
      asked.push(body);
      // Pages 1 and 2 are full and page 3 has one row, which makes 10 + 10 + 1 = 21 reviews. Ids
      // start at page × 100, so they don't collide between pages.
      const page = Number(body.page);
      return ok(page < 3 ? Array.from({ length: 10 }, (_, i) => review(page * 100 + i)) : [review(999)], { per: 10 });
    });
    await tab.init(101);
    await app.settle();
    expect(asked[0]).toMatchObject({ shop_id: '101', type: 'all', page: '1', limit: '10' });
    expect(el().querySelector('[data-evaluate-footer]')?.textContent).toBe('加载中...');
    // Each call is awaited so that the page number has moved on before the next one: the first
    // asks for page 2, the second for page 3.
    await tab.scrolltolower();
    await tab.scrolltolower();
    await app.settle();
    expect(el().querySelectorAll('[data-review]')).toHaveLength(21);
    expect(el().querySelector('[data-evaluate-footer]')?.textContent).toBe('没有更多了');
    // After the short page the state's page is -1, so this call returns without a request and the
    // count stays at 3.
    await tab.scrolltolower();
    expect(asked).toHaveLength(3);
    await tab.changeEvaluateType(3);
    await app.settle();
    expect(asked.at(-1)).toMatchObject({ type: 'image', page: '1' });
    expect(el().querySelector('[data-evaluate-chip="image"]')?.classList.contains('active')).toBe(true);
    // `init` clears the rows and goes back to page 1 but keeps the chosen filter, so the request
    // still asks for `image`.
    await tab.init(101);
    await app.settle();
    expect(asked.at(-1)).toMatchObject({ type: 'image', page: '1' });
    expect(el().querySelectorAll('[data-review]')).toHaveLength(10);
  });

  it('drops a reply to an earlier filter or init, and keeps the list after a failed page so the footer can load again', async () => {
    const held = deferred<unknown>();
    let failNext = false;
    const { app, tab, el } = await open((body) => {
      if (body.type === 'good') return held.promise;
      if (failNext) return { status: 0, msg: '服务繁忙', data: null };
      return ok(Array.from({ length: 10 }, (_, i) => review(Number(body.page) * 100 + i, { comment: `${body.type}-${body.page}-${i}` })), { per: 10 });
    });
    await tab.init(101);
    await app.settle();
    // Not awaited here, since the 'good' reply is held and the call can't finish until it is
    // resolved below.
    const late = tab.changeEvaluateType(1);
    await app.settle();
    // Changing the filter again resets the page turns, so the held reply belongs to an old turn
    // and is dropped when it arrives.
    await tab.changeEvaluateType(0);
    await app.settle();
    held.resolve(ok([review(7, { comment: '迟到的' })], { per: 10 }));
    await late;
    await app.settle();
    expect(el().textContent).not.toContain('迟到的');
    expect(texts(app, '[data-review-comment]')[0]).toBe('all-1-0');

    // The failed reply leaves both the rows and the page number alone, so the next scroll asks for
    // page 2 again.
    failNext = true;
    await tab.scrolltolower();
    await app.settle();
    expect(el().querySelectorAll('[data-review]')).toHaveLength(10);
    expect(el().querySelector('[data-evaluate-footer]')?.textContent).toBe('加载中...');
    failNext = false;
    await tab.scrolltolower();
    await app.settle();
    // Index 10 is the first row after page 1's ten; 'all-2-0' there proves that the failed page
    // was retried and not skipped.
    expect(texts(app, '[data-review-comment]')[10]).toBe('all-2-0');
  });
});
