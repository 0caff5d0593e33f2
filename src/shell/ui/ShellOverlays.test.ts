/*
 * Drives the shell's dialogs, toasts and action sheets through the functions of `./index` and
 * checks what the mounted overlay component draws for them. Calls change the shared `uiState`, the
 * component renders from it, and a click in the DOM or an `answer…` call settles the promise that
 * the opening call returned. That state outlives a single test, so it is reset around each one. A
 * test that looks at the DOM has to flush after a call first, while `uiState` can be read straight
 * away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import ShellOverlays from './ShellOverlays.vue';
import {
  answerActionSheet,
  answerModal,
  hideLoading,
  hideToast,
  nativeAlert,
  onUiEvent,
  resetUi,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  uiState,
  type UiEvent,
} from './index';

let wrapper: VueWrapper;

beforeEach(() => {
  resetUi();
  // Mounted after the reset, so the component starts from empty state; `attachTo` puts it into the
  // real document, which is why each test has to unmount it again.
  wrapper = mount(ShellOverlays, { attachTo: document.body });
});

afterEach(() => {
  wrapper.unmount();
  resetUi();
  // Restores the clock here rather than in the tests, so that a test failing halfway through
  // doesn't leave fake timers to the next one.
  vi.useRealTimers();
});

/**
 * Waits for two rounds of Vue updates, so a change made during the first render is drawn as well.
 * It rests on promises, not timers, and so still works while `vi.useFakeTimers()` is on.
 */
async function flush(): Promise<void> {
  await nextTick();
  await nextTick();
}

const dialog = () => wrapper.find('.van-dialog');
/**
 * A closed dialog may be missing from the DOM or still be there with `display: none`; both count
 * as not visible.
 */
const dialogVisible = () => dialog().exists() && (dialog().element as HTMLElement).style.display !== 'none';
const toastEl = () => wrapper.find('.van-toast');
const toastVisible = () => toastEl().exists() && (toastEl().element as HTMLElement).style.display !== 'none';

describe('modal', () => {
  it('shows title, content and both buttons, with the platform defaults', async () => {
    // The promise is dropped because nobody answers this modal; awaiting it would hang the test.
    void showModal({ title: '友情提醒', content: '确定删除吗？' });
    await flush();
    expect(dialogVisible()).toBe(true);
    expect(dialog().find('.van-dialog__header').text()).toBe('友情提醒');
    expect(dialog().find('.van-dialog__message').text()).toBe('确定删除吗？');
    expect(dialog().find('.van-dialog__confirm').text()).toBe('确定');
    expect(dialog().find('.van-dialog__cancel').text()).toBe('取消');
  });

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a click on %s resolves %o and closes it', async (button, expected) => {
    // The promise is kept and awaited only after the click, since it stays pending until a button
    // answers it.
    const result = showModal({ content: 'x', confirmText: '去登录', cancelText: '再看看', confirmColor: '#ff0000' });
    await flush();
    const confirmButton = dialog().find('.van-dialog__confirm');
    expect(confirmButton.text()).toBe('去登录');
    // A DOM may hand an inline colour back as written or as `rgb(…)`, so both spellings pass.
    expect((confirmButton.element as HTMLElement).style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/i);
    expect(dialog().find('.van-dialog__cancel').text()).toBe('再看看');
    await dialog().find(button).trigger('click');
    await expect(result).resolves.toEqual(expected);
    await flush();
    expect(uiState.modal).toBeNull();
    expect(dialogVisible()).toBe(false);
  });

  it('has no cancel button when showCancel is false', async () => {
    void showModal({ content: 'x', showCancel: false });
    await flush();
    expect(dialog().find('.van-dialog__cancel').exists()).toBe(false);
  });

  it('returns the typed text of an editable modal, starting from content', async () => {
    const result = showModal({ title: '请输入手机号', content: '138', editable: true, placeholderText: '手机号' });
    await flush();
    const input = dialog().find('textarea');
    // `content` serves as the starting value of the input here, not as a message; the result's
    // `content` then carries the edited text.
    expect((input.element as HTMLTextAreaElement).value).toBe('138');
    expect(input.attributes('placeholder')).toBe('手机号');
    await input.setValue('13800138000');
    await dialog().find('.van-dialog__confirm').trigger('click');
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '13800138000' });
  });

  it('queues a second modal until the first is answered', async () => {
    const first = showModal({ content: 'first' });
    const second = showModal({ content: 'second', showCancel: false });
    await flush();
    expect(dialog().find('.van-dialog__message').text()).toBe('first');
    // Counts only the modals still waiting: two were opened, one is on screen, so 1.
    expect(uiState.queuedModals).toBe(1);
    await dialog().find('.van-dialog__cancel').trigger('click');
    await expect(first).resolves.toMatchObject({ cancel: true });
    await flush();
    expect(dialog().find('.van-dialog__message').text()).toBe('second');
    expect(dialog().find('.van-dialog__cancel').exists()).toBe(false);
    // Answers the modal on show without a click. The return value tells whether one was open: true
    // for the second modal, false once the queue is used up.
    expect(answerModal({ confirm: true })).toBe(true);
    await expect(second).resolves.toMatchObject({ confirm: true });
    expect(answerModal({ confirm: true })).toBe(false);
  });

  it('nativeAlert shows the text without cancel and resolves when closed', async () => {
    let closed = false;
    const done = nativeAlert('登录已过期').then(() => {
      closed = true;
    });
    await flush();
    expect(dialog().find('.van-dialog__message').text()).toBe('登录已过期');
    expect(dialog().find('.van-dialog__cancel').exists()).toBe(false);
    // Checked after a flush, so an alert that resolved on being shown instead of on being closed
    // would be caught here.
    expect(closed).toBe(false);
    await dialog().find('.van-dialog__confirm').trigger('click');
    await done;
    expect(closed).toBe(true);
  });
});

