/*
 * Runs the complaint form, its state page and the feedback form as a user would, from tap to
 * recorded request. Each test opens a page on top of an opener page, works it through selectors
 * and then reads toasts, dialogs, the page stack and the fields the backend received. Only the
 * photo upload is mocked; the other requests go to the sample backend, where single paths can be
 * made to fail. Time moves through `app.advance`, so retries and redirects can be checked to the
 * millisecond.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { shell } from '@/shell';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import Feedback from '@/pagesLogin/feedback/feedback.vue';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import ComplaintAdd from './complaint-add.vue';
import ComplaintStatus from './complaint-status.vue';

/**
 * `vi.mock` is lifted above the imports, so the mock function it uses must be created in
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Spreading the original module keeps its other exports real and replaces just the upload.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

// The complaint pages and the feedback page on the real shell and store
// against the in-process sample backend (user 1001).
const ADD = 'pages/user/complaint/complaint-add';
const STATUS = 'pages/user/complaint/complaint-status';
const FEEDBACK = 'pagesLogin/feedback/feedback';
const OPENER = 'pages/orders/viewOrder';
const TOKEN = 'sample-session-1001';
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { [`data-${name}`]: '' }, name) });

// The upload and pay modules load on first use; load them once here so a send settles in fake time.
beforeAll(async () => {
  await Promise.all([import('@/api/upload'), import('@/api/pay')]);
});

/**
 * Numbers the stored paths, so a path tells which upload made it: the second photo of a test
 * becomes `uploads/c-2.png`.
 */
let n = 0;
beforeEach(() => {
  n = 0;
  // The reset also drops the implementation and any unused one-time rejection, so the default has
  // to be set again after it.
  upload.commonUploadFile.mockReset();
  upload.commonUploadFile.mockImplementation(async () => `uploads/c-${++n}.png`);
});

/**
 * Launches the opener first and navigates from there, which leaves a page to go back to and shows
 * whether a form replaced itself in the stack. Entries in `pages` override the defaults of the
 * same route.
 */
async function open(route: string, query: Record<string, string>, pages: Record<string, Component> = {}, arm?: (b: ScriptedBackend) => void): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [ADD]: ComplaintAdd, [STATUS]: ComplaintStatus, [FEEDBACK]: Feedback, [OPENER]: StandIn('opener'), 'pages/user/about/contact': StandIn('contact'), ...pages },
    launch: { route: OPENER },
    storage: { zone_id: '1', userInfo: user },
    state: { userInfo: user },
    sample: true,
    quiet: true,
    beforeLaunch: ({ sample, backend }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      // Faults are armed before the launch, so that the first request of the page already meets
      // them.
      arm?.(backend);
    },
  });
  await app.settle();
  const q = new URLSearchParams(query).toString();
  void shell.navigateTo({ url: `/${route}${q ? `?${q}` : ''}` });
  await app.settle();
  return app;
}

/**
 * Looks the page element up again on each call, so a re-render never leaves a test with a stale
 * node. Tapping a selector that matches nothing throws, which fails the test at that spot.
 */
function ui(app: BootedApp, route: string) {
  const el = () => app.el(route);
  const q = (sel: string) => el().querySelector<HTMLElement>(sel);
  return {
    q,
    all: (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)],
    async tap(sel: string) {
      q(sel)!.click();
      await app.settle();
    },
    async type(sel: string, value: string) {
      const input = q(sel) as HTMLInputElement;
      input.value = value;
      // Setting `value` from a script fires no event, so without this dispatch the page would
      // never learn of the text.
      input.dispatchEvent(new Event('input'));
      await app.settle();
    },
    async pick(names: string[]) {
      // The picker has to be replaced before the click that asks it for files.
      setFilePicker(async () => names.map((name) => new File(['x'], name, { type: 'image/png' })));
      q('[data-picture-add]')!.click();
      await app.settle();
    },
    async option(sel: string, text: string) {
      // Matches the whole trimmed text of an option, and the list must have been opened by a tap
      // before.
      [...el().querySelectorAll<HTMLElement>(sel)].find((o) => o.textContent?.trim() === text)!.click();
      await app.settle();
    },
  };
}

const lastToast = (app: BootedApp) => app.recorder.toasts.at(-1)?.title;
/**
 * Adds the `/api` prefix to the path. Fields are compared as text, so the `kind: 0` of a feedback
 * shows up here as '0'.
 */
const sent = (app: BootedApp, path: string) => app.backend.all(`/api${path}`).map((r) => r.fields);
const targetNames = (c: ReturnType<typeof ui>) => c.all('[data-complaint-target-option]').map((o) => o.textContent?.trim());

