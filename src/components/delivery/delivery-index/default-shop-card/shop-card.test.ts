/*
 * Checks the pure functions behind the shop card one at a time, without mounting anything. Each
 * takes a shop row or goods entry, and where needed the settings and looked-up texts, and returns
 * plain strings, lists or flags that tables compare with literal results. Many rows give the same
 * field once as a number and once as digit text, because the server may send either. Others leave
 * fields out or break them, to pin down what counts as off, empty or unknown.
 */
import { describe, expect, it } from 'vitest';
import { zh } from '@/locale';
import type { Settings } from '@/types';
import {
  cardTexts,
  deliveryLabel,
  distanceText,
  goodsPrice,
  goodsRowStyle,
  goodsUrl,
  handsTapToHost,
  isGreyed,
  offerChips,
  priceLine,
  rankLabel,
  ratingLine,
  restingTags,
  statusMark,
  visibleGoods,
  type ShopCardGoods,
  type ShopCardRow,
} from './shop-card';

/**
 * Uses the real Chinese catalogue, and a key it lacks comes back as the key itself. A missing text
 * therefore shows up as a readable mismatch against the literals below. The result is frozen, so
 * sharing it between tests is harmless.
 */
const tx = cardTexts((k) => (zh as Record<string, string>)[k] ?? k);
/**
 * Drops the kind, so the offer table can list texts alone; the test of the fixed order checks the
 * kinds.
 */
const texts = (chips: { text: string }[]) => chips.map((c) => c.text);

describe('logo, name and resting line', () => {
  // Greying needs status 1 and a switch that is not 0. A missing switch counts as on, and a
  // stopped shop stays ungreyed even then, because its mark already tells the state.
  it.each<[string, ShopCardRow, Settings, boolean]>([
    ['resting, grey switch on', { status: 1 }, { show_index_grey_rest_shop: 1 }, true],
    ['resting, grey switch absent (on unless 0)', { status: '1' }, {}, true],
    ['resting, grey switch off', { status: 1 }, { show_index_grey_rest_shop: '0' }, false],
    ['open shop', { status: 0 }, { show_index_grey_rest_shop: 1 }, false],
    ['stopped shop', { status: 2 }, {}, false],
  ])('greyed: %s', (_, shop, settings, expected) => {
    expect(isGreyed(shop, settings)).toBe(expected);
  });

  // The two marks are independent, so a row can carry both, as status 3 with weight 1 does.
  // Weights 1 to 3 have fixed texts, while 4 takes its text from the row and yields nothing when
  // that name is empty or absent.
  it.each<[ShopCardRow, string, string]>([
    [{ status: 2 }, '停业休息', ''],
    [{ status: '3', weight: 1 }, '停业整顿', '推荐'],
    [{ status: 0, weight: '2' }, '', '品牌'],
    [{ status: 1, weight: 3 }, '', '新店'],
    [{ weight: 4, weight_name: '人气王' }, '', '人气王'],
    [{ weight: 4, weight_name: '' }, '', ''],
    [{ weight: 4 }, '', ''],
    [{ weight: 0 }, '', ''],
    [{}, '', ''],
  ])('marks of %o: status %j, ranking %j', (shop, mark, rank) => {
    expect(statusMark(shop, tx)).toBe(mark);
    expect(rankLabel(shop, tx)).toBe(rank);
  });

  // These names differ from the built-in defaults, so a result tells whether the setting or the
  // fallback was used.
  const names: Settings = { platform_fetch_name: '到店取', platform_delivery_name: '平台送', shop_self_send_name: '商家送' };
  // The rules run from the narrowest down. Shipping needs both delivery modes and allow_fetch at 0
  // and open_ship at 1; if one of the last two differs, the pick-up name applies, even for a shop
  // with no pick-up. A setting holding an empty name falls back to the default. An absent
  // self_send is not 0, so an empty row gets no label.
  it.each<[string, ShopCardRow, Settings, string]>([
    ['shipping only', { self_send: 0, site_send: 0, allow_fetch: 0, open_ship: 1 }, names, '物流配送'],
    ['pick-up only', { self_send: 0, site_send: 0, allow_fetch: 1, open_ship: 1 }, names, '到店取'],
    ['pick-up, default name', { self_send: '0', site_send: '0', allow_fetch: 1 }, {}, '堂食自取'],
    ['no delivery at all, no shipping', { self_send: 0, site_send: 0, allow_fetch: 0, open_ship: 0 }, names, '到店取'],
    ['platform delivery', { self_send: 0, site_send: 1 }, names, '平台送'],
    ['platform delivery, default name', { self_send: 0, site_send: 1 }, {}, '平台配送'],
    ['shop delivers itself', { self_send: 1, site_send: 0 }, names, '商家送'],
    ['shop delivers itself, default name', { self_send: '1' }, { shop_self_send_name: '' }, '商家配送'],
    ['unknown delivery mode', { self_send: 2 }, names, ''],
    ['no fields', {}, names, ''],
  ])('delivery label: %s', (_, shop, settings, expected) => {
    expect(deliveryLabel(shop, settings, tx)).toBe(expected);
  });

  // The opening time comes in as finished text, so no clock is involved. It is added only for
  // status 1, and is_contract chooses both the first tag and the word after the time.
  it.each<[string, ShopCardRow, string, string[]]>([
    ['booking, with opening time', { status: 1, is_contract: 1 }, '17:00', ['支持预约', '17:00配送']],
    ['booking, no opening time', { status: 1, is_contract: '1' }, '', ['支持预约']],
    ['resting, with opening time', { status: '1', is_contract: 0 }, '09:30', ['休息中', '09:30营业']],
    ['resting, no bookings field', { status: 1 }, '', ['休息中']],
    ['open shop', { status: 0, is_contract: 1 }, '09:30', []],
    ['stopped shop', { status: 2 }, '09:30', []],
  ])('resting tags: %s', (_, shop, opening, expected) => {
    expect(restingTags(shop, opening, tx)).toEqual(expected);
  });
});

