/*
 * Runs the cooperation form and the picture page in an app booted on the sample backend, from the
 * taps and typed texts to the fields that reach the server. The helpers act as the user does and
 * let the app settle after each step, while modals are left for the test to answer through the
 * recorder. A normal application goes through region, send and confirmation, in that order. The
 * share entries are different: those pages wait for the start_index event before they show or load
 * their content.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import CooperationImage from './cooperation-image.vue';
import CooperationIndex from './cooperation-index.vue';
import CooperationSubmit from './cooperation-submit.vue';

const TAB = 'pages/tabbar/user-index';
const SUBMIT = 'pages/user/cooperation/cooperation-submit';
const IMAGE = 'pages/user/cooperation/cooperation-image';
const INDEX = 'pages/user/cooperation/cooperation-index';
const TOKEN = 'coop-test-token';
/**
 * The uid and token must agree with the session registered in boot, or the sample backend would
 * not know this user.
 */
const signedIn = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

async function boot(options: { user?: Record<string, unknown> | null; launch?: { route: string; query?: Record<string, string> } } = {}): Promise<BootedApp> {
  // The default applies only when user is left out. An explicit null stays null and boots with
  // empty storage, which is the signed-out case.
  const { user = signedIn, launch = { route: TAB } } = options;
  const app = await bootApp({
    pages: { [TAB]: blank('tab'), [SUBMIT]: CooperationSubmit, [IMAGE]: CooperationImage, [INDEX]: CooperationIndex, 'pagesLogin/login/login': blank('login') },
    launch,
    storage: user ? { userInfo: user } : {},
    sample: true,
    // Registered before launch, so the token is already known when the first page sends its first
    // request.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  return app;
}

async function openForm(app: BootedApp) {
  // Pushed on top of the tab page, which gives the form a page to go back to after a successful
  // send.
  await shell.navigateTo({ url: `/${SUBMIT}` });
  await app.settle();
}

const form = (app: BootedApp) => app.el(SUBMIT);

async function type(app: BootedApp, sel: string, value: string) {
  // Accepts either element because the address is a textarea while name and phone are inputs.
  const input = form(app).querySelector<HTMLInputElement | HTMLTextAreaElement>(`${sel} input, ${sel} textarea`)!;
  input.value = value;
  // Setting the value from code fires no event, so without this the form's state would keep the
  // old text.
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

async function pickRegion(app: BootedApp) {
  form(app).querySelector<HTMLElement>('[data-zone-picker-open]')!.click();
  await app.settle();
  // Searched from the body and not from the form, so the popup is found wherever it is attached.
  // Confirming without scrolling takes the preselected entries, 北京市, 北京市 and 东城区.
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await app.settle();
}

async function send(app: BootedApp) {
  // Only presses the button. Whether a toast, the sign-in prompt or the confirmation follows
  // depends on the state, and the test has to answer a modal itself.
  form(app).querySelector<HTMLElement>('[data-cooperation-send]')!.click();
  await app.settle();
}

const applications = (app: BootedApp) => app.backend.all('/cooperation/add');

describe('cooperation form', () => {
  it('draws its rows: name, phone, gender with 男 chosen, the region picker, the address and 提交', async () => {
    const app = await boot();
    await openForm(app);
    const el = form(app);
    expect(el.querySelector('[data-field-name] input')?.getAttribute('placeholder')).toBe('请输入姓名');
    expect(el.querySelector('[data-field-mobile] input')?.getAttribute('placeholder')).toBe('请输入手机号');
    expect(el.querySelector('[data-field-address] textarea')?.getAttribute('placeholder')).toBe('请填写需要加盟合作的区域');
    expect(el.querySelector('[data-gender="1"]')?.getAttribute('aria-checked')).toBe('true');
    expect(el.querySelector('[data-zone-picker-text]')?.textContent).toBe('请选择合作区域');
    expect(el.querySelector('[data-cooperation-send]')?.textContent).toBe('提交');
    expect(el.querySelector('[data-cooperation-cover]')).toBeNull();
  });

  it('toasts "请选择合作区域" without a region and sends nothing', async () => {
    const app = await boot();
    await openForm(app);
    await type(app, '[data-field-name]', '张三');
    await send(app);
    expect(app.recorder.lastToast()?.title).toBe('请选择合作区域');
    // No modal means that the region is checked before the confirmation is asked for.
    expect(app.recorder.modals).toEqual([]);
    expect(applications(app)).toEqual([]);
  });

  it('sends one application with the three level names and empty texts, then goes back 1000 ms later; a second tap sends nothing', async () => {
    const app = await boot();
    await openForm(app);
    await pickRegion(app);
    expect(form(app).querySelector('[data-zone-picker-text]')?.textContent).toBe('北京市 北京市 东城区');
    form(app).querySelector<HTMLElement>('[data-gender="2"]')!.click();
    await send(app);
    expect(app.recorder.lastModal()).toMatchObject({ title: '提示', content: '确认提交？' });
    // Pressed while the confirmation is open; the press after the answer falls in the wait before
    // going back. Neither may open another modal or send again, which the single application and
    // the single recorded modal show.
    await send(app);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    await send(app);
    // The fields arrive as texts, so gender 2 becomes '2'. The three region levels fill province,
    // city and area, and what was never filled in is sent as "" and not left out.
    expect(applications(app).map((r) => r.fields)).toEqual([
      expect.objectContaining({ name: '', mobile: '', gender: '2', province: '北京市', city: '北京市', area: '东城区', town: '', address: '', remark: '' }),
    ]);
    expect(app.sample!.state.data.service.cooperation).toHaveLength(1);
    expect(app.recorder.lastToast()?.title).toBe('提交成功');
    expect(app.recorder.modals).toHaveLength(1);
    // 999 ms keep the form on the stack, and the last millisecond returns to the tab page, which
    // pins the delay at exactly 1000.
    await app.advance(999);
    expect(app.stack().at(-1)).toBe(SUBMIT);
    await app.advance(1);
    expect(app.stack()).toEqual([TAB]);
  });

  it('sends the typed texts as typed, and keeps them after a refusal for the next 提交', async () => {
    const app = await boot();
    // Replaces the sample backend's own answer with a refusal, so the request is recorded but not
    // accepted.
    app.backend.on('/cooperation/add', () => ({ status: 0, msg: '今日已提交', data: null }));
    await openForm(app);
    // The surrounding spaces are deliberate: they must reach the server untrimmed and still be in
    // the field after the refusal.
    await type(app, '[data-field-name]', ' 李四 ');
    await type(app, '[data-field-mobile]', '13800000000');
    await type(app, '[data-field-address]', '天山区解放北路');
    await pickRegion(app);
    await send(app);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(applications(app)[0].fields).toMatchObject({ name: ' 李四 ', mobile: '13800000000', address: '天山区解放北路', gender: '1' });
    expect(app.recorder.lastModal()?.content).toContain('今日已提交');
    // Closes the refusal message, so that the next answer goes to the new confirmation.
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(form(app).querySelector<HTMLInputElement>('[data-field-name] input')?.value).toBe(' 李四 ');
    app.backend.on('/cooperation/add', () => ({ status: 1, msg: '提交成功', data: [] }));
    await send(app);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // Counts both the refused application and the accepted one. The second is sent without typing
    // or picking anything again.
    expect(applications(app)).toHaveLength(2);
    expect(app.recorder.lastToast()?.title).toBe('提交成功');
  });

  it('asks a signed-out user to sign in first; declining leaves the form usable', async () => {
    const app = await boot({ user: null });
    await openForm(app);
    await pickRegion(app);
    await send(app);
    expect(app.recorder.lastModal()?.content).toBe('当前未登录，请点击登录');
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    await send(app);
    // One sign-in prompt for each press: declining does not lock the button, and no confirmation
    // appears in between.
    expect(app.recorder.modals).toHaveLength(2);
    expect(applications(app)).toEqual([]);
  });

  it('keeps the start-up cover of a shared entry until start_index', async () => {
    const app = await boot({ launch: { route: SUBMIT, query: { type: 'cooperationSubmit', is_share: 'true' } } });
    expect(form(app).querySelector('[data-cooperation-cover]')).not.toBeNull();
    expect(form(app).querySelector('[data-cooperation-send]')).toBeNull();
    // Five seconds without the event show that the cover is not on a timer; only start_index lifts
    // it.
    await app.advance(5000);
    expect(form(app).querySelector('[data-cooperation-cover]')).not.toBeNull();
    shell.$emit('start_index');
    await app.settle();
    expect(form(app).querySelector('[data-cooperation-cover]')).toBeNull();
    expect(form(app).querySelector('[data-cooperation-send]')).not.toBeNull();
  });

  it('shares as "加盟合作" with type cooperationSubmit', async () => {
    const app = await boot();
    await openForm(app);
    // The share hook is a component option that the component's type does not show, hence the
    // cast. It is called with the page instance as this, as the platform would do.
    const hooks = CooperationSubmit as unknown as { onShareAppMessage(this: unknown): { title: string; path: string } };
    const share = hooks.onShareAppMessage.call(app.vm(SUBMIT));
    expect(share.title).toBe('加盟合作');
    expect(share.path).toMatch(/^\/pages\/user\/cooperation\/cooperation-submit\?.*type=cooperationSubmit/);
  });
});

describe('cooperation pictures', () => {
  it('shows the pictures the zone-not-open page holds, fetching nothing, and leads to the form', async () => {
    const app = await boot({ launch: { route: INDEX } });
    app.el(INDEX).querySelector<HTMLElement>('[data-join]')!.click();
    await app.settle();
    // Lets the 100 ms between the zone switch and the picture request pass.
    await app.advance(100);
    expect(app.stack().at(-1)).toBe(IMAGE);
    expect(app.backend.all('/agency/getCooperationImgs')).toHaveLength(1);
    const pictures = [...app.el(IMAGE).querySelectorAll('[data-cooperation-picture]')].map((i) => i.getAttribute('src'));
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).toMatch(/cooperation-1\.png@!/);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    app.el(INDEX).querySelector<HTMLElement>('[data-join]')!.click();
    await app.settle();
    await app.advance(100);
    expect(app.stack().at(-1)).toBe(IMAGE);
    // One request over two visits: the index page keeps the pictures and the picture page reads
    // them from the page right below it.
    expect(app.backend.all('/agency/getCooperationImgs')).toHaveLength(1);
    app.el(IMAGE).querySelector<HTMLElement>('[data-cooperation-apply]')!.click();
    await app.settle();
    expect(app.stack().at(-1)).toBe(SUBMIT);
  });

  it('loads the pictures itself when entered from a share, after start_index', async () => {
    const app = await boot({ launch: { route: IMAGE, query: { type: 'cooperationImage', is_share: 'true' } } });
    // In a share entry no index page lies below to take pictures from, and nothing may be
    // requested before start_index. Afterwards the page sends exactly one request of its own.
    expect(app.paths()).toEqual([]);
    shell.$emit('start_index');
    await app.settle();
    expect(app.paths()).toEqual(['/agency/getCooperationImgs']);
    expect(app.el(IMAGE).querySelectorAll('[data-cooperation-picture]')).toHaveLength(2);
  });
});