async function confirmSend(app: BootedApp, c: ReturnType<typeof ui>, submit: string) {
  c.q(submit)!.click();
  // The send is suspended on this dialog, and answering before it is open would answer nothing.
  await app.recorder.waitForModal();
  expect(app.recorder.lastModal()).toMatchObject({ title: '', content: '确定要提交吗？' });
  app.recorder.answerModal({ confirm: true });
  await app.settle();
}

describe('complaint form', () => {
  // Order 9060 has two possible targets, so its field still shows the prompt; the other two orders
  // have one, already chosen.
  it.each([
    ['a shop-delivered order', '9062', ['商家'], '商家'],
    ['a platform order with a rider', '9060', ['商家', '骑手'], '请选择投诉对象'],
    ['a platform order without a rider', '9061', ['商家'], '商家'],
  ])('offers the targets of %s', async (_name, id, targets, shown) => {
    const app = await open(ADD, { id, type: 'delivery' });
    const c = ui(app, ADD);
    expect(app.backend.last('/api/customer2/getOrderDetail')?.fields).toMatchObject({ _id: id, hasRoads: '0' });
    await c.tap('[data-complaint-target]');
    expect(targetNames(c)).toEqual(targets);
    expect(c.q('[data-complaint-target] .cp__value')?.textContent?.trim()).toBe(shown);
  });

  it('asks for a target before the types, and a new target clears the type', async () => {
    const app = await open(ADD, { id: '9060', type: 'delivery' });
    const c = ui(app, ADD);
    await c.tap('[data-complaint-type]');
    // The tap opens no list of types while the target is missing; it only says what to do first.
    expect(lastToast(app)).toBe('请先选择投诉对象');
    await c.tap('[data-complaint-target]');
    await c.option('[data-complaint-target-option]', '商家');
    await c.tap('[data-complaint-type]');
    await c.option('[data-complaint-type-option]', '其他问题');
    expect(c.q('[data-complaint-type]')?.textContent).toContain('其他问题');
    await c.tap('[data-complaint-target]');
    await c.option('[data-complaint-target-option]', '骑手');
    // The type picked for the shop must not survive the switch to the rider, so the field falls
    // back to its prompt.
    expect(c.q('[data-complaint-type]')?.textContent).toContain('请选择投诉类型');
  });

  it('toasts the four checks in order', async () => {
    const app = await open(ADD, { id: '9060', type: 'delivery' });
    const c = ui(app, ADD);
    // The steps add up: each one fills the field the previous toast asked for, then submits again.
    // The order is that of `complaintCheck`.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请填写联系电话'],
      [() => c.type('[data-complaint-phone]', '13800000000'), '请选择投诉对象'],
      [async () => { await c.tap('[data-complaint-target]'); await c.option('[data-complaint-target-option]', '骑手'); }, '请选择投诉类型'],
      [async () => { await c.tap('[data-complaint-type]'); await c.option('[data-complaint-type-option]', '配送超时'); }, '请填写投诉内容'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await c.tap('[data-complaint-submit]');
      expect(lastToast(app)).toBe(toast);
    }
    // A failed check stops the form before the confirmation dialog.
    expect(app.recorder.modals).toEqual([]);
  });

  it('sends an errand complaint with three photos once, then replaces itself with the state page, which waits for the record', async () => {
    const app = await open(ADD, { id: '6190', type: 'run' });
    const c = ui(app, ADD);
    expect(sent(app, '/customer2/getRunOrderDetail')[0]).toMatchObject({ order_id: '6190' });
    expect(c.q('[data-complaint-number]')?.textContent).toContain('PT202700006190');
    // No target is picked here, since an errand offers the rider alone and chooses it at once.
    await c.type('[data-complaint-phone]', '13800000000');
    await c.type('[data-complaint-contents]', '骑手态度差');
    await c.tap('[data-complaint-type]');
    await c.option('[data-complaint-type-option]', '服务态度差');
    await c.pick(['a.png', 'b.png', 'c.png']);
    await confirmSend(app, c, '[data-complaint-submit]');
    // This tap comes after the success but before the page moves on, and it must open no second
    // dialog and send no second body.
    await c.tap('[data-complaint-submit]');
    expect(app.recorder.modals).toHaveLength(1);
    // Comparing the whole list also proves that a single request went out. The three paths keep
    // the order of the picked files.
    expect(sent(app, '/complaint/add')).toEqual([
      expect.objectContaining({ order_id: '6190', kind: 'RUN', to_user_type: 'RIDER', type: '服务态度差', contents: '骑手态度差', phone: '13800000000', _use_images: 'uploads/c-1.png,uploads/c-2.png,uploads/c-3.png' }),
    ]);
    expect(sent(app, '/my/getMiniTemplates')[0]).toMatchObject({ scene: 'complaint_audit_result' });
    expect(lastToast(app)).toBe('提交成功');
    // The success toast stays for exactly 1000 ms: at 999 the form is still on top.
    await app.advance(999);
    expect(shell.getCurrentPages().at(-1)?.route).toBe(ADD);
    await app.advance(1);
    await app.settle();
    // The form is gone from the stack, so going back from the state page leads to the opener and
    // not to a form already sent.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([OPENER, STATUS]);
    expect(shell.getCurrentPages().at(-1)?.options).toMatchObject({ id: '6190', kind: 'RUN' });
    const s = ui(app, STATUS);
    // The record is not there at the first request, so the page keeps its loading state and asks
    // again each second; the 3000 ms below leave room for three more tries.
    expect(s.q('[data-complaint-loading]')).not.toBeNull();
    await app.advance(3000);
    await app.settle();
    expect(s.q('[data-complaint-field="contents"]')?.textContent).toContain('骑手态度差');
    expect(s.all('[data-complaint-image]')).toHaveLength(3);
    expect(shell.getStorageSync('complaintInfo')).toMatchObject({ order_id: 6190, kind: 'RUN' });
    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue(undefined as never);
    // Index 1 is the second photo, so the preview must open on `c-2.png` while still receiving all
    // three addresses.
    s.all('[data-complaint-image]')[1].click();
    const { urls, current } = preview.mock.calls[0][0];
    expect(urls).toHaveLength(3);
    expect(current).toBe(urls[1]);
    expect(current).toContain('uploads/c-2.png');
  });

  it('keeps the form when an upload is refused, and a template failure never stops the success', async () => {
    const app = await open(ADD, { id: '9062', type: 'delivery' });
    const c = ui(app, ADD);
    await c.type('[data-complaint-phone]', '13800000000');
    await c.type('[data-complaint-contents]', '少了一份');
    await c.tap('[data-complaint-type]');
    await c.option('[data-complaint-type-option]', '餐品问题');
    await c.pick(['a.png']);
    // Rejects one upload only; the second send falls back to the default implementation and
    // succeeds.
    upload.commonUploadFile.mockRejectedValueOnce({ errMsg: 'commonUploadFile:fail transfer', stage: 'transfer' });
    await confirmSend(app, c, '[data-complaint-submit]');
    // Photos are uploaded before the form's request, so a refused upload means no complaint was
    // filed.
    expect(sent(app, '/complaint/add')).toEqual([]);
    expect((c.q('[data-complaint-contents]') as HTMLTextAreaElement).value).toBe('少了一份');
    app.backend.fail('/api/my/getMiniTemplates');
    // That the dialog opens again shows the failed send gave up its busy state. This time the
    // templates request fails, and the complaint still counts as sent.
    await confirmSend(app, c, '[data-complaint-submit]');
    expect(sent(app, '/complaint/add')).toHaveLength(1);
    expect(lastToast(app)).toBe('提交成功');
    await app.advance(1000);
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe(STATUS);
  });
});

