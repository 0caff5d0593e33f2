/*
 * Checks how calls on the platform object behave before and after a page stack is handed over,
 * with small stubs as the stack. The link keeps the stack, its queue and its flags in module
 * variables, so each case imports the modules anew after a registry reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case loads the modules afresh: the link keeps the stack once it is given.
afterEach(() => vi.resetModules());

async function fresh() {
  const link = await import('./stack-link');
  const { shell } = await import('./index');
  return { link, shell };
}

describe('the platform object before the page stack is there', () => {
  it('stack calls wait for it and then go in order; reading calls answer as an empty stack', async () => {
    const { link, shell } = await fresh();
    const calls: string[] = [];
    const stack = {
      navigateTo: vi.fn(async (o: { url: string }) => {
        calls.push(`to ${o.url}`);
        return { errMsg: 'navigateTo:ok' };
      }),
      addInterceptor: vi.fn(() => void calls.push('interceptor')),
      getCurrentPages: () => [{ route: 'pages/index/index' }],
      getApp: () => ({ app: true }),
    };
    // Not awaited here: the promise cannot settle until `provideStack` runs the queue.
    const opened = shell.navigateTo({ url: '/pages/a' });
    shell.addInterceptor('reLaunch', { invoke: () => undefined });
    expect(shell.getCurrentPages()).toEqual([]);
    expect(shell.getApp()).toBeNull();
    expect(calls).toEqual([]);

    link.provideStack(stack as never);
    await expect(opened).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    expect(calls).toEqual(['to /pages/a', 'interceptor']);
    expect(shell.getCurrentPages()).toEqual([{ route: 'pages/index/index' }]);
    // Once it is there, calls reach it at once.
    void shell.navigateTo({ url: '/pages/b' });
    // Checked without awaiting, since with a stack present the call goes through in the same turn.
    expect(calls).toEqual(['to /pages/a', 'interceptor', 'to /pages/b']);
  });

  it.each([
    ['no screens coming: at once', false, false, 'open'],
    ['screens on the way: after the first page is open', true, true, 'launched, open'],
  ])('a start-up page opens %s', async (_case, expect_, provide, order) => {
    const { link } = await fresh();
    const seen: string[] = [];
    // Without this flag `whenFirstPageOpen` returns at once and never looks for a stack, as in the
    // first row.
    if (expect_) link.expectStack();
    const open = link.whenFirstPageOpen().then(() => seen.push('open'));
    await Promise.resolve();
    if (provide) {
      let launch: () => void = () => undefined;
      const launched = new Promise<void>((r) => (launch = r));
      link.provideStack({ whenLaunched: () => launched } as never);
      await Promise.resolve();
      // Having the stack is not enough; the wait also needs `whenLaunched`, which this case holds
      // open until `launch()`.
      expect(seen).toEqual([]);
      seen.push('launched');
      launch();
    }
    await open;
    expect(seen.join(', ')).toBe(order);
  });
});
