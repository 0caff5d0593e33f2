/** The activity blocks: group buy, bargain, gather, seckill, local group (one chunk). */
export { default as group } from '../../diy-group/delivery-index-diy-group.vue';
export { default as bargain } from '../../diy-bargain/delivery-index-diy-bargain.vue';
export { default as gather } from '../../diy-gather/delivery-index-diy-gather.vue';
export { default as seckill } from '../../diy-seckill/delivery-index-diy-seckill.vue';
export { default as localGroup } from '../../diy-local-group/delivery-index-diy-local-group.vue';
