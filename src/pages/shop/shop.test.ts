/*
 * Opens shop pages in a mounted storefront whose backend answers come from handlers, then checks
 * the requests made, the drawn elements, the stored keys and the recorded modals, toasts and
 * navigations. A test seeds storage, settings, shops and handlers at mount, may add backend
 * answers after that, and only then opens a route, because the page starts asking as it loads.
 * Clicks, shell events and page moves drive the rest. Loading is asynchronous, so most results are
 * polled with eventually, and a check that something is absent comes after a sign that loading has
 * got far enough. The mounted storefront is held in one module variable that is cleared after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { eventually } from '@/shell/testing/eventually';
import { mountStorefront, ok, OTHER, sampleGoods, sampleShop, SHOP, signedIn, type StorefrontMount } from './shop-test-utils';

/**
 * Held outside the tests so that afterEach can dispose it even when a test fails halfway. Code
 * inside callbacks writes m! because TypeScript drops the non-null narrowing of a reassignable
 * variable there.
 */
let m: StorefrontMount | null = null;

// The reset to null keeps a test that fails before mounting from disposing the previous storefront
// a second time. Real timers come back here because the peak-hour cases replace Date, and a failed
// case would otherwise leave its clock to the next test.
afterEach(() => {
  m?.dispose();
  m = null;
  vi.useRealTimers();
});

/**
 * Listed in the order the page is expected to ask them. The filter below keeps the recorded order
 * and repeats, so comparing with this array catches a swapped request as well as a doubled one.
 */
const STEPS = ['/home/getShopInfo', '/home/getShopRequiredGoods', '/home/getShopCateList', '/coupon/listByShopV2', '/evaluate_shop/getShopEvaluateCount'];
const steps = (mm: StorefrontMount) => mm.paths().filter((p) => STEPS.includes(p));
/**
 * Gives one entry per menu request in the order asked, such as 101:11 for category 11 of shop 101,
 * so one comparison covers the shop, the category and the sequence.
 */
const menuCates = (mm: StorefrontMount) => mm.bodies('/home/getCateWithGoods').map((b) => `${b.shop_id}:${b.cate_id}`);
/**
 * Counts cards in the DOM at this moment, not goods loaded: a long category mounts only part of
 * its goods.
 */
const cards = (mm: StorefrontMount, route?: string) => mm.el(route).querySelectorAll('[data-goods-card]').length;

