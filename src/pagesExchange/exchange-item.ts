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
