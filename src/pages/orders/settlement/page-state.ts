/**
 * The settlement page's state: every field with its initial value, and the
 * shape the page's workflows (load, time, price) work on.
 */
import { loadState, type LoadState } from '@/common/page-load';
import type { Scope } from '@/shell';
import type { Settings } from '@/types';
import { noOrigin, type CouponRef, type OriginFlags, type PocketEntry } from './order-params';
import type { SurchargeGroup } from './surcharges';
import { initialDateInfo, type DateInfo } from './time-rules';

type Rec = Record<string, any>;

export interface DialogButton {
  text: string;
  color: string;
}

export function emptyAddress(): Rec {
  return { area: '收货地址', name: '', phone: '', content: '', position: '', gender: '', addition_text: '' };
}

export function noCoupon(): CouponRef {
  return { id: 0, coupon_id: 0, money: 0 };
}

export function initialPrice(): Rec {
  return { discounts: {}, sum_order_fee: 0, sum_rider_fee: 0 };
}

export function settlementState() {
  return {
    // the order's origin, kept per page
    origin: noOrigin() as OriginFlags,
    isBargain: false,
    fromLocalGroup: false,
    shopId: '0' as string,
    settingsInfo: {} as Settings & Rec,
    shopInfo: {} as Rec,
    cartList: [{}] as Rec[],
    isOpenPocket: false,
    pocketGoodList: [] as PocketEntry[],
    skeletonShow: true,
    TabCur: 0,
    showDelivery: true,
    isChangeTabSelect: true,
    fixedType: 0,
    isCanChangeAddress: true,
    extract: { checked: true, fetch_type: 1, title: '打包带走' } as Rec,
    tableInfo: {} as Rec,
    fetch_phone: '',
    fetch_phone_focus: false,
    addressInfo: emptyAddress(),
    shipAddressInfo: {} as Rec,
    preinstallAddressId: 0 as unknown,
    additionInfo: {} as Rec,
    selectRiderInfo: {} as Rec,
    markers: [] as Rec[],
    backIsEmptyShoppingCart: false,
    isDisablePageScroll: false,
    // the message dialog
    showDialog: false,
    dialogMsg: '',
    dialogTitle: '提示',
    dialogButton: [{ text: '确定', color: '#586c94' }] as DialogButton[],
    // time choice and surcharges
    dateInfo: initialDateInfo() as DateInfo,
    showDay: 3,
    selectOrderDay: 0,
    reserveTimeList: [] as Rec[],
    isReserveTime: false,
    isRequestedShopBusinessTimeList: false,
    apiShopBusinessTimeListError: false,
    customizeFeeArr: null as SurchargeGroup[] | null,
    customize_fee: '',
    // pricing and coupons
    priceErrAllData: initialPrice(),
    is_amount_error: false,
    isAvailableCoupon: false,
    handleCouponList: [] as Rec[],
    usedCouponInfo: { id: 0, show_offer: 0, money: 0 } as CouponRef,
    isRefreshCoupon: false,
    couponsApiLoad: false,
    isRecharge: false,
    rechargeBalance: {} as Rec,
    checkedRecharge: 0,
    monthCard: false,
    monthCardConfigInfo: {} as Rec,
    shipIsCanCalc: true,
    sub_deliver_ix: 0,
    sub_deliver_min: '',
    sub_deliver_money: '',
    // set by the submit step: paying by another person, pay type
    isOthers: false,
    payTypeIndex: 0,
    // the page's own book-keeping
    /** The page's own load (settings, shop record, surcharges): nothing of the order is drawn until it is loaded. */
    load: loadState() as LoadState,
    /** The cart of this shop was empty when read. */
    cartEmpty: false,
    /** Number of the latest price request; only its reply is applied. */
    priceSeq: 0,
    /** The app-wide events this page waits for (each heard once, registered once). */
    listening: { updateSubmit: false, refreshCoupon: false },
    /** The latest address change; an older one's deliverability verdict is dropped. */
    addressSeq: 0,
  };
}

export type SettlementState = ReturnType<typeof settlementState>;

/** The page's methods that the workflows call on each other. */
export interface SettlementMethods {
  calculationDeliveryPrice(source?: string): Promise<void>;
  calculatePrice(): Promise<void>;
  getReserveTimeList(): Promise<void>;
  getShopBusinessTimeList(): Promise<void>;
  getCustomizeFeeCost(): Promise<boolean>;
  getCouponList(): Promise<void>;
  callCoupon(coupon: Rec): void;
  initShoppingCart(): void;
  tabSelect(tab: number, mode?: string): Promise<void>;
  setAddress(address: Rec): Promise<void>;
  handlePreAddress(): void;
  getDefault(): Promise<void>;
  selectTime(): void;
  getMonthCardConfig(): Promise<void>;
  getSubmitTypeScope(): string;
  submitData(): Record<string, string | number>;
  getMarketingParams(): Rec;
}

export interface SettlementVm extends SettlementState, SettlementMethods {
  $refs: Record<string, any>;
  $nextTick(): Promise<void>;
  $store: { state: Rec };
  scope(): Scope;
}
