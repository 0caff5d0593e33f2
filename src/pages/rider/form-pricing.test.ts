/*
 * Pins down which user actions on the errand form start a pricing run and which just change data,
 * then follows courier and express items chosen on other pages. The check rests on h.pricing, a
 * mock that records runs: it is cleared right before the action, so calls from opening the form do
 * not count. Choices made on another page are imitated by storing what that page would leave
 * behind and navigating back. The form's own data, its rendered texts and the recorded dialogs
 * confirm the rest.
 */
import { describe, expect, it } from 'vitest';
import { saveData } from '@/common/fun/storage';
import { shell } from '@/shell';
import { openForm, type FormHost } from './form-test-utils';

/** Runs a change on the loaded form and tells whether it priced. */
async function priced(h: FormHost, change: (vm: any) => unknown): Promise<boolean> {
  // Counts runs, not requests. setRideType(1) on type 101 counts as pricing here although ready
  // stops that run before a request when the rider position is missing.
  h.pricing.mockClear();
  await change(h.vm());
  await h.app.settle();
  return h.pricing.mock.calls.length > 0;
}

describe('which changes price', () => {
  // The last column says whether the change must price. The two switches goodcode and ride_box do
  // not, while service_exclusive does, so a new switch needs its own row. For setAddress, an empty
  // answer must leave the form alone, whichever end it is meant for.
  it.each([
    ['typing an input', (vm: any) => vm.onInput('pick_name', '王'), false],
    ['a menu', (vm: any) => vm.onMenu('gender', { name: 'gender', value: '男' }), false],
    ['photos', (vm: any) => vm.onPictures({ status: 1, list: ['blob:a'] }), false],
    ['the remark', (vm: any) => vm.setRemark('快'), false],
    ['the inline name', (vm: any) => vm.simpleInput('receive', 'name', '张'), false],
    ['the inline phone', (vm: any) => vm.simpleInput('rider', 'phone', '139'), false],
    ['the goodcode switch', (vm: any) => vm.switchItem('goodcode', true), false],
    ['the ride_box switch', (vm: any) => vm.switchItem('ride_box', true), false],
    ['the weight', (vm: any) => vm.onWeight('delive_weights', { index: 1, title: '5-10公斤' }), true],
    ['the tool', (vm: any) => vm.onTool('tool_cars', { index: 1, title: '小汽车' }), true],
    ['a chip', (vm: any) => vm.chooseChip(0, 1), true],
    ['the service_exclusive switch', (vm: any) => vm.switchItem('service_exclusive', true), true],
    ['a print switch', (vm: any) => vm.printSwitch('color', true), true],
    ['the stepper', (vm: any) => vm.printCount(3), true],
    ['ride_type', (vm: any) => vm.setRideType(1), true],
    ['the budget', (vm: any) => vm.onFee({ formName: 'price', value: '20' }), true],
    ['setAddress receive', (vm: any) => vm.setAddress({ area: 'A', position: '1,1' }, 'receive'), true],
    ['setAddress receive_simple', (vm: any) => vm.setAddress({ area: 'A', position: '1,1' }, 'receive_simple'), true],
    ['setAddress rider', (vm: any) => vm.setAddress({ area: 'A', position: '1,1' }, 'rider'), true],
    ['setAddress rider_simple', (vm: any) => vm.setAddress({ area: 'A', position: '1,1' }, 'rider_simple'), true],
    ['an empty setAddress', (vm: any) => vm.setAddress({}, 'receive'), false],
  ])('%s', async (_, change, wants) => {
    // A fresh form per row keeps one change from affecting the next, since choosing what is
    // already chosen may not price.
    const h = await openForm({ id: '101' });
    expect(await priced(h, change)).toBe(wants);
  });

  it('choosing 0 on the kit drops calulate_ranges from the costs; the chosen chip again changes nothing', async () => {
    const h = await openForm({ id: '101' });
    await h.tap('[data-ride-type="1"]');
    expect(h.vm().costs.calulate_ranges).toBeDefined();
    await h.tap('[data-ride-type="0"]');
    // Tests for the key itself, because a key left behind with the value undefined would pass a
    // toBeUndefined check.
    expect('calulate_ranges' in h.vm().costs).toBe(false);
    // Chip 0 is the one chosen on a fresh form, so choosing it again is no change. This is also
    // why the table above uses chip 1.
    expect(await priced(h, (vm) => vm.chooseChip(0, 0))).toBe(false);
    await h.tap('[data-fee-chip]:nth-child(2)');
    expect(h.vm().submit_data.fields.customize_fee).toBe('1-2');
  });

  it('a required checkbox is on when the form opens; a fixed budget wins over the item value; a row of no key keeps what was typed or chosen, unsent', async () => {
    const h = await openForm({
      replies: {
        '/home/getRunTypeOne': () => ({
          status: 1,
          msg: '',
          data: { id: 101, kind: 'buy', name: 'x', fields_parsed: [{ key: 'price', value: 10 }], forms: [{ type: 'checkbox', form_name: 'ride_box', label_name: '保温箱', is_required: 1 }, { type: 'input', form_name: 'price', label_name: '预算', value: '5' }, { type: 'input', form_name: 'goods_name', label_name: '商品名称', tips_text: '请输入商品' }, { type: 'menu', form_name: 'weight_text', label_name: '物品重量', tips_text: '请选择物品重量', field: '1公斤以内\n1-5公斤' }] },
        }),
      },
    });
    expect(h.vm().submit_data.fields.ride_box).toBe(1);
    expect(h.app.el().querySelector('[data-switch="ride_box"]')?.className).toContain('van-switch--on');
    // fields_parsed gives the budget as 10 and the form row gives '5'. The 10 must win both in the
    // submitted data and in the row's text.
    expect(h.vm().submit_data.price).toBe(10);
    expect(h.texts('[data-item="price"] [data-value]')).toEqual(['¥10']);
    // Snapshot of the data to submit. goods_name and weight_text have no place in it, so what is
    // typed or chosen there must show on the row, replacing the hint, yet leave this text
    // identical.
    const before = JSON.stringify(h.vm().submit_data);
    h.vm().onInput('goods_name', '矿泉水两瓶');
    h.vm().onMenu('weight_text', { name: 'weight_text', value: '1-5公斤' });
    await h.app.settle();
    expect(h.texts('[data-item="goods_name"] [data-value]')).toEqual(['矿泉水两瓶']);
    expect(h.texts('[data-item="weight_text"] [data-value]')).toEqual(['1-5公斤']);
    expect(h.texts('[data-item="goods_name"] .items__hint')).toEqual([]);
    expect(JSON.stringify(h.vm().submit_data)).toBe(before);
  });
});

