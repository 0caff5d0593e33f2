/**
 * The sample's pictures that show what they are, as small PNG files drawn
 * from SVG: a dish
 * with its name, a shop front with the shop's sign, a banner with its
 * headline, a zone tile with the zone's name, an avatar with initials and
 * an entry icon with the first character of its label.
 * A record names its picture by kind and words
 * (`/fixed/buyer/sample/pictures/dish/手抓饭.png`, `namedPicturePath`);
 * make-home-pictures.ts draws the file of every such path the data holds.
 * The same words always draw the same picture; the colours come from the words.
 */

export type PictureKind = 'dish' | 'shop' | 'banner' | 'zone' | 'avatar' | 'icon';

export const PICTURES_DIR = 'fixed/buyer/sample/pictures';
const KINDS: readonly PictureKind[] = ['dish', 'shop', 'banner', 'zone', 'avatar', 'icon'];

const FONT = `'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`;

const PALETTE = ['#F37A1F', '#E54D42', '#39B54A', '#1CBBB4', '#0081FF', '#6739B6', '#E03997', '#A5673F', '#FBBD08', '#8DC63F'];

/** A stable number from the words: the same words pick the same colours. */
function seed(words: string): number {
  let h = 2166136261;
  for (const ch of words) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

const colour = (words: string, shift = 0) => PALETTE[(seed(words) + shift) % PALETTE.length];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string);
}

/** The words as a file name: what a path cannot hold left out. */
export function pictureFileName(words: string): string {
  return words.replace(/[/\\?#%@!*:|"<>\s]/g, '').slice(0, 40) || '图片';
}

/** The stored path of the picture of `words` of a kind. */
export function namedPicturePath(kind: PictureKind, words: string): string {
  return `/${PICTURES_DIR}/${kind}/${pictureFileName(words)}.png`;
}

/** The kind and words a stored path names, or null for any other path. */
export function parsePicturePath(path: string): { kind: PictureKind; words: string } | null {
  const m = new RegExp(`^/?${PICTURES_DIR}/(\\w+)/([^/]+)\\.png$`).exec(path);
  if (!m || !KINDS.includes(m[1] as PictureKind)) return null;
  return { kind: m[1] as PictureKind, words: m[2] };
}

/** One line of text that fits `width`: its font size from the number of characters (a CJK character is about one em). */
function fitted(text: string, width: number, max: number): number {
  const units = [...text].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) < 0x100 ? 0.6 : 1), 0);
  return Math.max(9, Math.min(max, Math.floor(width / Math.max(units, 1))));
}

function svg(width: number, height: number, body: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">\n${body}\n</svg>\n`;
}

