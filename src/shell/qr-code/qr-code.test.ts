/*
 * Checks the QR picture through its SVG source, and the poster painter through its drawing order
 * and its rejections. The painter cases end before anything is drawn, so they need no working
 * canvas.
 */
import { describe, expect, it } from 'vitest';
import { qrImage } from './index';
import { flatten, paintPoster } from '../poster/index';

describe('QR view and poster painter', () => {
  it('draws a QR code of a link as a picture with dark modules', async () => {
    const image = await qrImage('https://example.test/rule/buyer/a1?auth_id=1&zone_id=1');
    expect(image.startsWith('data:image/svg+xml')).toBe(true);
    // The encoded SVG holds no bare comma, so the split gives it whole.
    const svg = decodeURIComponent(image.split(',')[1]);
    expect(svg).toContain('width="270"');
    // Each dark module adds one such subpath, so the matches count dark modules.
    expect((svg.match(/h1v1h-1z/g) ?? []).length).toBeGreaterThan(100);
    await expect(qrImage('')).rejects.toMatchObject({ errMsg: 'qrcode:fail empty text' });
  });

  it('paints parents before their children and refuses an empty list or a picture that fails to load', async () => {
    const list = [{ type: 'image' as const, src: 'bg', width: 750, height: 1334, x: 0, y: 0, children: [{ type: 'image' as const, src: 'qr', width: 270, height: 270, x: 245, y: 999 }] }];
    expect(flatten(list).map((i) => i.src)).toEqual(['bg', 'qr']);
    await expect(paintPoster([])).rejects.toMatchObject({ errMsg: 'createPoster:fail nothing to paint' });
    // `undefined` picks the default size; the stub's rejection passes through `paintPoster` before
    // the canvas check.
    await expect(paintPoster(list, undefined, () => Promise.reject({ errMsg: 'createPoster:fail image load failed: bg' }))).rejects.toMatchObject({
      errMsg: expect.stringContaining('createPoster:fail'),
    });
  });
});
