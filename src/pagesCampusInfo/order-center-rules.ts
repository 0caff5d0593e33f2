/** The categories of the order centre and the own-post list each opens. */
import { readCampusCategories } from '@/common/campus-post';
import { looseEq } from '@/common/records';
import { asList, asText, isRecord } from '@/common/values';
import type { CampusCategory } from '@/types/campus';

export interface CentreCategory extends CampusCategory {
  isTask: boolean;
}

/** The rows of `campusInfoGetTypeList` with their task flag; rows without an id left out. */
export function readCentreCategories(rows: unknown): CentreCategory[] {
  const raw = asList(rows).filter(isRecord);
  return readCampusCategories(raw).map((c) => ({
    ...c,
    isTask: looseEq(raw.find((r) => asText(r.id) === asText(c.id))?.is_task, 1),
  }));
}

/** The own-post list of a category. */
export function ownListRoute(c: CentreCategory): string {
  return `/pagesCampusInfo/service-order-list?id=${encodeURIComponent(String(c.id))}&is_task=${c.isTask ? 1 : 0}`;
}
