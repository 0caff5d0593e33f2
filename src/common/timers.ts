/**
 * The timers of one piece of work (a list, a page's coupon step): each runs
 * once unless stopped first, and `stop` ends every pending one together.
 */
export class TimerSet {
  private readonly ids = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /** Runs `fn` after `ms` unless the set is stopped first; gives a function that cancels it. */
  later(ms: number, fn: () => void): () => void {
    if (this.stopped) return () => undefined;
    const id = setTimeout(() => {
      this.ids.delete(id);
      if (!this.stopped) fn();
    }, ms);
    this.ids.add(id);
    return () => {
      clearTimeout(id);
      this.ids.delete(id);
    };
  }

  stop(): void {
    this.stopped = true;
    for (const id of this.ids) clearTimeout(id);
    this.ids.clear();
  }
}
