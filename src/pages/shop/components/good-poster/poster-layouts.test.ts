/*
 * Checks the goods poster's QR link and both picture layouts as plain data, without painting
 * anything. The link and the sales text depend on stored values, so tests that need them first
 * fill a fresh memory storage, and the backend is reset after each test. Layout items are picked
 * out by their position in the returned lists, so moving an item in a layout breaks these tests
 * even when the picture would look the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import type { BoxItem, TextItem } from '@/shell/poster';
import type { GoodsInfo } from '@/types';
import { cardLayout, cardPrice, goodsPosterLink, posterLayout, struckPrice } from './poster-layouts';

const stored = { auth_id: 'A1', appId: 'wx123', agency: { uid: 20001 }, zoneInfo: { id: 11, zone_id: '1' }, userInfo: { uid: 1001, login: 1 } };

function withStorage(extra: Record<string, unknown> = {}) {
  setStorageBackend(createMemoryStorage());
  // Spreading `extra` over the defaults lets a row pass `userInfo: undefined` to leave that key
  // unwritten, which stands for a user who is not signed in.
  for (const [k, v] of Object.entries({ ...stored, ...extra })) if (v !== undefined) setStorageSync(k, v);
}

afterEach(() => setStorageBackend(null));

/**
 * The two prices are equal by default, so a test that wants a struck price has to override one.
 * The cast lets a test pass fields that break the type, such as a missing shop.
 */
const goods = (fields: Record<string, unknown> = {}) => ({ id: 7, title: '拌面', image: '/g/7.png', price: 12, keloDumpPrice: 12, unit: '份', shop: { name: '面馆', image_url: '/s/1.png' }, total_sales: 345, ...fields }) as GoodsInfo;

describe('goods poster link', () => {
  // The rows vary one source each: `openMore` swaps the agency uid for the app id, and without
  // `zone_id` the zone's own `id` is used. A missing user leaves `market_invite_uid` empty but
  // keeps the parameter.
  it.each([
    [{}, 'https://h5.test/rule/buyer/a20001?auth_id=A1&zone_id=1&id=7&market_invite_uid=1001&is_share=true&type=good'],
    [{ openMore: 1 }, 'https://h5.test/rule/buyer/wx123?auth_id=A1&zone_id=1&id=7&market_invite_uid=1001&is_share=true&type=good'],
    [{ userInfo: undefined, zoneInfo: { id: 12 } }, 'https://h5.test/rule/buyer/a20001?auth_id=A1&zone_id=12&id=7&market_invite_uid=&is_share=true&type=good'],
  ])('with %j links to %s', (extra, link) => {
    withStorage(extra);
    expect(goodsPosterLink(goods(), 'https://h5.test')).toBe(link);
  });
});

describe('goods poster layout', () => {
  it('fills picture, title, prices, shop name and QR code; equal prices leave the struck price empty', () => {
    withStorage();
    // The comparison is numeric, so 12 and '12.00' count as equal although their texts differ.
    expect(struckPrice(goods({ keloDumpPrice: 12, price: '12.00' }))).toBe('');
    expect(struckPrice(goods({ keloDumpPrice: 9.9 }))).toBe('¥12');
    const [card] = posterLayout(goods({ keloDumpPrice: 9.9, image_share: '/g/share.png' }), 'LINK') as BoxItem[];
    expect(card).toMatchObject({ width: 750, padding: 45, radius: 20 });
    expect(card.children[0]).toMatchObject({ type: 'image', width: 660, height: 572 });
    expect((card.children[0] as { src: string }).src).toContain('/g/share.png');
    expect(card.children[1]).toMatchObject({ text: '拌面', maxLines: 2, fontSize: 42, marginTop: 30 });
    const prices = (card.children[2] as BoxItem).children as TextItem[];
    expect(prices.map((t) => t.text)).toEqual(['¥9.9', '¥12', '/份']);
    expect(prices[1]).toMatchObject({ lineThrough: true, marginLeft: 10 });
    expect((card.children[2] as BoxItem).align).toBe('end');
    const bottom = card.children[3] as BoxItem;
    expect(bottom.children[0]).toMatchObject({ text: '面馆', width: 450, maxLines: 2 });
    expect(bottom.children[1]).toMatchObject({ type: 'qrcode', text: 'LINK', width: 200, height: 200 });
    // Without a shop the name item stays in the row with empty text, so the QR code is still the
    // second child.
    const [noShop] = posterLayout(goods({ shop: undefined }), 'LINK') as BoxItem[];
    expect(((noShop.children[3] as BoxItem).children[0] as TextItem).text).toBe('');
  });
});

describe('goods share card', () => {
  // From 1 up the price gets two decimals, so '1' becomes '1.00'; 0.5 is below 1 and is written as
  // it is.
  it.each([
    [12, '12.00'],
    [0.5, '0.5'],
    ['1', '1.00'],
    [undefined, '0'],
  ])('writes the card price %j as %s', (value, text) => {
    expect(cardPrice(value)).toBe(text);
  });

  it('lays the logo, name, picture, sales and price on the 400 × 320 base', () => {
    withStorage({ settings: { sales_show_type: 1 } });
    const layers = cardLayout(goods({ keloDumpPrice: 12 }));
    // The base picture covers the whole card and has to stay first in the list, ahead of what is
    // laid on it.
    expect(layers.map((l) => [l.type, l.x, l.y])).toEqual([
      ['image', 0, 0],
      ['image', 20, 18],
      ['text', 90, 40],
      ['image', 35, 109],
      ['text', 260, 155],
      ['text', 255, 200],
    ]);
    expect((layers[0] as { src: string }).src).toContain('/fixed/buyer/goods/mini-app-share.png');
    expect((layers[4] as TextItem).text).toBe('已售300+');
    expect(layers[5]).toMatchObject({ text: '¥12.00', color: '#EA2509', bold: true, fontSize: 36 });
  });
});
