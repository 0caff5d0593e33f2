/**
 * What the social board tab does over time: the start-up protocol, the
 * board record, the first page once both the categories and the start-up
 * have come, paging by tab, and the scroll to the tab strip.
 */
import api, { isSuccess } from '@/api/api-list';
import { mayAskNext } from '@/common/paged-list';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { SocialCategory, SocialPost } from '@/types/social';
import { loadBoardRows, type BoardRowList } from '@/components/boards/board-paging';
import { readSocialPosts } from '@/common/social-post';
import { readBoard, type SocialBoard } from './social-index-rules';

/** After a tab change: the wait before scrolling and the scroll's length. */
export const STRIP_SCROLL_DELAY_MS = 100;
export const STRIP_SCROLL_MS = 300;

export interface SocialIndexVm {
  skeletonShow: boolean;
  boardFailed: boolean;
  board: SocialBoard;
  categories: SocialCategory[];
  current: number;
  list: BoardRowList<SocialPost>;
  stripTop: number;
  topNavbar: string;
  $store: { dispatch(type: 'setIsHandChangeZone', payload: boolean): Promise<unknown> };
  $refs: Record<string, unknown>;
  measureStrip(): Promise<void>;
}

export class SocialIndexWork {
  private started = false;
  private categoriesIn = false;
  private firstPageAsked = false;

  constructor(
    private readonly vm: SocialIndexVm,
    private readonly scope: Scope,
  ) {}

  start(query: Record<string, string>): void {
    this.scope.once('start_index', () => {
      this.started = true;
      void this.loadBoard();
      this.maybeFirstPage();
    });
    if (query.is_share) {
      void this.vm.$store.dispatch('setIsHandChangeZone', true);
      shell.$emit('initInfo', query);
    } else {
      shell.$emit('initInfo');
    }
  }

  async loadBoard(): Promise<void> {
    const vm = this.vm;
    void shell.setNavigationBarTitle({ title: vm.topNavbar }).catch(() => undefined);
    void this.scope.waitForRef<{ isEnterShow(kind: string): void }>('commonNotice', 'isEnterShow').then((n: { isEnterShow(kind: string): void } | null) => n?.isEnterShow('social'));
    let reply: unknown = null;
    try {
      reply = await api.socialInfoIndex();
    } catch {
      reply = null; // the request client has told the user
    }
    if (this.scope.released) return;
    shell.stopPullDownRefresh();
    vm.skeletonShow = false;
    if (!isSuccess(reply)) {
      vm.boardFailed = true;
      return;
    }
    vm.boardFailed = false;
    vm.board = readBoard(reply.data);
  }

  categoriesCame(): void {
    this.categoriesIn = true;
    this.maybeFirstPage();
  }

  private maybeFirstPage(): void {
    if (!this.started || !this.categoriesIn || this.firstPageAsked) return;
    this.firstPageAsked = true;
    void this.loadPage();
    void this.vm.measureStrip();
  }

  /** One page of the current tab; a reply of a tab since left is dropped. */
  async loadPage(): Promise<void> {
    const vm = this.vm;
    const category = vm.categories[vm.current];
    if (!category) return;
    await loadBoardRows(vm.list, (page) => api.socialInfoAll({ page, type_id: category.id }), readSocialPosts);
    shell.stopPullDownRefresh();
  }

  /** Reaching the bottom: the next page, never the first one and never after the last. */
  next(): void {
    if (this.firstPageAsked && mayAskNext(this.vm.list.page) && !this.vm.list.failed) void this.loadPage();
  }

  scrollToStrip(): void {
    this.scope.later(STRIP_SCROLL_DELAY_MS, () => {
      void shell.pageScrollTo({ scrollTop: this.vm.stripTop, duration: STRIP_SCROLL_MS }).catch(() => undefined);
    });
  }
}