describe('rating and price lines', () => {
  // Wraps the count in angle brackets, so the expected text proves both which count was chosen and
  // that the display function's result was used.
  const sales = (n: unknown) => `<${String(n)}>`;

  // shop_sale_type picks the count: 0 or absent takes total_sales, 1 takes monthly_sales, hence 12
  // and not 999 in the second row. show_month_sale hides either count, despite its name. A
  // delivery promise of 0 minutes is treated as none.
  it.each<[string, ShopCardRow, Settings, string, string[]]>([
    ['all parts, total sales', { match_score: 4.8, show_month_sale: 1, total_sales: 345, send_limit: 30 }, { shop_sale_type: 0 }, '4.8分', ['已售<345>', '30分钟内送达']],
    ['monthly sales', { match_score: '5', show_month_sale: '1', monthly_sales: 12, total_sales: 999 }, { shop_sale_type: 1 }, '5分', ['月售<12>']],
    ['sale type absent reads as total', { show_month_sale: 1, total_sales: 7 }, {}, '', ['已售<7>']],
    ['sales hidden, no promise', { match_score: 4, show_month_sale: 0, total_sales: 7, send_limit: 0 }, {}, '4分', []],
    ['nothing', {}, {}, '', []],
  ])('%s', (_, shop, settings, score, parts) => {
    expect(ratingLine(shop, settings, tx, sales)).toEqual({ score, parts });
  });

  // Null and an empty list differ: null means the shop does not deliver, an empty list that it
  // delivers but sent no amounts. Likewise a fee of 0.00 reads as free delivery, whereas a missing
  // fee adds nothing.
  it.each<[string, ShopCardRow, string[] | null]>([
    ['delivery fee', { self_send: 1, start_price: '15', delivery_fee: 3 }, ['起送 ¥15', '配送¥3起']],
    ['free delivery', { self_send: 0, site_send: 1, start_price: 20, delivery_fee: '0.00' }, ['起送 ¥20', '免配送费']],
    ['pick-up only shows neither', { self_send: 0, site_send: 0, allow_fetch: 1, start_price: 20, delivery_fee: 3 }, null],
    ['missing amounts show nothing', { self_send: 1 }, []],
  ])('price line: %s', (_, shop, expected) => {
    expect(priceLine(shop, tx)).toEqual(expected);
  });

  // About 600 m and 1234.5 m east of the user along the same latitude.
  const user = '120,30';
  // The length of one degree of longitude shrinks with the cosine of the latitude: about 111,319 m
  // × 0.866 gives 96,405 m at 30 degrees.
  const metresPerDegree = ((6378137 * Math.PI) / 180) * Math.cos((30 * Math.PI) / 180);
  // Turns metres into a coordinate text, so the table can state distances directly: 600 m becomes
  // about 0.00622 degrees added to 120. The latitude must stay at 30, or metresPerDegree no longer
  // fits.
  const east = (metres: number) => `${120 + metres / metresPerDegree},30`;
  // The checks run in order: the switch, the range flag, then the two positions. So the switch
  // silences even the range notice, and that notice needs no stored position. A text without a
  // comma is rejected at once, while a pair that is not numeric passes the split and yields no
  // distance later. From one kilometre up the unit changes, and 1234.5 m reads 1.23km.
  it.each<[string, ShopCardRow, Settings, unknown, string]>([
    ['600 m away', { coordinate: east(600) }, {}, user, '距我600m'],
    ['1234.5 m away', { coordinate: east(1234.5) }, { show_index_shop_distance: 1 }, user, '距我1.23km'],
    ['outside the delivery range', { coordinate: east(600), is_exceed_distance_range: 1 }, {}, user, tx.chaoPeiSongFanWei],
    ['outside the range, no position', { is_exceed_distance_range: '1' }, {}, '', tx.chaoPeiSongFanWei],
    ['no stored position', { coordinate: east(600) }, {}, '', ''],
    ['position without a comma', { coordinate: east(600) }, {}, '120', ''],
    ['no shop coordinate', {}, {}, user, ''],
    ['broken shop coordinate', { coordinate: 'a,b' }, {}, user, ''],
    ['distance switched off', { coordinate: east(600), is_exceed_distance_range: 1 }, { show_index_shop_distance: 0 }, user, ''],
  ])('distance: %s', (_, shop, settings, location, expected) => {
    expect(distanceText(shop, settings, location, tx)).toBe(expected);
  });
});

