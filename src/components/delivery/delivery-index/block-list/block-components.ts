/**
 * The block components, by block code. The advertising and group-chat
 * blocks are bundled with the home; the others come in four chunks by kind,
 * loaded as soon as a page's block list names one of them (`loadBlocks`). A block is
 * drawn once its chunk is here; a code that is unknown is left out of the
 * list (no block, no gap).
 */
import { markRaw, reactive, type Component } from 'vue';
import zelGroupChat from '@/components/zel-common/zel-group-chat/zel-group-chat.vue';
import { isBlockCode, type BlockCode } from '../blocks';
import deliveryIndexDiyAd from '../diy-ad/delivery-index-diy-ad.vue';

type Group = Partial<Record<BlockCode, Component>>;
type Loader = () => Promise<Group>;

// Four chunks, by kind of block: a page that names one block of a kind gets its neighbours too.
const lead: Loader = () => import('./groups/lead');
const shops: Loader = () => import('./groups/shops');
const goods: Loader = () => import('./groups/goods');
const activity: Loader = () => import('./groups/activity');

const loaders: Record<Exclude<BlockCode, 'advertising' | 'wxgroup'>, Loader> = {
  search: lead,
  notice: lead,
  slide: lead,
  classify: lead,
  shop: shops,
  boughtShop: shops,
  ad: shops,
  goods,
  dayDiscount: goods,
  miniLive: goods,
  group: activity,
  bargain: activity,
  gather: activity,
  seckill: activity,
  localGroup: activity,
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
    (group) => {
      for (const [name, component] of Object.entries(group) as Array<[BlockCode, Component]>) {
        if (component && !hasBlockComponent(name)) blockComponents[name] = markRaw(component);
        pending.delete(name);
      }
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
