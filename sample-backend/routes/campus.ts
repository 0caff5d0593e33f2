/**
 * The campus board's categories, posts and publishing (`state.data.campus`),
 * and the signed-in user's board balance, cash-out requests and account
 * changes (`state.data.userCentre.campus_money`, yuan texts). The board
 * home and the identity check the user tab reads are in user-centre.ts.
 */
import { fail, field, ok } from '../wire';
import { addPost, detail, getType } from './board-posts';
import { sessionUser } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';

/** The campus lists' page size. */
const CAMPUS_PER = 10;

const SIGNED_OUT = () => fail('登录失效，请重新登录', null, -1);

function uidOf(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  return user ? String(user.uid) : null;
}

/** A yuan text or number in whole cents; NaN for anything else. */
function cents(v: unknown): number {
  const t = String(v ?? '').trim();
  if (!/^\d+(\.\d{0,2})?$/.test(t)) return NaN;
  const [whole, frac = ''] = t.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

const yuan = (c: number) => (c / 100).toFixed(2);

function balanceOf(state: RouteState, uid: string): string {
  const money = state.data.userCentre.campus_money;
  money.accounts[uid] ??= money.start_amount;
  return money.accounts[uid];
}

export const campusRoutes: RouteDef[] = [
  { path: '/campusInfo/getType', handler: (req, state) => getType(req, state, 'campus') },
  { path: '/campusInfo/detail', handler: (req, state) => detail(req, state, 'campus') },
  { path: '/campusInfo/add', handler: (req, state) => addPost(req, state, 'campus') },
  {
    path: '/campusInfo/userBalance',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      return ok({ amount: balanceOf(state, uid) });
    },
  },
  {
    // amount (yuan), account, realname, remarks: one request, refused above the balance.
    path: '/campusInfo/campusApply',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const amount = cents(field(req.fields, 'amount'));
      if (!(amount > 0)) return fail('提现金额必须大于0');
      const balance = cents(balanceOf(state, uid));
      if (amount > balance) return fail('提现金额不能超过可提现余额');
      const [account, realname, remarks] = ['account', 'realname', 'remarks'].map((k) => field(req.fields, k).trim());
      if (!account || !realname || !remarks) return fail('请填写完整的提现信息');
      const money = state.data.userCentre.campus_money;
      money.accounts[uid] = yuan(balance - amount);
      const apply = { id: money.next_apply_id, amount: yuan(amount), account, realname, remarks, status: 0, created_at: new Date(req.now * 1000).toISOString().slice(0, 19).replace('T', ' ') };
      money.next_apply_id += 1;
      money.applies[uid] = [apply, ...(money.applies[uid] ?? [])];
      return ok({ id: apply.id });
    },
  },
  {
    // page: the account changes, 10 a page.
    path: '/campusInfo/campusChanges',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return SIGNED_OUT();
      const page = Math.max(1, Math.floor(Number(field(req.fields, 'page') || 1)) || 1);
      return ok(structuredClone(state.data.userCentre.campus_money.changes.slice((page - 1) * CAMPUS_PER, page * CAMPUS_PER)));
    },
  },
];