describe('toast and loading', () => {
  it('a toast disappears after its duration, 1500 ms by default', async () => {
    // Has to come before `showToast`, or the toast's timer would run on the real clock and
    // `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    showToast({ title: '已保存' });
    await flush();
    expect(toastVisible()).toBe(true);
    expect(toastEl().text()).toContain('已保存');
    expect(toastEl().find('img').attributes('src')).toMatch(/^data:image\/svg\+xml,/);
    // Tests both sides of the limit: at 1499 ms the toast is still there, and 1 ms later, at 1500,
    // it is gone.
    vi.advanceTimersByTime(1499);
    await flush();
    expect(uiState.toast).not.toBeNull();
    vi.advanceTimersByTime(1);
    await flush();
    expect(uiState.toast).toBeNull();
    expect(toastVisible()).toBe(false);
  });

  it.each([
    ['none', 'van-toast--text'],
    ['loading', 'van-toast--loading'],
  ] as const)('icon %s draws as %s', async (icon, cls) => {
    showToast({ title: 't', icon });
    await flush();
    expect(toastEl().classes()).toContain(cls);
  });

  it('success and error draw the shell\'s own icons, not a font glyph', async () => {
    showToast({ title: 't', icon: 'success' });
    await flush();
    // Read before the next `showToast`, which takes over the same toast element and its image.
    const success = toastEl().find('img').attributes('src');
    showToast({ title: 't', icon: 'error' });
    await flush();
    const error = toastEl().find('img').attributes('src');
    expect(success).toMatch(/^data:image\/svg\+xml,/);
    expect(error).toMatch(/^data:image\/svg\+xml,/);
    expect(error).not.toBe(success);
  });

  it('a custom duration and the mask are honoured', async () => {
    vi.useFakeTimers();
    showToast({ title: '加载中', icon: 'loading', duration: 5000, mask: true });
    await flush();
    expect(wrapper.find('.van-overlay').exists()).toBe(true);
    // 4000 ms is well past the default of 1500 but short of the 5000 asked for; the next 1000
    // complete it. No flush is needed, as only `uiState` is read.
    vi.advanceTimersByTime(4000);
    expect(uiState.toast).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(uiState.toast).toBeNull();
  });

  it('loading and toast share one slot', async () => {
    vi.useFakeTimers();
    showLoading({ title: '提交中' });
    await flush();
    expect(toastEl().classes()).toContain('van-toast--loading');
    expect(toastEl().text()).toContain('提交中');
    // A loading has no duration of its own: after a minute it still holds the slot.
    vi.advanceTimersByTime(60000);
    expect(uiState.toast?.kind).toBe('loading');

    // A toast replaces the loading; a late hideLoading leaves the toast alone.
    showToast({ title: '提交失败', icon: 'none' });
    hideLoading();
    await flush();
    expect(uiState.toast?.title).toBe('提交失败');
    expect(wrapper.findAll('.van-toast')).toHaveLength(1);

    // A loading replaces the toast, and its timer no longer closes the slot.
    showLoading();
    // The replaced toast would have ended at 1500 ms, so 2000 would expose a timer left running.
    vi.advanceTimersByTime(2000);
    expect(uiState.toast?.kind).toBe('loading');
    // Unlike `hideLoading`, which spares a toast, `hideToast` empties the slot even when a loading
    // is in it.
    hideToast();
    await flush();
    expect(uiState.toast).toBeNull();
    expect(toastVisible()).toBe(false);
  });
});

