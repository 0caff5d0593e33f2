/**
 * The query of a scanned code. Read at launch, before start-up's first
 * request (a code's zone is the zone start-up resolves), so it stands apart
 * from the dispatcher that opens the page a code names (deep-links.ts).
 */
import { saveData } from '@/common/fun/storage';

/** The query of a code: texts by key, as they stand in the code. */
export type SceneCode = Record<string, string>;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape: the code is read as written.
    return text;
  }
}

/**
 * The query of a code address (URL-encoded): the part between the first "?"
 * and the next one, split at "&" and "="; values stay as they stand. Stores
 * the code's `zone_id` and `market_invite_uid` when it has them.
 */
export function mixinHandleCommonSceneQrcode(address: unknown): SceneCode {
  const link = decodeOnce(address === undefined || address === null ? '' : String(address));
  const parts = link.split('?');
  const entries: [string, string][] = [];
  if (parts.length > 1) {
    for (const piece of parts[1].split('&')) {
      const [key, value = ''] = piece.split('=');
      if (key) entries.push([key, value]);
    }
  }
  // Built from entries, so a key such as "__proto__" stays an ordinary field.
  const code = Object.fromEntries(entries) as SceneCode;
  if (code.zone_id) saveData('zone_id', code.zone_id);
  if (code.market_invite_uid) saveData('market_invite_uid', code.market_invite_uid);
  return code;
}
