/** The exchange item and record fields the exchange pages show, read safely. */
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';

/** The item's one stored picture through the file-host normaliser; '' for none. */
export function itemPicture(images: unknown): string {
  const first = Array.isArray(images) ? images.find((i) => typeof i === 'string' && i.trim() !== '') : images;
  const path = asText(first).trim();
  return path ? handleOssImage(path, 'large') : '';
}

export function itemOf(data: unknown): { name: string; picture: string; price: unknown } {
  const d = isRecord(data) ? data : {};
  return { name: asText(d.name), picture: itemPicture(d.images), price: d.price };
}

/** The operator's name for the balance the store is paid in. */
export function balanceName(specialSetting: unknown): string {
  return (isRecord(specialSetting) && asText(specialSetting.custom_balance_name)) || '余额';
}

/** The stock an item reports: a whole number, or null when the item says none (no limit shown). */
export function itemStock(data: unknown): number | null {
  const d = isRecord(data) ? data : {};
  const v = typeof d.stocks === 'number' || (typeof d.stocks === 'string' && d.stocks.trim() !== '') ? Number(d.stocks) : NaN;
  return Number.isFinite(v) ? Math.max(0, Math.floor(v)) : null;
}

/** The quantity after a step of the stepper: from 1 up to the stock (when there is one). */
export function stepQuantity(quantity: number, step: number, stock: number | null): number {
  const next = quantity + step;
  if (next < 1) return 1;
  return stock !== null && next > stock ? Math.max(1, stock) : next;
}

/** What a row of the user's exchange records shows. */
export function exchangeLogRow(row: unknown): { id: string; name: string; picture: string; quantity: string; amount: unknown; state: string; time: string } {
  const r = isRecord(row) ? row : {};
  return { id: asText(r.id), name: asText(r.name), picture: itemPicture(r.images), quantity: asText(r.quantity) || '0', amount: r.amount, state: asText(r.status_text), time: asText(r.created_at) };
}