describe('storefront loading', () => {
  it('asks the record, required goods, categories, coupons and review count in order, then draws header, tabs, rail and cards', async () => {
    // The signed-in user and the required goods are both set so that all five requests happen. The
    // next test has neither, and its list lacks the coupon and required-goods requests.
    m = await mountStorefront({ storage: { userInfo: signedIn }, shops: { 101: sampleShop(101, { requires: [sampleGoods(1, 11)] }) } });
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(steps(m!)).toEqual(STEPS));
    expect(m.bodies('/home/getShopRequiredGoods')[0]).toMatchObject({ shop_id: '101' });
    await eventually(() => expect(cards(m!)).toBe(7));
    const page = m.el();
    expect(page.querySelector('[data-header-name]')?.textContent).toBe('店铺101');
    expect([...page.querySelectorAll('[data-tab]')].map((t) => t.textContent?.trim())).toEqual(['点餐', '评价12', '商家']);
    expect([...page.querySelectorAll('[data-rail-entry]')].map((e) => e.textContent?.trim())).toEqual(['招牌', '主食', '套餐', '饮品']);
    // 3 goods exhaust 招牌 and the next categories follow while fewer than 6 are drawn.
    expect(menuCates(m)).toEqual(['101:11', '101:111', '101:12', '101:13']);
    expect(page.querySelector('[data-shopping-cart]')).not.toBeNull();
  });

  it('asks no review count when the setting hides reviews, and no coupons signed out', async () => {
    m = await mountStorefront({ state: { settings: { show_order_comment: 0 } as never } });
    await m.open('/pages/shop/shop?shop_id=101');
    // A request that must not happen cannot be waited for. Cards appear only after the category
    // list has been answered, so by now the steps before it have had their turn and the exact
    // comparison means something.
    await eventually(() => expect(cards(m!)).toBeGreaterThan(0));
    expect(steps(m)).toEqual(['/home/getShopInfo', '/home/getShopCateList']);
    expect([...m.el().querySelectorAll('[data-tab]')].map((t) => t.textContent?.trim())).toEqual(['点餐', '商家']);
  });

  // The second case is needed because a route query carries text: '0' is a truthy string in
  // JavaScript, so a plain emptiness test on the id would let it through. The first element of
  // each row only fills the title.
  it.each([
    ['"商铺ID不能为空" without a shop id', '/pages/shop/shop'],
    ['"商铺ID不能为空" for shop 0', '/pages/shop/shop?shop_id=0'],
  ])('answers %s and goes back', async (_n, url) => {
    m = await mountStorefront();
    await m.open(url);
    await eventually(() => expect(m!.recorder.modals.map((d) => d.content)).toContain('商铺ID不能为空'));
    await eventually(() => expect(m!.stack()).not.toContain(SHOP));
    expect(steps(m)).toEqual([]);
  });

  it('clears a stored table id on a load without one, keeps the later storefront in curShop and writes its own back on return', async () => {
    // The seeded 55 gives way to the 7 from the first route, and the second route, which names no
    // table, then clears that 7. A table id left in storage would otherwise follow the user into
    // another shop.
    m = await mountStorefront({ storage: { table_id: '55' } });
    await m.open('/pages/shop/shop?shop_id=101&table_id=7');
    expect(getStorageSync('table_id')).toBe('7');
    await m.open('/pages/shop/shop?shop_id=102');
    expect(getStorageSync('table_id')).toBe('');
    expect(getStorageSync('curShop')).toBe('102');
    await m.back();
    expect(getStorageSync('curShop')).toBe('101');
    // Going back asks the record of shop 101 again, which makes three requests. This request names
    // the shop in _id, while the others checked here use shop_id.
    await eventually(() => expect(m!.bodies('/home/getShopInfo').map((b) => b._id)).toEqual(['101', '102', '101']));
  });

  // Shop 102 starts with category 20. With hideTuiJIan stored, the start moves on to 21; cate_id
  // 22 is found and opened directly; 999 matches nothing and falls back to 20. The storage key has
  // to keep this exact spelling.
  it.each([
    ['skips a first "推荐" when hideTuiJIan is true', '/pages/shop/shop?shop_id=102', { hideTuiJIan: true }, '102:21'],
    ['opens the first category for an unknown cate_id', '/pages/shop/shop?shop_id=102&cate_id=999', {}, '102:20'],
    ['opens the route category', '/pages/shop/shop?shop_id=102&cate_id=22', {}, '102:22'],
  ])('%s', async (_n, url, storage, first) => {
    m = await mountStorefront({ storage });
    await m.open(url);
    // Only the first request is compared, because further categories may be asked afterwards to
    // fill the screen.
    await eventually(() => expect(menuCates(m!)[0]).toBe(first));
  });

  it('places the cart without a menu after a failed category list', async () => {
    m = await mountStorefront();
    // Registered after mounting but before the open, since the category list is asked during the
    // load. The failure may cost the page its rail, but not its header or cart.
    m.backend.fail('/home/getShopCateList', 'net down');
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(m!.el().querySelector('[data-shopping-cart]')).not.toBeNull());
    expect(m.el().querySelector('[data-menu-rail]')).toBeNull();
    expect(m.el().querySelector('[data-header-box]')).not.toBeNull();
  });

  it('reloads both storefronts\' menus on their next show after refreshShop, also after the upper one has closed', async () => {
    m = await mountStorefront();
    await m.open('/pages/shop/shop?shop_id=101');
    await m.open('/pages/shop/shop?shop_id=102');
    // Both lists must have been asked before the event goes out, otherwise a first load could be
    // mistaken for a reload.
    await eventually(() => expect(m!.bodies('/home/getShopCateList')).toHaveLength(2));
    const cateLists = () => m!.bodies('/home/getShopCateList').map((b) => b.shop_id);
    // The event itself asks nothing. Covering shop 102 with another page and returning shows it
    // again and adds one 102; shop 101 stays hidden until the next step back and only then adds
    // its own request.
    shell.$emit('refreshShop');
    await m.open(`/${OTHER}`);
    await m.back();
    await eventually(() => expect(cateLists()).toEqual(['101', '102', '102']));
    await m.back();
    await eventually(() => expect(cateLists()).toEqual(['101', '102', '102', '101']));
    // The upper storefront has closed: the lower one still hears the event.
    shell.$emit('refreshShop');
    await m.open(`/${OTHER}`);
    await m.back();
    await eventually(() => expect(cateLists()).toEqual(['101', '102', '102', '101', '101']));
  });
});

