/**
 * The coupon step of the takeaway home: 1000 ms after each start, signed-in
 * users (with the takeaway tab) get the unused-coupon reminder and the
 * coupons ready to take, at most once in any 3000 ms; signed-out users the
 * operator's guest coupons. Taking coupons of one kind, with or without the
 * loading indicator and toast (`coupon_auto_take`).
 */
import { isSuccess } from '@/api/endpoint';
import { getData, saveData } from '@/common/fun/storage';
import { settingOn } from '@/common/records';
import { shell } from '@/shell';
import { createScope, type Scope } from '@/shell/scope';
import { PopupLine } from '@/common/popup-line';
import type { Settings } from '@/types';
import { isFilledList as nonEmptyList, isRecord } from '@/common/values';

export const COUPON_DELAY_MS = 1000;
export const LOGIN_COUPON_WINDOW_MS = 3000;
export const TAKE_SUCCESS_TEXT = '领取成功，券已放【个人中心】-【优惠券】';

/** Which pop-up: new customers, normal, unused reminder, shop coupons, signed-out guests. */
export type CouponPopupName = 'new' | 'normal' | 'unUsed' | 'shop' | 'guest';

export interface CouponPopup {
  /** Whether it shows (a list without a readable coupon shows nothing). */
  showModal(list: unknown[], showButton?: boolean, kind?: string): boolean | void;
}

/** The order the pop-ups of one coupon step open in, one at a time. */
export const POPUP_ORDER: readonly CouponPopupName[] = ['unUsed', 'new', 'normal', 'shop', 'guest'];

/** A catalogue reply, read as untrusted (what each one carries: `EndpointReplies`). */
type Reply = Promise<unknown>;

export interface CouponDeps {
  settings(): Settings | null | undefined;
  signedIn(): boolean;
  /** The build has a takeaway tab (`isDelivery`). */
  isDelivery(): boolean;
  /** The pop-up, once it can be shown (the pop-ups load on first use). */
  popup(name: CouponPopupName): Promise<CouponPopup | null>;
  getUsableCoupons(params: Record<string, unknown>): Reply;
  getUserUnUsedCouponsV2(params: Record<string, unknown>): Reply;
  agencyGetCouponsV2(params: Record<string, unknown>): Reply;
  couponBatchV2(params: Record<string, unknown>): Reply;
}