describe('offer chips', () => {
  // The row names its fields in another order than the chips come out, so the result shows that
  // the code sets the order. Each break rule makes its own chip. shop_discount is printed as it
  // stands, 8.8, while max_dump_rate is divided by ten, 85 becoming 8.5.
  it('lists every offer in the fixed order', () => {
    const shop: ShopCardRow = {
      groupon_count: 2,
      break: { rules: [{ min: 30, money: 5 }, { min: '50', money: '12' }] },
      reduce_ridefee_max: 2,
      max_dump_rate: 85,
      first_discount: 3,
      shop_gift_status: 1,
      shop_discount_status: 1,
      shop_discount: 8.8,
    };
    expect(offerChips(shop, tx)).toEqual([
      { kind: 'discount', text: '全店8.8折起' },
      { kind: 'gift', text: '满赠商品' },
      { kind: 'first', text: '首单立减3' },
      { kind: 'dump', text: '8.5折起' },
      { kind: 'fee', text: '配送费减免' },
      { kind: 'break', text: '30减5' },
      { kind: 'break', text: '50减12' },
      { kind: 'groupon', text: '正在拼团' },
    ]);
  });

  // A rate has to be below 100 to count, and an empty one must not be read as 0, which would draw
  // a 0.0 chip. Either delivery subsidy is enough for the single fee chip. A break rule lacking
  // one of its amounts is skipped without losing the rules after it.
  it.each<[string, ShopCardRow, string[]]>([
    ['no discount at 100', { max_dump_rate: 100 }, []],
    ['85 shows 8.5', { max_dump_rate: 85 }, ['8.5折起']],
    ['80 shows 8.0', { max_dump_rate: '80' }, ['8.0折起']],
    ['no rate, no chip', { max_dump_rate: '' }, []],
    ['subsidy alone', { sub_deliver_min: '1.5' }, ['配送费减免']],
    ['zero amounts', { sub_deliver_min: 0, reduce_ridefee_max: '0', first_discount: 0, groupon_count: 0 }, []],
    ['switches off', { shop_discount_status: 0, shop_discount: 9, shop_gift_status: '0' }, []],
    ['broken rules are skipped', { break: { rules: [null as never, { min: 20 }, { min: 20, money: 4 }] } }, ['20减4']],
    ['rules not a list', { break: { rules: 'x' as never } }, []],
    ['break absent', { break: null }, []],
  ])('%s', (_, shop, expected) => {
    expect(texts(offerChips(shop, tx))).toEqual(expected);
  });
});

