/**
 * What both boards' post details run the same way: the entry (from a shared
 * link after the zone hand-shake), the fee through the pay hand-over, a
 * confirmed take-down, and the collect toggle. The page keeps its
 * one-at-a-time gate and what follows.
 */
import { actionReply } from '@/common/action-reply';
import api, { isSuccess } from '@/api/api-list';
import { loading, tips } from '@/common/fun/dialogs';
import { asText } from '@/common/values';
import { scopeOf, shell } from '@/shell';
import type { AppStore } from '@/store';
import type { ComponentInternalInstance } from 'vue';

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
