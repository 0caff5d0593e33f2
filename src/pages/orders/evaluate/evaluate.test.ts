/*
 * Drives the shop evaluation form as a user would, in a booted app with scripted replies, and
 * checks the request bodies that reach the backend. One group opens a new evaluation, the other a
 * published one that is loaded first. Photo uploads are replaced by a mock that hands out numbered
 * paths, so grid order can be read from the submitted images. Time is moved by hand, because a
 * request that follows an upload waits 200 ms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BootedApp } from '@/testing/boot';
import Evaluate from './evaluate.vue';
import { closeSuccess, controls, NOW_S, ok, openForm } from './evaluate-test-utils';

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Only the upload function is replaced; the module's other exports stay real.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

const FORM = 'pages/orders/evaluate/evaluate';
const QUESTION = '确定要发布评价吗？';
/**
 * The shop a new evaluation takes from storage. Its id and image differ from those in the
 * getShopInfo reply, so a test can tell which source was used.
 */
const shopInfo = { shop_id: 112, actual: '26.00', shop_info: { id: 112, name: '川味小馆', image_url: '/s112.png' } };
const stored = ['/fixed/buyer/sample/evaluate-1.png', '/fixed/buyer/sample/evaluate-2.png'];

/**
 * One score is text and the other a number, so loading has to cope with both. The extra fields
 * come last and override the defaults; the window ends an hour ahead unless changed.
 */
function record(extra: Record<string, unknown> = {}) {
  return { id: 702, order_id: 9045, shop_id: 101, match_score: '5', service_score: 4, comment: '分量足', anonymous: 1, images: stored, effec_at: NOW_S + 3600, ...extra };
}

const replies = (evaluation: unknown = ok(record())) => ({
  '/evaluate_shop/get': () => evaluation,
  '/home/getShopInfo': () => ok({ id: 101, name: '老城拌面馆', image_url: '/s101.png' }),
  '/evaluate_shop/create': () => ok(800),
  '/evaluate_shop/save': () => ok(702),
});

/**
 * Numbers the uploaded paths in call order and restarts at new-1 for each test. The mock is reset
 * as well, so a one-time rejection left unused cannot leak into the next test.
 */
let n = 0;
beforeEach(() => {
  n = 0;
  upload.commonUploadFile.mockReset();
  upload.commonUploadFile.mockImplementation(async () => `uploads/new-${++n}.png`);
});

const openNew = () => openForm(FORM, Evaluate, { id: '9017', evaluate_id: '0' }, replies(), { shopInfo });
/**
 * Called without an argument, this passes undefined on, and the default in replies supplies the
 * standard record.
 */
const openLoaded = (evaluation?: unknown) => openForm(FORM, Evaluate, { id: '9045', evaluate_id: '702' }, replies(evaluation));
/**
 * The bodies arrive as text fields, which is why the expectations compare '4' and '112' rather
 * than numbers.
 */
const sent = (app: BootedApp, path: string) => app.backend.all(`/api${path}`).map((r) => r.fields);

