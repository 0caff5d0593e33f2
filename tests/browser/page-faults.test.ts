import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TRACKED_RUN_ID } from '../../sample-backend/make-orders';
import { SECOND_SAMPLE_MARK } from '../../sample-backend/routes/run-route';
import { framesDrawn, type Harness, startSignedIn } from './setup';

// Every page below survives a failed main request: for each way a request
// can fail, the backend fails the page's main request once, the page says it
// failed in place (the login prompt first for status -1), and "重试" loads
// it. One page per row: opened, then each fault on a reload.

interface Row {
  /** The route with its query, as opened ("pages/…?…"). */
  route: string;
  /** The main request's API path. */
  path: string;
  /** What marks the page as loaded, inside the page. */
  loaded: string;
  /** What the page shows for a reply that says there is nothing, when that is not a failure. */
  empty?: string;
  /** The client shows no dialog for this path (so no login prompt either). */
  silent?: boolean;
}

const rows: Row[] = [
  { route: 'pages/shop/type_list?tag_id=0', path: '/home/searchShops2', loaded: '[data-shop-card]' },
  { route: 'pages/index/index-2?custom_page_id=1', path: '/user/getCustomSecondPageConfig', loaded: '[data-block]', silent: true },
  { route: 'pages/rider/form?id=103', path: '/home/getRunTypeOne', loaded: '[data-item]' },
  { route: 'pages/tabbar/social-index', path: '/social_info/getTypeList', loaded: '[data-social-tab]', empty: '[data-social-posts][data-load-state="empty"]' },
  { route: 'pages/orders/evaluate/shopList?id=9017&status=30', path: '/customer2/getOrderDetail', loaded: '[data-hub-shop]' },
  { route: `pages/rider/rider-route?mark=${SECOND_SAMPLE_MARK}&zone_id=2&run_id=${TRACKED_RUN_ID}`, path: '/run/getRiderRoute', loaded: '[data-route-bar]', empty: '[data-route-bar]' },
  // The sample zone searches shops first.
  { route: 'pages/shop/search?keyword=拌面', path: '/home/searchShops2', loaded: '[data-shop-card]', empty: '[data-search-empty]' },
  { route: 'pagesChat/group-chat/group-chat', path: '/customer2/getChatGroupInfo', loaded: '[data-group-name]', empty: '[data-load-state="empty"]' },
  { route: 'pages/rider/add-express', path: '/express/getPriceRule', loaded: '[data-express-save]' },
  { route: 'pages/orders/orders', path: '/order/all', loaded: '[data-order-card]' },
  { route: 'pages/rider/order/index', path: '/customer2/getRunOrders', loaded: '[data-run-card]' },
  { route: 'pages/orders/viewOrder?id=9004', path: '/customer2/getOrderDetail', loaded: '[data-order-detail]' },
  { route: 'pages/shop/shop?shop_id=101', path: '/home/getShopInfo', loaded: '[data-goods-card]' },
  // The goods page draws its goods and says in the shop card that the shop did not come.
  { route: 'pages/shop/goods?good_id=1006', path: '/home/getShopInfo', loaded: '[data-goods-shop]' },
];

interface Kind {
  name: string;
  fault: Record<string, unknown>;
  /** No answer: the page's clock runs past the client's 15 s time-out once the request is out. */
  noAnswer?: boolean;
  /** The client's login prompt shows first. */
  login?: boolean;
  /** The reply says there is nothing. */
  empty?: boolean;
}

const kinds: Kind[] = [
  { name: 'HTTP 500', fault: { kind: 'http', code: 500 } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'no answer', fault: { kind: 'delay', ms: 120000 }, noAnswer: true },
  { name: 'status -1', fault: { kind: 'status-1' }, login: true },
  { name: 'status 0', fault: { kind: 'status0', msg: '服务繁忙，请稍后再试' } },
  { name: 'a truncated body', fault: { kind: 'malformed', variant: 'json' } },
  { name: '{status: 1, data: null}', fault: { kind: 'status', code: 1 }, empty: true },
];

const dialog = '.shell-modal:visible';
const TOKEN = 'page-faults-token';
let h: Harness;

beforeAll(async () => {
  h = await startSignedIn({ token: TOKEN });
});

afterAll(async () => {
  await h?.close();
});

/** Closes the client's dialogs the way a user would: cancel where offered, else confirm. */
async function closeDialogs(): Promise<void> {
  await framesDrawn(h.page);
  for (let i = 0; i < 5 && (await h.page.locator(dialog).count()) > 0; i++) {
    const modal = h.page.locator(dialog).first();
    const text = ((await modal.textContent().catch(() => '')) ?? '').trim();
    const cancel = modal.locator('.van-dialog__cancel');
    // A dialog may be closing already while it is looked at.
    await ((await cancel.count()) > 0 ? cancel : modal.locator('.van-dialog__confirm')).click({ timeout: 3000 }).catch(() => undefined);
    await expect.poll(() => h.page.locator(dialog).filter({ hasText: text }).count(), { timeout: 3000 }).toBe(0);
  }
}

const asked = async (path: string) => (await h.requests(path)).length;

describe('pages under a failed main request', () => {
  it.each(rows)('$route says it failed in place and loads on 重试', async (row) => {
    const page = `[data-page="${row.route.split('?')[0]}"]`;
    const failed = h.page.locator(`${page} [data-load-state="failed"]`);
    // Opened sound first (a reload, so that the page before is gone), then once per fault on a reload.
    await h.open(`/#/${row.route}`);
    await h.page.reload({ waitUntil: 'load' });
    await h.page.locator(`${page} ${row.loaded}`).first().waitFor({ timeout: 15000 });
    for (const kind of kinds) {
      const before = await asked(row.path);
      await h.control('fault', { path: row.path, times: 1, ...kind.fault });
      await h.page.reload({ waitUntil: 'load' });
      if (kind.noAnswer) {
        await expect.poll(() => asked(row.path), { timeout: 15000 }).toBeGreaterThan(before);
        await h.page.clock.fastForward(15000);
      }
      if (kind.login && !row.silent) await h.page.locator(dialog).filter({ hasText: '登录' }).waitFor({ timeout: 15000 });
      if (kind.empty && row.empty) {
        await h.page.locator(`${page} ${row.empty}`).first().waitFor({ timeout: 15000 });
        continue;
      }
      await failed.waitFor({ timeout: 15000 }).catch(async () => {
        await h.page.screenshot({ path: `tests/browser/artifacts/page-faults-${row.path.replace(/\//g, '_')}.png` });
        throw new Error(`${row.route}: no failure said in place on ${kind.name}; ${new URL(h.page.url()).hash}; ${await h.page.locator(dialog).allTextContents()}`);
      });
      await closeDialogs();
      await failed.locator('[data-load-retry]').click();
      await h.page.locator(`${page} ${row.loaded}`).first().waitFor({ timeout: 15000 });
      expect(await failed.count(), `${row.route} after 重试 on ${kind.name}`).toBe(0);
    }
    expect(h.pageErrors).toEqual([]);
  });
});
