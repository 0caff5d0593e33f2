/**
 * The buy-more tiers of a goods and how a tier's fraction reads (0.9 is
 * "9.0"); shared by the goods wording and the cart's prices.
 */
import { asList, isRecord, numOrZero } from '@/common/values';
import type { BuyMoreRule, GoodsInfo } from '@/types';

/** The goods' buy-more tiers, in list order; empty for none. */
export function buyMoreRules(goods: GoodsInfo | null | undefined): BuyMoreRule[] {
  const b: unknown = goods?.buyMoreDiscount;
  return isRecord(b) ? asList<BuyMoreRule>(b.discount_rules).filter(isRecord) : [];
}

/** A fraction as 折 with one decimal: 0.9 → "9.0". */
export function tenths(fraction: unknown): string {
  return (Math.round(numOrZero(fraction) * 100) / 10).toFixed(1);
}
