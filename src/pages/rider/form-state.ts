/**
 * The errand form's page state and the page as its workflows see it.
 */
import { readCosts, readTypeInfo } from '@/common/run-records';
import type { RunCosts, RunExpressStation, RunFormItem, RunPrintPrice, RunReserveSlot, RunTypeInfo, Settings } from '@/types';
import type { PriceState } from './form-price';
import { emptySubmit, type KeptValues, type RunSubmitData, type ToolOption } from './form-model';

type Rec = Record<string, unknown>;

export interface CourierInfo {
  uid?: unknown;
  name?: unknown;
  skillList?: { name: string; fee: unknown }[];
  [key: string]: unknown;
}

export function formState() {
  return {
    from: '',
    formId: '',
    /** "loading", "ready" or "failed" (the empty state with a retry). */
    loadState: 'loading' as 'loading' | 'ready' | 'failed',
    /** What the failed load said, in the user's words ("" for the plain failure text). */
    loadMessage: '',
    typeInfo: readTypeInfo({}) as RunTypeInfo,
    items: [] as RunFormItem[],
    costs: readCosts({}) as RunCosts,
    feeRules: undefined as unknown,
    settingsInfo: {} as Settings,
    submit_data: emptySubmit() as RunSubmitData,
    /** Entries of rows that name no key of `submit_data`: shown, never sent. */
    keptValues: {} as KeptValues,
    tool_cars: [] as ToolOption[],
    delive_weights: [] as Rec[],
    imageList: [] as string[],
    serviceImageList: [] as string[],
    receiveAddressId: 0 as string | number,
    riderAddressId: 0 as string | number,
    preinstallAddressId: 0 as string | number,
    receiveAddressHold: '',
    riderAddressHold: '',
    receiveAddressDetail: '',
    riderAddressDetail: '',
    dateInfo: { firstDateText: '立即送达', dateTitle: '请选择送达时间', time: 0, leftCurIndex: 0, rightCurIndex: 0, scrollIntoView: 'index-0' } as Rec,
    dateSimpleInfo: { rightCurIndex: 0 } as Rec,
    isTodayFirstZero: true,
    reserveTimeList: [] as RunReserveSlot[],
    reserveTimeIndex: 0,
    reserveMode: false,
    runExpressSitesList: [] as RunExpressStation[],
    stationMode: false,
    cacheExpressList: [] as Rec[],
    fixedFee: 0,
    selectRiderInfo: {} as CourierInfo,
    checkedRiderSkill: {} as Rec,
    sendPrintSetting: null as { print: RunPrintPrice[] } | null,
    couponMode: false,
    simpleTimeMode: false,
    fullTimeMode: false,
    receiveMode: false,
    expressItemMode: false,
    riderFormName: '',
    again_order: null as Rec | null,
    presetShow: false,
    loaded: false,
    priceInfo: {} as Rec,
    printPopupShow: false,
    textareaValue: '',
    /** The remark box was typed in or a quick remark tapped: it shows `content` from then on. */
    remarkTouched: false,
  };
}

export type FormState = ReturnType<typeof formState>;

/** The page as its workflows see it. */
export interface FormVm extends FormState, PriceState {
  $refs: Record<string, any>;
  $nextTick(): Promise<void>;
  $store: { state: { tabbarList?: { router?: string }[]; printFileInfo?: Rec; userInfo?: Rec; specialSetting?: Rec } };
  pricing(): void;
  later(fn: () => void, ms: number): void;
}
