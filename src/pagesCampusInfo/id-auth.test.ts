/*
 * Checks the identity form's rules as plain functions, then drives the add, edit and status pages
 * in a booted app against the sample backend. A page test starts in `open`, which resets the
 * upload mock, signs a user in, applies scripted replies or faults before the launch and navigates
 * from a blank page to the page under test. The helpers then look things up in whichever page is
 * on top, so they follow a redirect by themselves. The upload mock and the file picker are shared
 * between tests and have to be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authBody, emptyAuthForm, mayEditAuth, missingAuthField, readAuthRecord } from '@/common/campus-auth';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import { clearFaults, FAILURES, failureMessage, NO_DATA } from '@/common/fault-test-utils';
import AddPage from './id-auth-add.vue';
import EditPage from './id-auth-edit.vue';
import StatusPage from './id-auth-status.vue';

/**
 * `vi.mock` factories are moved above the imports, so the mock function they use must be hoisted
 * too; a plain const would not be initialised yet.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Spreading the original module keeps its other exports real; only the upload itself is replaced.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

const ADD = 'pagesCampusInfo/id-auth-add';
const EDIT = 'pagesCampusInfo/id-auth-edit';
const STATUS = 'pagesCampusInfo/id-auth-status';
const BELOW = 'pagesCampusInfo/user-campus-service';
const TOKEN = 'id-auth-token';
const DETAIL = '/campusInfo/userAuthDetail';
/**
 * A reply that arrives but says no through status 0. It differs from a broken request and from
 * status 1 with null data, which the pages treat as having no record.
 */
const refused = () => ({ status: 0, msg: '请稍后再试', data: null });

interface Open {
  /** 1001 has a record waiting for review; 1002 has none. */
  uid?: number;
  /**
   * Keyed by request path; a handler here answers in place of the sample backend until
   * `backend.off` removes it.
   */
  replies?: Record<string, ScriptedHandler>;
  /**
   * Laid over the sample record of 1001, so a test names only the fields that matter to it.
   */
  record?: Record<string, unknown>;
}

/** Opens `route` with faults put on the scripted backend first. */
async function boot(route: string, faults: (b: ScriptedBackend) => void): Promise<BootedApp> {
  return open(route, { faults });
}

async function open(route: string, o: Open & { faults?: (b: ScriptedBackend) => void } = {}): Promise<BootedApp> {
  let n = 0;
  // The reset also drops a `mockRejectedValueOnce` that an earlier test queued but did not use up.
  // The implementation is therefore set again, with `n` back at 0, so the first upload of every
  // app is card-1.png.
  upload.commonUploadFile.mockReset();
  upload.commonUploadFile.mockImplementation(async () => `uploads/buyer/card-${++n}.png`);
  const uid = o.uid ?? 1001;
  const app = await bootApp({
    pages: { [BELOW]: blankPage('below'), [ADD]: AddPage, [EDIT]: EditPage, [STATUS]: StatusPage },
    launch: { route: BELOW },
    storage: { zone_id: '1', userInfo: { uid, login: 1, token: TOKEN, zone_id: '1' } },
    sample: true,
    quiet: true,
    replies: o.replies,
    preload: [() => import('@/api/upload')],
    // Runs before the first page starts, so the first request already meets the faults, the
    // session and the changed record. Without the session entry the stored token would belong to
    // nobody on the backend.
    beforeLaunch: ({ sample, backend }) => {
      o.faults?.(backend);
      sample?.state.sessions.set(TOKEN, uid);
      if (sample && o.record) sample.state.data.userCentre.auth[String(uid)] = { ...sample.state.data.userCentre.auth['1001'], ...o.record };
    },
  });
  await app.settle();
  // Opens the page on top of the blank one. A page that replaces itself then leaves two routes in
  // the stack, while one that merely navigates on would leave three.
  await shell.navigateTo({ url: `/${route}` });
  await app.settle();
  return app;
}

/**
 * Read anew at each call, not stored, because submitting and deleting change which page is on top.
 */
const top = () => shell.getCurrentPages().at(-1)?.route ?? '';
const routes = () => shell.getCurrentPages().map((p) => p.route);
const q = (app: BootedApp, sel: string) => [...app.el(top()).querySelectorAll<HTMLElement>(sel)];
const text = (app: BootedApp, sel: string) => q(app, sel)[0]?.textContent?.trim() ?? null;
const value = (app: BootedApp, sel: string) => (q(app, sel)[0] as HTMLInputElement).value;
async function tap(app: BootedApp, sel: string) {
  // Passing `sel` as the message makes a missing element fail with its selector, instead of with a
  // bare error from `click` on undefined.
  const el = q(app, sel)[0];
  expect(el, sel).toBeDefined();
  el.click();
  await app.settle();
}
async function type(app: BootedApp, sel: string, v: string) {
  // Setting `value` from code fires no event, so the input event has to be dispatched for the page
  // to notice the text.
  const input = q(app, sel)[0] as HTMLInputElement;
  input.value = v;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}
