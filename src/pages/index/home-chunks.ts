/**
 * The code the home needs once start-up ends, loaded while start-up runs:
 * the blocks of the last design shown (kept in storage) and then the coupon
 * pop-ups, one after the other so start-up's requests still find a free
 * connection. A changed design loads its own blocks when its reply comes.
 */
import { getData, saveData } from '@/common/fun/storage';
import { codesOf, loadBlocks } from '@/components/delivery/delivery-index/block-list/block-components';

/** The block codes of the home's last design. */
export const LAST_BLOCKS_KEY = 'homeBlockCodes';

/** Keeps the codes of a design shown, for the next start-up. */
export function rememberBlocks(list: unknown): void {
  const codes = codesOf(list);
  if (codes.length > 0) saveData(LAST_BLOCKS_KEY, codes);
}

/** Loads the last design's blocks, then the coupon pop-ups; never rejects. */
export function warmHomeChunks(loadBlocks: (list: unknown) => Promise<void>, coupons: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  const last = getData<unknown>(LAST_BLOCKS_KEY);
  const blocks = Array.isArray(last) ? loadBlocks(last.map((component: unknown) => ({ component }))) : Promise.resolve();
  return blocks
    .catch(() => undefined)
    .then(() => Promise.all(coupons.map((load) => load().catch(() => undefined))))
    .then(() => undefined);
}

/**
 * Loads the last design's blocks as soon as the home's code has arrived (the
 * entry asks, when the home is the first page): the home itself asks only
 * once it is made, when start-up's last requests need the connections.
 */
export function warmLastDesign(): Promise<void> {
  return warmHomeChunks(loadBlocks, []);
}
