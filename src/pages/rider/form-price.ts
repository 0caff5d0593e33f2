/**
 * The errand form's pricing step. Every change that can alter the price
 * calls `formPricing.run(vm)` and nothing else; the price request, the
 * bottom bar and the checks before creation plug in here. Until they do,
 * the step sends nothing and the form shows no price.
 */
export interface PricedForm {
  /** The last price reply (empty before the first). */
  priceInfo: Record<string, unknown>;
}

export const formPricing = {
  run(_vm: PricedForm): void {
    // no price request yet: the form shows no price
  },
};
