/**
 * The nearby-count request of the errand and the drive tab: the couriers'
 * and drivers' counts around a position. The reply is untrusted and the
 * request may fail in transport.
 */
import api, { isSuccess } from '@/api/api-list';
import { isRecord } from '@/common/values';
import type { RiderTypeCounts } from '@/types';

/** `rider_type_counts` of the reply at `position`; null when refused, unreadable or failed (`failed` hears a transport failure). */
export async function fetchOnlineCounts(position: string, failed: (err: unknown) => void = () => undefined): Promise<RiderTypeCounts | null> {
  let reply: unknown;
  try {
    reply = await api.getOnlineRiders({ user_position: position });
  } catch (err) {
    failed(err);
    return null;
  }
  if (!isSuccess(reply) || !isRecord(reply)) return null;
  const counts = (reply as Record<string, unknown>).rider_type_counts;
  return isRecord(counts) ? (counts as RiderTypeCounts) : null;
}
