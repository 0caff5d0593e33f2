/** An activity's configuration as its page reads it: on when `status` is 1; its share built from a title and a picture. */
import { looseEq } from '@/common/compare';
import { isRecord } from '@/common/values';
import handleSharePath, { type ShareRecord } from '@/modules/handleSharePath';

export function activityOn(config: unknown): boolean {
  return isRecord(config) && looseEq(config.status, 1);
}

export type ShareMode = 'friend' | 'friendsCircle';

/** The share of a kind with the activity's title and picture (every share adds the inviter and the zone). */
export function activityShare(kind: string, title: string, image: string, mode: ShareMode = 'friend'): ShareRecord {
  return handleSharePath.init(kind, { title, image }, mode);
}
