/**
 * Counts the zones start-up settles (a located zone, the single zone, an
 * installed zone), so that a reply asked for before one of them, such as
 * the profile with the user's zone, can tell that it came too late to
 * decide the zone.
 */
let settled = 0;

/** Marks that start-up has settled the zone. */
export function noteZoneSettled(): void {
  settled++;
}

/** A mark to compare with later. */
export function zoneSettleMark(): number {
  return settled;
}

/** Whether a zone was settled since the mark. */
export function zoneSettledSince(mark: number): boolean {
  return settled !== mark;
}
