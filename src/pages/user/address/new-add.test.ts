/*
 * Runs the address form inside a booted app and checks it from outside: the elements it renders,
 * the requests the scripted backend recorded, the toasts, and what reached the opener through
 * `handedBack`. A test opens the page with `openAddressPage`, or with `filledForm` when it needs a
 * form that would save, then changes one thing and taps save. Chooser answers and save replies
 * have to be in place before the tap that uses them. The opened page is kept in the shared `h`,
 * which is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FORM, handedBack, OPENER, openAddressPage, samplePlace, tap, typeInto, type AddressHarness } from './address-test-utils';

/**
 * Set by the test or by `filledForm`, which assigns it as well as returning it; that is why the
 * saving tests call the helper without keeping its result and then read `h!`.
 */
let h: AddressHarness | undefined;

// Disposing takes the scripted location picker off again, so answers queued in one test can't
// serve the next. The `?.` covers a test that failed before its page was open.
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * The 321 in `data` is the id of the newly saved record; the hand-back test expects it on the
 * address the opener receives.
 */
const saved = { status: 1, msg: '保存成功', data: 321 };

/**
 * `position` is one text, longitude first, while a chooser place carries two separate numbers.
 * `area` joins street address and place name with a full-width comma, the same shape a pick
 * produces. Ids and flags mix numbers and texts, as in `is_default: '1'`.
 */
const sample = {
  id: 7,
  kind: 1,
  name: '王先生',
  gender: 1,
  phone: '13700000002',
  area: '乌鲁木齐市天山区幸福路12号，幸福小区',
  content: '3号楼',
  remarks: '家',
  position: '87.613402,43.789901',
  is_default: '1',
  addition_text: '',
};

/** Opens a new form and fills a valid address through the chooser. */
async function filledForm(url = `/${FORM}`, options: Parameters<typeof openAddressPage>[1] = {}) {
  h = await openAddressPage(url, options);
  h.backend.on('/address/save', () => saved);
  // The answer has to be queued before the tap: the picker takes it from the queue at the moment
  // it is opened, and with an empty queue it returns a promise that never settles, so no area
  // would be set.
  h.answerChooser(samplePlace);
  await tap(h, '[data-address-choose]');
  // The pick comes first and the typing second, so the house number typed here is the last word on
  // that field whatever the pick did to the form.
  await typeInto(h, '[data-address-content]', '5楼502');
  await typeInto(h, '[data-address-name]', '张三');
  await typeInto(h, '[data-address-phone]', '13800000000');
  return h;
}

