/**
 * Draws the sample pictures of the takeaway home served under
 * /static-files/: shop logos, goods pictures, tag icons, the advertising
 * banner, the red-packet entry and the cart bar's picture (grey and
 * active), as small flat PNGs, and the pictures that show what they are
 * (dishes, shop fronts, banners, zone tiles, avatars, entry icons) that the
 * sample data names, drawn as SVG and turned into PNG in headless Chromium
 * (for the system's CJK font); `drawn.json` beside them holds what each was
 * drawn from. Run it after changing a picture or the data:
 * `npx tsx sample-backend/make-home-pictures.ts`. The output is committed.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync, deflateSync } from 'node:zlib';
import { chunk, encodePng } from './make-pictures';
import { drawPictures, filesDir, writePicture, type DrawnPicture } from './picture-files';
import { drawNamedPicture, parsePicturePath, PICTURES_DIR } from './named-pictures';

type Rgba = [number, number, number, number];

function hex(color: string): Rgba {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

const palette = ['#F37A1F', '#E54D42', '#39B54A', '#1CBBB4', '#0081FF', '#6739B6', '#F37AAE', '#A5673F', '#8799A3', '#FBBD08'];

/** A square of one colour with a lighter disc: a logo or a goods picture. */
function tile(color: string, size: number, disc = 0.3): Buffer {
  const fg = hex('#FFFFFF');
  const bg = hex(color);
  return encodePng(size, size, (x, y) => {
    const d = (x + 0.5 - size / 2) ** 2 + (y + 0.5 - size / 2) ** 2;
    if (d <= (size * disc) ** 2) return [Math.round((fg[0] + bg[0] * 2) / 3), Math.round((fg[1] + bg[1] * 2) / 3), Math.round((fg[2] + bg[2] * 2) / 3), 255];
    return bg;
  });
}

/** A dish without words: a white plate with a mound of food and two garnishes on a light cloth. */
function plate(food: string, cloth: string, size = 48): Buffer {
  const f = hex(food);
  const c = hex(cloth);
  const light: Rgba = [Math.round((c[0] + 255 * 3) / 4), Math.round((c[1] + 255 * 3) / 4), Math.round((c[2] + 255 * 3) / 4), 255];
  return encodePng(size, size, (x, y) => {
    const u = (x + 0.5) / size - 0.5;
    const v = (y + 0.5) / size - 0.5;
    const d = (u / 0.42) ** 2 + (v / 0.34) ** 2;
    if ((u - 0.1) ** 2 + (v + 0.06) ** 2 <= 0.05 ** 2 || (u + 0.12) ** 2 + (v + 0.02) ** 2 <= 0.04 ** 2) return [255, 255, 255, 255];
    if ((u / 0.27) ** 2 + (v / 0.2) ** 2 <= 1) return f;
    if (d <= 1) return d >= 0.86 ? [232, 224, 214, 255] : [255, 255, 255, 255];
    return light;
  });
}

/** A shop front without words: a sign board, a striped awning, a window and a door. */
function storefront(color: string, size = 64): Buffer {
  const wall = hex(color);
  return encodePng(size, size, (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    if (v < 0.08) return [244, 239, 232, 255];
    if (v < 0.28) return wall;
    if (v < 0.42) return Math.floor(u * 10) % 2 === 0 ? [255, 255, 255, 255] : wall;
    if (u >= 0.62 && u <= 0.86 && v >= 0.52) return wall;
    if (u >= 0.14 && u <= 0.52 && v >= 0.52 && v <= 0.8) return Math.abs(u - 0.33) < 0.012 ? [136, 170, 170, 255] : [191, 227, 245, 255];
    return [255, 255, 255, 255];
  });
}

function banner(from: string, to: string, width: number, height: number): Buffer {
  const a = hex(from);
  const b = hex(to);
  return encodePng(width, height, (x, y) => {
    const t = Math.floor(((x + y) / (width + height)) * 10) / 10;
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)).concat(255) as Rgba;
  });
}

/** The cart bar's picture: a round badge with a white basket on two wheels, clear around it. */
function cartIcon(color: string, size = 96): Buffer {
  const bg = hex(color);
  const fg = hex('#FFFFFF');
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if ((px - c) ** 2 + (py - c) ** 2 > (size * 0.48) ** 2) return [0, 0, 0, 0];
    const u = px / size;
    const v = py / size;
    // basket: wider at the top, from 0.34 to 0.58 high
    const inset = (v - 0.34) * 0.25;
    const basket = v >= 0.34 && v <= 0.58 && u >= 0.28 + inset && u <= 0.74 - inset;
    const handle = v >= 0.26 && v <= 0.34 && u >= 0.2 && u <= 0.3;
    const wheel = (wx: number) => (u - wx) ** 2 + (v - 0.68) ** 2 <= 0.05 ** 2;
    return basket || handle || wheel(0.38) || wheel(0.64) ? fg : bg;
  });
}

