/*
 * Checks the two-address step twice: first its pure rules on small inputs, then the real page on a
 * booted app with a sample backend and a scripted map chooser. The rule tests build sections from
 * a type's form items and feed them with address pairs to the prefill, opening and confirm
 * functions. The page tests go through openStep, which boots, opens the step above a tab page and
 * returns helpers that settle the app after each tap or input. The current app and the place the
 * chooser answers are shared variables, reset around each test, so a test may change the place at
 * any time before the chooser is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { installChooser } from '@/common/kelo-api';
import { getData } from '@/common/fun/storage';
import { readTypeInfo } from '@/common/run-records';
import { shell } from '@/shell';
import { setLocationPicker } from '@/shell/location';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import PerfectPage from './perfect-address.vue';
import { buildSections, confirmProblem, emptyPair, emptySide, openIndex, prefilledSide, withPair } from './perfect-address-rules';

const PAGE = 'pages/rider/perfect-address';
const FORM = 'pages/rider/form';
const USER = { uid: 1001, login: true, token: 'sample-session-1001', mobile: '13800000000' };
/**
 * Stored as riderLocationInfo, this is the place a prefilled side takes: its title, its formatted
 * address as the area and its location as the position.
 */
const PLACE = { location: '87.617000,43.793000', formattedAddress: '乌鲁木齐市天山区幸福路66号', addressTitle: '幸福小区' };
/**
 * Goes through readTypeInfo so that the rules get the same shape as the page does. The label is
 * just the form name, as the sections are told apart by side.
 */
const type = (kind: string, names: string[]) => readTypeInfo({ id: 9, kind, forms: names.map((form_name) => ({ form_name, label_name: form_name })) });

describe('two-address rules', () => {
  // Columns: case name, kind, form item names, expected sides, expected prefilled side. Items that
  // are no address, such as content, drop out without disturbing the order of the others.
  it.each([
    ['send: rider and receive in form order', 'send', ['receive', 'content', 'rider'], ['receive', 'rider'], 'receive'],
    ['buy: a simple rider item counts as rider', 'buy', ['rider_simple', 'receive'], ['rider', 'receive'], 'receive'],
    ['call car: the start side', 'call_car', ['rider', 'receive'], ['rider', 'receive'], 'rider'],
    ['drive: the start side', 'drive', ['rider', 'receive'], ['rider', 'receive'], 'rider'],
    ['one section takes the location', 'send', ['receive'], ['receive'], 'receive'],
    ['one rider section', 'call_car', ['rider'], ['rider'], 'rider'],
    ['no address items', 'send', ['content'], [], null],
  ])('%s', (_n, kind, names, sides, prefilled) => {
    const sections = buildSections(type(kind, names));
    expect(sections.map((s) => s.side)).toEqual(sides);
    expect(prefilledSide(sections, kind)).toBe(prefilled);
  });

  // Each pair of flags reads phone, then name. The two drive kinds ask for nothing but a point on
  // the receive side, while the rider side is the same for all four.
  it.each([
    ['send', { rider: [true, false], receive: [true, true] }],
    ['buy', { rider: [true, false], receive: [true, true] }],
    ['call_car', { rider: [true, false], receive: [false, false] }],
    ['drive', { rider: [true, false], receive: [false, false] }],
  ])('flags of %s (phone, name)', (kind, want) => {
    const pair = emptyPair(kind);
    expect([pair.rider.isRequiredPhone, pair.rider.isRequiredName]).toEqual(want.rider);
    expect([pair.receive.isRequiredPhone, pair.receive.isRequiredName]).toEqual(want.receive);
  });

  it('opens the section of the query, else the first', () => {
    const sections = buildSections(type('send', ['receive', 'rider']));
    // The rider section is second in this form, so its index 1 shows that the side is looked up by
    // name; an unknown name falls back to 0.
    expect(openIndex(sections, 'rider')).toBe(1);
    expect(openIndex(sections, 'nothing')).toBe(0);
  });

  // A side that passes each check by default, so a case needs to name just the one field it
  // spoils. The flags come from emptySide and so follow the kind.
  const filled = (kind: string, side: 'rider' | 'receive', over = {}) => ({ ...emptySide(kind, side), position: '1,2', name: '张三', phone: '13800000000', ...over });
  // The two middle columns override the rider and receive sides. A missing value gives an empty
  // toast and just opens the section, while a phone that is present but shorter than 7 characters
  // also gives the message.
  it.each([
    ['complete', 'send', {}, {}, null],
    ['no point on the first', 'send', { position: '' }, {}, { index: 0, toast: '' }],
    ['no name where required', 'send', {}, { name: '' }, { index: 1, toast: '' }],
    ['a 6-character phone', 'send', { phone: '138000' }, {}, { index: 0, toast: '请输入正确的联系电话' }],
    ['a 7-character phone passes', 'send', { phone: '1380000' }, {}, null],
    ['call car destination with a point only', 'call_car', {}, { name: '', phone: '' }, null],
  ])('confirm: %s', (_n, kind, rider, receive, want) => {
    const sections = buildSections(type(kind, ['rider', 'receive']));
    const pair = { rider: filled(kind, 'rider', rider), receive: filled(kind, 'receive', receive) };
    expect(confirmProblem(sections, pair)).toEqual(want);
  });

  it('one section confirms without checks; storing keeps the other sub-types and the stored value need not be a record', () => {
    // An empty pair would fail on its first side if two sections were present; with one section
    // the checks are skipped, so null comes back.
    expect(confirmProblem(buildSections(type('send', ['receive'])), emptyPair('send'))).toBeNull();
    const pair = emptyPair('send');
    // Key 9 is replaced, not merged, and 7 is left alone. Object.keys lists integer-like keys in
    // ascending order, so the expected order does not depend on insertion.
    expect(Object.keys(withPair({ 7: { a: 1 }, 9: { old: true } }, 9, pair))).toEqual(['7', '9']);
    expect(withPair({ 9: { old: true } }, 9, pair)[9]).toEqual(pair);
    // An array is treated as no stored pairs at all, so its item does not survive under key 0.
    expect(withPair(['x'], 9, pair)).toEqual({ 9: pair });
  });
});