function text(x: number, y: number, size: number, fill: string, words: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="middle"${extra}>${escapeXml(words)}</text>`;
}

/** A dish: a plate of food with chopsticks on a table cloth, and the dish's name on a band across its lower middle (it stays in sight when a slot crops the picture). */
function dish(name: string): string {
  const food = colour(name);
  const cloth = colour(name, 3);
  const garnish = colour(name, 6);
  const size = fitted(name, 108, 18);
  return svg(
    120,
    120,
    [
      `<rect width="120" height="120" fill="${cloth}" opacity="0.25"/>`,
      `<rect width="120" height="120" fill="#fffaf3" opacity="0.6"/>`,
      `<ellipse cx="60" cy="44" rx="42" ry="30" fill="#ffffff" stroke="#e8e0d6" stroke-width="2"/>`,
      `<ellipse cx="60" cy="42" rx="28" ry="18" fill="${food}"/>`,
      `<circle cx="50" cy="37" r="5" fill="${garnish}"/><circle cx="66" cy="35" r="4" fill="#ffffff" opacity="0.7"/><circle cx="70" cy="46" r="5" fill="${garnish}" opacity="0.8"/>`,
      `<path d="M98 10 L80 56 M106 14 L86 58" stroke="#8a5a2b" stroke-width="3" stroke-linecap="round"/>`,
      `<rect y="76" width="120" height="26" fill="#000000" opacity="0.55"/>`,
      text(60, 89, size, '#ffffff', name),
    ].join('\n'),
    name,
  );
}

/** A shop front: a striped awning, a window and a door under the sign with the shop's name. */
function shop(name: string): string {
  const wall = colour(name);
  const awning = colour(name, 4);
  const size = fitted(name, 104, 17);
  const stripes = Array.from({ length: 6 }, (_, i) => `<rect x="${i * 20}" y="34" width="10" height="16" fill="#ffffff" opacity="0.85"/>`).join('');
  const scallops = Array.from({ length: 6 }, (_, i) => `<circle cx="${i * 20 + 10}" cy="50" r="10" fill="${awning}"/>`).join('');
  return svg(
    120,
    120,
    [
      `<rect width="120" height="120" fill="#f4efe8"/>`,
      `<rect x="0" y="8" width="120" height="26" fill="${wall}"/>`,
      text(60, 21, size, '#ffffff', name),
      `<rect x="0" y="34" width="120" height="16" fill="${awning}"/>${stripes}${scallops}`,
      `<rect x="8" y="60" width="104" height="60" fill="#ffffff" stroke="${wall}" stroke-width="2"/>`,
      `<rect x="16" y="68" width="48" height="34" fill="#bfe3f5" stroke="#8aa" stroke-width="1"/>`,
      `<line x1="40" y1="68" x2="40" y2="102" stroke="#8aa"/>`,
      `<rect x="74" y="68" width="30" height="52" fill="${wall}" opacity="0.8"/>`,
      `<circle cx="98" cy="95" r="2" fill="#ffffff"/>`,
    ].join('\n'),
    name,
  );
}

/** A banner: the headline large on a coloured field with a few rings. */
function banner(headline: string): string {
  const from = colour(headline);
  const to = colour(headline, 2);
  const size = fitted(headline, 300, 56);
  const id = `g${seed(headline).toString(36)}`;
  return svg(
    375,
    150,
    [
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
      `<rect width="375" height="150" fill="url(#${id})"/>`,
      `<circle cx="330" cy="20" r="60" fill="#ffffff" opacity="0.12"/><circle cx="40" cy="140" r="44" fill="#ffffff" opacity="0.12"/>`,
      text(187, 70, size, '#ffffff', headline, ' letter-spacing="4"'),
      `<rect x="137" y="108" width="100" height="24" rx="12" fill="#ffffff" opacity="0.9"/>`,
      text(187, 121, 13, from, '立即查看'),
    ].join('\n'),
    headline,
  );
}

/** A zone tile: a pin and the zone's name on a map-like field. */
function zone(name: string): string {
  const field = colour(name);
  const size = fitted(name, 110, 26);
  const width = [...name].length * size;
  const left = 80 - (width + 20) / 2;
  return svg(
    160,
    80,
    [
      `<rect width="160" height="80" fill="${field}"/>`,
      `<path d="M0 56 Q40 42 80 58 T160 52 V80 H0 Z" fill="#ffffff" opacity="0.18"/>`,
      `<path d="M10 8 L34 28 M100 76 L130 56" stroke="#ffffff" stroke-width="2" opacity="0.25"/>`,
      `<g transform="translate(${Math.round(left)} 28)"><path d="M7 24 C1 15 0 12 0 8 a7 7 0 0 1 14 0 C14 12 13 15 7 24 Z" fill="#ffffff" opacity="0.9"/><circle cx="7" cy="8" r="3" fill="${field}"/></g>`,
      text(Math.round(left + 20 + width / 2), 41, size, '#ffffff', name),
    ].join('\n'),
    name,
  );
}

/** An entry icon: the label's first character on a rounded coloured tile. */
function icon(label: string): string {
  return svg(
    88,
    88,
    [`<rect width="88" height="88" rx="24" fill="${colour(label)}"/>`, `<circle cx="70" cy="18" r="26" fill="#ffffff" opacity="0.15"/>`, text(44, 46, 40, '#ffffff', [...label][0] ?? '?')].join('\n'),
    label,
  );
}

/** The initials of a name: the surname of a Chinese name (a familiar "小", "阿" or "老" and a title such as "师傅" left out), the first letters of a Latin one. */
export function initials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  if (/^[A-Za-z]/.test(trimmed)) {
    const parts = trimmed.split(/[\s_.-]+/).filter(Boolean);
    return (parts.length > 1 ? parts[0][0] + parts[1][0] : trimmed.slice(0, 2)).toUpperCase();
  }
  const plain = trimmed.replace(/(师傅|先生|女士|同学|学姐|学长|老板)$/, '');
  const chars = [...(plain.length > 1 ? plain.replace(/^[小阿老]/, '') : plain)];
  return chars[0] ?? [...trimmed][0];
}

/** An avatar: the initials on a round coloured field. */
function avatar(name: string): string {
  const letters = initials(name);
  return svg(
    96,
    96,
    [`<circle cx="48" cy="48" r="48" fill="${colour(name)}"/>`, text(48, 50, letters.length > 1 ? 36 : 44, '#ffffff', letters)].join('\n'),
    name,
  );
}

const DRAW: Record<PictureKind, (words: string) => string> = { dish, shop, banner, zone, avatar, icon };

/** The SVG text of the picture of `words` of a kind (the maker turns it into the PNG file). */
export function drawNamedPicture(kind: PictureKind, words: string): string {
  return DRAW[kind](words);
}
