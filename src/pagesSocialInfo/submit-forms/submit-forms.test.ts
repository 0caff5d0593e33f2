/*
 * Tests the social publish form from loading a category to sending the post, with uploads and
 * payment mocked. Most tests open the page through a shared helper, fill controls, confirm the
 * dialog and inspect the recorded add request. A successful post leads to a redirect to the own
 * list after 1000 ms, so several tests move the clock by hand. The last group starts signed out
 * and checks that the category is not requested before sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import Page from './submit-forms.vue';
import { BELOW, boardReplies, formControls, LOGIN, openPublish, ROUTES, USER } from '@/components/boards/publish-form/publish-test-utils';

/**
 * Has no behaviour of its own here; beforeEach installs the default implementation.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));
const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async () => ({ isPaySuccess: false, msg: '' })) }));
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const QUESTION = '是否发布该信息？';
const LIST = '/pagesSocialInfo/service-order-list/service-order-list?id=1';
const stored = ['/fixed/buyer/sample/evaluate-1.png', '/fixed/buyer/sample/evaluate-2.png', '/fixed/buyer/sample/evaluate-3.png'];

let n = 0;
// mockReset also discards implementations, including unused one-time ones, so the default is
// installed again. Restarting n makes the first upload in each test return new-1.png. The payment
// mock is only cleared, which keeps its resolved value.
beforeEach(() => {
  n = 0;
  upload.commonUploadFile.mockReset();
  upload.commonUploadFile.mockImplementation(async () => `uploads/buyer/new-${++n}.png`);
  pay.commonWxPayment.mockClear();
});

/**
 * `page` is left out of the accepted options and written after the spread, so this component is
 * always the one opened.
 */
const open = (query: Record<string, string>, options: Omit<Parameters<typeof openPublish>[2], 'page'> = {}) => openPublish('social', query, { ...options, page: Page });

/**
 * Fills enough of category 1 for a publish to reach the add request, including one new picture
 * that has to be uploaded. Returns the controls so the caller can carry on with the same form.
 */
async function fillFull(app: Awaited<ReturnType<typeof open>>) {
  const c = formControls(app, 'social');
  await c.type('input', '两室出租');
  await c.type('connect_input', '13800138000');
  await c.option('checkbox', 1);
  await c.type('textarea', '家电齐全');
  await c.pick(['a.png']);
  return c;
}

/**
 * Keeps only redirectTo entries, so the navigations that led to the form do not count.
 */
const redirects = (app: Awaited<ReturnType<typeof open>>) => app.recorder.navigations.filter((r) => r.type === 'redirectTo').map((r) => r.url);