/**
 * A small animated GIF: frames of palette indexes (4 colours). Its LZW data
 * sends a clear code before every two pixels, so the code size stays at
 * three bits and no table is needed.
 */
export function encodeGif(width: number, height: number, palette: string[], frames: number[][], delayCs = 30): Buffer {
  const bytes: number[] = [];
  const push16 = (n: number) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  push16(width);
  push16(height);
  bytes.push(0xf1, 0, 0); // global table of 4 colours
  for (let i = 0; i < 4; i++) bytes.push(...hex(palette[i] ?? '#000000').slice(0, 3));
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0, delayCs & 255, (delayCs >> 8) & 255, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0);
    push16(width);
    push16(height);
    bytes.push(0);
    const codes: number[] = [];
    for (let i = 0; i < frame.length; i += 2) {
      codes.push(4, frame[i]);
      if (i + 1 < frame.length) codes.push(frame[i + 1]);
    }
    codes.push(5);
    const data: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const c of codes) {
      acc |= c << bits;
      bits += 3;
      while (bits >= 8) {
        data.push(acc & 255);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) data.push(acc & 255);
    bytes.push(2);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** The share button: a round badge with a white arrow leaving a tray. */
function shareIcon(color: string, size = 32): Buffer {
  const bg = hex(color);
  const fg = hex('#FFFFFF');
  return encodePng(size, size, (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    if ((u - 0.5) ** 2 + (v - 0.5) ** 2 > 0.48 ** 2) return [0, 0, 0, 0];
    const tray = (v >= 0.66 && v <= 0.74 && u >= 0.26 && u <= 0.74) || (u >= 0.26 && u <= 0.34 && v >= 0.5 && v <= 0.74) || (u >= 0.66 && u <= 0.74 && v >= 0.5 && v <= 0.74);
    const shaft = u >= 0.46 && u <= 0.54 && v >= 0.3 && v <= 0.62;
    const head = v >= 0.2 && v <= 0.36 && Math.abs(u - 0.5) <= (v - 0.2) * 1.1;
    return tray || shaft || head ? fg : bg;
  });
}

/** The live badge: three bars rising and falling. */
function liveBadge(): Buffer {
  const size = 12;
  const heights = [[4, 8, 12], [8, 12, 4], [12, 4, 8]];
  const frames = heights.map((hs) => {
    const px: number[] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const bar = Math.floor(x / 4);
        const inBar = x % 4 !== 3;
        px.push(inBar && size - y <= hs[bar] ? 1 : 0);
      }
    }
    return px;
  });
  return encodeGif(size, size, ['#F5222D', '#FFFFFF', '#000000', '#000000'], frames);
}

export function homePictures(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  // The shop fronts and dishes of records that name no picture of their own.
  palette.forEach((c, i) => {
    out[`fixed/buyer/sample/shop-${i + 1}.png`] = storefront(c);
  });
  palette.slice(0, 8).forEach((c, i) => {
    out[`fixed/buyer/sample/goods-${i + 1}.png`] = plate(palette[(i + 3) % palette.length], c);
  });
  palette.slice(0, 6).forEach((c, i) => {
    out[`fixed/buyer/sample/tag-${i + 1}.png`] = tile(c, 40, 0.36);
  });
  out['fixed/buyer/sample/ad-1.png'] = banner('#F37A1F', '#FBBD08', 180, 64);
  out['fixed/buyer/sample/ad-2.png'] = banner('#1CBBB4', '#0081FF', 90, 45);
  out['fixed/buyer/sample/ad-3.png'] = banner('#E54D42', '#F37AAE', 90, 45);
  out['fixed/buyer/index/red-packet.png'] = tile('#E54D42', 64, 0.25);
  out['fixed/buyer/shop/cart-default.png'] = cartIcon('#8799A3');
  out['fixed/buyer/shop/cart-active.png'] = cartIcon('#F37A1F');
  // The fixed pictures of the configured blocks and the discounted goods page.
  out['fixed/buyer/common/notice.png'] = banner('#F37A1F', '#E54D42', 73, 15);
  out['fixed/buyer/index/shop-ad-title.png'] = tile('#F37A1F', 20, 0.3);
  out['fixed/buyer/index/shop-ad.png'] = tile('#EEEEEE', 48, 0.2);
  out['fixed/buyer/index/group-header-bg.png'] = banner('#FFF3EC', '#FFE0CC', 188, 22);
  out['fixed/buyer/index/seckill.png'] = banner('#FF6A3D', '#F5222D', 60, 30);
  out['fixed/buyer/index/seckill-diy.png'] = banner('#F5222D', '#FF6A3D', 60, 20);
  out['fixed/buyer/index/gather.png'] = banner('#FF8725', '#ED1C24', 180, 110);
  out['fixed/buyer/index/local-group.png'] = banner('#1CBBB4', '#0081FF', 180, 110);
  out['fixed/buyer/index/bargain.png'] = tile('#6739B6', 64, 0.25);
  out['fixed/buyer/bargain/9.png'] = banner('#FFE7BA', '#FFC069', 180, 22);
  out['fixed/buyer/delivery/dump-goods-bg.png'] = banner('#FF6A3D', '#F5222D', 188, 75);
  out['fixed/buyer/delivery/share-friend-mask.png'] = banner('#FFFFFF', '#DDDDDD', 125, 60);
  out['fixed/buyer/goods/share.png'] = shareIcon('#F37A1F');
  out['fixed/buyer/goods/sell-out.png'] = tile('#8799A3', 48, 0.4);
  out['fixed/buyer/live/live-ing.gif'] = liveBadge();
  return out;
}

