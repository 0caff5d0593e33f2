/*
 * Follows a preset address from the chooser to the form that asked for it, together with the
 * contact dialog in between. A test calls `init` with a kind, clicks an entry, fills the dialog if
 * the entry lacks a contact, and then compares the page's `confirmAddress` event, the device
 * storage and the store's settings. The last suite checks the plain functions behind this without
 * mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/shell/storage';
import store from '@/store';
import type { Settings } from '@/types';
import { mountZel, pageWith, whenLoaded, type ZelMount } from '../test-utils';
import { contactProblem, formOf } from '../zel-pre-address-modal/pre-address-modal';
import { addressOf, replaceByPosition } from './preset-list';

const PAGE = 'pages/rider/form';

let app: ZelMount | undefined;

afterEach(() => {
  // The plain function tests mount nothing, so there may be no app to dispose of.
  app?.dispose();
  app = undefined;
});

/**
 * Name and phone are empty, which is what makes `needsContact` send an entry through the dialog.
 */
const built = (area: string, position: string) => ({ name: '', phone: '', area, position, content: '', addition_text: '', is_default: false });
/**
 * The second order entry is the only one with a contact and an id; choosing it skips the dialog.
 * The areas differ between the lists, so reading the wrong list shows.
 */
const settings: Settings = {
  tq_order_preset_list: [built('东门', '87.1,43.1'), { ...built('北门', '87.2,43.2'), name: '王五', phone: '13800000000', id: 9 }],
  tq_run_preset_list: [built('3号楼', '87.3,43.3')],
  tq_run_fetch_preset_list: [built('快递站', '87.4,43.4')],
};

/**
 * `stored` fills the device storage, while the lists the chooser shows come from the settings in
 * the store.
 */
async function open(stored: Record<string, unknown> = {}) {
  app = await mountZel({
    pages: { [PAGE]: pageWith('zelPresetList', {}, ['confirmAddress']) },
    launch: { route: PAGE },
    storage: stored,
    state: { settings },
  });
  await whenLoaded(app);
  return app;
}

const vm = () => app!.vm<{ $refs: { target: { init: (...a: unknown[]) => void } }; events: { name: string; args: unknown[] }[] }>();
const el = () => app!.pageEl()!;
const entries = () => [...el().querySelectorAll<HTMLElement>('[data-preset-entry]')];

/**
 * Expects an entry without a contact to have been clicked. Both fields are overwritten on each
 * call, so it can be called again on a dialog that stayed open after a refusal.
 */
async function fill(name: string, phone: string) {
  await vi.waitFor(() => expect(el().querySelector('[data-pre-address-modal]')).not.toBeNull());
  const modal = el().querySelector<HTMLElement>('[data-pre-address-modal]')!;
  for (const [sel, v] of [['[data-contact-name]', name], ['[data-contact-phone]', phone]]) {
    const input = modal.querySelector<HTMLInputElement>(sel)!;
    input.value = v;
    // Setting `value` from code fires no event, so the form would not learn of the new text
    // without this.
    input.dispatchEvent(new Event('input'));
  }
  await app!.settle();
  modal.querySelector<HTMLElement>('[data-contact-confirm]')!.click();
  await app!.settle();
}

