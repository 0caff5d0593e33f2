/**
 * The partner programme (`state.data.marketing.partner`): the signed-in
 * user's account, report, income orders and team, and cash-out requests
 * that check the minimum and the balance. Amounts in thousandths.
 */
import { fail, field, ok } from '../wire';
import type { JsonRecord, PartnerRecords } from '../sample-data';
import { sessionUser, signedOut } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';
import { localDateTime } from '../local-time';

function uidOf(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  return user ? String(user.uid) : null;
}

function records(state: RouteState): PartnerRecords {
  return state.data.marketing.partner;
}

/** The user's account, made from the starting account on first read. */
export function partnerAccount(state: RouteState, uid: string): JsonRecord {
  const p = records(state);
  p.accounts[uid] ??= structuredClone(p.account);
  return p.accounts[uid];
}

/** Sets every partner's balance (and the starting one); undefined leaves the field out. */
export function setPartnerBalance(data: RouteState['data'], balance: unknown): void {
  const p = data.marketing.partner;
  for (const account of [p.account, ...Object.values(p.accounts)]) {
    if (balance === undefined) delete account.balance;
    else account.balance = balance as JsonRecord[string];
  }
}

function pageNo(req: ApiRequest): number {
  const page = Math.floor(Number(field(req.fields, 'page') || 1));
  return Number.isFinite(page) && page >= 1 ? page : 1;
}

function paged(rows: JsonRecord[], req: ApiRequest, per: number) {
  const page = pageNo(req);
  return { ...ok(structuredClone(rows.slice((page - 1) * per, page * per))), per };
}

const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== '' ? Number(v) : 0);

export const partnerRoutes: RouteDef[] = [
  {
    path: '/market_partner/userDetail',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      return ok(structuredClone(partnerAccount(state, uid)));
    },
  },
  {
    path: '/market_partner/userReport',
    handler: (req, state) => (uidOf(req, state) === null ? signedOut() : ok(structuredClone(records(state).report))),
  },
  {
    // page: the income orders, `per` a page.
    path: '/market_partner/incomeOrderList',
    handler: (req, state) => (uidOf(req, state) === null ? signedOut() : paged(records(state).orders, req, records(state).per)),
  },
  {
    // page: the team members, `per` a page.
    path: '/market_partner/userTeam',
    handler: (req, state) => (uidOf(req, state) === null ? signedOut() : paged(records(state).team, req, records(state).per)),
  },
  {
    // remark, real_name, alipay_account, amount (thousandths): one request, checked against the minimum and the balance.
    path: '/market_partner/withdraw',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      const account = partnerAccount(state, uid);
      const amount = Number(field(req.fields, 'amount'));
      if (!Number.isInteger(amount) || amount <= 0) return fail('提现金额必须大于0');
      if (amount < whole(account.min_withdraw)) return fail('未达到最低提现金额');
      if (amount > whole(account.balance)) return fail('可提现余额不足');
      const realName = field(req.fields, 'real_name').trim();
      const alipay = field(req.fields, 'alipay_account').trim();
      if (!realName || !alipay) return fail('请填写收款信息');
      const p = records(state);
      account.balance = whole(account.balance) - amount;
      account.withdrawing_money = whole(account.withdrawing_money) + amount;
      account.real_name = realName;
      account.alipay_account = alipay;
      const log = { id: p.next_log_id, amount, alipay_account: alipay, real_name: realName, remark: field(req.fields, 'remark'), status: 0, status_text: '审核中', createtime_text: localDateTime(req.now) };
      p.next_log_id += 1;
      p.logs[uid] = [log, ...(p.logs[uid] ?? [])];
      return ok({ id: log.id });
    },
  },
  {
    // page: the user's cash-out requests, newest first, `per` a page.
    path: '/market_partner/withdrawLogs',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return signedOut();
      return paged(records(state).logs[uid] ?? [], req, records(state).per);
    },
  },
];
