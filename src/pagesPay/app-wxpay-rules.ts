/**
 * What the pay page reads of its `payInfo`: the JSON text of {zone_id,
 * kind, orderInfo} that the payment hand-over gives it, untrusted.
 */
import { displayPrice } from '@/common/mixin/format';
import { asText, isRecord, num } from '@/common/values';

export interface PayInfo {
  zoneId: string;
  kind: string;
  orderInfo: Record<string, unknown>;
}

/** Kinds whose `total` is kept in thousandths of a yuan (the money-saving card's order amount). */
const THOUSANDTHS = new Set(['market-month_card']);

/** The field of the info record that names what is paid, by kind. */
const REF_FIELDS: Record<string, string> = { order: 'pay_id', increase: 'increase_id', 'app-recharge': '' };

/** The hand-over of a query value: the JSON text, or that text URI-encoded once more; null when unreadable. */
export function readPayInfo(value: unknown): PayInfo | null {
  const text = asText(value).trim();
  if (text === '') return null;
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === null) continue;
    try {
      const parsed: unknown = JSON.parse(candidate);
      if (isRecord(parsed) && asText(parsed.kind) !== '' && isRecord(parsed.orderInfo)) {
        return { zoneId: asText(parsed.zone_id), kind: asText(parsed.kind), orderInfo: parsed.orderInfo };
      }
    } catch {
      // not JSON: try the next reading
    }
  }
  return null;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The amount to pay in yuan with two decimals; "" when the record has no usable `total`. */
export function payAmount(info: PayInfo): string {
  const total = num(info.orderInfo.total);
  if (!Number.isFinite(total) || total < 0) return '';
  return THOUSANDTHS.has(info.kind) ? String(displayPrice(total) || '0.00') : total.toFixed(2);
}

/** The number of what is paid (its identifying field), "" when the kind has none to show. */
export function payReference(info: PayInfo): string {
  const field = REF_FIELDS[info.kind] ?? 'id';
  return field === '' ? '' : asText(info.orderInfo[field]);
}
