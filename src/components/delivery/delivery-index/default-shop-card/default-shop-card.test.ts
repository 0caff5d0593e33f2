/*
 * Mounts the shop card with an app store and the Chinese catalogue, then checks what it draws and
 * where its taps lead. mountCard gives a fresh store its settings and mounts the card on one shop
 * row, which tests vary by spreading over baseShop. Around it the shell is replaced: storage lives
 * in memory, and navigateTo, showToast and getCurrentPages are spies set up before each test. A
 * stored position has to be written before the mount, because assertions follow it directly. Tap
 * tests flush promises before reading the spies, since opening a page is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { shell } from '@/shell';
import { setStorageBackend } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { shellError } from '@/shell/errors';
import { createAppStore } from '@/store';
import { createCatalogue, zh } from '@/locale';
import type { Settings } from '@/types';
import type { PageRecord } from '@/shell/types';
import { PAGE_UNAVAILABLE } from '@/components/zel-common/open-page';
import ShopCard from './default-shop-card.vue';
import type { ShopCardRow } from './shop-card';

/**
 * An open shop that delivers itself. Its three goods cover the shelf states: 11 is on sale, 12 has
 * status 1 and is left out, 13 is sold out but still drawn. So two goods entries are expected
 * wherever this row is used unchanged and the goods row is visible.
 */
const baseShop: ShopCardRow = {
  id: 3,
  name: '老王麻辣烫',
  image_url: '/shop/3.jpg',
  status: 0,
  self_send: 1,
  site_send: 0,
  match_score: 4.9,
  start_price: 15,
  delivery_fee: 2,
  coordinate: '120.001,30',
  goods: [
    { id: 11, title: '招牌麻辣烫', image: '/g/11.png', status: 0, price: 18 },
    { id: 12, title: '下架的', status: 1, price: 9 },
    { id: 13, title: '卖完了', status: 2, price: 6, market_type: 2, market_price: 5 },
  ],
};

/**
 * Each call makes its own store, so two cards mounted in one test do not share settings. The from
 * prop is left out entirely when not given, which lets the component fall back on its own default.
 */
function mountCard(shop: ShopCardRow, settings: Settings = {}, from?: string) {
  const store = createAppStore();
  store.commit('SET_SETTINGS', settings);
  return mount(ShopCard, {
    props: { shopInfo: shop, ...(from === undefined ? {} : { from }) },
    global: { plugins: [store, createCatalogue('zh')] },
  });
}

let navigate: MockInstance<typeof shell.navigateTo>;
let toast: MockInstance<typeof shell.showToast>;

// Fresh memory storage keeps a position saved by one test from reaching the next; the test without
// a stored position relies on that. navigateTo resolves by default, so a test that needs a failing
// or slow open overrides it.
beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  navigate = vi.spyOn(shell, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(shell, 'getCurrentPages').mockReturnValue([]);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setStorageBackend(null);
});