describe('the social publish form', () => {
  it('draws every kind of the full category with its title, tags, both fee rows and the bottom bar', async () => {
    const app = await open({ id: '1' });
    const c = formControls(app, 'social');
    expect(app.recorder.events.some((e) => e.kind === 'modal')).toBe(false);
    const kinds = Array.from(app.el(ROUTES.social).querySelectorAll('[data-item-type]')).map((e) => e.getAttribute('data-item-type'));
    expect(kinds).toEqual(['input', 'connect_input', 'checkbox', 'radio', 'separate', 'textarea', 'bgSeparate', 'image']);
    expect(c.item('image').textContent).toContain('(最多18张)');
    expect(c.item('connect_input').textContent).toContain('微信电话同号');
    expect(c.q('[data-publish-tags]')?.textContent).toContain('标签');
    // The first publish option is chosen from the start, while the top row below starts with
    // nothing chosen.
    expect(Array.from(c.q('[data-fee-buttons="publish"]')!.querySelectorAll('[data-fee-option]')).map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(c.q('[data-fee-buttons="top"]')!.querySelector('[aria-pressed="true"]')).toBeNull();
    expect(c.q('[data-publish-nick]')).toBeNull();
    expect(c.q('[data-publish-send]')?.textContent).toBe('发布');
  });

  it('publishes a free post: "发布成功", then the own list replaces the form after 1000 ms', async () => {
    const app = await open({ id: '1' });
    const c = await fillFull(app);
    await c.tap(c.q('[data-publish-tag]'));
    await c.tap(c.q('[data-fee-buttons="top"] [data-fee-option]'));
    await c.publish(QUESTION);
    const [body] = c.sent('/add');
    // publish_day comes from the preselected fee option and top_day from the one tapped above.
    // longId is empty because the form was opened without a long_id.
    expect(body).toMatchObject({ type_id: '1', tags: '急租', publish_day: '7', top_day: '1', is_anonymous: '0', user_name: '', _use_images: 'uploads/buyer/new-1.png', longId: '' });
    // contents travels as a JSON string. Index 1 is the phone item, whose value is an object
    // carrying the number and the WeChat flag; the flag is false because the switch was not
    // touched.
    expect(JSON.parse(body.contents)[1]).toEqual({ form_id: 102, value: { value: '13800138000', phone_is_wx_num: false } });
    expect(app.recorder.lastToast()?.title).toBe('发布成功');
    expect(pay.commonWxPayment).not.toHaveBeenCalled();
    // Checks both sides of the delay: no redirect at 999 ms, and exactly one at 1000 ms.
    await app.advance(999);
    expect(redirects(app)).toEqual([]);
    await app.advance(1);
    expect(redirects(app)).toEqual([LIST]);
  });

  it('hands a positive total_fee to the payment with the post id, then opens the list', async () => {
    const app = await open({ id: '1' }, { replies: { '/social_info/add': () => ({ status: 1, msg: '', data: { total_fee: '7.00', id: 4200 } }) } });
    const c = await fillFull(app);
    await c.publish(QUESTION);
    expect(pay.commonWxPayment).toHaveBeenCalledWith('social-info', { total: '7.00', id: 4200 });
    expect(redirects(app)).toEqual([]);
    // The mocked payment reports no success, yet the list still opens once the delay has passed.
    await app.advance(1000);
    expect(redirects(app)).toEqual([LIST]);
  });

  it('posts nothing when an upload is refused, and keeps the form as filled', async () => {
    // Rejects one call only, so the second publish below falls back to the default upload and goes
    // through with the same filled form.
    upload.commonUploadFile.mockRejectedValueOnce({ errMsg: 'commonUploadFile:fail register', stage: 'register' });
    const app = await open({ id: '1' });
    const c = await fillFull(app);
    await c.publish(QUESTION);
    // The upload comes before the add request, so a refused upload means no post is sent.
    expect(c.sent('/add')).toEqual([]);
    expect((c.item('input').querySelector('input') as HTMLInputElement).value).toBe('两室出租');
    await c.publish(QUESTION);
    expect(c.sent('/add')).toHaveLength(1);
  });

  it('sends one add request for two quick confirmed "发布"', async () => {
    let release: (v: string) => void = () => undefined;
    // The upload hangs until the test calls release, which holds the first publish open while
    // further clicks are made.
    upload.commonUploadFile.mockImplementationOnce(() => new Promise<string>((r) => (release = r)));
    const app = await open({ id: '1' });
    const c = await fillFull(app);
    await c.publish(QUESTION);
    // Clicks directly instead of using c.publish, because no new confirmation dialog is expected.
    // The count of one is the dialog from the first publish.
    c.q('[data-publish-send]')!.click();
    await app.settle();
    expect(app.recorder.modals).toHaveLength(1);
    release('uploads/buyer/slow.png');
    await app.settle();
    // By now the upload has finished and the redirect is still pending; the button must go on
    // ignoring clicks during that wait too.
    c.q('[data-publish-send]')!.click();
    await app.settle();
    expect(app.recorder.modals).toHaveLength(1);
    await app.advance(1000);
    expect(c.sent('/add')).toHaveLength(1);
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and opens nothing when the add request is refused', async () => {
    const app = await open({ id: '1' }, { replies: { '/social_info/add': () => ({ status: 0, msg: '发布太频繁', data: null }) } });
    const c = await fillFull(app);
    await c.publish(QUESTION);
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()?.content).toContain('发布太频繁');
    app.recorder.answerModal({ confirm: true });
    // Goes well past the 1000 ms redirect delay, so a redirect that was merely late would be
    // caught.
    await app.advance(2000);
    expect(redirects(app)).toEqual([]);
    expect(pay.commonWxPayment).not.toHaveBeenCalled();
    expect(c.q('[data-publish-send]')).not.toBeNull();
  });

  it('names the first empty required item and sends nothing', async () => {
    const app = await open({ id: '1' });
    const c = formControls(app, 'social');
    await c.type('input', '标题');
    // Turning the switch on without typing a number must not count as filling the item. The title
    // is filled first, so the phone item is the first one found empty.
    await c.tap(c.item('connect_input').querySelector('[data-item-wx-switch]'));
    await c.tap(c.q('[data-publish-send]'));
    expect(app.recorder.lastToast()?.title).toBe('联系电话是必填项');
    // The required check runs before the confirmation, so no dialog has opened.
    expect(app.recorder.modals).toEqual([]);
  });

  it('offers only "重试" and "取消" while the category fails, and loads on retry', async () => {
    const app = await open({ id: '1' }, { replies: { '/social_info/getType': () => ({ status: 0, msg: '服务繁忙', data: null }) } });
    await app.recorder.waitForModal();
    // The failed load reports through a dialog, which is answered before looking at the failed
    // state behind it.
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    const c = formControls(app, 'social');
    expect(c.q('[data-publish-failed]')?.textContent).toContain('加载失败');
    expect(c.q('[data-publish-send]')).toBeNull();
    expect(c.q('[data-publish-cancel]')).not.toBeNull();
    // Puts the standard category reply in place of the failing one before the retry is tapped.
    app.backend.on('/social_info/getType', boardReplies('social')['/social_info/getType']);
    await c.tap(c.q('[data-publish-retry]'));
    expect(c.q('[data-publish-failed]')).toBeNull();
    expect(c.q('[data-publish-send]')).not.toBeNull();
  });

  it('shows only the bottom bar for a category without items, and sends "[]"', async () => {
    const app = await open({ id: '3' });
    const c = formControls(app, 'social');
    expect(c.q('[data-item-type]')).toBeNull();
    expect(c.q('[data-publish-tags]')).toBeNull();
    await c.publish(QUESTION);
    // With no items the form still sends a valid JSON array, and publish_day is "0" instead of
    // being left out.
    expect(c.sent('/add')[0]).toMatchObject({ contents: '[]', publish_day: '0' });
  });

  it('asks for a nickname on an anonymous category', async () => {
    const app = await open({ id: '4', long_id: 'SI20240002' });
    const c = formControls(app, 'social');
    const nick = c.q('[data-publish-nick]') as HTMLInputElement;
    expect(nick.placeholder).toBe('填写发布者昵称');
    // The nickname is filled in from the post named by long_id; typing then replaces it in the
    // request.
    expect(nick.value).toBe('夜猫子');
    await c.typeInto(nick, '月亮');
    await c.publish(QUESTION);
    expect(c.sent('/add')[0]).toMatchObject({ is_anonymous: '1', user_name: '月亮' });
  });

  it('republishes three stored pictures unchanged, in the dragged order, and uploads only a fourth', async () => {
    const app = await open({ id: '1', long_id: 'SI20240001' });
    const c = formControls(app, 'social');
    const shown = Array.from(c.item('image').querySelectorAll('[data-picture-image]')).map((i) => i.getAttribute('src'));
    expect(shown).toHaveLength(3);
    await c.pick(['d.png']);
    await c.publish(QUESTION);
    // Three stored pictures plus one picked give four in total but a single upload, since stored
    // paths are sent back as they are.
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(1);
    const body = c.sent('/add')[0];
    // The same order must appear in both places: comma-joined in _use_images and as an array in
    // the image item of contents.
    expect(body._use_images).toBe([...stored, 'uploads/buyer/new-1.png'].join(','));
    expect(JSON.parse(body.contents).find((x: { form_id: number }) => x.form_id === 108).value).toEqual([...stored, 'uploads/buyer/new-1.png']);
  });

  it('cancels after "是否取消？" back to the page below', async () => {
    const app = await open({ id: '1' });
    const c = formControls(app, 'social');
    c.q('[data-publish-cancel]')!.click();
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '是否取消？' });
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe(BELOW);
  });
});

describe('signing in from the prompt', () => {
  it('goes back on cancel and loads nothing', async () => {
    const app = await open({ id: '1' }, { signedIn: false });
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', confirmText: '登录' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe(BELOW);
    // Declining the sign-in must leave without ever having asked for the category.
    expect(app.paths()).not.toContain('/social_info/getType');
  });

  it('loads the category once when the page shows again signed in', async () => {
    const app = await open({ id: '1' }, { signedIn: false });
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe(LOGIN);
    // Writing the user to storage stands in for completing the login page; going back then shows
    // the form again, now signed in.
    shell.setStorageSync('userInfo', USER);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // Exactly one request proves both that nothing was loaded before sign-in and that showing the
    // page again does not load twice.
    expect(app.paths().filter((p) => p === '/social_info/getType')).toHaveLength(1);
    expect(formControls(app, 'social').q('[data-publish-send]')).not.toBeNull();
  });
});
