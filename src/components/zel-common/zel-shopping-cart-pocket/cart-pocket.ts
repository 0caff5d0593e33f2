/**
 * The pocket cart's operations over the shared cart (`cartView`): every add
 * goes into a pocket (the current one unless told), a line's plus into its
 * own pocket, a removal looks in the given pocket first; the change
 * recompute rebuilds the pocket entries, and the shop sums charge the
 * order-level fee once per pocket when the shop asks for it.
 */
import { defineComponent, type PropType } from 'vue';
import { fun } from '@/common/fun';
import { looseEq } from '@/common/compare';
import { idKey, sameId } from '@/common/ids';
import { asList, isRecord, numOrZero } from '@/common/values';
import type { CartLine, CartShop, GoodsInfo, ShopInfo } from '@/types';
import { cartBase } from '../zel-shopping-cart/cart-base';
import { cartCore, type LineRef, type LineTap } from '../zel-shopping-cart/cart-core';
import { removeOneUnit, takeOne } from '../zel-shopping-cart/cart-rules';
import { curShopId, specialGoodsFor } from '../zel-shopping-cart/cart-store';
import { cartView } from '../zel-shopping-cart/cart-view';
import { fenText, toFen } from '../zel-shopping-cart/money';
import { createUuid as plainKey, tasteList } from '../zel-shopping-cart/line-key';
import { isDuoMaiDiscount, linesOf, subtotalPrice } from '../zel-shopping-cart/pricing';
import { calcPocketPackfee, groupByPocket, pocketEntries, pocketKey, pocketNumber, pocketOf, pocketsFeeFen, type PocketEntry, type PocketFeeRule } from './pockets';

type Method = (...args: unknown[]) => unknown;
const base = cartBase.methods as unknown as Record<string, Method>;
const core = cartCore.methods as unknown as Record<string, Method>;

const on = (v: unknown) => v === true || looseEq(v, 1);

/** A tap argument that is a cart line itself (the pocket list's plus passes the line). */
function isLine(value: unknown): value is CartLine {
  return isRecord(value) && typeof value.uuid === 'string' && !('currentTarget' in value);
}

