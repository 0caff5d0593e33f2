/**
 * The scene of a scanned code that opened the home: URI-encoded key=value
 * pairs joined by "&". The pairs are stored as `peloSceneInfo` (the home
 * design request reads them) only while the home was opened from a share or
 * the scene names a home design.
 */
import { saveData } from '@/common/fun/storage';

export type SceneMap = Record<string, string>;

/** The pairs of a scene; text after a second "=" of a pair is lost; an undecodable scene has none. */
export function handlePeloScene(scene: unknown): SceneMap {
  if (typeof scene !== 'string' || scene === '') return {};
  let text: string;
  try {
    text = decodeURIComponent(scene);
  } catch {
    return {};
  }
  const map: SceneMap = {};
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2 || parts[0] === '') continue;
    map[parts[0]] = parts[1];
  }
  return map;
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false;
}

/** What the load does with the zone choice: marked by hand (share), not by hand (a home design), or left alone. */
export type ZoneChoiceMark = boolean | null;

/**
 * Stores the scene pairs and tells how the zone choice is to be marked: true
 * for a share, false for a scene naming a home design (`diy_config_id` above
 * 0); otherwise the stored pairs are emptied again and nothing is marked.
 */
export function applyScene(query: Record<string, unknown> | null | undefined): ZoneChoiceMark {
  const q = query ?? {};
  const map = handlePeloScene(q.scene);
  saveData('peloSceneInfo', map);
  if (isSet(q.is_share)) return true;
  if (Number(map.diy_config_id) > 0) return false;
  saveData('peloSceneInfo', {});
  return null;
}

/** The part of the store the home's scene step writes. */
export interface SceneStore {
  dispatch(type: 'setIsHandChangeZone', mark: boolean): unknown;
}

/**
 * What the home does with its query before it asks for start-up: the scene
 * stored and the zone choice marked. The entry does it too when the home is
 * the first page, so that the start-up it begins early sees the same marks.
 */
export function applyHomeScene(query: Record<string, unknown> | null | undefined, store: SceneStore): void {
  const mark = applyScene(query);
  if (mark !== null) void store.dispatch('setIsHandChangeZone', mark);
}
