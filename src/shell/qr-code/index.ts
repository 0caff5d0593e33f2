/**
 * The QR view's drawing: the picture of a text's QR code as an SVG data URL
 * (dark modules on white with a quiet zone), which an <img> shows and a
 * canvas draws at any size. The encoder loads with the first code. A code
 * with a picture in its middle, and every saved code, is painted as a PNG
 * (`png.ts`).
 */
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