describe('storefront coupons, favourites and notices', () => {
  // The two rows cover both ways of describing a coupon. 701 is a fixed amount whose expired_at of
  // 0 reads as never expiring, and its '5.00' is drawn as ¥5. 702 is a discount of 8.5 above 20,
  // with its validity given as a lifetime of 7 days.
  const coupons = [
    { id: 701, kind: 1, money: '5.00', min_money: '30.00', expired_at: 0 },
    { id: 702, kind: 2, discount: 8.5, min_money: '20.00', lifetime: 7 },
  ];

  it('opens the coupon sheet with coupon_from even without coupons', async () => {
    m = await mountStorefront();
    await m.open('/pages/shop/shop?shop_id=101&coupon_from=list');
    await eventually(() => expect(document.querySelector('[data-coupon-sheet]')?.textContent).toContain('优惠券'));
    expect(document.querySelectorAll('[data-coupon-card]')).toHaveLength(0);
  });

  it('takes a shop coupon once; a second tap says "请不要重复领取！" without a request', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn }, handlers: { '/coupon/listByShopV2': () => ok(coupons), '/coupon/batchV2': () => ok(null) } });
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(document.querySelectorAll('[data-coupon-card]')).toHaveLength(2));
    const texts = [...document.querySelectorAll('[data-coupon-card]')].map((c) => c.textContent ?? '');
    expect(texts[0]).toContain('¥5');
    expect(texts[0]).toContain('满¥30使用');
    expect(texts[0]).toContain('永久有效');
    expect(texts[1]).toContain('满20元，打8.5折');
    expect(texts[1]).toContain('有效期：7天');
    // Looked up anew on each call, so that a redraw after the coupon is taken cannot leave the
    // test clicking a detached button. Index 0 is coupon 701.
    const take = () => document.querySelectorAll<HTMLElement>('[data-coupon-take]')[0];
    take().click();
    await eventually(() => expect(take().textContent?.trim()).toBe('已领取'));
    // The numeric id 701 reaches the backend as the string '701'.
    expect(m.bodies('/coupon/batchV2')).toEqual([expect.objectContaining({ type: '', ids: '', coupon_id: '701' })]);
    expect(m.recorder.toasts.map((t) => t.title)).toContain('领取成功！');
    take().click();
    await eventually(() => expect(m!.recorder.toasts.map((t) => t.title)).toContain('请不要重复领取！'));
    // Checked after the refusal toast has appeared, so the second tap has been handled and a count
    // of one shows that it sent nothing.
    expect(m.bodies('/coupon/batchV2')).toHaveLength(1);
  });

  it('keeps the sheet closed for the page\'s life once closed', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn }, handlers: { '/coupon/listByShopV2': () => ok(coupons) } });
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(document.querySelector('[data-coupon-sheet-close]')).not.toBeNull());
    document.querySelector<HTMLElement>('[data-coupon-sheet-close]')!.click();
    await m.open(`/${OTHER}`);
    await m.back();
    await eventually(() => expect(m!.bodies('/coupon/listByShopV2')).toHaveLength(2));
    // The second coupon list has only been asked at this point. Settling gives the page time to
    // act on the answer; without it the check below could pass before a wrongly reopened sheet had
    // appeared.
    await m.settle();
    // A closed van-popup can stay in the DOM with display none, so finding the element is not
    // enough to call the sheet shown.
    const sheetShown = () => {
      const popup = document.querySelector('[data-coupon-sheet]')?.closest<HTMLElement>('.van-popup');
      return !!popup && popup.style.display !== 'none';
    };
    await eventually(() => expect(sheetShown()).toBe(false));
    // The flag is true while the sheet is hidden, so it must not be read as the sheet's
    // visibility.
    expect(m.vm(SHOP).isShowCouponDetail).toBe(true);
  });

  it('switches the favourite star for a signed-in user', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn }, handlers: { '/my/shopFavorites': () => ok(null) } });
    await m.open('/pages/shop/shop?shop_id=101');
    // The empty star is awaited first, which proves that the click changes the state rather than
    // finding the shop already a favourite.
    await eventually(() => expect(m!.el().querySelector('[data-shop-star]')?.textContent).toBe('☆'));
    m.el().querySelector<HTMLElement>('[data-shop-star]')!.click();
    await eventually(() => expect(m!.el().querySelector('[data-shop-star]')?.textContent).toBe('★'));
    expect(m.bodies('/my/shopFavorites')).toEqual([expect.objectContaining({ _: 'add', shop_id: '101', page: '0' })]);
    expect(m.recorder.toasts.map((t) => t.title)).toContain('收藏店铺成功');
  });

  // 12:00 lies inside 11:00 to 13:00 and gets the shop's own message. 23:30 and 01:30 both lie
  // inside 22:00 to 02:00, so a range whose end is earlier than its start runs past midnight; with
  // no shop message, the app_peakshow setting supplies the text. 22:00 exactly gives no dialog, so
  // the start minute itself is outside the range.
  it.each([
    ['12:00', [{ start_at: '11:00', end_at: '13:00' }], '店铺忙', '高峰时段店铺忙'],
    ['23:30', [{ start_at: '22:00', end_at: '02:00' }], '', '高峰时段运营高峰提示'],
    ['01:30', [{ start_at: '22:00', end_at: '02:00' }], '夜宵忙', '高峰时段夜宵忙'],
    ['22:00', [{ start_at: '22:00', end_at: '02:00' }], '夜宵忙', null],
  ])('at %s shows the peak dialog for %o: %s', async (now, peak, message, content) => {
    const [h, min] = now.split(':').map(Number);
    // Only Date is faked. Timers stay real, because polling and the page's own delays would stall
    // if setTimeout were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 4, h, min, 0));
    m = await mountStorefront({
      state: { settings: { app_peakshow: '运营高峰提示' } as never },
      shops: { 101: sampleShop(101, { peak_hours: peak, peak_message: message }) },
    });
    await m.open('/pages/shop/shop?shop_id=101');
    // The 22:00 case expects no dialog and so has nothing of its own to wait for; the drawn cards
    // serve as the sign that loading has passed.
    await eventually(() => expect(cards(m!)).toBeGreaterThan(0));
    const peaks = m.recorder.modals.filter((d) => d.title === '温馨提示');
    expect(peaks.map((d) => d.content)).toEqual(content ? [content] : []);
  });
});

