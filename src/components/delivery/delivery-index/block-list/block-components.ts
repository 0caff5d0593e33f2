/**
 * The block components this build draws, by block code. A code that is not
 * here is left out of the list (no block, no gap). They are bundled with the
 * home, so a block is drawn in the same frame as the list it belongs to.
 */
import type { Component } from 'vue';
import zelGroupChat from '@/components/zel-common/zel-group-chat/zel-group-chat.vue';
import type { BlockCode } from '../blocks';
import deliveryIndexDiyAd from '../diy-ad/delivery-index-diy-ad.vue';

export const blockComponents: Partial<Record<BlockCode, Component>> = {
  advertising: deliveryIndexDiyAd,
  wxgroup: zelGroupChat,
};

export function hasBlockComponent(code: BlockCode): boolean {
  return Object.prototype.hasOwnProperty.call(blockComponents, code);
}
