/**
 * A QR picture painted as a PNG: at a scale, with a picture in its middle.
 * The poster painter loads with the first one.
 */
import type { ImageItem } from '../poster/index';

/** Whether this browser can paint on a 2D canvas (the middle picture and the PNG need it). */
export function canPaint(): boolean {
  try {
    return typeof document !== 'undefined' && document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

/** A white square, the ground the middle picture sits on. */
const WHITE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#ffffff"/></svg>')}`;

/**
 * The code as a local PNG file at `scale` times its size, with `picture`
 * (when given) on a white ground in its middle, `pictureSize` wide.
 * Rejects "createPoster:fail …" when a picture does not load or the canvas cannot paint.
 */
export async function qrPng(code: string, size: number, picture = '', pictureSize = 0, scale = 1): Promise<string> {
  const { paintPoster } = await import('../poster/index');
  const s = Math.max(1, scale);
  const side = Math.round(size * s);
  const children: ImageItem[] = [];
  if (picture && pictureSize > 0) {
    const inner = Math.round(pictureSize * s);
    const ground = inner + Math.round(8 * s);
    children.push(
      { type: 'image', src: WHITE, width: ground, height: ground, x: Math.round((side - ground) / 2), y: Math.round((side - ground) / 2) },
      { type: 'image', src: picture, width: inner, height: inner, x: Math.round((side - inner) / 2), y: Math.round((side - inner) / 2) },
    );
  }
  return paintPoster([{ type: 'image', src: code, width: side, height: side, x: 0, y: 0, children }], { width: side, height: side });
}
