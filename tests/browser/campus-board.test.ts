import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unexpectedErrors, type Harness, startSignedIn, openTabFromHome } from './setup';

// The campus board on the real build against the sample backend, signed in:
// the tab "校园" shows the campus box, the notice and cards with comment
// bars; a like and a comment change the counters; "抢单" on a task meets
// the identity question; the publish sheet opens the campus form.
let h: Harness;

const TOKEN = 'c'.repeat(40);
const tab = '[data-page="pages/tabbar/campus-index"]';
const form = '[data-page="pagesCampusInfo/submit-forms"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  await h?.close();
});

describe('the campus board in the browser', () => {
  it('shows the board, likes and comments, meets the identity question and opens the campus form', async () => {
    await h.control('reset');
    h.backend.state.sessions.set(TOKEN, 1001);
    // The home greets a signed-in user with coupon pop-ups: past them, "校园".
    await openTabFromHome(h, 'campus');

    const cards = h.page.locator(`${tab} [data-campus-card]`);
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10);
    expect(await h.page.textContent(`${tab} [data-campus-box-title]`)).toBe('校园服务');
    expect(await h.page.textContent(`${tab} [data-campus-notice]`)).toContain('校园帮上线啦');
    const first = cards.first();
    await expect.poll(() => first.locator('[data-campus-comment]').count(), { timeout: 8000 }).toBe(1);
    expect(await first.locator('[data-card-top]').textContent()).toBe('置顶');
    expect(await first.locator('[data-card-picture]').count()).toBe(3);
    expect(await first.locator('[data-comment-item]').count()).toBe(5);
    await h.page.screenshot({ path: 'dist/campus-board.png', fullPage: true });

    // The signed-in user liked the pinned post: a tap takes the like back.
    const zanCount = first.locator('[data-comment-count="zan"]');
    expect(await zanCount.textContent()).toBe('3点赞');
    await first.locator('[data-comment-zan]').click();
    await expect.poll(() => zanCount.textContent(), { timeout: 5000 }).toBe('2点赞');

    await first.locator('[data-comment-open]').click();
    await first.locator('[data-comment-input]').fill('我可以帮忙');
    await first.locator('[data-comment-send]').click();
    await expect.poll(() => first.locator('[data-comment-count="comment"]').textContent(), { timeout: 5000 }).toBe('8评论');

    // Taking the task: the server asks for an identity check first.
    await first.locator('[data-card-take]').click();
    const refusal = h.page.locator(dialog).filter({ hasText: '用户未认证' }).first();
    await refusal.waitFor({ state: 'visible', timeout: 8000 });
    await refusal.locator('.van-dialog__confirm').click();
    const question = h.page.locator(dialog).filter({ hasText: '您当前未认证，是否前往认证？' });
    await question.waitFor({ state: 'visible', timeout: 8000 });
    expect(await question.locator('.van-dialog__confirm').textContent()).toContain('前往认证');
    await question.locator('.van-dialog__cancel').click();
    expect((await h.requests('/campusInfo/taskTake')).map((r) => r.fields._id)).toEqual(['79029']);

    await h.page.locator(`${tab} [data-campus-publish]`).click();
    const sheet = h.page.locator(`${tab} [data-campus-sheet]`);
    await sheet.waitFor({ state: 'visible', timeout: 5000 });
    await sheet.getByText('跑腿任务', { exact: true }).click();
    await h.page.locator(`${form}:visible`).waitFor({ timeout: 10000 });
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
