/** The region picker's report: the chosen levels, each {id, name} (the national division code, also as `code`). */
import { asText, isRecord } from '@/common/values';

export interface RegionLevel {
  /** Set by the picker (the same code); records kept from before may lack it. */
  id?: string;
  name: string;
  code: string;
}

/** The levels of the picker's selected options; an empty slot (a level the list lacks) is left out. */
export function regionLevels(options: unknown): RegionLevel[] {
  if (!Array.isArray(options)) return [];
  return options.filter(isRecord).map((o) => ({ id: asText(o.value), name: asText(o.text), code: asText(o.value) })).filter((l) => l.name !== '');
}
