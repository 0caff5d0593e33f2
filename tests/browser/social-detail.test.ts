/*
 * One long test walks a signed-in user through two flows on a single page, the post first and the
 * company form second. Each step starts from the screen the step before it left, so the order
 * cannot be changed freely. Selectors begin with a page's data-page marker, which keeps parts of
 * the same name on another page from matching. Most steps are checked by what the screen shows;
 * the comment's deletion, the picture upload and the verification are also checked by the requests
 * the backend recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, seedSignedIn, startHarness, unexpectedErrors, type Harness } from './setup';

// The social post detail and the company verification on the real build
// against the sample backend, signed in: from "便民服务" on the user tab to
// the own post list and a post, where the user likes it, comments, deletes
// the comment, collects and shares it; then "企业认证" with a licence and an
// address from the map picker, sent after "确定提交吗？", and the user tab
// a second later.
let h: Harness;

const user = '[data-page="pages/tabbar/user-index"]';
const service = '[data-page="pagesSocialInfo/user-social-service/user-social-service"]';
const own = '[data-page="pagesSocialInfo/service-order-list/service-order-list"]';
const detail = '[data-page="pagesSocialInfo/service-order-detail/service-order-detail"]';
const add = '[data-page="pagesSocialInfo/company/add"]';
const address = '[data-page="pagesSocialInfo/company/add-company-address"]';
const dialog = '.shell-modal:visible';

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('the social post detail and company verification in the browser', () => {
  it('likes, comments, deletes, collects and shares a post, then sends a company verification', async () => {
    await h.control('reset');
    await h.control('scenario', { name: 'user-centre' });
    // The session is in place before the app opens, so it starts signed in and the login pages are
    // not needed.
    await seedSignedIn(h, { token: 'social-detail-browser', mobile: '13800000000' });
    await h.open('/#/pages/tabbar/user-index');
    await acceptLocationExplainer(h.page);
    const entry = h.page.locator(`${user} [data-entry="publish"]`);
    await entry.waitFor({ timeout: 20000 });
    // all() takes the buttons visible at this moment and does not wait; with none the loop does
    // nothing. Closing one pop-up may take another button away, so a failed click is ignored.
    for (const close of await h.page.locator('[data-close-btn] button:visible').all()) await close.click().catch(() => undefined);
    await entry.click();

    // "便民服务": the categories, then the own posts of "二手闲置".
    await h.page.locator(`${service} [data-service-category]`).first().waitFor({ timeout: 10000 });
    await h.page.locator(`${service} [data-service-category]`, { hasText: '二手闲置' }).click();
    // The id picks one post out of the list; the same id is looked for in the shared link further
    // down.
    const card = h.page.locator(`${own}:visible [data-social-card][data-long-id="SI20255132"]`);
    await card.waitFor({ timeout: 10000 });
    await card.click();

    await h.page.locator(`${detail} [data-detail-content]`).first().waitFor({ timeout: 10000 });
    expect(await h.page.textContent(`${detail} [data-comment-count]`)).toBe('3评论');
    // The label and the number of items agree at 3 before anything is changed; the steps below
    // take the label to 4 and back to 3.
    expect(await h.page.locator(`${detail} [data-comment-item]`).count()).toBe(3);
    expect(await h.page.locator(`${detail} [data-detail-down]`).count()).toBe(1);

    // Like it.
    await h.page.click(`${detail} [data-comment-zan]`);
    await expect.poll(() => h.page.textContent(`${detail} [data-comment-zan-count]`)).toBe('2点赞');

    // Comment, then delete the comment from its action sheet.
    await h.page.click(`${detail} [data-comment-open]`);
    await h.page.fill(`${detail} [data-comment-input]`, '浏览器里的评论');
    await h.page.click(`${detail} [data-comment-send]`);
    // A locator is looked up anew at each use, so the same one finds the comment after sending and
    // counts zero after the deletion.
    const mine = h.page.locator(`${detail} [data-comment-item]`, { hasText: '浏览器里的评论' });
    await mine.waitFor({ timeout: 10000 });
    expect(await h.page.textContent(`${detail} [data-comment-count]`)).toBe('4评论');
    await mine.click();
    await h.page.locator('.van-action-sheet__item:visible', { hasText: '删除' }).click();
    await expect.poll(() => mine.count(), { timeout: 10000 }).toBe(0);
    expect(await h.page.textContent(`${detail} [data-comment-count]`)).toBe('3评论');
    expect((await h.requests('/social_info/commentDelete')).length).toBe(1);

    // Collect: the icon changes.
    const icon = h.page.locator(`${detail} [data-detail-collect-icon]`);
    // The icon is read before the tap as well, so the later match proves a change from 6.png to
    // 11.png and not a picture that was there all along.
    expect(await icon.getAttribute('src')).toContain('/publish/6.png');
    await h.page.click(`${detail} [data-detail-collect]`);
    await expect.poll(() => icon.getAttribute('src'), { timeout: 10000 }).toContain('/publish/11.png');
    await h.page.locator('text=收藏成功').first().waitFor({ timeout: 5000 });

    // Share it: the link of the post goes to the clipboard (or the system share).
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await h.page.click(`${detail} [data-detail-share]`);
    await expect
      .poll(() => h.page.evaluate(() => navigator.clipboard.readText().catch(() => '')), { timeout: 5000 })
      .toContain('long_id=SI20255132');

    // Back to "便民服务", then "企业认证": the new form.
    await h.page.goBack();
    // The history is service page, own list, post: the first step back leaves the post, this one
    // leaves the list.
    await h.page.goBack();
    await h.page.locator(`${service}:visible [data-service-company]`).click();
    await h.page.locator(`${add} [data-company-submit]`).waitFor({ timeout: 10000 });
    await h.page.fill(`${add} [data-company-name]`, '浏览器测试公司');
    // The wait is set up before the click and awaited after it; the other way round, the event
    // could pass before anyone listens.
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.click(`${add} [data-company-license] [data-picture-add]`);
    await (await chooser).setFiles({ name: 'license.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => h.page.locator(`${add} [data-company-license] [data-picture-cell]`).count()).toBe(1);
    // A cell on the screen does not prove that the picture was sent, so the upload request is
    // awaited too before the form goes out. Some recorded requests may have no apiPath, hence the
    // optional call.
    await expect.poll(async () => (await h.requests()).filter((r) => r.apiPath === '/upload/oss' || r.apiPath?.startsWith('/upload')).length, { timeout: 10000 }).toBeGreaterThan(0);

    await h.page.click(`${add} [data-company-address]`);
    await h.page.click(`${address} [data-address-choose]`);
    const sunshine = h.page.locator('[data-map-picker] [data-picker-place]', { hasText: '阳光大厦' }).first();
    await sunshine.waitFor({ timeout: 10000 });
    await sunshine.click();
    await h.page.click('[data-map-picker] [data-picker-confirm]');
    await h.page.fill(`${address} [data-address-detail]`, '5楼');
    await h.page.click(`${address} [data-address-confirm]`);
    // The detail typed as 5楼 comes back in brackets after the chosen address; the request sent
    // below must carry it in the same form.
    await expect.poll(() => h.page.textContent(`${add}:visible [data-company-address-text]`), { timeout: 10000 }).toContain('(5楼)');

    await h.page.click(`${add} [data-company-submit]`);
    // Filtering by the question keeps the confirm click from landing on some other dialog that
    // happens to be open.
    const ask = h.page.locator(dialog).filter({ hasText: '确定提交吗？' });
    await ask.waitFor({ state: 'visible', timeout: 10000 });
    await ask.locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await h.requests('/social_info/companyVerify')).length, { timeout: 10000 }).toBe(1);
    const [sent] = await h.requests('/social_info/companyVerify');
    expect(sent.fields.name).toBe('浏览器测试公司');
    // The list ends in a comma and needs at least one character before it: "a.png," passes, a lone
    // "," does not.
    expect(sent.fields._use_images).toMatch(/.,$/);
    expect(sent.fields.company_address).toContain('(5楼)');
    // The submitted notice is looked for first because the app then moves to the user tab by
    // itself, with no click from the test.
    await h.page.locator(`${add} [data-company-submitted]`).waitFor({ timeout: 5000 });
    await expect.poll(() => h.page.evaluate(() => location.hash), { timeout: 10000 }).toContain('pages/tabbar/user-index');
    await h.page.locator(`${user}:visible`).waitFor({ timeout: 10000 });
    // The console is judged over the whole run, start-up included, as no earlier count is
    // subtracted.
    expect(unexpectedErrors(h.consoleErrors)).toEqual([]);
  });
});
