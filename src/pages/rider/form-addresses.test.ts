/*
 * Opens the errand form page and checks how addresses reach `submit_data.fields`, where the
 * receive side uses `address` and `position` and the rider side `ride_address` and
 * `ride_position`. Each case opens its own form through `openForm` with the replies, settings or
 * storage it needs. It then acts by taps or by calling the page's `setAddress` and `onStation`,
 * and reads the record, the pages opened or the pricing mock. Where a tap opens another page, the
 * case goes back and settles before it taps the form again.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { openForm, ok } from './form-test-utils';

/**
 * With kind "fetch", the "rider" address makes `scanItems` set `ride_type` 1 and the "pick_dealer"
 * menu asks for the stations. "receive_simple" is not the name "receive", so it leaves
 * `receiveMode` false.
 */
const fetchType = {
  id: 310,
  kind: 'fetch',
  name: '取件',
  forms: [
    { type: 'address', form_name: 'rider', label_name: '取件地址', tips_text: '从哪里取' },
    { type: 'menu', form_name: 'pick_dealer', label_name: '快递站点', tips_text: '请选择快递站点', field: '菜鸟\n丰巢' },
    { type: 'menu', form_name: 'gender', label_name: '性别', tips_text: '请选择', field: '男\n\n女' },
    { type: 'address', form_name: 'receive_simple', label_name: '送到', tips_text: '送到哪里' },
  ],
};
/**
 * Parent and child have different positions, so a test that expects '2,2' proves the child was
 * used and not its parent.
 */
const points = [{ id: 7101, name: '幸福小区', address_pos: '1,1', son: [{ id: 7102, name: '1号楼', address_pos: '2,2' }] }];

