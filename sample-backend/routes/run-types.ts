/**
 * The errand family: the zone's errand categories and sub-type records, the
 * kind names, the errand tab's slides and announcements and the nearby
 * courier counts, all from `state.data.runTypes` (data/run-types.json).
 * A category names its sub-types by id; the category list carries each
 * sub-type's summary, `/home/getRunTypeOne` the full record.
 */
import { isRecord, numOrZero } from '../values';
import type { JsonRecord, ReserveSlotTemplate, RunTypesData } from '../sample-data';
import { localMidnight, secondsOfDay } from '../local-time';
import { fail, field, ok, type Envelope } from '../wire';
import { parsePosition } from './helpers';
import type { RouteDef, RouteState } from './types';

/** The fields of a sub-type the category list carries. */
const SUMMARY_FIELDS = ['id', 'type_id', 'kind', 'name', 'en_name', 'image', 'forms'];

function runData(state: RouteState): RunTypesData {
  return state.data.runTypes;
}

function typeById(data: RunTypesData, id: unknown): JsonRecord | undefined {
  return data.types.find((t) => String(t.id) === String(id));
}

/** The category list: each category with the summaries of its sub-types, in order. */
export function categoryList(data: RunTypesData): JsonRecord[] {
  return data.categories.map((c) => {
    const { types, ...rest } = c;
    const list = (Array.isArray(types) ? types : [])
      .map((id) => typeById(data, id))
      .filter((t): t is JsonRecord => t !== undefined)
      .map((t) => Object.fromEntries(SUMMARY_FIELDS.filter((k) => k in t).map((k) => [k, structuredClone(t[k])])));
    return { ...structuredClone(rest), list };
  });
}

/**
 * The nearby counts at a position: the sample's counts, the couriers' one
 * more for each tenth of a kilometre's worth of longitude east of 87.6 (so
 * that a dragged map sees its count change); none in a scenario without counts.
 */
export function countsAt(data: RunTypesData, position: string): JsonRecord | null {
  if (!isRecord(data.counts)) return null;
  const at = parsePosition(position);
  const shift = at ? Math.max(0, Math.round((at.lng - 87.6) * 1000)) % 7 : 0;
  return { ...data.counts, rider: numOrZero(data.counts.rider) + shift };
}

export const runTypeRoutes: RouteDef[] = [
  {
    // status 0, is_suggest 1
    path: '/home/getRunTypesV2',
    handler: (_req, state) => ok(categoryList(runData(state))),
  },
  {
    path: '/home/getRunTypeOne',
    handler: (req, state) => {
      const type = typeById(runData(state), field(req.fields, 'type_id'));
      return type ? ok(structuredClone(type)) : fail('该跑腿类型不存在');
    },
  },
  {
    path: '/home/getRunTypesName',
    handler: (_req, state) => ok(structuredClone(runData(state).kinds)),
  },
  {
    path: '/home/getSlides',
    handler: (req, state) => {
      const kind = field(req.fields, 'kind') || '1';
      return ok(kind === '1' ? structuredClone(runData(state).slides) : []);
    },
  },
  {
    path: '/announce/newest',
    handler: (req, state) => ok(field(req.fields, 'column_type') === '3' ? structuredClone(runData(state).announcements) : []),
  },
  {
    path: '/home/getOnlineRiders',
    handler: (req, state): Envelope => {
      const counts = countsAt(runData(state), field(req.fields, 'user_position'));
      const reply: Envelope & { rider_type_counts?: JsonRecord } = ok(null);
      if (counts) reply.rider_type_counts = counts;
      return reply;
    },
  },
  {
    path: '/run_type/getSendPrintSetting',
    handler: (_req, state) => ok(structuredClone(runData(state).printSetting ?? { print: [] })),
  },
  {
    path: '/home/runExpressSitesList',
    handler: (_req, state) => ok(structuredClone(runData(state).expressSites ?? [])),
  },
  {
    // slots for the kinds that have them, an empty list for the others; a slot that has ended is left out
    path: '/customer2/reserveTimeListRun',
    handler: (req, state) => ok(reserveSlots(runData(state).reserveSlots?.[field(req.fields, 'run_kind')] ?? [], req.now)),
  },
  {
    path: '/customer/riderDistanceList',
    handler: (_req, state) => ok(structuredClone(runData(state).riders ?? [])),
  },
  {
    // one courier of the square by `id` (their uid)
    path: '/customer/riderInfo',
    handler: (req, state) => {
      const id = field(req.fields, 'id');
      const rider = (runData(state).riders ?? []).find((r) => id !== '' && String(r.uid) === id);
      return rider ? ok(structuredClone(rider)) : fail('骑手不存在');
    },
  },
  {
    path: '/express/getPriceRule',
    handler: (_req, state) => ok(structuredClone(runData(state).expressPriceRule ?? {})),
  },
];

/** The reserve slots of the clock's day and the next: `{text, value, limit}`, the ones still to end. */
export function reserveSlots(templates: readonly ReserveSlotTemplate[], now: number): JsonRecord[] {
  const out: JsonRecord[] = [];
  for (const t of templates) {
    const from = secondsOfDay(t.from);
    const to = secondsOfDay(t.to);
    if (from === null || to === null) continue;
    const midnight = localMidnight(now, t.day);
    const value = midnight + from;
    const limit = midnight + (to > from ? to : to + 86400);
    if (limit <= now) continue;
    out.push({ text: `${t.day === 0 ? '今天' : '明天'} ${t.from}-${t.to}`, value, limit });
  }
  return out;
}