async function pick(app: BootedApp) {
  // The picker hands over one small PNG without a dialog; the page then passes it to the mocked
  // upload, whose path ends up as the form's photo.
  setFilePicker(async () => [new File(['x'], 'card.png', { type: 'image/png' })]);
  await tap(app, '[data-auth-photo] [data-picture-add]');
}
async function fill(app: BootedApp) {
  // The spaces around the name are deliberate: the request must carry it trimmed, while the input
  // keeps it as typed.
  await type(app, '[data-auth-realname]', ' 王小明 ');
  await type(app, '[data-auth-school]', '示例大学');
  await type(app, '[data-auth-student-no]', '2024002');
  await pick(app);
}
async function confirmSubmit(app: BootedApp) {
  await tap(app, '[data-auth-submit]');
  // The dialog may open some time after the tap, so it is awaited before it is read and answered.
  await app.recorder.waitForModal();
  expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '确认提交吗？' });
  app.recorder.answerModal({ confirm: true });
  await app.settle();
}
const toasts = (app: BootedApp) => app.recorder.toasts.map((t) => t.title);
/**
 * The names `sent` keeps. With the other request fields dropped, the tests can compare whole
 * bodies with `toEqual`, and a missing or extra form field shows up.
 */
const FIELDS = ['realname', 'school', 'student_no', 'student_card', '_use_images'];
/** The form's fields of every request to `path` (the common fields left out). */
const sent = (app: BootedApp, path: string) => app.backend.all(path).map((r) => Object.fromEntries(Object.entries(r.fields).filter(([k]) => FIELDS.includes(k))));

// The picker outlives a single app, so it is taken out again to keep one test's file from reaching
// the next.
afterEach(() => setFilePicker(null));