describe('errand form addresses', () => {
  it('a map place holds address "，" name; typed details go between 「」 and clearing them gives the place alone', async () => {
    const h = await openForm({ replies: { '/home/getRunTypeOne': () => ok(fetchType), '/home/runExpressSitesList': () => ok([]) } });
    const choose = vi.spyOn(shell, 'chooseLocation').mockResolvedValue({ name: '大巴扎', address: '天山区解放南路', latitude: 43.79, longitude: 87.61 } as never);
    await h.tap('[data-item="receive_simple"] [data-address-tap]');
    expect(choose).toHaveBeenCalledWith({});
    // The position is longitude first: latitude 43.79 and longitude 87.61 become "87.61,43.79".
    expect(h.vm().submit_data.fields).toMatchObject({ address: '天山区解放南路，大巴扎', position: '87.61,43.79' });
    const detail = h.app.el().querySelector<HTMLInputElement>('[data-item="receive_simple"] [data-simple-detail]')!;
    // Forgets the calls made so far, so the last expectation counts only what typing a detail
    // causes.
    h.pricing.mockClear();
    detail.value = '3号门';
    // Setting `value` from script fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    detail.dispatchEvent(new Event('input'));
    await h.app.settle();
    expect(h.vm().submit_data.fields.address).toBe('天山区解放南路，大巴扎「3号门」');
    detail.value = '';
    detail.dispatchEvent(new Event('input'));
    await h.app.settle();
    // The brackets go away together with the text; an empty "「」" must not stay behind in the
    // address.
    expect(h.vm().submit_data.fields.address).toBe('天山区解放南路，大巴扎');
    expect(h.pricing).not.toHaveBeenCalled();
  });

  it('with express stations the pick_dealer row shows the rider-side address and opens the stations; another menu opens its options', async () => {
    // The station list is not overridden here, unlike in the case above, which answers it with an
    // empty list.
    const h = await openForm({ replies: { '/home/getRunTypeOne': () => ok(fetchType) } });
    expect(h.vm().stationMode).toBe(true);
    await h.tap('[data-item="pick_dealer"] [data-open]');
    expect(h.vm().$refs.runExpressStation.shown).toBe(true);
    // Takes the station at index 0 for the rider side by calling the handler directly instead of
    // tapping inside the popup.
    h.vm().onStation(0, 'rider');
    await h.app.settle();
    // The row is named "pick_dealer" but shows `fields.ride_address`, so choosing a station must
    // update the address for the row to change.
    expect(h.texts('[data-item="pick_dealer"] [data-value]')[0]).toBe(h.vm().submit_data.fields.ride_address);
    expect(h.vm().submit_data.fields.ride_address).toMatch(/^菜鸟驿站.*「.+」$/);
    await h.tap('[data-item="gender"] [data-open]');
    // The menu's field is "男\n\n女"; the blank line between the two gives no option of its own.
    expect(h.vm().$refs.runMenu.options.map((o: { title: string }) => o.title)).toEqual(['男', '女']);
    await h.tap('[data-item="rider"] [data-address-tap]');
    expect(h.vm().$refs.runExpressStation.shown).toBe(true);
  });

  it('a rider-side tap under pick-up presets opens the preset list with "fetch"', async () => {
    // Position and name of a preset sit at the same index of two separate lists, here '1,1' with
    // "驿站".
    const h = await openForm({
      settings: { open_run_default_fetch_address: 1, run_default_fetch_address_pos: ['1,1'], run_default_fetch_address_name: ['驿站'], valide_cate: { fetch: 1 } },
      replies: { '/home/getRunTypeOne': () => ok(fetchType) },
    });
    await h.tap('[data-item="rider"] [data-address-tap]');
    await h.app.settle();
    expect(h.vm().presetShow).toBe(true);
    expect(h.vm().$refs.zelPresetList).toMatchObject({ shown: true, kind: 'fetch', formName: 'rider' });
  });

  it('with preset points on, the receive tap and "常用" open the preset point page; an address without a point id keeps the point', async () => {
    const h = await openForm({ settings: { open_run_default_address: 1, run_delivery_address: points } });
    await h.tap('[data-item="receive"] [data-address-tap]');
    // The first tap has opened another page, so the form has to be in front again before its
    // second link can be tapped.
    await shell.navigateBack({ delta: 1 });
    await h.app.settle();
    await h.tap('[data-item="receive"] [data-address-used]');
    // Both taps must open the same address, hence two equal entries; a single one would mean that
    // one of the taps went elsewhere.
    expect(h.opened().filter((u) => u === '/pages/user/address/pre-address?from=run&addressType=receive')).toHaveLength(2);
    await shell.navigateBack({ delta: 1 });
    await h.app.settle();
    h.vm().setAddress({ area: '幸福小区-1号楼', position: '2,2', preinstallAddressId: 7102 }, 'receive');
    // This address has an id of its own but no `preinstallAddressId`. It replaces
    // `receiveAddressId` with "5", while the point 7102 chosen before stays; both ids are kept as
    // strings.
    h.vm().setAddress({ id: 5, area: '北京路', position: '3,3' }, 'receive');
    expect(h.vm().preinstallAddressId).toBe('7102');
    expect(h.vm().receiveAddressId).toBe('5');
  });

  it('restores the remembered preset point with the child "-" naming', async () => {
    // The remembered pair names parent 7101 and child 7102. Place names and positions come from
    // the settings, while the contact and the detail "101" come from `runDeliveryAddress`, matched
    // by the same ids.
    const h = await openForm({
      settings: { open_run_default_address: 1, run_delivery_address: points },
      storage: { runComfirmAddressId: { pid: 7101, sid: 7102 }, runDeliveryAddress: [{ id: 7101, son: [{ id: 7102, userName: '王', phone: '139', content: '101' }] }] },
    });
    expect(h.vm().submit_data.fields).toMatchObject({ name: '王', address: '幸福小区-1号楼「101」', position: '2,2' });
    expect(h.vm().preinstallAddressId).toBe('7102');
    // A restored point already fills the receive side, so the user's address list must not be
    // requested.
    expect(h.app.backend.all('/address/all')).toHaveLength(0);
  });

  it('from=perfect fills both sides from the two-address step and prices', async () => {
    // The stored addresses are keyed by sub-type id, so 201 has to match the id the form is opened
    // with.
    const stored = { 201: { receive: { area: '天山区', addressTitle: '大巴扎', content: '2楼', name: '王', phone: '139', position: '1,1' }, rider: { area: '沙区', addressTitle: '友好', content: '', name: '', phone: '', position: '2,2' } } };
    const h = await openForm({ id: '201', from: 'perfect', storage: { runPerfectAddress: stored } });
    // Area and title join as "area(title)", then the content follows in "「」". The rider side has
    // empty content, so it ends at "沙区(友好)" with no brackets.
    expect(h.vm().submit_data.fields).toMatchObject({ address: '天山区(大巴扎)「2楼」', ride_address: '沙区(友好)', ride_position: '2,2' });
    expect(h.pricing).toHaveBeenCalled();
  });

  it('a receive tap opens the address form with the id in use, "常用" the address list; a drive form takes no default address', async () => {
    const h = await openForm({ id: '401' });
    // `scanItems` writes 1 here for a drive kind, whatever the names of its address items.
    expect(h.vm().submit_data.fields.ride_type).toBe(1);
    expect(h.app.backend.all('/address/all')).toHaveLength(0);
    h.vm().setAddress({ id: 8, area: '北京路', position: '3,3' }, 'receive');
    // The numeric id 8 comes back as the string "8", and this same value must appear in the link
    // opened below.
    const id = h.vm().receiveAddressId;
    expect(id).toBe('8');
    await h.tap('[data-item="receive"] [data-address-tap]');
    expect(h.opened().at(-1)).toBe(`/pages/user/address/new-add?type=receive&is_rider=true&id=${id}`);
    await shell.navigateBack({ delta: 1 });
    await h.app.settle();
    await h.tap('[data-item="rider"] [data-address-used]');
    expect(h.opened().at(-1)).toBe('/pages/user/address/new-address?from=runOrder&addressType=rider');
  });
});
