/*
 * Walks the driver application through its real pages, from the drive tab to the submission, with
 * uploads, file picker, dialogs and backend scripted. The step helpers build on each other:
 * `toStep2` must run before `fillStep2`, and step 2 must be passed before `fillStep3`. The checks
 * look at three places: the toast or dialog shown, the record in storage and the requests sent.
 * Photo paths are numbered in upload order, so a test can tell which photo ended up in which
 * field.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { shell } from '@/shell';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import DriveJoin from './drive-join/drive-join.vue';
import DrivePhone from './drive-phone/drive-phone.vue';
import Step1 from './drive-apply-Step1/drive-apply-Step1.vue';
import Step2 from './drive-apply-Step2/drive-apply-Step2.vue';
import Step3 from './drive-apply-Step3/drive-apply-Step3.vue';
import Clause1 from './clause-1/clause-1.vue';
import Clause2 from './clause-2/clause-2.vue';
import { RECORD_KEY, REQUIREMENTS } from './drive-apply';

/**
 * `vi.mock` is hoisted above the imports, so the mock function its factory uses has to be created
 * in a hoisted block too.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Only `commonUploadFile` is replaced; the module's other exports stay real.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

// Loads these modules before the first boot, so that a later `import()` of them is answered from
// the module cache.
beforeAll(async () => {
  await import('@/api/upload');
  await import('@/components/zel-common/zel-picture-grid/zel-picture-grid.vue');
  await import('@/components/zel-common/zel-zone-picker/zel-zone-picker.vue');
});

const USER = { uid: 1001, login: true, token: 'tok-user', mobile: '13800000000' };
const ok = (data: unknown = null) => ({ status: 1, msg: '提交成功', data });

/**
 * Starts the app on the drive tab with the same user in storage and in state. `o.replies` is
 * spread last, so a test can replace the default success of `/my/createEnter`.
 */
async function boot(o: { replies?: Record<string, ScriptedHandler>; user?: Record<string, unknown> } = {}): Promise<BootedApp> {
  const user = o.user ?? USER;
  const app = await bootApp({
    pages: {
      'pages/tabbar/drive-index': blankPage('drive-index'),
      'pages/tabbar/rider-index': blankPage('rider-index'),
      'pagesLogin/bind-phone/bind-phone': blankPage('bind-phone'),
      'pagesDrive/drive-join/drive-join': DriveJoin,
      'pagesDrive/drive-phone/drive-phone': DrivePhone,
      'pagesDrive/drive-apply-Step1/drive-apply-Step1': Step1,
      'pagesDrive/drive-apply-Step2/drive-apply-Step2': Step2,
      'pagesDrive/drive-apply-Step3/drive-apply-Step3': Step3,
      'pagesDrive/clause-1/clause-1': Clause1,
      'pagesDrive/clause-2/clause-2': Clause2,
    },
    launch: { route: 'pages/tabbar/drive-index' },
    quiet: true,
    storage: { auth_id: 'm20001sample', zone_id: '1', userInfo: user },
    state: { userInfo: user },
    replies: { '/my/createEnter': () => ok(), ...o.replies },
  });
  await app.settle();
  // Starts again at each boot, so the first successful upload of a test is `upload/photo-1.png`.
  let n = 0;
  // The reset also drops a one-time rejection that an earlier test left unused.
  upload.commonUploadFile.mockReset().mockImplementation(async () => `upload/photo-${++n}.png`);
  setFilePicker(async () => [new File(['x'], 'photo.png', { type: 'image/png' })]);
  return app;
}

/**
 * Throws with the selector and the current route, so a tap on the wrong page fails here and not at
 * a later expectation.
 */
