/** The goods blocks: goods, today's specials, live rooms (one chunk). */
export { default as goods } from '../../diy-goods/delivery-index-diy-goods.vue';
export { default as dayDiscount } from '../../default-special/delivery-index-default-special.vue';
export { default as miniLive } from '../../default-room/delivery-index-default-room.vue';
