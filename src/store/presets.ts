/** The preset address lists that installing settings derives. */
import type { PresetAddressEntry, Settings } from '@/types';
import { settingOn } from '@/common/records';
import { getData } from '@/common/fun/storage';
import { toText as text } from '@/common/values';

interface PresetKind {
  switchField: keyof Settings & string;
  positions: keyof Settings & string;
  names: keyof Settings & string;
  storageKey: string;
  list: 'tq_order_preset_list' | 'tq_run_preset_list' | 'tq_run_fetch_preset_list';
  /** A stored entry takes the current name of its point. */
  renameStored: boolean;
}

export const presetKinds: readonly PresetKind[] = [
  {
    switchField: 'open_order_default_address',
    positions: 'order_default_address_pos',
    names: 'order_default_address_name',
    storageKey: 'orderPresetList',
    list: 'tq_order_preset_list',
    renameStored: false,
  },
  {
    switchField: 'open_run_default_address',
    positions: 'run_default_address_pos',
    names: 'run_default_address_name',
    storageKey: 'runPresetList',
    list: 'tq_run_preset_list',
    renameStored: false,
  },
  {
    switchField: 'open_run_default_fetch_address',
    positions: 'run_default_fetch_address_pos',
    names: 'run_default_fetch_address_name',
    storageKey: 'runFetchPresetList',
    list: 'tq_run_fetch_preset_list',
    renameStored: true,
  },
];

function storedEntries(key: string): PresetAddressEntry[] {
  const v = getData<unknown>(key);
  return Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as PresetAddressEntry[]) : [];
}

/**
 * Puts the derived preset lists into `s` (in place): for each kind whose
 * switch is 1 and whose positions are set, one entry per position, the
 * stored entry of that position when there is one, else a built entry.
 */
export function derivePresetLists(s: Settings): Settings {
  if (!s || typeof s !== 'object' || Object.keys(s).length === 0) return s;
  for (const kind of presetKinds) {
    const positions = s[kind.positions];
    if (!settingOn(s, kind.switchField) || !Array.isArray(positions) || positions.length === 0) continue;
    const names = Array.isArray(s[kind.names]) ? (s[kind.names] as unknown[]) : [];
    const stored = storedEntries(kind.storageKey);
    s[kind.list] = positions.map((pos, i): PresetAddressEntry => {
      const position = text(pos);
      const hit = stored.find((e) => text(e.position) === position);
      if (hit) return kind.renameStored ? { ...hit, area: text(names[i]) } : hit;
      return { name: '', phone: '', area: text(names[i]), position, content: '', addition_text: '', is_default: false };
    });
  }
  return s;
}