describe('storefront menu and cart', () => {
  // Finds the nth plus button at the time of the call, so it may return undefined until the menu
  // is drawn. Tests wait for it to be truthy before clicking.
  const plus = (mm: StorefrontMount, n = 0) => mm.el().querySelectorAll<HTMLElement>('[data-goods-plus]')[n];

  it('asks a signed-out user to sign in on the first plus', async () => {
    m = await mountStorefront();
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(plus(m!)).toBeTruthy());
    plus(m).click();
    await eventually(() => expect(m!.recorder.modals.map((d) => d.content)).toContain('当前未登录，请点击登录'));
    expect(getStorageSync('shoppingCart')).toBe('');
  });

  it('adds a plain goods for a signed-in user: stored cart, card count and rail badge; the minus takes it off', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn } });
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(plus(m!)).toBeTruthy());
    plus(m).click();
    await eventually(() => expect(m!.el().querySelector('[data-goods-count]')?.textContent).toBe('1'));
    // goodslist is an object keyed by cart line, not an array, hence Object.values. The outer
    // array holds one entry here, with a single line for goods 1 and a count of 1.
    const cart = getStorageSync('shoppingCart') as { id: unknown; goodslist: Record<string, { id: unknown; count: number }> }[];
    expect(cart).toHaveLength(1);
    expect(Object.values(cart[0].goodslist).map((l) => [l.id, l.count])).toEqual([[1, 1]]);
    expect(m.el().querySelector('[data-rail-entry="0"] [data-rail-badge]')?.textContent).toBe('1');
    m.el().querySelector<HTMLElement>('[data-goods-minus]')!.click();
    // At zero the count element is removed rather than showing 0.
    await eventually(() => expect(m!.el().querySelector('[data-goods-count]')).toBeNull());
  });

  it('places the pocket cart for a shop with open_car_pocket 1: the add goes into pocket 0 and the list shows its heading', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn }, shops: { 101: sampleShop(101, { open_car_pocket: 1 }) } });
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(plus(m!)).toBeTruthy());
    expect(m.el().querySelector('[data-pocket-cart]')).not.toBeNull();
    plus(m).click();
    await eventually(() => expect(m!.el().querySelector('[data-goods-count]')?.textContent).toBe('1'));
    const cart = getStorageSync('shoppingCart') as { goodslist: Record<string, { pocketIndex?: number }> }[];
    // The line key joins the goods id and the pocket, here goods 1 in pocket 0, so the same goods
    // in another pocket would be a separate line. Keys count pockets from 0 while the headings
    // below count from 1, and the second heading shows although its pocket is still empty.
    expect(Object.keys(cart[0].goodslist)).toEqual(['1_pocketIndex_0']);
    m.el().querySelector<HTMLElement>('[data-cart-bar]')!.click();
    await eventually(() => expect([...m!.el().querySelectorAll('[data-pocket-label]')].map((e) => e.textContent?.trim())).toEqual(['装入口袋1', '装入口袋2']));
    m.el().querySelector<HTMLElement>('[data-goods-minus]')!.click();
    await eventually(() => expect(m!.el().querySelector('[data-goods-count]')).toBeNull());
  });

  it('places the plain cart for open_car_pocket 0 or missing', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn }, shops: { 101: sampleShop(101, { open_car_pocket: 0 }) } });
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(m!.el().querySelector('[data-shopping-cart]')).toBeTruthy());
    expect(m.el().querySelector('[data-pocket-cart]')).toBeNull();
  });

  it('sends a seckill goods to its goods page instead of the cart', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn } });
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(m!.el().querySelector('[data-goods-choose]')).toBeTruthy());
    m.el().querySelector<HTMLElement>('[data-goods-choose]')!.click();
    // Both ids have to travel in the address: goods 5 alone would not say that it was chosen
    // through seckill 71. The cart is checked after the navigation, when a mistaken add would
    // already have been stored.
    await eventually(() =>
      expect(m!.recorder.navigations.map((n) => (n as { url?: string }).url)).toContain('/pages/shop/goods?vfrom=shop-search&good_id=5&seckill_id=71'),
    );
    expect(getStorageSync('shoppingCart')).toBe('');
  });
});