describe('address form: loading', () => {
  it('opens an address by id for editing, flattening the list one level', async () => {
    // One entry is itself an array and the other a bare record, so the wanted address is found
    // only if both shapes end up in the same flat list.
    h = await openAddressPage(`/${FORM}?id=7`, { addresses: [[{ id: 3, kind: 10, area: 'x' }], sample] });
    expect(h.app.root.textContent).toContain('编辑地址');
    expect(h.el().querySelector('[data-address-area]')?.textContent).toContain('幸福小区');
    expect((h.el().querySelector('[data-address-content]') as HTMLInputElement).value).toBe('3号楼');
    // kind 1: the alias is fixed
    expect((h.el().querySelector('[data-address-remarks]') as HTMLInputElement).readOnly).toBe(true);
    // The record holds the default flag as the text '1', and the switch must read it as on.
    expect(h.el().querySelector('[data-address-default]')?.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['an unknown id', '?id=99'],
    ['an unknown kind', '?kind=5'],
  ])('starts a new, empty address for %s', async (_label, query) => {
    // The list holds only id 7 with kind 1, so neither `id=99` nor `kind=5` finds a record, and
    // none of the sample's fields may show up in the form.
    h = await openAddressPage(`/${FORM}${query}`, { addresses: [sample] });
    expect(h.app.root.textContent).toContain('新增地址');
    expect(h.el().querySelector('[data-address-choose]')).not.toBeNull();
    h.backend.on('/address/save', () => saved);
    h.answerChooser(samplePlace);
    await tap(h, '[data-address-choose]');
    await typeInto(h, '[data-address-content]', '1');
    await typeInto(h, '[data-address-name]', '张三');
    await typeInto(h, '[data-address-phone]', '1234567');
    await tap(h, '[data-address-save]');
    // The recorded fields are compared as texts. An empty `_id` together with kind '10' shows that
    // the unmatched id or kind from the address line was dropped rather than sent along with the
    // new record.
    expect(h.backend.last('/address/save')?.fields).toMatchObject({ _id: '', kind: '10', gender: '1' });
  });

  it('opens by kind with gender 1 when the record has none, and shows the extra field when configured', async () => {
    // Kind 0 is a real kind although it is falsy, so a plain truth test on the query or the record
    // would miss it. The explicit `gender: undefined` overrides the sample's 1, which leaves the
    // form to supply its own.
    h = await openAddressPage(`/${FORM}?kind=0`, {
      addresses: [{ ...sample, id: 8, kind: 0, gender: undefined }],
      addition: { address_customize_addition: 1, address_customize_addition_label: '楼栋号', address_customize_addition_must: 1 },
    });
    expect(h.el().querySelector('[data-address-gender][aria-checked="true"]')?.textContent).toContain('先生');
    expect(h.el().querySelector('[data-address-addition]')?.getAttribute('placeholder')).toBe('请输入楼栋号');
  });

  it('shows the grouped phone hint until the phone has exactly 11 characters', async () => {
    h = await openAddressPage(`/${FORM}`);
    // The hint groups by 3, 4 and the rest: 7 characters give "138 0000", and 12 give "138 0000
    // 12345" with all five left over in the last group. At exactly 11 the element is gone, not
    // just empty.
    await typeInto(h, '[data-address-phone]', '1380000');
    expect(h.el().querySelector('[data-address-phone-hint]')?.textContent).toBe('138 0000');
    await typeInto(h, '[data-address-phone]', '138000012345');
    expect(h.el().querySelector('[data-address-phone-hint]')?.textContent).toBe('138 0000 12345');
    await typeInto(h, '[data-address-phone]', '13800001234');
    expect(h.el().querySelector('[data-address-phone-hint]')).toBeNull();
  });
});

describe('address form: the place', () => {
  it('sets the area from the pick and focuses the empty house number; a filled one keeps the focus where it is', async () => {
    h = await openAddressPage(`/${FORM}`);
    h.answerChooser(samplePlace);
    await tap(h, '[data-address-choose]');
    const content = h.el().querySelector('[data-address-content]') as HTMLInputElement;
    expect(h.el().querySelector('[data-address-area]')?.textContent).toContain('乌鲁木齐市天山区中山路88号，阳光大厦');
    expect(document.activeElement).toBe(content);
    // The first pick left the focus on this field. Without the blur, the last check could not tell
    // a focus that stayed there from one the second pick had set.
    content.blur();
    await typeInto(h, '[data-address-content]', '5楼');
    h.answerChooser({ ...samplePlace, name: '幸福小区' });
    await tap(h, '[data-address-area]');
    // The second opening is centred on the coordinates stored by the first pick, turned back into
    // numbers. Both places share the same coordinates, so only the name differs between the picks.
    expect(h.chooserCalls[1]).toEqual({ longitude: 87.621204, latitude: 43.794551 });
    expect(document.activeElement).not.toBe(content);
  });

  it('keeps the form as it was when the chooser is cancelled, and a later pick still works', async () => {
    h = await openAddressPage(`/${FORM}`);
    // A queued null makes the picker reject as a cancel, unlike an empty queue, which leaves it
    // open for good. The form has to handle that rejection and stay usable for the next tap.
    h.answerChooser(null);
    await tap(h, '[data-address-choose]');
    expect(h.el().querySelector('[data-address-choose]')).not.toBeNull();
    h.answerChooser(samplePlace);
    await tap(h, '[data-address-choose]');
    expect(h.el().querySelector('[data-address-area]')).not.toBeNull();
  });
});

describe('address form: smart fill', () => {
  it('shows the smart box unless switched off, and a recognised address fills the form and opens the chooser there', async () => {
    // The harness replies with `open_ai_address: 0` by default, so a test that wants the smart box
    // must switch it on itself.
    h = await openAddressPage(`/${FORM}`, { settings: { open_ai_address: 1 } });
    await h!.app.settle();
    expect(h!.el().querySelector('[data-ai-address]')).not.toBeNull();
    expect(h.el().textContent).toContain('智能填写');
    // The page's handler is called directly with a recognised result, so the recognition step
    // itself takes no part. `position` arrives as text and must reach the chooser as two numbers.
    h.app.vm<{ onOcrSuccess(p: unknown): void }>().onOcrSuccess({
      area: '乌鲁木齐市天山区中山路88号阳光大厦',
      position: '87.621204,43.794551',
      content: '5楼',
      gender: 1,
      name: '示例用户',
      phone: '13800000000',
    });
    await h.app.settle();
    // No answer was queued, so the chooser stays open and hands nothing back. The name, house
    // number and area checked below can therefore come only from the recognised data.
    expect(h.chooserCalls).toEqual([{ longitude: 87.621204, latitude: 43.794551 }]);
    expect((h.el().querySelector('[data-address-name]') as HTMLInputElement).value).toBe('示例用户');
    expect((h.el().querySelector('[data-address-content]') as HTMLInputElement).value).toBe('5楼');
    expect(h.el().querySelector('[data-address-area]')?.textContent).toContain('阳光大厦');
  });

  it('hides the smart box when open_ai_address is 0', async () => {
    h = await openAddressPage(`/${FORM}`, { settings: { open_ai_address: 0 } });
    expect(h.el().textContent).not.toContain('智能填写');
  });
});

describe('address form: saving', () => {
  // Apart from the first, each row starts from a form that would save and spoils one field, so the
  // toast names that field alone. A name of two spaces counts as empty, and 6 characters is one
  // short of the accepted phone length.
  it.each([
    ['no place', {}, async (x: AddressHarness) => void x, '请选择地址'],
    ['no name', {}, async (x: AddressHarness) => typeInto(x, '[data-address-name]', '  '), '联系人不能为空'],
    ['a phone of 6 characters', {}, async (x: AddressHarness) => typeInto(x, '[data-address-phone]', '123456'), '请输入正确的联系电话'],
    ['no house number', {}, async (x: AddressHarness) => typeInto(x, '[data-address-content]', ''), '详细地址不能为空'],
    [
      'a required extra field left empty',
      { addition: { address_customize_addition: 1, address_customize_addition_label: '楼栋号', address_customize_addition_must: 1 } },
      async () => {},
      '楼栋号不能为空',
    ],
  ])('refuses %s', async (label, options, change, toast) => {
    // `filledForm` picks a place every time, so this row opens a blank form instead. Its other
    // fields are empty too, which means the place is checked ahead of them.
    if (label === 'no place') {
      h = await openAddressPage(`/${FORM}`);
      h.backend.on('/address/save', () => saved);
    } else {
      await filledForm(`/${FORM}`, options);
      await change(h!);
    }
    await tap(h!, '[data-address-save]');
    expect(h!.app.recorder.lastToast()?.title).toBe(toast);
    // The toast alone would not prove the refusal; the form must also stop before any request goes
    // out.
    expect(h!.backend.all('/address/save')).toHaveLength(0);
  });

  // The accepting side of the same limits: 7 characters pass where 6 did not, an empty house
  // number passes once `open_require_address` is 0, and a switched-off extra field is not demanded
  // even though its must flag is still 1.
  it.each([
    ['a phone of 7 characters', {}, async (x: AddressHarness) => typeInto(x, '[data-address-phone]', '1234567')],
    ['no house number when the house number is optional', { settings: { open_require_address: 0 } }, async (x: AddressHarness) => typeInto(x, '[data-address-content]', '')],
    [
      'a required extra field that is switched off',
      { addition: { address_customize_addition: 0, address_customize_addition_label: '楼栋号', address_customize_addition_must: 1 } },
      async () => {},
    ],
  ])('accepts %s', async (_label, options, change) => {
    await filledForm(`/${FORM}`, options);
    await change(h!);
    await tap(h!, '[data-address-save]');
    expect(h!.backend.all('/address/save')).toHaveLength(1);
  });

  it('sends the body without apostrophes in area, house details, extra text and name; the alias keeps them', async () => {
    await filledForm(`/${FORM}`, {
      addition: { address_customize_addition: 1, address_customize_addition_label: '楼栋号', address_customize_addition_must: 0 },
    });
    // Tapping the area picks again and replaces the place from `filledForm`. The name "O'Neil's
    // 大厦" must be sent as "ONeils 大厦", joined after the street address.
    h!.answerChooser({ ...samplePlace, name: "O'Neil's 大厦" });
    await tap(h!, '[data-address-area]');
    await typeInto(h!, '[data-address-content]', "5'楼'502");
    await typeInto(h!, '[data-address-addition]', "A'栋");
    // Two clean-ups meet here: the outer spaces are trimmed and the apostrophe is dropped, so "
    // 张'三 " is sent as "张三".
    await typeInto(h!, '[data-address-name]', " 张'三 ");
    await typeInto(h!, '[data-address-remarks]', "表姐's家");
    // A new form starts with the default switch off, so this one tap is what makes `is_default`
    // '1'.
    await tap(h!, '[data-address-default]');
    await tap(h!, '[data-address-save]');
    expect(h!.app.recorder.loadings.at(-1)).toMatchObject({ title: '保存中...', mask: true });
    expect(h!.backend.last('/address/save')?.fields).toMatchObject({
      _id: '',
      kind: '10',
      gender: '1',
      area: '乌鲁木齐市天山区中山路88号，ONeils 大厦',
      position: '87.621204,43.794551',
      is_default: '1',
      name: '张三',
      phone: '13800000000',
      content: '5楼502',
      remarks: "表姐's家",
      addition_text: 'A栋',
      addition_label: '楼栋号',
    });
  });

  it('hands the saved address with its new id back to the errand side after the success toast, then goes back; a second tap sends nothing', async () => {
    await filledForm(`/${FORM}?id=0&is_rider=true&type=receive`);
    // The button is clicked directly because `tap` settles the app after its click, which would
    // leave no moment with the save still under way.
    const save = h!.el().querySelector('[data-address-save]') as HTMLElement;
    save.click();
    save.click();
    // Advancing by 0 runs what is pending without moving the clock. The third click thus falls
    // after the reply but while the success toast is still up, and it must not send a second save.
    await h!.app.advance(0);
    save.click();
    await h!.app.advance(0);
    expect(h!.backend.all('/address/save')).toHaveLength(1);
    expect(h!.app.recorder.lastToast()).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 });
    expect(handedBack).toHaveLength(0);
    // Hand-back and return wait for the toast's 2000 ms, so nothing has reached the opener before
    // this step. The opener then gets the address under its new id, with the `type` from the query
    // as second argument.
    await h!.app.advance(2000);
    expect(handedBack).toHaveLength(1);
    expect(handedBack[0][0]).toMatchObject({ id: 321, area: '乌鲁木齐市天山区中山路88号，阳光大厦', content: '5楼502' });
    expect(handedBack[0][1]).toBe('receive');
    expect(h!.app.stack()).toEqual([OPENER]);
  });

  it('keeps the form filled and lets the user try again after a refused save', async () => {
    await filledForm();
    // This replaces the accepting reply that `filledForm` registered; the change back further down
    // lets the second attempt through.
    h!.backend.on('/address/save', () => ({ status: 0, msg: '地址超出配送范围', data: null }));
    await tap(h!, '[data-address-save]');
    expect(h!.app.stack()).toEqual([OPENER, FORM]);
    expect((h!.el().querySelector('[data-address-name]') as HTMLInputElement).value).toBe('张三');
    h!.backend.on('/address/save', () => saved);
    await tap(h!, '[data-address-save]');
    // Two requests show that a refusal lifts the guard against repeated taps, which after a
    // successful save stays in force.
    expect(h!.backend.all('/address/save')).toHaveLength(2);
  });
});
