/*
 * Mounts the configurable blocks one at a time with plain properties and checks the drawn text,
 * sizes, paging and tap results. Each test stores its mount in the shared `m`, which the query
 * helpers read, so a mount must come before any query. Taps end in one of two places: `m.events`,
 * for the events a test asked `mountBlock` to record, or `m.opened()`, for urls the block opened
 * itself. Navigation is read after `settle()`, since it may finish later than the click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@/shell/testing/mount';
import { mountBlock, type BlockMount } from './block-kit/test-utils';
import search from './diy-search/delivery-index-diy-search.vue';
import notice from './common-notice/delivery-index-common-notice.vue';
import swiper from './diy-swiper/delivery-index-diy-swiper.vue';
import classify from './diy-classify/delivery-index-diy-classify.vue';
import shop from './diy-shop/delivery-index-diy-shop.vue';
import goods from './diy-goods/delivery-index-diy-goods.vue';
import bargain from './diy-bargain/delivery-index-diy-bargain.vue';
import gather from './diy-gather/delivery-index-diy-gather.vue';
import group from './diy-group/delivery-index-diy-group.vue';
import seckill from './diy-seckill/delivery-index-diy-seckill.vue';
import localGroup from './diy-local-group/delivery-index-diy-local-group.vue';
import special from './default-special/delivery-index-default-special.vue';
import room from './default-room/delivery-index-default-room.vue';
import shopAd from './shop-ad/delivery-index-shop-ad.vue';
import bought from './diy-bought-shop/delivery-index-diy-bought-shop.vue';

/**
 * Holds the mount of the running test; the helpers below read it at call time, so they follow a
 * test that mounts a second time.
 */
let m: BlockMount | null = null;
// The optional call covers a test that failed before mounting or has already disposed of its
// mount.
afterEach(() => {
  m?.dispose();
  m = null;
});

/**
 * Gives an empty array when nothing matches, but throws when nothing is mounted.
 */
const all = (sel: string) => [...m!.el().querySelectorAll<HTMLElement>(sel)];
const one = (sel: string) => m!.el().querySelector<HTMLElement>(sel);
/**
 * A missing element reads as an empty style, so a size check fails on the text instead of
 * throwing.
 */
const styleOf = (sel: string) => one(sel)?.getAttribute('style') ?? '';
/**
 * Counts from 1, so `n(3, f)` calls f with 1, 2 and 3, and ids built from it are never 0.
 */
const n = (k: number, f: (i: number) => Record<string, unknown>) => Array.from({ length: k }, (_, i) => f(i + 1));

describe('search block', () => {
  const zone = { zoneInfo: { zone_id: '1', site_name: '天山区', name: '乌鲁木齐' } };
  // Each row gives settings, preset point name and position title, then what is wanted; a null
  // text means the element is not drawn at all. In the last row the position title takes the place
  // of the zone name.
  it.each([
    ['one line', {}, '', '', { zone: '天山区', sep: false, place: null }],
    ['zone hidden by the strip', { area_index_style_mode: 1 }, '', '', { zone: null, sep: false, place: null }],
    ['two lines, preset point', { force_choice_order_default_address: 1 }, '北门驿站', '', { zone: '天山区', sep: true, place: '北门驿站' }],
    ['two lines, position title', { user_position_type: 2, area_index_style_mode: 0 }, '', '红山路', { zone: '天山区', sep: true, place: '红山路' }],
    ['location zone text', { area_index_style: 'location' }, '', '红山路', { zone: '红山路', sep: false, place: null }],
  ])('%s', async (_l, settings, addressName, locationTitle, want) => {
    // The second word is empty and must be left out, hence the single word expected below. The
    // cast lets a partial state through the type check.
    m = await mountBlock(search, { value: { list: [{ value: '奶茶' }, { value: '' }] } }, { state: { ...zone, settings, indexPageAddressName: addressName, locationTitle } as never });
    expect(one('[data-search-zone]')?.textContent?.trim() ?? null).toBe(want.zone);
    expect(one('[data-search-sep]') !== null).toBe(want.sep);
    expect(one('[data-search-place]')?.textContent ?? null).toBe(want.place);
    expect(all('[data-search-word]').map((w) => w.textContent)).toEqual(['奶茶']);
  });

  it('on the second page shows only the box and the words, in both forms', async () => {
    // Empty settings give the one-line form and position type 2 the two-line form; on this host
    // neither may draw the zone or the first line.
    for (const settings of [{}, { user_position_type: 2 }]) {
      m = await mountBlock(search, { from: 'index-2', value: {} }, { state: { ...zone, settings, locationTitle: '红山路' } as never });
      expect(one('[data-search-zone]')).toBeNull();
      expect(one('[data-search-first-line]')).toBeNull();
      expect(one('[data-search-box]')?.textContent).toContain('搜索店铺、商品');
      // The configuration has no list, so the row of words is missing altogether, not drawn empty.
      expect(one('[data-search-words]')).toBeNull();
      // `afterEach` sees only the last mount, so each round has to dispose of its own.
      m.dispose();
      m = null;
    }
  });

  it('raises its events; the position title asks a signed-out user to sign in first', async () => {
    m = await mountBlock(search, { value: { list: [{ value: '烧烤' }] } }, {
      state: { ...zone, settings: { user_position_type: 2 }, locationTitle: '红山路' } as never,
      events: ['changeZone', 'search', 'clickHold'],
    });
    one('[data-search-zone]')!.click();
    one('[data-search-box]')!.click();
    one('[data-search-word]')!.click();
    // The whole list is compared, so the order counts and an extra event from a tap would fail;
    // only the word carries an argument.
    expect(m.events.map((e) => [e.name, ...e.args])).toEqual([['changeZone'], ['search'], ['clickHold', '烧烤']]);
    one('[data-search-place="position"]')!.click();
    await settle();
    // The modal comes up in place of a navigation, which is why the list of opened urls stays
    // empty.
    expect(m.recorder.lastModal()?.content).toBe('当前未登录，请点击登录');
    expect(m.opened()).toEqual([]);
  });
});