// ---------------------------------------------------------------- page

let app: BootedApp | null = null;
let picked: Record<string, unknown> | null;

beforeEach(() => {
  picked = { name: '阳光大厦', address: '乌鲁木齐市天山区中山路88号', longitude: 87.621204, latitude: 43.794551 };
  installChooser();
  // The picker reads the variable when it is called, not when it is installed, so a test can set
  // it to null later and get a chooser closed without a place.
  setLocationPicker(async () => picked as never);
});

// The picker is module-wide state and the app holds a live shell, so both are released before the
// next test boots its own.
afterEach(async () => {
  setLocationPicker(null);
  await app?.dispose();
  app = null;
});

interface Open {
  id: string;
  form_name?: string;
  storage?: Record<string, unknown>;
  replies?: Record<string, ScriptedHandler>;
}

/**
 * Boots on the tab page first and then opens the step above it, so the step is reached by
 * navigation. Stored values from the caller win over the defaults by key.
 */
async function openStep(o: Open) {
  app = await bootApp({
    pages: { [PAGE]: PerfectPage, [FORM]: blankPage('form'), 'pages/tabbar/rider-index': blankPage('tab') },
    launch: { route: 'pages/tabbar/rider-index' },
    quiet: true,
    sample: { scenario: 'run-process' },
    storage: { auth_id: 'm20001sample', zone_id: '1', userInfo: USER, riderLocationInfo: PLACE, ...o.storage },
    replies: o.replies,
    // Registers the token of the stored user with the sample backend before launch, so that
    // requests made while starting already belong to a known session.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(USER.token, USER.uid),
  });
  await app.settle();
  void shell.navigateTo({ url: `/${PAGE}?id=${o.id}${o.form_name ? `&form_name=${o.form_name}` : ''}` });
  await app.settle();
  // Keeps this boot in a constant, because the shared variable may be null and is reassigned by
  // the next boot.
  const a = app;
  const root = () => a.el(PAGE);
  const find = (sel: string) => {
    const el = root().querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`nothing matches ${sel}`);
    return el;
  };
  return {
    app: a,
    vm: () => shell.getCurrentPages().find((p) => p.route === PAGE)?.$vm as any,
    // Finds the open section from its body, which only an opened section is expected to have;
    // undefined when no body is drawn.
    open: () => root().querySelector('[data-section-body]')?.closest('[data-section]')?.getAttribute('data-section'),
    has: (sel: string) => root().querySelector(sel) !== null,
    async tap(sel: string) {
      find(sel).click();
      await a.settle();
    },
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to take the text over.
    async type(sel: string, value: string) {
      const el = find(sel) as HTMLInputElement;
      el.value = value;
      el.dispatchEvent(new Event('input'));
      await a.settle();
    },
    top: () => shell.getCurrentPages().at(-1),
  };
}

