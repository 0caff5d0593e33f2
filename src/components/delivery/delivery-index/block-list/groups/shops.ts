/** The shop blocks: shops, bought shops, recommended shops (one chunk). */
export { default as shop } from '../../diy-shop/delivery-index-diy-shop.vue';
export { default as boughtShop } from '../../diy-bought-shop/delivery-index-diy-bought-shop.vue';
export { default as ad } from '../../shop-ad/delivery-index-shop-ad.vue';
