/**
 * The activity sections of `npm run bench`: the money-saving card and VIP
 * levels (`memberVipSection`), the red packet and the lucky wheel
 * (`redPacketWheelSection`),
 * under the phone throttling (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps
 * up), for a signed-in user of the sample operator with every switch on:
 *
 *   first-load check   neither page nor the poster is among the home's first-load scripts
 *   card               tap on "超级省钱卡" in the user tab to its open button drawn (budget 1500 ms)
 *   VIP                tap on a VIP card in the user tab to the level swiper drawn (budget 1500 ms),
 *                      and to the share poster's panel component mounted, which loads after it
 *   red packet, wheel  tap on "拼手气红包" / "幸运转盘" to the draw button / the wheel drawn (budget
 *                      1500 ms); the longest task while a spin turns and tells its prize (budget 50 ms)
 */
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { benchBackend } from './bench-backend';
import { dist, msSpread, repeated, withChromium, type Section } from './bench-kit';
import { drawnAt, pageNow, phoneContext, throttle } from './bench-page';
import { probeScript } from './bench-probe';

const TOKEN = 'b'.repeat(40);
const userPage = '[data-page="pages/tabbar/user-index"]';
const cardPage = '[data-page="pagesMember/open-member/open-member"]';
const vipPage = '[data-page="pagesVip/vip-detail"]';
const packetPage = '[data-page="pagesRedPacket/red-packet-index/red-packet-index"]';
const wheelPage = '[data-page="pagesLuckyWheel/lucky-wheel/lucky-wheel"]';

function mountedAt(page: Page, selector: string): Promise<number | null> {
  return page
    .waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : null), selector, { timeout: 20000, polling: 'raf' })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => null);
}

interface Opened {
  page: Page;
  close(): Promise<void>;
}

/** A signed-in user of the sample operator on the user tab, the page throttled from here on. */
async function onUserTab(browser: Browser): Promise<Opened> {
  const backend = await benchBackend({ port: 0, staticDir: dist, scenario: 'user-centre' });
  backend.state.sessions.set(TOKEN, 1001);
  const context = await browser.newContext(phoneContext);
  const close = async () => {
    await context.close().catch(() => undefined);
    await backend.close();
  };
  try {
    await context.addInitScript(probeScript({ autoContinue: false }));
    await context.addInitScript((token) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const seed = { userInfo: { uid: 1001, login: 1, token, nick_name: '示例用户' }, appId: 'wxsample0000000001', zone_id: '1', appGetLocation: true };
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(`zunto:${k}`, JSON.stringify(v));
    }, TOKEN);
    const page = await context.newPage();
    await page.goto(`${backend.url}/#/pages/index/index`, { waitUntil: 'load', timeout: 60000 });
    await page.locator('button:has-text("继续")').first().click({ timeout: 10000 }).catch(() => undefined);
    await page.waitForSelector('[data-shop-card]', { timeout: 15000 });
    await page.waitForTimeout(1500);
    // A signed-in user gets the coupon pop-ups, one after another.
    for (let round = 0; round < 3; round++) {
      const closes = await page.locator('[data-close-btn] button:visible').all();
      if (closes.length === 0) break;
      for (const close of closes) await close.click({ timeout: 3000 }).catch(() => undefined);
      await page.waitForTimeout(500);
    }
    await page.locator('[data-page="pages/index/index"] [data-tab="user"]').click();
    await page.waitForSelector(`${userPage} [data-vip-card="1"]`, { timeout: 15000 });
    await page.waitForSelector(`${userPage} [data-entry="lucky"]`, { timeout: 15000 });
    await throttle(page);
    return { page, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** From a tap on `tap` until each selector is drawn (or mounted, with a leading "@"), in ms; null when it never is. */
async function tapTo(browser: Browser, tap: string, targets: string[]): Promise<(number | null)[]> {
  const { page, close } = await onUserTab(browser);
  try {
    const start = await pageNow(page);
    await page.locator(tap).click();
    const times = await Promise.all(targets.map((t) => (t.startsWith('@') ? mountedAt(page, t.slice(1)) : drawnAt(page, t))));
    return times.map((t) => (t === null ? null : t - start));
  } finally {
    await close();
  }
}

/** The longest task (ms) while the wheel turns and tells its prize; null when the spin never ends. */
async function spinLongestTask(browser: Browser): Promise<number | null> {
  const { page, close } = await onUserTab(browser);
  try {
    await page.locator(`${userPage} [data-entry="lucky"]`).click();
    await page.waitForSelector(`${wheelPage} [data-wheel-chances]:has-text("2")`, { timeout: 20000 });
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask' });
    });
    await page.locator(`${wheelPage} [data-wheel-spin]`).click();
    const done = await drawnAt(page, `${wheelPage} [data-wheel-result]`);
    if (done === null) return null;
    return page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
  } finally {
    await close();
  }
}

