/*
 * Tests the preset-point page in its two uses, takeaway (`from=deliveryOrder`) and errand
 * (`from=run`), by clicking points and reading what the opener received and what was stored.
 * `open` mounts the app with the settings that carry both point lists and navigates to the page. A
 * point without sub-points is chosen by its row, one with sub-points through the sheet and its
 * confirm button, and a missing contact is asked for in a dialog that `fillContact` completes. The
 * current app sits in `app`, which the small query helpers read anew on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import store from '@/store';
import { mountPages, ok, OPENER, openerPage, type PagesMount } from '@/pages/index/address-test-utils';
import PreAddress from './pre-address.vue';

const PAGE = 'pages/user/address/pre-address';

/**
 * A function, so each mount gets fresh objects and a contact written onto a point in one test
 * can't reach another. The list covers a point with sub-points, one without, and one that lacks a
 * position.
 */
const points = () => [
  {
    id: 1,
    name: '天山区政府',
    address_pos: '87.62,43.79',
    son: [
      { id: 11, name: '东门', address_pos: '87.621,43.793', price: 2, business_price: 1 },
      { id: 12, name: '西门', address_pos: '87.619,43.793', shops: [12] },
    ],
  },
  { id: 2, name: '人民公园', address_pos: '87.607,43.797', price: 3, business_price: 0, son: [] },
  { id: 4, name: '新建小区', son: [] },
];
/**
 * Sub-point 71 has no position of its own, so the one handed back for it has to come from its
 * parent, point 7.
 */
const runPoints = () => [{ id: 7, name: '北区', address_pos: '87.5,43.8', son: [{ id: 71, name: '3号楼' }] }, { id: 8, name: '南门', address_pos: '87.6,43.7', son: [] }];

let app: PagesMount | null = null;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  app?.dispose();
  app = null;
});

/**
 * `settings` is spread over the default reply and `storage` over the zone id, so a test passes
 * only what it changes. Zone '1' is also the key under which the takeaway choice is stored.
 */
async function open(query: string, settings: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  app = await mountPages({
    pages: { [OPENER]: openerPage, [PAGE]: PreAddress },
    launch: { route: OPENER },
    storage: { zone_id: '1', ...storage },
    handlers: { '/customer/getSettings': () => ok({ wm_delivery_address: points(), run_delivery_address: runPoints(), ...settings }) },
  });
  await shell.navigateTo({ url: `/${PAGE}?${query}` });
  await app.settle();
  await app.settle();
  return app;
}

const el = () => app!.pageEl(PAGE)!;
const row = (id: number) => el().querySelector<HTMLElement>(`[data-point][data-point-id="${id}"]`)!;
const sheet = () => el().querySelector<HTMLElement>('[data-point-sheet]');
const handedBack = () => app!.vm<{ handedBack: unknown[][] }>(OPENER).handedBack;
const modal = () => el().querySelector<HTMLElement>('[data-pre-address-modal]');

/**
 * The dialog may appear later than the click that asks for it, so its fields are looked up only
 * once it is in the page.
 */
async function settleDialog() {
  await vi.waitFor(() => expect(modal()).not.toBeNull());
}

async function fillContact(name: string, phone: string) {
  await settleDialog();
  const set = (sel: string, v: string) => {
    const input = modal()!.querySelector<HTMLInputElement>(sel)!;
    input.value = v;
    // Setting `value` from code fires no event, so without this dispatch the page would not learn
    // of the typed text.
    input.dispatchEvent(new Event('input'));
  };
  set('[data-contact-name]', name);
  set('[data-contact-phone]', phone);
  await app!.settle();
  modal()!.querySelector<HTMLButtonElement>('[data-contact-confirm]')!.click();
  await app!.settle();
}

