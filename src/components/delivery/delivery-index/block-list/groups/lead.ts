/** The blocks that lead elsewhere: search, notice, slide, classify (one chunk). */
export { default as search } from '../../diy-search/delivery-index-diy-search.vue';
export { default as notice } from '../../common-notice/delivery-index-common-notice.vue';
export { default as slide } from '../../diy-swiper/delivery-index-diy-swiper.vue';
export { default as classify } from '../../diy-classify/delivery-index-diy-classify.vue';