/** Local midnight of the day of `nowMs`, in milliseconds. */
export function localMidnight(nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export interface ReminderDecision {
  fetch: boolean;
  /** What to store, when anything. */
  stamp?: number;
  count?: number;
}

/**
 * Whether the unused-coupon reminder is fetched today: the first time of a
 * day (count 1), then while the day's count is below `max`. A stamp later
 * than today (the clock was set back) fetches nothing until that day.
 */
export function reminderDecision(nowMs: number, stamp: unknown, count: unknown, max: number): ReminderDecision {
  const today = localMidnight(nowMs);
  const s = Number(stamp);
  const c = Number(count) || 0;
  if (stamp === '' || stamp === null || stamp === undefined || !Number.isFinite(s) || s < today) {
    return { fetch: true, stamp: today, count: 1 };
  }
  if (s === today && c < max) return { fetch: true, count: c + 1 };
  return { fetch: false };
}

export class HomeCoupons {
  /** The step's timers; released with the page's scope, or by `dispose`. */
  private readonly scope: Scope;
  private windowOpen = false;
  /** The pop-up on screen (one at a time), and those waiting for it to close, in `POPUP_ORDER`. */
  private readonly line = new PopupLine<CouponPopupName>(POPUP_ORDER, () => this.disposed);

  constructor(
    private readonly deps: CouponDeps,
    parent?: Scope,
  ) {
    this.scope = parent ? parent.child() : createScope();
  }

  private get disposed(): boolean {
    return this.scope.released;
  }

  private settings(): Settings {
    const s = this.deps.settings();
    return isRecord(s) ? s : {};
  }

  private later(ms: number, fn: () => void): void {
    this.scope.later(ms, fn);
  }

  /** Puts a pop-up in line: it opens at once when none is shown, else when those before it have been closed. */
  private show(name: CouponPopupName, list: unknown[], showButton?: boolean, kind?: string): Promise<void> {
    return this.line.show(name, async () => {
      const popup = await this.deps.popup(name);
      if (!popup || this.disposed) return false;
      return (showButton === undefined ? popup.showModal(list) : popup.showModal(list, showButton, kind)) !== false;
    });
  }

  /** The pop-up `name` has been closed: the next one waiting opens. */
  popupClosed(name: CouponPopupName): void {
    this.line.closed(name);
  }

  /** The coupon step, 1000 ms from now; `done` is told once it has ended (its pop-ups shown, if any). */
  start(done?: () => void): void {
    this.later(COUPON_DELAY_MS, () => void this.getCouponList().finally(() => done?.()));
  }

  async getCouponList(): Promise<void> {
    if (this.deps.signedIn()) {
      if (this.deps.isDelivery()) await this.getLoginCoupons();
      return;
    }
    await this.getNotLoginCoupons();
  }

  /** Runs at once unless another run began less than 3000 ms ago (that call is dropped). */
  async getLoginCoupons(): Promise<void> {
    if (this.windowOpen || this.disposed) return;
    this.windowOpen = true;
    this.later(LOGIN_COUPON_WINDOW_MS, () => {
      this.windowOpen = false;
    });
    const settings = this.settings();
    const max = Number(settings.coupon_unused_warn_num) || 0;
    let reminder: Promise<void> | null = null;
    if (settingOn(settings, 'coupon_unused_warn') && max > 0) {
      const decision = reminderDecision(Date.now(), getData('cacheDateStamp'), getData('cacheOpenCouponNum'), max);
      if (decision.stamp !== undefined) saveData('cacheDateStamp', decision.stamp);
      if (decision.count !== undefined) saveData('cacheOpenCouponNum', decision.count);
      // Asked alongside the coupons ready to take; its pop-up comes first.
      if (decision.fetch) reminder = this.getUserUnUsedCoupons();
    }
    let reply: unknown;
    try {
      reply = await this.deps.getUsableCoupons({});
    } catch {
      return;
    }
    if (this.disposed || !isSuccess(reply) || !isRecord(reply.data)) return;
    const data = reply.data;
    await reminder;
    if (nonEmptyList(data.new)) void this.show('new', data.new, true, 'new');
    if (nonEmptyList(data.normal)) void this.show('normal', data.normal, true, 'normal');
    if (nonEmptyList(data.shop)) void this.show('shop', data.shop);
    if (settingOn(this.settings(), 'coupon_auto_take')) {
      for (const [kind, list] of Object.entries(data)) {
        if (nonEmptyList(list)) await this.clickGetCoupon(kind);
      }
    }
  }

  async getUserUnUsedCoupons(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.getUserUnUsedCouponsV2({});
    } catch {
      return;
    }
    if (this.disposed || !isSuccess(reply) || !nonEmptyList(reply.data)) return;
    await this.show('unUsed', reply.data, false, 'unUsed');
  }

  async getNotLoginCoupons(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.agencyGetCouponsV2({});
    } catch {
      return;
    }
    if (this.disposed || !isRecord(reply) || !nonEmptyList(reply.data)) return;
    await this.show('guest', reply.data);
  }

  /** Takes the coupons of one kind ("new", "normal", "shop"). */
  async clickGetCoupon(kind: string): Promise<void> {
    const auto = settingOn(this.settings(), 'coupon_auto_take');
    if (!auto) shell.showLoading({ title: '领取中...', mask: true });
    let reply: unknown;
    try {
      reply = await this.deps.couponBatchV2({ type: kind, ids: '', coupon_id: '' });
    } catch {
      shell.hideLoading();
      return;
    }
    if (!isSuccess(reply) || auto) return;
    shell.showToast({ title: TAKE_SUCCESS_TEXT, icon: 'none', duration: 2000 });
    if (settingOn(this.settings(), 'show_coupon_over')) {
      // The subscription requests load with their first use.
      const { getMiniTemplates, requestSubscribeMessage } = await import('@/api/pay');
      const templates = await getMiniTemplates({ scene: 'coupon' }, false);
      if (templates) requestSubscribeMessage(templates);
    }
  }

  dispose(): void {
    this.scope.release();
  }
}