describe('notice, slide and classify blocks', () => {
  // Of these values only the number 1 stands still; both 0 and the text '2' scroll.
  it.each([
    [1, false],
    [0, true],
    ['2', true],
  ])('notice type %j scrolls: %j', async (noticeType, scrolls) => {
    m = await mountBlock(notice, { announceList: [{ content: '夜宵档口已开放' }], noticeType });
    expect(one('[data-notice-text]')?.textContent).toContain('夜宵档口已开放');
    expect(one('[data-scrolling]') !== null).toBe(scrolls);
  });

  // `it.each` spreads each row into arguments, so the cases are an empty array, one entry with
  // empty content, and a text in place of a list.
  it.each([[[]], [[{ content: '' }]], ['x']])('notice %j shows nothing', async (announceList) => {
    m = await mountBlock(notice, { announceList });
    expect(one('[data-common-notice]')).toBeNull();
  });

  it('one slide has transparent dots; type 2 is 750 high; a tap raises clickItem', async () => {
    const entry = { image_url: '/a.png', jump_address: 'page:/x' };
    // With a single entry the carousel takes its one-slide class, and the tap must hand back the
    // whole entry, not just its address.
    m = await mountBlock(swiper, { value: { type: 2, list: [entry] } }, { events: ['clickItem'] });
    expect(one('.swiper--one')).not.toBeNull();
    expect(styleOf('[data-carousel]')).toContain('750');
    one('[data-slide]')!.click();
    expect(m.events).toEqual([{ name: 'clickItem', args: [entry] }]);
  });

  it('a slide block without a list shows only its header', async () => {
    // `list` is a text here: it must not be walked letter by letter into slides, while the title
    // still draws the header.
    m = await mountBlock(swiper, { value: { title: '好店推荐', list: 'none' } });
    expect(one('[data-block-header]')?.textContent).toContain('好店推荐');
    expect(one('[data-slide]')).toBeNull();
  });

  it('classify: 11 entries of type 1 give two pages and two dots', async () => {
    m = await mountBlock(classify, { value: { type: 1, list: n(11, (i) => ({ classify_title: `类${i}`, image_url: '/c.png' })) } });
    // Type 1 holds 10 cells a page, so 11 entries leave 1 for the second page, and the dots follow
    // the number of pages.
    expect(all('[data-carousel-page]').map((p) => p.querySelectorAll('[data-classify-cell]').length)).toEqual([10, 1]);
    expect(all('[data-carousel-dot]')).toHaveLength(2);
  });

  it('classify: column 4 and row 1 give cells 216.25 high, no gap under them, one page and no dots', async () => {
    // 4 columns by 1 row hold 4 cells, exactly the number of entries, so there is one page and
    // nothing for dots to switch between.
    m = await mountBlock(classify, { value: { column: 4, row: 1, list: n(4, (i) => ({ classify_title: `类${i}` })) } }, { events: ['clickClassify'] });
    expect(styleOf('[data-classify-cell]')).toContain('216.25');
    expect(styleOf('[data-classify-cell]')).toContain('margin-bottom: 0');
    // The carousel is as high as one cell: with a single row, any bottom margin would make the two
    // heights differ.
    expect(styleOf('[data-carousel]')).toContain('216.25');
    expect(one('[data-carousel-dots]')).toBeNull();
    one('[data-classify-cell]')!.click();
    expect(m.events[0].args[0]).toEqual({ classify_title: '类1' });
  });
});

