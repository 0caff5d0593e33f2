import type { Query } from '../types';

export interface ParsedUrl {
  /** Route without the leading "/". */
  route: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape stays as written rather than failing the navigation.
    return text;
  }
}

/** Splits "/pages/shop/shop?shop_id=3&x=a%20b" into its route and decoded query texts. */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  const path = (q >= 0 ? text.slice(0, q) : text).replace(/^\/+/, '').replace(/\/+$/, '');
  const query: Query = {};
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
      if (!key) continue;
      query[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
    }
  }
  return { route: path, query };
}

/** The hash form of a page: "#/route?k=v". */
export function formatHash(route: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `#/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** Reads the page named by a location hash, or null when the hash names none. */
export function parseHash(hash: string): ParsedUrl | null {
  const h = String(hash ?? '').replace(/^#/, '');
  if (!h || h === '/') return null;
  const parsed = parseUrl(h);
  return parsed.route ? parsed : null;
}
