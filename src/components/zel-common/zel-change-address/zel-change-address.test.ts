/*
 * Boots an app whose page holds the address dialog, opens the dialog through its `showInputFun`
 * and works it by clicks. Results are read in three places: the requests the scripted backend
 * received, the toasts and loadings on the recorder, and the events the page collected. `replies`
 * and the location picker are set before each test, so they must be in place before `open` boots
 * the app.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installChooser } from '@/common/kelo-api';
import { setLocationPicker } from '@/shell/location';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import { pageWith } from '../test-utils';
import { splitOrderAddress, type AddressChange } from './change-address';

// The lazily loaded modules, loaded once before the clock is faked or a wait starts.
beforeAll(async () => {
  await import('./zel-change-address.vue');
});

let app: BootedApp | undefined;
let replies: Record<string, ScriptedHandler>;

beforeEach(() => {
  // Built afresh before each test, so a test can swap one handler without touching the next one.
  // For the two change requests status 1 is an accepted save; the extra-field request gives no
  // data.
  replies = {
    '/address/addition': () => ({ status: 0, msg: '', data: null }),
    '/order/changeAddress': () => ({ status: 1, msg: '', data: null }),
    '/run/changeAddress': () => ({ status: 1, msg: '', data: null }),
  };
  installChooser();
  // Stands in for the map. The dialog turns this pick into the area text, address first and then
  // the name after a full-width comma, and into the position as longitude, then latitude.
  setLocationPicker(async () => ({ name: '阳光大厦', address: '乌鲁木齐市天山区中山路88号', longitude: 87.621204, latitude: 43.794551 }));
});

afterEach(() => {
  setLocationPicker(null);
});

type Page = { $refs: { target: { showInputFun(r: AddressChange, required?: boolean): void } }; events: { name: string }[] };

/**
 * Leaving `required` out makes the dialog use its own default for the contact check, while false
 * lets name and phone stay empty. The returned `click` settles the app after each tap, so requests
 * and redraws are done before the next expectation.
 */
async function open(record: AddressChange, required?: boolean) {
  app = await bootApp({
    pages: { 'pages/user/history-detail-run': pageWith('zelChangeAddress', {}, ['refreshOrderInfo']) },
    launch: { route: 'pages/user/history-detail-run' },
    storage: { settings: { open_require_address: 1 }, appChooseLocation: true },
    replies,
  });
  await app.settle();
  const page = app.vm<Page>();
  if (required === undefined) page.$refs.target.showInputFun(record);
  else page.$refs.target.showInputFun(record, required);
  await app.settle();
  const el = app.pageEl() as HTMLElement;
  const click = async (sel: string) => {
    (el.querySelector(sel) as HTMLElement).click();
    await app!.settle();
  };
  return { page, el, click };
}

/**
 * Has all three parts: the area up to 「, the house details 3号楼 between the brackets and the extra
 * text A栋 after the tab.
 */
const stored = '乌鲁木齐市天山区幸福路12号，幸福小区「3号楼」\tA栋';

describe('zelChangeAddress', () => {
  it('opens a takeaway order address in its parts and sends it back unchanged, once, then asks for a reload', async () => {
    const { page, el, click } = await open({ _id: 55, name: '张三', phone: '13800000000', position: '87.61,43.78', type: 'order', ...splitOrderAddress(stored) });
    expect((el.querySelector('[data-change-content]') as HTMLInputElement).value).toBe('3号楼');
    // This click is not awaited, so the next one arrives while the first save is still under way.
    // Two quick taps must lead to a single request.
    (el.querySelector('[data-change-save]') as HTMLElement).click();
    await click('[data-change-save]');
    expect(app!.backend.all('/order/changeAddress')).toHaveLength(1);
    // The address was taken apart by `splitOrderAddress` before the dialog opened, so equality
    // with `stored` proves that brackets and tab were put back in the same places.
    expect(app!.backend.last('/order/changeAddress')?.fields).toMatchObject({ _id: '55', name: '张三', phone: '13800000000', position: '87.61,43.78', address: stored });
    expect(app!.backend.last('/order/changeAddress')?.fields.gender).toBeUndefined();
    expect(app!.recorder.loadings.at(-1)).toMatchObject({ title: '保存中...', mask: true });
    expect(app!.recorder.lastToast()?.title).toBe('保存成功');
    expect(page.events.map((e) => e.name)).toEqual(['refreshOrderInfo']);
    expect(el.querySelector('[data-change-address]')).toBeNull();
  });

  it('saves a call-car order with empty contact once a point is chosen, setting the area from the pick', async () => {
    const { click } = await open({ _id: 8, name: '', phone: '', address: '', position: '', content: '', additionText: '', type: 'run' }, false);
    // The place is checked even when no contact is required, so this first save stops at the
    // toast; the same save goes through after the pick with name and phone still empty.
    await click('[data-change-save]');
    expect(app!.recorder.lastToast()?.title).toBe('请选择地址');
    await click('[data-change-area]');
    await click('[data-change-save]');
    expect(app!.backend.last('/run/changeAddress')?.fields).toMatchObject({ name: '', phone: '', address: '乌鲁木齐市天山区中山路88号，阳光大厦', position: '87.621204,43.794551' });
  });

  it('keeps the dialog open and filled after a refused change, with no reload', async () => {
    // Replaced before `open`, which hands `replies` to the app. The type is "run", so it is the
    // errand address that must refuse.
    replies['/run/changeAddress'] = () => ({ status: 0, msg: '订单已配送，无法修改', data: null });
    const { page, el, click } = await open({ _id: 8, name: '李四', phone: '1234567', address: '幸福小区', position: '1,2', content: '1楼', type: 'run' });
    await click('[data-change-save]');
    // `refreshOrderInfo` belongs to an accepted change only; here nothing changed, and the user's
    // input must survive for another try.
    expect(page.events).toEqual([]);
    expect(el.querySelector('[data-change-address]')).not.toBeNull();
    expect((el.querySelector('[data-change-name]') as HTMLInputElement).value).toBe('李四');
  });
});