describe('complaint state page', () => {
  it('shows a stored complaint with its handling', async () => {
    const app = await open(STATUS, { id: '9017', kind: 'ORDER' });
    const s = ui(app, STATUS);
    expect(s.q('[data-complaint-field="dispose"]')?.textContent).toContain('已核实');
  });

  it('asks again every 1000 ms, stops after ten tries with a retry, and stops at unload', async () => {
    // A record being filed: sound replies without it.
    const app = await open(STATUS, { id: '424242', kind: 'ORDER' }, {}, (b) => b.on('/complaint/detail', () => ({ status: 1, msg: '', data: {} })));
    const s = ui(app, STATUS);
    // The first request goes out on opening and nine more follow at 1000 to 9000 ms, which makes
    // ten.
    await app.advance(9000);
    await app.settle();
    expect(sent(app, '/complaint/detail')).toHaveLength(10);
    expect(s.q('[data-complaint-missing]')?.textContent).toContain('暂未查询到投诉记录');
    await s.tap('[data-complaint-retry]');
    // The retry asks at once, without waiting for the next second.
    expect(sent(app, '/complaint/detail')).toHaveLength(11);
    shell.navigateBack({ delta: 1 });
    await app.settle();
    // Going back unloads the page. A timer left running would add requests during these 5000 ms.
    await app.advance(5000);
    expect(sent(app, '/complaint/detail')).toHaveLength(11);
  });
});