describe('the shop evaluation form, new', () => {
  it('publishes scores 4 and 5 without a comment: exactly the create fields, then "评价发布成功！" and back', async () => {
    const app = await openNew();
    const c = controls(app, FORM);
    expect(c.q('[data-evaluate-shop-image]')?.getAttribute('src')).toContain('/s112.png');
    expect(c.all('[data-score-word]').map((e) => e.textContent)).toEqual(['非常好', '非常好']);
    expect(c.text('[data-evaluate-publish]')).toBe('发布评价');
    expect(c.text('[data-evaluate-tip]')).toBe('小提示：评价发布后，3天内可以更改1次');
    await c.star('match_score', 4);
    expect(c.all('[data-score-word]')[0].textContent).toBe('好');
    await c.publish(QUESTION);
    expect(app.recorder.toasts).toContainEqual(expect.objectContaining({ title: '发布中...', mask: true }));
    // The comparison is exact, so an extra field would fail it. The fields whose values vary by
    // request are copied from the sent body itself, which leaves those values unchecked.
    expect(sent(app, '/evaluate_shop/create')).toEqual([
      {
        _: 'create',
        order_id: '9017',
        shop_id: '112',
        match_score: '4',
        service_score: '5',
        comment: '',
        anonymous: '0',
        images: '',
        _use_images: '',
        _remove_images: '',
        _domain_replace: 'images,_use_images',
        ...pick(sent(app, '/evaluate_shop/create')[0], ['mark', 'app_id', 'timestamp', '_dnu', 'sign']),
      },
    ]);
    await closeSuccess(app, '评价发布成功！');
  });

  it('wants a comment at a score of 3 when it is only whitespace, and sends nothing', async () => {
    const app = await openNew();
    const c = controls(app, FORM);
    await c.star('service_score', 3);
    await c.type('  \n \t');
    // Clicked directly because the publish helper waits for the question, which must not appear
    // here: the comment check comes before it.
    c.q('[data-evaluate-publish]')!.click();
    await app.settle();
    expect(app.recorder.lastToast()?.title).toBe('请输入评价内容！');
    expect(app.recorder.modals).toEqual([]);
    expect(sent(app, '/evaluate_shop/create')).toEqual([]);
  });

  it('uploads picked photos one after another in grid order and sends the request 200 ms after the last', async () => {
    const app = await openNew();
    const c = controls(app, FORM);
    await c.pick(['a.png', 'b.png']);
    await c.tap('[data-evaluate-anonymous]');
    expect(c.text('[data-anonymity-hint]')).toBe('你写的评价会以匿名的形式展现');
    c.q('[data-evaluate-publish]')!.click();
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(2);
    // Both uploads have finished by now, but the request has not gone out. Stepping 199 ms and
    // then 1 ms pins the wait at exactly 200.
    expect(sent(app, '/evaluate_shop/create')).toEqual([]);
    await app.advance(199);
    expect(sent(app, '/evaluate_shop/create')).toEqual([]);
    await app.advance(1);
    expect(sent(app, '/evaluate_shop/create')[0]).toMatchObject({ anonymous: '1', images: 'uploads/new-1.png,uploads/new-2.png', _use_images: 'uploads/new-1.png,uploads/new-2.png' });
  });

  it('publishes once for two taps, and a failed upload stops before the request and lets the user publish again', async () => {
    const app = await openNew();
    const c = controls(app, FORM);
    await c.pick(['a.png']);
    // Rejects the first upload only. The retry falls back to the numbered mock, and the picked
    // photo is still in the grid for it.
    upload.commonUploadFile.mockRejectedValueOnce({ errMsg: 'commonUploadFile:fail transfer', stage: 'transfer' });
    await c.publish(QUESTION);
    // Well past the 200 ms wait, so a request that was merely delayed would show up here.
    await app.advance(1000);
    expect(sent(app, '/evaluate_shop/create')).toEqual([]);
    expect(c.all('[data-picture-cell]')).toHaveLength(1);
    // Two taps before the question is answered, and a third below while the request is still
    // waiting, must together yield one request.
    c.q('[data-evaluate-publish]')!.click();
    c.q('[data-evaluate-publish]')!.click();
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    c.q('[data-evaluate-publish]')!.click();
    await app.advance(1000);
    expect(sent(app, '/evaluate_shop/create')).toHaveLength(1);
    // Two questions in all: one for the failed attempt and one for the three later taps.
    expect(app.recorder.modals.filter((m) => m.content === QUESTION)).toHaveLength(2);
  });
});

