/**
 * The page half that the campus and the social board tabs share: the state
 * the board's work reads and writes, the audit switch and the navigation-bar
 * colours, scroll and share hooks, and the taps that differ only by route.
 * Each tab mixes in `boardTabPage(...)` with its own board reader, routes
 * and strip mark.
 */
import { defineComponent } from 'vue';
import { handleOssImage } from '@/common/fun/image';
import { goto } from '@/common/fun/navigation';
import { tabNavbarComputed } from '@/common/fun/navbar';
import { settingOn } from '@/common/records';
import { settingsComputed } from '@/common/store-computed';
import { handleSharePath } from '@/modules/handleSharePath';
import { shell } from '@/shell';
import type { Query } from '@/shell/types';
import { measureStrip } from './board-tab';

/** What a board's home reply gives the shared taps. */
export interface BoardHomeBase {
  placeholder: string;
  notice: string;
}

/** The hooks of a tab's work that the shared page half calls. */
export interface BoardTabWorkBase {
  start(query: Record<string, string>): void;
  next(): void;
}

export interface BoardTabOptions<B extends BoardHomeBase, P> {
  /** The board: names the shared link (`<kind>-index`) and marks the category strip (`data-<kind>-strip`). */
  kind: 'campus' | 'social';
  /** The zone picker's route, opened from the zone line unless `zone_jmp_limit`. */
  zonePicker: string;
  /** The board before its home reply has come. */
  emptyBoard: () => B;
  searchRoute: (placeholder: string) => string;
  detailRoute: (post: P) => string;
}

export function boardTabPage<B extends BoardHomeBase, P>(o: BoardTabOptions<B, P>) {
  const share = `${o.kind}-index` as const;
  const strip = `[data-${o.kind}-strip]`;
  return defineComponent({
    data() {
      return {
        skeletonShow: true,
        boardFailed: false,
        typesFailed: false,
        board: o.emptyBoard() as B,
        scrollTop: 0,
        navHeight: 0,
        stripTop: 0,
        work: null as BoardTabWorkBase | null,
      };
    },
    computed: {
      ...settingsComputed,
      isAudit(): boolean {
        return this.$store.state.isAudit === true;
      },
      ...tabNavbarComputed,
    },
    onLoad(query: Query) {
      this.work?.start(query ?? {});
    },
    onPageScroll(e: { scrollTop: number }) {
      this.scrollTop = e.scrollTop;
    },
    onReachBottom() {
      this.work?.next();
    },
    onShareAppMessage() {
      return handleSharePath.init(share);
    },
    onShareTimeline() {
      return handleSharePath.init(share, {}, 'friendsCircle');
    },
    methods: {
      picture(path: string): string {
        return handleOssImage(path, 'png');
      },
      retryTypes(): void {
        this.typesFailed = false;
        void (this.$refs.publish as { reload(): Promise<void> } | undefined)?.reload();
      },
      async measureStrip(): Promise<void> {
        await measureStrip(this, strip);
      },
      tapZone(): void {
        if (settingOn(this.settings, 'zone_jmp_limit')) return;
        void goto(o.zonePicker);
      },
      tapSearch(): void {
        void goto(o.searchRoute(this.board.placeholder));
      },
      openDetail(post: P): void {
        void goto(o.detailRoute(post));
      },
      showNotice(): void {
        void shell.showModal({ title: '公告', content: this.board.notice, showCancel: false });
      },
    },
  });
}