describe('two-address step page', () => {
  it('send: the receive side starts from the location and phone, the tapped rider side opens; confirming opens the form on top', async () => {
    const h = await openStep({ id: '201', form_name: 'rider' });
    expect(h.open()).toBe('rider');
    // With two sections and kind send, the location goes to receive even though the query opens
    // rider; which side is filled and which is opened are separate choices.
    expect(h.vm().pair.receive).toMatchObject({ addressTitle: '幸福小区', area: PLACE.formattedAddress, content: '', phone: '13800000000', position: PLACE.location });
    expect(h.vm().pair.rider.position).toBe('');
    expect((h.app.el(PAGE).querySelector('[data-input-name]') as HTMLInputElement).placeholder).toBe('请填写姓名');

    // checked in form order: the receive side wants a name, opened without a message
    await h.tap('[data-perfect-confirm]');
    expect(h.open()).toBe('receive');
    expect(h.app.recorder.toasts).toEqual([]);
    expect((h.app.el(PAGE).querySelector('[data-input-name]') as HTMLInputElement).placeholder).toBe('请填写姓名（必填）');
    // The name was the one thing the receive side still lacked, since the prefill gave it a point
    // and a phone. The next confirm therefore gets past it and stops at the rider side.
    await h.type('[data-input-name]', '李四');

    // then the rider side without a point
    await h.tap('[data-perfect-confirm]');
    expect(h.open()).toBe('rider');
    expect(h.app.recorder.toasts).toEqual([]);
    await h.tap('[data-section="rider"] [data-place]');
    // The chooser's longitude and latitude are joined in that order with a comma, the form in
    // which positions are stored.
    expect(h.vm().pair.rider).toMatchObject({ addressTitle: '阳光大厦', area: '乌鲁木齐市天山区中山路88号', position: '87.621204,43.794551' });
    // Six characters, one short of the minimum: the rider side now has its point, so the length
    // check is reached and gives the toast. Seven characters pass below.
    await h.type('[data-input-phone]', '139000');
    await h.tap('[data-perfect-confirm]');
    expect(h.app.recorder.toasts.map((t) => t.title)).toEqual(['请输入正确的联系电话']);
    expect(h.open()).toBe('rider');
    await h.type('[data-input-phone]', '1390000');
    await h.tap('[data-perfect-confirm]');
    expect(h.top()?.route).toBe(FORM);
    expect(h.top()?.options).toEqual({ id: '201', from: 'perfect' });
    // Pairs are stored under the sub-type's id, and each side keeps its flags along with its
    // texts, so they can be taken back later with the cached address.
    const stored = getData<any>('runPerfectAddress')['201'];
    expect(stored.rider).toMatchObject({ phone: '1390000', isRequiredPhone: true, isRequiredName: false });
    expect(stored.receive).toMatchObject({ name: '李四', isRequiredName: true });

    // back from the form: the step as it was
    await shell.navigateBack({ delta: 1 });
    await h.app.settle();
    expect(h.top()?.route).toBe(PAGE);
    expect(h.vm().pair.receive.name).toBe('李四');
  });

  it('call car: the start side is prefilled and a destination with a point only confirms; other sub-types stay stored', async () => {
    // The entry under 201 belongs to another sub-type and is no real pair; it must come through
    // the confirm unchanged.
    const h = await openStep({ id: '501', form_name: 'receive', storage: { runPerfectAddress: { 201: { kept: true } } } });
    expect(h.vm().pair.rider.addressTitle).toBe('幸福小区');
    expect(h.open()).toBe('receive');
    await h.tap('[data-section="receive"] [data-place]');
    // Passes because the start side was prefilled with a point and a phone and needs no name, and
    // the destination of a call car needs nothing but its point.
    await h.tap('[data-perfect-confirm]');
    expect(h.top()?.route).toBe(FORM);
    const stored = getData<any>('runPerfectAddress');
    expect(stored['201']).toEqual({ kept: true });
    expect(stored['501'].receive).toMatchObject({ name: '', phone: '', position: '87.621204,43.794551', isRequiredPhone: false });
  });

  it('one section confirms without checks; an unknown form name opens the first section', async () => {
    const h = await openStep({ id: '202', form_name: 'elsewhere' });
    expect(h.open()).toBe('receive');
    // An empty phone would stop a two-section confirm on this side, so reaching the form proves
    // that the checks were skipped.
    h.vm().pair.receive.phone = '';
    await h.tap('[data-perfect-confirm]');
    expect(h.top()?.route).toBe(FORM);
  });

  it('taking the cache takes its flags; dismissing hides the offer; a second confirm keeps only the last pair', async () => {
    // The flags are the reverse of those the rules give for the rider side of send, where the
    // phone is required and the name is not. Equality after taking the cache thus shows that the
    // stored flags win.
    const cachedRider = { addressTitle: '老地方', area: '北京路1号', content: '2楼', name: '王五', phone: '13700000000', position: '87.6,43.8', isRequiredPhone: false, isRequiredName: true };
    const h = await openStep({ id: '201', form_name: 'rider', storage: { runPerfectAddress: { 201: { rider: cachedRider } } } });
    expect(h.has('[data-section="rider"] [data-cache-offer]')).toBe(true);
    await h.tap('[data-cache-take]');
    expect(h.vm().pair.rider).toEqual(cachedRider);
    expect(h.has('[data-cache-offer]')).toBe(false);
    await h.tap('[data-section="receive"] [data-section-head]');
    expect(h.has('[data-cache-offer]')).toBe(false);

    h.vm().pair.receive.name = '甲';
    await h.tap('[data-perfect-confirm]');
    await shell.navigateBack({ delta: 1 });
    await h.app.settle();
    // The step stayed on the stack under the form, so this changes the same instance. The second
    // confirm must overwrite the entry of 201 instead of adding another.
    h.vm().pair.receive.name = '乙';
    await h.tap('[data-perfect-confirm]');
    const stored = getData<any>('runPerfectAddress');
    expect(Object.keys(stored)).toEqual(['201']);
    expect(stored['201'].receive.name).toBe('乙');
    expect(stored['201'].rider.isRequiredPhone).toBe(false);
  });

  it('the smart entry fills the open section, then opens the map chooser on it; no pick changes nothing', async () => {
    const h = await openStep({ id: '201', form_name: 'rider' });
    // Set after opening, so that the chooser started by the smart entry comes back empty and the
    // filled values can be seen to stay.
    picked = null;
    h.vm().onOcrSuccess({ area: '天山区中山路1号', position: '87.61,43.79', content: '3单元', name: '赵六', phone: '13600000000', gender: 1 });
    await h.app.settle();
    expect(h.vm().pair.rider).toMatchObject({ area: '天山区中山路1号', position: '87.61,43.79', content: '3单元', name: '赵六', phone: '13600000000' });
    // the chooser opened and came back without a place
    expect(h.app.recorder.toasts.map((t) => t.title)).toEqual(['未选择地址！']);
    expect(h.vm().pair.receive.name).toBe('');
  });

  it('a failed sub-type load, or one without address items, shows the failure line; retry loads again', async () => {
    let calls = 0;
    // The first load is refused; later ones succeed but hold just a content item, which yields no
    // section. Both ways of ending without sections are thus met in one test.
    const h = await openStep({
      id: '201',
      replies: { '/home/getRunTypeOne': () => (++calls === 1 ? { status: 0, msg: '该跑腿类型不存在', data: null } : { status: 1, msg: '', data: { id: 201, kind: 'send', forms: [{ form_name: 'content' }] } }) },
    });
    // A dialog may show after any of these settles, and answerModal throws when none is open, so
    // up to three are confirmed and the throw is ignored.
    for (let i = 0; i < 3; i++) {
      try {
        h.app.recorder.answerModal({ confirm: true });
      } catch {
        // no dialog open at this moment
      }
      await h.app.settle();
    }
    expect(h.has('[data-perfect-failed]')).toBe(true);
    await h.tap('[data-perfect-retry]');
    // Exactly one more load came from the retry. It succeeded without address items, so the
    // failure line stays and there is nothing to confirm.
    expect(calls).toBe(2);
    expect(h.has('[data-perfect-failed]')).toBe(true);
    expect(h.has('[data-perfect-confirm]')).toBe(false);
  });
});