describe('shop blocks', () => {
  const shops = (k: number) => n(k, (i) => ({ id: i, name: `店${i}`, image_url: `/s${i}.png` }));

  it('type 2 with four shops: a group of three tiles and one of the large tile only', async () => {
    // Groups take three shops each, so four shops split into 3 and 1; the last group is drawn even
    // though it is not full.
    m = await mountBlock(shop, { value: { type: 2, list: shops(4) } });
    expect(all('[data-shop-group]').map((g) => g.querySelectorAll('[data-shop-tile]').length)).toEqual([3, 1]);
  });

  it('type 5: 5 columns, boxes 130 wide and 110 high, names in a band', async () => {
    m = await mountBlock(shop, { value: { type: 5, list: shops(6) } });
    // The pattern fixes the order, width before height, as well as the numbers, and expects both
    // to be scaled by the `--rpx` variable.
    expect(styleOf('[data-shop-item]')).toMatch(/width: calc\(130 \* var\(--rpx\)\).*height: calc\(110 \* var\(--rpx\)\)/);
    expect(one('.shop__item-name--inside')).toBeNull();
  });

  it('row 2 and column 3 on type 4: a paged grid of 6, cells 252 and a carousel 519 high', async () => {
    m = await mountBlock(shop, { value: { type: 4, row: 2, column: 3, list: shops(7) } }, { events: ['clickShop'] });
    // 2 rows of 3 columns hold 6 cells, so the seventh shop starts a second page.
    expect(all('[data-carousel-page]').map((p) => p.querySelectorAll('[data-shop-cell]').length)).toEqual([6, 1]);
    expect(styleOf('[data-shop-cell]')).toContain('252');
    // Two rows of 252 make 504; the carousel is 15 higher than its cells alone.
    expect(styleOf('[data-carousel]')).toContain('519');
    one('[data-shop-cell]')!.click();
    expect(m.events[0].args[0]).toMatchObject({ id: 1 });
  });

  it('type 1 goods prices: 8 before 10, and none for 0 and 0', async () => {
    // The first goods has a reduced price of 8 against 10; the second has 0 for both, which this
    // layout treats as no price to show.
    const list = [{ id: 1, name: '店', goodsList: [{ id: 5, title: '面', price: 10, dump_money: 8 }, { id: 6, title: '汤', price: 0, dump_money: 0 }] }];
    m = await mountBlock(shop, { value: { type: 1, list } }, { events: ['clickGood'] });
    const rows = all('[data-shop-goods]');
    // Whitespace is stripped so that the check does not depend on how the template is laid out.
    expect(rows[0].querySelector('[data-price]')?.textContent?.replace(/\s/g, '')).toBe('¥8¥10');
    expect(rows[1].querySelector('[data-price]')).toBeNull();
    // The row without a price must still be tappable and raise its own goods.
    rows[1].click();
    expect(m.events[0].args[0]).toMatchObject({ id: 6 });
  });

  it('bought shops: five give two pages and dots; a tap opens the storefront itself', async () => {
    m = await mountBlock(bought, { value: { list: n(5, (i) => ({ shop_id: i, title: `店${i}`, payCount: i })) } });
    // A page holds 4 shops, so the fifth stands alone on the second page.
    expect(all('[data-carousel-page]').map((p) => p.querySelectorAll('[data-bought-shop]').length)).toEqual([4, 1]);
    expect(one('[data-bought-shop]')?.textContent).toContain('买过1次');
    one('[data-bought-shop]')!.click();
    await settle();
    // No event is listened for here: the block builds the url from `shop_id` and opens it without
    // help from the host.
    expect(m.opened()).toEqual(['/pages/shop/shop?shop_id=1']);
  });

  it('recommended grid: an empty slot shows the placeholder and a tap does nothing', async () => {
    // A `shop_id` of 0 marks the empty slot. No title is passed, so the heading expected below is
    // the block's own default.
    m = await mountBlock(shopAd, { list: [{ shop_id: 3, shop: { name: '好店' } }, { shop_id: 0 }], tag: '推荐' });
    expect(all('[data-shop-ad-slot]').map((s) => s.dataset.shopAdSlot)).toEqual(['shop', 'empty']);
    expect(one('[data-shop-ad]')?.textContent).toContain('优选推荐店铺');
    // The empty slot is tapped first; the single url at the end then shows that this tap opened
    // nothing.
    one('[data-shop-ad-slot="empty"]')!.click();
    one('[data-shop-ad-slot="shop"]')!.click();
    await settle();
    expect(m.opened()).toEqual(['/pages/shop/shop?shop_id=3']);
  });
});

