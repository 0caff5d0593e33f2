/*
 * Drives a built shell in a real browser and checks that the visible page, the address hash and
 * the history stay in step. One harness, started before the tests and closed after them, is shared
 * by them all, so its page, viewport and collected errors carry over from test to test. Tests that
 * need a new document go through launch, while the others act on the running one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { startHarness, type Harness } from './setup';

// The shell with stand-in pages (the e2e build) in a real browser.
let h: Harness;

beforeAll(async () => {
  h = await startHarness({ staticDir: resolve('dist-e2e') });
});

afterAll(async () => {
  // The optional call covers a failed start, where h was never assigned and closing would add a
  // second error.
  await h?.close();
});

/**
 * Pages under the top one can stay in the document, so matching by name alone could find a hidden
 * one.
 */
const visible = (name: string) => `[data-fixture="${name}"]:visible`;

/** A fresh launch: leave the document first, so a new hash is not just a hash change. */
async function launch(path: string) {
  await h.page.goto('about:blank');
  await h.open(path);
}

describe('the shell in a browser', () => {
  it('opens at the entry page, mirrors pages in the address and follows the back button', async () => {
    await h.open('/');
    await h.page.waitForSelector(visible('index'));
    expect(new URL(h.page.url()).hash).toBe('#/pages/index/index');

    await h.page.click('[data-open-goods]');
    await h.page.waitForSelector(visible('goods'));
    expect(JSON.parse((await h.page.textContent(`${visible('goods')} [data-query]`)) ?? '{}')).toEqual({ id: '5', name: '奶茶' });
    expect(new URL(h.page.url()).hash).toBe('#/pages/shop/goods?id=5&name=%E5%A5%B6%E8%8C%B6');
    // The shell draws the route's title and a back button on stacked pages.
    expect(await h.page.textContent('[data-page="pages/shop/goods"] [data-shell-title]')).toBe('商品详情');

    await h.page.goBack();
    await h.page.waitForSelector(visible('index'));
    // The home was kept alive under the stacked page, not loaded again.
    expect(await h.page.textContent(`${visible('index')} [data-loads]`)).toBe('1');
    expect(new URL(h.page.url()).hash).toBe('#/pages/index/index');
    expect(h.pageErrors).toEqual([]);
    expect(h.consoleErrors).toEqual([]);
  });

  it('launches at the page a hash URL names, with its query', async () => {
    await launch('/#/pages/shop/goods?id=7&from=share');
    await h.page.waitForSelector(visible('goods'));
    expect(JSON.parse((await h.page.textContent(`${visible('goods')} [data-query]`)) ?? '{}')).toEqual({ id: '7', from: 'share' });
    // Alone on the stack, a stacked page offers the way home.
    await h.page.click('[data-shell-home]');
    await h.page.waitForSelector(visible('index'));
  });

  it('a typed hash of another page opens it and back returns', async () => {
    await launch('/#/pages/index/index');
    await h.page.waitForSelector(visible('index'));
    // Setting the hash keeps the document and adds a history entry, so the running shell has to
    // react to it, and goBack has somewhere to return to.
    await h.page.evaluate(() => (location.hash = '#/pages/shop/goods?id=8'));
    await h.page.waitForSelector(visible('goods'));
    await h.page.goBack();
    await h.page.waitForSelector(visible('index'));
  });

  // In the first address %E0%A4%A ends in a cut-off escape and y=% is a bare percent sign;
  // decodeURIComponent throws a URIError on both.
  it.each([
    ['a malformed address', '/#/pages/%E0%A4%A/x?y=%'],
    ['an unknown route', '/#/pages/nowhere/page?a=1'],
  ])('%s opens the entry page instead of a blank frame', async (_name, path) => {
    // The error list spans tests, so only growth during this launch counts.
    const errors = h.pageErrors.length;
    await launch(path);
    await h.page.waitForSelector(visible('index'));
    expect(h.pageErrors.length).toBe(errors);
  });

  it('keeps fixed elements inside the frame on a wide screen', async () => {
    await h.page.setViewportSize({ width: 1200, height: 800 });
    await launch('/#/pages/index/index');
    await h.page.waitForSelector(visible('index'));
    const box = await h.page.evaluate(() => {
      const el = document.createElement('div');
      el.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:10px';
      document.querySelector('.shell-page')!.appendChild(el);
      const r = el.getBoundingClientRect();
      return { left: r.left, width: r.width };
    });
    // A 500 px frame centred in 1200 px starts at (1200 - 500) / 2 = 350. Placed against the
    // viewport instead, the element would give left 0 and width 1200.
    expect(box).toEqual({ left: 350, width: 500 });
    await h.page.setViewportSize({ width: 390, height: 844 });
  });
});
