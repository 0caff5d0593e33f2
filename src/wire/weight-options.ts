/**
 * The weight options of a receive area's weight bands, the same rule for the
 * app and for the sample backend's prices.
 */

type Rec = Record<string, unknown>;

export interface WeightOption {
  index: number;
  title: string;
  value: number | string;
  title1: number | string;
  class1: string;
  checked: boolean;
}

const WEIGHT_CAP = 999;

export function numeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

/** A band: from `s` to `e` kilograms at price `p`, each a number. */
function isBand(b: unknown): boolean {
  if (typeof b !== 'object' || b === null) return false;
  const { s, e, p } = b as Rec;
  return numeric(s) && numeric(e) && numeric(p);
}

/**
 * The weight options of the bands in order; null (keep the options as they
 * were) when the bands are no list or a band is not made of numbers.
 */
export function weightOptions(bands: unknown, repeating: boolean): WeightOption[] | null {
  if (!Array.isArray(bands)) return null;
  if (!bands.every(isBand)) return null;
  const list = bands as Rec[];
  const out: WeightOption[] = [];
  const n = list.length;
  list.slice(0, n - 1).forEach((b, i) => {
    const s = Number(b.s);
    const p = Number(b.p);
    const first = i === 0 && s <= 1;
    out.push({
      index: i,
      title: first ? `${Number(b.e)} 公斤内` : `${s}-${Number(b.e)} 公斤`,
      value: p,
      title1: p,
      class1: 'text-gray1 text-price',
      checked: first && !repeating,
    });
  });
  if (n === 0) return out;
  const last = list[n - 1];
  const from = Math.trunc(Number(last.s));
  const to = Number(last.e) >= 1000 ? WEIGHT_CAP : Math.trunc(Number(last.e));
  let running = n > 1 ? Number(list[n - 2].p) : 0;
  for (let kg = from; kg <= to; kg++) {
    running += Number(last.p);
    const price = running.toFixed(2);
    out.push({ index: out.length, title: `${kg} 公斤`, value: price, title1: price, class1: 'text-gray1 text-price', checked: false });
  }
  return out;
}

/** `fields.weight` for the chosen position: its title, "-" for an empty one; undefined when no option is there. */
export function weightTitle(options: readonly WeightOption[], at: number): string | undefined {
  const o = options[at];
  return o ? o.title || '-' : undefined;
}