describe('goods block', () => {
  // Both layouts get the same goods. They differ on a price of 0 with a reduced price of 0: layout
  // 1 draws no price, layout 6 draws ¥0.
  it.each([
    [1, [{ price: 10, dump_money: 8 }, { price: 0, dump_money: 0 }], ['¥8¥10', null]],
    [6, [{ price: 10, dump_money: 8 }, { price: 0, dump_money: 0 }], ['¥8¥10', '¥0']],
  ])('layout %i prices', async (type, list, prices) => {
    m = await mountBlock(goods, { value: { type, list: list.map((g, i) => ({ id: i, title: `品${i}`, ...g })) } });
    // Layout 6 draws rows and the other one tiles, so the selector has to follow the type.
    const tiles = all(type === 6 ? '[data-goods-row]' : '[data-goods-tile]');
    expect(tiles.map((t) => t.querySelector('[data-price]')?.textContent?.replace(/\s/g, '') ?? null)).toEqual(prices);
  });

  it('layout 6 with five goods makes three cards; a type outside 1 to 6 shows only the header', async () => {
    m = await mountBlock(goods, { value: { type: 6, list: n(5, (i) => ({ id: i })) } });
    // Two goods go on a card, so five give 2, 2 and 1.
    expect(all('[data-goods-row-card]').map((c) => c.querySelectorAll('[data-goods-row]').length)).toEqual([2, 2, 1]);
    // `m` is about to be overwritten, and the first page would then be out of reach of
    // `afterEach`.
    m.dispose();
    m = await mountBlock(goods, { value: { type: 8, title: '精选', list: n(3, (i) => ({ id: i })) } });
    expect(one('[data-block-header]')).not.toBeNull();
    expect(one('[data-goods-tile], [data-goods-card], [data-goods-row]')).toBeNull();
  });
});

