/**
 * The shared components, registered on the app under their camelCase names.
 * The ones every first screen draws are bundled with the app; the zone strip,
 * the zone-visit application, the customer-service button, the entry notice,
 * the purchase ticker, the coupon pop-ups, the preset-address chooser and the
 * preset point's contact dialog load on first use (a page calling
 * `showModalFun` on the zone-visit dialog gets its reference once the dialog
 * has loaded, which happens when the page draws it).
 */
import { defineAsyncComponent, type App, type Plugin } from 'vue';
import zelNavbar from './zel-navbar/zel-navbar.vue';
import zelTabbar from './zel-tabbar/zel-tabbar.vue';
import zelSkeleton from './zel-skeleton/zel-skeleton.vue';
import zelTopSearch from './zel-top-search/zel-top-search.vue';
import zelNoData from './zel-no-data/zel-no-data.vue';
import zelCloseBtn from './zel-close-btn/zel-close-btn.vue';
import zelMp from './zel-mp/zel-mp.vue';
import zelGroupChat from './zel-group-chat/zel-group-chat.vue';
// Driven through its reference (`init`) as soon as its page draws, so bundled.
import zelShopTypeScreen from './zel-shop-type-screen/zel-shop-type-screen.vue';

export const zelEnterprise = defineAsyncComponent(() => import('./zel-enterprise/zel-enterprise.vue'));
export const zelZoneList = defineAsyncComponent(() => import('./zel-zone-list/zel-zone-list.vue'));
export const zelZoneVisit = defineAsyncComponent(() => import('./zel-zone-visit/zel-zone-visit.vue'));
// The entry notice and the purchase ticker show after their data arrives: a
// page waits for the reference to carry `isEnterShow` / `show`.
export const zelCommonNotice = defineAsyncComponent(() => import('./zel-common-notice/zel-common-notice.vue'));
export const zelBroadcast = defineAsyncComponent(() => import('./zel-broadcast/zel-broadcast.vue'));
// The coupon pop-ups open only after their lists arrive: a page draws one and
// waits for its reference to carry `showModal` before opening it.
export const zelNormalCoupons = defineAsyncComponent(() => import('./zel-normal-coupons/zel-normal-coupons.vue'));
export const zelShopCoupons = defineAsyncComponent(() => import('./zel-shop-coupons/zel-shop-coupons.vue'));
export const zelNoLogingCoupons = defineAsyncComponent(() => import('./zel-no-loging-coupons/zel-no-loging-coupons.vue'));
export const zelNewCoupons = defineAsyncComponent(() => import('./zel-new-coupons/zel-new-coupons.vue'));
// The preset-address chooser and the preset point's contact dialog open from a
// tap: a page waits for the reference to carry `init` / `showInputFun`.
export const zelPresetList = defineAsyncComponent(() => import('./zel-preset-list/zel-preset-list.vue'));
export const zelPreAddressModal = defineAsyncComponent(() => import('./zel-pre-address-modal/zel-pre-address-modal.vue'));

export {
  zelNavbar,
  zelTabbar,
  zelSkeleton,
  zelTopSearch,
  zelNoData,
  zelCloseBtn,
  zelMp,
  zelGroupChat,
  zelShopTypeScreen,
};

export const zelComponents = {
  zelNavbar,
  zelTabbar,
  zelSkeleton,
  zelTopSearch,
  zelNoData,
  zelCloseBtn,
  zelMp,
  zelEnterprise,
  zelZoneList,
  zelZoneVisit,
  zelCommonNotice,
  zelBroadcast,
  zelGroupChat,
  zelShopTypeScreen,
  zelNormalCoupons,
  zelShopCoupons,
  zelNoLogingCoupons,
  zelNewCoupons,
  zelPresetList,
  zelPreAddressModal,
};

export const zelCommon: Plugin = {
  install(app: App) {
    for (const [name, component] of Object.entries(zelComponents)) app.component(name, component);
  },
};

export default zelCommon;
