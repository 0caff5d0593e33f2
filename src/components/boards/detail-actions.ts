/**
 * What both boards' post details run the same way: the entry (from a shared
 * link after the zone hand-shake), the fee through the pay hand-over, a
 * confirmed take-down, and the collect toggle. The page keeps its
 * one-at-a-time gate and what follows.
 */
import { defineComponent, nextTick, type ComponentInternalInstance } from 'vue';
import { actionReply } from '@/common/action-reply';
import api, { isSuccess } from '@/api/api-list';
import { loading, tips } from '@/common/fun/dialogs';
import { handleOssImage } from '@/common/fun/image';
import { wgoto } from '@/common/fun/navigation';
import { mixinHandleAppShare } from '@/common/mixin/share';
import { asText } from '@/common/values';
import handleSharePath, { type ShareInfo, type ShareRecord } from '@/modules/handleSharePath';
import { scopeOf, shell } from '@/shell';
import type { AppStore } from '@/store';
import { ICONS } from './post-detail';

/**
 * The first load of a detail: at once, or, opened from a shared link
 * (`is_share`), once the start-up has settled the zone (`start_index`).
 */
export function startDetail(vm: { $: ComponentInternalInstance; $store: AppStore }, query: Record<string, string | undefined>, load: () => void): void {
  if (query && query.is_share !== undefined) {
    void vm.$store.dispatch('setIsHandChangeZone', true);
    scopeOf(vm).once('start_index', load);
    shell.$emit('initInfo', query);
  } else {
    load();
  }
}

/** Pays a post's fee through the hand-over of `kind`; resolves whether it reports paid. */
export async function payPostFee(kind: string, post: { total_fee: string; id: number | string }): Promise<boolean> {
  try {
    return (await api.commonWxPayment(kind, { total: post.total_fee, id: post.id })).isPaySuccess === true;
  } catch {
    return false;
  }
}

/** The take-down request (asked already) under "请稍等..."; "成功下架" and true when it went through. */
export async function takeDownPost(request: () => Promise<unknown>): Promise<boolean> {
  loading('请稍等...');
  const reply = await actionReply(request());
  shell.hideLoading();
  if (!isSuccess(reply)) return false;
  tips('成功下架');
  return true;
}

/**
 * The collect toggle: the sign-in gate, then the request under "请稍等...";
 * the server's text is shown. Resolves whether the post is now collected,
 * or null when nothing changed (no sign-in, a failed request).
 */
export async function toggleCollect(request: () => Promise<unknown>): Promise<boolean | null> {
  if (!(await api.userIsLogin())) return null;
  loading('请稍等...');
  const reply = await actionReply(request());
  shell.hideLoading();
  if (!isSuccess(reply)) return null;
  const text = asText(reply.data);
  if (text !== '') tips(text);
  return text === '收藏成功';
}

/** What a board's detail page names: its pay hand-over, its share kind and record, its tab. */
export interface BoardDetailOptions<P> {
  payKind: 'campus-info' | 'social-info';
  shareKind: string;
  shareInfo: (post: P) => ShareInfo;
  tab: string;
}

type FeePost = { total_fee: string; id: number | string };

/**
 * The page half both boards' details share: the entry by `long_id`, the
 * reload once shown again after a payment hand-over, the chat and timeline
 * shares, the bar's icons, "首页", "分享" and paying the fee. The page (or
 * its other half) brings `load` and says which post is shown (`shownPost`).
 */
export function boardDetailPage<P extends FeePost>(o: BoardDetailOptions<P>) {
  return defineComponent({
    data() {
      return { longId: '', reloadOnShow: false };
    },
    onLoad(query: Record<string, string | undefined>) {
      this.longId = asText(query?.long_id);
      startDetail(this, query, () => void this.load());
    },
    onShow() {
      if (!this.reloadOnShow) return;
      this.reloadOnShow = false;
      void this.load();
    },
    onShareAppMessage(): ShareRecord | Record<string, never> {
      const post = this.shownPost();
      return post ? handleSharePath.init(o.shareKind, o.shareInfo(post)) : {};
    },
    onShareTimeline(): ShareRecord | Record<string, never> {
      const post = this.shownPost();
      return post ? handleSharePath.init(o.shareKind, o.shareInfo(post), 'friendsCircle') : {};
    },
    methods: {
      /** Loads the post; the page's own load takes this one's place. */
      load(): Promise<void> {
        return Promise.resolve();
      },
      /** The post on screen; the page's own takes this one's place. */
      shownPost(): P | null {
        return null;
      },
      icon(name: keyof typeof ICONS): string {
        return handleOssImage(ICONS[name], 'png');
      },
      async pay(): Promise<void> {
        const post = this.shownPost();
        if (!post) return;
        // The hand-over never reports the outcome: read the post again when the page shows.
        this.reloadOnShow = true;
        if (!(await payPostFee(o.payKind, post))) return;
        this.reloadOnShow = false;
        await nextTick();
        await this.load();
      },
      share(): void {
        const post = this.shownPost();
        if (post) void mixinHandleAppShare(handleSharePath.init(o.shareKind, o.shareInfo(post)));
      },
      home(): void {
        void wgoto(o.tab);
      },
    },
  });
}
