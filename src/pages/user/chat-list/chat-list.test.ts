/*
 * Drives the chat list page in a booted app while the tests play the chat server. The socket's
 * `init` and `groupListSend` are spied out, so a list or message reaches the page only when a test
 * emits `group_list` or `say` on the shell. The usual path is open, emit, settle, then read the
 * rows and unread badges back from the DOM. Delays are stepped through with `app.advance`, which
 * makes the 500 ms wait exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { chatSocket } from '@/modules/chat-socket';
import { bootApp, type BootedApp } from '@/testing/boot';
import ChatList from './chat-list.vue';

const LIST = 'pages/user/chat-list/chat-list';
const CHAT = 'pagesChat/online-chat/online-chat';
const COMPLAINT = 'pages/user/complaint/complaint-status';
const TOKEN = 'chat-list-token';
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

/**
 * The spies go in before the boot because the page is the launch route and reaches for the socket
 * as soon as it shows.
 */
async function open({ notices }: { notices?: 'fail' } = {}) {
  const init = vi.spyOn(chatSocket, 'init').mockResolvedValue(true);
  const send = vi.spyOn(chatSocket, 'groupListSend').mockImplementation(() => undefined);
  const app = await bootApp({
    pages: { [LIST]: ChatList, [CHAT]: blank('chat'), [COMPLAINT]: blank('complaint') },
    launch: { route: LIST },
    storage: { userInfo: { uid: 1001, login: 1, token: TOKEN } },
    sample: true,
    beforeLaunch: ({ backend, sample }) => {
      // The session key must equal the token in the stored `userInfo`, and both name user 1001.
      sample?.state.sessions.set(TOKEN, 1001);
      if (notices === 'fail') backend.on('/notify/getNoticeMsgList', () => ({ status: 0, msg: '出错了', data: null }));
    },
  });
  await app.settle();
  return { app, init, send };
}

/**
 * `data` is JSON text, not an object, so the page has to parse it; the list sits under
 * `group_list`, a message under `data`.
 */
const groupList = (groups: unknown[]) => shell.$emit('group_list', { data: JSON.stringify({ group_list: groups }) });
const say = (message: unknown) => shell.$emit('say', { data: JSON.stringify({ data: message }) });
const rows = (app: BootedApp) => [...app.el(LIST).querySelectorAll('[data-group]')].map((el) => el.getAttribute('data-group'));
/**
 * A missing row and a row without a badge both give an empty text, so check `rows` first when
 * presence matters.
 */
const badge = (app: BootedApp, id: number) => app.el(LIST).querySelector(`[data-group="${id}"] [data-unread]`)?.textContent ?? '';
/**
 * Dates 300, 200 and 100 give 2, 4, 1, and group 3, without a last message, goes last. The input
 * order differs from that result, so an unsorted list would fail. One count is text, as the page
 * must accept both forms.
 */
const SAMPLE = [
  { id: 1, name: '甲', unreadMsgCount: 0, lastLMsg: { date: 100 } },
  { id: 2, name: '乙', unreadMsgCount: '2', lastLMsg: { date: 300 } },
  { id: 3, name: '丙', unreadMsgCount: 1 },
  { id: 4, name: '丁', unreadMsgCount: 0, lastLMsg: { date: 200 } },
];

describe('the message list', () => {
  it('waits for the socket, asks for the groups 500 ms later, and lists them newest first', async () => {
    const { app, init, send } = await open();
    expect(init).toHaveBeenCalledTimes(1);
    // 499 ms and then 1 ms pin the delay from both sides.
    await app.advance(499);
    expect(send).not.toHaveBeenCalled();
    await app.advance(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(init.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
    groupList(SAMPLE);
    await app.settle();
    expect(rows(app)).toEqual(['2', '4', '1', '3']);
    expect(badge(app, 2)).toBe('2');
  });

  it('counts a new message on its group and lifts it; a message before the list or for another group changes nothing', async () => {
    const { app } = await open();
    say({ group_id: 1, date: 900 });
    await app.settle();
    expect(rows(app)).toEqual([]);
    groupList(SAMPLE);
    // Date 999 is newer than the whole sample, so a row wrongly made for group 9 would show up at
    // the top.
    say({ group_id: 9, date: 999 });
    // Neither broken payload may throw or clear the rows: one has unparsable `data`, the other is
    // no object at all.
    shell.$emit('say', { data: 'not json' });
    shell.$emit('group_list', 'nothing');
    await app.settle();
    expect(rows(app)).toEqual(['2', '4', '1', '3']);
    // 400 beats group 2's 300, so group 1 moves from third to first, and its count goes from 0 to
    // 1.
    say({ group_id: 1, date: 400, content: '你好', nick_name: '小王' });
    await app.settle();
    expect(rows(app)).toEqual(['1', '2', '4', '3']);
    expect(badge(app, 1)).toBe('1');
    expect(app.el(LIST).querySelector('[data-group="1"]')?.textContent).toContain('小王：你好');
  });

  it('stops listening while hidden and asks again on the next show', async () => {
    const { app, init, send } = await open();
    await app.advance(500);
    groupList(SAMPLE);
    await app.settle();
    app.el(LIST).querySelector<HTMLElement>('[data-group="3"]')!.click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ url: '/pagesChat/online-chat/online-chat?group_id=3' });
    // If the hidden page still listened, the list would shrink to group 7, or group 3 would rise
    // to the top with a badge of 2.
    groupList([{ id: 7, lastLMsg: { date: 1 } }]);
    say({ group_id: 3, date: 999 });
    await app.advance(1000);
    expect(rows(app)).toEqual(['2', '4', '1', '3']);
    expect(badge(app, 3)).toBe('1');
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(init).toHaveBeenCalledTimes(2);
    await app.advance(500);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a pull-down empties the list and asks again 500 ms later, the indicator stopped at once', async () => {
    const { app, send } = await open();
    await app.advance(500);
    groupList(SAMPLE);
    await app.settle();
    const stop = vi.spyOn(shell, 'stopPullDownRefresh');
    // The hook is called straight from the component options with the page instance as `this`; the
    // cast is there because the component's type does not expose it.
    (ChatList as unknown as { onPullDownRefresh(this: unknown): void }).onPullDownRefresh.call(app.vm(LIST));
    await app.settle();
    expect(stop).toHaveBeenCalled();
    expect(rows(app)).toEqual([]);
    await app.advance(500);
    // The first of the two calls belongs to the opening of the page, the second to the pull-down.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('shows the notices, a complaint notice opening its state page', async () => {
    const { app } = await open();
    const notices = app.el(LIST).querySelectorAll<HTMLElement>('[data-notice]');
    expect(notices.length).toBeGreaterThan(0);
    expect(app.backend.all('/notify/getNoticeMsgList')).toHaveLength(1);
    notices[0].click();
    await app.settle();
    expect(app.recorder.navigations.at(-1)).toMatchObject({ url: '/pages/user/complaint/complaint-status?id=9017&kind=ORDER' });
  });

  it('shows groups only when the notices fail', async () => {
    const { app } = await open({ notices: 'fail' });
    expect(app.el(LIST).querySelectorAll('[data-notice]')).toHaveLength(0);
    // The group list must not depend on the notices: the socket path runs on and all four rows
    // arrive.
    await app.advance(500);
    groupList(SAMPLE);
    await app.settle();
    expect(rows(app)).toHaveLength(4);
  });
});