/** Whether any first-load script of the home names one of these chunks. */
function inFirstLoad(firstLoad: string[], names: string[]): string[] {
  return firstLoad.filter((f) => names.some((n) => f.includes(n)));
}

export function memberVipSection(firstLoadScripts: (html: string) => string[]): Section {
  return {
    title: 'money-saving card and VIP levels (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
    async run(): Promise<void> {
      const first = firstLoadScripts(readFileSync(resolve(dist, 'index.html'), 'utf8'));
      const eager = inFirstLoad(first, ['open-member', 'vip-detail', 'zel-poster', 'PosterPainter']);
      console.log(`  card, VIP and poster chunks in the home's first load: ${eager.length === 0 ? 'none' : eager.join(', ')}`);
      await withChromium(async (browser) => {
        const cards = await repeated(async () => (await tapTo(browser, `${userPage} [data-entry="monthCard"]`, [`${cardPage} [data-member-open-text]`]))[0]);
        const vips = await repeated(() => tapTo(browser, `${userPage} [data-vip-card="1"]`, [`${vipPage} [data-vip-level]`, `@${vipPage} .zel-poster-host`]));
        console.log(`  tap on "超级省钱卡" to the open button: ${msSpread(cards)} (budget 1500 ms)`);
        console.log(`  tap on a VIP card to the level swiper: ${msSpread(vips.map((r) => r[0]))} (budget 1500 ms)`);
        console.log(`  tap on a VIP card to the poster mounted: ${msSpread(vips.map((r) => r[1]))}`);
      });
    },
  };
}

export function redPacketWheelSection(firstLoadScripts: (html: string) => string[]): Section {
  return {
    title: 'red packet and lucky wheel (4x CPU, 150 ms latency, 1.6 Mbps down / 0.75 Mbps up)',
    async run(): Promise<void> {
      const first = firstLoadScripts(readFileSync(resolve(dist, 'index.html'), 'utf8'));
      const eager = inFirstLoad(first, ['red-packet-index', 'lucky-wheel', 'prize-list', 'zel-poster', 'PosterPainter']);
      console.log(`  red packet, wheel, prize and poster chunks in the home's first load: ${eager.length === 0 ? 'none' : eager.join(', ')}`);
      await withChromium(async (browser) => {
        const packets = await repeated(async () => (await tapTo(browser, `${userPage} [data-entry="packet"]`, [`${packetPage} [data-packet-draw]`]))[0]);
        const wheels = await repeated(async () => (await tapTo(browser, `${userPage} [data-entry="lucky"]`, [`${wheelPage} [data-wheel-sector]`]))[0]);
        const longest = await repeated(() => spinLongestTask(browser));
        console.log(`  tap on "拼手气红包" to the draw button: ${msSpread(packets)} (budget 1500 ms)`);
        console.log(`  tap on "幸运转盘" to the wheel: ${msSpread(wheels)} (budget 1500 ms)`);
        console.log(`  longest task during a spin: ${msSpread(longest)} (budget 50 ms)`);
      });
    },
  };
}
