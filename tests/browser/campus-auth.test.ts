/*
 * Walks one signed-in user through the refused take, the identity form, the review and the
 * accepted take, in a single test. The page and the sample backend are both held in `h`: the page
 * is driven through selectors, while `h.control` and `h.backend.state` change the server side and
 * `h.requests` reads back what was sent. The steps depend on each other, since the form is reached
 * only through the refusal's dialogs and the second take needs the check to have passed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unexpectedErrors, type Harness, tapTabPastPopups, startSignedIn, openTabFromHome } from './setup';

// The campus identity check on the real build against the sample backend,
// signed in without a check on record: "抢单" on the campus tab asks for it,
// "前往认证" opens the form, which uploads the student card and is sent for
// review; once the operator passes it, the user tab shows "审核通过" and the
// same task is taken.
let h: Harness;

const TOKEN = 'd'.repeat(40);
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
const tab = '[data-page="pages/tabbar/campus-index"]';
const userTab = '[data-page="pages/tabbar/user-index"]';
const form = '[data-page="pagesCampusInfo/id-auth-add"]';
const status = '[data-page="pagesCampusInfo/id-auth-status"]';
const dialog = '.shell-modal:visible';

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN, mobile: '13800000000' });
});

afterAll(async () => {
  // `h` stays undefined when the start in beforeAll fails, hence the optional call.
  await h?.close();
});

const tapTab = (name: string) => tapTabPastPopups(h.page, name);

describe('the campus identity check in the browser', () => {
  it('asks for the check on "抢单", sends the form with the photo, and takes the task once the check has passed', async () => {
    await h.control('reset');
    // Session and missing check are set after the reset, so they hold whatever state the reset
    // leaves. Without the delete, a check on record for 1001 would let the first take through and
    // no dialog would appear.
    h.backend.state.sessions.set(TOKEN, 1001);
    delete h.backend.state.data.userCentre.auth['1001'];
    await openTabFromHome(h, 'campus');

    // A locator is looked up again at each use, so this same `take` still works after the trip
    // through the form and the user tab.
    const take = h.page.locator(`${tab} [data-campus-card]`).first().locator('[data-card-take]');
    await take.waitFor({ timeout: 10000 });
    await take.click();
    const refusal = h.page.locator(dialog).filter({ hasText: '用户未认证' }).first();
    await refusal.waitFor({ state: 'visible', timeout: 8000 });
    await refusal.locator('.van-dialog__confirm').click();
    // Two dialogs come one after the other: the refusal has to be confirmed before this question
    // is awaited.
    const question = h.page.locator(dialog).filter({ hasText: '您当前未认证，是否前往认证？' });
    await question.waitFor({ state: 'visible', timeout: 8000 });
    await question.locator('.van-dialog__confirm').click();

    await h.page.locator(`${form}:visible`).waitFor({ timeout: 10000 });
    expect(await h.page.textContent(`${form} [data-shell-title]`)).toBe('身份认证');
    await h.page.fill(`${form} [data-auth-realname]`, '王小明');
    await h.page.fill(`${form} [data-auth-school]`, '示例大学');
    await h.page.fill(`${form} [data-auth-student-no]`, '2024002');
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // unnoticed.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.click(`${form} [data-auth-photo] [data-picture-add]`);
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
    await h.page.locator(`${form} [data-auth-photo] [data-picture-cell]`).waitFor({ timeout: 10000 });
    // The attribute is text, so the ready state is the string 'false'.
    await expect.poll(() => h.page.getAttribute(`${form} [data-auth-submit]`, 'aria-disabled'), { timeout: 10000 }).toBe('false');
    await h.page.click(`${form} [data-auth-submit]`);
    const ask = h.page.locator(dialog).filter({ hasText: '确认提交吗？' });
    await ask.waitFor({ state: 'visible', timeout: 5000 });
    await ask.locator('.van-dialog__confirm').click();
    await expect.poll(() => h.page.locator('.van-toast:visible').filter({ hasText: '提交成功' }).count(), { timeout: 5000 }).toBe(1);
    await h.page.locator(`${status}:visible [data-auth-status]`).waitFor({ timeout: 10000 });
    expect(await h.page.textContent(`${status} [data-auth-status]`)).toBe('审核中');
    const [sent] = (await h.requests('/campusInfo/userAuthAdd')).map((r) => r.fields);
    expect(sent).toMatchObject({ realname: '王小明', school: '示例大学', student_no: '2024002' });
    expect(sent.student_card).not.toBe('');
    await h.page.screenshot({ path: 'dist/campus-auth.png', fullPage: true });

    // The operator passes the check; the user tab shows it, and the task can be taken.
    await h.control('campus/auth', { uid: 1001, status: 1 });
    await h.page.click(`${status} [data-shell-back]`);
    await h.page.locator(`${tab}:visible`).waitFor({ timeout: 10000 });
    await tapTab('user');
    await expect.poll(() => h.page.locator(`${userTab} [data-auth-row] [data-auth-tag]`).textContent(), { timeout: 10000 }).toBe('审核通过');
    await tapTab('campus');
    await take.click();
    await expect.poll(() => h.page.locator('.van-toast:visible').filter({ hasText: '抢单成功！' }).count(), { timeout: 5000 }).toBe(1);
    // Both takes reached the server for the same post: the refused one and the one after approval.
    expect((await h.requests('/campusInfo/taskTake')).map((r) => r.fields._id)).toEqual(['79029', '79029']);
    expect(h.pageErrors).toEqual([]);
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