describe('complaint state page: failures', () => {
  // Each row brings its own way to fail. Only the `empty` phase looks like a record still being
  // filed, so it alone is polled; the others show their message after one request.
  it.each(loadFaults('empty'))('a detail failing by %s is said at once and not asked again; "重试" loads it', async (_name, arm, phase, message) => {
    const app = await open(STATUS, { id: '9017', kind: 'ORDER' }, {}, (b) => arm(b, '/complaint/detail'));
    const s = ui(app, STATUS);
    if (phase === 'empty') {
      // A record not filed yet: asked again until the tries run out.
      await app.advance(9000);
      expect(s.q('[data-complaint-missing]')).not.toBeNull();
    } else {
      expectLoad(app.el(STATUS), phase, message);
      await app.advance(5000);
      expect(sent(app, '/complaint/detail')).toHaveLength(1);
    }
    app.backend.clearFault('/complaint/detail');
    // The two outcomes have separate retry buttons: one for a record not found, one for a load
    // that failed.
    await s.tap(phase === 'empty' ? '[data-complaint-retry]' : '[data-load-retry]');
    expect(s.q('[data-complaint-field="dispose"]')?.textContent).toContain('已核实');
  });
});

describe('feedback', () => {
  it('refuses 6 characters, sends the first type with 7, and sends again from the kept form', async () => {
    const app = await open(FEEDBACK, {});
    const c = ui(app, FEEDBACK);
    expect(sent(app, '/my/feedbackTypes')[0]).toMatchObject({ kind: '0' });
    await c.type('[data-feedback-content]', '希望多些商家');
    // Six characters are one short of the minimum; the seven typed later just pass.
    await c.type('[data-feedback-phone]', '138000');
    await c.tap('[data-feedback-submit]');
    expect(lastToast(app)).toBe('请填写联系电话或电话小于7位');
    await c.type('[data-feedback-phone]', '1380000');
    await c.pick(['a.png', 'b.png']);
    await confirmSend(app, c, '[data-feedback-submit]');
    // No type was tapped, so the one sent is the first of the loaded list.
    expect(sent(app, '/my/createFeedback')).toEqual([
      expect.objectContaining({ kind: '0', type: '功能建议', phone: '1380000', content: '希望多些商家', _use_images: 'uploads/c-1.png,uploads/c-2.png' }),
    ]);
    expect(lastToast(app)).toBe('提交成功');
    // Unlike the complaint form, this page stays open after a success, so the same content can be
    // confirmed and sent a second time.
    await confirmSend(app, c, '[data-feedback-submit]');
    expect(sent(app, '/my/createFeedback')).toHaveLength(2);
  });

  it.each(loadFaults('failed'))('says in place of the form when the types fail by %s, and "重试" brings the form', async (_name, arm, phase, message) => {
    const app = await open(FEEDBACK, {}, {}, (b) => arm(b, '/my/feedbackTypes'));
    const c = ui(app, FEEDBACK);
    expectLoad(app.el(FEEDBACK), phase, message);
    // Without types the form could not be sent, so the failure takes its place and the submit
    // button is absent until a retry works.
    expect(c.q('[data-feedback-submit]')).toBeNull();
    await retryLoad(app, '/my/feedbackTypes', app.el(FEEDBACK));
    expect(c.all('[data-feedback-type]').length).toBeGreaterThan(0);
    expect(c.q('[data-feedback-submit]')).not.toBeNull();
  });

  it('stops at "请选择反馈类型" without types', async () => {
    const app = await open(FEEDBACK, {});
    // The page has already loaded its types, so the empty reply takes effect only after leaving
    // and opening it anew. Status 1 makes it a successful reply with nothing in it, and the form
    // still appears.
    app.backend.on('/api/my/feedbackTypes', () => ({ status: 1, msg: '', data: [] }));
    shell.navigateBack({ delta: 1 });
    await app.settle();
    void shell.navigateTo({ url: `/${FEEDBACK}` });
    await app.settle();
    const c = ui(app, FEEDBACK);
    await c.type('[data-feedback-phone]', '1380000');
    // The content is empty too, but the missing type is checked first and decides the toast.
    await c.tap('[data-feedback-submit]');
    expect(lastToast(app)).toBe('请选择反馈类型');
  });
});

describe('complaint state page from a shared link', () => {
  it('waits for the start-up before it asks', async () => {
    const app = await open(STATUS, { id: '9017', kind: 'ORDER', is_share: '1' });
    // With `is_share` set the page holds its request back until `start_index` is emitted, and then
    // asks exactly once.
    expect(sent(app, '/complaint/detail')).toHaveLength(0);
    shell.$emit('start_index');
    await app.settle();
    expect(sent(app, '/complaint/detail')).toHaveLength(1);
    expect(ui(app, STATUS).q('[data-complaint-field="contents"]')?.textContent).toContain('骑手送餐超时');
  });
});
