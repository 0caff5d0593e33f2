/** The shared components registered on the app (`components/zel-common`), typed for every template. */
export {};

/**
 * The `export {}` above makes this a module, so the block merges into Vue's own types; in a plain
 * script file it would declare `vue` afresh and hide the real exports.
 */
declare module 'vue' {
  // Template checking looks tags up here by key, also in camel case: `<zel-top-search>` finds
  // `zelTopSearch` and has its props checked.
  interface GlobalComponents {
    /**
     * `typeof import(...)` is a type query that is erased on compilation, so an entry neither
     * loads nor registers its component; the runtime registration has to use a matching name, or
     * the tag passes the type check and still fails to resolve.
     */
    zelNavbar: typeof import('@/components/zel-common/zel-navbar/zel-navbar.vue')['default'];
    zelTabbar: typeof import('@/components/zel-common/zel-tabbar/zel-tabbar.vue')['default'];
    zelSkeleton: typeof import('@/components/zel-common/zel-skeleton/zel-skeleton.vue')['default'];
    zelTopSearch: typeof import('@/components/zel-common/zel-top-search/zel-top-search.vue')['default'];
    zelNoData: typeof import('@/components/zel-common/zel-no-data/zel-no-data.vue')['default'];
    zelCloseBtn: typeof import('@/components/zel-common/zel-close-btn/zel-close-btn.vue')['default'];
    zelMp: typeof import('@/components/zel-common/zel-mp/zel-mp.vue')['default'];
    zelEnterprise: typeof import('@/components/zel-common/zel-enterprise/zel-enterprise.vue')['default'];
    zelZoneList: typeof import('@/components/zel-common/zel-zone-list/zel-zone-list.vue')['default'];
    zelZoneVisit: typeof import('@/components/zel-common/zel-zone-visit/zel-zone-visit.vue')['default'];
    zelCommonNotice: typeof import('@/components/zel-common/zel-common-notice/zel-common-notice.vue')['default'];
    zelBroadcast: typeof import('@/components/zel-common/zel-broadcast/zel-broadcast.vue')['default'];
    zelGroupChat: typeof import('@/components/zel-common/zel-group-chat/zel-group-chat.vue')['default'];
    zelShopTypeScreen: typeof import('@/components/zel-common/zel-shop-type-screen/zel-shop-type-screen.vue')['default'];
    zelNormalCoupons: typeof import('@/components/zel-common/zel-normal-coupons/zel-normal-coupons.vue')['default'];
    zelShopCoupons: typeof import('@/components/zel-common/zel-shop-coupons/zel-shop-coupons.vue')['default'];
    /**
     * `loging` is spelled this way in key, folder and file name alike; a rename has to change them
     * together with the tags.
     */
    zelNoLogingCoupons: typeof import('@/components/zel-common/zel-no-loging-coupons/zel-no-loging-coupons.vue')['default'];
    zelNewCoupons: typeof import('@/components/zel-common/zel-new-coupons/zel-new-coupons.vue')['default'];
    zelPresetList: typeof import('@/components/zel-common/zel-preset-list/zel-preset-list.vue')['default'];
    zelPreAddressModal: typeof import('@/components/zel-common/zel-pre-address-modal/zel-pre-address-modal.vue')['default'];
  }
}
