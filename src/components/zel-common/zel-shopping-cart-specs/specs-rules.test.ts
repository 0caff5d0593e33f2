/*
 * Checks the specs sheet's rules on plain state objects: the order of confirm refusals, the shown
 * total, and reading tastes from either shape.
 */
import { describe, expect, it } from 'vitest';
import { applyDefaults, closedState, confirmRefusal, openSheet, shownTotal, tasteSections } from './specs-rules';

describe('specs rules', () => {
  it('refuses a confirm before a spec is chosen with "请选择规格", ahead of the tastes', () => {
    const s = closedState();
    openSheet(s, { price: 5, specs: [{ id: 1, name: '小' }], tastes: { '2': [{ id: 3, group_id: 2 }] } }, 5);
    expect(confirmRefusal(s)).toBe('请选择规格');
    // Chooses the only spec but no taste, since the goods has no `taste_groups` to mark a group as
    // required; the next refusal is therefore about tastes.
    applyDefaults(s);
    expect(confirmRefusal(s)).toBe('请选择口味');
  });

  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['0.05', '0.05'],
  ])('shows the total %s as %s', (total, shown) => {
    expect(shownTotal(total)).toBe(shown);
  });

  it('reads tastes as a map of lists or a flat list, dropping what is not a taste', () => {
    expect(tasteSections({ '1': [{ id: 1 }, 'x'], '2': [], '3': { id: 9 } }).map((s) => [s.id, s.tastes.length])).toEqual([['1', 1]]);
    // Group ids 4 and '4' become one section.
    expect(tasteSections([{ id: 1, group_id: 4 }, { id: 2, group_id: '4' }, { id: 3, group_id: 5 }, null]).map((s) => [s.id, s.tastes.length])).toEqual([
      ['4', 2],
      ['5', 1],
    ]);
    expect(tasteSections('')).toEqual([]);
  });
});