const tap = async (app: BootedApp, selector: string) => {
  const el = app.el().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector} on ${shell.getCurrentPages().at(-1)?.route}`);
  el.click();
  await app.settle();
};
const type = async (app: BootedApp, field: string, value: string) => {
  const input = app.el().querySelector<HTMLInputElement>(`[data-field="${field}"]`)!;
  input.value = value;
  // Setting `value` from script fires no event; without this one the page would not learn of the
  // new text.
  input.dispatchEvent(new Event('input'));
  await app.settle();
};
const route = () => shell.getCurrentPages().at(-1)?.route;
/**
 * An absent record reads as '', which is what the tests compare with to show that nothing is
 * stored.
 */
const record = () => shell.getStorageSync(RECORD_KEY) as Record<string, unknown> | '';

/** From the drive tab through the introduction, the phone check and step 1 to step 2. */
async function toStep2(app: BootedApp): Promise<void> {
  await shell.navigateTo({ url: '/pagesDrive/drive-join/drive-join' });
  await app.settle();
  await tap(app, '[data-join-start]');
  // The phone page has to show the user's number before its next button is used.
  expect(app.el().querySelector('[data-phone-number]')?.textContent).toBe('13800000000');
  await tap(app, '[data-phone-next]');
  await tap(app, '[data-step1-next]');
  expect(route()).toBe('pagesDrive/drive-apply-Step2/drive-apply-Step2');
}

/**
 * Ordered from the widest region to the narrowest. `homeTownId` takes the last entry, so the
 * stored home town is 650102.
 */
const LEVELS = [
  { id: '650000', name: '新疆维吾尔自治区', code: '650000' },
  { id: '650100', name: '乌鲁木齐市', code: '650100' },
  { id: '650102', name: '天山区', code: '650102' },
];

/**
 * Expects step 2 to be the current page. The photos go front first, then back, which fixes their
 * numbers.
 */
async function fillStep2(app: BootedApp, name = '张三'): Promise<void> {
  await type(app, 'real_name', name);
  await type(app, 'id_card', '650102199001011234');
  await tap(app, '[data-photo="front"] [data-picture-add]');
  await tap(app, '[data-photo="back"] [data-picture-add]');
  // Hands the region report straight to the page's handler, without operating the picker.
  app.vm<{ onHomeTown(l: unknown): void }>().onHomeTown(LEVELS);
  await type(app, 'emergency_name', '李四');
  await type(app, 'emergency_phone', '13900000000');
  await tap(app, '[data-field="emergency_relationship"]');
  // Index 0 picks 配偶; the field stays empty until the sheet is answered.
  app.recorder.answerActionSheet(0);
  await app.settle();
}

/**
 * Expects step 3 to be the current page. After an untroubled step 2 its photos are numbers 3 and
 * 4.
 */
async function fillStep3(app: BootedApp): Promise<void> {
  await tap(app, '[data-photo="front"] [data-picture-add]');
  await tap(app, '[data-photo="back"] [data-picture-add]');
  await type(app, 'driver_license_no', '650102199001011234');
  await tap(app, '[data-field="quasi_type"]');
  // Index 1 of the licence classes is C2.
  app.recorder.answerActionSheet(1);
  await app.settle();
  await type(app, 'first_license_date', '2015-06-01');
}

describe('driver application: introduction and step 1', () => {
  it('shows the six requirements in order, the first four highlighted; step 1 links both clauses', async () => {
    const app = await boot();
    await shell.navigateTo({ url: '/pagesDrive/drive-join/drive-join' });
    await app.settle();
    const rows = Array.from(app.el().querySelectorAll('[data-requirement]'));
    // Strips one leading digit, the row number. The second row starts with 2 followed by 25-50周岁,
    // so only the number goes and the age range stays whole.
    expect(rows.map((r) => r.textContent?.replace(/^\d/, '').trim())).toEqual(REQUIREMENTS.map((r) => r.text));
    expect(rows.map((r) => r.classList.contains('join__row--hi'))).toEqual([true, true, true, true, false, false]);
    await tap(app, '[data-join-start]');
    await tap(app, '[data-phone-next]');
    for (const n of [1, 2]) {
      await tap(app, `[data-clause-link="${n}"]`);
      expect(route()).toBe(`pagesDrive/clause-${n}/clause-${n}`);
      // Without a `delta` this goes back one page, to step 1, where the next link is tapped.
      await shell.navigateBack({});
      await app.settle();
    }
  });

  it('without a phone the check offers the phone binding instead of going on', async () => {
    const app = await boot({ user: { ...USER, mobile: '' } });
    await shell.navigateTo({ url: '/pagesDrive/drive-phone/drive-phone' });
    await app.settle();
    expect(app.el().querySelector('[data-phone-next]')).toBeNull();
    await tap(app, '[data-phone-bind]');
    expect(route()).toBe('pagesLogin/bind-phone/bind-phone');
  });
});

describe('driver application: step 2', () => {
  it('tests in order, each toast without icon, and stores nothing until all pass', async () => {
    const app = await boot();
    await toStep2(app);
    // Pairs each toast with the action that cures it. The loop taps next, expects the toast, then
    // fills that field, so the following turn must reach the next test in the list.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写真实姓名', () => type(app, 'real_name', '  张三 ')],
      ['请填写身份证号', () => type(app, 'id_card', '650102199001011234')],
      ['请上传身份证正面照', () => tap(app, '[data-photo="front"] [data-picture-add]')],
      ['请上传身份证反面照', () => tap(app, '[data-photo="back"] [data-picture-add]')],
      ['请选择籍贯', async () => app.vm<{ onHomeTown(l: unknown): void }>().onHomeTown(LEVELS)],
      ['请填写紧急联系人姓名', () => type(app, 'emergency_name', '李四')],
      ['请填写紧急联系人手机号', () => type(app, 'emergency_phone', '13900000000')],
      [
        '请选择联系人关系',
        async () => {
          await tap(app, '[data-field="emergency_relationship"]');
          expect(app.recorder.actionSheets.at(-1)?.itemList).toEqual(['配偶', '父子', '母子', '兄弟姐妹', '亲戚', '朋友']);
          // Index 3 is 兄弟姐妹, the value expected in the record below.
          app.recorder.answerActionSheet(3);
          await app.settle();
        },
      ],
    ];
    for (const [text, fill] of steps) {
      await tap(app, '[data-step2-next]');
      expect(app.recorder.lastToast()).toMatchObject({ title: text, icon: 'none' });
      // Storage stays untouched while any test fails, even though some fields are already filled.
      expect(record()).toBe('');
      await fill();
    }
    await tap(app, '[data-step2-next]');
    expect(route()).toBe('pagesDrive/drive-apply-Step3/drive-apply-Step3');
    // `toEqual` admits no further keys, so `kind` and `_use_images` are not there before step 3.
    // The name keeps its spaces: trimming serves the blank test only, and the value is stored as
    // typed.
    expect(record()).toEqual({
      real_name: '  张三 ',
      id_card: '650102199001011234',
      id_card_image_front: 'upload/photo-1.png',
      id_card_image_back: 'upload/photo-2.png',
      home_town: '650102',
      emergency_name: '李四',
      emergency_phone: '13900000000',
      emergency_relationship: '兄弟姐妹',
    });
  });

  it('a failed upload leaves that photo empty; a removal clears it', async () => {
    const app = await boot();
    await toStep2(app);
    // Applies to the next upload only, the front photo. The back photo then succeeds as photo-1,
    // because the rejected call never reaches the counter.
    upload.commonUploadFile.mockRejectedValueOnce(new Error('commonUploadFile:fail'));
    await fillStep2(app);
    expect(app.el().querySelectorAll('[data-photo="front"] [data-picture-cell]')).toHaveLength(0);
    await tap(app, '[data-step2-next]');
    expect(app.recorder.lastToast()?.title).toBe('请上传身份证正面照');
    await tap(app, '[data-photo="front"] [data-picture-add]');
    // With the front photo now in place, removing the back one moves the first failed test on by
    // one.
    await tap(app, '[data-photo="back"] [data-picture-remove]');
    await tap(app, '[data-step2-next]');
    expect(app.recorder.lastToast()?.title).toBe('请上传身份证反面照');
  });
});

describe('driver application: step 3 and the submission', () => {
  it('tests in order; cancelling the confirmation keeps the record with kind 3 and the photos in order, and sends nothing', async () => {
    const app = await boot();
    await toStep2(app);
    await fillStep2(app);
    await tap(app, '[data-step2-next]');
    const texts: string[] = [];
    const fills = [
      () => tap(app, '[data-photo="front"] [data-picture-add]'),
      () => tap(app, '[data-photo="back"] [data-picture-add]'),
      () => type(app, 'driver_license_no', 'D123'),
      async () => {
        await tap(app, '[data-field="quasi_type"]');
        expect(app.recorder.actionSheets.at(-1)?.itemList).toEqual(['C1', 'C2', 'B1', 'B2', 'A1', 'A2', 'A3']);
        app.recorder.answerActionSheet(1);
        await app.settle();
      },
      () => type(app, 'first_license_date', '2015-06-01'),
    ];
    // The toast is read before the fill, so `texts` collects the five messages in the order the
    // tests run.
    for (const fill of fills) {
      await tap(app, '[data-step3-submit]');
      texts.push(app.recorder.lastToast()?.title ?? '');
      await fill();
    }
    expect(texts).toEqual(['请上传驾驶证正面照', '请上传驾驶证反面照', '请填写驾驶证编号', '请选择驾驶证类型', '请选择初领驾驶证日期']);
    await tap(app, '[data-step3-submit]');
    expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '确认提交信息吗？', showCancel: true });
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    // Cancelling sends nothing, yet the record is complete, since `completeRecord` stores what it
    // returns for sending.
    expect(app.backend.all('/my/createEnter')).toHaveLength(0);
    // `_use_images` runs licence back, licence front, card back, card front. With uploads made in
    // the order card front, card back, licence front, licence back, that reads 4, 3, 2, 1.
    expect(record()).toMatchObject({
      kind: 3,
      driver_license_front: 'upload/photo-3.png',
      driver_license_back: 'upload/photo-4.png',
      quasi_type: 'C2',
      first_license_date: '2015-06-01',
      driver_license_no: 'D123',
      _use_images: 'upload/photo-4.png,upload/photo-3.png,upload/photo-2.png,upload/photo-1.png',
    });
  });

  it('step 2 done twice sends the later name; two taps give one request; success removes the record and relaunches the errand tab', async () => {
    const app = await boot();
    await toStep2(app);
    await fillStep2(app, '张三');
    await tap(app, '[data-step2-next]');
    // Back on step 2 its inputs stand as they were; the name changes.
    await shell.navigateBack({});
    await app.settle();
    await type(app, 'real_name', '王五');
    // Passing step 2 again lays its fields over the stored record, so 王五 replaces 张三.
    await tap(app, '[data-step2-next]');
    await fillStep3(app);
    await tap(app, '[data-step3-submit]');
    // The sender is busy from the first tap on, so this one returns before a second confirmation
    // can open.
    await tap(app, '[data-step3-submit]');
    expect(app.recorder.modals.filter((m) => m.content === '确认提交信息吗？')).toHaveLength(1);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // After a success the sender stays busy until the relaunch, so this tap must not send either.
    await tap(app, '[data-step3-submit]');
    const sent = app.backend.all('/my/createEnter');
    expect(sent).toHaveLength(1);
    // The record holds `kind` as the number 3; the request's fields are compared as text, hence
    // '3'.
    expect(sent[0].fields).toMatchObject({ real_name: '王五', kind: '3', home_town: '650102', quasi_type: 'C2' });
    expect(app.recorder.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' });
    expect(record()).toBe('');
    // The relaunch is due after 1500 ms: at 1400 step 3 still stands, and the next 100 bring the
    // change.
    await app.advance(1400);
    expect(route()).toBe('pagesDrive/drive-apply-Step3/drive-apply-Step3');
    await app.advance(100);
    expect(route()).toBe('pages/tabbar/rider-index');
    // A relaunch replaces the whole stack, so no page of the flow can be returned to.
    expect(shell.getCurrentPages()).toHaveLength(1);
  });

  it('a refused submission keeps step 3 and the record; another tap sends again', async () => {
    const app = await boot({ replies: { '/my/createEnter': () => ({ status: 0, msg: '资料不完整', data: null }) } });
    await toStep2(app);
    await fillStep2(app);
    await tap(app, '[data-step2-next]');
    await fillStep3(app);
    await tap(app, '[data-step3-submit]');
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.recorder.lastModal()?.content).toContain('资料不完整');
    // Closes the dialog with the refusal, which would otherwise still be open when the next
    // confirmation is due.
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(route()).toBe('pagesDrive/drive-apply-Step3/drive-apply-Step3');
    expect(record()).toMatchObject({ kind: 3, real_name: '张三' });
    // A failed reply frees the sender and leaves the record, so the full round of confirmation and
    // request runs again.
    await tap(app, '[data-step3-submit]');
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(app.backend.all('/my/createEnter')).toHaveLength(2);
  });

  it('leaving the flow removes the record; going back within it keeps it', async () => {
    const app = await boot();
    await toStep2(app);
    await fillStep2(app);
    await tap(app, '[data-step2-next]');
    await shell.navigateBack({});
    await app.settle();
    // Step 2 and the pages before it are still on the stack, so the unloading of step 3 must not
    // remove the record.
    expect(record()).toMatchObject({ real_name: '张三' });
    // Four pages of the flow remain above the tab: introduction, phone check, step 1 and step 2.
    // Going back over all of them leaves no `pagesDrive/` route, and the record goes.
    await shell.navigateBack({ delta: 4 });
    await app.settle();
    expect(route()).toBe('pages/tabbar/drive-index');
    expect(record()).toBe('');
  });
});
