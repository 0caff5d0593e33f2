/** The region picker's report: the chosen levels, each {name, code}. */
import { asText, isRecord } from '@/common/values';

export interface RegionLevel {
  name: string;
  code: string;
}

/** The levels of the picker's selected options; an empty slot (a level the list lacks) is left out. */
export function regionLevels(options: unknown): RegionLevel[] {
  if (!Array.isArray(options)) return [];
  return options.filter(isRecord).map((o) => ({ name: asText(o.text), code: asText(o.value) })).filter((l) => l.name !== '');
}
