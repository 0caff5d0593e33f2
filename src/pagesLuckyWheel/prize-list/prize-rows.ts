/**
 * The prize page's rows and pick-up block: the status tags, the prize rows
 * and where goods prizes are picked up.
 */
import { looseEq } from '@/common/compare';
import { handleOssImage } from '@/common/fun/image';
import { asText, isRecord } from '@/common/values';
import { parseContactGps, type ContactPoint } from '@/pages/user/about/contact-rules';

type Rec = Record<string, unknown>;

export type TagTone = 'grey' | 'orange' | 'green' | 'red';

const tags: Array<[number, string, TagTone]> = [
  [0, '未中奖', 'grey'],
  [1, '未领取', 'orange'],
  [2, '已领取', 'green'],
  [3, '已取消', 'red'],
];

/** The status tag of a prize; none for another status. */
export function statusTag(status: unknown): { text: string; tone: TagTone } | null {
  const hit = tags.find(([code]) => looseEq(status, code));
  return hit ? { text: hit[1], tone: hit[2] } : null;
}

export interface PrizeRow {
  image: string;
  name: string;
  remarks: string;
  time: string;
  tag: { text: string; tone: TagTone } | null;
  coupon: boolean;
}

export function prizeRow(row: Rec): PrizeRow {
  const info = isRecord(row.prize_info) ? row.prize_info : {};
  const image = asText(info.image);
  return {
    image: image ? handleOssImage(image) : '',
    name: asText(info.name),
    remarks: asText(info.remarks),
    time: `中奖时间：${asText(row.created_at)}`,
    tag: statusTag(row.status),
    coupon: row.prize_type === 'COUPON',
  };
}

export interface PickUp {
  address: string;
  phone: string;
}

/** Where goods prizes are picked up; null hides the block. */
export function pickUp(config: unknown): PickUp | null {
  const c = isRecord(config) ? config : {};
  const address = asText(c.receive_address).trim();
  const phone = asText(c.receive_link).trim();
  return address || phone ? { address, phone } : null;
}

/** The pick-up position; null when its two parts are not numbers. */
export function pickUpPoint(config: unknown): ContactPoint | null {
  return isRecord(config) ? parseContactGps(config.receive_position) : null;
}
