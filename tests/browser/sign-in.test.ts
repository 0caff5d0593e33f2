/*
 * Four tests run in order on one page that only the first of them opens. It signs in, and the
 * upload, the refused upload and the map choice then click on that same page, so they need the
 * first to have run. The probe page writes each outcome as text into a marked element. A test
 * clicks a button, waits for that text to change and then compares it with what the backend
 * recorded or what the page shows.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatSocketOf } from '../../sample-backend/ws';
import { startHarness, type Harness } from './setup';

// Sign-in against the sample backend in a real browser, through a stand-in
// page of the e2e build (the real login screen is a page of its own).
let h: Harness;

beforeAll(async () => {
  h = await startHarness({ staticDir: resolve('dist-e2e') });
});

afterAll(async () => {
  await h?.close();
});

const probe = '[data-fixture="sign-in"]:visible';
/** The element of the probe page as plain CSS, for code run in the page. */
const inPage = (sel: string) => `[data-fixture="sign-in"] ${sel}`;
const text = async (sel: string) => ((await h.page.textContent(`${probe} ${sel}`)) ?? '').trim();

describe('sign-in in the browser', () => {
  it('signs in through the platform login, then requests carry the session and the chat socket connects', async () => {
    await h.open('/#/pagesChat/group-chat/group-chat');
    await h.page.waitForSelector(probe);
    await h.page.click(`${probe} [data-sign-in]`);
    // The callback is serialised and run in the page, where variables of this file do not exist;
    // the selector therefore goes in as an argument.
    await h.page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'true', inPage('[data-result]'));

    const [login] = await h.requests('/login/app');
    // The json field is itself JSON text inside the form, so it is parsed before the code in it
    // can be checked.
    expect(JSON.parse(login.fields.json).authResult.code).toMatch(/^h5[0-9a-f]{24}$/);
    expect((await h.requests('/customer/getSettings')).length).toBeGreaterThan(0);
    expect(await h.requests('/my/saveClientInfos')).toHaveLength(1);

    await h.page.click(`${probe} [data-profile]`);
    await h.page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '1001', inPage('[data-uid]'));
    const profile = (await h.requests('/customer/getMyProfile')).at(-1)!;
    const token = profile.headers['qv-token'];
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(h.backend.state.sessions.get(token)).toBe(1001);

    await h.page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'open', inPage('[data-socket]'));
    expect(chatSocketOf(h.backend.state)!.signedIn).toBe(1);
    await h.page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').includes('group_list'), inPage('[data-groups]'));

    expect(h.pageErrors).toEqual([]);
  });

  it('uploads a picture to the storage stand-in and gets its stored path back', async () => {
    await h.page.click(`${probe} [data-upload]`);
    await h.page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').trim() !== '', inPage('[data-path]'));
    const path = await text('[data-path]');
    expect(path).toMatch(/^uploads\/buyer\/\d{8}\/1001\/[0-9a-f-]{36}$/);
    // The relative address resolves against the page's own, whose hash does not count: at
    // /#/pagesChat/… it becomes /static-files/uploads/….
    const file = await h.page.evaluate(async (p) => (await fetch(`./static-files/${p}`)).headers.get('content-type'), path);
    expect(file).toBe('image/png');
  });

  it('a refusing storage shows its message and the caller sees a failure', async () => {
    // With times set to 1 the fault is used up by this one upload.
    await h.control('fault', { path: '/oss/upload', kind: 'http', code: 403, msg: 'AccessDenied', times: 1 });
    await h.page.click(`${probe} [data-upload]`);
    // The element still shows the path of the earlier upload, so waiting for any text would pass
    // at once; the wait is for the word "failed" at its start.
    await h.page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '').startsWith('failed'), inPage('[data-path]'));
    expect(await h.page.textContent('body')).toContain('获取图片上传失败403');
  });

  it('picks a place on the map chooser laid over the page', async () => {
    await h.page.click(`${probe} [data-choose]`);
    await h.page.waitForSelector('[data-map-picker] .leaflet-container');
    await h.page.waitForSelector('[data-map-picker] [data-picker-place]');
    const frame = await h.page.evaluate(() => {
      const app = document.querySelector('#app')!.getBoundingClientRect();
      const picker = document.querySelector('[data-map-picker]')!.getBoundingClientRect();
      return { app: [app.left, app.top, app.width, app.height], picker: [picker.left, picker.top, picker.width, picker.height] };
    });
    expect(frame.picker).toEqual(frame.app);
    // No place is tapped, so confirming is expected to return the first one listed. Its name is
    // read now because the picker is gone afterwards.
    const name = ((await h.page.textContent('[data-map-picker] [data-picker-place] .shell-picker__name')) ?? '').trim();
    await h.page.click('[data-map-picker] [data-picker-confirm]');
    await h.page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '', inPage('[data-place]'));
    const place = JSON.parse(await text('[data-place]')) as { name: string; latitude: number; longitude: number };
    expect(place.name).toBe(name);
    // Number.isFinite does not convert: a coordinate sent as a string fails, and so does null,
    // which is what JSON makes of NaN.
    expect(Number.isFinite(place.latitude) && Number.isFinite(place.longitude)).toBe(true);
    expect(await h.page.$('[data-map-picker]')).toBeNull();
    expect(h.pageErrors).toEqual([]);
  });
});
