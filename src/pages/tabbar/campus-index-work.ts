/**
 * What the campus board tab does over time: the start-up protocol, the
 * board home, the first page once the publish button has brought the
 * categories, paging by tab, and the scroll to the tab strip.
 */
import api from '@/api/api-list';
import { saveData } from '@/common/fun/storage';
import { readCampusPosts } from '@/common/campus-post';
import type { Scope } from '@/shell/scope';
import type { CampusCategory, CampusPost } from '@/types/campus';
import { mayLoadNext, resetBoardList, type BoardRowList } from '@/components/boards/board-paging';
import { askBoardHome, greetBoard, loadTabPage, scrollToStripLater, startBoardTab, type BoardTabStore } from '@/components/boards/board-tab';
import { readCampusBoard, type CampusBoard } from './campus-index-rules';

export interface CampusIndexVm {
  skeletonShow: boolean;
  boardFailed: boolean;
  board: CampusBoard;
  boardIn: boolean;
  categories: CampusCategory[];
  currentTabIndex: number;
  list: BoardRowList<CampusPost>;
  stripTop: number;
  topNavbar: string;
  isAudit: boolean;
  $store: BoardTabStore;
  measureStrip(): Promise<void>;
}

export class CampusIndexWork {
  constructor(
    private readonly vm: CampusIndexVm,
    private readonly scope: Scope,
  ) {}

  /** The entry: the shared-link hand-shake, then the board once `start_index` has come. */
  start(query: Record<string, string>): void {
    startBoardTab(this.scope, this.vm.$store, query, () => void this.campusInit());
  }

  async campusInit(): Promise<void> {
    const vm = this.vm;
    greetBoard(this.scope, vm.topNavbar, 'campus');
    if (vm.isAudit) {
      vm.skeletonShow = false;
      return;
    }
    await this.getIndexInfo();
  }

  /** The board home: its settings, the faces for quick comments, the hint and the banner. */
  async getIndexInfo(): Promise<void> {
    const vm = this.vm;
    const board = await askBoardHome(this.scope, vm, () => api.campusInfoIndex({}), readCampusBoard);
    if (board === undefined) return;
    if (board === null) {
      vm.boardFailed = !vm.boardIn;
      return;
    }
    saveData('faceList', board.faceList);
    vm.board = board;
    vm.boardIn = true;
    vm.boardFailed = false;
  }

  /** The publish button brought the categories: the current tab's first page, then the strip's place. */
  categoriesCame(list: CampusCategory[]): void {
    this.vm.categories = list;
    if (this.vm.currentTabIndex >= list.length) this.vm.currentTabIndex = 0;
    this.restart();
    void this.vm.measureStrip();
  }

  /** Back to page 1 of the current tab (a tab change, a take, a pull-down). */
  restart(): void {
    resetBoardList(this.vm.list);
    void this.getServiceInfoList();
  }

  /** One page of the current tab; a reply of a list since reset is dropped. */
  async getServiceInfoList(): Promise<void> {
    const vm = this.vm;
    const tab = { categories: vm.categories, index: vm.currentTabIndex };
    await loadTabPage(this.scope, vm.list, tab, (page, category) => api.campusInfoAll({ page, type_id: category.id, limit: 10 }), readCampusPosts);
  }

  /** Reaching the bottom: the next page, never the first one and never after the last. */
  next(): void {
    if (mayLoadNext(this.vm.list)) void this.getServiceInfoList();
  }

  /** Pull-down: the board home and the first page again (the categories stay). */
  refresh(): void {
    void this.getIndexInfo();
    if (this.vm.categories.length > 0) this.restart();
  }

  chooseTab(index: number): void {
    if (index === this.vm.currentTabIndex) return;
    this.vm.currentTabIndex = index;
    this.restart();
    scrollToStripLater(this.scope, () => this.vm.stripTop);
  }
}
