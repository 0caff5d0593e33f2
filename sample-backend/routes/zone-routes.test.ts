// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { buildBackend } from '../server';
import type { BackendState } from '../state';

// The sample backend's zone list, preset points, cooperation pictures, the
// user's addresses and the zone's own shops.
let app: Hono;
let state: BackendState;

beforeEach(() => {
  // Every test gets its own app and the state object its routes read, so sessions and scenario
  // switches made by one test are gone in the next.
  ({ app, state } = buildBackend({ verify: false }));
});

/**
 * Sends a form-encoded POST under `/api`; numbers become text, and a header passed in overrides
 * the default of the same name.
 */
async function post(path: string, fields: Record<string, string | number> = {}, headers: Record<string, string> = {}) {
  const res = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Refusals also arrive with HTTP 200, so the tests read the outcome from the body's `status`: 1
  // done, 0 refused, -1 no session.
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; msg: string; data: any; per?: number };
}

const names = (rows: { site_name?: string }[]) => rows.map((z) => z.site_name);

describe('zone lists', () => {
  // "新市区" has to find "尊途同城·新市", whose name lacks the "区", so a plain substring test on
  // `site_name` would fail this row.
  it.each([
    ['/user/getZoneList', '', ['尊途同城·天山', '尊途同城·沙区', '尊途同城·新市']],
    ['/user/getZoneList', '沙区', ['尊途同城·沙区']],
    ['/user/getZoneList', '新市区', ['尊途同城·新市']],
    ['/user/getZoneList', '喀什', []],
    ['/customer2/getZoneListA', '', ['尊途同城·天山', '尊途同城·沙区', '尊途同城·新市']],
    ['/customer2/getZoneListA', '天山', ['尊途同城·天山']],
  ])('%s with search "%s"', async (path, search, expected) => {
    const reply = await post(path, search ? { search } : {});
    expect(reply.status).toBe(1);
    expect(names(reply.data)).toEqual(expected);
  });
});

describe('preset points and cooperation pictures', () => {
  it('serves the zone settings\' takeaway points by kind, and none for an unknown kind', async () => {
    // The scenario switch sits outside `/api` and takes JSON, so it bypasses `post`; it must run
    // before the points are read.
    await app.request('/__control/scenario', { method: 'POST', body: JSON.stringify({ name: 'preset' }) });
    const points = (await post('/agency/getOrderPreinstallAddresses', { kind: 'wm_delivery' }, { 'ur-zone': '1' })).data;
    expect(points.map((p: { name: string }) => p.name)).toEqual(['天山区政府', '人民公园', '红山夜市', '新建小区']);
    // A period may end past midnight: 22:00 to 02:00 comes back as one entry, not split or
    // reordered.
    expect(points.find((p: { id: number }) => p.id === 3).open_hours).toEqual([{ start_at: '22:00:00', end_at: '02:00:00' }]);
    // A point without a position leaves the field out; a null would fail here.
    expect(points.find((p: { id: number }) => p.id === 4).address_pos).toBeUndefined();
    // A kind with no points succeeds with an empty list, while the unknown kind "x" is refused
    // with status 0.
    expect((await post('/agency/getOrderPreinstallAddresses', { kind: 'run_delivery' }, { 'ur-zone': '1' })).data).toEqual([]);
    expect((await post('/agency/getOrderPreinstallAddresses', { kind: 'x' })).status).toBe(0);
  });

  it('lists the franchise pictures', async () => {
    const { data } = await post('/agency/getCooperationImgs');
    expect(data.imgs).toHaveLength(2);
  });
});

describe('the user\'s addresses', () => {
  it('asks for a session', async () => {
    expect((await post('/address/list')).status).toBe(-1);
  });

  it('lists the six addresses of the sample user, the default first, by keyword and page', async () => {
    // Signs in without a login route: the token maps straight to user 1001 and must match the
    // `qv-token` header below.
    state.sessions.set('tok', 1001);
    const auth = { 'qv-token': 'tok' };
    const all = await post('/address/list', { keyword: '', page: 1, limit: 100 }, auth);
    expect(all.data).toHaveLength(6);
    expect(all.data[0].is_default).toBe('1');
    // `uid` marks the owner in the stored records and must not reach the client.
    expect(all.data.every((a: Record<string, unknown>) => !('uid' in a))).toBe(true);
    expect((await post('/address/list', { keyword: '阳光', page: 1, limit: 100 }, auth)).data.map((a: { id: number }) => a.id)).toEqual([101]);
    const second = await post('/address/list', { page: 2, limit: 4 }, auth);
    // Six addresses at four a page leave two on page 2; `per` echoes the requested limit.
    expect([second.data.length, second.per]).toEqual([2, 4]);
  });
});

describe('the address of a position', () => {
  // Near a sample place the reply is its full street address; far from all of them it stops at the
  // district.
  it.each([
    ['beside a sample place', '87.6178,43.7929', '新疆维吾尔自治区乌鲁木齐市天山区解放北路1号'],
    ['far from every place', '87.70,43.90', '新疆维吾尔自治区乌鲁木齐市新市区'],
  ])('%s: %s reads %s', async (_t, pos, address) => {
    const [longitude, latitude] = pos.split(',');
    expect((await post('/common/getAddress', { longitude, latitude })).data.formatted_address).toBe(address);
  });
});

describe('shops by zone', () => {
  // An empty zone sends no `ur-zone` header at all, which covers a client that has not chosen one.
  const search = (zone: string) =>
    post('/home/searchShops2', { location: '87.598195,43.800939', page: 1, limit: 10, _sort_by: 'status asc' }, zone ? { 'ur-zone': zone } : {});

  it('zone 2 lists its own shops; the other zones the shops that name no zone', async () => {
    const own = (await search('2')).data;
    expect(own.map((s: { id: number }) => s.id)).toEqual([201, 202, 203]);
    expect(own.every((s: Record<string, unknown>) => !('zone_id' in s))).toBe(true);
    for (const zone of ['1', '3', '']) {
      const rows = (await search(zone)).data as { id: number }[];
      // Ten is the requested page limit, so this proves a full page, not the total; ids below 200
      // show that none of zone 2's shops slipped in.
      expect(rows).toHaveLength(10);
      expect(rows.every((s) => s.id < 200)).toBe(true);
    }
  });
});
