/**
 * The recharge page's rules: the amount as typed (yuan, at most two
 * decimals, above 0), the recharge order of the reply as the payment
 * hand-over takes it, and the operator's words for the stored value.
 */
import { fillSpecialSettingDefaults } from '@/common/records';
import { asText, isRecord } from '@/common/values';

/** The typed amount as the "12.50" the server is sent; null when it is no amount. */
export function rechargeAmount(typed: string): string | null {
  const text = typed.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return null;
  return Number(text).toFixed(2);
}

/** The hand-over record of a created recharge: its `id` and `total`; null without an id. */
export function rechargeOrder(data: unknown, amount: string): { id: string; total: string } | null {
  if (!isRecord(data)) return null;
  const id = asText(data.id);
  if (!id) return null;
  return { id, total: asText(data.total) || amount };
}

/** The stored value's name and unit (the store's special settings, with their defaults before they have loaded). */
export function storeValueWords(special: unknown): { name: string; unit: string } {
  const s = fillSpecialSettingDefaults(isRecord(special) ? special : {});
  return { name: asText(s.custom_recharge_name), unit: asText(s.custom_recharge_unit) };
}

/** The balance as the server sends it; '' when the reply has none. */
export function balanceText(data: unknown): string {
  return isRecord(data) ? asText(data.amount) : '';
}
