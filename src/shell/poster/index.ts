/**
 * The poster painter: draws a painting list (pictures, texts, QR codes and
 * boxes; see layout.ts) on a 2D canvas and reports the finished poster as a
 * local file, registered like chosen files so that `previewImage` and
 * `saveImageToPhotosAlbum` take it. The canvas has the size given, or with
 * "auto" the size the list covers.
 */
import { registerFile } from '../files';
import { layoutPoster, type DrawStep, type ImageItem, type Measure, type PaintItem } from './layout';

export type { BoxItem, DrawStep, ImageItem, Measure, PaintItem, QrItem, TextItem } from './layout';
export { layoutPoster, wrapText } from './layout';

export interface PosterSize {
  width: number;
  height: number;
}

export interface PaintOptions {
  /** The file kind (default png); jpg is written at full quality. */
  fileType?: 'png' | 'jpg';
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

/** The pictures of an image list in drawing order: each parent, then its children. */
export function flatten(list: ImageItem[]): ImageItem[] {
  const out: ImageItem[] = [];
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

const fontOf = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px sans-serif`;

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

async function pictureOf(step: DrawStep, load: (src: string) => Promise<HTMLImageElement>): Promise<HTMLImageElement | null> {
  if (step.kind === 'image') return load(step.src);
  if (step.kind === 'qrcode') {
    const { qrImage } = await import('../qr-code/index');
    return load(await qrImage(step.text, { size: Math.max(1, Math.round(step.width)) }));
  }
  return null;
}

function draw(ctx: CanvasRenderingContext2D, step: DrawStep, picture: HTMLImageElement | null): void {
  switch (step.kind) {
    case 'rect':
      ctx.fillStyle = step.color;
      roundRect(ctx, step.x, step.y, step.width, step.height, step.radius);
      ctx.fill();
      return;
    case 'image':
    case 'qrcode': {
      if (!picture) return;
      const radius = step.kind === 'image' ? step.radius : 0;
      ctx.save();
      if (radius > 0) {
        roundRect(ctx, step.x, step.y, step.width, step.height, radius);
        ctx.clip();
      }
      ctx.drawImage(picture, step.x, step.y, step.width, step.height);
      ctx.restore();
      return;
    }
    case 'text': {
      ctx.font = fontOf(step.fontSize, step.bold);
      ctx.fillStyle = step.color;
      ctx.textBaseline = 'top';
      step.lines.forEach((line, i) => {
        const top = step.y + i * step.lineHeight + (step.lineHeight - step.fontSize) / 2;
        ctx.fillText(line, step.x, top);
        if (step.lineThrough) {
          const w = ctx.measureText(line).width;
          ctx.fillRect(step.x, top + step.fontSize / 2, w, Math.max(1, step.fontSize / 14));
        }
      });
    }
  }
}

/** Paints the list and resolves the poster's local path; rejects "createPoster:fail …". */
export async function paintPoster(
  list: PaintItem[],
  size: PosterSize | 'auto' = POSTER_SIZE,
  load = loadImage,
  options: PaintOptions = {},
): Promise<string> {
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const ctx = canvas?.getContext('2d') ?? null;
  const measure: Measure = (text, fontSize, bold) => {
    if (!ctx) return text.length * fontSize;
    ctx.font = fontOf(fontSize, bold);
    return ctx.measureText(text).width;
  };
  const laid = layoutPoster(list, measure);
  if (laid.steps.length === 0) throw fail('nothing to paint');
  const pictures = await Promise.all(laid.steps.map((s) => pictureOf(s, load)));
  if (!canvas || !ctx) throw fail('no 2d canvas');
  const target = size === 'auto' ? { width: Math.max(1, laid.width), height: Math.max(1, laid.height) } : size;
  canvas.width = target.width;
  canvas.height = target.height;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, target.width, target.height);
  laid.steps.forEach((step, i) => draw(ctx, step, pictures[i]));
  const jpg = options.fileType === 'jpg';
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, jpg ? 'image/jpeg' : 'image/png', 1);
    } catch (err) {
      reject(fail(err instanceof Error ? err.message : 'canvas not readable'));
    }
  });
  if (!blob) throw fail('canvas gave no picture');
  return registerFile(Object.assign(blob, { name: `poster-${Date.now()}.${jpg ? 'jpg' : 'png'}` }));
}
