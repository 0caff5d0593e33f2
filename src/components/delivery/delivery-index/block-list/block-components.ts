/**
 * The block components, by block code. The advertising and group-chat
 * blocks are bundled with the home; every other block is its own chunk,
 * loaded as soon as a page's block list names it (`loadBlocks`). A block is
 * drawn once its chunk is here; a code that is unknown is left out of the
 * list (no block, no gap).
 */
import { markRaw, reactive, type Component } from 'vue';
import zelGroupChat from '@/components/zel-common/zel-group-chat/zel-group-chat.vue';
import { isBlockCode, type BlockCode } from '../blocks';
import deliveryIndexDiyAd from '../diy-ad/delivery-index-diy-ad.vue';

type Loader = () => Promise<{ default: Component }>;

const loaders: Record<Exclude<BlockCode, 'advertising' | 'wxgroup'>, Loader> = {
  search: () => import('../diy-search/delivery-index-diy-search.vue'),
  notice: () => import('../common-notice/delivery-index-common-notice.vue'),
  slide: () => import('../diy-swiper/delivery-index-diy-swiper.vue'),
  classify: () => import('../diy-classify/delivery-index-diy-classify.vue'),
  goods: () => import('../diy-goods/delivery-index-diy-goods.vue'),
  shop: () => import('../diy-shop/delivery-index-diy-shop.vue'),
  boughtShop: () => import('../diy-bought-shop/delivery-index-diy-bought-shop.vue'),
  dayDiscount: () => import('../default-special/delivery-index-default-special.vue'),
  ad: () => import('../shop-ad/delivery-index-shop-ad.vue'),
  group: () => import('../diy-group/delivery-index-diy-group.vue'),
  bargain: () => import('../diy-bargain/delivery-index-diy-bargain.vue'),
  gather: () => import('../diy-gather/delivery-index-diy-gather.vue'),
  seckill: () => import('../diy-seckill/delivery-index-diy-seckill.vue'),
  localGroup: () => import('../diy-local-group/delivery-index-diy-local-group.vue'),
  miniLive: () => import('../default-room/delivery-index-default-room.vue'),
};

/** The block components at hand, by code (reactive: a loaded chunk draws its blocks). */
export const blockComponents: Partial<Record<BlockCode, Component>> = reactive({
  advertising: markRaw(deliveryIndexDiyAd),
  wxgroup: markRaw(zelGroupChat),
});

const pending = new Map<BlockCode, Promise<void>>();

/** Whether a block's component is here (read through the reactive record, so a list redraws when it comes). */
export function hasBlockComponent(code: BlockCode): boolean {
  return blockComponents[code] !== undefined;
}

/** Loads one block's chunk; a chunk that fails to load is tried again next time. */
function loadBlock(code: BlockCode): Promise<void> {
  if (hasBlockComponent(code)) return Promise.resolve();
  const known = pending.get(code);
  if (known) return known;
  const loader = (loaders as Partial<Record<BlockCode, Loader>>)[code];
  if (!loader) return Promise.resolve();
  const job = loader().then(
    (mod) => {
      blockComponents[code] = markRaw(mod.default);
      pending.delete(code);
    },
    (err: unknown) => {
      pending.delete(code);
      console.error('[blocks] a block could not be loaded', code, err);
    },
  );
  pending.set(code, job);
  return job;
}

/** The block codes a list names, each once. */
export function codesOf(list: unknown): BlockCode[] {
  if (!Array.isArray(list)) return [];
  const out = new Set<BlockCode>();
  for (const record of list) {
    const code = record && typeof record === 'object' ? (record as Record<string, unknown>).component : undefined;
    if (isBlockCode(code)) out.add(code);
  }
  return [...out];
}

/** Loads the chunks of every block a list names; never rejects. */
export async function loadBlocks(list: unknown): Promise<void> {
  await Promise.all(codesOf(list).map(loadBlock));
}