describe('activity blocks', () => {
  it('bargain shows "最低5.0折" and the limit; a zero price gives no badge', async () => {
    // 5 against 10 is half the price, written as 5.0 out of ten. The second goods has a price of
    // 0, against which no ratio can be worked out, so one badge is expected for two goods.
    const list = [
      { id: 1, title: '烤肉', price: 10, bargain: { min_price: 5, is_limit_buy: 2, limit_buys: 2 } },
      { id: 2, title: '奶茶', price: 0, bargain: { min_price: 5 } },
    ];
    m = await mountBlock(bargain, { value: { type: 1, list } });
    expect(all('[data-bargain-discount]').map((b) => b.textContent)).toEqual(['最低5.0折']);
    expect(one('[data-bargain-limit]')?.textContent).toBe('限2份');
    expect(one('[data-diy-bargain]')?.textContent).toContain('砍价专区');
  });

  it('gather 4.25 against 5 gives "8.5折" and status 2 "已过期"; the card still opens the goods', async () => {
    // 4.25 / 5 = 0.85, shown as 8.5 out of ten. The second price is not a number, so its card must
    // leave the discount out instead of showing NaN.
    const list = [{ id: 7, title: '套餐', price: 5, gather_discount: { price: 4.25, total_count: 12, status: 2 } }, { id: 8, price: 'x', gather_discount: { price: 3, status: 1 } }];
    m = await mountBlock(gather, { value: { title: '凑单', list } });
    const cards = all('[data-activity-goods]');
    expect(cards[0].querySelector('[data-activity-discount]')?.textContent).toBe('8.5折 销量12');
    expect(cards[0].querySelector('[data-activity-status]')?.textContent).toBe('已过期');
    expect(cards[1].querySelector('[data-activity-discount]')?.textContent).not.toContain('折');
    cards[0].click();
    await settle();
    // The url carries the goods id and a gather mark; an expired status does not stop the card
    // from opening it.
    expect(m.opened()).toEqual(['/pages/shop/goods?good_id=7&is_gether=1']);
  });

  it('group mode 2 shows "自选团"; in the scroll row only the picture opens the goods', async () => {
    // Mode 2 has its own label even though a people count is set; the goods without a mode falls
    // back to the count, "3人团".
    const list = [{ id: 3, title: '火锅', price: 99, groupon: { price: 59, people_count: 3, group_mode: 2 } }, { id: 4, groupon: { people_count: 3 } }];
    m = await mountBlock(group, { value: { type: 1, list } });
    expect(all('[data-group-badge]').map((b) => b.textContent)).toEqual(['自选团', '3人团']);
    // The name is tapped before the picture, so the one url recorded must come from the picture.
    one('[data-group-name]')!.click();
    one('[data-group-goods]')!.click();
    await settle();
    expect(m.opened()).toEqual(['/pages/shop/goods?good_id=3&vfrom=order-discount']);
  });

  it('seckill: "限购3件" only for a limited goods; a grid tap opens one page with both keys', async () => {
    // Both goods have a limit of 3, but only `is_limit_buy` 2 switches it on; with 1 the number is
    // ignored.
    const list = [{ id: 9, title: '鸡排', price: 20, seckill: { price: 9.9, seckill_id: 4, is_limit_buy: 2, limit_buys: 3 } }, { id: 10, seckill: { is_limit_buy: 1, limit_buys: 3 } }];
    m = await mountBlock(seckill, { value: { type: 3, list } });
    expect(all('[data-seckill-limit]').map((b) => b.textContent)).toEqual(['限购3件']);
    one('[data-seckill-goods]')!.click();
    await settle();
    // Both ids are in one url, and a single entry also shows that the tap did not open the page
    // twice.
    expect(m.opened()).toEqual(['/pages/shop/goods?good_id=9&seckill_id=4']);
  });

  it('local group: discount, limit and the header link', async () => {
    // 15 / 20 = 0.75, shown as 7.5 out of ten. Status 1 draws no status label, unlike the expired
    // status 2 of the gather block.
    const list = [{ id: 11, title: '团餐', price: 20, localGroup: { price: 15, status: 1, is_limit_buy: 2, limit_buys: 2 } }];
    m = await mountBlock(localGroup, { value: { list } });
    expect(one('[data-activity-discount]')?.textContent).toBe('7.5折 限购2份');
    expect(one('[data-activity-status]')).toBeNull();
    // This tap must leave no trace: only the header link's page is in the list below.
    one('[data-activity-stack]')!.click();
    one('[data-activity-more]')!.click();
    await settle();
    expect(m.opened()).toEqual(['/pagesLocalGroup/goods-list/goods-list']);
  });
});

describe('specials and live rooms', () => {
  it('specials: struck price for discounted goods, "已售罄" over a sold-out one, links', async () => {
    // The first goods is marked as reduced, so 6 stands before the struck 10; the second has no
    // mark and shows its plain price. Its status 2 means sold out.
    m = await mountBlock(special, { opacity: 0.5, dumpGoods: [{ id: 1, title: '鸡腿', is_dump: 1, dump_money: 6, price: 10 }, { id: 2, price: 8, status: 2 }] });
    const items = all('[data-special-goods]');
    expect(items.map((i) => i.querySelector('[data-price]')?.textContent?.replace(/\s/g, ''))).toEqual(['¥6¥10', '¥8']);
    expect(items[1].querySelector('[data-special-status]')?.textContent).toBe('已售罄');
    expect(styleOf('[data-default-special]')).toContain('0.5');
    // A sold-out goods still opens its page, and this url comes first because the urls are kept in
    // tap order.
    items[1].querySelector<HTMLElement>('[role="link"]')!.click();
    one('[data-special-more]')!.click();
    await settle();
    expect(m.opened()).toEqual(['/pages/shop/goods?good_id=2', '/pages/index/dump-goods']);
  });

  it('live rooms: header alone when empty, the list page from "更多直播"', async () => {
    m = await mountBlock(room, { liveRoomList: [] });
    // An exact match on the whole text, so anything drawn beside the header for an empty list
    // would fail.
    expect(one('[data-default-room]')?.textContent?.replace(/\s/g, '')).toBe('今日直播更多直播');
    one('[data-room-more]')!.click();
    await settle();
    expect(m.opened()).toEqual(['/pagesLiveShop/live-shop-list/live-shop-list']);
  });
});
