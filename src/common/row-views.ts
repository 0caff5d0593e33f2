/**
 * Worked-out views of list rows, kept per settings record: paging on adds
 * views without redoing the earlier ones; new settings start them over.
 * The memo is not reactive (it lives beside a computed, which stays the
 * only thing the screen reads).
 */
import { markRaw, toRaw } from 'vue';

export interface RowViewMemo<V> {
  settings: unknown;
  views: WeakMap<object, V>;
}

export function rowViewMemo<V>(): RowViewMemo<V> {
  return markRaw({ settings: null as unknown, views: new WeakMap<object, V>() });
}

/** The view of each row, made once per row and settings record. */
export function rowViews<R extends object, V>(memo: RowViewMemo<V>, settings: unknown, rows: readonly R[], make: (row: R) => V): V[] {
  if (memo.settings !== settings) {
    memo.settings = settings;
    memo.views = new WeakMap();
  }
  const views = memo.views;
  return rows.map((row) => {
    const raw = toRaw(row);
    let view = views.get(raw);
    if (!view) {
      view = make(raw);
      views.set(raw, view);
    }
    return view;
  });
}
