/**
 * The takeaway cart's operations over `cartBase`: the plus on a list line,
 * removing one unit, clearing a shop or the whole cart, the list, the settle
 * button and the specs sheet.
 */
import { defineComponent } from 'vue';
import api from '@/api/api-list';
import { fun } from '@/common/fun';
import { looseEq } from '@/common/compare';
import { idKey, sameId } from '@/common/ids';
import { asList, isRecord, numOrZero } from '@/common/values';
import { shopIsOrderable } from '@/pages/shop/static/shop-rules';
import { scopeOf, shell } from '@/shell';
import type { CartLine, CartShop, GoodsInfo } from '@/types';
import { cartBase, type SpecsSheet } from './cart-base';
import { emptySums } from './cart-bar';
import { plusStockReached, removeOneUnit } from './cart-rules';
import { removeShopLines } from './cart-store';
import { createUuid, dumpKey, tasteList } from './line-key';
import { baseUnitFen, linesOf, setLineCount } from './pricing';
import { closedShopRoute, settlementRoute } from './settle-route';

/** A tap on a list line: the line's shop position and key, as an event or a plain record. */
export type LineTap = { index?: unknown; uuid?: unknown; currentTarget?: { dataset?: Record<string, unknown> } } | number | string;

/** A list line by its shop position and key, and (in a cart with pockets) its pocket. */
export type LineRef = { index: number; uuid: string; pocket?: number };

function readTap(tap: LineTap, key?: unknown): LineRef {
  if (typeof tap === 'number' || typeof tap === 'string') return { index: Number(tap), uuid: String(key ?? '') };
  const source = isRecord(tap?.currentTarget?.dataset) ? tap.currentTarget.dataset : isRecord(tap) ? tap : {};
  return { index: Number(source.index), uuid: String(source.uuid ?? key ?? '') };
}

