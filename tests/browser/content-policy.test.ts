import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptLocationExplainer, settleHome, startHarness, type Harness } from './setup';

// The built page's Content-Security-Policy: a script that comes with a rich
// text reply never runs, and one put into the page past the sanitiser is
// refused by the browser itself.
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
});
