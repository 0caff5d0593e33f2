/** Random ids, white-space helpers and the CRC-32 checksum. */

const HEX = '0123456789abcdef';

function randomIndexes(n: number): number[] {
  const out = new Array<number>(n);
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === 'function') {
    const bytes = c.getRandomValues(new Uint8Array(n));
    for (let i = 0; i < n; i++) out[i] = bytes[i] & 0x0f;
  } else {
    for (let i = 0; i < n; i++) out[i] = Math.floor(Math.random() * 16);
  }
  return out;
}

/**
 * A random version-4 style id: 8-4-4-4-12 hex digits joined by `separator`
 * (32 hex digits with the empty separator). Not for secrets.
 */
export function uuid(separator = '-'): string {
  const chars = randomIndexes(36).map((i) => HEX[i]);
  chars[14] = '4';
  const drawn = chars[19];
  const digit = /[0-9]/.test(drawn) ? Number(drawn) : 0;
  chars[19] = HEX[(digit & 0x3) | 0x8];
  chars[8] = chars[13] = chars[18] = chars[23] = separator;
  return chars.join('');
}

/** The text without leading and trailing white space. */
export function trim(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).trim();
}

/** The text with every white-space character removed. */
export function space2empty(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).replace(/\s/g, '');
}

/** The CRC-32 table (reflected polynomial 0xEDB88320), built once. */
const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as in zlib and IEEE 802.3, of a list of byte values, as an unsigned number. */
export function crc32(bytes: ArrayLike<number>): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
