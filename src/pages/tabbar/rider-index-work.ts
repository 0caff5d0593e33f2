/**
 * The errand tab's requests: the three lists of the initialisation, the
 * login coupons and taking them, and the debounced reverse geocoding of the
 * current place. Every reply is untrusted and every request may fail in
 * transport: a failure reads as an empty list, so the initialisation always
 * goes on and the cover always goes.
 */
import api, { isSuccess } from '@/api/api-list';
import { AppConfig } from '@/config';
import { mixinHasLogin } from '@/common/mixin/session';
import { PopupLine } from '@/common/popup-line';
import { settingOn } from '@/common/records';
import { readCategories } from '@/common/run-records';
import { isFilledList, isRecord } from '@/common/values';
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { RunCategory, Settings } from '@/types';
import {
  GEOCODE_WAIT_MS,
  keepCategories,
  lastCallOf,
  readAnnouncements,
  readSlides,
  type Announcement,
  type Slide,
} from '@/components/rider/rider-index/rider-index';
import { TAKE_SUCCESS_TEXT } from '@/pages/index/home-coupons';

const SOURCE = 'pages/tabbar/rider-index';

/** Runs one request; a transport failure is logged and reads as no reply. */
async function attempt(what: string, run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (err) {
    debugError(SOURCE, `${what}请求失败`, err);
    return undefined;
  }
}

/** The slides of kind 1; none on failure or an empty reply. */
export async function loadSlides(): Promise<Slide[]> {
  const reply = await attempt('轮播图', () => api.getSlides({ kind: 1 }));
  return isSuccess(reply) ? readSlides(reply.data) : [];
}

/** The categories with sub-types, coloured by kept position; none on failure. */
export async function loadCategories(): Promise<RunCategory[]> {
  const reply = await attempt('跑腿分类', () => api.getRunTypesV2({ status: 0, is_suggest: 1 }));
  return isSuccess(reply) ? keepCategories(readCategories(reply.data)) : [];
}

/** The announcements of column 3; none on failure. */
export async function loadAnnouncements(): Promise<Announcement[]> {
  const reply = await attempt('公告', () => api.getAnnounce({ column_type: 3 }));
  return isSuccess(reply) ? readAnnouncements(reply.data) : [];
}

export interface CouponPopup {
  /** Whether it shows (false: nothing readable to show). */
  showModal(list: unknown[]): boolean | void;
}

export interface RiderCouponDeps {
  settings(): Settings;
  /** The pop-up once it can be shown ("new" or "normal"). */
  popup(name: 'new' | 'normal'): Promise<CouponPopup | null>;
}

/** The login coupons of the errand tab: only in a build without a takeaway tab, only for a signed-in user. */
export class RiderCoupons {
  /** One pop-up at a time, "new" before "normal", also across refreshes. */
  private readonly line: PopupLine<'new' | 'normal'>;

  constructor(
    private readonly deps: RiderCouponDeps,
    private readonly scope: Scope,
  ) {
    this.line = new PopupLine(['new', 'normal'], () => scope.released);
  }

  async refresh(): Promise<void> {
    if (AppConfig.isDelivery || !mixinHasLogin()) return;
    const reply = await attempt('可领优惠券', () => api.getUsableCoupons({}));
    if (this.scope.released || !isSuccess(reply) || !isRecord(reply.data)) return;
    const { new: fresh, normal } = reply.data as Record<string, unknown>;
    if (isFilledList(fresh)) void this.show('new', fresh);
    if (isFilledList(normal)) void this.show('normal', normal);
  }

  private show(name: 'new' | 'normal', list: unknown[]): Promise<void> {
    return this.line.show(name, async () => {
      const popup = await this.deps.popup(name);
      return popup !== null && !this.scope.released && popup.showModal(list) !== false;
    });
  }

  /** The pop-up `name` has been closed: the next one waiting opens. */
  popupClosed(name: 'new' | 'normal'): void {
    this.line.closed(name);
  }

  /** Takes the coupons of one kind. */
  async take(kind: string): Promise<void> {
    shell.showLoading({ title: '领取中...', mask: true });
    const reply = await attempt('领取优惠券', () => api.couponBatchV2({ type: kind, ids: '', coupon_id: '' }));
    shell.hideLoading();
    if (!isSuccess(reply)) return;
    shell.showToast({ title: TAKE_SUCCESS_TEXT, icon: 'none', duration: 2000 });
    if (settingOn(this.deps.settings(), 'show_coupon_over')) {
      const templates = await attempt('订阅模板', () => api.getMiniTemplates({ scene: 'coupon' }, false));
      if (Array.isArray(templates)) await attempt('订阅', () => api.requestSubscribeMessage(templates));
    }
  }
}

/**
 * The reverse geocoding of the current place, the last call of each
 * 1000 ms; `renewed` runs when the place was renewed.
 */
export function geocoder(scope: Scope, zoneCoordinate: () => string, renewed: () => void): (position: string) => void {
  return lastCallOf(scope, GEOCODE_WAIT_MS, (position: string) => {
    void (async () => {
      const location = position || zoneCoordinate();
      const done = await attempt('逆地址解析', () => api.getGeoKey({ location }));
      if (done === true && !scope.released) renewed();
    })();
  });
}