describe('the identity form’s rules', () => {
  const full = { realname: '王小明', school: '示例大学', student_no: '2024002', student_card: 'uploads/card.png' };
  // The rows fill the form step by step, so the expected toast names the first gap in the order
  // name, school, student number, photo. A school of two spaces counts as missing, and the
  // complete form gives null.
  it.each([
    [{}, '请输入真实姓名'],
    [{ realname: '王小明' }, '请输入学校'],
    [{ realname: '王小明', school: '  ' }, '请输入学校'],
    [{ realname: '王小明', school: '示例大学' }, '请输入学号'],
    [{ realname: '王小明', school: '示例大学', student_no: '2024002' }, '请上传学生证照片'],
    [full, null],
  ])('%j lacks %j', (fields, toast) => {
    expect(missingAuthField({ ...emptyAuthForm(), ...fields })).toBe(toast);
  });

  it('sends the four fields trimmed with the photo as _use_images; reads no record from an empty or unreadable reply', () => {
    expect(authBody({ ...full, realname: ' 王小明 ' })).toEqual({ ...full, _use_images: 'uploads/card.png' });
    expect(readAuthRecord({})).toBeNull();
    expect(readAuthRecord([])).toBeNull();
    expect(readAuthRecord('x')).toBeNull();
    // Odd values are turned into text rather than refused: the number 7 becomes '7', the absent
    // school becomes '' and the remark loses its outer spaces.
    expect(readAuthRecord({ status: 2, realname: 7, remark: ' 照片不清晰 ' })).toMatchObject({ realname: '7', school: '', remark: '照片不清晰' });
  });

  // Status 0 and 2 may be edited, as number or as string; 1 may not, and neither may a record
  // without a status.
  it.each([
    [0, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('status %j may be edited: %j', (status, editable) => {
    expect(mayEditAuth({ status })).toBe(editable);
  });
});

describe('"身份认证"', () => {
  it('checks the four fields in order, then sends them after the confirmation and shows the status page', async () => {
    const app = await open(ADD, { uid: 1002 });
    const order = ['请输入真实姓名', '请输入学校', '请输入学号', '请上传学生证照片'];
    // Step i supplies exactly what `order[i]` asks for. The loop submits before each step, so with
    // i = 1 the name is already in and the toast must ask for the school.
    const steps = [
      () => type(app, '[data-auth-realname]', ' 王小明 '),
      () => type(app, '[data-auth-school]', '示例大学'),
      () => type(app, '[data-auth-student-no]', '2024002'),
      () => pick(app),
    ];
    for (const [i, step] of steps.entries()) {
      await tap(app, '[data-auth-submit]');
      expect(toasts(app).at(-1)).toBe(order[i]);
      await step();
    }
    // Four incomplete submissions have been tried by now, and none of them got as far as the
    // confirmation.
    expect(app.recorder.modals).toHaveLength(0);
    await confirmSubmit(app);
    expect(sent(app, '/campusInfo/userAuthAdd')).toEqual([
      { realname: '王小明', school: '示例大学', student_no: '2024002', student_card: 'uploads/buyer/card-1.png', _use_images: 'uploads/buyer/card-1.png' },
    ]);
    expect(toasts(app)).toContain('提交成功');
    // The add page is gone from the stack, so going back from the status page does not return to a
    // form that was already sent.
    expect(routes()).toEqual([BELOW, STATUS]);
    expect(text(app, '[data-auth-status]')).toBe('审核中');
    expect(q(app, '[data-auth-status]')[0].dataset.authTone).toBe('orange');
  });

  it('takes one submission at a time, keeps the form as filled when refused, and sends nothing on cancel', async () => {
    const app = await open(ADD, { uid: 1002, replies: { '/campusInfo/userAuthAdd': refused } });
    await fill(app);
    await tap(app, '[data-auth-submit]');
    await app.recorder.waitForModal();
    // A second tap while the first dialog is still unanswered must not open another one.
    await tap(app, '[data-auth-submit]');
    expect(app.recorder.modals).toHaveLength(1);
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    expect(sent(app, '/campusInfo/userAuthAdd')).toHaveLength(0);
    // Confirming after a cancel has to work, which shows that the cancel released the guard
    // against double submission.
    await confirmSubmit(app);
    expect(sent(app, '/campusInfo/userAuthAdd')).toHaveLength(1);
    expect(top()).toBe(ADD);
    // Still untrimmed: trimming happens to the request body, not to what the user sees in the
    // form.
    expect(value(app, '[data-auth-realname]')).toBe(' 王小明 ');
    expect(q(app, '[data-auth-photo] [data-picture-image]')).toHaveLength(1);
  });

  it('puts back the photo there was when the next upload is refused', async () => {
    const app = await open(EDIT);
    expect(q(app, '[data-auth-photo] [data-picture-image]')[0].getAttribute('src')).toContain('student-card.png');
    await tap(app, '[data-auth-photo] [data-picture-remove]');
    // Rejects just the next upload; later ones would fall back to the implementation set in
    // `open`.
    upload.commonUploadFile.mockRejectedValueOnce({ errMsg: 'commonUploadFile:fail register' });
    await pick(app);
    // The photo was removed before the failed upload, yet the earlier one returns instead of an
    // empty slot. The submission below proves that its path came back too, not only the picture.
    expect(q(app, '[data-auth-photo] [data-picture-image]')[0].getAttribute('src')).toContain('student-card.png');
    await confirmSubmit(app);
    expect(sent(app, '/campusInfo/userAuthEdit')[0]).toMatchObject({ student_card: '/fixed/buyer/sample/student-card.png' });
  });
});

describe('"修改资料"', () => {
  it('keeps "提交" off while the record is refused, and sends the changed record once it is in', async () => {
    const app = await open(EDIT, { replies: { [DETAIL]: refused } });
    expect(text(app, '[data-auth-failed] p')).toBe('加载失败');
    expect(q(app, '[data-auth-submit]')[0].getAttribute('aria-disabled')).toBe('true');
    // The tap must have no effect at all: no dialog, and no toast either, so the field check is
    // not reached while the record is missing.
    await tap(app, '[data-auth-submit]');
    expect(app.recorder.modals).toHaveLength(0);
    expect(app.recorder.toasts).toHaveLength(0);
    // Removes the scripted refusal, so the retry gets the sample backend's real record.
    app.backend.off(DETAIL);
    await tap(app, '[data-auth-retry]');
    expect(value(app, '[data-auth-realname]')).toBe('示例用户');
    await type(app, '[data-auth-school]', '另一所大学');
    await confirmSubmit(app);
    // Only the school was changed; the other fields go back just as they were loaded, with the
    // photo path under both of its names.
    expect(sent(app, '/campusInfo/userAuthEdit')).toEqual([
      { realname: '示例用户', school: '另一所大学', student_no: '20240001', student_card: '/fixed/buyer/sample/student-card.png', _use_images: '/fixed/buyer/sample/student-card.png' },
    ]);
    expect(top()).toBe(STATUS);
  });
});

describe('"审核状态"', () => {
  it('shows a failed check in red with the remark and offers "修改资料"; "删除认证" asks, deletes and opens the form', async () => {
    const app = await open(STATUS, { record: { status: 2, remark: '照片不清晰' } });
    expect(text(app, '[data-auth-status]')).toBe('审核失败');
    expect(q(app, '[data-auth-status]')[0].dataset.authTone).toBe('red');
    expect(text(app, '[data-auth-remark]')).toBe('照片不清晰');
    expect(text(app, '[data-auth-value="school"]')).toBe('示例大学');
    await tap(app, '[data-auth-edit]');
    expect(top()).toBe(EDIT);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    // One lookup for the status page, one for the edit page and one when the status page shows
    // again make three. The check is a lower bound, so extra lookups do not break it.
    expect(app.backend.all(DETAIL).length).toBeGreaterThanOrEqual(3);
    await tap(app, '[data-auth-delete]');
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '确定删除认证信息吗？' });
    // Tapped again with the dialog open; the count below must stay at one.
    await tap(app, '[data-auth-delete]');
    expect(app.recorder.modals).toHaveLength(1);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.backend.all('/campusInfo/userAuthDel')).toHaveLength(1);
    expect(routes()).toEqual([BELOW, ADD]);
    // Looks into the backend's own data, so the deletion is known to have taken effect there and
    // not just on screen.
    expect(app.sample?.state.data.userCentre.auth['1001']).toBeUndefined();
  });

  // Columns: status, label, tone and whether the edit button is offered. The failed status 2 has
  // its own test above, since it also shows a remark.
  it.each([
    [1, '审核通过', 'green', false],
    [0, '审核中', 'orange', true],
  ])('status %j shows %j in %s; "修改资料" %j', async (status, label, tone, editable) => {
    const app = await open(STATUS, { record: { status } });
    expect(text(app, '[data-auth-status]')).toBe(label);
    expect(q(app, '[data-auth-status]')[0].dataset.authTone).toBe(tone);
    expect(q(app, '[data-auth-edit]').length > 0).toBe(editable);
    expect(q(app, '[data-auth-remark]')).toHaveLength(0);
  });

  it('keeps the record when a deletion is refused; a refreshed record that failed keeps what is shown', async () => {
    const app = await open(STATUS, { replies: { '/campusInfo/userAuthDel': refused } });
    await tap(app, '[data-auth-delete]');
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(top()).toBe(STATUS);
    expect(text(app, '[data-auth-status]')).toBe('审核中');
    // Fails the lookup only now, after the first one succeeded, so the page has a record to hold
    // on to.
    app.backend.fail(DETAIL);
    // Calls the page's hook directly with the mounted instance as `this`, in place of a pull
    // gesture.
    (StatusPage as unknown as { onPullDownRefresh(this: unknown): void }).onPullDownRefresh.call(app.vm(STATUS));
    await app.settle();
    expect(top()).toBe(STATUS);
    expect(text(app, '[data-auth-status]')).toBe('审核中');
  });

  // Two ways of having no record: a user without one, and a successful reply whose data is null.
  // Neither counts as an error, so the form opens without a message.
  it.each([
    ['no record', { uid: 1002 }],
    ['a reply without data', { replies: { [DETAIL]: () => ({ status: 1, msg: '', data: null }) } }],
  ])('with %s opens the form in its place, without a dialog', async (_n, o: Open) => {
    const app = await open(STATUS, o);
    expect(routes()).toEqual([BELOW, ADD]);
    expect(app.recorder.modals).toHaveLength(0);
  });

  // The fault without data is left out because it opens the form, as the test above shows; the
  // remaining ones must keep the user on the status page.
  it.each(FAILURES.filter(([name]) => name !== NO_DATA))('a lookup that fails with %s stays here and says so; "重试" shows the check under review', async (name, put) => {
    const app = await boot(STATUS, (b) => put(b, DETAIL));
    expect(routes()).toEqual([BELOW, STATUS]);
    // No submit button means the form did not open: a failed lookup must not be taken for a
    // missing record.
    expect(q(app, '[data-auth-submit]')).toHaveLength(0);
    expect(text(app, '[data-load-message]')).toBe(failureMessage(name));
    clearFaults(app.backend, DETAIL);
    await tap(app, '[data-load-retry]');
    expect(text(app, '[data-auth-status]')).toBe('审核中');
    expect(q(app, '[data-load-message]')).toHaveLength(0);
  });
});
