/*
 * Walks one browser page over the home and the pages its blocks link to, with the tests depending
 * on their order. Those that leave the home go back and wait for it to be visible, because the
 * next one scrolls to its block without opening anything. The page stays signed out until the last
 * test, which puts a session into both the backend and the browser and reloads. Screenshots are
 * written along the way as artifacts and are compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, acceptLocationExplainer, settleHome, framesDrawn, arriveAtEnd } from './setup';

// Every configured block code in a real browser (the sample home with every
// block, scenario home-every-block), the links they lead to, and the second
// configurable page.
let h: Harness;

const home = '[data-page="pages/index/index"]';
const scroller = `${home} [data-page-scroll]`;
const shotDir = resolve('tests/browser/artifacts');

beforeAll(async () => {
  h = await startHarness({ scenario: 'home-every-block' });
});

afterAll(async () => {
  await h?.close();
});

async function closeCouponPopups(): Promise<void> {
  await settleHome(h.page);
}

async function scrollHomeTo(sel: string): Promise<void> {
  // Waits for drawn frames after scrolling, so that a tap or a screenshot that follows meets the
  // settled page.
  await h.page.locator(`${home} ${sel}`).first().scrollIntoViewIfNeeded();
  await framesDrawn(h.page);
}


describe('home blocks in the browser', () => {
  it('draws every block code of the zone, none on another, and the card stack turns by itself', async () => {
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
    await closeCouponPopups();
    const codes = await h.page.locator(`${home} [data-block]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-block')));
    // Compared as sets, so order and repeats do not matter, but a missing block code or one not
    // listed here fails.
    expect(new Set(codes)).toEqual(
      new Set(['search', 'notice', 'slide', 'classify', 'advertising', 'wxgroup', 'goods', 'shop', 'boughtShop', 'dayDiscount', 'group', 'seckill', 'bargain', 'gather', 'localGroup', 'miniLive', 'ad']),
    );
    // Since `slice(1)` drops the first block, `blocks[i]` is the one just before `r`. One pixel of
    // overlap is tolerated for fractional layout: with the previous bottom at 300, a top of 299.5
    // passes and one of 298 counts as an overlap. A block lower than 20 pixels counts as empty.
    const layout = await h.page.evaluate((sel) => {
      const blocks = [...document.querySelectorAll(`${sel} [data-block]`)].map((b) => b.getBoundingClientRect());
      const overlaps = blocks.slice(1).filter((r, i) => r.top < blocks[i].bottom - 1).length;
      const empty = blocks.filter((r) => r.height < 20).length;
      return { overlaps, empty };
    }, home);
    expect(layout).toEqual({ overlaps: 0, empty: 0 });
    expect(await h.page.textContent(`${home} [data-blocks]`)).toContain('今日特价');

    mkdirSync(shotDir, { recursive: true });
    const blocksEl = h.page.locator(`${home} [data-blocks]`);
    const box = await blocksEl.boundingBox();
    // The height is measured once, and the screen moves on by 700 pixels a turn. Blocks 1500
    // pixels high give offsets 0, 700 and 1400, saved as pictures 0 to 2; without a box the loop
    // does not run.
    for (let i = 0, y = 0; box && y < box.height; i++, y += 700) {
      await h.page.evaluate(([s, top]) => document.querySelector(s as string)?.scrollTo(0, top as number), [scroller, y] as const);
      // The pictures in view loaded (or failed) and drawn.
      await h.page.waitForFunction(
        () =>
          [...document.images]
            .filter((i) => {
              // Only pictures touching the viewport are waited for. One further down may not have
              // started loading, and would hold the wait until its timeout.
              const r = i.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            })
            .every((i) => i.complete),
        null,
        { timeout: 10000 },
      );
      await framesDrawn(h.page);
      await h.page.screenshot({ path: resolve(shotDir, `home-blocks-${i}.png`) });
    }

    await scrollHomeTo('[data-diy-goods][data-layout="4"]');
    // Reads which card is in front at the moment of the call. With no input from the test, a
    // different value within 8 seconds shows that the stack turns on its own.
    const front = () => h.page.locator(`${home} [data-diy-goods][data-layout="4"] [data-front]`).getAttribute('data-stack-card');
    const first = await front();
    await expect.poll(front, { timeout: 8000 }).not.toBe(first);
    const badge = await h.page.evaluate((sel) => {
      const img = document.querySelector(`${sel} [data-default-room] img[src*="live-ing.gif"]`) as HTMLImageElement | null;
      // Tells the failures apart: -1 means no such picture, false one still loading, 0 one that
      // failed to load. The check below accepts only the natural width of 12.
      return img ? img.complete && img.naturalWidth : -1;
    }, home);
    expect(badge).toBe(12);
    expect(h.pageErrors).toEqual([]);
  });

  it('a classify tag tile opens the category shop list of its tag', async () => {
    await scrollHomeTo('[data-block="classify"]');
    await h.page.locator(`${home} [data-classify-cell]`).first().click();
    await expect.poll(() => new URL(h.page.url()).hash, { timeout: 5000 }).toMatch(/^#\/pages\/shop\/type_list\?.*tag_id=/);
    // The next test scrolls the home without opening it, so this one has to return there.
    await h.page.goBack();
    await h.page.waitForSelector(`${home}:visible`);
  });

  it('signed out, a slide tap brings the login prompt', async () => {
    await scrollHomeTo('[data-block="slide"]');
    // Nothing in this file has stored a session yet, so the tap is made signed out. Moving this
    // test after the signed-in one would break it.
    await h.page.locator(`${home} [data-slide]`).first().click();
    await expect.poll(() => h.page.getByText('当前未登录，请点击登录').count(), { timeout: 3000 }).toBeGreaterThan(0);
    // Closes the prompt, which could otherwise cover the block that the next test taps.
    await h.page.getByRole('button', { name: '取消' }).click();
  });

  it('"更多优惠" opens the discounted goods down to the no-more line; "更多直播" the live rooms', async () => {
    await scrollHomeTo('[data-block="dayDiscount"]');
    await h.page.locator(`${home} [data-special-more]`).click();
    const dump = '[data-page="pages/index/dump-goods"]';
    await h.page.waitForSelector(`${dump} [data-dump-row]`);
    // Up a little and down again: each arrival at the bottom asks for the next page.
    const noMore = h.page.locator(`${dump} [data-no-more]`);
    // Looks for the line first and scrolls only when it is missing, then looks again. The comma
    // runs `arriveAtEnd` for its effect and yields the second look; the poll repeats the whole
    // until true or 20 seconds have passed.
    const atNoMore = async () => (await noMore.count()) > 0 || (await arriveAtEnd(h.page, `${dump} [data-page-scroll]`), (await noMore.count()) > 0);
    await expect.poll(atNoMore, { timeout: 20000 }).toBe(true);
    // The no-more line is up, so this is the full count over all pages loaded, not that of one
    // page.
    expect(await h.page.locator(`${dump} [data-dump-row]`).count()).toBe(25);
    expect(await h.page.locator(`${dump} [data-dump-badge]`).first().textContent()).toBe('7.5折');
    await h.page.goBack();
    await h.page.waitForSelector(`${home}:visible`);
    await scrollHomeTo('[data-block="miniLive"]');
    await h.page.locator(`${home} [data-room-more]`).click();
    await h.page.waitForSelector('[data-page="pagesLiveShop/live-shop-list/live-shop-list"] [data-live-room]');
    expect(await h.page.locator('[data-live-room]').count()).toBe(2);
    await h.page.goBack();
    await h.page.waitForSelector(`${home}:visible`);
  });

  it('signed in, the second page opens from its link with its bar, blocks and nearby cards; an unknown id says so in place', async () => {
    // A session of the sample user, as a sign-in leaves it.
    const token = 'b'.repeat(40);
    // The backend must know the same token and user id that the browser stores below; with one
    // side alone the two would not agree on who is signed in.
    h.backend.state.sessions.set(token, 1001);
    await h.open('/#/pages/index/index');
    // Local storage belongs to an origin, so the app's address has to be open before this is
    // written. The reload then lets the app start with the session in place.
    await h.page.evaluate((t) => localStorage.setItem('zunto:userInfo', JSON.stringify({ uid: 1001, login: 1, token: t })), token);
    await h.page.reload();
    await acceptLocationExplainer(h.page);
    await h.page.waitForSelector(`${home} [data-shop-card]`, { timeout: 20000 });
    await closeCouponPopups();
    await scrollHomeTo('[data-block="classify"]');
    await h.page.screenshot({ path: resolve(shotDir, 'signed-in-home.png') });
    await h.page.locator(`${home} [data-classify-cell]`, { hasText: '夜市专题' }).click({ timeout: 5000 });
    const second = '[data-page="pages/index/index-2"]';
    await h.page.waitForSelector(`${second} [data-shop-card]`, { timeout: 10000 });
    expect(await h.page.locator(`${second} [data-second-navbar="color"]`).count()).toBe(1);
    const codes = await h.page.locator(`${second} [data-block]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-block')));
    // Compared as a list here, so the order of the blocks counts too, unlike on the home above.
    expect(codes).toEqual(['search', 'slide', 'goods', 'notice']);
    expect(await h.page.textContent(second)).toContain('附近商家');
    const [config] = await h.requests('/user/getCustomSecondPageConfig');
    expect(config.fields.custom_page_id).toBe('1');
    await h.page.screenshot({ path: resolve(shotDir, 'second-page.png') });

    // Opened by its address (a fresh load), a refused page says why in place, with "重试", and stays.
    await h.page.goto('about:blank');
    await h.open('/#/pages/index/index-2?custom_page_id=9');
    const failed = h.page.locator(`${second} [data-load-state="failed"]`);
    await failed.waitFor({ timeout: 8000 });
    expect(await failed.locator('[data-load-message]').textContent()).toBe('页面不存在');
    expect(await failed.locator('[data-load-retry]').count()).toBe(1);
    // The address must still be that of the refused page: the failure is shown there, without a
    // redirect.
    expect(new URL(h.page.url()).hash).toBe('#/pages/index/index-2?custom_page_id=9');
    expect(h.pageErrors).toEqual([]);
  });
});
