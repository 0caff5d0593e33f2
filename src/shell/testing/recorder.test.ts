/*
 * Mounts the real shell with two small pages and checks that the recorder logs what the shell was
 * asked to show and answers it as a user would. A test boots the shell, then creates the recorder,
 * so its log starts with that test's own calls. Taps or direct calls open dialogs, the recorder
 * answers them, and the page's handlers push what they got into a shared array. Shell and recorder
 * sit in module variables so that the cleanup hook can reach them after a failed test too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountShell, type MountedShell } from './mount';
import { createRecorder, type Recorder } from './recorder';
import { navigateTo } from '../router';
import { hideLoading, nativeAlert, showActionSheet, showLoading, showModal, showToast, uiState } from '../ui';

let shell: MountedShell | null = null;
let rec: Recorder | null = null;

// The recorder lets go of its listeners before the shell goes. The last test disposes its recorder
// itself, so there dispose runs twice.
afterEach(() => {
  rec?.dispose();
  rec = null;
  shell?.unmount();
  shell = null;
});

/**
 * A click hands nothing back to the test, so the page leaves its modal results here.
 */
const results: unknown[] = [];

/** A page that asks the user things the way pages do: through the shell, on a tap. */
const Home = defineComponent({
  name: 'RecorderHome',
  methods: {
    async remove() {
      const res = await showModal({ title: '友情提醒', content: '确定删除该地址吗？' });
      results.push(res);
      if (res.confirm) showToast({ title: '删除成功' });
    },
    async rename() {
      results.push(await showModal({ title: '备注', editable: true, content: '家' }));
    },
  },
  render() {
    return h('div', [
      h('button', { class: 'remove', onClick: this.remove }, '删除'),
      h('button', { class: 'rename', onClick: this.rename }, '备注'),
    ]);
  },
});
const Goods = defineComponent({ name: 'RecorderGoods', render: () => h('div', 'goods') });

/**
 * Empties `results` in place, since the page methods hold the same array, and stores the shell
 * before returning it so that the cleanup finds it.
 */
async function boot(): Promise<MountedShell> {
  results.length = 0;
  shell = await mountShell({ pages: { 'pages/index/index': Home, 'pages/shop/goods': Goods } });
  return shell;
}

describe('recorder', () => {
  it('sees what the page showed and answers the modal drawn on screen', async () => {
    const s = await boot();
    rec = createRecorder();
    (s.root.querySelector('.remove') as HTMLElement).click();
    const open = await rec.waitForModal();
    expect(open).toMatchObject({ title: '友情提醒', content: '确定删除该地址吗？' });
    // The modal state is set before Vue has drawn it; the DOM can be read only after a settle.
    await s.settle();
    expect(s.root.querySelector('.van-dialog__message')?.textContent).toBe('确定删除该地址吗？');
    rec.answerModal({ confirm: true });
    // Lets `remove` resume after its await, push the result and ask for the toast.
    await s.settle();
    expect(results).toEqual([{ confirm: true, cancel: false }]);
    expect(rec.lastModal()).toEqual({ kind: 'modal', title: '友情提醒', content: '确定删除该地址吗？' });
    expect(rec.lastToast()).toEqual({ title: '删除成功' });
    expect(rec.events.map((e) => e.kind)).toEqual(['modal', 'toast']);
  });

  it('answers an editable modal with a text, or with what was typed', async () => {
    const s = await boot();
    rec = createRecorder();
    (s.root.querySelector('.rename') as HTMLElement).click();
    await rec.waitForModal();
    rec.answerModal({ confirm: true, content: '公司' });
    // No settle comes between: the answer must already have emptied `uiState.modal`, or the next
    // wait would return the first modal.
    (s.root.querySelector('.rename') as HTMLElement).click();
    // Writing `input` stands for typing; a confirm without `content` then returns that text, not
    // the initial one.
    (await rec.waitForModal()).input = '学校';
    rec.answerModal({ confirm: true });
    await s.settle();
    expect(results).toEqual([
      { confirm: true, cancel: false, content: '公司' },
      { confirm: true, cancel: false, content: '学校' },
    ]);
  });

  it('records everything in order, navigations included, and answers action sheets', async () => {
    await boot();
    rec = createRecorder();
    showLoading({ title: '加载中', mask: true });
    hideLoading();
    await navigateTo({ url: '/pages/shop/goods?id=3' });
    // Kept as a promise, because it settles only through the answer on the next line; awaiting it
    // here would hang.
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] });
    rec.answerActionSheet(1);
    await expect(sheet).resolves.toEqual({ tapIndex: 1 });
    const cancelled = showActionSheet({ itemList: ['拍照'] });
    rec.answerActionSheet(null);
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    void nativeAlert('登录已过期');
    // Answers leave no event, and `hideLoading` appears only in this list, so `loadings` below
    // holds one entry.
    expect(rec.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading', 'navigation', 'actionSheet', 'actionSheet', 'alert']);
    expect(rec.navigations[0]).toMatchObject({ type: 'navigateTo', ok: true, route: 'pages/shop/goods' });
    expect(rec.loadings).toEqual([{ title: '加载中', mask: true }]);
    expect(rec.actionSheets).toHaveLength(2);
    expect(rec.lastModal()).toEqual({ kind: 'alert', content: '登录已过期', showCancel: false });
    rec.answerModal({ confirm: true });
    expect(uiState.modal).toBeNull();
  });

  it('throws when there is nothing to answer, clears, and stops on dispose', async () => {
    await boot();
    rec = createRecorder();
    expect(() => rec!.answerModal({ confirm: true })).toThrow(/no modal/);
    expect(() => rec!.answerActionSheet(0)).toThrow(/no action sheet/);
    showToast({ title: 'a' });
    rec.recordNavigation({ type: 'switchTab', ok: true, errMsg: 'switchTab:ok', route: 'pages/index/index' });
    expect(rec.events).toHaveLength(2);
    rec.clear();
    // The lists are emptied in place, so references taken earlier see the clearing too.
    expect([rec.events, rec.toasts, rec.navigations].map((l) => l.length)).toEqual([0, 0, 0]);
    rec.dispose();
    // One toast and one navigation, because dispose has to end two separate subscriptions.
    showToast({ title: 'b' });
    await navigateTo({ url: '/pages/shop/goods' });
    expect(rec.events).toHaveLength(0);
  });
});
