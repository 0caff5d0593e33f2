/*
 * Runs the dialog helpers against a recorder that notes toasts, modals and other shell events in
 * order. A modal test starts the dialog, inspects what was recorded, answers the modal by hand and
 * only then awaits the helper's promise. The ordering notice depends on the shared store, so the
 * settings are emptied after each test along with the recorder and the UI state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { createRecorder, type Recorder } from '@/shell/testing/recorder';
import { resetUi } from '@/shell/ui';
import store from '@/store';
import { alert, confirm, copyData, isCanOrder, loading, tips } from './dialogs';

let rec: Recorder;

beforeEach(() => {
  rec = createRecorder();
});

afterEach(() => {
  rec.dispose();
  resetUi();
  store.commit('SET_SETTINGS', {});
});

describe('toasts', () => {
  // The callback is queued as a microtask, so awaiting one resolved promise lets it run before the
  // count. The two undefined arguments fall back to the default icon and duration.
  it('tips: 2000 ms without mask, icon "none", then the completion callback', async () => {
    const done = vi.fn();
    tips('已保存', undefined, undefined, done);
    expect(rec.lastToast()).toEqual({ title: '已保存', icon: 'none', duration: 2000, mask: false });
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('loading: 5000 ms with the loading icon and a mask', () => {
    loading('加载中');
    expect(rec.lastToast()).toEqual({ title: '加载中', icon: 'loading', duration: 5000, mask: true });
  });
});

describe('modals', () => {
  it('alert hides the loading first and shows no title and no Cancel', async () => {
    const cb = vi.fn();
    const answer = alert('出错了', cb);
    // Both events are there before any answer, since alert hides the loading and opens the modal
    // synchronously.
    expect(rec.events.map((e) => e.kind)).toEqual(['hideLoading', 'modal']);
    expect(rec.lastModal()).toMatchObject({ title: '', content: '出错了', showCancel: false });
    await rec.waitForModal();
    rec.answerModal({ confirm: true });
    // The callback was attached to the same promise before this await, so it has already run when
    // the test goes on.
    await answer;
    expect(cb).toHaveBeenCalledWith({ confirm: true, cancel: false });
  });

  it('confirm takes the defaults for missing options', async () => {
    const cb = vi.fn();
    // An explicit undefined title must not overwrite the default: confirm drops undefined and null
    // options before merging them.
    const answer = confirm('确定删除?', cb, { confirmText: '删除', title: undefined });
    expect(rec.lastModal()).toMatchObject({
      title: '友情提醒',
      content: '确定删除?',
      showCancel: true,
      confirmText: '删除',
      cancelText: '取消',
      cancelColor: '#000000',
    });
    await rec.waitForModal();
    rec.answerModal({ confirm: false });
    await answer;
    expect(cb).toHaveBeenCalledWith({ confirm: false, cancel: true });
  });
});

describe('isCanOrder', () => {
  // Each stop switch counts for its own kind only: od_order_stop 1 gives a notice for takeOut and
  // none for run. An absent od_allow counts as allowed, and a stopped shop with an empty notice
  // text stays silent.
  it.each([
    [{ od_allow: 0, od_allow_tips: '暂停营业' }, 'takeOut', true],
    [{ od_allow: '0', od_allow_tips: '暂停营业' }, 'run', true],
    [{ od_order_stop: 1, od_allow_tips: '外卖暂停' }, 'takeOut', true],
    [{ od_order_stop: 1, od_allow_tips: '外卖暂停' }, 'run', false],
    [{ od_run_stop: '1', od_allow_tips: '跑腿暂停' }, 'run', true],
    [{ od_allow: 0, od_allow_tips: '' }, 'takeOut', false],
    [{ od_allow: 1, od_allow_tips: '暂停营业' }, 'takeOut', false],
    [{ od_allow_tips: '暂停营业' }, 'takeOut', false],
  ] as const)('%j for %s shows the notice: %s', (settings, kind, shown) => {
    store.commit('SET_SETTINGS', settings);
    isCanOrder(kind);
    // isCanOrder returns nothing, so the recorded modals are its only result; comparing the whole
    // list also catches a second notice.
    if (shown) expect(rec.modals).toEqual([{ kind: 'modal', title: '提示', content: settings.od_allow_tips, showCancel: false }]);
    else expect(rec.modals).toEqual([]);
  });
});

describe('copyData', () => {
  it('copies silently and toasts its own text', async () => {
    const copy = vi.spyOn(shell, 'setClipboardData').mockResolvedValue({ errMsg: 'setClipboardData:ok' });
    await expect(copyData('ABC123')).resolves.toBe(true);
    expect(copy).toHaveBeenCalledWith({ data: 'ABC123', silent: true });
    expect(rec.lastToast()?.title).toBe('复制成功');
    await copyData('x', '订单号已复制');
    expect(rec.lastToast()?.title).toBe('订单号已复制');
  });

  it('says so when copying failed', async () => {
    vi.spyOn(shell, 'setClipboardData').mockRejectedValue({ errMsg: 'setClipboardData:fail denied' });
    // copyData logs the failure before it toasts, so the log is muted here. The rejection becomes
    // false, and callers need no catch.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(copyData('x')).resolves.toBe(false);
    expect(rec.lastToast()?.title).toBe('复制失败');
  });
});
