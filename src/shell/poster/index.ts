/**
 * The poster painter: draws a painting list (pictures with their size and
 * position, children after their parent) on a 2D canvas and reports the
 * finished poster as a local PNG file, registered like chosen files so that
 * `previewImage` and `saveImageToPhotosAlbum` take it.
 */
import { registerFile } from '../files';

export interface PaintItem {
  type: 'image';
  src: string;
  width: number;
  height: number;
  x: number;
  y: number;
  children?: PaintItem[];
}

export interface PosterSize {
  width: number;
  height: number;
}

export const POSTER_SIZE: PosterSize = { width: 750, height: 1334 };

function fail(reason: string): { errMsg: string } {
  return { errMsg: `createPoster:fail ${reason}` };
}

/** A picture ready to draw; cross-origin pictures are asked for with CORS so the canvas stays readable. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(fail(`image load failed: ${src.slice(0, 120)}`));
    img.src = src;
  });
}

/** The items in drawing order: each parent, then its children. */
export function flatten(list: PaintItem[]): PaintItem[] {
  const out: PaintItem[] = [];
  const walk = (items: PaintItem[]) => {
    for (const item of items) {
      if (!item || item.type !== 'image' || !item.src) continue;
      out.push(item);
      if (Array.isArray(item.children)) walk(item.children);
    }
  };
  walk(Array.isArray(list) ? list : []);
  return out;
}

/** Paints the list and resolves the poster's local path; rejects "createPoster:fail …". */
export async function paintPoster(list: PaintItem[], size: PosterSize = POSTER_SIZE, load = loadImage): Promise<string> {
  const items = flatten(list);
  if (items.length === 0) throw fail('nothing to paint');
  const images = await Promise.all(items.map((i) => load(i.src)));
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw fail('no 2d canvas');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  items.forEach((item, i) => ctx.drawImage(images[i], item.x, item.y, item.width, item.height));
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png', 1);
    } catch (err) {
      reject(fail(err instanceof Error ? err.message : 'canvas not readable'));
    }
  });
  if (!blob) throw fail('canvas gave no picture');
  return registerFile(Object.assign(blob, { name: `poster-${Date.now()}.png` }));
}
