/*
 * Boots the rider evaluation form on its own route and checks both what it shows and which form
 * fields it posts to `/evaluate/rider`. A test opens the form with a query and a scripted answer,
 * drives it through `data-` selectors and then reads the recorded requests back. Loading and
 * publishing share that one path, so answers and filters tell them apart by the `_` field. The
 * first group starts from a reply without an evaluation, the second from a loaded record whose
 * `effec_at` decides whether it can still be changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BootedApp } from '@/testing/boot';
import EvaluateRider from './evaluate_rider.vue';
import { closeSuccess, controls, NOW_S, ok, openForm } from './evaluate-test-utils';

/**
 * Vitest moves `vi.mock` above the imports, so its factory runs before an ordinary constant here
 * would be initialised. `vi.hoisted` creates the mock early enough for the factory to read it.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// The other exports of the upload module stay real; only the file upload is replaced.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

const FORM = 'pages/orders/evaluate/evaluate_rider';
const QUESTION = '确定要发布对骑手的评价吗？';
const photos = ['http://127.0.0.1:8787/static-files/fixed/buyer/sample/evaluate-3.png'];

/**
 * A published evaluation that may still be changed: `effec_at` lies an hour after `NOW_S`. The
 * comment contains "送达超时，" with its separator, which is what `tagsInComment` looks for, and ends
 * in free text. `extra` is spread last, so a test can override a single field.
 */
function record(extra: Record<string, unknown> = {}) {
  return { id: 752, kind: 0, target_id: 9045, match_score: 2, service_score: '2', comment: '送达超时，餐有点凉了', anonymous: 0, images: photos, effec_at: NOW_S + 3600, rider: { uid: 7001, avatar_url: '/r.png' }, ...extra };
}

type Answer = (body: Record<string, string>) => unknown;
/**
 * Status 0 with null data stands for "not evaluated yet": the form stays usable after it and
 * publishes with `create`.
 */
const none = { status: 0, msg: '暂无评价', data: null };

/**
 * By default loading finds no evaluation and publishing succeeds with id 800. A custom `answer`
 * receives the fields of both kinds of request and has to branch on `_` itself where they should
 * differ.
 */
async function open(query: Record<string, string>, answer: Answer = (b) => (b._ === 'getInfo' ? none : ok(800))): Promise<BootedApp> {
  return openForm(FORM, EvaluateRider, query, { '/evaluate/rider': answer });
}

const sent = (app: BootedApp) => app.backend.all('/api/evaluate/rider').map((r) => r.fields);
/**
 * Leaves out the `getInfo` load, so index 0 is the first publish request.
 */
const published = (app: BootedApp) => sent(app).filter((f) => f._ === 'create' || f._ === 'update');

// The hoisted mock is shared by every test here. Without the reset, an upload recorded in one test
// would count against a later `not.toHaveBeenCalled`.
beforeEach(() => {
  upload.commonUploadFile.mockReset();
});

