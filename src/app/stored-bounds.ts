/**
 * Stored values that cannot be valid are dropped at launch, so they read as
 * absent from then on and the next launch starts clean: a record that is not
 * a record, a list that is not a list, an id, token or position beyond any
 * sane length. A stored value that no longer fits (a 20 kB zone id sent as a
 * header) would otherwise make every request fail for good.
 */
import { getStorageInfoSync, getStorageSync, removeStorageSync } from '@/shell/storage';
import { isRecord } from '@/common/values';

/** Longest id, position or short text a stored key may hold. */
export const MAX_ID_LENGTH = 64;
/** Longest session token. */
export const MAX_TOKEN_LENGTH = 1024;
/** Largest stored record or list, as JSON text. */
export const MAX_RECORD_CHARS = 512 * 1024;

type Check = (v: unknown) => boolean;

const shortScalar: Check = (v) =>
  v === '' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length <= MAX_ID_LENGTH);

function jsonSize(v: unknown): number {
  try {
    return JSON.stringify(v)?.length ?? 0;
  } catch {
    return Infinity;
  }
}

const record: Check = (v) => v === '' || (isRecord(v) && jsonSize(v) <= MAX_RECORD_CHARS);
const list: Check = (v) => v === '' || (Array.isArray(v) && jsonSize(v) <= MAX_RECORD_CHARS);
const user: Check = (v) => {
  if (v === '') return true;
  if (!record(v) || !isRecord(v)) return false;
  const token = v.token;
  return token === undefined || token === null || (typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH);
};

/** The keys start-up and the request headers read, with what each may hold. */
export const storedChecks: Readonly<Record<string, Check>> = {
  zone_id: shortScalar,
  appId: shortScalar,
  auth_id: shortScalar,
  dnu: shortScalar,
  diyConfigId: shortScalar,
  differenceTime: shortScalar,
  changeZoneTime: shortScalar,
  userLocation: shortScalar,
  isAudit: shortScalar,
  isShare: shortScalar,
  isMyAddress: shortScalar,
  isOpenDebug: shortScalar,
  market_invite_uid: shortScalar,
  userInfo: user,
  settings: record,
  zoneInfo: record,
  agency: record,
  wmCurUsedAddressInfo: record,
  tabbarList: list,
  // The block codes of the home's last design, whose code start-up loads ahead.
  homeBlockCodes: list,
};

/** Drops every checked key whose stored value cannot be valid; gives the keys dropped. */
export function dropInvalidStored(): string[] {
  const dropped: string[] = [];
  let present: Set<string>;
  try {
    present = new Set(getStorageInfoSync().keys);
  } catch {
    return dropped;
  }
  for (const [key, ok] of Object.entries(storedChecks)) {
    if (!present.has(key)) continue;
    let value: unknown;
    try {
      value = getStorageSync(key);
    } catch {
      value = undefined;
    }
    // A present key that reads as "" holds "" or a text that is not JSON; either way nothing is lost.
    if (value !== undefined && value !== '' && ok(value)) continue;
    try {
      removeStorageSync(key);
      dropped.push(key);
    } catch {
      // Storage refused: the readers still treat the value as absent.
    }
  }
  return dropped;
}
