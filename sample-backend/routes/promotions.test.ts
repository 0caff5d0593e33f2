// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend, type TestPost } from '../test-backend';
import type { BackendState } from '../state';

/**
 * Checks the content that fills the app's configurable pages: home blocks, second pages, shop
 * tags, discounted goods and live rooms. Requests go out with a zone-id header of 1. Some tests
 * feed one reply into the next request, such as a page's style id or the rooms waiting to be
 * synced, so they check that the routes agree with each other as well as their single answers.
 */
let state: BackendState;
let post: TestPost;

beforeEach(() => ({ state, post } = testBackend({ headers: { 'zone-id': '1' } })));

const codes = ['search', 'notice', 'slide', 'classify', 'goods', 'shop', 'boughtShop', 'dayDiscount', 'advertising', 'wxgroup', 'ad', 'group', 'bargain', 'gather', 'seckill', 'localGroup', 'miniLive'];

describe('configured pages, discounted goods and live rooms', () => {
  it('the home of zone 1 uses every block code in home-every-block and links to the second page', async () => {
    state.setScenario('home-every-block');
    const reply = await post('/user/getDiyInfo', { zone_id: 1 });
    const components: { component: string; value: any }[] = reply.data.order.components;
    // Comparing sets works both ways: a missing block fails and so does a code not in the list.
    // Order and repeats don't matter.
    expect(new Set(components.map((c) => c.component))).toEqual(new Set(codes));
    // Searching the serialised blocks finds the link whichever block holds it.
    expect(JSON.stringify(components)).toContain('page:/pages/index/index-2?custom_page_id=1');
    const ad = components.find((c) => c.component === 'ad')!;
    expect(ad.value.list.some((s: any) => s.shop_id === 0)).toBe(true);
    expect(components.find((c) => c.component === 'boughtShop')!.value.list).toHaveLength(5);
    expect(components.find((c) => c.component === 'miniLive')!.value.list).toHaveLength(2);
  });

  // A null record marks an id with no page, where status 0 and the message are checked instead of
  // the data; an empty id counts as one.
  it.each([
    ['1', 1, { is_open_near_shop: 1, shop_cate_ids: '1,2' }],
    ['2', 1, { is_open_near_shop: 0 }],
    ['9', 0, null],
    ['', 0, null],
  ])('second page %j', async (id, status, record) => {
    const reply = await post('/user/getCustomSecondPageConfig', { custom_page_id: id });
    expect(reply.status).toBe(status);
    if (record) expect(reply.data).toMatchObject(record);
    else expect(reply.msg).toBe('页面不存在');
  });

  it('a second page style by diy_config_id, and tags narrowed by categories', async () => {
    const page = (await post('/user/getCustomSecondPageConfig', { custom_page_id: 1 })).data;
    // The page record holds only the id of its style, and the blocks are fetched with that id as
    // diy_config_id.
    const blocks = (await post('/user/getDiyInfo', { diy_config_id: page.style_id, zone_id: 1 })).data.order;
    expect(blocks.components.map((c: any) => c.component)).toContain('search');
    expect(blocks.config[0].theme_color).toHaveLength(2);
    const all = (await post('/home/getShopTags')).data;
    const some = (await post('/home/getShopTags', { cate_ids: '1' })).data;
    expect(some.length).toBeGreaterThan(0);
    // The narrowed list must be non-empty and strictly shorter, so ignoring cate_ids would fail
    // here.
    expect(some.length).toBeLessThan(all.length);
  });

  it('pages the discounted goods ten at a time to an empty page', async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page++) sizes.push((await post('/home/getDumpGoods', { page, limit: 10 })).data.length);
    // 25 goods at ten a page give 10, 10 and 5; the empty fourth page marks the end.
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it('live rooms: the streaming list, the rooms to sync, and the report kept in the state', async () => {
    expect((await post('/miniLive/getLiveStreamingRoom', { page: 1, limit: 8 })).data).toHaveLength(2);
    const wait = (await post('/miniLive/getWaitSyncRoomList')).data;
    expect(wait.length).toBeGreaterThan(0);
    const rooms = wait.map((r: any) => ({ ...r, status: 101 }));
    expect((await post('/miniLive/syncRoomStatus', { rooms: JSON.stringify(rooms) })).status).toBe(1);
    // The rooms were sent as a JSON string, but the state must hold the parsed list, changed
    // status included.
    expect(state.data.promotions.synced).toEqual(rooms);
    expect((await post('/miniLive/syncRoomStatus', { rooms: 'not json' })).status).toBe(0);
  });
});
