/**
 * The discounted goods list and the live rooms: the rooms streaming now,
 * the rooms whose status the server asks for, and the reports the app sends
 * back (kept in `state.data.promotions.synced`).
 */
import { fail, field, ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import type { RouteDef } from './types';

/** Page `page` (from 1) of `limit` rows; both fall back to sane values. */
export function pageOf<T>(rows: T[], fields: Record<string, string>, defaultLimit: number): T[] {
  const page = Math.max(1, Math.floor(Number(field(fields, 'page')) || 1));
  const limit = Math.min(50, Math.max(1, Math.floor(Number(field(fields, 'limit')) || defaultLimit)));
  return rows.slice((page - 1) * limit, page * limit);
}

export const promotionRoutes: RouteDef[] = [
  {
    path: '/home/getDumpGoods',
    handler: (req, state) => ok(pageOf(state.data.promotions.dumpGoods, req.fields, 10)),
  },
  {
    path: '/miniLive/getLiveStreamingRoom',
    handler: (req, state) => ok(pageOf(state.data.promotions.liveRooms, req.fields, 8)),
  },
  {
    path: '/miniLive/getWaitSyncRoomList',
    handler: (_req, state) => ok(state.data.promotions.waitSync),
  },
  {
    path: '/miniLive/syncRoomStatus',
    handler: (req, state) => {
      let rooms: unknown;
      try {
        rooms = JSON.parse(field(req.fields, 'rooms'));
      } catch {
        return fail('rooms 格式错误');
      }
      if (!Array.isArray(rooms)) return fail('rooms 格式错误');
      const records = rooms.filter((r): r is JsonRecord => typeof r === 'object' && r !== null && !Array.isArray(r));
      state.data.promotions.synced.push(...records);
      return ok(null);
    },
  },
];
