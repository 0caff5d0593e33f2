// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '@/shell/testing/eventually';
import { flushPromises, mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { sanitizeHtml } from './sanitize';


// Real timers come back here too, because the long-text test may fail while its timeouts are still
// faked. The payloads record a run on `window`, which outlives a test, so the flag is deleted or
// one leak would fail the tests after it.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  delete (window as unknown as { __ran?: unknown }).__ran;
});

/**
 * Mounts into the live document and waits for the view's `rendered` event, since drawing is
 * asynchronous. It polls, so it has to be called while the timers are real.
 */
async function draw(nodes: string) {
  const wrapper = mount(RichText, { props: { nodes }, attachTo: document.body });
  await eventually(() => expect(wrapper.emitted('rendered')).toBeTruthy());
  await flushPromises();
  return wrapper;
}

/**
 * Stays undefined as long as no payload has run, since each one sets it to 1.
 */
const ran = () => (window as unknown as { __ran?: unknown }).__ran;

describe('rich-text view', () => {
  // Each row gives the words that must survive and a selector that must match nothing. The
  // selector often names just an attribute: `a[href]` lets the link's element stay once its
  // address is gone. In the entity row `&#x09;` is a tab, which URL parsing ignores, so the scheme
  // would still be `javascript:`.
  it.each([
    ['a picture with an error handler', '<p>图前<img src="x" onerror="window.__ran=1">图后</p>', ['图前', '图后'], 'img[onerror]'],
    ['a script', '<p>开头<script>window.__ran=1</script>结尾</p>', ['开头', '结尾'], 'script'],
    ['a javascript: link', '<p><a href="javascript:window.__ran=1">点我</a></p>', ['点我'], 'a[href]'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:window.__ran=1">再点</a>', ['再点'], 'a[href]'],
    ['a frame', '<div>框外<iframe src="https://example.com/">框内</iframe></div>', ['框外'], 'iframe'],
    ['an object and a form', '<object data="x.swf">物件</object><form action="https://evil.example/"><input name="p">表单</form>', ['物件', '表单'], 'object, form, input'],
    ['an event handler on text', '<p onclick="window.__ran=1" onmouseover="window.__ran=1">段落</p>', ['段落'], '[onclick], [onmouseover]'],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', ['正文'], 'style'],
  ])('keeps the words of %s and runs nothing', async (_t, html, words, gone) => {
    const wrapper = await draw(html);
    const el = wrapper.element as HTMLElement;
    for (const w of words) expect(el.textContent).toContain(w);
    expect(el.querySelector(gone)).toBeNull();
    // Handlers and script links act on a click, so their absence from the markup is backed up by
    // trying them.
    el.querySelectorAll('a, p, img').forEach((n) => (n as HTMLElement).click());
    expect(ran()).toBeUndefined();
    wrapper.unmount();
  });

  it('opens web links outside with noopener, keeps tel links in place', async () => {
    const wrapper = await draw('<a href="https://example.com/rule">规则</a> <a href="tel:4000000000" target="_top">电话</a>');
    const [web, tel] = Array.from((wrapper.element as HTMLElement).querySelectorAll('a'));
    expect(web.getAttribute('href')).toBe('https://example.com/rule');
    expect(web.getAttribute('target')).toBe('_blank');
    expect(web.getAttribute('rel')).toContain('noopener');
    expect(tel.getAttribute('href')).toBe('tel:4000000000');
    // `target` is an allowed attribute, so the `_top` given here goes only because the sanitiser's
    // hook removes it from links that are not web links.
    expect(tel.hasAttribute('target')).toBe(false);
  });

  it('keeps bold, underline, colours and pictures; pictures load lazily', async () => {
    const wrapper = await draw(
      '<h3>标题</h3><p><strong>加粗</strong><u>下划线</u><span style="color: rgb(255, 0, 0);">红字</span></p><img src="https://example.com/a.png"><img src="data:image/png;base64,iVBORw0KGgo=">',
    );
    const el = wrapper.element as HTMLElement;
    expect(el.querySelector('h3')?.textContent).toBe('标题');
    expect(el.querySelector('strong')?.textContent).toBe('加粗');
    expect(el.querySelector('u')?.textContent).toBe('下划线');
    expect((el.querySelector('span') as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
    const pictures = Array.from(el.querySelectorAll('img'));
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['https://example.com/a.png', 'data:image/png;base64,iVBORw0KGgo=']);
    expect(pictures.every((p) => p.getAttribute('loading') === 'lazy')).toBe(true);
  });

  it('draws a long text a piece at a time, every piece sanitised', async () => {
    // Each paragraph is about 470 characters, so twelve come to over 5,600, and each carries two
    // handlers: a piece drawn unsanitised would show.
    const paragraph = (i: number) => `<p onclick="window.__ran=1">第${i}段${'内容'.repeat(200)}<img src="x" onerror="window.__ran=1"></p>`;
    const html = Array.from({ length: 12 }, (_, i) => paragraph(i + 1)).join('') + '<script>window.__ran=1</script><p>结尾</p>';
    // Has to precede the fake timers, as `draw` polls; afterwards the mount below needs no wait
    // for a chunk.
    (await draw('<p>预热</p>')).unmount(); // the sanitiser is loaded
    // Only timeouts are frozen, so promises still settle and the pieces left for later tasks stay
    // undrawn until the timers are run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrapper = mount(RichText, { props: { nodes: html }, attachTo: document.body });
    const el = wrapper.element as HTMLElement;
    await flushPromises();
    // The first piece is drawn at once, the rest in later tasks.
    const first = el.querySelectorAll('p').length;
    expect(first).toBeGreaterThan(0);
    // Twelve paragraphs and the closing one make 13; reaching that here would mean the text was
    // drawn in one go.
    expect(first).toBeLessThan(13);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await flushPromises();
    expect(wrapper.emitted('rendered')).toBeTruthy();
    expect(el.querySelectorAll('p')).toHaveLength(13);
    expect(el.textContent).toContain('第12段');
    expect(el.querySelector('[onclick], [onerror], script')).toBeNull();
    el.querySelectorAll('p, img').forEach((n) => (n as HTMLElement).click());
    expect(ran()).toBeUndefined();
    wrapper.unmount();
  });

  it('follows a new text', async () => {
    const wrapper = await draw('<p>旧</p>');
    await wrapper.setProps({ nodes: '<p>新</p>' });
    // `rendered` was already emitted for the old text, so the wait is on the text itself; the
    // exact match also proves the old words are gone.
    await eventually(() => expect(wrapper.text()).toBe('新'));
  });
});

describe('sanitizeHtml', () => {
  it.each([
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>', 'a[href]'],
    ['a picture of data: text', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img[src]'],
    ['links of other schemes', '<a href="vbscript:msgbox(1)">x</a><a href="file:///etc/passwd">y</a>', 'a[href]'],
  ])('drops %s', (_t, html, gone) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    expect(box.querySelector(gone)).toBeNull();
  });

  it('keeps addresses without a scheme and gives "" for no text', () => {
    // The leading slash is no letter, which the allowed-address pattern accepts without a scheme.
    expect(sanitizeHtml('<img src="/fixed/a.png">')).toContain('src="/fixed/a.png"');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