describe('what the card shows', () => {
  it('draws an open shop: name, label, rating, prices, distance and the goods on sale', () => {
    shell.setStorageSync('userLocation', '120,30');
    const card = mountCard(baseShop, { shop_self_send_name: '商家配送', show_index_grey_rest_shop: 1 });
    expect(card.attributes('data-shop-card')).toBeDefined();
    // The grey switch is on here, yet status 0 keeps the card at full strength: both the switch
    // and status 1 are needed.
    expect(card.classes()).not.toContain('shop-card--grey');
    expect(card.find('[data-shop-name]').text()).toBe('老王麻辣烫');
    expect(card.find('[data-delivery]').text()).toBe('商家配送');
    expect(card.find('[data-resting]').exists()).toBe(false);
    expect(card.find('[data-status-mark]').exists()).toBe(false);
    expect(card.find('[data-rating]').text()).toContain('4.9分');
    expect(card.find('[data-price-line]').text()).toMatch(/起送 ¥15\s*\|\s*配送¥2起/);
    // The shop lies 0.001 degrees of longitude east of the user at latitude 30. One degree there
    // is about 96,405 m, which gives 96 m.
    expect(card.find('[data-distance]').text()).toBe('距我96m');
    const goods = card.findAll('[data-goods]');
    expect(goods.map((g) => g.find('.shop-card__goods-title').text())).toEqual(['招牌麻辣烫', '卖完了']);
    expect(goods[1].find('[data-sold-out]').text()).toBe('已售罄');
    // The price paid comes first and the struck one second: market_type 2 selects market_price 5,
    // and the plain price 6 becomes the old one.
    expect(goods[1].find('[data-goods-price]').text()).toBe('¥5¥6');
    // Only the end of the address is checked, so a host put in front of the path does not matter,
    // but the size suffix does.
    expect(card.find('img').attributes('src')).toContain('/shop/3.jpg@!mini');
  });

  // Status 1 produces tags and may grey the card, while 2 and 3 produce a mark over the logo and
  // neither tags nor grey. An empty mark in the table means that the mark element is absent.
  it.each<[string, ShopCardRow, Settings, { grey: boolean; resting: string[]; mark: string }]>([
    ['resting with bookings, greyed', { status: 1, is_contract: 1 }, { show_index_grey_rest_shop: 1 }, { grey: true, resting: ['支持预约'], mark: '' }],
    ['resting, grey switch off', { status: 1, is_contract: 0 }, { show_index_grey_rest_shop: 0 }, { grey: false, resting: ['休息中'], mark: '' }],
    ['stopped', { status: 2 }, {}, { grey: false, resting: [], mark: '停业休息' }],
    ['under rectification', { status: 3 }, {}, { grey: false, resting: [], mark: '停业整顿' }],
  ])('%s', (_, extra, settings, expected) => {
    const card = mountCard({ ...baseShop, ...extra }, settings);
    expect(card.classes().includes('shop-card--grey')).toBe(expected.grey);
    const tags = card.findAll('.shop-card__rest-tag').map((t) => t.text());
    expect(tags).toEqual(expected.resting);
    const mark = card.find('[data-status-mark]');
    expect(mark.exists() ? mark.text() : '').toBe(expected.mark);
  });

  it('shows the next opening time of a resting shop after its tag', () => {
    vi.useFakeTimers();
    // The opening time depends on the clock, so it is fixed before the cards are mounted. At 14:00
    // the period from 17:00 to 21:00 has not begun, which makes 17:00 the next opening.
    vi.setSystemTime(new Date(2024, 0, 1, 14, 0, 0));
    try {
      const hours = [{ start_at: '17:00', end_at: '21:00' }];
      const contract = mountCard({ ...baseShop, status: 1, is_contract: 1, open_hours: hours });
      expect(contract.findAll('.shop-card__rest-tag').map((t) => t.text())).toEqual(['支持预约', '17:00配送']);
      const resting = mountCard({ ...baseShop, status: 1, is_contract: 0, open_hours: hours });
      expect(resting.findAll('.shop-card__rest-tag').map((t) => t.text())).toEqual(['休息中', '17:00营业']);
    } finally {
      // Runs even when an assertion above throws; otherwise the frozen clock would leak into later
      // tests, whose promise flushing may depend on real timers.
      vi.useRealTimers();
    }
  });

  // With both delivery modes at 0 and allow_fetch at 1, deliveryLabel skips the shipping rule and
  // uses the default pick-up name, and priceLine returns null. The prices element itself must stay
  // in the card, because text() on a missing element throws.
  it('a pick-up-only shop shows its label and distance but no minimum order or fee', () => {
    shell.setStorageSync('userLocation', '120,30');
    const card = mountCard({ ...baseShop, self_send: 0, site_send: 0, allow_fetch: 1 }, {});
    expect(card.find('[data-delivery]').text()).toBe('堂食自取');
    expect(card.find('.shop-card__prices').text()).toBe('');
    expect(card.find('[data-distance]').text()).toBe('距我96m');
  });

  // Both rows have a shop coordinate and a stored position, so a distance of 96 m could be worked
  // out. The range notice replaces it in the first row, and the switch removes the whole element
  // in the second, which is what null stands for.
  it.each<[string, ShopCardRow, Settings, string | null]>([
    ['outside the delivery range', { is_exceed_distance_range: 1 }, {}, zh.chaoPeiSongFanWei],
    ['distance switched off', {}, { show_index_shop_distance: 0 }, null],
  ])('distance with a stored position: %s', (_, extra, settings, expected) => {
    shell.setStorageSync('userLocation', '120,30');
    const el = mountCard({ ...baseShop, ...extra }, settings).find('[data-distance]');
    expect(el.exists() ? el.text() : null).toBe(expected);
  });

  it('no stored position: no distance', () => {
    expect(mountCard(baseShop).find('[data-distance]').exists()).toBe(false);
  });

  // The empty label is dropped, not drawn as a blank chip. Offers follow the order of offerChips,
  // not that of the row's fields: gift, then 80 / 10 as 8.0, then the 30 minus 5 rule.
  it('shows the ribbon, the ranking label, labels and offers', () => {
    const card = mountCard({
      ...baseShop,
      top_ad: '今日特惠',
      weight: 2,
      labels: ['好吃', '', '干净'],
      shop_gift_status: 1,
      max_dump_rate: 80,
      break: { rules: [{ min: 30, money: 5 }] },
    });
    expect(card.find('[data-top-ad]').text()).toBe('今日特惠');
    expect(card.find('[data-rank]').text()).toBe('品牌');
    expect(card.findAll('[data-labels] span').map((s) => s.text())).toEqual(['好吃', '干净']);
    expect(card.findAll('[data-offer]').map((s) => s.text())).toEqual(['满赠商品', '8.0折起', '30减5']);
  });

  it.each<[Settings, number, boolean]>([
    [{ shop_recommend_good_style: 3 }, 0, false],
    [{ shop_recommend_good_style: 1 }, 2, true],
    [{ shop_recommend_good_style: 4 }, 2, false],
  ])('goods row with %o: %i entries, titles over the picture: %s', (settings, count, over) => {
    const card = mountCard(baseShop, settings);
    expect(card.findAll('[data-goods]')).toHaveLength(count);
    expect(card.find('.shop-card__goods-title--over').exists()).toBe(over);
    // Style 4 would otherwise look the same as the plain style in this table: two entries and no
    // titles over the picture.
    if (settings.shop_recommend_good_style === 4) expect(card.find('.shop-card__goods--indented').exists()).toBe(true);
  });

  // The casts push malformed server data past the type checker. A null goods entry is dropped, but
  // one without a status stays, since only status 1 hides it. Labels or offers that are not of the
  // expected shape count as empty, and even a null row must still render the card's root.
  it('a row with missing fields draws without throwing', () => {
    const card = mountCard({ goods: [null as never, { id: 1 }], labels: 'x' as never, break: 'x' as never });
    expect(card.attributes('data-shop-card')).toBeDefined();
    expect(card.findAll('[data-goods]')).toHaveLength(1);
    expect(mountCard(null as never).attributes('data-shop-card')).toBeDefined();
  });
});

