/*
 * Runs `decideDump` with hand-made dependencies that log their visible effects, so a case can
 * check both the returned decision and the exact order of toasts, loading and sign-in calls. The
 * cases follow the order of the function itself: sign-in, the new-user rule, the answers that need
 * no request, then the server's count. Null means the unit must not be added, while `{ dump: 0 }`
 * still adds it at the plain price.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GoodsInfo } from '@/types';
import { decideDump, dumpLimitMessage, type DecisionDeps } from './dump-decision';

/**
 * `over` is spread last, so a case swaps single members and keeps the rest; a swapped member no
 * longer writes to `calls` unless it does so itself. The list is returned beside `d` because the
 * closures push into that same array.
 */
function deps(over: Partial<DecisionDeps> = {}) {
  const calls: string[] = [];
  const d: DecisionDeps = {
    signedIn: async () => true,
    askSignIn: () => calls.push('askSignIn'),
    isFirst: () => 0,
    // The duration is dropped here, so the 2000 passed with the limit toast is not checked.
    toast: (t) => calls.push(`toast:${t}`),
    loading: (t) => calls.push(`loading:${t}`),
    hideLoading: () => calls.push('hideLoading'),
    fetchDump: vi.fn(async () => ({ status: 1, data: { dump_buys: 0, dump_limit: 2 } })),
    ...over,
  };
  return { d, calls };
}

/**
 * With a limit above 0 and no `dump_order`, this goods falls through to the server check; cases
 * that must end earlier override a field.
 */
const discount: GoodsInfo = { id: 7, price: 10, is_dump: 1, dump_money: 6, dump_limit: 2, unit: '份' };

describe('the discount decision', () => {
  it('refuses a signed-out user through the sign-in gate', async () => {
    const { d, calls } = deps({ signedIn: async () => false });
    expect(await decideDump(discount, 0, d)).toBeNull();
    expect(calls).toEqual(['askSignIn']);
  });

  it('refuses new-user goods to anyone whose is_first is not 0', async () => {
    // An absent `is_first` is refused too: the rule lets through what loosely equals 0, not
    // whatever differs from 1.
    for (const isFirst of [1, '1', undefined]) {
      const { d, calls } = deps({ isFirst: () => isFirst });
      expect(await decideDump({ id: 1, is_new_buy: 1 }, 0, d)).toBeNull();
      expect(calls).toEqual(['toast:仅限新用户购买']);
    }
    // Both flags arrive as text here and still match. The goods has no `is_dump`, so once past the
    // gate it ends at the plain price.
    expect(await decideDump({ id: 1, is_new_buy: '1' }, 0, deps({ isFirst: () => '0' }).d)).toEqual({ dump: 0 });
  });

  // Each row ends before the request. In the per-order rows the units in the cart are compared
  // with the limit: 1 < 2 gives the discount, 2 < 2 does not.
  it.each([
    ['no discount goods', { is_dump: 0 }, 5, 0],
    ['a limit of 0 is none', { dump_limit: 0 }, 5, 1],
    ['per order below the limit', { dump_order: 1, dump_limit: 2 }, 1, 1],
    ['per order at the limit', { dump_order: '1', dump_limit: '2' }, 2, 0],
  ])('%s', async (_name, fields, units, dump) => {
    const { d, calls } = deps();
    expect(await decideDump({ ...discount, ...fields }, units, d)).toEqual({ dump });
    expect(calls).toEqual([]);
    expect(d.fetchDump).not.toHaveBeenCalled();
  });

  it('asks the server per user under a loading toast, counting the units already in the cart', async () => {
    const fetchDump = vi.fn(async () => ({ status: 1, data: { dump_buys: '1', dump_limit: 2 } }));
    const first = deps({ fetchDump });
    // One unit bought plus 0 in the cart is 1, below the limit of 2; with 1 in the cart the sum is
    // 2, so the next unit costs the plain price and the toast says why.
    expect(await decideDump(discount, 0, first.d)).toEqual({ dump: 1 });
    expect(first.calls).toEqual(['loading:处理中...', 'hideLoading']);
    const second = deps({ fetchDump });
    expect(await decideDump(discount, 1, second.d)).toEqual({ dump: 0 });
    expect(second.calls).toEqual(['loading:处理中...', 'hideLoading', 'toast:当前商品限购2份，超过2份恢复原价']);
    expect(fetchDump).toHaveBeenCalledWith(7);
  });

  // A limit of 0 means no limit, even with 9 bought. A successful reply lacking a count falls back
  // to the plain price without a limit toast, whereas a wrong status or a non-record reply refuses
  // the unit.
  it.each([
    ['a server limit of 0', { status: 1, data: { dump_buys: 9, dump_limit: 0 } }, { dump: 1 }],
    ['a reply without dump_buys', { status: 1, data: { dump_limit: 2 } }, { dump: 0 }],
    ['a reply without data', { status: 1 }, { dump: 0 }],
    ['a failure status', { status: 0, msg: '商品不存在' }, null],
    ['a page text', '<html></html>', null],
  ])('%s', async (_name, reply, decision) => {
    const { d, calls } = deps({ fetchDump: async () => reply });
    expect(await decideDump(discount, 0, d)).toEqual(decision);
    expect(calls).toEqual(['loading:处理中...', 'hideLoading']);
  });

  it('refuses when the request fails, after hiding the loading toast', async () => {
    const { d, calls } = deps({ fetchDump: async () => Promise.reject(new Error('request:fail timeout')) });
    expect(await decideDump(discount, 0, d)).toBeNull();
    expect(calls).toEqual(['loading:处理中...', 'hideLoading']);
  });

  it('words the limit with the unit', () => {
    expect(dumpLimitMessage(3, '杯')).toBe('当前商品限购3杯，超过3杯恢复原价');
  });
});