describe('storefront scenes and menu states', () => {
  it('in the local group-buy scene shows 团购 first, its offers, the local header and no cart or menu', async () => {
    // The non-zero local_group_count goes with the 团购 tab, and the scene in the route makes that
    // tab replace 点餐. The handler returns one offer against a page size of 10.
    m = await mountStorefront({
      shops: { 103: sampleShop(103, { local_group_count: 2, status: 1, is_contract: 1, open_hours: [{ start_at: '09:00', end_at: '21:00' }] }) },
      handlers: { '/localGroup/goods': () => ok({ data: [sampleGoods(31, 0, { type: 'LOCAL_GROUP', local_group_good: { price: 39.9 } })], per: 10 }) },
    });
    await m.open('/pages/shop/shop?shop_id=103&scene=localGroup');
    await eventually(() => expect(m!.el().querySelectorAll('[data-local-group-row]')).toHaveLength(1));
    const page = m.el();
    expect([...page.querySelectorAll('[data-tab]')].map((t) => t.textContent?.trim())).toEqual(['团购', '评价12', '商家']);
    expect(page.querySelector('[data-header-status]')?.textContent).toBe('可预约');
    expect(page.querySelector('[data-shopping-cart]')).toBeNull();
    // The offer row is already drawn here, so the missing category request shows that this scene
    // skips the menu altogether. Page and limit are sent as strings.
    expect(m.paths()).not.toContain('/home/getShopCateList');
    expect(m.bodies('/localGroup/goods')[0]).toMatchObject({ shop_id: '103', page: '1', limit: '10' });
  });

  it('leaves for the local group-buy list from the 团购 tab outside its scene', async () => {
    m = await mountStorefront({ shops: { 103: sampleShop(103, { local_group_count: 2 }) } });
    await m.open('/pages/shop/shop?shop_id=103');
    await eventually(() => expect(m!.el().querySelector('[data-tab="localGroup"]')).not.toBeNull());
    // The same tab that shows its offers in place within the scene navigates to another page here,
    // so the click has to look at the scene first.
    m.el().querySelector<HTMLElement>('[data-tab="localGroup"]')!.click();
    await eventually(() =>
      expect(m!.recorder.navigations.map((n) => (n as { url?: string }).url)).toContain('/pagesLocalGroup/goods-list/goods-list?shop_id=103'),
    );
  });

  it('opens the operator coupon pop-ups after a scanned code for a signed-in user', async () => {
    m = await mountStorefront({
      storage: { userInfo: signedIn },
      handlers: { '/coupon/getUsableCoupons': () => ok({ new: [{ id: 601, kind: 0, money: 10, min_money: 0, lifetime: 7 }], normal: [], shop: [] }) },
    });
    await m.open('/pages/shop/shop?shop_id=101&table_id=12&scene=scanCode');
    await eventually(() => expect(m!.paths()).toContain('/coupon/getUsableCoupons'));
    await eventually(() => expect(document.querySelector('[data-new-coupons]')).not.toBeNull());
    // The dialog's component may not be found on the first tries, so the lookup allows null and is
    // repeated. One row matches the single coupon in the new group; the other two groups are
    // empty.
    await eventually(() => expect(m!.vm<{ part(name: string, method: string): { rows?: unknown[] } | null }>(SHOP).part('zelNewCoupons', 'showModal')?.rows).toHaveLength(1));
    expect(getStorageSync('table_id')).toBe('12');
  });

  it('after a scanned code the coupon pop-ups open one at a time, the next when the one shown closes, the shop\'s coupon sheet last', async () => {
    const coupon = (id: number) => [{ id, kind: 0, money: 10, min_money: 0, lifetime: 7 }];
    m = await mountStorefront({
      storage: { userInfo: signedIn },
      handlers: {
        '/coupon/getUsableCoupons': () => ok({ new: coupon(601), normal: coupon(602), shop: coupon(603) }),
        '/coupon/listByShopV2': () => ok([{ id: 7, money: 5, min_money: 20, name: '店铺券' }]),
      },
    });
    await m.open('/pages/shop/shop?shop_id=101&scene=scanCode');
    // Returns every coupon dialog in the document. Comparing the mapped names with a one-element
    // array therefore checks both which dialog is open and that no second one is open beside it.
    const shown = () => [...document.querySelectorAll<HTMLElement>('[data-coupon-dialog]')];
    const which = () => shown().map((d) => ['data-new-coupons', 'data-normal-coupons', 'data-shop-coupons'].find((a) => d.hasAttribute(a)));
    const sheetShown = () => {
      const popup = document.querySelector('[data-coupon-sheet]')?.closest<HTMLElement>('.van-popup');
      return !!popup && popup.style.display !== 'none';
    };
    await eventually(() => expect(which()).toEqual(['data-new-coupons']));
    // The sheet's coupons are asked while the first dialog is still up, so the sheet has a reason
    // to open early and must be held back until the dialogs are done.
    await eventually(() => expect(m!.paths()).toContain('/coupon/listByShopV2'));
    // Each round closes the dialog now showing and waits for the one named by next: new gives way
    // to normal, then normal to shop. The last dialog is closed after the loop, and only then may
    // the sheet open.
    for (const next of ['data-normal-coupons', 'data-shop-coupons']) {
      expect(sheetShown()).toBe(false);
      shown()[0].querySelector<HTMLElement>('[data-close-btn] button')!.click();
      await eventually(() => expect(which()).toEqual([next]));
    }
    expect(sheetShown()).toBe(false);
    shown()[0].querySelector<HTMLElement>('[data-close-btn] button')!.click();
    await eventually(() => expect(which()).toEqual([]));
    await eventually(() => expect(sheetShown()).toBe(true));
  });

  it('shows "分类暂无商品" for an empty category and the footer until the last one is exhausted', async () => {
    m = await mountStorefront({ storage: { userInfo: signedIn } });
    const handlers = m.backend;
    // Category 111 is empty and draws the notice. Categories 11 and 12 return one goods each,
    // fewer than the page size of 10, so the menu moves on. Category 13 returns exactly 10, a full
    // page that may have more behind it, so the footer keeps saying 加载中.
    handlers.on('/home/getCateWithGoods', (b) => ok(b.cate_id === '111' ? [] : b.cate_id === '13' ? Array.from({ length: 10 }, (_, i) => sampleGoods(60 + i, 13)) : [sampleGoods(Number(b.cate_id) * 10, b.cate_id)], { per: 10 }));
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(m!.el().querySelector('[data-cate-empty]')?.textContent).toBe('分类暂无商品'));
    await eventually(() => expect(m!.el().querySelector('[data-menu-footer]')?.textContent).toBe('加载中'));
  });

  it('mounts only the goods near the viewport of a long category, each at its place below the one before', async () => {
    m = await mountStorefront();
    // All 40 goods arrive in one page and the other categories are empty, so the number of cards
    // depends on what is mounted and not on paging.
    m.backend.on('/home/getCateWithGoods', (b) => ok(b.cate_id === '11' ? Array.from({ length: 40 }, (_, i) => sampleGoods(100 + i, 11)) : [], { per: 40 }));
    await m.open('/pages/shop/shop?shop_id=101');
    const menu = () => m!.vm<{ part(name: string, method: string): { m: { allCateGoods: { goodsList: unknown[] }[] } } }>(SHOP).part('shopDetailFood', 'init').m;
    // Reads the menu's own state to prove that all 40 goods are loaded. Without this, a low card
    // count could simply mean that the answer had not arrived.
    await eventually(() => expect(menu().allCateGoods[0].goodsList).toHaveLength(40));
    await eventually(() => expect(cards(m!)).toBeGreaterThan(0));
    // A screenful and the rows past its edge; the rest hold their height in the list.
    expect(cards(m)).toBeLessThan(20);
    const tops = [...m.el().querySelectorAll<HTMLElement>('[data-block="index-0"] .menu-row')].map((r) => parseFloat(r.style.top));
    // The array is copied before sorting because sort works in place; sorting tops itself would
    // compare it with itself and pass whatever the order.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    const list = m.el().querySelector<HTMLElement>('[data-menu-list]')!;
    // The distance between the first two rows stands for the row height. With rows 100 apart, the
    // list would have to be at least 4000 high, which keeps the scroll length right for goods that
    // are not mounted.
    expect(parseFloat(list.style.height)).toBeGreaterThanOrEqual(40 * (tops[1] - tops[0]));
  });

  it('jumps to a required category the cart names, and toasts an unknown one', async () => {
    m = await mountStorefront();
    await m.open('/pages/shop/shop?shop_id=101');
    await eventually(() => expect(cards(m!)).toBeGreaterThan(0));
    const vm = m.vm<{ jumpCate(id: unknown): void }>(SHOP);
    // Category 13 is the fourth in the rail, hence entry 3. The cards are awaited first because
    // the jump needs a loaded category list to search.
    vm.jumpCate(13);
    await eventually(() => expect(m!.el().querySelector('[data-rail-entry="3"]')?.classList.contains('active')).toBe(true));
    await eventually(() => expect(m!.el().querySelector('.goods-card.marked')).not.toBeNull());
    vm.jumpCate(404);
    // Checked without waiting: an unknown id has to raise the toast within the call itself.
    expect(m.recorder.toasts.map((t) => t.title)).toContain('指定不到对应必选栏目，请检查必选栏目是否被删，栏目id：404');
  });
});

