/**
 * The goods mixin of the goods page, both storefront menus and the in-shop
 * search: the normalisations on receipt, the four goods rules (can-buy,
 * effective price, buy-button label, activity tag), the shared price and
 * badge wording and the buy-more rules dialog. Views call them while
 * rendering; only the button label reads the stored cart, through a cached
 * index that is rebuilt once per change of the cart.
 */
import { defineComponent } from 'vue';
import { shell } from '@/shell';
import { storedGoodsUnits } from '@/common/stored-cart';
import type { GoodsInfo, ShopInfo } from '@/types';
import {
  buyBtnName,
  computedDumoMoney,
  isCanBuy,
  normalizeGoodsDetail,
  normalizeMenuGoods,
  tagName,
  type BuyButtonMode,
} from './goods-rules';
import {
  BUY_MORE_DIALOG_TITLE,
  bargainBadge,
  buyMoreBadge,
  buyMoreRulesText,
  dumpLimitText,
  newUserBadge,
  reductionText,
  salesText,
  showsReducedPrice,
  singleNoSendBadge,
  statusBadge,
  stockText,
  type GoodsView,
} from './goods-wording';

type Goods = GoodsInfo | null | undefined;

export const goodsMixin = defineComponent({
  methods: {
    /** The goods page's detail record, normalised in place. */
    myMixinNormalizeGoodsInfo<T extends GoodsInfo>(goods: T): T {
      return normalizeGoodsDetail(goods);
    },
    /** A menu or in-shop search item, normalised in place (full picture address, `special_good`). */
    myMixinNormalizeMenuGoods<T extends GoodsInfo>(goods: T, shop: ShopInfo | null | undefined): T {
      return normalizeMenuGoods(goods, shop);
    },
    myMixinIsCanBuy(goods: Goods, shop: ShopInfo | null | undefined): boolean {
      return isCanBuy(goods, shop);
    },
    myMixinComputedDumoMoney(goods: Goods): number {
      return computedDumoMoney(goods);
    },
    myMixinBuyBtnName(goods: Goods, shopId: unknown, mode: BuyButtonMode = 'default'): string {
      return buyBtnName(goods, goods ? storedGoodsUnits(shopId, goods.id) : 0, mode);
    },
    myMixinTagName(goods: Goods): string {
      return tagName(goods);
    },
    myMixinShowsReducedPrice(goods: Goods): boolean {
      return showsReducedPrice(goods);
    },
    myMixinReductionText(goods: Goods): string {
      return reductionText(goods);
    },
    myMixinDumpLimitText(goods: Goods, view: GoodsView = 'menu'): string {
      return dumpLimitText(goods, view);
    },
    myMixinBuyMoreBadge(goods: Goods): string {
      return buyMoreBadge(goods);
    },
    myMixinBargainBadge(goods: Goods): string {
      return bargainBadge(goods);
    },
    myMixinStockText(goods: Goods, view: GoodsView = 'menu'): string {
      return stockText(goods, view);
    },
    myMixinSingleNoSendBadge(goods: Goods): string {
      return singleNoSendBadge(goods);
    },
    myMixinNewUserBadge(goods: Goods): string {
      return newUserBadge(goods);
    },
    myMixinSalesText(goods: Goods): string {
      return salesText(goods, this.$store?.state?.settings?.shop_sale_type);
    },
    myMixinStatusBadge(goods: Goods): string {
      return statusBadge(goods);
    },
    /** The dialog "多买打折规则" with one entry per tier and only a confirm button. */
    myMixinShowBuyMoreRules(goods: Goods): Promise<unknown> {
      return shell.showModal({ title: BUY_MORE_DIALOG_TITLE, content: buyMoreRulesText(goods), showCancel: false });
    },
  },
});

export default goodsMixin;