describe('the shop evaluation form, published', () => {
  it('loads the evaluation, then its shop, and sends a change: two kept photos as shown, then the new stored path', async () => {
    const app = await openLoaded();
    const c = controls(app, FORM);
    expect(sent(app, '/evaluate_shop/get')[0]).toMatchObject({ _: 'get', _id: '702' });
    expect(sent(app, '/home/getShopInfo')[0]).toMatchObject({ _id: '101' });
    expect(c.q('[data-evaluate-shop-image]')?.getAttribute('src')).toContain('/s101.png');
    expect(c.text('[data-evaluate-publish]')).toBe('更改评价 (3天内可更改1次)');
    expect((c.q('[data-evaluate-comment]') as HTMLTextAreaElement).value).toBe('分量足');
    expect(c.text('[data-anonymity-hint]')).toBe('你写的评价会以匿名的形式展现');
    // Read from the rendered grid, because kept photos are submitted with the addresses they are
    // shown under.
    const shown = c.all('[data-picture-image]').map((i) => i.getAttribute('src')!);
    expect(shown).toHaveLength(2);
    await c.pick(['c.png']);
    await c.publish(QUESTION);
    await app.advance(200);
    const body = sent(app, '/evaluate_shop/save')[0];
    expect(body).toMatchObject({ _: 'update', _id: '702', match_score: '5', service_score: '4', images: `${shown[0]},${shown[1]},uploads/new-1.png`, _remove_images: '' });
    // A change is addressed by the evaluation's _id, so order and shop are left out of its body.
    expect(body).not.toHaveProperty('order_id');
    expect(body).not.toHaveProperty('shop_id');
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(1);
    await closeSuccess(app, '评价发布成功！');
  });

  it('records a removed stored photo, whatever its host, but not a photo just picked', async () => {
    const app = await openLoaded();
    const c = controls(app, FORM);
    const shown = c.all('[data-picture-image]').map((i) => i.getAttribute('src')!);
    await c.tap('[data-picture-remove]', 0);
    await c.pick(['c.png']);
    // With the first stored photo gone, the grid holds the second stored one and then the new
    // pick, so index 1 is the pick.
    await c.tap('[data-picture-remove]', 1);
    await c.publish(QUESTION);
    await app.advance(200);
    expect(sent(app, '/evaluate_shop/save')[0]).toMatchObject({ images: shown[1], _use_images: shown[1], _remove_images: shown[0] });
  });

  it('sends no photos after the user removed every one', async () => {
    const app = await openLoaded();
    const c = controls(app, FORM);
    const shown = c.all('[data-picture-image]').map((i) => i.getAttribute('src')!);
    await c.tap('[data-picture-remove]', 0);
    // The grid closes up after a removal, so index 0 now points at what was the second photo.
    await c.tap('[data-picture-remove]', 0);
    await c.publish(QUESTION);
    // No time is advanced first: with nothing to upload, the request goes out without the 200 ms
    // wait.
    expect(sent(app, '/evaluate_shop/save')[0]).toMatchObject({ images: '', _use_images: '', _remove_images: shown.join(',') });
  });

  it.each([
    ['past its window', NOW_S - 1],
    ['closed (0)', 0],
  ])('%s: locked, no button, the tip still shown, nothing changes', async (_name, effecAt) => {
    const app = await openLoaded(ok(record({ effec_at: effecAt })));
    const c = controls(app, FORM);
    expect(c.q('[data-evaluate-publish]')).toBeNull();
    expect(c.text('[data-evaluate-tip]')).toBe('小提示：评价发布后，3天内可以更改1次');
    expect((c.q('[data-evaluate-comment]') as HTMLTextAreaElement).disabled).toBe(true);
    expect(c.q('[data-picture-add]')).toBeNull();
    expect(c.q('[data-picture-remove]')).toBeNull();
    // The stars and the anonymity control are still there to be clicked in a locked form; the
    // clicks must leave the loaded score of 5 and the anonymous hint as they were.
    await c.star('match_score', 1);
    await c.tap('[data-evaluate-anonymous]');
    expect(c.all('[data-score-word]')[0].textContent).toBe('非常好');
    expect(c.text('[data-anonymity-hint]')).toBe('你写的评价会以匿名的形式展现');
  });

  it('stays locked with "评价加载失败" when the evaluation does not load, and opens once "重试" loads it', async () => {
    let fail = true;
    // The override follows the spread so that it replaces the standard get reply. It reads the
    // flag on each call, so flipping it later lets the retry succeed in the same app.
    const app = await openForm(FORM, Evaluate, { id: '9045', evaluate_id: '702' }, { ...replies(), '/evaluate_shop/get': () => (fail ? { status: 0, msg: '网络繁忙', data: null } : ok(record())) });
    const c = controls(app, FORM);
    expect(c.text('[data-evaluate-failed]')).toContain('评价加载失败');
    expect(c.q('[data-evaluate-publish]')).toBeNull();
    fail = false;
    await c.tap('[data-evaluate-retry]');
    expect(c.q('[data-evaluate-failed]')).toBeNull();
    expect(c.text('[data-evaluate-publish]')).toBe('更改评价 (3天内可更改1次)');
  });
});

/**
 * Copies just the listed keys that the body really has. As a function declaration it is hoisted,
 * so the tests above can use it.
 */
function pick(obj: Record<string, string>, keys: string[]) {
  return Object.fromEntries(keys.filter((k) => k in obj).map((k) => [k, obj[k]]));
}
