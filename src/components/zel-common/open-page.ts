/**
 * Opening a page from a tap in a shared component (a shop card, a coupon
 * pop-up). The helper object's navigation only logs a page that can't be
 * opened; here the user is told as well. One open runs at a time, so a
 * double tap opens one page.
 */
import { shell } from '@/shell';
import { goto } from '@/common/fun/navigation';
import { tips } from '@/common/fun/dialogs';

export const PAGE_UNAVAILABLE = '该页面暂时无法打开，请稍后再试';

let pending: Promise<boolean> | null = null;

function topPage(): { depth: number; vm: unknown } {
  const pages = shell.getCurrentPages();
  return { depth: pages.length, vm: pages[pages.length - 1]?.$vm };
}

/**
 * Runs `open` (by default the helper object's `goto` of `url`) and resolves
 * whether a page opened; when none did, shows a toast. A call made while
 * another is under way resolves false at once and opens nothing.
 */
export function openPage(url: string, open: (url: string) => Promise<unknown> = goto): Promise<boolean> {
  if (pending) return Promise.resolve(false);
  const before = topPage();
  const run = (async () => {
    try {
      await open(url);
    } catch (err) {
      console.warn(`[nav] opening ${url} failed`, err);
    }
    const after = topPage();
    const opened = after.depth !== before.depth || after.vm !== before.vm;
    if (!opened) tips(PAGE_UNAVAILABLE);
    return opened;
  })();
  pending = run;
  void run.finally(() => {
    if (pending === run) pending = null;
  });
  return run;
}
