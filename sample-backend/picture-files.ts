/**
 * Where the sample pictures go and how the picture makers write them:
 * pictures computed as PNG bytes are written as they are; pictures drawn
 * as HTML or SVG are shot in headless Chromium (for the system's CJK font).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../scripts/chromium.ts';

/** The folder served under /static-files/. */
export const filesDir = fileURLToPath(new URL('./files/', import.meta.url));

/** Writes one picture under the files folder, saying so when `say` is set. */
export function writePicture(path: string, png: Buffer, say = true): void {
  const target = join(filesDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  if (say) console.log(`${path} ${png.length} B`);
}

/** A picture drawn in the browser: its size in points and the markup that fills it. */
export interface DrawnPicture {
  width: number;
  height: number;
  html: string;
}

export interface DrawOptions {
  /** Pixels per point (1 keeps the committed files small). */
  scale?: number;
  /** Turns the browser's PNG into the bytes committed. */
  encode?: (png: Buffer) => Buffer;
  /** Say each picture written. */
  say?: boolean;
}

/** Shoots each picture on a transparent page at its own size and writes it. */
export async function drawPictures(pictures: Iterable<[string, DrawnPicture]>, options: DrawOptions = {}): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: options.scale ?? 1 });
    for (const [path, pic] of pictures) {
      await page.setViewportSize({ width: pic.width, height: pic.height });
      await page.setContent(`<body style="margin:0;background:transparent">${pic.html}</body>`);
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pic.width, height: pic.height } });
      writePicture(path, options.encode ? options.encode(shot) : shot, options.say ?? true);
    }
  } finally {
    await browser.close();
  }
}