describe('order preset-point page, takeaway', () => {
  it('shows the fee by the shop\'s own delivery, and none when the settings hide it', async () => {
    await open('from=deliveryOrder&self_send=1&shop_id=12&time=0');
    // Point 2 has a business price of 0 and shows its normal price, ¥3, while sub-point 11 shows
    // its business price, ¥1, and not its normal 2. With `self_send=1` a zero business price thus
    // falls back to `price`.
    expect(row(2).querySelector('[data-point-fee]')?.textContent).toBe('¥3');
    row(1).click();
    await app!.settle();
    expect(sheet()!.querySelector('[data-sub-id="11"] [data-point-fee]')?.textContent).toBe('¥1');
    // The next `open` overwrites `app`, and the clean-up after the test disposes only the last
    // one, so the first has to be released here.
    app!.dispose();
    await open('from=deliveryOrder&self_send=1&shop_id=12&time=0', { show_order_default_address_fee: 0 });
    expect(el().querySelectorAll('[data-point-fee]')).toHaveLength(0);
  });

  it('a point without a contact asks for one first, is handed back with one argument, and shows the contact next time', async () => {
    await open('from=deliveryOrder&self_send=0&shop_id=3&time=0');
    row(2).click();
    await fillContact('王五', '13800000000');
    // Comparing the whole nested array also fixes the argument count: takeaway gets the address
    // and no address side. `sid` is empty as the point has no sub-point, and the gender is '1'
    // without the dialog having been asked for it.
    expect(handedBack()).toEqual([
      [
        {
          name: '王五',
          phone: '13800000000',
          gender: '1',
          content: '',
          addition_text: '',
          area: '人民公园',
          position: '87.607,43.797',
          preinstallAddressId: 2,
          pid: 2,
          sid: '',
        },
      ],
    ]);
    expect(app!.stack()).toEqual([OPENER]);
    expect(getStorageSync('wmCurUsedAddressInfo')).toEqual({ '1': { pid: 2, sid: '', indexPageAddressName: '人民公园' } });
    expect(store.state.indexPageAddressName).toBe('人民公园');
    expect((getStorageSync('wmUsedPreAddressList') as unknown[]).length).toBe(1);

    // The second visit starts from the opener, so the contact shown there can come only from what
    // the first visit stored.
    await shell.navigateTo({ url: `/${PAGE}?from=deliveryOrder&self_send=0&shop_id=3&time=0` });
    await app!.settle();
    await app!.settle();
    expect(row(2).querySelector('[data-point-contact]')?.textContent).toContain('王五(先生)13800000000');
  });

  it('two quick taps on a point with a contact hand it back once', async () => {
    // A contact already stored for point 2 means no dialog opens, so each click alone would be
    // enough to hand the point back.
    const used = [{ pid: 2, sid: '', userName: '赵六', phone: '13900000000', gender: '2' }];
    await open('from=deliveryOrder&self_send=0&shop_id=3&time=0', {}, { wmUsedPreAddressList: used });
    // Both clicks come before the app settles, so the second arrives while the first is still
    // being handled.
    row(2).click();
    row(2).click();
    await app!.settle();
    expect(handedBack()).toHaveLength(1);
    expect(handedBack()[0][0]).toMatchObject({ name: '赵六', gender: '2' });
  });

  it('a disabled sub-point keeps "确定" off; a contact entered for it is kept but it is not chosen', async () => {
    // Sub-point 12 lists shop 12 in `shops`, and with `shop_id=12` it shows as not served; for
    // this page the list names the shops that are shut out.
    await open('from=deliveryOrder&self_send=0&shop_id=12&time=0');
    row(1).click();
    await app!.settle();
    expect(sheet()!.querySelector('[data-sub-id="12"] [data-point-disabled]')?.textContent).toContain('该地址不支持当前店铺配送');
    sheet()!.querySelector<HTMLElement>('[data-sub-id="12"]')!.click();
    await app!.settle();
    expect(sheet()!.querySelector<HTMLButtonElement>('[data-point-sheet-confirm]')!.disabled).toBe(true);
    // Editing stays possible on a disabled sub-point. The contact is stored under pid 1 and sid
    // 12, but the page stays open and nothing goes to the opener.
    sheet()!.querySelector<HTMLElement>('[data-sub-id="12"] [data-point-edit]')!.click();
    await fillContact('钱七', '13700000000');
    expect(handedBack()).toEqual([]);
    expect(getStorageSync('wmUsedPreAddressList')).toEqual([expect.objectContaining({ pid: 1, sid: 12, area: '天山区政府-西门', userName: '钱七' })]);
    expect(app!.stack()).toEqual([OPENER, PAGE]);
  });

  it('editing a point after a sub-point of another was selected edits and chooses that point', async () => {
    await open('from=deliveryOrder&self_send=0&shop_id=3&time=0');
    row(1).click();
    await app!.settle();
    sheet()!.querySelector<HTMLElement>('[data-sub-id="11"]')!.click();
    // Closing the sheet leaves sub-point 11 picked but not confirmed. If that pick carried over,
    // the edit of point 2 would be handed back with `sid` 11 instead of an empty one.
    sheet()!.querySelector<HTMLElement>('[data-point-sheet-close]')!.click();
    await app!.settle();
    row(2).querySelector<HTMLElement>('[data-point-edit]')!.click();
    await fillContact('孙八', '13600000000');
    expect(handedBack()[0][0]).toMatchObject({ area: '人民公园', pid: 2, sid: '', name: '孙八' });
  });

  it('a point without a position says so', async () => {
    await open('from=deliveryOrder&self_send=0&shop_id=3&time=0');
    // Point 4 has no `address_pos`, so the page stops with a toast before it would ask for a
    // contact.
    row(4).click();
    await app!.settle();
    expect(app!.recorder.lastToast()?.title).toBe('该地址没有经纬度');
    expect(modal()).toBeNull();
  });

  it('stored contacts of the wrong shape read as empty', async () => {
    // An object where a list belongs and a text where a record belongs: the page must still show
    // all three points, and the stored contact list reads as an empty array afterwards.
    await open('from=deliveryOrder&self_send=0&shop_id=3&time=0', {}, { wmUsedPreAddressList: { broken: true }, wmCurUsedAddressInfo: 'x' });
    expect(el().querySelectorAll('[data-point]')).toHaveLength(3);
    expect(getStorageSync('wmUsedPreAddressList')).toEqual([]);
  });
});

