/*
 * Smoke test of the built app: it starts, fills the expected frame and reaches its backend. The
 * second test fetches from inside the page that the first one opened, so its relative addresses
 * resolve against the app's own origin and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './setup';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('boot', () => {
  it('opens the built app in a phone-sized frame without page errors', async () => {
    await h.open('/');
    const frame = await h.page.evaluate(() => {
      // A missing app element gives zero sizes instead of throwing, so the failed comparison shows
      // what was found.
      const app = document.querySelector('#app');
      const box = app?.getBoundingClientRect();
      return { present: app !== null, width: box?.width ?? 0, height: box?.height ?? 0, lang: document.documentElement.lang };
    });
    expect(frame).toEqual({ present: true, width: 390, height: 844, lang: 'zh-CN' });
    // Start-up has run its first requests: a reply of the API has come in.
    await expect.poll(async () => (await h.requests()).length, { timeout: 10000 }).toBeGreaterThan(0);
    expect(h.pageErrors).toEqual([]);
  });

  it('reaches the API and the sample pictures on its own origin, with the server clock readable', async () => {
    const result = await h.page.evaluate(async () => {
      // Unsigned, so the request check may refuse it: only the envelope and the clock matter here.
      const api = await fetch('./guest/common/gettime', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'timestamp=1',
      });
      const picture = await fetch('./static-files/fixed/buyer/tabbar/wm.png');
      return { status: api.status, dateutc: api.headers.get('dateutc'), body: await api.json(), picture: picture.headers.get('content-type') };
    });
    expect(result.status).toBe(200);
    // Ten digits are a Unix time in seconds; one in milliseconds would have thirteen.
    expect(result.dateutc).toMatch(/^\d{10}$/);
    expect(typeof result.body.status).toBe('number');
    // The content type is checked because a fallback HTML page could also answer with success.
    expect(result.picture).toBe('image/png');
  });
});