const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

/**
 * The pictures that show what they are (named-pictures.ts) for every path of
 * one that the sample data holds, as their SVG drawings.
 */
export function namedPictures(dir = dataDir): Record<string, string> {
  const out: Record<string, string> = {};
  const pattern = new RegExp(`/${PICTURES_DIR}/\\w+/[^/"\\s,]+?\\.png`, 'g');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    for (const path of readFileSync(join(dir, file), 'utf8').match(pattern) ?? []) {
      const named = parsePicturePath(path);
      if (named) out[path.slice(1)] = drawNamedPicture(named.kind, named.words);
    }
  }
  return out;
}

/** The record of what each named picture was drawn from: path → hash of its drawing. */
export const DRAWN_FILE = `${PICTURES_DIR}/drawn.json`;

export function drawnIndex(pictures: Record<string, string>): Record<string, string> {
  const entries = Object.entries(pictures)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([path, svg]) => [path, createHash('sha256').update(svg).digest('hex').slice(0, 16)]);
  return Object.fromEntries(entries);
}

/** The RGBA pixels of an 8-bit RGB or RGBA PNG (as Chromium writes them). */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  let off = 8;
  let width = 0;
  let height = 0;
  let type = 6;
  const data: Buffer[] = [];
  while (off < png.length) {
    const len = png.readUInt32BE(off);
    const name = png.toString('ascii', off + 4, off + 8);
    const body = png.subarray(off + 8, off + 8 + len);
    if (name === 'IHDR') [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9]];
    if (name === 'IDAT') data.push(body);
    off += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const a = x >= bpp ? px[i - bpp] : 0;
      const b = y > 0 ? px[i - stride] : 0;
      const c = x >= bpp && y > 0 ? px[i - stride - bpp] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0;
      px[i] = (raw[y * (stride + 1) + 1 + x] + add) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    px.copy(rgba, i * 4, i * bpp, i * bpp + 3);
    rgba[i * 4 + 3] = bpp === 4 ? px[i * bpp + 3] : 255;
  }
  return { width, height, rgba };
}

/**
 * The picture again as an indexed PNG of at most 256 colours: the most used
 * colours kept, every other pixel given the nearest of them (the soft edges
 * of shapes and words), so a flat picture stays a few kilobytes.
 */
function indexedPng(png: Buffer): Buffer {
  const { width, height, rgba } = decodePng(png);
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) counts.set(rgba.readUInt32BE(i), (counts.get(rgba.readUInt32BE(i)) ?? 0) + 1);
  const palette = [...counts.entries()].sort((x, y) => y[1] - x[1] || x[0] - y[0]).slice(0, 256).map(([c]) => c);
  const index = new Map(palette.map((c, i) => [c, i]));
  const nearest = (c: number): number => {
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      let d = 0;
      for (let k = 0; k < 4; k++) d += (((c >>> (24 - k * 8)) & 255) - ((p >>> (24 - k * 8)) & 255)) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    });
    index.set(c, best);
    return best;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = rgba.readUInt32BE((y * width + x) * 4);
      raw[y * (width + 1) + 1 + x] = index.get(c) ?? nearest(c);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3; // indexed
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((c, i) => {
    plte.writeUIntBE(c >>> 8, i * 3, 3);
    trns[i] = c & 255;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Pixels per picture point: one keeps the committed files small. */
const SCALE = 1;

async function drawNamed(): Promise<void> {
  const pictures = namedPictures();
  // the named pictures are drawn afresh: a picture no record names any more goes
  rmSync(join(filesDir, PICTURES_DIR), { recursive: true, force: true });
  const drawn = Object.entries(pictures).map(([path, svg]): [string, DrawnPicture] => {
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    return [path, { width: Number(width), height: Number(height), html: svg }];
  });
  await drawPictures(drawn, { scale: SCALE, encode: indexedPng, say: false });
  writeFileSync(join(filesDir, DRAWN_FILE), `${JSON.stringify(drawnIndex(pictures), null, 1)}\n`);
  console.log(`${Object.keys(pictures).length} named pictures`);
}

async function main() {
  await drawNamed();
  for (const [path, png] of Object.entries(homePictures())) writePicture(path, png);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
