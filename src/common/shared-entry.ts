/**
 * The entry of a page that a shared link can open: with `is_share` in its
 * query the zone counts as chosen by hand, start-up runs with the query and
 * the page starts once it has answered; otherwise the page starts at once.
 */
import type { ComponentPublicInstance } from 'vue';
import store from '@/store';
import { scopeOf, shell } from '@/shell';

export function startAfterSharedEntry(vm: ComponentPublicInstance, query: Record<string, string | undefined> | undefined, start: () => void): void {
  if (query && query.is_share !== undefined) {
    void store.dispatch('setIsHandChangeZone', true);
    scopeOf(vm).once('start_index', start);
    shell.$emit('initInfo', query);
    return;
  }
  start();
}
