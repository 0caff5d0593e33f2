/**
 * The live-room operations both home pages carry: the rooms streaming now,
 * and the room-status synchronisation (the server names the rooms whose
 * status it wants, the player is asked for each, one after the other, and
 * the answers are reported back in one request).
 *
 * No page starts the synchronisation: in a browser the player can never be
 * asked, so every room would come back with the made-up status 106 and the
 * report would overwrite what the server knows.
 */
import api from '@/api/api-list';
import { isSuccess } from '@/api/endpoint';
import { isRecord } from '@/common/values';

/** The rooms streaming now (page 1, 8 rooms), or null when the answer keeps the list as it is. */
export async function fetchLiveRooms(): Promise<unknown[] | null> {
  let reply: unknown;
  try {
    reply = await api.getLiveStreamingRoom({ page: 1, limit: 8 });
  } catch {
    return null;
  }
  return isSuccess(reply) && Array.isArray(reply.data) && reply.data.length > 0 ? reply.data : null;
}

export interface RoomSyncDeps {
  getWaitSyncRoomList(): Promise<unknown>;
  syncRoomStatus(fields: { rooms: string }): Promise<unknown>;
  /** The player's status of a room: 0 when its query was rejected. */
  roomStatus(roomId: unknown): Promise<number>;
}

/** Runs one synchronisation; resolves with the rooms reported (none when nothing was sent). Never rejects. */
export async function syncRoomStatus(deps: RoomSyncDeps): Promise<Record<string, unknown>[]> {
  let reply: unknown;
  try {
    reply = await deps.getWaitSyncRoomList();
  } catch {
    return [];
  }
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return [];
  const report: Record<string, unknown>[] = [];
  for (const room of reply.data) {
    if (!isRecord(room)) continue;
    let status = 0;
    try {
      status = await deps.roomStatus(room.room_id);
    } catch {
      status = 0;
    }
    if (status === 0) continue;
    report.push({ ...room, status });
  }
  if (report.length === 0) return [];
  try {
    await deps.syncRoomStatus({ rooms: JSON.stringify(report) });
  } catch {
    // A silent path: a failed report is simply not made.
  }
  return report;
}

/** The synchronisation wired to the catalogue and the player. */
export function catalogueRoomSync(roomStatus: RoomSyncDeps['roomStatus']): RoomSyncDeps {
  return {
    getWaitSyncRoomList: () => api.getWaitSyncRoomList({}),
    syncRoomStatus: (fields) => api.syncRoomStatus(fields),
    roomStatus,
  };
}
