/**
 * The courier picker's rules: the couriers of `/customer/riderDistanceList`
 * read from an untrusted reply, the position they are looked up near, and
 * the record the picker leaves under `selectRiderInfo`.
 */
import { getData } from '@/common/fun/storage';
import { asText, isRecord, numOrZero, recordList, toText } from '@/common/values';

export interface CourierSkill {
  name: string;
  fee: number;
}

export interface Courier {
  uid: string;
  name: string;
  avatar: string;
  distance: string;
  skillList: CourierSkill[];
}

/** The couriers of a reply's data (a list, or a page record with `list`); entries without uid are skipped. */
export function readCouriers(data: unknown): Courier[] {
  const rows = Array.isArray(data) ? data : isRecord(data) ? data.list : undefined;
  return recordList(rows)
    .filter((r) => asText(r.uid) !== '')
    .map((r) => ({
      uid: asText(r.uid),
      name: toText(r.name) || toText(r.nick_name),
      avatar: asText(r.avatar),
      distance: toText(r.distance),
      skillList: recordList(r.skillList ?? r.skills).map((s) => ({ name: asText(s.name), fee: numOrZero(s.fee) })).filter((s) => s.name !== ''),
    }));
}

/** The skill line of a courier: names, fees above 0 as "（¥fee）". */
export function skillText(c: Courier): string {
  return c.skillList.map((s) => s.name + (s.fee > 0 ? `（¥${s.fee}）` : '')).join('、');
}

/** What the picker stores for the form and the settlement: {uid, name, skillList}. */
export function chosenCourier(c: Courier): { uid: string; name: string; skillList: CourierSkill[] } {
  return { uid: c.uid, name: c.name, skillList: c.skillList.map((s) => ({ ...s })) };
}

/** The position to look near: the opener's receive position, else the user's last position. */
export function lookupPosition(opener: unknown): string {
  const submit = isRecord(opener) ? opener.submit_data : undefined;
  const fields = isRecord(submit) ? submit.fields : undefined;
  const position = isRecord(fields) ? asText(fields.position) : '';
  return position !== '' ? position : toText(getData<unknown>('userLocation'));
}

/** One courier's public profile (`/customer/riderInfo`): read like a list entry; null without a uid. */
export function readCourier(data: unknown): Courier | null {
  return readCouriers(isRecord(data) ? [data] : [])[0] ?? null;
}

/** The courier home of a courier. */
export function courierHomeRoute(c: Courier): string {
  return `/pagesRider/rider-detail?id=${encodeURIComponent(c.uid)}`;
}