describe('storefront from a shared link', () => {
  it('joins start-up first: emits initInfo with the query and loads once start_index arrives', async () => {
    m = await mountStorefront();
    const heard: unknown[] = [];
    // Kept in a variable so that $off can remove exactly this listener. It is added before the
    // open because the event is emitted while the page loads.
    const onInit = (q: unknown) => heard.push(q);
    shell.$on('initInfo', onInit);
    await m.open('/pages/shop/shop?shop_id=101&is_share=true&zone_id=2');
    shell.$off('initInfo', onInit);
    expect(heard).toEqual([expect.objectContaining({ shop_id: '101', is_share: 'true', zone_id: '2' })]);
    // Until start_index arrives the page must ask nothing about the shop. The count of one further
    // down shows that the delayed load then runs once, not a second time beside a normal load.
    expect(m.paths()).not.toContain('/home/getShopInfo');
    shell.$emit('start_index');
    await eventually(() => expect(cards(m!)).toBeGreaterThan(0));
    expect(m.bodies('/home/getShopInfo')).toHaveLength(1);
    expect(getStorageSync('curShop')).toBe('101');
  });
});

describe('storefront with sparse records', () => {
  it('draws a record without break, extra, labels or open hours and a goods without picture', async () => {
    // The shop record has nothing but an id and a name, and the goods has no picture, so any field
    // read without a fallback would break the drawing. The chips are left out, while the name and
    // the cart still appear.
    m = await mountStorefront({
      shops: { 104: { id: 104, name: '简店' } },
      handlers: { '/home/getCateWithGoods': () => ok([{ id: 9, title: '无图商品', price: '6' }], { per: 10 }) },
    });
    m.backend.on('/home/getShopCateList', () => ok([{ id: 1, name: '全部' }]));
    await m.open('/pages/shop/shop?shop_id=104');
    await eventually(() => expect(m!.el().querySelector('[data-goods-card]')?.textContent).toContain('无图商品'));
    expect(m.el().querySelector('[data-header-name]')?.textContent).toBe('简店');
    expect(m.el().querySelector('[data-header-chips]')).toBeNull();
    expect(m.el().querySelector('[data-shopping-cart]')).not.toBeNull();
  });
});
