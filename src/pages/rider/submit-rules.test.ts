/*
 * Runs the errand form's two pure functions on small hand-built inputs, without a page or a
 * server. The first group feeds checkSubmission one form item at a time and compares the whole
 * result, so both the verdict and the channel of its message, remark or toast, are fixed. The
 * second group builds a complete create request and then varies one part of its input per case.
 * Both groups start from emptySubmit and pass a callback that edits the fresh input in place
 * before the function under test runs.
 */
import { describe, expect, it } from 'vitest';
import type { RunFormItem } from '@/types';
import { emptySubmit } from './form-model';
import { checkSubmission, createRequest, type CheckInput, type CreateInput } from './submit-rules';

/**
 * The item is optional and empty unless `over` says otherwise, since `over` is spread last. Its
 * tips_text is 缺 plus the form name, so an expected toast such as 缺price also shows which item
 * failed.
 */
const item = (form_name: string, over: Partial<RunFormItem> = {}): RunFormItem => ({ type: 'input', form_name, label_name: form_name, tips_text: `缺${form_name}`, is_required: 0, value: '', ...over }) as RunFormItem;

/**
 * Only the mutation made by `change` counts and its return value is dropped, which is why the
 * table rows can pass a bare assignment expression.
 */
function input(items: RunFormItem[], change: (c: CheckInput) => void = () => {}): CheckInput {
  const c: CheckInput = { items, submit: emptySubmit(), type: { en_name: 'buy' }, photos: [], printPath: '', stationMode: false, reserveMode: false };
  change(c);
  return c;
}

describe('checks before submission', () => {
  // Each row holds a title, the items, an edit of the input and the full expected result. The
  // print row has no items at all, so its failure must come from the check that runs before the
  // item loop. The receive and rider rows leave is_required at 0 and still fail, because a
  // position is demanded of them regardless of that flag.
  it.each([
    ['a required empty remark asks for it by label', [item('content', { type: 'textarea', label_name: '备注', is_required: 1 })], () => {}, { ok: false, remark: '请填写备注' }],
    ['print without a stored file', [], (c: CheckInput) => (c.type = { en_name: 'send_print' }), { ok: false, toast: '请先上传文件' }],
    ['receive without position', [item('receive', { type: 'address' })], () => {}, { ok: false, toast: '缺receive' }],
    ['a rider kit while ride_type 0 is skipped', [item('rider', { type: 'address_kit' })], () => {}, { ok: true }],
    ['rider without position', [item('rider', { type: 'address' })], () => {}, { ok: false, toast: '缺rider' }],
    ['a required photo item without photos', [item('image', { type: 'image', is_required: 1 })], () => {}, { ok: false, toast: '缺image' }],
    ['a required budget at 0', [item('price', { is_required: 1 })], () => {}, { ok: false, toast: '缺price' }],
    ['a required budget above 0', [item('price', { is_required: 1 })], (c: CheckInput) => (c.submit.price = 3), { ok: true }],
    ['a required delivery_time at 0 (immediate)', [item('delivery_time', { type: 'date', is_required: 1 })], () => {}, { ok: false, toast: '缺delivery_time' }],
    ['a required delivery_time in the reserve mode', [item('delivery_time', { type: 'date', is_required: 1 })], (c: CheckInput) => (c.reserveMode = true), { ok: true }],
    ['a required field left empty', [item('pick_name', { is_required: 1 })], () => {}, { ok: false, toast: '缺pick_name' }],
    ['pick_dealer in the station mode passes', [item('pick_dealer', { type: 'menu', is_required: 1 })], (c: CheckInput) => (c.stationMode = true), { ok: true }],
    ['not required items pass', [item('pick_name')], () => {}, { ok: true }],
  ])('%s', (_, items, change, want) => {
    expect(checkSubmission(input(items, change))).toEqual(want);
  });

  it('the first failing item stops the checks', () => {
    const c = input([item('pick_name', { is_required: 1 }), item('receive', { type: 'address' })]);
    expect(checkSubmission(c)).toEqual({ ok: false, toast: '缺pick_name' });
    // Filling the first field on the same input moves the failure on to the second item, which
    // shows that it was failing all along and was hidden by the first.
    c.submit.fields.pick_name = '王';
    expect(checkSubmission(c)).toEqual({ ok: false, toast: '缺receive' });
  });
});

describe('the create request', () => {
  // Every call builds a new submit and a new input, so an edit in one case cannot leak into the
  // next.
  function base(change: (c: CreateInput) => void = () => {}): Record<string, unknown> {
    const submit = emptySubmit();
    Object.assign(submit.fields, { address: '幸福路1号', addition_text: '3楼', ride_address: '中山路', position: '1,1', ride_type: 1 });
    submit.content = '快';
    // The fixed price of 10 is there to land on top of the form's own price, while the coupon with
    // id 0 stands for no coupon and must give an empty coupon_id.
    const c: CreateInput = {
      type: { id: 101, kind: 'buy', en_name: 'buy', fields_parsed: [{ key: 'price', value: 10 }] },
      submit, images: ['a.jpg', 'b.jpg'], templateId: 4, coupon: { id: 0, money: 0 }, total: 9.5, totalMust: 12, payTypeIndex: 1,
      skill: {}, assignCourier: false, courier: {}, preinstallAddressId: 0, checkedRecharge: 0, print: { path: '', name: '' },
    };
    change(c);
    return createRequest(c);
  }

  it('carries the addresses with their tab texts, the photos, the price and the fixed values last', () => {
    const r = base();
    expect(r).toMatchObject({
      type_id: '101', kind: 'buy', content: '快', 'fields[address]': '幸福路1号\t3楼', 'fields[ride_address]': '中山路',
      'images[0]': 'a.jpg', 'images[1]': 'b.jpg', _use_images: 'a.jpg,b.jpg', _domain_replace: 'voice,images',
      client_actual: 9.5, client_amount: 12, pay_type: 1, template_id: 4, price: 10, appoint_rider_id: '',
      voice: '', _use_sounds: '', 'print[url]': '', _use_files: '', 'fields[express_info]': '[]', coupon_id: '',
    });
    // The key itself has to be absent; toMatchObject above would not notice a surplus
    // rider_skill_name.
    expect('rider_skill_name' in r).toBe(false);
  });

  it.each([
    ['a skill other than "不需要技能" is carried', { name: '代排队', fee: 5 }, { rider_skill_name: '代排队', rider_skill_fee: 5 }],
    ['"不需要技能" is not', { name: '不需要技能', fee: 2 }, {}],
  ])('%s', (_, skill, want) => {
    const r = base((c) => (c.skill = skill));
    // Reading a missing key gives undefined, so both sides start from two undefined entries and
    // `want` overrides them. An empty `want` therefore asserts that neither skill key has a value.
    expect({ rider_skill_name: r.rider_skill_name, rider_skill_fee: r.rider_skill_fee }).toEqual({ rider_skill_name: undefined, rider_skill_fee: undefined, ...want });
  });

  it('print sends ride_type 0 and its file; an assigned courier its uid', () => {
    const r = base((c) => {
      // The base form has ride_type 1, so the 0 expected below can only come from the print
      // branch.
      c.type = { ...c.type, en_name: 'send_print' };
      c.print = { path: 'f/a.pdf', name: 'a.pdf' };
      c.assignCourier = true;
      c.courier = { uid: 3101 };
    });
    expect(r).toMatchObject({ 'fields[ride_type]': 0, 'print[url]': 'f/a.pdf', 'print[file_name]': 'a.pdf', _use_files: 'f/a.pdf', appoint_rider_id: '3101' });
  });
});
