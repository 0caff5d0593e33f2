/*
 * Runs the red packet page inside a booted app with a sample backend and checks loading, sharing,
 * drawing and the paged records. `open` starts on another tab page as a signed-in user and then
 * navigates to the packet page, with faults and changed sample data in place before the launch.
 * The cases act through clicks, share hooks or the page's own methods, and judge the result by
 * recorded requests, modals and the page stack. Much of it is about order: which question comes
 * first and which request must not be sent twice.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { SampleBackend } from '@/testing/sample-backend';
import { expectLoad, loadFaults, retryLoad } from '@/common/page-load-test-utils';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import RedPacket from './red-packet-index.vue';

const PACKET = 'pagesRedPacket/red-packet-index/red-packet-index';
const BASE = 'pages/tabbar/user-index';
const HOME = 'pages/index/index';
const TOKEN = 'packet-test-token';
/**
 * The other pages only have to exist as places to navigate to, so an empty element with a name is
 * enough for them.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });
const pages = { [PACKET]: RedPacket, [BASE]: blank('user'), [HOME]: blank('home') };
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };

interface Open {
  query?: string;
  prepare?: (sample: SampleBackend) => void;
  fail?: string;
  arm?: (backend: ScriptedBackend) => void;
}

/**
 * Launches on the user page and opens the packet page on top of it. Everything that shapes the
 * replies is set in `beforeLaunch`, because the packet page sends its first requests as soon as it
 * opens.
 */
async function open({ query = '', prepare, fail, arm }: Open = {}): Promise<BootedApp> {
  const app = await bootApp({
    pages,
    launch: { route: BASE },
    storage: { userInfo: user, zone_id: '1' },
    sample: true,
    beforeLaunch: ({ sample, backend }) => {
      // The token in the stored user must be known to the backend as a session of the same uid,
      // 1001.
      sample!.state.sessions.set(TOKEN, 1001);
      prepare?.(sample!);
      // `fail` makes one path fail outright, whereas `arm` lets a case choose the kind of fault.
      if (fail) backend.fail(fail);
      arm?.(backend);
    },
  });
  await shell.navigateTo({ url: `/${PACKET}${query}` });
  await app.settle();
  return app;
}

type Vm = { appShare(): void; shared: boolean; refreshLogs(): void; onListEnd(): void };
/**
 * The platform calls these share hooks itself; the tests call them with the mounted page as
 * `this`.
 */
const hooks = RedPacket as unknown as { onShareAppMessage(this: unknown): { path: string }; onShareTimeline(this: unknown): { query?: string } };
const tapDraw = async (app: BootedApp) => {
  app.el(PACKET).querySelector<HTMLElement>('[data-packet-draw]')!.click();
  await app.settle();
};
const contents = (app: BootedApp) => app.recorder.modals.map((m) => m.content);
const logPages = (app: BootedApp) => app.backend.all('/redPacket/getRedPacketLogs').map((r) => r.fields.page);
const names = (app: BootedApp) => [...app.el(PACKET).querySelectorAll('[data-packet-record-name]')].map((e) => e.textContent);

describe('red packet: loading', () => {
  it('loads the activity, the current group and its first records page, and pages the records to their end', async () => {
    const app = await open();
    // The order counts as well as the set: configuration, then group, then the first records page.
    expect(app.paths().filter((p) => p.startsWith('/redPacket'))).toEqual(['/redPacket/config', '/redPacket/processing', '/redPacket/getRedPacketLogs']);
    expect(app.recorder.loadings.map((l) => l.title)).toEqual(['加载中...']);
    expect(app.el(PACKET).querySelectorAll('[data-packet-entry]')).toHaveLength(5);
    expect(app.el(PACKET).querySelector('[data-packet-count]')?.textContent).toBe('领取记录（共23条）');
    const vm = app.vm<Vm>(PACKET);
    // Two calls with no wait between them must give one request. The records come in pages of 10,
    // 10 and 3, so after page 3 the last call finds the end and asks nothing.
    vm.onListEnd();
    vm.onListEnd();
    await app.settle();
    vm.onListEnd();
    await app.settle();
    vm.onListEnd();
    await app.settle();
    expect(logPages(app)).toEqual(['1', '2', '3']);
    expect(names(app)).toHaveLength(23);
  });

  it('shows "活动已结束" once for an ended group', async () => {
    const app = await open({ query: '?group_key=rp-ended' });
    expect(contents(app)).toEqual(['活动已结束']);
    expect(app.recorder.lastModal()?.confirmText).toBe('知道了');
  });

  it('from a shared link asks nothing before start_index, then the gate; declining relaunches the first tab', async () => {
    // Boots directly on the packet page and without a stored user, as a shared link would, so
    // `open` with its signed-in user can't be used.
    const app = await bootApp({ pages, launch: { route: PACKET, query: { is_share: 'true', group_key: 'rp-running' } }, sample: true });
    await app.settle();
    // Before `start_index` is emitted the page must neither request nor ask anything; the gate
    // opens only after the event.
    expect(app.paths().filter((p) => p.startsWith('/redPacket'))).toEqual([]);
    expect(app.recorder.modals).toHaveLength(0);
    shell.$emit('start_index');
    const gate = await app.recorder.waitForModal();
    expect(gate.title).toBe('温馨提示');
    app.recorder.answerModal({ confirm: false });
    await app.settle();
    // A single entry in the stack shows a relaunch: with an ordinary navigation the packet page
    // would still lie beneath.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HOME]);
  });

  it('hides "加载中..." when the configuration fails without a reply, and goes on without a share requirement', async () => {
    // The sample demands a share, but the configuration that says so never arrives. The
    // requirement therefore stays unknown to the page, and the tap below draws at once.
    const app = await open({ prepare: (sample) => (sample.state.data.marketing.red_packet.config.is_share_open = 1), fail: '/redPacket/config' });
    const kinds = app.recorder.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind);
    // The last loading event has to be a hide, otherwise the indicator would stay on screen after
    // the failure.
    expect(kinds.at(-1)).toBe('hideLoading');
    await tapDraw(app);
    expect(app.backend.all('/redPacket/draw')).toHaveLength(1);
  });
});

