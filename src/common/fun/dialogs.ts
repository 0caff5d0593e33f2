/**
 * The standard dialogs and toasts: `tips` (2000 ms, no mask), `loading`
 * (5000 ms, mask), `alert` (no Cancel) and `confirm` ("友情提醒", 确定/取消).
 */
import type { ModalOptions, ModalResult, ToastOptions } from '@/shell/types';
import { settingOn } from '@/common/records';
import store from '@/store';
import shell from './shell';

export type ModalCallback = (res: ModalResult) => void;

/** A toast without mask. */
export function tips(title: string, icon: ToastOptions['icon'] = 'none', duration = 2000, complete?: () => void): void {
  shell.showToast({ title: String(title ?? ''), icon, duration, mask: false });
  if (complete) queueMicrotask(complete);
}

/** A loading toast with a mask that blocks taps. */
export function loading(title: string, duration = 5000): void {
  shell.showToast({ title: String(title ?? ''), icon: 'loading', duration, mask: true });
}

/** Hides the loading indicator, then a modal without title and Cancel. */
export function alert(content: string, callback?: ModalCallback): Promise<ModalResult> {
  shell.hideLoading();
  const answer = shell.showModal({ title: '', content: String(content ?? ''), showCancel: false });
  if (callback) void answer.then(callback);
  return answer;
}

const CONFIRM_DEFAULTS: ModalOptions = {
  title: '友情提醒',
  showCancel: true,
  confirmText: '确定',
  cancelText: '取消',
  cancelColor: '#000000',
};

/** A modal with Cancel; options missing a field take the defaults. */
export function confirm(content: string, callback?: ModalCallback, options?: ModalOptions): Promise<ModalResult> {
  const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, v]) => v !== undefined && v !== null));
  const answer = shell.showModal({ ...CONFIRM_DEFAULTS, ...given, content: String(content ?? '') });
  if (callback) void answer.then(callback);
  return answer;
}

/** Shows the ordering-stopped notice when ordering of that kind is stopped and a notice text is set. */
export function isCanOrder(kind: 'takeOut' | 'run'): void {
  const s = store.state.settings ?? {};
  const stopped =
    !settingOn(s, 'od_allow') ||
    (kind === 'takeOut' && settingOn(s, 'od_order_stop')) ||
    (kind === 'run' && settingOn(s, 'od_run_stop'));
  const text = s.od_allow_tips;
  if (stopped && text !== undefined && text !== null && String(text) !== '') {
    void shell.showModal({ title: '提示', content: String(text), showCancel: false });
  }
}

/** Puts the text on the clipboard and toasts `toast` when it worked. */
export function copyData(text: string, toast = '复制成功'): Promise<boolean> {
  return shell.setClipboardData({ data: String(text ?? ''), silent: true }).then(
    () => {
      tips(toast);
      return true;
    },
    (err) => {
      console.error('[copy] copying failed', err);
      tips('复制失败');
      return false;
    },
  );
}
