/*
 * Runs the room-status synchronisation on fakes that record what is asked and what is reported.
 * The list, the status queries and the report are all injected, so the tests need no backend or
 * player. They cover sequential queries, the filtering of rooms and silent failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { syncRoomStatus, type RoomSyncDeps } from './live-rooms';

function deps(rooms: unknown, statuses: Record<string, number | Error>): RoomSyncDeps & { reports: string[]; asked: string[] } {
  const reports: string[] = [];
  const asked: string[] = [];
  // Counts the queries in progress; a parallel loop would find it at 1 and fail.
  let running = 0;
  return {
    reports,
    asked,
    getWaitSyncRoomList: async () => ({ status: 1, msg: '', data: rooms }),
    syncRoomStatus: async (fields) => {
      reports.push(fields.rooms);
      return { status: 1 };
    },
    roomStatus: async (id) => {
      // One query at a time, each awaited before the next.
      expect(running).toBe(0);
      running += 1;
      asked.push(String(id));
      // Yields once, giving an overlapping query the chance to start.
      await Promise.resolve();
      running -= 1;
      // An `Error` entry rejects the query; a room without an entry answers 0.
      const s = statuses[String(id)];
      if (s instanceof Error) throw s;
      return s ?? 0;
    },
  };
}

describe('live room status synchronisation', () => {
  it('asks for each room in turn and reports the answered ones in one request', async () => {
    const d = deps([{ room_id: 1, name: 'a' }, { room_id: 2 }, { room_id: 3, extra: { k: 1 } }], { 1: 101, 2: 0, 3: 102 });
    const report = await syncRoomStatus(d);
    expect(d.asked).toEqual(['1', '2', '3']);
    expect(d.reports).toHaveLength(1);
    // Room 2 answered 0 and is left out; the others keep their own fields and gain `status`.
    expect(JSON.parse(d.reports[0])).toEqual([{ room_id: 1, name: 'a', status: 101 }, { room_id: 3, extra: { k: 1 }, status: 102 }]);
    expect(report).toHaveLength(2);
  });

  it.each([
    ['every query rejected', [{ room_id: 1 }, { room_id: 2 }], { 1: 0, 2: new Error('x') }],
    ['no rooms', [], {}],
    ['a list that is not a list', 'rooms', {}],
  ])('%s: no report', async (_l, rooms, statuses) => {
    const d = deps(rooms, statuses as Record<string, number | Error>);
    expect(await syncRoomStatus(d)).toEqual([]);
    expect(d.reports).toEqual([]);
  });

  it('a failed request for the rooms ends silently', async () => {
    const sync = vi.fn();
    await expect(syncRoomStatus({ getWaitSyncRoomList: () => Promise.reject(new Error('net')), syncRoomStatus: sync, roomStatus: async () => 101 })).resolves.toEqual([]);
    expect(sync).not.toHaveBeenCalled();
  });
});
