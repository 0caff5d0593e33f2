/*
 * Drives the paging of `askPageRows` through a host whose requests stay open until the test
 * settles them by index in `pending`, so the order of replies is the test's to choose. `asked`
 * records the pages requested and `replies` what the `replied` hook was told.
 */
import { describe, expect, it } from 'vitest';
import { askPageRows, mayAskMoreRows, pageRowsState, restartPageRows, type PageRowsState } from './page-rows';

type Row = Record<string, unknown>;

function host() {
  const vm: PageRowsState & { rows: Row[] } = { ...pageRowsState(), rows: [] };
  const replies: Array<{ page: number; ok: boolean }> = [];
  const pending: Array<(reply: unknown) => void> = [];
  const asked: number[] = [];
  const ask = () =>
    askPageRows<Row>(vm, { released: false }, {
      per: 2,
      ask: (page) => {
        asked.push(page);
        return new Promise((resolve) => pending.push(resolve));
      },
      rows: () => vm.rows,
      take: (rows) => {
        vm.rows = rows;
      },
      replied: (page, ok) => replies.push({ page, ok }),
    });
  return { vm, replies, pending, asked, ask };
}

/**
 * `per` is 2 in `host`, so two ids make a full page and a single id a short one that ends paging.
 */
const page = (...ids: number[]) => ({ status: 1, data: ids.map((id) => ({ id })) });

describe('page rows', () => {
  it('asks one page at a time, appends full pages and ends on a short one', async () => {
    const h = host();
    const first = h.ask();
    await h.ask(); // a second ask while the first is out asks nothing
    expect(h.asked).toEqual([1]);
    h.pending[0](page(1, 2));
    await first;
    expect(h.vm).toMatchObject({ page: 2, failed: false });
    expect(mayAskMoreRows(h.vm)).toBe(true);
    const second = h.ask();
    h.pending[1](page(3));
    await second;
    expect(h.vm.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(h.vm.page).toBe(-1);
    expect(mayAskMoreRows(h.vm)).toBe(false);
  });

  it('keeps the rows over a failed reply and drops the reply of a run a pull-down replaced', async () => {
    const h = host();
    const first = h.ask();
    h.pending[0](page(1, 2));
    await first;
    const failing = h.ask();
    h.pending[1]({ status: 0, msg: 'busy' });
    await failing;
    expect(h.vm).toMatchObject({ failed: true, page: 2 });
    expect(h.vm.rows).toHaveLength(2);
    // The failure left `page` at 2, so this asks page 2 again; the restart frees the slot, and
    // `fresh` asks page 1 as `pending[3]`.
    const stale = h.ask();
    restartPageRows(h.vm);
    const fresh = h.ask();
    h.pending[2](page(7, 8));
    h.pending[3](page(9));
    await Promise.all([stale, fresh]);
    // Page 1 merges into an empty list, so 9 replaces 1 and 2.
    expect(h.vm.rows.map((r) => r.id)).toEqual([9]);
    // The dropped reply leaves no entry, because the turn is checked before `replied` runs.
    expect(h.replies).toEqual([
      { page: 1, ok: true },
      { page: 2, ok: false },
      { page: 1, ok: true },
    ]);
  });
});
