/**
 * Rules of the settings page: which menu rows it lists and the debugging
 * record it copies for the developers.
 */
import { buildSettings } from '@/config/settings';
import { isRecord } from '@/common/values';

export type SetEntry = 'help' | 'about' | 'protocol' | 'update' | 'ad' | 'shutdown' | 'debug' | 'subscribe' | 'logout';

export interface SetRow {
  key: SetEntry;
  title: string;
}

export interface SetFlags {
  /** The operator id is in the build's list that hides "关于我们". */
  aboutHidden: boolean;
  /** The store's agreement switches list the privacy agreement. */
  protocolOn: boolean;
  signedIn: boolean;
  showDebug: boolean;
  isTest: boolean;
}

const ROWS: ReadonlyArray<SetRow & { when?: (f: SetFlags) => boolean }> = [
  { key: 'help', title: '帮助中心' },
  { key: 'about', title: '关于我们', when: (f) => !f.aboutHidden },
  { key: 'protocol', title: '用户隐私协议', when: (f) => f.protocolOn },
  { key: 'update', title: '检查更新' },
  { key: 'ad', title: '关闭定向推送广告' },
  { key: 'shutdown', title: '账号注销', when: (f) => f.signedIn },
  { key: 'debug', title: '复制调试信息', when: (f) => f.showDebug },
  { key: 'subscribe', title: '测试订阅', when: (f) => f.isTest },
  { key: 'logout', title: '退出登录', when: (f) => f.signedIn },
];

/** The menu, top to bottom. */
export function setMenu(flags: SetFlags): SetRow[] {
  return ROWS.filter((r) => !r.when || r.when(flags)).map(({ key, title }) => ({ key, title }));
}

/** Whether "关于我们" is hidden for this operator id (the build's comma-separated list). */
export function aboutHiddenFor(authId: string, list = buildSettings.aboutHiddenAuthIds): boolean {
  if (authId === '') return false;
  return list
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .includes(authId);
}

/** The debugging copy is offered unless the settings switch it off with 0. */
export function debugShown(settings: unknown): boolean {
  const value = isRecord(settings) ? settings.open_mini_app_debug : undefined;
  return !(value !== undefined && value !== null && value !== '' && Number(value) === 0);
}

const PLAIN_KEYS = new Set(['appId', 'auth_id', 'zone_id', 'userLocation', 'market_invite_uid']);

/**
 * The debugging record: one member per listed storage key that the record
 * knows, in the storage's key order. The user goes in as its zone only (no
 * token), the zone as its site name.
 */
export function debugRecord(keys: readonly string[], read: (key: string) => unknown): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const key of keys) {
    if (PLAIN_KEYS.has(key)) {
      record[key] = read(key);
    } else if (key === 'userInfo') {
      const user = read(key);
      record.userInfo = { login: true, zone_id: isRecord(user) ? (user.zone_id ?? '') : '' };
    } else if (key === 'zoneInfo') {
      const zone = read(key);
      if (isRecord(zone)) record.zoneName = zone.site_name ?? '';
    }
  }
  return record;
}