describe('goods row', () => {
  // Only 1, 3 and 4 have a meaning of their own; other values and a missing setting give the plain
  // look. Null tells the card to draw no goods row.
  it.each<[Settings, ReturnType<typeof goodsRowStyle>]>([
    [{ shop_recommend_good_style: 3 }, null],
    [{ shop_recommend_good_style: '1' }, 'titleOver'],
    [{ shop_recommend_good_style: 4 }, 'indented'],
    [{ shop_recommend_good_style: 2 }, 'plain'],
    [{}, 'plain'],
  ])('style of %o', (settings, expected) => {
    expect(goodsRowStyle(settings)).toBe(expected);
  });

  // Only status 1, as number or text, takes an entry out. A missing status counts as on sale, and
  // anything but a list gives an empty result, so callers can loop without checking.
  it('leaves out goods off the shelf and keeps sold-out ones in order', () => {
    const goods: ShopCardGoods[] = [{ id: 1, status: 0 }, { id: 2, status: 1 }, { id: 3, status: 2 }, { id: 4, status: '1' }, { id: 5 }];
    expect(visibleGoods({ goods }).map((g) => g.id)).toEqual([1, 3, 5]);
    expect(visibleGoods({ goods: 'x' as never })).toEqual([]);
    expect(visibleGoods({})).toEqual([]);
  });

  // The discount is tested first, so 8.8 wins over the activity price 9. Type 6 is excluded from
  // the activity prices and shows 12 with nothing struck through. Amounts pass through as text
  // without rounding, which keeps 12.50 intact.
  it.each<[string, ShopCardGoods, { now: string; was: string }]>([
    ['discounted', { is_dump: 1, dump_money: '8.8', price: 12, market_type: 2, market_price: 9 }, { now: '8.8', was: '12' }],
    ['group buy', { market_type: 2, market_price: 9, price: 12 }, { now: '9', was: '12' }],
    ['buy-more shows the price only', { market_type: 6, market_price: 9, price: 12 }, { now: '12', was: '' }],
    ['plain goods', { market_type: 0, market_price: 9, price: '12.50' }, { now: '12.50', was: '' }],
    ['no market type', { price: 5 }, { now: '5', was: '' }],
  ])('price: %s', (_, goods, expected) => {
    expect(goodsPrice(goods)).toEqual(expected);
  });

  // A seckill whose record is missing opens as plain goods instead of carrying an empty
  // seckill_id. Ids are encoded, so the & and = inside the last one become %26 and %3D and stay
  // part of good_id.
  it.each<[string, ShopCardGoods, string]>([
    ['seckill', { id: 7, market_type: 3, seckill: { seckill_id: 21 } }, '/pages/shop/goods?vfrom=shop-search&good_id=7&seckill_id=21'],
    ['seckill without its record', { id: 7, market_type: 3, seckill: null }, '/pages/shop/goods?vfrom=shop-search&good_id=7'],
    ['gather discount', { id: '8', market_type: '4' }, '/pages/shop/goods?vfrom=shop-search&good_id=8&is_gether=1'],
    ['plain goods', { id: 9, market_type: 0 }, '/pages/shop/goods?vfrom=shop-search&good_id=9'],
    ['an id cannot add query fields', { id: '9&seckill_id=1' }, '/pages/shop/goods?vfrom=shop-search&good_id=9%26seckill_id%3D1'],
  ])('page: %s', (_, goods, expected) => {
    expect(goodsUrl(goods)).toBe(expected);
  });
});

describe('who handles a tap', () => {
  // Both the switch and the index list are required. Unlike the grey switch, reserve ordering
  // counts as off when the setting is missing, so a card without settings handles its own taps.
  it.each<[Settings, string, boolean]>([
    [{ reserve_order_open: 1 }, 'index', true],
    [{ reserve_order_open: '1' }, 'index', true],
    [{ reserve_order_open: 0 }, 'index', false],
    [{ reserve_order_open: 1 }, 'rests', false],
    [{}, 'index', false],
  ])('%o from %s hands it to the host: %s', (settings, from, expected) => {
    expect(handsTapToHost(settings, from)).toBe(expected);
  });
});
