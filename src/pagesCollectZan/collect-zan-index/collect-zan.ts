/** The like-collecting page's share: the activity page itself with its title and picture. */
import { activityShare, type ShareMode } from '@/common/activity-config';
import { asText, isRecord } from '@/common/values';
import type { ShareRecord } from '@/modules/handleSharePath';

export function zanShare(config: unknown, mode: ShareMode = 'friend'): ShareRecord {
  const c = isRecord(config) ? config : {};
  return activityShare('collectZan', asText(c.title), asText(c.image), mode);
}
