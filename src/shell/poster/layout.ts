/**
 * The poster painter's layout: a painting list of pictures, texts, QR codes
 * and boxes becomes flat drawing steps with absolute positions. Top-level
 * items stand at their `x`/`y`; a box stacks its children (a column, each
 * `marginTop` below the last) or lines them up (a row, each `marginLeft`
 * after the last, aligned at the top, centre or bottom); a picture's own
 * `children` stand at their own `x`/`y` (the older absolute form).
 * Texts wrap by character within their width, cut at `maxLines` with "…".
 * The measuring of text is handed in, so the layout is testable without a canvas.
 */

interface Placed {
  x?: number;
  y?: number;
  marginTop?: number;
  marginLeft?: number;
  marginRight?: number;
}

export interface ImageItem extends Placed {
  type: 'image';
  src: string;
  width: number;
  height: number;
  radius?: number;
  /** Pictures drawn after this one, at their own positions. */
  children?: ImageItem[];
}

export interface TextItem extends Placed {
  type: 'text';
  text: string;
  /** Wrapping width; without it the text takes one line at its own width. */
  width?: number;
  /** Room kept free at the right of the width. */
  paddingRight?: number;
  fontSize: number;
  lineHeight?: number;
  color?: string;
  bold?: boolean;
  maxLines?: number;
  lineThrough?: boolean;
}

export interface QrItem extends Placed {
  type: 'qrcode';
  text: string;
  width: number;
  height: number;
}

export interface BoxItem extends Placed {
  type: 'box';
  direction: 'column' | 'row';
  /** Cross-axis alignment of the children. */
  align?: 'start' | 'center' | 'end';
  width?: number;
  padding?: number;
  radius?: number;
  background?: string;
  children: PaintItem[];
}

export type PaintItem = ImageItem | TextItem | QrItem | BoxItem;

export type DrawStep =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius: number }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; radius: number }
  | { kind: 'qrcode'; text: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'text';
      lines: string[];
      x: number;
      y: number;
      width: number;
      fontSize: number;
      lineHeight: number;
      color: string;
      bold: boolean;
      lineThrough: boolean;
    };

/** Width (px) of a text at a font size. */
export type Measure = (text: string, fontSize: number, bold: boolean) => number;

const ELLIPSIS = '…';

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function lineHeightOf(t: TextItem): number {
  return n(t.lineHeight) > 0 ? n(t.lineHeight) : Math.round(t.fontSize * 1.3);
}

/** The lines of a text within `width`, cut at `maxLines` with an ellipsis. */
export function wrapText(text: string, width: number, fontSize: number, bold: boolean, measure: Measure, maxLines = 0): string[] {
  const chars = Array.from(String(text ?? '').replace(/\s+/g, ' '));
  if (chars.length === 0) return [];
  const lines: string[] = [];
  let line = '';
  for (const ch of chars) {
    if (line !== '' && measure(line + ch, fontSize, bold) > width) {
      lines.push(line);
      line = ch === ' ' ? '' : ch;
    } else line += ch;
  }
  if (line !== '') lines.push(line);
  if (maxLines > 0 && lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    let last = kept[maxLines - 1];
    while (last !== '' && measure(last + ELLIPSIS, fontSize, bold) > width) last = Array.from(last).slice(0, -1).join('');
    kept[maxLines - 1] = last + ELLIPSIS;
    return kept;
  }
  return lines;
}

interface Sized {
  width: number;
  height: number;
  lines?: string[];
}

function sizeOf(item: PaintItem, measure: Measure): Sized {
  switch (item.type) {
    case 'image':
    case 'qrcode':
      return { width: n(item.width), height: n(item.height) };
    case 'text': {
      const lh = lineHeightOf(item);
      const text = String(item.text ?? '');
      if (item.width === undefined) {
        const lines = text === '' ? [] : [text];
        return { width: text === '' ? 0 : measure(text, item.fontSize, !!item.bold), height: lines.length * lh, lines };
      }
      const room = Math.max(1, n(item.width) - n(item.paddingRight));
      const lines = wrapText(text, room, item.fontSize, !!item.bold, measure, item.maxLines ?? 0);
      return { width: n(item.width), height: lines.length * lh, lines };
    }
    case 'box': {
      const pad = n(item.padding);
      const kids = (item.children ?? []).map((c) => sizeOf(c, measure));
      let inner: { width: number; height: number };
      if (item.direction === 'row') {
        inner = {
          width: (item.children ?? []).reduce((w, c, i) => w + n(c.marginLeft) + kids[i].width + n(c.marginRight), 0),
          height: Math.max(0, ...(item.children ?? []).map((c, i) => n(c.marginTop) + kids[i].height)),
        };
      } else {
        inner = {
          width: Math.max(0, ...(item.children ?? []).map((c, i) => n(c.marginLeft) + kids[i].width + n(c.marginRight))),
          height: (item.children ?? []).reduce((h, c, i) => h + n(c.marginTop) + kids[i].height, 0),
        };
      }
      return { width: item.width !== undefined ? n(item.width) : inner.width + pad * 2, height: inner.height + pad * 2 };
    }
  }
}

function place(item: PaintItem, x: number, y: number, measure: Measure, out: DrawStep[]): Sized {
  const size = sizeOf(item, measure);
  switch (item.type) {
    case 'image':
      if (item.src) out.push({ kind: 'image', src: item.src, x, y, width: size.width, height: size.height, radius: n(item.radius) });
      for (const child of item.children ?? []) place(child, n(child.x), n(child.y), measure, out);
      break;
    case 'qrcode':
      if (item.text) out.push({ kind: 'qrcode', text: item.text, x, y, width: size.width, height: size.height });
      break;
    case 'text':
      if (size.lines && size.lines.length > 0) {
        out.push({
          kind: 'text',
          lines: size.lines,
          x,
          y,
          width: size.width,
          fontSize: item.fontSize,
          lineHeight: lineHeightOf(item),
          color: item.color ?? '#333333',
          bold: !!item.bold,
          lineThrough: !!item.lineThrough,
        });
      }
      break;
    case 'box': {
      if (item.background) out.push({ kind: 'rect', x, y, width: size.width, height: size.height, color: item.background, radius: n(item.radius) });
      const pad = n(item.padding);
      const kids = item.children ?? [];
      const inner = { width: size.width - pad * 2, height: size.height - pad * 2 };
      let cx = x + pad;
      let cy = y + pad;
      for (const child of kids) {
        const s = sizeOf(child, measure);
        if (item.direction === 'row') {
          cx += n(child.marginLeft);
          const free = inner.height - s.height - n(child.marginTop);
          const off = item.align === 'end' ? free : item.align === 'center' ? free / 2 : 0;
          place(child, cx, cy + n(child.marginTop) + off, measure, out);
          cx += s.width + n(child.marginRight);
        } else {
          cy += n(child.marginTop);
          place(child, cx + n(child.marginLeft), cy, measure, out);
          cy += s.height;
        }
      }
      break;
    }
  }
  return size;
}

/** The drawing steps of a list and the size it covers. */
export function layoutPoster(list: PaintItem[], measure: Measure): { steps: DrawStep[]; width: number; height: number } {
  const steps: DrawStep[] = [];
  let width = 0;
  let height = 0;
  for (const item of Array.isArray(list) ? list : []) {
    if (!item || typeof item !== 'object') continue;
    const x = n(item.x);
    const y = n(item.y);
    const size = place(item, x, y, measure, steps);
    width = Math.max(width, x + size.width);
    height = Math.max(height, y + size.height);
  }
  return { steps, width: Math.ceil(width), height: Math.ceil(height) };
}
