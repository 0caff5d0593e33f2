/**
 * What the campus board tab does over time: the start-up protocol, the
 * board home, the first page once the publish button has brought the
 * categories, paging by tab, and the scroll to the tab strip.
 */
import api, { isSuccess } from '@/api/api-list';
import { saveData } from '@/common/fun/storage';
import { mayAskNext } from '@/common/paged-list';
import { shell } from '@/shell';
import type { Scope } from '@/shell/scope';
import type { CampusCategory, CampusPost } from '@/types/campus';
import { loadBoardRows, resetBoardList, type BoardRowList } from '@/components/boards/board-paging';
import { readCampusPosts } from '@/common/campus-post';
import { readCampusBoard, type CampusBoard } from './campus-index-rules';

/** After a tab change: the wait before scrolling and the scroll's length. */
export const STRIP_SCROLL_DELAY_MS = 100;
export const STRIP_SCROLL_MS = 300;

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
  $store: { dispatch(type: 'setIsHandChangeZone', payload: boolean): Promise<unknown> };
  measureStrip(): Promise<void>;
}

export class CampusIndexWork {
  constructor(
    private readonly vm: CampusIndexVm,
    private readonly scope: Scope,
  ) {}

  /** The entry: the shared-link hand-shake, then the board once `start_index` has come. */
  start(query: Record<string, string>): void {
    this.scope.once('start_index', () => void this.campusInit());
    if (query.is_share) {
      void this.vm.$store.dispatch('setIsHandChangeZone', true);
      shell.$emit('initInfo', query);
    } else {
      shell.$emit('initInfo');
    }
  }

  async campusInit(): Promise<void> {
    const vm = this.vm;
    void shell.setNavigationBarTitle({ title: vm.topNavbar }).catch(() => undefined);
    void this.scope
      .waitForRef<{ isEnterShow(kind: string): void }>('commonNotice', 'isEnterShow')
      .then((n: { isEnterShow(kind: string): void } | null) => n?.isEnterShow('campus'));
    if (vm.isAudit) {
      vm.skeletonShow = false;
      return;
    }
    await this.getIndexInfo();
  }

  /** The board home: its settings, the faces for quick comments, the hint and the banner. */
  async getIndexInfo(): Promise<void> {
    const vm = this.vm;
    let reply: unknown = null;
    try {
      reply = await api.campusInfoIndex({});
    } catch {
      reply = null; // the request client has told the user
    }
    if (this.scope.released) return;
    shell.stopPullDownRefresh();
    vm.skeletonShow = false;
    if (!isSuccess(reply)) {
      vm.boardFailed = !vm.boardIn;
      return;
    }
    const board = readCampusBoard(reply.data);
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
    const category = vm.categories[vm.currentTabIndex];
    if (!category) return;
    await loadBoardRows(vm.list, (page) => api.campusInfoAll({ page, type_id: category.id, limit: 10 }), readCampusPosts);
    if (!this.scope.released) shell.stopPullDownRefresh();
  }

  /** Reaching the bottom: the next page, never the first one and never after the last. */
  next(): void {
    if (mayAskNext(this.vm.list.page) && !this.vm.list.failed) void this.getServiceInfoList();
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
    this.scope.later(STRIP_SCROLL_DELAY_MS, () => {
      void shell.pageScrollTo({ scrollTop: this.vm.stripTop, duration: STRIP_SCROLL_MS }).catch(() => undefined);
    });
  }
}
