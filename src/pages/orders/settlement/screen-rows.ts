/**
 * What the settlement screen draws from the page state: the mode tabs, the
 * address lines, the time row, the fee box and the submit bar. Pure: every
 * figure comes from the server's price reply as the page holds it.
 */
import { mixinDate } from '@/common/mixin/format';
import { hasValue, isRecord, recordList, toText } from '@/common/values';
import { num } from './order-params';

type Rec = Record<string, any>;

const two = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '0.00');

/** A settings word, with its default when the settings give none. */
export function word(settings: Rec, key: string, fallback: string): string {
  const text = toText(isRecord(settings) ? settings[key] : '');
  return text !== '' ? text : fallback;
}

export interface ModeTab {
  tab: number;
  label: string;
}

/** The mode tabs the shop offers, in order. */
export function modeTabs(shop: Rec, settings: Rec, showDelivery: boolean, shipLabel: string): ModeTab[] {
  const tabs: ModeTab[] = [];
  if (showDelivery) {
    tabs.push({ tab: 0, label: num(shop.self_send) === 1 ? word(settings, 'shop_self_send_name', '商家配送') : word(settings, 'platform_delivery_name', '平台配送') });
  }
  if (num(shop.allow_fetch) === 1) tabs.push({ tab: 1, label: word(settings, 'platform_fetch_name', '堂食自取') });
  if (num(shop.open_ship) === 1) tabs.push({ tab: 2, label: shipLabel });
  return tabs;
}

export function genderText(gender: unknown): string {
  const g = num(gender);
  return g === 1 ? '先生' : g === 2 ? '女士' : '保密';
}

export interface AddressLines {
  first: string;
  second: string;
  third: string;
}

/** The address block's three lines; null when no address is chosen. Mode 2 keeps the brackets and drops the gender. */
export function addressLines(address: Rec, tab: number): AddressLines | null {
  if (!isRecord(address) || toText(address.position) === '') return null;
  const area = toText(address.area);
  const content = toText(address.content);
  const addition = toText(address.addition_text);
  const name = toText(address.name);
  const phone = toText(address.phone);
  if (tab === 2) {
    return { first: `${area}「${content}」`, second: addition, third: [name, phone].filter((t) => t !== '').join(' ') };
  }
  const third = name !== '' ? `${name}(${genderText(address.gender)})${phone !== '' ? ` ${phone}` : ''}` : phone;
  return { first: content !== '' ? `${area}「${content}」` : area, second: addition !== '' ? `(${addition})` : '', third };
}

/** The dine-way row's value: the way, and the table for eating in. */
export function dineWayText(extract: Rec, table: Rec): string {
  const title = toText(extract?.title);
  if (isRecord(table) && hasValue(table.id) && num(extract?.fetch_type) === 0) return `${title}- ${toText(table.name)}`;
  return title;
}

export function timeRowTitle(tab: number, settings: Rec): string {
  if (tab === 1) return word(settings, 'platform_fetch_time_name', '就餐时间');
  return tab === 2 ? '送出时间' : '预计送达时间';
}

export interface TimeRowInput {
  isCanChangeAddress: boolean;
  isReserveTime: boolean;
  dateInfo: Rec;
  tab: number;
  shop: Rec;
  settings: Rec;
  fromLocalGroup: boolean;
  deliveryClock: string;
  limitDate: string;
}

/** The time row's value: `main`, then `accent` in orange. */
export function timeRowValue(p: TimeRowInput): { main: string; accent: string } {
  const time = num(p.dateInfo?.time);
  const plain = (main: string) => ({ main, accent: '' });
  if (!p.isCanChangeAddress) return plain(time === 0 ? '尽快送达' : mixinDate(time));
  if (p.isReserveTime) return plain(toText(p.dateInfo?.text));
  if (time !== 0) return { main: toText(p.dateInfo?.leftName), accent: toText(p.dateInfo?.rightName) };
  if (p.tab !== 1) {
    if (num(p.shop.status) === 1 && num(p.shop.is_contract) === 1) return plain('请选择时间');
    const estimate = p.deliveryClock !== '' && num(p.shop.self_send) !== 1 ? ` 预计 ${p.deliveryClock} 送达` : '';
    return plain(`立即送出${estimate}`);
  }
  if (p.fromLocalGroup) return plain(p.limitDate);
  return plain(word(p.settings, 'platform_now_dinner_name', '立即就餐'));
}