describe('the rider evaluation form, new', () => {
  it('writes the tags into the comment and shows it without the last separator; publishes it with the takeaway kind', async () => {
    const app = await open({ id: '9017', evaluate_id: '0' });
    const c = controls(app, FORM);
    const area = () => (c.q('[data-evaluate-comment]') as HTMLTextAreaElement).value;
    expect(sent(app)[0]).toMatchObject({ _: 'getInfo', kind: '0', target_id: '9017' });
    expect(c.q('[data-evaluate-rider-avatar]')?.getAttribute('src')).toContain('/fixed/buyer/map/header_48-act.png');
    expect(c.q('[data-picture-add]')).toBeNull();
    await c.tap('[data-tag="快速准时"]');
    await c.tap('[data-tag="礼貌热情"]');
    // The comment held is "快速准时，礼貌热情，"; `shownText` cuts just the final separator, and the one
    // between the tags stays.
    expect(area()).toBe('快速准时，礼貌热情');
    expect(c.q('[data-tag="礼貌热情"]')?.getAttribute('aria-pressed')).toBe('true');
    // The second tap takes "礼貌热情，" out and leaves "快速准时，", shown as "快速准时".
    await c.tap('[data-tag="礼貌热情"]');
    expect(area()).toBe('快速准时');
    await c.star('match_score', 1);
    await c.star('service_score', 1);
    await c.publish(QUESTION);
    const [body] = published(app);
    // The request carries the held comment, so the separator missing from the text area is present
    // here. Scores and flags are compared as strings because the recorded fields are form fields.
    expect(body).toMatchObject({ _: 'create', kind: '0', target_id: '9017', match_score: '1', service_score: '1', comment: '快速准时，', anonymous: '0', images: '', _use_images: '', _domain_replace: 'images,_use_images' });
    expect(body).not.toHaveProperty('_remove_images');
    expect(body).not.toHaveProperty('_id');
    await closeSuccess(app, '评价发布成功！');
  });

  it('keeps typed text as typed when a tag goes on and off, and switches the tag list at a service score of 2', async () => {
    const app = await open({ id: '9017' });
    const c = controls(app, FORM);
    const tags = () => c.all('[data-tag]').map((t) => t.dataset.tag);
    expect(tags()).toContain('快速准时');
    await c.type('送得很快');
    // The tag is appended directly after the typed text, giving "送得很快快速准时，". The next tap removes
    // exactly that mark, so the typed part comes back unchanged.
    await c.tap('[data-tag="快速准时"]');
    await c.tap('[data-tag="快速准时"]');
    expect((c.q('[data-evaluate-comment]') as HTMLTextAreaElement).value).toBe('送得很快');
    await c.tap('[data-tag="风雨无阻"]');
    // 2 is the highest score that still shows the negative list; 3 brings the positive one back.
    await c.star('service_score', 2);
    expect(tags()).toEqual(['骚扰威胁', '送达超时', '仪表不整', '送错餐品', '洒落餐品', '态度不好']);
    await c.star('service_score', 3);
    // Selections are kept by name, not by position in the visible list, so the tag is still
    // pressed after its list was swapped out and back.
    expect(c.q('[data-tag="风雨无阻"]')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('sends kind 1 and the errand id in every request', async () => {
    const app = await open({ id: '8101', kind: '1' });
    const c = controls(app, FORM);
    await c.tap('[data-tag="货品完好"]');
    await c.publish(QUESTION);
    // Comparing the whole list also proves that no further request follows the publish.
    expect(sent(app).map((f) => [f._, f.kind, f.target_id])).toEqual([
      ['getInfo', '1', '8101'],
      ['create', '1', '8101'],
    ]);
  });

  it('publishes once for two taps; a refusal tells its reason once the loading hides, and the form stays', async () => {
    const app = await open({ id: '9017' }, (b) => (b._ === 'getInfo' ? none : { status: 0, msg: '已评价过了', data: null }));
    const c = controls(app, FORM);
    await c.type('很好');
    // Both clicks are fired without awaiting anything between them, so the second arrives before
    // the question is answered. One modal and one `create` must come of it.
    c.q('[data-evaluate-publish]')!.click();
    c.q('[data-evaluate-publish]')!.click();
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(published(app)).toHaveLength(1);
    expect(app.recorder.lastToast()?.title).toBe('已评价过了');
    expect(app.recorder.modals.filter((m) => m.content === QUESTION)).toHaveLength(1);
    // A refused publish must not cost the user the typed text.
    expect((c.q('[data-evaluate-comment]') as HTMLTextAreaElement).value).toBe('很好');
    expect(c.q('[data-evaluate-publish]')).not.toBeNull();
  });
});

describe('the rider evaluation form, published', () => {
  it('shows the loaded comment whole with its tag marked, and a change without touching the photos sends them again', async () => {
    const app = await open({ id: '9045', evaluate_id: '752' }, (b) => (b._ === 'getInfo' ? ok(record()) : ok(752)));
    const c = controls(app, FORM);
    expect((c.q('[data-evaluate-comment]') as HTMLTextAreaElement).value).toBe('送达超时，餐有点凉了');
    expect(c.q('[data-tag="送达超时"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(c.q('[data-evaluate-rider-avatar]')?.getAttribute('src')).toContain('/r.png');
    expect(c.all('[data-picture-cell]')).toHaveLength(1);
    expect(c.text('[data-evaluate-publish]')).toBe('更改评价 (3天内可更改1次)');
    await c.publish(QUESTION);
    // `update` names the evaluation in `_id`. The untouched photo is sent in both image fields,
    // since a change has to repeat the photos it keeps.
    expect(published(app)[0]).toMatchObject({ _: 'update', _id: '752', kind: '0', target_id: '9045', images: photos[0], _use_images: photos[0], comment: '送达超时，餐有点凉了' });
    // The loaded photo already has a URL, so it is sent on as it is without another upload.
    expect(upload.commonUploadFile).not.toHaveBeenCalled();
    await closeSuccess(app, '更改评价成功！');
  });

  it('sends no photos after the user removed the loaded ones', async () => {
    const app = await open({ id: '9045' }, (b) => (b._ === 'getInfo' ? ok(record()) : ok(752)));
    const c = controls(app, FORM);
    await c.tap('[data-picture-remove]');
    await c.publish(QUESTION);
    // Both image fields are sent as empty strings, not left out: that is how the removal shows in
    // the request.
    expect(published(app)[0]).toMatchObject({ images: '', _use_images: '' });
  });

  it.each([
    ['past its window', NOW_S - 1],
    ['closed (0)', 0],
  ])('%s: no anonymous row, tip or button, and the tags do nothing', async (_name, effecAt) => {
    // The same reply serves any request, as the form offers no button to publish with.
    const app = await open({ id: '9045' }, () => ok(record({ effec_at: effecAt })));
    const c = controls(app, FORM);
    expect(c.q('[data-evaluate-anonymous]')).toBeNull();
    expect(c.q('[data-evaluate-tip]')).toBeNull();
    expect(c.q('[data-evaluate-publish]')).toBeNull();
    expect(c.q('[data-picture-remove]')).toBeNull();
    // The tag starts pressed because the loaded comment holds it. On an open form this tap would
    // deselect it, so a value still "true" shows the tap was ignored.
    await c.tap('[data-tag="送达超时"]');
    expect(c.q('[data-tag="送达超时"]')?.getAttribute('aria-pressed')).toBe('true');
    expect((c.q('[data-evaluate-comment]') as HTMLTextAreaElement).disabled).toBe(true);
  });

  it('a record without a window stays open', async () => {
    // Drops the key altogether. A missing `effec_at` must not be read as 0, which closes the form
    // in the cases above.
    const { effec_at: _gone, ...noWindow } = record();
    const app = await open({ id: '9045' }, () => ok(noWindow));
    expect(controls(app, FORM).text('[data-evaluate-publish]')).toBe('发布评价');
  });
});
