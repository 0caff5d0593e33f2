/**
 * The entries of the campus user centre, in order, with their pictures on
 * the file host and when "会员认证" shows.
 */
import { looseEq } from '@/common/records';
import { isRecord } from '@/common/values';
import { authRoute, ID_AUTH_ADD } from '@/common/campus-auth';
import type { LoadPhase } from '@/common/page-load';

export type CampusEntryKey = 'posts' | 'collect' | 'tasks' | 'auth' | 'withdraw' | 'changes';

export interface CampusEntry {
  key: CampusEntryKey;
  name: string;
  picture: string;
  route: string;
}

const PICTURES = '/fixed/buyer/campus/';

export const CAMPUS_ENTRIES: readonly CampusEntry[] = [
  { key: 'posts', name: '发布的校园帮', picture: `${PICTURES}school.png`, route: '/pagesCampusInfo/order-center' },
  { key: 'collect', name: '我收藏的服务', picture: `${PICTURES}favor.png`, route: '/pagesCampusInfo/collect-list' },
  { key: 'tasks', name: '已接事务', picture: `${PICTURES}affair.png`, route: '/pagesCampusInfo/my-task-list' },
  { key: 'auth', name: '会员认证', picture: `${PICTURES}id-auth.png`, route: ID_AUTH_ADD },
  { key: 'withdraw', name: '立即提现', picture: `${PICTURES}withdraw.png`, route: '/pagesCampusInfo/cashing-out' },
  { key: 'changes', name: '账户明细', picture: `${PICTURES}account-detail.png`, route: '/pagesCampusInfo/balance-detail' },
];

/**
 * Whether "会员认证" shows after the board home's reply: unless the reply
 * succeeded and its settings say identity checks are not in use (so it
 * shows when the settings cannot be read).
 */
export function showsIdAuth(indexReply: unknown): boolean {
  if (!isRecord(indexReply) || !looseEq(indexReply.status, 1)) return true;
  const setting = isRecord(indexReply.data) && isRecord(indexReply.data.setting) ? indexReply.data.setting : {};
  return looseEq(setting.open_task_auth, 1);
}

/** Where an entry opens: "会员认证" goes to the form only when the lookup said there is no record (`authRoute`). */
export function entryRoute(entry: CampusEntry, authPhase: LoadPhase): string {
  return entry.key === 'auth' ? authRoute(authPhase) : entry.route;
}
