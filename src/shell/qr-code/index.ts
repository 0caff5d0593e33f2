/**
 * The QR view's drawing: the picture of a text's QR code as an SVG data URL
 * (dark modules on white with a quiet zone), which an <img> shows and a
 * canvas draws at any size. The encoder loads with the first code. A code
 * with a picture in its middle, and every saved code, is painted as a PNG.
 */
import type { ImageItem } from '../poster/index';

export interface QrOptions {
  /** Side of the picture in px. */
  size?: number;
  /** Quiet zone in modules. */
  margin?: number;
  dark?: string;
  light?: string;
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
}

function svgOf(modules: { size: number; get(r: number, c: number): number | boolean }, o: Required<QrOptions>): string {
  const n = modules.size + o.margin * 2;
  let path = '';
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) path += `M${c + o.margin} ${r + o.margin}h1v1h-1z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${o.size}" height="${o.size}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">` +
    `<rect width="${n}" height="${n}" fill="${o.light}"/><path d="${path}" fill="${o.dark}"/></svg>`
  );
}

/** The QR picture of `text`; rejects "qrcode:fail …" for an empty or too long text. */
export async function qrImage(text: string, options: QrOptions = {}): Promise<string> {
  const o: Required<QrOptions> = { size: 270, margin: 2, dark: '#000000', light: '#ffffff', errorCorrectionLevel: 'M', ...options };
  if (typeof text !== 'string' || text === '') throw { errMsg: 'qrcode:fail empty text' };
  const { create } = await import('qrcode');
  let code: ReturnType<typeof create>;
  try {
    code = create(text, { errorCorrectionLevel: o.errorCorrectionLevel });
  } catch (err) {
    throw { errMsg: `qrcode:fail ${err instanceof Error ? err.message : String(err)}` };
  }
  const svg = svgOf(code.modules as unknown as { size: number; get(r: number, c: number): number }, o);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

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
