/**
 * Share records of every shared page kind. A shared card opens the operator's
 * mini program (or, in the browser, this app) at the page's route with a
 * query that always starts with the operator (`auth_id`), the zone
 * (`zone_id`), the share marker (`is_share=true`) and the inviter
 * (`market_invite_uid`), so the page opened from it joins the sharer's zone.
 *
 *   handleSharePath.init('shop', shopInfo)                   // a chat card
 *   handleSharePath.init('shop', shopInfo, 'friendsCircle')  // the timeline
 *
 * Values are URI-encoded, so a title or picture address cannot break the
 * query; the receiving page reads them decoded.
 */
import AppConfig from '@/config';
import { handleOssImage } from '@/common/fun/image';
import { getData, storedRecord } from '@/common/fun/storage';
import { linkZoneId, looseEq } from '@/common/records';
import { debugLog } from '@/modules/debug-log';
import { shareKinds, type ShareBuilder, type ShareInfo, type ShareKind, type ShareSpec } from './share-kinds';
import { isRecord, toText as text } from '@/common/values';

export type { ShareKind, ShareInfo } from './share-kinds';

export type ShareMode = 'friend' | 'friendsCircle';

/** The share record: in mode "friend" `path` carries the query, else `query` does. */
export interface ShareRecord {
  title?: string;
  path?: string;
  imageUrl?: string;
  query?: string;
}


function piece(key: string, value: unknown): string {
  return `${key}=${encodeURIComponent(text(value))}`;
}

/** The share record of a page kind, built from the shared object `info`. */
export function init(kind: ShareKind | string, info?: ShareInfo | null, mode: ShareMode | string = 'friend'): ShareRecord {
  const user = getData<unknown>('userInfo');
  const inviter = isRecord(user) ? text(user.uid) : '';
  const common = [
    piece('auth_id', getData<unknown>('auth_id')),
    piece('zone_id', linkZoneId(storedRecord('zoneInfo'))),
    piece('is_share', 'true'),
    piece('market_invite_uid', inviter),
  ];

  const build: ShareBuilder | undefined = Object.prototype.hasOwnProperty.call(shareKinds, kind) ? shareKinds[kind as ShareKind] : undefined;
  if (!build) {
    const none: ShareRecord = mode === 'friend' ? {} : { query: common.join('&') };
    debugLog('modules/handleSharePath', '未知的分享类型: ', kind);
    return none;
  }

  const defaults = { title: text(getData<unknown>('share_title')), image: text(getData<unknown>('share_img')) };
  const spec: ShareSpec = build(isRecord(info) ? info : {}, defaults);
  const query = [...common, ...spec.query.map(([k, v]) => piece(k, v))].join('&');

  let title = spec.title === undefined || spec.title === null || spec.title === '' ? undefined : text(spec.title);
  const image = text(spec.image);
  if (looseEq(AppConfig.IS_BETA, 1)) {
    title = title ? `${title}（邀请人UID：${inviter}）` : `邀请人UID：${inviter}`;
  }

  const record: ShareRecord = {};
  if (title !== undefined) record.title = title;
  if (mode === 'friend') {
    record.path = `${spec.route}?${query}`;
  } else {
    record.path = spec.route;
    record.query = query;
  }
  if (image !== '') record.imageUrl = handleOssImage(image, 'large');
  debugLog('modules/handleSharePath', '分享信息: ', record);
  return record;
}

export const handleSharePath = { init };

export default handleSharePath;
