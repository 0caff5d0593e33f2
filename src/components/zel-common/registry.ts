/**
 * The shared components, one export each under the name the app registers
 * it by: this module is the one list of them. `zelCommon` (index.ts)
 * registers every export, and the templates' typing (types/components.d.ts)
 * is this module's type, so a new shared component is one line here.
 *
 * The ones every first screen draws are bundled with the app; the others
 * load in their own chunk on first use (`defineAsyncComponent`), typed as
 * the component they load.
 */
import { defineAsyncComponent } from 'vue';

export { default as zelNavbar } from './zel-navbar/zel-navbar.vue';
export { default as zelTabbar } from './zel-tabbar/zel-tabbar.vue';
export { default as zelSkeleton } from './zel-skeleton/zel-skeleton.vue';
export { default as zelTopSearch } from './zel-top-search/zel-top-search.vue';
export { default as zelNoData } from './zel-no-data/zel-no-data.vue';
// Every page's load state (loading, failed with "重试", empty, loaded).
export { default as zelPageLoad } from './zel-page-load/zel-page-load.vue';
export { default as zelCloseBtn } from './zel-close-btn/zel-close-btn.vue';
export { default as zelMp } from './zel-mp/zel-mp.vue';
export { default as zelGroupChat } from './zel-group-chat/zel-group-chat.vue';
// An empty slot in a browser; placed by the home and the user tab.
export { default as zelWechatAd } from './zel-wechat-ad/zel-wechat-ad.vue';
// Driven through its reference (`init`) as soon as its page draws, so bundled.
export { default as zelShopTypeScreen } from './zel-shop-type-screen/zel-shop-type-screen.vue';

export const zelEnterprise = defineAsyncComponent(() => import('./zel-enterprise/zel-enterprise.vue'));
// The takeaway home's scanned-point prompt; it reads its point itself.
export const zelScenePreAddress = defineAsyncComponent(() => import('./zel-scene-pre-address/zel-scene-pre-address.vue'));
export const zelZoneList = defineAsyncComponent(() => import('./zel-zone-list/zel-zone-list.vue'));
// A page calling `showModalFun` on the zone-visit dialog gets its reference
// once the dialog has loaded, which happens when the page draws it.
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
// The profile prompt opens after a sign-in: a page waits for its reference to carry `initUserInfo`.
export const WxUserInfoModal = defineAsyncComponent(() => import('./wx-user-info-modal/wx-user-info-modal.vue'));
// Placed by the order, address and activity pages, each opened through its reference.
export const zelNewDate = defineAsyncComponent(() => import('./zel-new-date/zel-new-date.vue'));
export const zelChangeAddress = defineAsyncComponent(() => import('./zel-change-address/zel-change-address.vue'));
export const zelAiGetAddress = defineAsyncComponent(() => import('./zel-ai-get-address/zel-ai-get-address.vue'));
export const zelOcrImage = defineAsyncComponent(() => import('./zel-ocr-image/zel-ocr-image.vue'));
export const zelPoster = defineAsyncComponent(() => import('./zel-poster/zel-poster.vue'));
// The preset-address chooser and the preset point's contact dialog open from a
// tap: a page waits for the reference to carry `init` / `showInputFun`.
export const zelPresetList = defineAsyncComponent(() => import('./zel-preset-list/zel-preset-list.vue'));
export const zelPreAddressModal = defineAsyncComponent(() => import('./zel-pre-address-modal/zel-pre-address-modal.vue'));
// The label badge of the menus and the settlement card, pages that load on their own.
export const zelBuling = defineAsyncComponent(() => import('./zel-buling/zel-buling.vue'));
// The settlement's time pickers and coupon chooser, each opened through its reference.
export const zelNewWmDate = defineAsyncComponent(() => import('./zel-new-wm-date/zel-new-wm-date.vue'));
export const zelNewDateReserve = defineAsyncComponent(() => import('./zel-new-date-reserve/zel-new-date-reserve.vue'));
export const zelSubmitCoupon = defineAsyncComponent(() => import('./zel-submit-coupon/zel-submit-coupon.vue'));
// The cascading region picker of the forms; the national division list comes with its chunk.
export const zelZonePicker = defineAsyncComponent(() => import('./zel-zone-picker/zel-zone-picker.vue'));
// The floating lucky-wheel entry of the order lists, shown once their check answers.
export const zelLuckyWheel = defineAsyncComponent(() => import('./zel-lucky-wheel/zel-lucky-wheel.vue'));
// The goods page's count-downs (open groups, seckill), over the controls kit's.
export const zelCountdownTimer = defineAsyncComponent(() => import('./zel-countdown-timer/zel-countdown-timer.vue'));
// The order details' after-sales contact and pick-up code popups, each opened through its reference.
export const zelRefundContact = defineAsyncComponent(() => import('./zel-refund-contact/zel-refund-contact.vue'));
export const zelPickCode = defineAsyncComponent(() => import('./zel-pick-code/zel-pick-code.vue'));
// The pay chooser with its Alipay QR sheet, placed by the settlement and the order pages and driven through its reference.
export const zelPayType = defineAsyncComponent(() => import('./zel-pay-type/zel-pay-type.vue'));
// The picture grid of the forms (evaluations, errand photos, complaints …).
export const zelPictureGrid = defineAsyncComponent(() => import('./zel-picture-grid/zel-picture-grid.vue'));
// The overlapping member pictures of the group-buy and bargain pages.
export const zelAvatarGroup = defineAsyncComponent(() => import('./zel-avatar-group/zel-avatar-group.vue'));
// The floating bubble of the offers and the tab at the right edge of the activity pages.
export const zelAnimation = defineAsyncComponent(() => import('./zel-animation/zel-animation.vue'));
export const zelRightTag = defineAsyncComponent(() => import('./zel-right-tag/zel-right-tag.vue'));
// The windowed rows of the long lists and the foot under a paged list's rows; the list pages
// import both themselves, so their rows come with the page's own chunk.
export const zelWindowedList = defineAsyncComponent(() => import('./zel-windowed-list/zel-windowed-list.vue'));
export const zelListFoot = defineAsyncComponent(() => import('./zel-list-foot/zel-list-foot.vue'));
