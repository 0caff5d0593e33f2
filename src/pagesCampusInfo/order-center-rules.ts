/** The categories of the campus order centre and the own-post list each opens. */
import { readCampusCategories } from '@/common/campus-post';
import { looseEq } from '@/common/records';
import { asList, asText, isRecord } from '@/common/values';
import type { CentreRow } from '@/components/boards/board-categories';

/** The rows of `campusInfoGetTypeList`, a task category marked "任务"; rows without an id left out. */
export function readCentreCategories(rows: unknown): CentreRow[] {
  const raw = asList(rows).filter(isRecord);
  return readCampusCategories(raw).map((c) => ({
    id: c.id,
    name: c.name,
    image: c.image,
    mark: looseEq(raw.find((r) => asText(r.id) === asText(c.id))?.is_task, 1) ? '任务' : '',
  }));
}

/** The own-post list of a category. */
export function ownListRoute(c: CentreRow): string {
  return `/pagesCampusInfo/service-order-list?id=${encodeURIComponent(String(c.id))}&is_task=${c.mark ? 1 : 0}`;
}