describe('taps', () => {
  // The host gets the tap only when both conditions hold: reserve ordering is on and the card sits
  // on the index list. In the other rows the card opens the pages itself and must not emit, or the
  // tap would be handled twice.
  it.each<[string, Settings, string | undefined, 'host' | 'self']>([
    ['nearby list, reserve ordering on', { reserve_order_open: 1 }, 'index', 'host'],
    ['nearby list, reserve ordering off', { reserve_order_open: 0 }, 'index', 'self'],
    ['favourites page, reserve ordering on', { reserve_order_open: 1 }, undefined, 'self'],
  ])('%s', async (_, settings, from, who) => {
    const card = mountCard(baseShop, settings, from);
    await card.find('[data-shop-main]').trigger('click');
    // Lets the shop tap settle before the goods tap, so that the two recorded addresses come in a
    // fixed order.
    await flushPromises();
    await card.findAll('[data-goods]')[0].trigger('click');
    await flushPromises();
    if (who === 'host') {
      // One event carrying one argument, the id as the row holds it, not encoded text.
      expect(card.emitted('clickShop')).toEqual([[3]]);
      expect(card.emitted('clickGoods')).toEqual([[11]]);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(card.emitted('clickShop')).toBeUndefined();
      expect(card.emitted('clickGoods')).toBeUndefined();
      expect(navigate.mock.calls.map((c) => c[0].url)).toEqual([
        '/pages/shop/shop?shop_id=3',
        '/pages/shop/goods?vfrom=shop-search&good_id=11',
      ]);
    }
  });

  // market_type decides the extra query field: 3 adds the id of the seckill record, 4 adds the
  // gather flag. The clicks run one after another, each flushed, so that an open still in progress
  // cannot swallow the next one.
  it('opens a seckill goods with its seckill and a gather goods as such', async () => {
    const card = mountCard({
      ...baseShop,
      goods: [
        { id: 5, status: 0, market_type: 3, seckill: { seckill_id: 8 } },
        { id: 6, status: 0, market_type: 4 },
      ],
    });
    for (const g of card.findAll('[data-goods]')) {
      await g.trigger('click');
      await flushPromises();
    }
    expect(navigate.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/shop/goods?vfrom=shop-search&good_id=5&seckill_id=8',
      '/pages/shop/goods?vfrom=shop-search&good_id=6&is_gether=1',
    ]);
  });

  it('a storefront that cannot open yet is reported with a toast, not a rejection', async () => {
    // The open has to catch this itself: a rejection that escaped the click handler would surface
    // as an unhandled error and fail the test run.
    navigate.mockRejectedValue(shellError('navigateTo', 'page "pages/shop/shop" is not found'));
    const card = mountCard(baseShop);
    await card.find('[data-shop-main]').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: PAGE_UNAVAILABLE }));
    // The failed open is over: the next tap tries again.
    await card.find('[data-shop-main]').trigger('click');
    await flushPromises();
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('a page that opened shows no toast; a double tap opens one page', async () => {
    const pages: PageRecord[] = [];
    // Hands out a copy each time, so a page stack read before the open does not change when the
    // new page is pushed later.
    vi.mocked(shell.getCurrentPages).mockImplementation(() => [...pages]);
    // Replaced once navigateTo has been called. Until the test runs it, the open stays pending,
    // and the second tap falls into that gap.
    let finish = () => undefined as void;
    navigate.mockImplementation(
      (o) =>
        new Promise((resolve) => {
          finish = () => {
            // The page joins the stack before the promise resolves, so code that looks at the
            // stack after a successful open finds it there.
            pages.push({ route: o.url, options: {}, $vm: {} } as PageRecord);
            resolve({ errMsg: 'navigateTo:ok' });
          };
        }),
    );
    const card = mountCard(baseShop);
    await card.find('[data-shop-main]').trigger('click');
    await card.find('[data-shop-main]').trigger('click');
    finish();
    await flushPromises();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The explicit undefined overrides the id 3 from the spread. Without an id there is no address
  // to build, so the tap must end before navigateTo instead of asking for an empty shop_id.
  it('a shop without an id opens nothing', async () => {
    const card = mountCard({ ...baseShop, id: undefined });
    await card.find('[data-shop-main]').trigger('click');
    await flushPromises();
    expect(navigate).not.toHaveBeenCalled();
  });
});