export const cartCore = defineComponent({
  mixins: [cartBase],
  methods: {
    /** One unit more on a list line. */
    inside_add(tap: LineTap, key?: unknown): Promise<void> {
      const { index, uuid, pocket } = this.readLineTap(tap, key);
      const bound = this.goodsInfo;
      return this.enqueue(async () => {
        const record = this.cartList[index];
        const line = record?.goodslist[uuid];
        if (!record || !line) return;
        if (plusStockReached(line, record)) {
          fun.tips('库存不足');
          return;
        }
        if (looseEq(line.is_dump, 1) && line.dump === 1 && line.count === numOrZero(line.dump_limit)) {
          await this.addAtDumpLimit(record, line, pocket);
          return;
        }
        const decision = await this.handle_dump(line, index);
        const at = this.shop_getIndex(record.id);
        const current = this.cartList[at]?.goodslist[uuid];
        if (!decision || !current) return;
        setLineCount(current, current.count + 1);
        this.afterChange(at, current, 'add', bound);
      });
    },
    /** The line a plus tap names (a cart with pockets also says the line's pocket). */
    readLineTap(tap: LineTap, key?: unknown): LineRef {
      return readTap(tap, key);
    },
    /** At the discount limit the unit goes where its decision puts it. */
    async addAtDumpLimit(record: CartShop, line: CartLine, pocket?: number): Promise<void> {
      void pocket;
      if (!this.init_shop(record, line)) return;
      const spec = asList(line.specs)[0] ?? null;
      await this.addUnits(this.shopInfo, this.goodsInfo, spec, tasteList(line.tastes), true, this.goodsInfo);
    },

    // ---------------------------------------------------------------- removing and clearing

    move(): Promise<void> {
      const shop = this.shopInfo;
      const goods = this.goodsInfo;
      return this.enqueue(() => this.moveCalcFun(this.shop_getIndex(shop.id), createUuid(goods), goods));
    },
    move_uuid(shopIndex: number, key: string): Promise<void> {
      const goods = this.goodsInfo;
      return this.enqueue(() => this.moveCalcFun(Number(shopIndex), String(key), goods));
    },
    moveCalcFun(shopIndex: number, key: string, bound?: GoodsInfo): void {
      const goods = bound ?? this.goodsInfo;
      const record = this.cartList[shopIndex];
      if (!record) return;
      const fallback = isRecord(goods) && idKey(goods.id) !== '' ? dumpKey(goods) : undefined;
      const { goodsId } = removeOneUnit(record, key, fallback);
      this.afterRemoval(shopIndex, goodsId);
    },
    /** After a unit went out: the shop leaves when empty, else tiers and sums; the change, the bar and the save. */
    afterRemoval(shopIndex: number, goodsId: unknown): void {
      const record = this.cartList[shopIndex];
      if (goodsId === null || !record) return;
      if (linesOf(record).length === 0) {
        this.cartList.splice(shopIndex, 1);
        this.showShoppingCartList = false;
      } else {
        const rest = linesOf(record).find((l) => sameId(l.id, goodsId));
        if (rest) this.isDuoMaiDiscount(rest, shopIndex);
        this.subtotalPrice(shopIndex);
      }
      this.notifyChange();
      this.countPrice();
      this.save('');
      if (this.cartList.length === 0) this.showShoppingCartList = false;
    },
    emptyShoppingCart(): Promise<void> {
      return shell.showModal({ title: '友情提醒:', content: '确定要清空购物车吗？', showCancel: true }).then((res) => {
        if (res.confirm) this.emptyShoppingCart1();
      });
    },
    /** Empties every shop's cart and removes it from storage. */
    emptyShoppingCart1(): void {
      this.cartList = [];
      fun.removeData('shoppingCart');
      this.refreshCartStatus();
    },
    emptyShoppingCart_shop(shopIndex: number, name: unknown): Promise<void> {
      return fun.confirm(`确定要清空「${String(name ?? '')}」的商品吗？`, undefined, { title: '友情提醒:' }).then((res) => {
        if (res.confirm) this.emptyShoppingCart_shop1(shopIndex);
      });
    },
    /** Empties one shop's cart; `quiet` leaves out the toasts (order again refills it at once). */
    emptyShoppingCart_shop1(shopIndex: number, quiet = false): void {
      const record = this.cartList[shopIndex];
      if (!record) {
        if (!quiet) fun.tips('清空失败！');
        return;
      }
      if (sameId(record.id, this.sumsShopId())) Object.assign(this, emptySums());
      this.cartList.splice(shopIndex, 1);
      const saved = this.save('empty');
      this.countPrice();
      this.refreshCartStatus();
      this.notifyChange();
      this.showShoppingCartList = false;
      if (saved && !quiet) fun.tips('清空完成');
    },
    /** Takes a shop's lines (or those with the keys) out of the stored cart, then reloads. */
    removeShopLines(shopId: unknown, lineKeys?: readonly string[]): boolean {
      const saved = removeShopLines(shopId, lineKeys);
      this.render();
      return saved;
    },
    openShoppingCartList(): void {
      if (linesOf(this.hostRecord()).length > 0 && shopIsOrderable(this.shopInfo)) this.showShoppingCartList = !this.showShoppingCartList;
    },
    // ---------------------------------------------------------------- settling

    async settlement(): Promise<void> {
      if (!shopIsOrderable(this.shopInfo)) {
        void fun.goto(closedShopRoute(this.shopInfo));
        return;
      }
      if (this.cartList.length === 0) return;
      const checksOk = this.settleChecks();
      if (this.total_start_price_cha > 0 || this.shoppingCartGray) return;
      if (!checksOk) return;
      if (!(await api.userIsLogin())) return;
      const route = settlementRoute(this.shop_id);
      if (route) void fun.goto(route);
      else fun.tips('无店铺ID');
    },
    /** The required goods, then (when they are there) the required categories, and the single-item rule. */
    settleChecks(): boolean {
      const goodsOk = this.requiredGood(true);
      const catesOk = goodsOk && this.requiredCateGoods(true);
      return goodsOk && catesOk && this.singleNoSend();
    },
    /** The wait before the specs sheet opens. */
    specsDelayMs(): number {
      return 10;
    },

    // ---------------------------------------------------------------- the specs sheet

    /** Opens the specs sheet for the bound goods (after `specsDelayMs`), with its decision and unit price. */
    showSpecsWindow(): Promise<void> {
      const goods = this.goodsInfo;
      const shop = this.shopInfo;
      const open = () =>
        this.enqueue(async () => {
          const decision = await this.handle_dump(goods, this.shop_getIndex(shop.id));
          if (!decision) return;
          const copy = JSON.parse(JSON.stringify(goods)) as GoodsInfo & { dump?: number };
          copy.dump = decision.dump;
          (this.$refs.specs as SpecsSheet | undefined)?.showModal1(copy, baseUnitFen(goods, decision) / 100);
        });
      const delay = this.specsDelayMs();
      if (delay <= 0) return open();
      return new Promise((resolve) => {
        scopeOf(this).later(delay, () => void open().then(resolve));
      });
    },
  },
});

export default cartCore;