describe('zelPresetList', () => {
  it.each([
    ['order', ['东门', '北门']],
    ['run', ['3号楼']],
    ['fetch', ['快递站']],
  ])('init("%s") lists its derived list', async (kind, areas) => {
    await open();
    vm().$refs.target.init(kind, 'receive', '收货地址');
    await app!.settle();
    expect(el().querySelector('[data-preset-list-title]')?.textContent).toBe('收货地址');
    expect(entries().map((e) => e.querySelector('.zel-preset-list__area')?.textContent)).toEqual(areas);
  });

  it('an entry with a contact is handed back at once, with its id, and the form name', async () => {
    await open();
    vm().$refs.target.init('order');
    await app!.settle();
    entries()[1].click();
    await app!.settle();
    // The entry has no gender, and it is passed on empty because only the dialog fills in a
    // default. The second argument is empty as `init` was given no form name.
    expect(vm().events).toEqual([
      {
        name: 'confirmAddress',
        args: [{ name: '王五', phone: '13800000000', gender: '', area: '北门', content: '', position: '87.2,43.2', addition_text: '', preinstallAddressId: 9 }, ''],
      },
    ]);
    expect(el().querySelector('[data-preset-list]')).toBeNull();
  });

  it('an entry without a contact asks for one, stores the filled entry in place of its position and puts it into the settings', async () => {
    // The first stored entry has the position of the one chosen below, with an outdated contact;
    // the second has another position and must survive.
    await open({ runPresetList: [{ ...built('3号楼', '87.3,43.3'), name: '旧', phone: '1' }, built('别处', '1,1')] });
    vm().$refs.target.init('run', 'receive');
    await app!.settle();
    entries()[0].click();
    await fill('赵六', '13900000000');
    const stored = getStorageSync('runPresetList') as Record<string, unknown>[];
    // Replaced, not appended: the length stays 2.
    expect(stored).toHaveLength(2);
    // Gender 1 was never chosen; `formOf` gives it when the entry has none.
    expect(stored[0]).toMatchObject({ area: '3号楼', position: '87.3,43.3', name: '赵六', phone: '13900000000', gender: '1' });
    // The settings get the contact too, so the entry no longer counts as lacking one.
    expect(store.state.settings.tq_run_preset_list?.[0]).toMatchObject({ name: '赵六', phone: '13900000000' });
    expect(vm().events[0].args).toEqual([expect.objectContaining({ area: '3号楼', name: '赵六', position: '87.3,43.3' }), 'receive']);
    expect(vm().events[0].args[0]).not.toHaveProperty('preinstallAddressId');
  });

  it('the contact dialog refuses a missing name and a short phone', async () => {
    await open();
    vm().$refs.target.init('fetch', 'rider');
    await app!.settle();
    entries()[0].click();
    // The phone is valid here, so the message can only concern the name.
    await fill('', '13900000000');
    expect(app!.recorder.lastToast()?.title).toBe('请填写联系人');
    // Six characters, one below `MIN_PHONE_LENGTH`; the seven further down pass.
    await fill('钱七', '123456');
    expect(app!.recorder.lastToast()?.title).toBe('请输入正确的联系电话');
    expect(vm().events).toEqual([]);
    await fill('钱七', '1234567');
    expect(vm().events).toHaveLength(1);
    // Nothing was stored before, so the entry is appended to an empty list.
    expect(getStorageSync('runFetchPresetList')).toEqual([expect.objectContaining({ name: '钱七', phone: '1234567' })]);
  });

  it('an unknown kind opens nothing; an empty list shows the empty state', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    vm().$refs.target.init('elsewhere');
    await app!.settle();
    expect(el().querySelector('[data-preset-list]')).toBeNull();
    // Takes the derived lists away after mounting; a missing list reads as empty.
    store.commit('SET_SETTINGS', {});
    vm().$refs.target.init('order');
    await app!.settle();
    expect(el().querySelector('[data-no-data]')).not.toBeNull();
  });
});

describe('preset list and contact rules', () => {
  // A numeric phone or gender becomes text. A missing gender gives 1, while a given one other than
  // 1 or 2 gives 0. A prefill that is no record counts as empty.
  it.each([
    [undefined, { name: '', phone: '', gender: '1', content: '', addition_text: '' }],
    [{ name: '王', phone: 138, gender: 2, content: '2楼' }, { name: '王', phone: '138', gender: '2', content: '2楼', addition_text: '' }],
    [{ gender: '0' }, { name: '', phone: '', gender: '0', content: '', addition_text: '' }],
    [{ gender: 7 }, { name: '', phone: '', gender: '0', content: '', addition_text: '' }],
    ['broken', { name: '', phone: '', gender: '1', content: '', addition_text: '' }],
  ])('prefill %j', (prefill, form) => {
    expect(formOf(prefill)).toEqual(form);
  });

  // Trimming removes only the outer space of the second phone, leaving `123 45`: six characters
  // with the inner space, so it is refused.
  it.each([
    [{ name: ' ', phone: '13800000000' }, '请填写联系人'],
    [{ name: '王', phone: '123 45 ' }, '请输入正确的联系电话'],
    [{ name: '王', phone: '1234567' }, ''],
  ])('%j: "%s"', (fields, problem) => {
    expect(contactProblem({ ...formOf(), ...fields })).toBe(problem);
  });

  it('replaces by position, appends a new one, and reads a broken stored list as empty', () => {
    const a = built('A', '1,1');
    // Only the entry at the same position changes; the empty second name is that of B, left as it
    // was.
    expect(replaceByPosition([a, built('B', '2,2')], { ...a, name: 'x' }).map((e) => e.name)).toEqual(['x', '']);
    expect(replaceByPosition('broken', a)).toEqual([a]);
    // An empty id counts as none, so the key is left out altogether.
    expect(addressOf({ ...a, id: '' })).not.toHaveProperty('preinstallAddressId');
  });
});
