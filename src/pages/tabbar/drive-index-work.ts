/**
 * The drive tab's requests: the ride categories and the nearby counts. Every
 * reply is untrusted and may fail in transport.
 */
import api, { isSuccess } from '@/api/api-list';
import { readCategories } from '@/common/run-records';
import { debugError } from '@/modules/debug-log';
import type { RiderTypeCounts, RunCategory } from '@/types';
import { countablePosition } from '@/components/rider/rider-index/rider-index';
import { fetchOnlineCounts } from '@/components/rider/rider-index/online-counts';
import { rideCategories } from './drive-index-rules';

const SOURCE = 'pages/tabbar/drive-index';

/** The ride categories; null when the request failed (the client has answered it). */
export async function loadRideCategories(): Promise<RunCategory[] | null> {
  let reply: unknown;
  try {
    reply = await api.getRunTypesV2({ status: 0, is_suggest: 1 });
  } catch (err) {
    debugError(SOURCE, '代驾分类请求失败', err);
    return null;
  }
  return isSuccess(reply) ? rideCategories(readCategories(reply.data)) : null;
}

/** The nearby counts at a position; null when not asked (empty or "0,0"), refused or failed. */
export async function loadCounts(position: string): Promise<RiderTypeCounts | null> {
  if (!countablePosition(position)) return null;
  return fetchOnlineCounts(position, (err) => debugError(SOURCE, '附近司机请求失败', err));
}
