/**
 * Pictures, sharing to a chat and live rooms, for the global mixin.
 */
import AppConfig, { currentOperatorApp } from '@/config';
import { tips } from '@/common/fun/dialogs';
import { handleOssImage } from '@/common/fun/image';
import { debugError, debugLog } from '@/modules/debug-log';
import { shell } from '@/shell';
import { isShellError } from '@/shell/errors';
import { mixinSettings } from './settings';

const SOURCE = 'common/mixin';

/** A fixed picture of the user centre on the file host. */
export function mixinReplaceImage(name: string, extension = 'png'): string {
  return `${AppConfig.ossHost}/fixed/buyer/user/${name}@!${extension}?v=${AppConfig.IS_BETA}`;
}

export interface GroupSeat {
  id: number;
  src: string;
}

interface GroupRecord {
  people_count?: unknown;
  members?: unknown;
}

const EMPTY_SEAT = '/fixed/buyer/group/group-no-user.png';

/** One seat per place of a group: the member's avatar, or the empty-seat picture. */
export function handleGrouponUserImage(group: unknown): GroupSeat[] {
  const g = (group && typeof group === 'object' ? group : {}) as GroupRecord;
  const count = Math.floor(Number(g.people_count));
  if (!Number.isFinite(count) || count <= 0) return [];
  const members = Array.isArray(g.members) ? g.members : [];
  const seats: GroupSeat[] = [];
  for (let i = 0; i < count; i += 1) {
    const member = members[i] as { user?: { avatar_url?: unknown } } | undefined;
    const taken = member !== undefined && member !== null;
    seats.push({ id: i + 1, src: handleOssImage(taken ? member.user?.avatar_url : EMPTY_SEAT) });
  }
  return seats;
}

export interface ShareRecord {
  title?: string;
  path?: string;
  imageUrl?: string;
  query?: string;
}

/** The card a chat share sends: the operator's mini program at the record's path. */
export interface MiniProgramCard {
  provider: 'weixin';
  scene: 'WXSceneSession';
  type: 5;
  title: string;
  imageUrl: string;
  miniProgram: { id: string; path: string; type: 0; webUrl: string };
}

const DEFAULT_SHARE_IMAGE = '/fixed/buyer/pullNew/pullNew1.png';

/** The card for a share record. */
export function appShareCard(share: ShareRecord | null | undefined): MiniProgramCard {
  const s = share ?? {};
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: s.title ?? '',
    imageUrl: s.imageUrl || handleOssImage(DEFAULT_SHARE_IMAGE),
    miniProgram: {
      id: currentOperatorApp().wxOriginalId,
      path: s.path ?? '',
      type: 0,
      webUrl: mixinSettings.shareFallbackUrl,
    },
  };
}

/**
 * Shares a card of the operator's mini program into a chat. In the browser
 * the shell shares (or copies) the app link of the card's path. Closing the
 * share sheet is no failure; any other failure is told with a toast.
 */
export async function mixinHandleAppShare(share: ShareRecord | null | undefined): Promise<void> {
  const card = appShareCard(share);
  debugLog(SOURCE, '分享卡片: ', card);
  try {
    await shell.shareAppMessage({ title: card.title, path: card.miniProgram.path, imageUrl: card.imageUrl });
  } catch (err) {
    if (isShellError(err) && /cancel/.test(err.errMsg)) return;
    debugError(SOURCE, '分享失败', err);
    tips('分享失败，请稍后重试');
  }
}

/** Opens the player page of a live room; where the player cannot open the user is told. */
export async function mixinGoLiveRoom(roomId: unknown): Promise<void> {
  const id = roomId === undefined || roomId === null ? '' : String(roomId);
  try {
    await shell.openLivePlayer({ roomId: id });
  } catch (err) {
    debugError(SOURCE, '打开直播间失败', err);
    tips('当前环境暂不支持观看直播');
  }
}

/** Status code the player gives when it cannot be asked at all. */
export const ROOM_STATUS_UNAVAILABLE = 106;

/**
 * The live status of a room as the player reports it: 0 when its query is
 * rejected, 106 when the player cannot be asked at all. Never rejects.
 */
export async function mixinGetRoomStatus(roomId: unknown): Promise<number> {
  const id = roomId === undefined || roomId === null ? '' : String(roomId);
  try {
    const res = await shell.getLiveRoomStatus(id);
    const status = Number(res?.liveStatus);
    return Number.isFinite(status) ? status : 0;
  } catch (err) {
    if (isShellError(err) && err.errMsg.includes('not available')) return ROOM_STATUS_UNAVAILABLE;
    debugError(SOURCE, '查看直播间状态报错: ', err);
    return 0;
  }
}
