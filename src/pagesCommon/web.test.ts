// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bootApp, type BootedApp } from '@/testing/boot';
import store from '@/store';
import { shell } from '@/shell';
import UploadFileWebview from './upload-file-webview.vue';
import Web from './web.vue';

const WEB = 'pagesCommon/web';
const UPLOAD = 'pagesCommon/upload-file-webview';

/**
 * The address reaches the page through the `openUrl` storage entry and the title through the
 * query. `openUrl` is typed unknown so that tests can store something other than text.
 */
async function openWeb(openUrl: unknown, title = '活动详情'): Promise<BootedApp> {
  const app = await bootApp({ pages: { [WEB]: Web }, launch: { route: WEB, query: { title } }, storage: { openUrl } });
  await app.settle();
  return app;
}

describe('web page', () => {
  it('loads an https address in the frame under its title, and logs it nowhere', async () => {
    const lines: unknown[][] = [];
    // The console is replaced before the app boots, so lines written during launch are collected
    // as well.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a));
    const address = 'https://h5.example.test/activity?id=3&token=secret';
    const app = await openWeb(address);
    const frame = app.el(WEB).querySelector('iframe[data-web-frame]') as HTMLIFrameElement;
    // `getAttribute` returns the text as written, whereas the `src` property would give a resolved
    // address.
    expect(frame.getAttribute('src')).toBe(address);
    expect(document.title).toBe('活动详情');
    expect(app.el(WEB).querySelector('[data-web-refused]')).toBeNull();
    expect(app.el(WEB).textContent).not.toContain('h5.example.test');
    expect(JSON.stringify(lines)).not.toContain('secret');
  });

  // Each value sits in an array of its own because `it.each` spreads a row into arguments. The
  // '//' address has no scheme of its own, and the last row holds a good https address inside an
  // object, which is refused because the stored value itself is not text.
  it.each([['javascript:alert(1)'], [''], ['data:text/html,<script>alert(1)</script>'], ['//evil.test/x'], [{ url: 'https://x.test' }]])('refuses %j with "无法打开该链接"', async (openUrl) => {
    const app = await openWeb(openUrl);
    expect(app.el(WEB).querySelector('iframe')).toBeNull();
    expect(app.el(WEB).querySelector('[data-web-refused]')?.textContent).toContain('无法打开该链接');
  });

  it('opens the address in a browser window of its own from the small control', async () => {
    const opened: string[] = [];
    // The stub returns an object because browsers return null from `window.open` when a window is
    // blocked; the page is thus given a successful opening.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return {} as Window;
    });
    // A plain http address is accepted here, so the page does not insist on https.
    const app = await openWeb('http://h5.example.test/a');
    (app.el(WEB).querySelector('[data-web-outside]') as HTMLElement).click();
    expect(opened).toEqual(['http://h5.example.test/a']);
  });
});

describe('upload web page', () => {
  // Stores the values that end up in the frame's address: `auth_id`, `appId`, `zone_id` and the
  // token inside `userInfo`. The space in 'tok en' is there to make the encoding visible.
  async function openUpload(): Promise<BootedApp> {
    const app = await bootApp({
      pages: { [UPLOAD]: UploadFileWebview },
      launch: { route: UPLOAD },
      storage: { auth_id: 'm20001', appId: 'wxsample0000000001', zone_id: '1', userInfo: { uid: 1001, login: 1, token: 'tok en' } },
    });
    await app.settle();
    return app;
  }
  const frameOf = (app: BootedApp) => app.el(UPLOAD).querySelector('iframe[data-upload-frame]') as HTMLIFrameElement;
  // Builds the message event by hand so a test can choose both its origin and its source window.
  // The default origin is the page's own, which is also where the framed address points in this
  // setup.
  const post = (data: unknown, source: unknown, origin = location.origin) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

  it('frames the hosted page with the five fields and never shows the address', async () => {
    const app = await openUpload();
    const src = frameOf(app).getAttribute('src')!;
    // The token's space becomes %20, and the names and their order match what `uploadFileAddress`
    // produces.
    expect(src).toBe(`${location.origin}/#/pages/upload-file/upload-file?auth_id=m20001&app_id=wxsample0000000001&zone_id=1&token=tok%20en&version=1.5.26.1--`);
    expect(app.el(UPLOAD).textContent).not.toContain('tok');
  });

  it('hands each file of its own frame to the store and tells the errand form, twice for two', async () => {
    const app = await openUpload();
    const told = vi.fn();
    shell.$on('watchUploadFileH5', told);
    // Messages are matched to the frame by window, so the sender must be the `contentWindow` of
    // this very iframe.
    const win = frameOf(app).contentWindow;
    post([{ fileName: '课程表.pdf', serverPath: 'upload/a.pdf' }], win);
    await app.settle();
    expect(store.state.printFileInfo).toEqual({ fileName: '课程表.pdf', serverPath: 'upload/a.pdf' });
    // The list holds two records but only the first is stored, so two messages give two events
    // even though three files were named.
    post([{ fileName: '作业.docx', serverPath: 'upload/b.docx' }, { fileName: 'x', serverPath: 'y' }], win);
    await app.settle();
    expect(store.state.printFileInfo).toEqual({ fileName: '作业.docx', serverPath: 'upload/b.docx' });
    expect(told).toHaveBeenCalledTimes(2);
    // The event carries no arguments; a listener has to read the file from `printFileInfo` in the
    // store.
    expect(told.mock.calls[0]).toEqual([]);
  });

  // Each row spoils one property of an otherwise acceptable message: the origin, the source
  // window, the list around the record, or the record's `serverPath`. Origin and window are thus
  // shown to be checked independently of each other.
  it.each([
    ['another origin', (win: unknown) => post([{ fileName: 'a', serverPath: 'b' }], win, 'https://evil.test')],
    ['another window', () => post([{ fileName: 'a', serverPath: 'b' }], window)],
    ['another shape', (win: unknown) => post({ fileName: 'a', serverPath: 'b' }, win)],
    ['no path', (win: unknown) => post([{ fileName: 'a' }], win)],
  ])('changes nothing on a message of %s', async (_t, send) => {
    const app = await openUpload();
    const told = vi.fn();
    shell.$on('watchUploadFileH5', told);
    send(frameOf(app).contentWindow);
    await app.settle();
    expect(store.state.printFileInfo).toEqual({});
    expect(told).not.toHaveBeenCalled();
  });

  it('stops listening when the page goes', async () => {
    const app = await openUpload();
    // The window is fetched while the page is still mounted, since the frame can no longer be
    // looked up afterwards. The message itself is of the accepted kind, so only the removed
    // listener explains the silence.
    const win = frameOf(app).contentWindow;
    const told = vi.fn();
    shell.$on('watchUploadFileH5', told);
    app.unmount();
    post([{ fileName: 'a', serverPath: 'b' }], win);
    expect(told).not.toHaveBeenCalled();
  });
});