describe('action sheet', () => {
  it('resolves the tapped index', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await flush();
    const items = wrapper.findAll('.van-action-sheet__item');
    expect(items.map((i) => i.text())).toEqual(['拍照', '从相册选择']);
    // Indexes count from 0, so the second item gives `tapIndex: 1`.
    await items[1].trigger('click');
    await flush();
    await expect(result).resolves.toEqual({ tapIndex: 1 });
    expect(uiState.actionSheet).toBeNull();
  });

  // Each row holds a label for the test's name and the action that closes the sheet; both ways
  // must end in the same rejection.
  it.each([
    ['the cancel button', (w: VueWrapper) => w.find('.van-action-sheet__cancel').trigger('click')],
    ['the overlay', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
  ])('closing by %s rejects with cancel', async (_name, close) => {
    const result = showActionSheet({ itemList: ['a'] });
    await flush();
    await close(wrapper);
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    expect(uiState.actionSheet).toBeNull();
  });

  it('rejects an empty list and answers through answerActionSheet', async () => {
    await expect(showActionSheet({ itemList: [] })).rejects.toMatchObject({ errMsg: expect.stringContaining('showActionSheet:fail') });
    const result = showActionSheet({ itemList: ['a', 'b'] });
    // Works on the state alone, so no flush is needed. Index 0 is a real choice although it is
    // falsy; only null cancels.
    expect(answerActionSheet(0)).toBe(true);
    await expect(result).resolves.toEqual({ tapIndex: 0 });
    const cancelled = showActionSheet({ itemList: ['a'] });
    expect(answerActionSheet(null)).toBe(true);
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    expect(answerActionSheet(0)).toBe(false);
  });
});

describe('onUiEvent', () => {
  // Runs without any await, so events have to be reported during the call itself, even for a modal
  // or alert that can't be shown yet.
  it('reports every call in order until unsubscribed', () => {
    const seen: UiEvent[] = [];
    const off = onUiEvent((e) => seen.push(e));
    void showModal({ content: 'm' });
    showToast({ title: 't' });
    hideToast();
    showLoading({ title: 'l' });
    hideLoading();
    // The empty catch keeps a later rejection of this unanswered sheet from surfacing as an
    // unhandled one.
    void showActionSheet({ itemList: ['a'] }).catch(() => {});
    void nativeAlert('x');
    off();
    showToast({ title: 'after' });
    // The exact list also shows that an alert reports as `alert` alone, without a second `modal`
    // event, and that the toast after `off()` goes unreported.
    expect(seen.map((e) => e.kind)).toEqual(['modal', 'toast', 'hideToast', 'loading', 'hideLoading', 'actionSheet', 'alert']);
    // Options arrive as the caller gave them, with no defaults filled in; for an alert they are
    // the bare text.
    expect(seen[0].options).toEqual({ content: 'm' });
    expect(seen[6].options).toBe('x');
  });
});
