/**
 * Which page a component belongs to: the nearest page host above it, whose
 * entry id names the page. A map view registers itself for its own page and
 * a page's `createMapContext(id, this)` finds its own view, even while
 * another page (a tab kept alive) draws a view of the same id.
 */
import type { ComponentInternalInstance } from 'vue';

/** The component name of the shell's page host. */
export const PAGE_HOST_NAME = 'ShellPageHost';

/** The page id a component instance sits in; 0 outside every page. */
export function pageKeyOf(vm: { $: ComponentInternalInstance } | null | undefined): number {
  for (let at: ComponentInternalInstance | null = vm?.$ ?? null; at; at = at.parent) {
    if ((at.type as { name?: string }).name === PAGE_HOST_NAME) {
      const id = (at.props.entry as { id?: unknown } | undefined)?.id;
      return typeof id === 'number' ? id : 0;
    }
  }
  return 0;
}
