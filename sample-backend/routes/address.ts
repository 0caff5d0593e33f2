import { fail, field, ok, type Envelope } from '../wire';
import { sessionUser } from './helpers';
import type { JsonRecord } from '../sample-data';
import type { RouteDef } from './types';

const MAX_LIMIT = 100;

function whole(v: string, fallback: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Whether an address mentions the keyword in its place, house details, contact or alias. */
function matches(address: JsonRecord, keyword: string): boolean {
  if (keyword === '') return true;
  return ['area', 'content', 'name', 'phone', 'remarks', 'addition_text'].some((k) => String(address[k] ?? '').includes(keyword));
}

export const addressRoutes: RouteDef[] = [
  {
    // The signed-in user's delivery addresses: `keyword`, `page` (from 1) and `limit`; the default first.
    path: '/address/list',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return fail('登录失效，请重新登录', null, -1);
      const keyword = field(req.fields, 'keyword');
      const limit = Math.min(MAX_LIMIT, whole(field(req.fields, 'limit'), 10));
      const page = whole(field(req.fields, 'page'), 1);
      const mine = state.data.addresses
        .filter((a) => Number(a.uid) === Number(user.uid) && matches(a, keyword))
        .sort((a, b) => Number(String(b.is_default) === '1') - Number(String(a.is_default) === '1'));
      const rows = mine.slice((page - 1) * limit, page * limit).map(({ uid: _uid, ...a }) => a);
      const reply: Envelope & { per: number } = { ...ok(rows), per: limit };
      return reply;
    },
  },
];
