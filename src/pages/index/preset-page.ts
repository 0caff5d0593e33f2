/**
 * What both preset-point pages share (the zone's takeaway points and the
 * order's delivery points): the point list with its trailing search, the tap
 * on a point (the sheet of sub-points for a parent) and the sub-point chosen
 * in the sheet. Whether a point needs the user's contact before it is chosen
 * is the page's (`needsContact`); what choosing does is the page's `choose`.
 */
import { defineComponent } from 'vue';
import { tips } from '@/common/fun/dialogs';
import { shell } from '@/shell';
import type { Id } from '@/types';
import { filterPoints, hasSubPoints, sameId, subPoints, tapOutcome, trailingSearch, type PresetPoint, type TapOutcome } from './preset-points';

type Search = ReturnType<typeof trailingSearch>;
const searches = new WeakMap<object, Search>();

export function presetPointsPage(needsContact: boolean) {
  return defineComponent({
    data() {
      return {
        allPoints: [] as PresetPoint[],
        /** The text the shown list is filtered by. */
        filter: '',
        searchText: '',
        loaded: false,
        pid: '' as Id | '',
        sid: '' as Id | '',
        sheetParent: null as PresetPoint | null,
      };
    },
    computed: {
      shownPoints(): PresetPoint[] {
        return filterPoints(this.allPoints, this.filter);
      },
    },
    created() {
      searches.set(
        this,
        trailingSearch((value) => this.runSearch(value)),
      );
    },
    onUnload() {
      searches.get(this)?.cancel();
    },
    beforeUnmount() {
      searches.get(this)?.cancel();
    },
    methods: {
      hasSubPoints(point: PresetPoint): boolean {
        return hasSubPoints(point);
      },

      // ---------------------------------------------------------- search

      onInput(value: string) {
        searches.get(this)?.input(value);
      },
      runSearch(value: string) {
        if (value.trim() === '') {
          this.filter = '';
          return;
        }
        shell.showLoading({ title: '搜索中...' });
        this.filter = value;
        shell.hideLoading();
      },
      onConfirm(value: string) {
        searches.get(this)?.cancel();
        this.filter = value;
      },
      onClear() {
        searches.get(this)?.cancel();
        this.searchText = '';
        this.filter = '';
      },

      // ---------------------------------------------------------- taps

      /** A tap on a point: a toast without a position (null), else the point is the current one and a parent opens the sheet. */
      tapPoint(point: PresetPoint): TapOutcome | null {
        const outcome = tapOutcome(point, needsContact);
        if (outcome === 'noPosition') {
          tips('该地址没有经纬度');
          return null;
        }
        this.pid = point.id ?? '';
        this.sid = '';
        if (outcome === 'sheet') this.sheetParent = point;
        return outcome;
      },
      onSelectSub(sub: PresetPoint) {
        this.sid = sub.id ?? '';
      },
      /** The sheet's parent and its sub-point chosen there, when there are both. */
      sheetChoice(): { parent: PresetPoint; sub: PresetPoint } | null {
        const parent = this.sheetParent;
        const sub = subPoints(parent).find((s) => sameId(s.id, this.sid));
        return parent && sub ? { parent, sub } : null;
      },
    },
  });
}
