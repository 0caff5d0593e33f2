/**
 * Cost of one change of a 50-line cart, as the cart works it after a tap:
 * the line's new count, the buy-more tiers of its goods, the shop's sums
 * with full reduction, the bar (required goods and categories, the
 * single-item rule, totals and savings), the change payload and the text the
 * save writes; the same for a pocket shop (50 lines in 5 pockets, the
 * pocket entries and the per-pocket fee). A section of `npm run bench` (`cartSection`); alone:
 * `npx tsx scripts/bench-cart.ts`. Loads no build configuration.
 */
import { resolve } from 'node:path';
import { barFields, changePayload } from '../src/components/zel-common/zel-shopping-cart/cart-bar';
import { firstUnmetRequiredCate, missingRequiredGoods, singleNoSend } from '../src/components/zel-common/zel-shopping-cart/cart-rules';
import { createUuid } from '../src/components/zel-common/zel-shopping-cart/line-key';
import { isDuoMaiDiscount, priceLine, setLineCount, subtotalPrice } from '../src/components/zel-common/zel-shopping-cart/pricing';
import { pocketEntries, pocketKey, pocketsFeeFen } from '../src/components/zel-common/zel-shopping-cart-pocket/pockets';
import type { CartLine, CartList, CartShop, GoodsInfo } from '../src/types';

const tiers = { discount_rules: [{ count: 2, discount: 0.9, price: 9 }, { count: 4, discount: 0.8, price: 8 }] };

/** A cart of two shops, the first with 50 lines: tiered goods with specs, discount and plain lines, fees. */
export function benchCart(): CartList {
  const lines: CartLine[] = [];
  const add = (goods: GoodsInfo, spec: unknown, dump: 0 | 1, count: number) => {
    const line = JSON.parse(JSON.stringify(goods)) as CartLine;
    line.uuid = createUuid(goods, spec, null, dump ? '_dump' : '');
    line.specs = spec ? [spec as never] : [];
    line.tastes = [];
    priceLine(line, { dump }, spec, null, true);
    setLineCount(line, count);
    lines.push(line);
  };
  for (let i = 0; i < 10; i++) {
    const goods: GoodsInfo = { id: 100 + i, cate_id: 1, title: `多买${i}`, price: 10, buyMoreDiscount: tiers, packfee: 0.5, is_packfee: true };
    add(goods, { id: 1, name: '小', price: 0 }, 0, 1);
    add(goods, { id: 2, name: '大', price: 2 }, 0, 2);
  }
  for (let i = 0; i < 10; i++) {
    const goods: GoodsInfo = { id: 200 + i, cate_id: 2, title: `折扣${i}`, price: 12, is_dump: 1, dump_money: 9, dump_limit: 2 };
    add(goods, null, 1, 2);
    add(goods, null, 0, 1);
  }
  for (let i = 0; i < 10; i++) add({ id: 300 + i, cate_id: 3, title: `常规${i}`, price: 6 + i, packfee: 1, is_packfee: true }, null, 0, 1 + (i % 3));
  const shop: CartShop = {
    id: 1,
    name: '示例店',
    start_price: 200,
    is_packfee: true,
    packfee: 2,
    break: { rules: [{ min: 300, money: 40 }, { min: 200, money: 25 }, { min: 100, money: 10 }] },
    special_goods: [301, 302],
    requires: [{ id: 300, title: '常规0' }],
    required_cate_goods: { '3': [{ id: 305 }] },
    goodslist: Object.fromEntries(lines.map((l) => [l.uuid, l])),
  };
  const other: CartShop = { id: 2, name: '别家', goodslist: { '9': { ...lines[45], id: 9, uuid: '9' } } };
  subtotalPrice(shop, shop.special_goods);
  subtotalPrice(other, []);
  return [shop, other];
}

const pocketRule = { isPocketIncrease: true, shopPackfeeOn: true, shopPackfee: 2 };

/** The bench cart with its first shop's lines spread over 5 pockets. */
export function benchPocketCart(): CartList {
  const cart = benchCart();
  const shop = cart[0];
  shop.goodslist = Object.fromEntries(
    Object.values(shop.goodslist).map((line, i) => {
      line.pocketIndex = i % 5;
      line.uuid = pocketKey(line.uuid, line.pocketIndex);
      return [line.uuid, line];
    }),
  );
  subtotalPrice(shop, shop.special_goods, pocketsFeeFen(shop, pocketRule));
  return cart;
}

/** Works one change (a unit more on line `index`) through to the save text; returns the text's length. */
export function cartChange(cart: CartList, index: number, pockets = false): number {
  const shop = cart[0];
  const keys = Object.keys(shop.goodslist);
  const line = shop.goodslist[keys[index % keys.length]];
  setLineCount(line, line.count + 1);
  isDuoMaiDiscount(shop, line, pockets ? '' : undefined);
  subtotalPrice(shop, shop.special_goods, pockets ? pocketsFeeFen(shop, pocketRule) : undefined);
  const entries = pockets ? pocketEntries(shop, 0, pocketRule).entries.length : 0;
  const requiredGoods = missingRequiredGoods(shop, shop).length === 0;
  const requiredCates = requiredGoods && firstUnmetRequiredCate(shop, shop) === null;
  const bar = barFields(cart, 1, { requiredGoods, requiredCates, singleNoSend: singleNoSend(shop) });
  const payload = changePayload(cart, 1, line);
  return JSON.stringify(cart).length + payload.number + bar.showCountPrice.length + entries;
}

export function benchCartChange(iterations = 2000, pockets = false): { msPerChange: number; iterations: number; lines: number } {
  const cart = pockets ? benchPocketCart() : benchCart();
  let sink = 0;
  for (let i = 0; i < Math.min(200, iterations); i++) sink += cartChange(cart, i, pockets); // warm-up
  const started = performance.now();
  for (let i = 0; i < iterations; i++) sink += cartChange(cart, i, pockets);
  const elapsed = performance.now() - started;
  if (sink < 0) console.log(sink);
  return { msPerChange: elapsed / iterations, iterations, lines: Object.keys(cart[0].goodslist).length };
}

/** The section of `npm run bench`. */
export const cartSection = {
  title: 'cart change (50-line cart: price, tiers, sums, bar, change payload, save text)',
  run(): void {
    const { msPerChange, iterations, lines } = benchCartChange();
    console.log(`  ${msPerChange.toFixed(4)} ms per change of a ${lines}-line cart over ${iterations} changes (must stay far under 4 ms)`);
    const pocket = benchCartChange(2000, true);
    console.log(`  ${pocket.msPerChange.toFixed(4)} ms per change of a ${pocket.lines}-line cart in 5 pockets (must stay far under 4 ms)`);
  },
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  console.log(`== ${cartSection.title}`);
  cartSection.run();
}
