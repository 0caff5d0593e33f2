/**
 * Opening a page from a tap in a shared component (a shop card, a coupon
 * pop-up): the helper object's navigation tells the user when a page can't
 * be opened; here one open runs at a time, so a double tap opens one page.
 */
import { shell } from '@/shell';
import { goto, PAGE_UNAVAILABLE } from '@/common/fun/navigation';
import { tips } from '@/common/fun/dialogs';

export { PAGE_UNAVAILABLE };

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
    let threw = false;
    try {
      await open(url);
    } catch (err) {
      threw = true;
      console.warn(`[nav] opening ${url} failed`, err);
    }
    const after = topPage();
    const opened = after.depth !== before.depth || after.vm !== before.vm;
    // The helper object's navigation has told the user already, unless the opener threw.
    if (!opened && threw) tips(PAGE_UNAVAILABLE);
    return opened;
  })();
  pending = run;
  void run.finally(() => {
    if (pending === run) pending = null;
  });
  return run;
}
