/**
 * The goods page's sharing: the share icon opens the share panel
 * (`goodPoster`); a chat share sends the goods card; the panel's poster
 * layout is painted here (once: a page with a poster ignores further
 * requests) and handed back 3000 ms after the painting began, or when the
 * painting ends if that is later; a painting that fails ends the panel's
 * wait at once. The chat card's picture (`goodMiniappShare`) is drawn for
 * goods without a share picture of their own.
 */
import { defineComponent } from 'vue';
import { mixinHandleAppShare } from '@/common/mixin/share';
import { isRecord } from '@/common/values';
import handleSharePath from '@/modules/handleSharePath';
import { scopeOf } from '@/shell';
import type { PaintItem } from '@/shell/poster';
import type { GoodsInfo } from '@/types';

export const POSTER_EXPORT_MS = 3000;

interface PosterRef {
  show(): void;
  getPosterImg(path: string): void;
  paintFailed(): void;
}

interface CardRef {
  init(goods: GoodsInfo): void;
}

export const goodsShare = defineComponent({
  data() {
    return {
      /** The painting list of the page's poster painter. */
      painterBoard: [] as PaintItem[],
      /** The painter's last picture, and whether its hand-over is due. */
      paintedPath: '',
      exportKind: '',
    };
  },
  methods: {
    posterPanel(): PosterRef | null {
      const ref = this.$refs.goodPoster as Partial<PosterRef> | undefined;
      return ref && typeof ref.show === 'function' ? (ref as PosterRef) : null;
    },
    clickShare(): void {
      const panel = this.posterPanel();
      if (panel) panel.show();
      else void scopeOf(this).waitForRef<PosterRef>('goodPoster', 'show').then((p) => p?.show());
    },
    appShare(): void {
      void mixinHandleAppShare(handleSharePath.init('goods', (this as any).goodsInfo));
    },
    canvasParams(layout: PaintItem[], kind: string): void {
      const vm = this as any;
      if (kind === 'poster' && vm.posterImg) return;
      if (!Array.isArray(layout)) return;
      vm.paintedPath = '';
      vm.exportKind = '';
      vm.painterBoard = layout;
      scopeOf(this).later(POSTER_EXPORT_MS, () => this.generatePoster(kind));
    },
    generatePoster(kind: string): void {
      const vm = this as any;
      vm.exportKind = kind;
      if (vm.paintedPath) this.handOverPoster();
    },
    onPainted(path: string): void {
      const vm = this as any;
      vm.paintedPath = path;
      if (vm.exportKind) this.handOverPoster();
    },
    onPaintFailed(err: unknown): void {
      console.warn('[goods poster] painting failed', err);
      this.posterPanel()?.paintFailed();
    },
    handOverPoster(): void {
      const vm = this as any;
      const kind = vm.exportKind;
      vm.exportKind = '';
      if (kind !== 'poster') return;
      vm.posterImg = vm.paintedPath;
      this.posterPanel()?.getPosterImg(vm.posterImg);
    },
    /** Asks for the chat card's picture of a goods without its own share picture. */
    drawShareCard(goods: GoodsInfo): void {
      if (!isRecord(goods) || goods.image_share) return;
      void scopeOf(this)
        .waitForRef<CardRef>('goodMiniappShare', 'init')
        .then((card) => card?.init(goods));
    },
    getMiniappImage(path: string): void {
      const vm = this as any;
      vm.miniAppShareImg = path;
      if (isRecord(vm.goodsInfo)) vm.goodsInfo.miniAppShareImg = path;
    },
  },
});

export default goodsShare;
