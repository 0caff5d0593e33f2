/**
 * The screen state both carts share over `cartCore`: the catalogue texts,
 * the bar and hint strip, the host shop's list record with its hint block,
 * name and tag, the specs sheet's title, what the frame is handed, and the
 * list's taps that do not depend on how lines are grouped.
 */
import { defineComponent } from 'vue';
import { fun } from '@/common/fun';
import { sameId } from '@/common/ids';
import { looseEq } from '@/common/compare';
import { numOrZero, toText as asText } from '@/common/values';
import { t } from '@/locale';
import { shell } from '@/shell';
import type { CartLine, CartShop } from '@/types';
import { cartCore } from './cart-core';
import { barView, hintStrip, listHintBlock, readScreenTexts, shopRowTag, type BarView, type Hint, type HintBlock, type ScreenTexts } from './cart-screen';
import { fenText, toFen } from './money';
import { isStorefrontOf } from './storefront';
import { guardTouchMove } from './touch-guard';

/** The props of `cart-frame`. */
export interface FrameProps {
  listOpen: boolean;
  listHints: HintBlock | null;
  listName: string;
  listTag: string;
  listPackfee: string | null;
  texts: ScreenTexts;
  strip: Hint;
  bar: BarView;
}

export const cartView = defineComponent({
  mixins: [cartCore],
  data() {
    return { screenTexts: readScreenTexts(t) };
  },
  computed: {
    bar(): BarView {
      return barView(this, this.screenTexts);
    },
    strip(): Hint {
      return hintStrip(this, this.breaklist, this.screenTexts);
    },
    listIndex(): number {
      return this.shop_getIndex(this.shop_id);
    },
    listRecord(): CartShop | null {
      return this.cartList[this.listIndex] ?? null;
    },
    /** The list shows while it is open and the host shop has a record in the cart. */
    listOpen(): boolean {
      return this.showShoppingCartList && this.listRecord !== null;
    },
    listHints(): HintBlock | null {
      return listHintBlock(this, this.listRecord, this.screenTexts);
    },
    listName(): string {
      return asText(this.listRecord?.name);
    },
    listTag(): string {
      const r = this.listRecord;
      const status = r && sameId(this.shopInfo.id, r.id) ? this.shopInfo.status : r?.status;
      return shopRowTag(status, this.screenTexts);
    },
    specsTitle(): string {
      return asText(this.goodsInfo.title);
    },
    /** What the frame draws. */
    frame(): FrameProps {
      const { listOpen, listHints, listName, listTag, strip, bar } = this;
      return { listOpen, listHints, listName, listTag, listPackfee: this.listPackfeeText(this.listRecord), texts: this.screenTexts, strip, bar };
    },
    /** The frame's events. */
    frameOn(): Record<string, () => void> {
      return {
        close: () => {
          this.showShoppingCartList = false;
        },
        gotoShop: () => this.goto_shop(),
        clear: () => this.clearListShop(),
        open: () => this.openShoppingCartList(),
        settle: () => void this.settlement(),
      };
    },
  },
  methods: {
    guardTouchMove,
    /** The order-level packaging fee on the shop row, when it applies and is above 0. */
    listPackfeeText(r: CartShop | null): string | null {
      return r && (r.is_packfee === true || looseEq(r.is_packfee, 1)) && numOrZero(r.packfee) > 0 ? fenText(toFen(r.packfee)) : null;
    },
    /** A tap on a list line opens its goods. */
    call_click_good(line: CartLine): void {
      void fun.goto_good(line.id);
    },
    /** The minimum-order line opens the host shop's storefront, unless that is the current page. */
    goto_shop(): void {
      const id = this.listRecord?.id ?? this.shop_id;
      const pages = shell.getCurrentPages();
      if (isStorefrontOf(pages[pages.length - 1], id)) return;
      void fun.goto_shop(id);
    },
    clearListShop(): void {
      void this.emptyShoppingCart_shop(this.listIndex, this.listRecord?.name ?? '');
    },
  },
});

export default cartView;
