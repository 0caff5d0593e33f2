/**
 * The discount decision for one unit of a goods about to be added: the
 * sign-in gate, the new-user rule, and whether the unit gets the discount
 * price, counted per order in the cart or per user on the server. The gate,
 * the server check and the messages are handed in, so the rule runs alone.
 */
import { looseEq } from '@/common/compare';
import { intOrZero, isRecord, numOrZero, toText } from '@/common/values';
import type { GoodsInfo } from '@/types';
import type { Decision } from './pricing';

export interface DecisionDeps {
  /** Whether the user is signed in (no dialog). */
  signedIn(): Promise<boolean>;
  /** Shows the sign-in gate's dialog; its confirm leaves for the sign-in page. */
  askSignIn(): void;
  /** The stored user's `is_first`. */
  isFirst(): unknown;
  toast(text: string, duration?: number): void;
  loading(text: string): void;
  hideLoading(): void;
  /** `/home/getGoodDump` for the goods id: the reply envelope; rejects when the request failed. */
  fetchDump(goodsId: unknown): Promise<unknown>;
}

/** The limit message: "当前商品限购2份，超过2份恢复原价". */
export function dumpLimitMessage(limit: unknown, unit: unknown): string {
  const l = `${toText(limit)}${toText(unit)}`;
  return `当前商品限购${l}，超过${l}恢复原价`;
}

/**
 * The decision for the next unit when `unitsInCart` units of the goods are
 * already in the shop's cart; null when the unit must not be added (signed
 * out, new-user goods for another user, a failed server check).
 */
export async function decideDump(goods: GoodsInfo, unitsInCart: number, deps: DecisionDeps): Promise<Decision | null> {
  if (!(await deps.signedIn())) {
    deps.askSignIn();
    return null;
  }
  if (looseEq(goods.is_new_buy, 1) && !looseEq(deps.isFirst(), 0)) {
    deps.toast('仅限新用户购买');
    return null;
  }
  if (!looseEq(goods.is_dump, 1)) return { dump: 0 };
  const limit = numOrZero(goods.dump_limit);
  if (limit <= 0) return { dump: 1 };
  if (looseEq(goods.dump_order, 1)) return { dump: unitsInCart < limit ? 1 : 0 };

  deps.loading('处理中...');
  let reply: unknown;
  try {
    reply = await deps.fetchDump(goods.id);
  } catch {
    // The request client has told the user.
    return null;
  } finally {
    deps.hideLoading();
  }
  if (!isRecord(reply) || !looseEq(reply.status, 1)) return null;
  const data = isRecord(reply.data) ? reply.data : {};
  const bought = data.dump_buys;
  const serverLimit = data.dump_limit;
  // Without the server's counts the unit goes at the plain price.
  if (!Number.isFinite(Number.parseInt(toText(bought), 10)) || !Number.isFinite(Number(serverLimit)) || toText(serverLimit) === '') {
    return { dump: 0 };
  }
  const total = intOrZero(bought) + unitsInCart;
  const l = numOrZero(serverLimit);
  if (l > total || l === 0) return { dump: 1 };
  if (l > 0) deps.toast(dumpLimitMessage(serverLimit, goods.unit), 2000);
  return { dump: 0 };
}
