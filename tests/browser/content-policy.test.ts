import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, settleHome, startHarness, watchPage, type Harness, type PageLog } from './setup';

// The built page's Content-Security-Policy: a script that comes with a rich
// text reply never runs, and one put into the page past the sanitiser is
// refused by the browser itself; the debug console works under it.
let h: Harness;

const rule = '[data-page="pagesCommon/common-rule"]';
const injected =
  '<p class="injected">平台资质</p><script>window.__injected = "script"</script><img src="x" onerror="window.__injected = \'handler\'"><a href="javascript:window.__injected=\'link\'">链接</a>';

beforeAll(async () => {
  h = await startHarness();
  await h.control('reset');
});

afterAll(async () => {
  await h?.close();
});

describe('content policy in the browser', () => {
  it('the page carries the policy; a script in a rich-text reply does not run, and one inserted past the sanitiser is refused', async () => {
    await h.page.route('**/protocol/platform', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { content: injected } }) }),
    );
    await h.open('/');
    await acceptLocationExplainer(h.page);
    await settleHome(h.page);
    await h.open('/#/pagesCommon/common-rule?type=certs');
    await h.page.waitForSelector(`${rule} .injected`, { timeout: 10000 });

    const policy = await h.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");

    // Past the sanitiser: an inline script and an inline handler put straight into the drawn text.
    await h.page.evaluate((sel) => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.effectiveDirective));
      const box = document.querySelector(`${sel} .injected`)!.parentElement!;
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "inserted"';
      box.appendChild(script);
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.__injected = "inserted handler"');
      img.src = 'data:,x';
      box.appendChild(img);
    }, rule);
    await expect
      .poll(() => h.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations), { timeout: 5000 })
      .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
    expect(await h.page.evaluate(() => (window as unknown as { __injected?: string }).__injected ?? null)).toBeNull();
    await h.page.unroute('**/protocol/platform');
    expect(h.pageErrors).toEqual([]);
  });

  it('the debug console the start-up cover switches on is drawn, styled and shows the page log, with nothing refused', async () => {
    // A fresh phone, so the home starts under its cover.
    const context = await h.newContext();
    const page = await context.newPage();
    const log: PageLog = { consoleErrors: [], pageErrors: [], failedRequests: [] };
    watchPage(page, log);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __refused: string[] };
      w.__refused = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__refused.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    // The home keeps its start-up cover while its shop list is held back.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/home/searchShops2', async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(`${h.backend.url}/`, { waitUntil: 'load' });
      await acceptLocationExplainer(page);
      const zone = (side: string) => page.locator(`[data-page="pages/index/index"] [data-skeleton-zone="${side}"]`);
      await zone('left').waitFor({ state: 'visible', timeout: 15000 });
      const consoleLoaded = () => scripts.some((url) => /\/debug-console-[^/]*\.js$/.test(url));
      expect(consoleLoaded()).toBe(false);

      await zone('left').click();
      const entry = page.locator('#eruda .eruda-entry-btn');
      await entry.waitFor({ state: 'visible', timeout: 10000 });
      expect(consoleLoaded()).toBe(true);
      // Styled: the entry button is a small square on the screen (unstyled it is a page-wide block below the page).
      const box = await entry.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { position: getComputedStyle(e).position, width: r.width, inView: r.top >= 0 && r.bottom <= innerHeight };
      });
      expect(box).toEqual({ position: 'relative', width: expect.any(Number), inView: true });
      expect(box.width).toBeLessThan(80);

      await page.evaluate(() => console.info('debug-console-mark'));
      await entry.click({ timeout: 5000 });
      const tools = page.locator('#eruda .eruda-dev-tools');
      await tools.waitFor({ state: 'visible', timeout: 5000 });
      const panel = await tools.boundingBox();
      expect(panel?.height ?? 0).toBeGreaterThan(200);
      await page.locator('#eruda .eruda-console').getByText('debug-console-mark').waitFor({ state: 'visible', timeout: 5000 });
      // The line that would run typed code is not offered: the policy refuses code built from text.
      expect(await page.locator('#eruda .eruda-js-input').isVisible()).toBe(false);

      // Off again: the open console lies over the cover's bottom corner, so the tap goes to the square itself.
      await zone('right').dispatchEvent('click');
      await page.locator('#eruda').waitFor({ state: 'detached', timeout: 5000 });
      expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
    } finally {
      release();
      await context.close();
    }
    expect(log.pageErrors).toEqual([]);
  });
});
