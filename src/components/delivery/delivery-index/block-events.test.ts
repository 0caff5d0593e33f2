/*
 * Checks the delivery page's block event handlers by the routes they open and by whether the
 * sign-in dialog appears first. `navigateTo` is replaced by a spy, so no page really opens and
 * `opened` lists the requested addresses in call order. Storage is fresh for each test, which
 * therefore starts signed out until `signIn` writes a user. Handlers may navigate after they
 * return, so the tests call `flush` before reading the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { resetUi } from '@/shell/ui';
import * as events from './block-events';

const ok = { errMsg: 'ok' };
let rec: Recorder;
let navigateTo: ReturnType<typeof vi.spyOn>;

/**
 * Five zero-delay timers in a row give chained promises time to finish, including steps that start
 * only after an earlier one.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const opened = () => navigateTo.mock.calls.map((c: unknown[]) => (c[0] as { url: string }).url);
const signIn = () => setStorageSync('userInfo', { uid: 5, login: 1, token: 't0k' });

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  rec = createRecorder();
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue(ok);
});

// The recorder, the interface state and the storage backend are shared by the module, so each is
// released to keep a dialog or user from reaching the next test.
afterEach(() => {
  rec.dispose();
  resetUi();
  setStorageBackend(null);
});

describe('block events of the host page', () => {
  // A limit of 0 or none at all opens the zone page; 1 blocks it, as a number or as text.
  it.each([
    [0, ['/pages/index/e']],
    [undefined, ['/pages/index/e']],
    [1, []],
    ['1', []],
  ])('changeZone with zone_jmp_limit %j', async (limit, urls) => {
    events.changeZone({ zone_jmp_limit: limit });
    await flush();
    expect(opened()).toEqual(urls);
  });

  it('opens the preset points, the search page and a hot word search', async () => {
    events.changePreAddress();
    events.openSearch();
    events.clickHold('奶茶&冰');
    await flush();
    expect(opened()).toEqual([
      '/pages/index/pre-address-list?type=select',
      '/pages/shop/search?shop_id=0',
      `/pages/shop/search?keyword=${encodeURIComponent('奶茶&冰')}`,
    ]);
  });

  // The id runs from the first "=" after `tag_id` to the next "&", so "7=8" stays whole. A bare
  // `tag_id` gives an empty string, while null means the link has no tag at all.
  it.each([
    ['page:/pages/shop/type_list?tag_id=12', '12'],
    ['tag_id=7=8', '7=8'],
    ['/pages/shop/type_list?title=水果&tag_id=5', '5'],
    ['/pages/shop/type_list?tag_id=5&title=水果', '5'],
    ['/pages/shop/type_list?tag_id=5', '5'],
    ['tag_id', ''],
    ['https://x.test/?a=1', null],
    ['', null],
  ])('classifyTagId(%j) = %j', (link, id) => {
    expect(events.classifyTagId(link)).toBe(id);
  });

  it('opens a tag link of a classify entry without the login gate, even signed out', async () => {
    events.clickClassify({ jump_address: 'page:/pages/shop/type_list?tag_id=12', classify_title: '奶茶 甜品' });
    await flush();
    expect(rec.modals).toHaveLength(0);
    expect(opened()).toEqual([`/pages/shop/type_list?tag_id=12&title=${encodeURIComponent('奶茶 甜品')}`]);
  });

  it('asks a signed-out user to sign in before following another classify link, and follows nothing on cancel', async () => {
    // Not awaited, because the test itself must answer the dialog before the handler can go on.
    void events.clickClassify({ jump_address: 'page:/pages/shop/search', classify_title: 'x' });
    const modal = await rec.waitForModal();
    expect(modal.content).toBe('当前未登录，请点击登录');
    rec.answerModal({ confirm: false });
    await flush();
    expect(opened()).toEqual([]);
  });

  it('follows a slide link for a signed-in user', async () => {
    signIn();
    await events.clickItem({ jump_address: 'page:/pages/shop/search?keyword=a' });
    await flush();
    expect(rec.modals).toHaveLength(0);
    expect(opened()).toEqual(['/pages/shop/search?keyword=a']);
  });

  it('always passes a slide entry through the gate', async () => {
    // The test never signs in, so the dialog has to come up and no route may be requested while it
    // is unanswered.
    void events.clickItem({ jump_address: 'page:/pages/shop/search' });
    await rec.waitForModal();
    expect(opened()).toEqual([]);
  });

  it('does nothing for a classify entry without a link', async () => {
    // A missing link and a null entry both return undefined at once, with no promise to wait for.
    expect(events.clickClassify({ classify_title: 'x' })).toBeUndefined();
    expect(events.clickClassify(null)).toBeUndefined();
    await flush();
    expect(opened()).toEqual([]);
  });

  it('follows a shop entry link without the gate, else opens the storefront; goods open the goods page', async () => {
    // Shop 3 has a link and follows it; shop 4 has an empty one and falls back to its storefront,
    // `shop_id=4`. Nobody is signed in, so the absence of dialogs shows that no gate was passed.
    events.clickShop({ id: 3, url: 'page:/pages/shop/search' });
    events.clickShop({ id: 4, url: '' });
    events.clickGood({ id: 9 });
    await flush();
    expect(rec.modals).toHaveLength(0);
    expect(opened()).toEqual(['/pages/shop/search', '/pages/shop/shop?shop_id=4', '/pages/shop/goods?good_id=9']);
  });

  it('opens a floating entry route only after the gate', async () => {
    void events.commonPagesLoginJump('/pagesRedPacket/red-packet-index/red-packet-index');
    await rec.waitForModal();
    expect(opened()).toEqual([]);
    // The user is stored while the first dialog is still open, and that dialog is then cancelled.
    // The second call finds the user and goes through, so exactly one route shows that the
    // cancelled call opened nothing.
    signIn();
    rec.answerModal({ confirm: false });
    await events.commonPagesLoginJump('/pagesRedPacket/red-packet-index/red-packet-index');
    await flush();
    expect(opened()).toEqual(['/pagesRedPacket/red-packet-index/red-packet-index']);
  });

  it('viewShopList with a link runs the gate and the link', async () => {
    signIn();
    await events.viewShopList(3, '标题', 'page:/pages/shop/search');
    await flush();
    // Only the link's page opens; the id 3 and the title leave no trace in the route.
    expect(opened()).toEqual(['/pages/shop/search']);
  });
});