describe('order preset-point page, errand', () => {
  it('hands a sub-point back with the address side and its parent\'s position, and keeps the whole list', async () => {
    await open('from=run&addressType=receive');
    row(7).click();
    await app!.settle();
    sheet()!.querySelector<HTMLElement>('[data-sub-id="71"]')!.click();
    await app!.settle();
    sheet()!.querySelector<HTMLButtonElement>('[data-point-sheet-confirm]')!.click();
    await fillContact('周九', '13500000000');
    // The position is that of parent 7, the area joins both names with a hyphen, and the address
    // side follows as a second argument, which takeaway does not get.
    expect(handedBack()).toEqual([[expect.objectContaining({ area: '北区-3号楼', position: '87.5,43.8', pid: 7, sid: 71, name: '周九' }), 'receive']]);
    expect(getStorageSync('runComfirmAddressId')).toEqual({ pid: 7, sid: 71 });
    // The errand side stores its whole point list with the contact written onto the sub-point, so
    // point 8 must survive although it was not touched.
    const stored = getStorageSync('runDeliveryAddress') as { id: number; son: { userName: string }[] }[];
    expect(stored.map((p) => p.id)).toEqual([7, 8]);
    expect(stored[0].son[0].userName).toBe('周九');
    expect(getStorageSync('wmCurUsedAddressInfo')).toBe('');
  });

  it('takes the stored contacts back on the next visit', async () => {
    // The stored entry has neither name, position nor gender. The first two have to come from the
    // settings by matching id, and the missing gender shows as 保密 and is handed back as '0'.
    const stored = [{ id: 8, userName: '吴十', phone: '13400000000', son: [] }];
    await open('from=run&addressType=receive', {}, { runDeliveryAddress: stored });
    expect(row(8).querySelector('[data-point-contact]')?.textContent).toContain('吴十(保密)13400000000');
    row(8).click();
    await app!.settle();
    expect(handedBack()[0]).toEqual([expect.objectContaining({ name: '吴十', gender: '0' }), 'receive']);
  });
});
