/**
 * What the social board tab does over time: the start-up protocol, the
 * board record, the first page once both the categories and the start-up
 * have come, paging by tab, and the scroll to the tab strip.
 */
import api from '@/api/api-list';
import { readSocialPosts } from '@/common/social-post';
import type { Scope } from '@/shell/scope';
import type { SocialCategory, SocialPost } from '@/types/social';
import { mayLoadNext, type BoardRowList } from '@/components/boards/board-paging';
import { askBoardHome, greetBoard, loadTabPage, scrollToStripLater, startBoardTab, type BoardTabStore } from '@/components/boards/board-tab';
import { readBoard, type SocialBoard } from './social-index-rules';

export interface SocialIndexVm {
  skeletonShow: boolean;
  boardFailed: boolean;
  board: SocialBoard;
  categories: SocialCategory[];
  current: number;
  list: BoardRowList<SocialPost>;
  stripTop: number;
  topNavbar: string;
  $store: BoardTabStore;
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
    startBoardTab(this.scope, this.vm.$store, query, () => {
      this.started = true;
      void this.loadBoard();
      this.maybeFirstPage();
    });
  }

  async loadBoard(): Promise<void> {
    const vm = this.vm;
    greetBoard(this.scope, vm.topNavbar, 'social');
    const board = await askBoardHome(this.scope, vm, () => api.socialInfoIndex(), readBoard);
    if (board === undefined) return;
    if (board === null) {
      vm.boardFailed = true;
      return;
    }
    vm.boardFailed = false;
    vm.board = board;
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
    const tab = { categories: vm.categories, index: vm.current };
    await loadTabPage(this.scope, vm.list, tab, (page, category) => api.socialInfoAll({ page, type_id: category.id }), readSocialPosts);
  }

  /** Reaching the bottom: the next page, never the first one and never after the last. */
  next(): void {
    if (this.firstPageAsked && mayLoadNext(this.vm.list)) void this.loadPage();
  }

  scrollToStrip(): void {
    scrollToStripLater(this.scope, () => this.vm.stripTop);
  }
}