/** The pre-order note of a resting shop taking reservations; "" when none. */
export function preOrderNote(shop: Rec): string {
  const at = isRecord(shop) ? shop.fast_order_delivery_time : undefined;
  if (num(shop?.status) !== 1 || num(shop?.is_contract) !== 1 || at === undefined || at === null) return '';
  return `现在下单预定，最早${toText(at)}开始送达`;
}

/** Whether the courier row shows. */
export function courierShown(settings: Rec, tab: number, shop: Rec): boolean {
  const campus = hasValue(settings.is_campus_mode) && toText(settings.is_campus_mode) !== '0';
  return num(settings.open_user_order_assign_rider) === 1 && !campus && tab === 0 && num(shop.self_send) === 0 && hasValue(shop.self_send);
}

export interface FeeBox {
  fee: { label: string; amount: string; detail: boolean; reduced: string } | null;
  tips: Array<{ title: string; fee: string }>;
  preset: { name: string; price: string } | null;
}

/** The delivery-fee box; null when it does not show. */
export function feeBox(reply: Rec, tab: number, settings: Rec, isAmountError: boolean, words: { total: string; ship: string; reduced: string; fee: string }): FeeBox | null {
  if (!isAmountError || !isRecord(reply)) return null;
  if (!(num(reply.sum_rider_fee) > 0 || num(reply.ship_fee) > 0 || num(reply.rider_discount) > 0)) return null;
  const reduced = num(reply.rider_discount) > 0 ? `${words.reduced}¥${toText(reply.rider_discount)}${words.fee}` : '';
  let fee: FeeBox['fee'] = null;
  if (tab === 0) fee = { label: words.total, amount: `¥${toText(reply.sum_rider_fee) || '0'}`, detail: true, reduced };
  else if (tab === 2) fee = { label: words.ship, amount: `¥${toText(reply.ship_fee) || '0'}`, detail: false, reduced };
  const roads = isRecord(reply.roads) ? reply.roads : {};
  const tips = recordList(roads.tips).map((t) => ({ title: toText(t.title), fee: `¥${toText(t.fee) || '0'}` }));
  const showPreset = num(reply.preinstall_address_price) > 0 && !(hasValue(settings.show_order_default_address_fee) && num(settings.show_order_default_address_fee) === 0);
  const preset = showPreset ? { name: toText(reply.preinstall_address_name), price: `¥${toText(reply.preinstall_address_price)}` } : null;
  return { fee, tips, preset };
}

/** The stored-value discount of a reply, 0 when absent. */
export function storeValueDiscount(reply: Rec): number {
  return num(isRecord(reply?.discounts) ? reply.discounts.member_store_value_discount : 0);
}

/** A price request that failed leaves an empty reply: no figure of it may be shown. */
export function priceFailed(reply: unknown): boolean {
  return !isRecord(reply) || Object.keys(reply).length === 0;
}

export interface BarFigures {
  /** Nothing to show yet (no reply so far). */
  empty: boolean;
  failed: boolean;
  total: string;
  /** "已优惠" amount; "" when none. */
  saved: string;
}

/** The submit bar's left half. */
export function barFigures(reply: Rec, isAmountError: boolean, total: string): BarFigures {
  if (priceFailed(reply)) return { empty: false, failed: true, total: '', saved: '' };
  if (!isAmountError) return { empty: true, failed: false, total: '', saved: '' };
  const saved = num(reply.amount_discount) > 0 ? two(num(reply.amount_discount) - storeValueDiscount(reply)) : '';
  return { empty: false, failed: false, total, saved };
}

/** Whether "他人代付" shows. */
export function othersPayShown(settings: Rec): boolean {
  return hasValue(settings.order_others_pay_switch) && num(settings.order_others_pay_switch) !== 0;
}

export interface MonthCardOffer {
  save: string;
  days: string;
  pay: string;
  origin: string;
}

/** The money-saving card offer, amounts in thousandths of a yuan shown as yuan. */
export function monthCardOffer(info: Rec, display: (v: unknown) => string | number): MonthCardOffer {
  const save = num(info.custom_save_money) > 0 ? info.custom_save_money : info.save_money;
  return {
    save: String(display(save)),
    days: toText(info.effect_day),
    pay: String(display(info.pay_fee)),
    origin: num(info.origin_fee) > 0 ? String(display(info.origin_fee)) : '',
  };
}