/** Opens a page over the form, leaves `stored` as that page would, and comes back. */
async function roundTrip(h: FormHost, selector: string, stored: Record<string, unknown>): Promise<void> {
  await h.tap(selector);
  // The values must be stored before going back, as the form picks them up on its return.
  for (const [key, value] of Object.entries(stored)) saveData(key, value);
  // Cleared after the tap, so a later check on h.pricing speaks for the return alone.
  h.pricing.mockClear();
  await shell.navigateBack({ delta: 1 });
  await h.app.settle();
}

describe('courier and express items', () => {
  const zhang = { uid: 3101, name: '张师傅', skillList: [{ name: '代排队', fee: 5 }] };

  it('a courier with the current name changes nothing; another one clears the skill, is stored and prices', async () => {
    const h = await openForm({ settings: { open_user_run_assign_rider: 1 } });
    // No courier is chosen yet, so clearing has nothing to undo and must not price.
    expect(await priced(h, (v) => v.clearCourier())).toBe(false);
    await roundTrip(h, '[data-choice="courier"]', { selectRiderInfo: zhang });
    expect(h.opened()).toContain('/pagesRider/rider-select');
    expect(h.pricing).toHaveBeenCalled();
    expect(h.texts('[data-courier-name]')[0]).toContain('张师傅');
    expect(h.texts('[data-choice="skill"]')[0]).toContain('请选择技能');
    h.vm().checkedRiderSkill = { name: '代排队', fee: 5 };
    // Couriers are compared by name: uid 9 instead of 3101 under the same name counts as the same
    // courier, so the skill set by hand just before survives and nothing is priced.
    await roundTrip(h, '[data-choice="courier"]', { selectRiderInfo: { ...zhang, uid: 9 } });
    expect(h.pricing).not.toHaveBeenCalled();
    expect(h.vm().checkedRiderSkill).toEqual({ name: '代排队', fee: 5 });
    // No run was recorded since the last return, so the one expected below can come from this tap
    // alone. Clearing also empties the skill, since skills belong to the courier.
    await h.tap('[data-courier-clear]');
    expect(h.vm().selectRiderInfo).toEqual({});
    expect(h.vm().checkedRiderSkill).toEqual({});
    expect(h.pricing).toHaveBeenCalled();
  });

  it('deleting the last express item asks, empties fields.express_info and prices', async () => {
    const h = await openForm({ id: '301' });
    // The card builds its lines from these parts: name and address join as 菜鸟驿站(北路1号), and `n`
    // with `p` gives 小件，¥2. The empty imageList must leave out the picture line.
    const item = { expressSitesItem: { name: '菜鸟驿站', address: '北路1号' }, pickupCode: '1-2-3', mobileNumber: '8812', priceRuleItem: { n: '小件', p: 2 }, imageList: [] };
    await roundTrip(h, '[data-express-add]', { cacheExpressList: [item] });
    expect(h.opened()).toContain('/pages/rider/add-express');
    expect(h.pricing).toHaveBeenCalled();
    const card = h.texts('[data-express-card]')[0];
    for (const t of ['快递站点：菜鸟驿站(北路1号)', '取件信息：1-2-3', '手机尾号：8812', '物品规格：小件，¥2']) expect(card).toContain(t);
    expect(card).not.toContain('上传图片：');
    // The return has already priced the added item; without this the check after the deletion
    // would pass on that earlier run.
    h.pricing.mockClear();
    await h.tap('[data-express-delete]');
    expect(h.app.recorder.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该物品信息吗？' });
    h.app.recorder.answerModal({ confirm: true });
    await h.app.settle();
    // Deleting the last item leaves an empty array in express_info, not a missing field, and the
    // list is read after the dialog has been confirmed.
    expect(h.vm().submit_data.fields.express_info).toEqual([]);
    expect(h.app.el().querySelector('[data-express-card]')).toBeNull();
    expect(h.pricing).toHaveBeenCalled();
  });
});