export const cartPocket = defineComponent({
  mixins: [cartView],
  props: {
    shop: { type: Object as PropType<ShopInfo>, default: () => ({}) },
  },
  data() {
    return {
      /** The current pocket. */
      pocketIndex: 0,
      pocketGoodList: [] as PocketEntry[],
      isPocketIncrease: false,
      /** The shop whose sums the bar shows. */
      sub_shop_id: 0 as unknown,
      /** The shop id the switch was last read from. */
      switchFrom: '',
    };
  },
  created() {
    this.sub_shop_id = this.shop_id;
    if (isRecord(this.shop) && Object.keys(this.shop).length > 0) this.shopInfo = this.shop;
    this.takeSwitch();
  },
  methods: {
    // ---------------------------------------------------------------- pockets

    /** The per-pocket fee switch follows every shop record the cart binds. */
    takeSwitch(): void {
      const id = idKey(this.shopInfo.id);
      if (id === this.switchFrom && id !== '') return;
      this.switchFrom = id;
      this.isPocketIncrease = looseEq(this.shopInfo.open_car_pocket_addition_raise, 1);
    },
    pocketRule(): PocketFeeRule {
      return { isPocketIncrease: this.isPocketIncrease, shopPackfeeOn: on(this.shopInfo.is_packfee), shopPackfee: this.shopInfo.packfee };
    },
    /** The order-level fee on the shop row: only with the per-pocket switch off, shown even at 0. */
    listPackfeeText(r: CartShop | null): string | null {
      if (!r || this.isPocketIncrease) return null;
      return on(r.is_packfee) ? fenText(toFen(r.packfee)) : null;
    },
    calcPocketPackfee(lines: CartLine[]): number {
      return calcPocketPackfee(asList<CartLine>(lines), this.pocketRule());
    },
    /** Writes the current pocket on the shop's record and rebuilds the pocket entries from its lines. */
    changeRecompute(shopId: unknown): void {
      this.takeSwitch();
      const record = this.cartRecord(shopId);
      if (!record) return;
      record.pocketIndex = this.pocketIndex;
      const { entries, current } = pocketEntries(record, this.pocketIndex, this.pocketRule());
      this.pocketGoodList = entries;
      this.pocketIndex = current;
    },
    /** Makes the entry's pocket current; nothing is stored and no sum changes. */
    changePocket(entry: PocketEntry | null | undefined): void {
      if (!isRecord(entry) || entry.checked) return;
      const n = pocketNumber(entry.pocketIndex);
      for (const e of this.pocketGoodList) e.checked = e.pocketIndex === n;
      this.pocketIndex = n;
    },
    /** The key of the goods in a pocket (the current one unless told). */
    createUuid(goods: GoodsInfo, pocket?: unknown, spec?: unknown, tastes?: unknown, suffix = ''): string {
      return pocketKey(plainKey(goods, spec, tastes, suffix), pocket === undefined ? this.pocketIndex : pocketNumber(pocket));
    },
    lineKey(goods: GoodsInfo, spec: unknown, tastes: unknown, suffix: string, pocket?: number): string {
      return pocketKey(plainKey(goods, spec, tastes, suffix), pocket ?? this.pocketIndex);
    },

    // ---------------------------------------------------------------- binding, recount, sums

    init_shop(shop: ShopInfo | null | undefined, goods?: GoodsInfo | null): boolean {
      const ok = base.init_shop.call(this, shop, goods) as boolean;
      // The binding sets the fee flags after its change event: the pocket fees follow them
      // (without a recompute, which would leave a chosen trailing pocket).
      if (ok) for (const e of this.pocketGoodList) e.packfee = e.list.length > 0 ? this.calcPocketPackfee(e.list) : 0;
      return ok;
    },
    dumpStockToastMs(): number {
      return 2000;
    },
    sumsShopId(): unknown {
      return this.sub_shop_id;
    },
    pre_openSubCartList(shopId: unknown, name: unknown): void {
      this.sub_shop_id = shopId;
      base.pre_openSubCartList.call(this, shopId, name);
    },
    /** The recount; when it leaves the bar without lines, the pockets go and pocket 0 is current again. */
    countPrice(): void {
      base.countPrice.call(this);
      if (this.pocketGoodList.length > 0 && linesOf(this.cartRecord(curShopId())).length === 0) {
        this.pocketGoodList = [];
        this.pocketIndex = 0;
      }
    },
    isDuoMaiDiscount(line: CartLine, shopIndex: number): void {
      const record = this.cartList[shopIndex];
      if (record) isDuoMaiDiscount(record, line, '');
    },
    subtotalPrice(shopIndex: number): void {
      const record = this.cartList[shopIndex];
      if (!record) return;
      const orderFee = this.isPocketIncrease ? pocketsFeeFen(record, this.pocketRule()) : undefined;
      subtotalPrice(record, specialGoodsFor(record, this.shopInfo), orderFee);
      const sumsShop = this.sumsShopId();
      if (numOrZero(sumsShop) > 0) this.pre_openSubCartList(sumsShop, record.name ?? '');
    },

    // ---------------------------------------------------------------- adding

    add(ignored?: unknown, pocket?: unknown): Promise<void> {
      void ignored;
      const p = pocket === undefined ? this.pocketIndex : pocketNumber(pocket);
      const shop = this.shopInfo;
      const goods = this.goodsInfo;
      goods.pocketIndex = p;
      return this.enqueue(() => this.addUnits(shop, goods, null, null, false, goods, p));
    },
    add_uuid(spec?: unknown, tastes?: unknown, goods?: GoodsInfo | null, pocket?: unknown): Promise<void> {
      const p = pocket === undefined ? this.pocketIndex : pocketNumber(pocket);
      const shop = this.shopInfo;
      const merged: GoodsInfo = { ...this.goodsInfo, ...(isRecord(goods) ? goods : {}) };
      this.goodsInfo = merged;
      const target = idKey(merged.id) !== '' || !isRecord(goods) ? merged : goods;
      target.pocketIndex = p;
      return this.enqueue(() => this.addUnits(shop, target, spec, tastes, true, merged, p));
    },
    /** A plus on a pocket list line passes the line itself: the unit goes into the line's pocket. */
    readLineTap(tap: LineTap | CartLine, at?: unknown): LineRef {
      if (!isLine(tap)) return core.readLineTap.call(this, tap, at) as LineRef;
      return { index: Number(at), uuid: tap.uuid, pocket: pocketOf(tap) };
    },
    /** At the discount limit the unit goes where its decision puts it, in the line's pocket. */
    async addAtDumpLimit(record: CartShop, line: CartLine, pocket?: number): Promise<void> {
      if (pocket === undefined) return core.addAtDumpLimit.call(this, record, line) as Promise<void>;
      if (!this.init_shop(record, line)) return;
      const goods = this.goodsInfo;
      const spec = asList(line.specs)[0] ?? null;
      const tastes = tasteList(line.tastes);
      goods.pocketIndex = pocket;
      const withChoices = spec !== null || tastes.length > 0;
      await this.addUnits(this.shopInfo, goods, withChoices ? spec : null, withChoices ? tastes : null, withChoices, goods, pocket);
    },

    // ---------------------------------------------------------------- removing

    /**
     * One unit of the bound goods out of the current pocket: its plain line, else its discount
     * line there, else (pocket 0) a line the plain cart wrote without a pocket.
     */
    move(): Promise<void> {
      const shop = this.shopInfo;
      const goods = this.goodsInfo;
      const pocket = this.pocketIndex;
      const key = this.createUuid(goods, pocket);
      const alternatives = [this.createUuid(goods, pocket, null, null, '_dump')];
      if (pocket === 0) alternatives.push(plainKey(goods), plainKey(goods, null, null, '_dump'));
      return this.enqueue(() => this.moveCalcFun(this.shop_getIndex(shop.id), key, pocket, goods, alternatives));
    },
    move_uuid(shopIndex: number, key: string, pocket?: unknown): Promise<void> {
      const goods = this.goodsInfo;
      return this.enqueue(() => this.moveCalcFun(Number(shopIndex), String(key), pocketNumber(pocket), goods));
    },
    moveCalcFun(shopIndex: number, key: string, pocket?: unknown, bound?: GoodsInfo, alternatives: readonly string[] = []): void {
      const goods = bound ?? this.goodsInfo;
      const record = this.cartList[shopIndex];
      if (!record) return;
      const given = pocketNumber(pocket ?? this.pocketIndex);
      let k = key;
      if (!record.goodslist[k]) k = alternatives.find((a) => record.goodslist[a] && pocketOf(record.goodslist[a]) === given) ?? k;
      if (!record.goodslist[k]) {
        fun.tips('该商品未在当前口袋里', 'none', 2000);
        let found: CartLine | undefined;
        for (const list of groupByPocket(record).values()) {
          found = list.find((l) => sameId(l.id, goods.id));
          if (found) break;
        }
        const foundKey = found ? Object.keys(record.goodslist).find((gk) => record.goodslist[gk] === found) : undefined;
        if (!foundKey) return;
        k = foundKey;
      }
      const { goodsId } = removeOneUnit(record, k, undefined, { preferred: (l) => pocketOf(l) === given, rank: pocketOf, keepWithoutPlain: true });
      this.afterRemoval(shopIndex, goodsId);
    },
    /** Takes one unit off one line. */
    handleMoveDumpGoods(shopIndex: number, line: CartLine): void {
      const record = this.cartList[shopIndex];
      if (record && isRecord(line)) takeOne(record, String(line.uuid));
    },

    // ---------------------------------------------------------------- clearing, settling, the sheet

    emptyShoppingCart1(): void {
      core.emptyShoppingCart1.call(this);
      this.pocketGoodList = [];
    },
    emptyShoppingCart_shop1(shopIndex: number, quiet?: boolean): void {
      if (quiet !== true) fun.loading('清空中...');
      core.emptyShoppingCart_shop1.call(this, shopIndex);
    },
    /** Every check runs (the categories' signal too) and all must pass. */
    settleChecks(): boolean {
      const goodsOk = this.requiredGood(true);
      const catesOk = this.requiredCateGoods(true);
      const singleOk = this.singleNoSend();
      return goodsOk && catesOk && singleOk;
    },
    specsDelayMs(): number {
      return 0;
    },
  },
});

export default cartPocket;
