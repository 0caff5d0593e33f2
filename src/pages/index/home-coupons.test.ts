/*
 * Drives HomeCoupons on fake timers, with mocked requests and pop-ups that only record their
 * arguments in `shown`. A case sets the shared settings and sign-in flags, calls start, advances
 * the clock past the 1000 ms delay and reads which requests and pop-ups followed. A pop-up stays
 * on screen until popupClosed is called with its name, so cases that expect a second one must
 * close the first. The stored day stamp and count carry over between refreshes within a case, and
 * beforeEach resets them for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { resetUi, uiState } from '@/shell/ui';
import type { Settings } from '@/types';
import { HomeCoupons, TAKE_SUCCESS_TEXT, localMidnight, reminderDecision, type CouponPopupName } from './home-coupons';

// Vitest hoists this mock above the imports, and it also serves the dynamic import inside
// clickGetCoupon.
vi.mock('@/api/pay', () => ({
  getMiniTemplates: vi.fn(async () => ['tpl-1']),
  requestSubscribeMessage: vi.fn(() => false),
}));
import { getMiniTemplates, requestSubscribeMessage } from '@/api/pay';

const DAY = 24 * 3600 * 1000;
const ok = (data: unknown) => ({ status: 1, msg: '', data });

let rec: Recorder;
let settings: Settings;
let signedIn: boolean;
let isDelivery: boolean;
let shown: Array<{ name: CouponPopupName; args: unknown[] }>;
type Request = Mock<(params: Record<string, unknown>) => Promise<unknown>>;
let api: { getUsableCoupons: Request; getUserUnUsedCouponsV2: Request; agencyGetCouponsV2: Request; couponBatchV2: Request };
const request = (reply: unknown): Request => vi.fn(async (_params: Record<string, unknown>): Promise<unknown> => reply);
let coupons: HomeCoupons;

beforeEach(() => {
  vi.useFakeTimers();
  // Local noon leaves the refreshes of a case far from midnight, so the day's reminder count can't
  // restart by accident.
  vi.setSystemTime(new Date(2027, 0, 10, 12, 0, 0));
  setStorageBackend(createMemoryStorage());
  rec = createRecorder();
  settings = {};
  signedIn = true;
  isDelivery = true;
  shown = [];
  api = {
    getUsableCoupons: request(ok({ new: [{ id: 1 }], normal: [], shop: [{ id: 3, shop: {} }] })),
    getUserUnUsedCouponsV2: request(ok([{ id: 9 }])),
    agencyGetCouponsV2: request(ok([{ coupon: { id: 5 } }])),
    couponBatchV2: request(ok(null)),
  };
  // The callbacks read the outer variables at call time, so a case can reassign settings, signedIn
  // or isDelivery after the instance is built.
  coupons = new HomeCoupons({
    settings: () => settings,
    signedIn: () => signedIn,
    isDelivery: () => isDelivery,
    // push returns the new length, so the comparison is true and the pop-up counts as shown.
    // Returning false would send the line on to the next one.
    popup: async (name) => ({ showModal: (...args: unknown[]) => shown.push({ name, args }) > 0 }),
    ...api,
  });
  // Unlike the api mocks, which are rebuilt for each case, these two live as long as the module;
  // mockClear drops their calls and keeps their implementations.
  vi.mocked(getMiniTemplates).mockClear();
  vi.mocked(requestSubscribeMessage).mockClear();
});

afterEach(() => {
  coupons.dispose();
  rec.dispose();
  resetUi();
  setStorageBackend(null);
  vi.useRealTimers();
});

describe('reminder count', () => {
  // Stamps as days from today (null: none stored); the decision's stamp as days too.
  it.each([
    ['no stamp', null, '', 2, { fetch: true, stamp: 0, count: 1 }],
    ['yesterday', -1, 2, 2, { fetch: true, stamp: 0, count: 1 }],
    ['today, below the limit', 0, 1, 2, { fetch: true, count: 2 }],
    ['today, at the limit', 0, 2, 2, { fetch: false }],
    ['today, count missing', 0, '', 2, { fetch: true, count: 1 }],
    ['a later day (clock set back)', 1, 0, 2, { fetch: false }],
  ])('%s', (_label, days, count, max, decision) => {
    const today = localMidnight(Date.now());
    const stamp = days === null ? '' : today + days * DAY;
    // The stamp is present only in rows where one must be written. With yesterday's stamp and a
    // stored count of 2, the old count is ignored and today starts at 1; with today's stamp and
    // count 1, only the count changes, to 2.
    const expected = 'stamp' in decision ? { ...decision, stamp: today + decision.stamp * DAY } : decision;
    expect(reminderDecision(Date.now(), stamp, count, max)).toEqual(expected);
  });

  it('fetches the reminder on the first two of four refreshes of a day and counts again after midnight', async () => {
    settings = { coupon_unused_warn: 1, coupon_unused_warn_num: 2 };
    const closeAll = async () => {
      // The user closes each pop-up in turn (one shows at a time).
      for (const name of ['unUsed', 'new', 'normal', 'shop'] as const) {
        coupons.popupClosed(name);
        // Advancing by 0 ms lets pending promises settle, so the next pop-up has opened before the
        // loop closes it.
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    // Each round lasts 4000 ms because the step runs at 1000 and blocks further runs until 4000;
    // the next one, at 5000, is free again. The stored count goes 1, 2, and then stays at 2, which
    // is no longer below the limit.
    for (let i = 0; i < 4; i++) {
      coupons.start();
      await vi.advanceTimersByTimeAsync(4000);
      await closeAll();
    }
    expect(api.getUserUnUsedCouponsV2).toHaveBeenCalledTimes(2);
    expect(api.getUsableCoupons).toHaveBeenCalledTimes(4);
    expect(shown.filter((s) => s.name === 'unUsed').map((s) => s.args)).toEqual([
      [[{ id: 9 }], false, 'unUsed'],
      [[{ id: 9 }], false, 'unUsed'],
    ]);
    // The stored stamp is now the midnight of the day before, so the reminder is fetched a third
    // time and the count returns to 1.
    vi.setSystemTime(new Date(2027, 0, 11, 0, 0, 5));
    coupons.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(api.getUserUnUsedCouponsV2).toHaveBeenCalledTimes(3);
    expect(getStorageSync('cacheOpenCouponNum')).toBe(1);
    expect(getStorageSync('cacheDateStamp')).toBe(localMidnight(Date.now()));
  });
});

describe('coupon step', () => {
  it('runs 1000 ms after the start and shows each non-empty kind in its pop-up, the next once the one shown is closed', async () => {
    coupons.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(api.getUsableCoupons).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ name: 'new', args: [[{ id: 1 }], true, 'new'] }]);
    // Time alone doesn't move the line on: the shop pop-up waits until popupClosed names the one
    // on screen.
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown).toHaveLength(1);
    coupons.popupClosed('new');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.at(-1)).toEqual({ name: 'shop', args: [[{ id: 3, shop: {} }]] });
    expect(api.couponBatchV2).not.toHaveBeenCalled();
  });

  it('opens one pop-up at a time in the order reminder, new, normal, shop, whichever reply comes first', async () => {
    settings = { coupon_unused_warn: 1, coupon_unused_warn_num: 2 };
    api.getUsableCoupons.mockResolvedValueOnce(ok({ new: [{ id: 1 }], normal: [{ id: 2 }], shop: [{ id: 3 }] }));
    // The reminder answers after the coupons ready to take.
    api.getUserUnUsedCouponsV2.mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve(ok([{ id: 9 }])), 500)));
    coupons.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The coupons ready to take have already answered, but getLoginCoupons awaits the reminder
    // before it puts them in line. The reminder's reply comes 500 ms later, at 1500.
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    const order: CouponPopupName[] = [];
    for (const name of ['unUsed', 'new', 'normal', 'shop'] as const) {
      order.push(shown.at(-1)!.name);
      expect(shown).toHaveLength(order.length);
      // Closing a pop-up that is not the one shown opens nothing.
      coupons.popupClosed(name === 'shop' ? 'new' : 'shop');
      await vi.advanceTimersByTimeAsync(0);
      expect(shown).toHaveLength(order.length);
      coupons.popupClosed(name);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(order).toEqual(['unUsed', 'new', 'normal', 'shop']);
  });

  it('goes on to the next pop-up when one shows nothing', async () => {
    // Its showModal returns false for "new", so the shop pop-up opens without any popupClosed
    // call.
    const quiet = new HomeCoupons({
      settings: () => settings,
      signedIn: () => true,
      isDelivery: () => true,
      popup: async (name) => ({ showModal: (...args: unknown[]) => (name === 'new' ? false : shown.push({ name, args }) > 0) }),
      ...api,
    });
    quiet.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.map((x) => x.name)).toEqual(['shop']);
    quiet.dispose();
  });

  // The first run, at 1000, blocks others until 4000. The second start would run at 2000 and is
  // dropped, not postponed. The third is due at exactly 4000, where the timer ending the block was
  // set earlier and fires first, so it goes through.
  it('asks for the signed-in coupons once for two refreshes 1000 ms apart, again after 3000 ms', async () => {
    coupons.start();
    await vi.advanceTimersByTimeAsync(1000);
    coupons.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.getUsableCoupons).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    coupons.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.getUsableCoupons).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a signed-in user of a build without the takeaway tab', async () => {
    isDelivery = false;
    coupons.start();
    await vi.advanceTimersByTimeAsync(5000);
    // The guest request stays unsent too, since that path is only for signed-out users.
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('shows the guest coupons to a signed-out user whenever the list is non-empty', async () => {
    signedIn = false;
    // Status 0 is deliberate here: getNotLoginCoupons checks only that the reply is a record with
    // a filled list, while the signed-in requests also need isSuccess.
    api.agencyGetCouponsV2.mockResolvedValueOnce({ status: 0, msg: 'x', data: [{ coupon: { id: 5 } }] });
    coupons.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([{ name: 'guest', args: [[{ coupon: { id: 5 } }]] }]);
    api.agencyGetCouponsV2.mockResolvedValueOnce(ok([]));
    // Called directly, it skips the start delay; the empty list returns before a pop-up is put in
    // line.
    await coupons.getNotLoginCoupons();
    expect(shown).toHaveLength(1);
    expect(api.getUsableCoupons).not.toHaveBeenCalled();
  });

  it('takes every non-empty kind at once with coupon_auto_take, without indicator, toast or templates', async () => {
    settings = { coupon_auto_take: 1, show_coupon_over: 1 };
    api.getUsableCoupons.mockResolvedValueOnce(ok({ new: [{ id: 1 }], normal: [{ id: 2 }], shop: [] }));
    coupons.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The kinds are taken one after another in the order of the reply's keys, and the empty shop
    // list sends no request.
    expect(api.couponBatchV2.mock.calls.map((c) => c[0])).toEqual([
      { type: 'new', ids: '', coupon_id: '' },
      { type: 'normal', ids: '', coupon_id: '' },
    ]);
    expect(rec.loadings).toHaveLength(0);
    expect(rec.toasts).toHaveLength(0);
    // show_coupon_over is on, yet an automatic take returns before the toast and the template
    // request.
    expect(getMiniTemplates).not.toHaveBeenCalled();
  });
});

describe('taking coupons', () => {
  it('shows "领取中..." then the success toast, and with show_coupon_over asks the coupon templates', async () => {
    settings = { show_coupon_over: 1 };
    await coupons.clickGetCoupon('normal');
    expect(rec.loadings.map((l) => l.title)).toEqual(['领取中...']);
    expect(rec.toasts.map((t) => t.title)).toEqual([TAKE_SUCCESS_TEXT]);
    expect(getMiniTemplates).toHaveBeenCalledWith({ scene: 'coupon' }, false);
    expect(requestSubscribeMessage).toHaveBeenCalledWith(['tpl-1']);
  });

  it('shows no toast for a refused take, and hides the indicator when the request fails', async () => {
    // A refused take still resolves, so it is the isSuccess check that stops it before the toast.
    api.couponBatchV2.mockResolvedValueOnce({ status: 0, msg: '已领完', data: null });
    await coupons.clickGetCoupon('new');
    expect(rec.toasts).toHaveLength(0);
    // clickGetCoupon catches the rejection and resolves, so callers get no error to handle.
    api.couponBatchV2.mockRejectedValueOnce({ errMsg: 'request:fail' });
    await coupons.clickGetCoupon('new');
    expect(uiState.toast).toBeNull();
  });
});

it('stops its timers on dispose', async () => {
  setStorageSync('x', 1);
  coupons.start();
  // Disposing before the 1000 ms have passed drops the pending step. The afterEach hook disposes
  // the same instance again, so a second call has to be harmless.
  coupons.dispose();
  await vi.advanceTimersByTimeAsync(5000);
  expect(api.getUsableCoupons).not.toHaveBeenCalled();
});
