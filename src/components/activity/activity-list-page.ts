/**
 * What the activity list pages (bargain, gather, local group) share: the
 * page state their list work reads and writes with the controls that hand
 * over to it, the entry from a shared link, the share record, the rules
 * page, the share hooks, the lazily made share poster and, for lists in a
 * scrolling area of their own, the arrival at the area's bottom.
 */
import { defineComponent, markRaw } from 'vue';
import { listFooter, type ActivityCate, type ActivityListWork } from '@/common/activity-list';
import { goto } from '@/common/fun/navigation';
import { mixinHandleAppShare } from '@/common/mixin/share';
import { asText } from '@/common/values';
import handleSharePath, { type ShareRecord } from '@/modules/handleSharePath';
import { createBottomReach, scopeOf, shell, type BottomReach } from '@/shell';

export interface ActivityShareKinds {
  /** The share path's kind. */
  share: string;
  /** The poster's kind. */
  poster: string;
  /** The `type` of the rules page. */
  rule: string;
}

interface PosterRef {
  init(background: string, kind: string, params?: Record<string, unknown>): void;
  show(): void;
}

export function activityListPage(kinds: ActivityShareKinds) {
  return defineComponent({
    data() {
      return {
        config: {} as Record<string, unknown>,
        cateList: [] as ActivityCate[],
        cate_id: 0 as unknown,
        scrollLeft: 0,
        showDrop: false,
        keyword: '',
        page: 1,
        list: [] as Record<string, unknown>[],
        triggered: false,
        failed: false,
        work: null as ActivityListWork | null,
        shareInfo: { title: '', image: '' },
        /** The share panel (and its poster work) comes after the first page of goods, or at once when asked for. */
        posterWanted: false,
        posterBackground: null as string | null,
        /** When the list's own scrolling area reaches its bottom (not reactive). */
        bottom: markRaw(createBottomReach()) as BottomReach,
      };
    },
    /** The share hooks answer a chat card, or the timeline's record. */
    onShareAppMessage(): ShareRecord {
      return handleSharePath.init(kinds.share, this.shareInfo);
    },
    onShareTimeline(): ShareRecord {
      return handleSharePath.init(kinds.share, this.shareInfo, 'friendsCircle');
    },
    computed: {
      footer(): string {
        return listFooter(this.list.length, this.page, this.failed);
      },
    },
    watch: {
      page(page: number) {
        if (page !== 1) this.posterWanted = true;
      },
      posterWanted() {
        this.setUpPoster();
      },
    },
    methods: {
      chooseCate(index: number) {
        this.work!.chooseCate(index);
      },
      toggleDrop() {
        this.work!.toggleDrop();
      },
      onInput(event: Event) {
        this.work!.input((event.target as HTMLInputElement).value);
      },
      onConfirm(event: Event) {
        this.work!.confirm((event.target as HTMLInputElement).value);
      },
      search() {
        this.work!.search();
      },
      refresh() {
        this.work!.refresh();
      },
      retry() {
        this.work!.retry();
      },
      /** Loads the list; from a shared link only once the start-up has set the zone. */
      enterList(query: Record<string, string> | undefined): void {
        if (query && query.is_share !== undefined) {
          void this.$store.dispatch('setIsHandChangeZone', true);
          scopeOf(this).once('start_index', () => void this.work!.loadAll());
          shell.$emit('initInfo', query);
          return;
        }
        void this.work!.loadAll();
      },
      /** The configuration's share texts and poster background. */
      takeShareConfig(config: Record<string, unknown>): void {
        this.shareInfo = { title: asText(config.share_title), image: asText(config.share_image) };
        this.posterBackground = asText(config.share_poster);
        this.setUpPoster();
      },
      /** Tells the list work when a scroll of the list area reaches its bottom. */
      areaScrolled(area: HTMLElement): void {
        if (this.bottom.scrolled(area)) this.work!.reachBottom();
      },
      setUpPoster(): void {
        const background = this.posterBackground;
        if (!this.posterWanted || background === null) return;
        void scopeOf(this)
          .waitForRef<PosterRef>('poster', 'init')
          .then((poster) => poster?.init(background, kinds.poster));
      },
      openShare(): void {
        this.posterWanted = true;
        void scopeOf(this)
          .waitForRef<PosterRef>('poster', 'show')
          .then((poster) => poster?.show());
      },
      openRule(): void {
        void goto(`/pagesCommon/common-rule?type=${kinds.rule}`);
      },
      appShare(): void {
        void mixinHandleAppShare(handleSharePath.init(kinds.share, this.shareInfo));
      },
    },
  });
}
