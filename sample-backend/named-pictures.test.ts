// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DRAWN_FILE, drawnIndex, homePictures, namedPictures } from './make-home-pictures';
import { samplePictures } from './make-pictures';
import { filesDir } from './picture-files';
import { drawNamedPicture, initials, namedPicturePath, parsePicturePath, PICTURES_DIR } from './named-pictures';
import { createBackend } from './server';

/**
 * Lists what is on disk as paths relative to `filesDir`, the same form as the keys of
 * `namedPictures()`, so the two can be compared directly. The recursive listing also returns the
 * kind folders; the dot filter drops them.
 */
function committed(): string[] {
  const root = join(filesDir, PICTURES_DIR);
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.includes('.'))
    .map((f) => `${PICTURES_DIR}/${f}`);
}

describe('the pictures that show what they are', () => {
  it('are the committed files, drawn from the current drawings, one for every picture the data names and none besides', () => {
    const drawn = namedPictures();
    expect(Object.keys(drawn).length).toBeGreaterThan(100);
    // drawn.json holds a hash of the drawing each file was made from: a changed drawing or name needs the maker run again
    expect(JSON.parse(readFileSync(join(filesDir, DRAWN_FILE), 'utf8'))).toEqual(drawnIndex(drawn));
    // Equality in both directions: a missing picture fails, and so does a leftover file whose name
    // is no longer in the data. Both sides are sorted because directory order means nothing.
    expect(committed().filter((p) => p !== DRAWN_FILE).sort()).toEqual(Object.keys(drawn).sort());
    // Bytes 1 to 3 of the PNG signature are the letters "PNG"; byte 0 is 0x89.
    for (const path of Object.keys(drawn)) expect(readFileSync(join(filesDir, path)).subarray(1, 4).toString('ascii'), path).toBe('PNG');
  });

  // The third column is the text as it stands in the SVG: an avatar draws only its initials, and
  // markup characters arrive escaped.
  it.each([
    ['dish', '手抓饭', '手抓饭'],
    ['shop', '老城拌面馆', '老城拌面馆'],
    ['banner', '夜宵节', '夜宵节'],
    ['zone', '天山区', '天山区'],
    ['avatar', '王师傅', '王'],
    ['dish', 'A&B <套餐>', 'A&amp;B &lt;套餐&gt;'],
  ] as const)('a %s of "%s" carries its words', (kind, words, shown) => {
    const text = drawNamedPicture(kind, words);
    expect(text).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/);
    expect(text).toContain(`>${shown}</text>`);
  });

  it('names a picture by kind and words, and reads the path back', () => {
    // The space and the slash are dropped from the file name, so such words do not come back from
    // `parsePicturePath` unchanged; the round trip below uses words without them.
    expect(namedPicturePath('dish', '拌面 招牌/大份')).toBe(`/${PICTURES_DIR}/dish/拌面招牌大份.png`);
    expect(parsePicturePath(namedPicturePath('shop', '丝路烤肉'))).toEqual({ kind: 'shop', words: '丝路烤肉' });
    // The path has the right shape, but "poster" is not one of the kinds.
    expect(parsePicturePath(`/${PICTURES_DIR}/poster/x.png`)).toBeNull();
  });

  it.each([
    ['王师傅', '王'],
    ['小马', '马'],
    ['阿依', '依'],
    ['古丽', '古'],
    ['Tom Lee', 'TL'],
    ['', '?'],
  ])('the initials of "%s" are "%s"', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('are served as PNG under the address the app builds, with its picture style', async () => {
    const app = createBackend();
    // `encodeURI` escapes the Chinese characters but leaves `@` and `!`, so the style suffix
    // reaches the route as written.
    const res = await app.request(encodeURI(`/static-files/${PICTURES_DIR}/dish/手抓饭.png@!png`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('the drawn sample pictures', () => {
  it('are the committed files, up to date with their makers', () => {
    for (const [path, png] of Object.entries({ ...samplePictures(), ...homePictures() })) {
      expect(readFileSync(join(filesDir, path)).equals(png), path).toBe(true);
    }
  });

  it('none is blank: each shows more than one colour', () => {
    for (const [path, png] of Object.entries({ ...samplePictures(), ...homePictures() })) {
      if (!path.endsWith('.png')) continue;
      // our PNGs are RGBA rows without filters; the IDAT chunk follows the 8-byte signature and the 25-byte header
      const width = png.readUInt32BE(16);
      // The chunk's length is at 33, its type at 37 and its data from 41.
      const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
      const seen = new Set<number>();
      // Each row is one filter byte plus four bytes per pixel: at width 2 the stride is 9, with
      // pixels at offsets 1 and 5.
      for (let row = 0; row < raw.length; row += width * 4 + 1) {
        for (let x = 0; x < width; x++) seen.add(raw.readUInt32BE(row + 1 + x * 4));
      }
      expect(seen.size, path).toBeGreaterThan(1);
    }
  });
});