describe('red packet: drawing', () => {
  // Three ways to share, each of which must satisfy the requirement: two hooks called by the
  // platform and one method of the page.
  it.each([
    ['a chat share', (app: BootedApp) => hooks.onShareAppMessage.call(app.vm(PACKET))],
    ['a timeline share', (app: BootedApp) => hooks.onShareTimeline.call(app.vm(PACKET))],
    ["the panel's share", (app: BootedApp) => app.vm<Vm>(PACKET).appShare()],
  ])('asks for a share first while the operator requires one; after %s the next tap draws', async (_name, share) => {
    const app = await open({ prepare: (s) => (s.state.data.marketing.red_packet.config.is_share_open = 1) });
    await tapDraw(app);
    expect(contents(app)).toEqual(['先分享活动给好友，分享成功才能拆红包']);
    expect(app.paths()).not.toContain('/redPacket/draw');
    // The share is not awaited; calling it is enough for the next tap to draw.
    share(app);
    await tapDraw(app);
    expect(app.backend.all('/redPacket/draw').map((r) => r.fields.group_key)).toEqual(['rp-running']);
  });

  it('asks for the share before telling an ended group', async () => {
    const app = await open({ query: '?group_key=rp-ended', prepare: (s) => (s.state.data.marketing.red_packet.config.is_share_open = 1) });
    // Opening an ended group already shows a modal of its own. Clearing the record leaves only
    // what the tap brings up, so the single share request shows which check comes first.
    app.recorder.clear();
    await tapDraw(app);
    expect(contents(app)).toEqual(['先分享活动给好友，分享成功才能拆红包']);
  });

  it('draws once for a double tap, then lists the records again from page 1 with the user first and no page twice', async () => {
    const app = await open();
    // Both clicks happen before anything is awaited, so the second meets a draw that is still
    // running. `tapDraw` would settle in between and miss that case.
    app.el(PACKET).querySelector<HTMLElement>('[data-packet-draw]')!.click();
    app.el(PACKET).querySelector<HTMLElement>('[data-packet-draw]')!.click();
    await app.settle();
    expect(app.backend.all('/redPacket/draw')).toHaveLength(1);
    expect(app.recorder.loadings.map((l) => l.title)).toEqual(['加载中...', '拆红包中...']);
    // One request from opening and one after the draw, both for page 1. The list is replaced and
    // not appended to: 10 names remain, the user is first, and the total goes from 23 to 24.
    expect(logPages(app)).toEqual(['1', '1']);
    expect(names(app)[0]).toBe('示例用户');
    expect(names(app)).toHaveLength(10);
    expect(app.el(PACKET).querySelector('[data-packet-count]')?.textContent).toBe('领取记录（共24条）');
    expect(logPages(app)).not.toContain('-1');
  });

  it('answers a refused draw with the server message alone, and a reload after a draw never tells an ended group', async () => {
    const app = await open();
    await tapDraw(app);
    // The first draw succeeded, so the backend refuses this one; the request is sent all the same
    // and the server's words are shown.
    await tapDraw(app);
    expect(app.backend.all('/redPacket/draw')).toHaveLength(2);
    expect(app.recorder.lastModal()?.content).toBe('您已经拆过这个红包了');
    app.recorder.clear();
    // The two answers disagree on purpose: the draw says that the group goes on, the reload after
    // it says that it has ended. No modal may follow, since an ended group is told on opening and
    // not on this reload.
    app.backend.on('/redPacket/draw', () => ({ status: 1, msg: '', data: { group_end: false } }));
    app.backend.on('/redPacket/processing', () => ({ status: 1, msg: '', data: { group_key: 'rp-running', is_end: true, stocks: 2, logs: [] } }));
    await tapDraw(app);
    expect(contents(app)).toEqual([]);
  });

  it('opens "来晚了" when the draw takes the last packet, and for a group with stocks "0", whose "我要领取" goes home', async () => {
    // With one packet left, this draw succeeds and empties the group, which is what opens the
    // dialog.
    const app = await open({ prepare: (s) => (s.state.data.marketing.red_packet.groups[0].stocks = 1) });
    await tapDraw(app);
    const gone = await app.recorder.waitForModal();
    expect(gone).toMatchObject({ title: '提示', content: '来晚了，红包已领完了！', cancelText: '知道了', confirmText: '我要领取' });
    app.recorder.answerModal({ confirm: false });
    await app.settle();

    // A second app for the other way into the same dialog: this group is empty from the start, so
    // the tap opens it without sending a draw.
    const empty = await open({ query: '?group_key=rp-empty' });
    await tapDraw(empty);
    expect(empty.paths()).not.toContain('/redPacket/draw');
    await empty.recorder.waitForModal();
    empty.recorder.answerModal({ confirm: true });
    await empty.settle();
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HOME]);
  });

  it('only loads the group again while it has no key', async () => {
    const app = await open();
    app.backend.on('/redPacket/processing', () => ({ status: 1, msg: '', data: { stocks: 5, logs: [] } }));
    // Replaces the keyed group loaded on opening by the scripted one without a `group_key`.
    await app.vm<{ loadGroup(m: string): Promise<void> }>(PACKET).loadGroup('');
    await app.settle();
    // Counted after that load, so exactly one more request can be put down to the tap.
    const before = app.backend.all('/redPacket/processing').length;
    await tapDraw(app);
    expect(app.backend.all('/redPacket/processing')).toHaveLength(before + 1);
    expect(app.paths()).not.toContain('/redPacket/draw');
  });

  it.each(loadFaults('failed'))('says in place when the group fails by %s, and "重试" loads it', async (_name, arm, phase, message) => {
    const app = await open({ arm: (b) => arm(b, '/redPacket/processing') });
    expectLoad(app.el(PACKET), phase, message);
    // With no group there is nothing to draw, so the button must be gone; the text for an empty
    // record list must be absent too, or a failure would look like a group without records.
    expect(app.el(PACKET).querySelector('[data-packet-draw]')).toBeNull();
    expect(app.el(PACKET).textContent).not.toContain('暂无领取记录');
    await retryLoad(app, '/redPacket/processing', app.el(PACKET));
    expect(app.el(PACKET).querySelectorAll('[data-packet-entry]')).toHaveLength(5);
    // The retry also goes on to the records, which the failed group had held back.
    expect(names(app)).toHaveLength(10);
  });

  it.each(loadFaults('empty'))('a records page failing by %s says so under the rows kept; "重试" asks it again', async (_name, arm, phase, message) => {
    const app = await open({ arm: (b) => arm(b, '/redPacket/getRedPacketLogs') });
    // A function and not a stored element, so each check looks the list up again after the page
    // has changed.
    const list = () => app.el(PACKET).querySelector<HTMLElement>('[data-packet-records]')!;
    expectLoad(list(), phase, message);
    if (phase !== 'failed') return;
    await retryLoad(app, '/redPacket/getRedPacketLogs', list());
    expect(names(app)).toHaveLength(10);
    // The first page is in by now; arming the fault again makes page 2 fail under 10 rows that
    // must stay.
    arm(app.backend, '/redPacket/getRedPacketLogs');
    app.vm<Vm>(PACKET).onListEnd();
    await app.settle();
    // A further list end after the failure sends nothing, as the page numbers below confirm.
    app.vm<Vm>(PACKET).onListEnd();
    await app.settle();
    expect(names(app)).toHaveLength(10);
    expectLoad(list(), 'failed', message, '[data-packet-records-more]');
    await retryLoad(app, '/redPacket/getRedPacketLogs', list(), '[data-packet-records-more]');
    // Page 1 failed and was retried, then page 2 did the same. Each retry repeats the failed
    // number, so the list ends at 20 names without a gap.
    expect(logPages(app)).toEqual(['1', '1', '2', '2']);
    expect(names(app)).toHaveLength(20);
  });

  it("ignores the list's pull while one runs and keeps one records request at a time", async () => {
    const app = await open();
    const vm = app.vm<Vm>(PACKET);
    // Two pulls and a list end without a wait in between: only the first pull gets through, so one
    // more request for page 1 is recorded and the list end adds no page 2.
    vm.refreshLogs();
    vm.refreshLogs();
    vm.onListEnd();
    await app.settle();
    expect(logPages(app)).toEqual(['1', '1']);
    expect(names(app)).toHaveLength(10);
  });
});
