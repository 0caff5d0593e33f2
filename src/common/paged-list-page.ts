/**
 * What the tabbed paged order lists (the takeaway orders and the history)
 * share around their list work: the current tab and pull state, the
 * hand-over of refresh, paging and scrolling to the work, the pull-down and
 * the tab change (the list frame, `zel-tabbed-list` under the reference
 * `frame`, back to the top, then reloaded).
 */
import { defineComponent } from 'vue';

export interface PagedListWork {
  refreshList(): void;
  getList(): Promise<void>;
  nextPage(): void;
  onScroll(area: HTMLElement): void;
}

export function pagedListPage<W extends PagedListWork>() {
  return defineComponent({
    data() {
      return {
        TabCur: 0,
        triggered: false,
        work: null as W | null,
      };
    },
    computed: {
      /** What the list frame (`zel-tabbed-list`) is handed, and its events. */
      frameState(): { current: number; triggered: boolean } {
        return { current: this.TabCur, triggered: this.triggered };
      },
      frameOn(): { tab: (index: number) => void; scroll: (event: Event) => void; refresh: () => void } {
        return { tab: (index) => this.tabSelect(index), scroll: (event) => this.onScroll(event), refresh: () => this.onRefresh() };
      },
    },
    methods: {
      refreshList() {
        this.work!.refreshList();
      },
      getList() {
        return this.work!.getList();
      },
      nextPage() {
        this.work!.nextPage();
      },
      onScroll(event: Event) {
        this.work!.onScroll(event.target as HTMLElement);
      },
      onRefresh() {
        if (this.triggered) return;
        this.triggered = true;
        this.refreshList();
      },
      tabSelect(index: number) {
        if (index === this.TabCur) return;
        this.TabCur = index;
        (this.$refs.frame as { scrollToTop?: () => void } | undefined)?.scrollToTop?.();
        this.refreshList();
      },
    },
  });
}
